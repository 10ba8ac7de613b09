import { computed, reactive } from 'vue'
import { tlAppConfig, type TlAppConfig } from '../config'
import { navigation, type Navigation } from '../app/navigation'
import { noVisit, type Visit } from '../app/visits'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { accountService, type AccountService } from '../services/accountService'
import { chargeAccountRole } from '../services/chargeAccountRole'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import { failureMessage } from '../services/httpq'
import { leaveGuards, type LeaveGuards } from '../services/leaveGuard'
import { statesService } from '../services/statesService'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo, PhoneEntry, StreetAddress } from '../services/wire/account'
import type { StatesReply, StateItem } from '../services/wire/lists'

export interface PersonalInformationDeps {
  userService: Pick<UserService, 'GetUserInformation' | 'SaveUserInformation'>
  accountService: Pick<AccountService, 'UpdateAccountInfo'>
  statesService: { GetStates(): Promise<StatesReply> }
  configurationService: Pick<ConfigurationService, 'ErrorMessage' | 'SerializeDate' | 'SupportNumber'>
  dialogs: Pick<Dialogs, 'alert' | 'notice'>
  navigation: Pick<Navigation, 'go'>
  leaveGuards: Pick<LeaveGuards, 'create'>
  config: Pick<TlAppConfig, 'usingBatching'>
}

export interface TypeChoice {
  value: number
  label: string
}

const emailForm = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The holder's gender code as a whole number, as the service takes it: "2" gives 2, what is none gives null. */
export function genderIdToSend(value: unknown): number | null {
  const number = Number.parseInt(String(value), 10)
  return Number.isNaN(number) ? null : number
}

/**
 * The body of the account update: the whole record as stored, with the member's edits, without
 * the address entries that hold no street, the gender code as a number and the birth date as
 * the servers' UTC text. Every other field goes back exactly as the server last sent it.
 */
export function accountUpdateBody(
  copy: AccountInfo,
  serializeDate: ConfigurationService['SerializeDate'],
): AccountInfo {
  const birth = copy.DateOfBirth as string | null | undefined
  const serialized = typeof birth === 'string' && birth !== '' ? serializeDate(birth, 0, 0, 0) : ''
  return {
    ...copy,
    StreetAddresses: (copy.StreetAddresses ?? []).filter(hasStreet),
    GenderId: genderIdToSend(copy.GenderId) as number,
    // A date the app cannot read goes back as it came rather than as nothing.
    DateOfBirth: (serialized !== '' ? serialized : birth) as string,
  }
}

function hasStreet(entry: StreetAddress): boolean {
  return typeof entry?.Street1 === 'string' && entry.Street1 !== ''
}

export interface FieldRules {
  email: boolean
  phoneType: boolean
  areaCode: boolean
  phoneNumber: boolean
  addressType: boolean
  street1: boolean
  street2: boolean
  city: boolean
  state: boolean
  zip: boolean
}

/** Which fields meet their rules; fields that are not required count as met when left empty. */
export function fieldRules(
  copy: AccountInfo,
  phone: PhoneEntry | undefined,
  address: StreetAddress | undefined,
  noChargeAccount: boolean,
  states: readonly StateItem[],
): FieldRules {
  const email = copy.EmailAddress ?? ''
  const phoneNeeded = copy.IsInCorvane === true
  const addressNeeded = !noChargeAccount
  const digits = (value: unknown, count: number) => typeof value === 'string' && new RegExp(`^\\d{${count}}$`).test(value)
  const filled = (value: unknown, max: number) => typeof value === 'string' && value !== '' && value.length <= max
  const state = address?.State ?? ''
  return {
    email: email !== '' && email.length <= 255 && emailForm.test(email),
    phoneType: !phoneNeeded || phone !== undefined,
    areaCode: !phoneNeeded || digits(phone?.AreaCode, 3),
    phoneNumber: !phoneNeeded || digits(phone?.PhoneNumber, 7),
    addressType: !addressNeeded || address !== undefined,
    street1: !addressNeeded || filled(address?.Street1, 50),
    street2: (address?.Street2 ?? '').length <= 50,
    city: !addressNeeded || filled(address?.City, 20),
    state: !addressNeeded || (state !== '' && (states.length === 0 || states.some((s) => s.StateAbbr === state))),
    zip: !addressNeeded || digits(address?.Zip, 5),
  }
}

