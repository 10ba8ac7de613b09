import { computed, reactive, toRaw, type Component } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { autoRefillService, type AutoRefillService } from '../services/autoRefillService'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import { failureMessage } from '../services/httpq'
import { buildPatientPicker, listedAnywhere } from '../services/patientPicker'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import type { AutoRefillPrescription, AutoRefillsResponse, AutoRefillUpdate } from '../services/wire/autoRefills'
import type { StatusResponse } from '../services/wire/common'
import { textPopover } from './textPopover'

/** One entry of the patient picker. */
export interface DropUser {
  Name: string
  LinkToken: string
}

export interface AutoRefillViews {
  textPopover: Component
}

export interface AutoRefillDeps {
  autoRefillService: AutoRefillService
  userService: Pick<UserService, 'GetUserInformation'>
  configurationService: Pick<ConfigurationService, 'ErrorMessage' | 'SupportNumber'>
  dialogs: Pick<Dialogs, 'notice' | 'openPopover'>
}

const AUTO_REFILL_EXPLAINED =
  'By requesting automatic refills below, you can ensure your Mail Order prescriptions are received without interruption. ' +
  'Simply select the medications you would like to have refilled automatically from your prescription history. ' +
  'Please note certain medications, such as controlled substances or prescriptions written for less than a 30 day supply, ' +
  'are not eligible for automatic refills.'

const SAVED =
  "<p>Your Auto-Refill settings have been saved.</p><h4 class=\"notice-remember\">REMEMBER</h4><p>If you're ENABLING Auto-Refill any future prescriptions that are eligible will be AUTOMATICALLY enrolled in Auto-Refill, but can be managed here. If you're disabling Auto-Refill you can always come back here to re-enable it.</p>"

/**
 * The patient picker: the holder, then every dependant except those who blocked the holder or
 * have no account. A dependant who has not authorised the holder, or withdrew the refill right,
 * is listed too, so auto-refill already running for them can be seen and switched off; the
 * server decides, token by token, what may be read and saved.
 */
export function autoRefillUsers(account: AccountInfo): DropUser[] {
  return buildPatientPicker(account, { holderName: 'asStored', dependantName: 'asStored', lists: listedAnywhere }).map(
    ({ Name, LinkToken }) => ({ Name, LinkToken }),
  )
}

/** The body of a save: the patient switch, then every record as it came with its tick in `IsAutoRefillEnabled`. */
function autoRefillUpdate(patientEnabled: boolean | undefined, prescriptions: readonly AutoRefillPrescription[]): AutoRefillUpdate {
  return {
    IsPatientEnabled: patientEnabled === true,
    Prescriptions: prescriptions.map((record) => ({ ...toRaw(record) })),
  }
}

/** What a failed request's body says: its `Message`, else its `StatusMessage`; empty without a body. */
function failureDetail(error: unknown): string {
  const message = failureMessage(error)
  if (message !== '') return message
  const status = typeof error === 'object' && error !== null ? (error as Partial<StatusResponse>).StatusMessage : undefined
  return typeof status === 'string' ? status : ''
}

