import { computed, markRaw, reactive, ref, toRaw, type Component } from 'vue'
import { navigation, type Navigation } from '../app/navigation'
import { noVisit, type Visit } from '../app/visits'
import { tlAppConfig, type TlAppConfig } from '../config'
import { browser, type Browser } from '../platform/browser'
import { dialogs, type Dialogs, type OverlayHandle } from '../platform/dialogs'
import { accountService, type AccountService } from '../services/accountService'
import { addressTypesService, type AddressTypesService } from '../services/addressTypesService'
import { checkPosStatus, type UserPosStatus } from '../services/checkPosStatus'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import { failureMessage } from '../services/httpq'
import { httpsLink } from '../services/httpsLink'
import { localDayText } from '../services/localDateText'
import { toCents } from '../services/money'
import { buildPatientPicker, mayRefillFor } from '../services/patientPicker'
import { refillsService, type RefillsService } from '../services/refillsService'
import { userService, type UserService } from '../services/userService'
import { ownInAppPage } from './inAppPage'
import { textPopover } from './textPopover'
import type { AccountInfo, DependantClass, StreetAddress } from '../services/wire/account'
import {
  MAIL_ORDER,
  PICKUP,
  type AddressType,
  type DeliveryType,
  type PaymentType,
  type PickupLocation,
  type Prescription,
  type RefillOrder,
  type RefillsResponse,
} from '../services/wire/refills'

/** One entry of the patient selector. */
export interface DropUser {
  Name: string
  LinkToken: string
  dropClass?: DependantClass
  CanRefillScripts?: boolean
}

/** One entry of the list, made from one prescription. */
export interface RefillItem {
  selected: boolean
  rx: string | number
  name: string
  nextfill: string
  refillsLeft: number
  status: string
  msg: string
  canSelect: boolean
  refillClass: string
  DaysSupply: number
  /** The last fill's copay in whole cents; 0 for an entry without an estimate. */
  copayAmt: number
  writtenQty: number
  MailTrackingUrl: string
  /** -999 on an entry whose copay has no estimate. */
  NoCopay?: -999
}

/** What the order review shows. */
export interface OrderReview {
  patientName: string
  deliveryTypeId: number | null
  posStatus: UserPosStatus
  /** The account's address of the shipping type chosen; none when the account has none of that type. */
  shippingAddress: StreetAddress | undefined
  addressChosen: boolean
  pickupLocation: PickupLocation | undefined
  /** Whole cents; none when a ticked entry has no estimate. */
  coPay: number | undefined
  items: RefillItem[]
}

/** The dialogs the page hands the screen: the review and the popover of a short text. */
export interface RefillViews {
  confirmOrder: Component
  textPopover: Component
}

export interface RefillDeps {
  refillsService: RefillsService
  addressTypesService: AddressTypesService
  accountService: Pick<AccountService, 'GetCreditCardInfo'>
  userService: Pick<UserService, 'GetUserInformation'>
  configurationService: Pick<ConfigurationService, 'ErrorMessage'>
  dialogs: Dialogs
  browser: Pick<Browser, 'openInApp' | 'openSystem'>
  navigation: Navigation
  config: Pick<TlAppConfig, 'memberPortalUrl'>
}

/** The copay that means "no estimate". */
const NO_ESTIMATE = -999
const NO_DATE = '01/01/1900'

/** The next refill date as shown: zone-less dates are the phone's local time, so no zone moves the day. */
export function nextFill(prescription: Pick<Prescription, 'RefillClass' | 'NextRefillDate'>): string {
  if (prescription.RefillClass === 'CALL_DOCTOR') return 'N/A'
  const shown = localDayText(prescription.NextRefillDate)
  return shown === NO_DATE ? 'N/A' : shown
}

/** The status button's text: a status such as "After 03/12/2026" reads "Refill After 03/12/2026". */
export function statusText(refillStatus: unknown): string {
  const status = typeof refillStatus === 'string' ? refillStatus : ''
  return status.includes('After') ? 'Refill ' + status : status
}

/**
 * A package-tracking page opens only from an https address; any other (http, javascript:, an
 * app's scheme, a bare path) counts as none, so the entry shows no Track Package link.
 */
function trackingPage(url: unknown): string {
  // Most entries have none: an empty address is told apart before it is parsed.
  if (typeof url !== 'string' || url === '') return ''
  return httpsLink(url) ?? ''
}

/**
 * What a list has already worked out, by the server's text: the days written for a date and the
 * tracking link kept for an address. A long list has at most a few hundred distinct dates and
 * addresses among its thousands of entries.
 */
