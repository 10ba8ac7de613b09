import { computed, reactive } from 'vue'
import { navigation, type Navigation } from '../app/navigation'
import { noVisit, type Visit } from '../app/visits'
import { device, type Device } from '../platform/device'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import { leaveGuards, type LeaveGuards } from '../services/leaveGuard'
import { tavrelNotificationsService, type TavrelNotificationsService } from '../services/tavrelNotificationsService'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import {
  DO_NOT_CONTACT,
  EMAIL,
  TEXT_MESSAGE,
  VOICE_CALL,
  type NotificationSelection,
  type VelquinRecord,
  type VelquinUpdateRequest,
} from '../services/wire/notifications'

/** The form's record of the contact method, named as the account record's flat fields; no method chosen is null. */
export type NotificationMethods = Pick<
  AccountInfo,
  | 'NotificationEmailAddress'
  | 'NotificationTextAreaCode'
  | 'NotificationTextPhoneNumber'
  | 'NotificationVoiceAreaCode'
  | 'NotificationVoicePhoneNumber'
  | 'NotificationVoiceExtension'
> & { NotificationMethodId: number | null }

/** The program record as the screen holds it, with the fields it adds of its own. */
export interface ShownVelquin extends VelquinRecord {
  /** A copy of the program's `Id`. */
  TavrelCustomerId: string | number
  VelquinTextAreaCode: string
  VelquinTextNumber: string
}

/** The screen's copy of the account record, with the program record and the consent tick. */
export type NotificationAccount = AccountInfo & { Velquin?: ShownVelquin; notificationConsent?: boolean }

/**
 * What the screen shows once the program lookup has ended: the enrol prompt, the contact
 * method form with or without the program section, the "not in any of our pharmacy systems"
 * text, or the program's own form.
 */
export type NotificationView = 'enrol' | 'contact' | 'contactAndProgram' | 'outside' | 'programOnly'

export function notificationView(account: Pick<AccountInfo, 'IsInCorvane' | 'AreNotificationsEnabled'>, hasProgram: boolean): NotificationView {
  if (account.IsInCorvane === true) {
    if (account.AreNotificationsEnabled !== true) return 'enrol'
    return hasProgram ? 'contactAndProgram' : 'contact'
  }
  return hasProgram ? 'programOnly' : 'outside'
}

export const METHODS = [TEXT_MESSAGE, EMAIL, VOICE_CALL, DO_NOT_CONTACT] as const

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The form as the screen opens: the stored contact fields, or nothing at all while notifications are off. */
export function notificationMethods(account: AccountInfo): NotificationMethods {
  const on = account.AreNotificationsEnabled === true
  const field = (value: unknown) => (on ? text(value) : '')
  return {
    NotificationMethodId: on && typeof account.NotificationMethodId === 'number' ? account.NotificationMethodId : null,
    NotificationEmailAddress: field(account.NotificationEmailAddress),
    NotificationTextAreaCode: field(account.NotificationTextAreaCode),
    NotificationTextPhoneNumber: field(account.NotificationTextPhoneNumber),
    NotificationVoiceAreaCode: field(account.NotificationVoiceAreaCode),
    NotificationVoicePhoneNumber: field(account.NotificationVoicePhoneNumber),
    NotificationVoiceExtension: field(account.NotificationVoiceExtension),
  }
}

/** The body of the contact-method save: area codes without "(" and ")", numbers without their first "-". */
export function notificationSelection(account: AccountInfo, form: NotificationMethods): NotificationSelection {
  const areaCode = (value: string) => text(value).replace(/[()]/g, '')
  const number = (value: string) => text(value).replace('-', '')
  return {
    LinkToken: account.LinkToken,
    NotificationMethodId: form.NotificationMethodId,
    NotificationsTypes: account.NotificationTypes,
    EmailAddress: text(form.NotificationEmailAddress),
    TextAreaCode: areaCode(form.NotificationTextAreaCode),
    TextPhoneNumber: number(form.NotificationTextPhoneNumber),
    VoiceAreaCode: areaCode(form.NotificationVoiceAreaCode),
    VoicePhoneNumber: number(form.NotificationVoicePhoneNumber),
    VoiceExtension: form.NotificationVoiceExtension ?? '',
  }
}

