import { differenceInDays, differenceInYears, format, startOfDay, subDays } from 'date-fns'
import { reactive, type Component } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import { tlAppConfig, type TlAppConfig } from '../config'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { accountService, type AccountService } from '../services/accountService'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import { dependentsService, type DependentsService } from '../services/dependentsService'
import { failureMessage } from '../services/httpq'
import { parseLocalDate } from '../services/localDates'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import type { StatusResponse } from '../services/wire/common'
import { screenDialog } from './screenDialog'
import type { DependantDetail, DependantLinkRequest, DependantType, ShownDependant } from '../services/wire/dependants'

const MINOR_STATUS = 'Allowed For Minor'
/** A link that expires before this instant never expires. */
const NEVER_BEFORE = Date.UTC(1901, 0, 1)

/**
 * The display values of one dependant, worked out from its link dates at the time given and
 * set on the entry. The server's fields are left as they came.
 */
export function setDependantDisplay(entry: ShownDependant, now: Date): ShownDependant {
  Object.assign(entry, {
    ChildAuthorizedUntilDate: '',
    authorizedMinorWarning: false,
    authorizedMinorDanger: false,
    ShowLinkExpireDays: '',
    authorizedWarning: false,
    authorizedDanger: false,
    linkNeverExpires: false,
  })
  const expires = parseLocalDate(entry.LinkExpireDate)
  if (expires === undefined) return entry
  const warnDays = typeof entry.LinkExpireDays === 'number' ? entry.LinkExpireDays : 0

  if (entry.DependantStatus === MINOR_STATUS) {
    const until = subDays(expires, warnDays)
    entry.ChildAuthorizedUntilDate = format(until, 'MM-dd-yyyy')
    const days = differenceInDays(startOfDay(until), now)
    if (days > 30 && days <= 90) entry.authorizedMinorWarning = true
    else if (days > -warnDays && days <= 30) entry.authorizedMinorDanger = true
  }

  const days = differenceInDays(expires, now)
  if (days === 0) {
    entry.ShowLinkExpireDays = 'today'
    entry.authorizedDanger = true
  } else if (days === 1) {
    entry.ShowLinkExpireDays = 'in 1 day'
    entry.authorizedDanger = true
  } else if (days > 0 && days <= warnDays) {
    entry.ShowLinkExpireDays = 'in ' + days + ' days'
    entry.authorizedWarning = true
  } else if (expires.getTime() < NEVER_BEFORE) {
    entry.linkNeverExpires = true
  }
  return entry
}

export type Tone = 'good' | 'warning' | 'danger' | 'plain'

/** The line under a dependant's status, if any: the minor's authorisation or the link's expiry. */
export function dependantLine(entry: ShownDependant): { text: string; tone: Tone } | undefined {
  const authorized = entry.IsAuthorized === true || entry.linkNeverExpires === true
  if (authorized || entry.DoLinksExpire !== true) return undefined
  if (entry.DependantStatus === MINOR_STATUS) {
    if (!entry.ChildAuthorizedUntilDate) return undefined
    const tone = entry.authorizedMinorDanger ? 'danger' : entry.authorizedMinorWarning ? 'warning' : 'plain'
    return { text: 'Authorized Until: ' + entry.ChildAuthorizedUntilDate, tone }
  }
  // A link with no expiry day to show gets no line.
  if (!entry.ShowLinkExpireDays) return undefined
  const tone = entry.authorizedDanger ? 'danger' : entry.authorizedWarning ? 'warning' : 'plain'
  return { text: 'This link expires ' + entry.ShowLinkExpireDays + ' unless authorized', tone }
}

/** The status colour of a dependant's class. */
export function statusTone(entry: ShownDependant): Tone {
  switch (entry.DependantClass) {
    case 'ALLOWED_FOR_MINOR':
    case 'AUTHORIZED_BY_PATIENT':
      return 'good'
    case 'NEEDS_PATIENT_AUTHORIZATION':
    case 'PATIENT_NEEDS_ACCOUNT':
      return 'warning'
    default:
      return 'danger'
  }
}

/**
 * The typed birth date, eight digits MMDDYYYY, at local midnight. Nothing typed is no date
 * (the field is optional); a date that is incomplete or does not exist, such as 02/30/2010,
 * is invalid.
 */
export function typedBirthDate(digits: string): { valid: boolean; date?: Date } {
  if (digits === '') return { valid: true }
  const match = /^(\d{2})(\d{2})(\d{4})$/.exec(digits)
  if (!match) return { valid: false }
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  if (year < 1000 || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return { valid: false }
  }
  return { valid: true, date }
}

/** The age below which a dependant counts as a minor, whose linking needs the holder's consent. */
export function minorAge(config: Pick<TlAppConfig, 'ageToShowLinkMessaging'>): number {
  const age = config.ageToShowLinkMessaging
  return typeof age === 'number' && age > 0 ? age : 13
}

