import { computed, reactive } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import { tlAppConfig, type TlAppConfig } from '../config'
import { device, type Device } from '../platform/device'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { lifecycle, type Lifecycle } from '../platform/lifecycle'
import { scanner, type Scanner } from '../platform/scanner'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import {
  refillsPrescriptionsService,
  type RefillsPrescriptionsService,
} from '../services/refillsPrescriptionsService'
import { userMessageService, type RefillStatusText } from '../services/userMessageService'
import {
  FILL_LOCALLY,
  HOME_DELIVERY,
  INTER_OFFICE,
  MAIL_ORDER,
  PICKUP,
  type DeliveryType,
  type PaymentType,
  type PickupLocation,
  type QuickRefillRequest,
  type QuickRefillResponse,
} from '../services/wire/refills'

export const CAMERA_NOTICE =
  'If you have an error opening your Camera, please make sure you allow the app to access your camera.'

/** The payment type that is taken without asking when it is the only one. */
const CHARGE_ACCOUNT = 11000

/**
 * The birth date as sent: the typed day (eight digits, month, day, year) at midnight UTC,
 * whatever the phone's time zone. None for a day that is not on the calendar, or that is
 * 1 January 1901 or earlier.
 */
export function birthDateSent(digits: string): string | undefined {
  const match = /^(\d{2})(\d{2})(\d{4})$/.exec(digits)
  if (!match) return undefined
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  date.setUTCFullYear(year)
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined
  if (date.getTime() <= Date.UTC(1901, 0, 1)) return undefined
  return date.toISOString()
}

/** The digits typed into the birth-date field, at most eight. */
export function birthDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 8)
}

/** Payment Method hides when there is nothing to choose; a lone charge account is taken as chosen. */
export function paymentRule(payments: readonly PaymentType[], deliveryTypeId: number) {
  if (payments.length === 0) return { show: false, chosen: undefined }
  if (payments.length === 1 && payments[0].PaymentTypeId === CHARGE_ACCOUNT) return { show: false, chosen: CHARGE_ACCOUNT }
  return { show: deliveryTypeId !== 0, chosen: undefined }
}

/** Pickup Location hides for mail, and for home or inter-office delivery from at most one place, which is taken. */
export function locationRule(locations: readonly PickupLocation[], deliveryTypeId: number) {
  const hides =
    deliveryTypeId === MAIL_ORDER ||
    ((deliveryTypeId === HOME_DELIVERY || deliveryTypeId === INTER_OFFICE) && locations.length <= 1)
  if (hides) return { show: false, chosen: locations[0]?.PickupLocationId }
  return { show: true, chosen: undefined }
}

export interface QuickRefillDeps {
  refillsPrescriptionsService: RefillsPrescriptionsService
  configurationService: Pick<ConfigurationService, 'ApplicationToken' | 'ErrorMessage'>
  userMessageService: typeof userMessageService
  scanner: Scanner
  dialogs: Dialogs
  device: Pick<Device, 'isIOS'>
  lifecycle: Pick<Lifecycle, 'ready' | 'reloadApp'>
  config: Pick<TlAppConfig, 'CustomerServicePhone'>
}

type Trigger = 'birthDate' | 'delivery' | 'location'

