import { computed, reactive } from 'vue'
import { navigation, type Navigation } from '../app/navigation'
import { rootScope, type RootScope } from '../app/rootScope'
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

  async function fetchAccount() {
    let account: AccountInfo
    try {
      account = await deps.accountService.GetAccountInfo()
    } catch {
      scope.waiting = false
      await deps.dialogs.alert('Error', ACCOUNT_INFO_FAILED)
      return
    }
    if (account?.StatusCode === 'SUCCESS') {
      deps.rootScope.user = account
      deps.userService.SaveUserInformation(account)
      if (account.IsLinked === true) {
        await deps.navigation.go('/app/features')
        deps.rootScope.userLoggedIn = true
        deps.rootScope.userInfo = true
      }
    }
    scope.waiting = false
  }

  async function linkPatient() {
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
      scope.waiting = false
      await deps.dialogs.alert('Error', 'There was a problem linking to your patient profile. Please try again.')
      return
    }
    const message = reply?.StatusMessage ?? ''
    switch (reply?.StatusCode) {
      case 'SUCCESS':
        await deps.dialogs.alert('SUCCESS', 'You have linked your account.')
        return fetchAccount()
      case 'ACCOUNT_ALREADY_LINKED':
        await deps.dialogs.alert(
          'ERROR',
          LINK_FAILED + message + ' Please try a different email/password combination at the login.',
        )
        scope.waiting = false
        await deps.navigation.go('/app/home')
        return
      default:
        await deps.dialogs.alert('ERROR', LINK_FAILED + message)
        scope.waiting = false
    }
  }

  /** Each build of the screen starts with an empty form. */
  function enter() {
    scope.patient = emptyForm()
    scope.waiting = false
  }

  return { scope, birthDateValid, enter, linkPatient }
}