export interface HouseholdReading {
  accountService: Pick<AccountService, 'GetAccountInfo'>
  userService: Pick<UserService, 'SaveUserInformation'>
  configurationService: Pick<ConfigurationService, 'ErrorMessage'>
  dialogs: Pick<Dialogs, 'notice'>
  now: () => Date
}

/**
 * Reads the account record from the server for My Dependents and its caregivers: on "SUCCESS"
 * the dependants get their display values and the record is stored whole and answered; any
 * other answer, or a failed request, shows its notice and answers none. Once the visit `at`
 * has ended, nothing is stored or shown (but a failure the visit may still tell).
 */
export async function readHousehold(deps: HouseholdReading, at: Visit): Promise<AccountInfo | undefined> {
  let detail: string
  try {
    const record = await deps.accountService.GetAccountInfo()
    if (!at.current) return undefined
    if (record?.StatusCode === 'SUCCESS') {
      const now = deps.now()
      for (const entry of (record.Dependants ?? []) as ShownDependant[]) setDependantDisplay(entry, now)
      deps.userService.SaveUserInformation(record)
      return record
    }
    detail = record?.StatusMessage ?? ''
  } catch (error) {
    if (!at.failureShows) return undefined
    detail = failureMessage(error)
  }
  void deps.dialogs.notice(deps.configurationService.ErrorMessage('getting account information', detail))
  return undefined
}

export interface DependantsDeps {
  dependentsService: DependentsService
  accountService: Pick<AccountService, 'GetAccountInfo'>
  userService: Pick<UserService, 'SaveUserInformation'>
  configurationService: Pick<ConfigurationService, 'ErrorMessage' | 'SupportNumber'>
  dialogs: Pick<Dialogs, 'alert' | 'notice' | 'openModal'>
  config: Pick<TlAppConfig, 'ageToShowLinkMessaging'>
  now: () => Date
}

function emptyForm() {
  return { FirstName: '', GroupNumber: '', CardholderId: '', DependantTypeId: '' as number | '' }
}