/** Quick refill: one prescription found by its label and refilled without signing in. */
export function barcodeScannerController(
  deps: QuickRefillDeps = {
    refillsPrescriptionsService,
    configurationService,
    userMessageService,
    scanner,
    dialogs,
    device,
    lifecycle,
    config: tlAppConfig,
  },
) {
  /** Taken once, when the screen starts. */
  const isIOS = deps.device.isIOS

  /** The screen with nothing entered. */
  const emptyState = () => ({
    scriptNo: '',
    scanOutcome: 'none' as 'none' | 'accepted' | 'refused',
    /** The birth-date field as typed, "MM/DD/YYYY". */
    birthDateTyped: '',
    /** The birth date as sent. */
    birthDate: '',
    birthAccepted: false,
    iosWarning: false,
    deliveryTypes: [] as DeliveryType[],
    locations: [] as PickupLocation[],
    showLocations: false,
    payments: [] as PaymentType[],
    showPayments: false,
    deliveryTypeId: 0,
    pickupLocationId: 0,
    paymentTypeId: 0,
    found: undefined as QuickRefillResponse | undefined,
    statusText: undefined as RefillStatusText | undefined,
    refillable: false,
    showResult: false,
    lookingUp: false,
    finding: false,
    submitting: false,
  })
  const scope = reactive(emptyState())
  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  const numberFieldShows = computed(() => scope.scanOutcome === 'none')
  const numberComplete = computed(() => scope.scriptNo.length >= 7 && scope.scriptNo.length <= 12)
  const birthDateDisabled = computed(() => numberFieldShows.value && !numberComplete.value)
  const birthDateComplete = computed(() => birthDigits(scope.birthDateTyped).length === 8)
  const showDelivery = computed(() => scope.birthAccepted && birthDateComplete.value && !scope.iosWarning)

  /**
   * Find Refills asks for a prescription only while the birth date stands accepted and the number
   * has at least 7 characters; every shown select needs a choice, but a local fill does not wait
   * for a location, mail needs a payment type and pickup a location.
   */
  const canFindRefills = computed(() => {
    const dt = scope.deliveryTypeId
    return (
      (!numberFieldShows.value || numberComplete.value) &&
      scope.scriptNo.length >= 7 &&
      birthDateComplete.value &&
      scope.birthAccepted &&
      dt !== 0 &&
      (!scope.showPayments || scope.paymentTypeId !== 0) &&
      (!scope.showLocations || dt === FILL_LOCALLY || scope.pickupLocationId !== 0) &&
      (dt !== MAIL_ORDER || scope.paymentTypeId !== 0) &&
      (dt !== PICKUP || scope.pickupLocationId !== 0)
    )
  })
  const showPanel = computed(() => scope.showResult && !scope.submitting && scope.statusText !== undefined)

  function request(): QuickRefillRequest {
    return {
      DeliveryTypeId: scope.deliveryTypeId,
      PickupLocationId: scope.pickupLocationId,
      PaymentTypeId: scope.paymentTypeId,
      ScriptNos: [scope.scriptNo],
      ApplicationToken: deps.configurationService.ApplicationToken,
      DateOfBirth: scope.birthDate,
    }
  }

  function clear() {
    scope.birthDateTyped = ''
    scope.birthDate = ''
    scope.deliveryTypeId = 0
    scope.pickupLocationId = 0
    scope.paymentTypeId = 0
    scope.showLocations = false
    scope.showPayments = false
    scope.birthAccepted = false
    scope.showResult = false
  }

  function fullClear() {
    clear()
    scope.scriptNo = ''
    scope.scanOutcome = 'none'
  }

  async function scanLabel() {
    const at = visit
    await deps.lifecycle.ready()
    if (!at.current) return
    let text: string
    try {
      text = await deps.scanner.scan()
    } catch {
      if (at.failureShows) await deps.dialogs.plainAlert(CAMERA_NOTICE)
      return
    }
    if (!at.current) return
    scope.scriptNo = text
    if (text.length > 6) {
      scope.scanOutcome = 'accepted'
      clear()
    } else if (text === '') {
      fullClear()
    } else {
      scope.scanOutcome = 'refused'
    }
  }

  /** The selects of the delivery type chosen, from the lists of the answer at hand; payment first. */
  function applySelectRules(answer: QuickRefillResponse) {
    const method = answer.DeliveryTypes?.find((d) => d.DeliveryTypeId === scope.deliveryTypeId)
    scope.locations = method?.PickupLocations ?? []
    scope.payments = method?.PaymentTypes ?? []
    const payment = paymentRule(scope.payments, scope.deliveryTypeId)
    scope.showPayments = payment.show
    if (payment.chosen !== undefined) scope.paymentTypeId = payment.chosen
    const location = locationRule(scope.locations, scope.deliveryTypeId)
    scope.showLocations = location.show
    if (location.chosen !== undefined) scope.pickupLocationId = location.chosen
  }

  async function refused(inlineOnIOS: boolean, title: string, text: string) {
    scope.refillable = false
    if (inlineOnIOS && isIOS) scope.iosWarning = true
    else await deps.dialogs.alert(title, text)
  }

  /** Looks the prescription up for its delivery choices; runs as the birth date is left and after a delivery or location choice. */
  async function lookup(trigger: Trigger) {
    const at = visit
    if (!at.current) return
    const digits = birthDigits(scope.birthDateTyped)
    if (digits.length < 8) return
    const sent = birthDateSent(digits)
    scope.birthAccepted = false
    if (sent === undefined) {
      await deps.dialogs.alert('Error', 'Invalid date format. Please enter a valid date.')
      return
    }
    scope.birthDate = sent
    scope.showResult = false
    if (trigger === 'delivery') {
      scope.pickupLocationId = 0
      scope.paymentTypeId = 0
    }
    if (scope.scriptNo.length < 7) return
    scope.lookingUp = true
    let answer: QuickRefillResponse
    try {
      answer = await deps.refillsPrescriptionsService.QuickRefillCheck(request())
    } catch {
      // A failed lookup shows nothing but the end of its spinner.
      if (at.current) scope.lookingUp = false
      return
    }
    if (!at.current) return
    scope.lookingUp = false
    switch (answer?.StatusCode) {
      case 'SUCCESS':
        scope.iosWarning = false
        scope.birthAccepted = true
        scope.deliveryTypes = Array.isArray(answer.DeliveryTypes) ? answer.DeliveryTypes : []
        if (trigger === 'delivery') applySelectRules(answer)
        return
      case 'INVALID_BIRTH_DATE':
        return refused(true, 'Error', 'Either Your Birthday Or Script Number Is Incorrect')
      case 'MULTIPLE_MATCHING_PATIENTS':
        return refused(
          true,
          'Error',
          'We were not able to Process your Refill request, please contact customer service to refill this Prescription at ' +
            deps.config.CustomerServicePhone,
        )
      default:
        return refused(false, 'Invalid Prescription Number', 'The number you entered is not a valid prescription number.')
    }
  }

  function chooseDelivery(deliveryTypeId: number) {
    scope.deliveryTypeId = deliveryTypeId
    return lookup('delivery')
  }

  function chooseLocation(pickupLocationId: number) {
    scope.pickupLocationId = pickupLocationId
    return lookup('location')
  }

  function choosePayment(paymentTypeId: number) {
    scope.paymentTypeId = paymentTypeId
  }

  async function findRefills() {
    const at = visit
    if (!at.current) return
    scope.finding = true
    let answer: QuickRefillResponse
    try {
      answer = await deps.refillsPrescriptionsService.QuickRefillCheck(request())
    } catch {
      if (!at.failureShows) return
      if (at.current) scope.finding = false
      await deps.dialogs.notice(
        deps.configurationService.ErrorMessage('Finding Refill', 'There was a problem finding your refill, please check the fields.'),
      )
      return
    }
    if (!at.current) return
    scope.finding = false
    const first = Array.isArray(answer?.Prescriptions) ? answer.Prescriptions[0] : undefined
    if (answer?.StatusCode === 'SUCCESS' && first !== undefined) {
      scope.found = answer
      scope.statusText = deps.userMessageService.QuickRefillMessage(first)
      scope.refillable = first.IsRefillable === true
      scope.showResult = true
      return
    }
    // A success that names no prescription has found nothing.
    scope.refillable = false
    if (answer?.StatusCode === 'INVALID_BIRTH_DATE') {
      await deps.dialogs.alert('Error', 'Either Your Birthday Or Prescription Number Is Incorrect')
    }
  }

  async function submitOrder() {
    // One refill per tap, also when the button is tapped twice before it hides.
    const at = visit
    if (scope.submitting || !at.current) return
    scope.submitting = true
    scope.showResult = false
    let answer: QuickRefillResponse
    try {
      answer = await deps.refillsPrescriptionsService.QuickRefill(request())
    } catch {
      if (!at.failureShows) return
      if (at.current) {
        scope.submitting = false
        scope.refillable = false
        scope.statusText = deps.userMessageService.QuickRefillMessage({ RefillReasonCode: 'ERROR' })
        scope.showResult = true
      }
      await deps.dialogs.notice(
        deps.configurationService.ErrorMessage('Submit Refill', 'There was a problem submitting your refill, please check the fields.'),
      )
      return
    }
    if (!at.current) return
    scope.submitting = false
    if (answer?.StatusCode === 'SUCCESS') {
      const first = Array.isArray(answer.Prescriptions) ? answer.Prescriptions[0] : undefined
      scope.statusText = deps.userMessageService.QuickRefillMessage({ ...first, RefillReasonCode: 'REFILL_SUCCESSFUL' })
      scope.refillable = false
      scope.showResult = true
      return
    }
    scope.showResult = true
    const detail = typeof answer?.StatusMessage === 'string' ? answer.StatusMessage : ''
    await deps.dialogs.notice(deps.configurationService.ErrorMessage('Submit Refill', detail))
  }

  function manualEntry() {
    fullClear()
  }

  function numberFocused() {
    scope.showResult = false
  }

  /**
   * The screen is built for its first visit, and again for a visit in another session (after a
   * sign-out or a sign-in): nothing entered by anyone before shows.
   */
  function enter(entered: Visit) {
    visit = entered
    Object.assign(scope, emptyState())
  }

  /** Back on the screen in the same session: what was entered stays. */
  function resume(entered: Visit) {
    visit = entered
  }

  /** The screen is left: answers still to come are not applied, so nothing shows as under way. */
  function leave() {
    scope.lookingUp = false
    scope.finding = false
    scope.submitting = false
  }

  /** Pulling the screen down starts the whole app again, on this screen with nothing entered. */
  function refresh() {
    deps.lifecycle.reloadApp()
  }

  return {
    scope,
    isIOS,
    birthDateDisabled,
    showDelivery,
    canFindRefills,
    showPanel,
    request,
    enter,
    resume,
    leave,
    scanLabel,
    manualEntry,
    numberFocused,
    lookup,
    chooseDelivery,
    chooseLocation,
    choosePayment,
    findRefills,
    submitOrder,
    refresh,
  }
}
