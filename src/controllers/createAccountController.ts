import { reactive } from 'vue'
import { navigation, type Navigation } from '../app/navigation'
import { rootScope, type RootScope } from '../app/rootScope'
import { noVisit, type Visit } from '../app/visits'
import type { PasswordFlags } from '../directives/complexpassword'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { accountService, type AccountService } from '../services/accountService'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import { loginService, type LoginService } from '../services/loginService'
import { failureMessage } from '../services/httpq'
import { ACCOUNT_INFO_FAILED, keepPasswordDates, requestSignIn, SIGN_IN_FAILED } from '../services/signIn'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import type { NewAccountRequest, SecurityQuestion, SecurityQuestionsReply } from '../services/wire/login'
import type { StatusResponse } from '../services/wire/common'

export interface CreateAccountDeps {
  accountService: Pick<AccountService, 'GetSecurityQuestions' | 'CreateNewAccount' | 'GetAccountInfo'>
  loginService: Pick<LoginService, 'Login'>
  userService: Pick<UserService, 'SetUser' | 'SetExpirationDates' | 'SaveUserInformation'>
  configurationService: Pick<ConfigurationService, 'ErrorMessage'>
  dialogs: Dialogs
  rootScope: RootScope
  navigation: Navigation
}

/** No question chosen yet: the empty choice. */
export const NO_QUESTION = ''

/** The registration form's record as it starts. */
function emptyForm(): NewAccountRequest {
  return {
    FirstName: '',
    LastName: '',
    EmailAddress: '',
    ConfirmEmailAddress: '',
    Password: '',
    ConfirmPassword: '',
    SecurityQuestionId: NO_QUESTION,
    SecurityQuestionAnswer: '',
    checked: false,
    ConfirmNow: true,
    PhoneExtension: '',
    AddressStreet2: '',
    GenderId: 9,
    DateOfBirth: '',
  }
}

/** Registration: the new account, then an automatic sign-in and the patient-link form. */
export function createAccountController(
  deps: CreateAccountDeps = {
    accountService,
    loginService,
    userService,
    configurationService,
    dialogs,
    rootScope,
    navigation,
  },
) {
  const scope = reactive({
    user: emptyForm(),
    SecurityQuestions: [] as SecurityQuestion[],
    /** The password's flags, a new record on every change of the password field. */
    validation: {} as Partial<PasswordFlags>,
  })

  /** The visit in force; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  async function questionsFailed(at: Visit, detail: string | undefined) {
    await deps.dialogs.notice(deps.configurationService.ErrorMessage('getting security questions', detail))
    if (at.current) await deps.navigation.go('/app/home')
  }

  async function loadQuestions(at: Visit) {
    let reply: SecurityQuestionsReply
    try {
      reply = await deps.accountService.GetSecurityQuestions()
    } catch (error) {
      if (!at.failureShows) return
      return questionsFailed(at, failureMessage(error))
    }
    if (!at.current) return
    if (reply?.StatusCode !== 'SUCCESS') return questionsFailed(at, reply?.StatusMessage)
    scope.SecurityQuestions = reply.SecurityQuestions ?? []
  }

  /** Each build of the screen starts with an empty form and asks for the questions. */
  function enter(entered: Visit) {
    visit = entered
    scope.user = emptyForm()
    scope.validation = {}
    scope.SecurityQuestions = []
    deps.rootScope.userLoggedIn = false
    return loadQuestions(entered)
  }

  /**
   * The member is back on the screen kept from an earlier visit of the same session: the form
   * stays as typed. Questions that an earlier visit left unloaded are asked for again.
   */
  function resume(entered: Visit) {
    visit = entered
    if (scope.SecurityQuestions.length === 0) return loadQuestions(entered)
  }

  /** Another question makes the answer typed so far meaningless. */
  function chooseQuestion(id: SecurityQuestion['SecurityQuestionId']) {
    if (id === scope.user.SecurityQuestionId) return
    scope.user.SecurityQuestionId = id
    scope.user.SecurityQuestionAnswer = ''
  }

  /** What the form's own fields cannot tell: a question is chosen and the terms are accepted. */
  function isComplete(fieldsValid: boolean): boolean {
    return fieldsValid && scope.user.SecurityQuestionId !== NO_QUESTION && scope.user.checked === true
  }

  /**
   * The new account's record. Its token is stored, so the record is kept for that session even
   * once the member has left; the linking form and the popups are for the visit alone.
   */
  async function fetchAccount(at: Visit) {
    let account: AccountInfo | undefined
    try {
      account = await deps.accountService.GetAccountInfo()
    } catch {
      void deps.dialogs.hideLoading()
      if (at.failureShows) await deps.dialogs.alert('Error', ACCOUNT_INFO_FAILED)
      return
    }
    if (account?.StatusCode !== 'SUCCESS') {
      // The account exists; the member stays here and can sign in from the home screen.
      void deps.dialogs.hideLoading()
      if (at.current) await deps.dialogs.alert('Error', ACCOUNT_INFO_FAILED)
      return
    }
    if (at.inSession) {
      deps.rootScope.user = account
      deps.userService.SaveUserInformation(account)
    }
    if (at.current) await deps.navigation.go('/app/link-patient')
    void deps.dialogs.hideLoading()
  }

  /** The automatic sign-in; an answer that comes once the visit has ended is dropped whole. */
  async function signIn(at: Visit, email: string, password: string) {
    void deps.dialogs.showLoading()
    const result = await requestSignIn(deps.loginService, email, password)
    if (result === undefined) {
      void deps.dialogs.hideLoading()
      if (at.failureShows) await deps.dialogs.alert('Error', SIGN_IN_FAILED)
      return
    }
    if (!at.current) {
      void deps.dialogs.hideLoading()
      return
    }
    keepPasswordDates(deps.userService, result)
    if (result.StatusCode !== 'SUCCESS') {
      void deps.dialogs.hideLoading()
      await deps.dialogs.alert(
        'Error',
        'There was a problem logging into your account. Please check your log-in credentials or contact Customer Service.',
      )
      return
    }
    deps.userService.SetUser(result.LogonToken ?? '')
    await fetchAccount(at)
  }

  /** Continue: send the completed record; a new account signs in at once. */
  async function createAccount() {
    const at = visit
    if (!at.current) return
    const request: NewAccountRequest = { ...scope.user, DateOfBirth: '', GenderId: 9, ConfirmNow: true }
    let reply: StatusResponse
    try {
      reply = await deps.accountService.CreateNewAccount(request)
    } catch (error) {
      if (!at.failureShows) return
      await deps.dialogs.alert('ERROR', 'There was a problem creating your account.' + failureMessage(error))
      if (at.current) await deps.navigation.go('/app/home')
      return
    }
    if (!at.current) return
    if (reply?.StatusCode === 'SUCCESS') return signIn(at, request.EmailAddress, request.Password)
    await deps.dialogs.alert('ERROR', 'There was a problem creating your account. ' + (reply?.StatusMessage ?? ''))
    if (at.current) await deps.navigation.go('/app/home')
  }

  return {
    scope,
    enter,
    resume,
    chooseQuestion,
    isComplete,
    createAccount,
    cancel: () => deps.navigation.go('/app/home'),
  }
}
