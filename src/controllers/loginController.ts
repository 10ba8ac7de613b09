import { computed, reactive } from 'vue'
import { launchingFingerPrint } from '../app/appEvents'
import { navigation, type Navigation } from '../app/navigation'
import { rootScope, type LoginCreds, type RootScope } from '../app/rootScope'
import { noVisit, type Visit } from '../app/visits'
import { tlAppConfig, type TlAppConfig } from '../config'
import { biometrics, type Biometrics } from '../platform/biometrics'
import { browser, type Browser } from '../platform/browser'
import { device, type Device } from '../platform/device'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { lifecycle, type Lifecycle } from '../platform/lifecycle'
import type { SecureStore } from '../platform/secureStore'
import { accountService, type AccountService } from '../services/accountService'
import { loginService, type LoginService } from '../services/loginService'
import { SecureStorageSvc, type FingerprintCreds } from '../services/SecureStorageSvc'
import { ACCOUNT_INFO_FAILED, keepPasswordDates, requestSignIn, SIGN_IN_FAILED } from '../services/signIn'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import type { SsoProvider } from '../services/wire/login'
import { httpsLink } from '../services/httpsLink'
import { listOf } from '../services/listOf'
import { firmOrigins, loadsFrom } from '../services/httpq'

export const FINGERPRINT_CLIENT_ID = 'Ondessa-Fingerprint-Login'
export const PASSWORD_FOCUS_DELAY_MS = 1_000
/** A quick sign-in draws no spinner: its overlay shows only once the wait has lasted this long. */
export const SIGN_IN_OVERLAY_DELAY_MS = 300
export const LOCK_SCREEN_NOTICE =
  'This application supports fingerprint login, but cannot function without securing your device with a lock screen.'

/**
 * Opens the secure store again after a first try failed. When that fails too, the phone has
 * no lock screen, and the member is told so while the visit `at` stands.
 */
export async function reopenStore(
  deps: {
    SecureStorageSvc: Pick<typeof SecureStorageSvc, 'openStore'>
    dialogs: Pick<Dialogs, 'plainAlert'>
  },
  at: Visit,
): Promise<SecureStore | undefined> {
  try {
    return await deps.SecureStorageSvc.openStore()
  } catch {
    if (at.current) await deps.dialogs.plainAlert(LOCK_SCREEN_NOTICE)
    return undefined
  }
}

/** A provider link as the form shows it: only web addresses over https are kept. */
export interface ProviderLink {
  url: string
  /** The logo's address; none unless it is https too, on one of the firm's servers. */
  logo?: string
  name: string
}

/**
 * The providers the member may open: those whose sign-in page is an https address, or a page of
 * one of the firm's own servers (`firm`, which are https in every phone build). A logo is shown
 * only from the firm's servers, the one place the page loads images from, so that no provider's
 * site learns the app was opened.
 */
export function providerLinks(
  providers: readonly SsoProvider[] | undefined,
  firm: readonly string[],
): ProviderLink[] {
  const onFirmServer = (address: unknown) =>
    typeof address === 'string' && loadsFrom(firm, address) ? address : undefined
  return listOf(providers).flatMap((provider) => {
    const url = httpsLink(provider?.ProviderURL) ?? onFirmServer(provider?.ProviderURL)
    if (url === undefined) return []
    const logo = onFirmServer(provider.ImagePath)
    return [{ url, name: String(provider.ProviderName ?? ''), ...(logo === undefined ? {} : { logo }) }]
  })
}

function parseFingerprintCreds(text: string): FingerprintCreds | undefined {
  try {
    const value: unknown = JSON.parse(text)
    if (value === null || typeof value !== 'object') return undefined
    const { un, pw } = value as Partial<Record<keyof FingerprintCreds, unknown>>
    return typeof un === 'string' && typeof pw === 'string' ? { un, pw } : undefined
  } catch {
    return undefined
  }
}

export interface LoginControllerDeps {
  loginService: Pick<LoginService, 'LoginCheck' | 'Login'>
  accountService: Pick<AccountService, 'GetAccountInfo'>
  userService: Pick<UserService, 'SetUser' | 'SetExpirationDates' | 'SaveUserInformation'>
  SecureStorageSvc: typeof SecureStorageSvc
  biometrics: Pick<Biometrics, 'authenticate'>
  dialogs: Dialogs
  browser: Pick<Browser, 'openSystem'>
  device: Pick<Device, 'isIOS'>
  lifecycle: Pick<Lifecycle, 'ready'>
  rootScope: RootScope
  navigation: Navigation
  launchingFingerPrint: { emit(value: boolean): void }
  config: Pick<TlAppConfig, 'fingerprintClientSecret' | 'RegionId'> & Parameters<typeof firmOrigins>[0]
}

function initialState() {
  return {
    showPassword: false,
    showRedirect: false,
    lockEmailField: false,
    SsoProviders: [] as SsoProvider[],
    loading: false,
    isExpiredPassword: false,
    allowFingerprintLogin: false,
    canUseFingerprint: false,
  }
}