/** The program's mobile number split: the first three characters, then up to eight more. */
export function splitPhone(mobile: unknown): { areaCode: string; number: string } {
  const value = text(mobile)
  return { areaCode: value.slice(0, 3), number: value.slice(3, 11) }
}

/**
 * The program record as the screen holds it. Its id is the program's own, from the server's
 * answer, never anything typed.
 */
export function shownVelquin(record: VelquinRecord): ShownVelquin {
  const { areaCode, number } = splitPhone(record.Identity?.Mobile)
  return {
    ...record,
    Identity: { ...record.Identity },
    Preference: { ...record.Preference },
    TavrelCustomerId: record.Id,
    VelquinTextAreaCode: areaCode,
    VelquinTextNumber: number,
  }
}

/**
 * The number the program is to text: the contact method's text number when that method is
 * chosen with the program on, else the program's own. Sent as its digits alone, whatever the
 * fields hold.
 */
export function programNumber(form: NotificationMethods, velquin: ShownVelquin): string {
  const useTextContact = form.NotificationMethodId === TEXT_MESSAGE && velquin.Preference.VelquinNotify === true
  const joined = useTextContact
    ? text(form.NotificationTextAreaCode) + text(form.NotificationTextPhoneNumber)
    : text(velquin.VelquinTextAreaCode) + text(velquin.VelquinTextNumber)
  return joined.replace(/\D/g, '')
}

export function velquinUpdateRequest(velquin: ShownVelquin, account: AccountInfo, number: string): VelquinUpdateRequest {
  return {
    CustomerId: velquin.TavrelCustomerId,
    UpdatedByUser: account.EmailAddress,
    UpdatedByApplication: 'Ondessa Member Portal',
    TextNumber: number,
    IsActive: velquin.Preference.VelquinNotify === true,
    TavrelCustomer: { ...velquin, Identity: { ...velquin.Identity, Mobile: number } },
  }
}

/**
 * Typed digits laid into a mask such as "(999)" or "999-9999" ("9" stands for a digit): the
 * mask's other characters show up to the last digit typed, and after it once every digit is in.
 */
export function maskDigits(typed: string, mask: string): string {
  const digits = typed.replace(/\D/g, '')
  let shown = ''
  let next = 0
  for (let at = 0; at < mask.length; at++) {
    const char = mask[at]
    if (next >= digits.length && (char === '9' || mask.slice(at).includes('9'))) break
    shown += char === '9' ? digits[next++] : char
  }
  return shown
}

const digitCount = (value: string, count: number) => text(value).replace(/\D/g, '').length === count
const emailForm = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The shown fields of the view meet their rules (the consent tick aside). */
export function shownFieldsValid(view: NotificationView, form: NotificationMethods, velquin: ShownVelquin | undefined): boolean {
  const programOn = velquin?.Preference.VelquinNotify === true
  const programNumberValid = !velquin || digitCount(velquin.VelquinTextAreaCode, 3) && digitCount(velquin.VelquinTextNumber, 7)
  if (view === 'programOnly') return !programOn || programNumberValid
  if (view !== 'contact' && view !== 'contactAndProgram') return false
  const method = form.NotificationMethodId
  const methodValid =
    method === TEXT_MESSAGE
      ? digitCount(form.NotificationTextAreaCode, 3) && digitCount(form.NotificationTextPhoneNumber, 7)
      : method === EMAIL
        ? emailForm.test(form.NotificationEmailAddress)
        : method === VOICE_CALL
          ? digitCount(form.NotificationVoiceAreaCode, 3) && digitCount(form.NotificationVoicePhoneNumber, 7)
          : method === DO_NOT_CONTACT
  const programShown = view === 'contactAndProgram' && programOn && method !== TEXT_MESSAGE
  return methodValid && (!programShown || programNumberValid)
}