/** Personal information: the e-mail, one phone and one address of the account, sent back whole. */
export function personalInformationController(
  deps: PersonalInformationDeps = {
    userService,
    accountService,
    statesService,
    configurationService,
    dialogs,
    navigation,
    leaveGuards,
    config: tlAppConfig,
  },
) {
  const scope = reactive({
    /** The screen's own copy of the stored account record. */
    user: undefined as AccountInfo | undefined,
    phoneTypes: [] as TypeChoice[],
    phoneType: undefined as number | undefined,
    addressTypes: [] as TypeChoice[],
    addressType: undefined as number | undefined,
    noChargeAccount: false,
    secondaryPayer: false,
    states: [] as StateItem[],
    saving: false,
  })

  const guard = deps.leaveGuards.create(() => [
    scope.user?.PhoneNumbers,
    scope.user?.StreetAddresses,
    scope.user?.EmailAddress,
  ])

  /** The phone entry the fields edit: the first of the chosen type. */
  const phone = computed(() => scope.user?.PhoneNumbers?.find((entry) => entry.PhoneTypeId === scope.phoneType))
  /** The address entry the fields edit: the first of the chosen type. */
  const address = computed(() =>
    scope.user?.StreetAddresses?.find((entry) => entry.AddressTypeId === scope.addressType),
  )
  const rules = computed(() =>
    scope.user ? fieldRules(scope.user, phone.value, address.value, scope.noChargeAccount, scope.states) : undefined,
  )
  const formValid = computed(() => rules.value !== undefined && Object.values(rules.value).every(Boolean))

  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  function enter(entered: Visit) {
    visit = entered
    const copy = deps.userService.GetUserInformation()
    scope.saving = false
    scope.states = []
    scope.user = copy
    if (!copy) return
    const phones = Array.isArray(copy.PhoneNumbers) ? copy.PhoneNumbers : (copy.PhoneNumbers = [])
    scope.phoneTypes = phones.map((entry) => ({ value: entry.PhoneTypeId, label: entry.PhoneTypeDescr }))
    scope.phoneType = phones[0]?.PhoneTypeId

    const addresses = Array.isArray(copy.StreetAddresses) ? copy.StreetAddresses : (copy.StreetAddresses = [])
    for (const entry of addresses) if (entry.AddressTypeDescr === 'Account') entry.AddressTypeDescr = 'Home'
    scope.addressTypes = addresses.map((entry) => ({ value: entry.AddressTypeId, label: entry.AddressTypeDescr }))
    const second = copy.IsLinked === true && deps.config.usingBatching !== true && addresses.length > 1
    scope.addressType = addresses[second ? 1 : 0]?.AddressTypeId

    const role = chargeAccountRole(copy)
    scope.noChargeAccount = role === 'no-charge-account'
    scope.secondaryPayer = role === 'secondary'

    guard.start()
    void loadStates(entered)
  }

  async function loadStates(at: Visit) {
    let operationFailed: string
    try {
      const reply = await deps.statesService.GetStates()
      if (!at.current) return
      if (reply?.StatusCode === 'SUCCESS') {
        scope.states = Array.isArray(reply.States) ? reply.States : []
        return
      }
      operationFailed = deps.configurationService.ErrorMessage('getting states information', reply?.StatusMessage)
    } catch (error) {
      if (!at.failureShows) return
      operationFailed = deps.configurationService.ErrorMessage('getting states information', failureMessage(error))
    }
    void deps.dialogs.notice(operationFailed)
    if (at.current) await deps.navigation.go('/app/features')
  }

  async function save() {
    const copy = scope.user
    const at = visit
    if (!copy || scope.saving || !at.current) return
    scope.saving = true
    copy.GenderId = genderIdToSend(copy.GenderId) as number
    const body = accountUpdateBody(copy, deps.configurationService.SerializeDate)
    let code: string | undefined
    try {
      code = (await deps.accountService.UpdateAccountInfo(body))?.StatusCode
    } catch (error) {
      if (!at.failureShows) return
      scope.saving = false
      putEmptyAddressesLast(copy)
      await deps.dialogs.notice(
        deps.configurationService.ErrorMessage('changing your personal information', failureMessage(error)),
      )
      return
    }
    putEmptyAddressesLast(copy)
    // A change the server took is kept for the session even if the member has left the screen.
    if (code === 'SUCCESS' && at.inSession) deps.userService.SaveUserInformation(copy)
    if (!at.current) return
    scope.saving = false
    if (code === 'SUCCESS') {
      guard.markSaved()
      await deps.dialogs.alert('Success', 'You have successfully updated your personal information.')
    } else {
      await deps.dialogs.alert(
        'Failure',
        'Something Went Wrong. Please contact a Ondessa support representative at ' +
          deps.configurationService.SupportNumber +
          '.',
      )
    }
    if (at.current) await deps.navigation.go('/app/my-account')
  }

  function leave() {
    guard.stop()
  }

  return { scope, phone, address, rules, formValid, enter, save, leave }
}

/** The entries without a street were left out of the update; they follow the others again. */
function putEmptyAddressesLast(copy: AccountInfo) {
  const addresses = copy.StreetAddresses ?? []
  copy.StreetAddresses = [...addresses.filter(hasStreet), ...addresses.filter((entry) => !hasStreet(entry))]
}