/** The home screen's sign-in form: e-mail check, password or fingerprint sign-in. */
export function loginController(
  deps: LoginControllerDeps = {
    loginService,
    accountService,
    userService,
    SecureStorageSvc,
    biometrics,
    dialogs,
    browser,
    device,
    lifecycle,
    rootScope,
    navigation,
    launchingFingerPrint,
    config: tlAppConfig,
  },
) {
  const root = deps.rootScope
  const scope = reactive(initialState())
  /** The visit the home screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit
  /** The secure store opened by this entry's fingerprint set-up. */
  let store: SecureStore | undefined
  /** What the last Log in sent: the typed credentials, or those a fingerprint replayed. */
  let lastAttempt: LoginCreds = { Username: '', Password: '' }
  let focusPasswordField: () => void = () => {}
  let focusTimer: ReturnType<typeof setTimeout> | undefined

  const firm = firmOrigins(deps.config)
  const providers = computed(() => (scope.showRedirect ? providerLinks(scope.SsoProviders, firm) : []))

  function cancelFocus() {
    if (focusTimer !== undefined) clearTimeout(focusTimer)
    focusTimer = undefined
  }

  async function tryFindLogin() {
    const at = visit
    if (!at.current) return
    scope.loading = true
    let result
    try {
      result = (await deps.loginService.LoginCheck(root.loginCreds.Username))?.Result
    } catch {
      result = undefined
    }
    if (result?.StatusCode !== 'SUCCESS') {
      // An answer without its Result counts as a failed request.
      const failed = typeof result !== 'object' || result === null
      if (!(failed ? at.failureShows : at.current)) return
      if (at.current) scope.loading = false
      await deps.dialogs.alert('Error', ACCOUNT_INFO_FAILED)
      return
    }
    if (!at.current) return
    if (result.IsUsingSSO === true) {
      scope.SsoProviders = Array.isArray(result.SsoProviders) ? result.SsoProviders : []
      scope.showRedirect = true
      scope.showPassword = false
    } else {
      scope.showPassword = true
      scope.showRedirect = false
      // A sign-in is on its way: ready its overlay and the tiles while the password is typed.
      void deps.dialogs.preload()
      deps.navigation.preload('/app/features')
      cancelFocus()
      focusTimer = setTimeout(() => {
        focusTimer = undefined
        focusPasswordField()
      }, PASSWORD_FOCUS_DELAY_MS)
    }
    scope.lockEmailField = true
    scope.loading = false
  }

  function clearLogin() {
    scope.showPassword = false
    scope.showRedirect = false
    scope.lockEmailField = false
    root.loginCreds.Username = ''
  }

  function endWait(at: Visit) {
    void deps.dialogs.hideLoading()
    if (at.current) scope.loading = false
  }

  /**
   * The account record of a sign-in whose token is stored. The session began with that token,
   * so its record is kept for it (with the menu's sign-in flags) even when the member has left
   * the home screen meanwhile; the tiles, the linking form and the popups are for the visit alone.
   */
  async function fetchAccount(at: Visit) {
    let record: AccountInfo
    try {
      record = await deps.accountService.GetAccountInfo()
    } catch {
      endWait(at)
      if (at.failureShows) await deps.dialogs.alert('Error', ACCOUNT_INFO_FAILED)
      return
    }
    // Hidden before the tiles are built, so a delayed overlay cannot come up over their arrival.
    void deps.dialogs.hideLoading()
    const kept = record?.StatusCode === 'SUCCESS'
    const linked = kept && record.IsLinked === true
    if (kept && at.inSession) {
      root.user = record
      deps.userService.SaveUserInformation(record)
    }
    if (linked) {
      if (at.current) await deps.navigation.go('/app/features')
      if (at.inSession) {
        root.userLoggedIn = true
        root.userInfo = true
      }
    } else if (at.current) {
      void deps.dialogs
        .alert(
          'ALERT',
          kept
            ? "Your account is not linked to your patient data. You'll be routed to the form to link your profile."
            : "Your account might not be linked to your patient data. You'll be routed to the form to link your profile.",
        )
        .then(() => (at.current ? deps.navigation.go('/app/link-patient') : undefined))
    }
    if (at.inSession) deps.launchingFingerPrint.emit(true)
    if (at.current) scope.loading = false
  }

  /**
   * Log in with the typed credentials, or with those a fingerprint sign-in read from the secure
   * store. A sign-in answer that comes once the home screen's visit has ended is dropped whole:
   * no password dates, no token, no session.
   */
  async function logon(fingerprint?: FingerprintCreds, at: Visit = visit) {
    if (!at.current) return
    const creds: LoginCreds = fingerprint
      ? { Username: fingerprint.un, Password: fingerprint.pw }
      : { Username: root.loginCreds.Username, Password: root.loginCreds.Password }
    if (root.offlineState === 'none') return
    // The overlay may not be drawn yet: a second tap or Enter while a sign-in waits does nothing.
    if (scope.loading) return
    // A sign-in under way: the password field no longer takes the cursor back.
    cancelFocus()
    lastAttempt = creds
    void deps.dialogs.showLoading({ backdrop: true, delay: SIGN_IN_OVERLAY_DELAY_MS })
    scope.loading = true

    const result = await requestSignIn(deps.loginService, creds.Username, creds.Password)
    if (result === undefined) {
      endWait(at)
      if (at.failureShows) await deps.dialogs.alert('Error', SIGN_IN_FAILED)
      return
    }
    if (!at.current) {
      void deps.dialogs.hideLoading()
      return
    }
    keepPasswordDates(deps.userService, result)

    if (result.StatusCode === 'SUCCESS') {
      if (scope.allowFingerprintLogin && !fingerprint && store) {
        // Kept only while the member has opted in to fingerprint sign-in.
        deps.SecureStorageSvc.keepLoginInfo(store, { un: creds.Username, pw: creds.Password }).catch(() => {
          // Fingerprint sign-in keeps the credentials of an earlier sign-in.
        })
      }
      deps.userService.SetUser(result.LogonToken ?? '')
      await fetchAccount(at)
    } else if (result.StatusCode === 'PASSWORD_EXPIRED') {
      scope.isExpiredPassword = true
      endWait(at)
    } else {
      endWait(at)
      await deps.dialogs.alert('Error', 'Login failed; Invalid userID or password')
    }
  }

  /** The fingerprint dialog, then Log in with the kept credentials; each step only while the visit stands. */
  async function loginUsingFP(at: Visit = visit) {
    if (!at.current) return
    try {
      await deps.SecureStorageSvc.getCanUseFingerprint()
    } catch {
      if (at.current && deps.device.isIOS) {
        await deps.dialogs.alert(
          'Fingerprint Error',
          'Please use your email and password to log into the application, or lock/unlock your device to reset your finger print authentication.',
        )
      }
      return
    }
    if (!at.current) return
    try {
      await deps.biometrics.authenticate({
        prompt: `Log in to ${deps.config.RegionId}`,
        clientId: FINGERPRINT_CLIENT_ID,
        clientSecret: deps.config.fingerprintClientSecret,
        allowPasscodeFallback: false,
      })
    } catch {
      return
    }
    const opened = store
    if (!at.current || !opened) return
    let creds: FingerprintCreds | undefined
    try {
      creds = parseFingerprintCreds(await deps.SecureStorageSvc.getSSInfo(opened, 'loginInfo'))
    } catch {
      return
    }
    if (creds && at.current) await logon(creds, at)
  }

  async function setUpFingerprint(at: Visit) {
    await deps.lifecycle.ready()
    if (!at.current) return
    const svc = deps.SecureStorageSvc
    try {
      await svc.getCanUseFingerprint()
    } catch {
      return
    }
    if (!at.current) return
    let opened: SecureStore
    try {
      opened = await svc.openStore()
    } catch {
      if (!at.current) return
      scope.canUseFingerprint = false
      // Kept for this entry, but without a lock screen fingerprint sign-in is not offered.
      const again = await reopenStore(deps, at)
      if (at.current) store = again
      return
    }
    if (!at.current) return
    store = opened
    scope.allowFingerprintLogin = true
    const optedIn = await svc.isOptedIn(opened)
    if (!at.current) return
    if (!optedIn) {
      // Credentials an earlier version kept without the member's opt-in go.
      svc.removeSSInfo(opened, 'loginInfo').catch(() => {})
      return
    }
    try {
      if (!parseFingerprintCreds(await svc.getSSInfo(opened, 'loginInfo'))) return
    } catch {
      return
    }
    if (!at.current) return
    scope.canUseFingerprint = true
    if (!root.loggedOut) await loginUsingFP(at)
  }

  /**
   * Each entry builds the form anew for its visit: empty credentials, nobody signed in,
   * fingerprint set up again. Resolves when the set-up (and an automatic fingerprint sign-in)
   * has ended.
   */
  function enter(entered: Visit): Promise<void> {
    visit = entered
    cancelFocus()
    root.loginCreds = { Username: '', Password: '' }
    root.userLoggedIn = false
    Object.assign(scope, initialState())
    store = undefined
    lastAttempt = { Username: '', Password: '' }
    return setUpFingerprint(entered)
  }

  return {
    scope,
    root,
    providers,
    tryFindLogin,
    clearLogin,
    logon,
    loginUsingFP,
    /** Opens a provider's sign-in page in the phone's own browser, never inside the app. */
    openProvider: (link: ProviderLink) => deps.browser.openSystem(link.url).catch(() => {}),
    /** The e-mail and password of the last Log in attempt, as sent. */
    lastSignIn: (): LoginCreds => ({ ...lastAttempt }),
    /** The home screen's visit in force, which the forms inside it answer to. */
    currentVisit: (): Visit => visit,
    /** The page puts the cursor in the password field, its text selected. */
    onPasswordFocus(focus: () => void) {
      focusPasswordField = focus
    },
    enter,
    leave: cancelFocus,
  }
}

export type LoginController = ReturnType<typeof loginController>