export interface TavrelNotificationsDeps {
  tavrelNotificationsService: TavrelNotificationsService
  userService: Pick<UserService, 'GetUserInformation' | 'SaveUserInformation'>
  configurationService: Pick<ConfigurationService, 'SupportNumber'>
  dialogs: Pick<Dialogs, 'alert'>
  navigation: Pick<Navigation, 'go'>
  leaveGuards: Pick<LeaveGuards, 'create'>
  device: Pick<Device, 'isIOS'>
}

/** Notification preferences and the Velquin program, on the member's own copy of the account record. */
export function tavrelNotificationsController(
  deps: TavrelNotificationsDeps = {
    tavrelNotificationsService,
    userService,
    configurationService,
    dialogs,
    navigation,
    leaveGuards,
    device,
  },
) {
  const scope = reactive({
    user: undefined as NotificationAccount | undefined,
    NotificationMethods: undefined as NotificationMethods | undefined,
    /** The member chose not to be contacted at all, so no consent is asked. */
    noSelection: false,
    isUsingVq: false,
    loadingVq: false,
    notifyLoading: false,
  })
  const guard = deps.leaveGuards.create(() => [
    scope.NotificationMethods,
    scope.isUsingVq ? scope.user?.Velquin?.Preference.VelquinNotify : undefined,
  ])
  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  const view = computed<NotificationView | undefined>(() =>
    scope.user ? notificationView(scope.user, scope.isUsingVq) : undefined,
  )
  const velquin = () => (scope.isUsingVq ? scope.user?.Velquin : undefined)
  const fieldsValid = computed(
    () => view.value !== undefined && scope.NotificationMethods !== undefined && shownFieldsValid(view.value, scope.NotificationMethods, velquin()),
  )
  const consentGiven = () => scope.user?.notificationConsent === true
  const canSave = computed(() => !scope.notifyLoading && (scope.noSelection || (fieldsValid.value && consentGiven())))
  const formIncomplete = computed(() => !scope.noSelection && !(fieldsValid.value && consentGiven()))

  async function lookUpProgram(at: Visit, account: AccountInfo) {
    scope.loadingVq = true
    let found: VelquinRecord | undefined
    try {
      const zuzorId = text(account.ZuzorSubscriberNum) + '*' + text(account.ZuzorPersonCode)
      const answer = await deps.tavrelNotificationsService.GetVelquinUserInfo(zuzorId)
      const first = answer?.Status === 0 && Array.isArray(answer.Item) ? answer.Item[0] : undefined
      if (typeof first === 'object' && first !== null) found = first
    } catch {
      // A lookup that fails is the absence of a program record.
    }
    // The leave guard is this visit's own: a lookup answering later starts nothing.
    if (!at.current || !scope.user) return
    if (found) scope.user.Velquin = shownVelquin(found)
    scope.isUsingVq = found !== undefined
    scope.loadingVq = false
    guard.start()
  }

  function enter(entered: Visit) {
    visit = entered
    const copy = deps.userService.GetUserInformation() as NotificationAccount | undefined
    Object.assign(scope, { noSelection: false, isUsingVq: false, loadingVq: false, notifyLoading: false })
    scope.user = copy
    if (!copy) {
      scope.NotificationMethods = undefined
      void deps.navigation.go('/app/home')
      return
    }
    copy.notificationConsent = false
    scope.NotificationMethods = notificationMethods(copy)
    void lookUpProgram(entered, copy)
  }

  /** Only the screen's copy changes until a save succeeds. */
  function enableNotifications() {
    if (!scope.user || !scope.NotificationMethods) return
    scope.user.AreNotificationsEnabled = true
    scope.NotificationMethods.NotificationMethodId = DO_NOT_CONTACT
  }

  function applyNoContactRule() {
    const program = velquin()
    const programOn = program?.Preference.VelquinNotify === true
    scope.noSelection =
      view.value === 'programOnly' ? !programOn : scope.NotificationMethods?.NotificationMethodId === DO_NOT_CONTACT && !programOn
  }

  function chooseMethod(id: number) {
    if (!scope.NotificationMethods) return
    scope.NotificationMethods.NotificationMethodId = id
    const program = velquin()
    // Elsewhere than on iOS, text messages bring the program's texts with them.
    if (id === TEXT_MESSAGE && !deps.device.isIOS && program) program.Preference.VelquinNotify = true
    applyNoContactRule()
  }

  function setProgram(on: boolean) {
    const program = velquin()
    if (!program) return
    program.Preference.VelquinNotify = on
    applyNoContactRule()
  }

  const failure = () =>
    deps.dialogs.alert(
      'Failure',
      'Something Went Wrong. Please contact a support representative at ' + deps.configurationService.SupportNumber + '.',
    )

  /** Sends the program's record; false when the update failed, answered no record, or its visit has ended. */
  async function updateProgram(at: Visit): Promise<boolean> {
    const account = scope.user
    const program = velquin()
    const form = scope.NotificationMethods
    if (!account || !program || !form || !at.current) return false
    scope.notifyLoading = true
    const number = programNumber(form, program)
    let updated: VelquinRecord | undefined
    try {
      const answer = await deps.tavrelNotificationsService.UpdateVelquin(velquinUpdateRequest(program, account, number))
      if (!at.current) return false
      const item = answer?.Item
      if (typeof item === 'object' && item !== null && !Array.isArray(item)) updated = item
    } catch {
      if (!at.failureShows) return false
    }
    if (!updated) {
      await failure()
      if (at.current) scope.notifyLoading = false
      return false
    }
    if (scope.user) {
      scope.user.Velquin = shownVelquin(updated)
      scope.user.notificationConsent = false
    }
    scope.notifyLoading = false
    return true
  }

  /** The full form's Save Changes: the contact method, then the program when the member has a record. */
  async function udpateNotifications() {
    const at = visit
    const account = scope.user
    const form = scope.NotificationMethods
    if (!account || !form || !canSave.value || !at.current) return
    scope.notifyLoading = true
    const selection = notificationSelection(account, form)
    let saved: boolean
    try {
      saved = (await deps.tavrelNotificationsService.SaveNotificationSelections(selection))?.StatusCode === 'SUCCESS'
      if (!saved && !at.current) return
    } catch {
      if (!at.failureShows) return
      saved = false
    }
    if (!saved) {
      await failure()
      if (at.current) scope.notifyLoading = false
      return
    }
    const sent = {
      NotificationEmailAddress: selection.EmailAddress,
      NotificationMethodId: selection.NotificationMethodId,
      NotificationTextAreaCode: selection.TextAreaCode,
      NotificationTextPhoneNumber: selection.TextPhoneNumber,
      NotificationVoiceAreaCode: selection.VoiceAreaCode,
      NotificationVoiceExtension: selection.VoiceExtension,
      NotificationVoicePhoneNumber: selection.VoicePhoneNumber,
    }
    // The server has the method: the session keeps it, though the screen may be gone by then.
    const keptForSession = () => {
      if (at.inSession) deps.userService.SaveUserInformation(Object.assign({ ...account }, sent))
    }
    if (!at.current) return keptForSession()
    await deps.dialogs.alert('Success', 'You have updated your notification method.')
    if (!at.current) return keptForSession()
    scope.notifyLoading = false
    Object.assign(account, sent)
    deps.userService.SaveUserInformation(account)
    guard.markSaved()
    scope.user = (deps.userService.GetUserInformation() as NotificationAccount | undefined) ?? account
    if (scope.isUsingVq && !(await updateProgram(at))) return
    if (at.current) await deps.navigation.go('/app/my-account')
  }

  /** The program-only form's Save Changes. */
  async function updateVelquinNotifications() {
    const at = visit
    if (!canSave.value || !(await updateProgram(at))) return
    await deps.dialogs.alert('SUCCESS', 'You have successfully updated your notifications.')
    if (!at.current) return
    guard.markSaved()
    scope.notifyLoading = false
    await deps.navigation.go('/app/my-account')
  }

  function leave() {
    guard.stop()
  }

  return {
    scope,
    view,
    velquin,
    fieldsValid,
    canSave,
    formIncomplete,
    isIOS: deps.device.isIOS,
    enter,
    leave,
    enableNotifications,
    chooseMethod,
    setProgram,
    udpateNotifications,
    updateVelquinNotifications,
  }
}
