import { computed, reactive } from 'vue'
import { navigation, type Navigation } from '../app/navigation'
import { noVisit, type Visit } from '../app/visits'
import { device, type Device } from '../platform/device'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { accountService, type AccountService } from '../services/accountService'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import { failureMessage } from '../services/httpq'
import { buildPatientPicker, listedAnywhere, type PickerEntry } from '../services/patientPicker'
import { statesService } from '../services/statesService'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import type { StatusResponse } from '../services/wire/common'
import type { StateItem, StatesReply } from '../services/wire/lists'
import type {
  MailOrderAllergies,
  MailOrderConditions,
  MailOrderRequest,
  MailOrderSeverity,
  MedicationEntry,
} from '../services/wire/mailOrder'

export interface ActivateMailorderDeps {
  accountService: Pick<AccountService, 'ActivateMailOrder'>
  statesService: { GetStates(): Promise<StatesReply> }
  userService: Pick<UserService, 'GetUserInformation'>
  configurationService: Pick<ConfigurationService, 'ErrorMessage' | 'MailOrderCarePhone' | 'SupportNumber'>
  dialogs: Pick<Dialogs, 'notice'>
  navigation: Navigation
  device: Pick<Device, 'windowWidth'>
  /** Today, against which a card's expiry is held. */
  now: () => Date
}

/** The three groups of the health profile that have a None. */
export type ProfileGroup = 'allergies' | 'severity' | 'conditions'
type GroupRecord = MailOrderAllergies | MailOrderSeverity | MailOrderConditions

export type SignUpPage = 1 | 2 | 3 | 4 | 5

/** The medication entry form: the first one starts with Brand Only and Transfer ticked, later ones without. */
export function emptyMedication(first: boolean): MedicationEntry {
  return { rxnumber: '', medname: '', strength: '', doctor: '', pharmacy: '', pharmphone: '', brandonly: first, transfer: first }
}

/** The sign-up's form record as it starts, its members in the order the server reads them. */
export function emptyMailOrderRequest(): MailOrderRequest {
  return {
    allergies: { none: true, codeine: false, sulfa: false, aspirin: false, penicillin: false, other: '' },
    severity: { none: true, mild: false, moderate: false, severe: false, intolerance: false, anaphylaxis: false },
    conditions: {
      none: true,
      thyroid: false,
      hbp: false,
      diabetes: false,
      glaucoma: false,
      heart: false,
      intestinal: false,
      lung: false,
      other: '',
    },
    medicationinfo: emptyMedication(true),
    medicationList: [],
    payment: {
      creditcard: { type: '', cardname: '', cardnumber: '', expmonth: '', expyear: '', notonfile: '' },
      paymenttype: '',
      expeditedshipping: false,
    },
    mailuser: '',
    demographics: {
      phone: { areaCode: '', phoneNumber: '', extension: '' },
      address: { street1: '', street2: '', city: '', state: '', zipCode: '' },
    },
  }
}

/** Clicking None: None stays ticked and every other member of its group, Other included, becomes null. */
export function clickNone(group: GroupRecord): void {
  const members = group as unknown as Record<string, unknown>
  for (const key of Object.keys(members)) members[key] = key === 'none' ? true : null
}

/** After any other change in the group: None is ticked exactly when nothing else is and Other is empty. */
export function settleNone(group: GroupRecord): void {
  const members = group as unknown as Record<string, unknown>
  const ticked = Object.entries(members).some(([key, value]) => key !== 'none' && key !== 'other' && value === true)
  const other = members.other
  group.none = !ticked && (other === undefined || other === null || other === '')
}

/** The card type of American Express, whose numbers have 15 digits; every other type's have 16. */
const AMERICAN_EXPRESS = '3'

/** How many digits a card number of the type has. */
export function cardDigits(type: string): number {
  return type === AMERICAN_EXPRESS ? 15 : 16
}

/**
 * Whether a card's expiry, month and year as typed, has passed on the day given: a card is good
 * to the end of its month. A month or year not yet typed in full counts as not passed.
 */
