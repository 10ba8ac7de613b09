/*
 * Builds the late-answer rows for signing in, registering, linking, passwords and Touch ID. Most
 * screens here make several requests in sequence, so a row names one step and `answerer` holds
 * only that one back while the others resolve at once, letting the flow reach it. `signInForm`
 * wires the login controller for the sign-in rows and also for the expired password row, which is
 * built on top of that controller. Rows whose request starts on entry have no `act`; the others
 * send it from there.
 */
import { createRootScope } from '../../../src/app/rootScope'
import { buildConfig } from '../../../src/config/settings'
import { createAccountController } from '../../../src/controllers/createAccountController'
import { forgotPasswordController } from '../../../src/controllers/forgotPasswordController'
import { loginController } from '../../../src/controllers/loginController'
import { manageTouchIdCtrl } from '../../../src/controllers/manageTouchIdCtrl'
import { passwordExpiredController } from '../../../src/controllers/passwordExpiredController'
import { securityBannerController } from '../../../src/controllers/securityBannerController'
import { zuzorLinkPatientController } from '../../../src/controllers/zuzorLinkPatientController'
import type { Biometrics } from '../../../src/platform/biometrics'
import type { SecureStore } from '../../../src/platform/secureStore'
import { createConfigurationService } from '../../../src/services/configurationService'
import { createSecureStorageSvc } from '../../../src/services/SecureStorageSvc'
import type { AccountInfo } from '../../../src/services/wire/account'
import { brandConfigs } from '../../../src/templates/customs/brands'
import type { LateAnswerKit, LateAnswerRow } from '../lateAnswers'

const configurationService = createConfigurationService(buildConfig(brandConfigs.ondessa, {}, 'https://app.example'))

/**
 * Serves both as what the member types and, turned into JSON, as the credentials kept in the
 * secure store, so the two agree.
 */
const member = { un: 'dana@example.com', pw: 'Linden#2026' }
/**
 * Given as the login answer to the sign-in form and to registration, which signs the new member in
 * after creating the account.
 */
const signedIn = {
  Result: { StatusCode: 'SUCCESS', LogonToken: 'tok-dana', PasswordExpireDate: '2027-09-01T00:00:00' },
}
/**
 * One object that several rows hand out without copying, so treat it as read-only.
 */
const linkedRecord = { StatusCode: 'SUCCESS', EmailAddress: member.un, IsLinked: true, Features: [] } as unknown as AccountInfo

/** Answers at once, or waits for the table when `step` is the one the row waits on. */
const answerer =
  <Step extends string>(kit: LateAnswerKit, waits: Step) =>
  <T>(step: Step, answer: T): Promise<T> =>
    step === waits ? kit.waiting(answer) : Promise.resolve(answer)

/** A session store that keeps nothing: the table looks at what the screen shows and does. */
const userService = { SetUser() {}, SetExpirationDates() {}, SaveUserInformation() {} }

/** A phone whose secure store holds the member's opt-in and kept credentials. */
function secureStoreWith(entries: Record<string, string>): SecureStore {
  // Copies the entries into a new map, so writes and removals stay within the one store that was
  // built.
  const kept = new Map(Object.entries(entries))
  return {
    get: async (key) => {
      const value = kept.get(key)
      // A missing key rejects instead of giving undefined, so callers meet absence as a failure.
      // Only undefined counts as missing; a stored empty string is returned.
      if (value === undefined) throw new Error(`nothing under ${key}`)
      return value
    },
    set: async (key, value) => void kept.set(key, value),
    remove: async (key) => void kept.delete(key),
  }
}

/**
 * Names the step that is held back. `check`, `sign-in` and `record` are the requests of the typed
 * sign-in, while `fingerprint` also decides whether the phone offers fingerprint at all.
 */
type SignInWait = 'check' | 'sign-in' | 'record' | 'fingerprint'

/**
 * The home screen's sign-in form. Only the fingerprint row has fingerprint on the phone: its
 * first availability check (the set-up) answers at once, the automatic prompt's waits.
 */