interface Written {
  days: Map<string, string>
  links: Map<string, string>
}

/** An entry of the list; `written` is what the entries before it in the same list worked out. */
export function refillItem(prescription: Prescription, written?: Written): RefillItem {
  const noEstimate = prescription.CopayAmt === NO_ESTIMATE
  const item: RefillItem = {
    selected: false,
    rx: prescription.ScriptNo,
    name: prescription.DrugName,
    nextfill: written === undefined ? nextFill(prescription) : nextFillOf(prescription, written.days),
    refillsLeft: prescription.NumRefillsLeft,
    status: statusText(prescription.RefillStatus),
    msg: typeof prescription.RefillMessage === 'string' ? prescription.RefillMessage : '',
    canSelect: prescription.IsRefillable === true,
    refillClass: prescription.RefillClass,
    DaysSupply: prescription.DaysSupply,
    copayAmt: noEstimate ? 0 : toCents(prescription.CopayAmt),
    writtenQty: prescription.WrittenQty,
    MailTrackingUrl: written === undefined ? trackingPage(prescription.MailTrackingUrl) : trackingPageOf(prescription.MailTrackingUrl, written.links),
  }
  if (noEstimate) item.NoCopay = NO_ESTIMATE
  return item
}

/** The next refill date as shown, written once for each date text of a list. */
function nextFillOf(prescription: Prescription, days: Map<string, string>): string {
  if (prescription.RefillClass === 'CALL_DOCTOR' || typeof prescription.NextRefillDate !== 'string') return nextFill(prescription)
  let shown = days.get(prescription.NextRefillDate)
  if (shown === undefined) {
    shown = nextFill(prescription)
    days.set(prescription.NextRefillDate, shown)
  }
  return shown
}

/** The tracking link of an address, worked out once for each address of a list. */
function trackingPageOf(url: unknown, links: Map<string, string>): string {
  if (typeof url !== 'string' || url === '') return ''
  let link = links.get(url)
  if (link === undefined) {
    link = trackingPage(url)
    links.set(url, link)
  }
  return link
}

/** The entries of a list of prescriptions, in their order. */
export function refillItems(prescriptions: readonly Prescription[]): RefillItem[] {
  const written: Written = { days: new Map(), links: new Map() }
  return prescriptions.map((prescription) => refillItem(prescription, written))
}

/**
 * The running total of the ticked entries and whether it is over the usable amount. The total
 * is summed afresh in whole cents (an entry without an estimate counts 0) and is never below 0;
 * nothing ticked is never over the limit.
 */
export function tally(items: readonly RefillItem[], usableCents: number) {
  const ticked = items.filter((item) => item.selected)
  const countPrice = Math.max(0, ticked.reduce((sum, item) => sum + item.copayAmt, 0))
  return { ticked, countPrice, lockConfirmOrder: ticked.length > 0 && countPrice > usableCents }
}

/** The patient selector: the holder, then the dependants the holder may refill for. */
export function dropUsers(account: AccountInfo): DropUser[] {
  return buildPatientPicker(account, { holderName: 'capitals', dependantName: 'capitals', lists: mayRefillFor }).map(
    ({ Name, LinkToken, dependant }) =>
      dependant === undefined
        ? { Name, LinkToken }
        : { Name, LinkToken, dropClass: dependant.DependantClass, CanRefillScripts: dependant.CanRefillScripts },
  )
}

/** The host name of an address, or the address itself when it is none. */
function hostName(url: string): string {
  try {
    return new URL(url).hostname
  } catch {
    return url
  }
}

/** A list of one entry makes that entry the choice; otherwise the choice stays. */
function soleChoice<T>(list: readonly T[], id: (entry: T) => number, current: number | null): number | null {
  return list.length === 1 ? id(list[0]) : current
}

