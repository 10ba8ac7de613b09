import { reactive } from 'vue'
import { navigation, type Navigation } from '../app/navigation'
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

  function emptyForm() {
    scope.step = 1
    scope.EmailAddress = ''
    scope.ResetPasswordQuestion = ''
    scope.SecurityQuestionAnswer = ''
    scope.wrongAnswer = false
  }

  /** Shows the popup; once it is closed, the form starts over on the home screen. */
  async function popupThenHome(title: string, text: string) {
    await deps.dialogs.alert(title, text)
    emptyForm()
    await deps.navigation.go('/app/home')
  }

  async function requestSecurityQuestion() {
    let answer
    try {
      answer = await deps.accountService.GetResetPasswordSecurityQuestion(scope.EmailAddress)
    } catch {
      return popupThenHome(FAILED_TITLE, FAILED_TEXT)
    }
    if (answer?.StatusCode !== 'SUCCESS') {
      return popupThenHome(
        'We encountered a problem resetting your password.',
        'The account has already requested a password reset.',
      )
    }
    const days = daysUntilReset(answer.NextPasswordResetDate, deps.now())
    if (days > 0) {
      return popupThenHome(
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
    scope.wrongAnswer = false
    let answer
    try {
      answer = await deps.accountService.RequestToResetPassword(scope.EmailAddress, scope.SecurityQuestionAnswer)
    } catch {
      return popupThenHome(FAILED_TITLE, FAILED_TEXT)
    }
    if (answer?.StatusCode === 'SUCCESS') {
      return popupThenHome('SUCCESS', 'Please check your email to complete your password reset.')
    }
    if (answer?.StatusCode === 'INVALID_SECURITY_QUESTION_ANSWER') {
      scope.wrongAnswer = true
      return
    }
    return popupThenHome(FAILED_TITLE, FAILED_TEXT)
  }

  return { scope, enter: emptyForm, requestSecurityQuestion, sendResetRequest }
}