function signInForm(kit: LateAnswerKit, waits: SignInWait) {
  const answer = answerer(kit, waits)
  // Counted per form, so each build starts with a first check that answers at once.
  let availabilityChecks = 0
  const biometrics: Biometrics = {
    // For the fingerprint row the first call sees 0 and resolves, raising the count to 1; the
    // second sees 1 and waits. In the other rows each call rejects before the counter is touched,
    // so no automatic prompt gets in the way of the typed sign-in.
    isAvailable: () =>
      waits !== 'fingerprint'
        ? Promise.reject(new Error('No fingerprint on this phone.'))
        : availabilityChecks++ === 0
          ? Promise.resolve()
          : kit.waiting(undefined),
    authenticate: async () => {},
    deviceIsSecure: async () => true,
  }
  // The opt-in is kept as the text `true`, not a boolean, because the store holds strings. It is
  // there for every row; the availability check is what keeps the others from using it.
  const store = secureStoreWith({ touchIdStatus: 'true', loginInfo: JSON.stringify(member) })
  // Held in a variable and returned so that a screen built on this form can share the same root
  // scope with the login controller.
  const rootScope = createRootScope()
  const ctrl = loginController({
    loginService: {
      LoginCheck: () => answer('check', { Result: { StatusCode: 'SUCCESS', IsUsingSSO: false } }) as never,
      Login: () => answer('sign-in', signedIn) as never,
    },
    accountService: { GetAccountInfo: () => answer('record', linkedRecord) },
    userService,
    SecureStorageSvc: createSecureStorageSvc({ secureStorage: { open: async () => store }, biometrics }),
    biometrics,
    dialogs: kit.dialogs,
    browser: { openSystem: async () => {} },
    device: { isIOS: true },
    lifecycle: { ready: async () => {} },
    rootScope,
    navigation: kit.navigation,
    launchingFingerPrint: { emit() {} },
    config: { fingerprintClientSecret: 'abcdefgh', RegionId: 'Ondessa', endPoint: 'https://members.example/svc/' },
  })
  // A function, so the credentials are set when the member acts and not at build time. Each call
  // puts a new object in the root scope.
  const typed = () => (rootScope.loginCreds = { Username: member.un, Password: member.pw })
  return { ctrl, rootScope, typed }
}

const signInRow = (waitsFor: string, waits: SignInWait): LateAnswerRow => ({
  screen: 'Sign-in',
  waitsFor,
  build: (kit) => {
    const { ctrl, typed } = signInForm(kit, waits)
    // The fingerprint prompt starts from the entry, so that row has no action. `check` stops at
    // the e-mail lookup; `sign-in` and `record` both call `logon`, and for `record` the login
    // resolves at once so the flow moves on to the account record.
    const act =
      waits === 'fingerprint'
        ? undefined
        : () => {
            typed()
            return waits === 'check' ? ctrl.tryFindLogin() : ctrl.logon()
          }
    return { scope: ctrl.scope, enter: ctrl.enter, leave: ctrl.leave, act }
  },
})

/**
 * These values are also printed in the row's `waitsFor` text, so renaming one changes the test's
 * title.
 */
type RegistrationWait = 'questions' | 'new account' | 'sign-in' | 'record'

const registrationRow = (waits: RegistrationWait): LateAnswerRow => ({
  screen: 'Registration',
  waitsFor: `the ${waits}`,
  build: (kit) => {
    // Holding back one step lets the earlier ones pass: with `sign-in`, the account creation
    // succeeds at once and the login that follows is left pending.
    const answer = answerer(kit, waits)
    const ctrl = createAccountController({
      accountService: {
        GetSecurityQuestions: () =>
          answer('questions', { StatusCode: 'SUCCESS', SecurityQuestions: [{ SecurityQuestionId: 1, SecurityQuestionText: 'First car?' }] }) as never,
        CreateNewAccount: () => answer('new account', { StatusCode: 'SUCCESS' }) as never,
        GetAccountInfo: () => answer('record', linkedRecord),
      },
      loginService: { Login: () => answer('sign-in', signedIn) as never },
      userService,
      configurationService,
      dialogs: kit.dialogs,
      rootScope: createRootScope(),
      navigation: kit.navigation,
    })
    // The security questions are requested on entry, so that row needs no action; the other three
    // start from `createAccount`.
    return { scope: ctrl.scope, enter: ctrl.enter, act: waits === 'questions' ? undefined : ctrl.createAccount }
  },
})

const linkRow = (waits: 'link' | 'record'): LateAnswerRow => ({
  screen: 'Link To Patient',
  waitsFor: `the ${waits}`,
  build: (kit) => {
    const answer = answerer(kit, waits)
    const ctrl = zuzorLinkPatientController({
      accountService: {
        VerifyIdentityZuzor: () => answer('link', { StatusCode: 'SUCCESS' }) as never,
        GetAccountInfo: () => answer('record', linkedRecord),
      },
      userService,
      dialogs: kit.dialogs,
      rootScope: createRootScope(),
      navigation: kit.navigation,
    })
    // Both rows start from `linkPatient`. For `record` the identity check answers at once, so the
    // account lookup after it is the one left waiting.
    return { scope: ctrl.scope, enter: ctrl.enter, act: ctrl.linkPatient }
  },
})

