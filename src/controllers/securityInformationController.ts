import { addDays, differenceInDays } from 'date-fns'
import { reactive } from 'vue'
import { navigation, type Navigation } from '../app/navigation'
import { noVisit, type Visit } from '../app/visits'
import type { PasswordFlags } from '../directives/complexpassword'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { accountService, type AccountService } from '../services/accountService'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import { failureMessage } from '../services/httpq'
import { leaveGuards, type LeaveGuards } from '../services/leaveGuard'
import { parseLocalDate } from '../services/localDates'
import { SecureStorageSvc } from '../services/SecureStorageSvc'
import { userService, type UserService } from '../services/userService'
import type { PasswordDates } from '../services/wire/account'
import type { SecurityQuestion } from '../services/wire/login'
import type { SecurityInfoUpdate } from '../services/wire/security'

/** A new password is taken to expire this many days after it was set. */
export const NEW_PASSWORD_LIFETIME_DAYS = 60

/** No question chosen: the select's empty choice. */
export const NO_QUESTION = ''

/**
 * The password dates after a change at `now`. The minimum age the server last gave (the whole
 * local days from the last change to the first day a change is allowed again, cut toward zero)
 * is carried over to the new password; a missing record or date gives none.
 */
export function datesAfterPasswordChange(stored: Partial<PasswordDates> | undefined, now: Date): PasswordDates {
  const last = parseLocalDate(stored?.LastPasswordResetDate)
  const next = parseLocalDate(stored?.NextPasswordResetDate)
  const minimumAge = last !== undefined && next !== undefined ? differenceInDays(next, last) : 0
  return {
    LastPasswordResetDate: now.toISOString(),
    NextPasswordResetDate: addDays(now, minimumAge).toISOString(),
    PasswordExpireDate: addDays(now, NEW_PASSWORD_LIFETIME_DAYS).toISOString(),
  }
}

export interface SecurityInformationDeps {
  accountService: Pick<AccountService, 'GetSecurityQuestions' | 'GetAccountSecurityInfo' | 'EditAccountSecurityInfo'>
  userService: Pick<UserService, 'GetUserInformation' | 'GetExpirationDates' | 'SetExpirationDates'>
  SecureStorageSvc: Pick<typeof SecureStorageSvc, 'getCanUseFingerprint' | 'openStore' | 'keepLoginInfo'>
  configurationService: Pick<ConfigurationService, 'ErrorMessage' | 'SupportNumber'>
  dialogs: Pick<Dialogs, 'alert' | 'notice'>
  navigation: Pick<Navigation, 'go'>
  leaveGuards: Pick<LeaveGuards, 'create'>
  now: () => Date
}

function emptyPasswords() {
  return { oldPassword: '', newPassword: '', confirmPassword: '' }
}

/**
 * Change password and security question. The typed passwords and the stored answer live only
 * in this screen's state (and in the leave guard's snapshot, which is memory too): nothing of
 * them is logged or kept, except the new password in the secure store for a member who chose
 * fingerprint sign-in.
 */
