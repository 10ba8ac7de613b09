import { reactive } from 'vue'
import { navigation, type Navigation } from '../app/navigation'
import { noVisit, type Visit } from '../app/visits'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { accountService, type AccountService } from '../services/accountService'
import { calendarDaysBetween, localMidnight, parseLocalDate } from '../services/localDates'

const FAILED_TITLE = 'ERROR'
const FAILED_TEXT = 'There was a problem with this request. Please try again later or contact customer support.'

export interface ForgotPasswordDeps {
  accountService: Pick<AccountService, 'GetResetPasswordSecurityQuestion' | 'RequestToResetPassword'>
  dialogs: Pick<Dialogs, 'alert'>
  navigation: Navigation
  now: () => Date
}

/** Days from today until the day the password may be reset; 0 or less when it may be now. */
function daysUntilReset(nextReset: string | undefined, now: Date): number {
  const day = parseLocalDate(nextReset)
  return day === undefined ? 0 : calendarDaysBetween(localMidnight(now), localMidnight(day))
}

/** The forgotten-password screen: the account's security question, then the reset request. */
export function forgotPasswordController(
  deps: ForgotPasswordDeps = { accountService, dialogs, navigation, now: () => new Date() },
) {
  const scope = reactive({
    step: 1 as 1 | 2,
    EmailAddress: '',
    ResetPasswordQuestion: '',
    SecurityQuestionAnswer: '',
    wrongAnswer: false,
  })

  /** The visit in force; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  function emptyForm() {
    scope.step = 1
    scope.EmailAddress = ''
    scope.ResetPasswordQuestion = ''
    scope.SecurityQuestionAnswer = ''
    scope.wrongAnswer = false
  }

  /** Shows the popup; once it is closed, the form starts over on the home screen. */
  async function popupThenHome(at: Visit, title: string, text: string) {
    await deps.dialogs.alert(title, text)
    if (!at.current) return
    emptyForm()
    await deps.navigation.go('/app/home')
  }

  /** A failed request: its popup while it may be told, and the way home only while the visit stands. */
  function failed(at: Visit) {
    if (at.failureShows) return popupThenHome(at, FAILED_TITLE, FAILED_TEXT)
  }

  async function requestSecurityQuestion() {
    const at = visit
    if (!at.current) return
    let answer
    try {
      answer = await deps.accountService.GetResetPasswordSecurityQuestion(scope.EmailAddress)
    } catch {
      return failed(at)
    }
    if (!at.current) return
    if (answer?.StatusCode !== 'SUCCESS') {
      return popupThenHome(
        at,
        'We encountered a problem resetting your password.',
        'The account has already requested a password reset.',
      )
    }
    const days = daysUntilReset(answer.NextPasswordResetDate, deps.now())
    if (days > 0) {
      return popupThenHome(
        at,
        'Can Not Change Password',
        'You have changed your password recently. You can not change your password for ' +
          days +
          (days === 1 ? ' more day' : ' more days') +
          '.',
      )
    }
    scope.ResetPasswordQuestion = answer.ResetPasswordQuestion ?? ''
    scope.step = 2
  }

  async function sendResetRequest() {
    const at = visit
    if (!at.current) return
    scope.wrongAnswer = false
    let answer
    try {
      answer = await deps.accountService.RequestToResetPassword(scope.EmailAddress, scope.SecurityQuestionAnswer)
    } catch {
      return failed(at)
    }
    if (!at.current) return
    if (answer?.StatusCode === 'SUCCESS') {
      return popupThenHome(at, 'SUCCESS', 'Please check your email to complete your password reset.')
    }
    if (answer?.StatusCode === 'INVALID_SECURITY_QUESTION_ANSWER') {
      scope.wrongAnswer = true
      return
    }
    return popupThenHome(at, FAILED_TITLE, FAILED_TEXT)
  }

  /** Each build of the screen starts with an empty form. */
  function enter(entered: Visit) {
    visit = entered
    emptyForm()
  }

  /** The member is back on the screen kept from an earlier visit of the same session: the form stays as typed. */
  function resume(entered: Visit) {
    visit = entered
  }

  return { scope, enter, resume, requestSecurityQuestion, sendResetRequest }
}