/** My Dependents: the household read from the server, a dependant's details, and adding one through the claims system. */
export function dependantsController(
  deps: DependantsDeps = {
    dependentsService,
    accountService,
    userService,
    configurationService,
    dialogs,
    config: tlAppConfig,
    now: () => new Date(),
  },
) {
  const scope = reactive({
    /** The record on show; none until the first answer. */
    account: undefined as AccountInfo | undefined,
    types: [] as DependantType[],
    form: emptyForm(),
    /** The typed birth date's digits, MMDDYYYY. */
    birthDigits: '',
    /** The birth-date field has been left since the date was last cleared. */
    birthDateLeft: false,
    consentNeeded: false,
    consentTicked: false,
    busy: false,
    detail: undefined as DependantDetail | undefined,
    detailLoading: false,
  })
  const dialog = screenDialog(deps.dialogs)
  const closeListeners: (() => void)[] = []
  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit
  /** The showing of the add dialog, to which Link To Patient's answers belong. */
  let adding: Visit = noVisit

  const dependants = () => (scope.account?.Dependants ?? []) as ShownDependant[]

  function birthDate() {
    return typedBirthDate(scope.birthDigits)
  }

  function consentGiven(): boolean {
    return scope.birthDateLeft && (!scope.consentNeeded || scope.consentTicked)
  }

  function canLink(): boolean {
    const { FirstName, GroupNumber, CardholderId, DependantTypeId } = scope.form
    return (
      FirstName !== '' &&
      GroupNumber !== '' &&
      CardholderId !== '' &&
      DependantTypeId !== '' &&
      birthDate().valid &&
      consentGiven() &&
      !scope.busy
    )
  }

  async function loadTypes(at: Visit) {
    try {
      const reply = await deps.dependentsService.GetDependentTypes()
      if (!at.current) return
      if (reply?.StatusCode === 'SUCCESS') {
        scope.types = Array.isArray(reply.DependantTypes) ? reply.DependantTypes : []
        return
      }
      void deps.dialogs.notice(deps.configurationService.ErrorMessage('getting dependent types', reply?.StatusMessage))
    } catch (error) {
      if (!at.failureShows) return
      void deps.dialogs.notice(deps.configurationService.ErrorMessage('getting dependent types', failureMessage(error)))
    }
  }

  /** Reads the record from the server, stores it whole with the display values, and shows it. */
  async function readRecord(at: Visit) {
    scope.busy = true
    const record = await readHousehold(deps, at)
    if (!at.current) return
    if (record) scope.account = record
    scope.busy = false
  }

  function enter(entered: Visit) {
    visit = entered
    adding = noVisit
    dialog.enter(entered)
    scope.account = undefined
    scope.types = []
    scope.form = emptyForm()
    scope.birthDigits = ''
    scope.birthDateLeft = false
    scope.consentNeeded = false
    scope.consentTicked = false
    scope.busy = false
    scope.detail = undefined
    scope.detailLoading = false
    void loadTypes(entered)
    void readRecord(entered)
  }

  /**
   * Whenever a dialog closes: the add form's fields are emptied and the record is read again.
   * A dialog opened since (while this one was still sliding away) keeps what it shows.
   */
  function dialogClosed(at: Visit, latest: boolean) {
    if (!at.current) return
    if (latest) {
      scope.form = emptyForm()
      scope.detail = undefined
    }
    void readRecord(at)
    for (const listener of closeListeners) listener()
  }

  /** Runs whenever one of this part's dialogs closes (the caregivers below read their list again then). */
  function onDialogClosed(listener: () => void) {
    closeListeners.push(listener)
  }

  /** Opens a dialog; its showing (`dialog.opening`) begins at once, before it has slid in. */
  function showDialog(component: Component, label: string, at: Visit) {
    return dialog.show(component, { ctrl: controller }, label, (latest) => dialogClosed(at, latest))
  }

  function openAdd(component: Component) {
    const at = visit
    const opened = showDialog(component, 'Add Dependent', at)
    adding = dialog.opening(at)
    return opened
  }

  /** The view dialog shows only the detail asked for by its own opening. */
  async function openView(entry: ShownDependant, component: Component) {
    const at = visit
    if (entry.CanViewData !== true || !at.current) return
    scope.detail = undefined
    scope.detailLoading = true
    const opened = showDialog(component, 'Dependent Information', at)
    const viewing = dialog.opening(at)
    await opened
    if (!viewing.current) return
    let problem: string | undefined
    try {
      const detail = await deps.dependentsService.GetDependent(entry.LinkToken)
      if (!viewing.current) return
      if (detail?.StatusCode === 'SUCCESS') scope.detail = detail
      else problem = detail?.StatusMessage ?? ''
    } catch (error) {
      if (!viewing.failureShows) return
      problem = failureMessage(error)
    }
    if (viewing.current) scope.detailLoading = false
    if (problem !== undefined) {
      void deps.dialogs.notice(deps.configurationService.ErrorMessage('getting dependent information', problem))
    }
  }

  /** Leaving the birth-date field runs the age check again; a needed consent must be ticked anew. */
  function leaveBirthDate() {
    const { date } = birthDate()
    const age = date === undefined ? undefined : differenceInYears(deps.now(), date)
    scope.consentNeeded = age !== undefined && age < minorAge(deps.config)
    scope.consentTicked = false
    scope.birthDateLeft = true
  }

  function clearBirthDate() {
    scope.birthDigits = ''
    scope.birthDateLeft = false
    scope.consentNeeded = false
    scope.consentTicked = false
  }

  async function failed(operation: string, error: unknown, at: Visit) {
    if (!at.failureShows) return
    if (at.current) scope.busy = false
    await deps.dialogs.notice(deps.configurationService.ErrorMessage(operation, failureMessage(error)))
  }

  const refused = () =>
    deps.dialogs.alert(
      'Failure',
      'Something Went Wrong. Contact a customer support representative at ' + deps.configurationService.SupportNumber + '.',
    )

  /**
   * Checks and adds the dependant. Every answer belongs to the add dialog's showing it was sent
   * from: once that dialog is closed, nothing more is shown, sent or closed for it.
   */
  async function linkToPatient() {
    const at = adding
    if (!canLink() || !at.current) return
    scope.busy = true
    const date = birthDate().date
    const request: DependantLinkRequest = {
      FirstName: scope.form.FirstName,
      GroupNumber: scope.form.GroupNumber,
      CardholderId: scope.form.CardholderId,
      DependantTypeId: scope.form.DependantTypeId as number,
      DateOfBirth: date === undefined ? null : date.toISOString(),
    }
    let check: StatusResponse
    try {
      check = await deps.dependentsService.CheckZuzorDependentLink(request)
    } catch (error) {
      return failed('adding a new dependent', error, at)
    }
    if (!at.current) return
    if (check?.StatusCode !== 'SUCCESS') {
      scope.busy = false
      await refused()
      if (!at.current) return
      clearBirthDate()
      await dialog.close()
      return
    }
    let added: StatusResponse
    try {
      added = await deps.dependentsService.AddZuzorDependent(request)
    } catch (error) {
      return failed('adding a new dependent', error, at)
    }
    if (!at.current) return
    scope.busy = false
    if (added?.StatusCode !== 'SUCCESS') {
      await refused()
      return
    }
    await deps.dialogs.alert(
      'Success',
      'Your dependent has been added to your account. A notification has been sent to the patient.',
    )
    if (!at.current) return
    clearBirthDate()
    await dialog.close()
  }

  /** The dialog's close button. */
  function closeDialog() {
    void dialog.close()
  }

  function leave() {
    dialog.leave()
  }

  const controller = {
    scope,
    dependants,
    birthDate,
    consentGiven,
    canLink,
    enter,
    leave,
    openAdd,
    openView,
    leaveBirthDate,
    linkToPatient,
    closeDialog,
    onDialogClosed,
  }
  return controller
}

export type DependantsController = ReturnType<typeof dependantsController>