/** My Refills: a patient's prescriptions, the ticks held against the charge account, and the order. */
export function refillController(
  views: RefillViews,
  deps: RefillDeps = {
    refillsService,
    addressTypesService,
    accountService,
    userService,
    configurationService,
    dialogs,
    browser,
    navigation,
    config: tlAppConfig,
  },
) {
  const portalHost = hostName(deps.config.memberPortalUrl)

  function initialState(account: AccountInfo) {
    return {
      patients: dropUsers(account),
      /** The selector's value. */
      patientToken: account.LinkToken,
      /** The patient whose answer filled the list shown; the order goes out for them. */
      shownToken: undefined as string | undefined,
      patientName: '',
      autoRefillAllowed: false,
      autoRefillEnabled: false,
      deliveryTypes: [] as DeliveryType[],
      deliveryTypeId: null as number | null,
      locations: [] as PickupLocation[],
      pickupLocationId: null as number | null,
      payments: [] as PaymentType[],
      paymentTypeId: null as number | null,
      addressTypes: [] as AddressType[],
      addressTypeId: null as number | null,
      shippingAddress: undefined as StreetAddress | undefined,
      items: [] as RefillItem[],
      /** Loads under way. */
      loads: 0,
      /** A load has ended at least once. */
      loaded: false,
      noPrescriptions: false,
      /** A payment change hides Review Order until a tick changes. */
      reviewHeld: false,
      /** Worked out once per visit, from the account record stored when the screen starts. */
      posStatus: checkPosStatus.CheckPos(account),
      hasCardOnFile: account.HasCreditCardOnFile === true,
    }
  }

  const readAccount = (): AccountInfo => deps.userService.GetUserInformation() ?? ({} as AccountInfo)
  /** This visit's copy of the stored account record. */
  let account = readAccount()
  const scope = reactive(initialState(account))

  /**
   * Counts the changes of the ticks. The tally is summed over the plain entries, unwatched, and
   * worked out again on each change: watching the ticks of hundreds of entries one by one costs
   * a tick more than the sum itself.
   */
  const tickChanges = ref(0)
  const loading = computed(() => scope.loads > 0)
  const totals = computed(() => {
    void tickChanges.value
    return tally(toRaw(scope.items), scope.posStatus.UsableAmount)
  })
  const overLimit = computed(() => totals.value.lockConfirmOrder && !scope.hasCardOnFile)
  const showReviewOrder = computed(
    () => totals.value.ticked.length > 0 && (!totals.value.lockConfirmOrder || scope.hasCardOnFile) && !scope.reviewHeld,
  )
  const showTally = computed(() => !loading.value && totals.value.ticked.length > 0)
  const showShippingAddress = computed(() => scope.deliveryTypeId === MAIL_ORDER && !loading.value)
  const showAutoRefill = computed(() => !loading.value && scope.autoRefillAllowed)

  let review: OverlayHandle | undefined
  let reviewOpening = false
  const popover = textPopover(deps.dialogs)
  const tracking = ownInAppPage(deps.browser)
  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  /** The location and payment lists of the delivery method in force; a list of one chooses its entry. */
  function takeMethodLists() {
    const method = scope.deliveryTypes.find((d) => d.DeliveryTypeId === scope.deliveryTypeId)
    scope.locations = method?.PickupLocations ?? []
    scope.payments = method?.PaymentTypes ?? []
    scope.pickupLocationId = soleChoice(scope.locations, (l) => l.PickupLocationId, scope.pickupLocationId)
    scope.paymentTypeId = soleChoice(scope.payments, (p) => p.PaymentTypeId, scope.paymentTypeId)
  }

  function applyAnswer(linkToken: string, answer: RefillsResponse) {
    scope.patientName = `${answer?.FirstName ?? ''} ${answer?.LastName ?? ''}`
    scope.autoRefillAllowed = answer?.IsPatientAutoRefillAllowed === true
    scope.autoRefillEnabled = answer?.IsPatientAutoRefillEnabled === true
    const prescriptions = Array.isArray(answer?.Prescriptions) ? answer.Prescriptions : []
    // The entries are plain records: the list draws each once and a tick box shows its own tick,
    // so watching every field of hundreds of entries would cost the list's first frame for nothing.
    scope.items = markRaw(refillItems(prescriptions))
    scope.shownToken = linkToken
    if (prescriptions.length === 0) {
      scope.noPrescriptions = true
      return
    }
    scope.deliveryTypes = Array.isArray(answer.DeliveryTypes) ? answer.DeliveryTypes : []
    scope.deliveryTypeId = answer.DeliveryTypeId ?? null
    if (scope.pickupLocationId === null) scope.pickupLocationId = answer.PickupLocationId ?? null
    if (scope.paymentTypeId === null) scope.paymentTypeId = answer.PaymentTypeId ?? null
    takeMethodLists()
  }

  /** Loads the list of the patient in the selector with the choices in force. */
  async function loadList() {
    const at = visit
    const linkToken = scope.patientToken
    for (const item of scope.items) item.selected = false
    tickChanges.value++
    scope.reviewHeld = false
    scope.noPrescriptions = false
    scope.loads++
    let answer: RefillsResponse | undefined
    let failed = false
    try {
      answer = await deps.refillsService.GetRefills(scope.deliveryTypeId, scope.pickupLocationId, scope.paymentTypeId, linkToken)
    } catch {
      failed = true
    }
    if (failed) {
      if (!at.failureShows) return
      if (at.current) {
        scope.loads--
        scope.loaded = true
      }
      await deps.dialogs.alert('ERROR', 'There was a problem getting your refill information.')
      return
    }
    if (!at.current) return
    scope.loads--
    scope.loaded = true
    applyAnswer(linkToken, answer as RefillsResponse)
  }

  async function loadAddressTypes(at: Visit) {
    let detail: string
    try {
      const answer = await deps.addressTypesService.GetAddressTypes()
      if (!at.current) return
      if (answer?.StatusCode === 'SUCCESS') {
        scope.addressTypes = Array.isArray(answer.AddressTypes) ? answer.AddressTypes : []
        return
      }
      detail = typeof answer?.StatusMessage === 'string' ? answer.StatusMessage : ''
    } catch (error) {
      if (!at.failureShows) return
      detail = failureMessage(error)
    }
    await deps.dialogs.notice(deps.configurationService.ErrorMessage('getting addresses', detail))
  }

  async function checkCardOnFile(at: Visit) {
    try {
      await deps.accountService.GetCreditCardInfo()
    } catch {
      if (at.failureShows) await deps.dialogs.alert('ERROR', 'There was a problem getting your billing information.')
    }
  }

  /** The screen starts afresh: the address types, the holder's list and the card on file, all at once. */
  async function enter(entered: Visit) {
    visit = entered
    account = readAccount()
    Object.assign(scope, initialState(account))
    await Promise.all([loadAddressTypes(entered), loadList(), checkCardOnFile(entered)])
  }

  function choosePatient(linkToken: string) {
    scope.patientToken = linkToken
    scope.deliveryTypes = []
    scope.locations = []
    scope.payments = []
    scope.deliveryTypeId = null
    scope.pickupLocationId = null
    scope.paymentTypeId = null
    scope.items = []
    scope.shownToken = undefined
    return loadList()
  }

  function chooseDelivery(deliveryTypeId: number) {
    scope.deliveryTypeId = deliveryTypeId
    takeMethodLists()
    // The list is asked for without a location or payment type, so the answer's defaults fill them.
    scope.pickupLocationId = null
    scope.paymentTypeId = null
    return loadList()
  }

  function chooseLocation(pickupLocationId: number) {
    scope.pickupLocationId = pickupLocationId
    return loadList()
  }

  function choosePayment(paymentTypeId: number) {
    scope.paymentTypeId = paymentTypeId
    takeMethodLists()
    scope.reviewHeld = true
  }

  function chooseAddress(addressTypeId: number | null) {
    scope.addressTypeId = addressTypeId
    scope.shippingAddress =
      addressTypeId === null ? undefined : account.StreetAddresses?.find((a) => a.AddressTypeId === Number(addressTypeId))
  }

  function tick(item: RefillItem, selected: boolean) {
    item.selected = selected
    tickChanges.value++
    scope.reviewHeld = false
  }

  function buildOrder(): RefillOrder {
    return {
      LinkToken: scope.shownToken ?? '',
      DeliveryTypeId: scope.deliveryTypeId,
      PickupLocationId: scope.pickupLocationId,
      PaymentTypeId: scope.paymentTypeId,
      CheckAllScripts: 0,
      ScriptNos: totals.value.ticked.map((item) => item.rx),
      AddressTypeId: scope.addressTypeId,
    }
  }

  /** Sends the order and closes the review at once; the order's answer shows once the review has gone. */
  async function submitOrder(at: Visit, review: OverlayHandle) {
    const order = buildOrder()
    const sending = deps.refillsService.SubmitRefills(order)
    await review.close()
    let answer
    try {
      answer = await sending
    } catch {
      if (at.failureShows) await deps.dialogs.alert('Refill Failure', 'Something went wrong.')
      return
    }
    if (!at.current) return
    if (answer?.StatusCode === 'SUCCESS') {
      await deps.dialogs.alert(
        'Refill Successful',
        'Thank you for your order. It has been successfully submitted. Please check your email for your order confirmation.',
      )
    } else {
      await deps.dialogs.alert(
        'ERROR',
        'There was a problem submitting your prescription. Please contact customer service to complete your order.',
      )
    }
  }

  /** Closes the review, whose closing starts the list load, then opens My Account. */
  async function editAddress(at: Visit, review: OverlayHandle) {
    void review.close()
    await review.closed
    if (at.current) await deps.navigation.go('/app/my-account')
  }

  async function openReview() {
    const at = visit
    // A second tap while the review is open (or opening) opens no second review.
    if (!at.current || review !== undefined || reviewOpening) return
    const { ticked } = totals.value
    const coPayKnown = !ticked.some((item) => item.NoCopay === NO_ESTIMATE)
    const pickupLocation = scope.locations.find((l) => l.PickupLocationId === scope.pickupLocationId)
    if (scope.deliveryTypeId === MAIL_ORDER && scope.addressTypeId === null) {
      await deps.dialogs.alert('ERROR', 'You Must Select A Shipping Address For Mailorder.')
      return
    }
    const data: OrderReview = {
      patientName: scope.patientName,
      deliveryTypeId: scope.deliveryTypeId,
      posStatus: scope.posStatus,
      shippingAddress: scope.shippingAddress,
      addressChosen: scope.addressTypeId !== null,
      pickupLocation: scope.deliveryTypeId === PICKUP ? pickupLocation : undefined,
      coPay: coPayKnown ? totals.value.countPrice : undefined,
      items: ticked,
    }
    /*
     * The review's buttons act on the review once it is on show. A tap made while it still
     * slides in is kept, and the first such tap acts as soon as the review is there.
     */
    let ready: OverlayHandle | undefined
    let tappedEarly: ((review: OverlayHandle) => void) | undefined
    const onceReady = (act: (review: OverlayHandle) => void) => () => {
      if (ready !== undefined) act(ready)
      else tappedEarly ??= act
    }
    /** Submit Order sends one order, however often it is tapped while the review closes. */
    let submitted = false
    reviewOpening = true
    let handle: OverlayHandle
    try {
      handle = await deps.dialogs.openModal(views.confirmOrder, {
        review: data,
        onClose: onceReady((shown) => void shown.close()),
        onSubmit: onceReady((shown) => {
          if (submitted) return
          submitted = true
          void submitOrder(at, shown)
        }),
        onEditAddress: onceReady((shown) => void editAddress(at, shown)),
      }, { label: 'Confirm Order' })
    } catch {
      // The review could not be shown (its code could not be fetched, as the member was told):
      // the ticks stay, and the next tap tries again.
      return
    } finally {
      reviewOpening = false
    }
    review = handle
    // However the review closes, the list is loaded again for the visit it was opened on.
    void handle.closed.then(() => {
      if (review === handle) review = undefined
      if (at.current) void loadList()
    })
    // The screen was left while the review slid in: it goes with the screen.
    if (!at.current) {
      void handle.close()
      return
    }
    ready = handle
    tappedEarly?.(handle)
  }

  function showPopover(title: string, text: string, event?: Event) {
    return popover.show(views.textPopover, title, text, visit, event)
  }

  function showRefillStatus(item: RefillItem, event?: Event) {
    void showPopover('Refill Status', item.msg, event)
  }

  function showChargeAccountStatus(event?: Event) {
    void showPopover(
      'Charge Account Status',
      'You can use this payment account and ship to the addresses on file, but you cannot change them. ' +
        'You can put a credit card on file using the online portal at ' +
        portalHost,
      event,
    )
  }

  function openPortal() {
    void deps.browser.openSystem(deps.config.memberPortalUrl).catch(() => {})
  }

  /** Opens the package-tracking page over the screen; closing it leaves My Refills as it was. */
  function trackPackage(item: RefillItem) {
    return tracking.open(item.MailTrackingUrl, { location: false, clearCache: true, toolbar: true }, undefined, visit)
  }

  /** The screen goes: its dialogs close and it stops listening to the tracking page. */
  function leave() {
    tracking.leave()
    void review?.close()
    popover.leave()
    review = undefined
  }

  return {
    scope,
    portalHost,
    loading,
    totals,
    overLimit,
    showReviewOrder,
    showTally,
    showShippingAddress,
    showAutoRefill,
    enter,
    leave,
    loadList,
    choosePatient,
    chooseDelivery,
    chooseLocation,
    choosePayment,
    chooseAddress,
    tick,
    openReview,
    buildOrder,
    showRefillStatus,
    showChargeAccountStatus,
    openPortal,
    trackPackage,
  }
}

export type RefillScreen = ReturnType<typeof refillController>
