import { reactive, type Component } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import { tlAppConfig, type TlAppConfig } from '../config'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { accountService } from '../services/accountService'
import { caregiversService, type CaregiversService } from '../services/caregiversService'
import { configurationService } from '../services/configurationService'
import { failureMessage } from '../services/httpq'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo, Caregiver } from '../services/wire/account'
import type { StatusResponse } from '../services/wire/common'
import { readHousehold, type HouseholdReading } from './dependantsController'
import { screenDialog } from './screenDialog'

/**
 * Whether the server is to hold the caregiver as authorised: they may edit, refill or run
 * reports. Viewing alone leaves them not authorised.
 */
export function caregiverIsAuthorized(entry: Pick<Caregiver, 'CanEditData' | 'CanRefillScripts' | 'CanRunReports'>): boolean {
  return entry.CanEditData === true || entry.CanRefillScripts === true || entry.CanRunReports === true
}

export interface CaregiversDeps extends HouseholdReading {
  caregiversService: CaregiversService
  userService: Pick<UserService, 'GetUserInformation' | 'SaveUserInformation'>
  dialogs: Pick<Dialogs, 'notice' | 'openModal'>
  config: Pick<TlAppConfig, 'CustomerServicePhone'>
}

/**
 * "Other Users": the people who can act for the holder, with accepting, rejecting and the
 * permissions dialog. The dialog edits a copy of the caregiver, which reaches the list only
 * once the server has taken it, so the cards never show rights the server does not hold.
 */
export function caregiversController(
  deps: CaregiversDeps = {
    caregiversService,
    accountService,
    userService,
    configurationService,
    dialogs,
    config: tlAppConfig,
    now: () => new Date(),
  },
) {
  const scope = reactive({
    /** The record shown: the stored one at first, later each one read again. */
    account: undefined as AccountInfo | undefined,
    busy: false,
    /** The dialog's copy of the caregiver it edits. */
    chosen: undefined as Caregiver | undefined,
    /** The tick that refills will be charged to the holder's card. */
    agreed: false,
  })
  /** The list's entry that the dialog's copy was taken from. */
  let editing: Caregiver | undefined
  const dialog = screenDialog(deps.dialogs)
  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit
  /** The permissions dialog's showing, to which its save's answer belongs. */
  let permissions: Visit = noVisit

  const caregivers = (): Caregiver[] => (Array.isArray(scope.account?.Caregivers) ? scope.account.Caregivers : [])

  function enter(entered: Visit) {
    visit = entered
    permissions = noVisit
    editing = undefined
    dialog.enter(entered)
    scope.account = deps.userService.GetUserInformation()
    scope.busy = false
    scope.chosen = undefined
    scope.agreed = false
  }

  const changeFailed = (detail?: string) =>
    deps.dialogs.notice(deps.configurationService.ErrorMessage('changing caregiver information', detail))

  const decisionFailed = () =>
    deps.dialogs.notice(
      deps.configurationService.ErrorMessage(
        'changing caregiver information. Please contact Customer Service at ' + deps.config.CustomerServicePhone,
      ),
    )

  /** Reads the record from the server, stores it whole and shows its caregivers; on a failure the list stays. */
  async function refresh() {
    const at = visit
    if (!at.current) return
    scope.busy = true
    const record = await readHousehold(deps, at)
    if (!at.current) return
    if (record) scope.account = record
    scope.busy = false
  }

  /** Opens the permissions dialog on a copy of the caregiver; its closing, however it comes, reads the list again. */
  async function openPermissions(entry: Caregiver, component: Component) {
    const at = visit
    if (!at.current) return
    editing = entry
    scope.chosen = { ...entry }
    scope.agreed = false
    const opened = dialog.show(component, { ctrl: controller }, 'Edit User', (latest) => {
      if (!at.current) return
      if (latest) {
        scope.chosen = undefined
        editing = undefined
      }
      void refresh()
    })
    permissions = dialog.opening(at)
    await opened
  }

  /** How the server took a decision: "SUCCESS", another code, or no answer at all. */
  async function send(request: (caregiver: Caregiver) => Promise<StatusResponse>, entry: Caregiver) {
    try {
      return (await request(entry))?.StatusCode === 'SUCCESS' ? 'taken' : 'refused'
    } catch {
      return 'failed'
    }
  }

  async function accept(entry: Caregiver, dialog: Component) {
    const at = visit
    if (!at.current) return
    scope.busy = true
    const outcome = await send(deps.caregiversService.ApproveCaregiver, entry)
    if (outcome === 'failed' ? !at.failureShows : !at.current) return
    if (outcome === 'taken') await openPermissions(entry, dialog)
    else void decisionFailed()
    if (at.current) scope.busy = false
  }

  async function reject(entry: Caregiver) {
    const at = visit
    if (!at.current) return
    scope.busy = true
    const outcome = await send(deps.caregiversService.RejectCaregiver, entry)
    if (outcome === 'failed' ? !at.failureShows : !at.current) return
    if (outcome === 'taken') {
      await refresh()
      return
    }
    if (at.current) scope.busy = false
    void decisionFailed()
  }

  /** Turning the refill permission on asks for the agreement anew. */
  function setRefill(on: boolean) {
    if (!scope.chosen) return
    scope.chosen.CanRefillScripts = on
    if (on) scope.agreed = false
  }

  /** The agreement box shows while the refill permission is ticked. */
  const agreementShown = () => scope.chosen?.CanRefillScripts === true

  const canSave = () => scope.chosen !== undefined && !scope.busy && !(agreementShown() && !scope.agreed)

  /**
   * Sends the dialog's copy. The answer belongs to the dialog's showing it was sent from: once
   * that dialog is closed (another caregiver's may be open by then), it changes nothing.
   */
  async function save() {
    const copy = scope.chosen
    const entry = editing
    const at = permissions
    if (copy === undefined || !canSave() || !at.current) return
    scope.busy = true
    copy.IsAuthorized = caregiverIsAuthorized(copy)
    let answer: StatusResponse
    try {
      answer = await deps.caregiversService.EditCaregiverInformation(copy)
    } catch (error) {
      if (!at.failureShows) return
      if (at.current) scope.busy = false
      await changeFailed(failureMessage(error))
      return
    }
    if (!at.current) return
    if (answer?.StatusCode !== 'SUCCESS') {
      scope.busy = false
      await changeFailed(answer?.StatusMessage ?? '')
      return
    }
    if (entry) Object.assign(entry, copy)
    await dialog.close()
  }

  /** Cancel and ×: the copy is dropped, the list keeps what the server holds. */
  function closeDialog() {
    void dialog.close()
  }

  function leave() {
    dialog.leave()
  }

  const controller = {
    scope,
    caregivers,
    enter,
    refresh,
    accept,
    reject,
    openPermissions,
    setRefill,
    agreementShown,
    canSave,
    save,
    closeDialog,
    leave,
  }
  return controller
}

export type CaregiversController = ReturnType<typeof caregiversController>