/** Auto-refill: one patient at a time, the patient's switch and which prescriptions are enrolled. */
export function autoRefillController(
  views: AutoRefillViews,
  deps: AutoRefillDeps = { autoRefillService, userService, configurationService, dialogs },
) {
  /** The screen as it starts, with the patients of the stored account record. */
  function initialState(account?: AccountInfo) {
    return {
      refillUsers: account === undefined ? [] : autoRefillUsers(account),
      /** The picker's value. */
      refillDropUser: account?.LinkToken ?? '',
      /** The patient of the last settings answer; every save goes to this token. */
      linkToken: '',
      prescriptions: [] as AutoRefillPrescription[],
      /** The patient switch; a value the answer left out counts as off but keeps the boxes enabled. */
      IsPatientAutoRefillEnabled: undefined as boolean | undefined,
      /** Enrolled prescriptions when the answer came; ticks change it only at the next load. */
      autoFillCount: 0,
      noAutoFills: false,
      patientName: '',
      /** A settings answer has been shown on this visit. */
      answered: false,
      agreeAutoRefill: false,
      loading: false,
      savingAutoFillInfo: false,
    }
  }

  const scope = reactive(initialState())

  const popover = textPopover(deps.dialogs)
  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  /** The records of a patient are on show: the ones a save sends, to that patient. */
  const recordsShown = computed(() => scope.answered && !scope.loading)

  /** Nothing of an earlier patient stays on show, nor as the target of a save. */
  function showNone() {
    scope.linkToken = ''
    scope.prescriptions = []
    scope.IsPatientAutoRefillEnabled = undefined
    scope.patientName = ''
    scope.noAutoFills = false
    scope.autoFillCount = 0
    scope.answered = false
  }

  function apply(answer: AutoRefillsResponse) {
    const prescriptions = Array.isArray(answer?.Prescriptions) ? answer.Prescriptions : undefined
    scope.linkToken = typeof answer?.LinkToken === 'string' ? answer.LinkToken : ''
    scope.prescriptions = prescriptions ?? []
    scope.IsPatientAutoRefillEnabled = typeof answer?.IsPatientAutoRefillEnabled === 'boolean' ? answer.IsPatientAutoRefillEnabled : undefined
    scope.patientName = `${answer?.FirstName ?? ''} ${answer?.LastName ?? ''}`
    scope.noAutoFills = prescriptions === undefined
    scope.autoFillCount = scope.prescriptions.filter((record) => record.IsAutoRefillEnabled === true).length
    scope.answered = true
  }

  /** Asks for a patient's settings; every answer is shown as it arrives, the last one last. */
  async function load(linkToken: string) {
    const at = visit
    scope.loading = true
    let answer: AutoRefillsResponse
    try {
      answer = await deps.autoRefillService.GetAllAutoRefills(linkToken)
    } catch (error) {
      if (!at.failureShows) return
      // The settings asked for are not known: the panel shows no patient's records, and there is nothing to save.
      if (at.current) {
        scope.loading = false
        showNone()
      }
      await deps.dialogs.notice(deps.configurationService.ErrorMessage('getting your auto refill settings', failureDetail(error)))
      return
    }
    if (!at.current) return
    scope.loading = false
    apply(answer)
  }

  /** Every entry starts afresh: the picker from the stored record, the holder chosen and loaded. */
  function enter(entered: Visit) {
    visit = entered
    Object.assign(scope, initialState(deps.userService.GetUserInformation()))
    return load(scope.refillDropUser)
  }

  function choosePatient(linkToken: string) {
    scope.refillDropUser = linkToken
    return load(linkToken)
  }

  function setPatientEnabled(enabled: boolean) {
    scope.IsPatientAutoRefillEnabled = enabled
  }

  function setEnrolled(record: AutoRefillPrescription, enabled: boolean) {
    record.IsAutoRefillEnabled = enabled
  }

  async function save() {
    const at = visit
    if (!scope.agreeAutoRefill || scope.savingAutoFillInfo || !recordsShown.value || !at.current) return
    scope.savingAutoFillInfo = true
    const update = autoRefillUpdate(scope.IsPatientAutoRefillEnabled, scope.prescriptions)
    const failed = (detail: string | undefined) =>
      deps.dialogs.notice(deps.configurationService.ErrorMessage('submitting your auto refill settings', detail))
    let answer: StatusResponse
    try {
      answer = await deps.autoRefillService.ChangeAutoRefill(scope.linkToken, update)
    } catch (error) {
      if (!at.failureShows) return
      if (at.current) scope.savingAutoFillInfo = false
      await failed(failureDetail(error))
      return
    }
    if (!at.current) return
    scope.savingAutoFillInfo = false
    if (answer?.StatusCode !== 'SUCCESS') {
      await failed(answer?.StatusMessage)
      return
    }
    await deps.dialogs.notice(SAVED, 'SUCCESS')
    if (!at.current) return
    scope.agreeAutoRefill = false
    await load(scope.refillDropUser)
  }

  function explain(event?: Event) {
    return popover.show(views.textPopover, 'Auto-Refill', AUTO_REFILL_EXPLAINED, visit, event)
  }

  /** The screen goes, and its popover with it. */
  function leave() {
    popover.leave()
  }

  return {
    scope,
    recordsShown,
    /** The firm's customer-service number, quoted by the terms. */
    supportNumber: deps.configurationService.SupportNumber,
    enter,
    leave,
    load,
    choosePatient,
    setPatientEnabled,
    setEnrolled,
    save,
    explain,
  }
}

export type AutoRefillScreen = ReturnType<typeof autoRefillController>