function expired(month: string, year: string, today: Date): boolean {
  if (!/^\d{2}$/.test(month) || !/^\d{4}$/.test(year)) return false
  const [m, y] = [Number(month), Number(year)]
  if (m < 1 || m > 12) return false
  return y < today.getFullYear() || (y === today.getFullYear() && m < today.getMonth() + 1)
}

/** The rules of page 3 and page 4, by field: true where the field breaks its rule. */
export function fieldProblems(form: MailOrderRequest, today: Date = new Date()) {
  const card = form.payment.creditcard
  const byCard = form.payment.paymenttype === '0'
  const { phone, address } = form.demographics
  const month = /^\d{2}$/.test(card.expmonth) ? Number(card.expmonth) : undefined
  return {
    cardname: byCard && card.cardname === '',
    cardnumber: byCard && !(/^\d+$/.test(card.cardnumber) && card.cardnumber.length === cardDigits(card.type)),
    expmonth: byCard && month === undefined,
    /** Two digits, but no month of the year. */
    expmonthRange: byCard && month !== undefined && (month < 1 || month > 12),
    expyear: byCard && !/^\d{4}$/.test(card.expyear),
    expired: byCard && expired(card.expmonth, card.expyear, today),
    areaCode: !/^\d{3}$/.test(phone.areaCode),
    phoneNumber: !/^\d{7}$/.test(phone.phoneNumber),
    street1: address.street1 === '',
    city: address.city === '',
    state: address.state === '',
    zipCode: !/^\d{5}$/.test(address.zipCode),
  }
}

export type FieldName = keyof ReturnType<typeof fieldProblems>

const pageFields: Record<SignUpPage, FieldName[]> = {
  1: [],
  2: [],
  3: ['cardname', 'cardnumber', 'expmonth', 'expmonthRange', 'expyear', 'expired'],
  4: ['areaCode', 'phoneNumber', 'street1', 'city', 'state', 'zipCode'],
  5: [],
}

/** Whether a page's Continue may move on: page 1 needs a member, pages 3 and 4 their rules. */
export function pageComplete(page: SignUpPage, form: MailOrderRequest, today: Date = new Date()): boolean {
  if (page === 1 && form.mailuser === '') return false
  const problems = fieldProblems(form, today)
  return pageFields[page].every((field) => !problems[field])
}

/** The digits of a typed text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max)
}

/** The phone number's seven digits as shown in its field, with a hyphen after the third. */
export function phoneNumberShown(digits: string): string {
  return digits.length > 3 ? `${digits.slice(0, 3)}-${digits.slice(3)}` : digits
}

