import { reactive, toRaw, type Component } from 'vue'
import { dialogs, type Dialogs, type OverlayHandle } from '../platform/dialogs'
import { autoRefillService, type AutoRefillService } from '../services/autoRefillService'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import { failureMessage } from '../services/httpq'
import { buildPatientPicker, mayRefillFor } from '../services/patientPicker'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import type { AutoRefillPrescription, AutoRefillsResponse, AutoRefillUpdate } from '../services/wire/autoRefills'
import type { StatusResponse } from '../services/wire/common'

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
 * The patient picker: the holder, then the dependants the holder may refill for. Auto-refill
 * fills and charges the member's card, so a dependant who has not authorised the holder, or who
 * withdrew the refill right, is left out as on My Refills.
 */
export function autoRefillUsers(account: AccountInfo): DropUser[] {
  return buildPatientPicker(account, { holderName: 'asStored', dependantName: 'asStored', lists: mayRefillFor }).map(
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

  let popover: OverlayHandle | undefined
  /** Counts the screen's visits, so that nothing arriving after a visit ended is applied. */
  let life = 0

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
    const lifeAtStart = life
    scope.loading = true
    let answer: AutoRefillsResponse
    try {
      answer = await deps.autoRefillService.GetAllAutoRefills(linkToken)
    } catch (error) {
      if (lifeAtStart !== life) return
      scope.loading = false
      await deps.dialogs.notice(deps.configurationService.ErrorMessage('getting your auto refill settings', failureDetail(error)))
      return
    }
    if (lifeAtStart !== life) return
    scope.loading = false
    apply(answer)
  }

  /** Every entry starts afresh: the picker from the stored record, the holder chosen and loaded. */
  function enter() {
    life++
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
    if (!scope.agreeAutoRefill || scope.savingAutoFillInfo) return
    const lifeAtStart = life
    scope.savingAutoFillInfo = true
    const update = autoRefillUpdate(scope.IsPatientAutoRefillEnabled, scope.prescriptions)
    const failed = (detail: string | undefined) =>
      deps.dialogs.notice(deps.configurationService.ErrorMessage('submitting your auto refill settings', detail))
    let answer: StatusResponse
    try {
      answer = await deps.autoRefillService.ChangeAutoRefill(scope.linkToken, update)
    } catch (error) {
      if (lifeAtStart !== life) return
      scope.savingAutoFillInfo = false
      await failed(failureDetail(error))
      return
    }
    if (lifeAtStart !== life) return
    scope.savingAutoFillInfo = false
    if (answer?.StatusCode !== 'SUCCESS') {
      await failed(answer?.StatusMessage)
      return
    }
    await deps.dialogs.notice(SAVED, 'SUCCESS')
    if (lifeAtStart !== life) return
    scope.agreeAutoRefill = false
    await load(scope.refillDropUser)
  }

  async function explain(event?: Event) {
    await popover?.close()
    popover = await deps.dialogs.openPopover(views.textPopover, { title: 'Auto-Refill', text: AUTO_REFILL_EXPLAINED }, event, {
      label: 'Auto-Refill',
    })
  }

  /** The screen goes: its popover with it, and answers still to come are not shown. */
  function leave() {
    life++
    void popover?.close()
    popover = undefined
  }

  return {
    scope,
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