export function securityInformationController(
  deps: SecurityInformationDeps = {
    accountService,
    userService,
    SecureStorageSvc,
    configurationService,
    dialogs,
    navigation,
    leaveGuards,
    now: () => new Date(),
  },
) {
  const scope = reactive({
    passwords: emptyPasswords(),
    SecurityQuestionId: NO_QUESTION as SecurityQuestion['SecurityQuestionId'],
    SecurityQuestionAnswer: '',
    SecurityQuestions: [] as SecurityQuestion[],
    /** The new password's flags, a new record on every change of the field. */
    validation: {} as Partial<PasswordFlags>,
    canUseFingerprint: false,
    saving: false,
  })

  const guard = deps.leaveGuards.create(() => [scope.SecurityQuestionId, scope.SecurityQuestionAnswer, scope.passwords])
  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  async function loadQuestions(at: Visit) {
    try {
      const reply = await deps.accountService.GetSecurityQuestions()
      if (!at.current) return
      scope.SecurityQuestions = Array.isArray(reply?.SecurityQuestions) ? reply.SecurityQuestions : []
    } catch (error) {
      if (!at.failureShows) return
      void deps.dialogs.notice(deps.configurationService.ErrorMessage('Pulling Questions', failureMessage(error)))
    }
  }

  async function loadSecurityInfo(at: Visit) {
    try {
      const info = await deps.accountService.GetAccountSecurityInfo()
      if (!at.current) return
      scope.SecurityQuestionId = info?.SecurityQuestionId ?? NO_QUESTION
      scope.SecurityQuestionAnswer = typeof info?.SecurityQuestionAnswer === 'string' ? info.SecurityQuestionAnswer : ''
      // The loaded question and answer are no change of the member's.
      guard.takeBaseline()
    } catch (error) {
      if (!at.failureShows) return
      void deps.dialogs.notice(deps.configurationService.ErrorMessage('resetting your password', failureMessage(error)))
      if (at.current) await deps.navigation.go('/app/features')
    }
  }

  function enter(entered: Visit) {
    visit = entered
    Object.assign(scope, {
      passwords: emptyPasswords(),
      SecurityQuestionId: NO_QUESTION,
      SecurityQuestionAnswer: '',
      SecurityQuestions: [],
      validation: {},
      canUseFingerprint: false,
      saving: false,
    })
    guard.start()
    void loadQuestions(entered)
    void loadSecurityInfo(entered)
    deps.SecureStorageSvc.getCanUseFingerprint().then(
      () => {
        if (entered.current) scope.canUseFingerprint = true
      },
      () => {},
    )
  }

  /**
   * Keeps the new password for fingerprint sign-in, only for a member who opted in to it.
   * Not awaited: a store that cannot be opened or written keeps what it had.
   */
  async function rememberForFingerprint(password: string) {
    const email = deps.userService.GetUserInformation()?.EmailAddress
    if (typeof email !== 'string' || email === '') return
    try {
      const store = await deps.SecureStorageSvc.openStore()
      await deps.SecureStorageSvc.keepLoginInfo(store, { un: email, pw: password })
    } catch {
      // Fingerprint sign-in keeps the credentials it had; the member signs in with the password.
    }
  }

  async function save() {
    const at = visit
    if (scope.saving || !at.current) return
    scope.saving = true
    const update: SecurityInfoUpdate = {
      OldPassword: scope.passwords.oldPassword,
      NewPassword: scope.passwords.newPassword,
      SecurityQuestionId: scope.SecurityQuestionId,
      SecurityQuestionAnswer: scope.SecurityQuestionAnswer,
    }
    const fingerprint = scope.canUseFingerprint
    let code: string | undefined
    try {
      code = (await deps.accountService.EditAccountSecurityInfo(update))?.StatusCode
    } catch (error) {
      if (!at.failureShows) return
      if (at.current) scope.saving = false
      await deps.dialogs.notice(deps.configurationService.ErrorMessage('changing your password', failureMessage(error)))
      return
    }
    // The server has the new password: its dates and the fingerprint credentials follow it for
    // the session, even when the member has left the screen meanwhile.
    if (code === 'SUCCESS' && at.inSession) {
      deps.userService.SetExpirationDates(datesAfterPasswordChange(deps.userService.GetExpirationDates(), deps.now()))
      if (fingerprint) void rememberForFingerprint(update.NewPassword)
    }
    if (!at.current) return
    switch (code) {
      case 'SUCCESS': {
        scope.passwords = emptyPasswords()
        scope.validation = {}
        guard.markSaved()
        const closed = deps.dialogs.alert('Success', 'You have updated your security information.')
        scope.saving = false
        await closed
        if (at.current) await deps.navigation.go('/app/my-account')
        return
      }
      case 'DUPLICATE_PASSWORD':
        scope.saving = false
        await deps.dialogs.alert('Invalid Password', 'Your password can not be one of the last twelve passwords you have used.')
        return
      case 'INVALID_NEW_PASSWORD':
        scope.saving = false
        await deps.dialogs.alert('Invalid Password', 'Your password may not contain spaces.')
        return
      default: {
        const closed = deps.dialogs.alert(
          'Failure',
          'Something Went Wrong. Please contact a Ondessa support representative at ' +
            deps.configurationService.SupportNumber +
            '.',
        )
        scope.saving = false
        await closed
        if (at.current) await deps.navigation.go('/app/my-account')
      }
    }
  }

  function leave() {
    guard.stop()
  }

  return { scope, enter, save, leave }
}
