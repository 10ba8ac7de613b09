import { computed, reactive } from 'vue'
import { navigation, type Navigation } from '../app/navigation'
import { rootScope, type RootScope } from '../app/rootScope'
import { noVisit, type Visit } from '../app/visits'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { accountService, type AccountService } from '../services/accountService'
import { localMidnightUtcText } from '../services/localDates'
import { ACCOUNT_INFO_FAILED } from '../services/signIn'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import type { StatusResponse } from '../services/wire/common'

export interface LinkPatientDeps {
  accountService: Pick<AccountService, 'VerifyIdentityZuzor' | 'GetAccountInfo'>
  userService: Pick<UserService, 'SaveUserInformation'>
  dialogs: Dialogs
  rootScope: RootScope
  navigation: Navigation
}

function emptyForm() {
  return {
    FirstName: '',
    GroupNumber: '',
    CardholderId: '',
    /** The date field's value, "YYYY-MM-DD". */
    DateOfBirth: '',
  }
}

const LINK_FAILED = 'Error linking to your patient profile.'

/** Ties the signed-in account to the member's patient record, with the data on the insurance card. */
export function zuzorLinkPatientController(
  deps: LinkPatientDeps = { accountService, userService, dialogs, rootScope, navigation },
) {
  const scope = reactive({
    patient: emptyForm(),
    /** A link request or the account fetch after it is under way. */
    waiting: false,
  })

  const birthDateValid = computed(() => localMidnightUtcText(scope.patient.DateOfBirth) !== undefined)

  /** The visit in force; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  /**
   * The record after a link the server took. It is kept for the session even once the member
   * has left, with the menu's sign-in flags when it says linked; the tiles are for the visit alone.
   */
  async function fetchAccount(at: Visit) {
    let account: AccountInfo
    try {
      account = await deps.accountService.GetAccountInfo()
    } catch {
      if (!at.failureShows) return
      if (at.current) scope.waiting = false
      await deps.dialogs.alert('Error', ACCOUNT_INFO_FAILED)
      return
    }
    if (account?.StatusCode === 'SUCCESS' && at.inSession) {
      deps.rootScope.user = account
      deps.userService.SaveUserInformation(account)
      if (account.IsLinked === true) {
        if (at.current) await deps.navigation.go('/app/features')
        deps.rootScope.userLoggedIn = true
        deps.rootScope.userInfo = true
      }
    }
    if (at.current) scope.waiting = false
  }

  async function linkPatient() {
    const at = visit
    if (!at.current) return
    scope.waiting = true
    const { FirstName, GroupNumber, CardholderId, DateOfBirth } = scope.patient
    let reply: StatusResponse
    try {
      reply = await deps.accountService.VerifyIdentityZuzor(
        FirstName,
        GroupNumber,
        CardholderId,
        localMidnightUtcText(DateOfBirth) ?? '',
      )
    } catch {
      if (!at.failureShows) return
      if (at.current) scope.waiting = false
      await deps.dialogs.alert('Error', 'There was a problem linking to your patient profile. Please try again.')
      return
    }
    if (!at.current) return
    const message = reply?.StatusMessage ?? ''
    switch (reply?.StatusCode) {
      case 'SUCCESS':
        await deps.dialogs.alert('SUCCESS', 'You have linked your account.')
        if (!at.current) return
        return fetchAccount(at)
      case 'ACCOUNT_ALREADY_LINKED':
        await deps.dialogs.alert(
          'ERROR',
          LINK_FAILED + message + ' Please try a different email/password combination at the login.',
        )
        if (!at.current) return
        scope.waiting = false
        await deps.navigation.go('/app/home')
        return
      default:
        await deps.dialogs.alert('ERROR', LINK_FAILED + message)
        if (at.current) scope.waiting = false
    }
  }

  /** Each build of the screen starts with an empty form. */
  function enter(entered: Visit) {
    visit = entered
    scope.patient = emptyForm()
    scope.waiting = false
  }

  /**
   * The member is back on the screen kept from an earlier visit of the same session: the form
   * stays as typed, and a wait of the earlier visit, whose answer is no longer applied, is over.
   */
  function resume(entered: Visit) {
    visit = entered
    scope.waiting = false
  }

  return { scope, birthDateValid, enter, resume, linkPatient }
}
