import { computed, reactive } from 'vue'
import { rootScope, type LoginCreds, type RootScope } from '../app/rootScope'
import type { Visit } from '../app/visits'
import type { PasswordFlags } from '../directives/complexpassword'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { accountService, type AccountService } from '../services/accountService'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import { failureMessage } from '../services/httpq'

/** What the expired-password form needs from the sign-in form it sits in. */
export interface SignInForm {
  scope: { canUseFingerprint: boolean }
  /** The sign-in form's Log in, with the credentials of `loginCreds`. */
  logon(): Promise<void>
  loginUsingFP(): Promise<void>
  /** The e-mail and password the sign-in that answered "PASSWORD_EXPIRED" sent. */
  lastSignIn(): LoginCreds
  /** The home screen's visit in force: the form has none of its own. */
  currentVisit(): Visit
}

export interface PasswordExpiredDeps {
  accountService: Pick<AccountService, 'UpdateExpiredPassword'>
  configurationService: Pick<ConfigurationService, 'ApplicationToken' | 'ErrorMessage'>
  dialogs: Dialogs
  rootScope: RootScope
}

/**
 * Changes an expired password, then signs in again with the new one. The form lives inside the
 * home screen and answers to its visit: once the member has left, an answer changes nothing.
 */
export function passwordExpiredController(
  signIn: SignInForm,
  deps: PasswordExpiredDeps = { accountService, configurationService, dialogs, rootScope },
) {
  const scope = reactive({
    newPassword: '',
    confirmPassword: '',
    /** The complexpassword findings of the new password. */
    validation: {} as Partial<PasswordFlags>,
    /** Log in was tapped while the confirmation differed from the new password. */
    refusedMismatch: false,
  })

  /** Shown after a refused Log in, until the two fields agree. */
  const mismatchShown = computed(() => scope.refusedMismatch && scope.confirmPassword !== scope.newPassword)

  /**
   * Sends the change only when the confirmation equals the new password: a password the member
   * did not mean to set would lock them out. The server judges the password's strength.
   */
  async function changePassword() {
    const at = signIn.currentVisit()
    if (!at.current) return
    if (scope.confirmPassword !== scope.newPassword) {
      scope.refusedMismatch = true
      return
    }
    scope.refusedMismatch = false
    // The account whose password expired, also when a fingerprint sign-in sent it.
    const { Username, Password } = signIn.lastSignIn()
    const NewPassword = scope.newPassword
    let reply
    try {
      reply = await deps.accountService.UpdateExpiredPassword({
        AppToken: deps.configurationService.ApplicationToken,
        EmailAddress: Username,
        OldPassword: Password,
        NewPassword,
      })
    } catch (error) {
      if (!at.failureShows) return
      await deps.dialogs.notice(deps.configurationService.ErrorMessage('Changing your password', failureMessage(error)))
      return
    }
    if (!at.current) return
    switch (reply?.StatusCode) {
      case 'SUCCESS': {
        deps.rootScope.loginCreds.Username = Username
        deps.rootScope.loginCreds.Password = NewPassword
        const signingIn = signIn.logon()
        scope.newPassword = ''
        scope.confirmPassword = ''
        scope.validation = {}
        await signingIn
        break
      }
      case 'DUPLICATE_PASSWORD':
        await deps.dialogs.alert('Invalid Password', 'Your password can not be one of the last twelve passwords you have used.')
        break
      case 'INVALID_NEW_PASSWORD':
        await deps.dialogs.alert('Invalid Password', 'Your password may not contain spaces.')
        break
      default:
        await deps.dialogs.alert('Error', 'There was a problem updating your password. Please contact Customer Service.')
    }
  }

  return {
    scope,
    mismatchShown,
    signIn: signIn.scope,
    changePassword,
    loginUsingFP: () => signIn.loginUsingFP(),
  }
}