/** A ten-digit phone number written as three digits, a hyphen, three digits, a hyphen and four digits. */
export function dashedPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '').slice(-10)
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`
}

/** Whom a sign-up can be for: the holder as stored, then every dependant with an account who allows it, in capitals. */
export function mailOrderUsers(account: AccountInfo): PickerEntry[] {
  return buildPatientPicker(account, { holderName: 'asStored', dependantName: 'capitals', lists: listedAnywhere })
}

/** Mail-order sign-up: five pages collected into one request for the chosen member of the household. */
export function activateMailorderController(
  deps: ActivateMailorderDeps = {
    accountService,
    statesService,
    userService,
    configurationService,
    dialogs,
    navigation,
    device,
    now: () => new Date(),
  },
) {
  const scope = reactive({
    page: 1 as SignUpPage,
    form: emptyMailOrderRequest(),
    refillUsers: [] as PickerEntry[],
    states: [] as StateItem[],
    /** The medication list shows from the first addition on. */
    showList: false,
    /** Chosen once at start: cards on a screen at most 800 pixels wide, a table on a wider one. */
    layout: 'table' as 'table' | 'cards',
    sending: false,
  })

  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  /** Without the states the sign-up cannot be completed: it is told, and left while the visit stands. */
  async function statesFailed(at: Visit, detail: string | undefined) {
    await deps.dialogs.notice(deps.configurationService.ErrorMessage('getting states information', detail))
    if (at.current) await deps.navigation.go('/app/features')
  }

  async function loadStates(at: Visit) {
    let reply: StatesReply
    try {
      reply = await deps.statesService.GetStates()
    } catch (error) {
      if (at.failureShows) await statesFailed(at, failureMessage(error))
      return
    }
    if (!at.current) return
    if (reply?.StatusCode !== 'SUCCESS') return statesFailed(at, reply?.StatusMessage)
    scope.states = Array.isArray(reply.States) ? reply.States : []
  }

  /** Every entry starts the sign-up anew: the household from the stored record, an empty form, the states. */
  function enter(entered: Visit) {
    visit = entered
    const account = deps.userService.GetUserInformation()
    scope.refillUsers = account ? mailOrderUsers(account) : []
    scope.form = emptyMailOrderRequest()
    scope.page = 1
    scope.showList = false
    scope.sending = false
    scope.layout = deps.device.windowWidth() <= 800 ? 'cards' : 'table'
    return loadStates(entered)
  }

  /** What was typed, card details and health data alike, goes with the screen. */
  function leave() {
    scope.form = emptyMailOrderRequest()
    scope.page = 1
    scope.showList = false
  }

  function chooseMember(entry: PickerEntry) {
    scope.form.mailuser = entry.Name
  }

  function noneClicked(group: ProfileGroup) {
    clickNone(scope.form[group])
  }

  /** Ticks or clears an item of a group (not None), or changes its Other text. */
  function setItem(group: ProfileGroup, item: string, value: boolean | string) {
    ;(scope.form[group] as unknown as Record<string, unknown>)[item] = value
    settleNone(scope.form[group])
  }

  function addToList() {
    scope.form.medicationList.push({ ...scope.form.medicationinfo })
    scope.showList = true
    scope.form.medicationinfo = emptyMedication(false)
  }

  function removeMedication(index: number) {
    scope.form.medicationList.splice(index, 1)
  }

  async function send() {
    const at = visit
    if (scope.sending || !at.current) return
    scope.sending = true
    let reply: StatusResponse
    try {
      reply = await deps.accountService.ActivateMailOrder(scope.form)
    } catch (error) {
      if (!at.failureShows) return
      if (at.current) scope.sending = false
      await deps.dialogs.notice(deps.configurationService.ErrorMessage('making your request', failureMessage(error)))
      return
    }
    if (!at.current) return
    scope.sending = false
    if (reply?.StatusCode === 'SUCCESS') {
      const shown = deps.dialogs.notice('<h4>Your Mailorder Activation Request Has Been Sent.</h4>')
      await deps.navigation.go('/app/features')
      await shown
      return
    }
    await deps.dialogs.notice(deps.configurationService.ErrorMessage('making your request', reply?.StatusMessage))
  }

  /** Continue: on to the next page once this one is complete; page 5 sends the request. */
  async function next() {
    if (!pageComplete(scope.page, scope.form, deps.now())) return
    if (scope.page === 5) return send()
    scope.page = (scope.page + 1) as SignUpPage
  }

  function back() {
    if (scope.page > 1) scope.page = (scope.page - 1) as SignUpPage
  }

  /** Leaves the sign-up without sending anything, for the feature tiles. */
  async function cancel() {
    await deps.navigation.go('/app/features')
  }

  return {
    scope,
    enter,
    leave,
    chooseMember,
    noneClicked,
    setItem,
    addToList,
    removeMedication,
    next,
    back,
    cancel,
    complete: computed(() => pageComplete(scope.page, scope.form, deps.now())),
    problems: computed(() => fieldProblems(scope.form, deps.now())),
    /** The card number's length for the card type chosen. */
    cardDigits: computed(() => cardDigits(scope.form.payment.creditcard.type)),
    /** The numbers the sign-up's texts give. */
    contacts: {
      mailOrderCare: deps.configurationService.MailOrderCarePhone,
      support: dashedPhone(deps.configurationService.SupportNumber),
    },
  }
}