const forgotPasswordRow = (waits: 'security question' | 'reset request'): LateAnswerRow => ({
  screen: 'Forgot Password',
  waitsFor: `the ${waits}`,
  build: (kit) => {
    const answer = answerer(kit, waits)
    const ctrl = forgotPasswordController({
      accountService: {
        GetResetPasswordSecurityQuestion: () =>
          answer('security question', { StatusCode: 'SUCCESS', ResetPasswordQuestion: 'First car?' }) as never,
        RequestToResetPassword: () => answer('reset request', { StatusCode: 'SUCCESS' }) as never,
      },
      dialogs: kit.dialogs,
      navigation: kit.navigation,
      // Reads the real clock on each call, so no row here may depend on a fixed date.
      now: () => new Date(),
    })
    // The e-mail address is filled in before either request. The reset row calls
    // `sendResetRequest` directly, without asking for the security question first.
    const act = () => {
      ctrl.scope.EmailAddress = member.un
      return waits === 'security question' ? ctrl.requestSecurityQuestion() : ctrl.sendResetRequest()
    }
    return { scope: ctrl.scope, enter: ctrl.enter, act }
  },
})

/** The home screen and sign-in, registration, linking, the password flows, Touch ID, the tiles and the banners. */
export const signInScreens: LateAnswerRow[] = [
  signInRow('the e-mail check', 'check'),
  signInRow('the sign-in', 'sign-in'),
  signInRow('the account record after the sign-in', 'record'),
  signInRow('the automatic fingerprint prompt', 'fingerprint'),
  {
    screen: 'Expired password',
    waitsFor: 'the password change',
    build: (kit) => {
      // `check` is passed only to leave fingerprint off and avoid the automatic prompt. The e-mail
      // lookup is not called by this row, so the password change is the request that waits.
      const signIn = signInForm(kit, 'check')
      const form = passwordExpiredController(signIn.ctrl, {
        accountService: { UpdateExpiredPassword: () => kit.waiting({ StatusCode: 'SUCCESS' }) as never },
        configurationService,
        dialogs: kit.dialogs,
        rootScope: signIn.rootScope,
      })
      // Both password fields get the same value in one assignment, so the new password and its
      // confirmation match when the change is sent.
      const act = () => {
        form.scope.newPassword = form.scope.confirmPassword = 'Autumn#2026'
        return form.changePassword()
      }
      // The scope comes from the expired password form, but `enter` and `leave` belong to the
      // login controller it is built on, so the visit is tracked there.
      return { scope: form.scope, enter: signIn.ctrl.enter, leave: signIn.ctrl.leave, act }
    },
  },
  {
    screen: 'Security notice',
    waitsFor: 'the server texts',
    build: (kit) => {
      const section = { Header: 'H', Body: '<p>Messages from us come only from listed addresses.</p>', Priority: 1 }
      const notice = securityBannerController({
        pharmacyInfoService: {
          GetPharmacyInfo: () => kit.waiting({ StatusCode: 'SUCCESS', Faqs: [{ FaqTypeId: 5, FaqName: 'N', Sections: [section] }] }) as never,
        },
        // The sanitizer is loaded asynchronously but without the kit, so only the texts wait. It
        // returns markup unchanged.
        loadSanitizer: async () => (html) => html,
      })
      return { scope: notice.scope, enter: notice.load }
    },
  },
  ...(['questions', 'new account', 'sign-in', 'record'] as const).map(registrationRow),
  linkRow('link'),
  linkRow('record'),
  forgotPasswordRow('security question'),
  forgotPasswordRow('reset request'),
  {
    screen: 'Manage Touch ID',
    waitsFor: 'the secure store',
    build: (kit) => {
      // The first opening waits; a second one, after a failure, finds no lock screen.
      let opens = 0
      // The first `open` sees 0 and waits with this store as its answer. If the table fails that
      // one and the controller opens again, the count is 1 and the call rejects at once instead of
      // leaving a second request pending.
      const store = secureStoreWith({ touchIdStatus: 'true' })
      const ctrl = manageTouchIdCtrl({
        SecureStorageSvc: createSecureStorageSvc({
          secureStorage: { open: () => (opens++ === 0 ? kit.waiting(store) : Promise.reject(new Error('No lock screen.'))) },
          biometrics: { isAvailable: async () => {}, authenticate: async () => {}, deviceIsSecure: async () => false },
        }),
        dialogs: kit.dialogs,
      })
      // Entering the screen is what opens the store, so no member action is needed.
      return { scope: ctrl.scope, enter: ctrl.enter }
    },
  },
]
