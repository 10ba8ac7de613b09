/*
 * Drives the sign-in screen's controller against the sandbox server's clients, with fakes for
 * dialogs, browser, device, fingerprint and secure storage. A test builds the screen, enters it
 * with a visit, puts credentials into the root scope and then calls logon, tryFindLogin or
 * loginUsingFP. What happened is read from several places: the routes visited, the broadcasts, the
 * popups, the session kept by the user service and the requests the sandbox recorded. Entering
 * empties the credentials and may itself start a fingerprint sign-in, so the order of arranging
 * and entering matters throughout. Answers held back on purpose show what still applies after the
 * visit has ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { seededMember } from '../../sandbox/fixtures'
import { useSandboxClients } from '../../tests/support/sandboxClients'
import type { RootScope } from '../app/rootScope'
import { beginVisit, endAllVisits } from '../app/visits'
import { fakeBiometrics } from '../platform/biometrics.fake'
import { fakeBrowser } from '../platform/browser.fake'
import { fakeDevice } from '../platform/device.fake'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeSecureStorage } from '../platform/secureStore.fake'
import { SECURE_SERVICE } from '../services/userService'
import { heldAnswer, optedIn, signInController } from '../../tests/support/signIn'
import {
  FINGERPRINT_CLIENT_ID,
  LOCK_SCREEN_NOTICE,
  PASSWORD_FOCUS_DELAY_MS,
  providerLinks,
  SIGN_IN_OVERLAY_DELAY_MS,
} from './loginController'

const clients = useSandboxClients()
// Some tests replace setTimeout; restoring it here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers())

const linked = seededMember('linked.member@example.com')
/** The linked member's credentials as the app keeps them for fingerprint sign-in. */
const keptLinked = JSON.stringify({ un: linked.email, pw: linked.password })

/**
 * Expected both when the account lookup behind Go fails and when the account record cannot be
 * fetched after a successful sign-in.
 */
const ACCOUNT_PROBLEM = 'There was a problem getting account information. Please contact Customer Service.'
const LOGIN_PROBLEM = 'There was a problem logging into your account. Please contact Customer Service.'

/**
 * The optional argument replaces single dependencies, such as one service or the fingerprint
 * dialog; the rest come from the sandbox clients and the fakes.
 */
const setUp = (over: Parameters<typeof signInController>[1] = {}) => signInController(clients, over)
/** The home screen entered for a visit, its fingerprint set-up over. */
async function entered() {
  // Tests that arrange the root scope or the device before entering, or that need to hold the
  // visit, call setUp and enter themselves.
  const screen = setUp()
  await screen.ctrl.enter(beginVisit().visit)
  return screen
}

/**
 * Each popup as kind, title and text, in the order shown, so one comparison also proves that no
 * other popup appeared.
 */
const popups = () => fakeDialogs.shown.map((d) => [d.kind, d.title, d.text])
/**
 * The entries under the app's own service name in the fake secure store; tests seed them before
 * entering and look at them afterwards.
 */
const secure = () => fakeSecureStorage.values(SECURE_SERVICE)
/**
 * Matches the path exactly, so the account lookup at /Login/check is not counted as a sign-in.
 */
const signInRequests = async () => (await clients.requests()).filter((r) => r.path === '/Login')

describe('Log in', () => {
  // Used when the account record says that the account is not linked; the softer text below is for
  // a record that comes back with another code, where that is not certain.
  const notLinkedText =
    "Your account is not linked to your patient data. You'll be routed to the form to link your profile."
  const mightNotText =
    "Your account might not be linked to your patient data. You'll be routed to the form to link your profile."

  // Token and record are separate columns because they come from separate requests. With
  // /AccountInfo failing, the sign-in has already stored its token, so token is true while
  // storedRecord and signedIn are false. The unlinked account has both token and record, yet does
  // not count as signed in.
  it.each([
    {
      outcome: 'SUCCESS, linked account',
      email: linked.email,
      password: linked.password,
      fail: undefined,
      token: true, storedRecord: true, signedIn: true, expired: false,
      route: ['/app/features'], popup: [], broadcast: [true],
    },
    {
      outcome: 'SUCCESS, account not linked',
      email: 'unlinked.member@example.com',
      password: 'Unlinked!2025',
      fail: undefined,
      token: true, storedRecord: true, signedIn: false, expired: false,
      route: ['/app/link-patient'], popup: [['alert', 'ALERT', notLinkedText]], broadcast: [true],
    },
    {
      outcome: 'SUCCESS, account record with another code',
      email: 'locked.account@example.com',
      password: 'Locked!2025',
      fail: undefined,
      token: true, storedRecord: false, signedIn: false, expired: false,
      route: ['/app/link-patient'], popup: [['alert', 'ALERT', mightNotText]], broadcast: [true],
    },
    {
      outcome: 'SUCCESS, account request failed',
      email: linked.email,
      password: linked.password,
      fail: { status: 500, body: { Message: 'down' }, path: '/AccountInfo' },
      token: true, storedRecord: false, signedIn: false, expired: false,
      route: [], popup: [['alert', 'Error', ACCOUNT_PROBLEM]], broadcast: [],
    },
    {
      outcome: 'PASSWORD_EXPIRED',
      email: 'expired.password@example.com',
      password: 'Expired!2025',
      fail: undefined,
      token: false, storedRecord: false, signedIn: false, expired: true,
      route: [], popup: [], broadcast: [],
    },
    {
      outcome: 'another code (wrong password)',
      email: linked.email,
      password: 'Wrong!2025',
      fail: undefined,
      token: false, storedRecord: false, signedIn: false, expired: false,
      route: [], popup: [['alert', 'Error', 'Login failed; Invalid userID or password']], broadcast: [],
    },
    {
      outcome: 'a failed request',
      email: linked.email,
      password: linked.password,
      fail: { noAnswer: true, path: '/Login' },
      token: false, storedRecord: false, signedIn: false, expired: false,
      route: [], popup: [['alert', 'Error', LOGIN_PROBLEM]], broadcast: [],
    },
    {
      outcome: 'an answer without Result',
      email: linked.email,
      password: linked.password,
      fail: { status: 200, body: { StatusCode: 'SUCCESS' }, path: '/Login' },
      token: false, storedRecord: false, signedIn: false, expired: false,
      route: [], popup: [['alert', 'Error', LOGIN_PROBLEM]], broadcast: [],
    },
  ])('$outcome', async (row) => {
    const { ctrl, rootScope, visited, broadcasts } = setUp()
    // Entering comes before the credentials are set because it empties them.
    await ctrl.enter(beginVisit().visit)
    // Set up only now, so that the failure falls to the sign-in under test and not to anything
    // done while entering.
    if (row.fail) await clients.failNext(row.fail)
    rootScope.loginCreds = { Username: row.email, Password: row.password }

    await ctrl.logon()
    // The linking form is opened after the popup has closed, which can be later than the end of
    // logon. Rows without a route pass at once.
    await vi.waitFor(() => expect(visited).toEqual(row.route))

    expect(popups()).toEqual(row.popup)
    expect(broadcasts).toEqual(row.broadcast)
    // GetUser answers false when no token is kept, so the comparison turns it into a plain yes or
    // no.
    expect(clients.userService.GetUser() !== false).toBe(row.token)
    expect(clients.userService.GetUserInformation()?.EmailAddress).toBe(row.storedRecord ? row.email : undefined)
    expect(rootScope.user?.EmailAddress).toBe(row.storedRecord ? row.email : undefined)
    expect([rootScope.userLoggedIn, rootScope.userInfo]).toEqual(row.signedIn ? [true, true] : [false, false])
    expect(ctrl.scope.isExpiredPassword).toBe(row.expired)
    // The sandbox answers the dates of a known member whatever the code; none when nothing came.
    const reachedServer = row.fail?.path !== '/Login'
    // Both rows that fail at /Login expect no dates, even the one answered with status 200 but
    // without a Result. The row failing at /AccountInfo does expect them, since its sign-in was
    // answered.
    expect(clients.userService.GetExpirationDates()).toEqual(reachedServer ? seededMember(row.email).passwordDates : undefined)
    // The overlay with its backdrop was asked for (drawn only if the wait lasts) and went, whatever the outcome.
    expect(fakeDialogs.loadingShows).toBe(1)
    expect(fakeDialogs.lastLoading).toEqual({ backdrop: true, delay: SIGN_IN_OVERLAY_DELAY_MS })
    expect(fakeDialogs.loading).toBe(false)
    expect(ctrl.scope.loading).toBe(false)
  })

  it('goes to the linking form only once the not-linked popup is closed', async () => {
    const { ctrl, rootScope, visited } = await entered()
    fakeDialogs.holdOpen = true
    rootScope.loginCreds = { Username: 'unlinked.member@example.com', Password: 'Unlinked!2025' }
    // logon resolves although the popup is still open, so the empty route list checked next shows
    // that the navigation itself waits for the closing.
    await ctrl.logon()
    expect(fakeDialogs.shown).toHaveLength(1)
    expect(visited).toEqual([])
    fakeDialogs.closeOpen()
    await vi.waitFor(() => expect(visited).toEqual(['/app/link-patient']))
  })

  it('does nothing at all while offline', async () => {
    const { ctrl, rootScope } = await entered()
    // Set after entering, so only the Log in tap meets the offline state. It ends without a
    // request, an overlay or a popup.
    rootScope.offlineState = 'none'
    rootScope.loginCreds = { Username: linked.email, Password: linked.password }
    await ctrl.logon()
    expect(await clients.requests()).toEqual([])
    expect(fakeDialogs.loadingShows).toBe(0)
    expect(fakeDialogs.shown).toEqual([])
    expect(ctrl.scope.loading).toBe(false)
  })

  it('ignores a second Log in while the first waits, before any overlay is drawn', async () => {
    const { ctrl, rootScope, visited } = await entered()
    rootScope.loginCreds = { Username: linked.email, Password: linked.password }
    const first = ctrl.logon()
    // Started before the first has had any answer. The guard cannot depend on the overlay being
    // visible, because that is drawn only after a delay.
    const second = ctrl.logon()
    await Promise.all([first, second])
    await vi.waitFor(() => expect(visited).toEqual(['/app/features']))
    expect(await signInRequests()).toHaveLength(1)
    expect(fakeDialogs.loadingShows).toBe(1)
    // Once it has ended, Log in works again.
    await ctrl.logon()
    // Two in total, one from the double tap and one from this later call, so the guard is released
    // when a sign-in ends.
    expect(await signInRequests()).toHaveLength(2)
  })

  it('creates the screen with the credentials emptied and nobody signed in', async () => {
    const { ctrl, rootScope } = setUp()
    // Everything enter has to clear is given a value beforehand; on a new screen the checks would
    // otherwise prove little.
    rootScope.loginCreds = { Username: linked.email, Password: linked.password }
    rootScope.userLoggedIn = true
    ctrl.scope.isExpiredPassword = true
    await ctrl.enter(beginVisit().visit)
    expect(rootScope.loginCreds).toEqual({ Username: '', Password: '' })
    expect(rootScope.userLoggedIn).toBe(false)
    expect(ctrl.scope.isExpiredPassword).toBe(false)
  })
})

describe('a sign-in whose answers come once the home screen is left', () => {
  /** Signs the linked member in with one answer held back; `away` ends the visit before it is let through. */
  async function heldSignIn(held: 'sign-in' | 'record', away: 'left' | 'signed out') {
    // Both requests are wrapped, but only the one named by held is handed to the controller; the
    // other goes straight through.
    const login = heldAnswer(clients.loginService.Login)
    const record = heldAnswer(clients.accountService.GetAccountInfo)
    const screen = signInController(clients, {
      loginService: { LoginCheck: clients.loginService.LoginCheck, Login: held === 'sign-in' ? login.send : clients.loginService.Login },
      accountService: { GetAccountInfo: held === 'record' ? record.send : clients.accountService.GetAccountInfo },
    })
    const visit = beginVisit()
    await screen.ctrl.enter(visit.visit)
    screen.rootScope.loginCreds = { Username: linked.email, Password: linked.password }
    const signingIn = screen.ctrl.logon()
    const gate = held === 'sign-in' ? login : record
    // The visit may end only after the request has gone out. Ending it earlier would test a
    // sign-in that was never sent, not one whose answer comes late.
    await vi.waitFor(() => expect(gate.sent()).toBe(1))
    if (away === 'left') visit.end()
    else {
      // Signing out removes the kept session and ends every visit; just leaving ends this one
      // visit and keeps the session.
      clients.userService.RemoveUser()
      endAllVisits()
    }
    gate.release()
    await signingIn
    return screen
  }

  // The token itself arrives in the late answer, so no session has begun yet when the visit ends.
  // Nothing of the answer is applied, and the account record is not even asked for.
  it('drops a sign-in answered after the member left: no dates, no token, no record, nobody signed in', async () => {
    const { rootScope, visited, broadcasts } = await heldSignIn('sign-in', 'left')
    expect(clients.userService.GetExpirationDates()).toBeUndefined()
    expect(clients.userService.GetUser()).toBe(false)
    expect(clients.userService.GetUserInformation()).toBeUndefined()
    expect((await clients.requests()).map((r) => r.path)).not.toContain('/AccountInfo')
    expect([rootScope.user, rootScope.userLoggedIn, rootScope.userInfo]).toEqual([undefined, false, false])
    expect([visited, popups(), broadcasts]).toEqual([[], [], []])
    expect(fakeDialogs.loading).toBe(false)
  })

  // Here the token was stored before the member went, so a session exists apart from the visit.
  // Leaving the screen keeps that session, and the late record completes it. After signing out
  // there is no session the record could belong to, so it is dropped.
  it.each([
    ['left: the session its token began keeps its record and its menu flags', 'left', true],
    ['signed out: nothing is kept for the session that ended', 'signed out', false],
  ] as const)('an account record answered once the member has %s', async (_, away, kept) => {
    const { rootScope, visited, broadcasts } = await heldSignIn('record', away)
    expect(clients.userService.GetUser() !== false).toBe(kept)
    expect(clients.userService.GetUserInformation()?.EmailAddress).toBe(kept ? linked.email : undefined)
    expect(rootScope.user?.EmailAddress).toBe(kept ? linked.email : undefined)
    expect([rootScope.userLoggedIn, rootScope.userInfo]).toEqual([kept, kept])
    expect(broadcasts).toEqual(kept ? [true] : [])
    // The tiles and the popups belonged to the visit.
    expect([visited, popups()]).toEqual([[], []])
    expect(fakeDialogs.loading).toBe(false)
  })

  it('a fingerprint dialog accepted after the member left signs nobody in', async () => {
    optedIn(keptLinked)
    // Wrapped in an arrow function so that the fake is called as a method on itself, with its own
    // state, once the dialog is released.
    const dialog = heldAnswer((request: Parameters<typeof fakeBiometrics.authenticate>[0]) => fakeBiometrics.authenticate(request))
    const { ctrl, visited } = signInController(clients, { biometrics: { authenticate: dialog.send } })
    const visit = beginVisit()
    // Not awaited: entering lasts as long as the fingerprint dialog it opens, and that one is held
    // back.
    const settingUp = ctrl.enter(visit.visit)
    await vi.waitFor(() => expect(dialog.sent()).toBe(1))
    visit.end()
    dialog.release()
    await settingUp
    expect(await signInRequests()).toEqual([])
    // The accepted dialog leads to no overlay either, so the visit is checked before the sign-in
    // begins and not only when it answers.
    expect([visited, popups(), fakeDialogs.loadingShows]).toEqual([[], [], 0])
  })
})

describe('Go and X', () => {
  it('lists the single-sign-on providers instead of the password field', async () => {
    const { ctrl, rootScope } = await entered()
    rootScope.loginCreds.Username = 'sso.member@example.com'
    await ctrl.tryFindLogin()
    // The e-mail field is locked in both outcomes of Go, because the providers or the password
    // field shown belong to the address that was looked up.
    expect(ctrl.scope).toMatchObject({ showRedirect: true, showPassword: false, lockEmailField: true, loading: false })
    expect(ctrl.providers.value.map((p) => p.name)).toEqual(['Brightleaf Employee Login', 'Harborview Health ID'])
    expect(fakeDialogs.shown).toEqual([])

    await ctrl.openProvider(ctrl.providers.value[1])
    // The page goes to the phone's own browser, and the in-app browser list below stays empty. The
    // sandbox's address differs between runs, so the expected one is built from it.
    expect(fakeBrowser.systemOpened).toEqual([new URL('/sandbox-pages/sso-harborview', clients.sandbox.url).href])
    expect(fakeBrowser.pages).toEqual([])
  })

  it('asks for the password, then puts the cursor there a second later; X unlocks and empties the e-mail', async () => {
    // Only these two are replaced. The lookup still talks to the sandbox, and its requests need
    // the remaining timers to run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { ctrl, rootScope } = await entered()
    const focused = vi.fn()
    ctrl.onPasswordFocus(focused)
    rootScope.loginCreds = { Username: linked.email, Password: 'typed' }
    await ctrl.tryFindLogin()
    expect(ctrl.scope).toMatchObject({ showPassword: true, showRedirect: false, lockEmailField: true, loading: false })
    // Stops one millisecond short of the delay, so the next step shows that the cursor moves
    // exactly when it is over.
    vi.advanceTimersByTime(PASSWORD_FOCUS_DELAY_MS - 1)
    expect(focused).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(focused).toHaveBeenCalledOnce()

    ctrl.clearLogin()
    expect(ctrl.scope).toMatchObject({ showPassword: false, showRedirect: false, lockEmailField: false })
    // X empties only the e-mail; the password typed before stays in the scope, although its field
    // is hidden again.
    expect(rootScope.loginCreds).toEqual({ Username: '', Password: 'typed' })
  })

  it('leaves the cursor where the member is once Log in is tapped within that second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { ctrl, rootScope } = await entered()
    const focused = vi.fn()
    ctrl.onPasswordFocus(focused)
    // An expired password keeps the member on this screen with another form, so a late focus call
    // would take the cursor away from it.
    rootScope.loginCreds = { Username: 'expired.password@example.com', Password: 'Expired!2025' }
    await ctrl.tryFindLogin()
    await ctrl.logon()
    expect(ctrl.scope.isExpiredPassword).toBe(true)
    // The full delay passes after Log in, so the pending focus must have been cancelled and not
    // merely put off.
    vi.advanceTimersByTime(PASSWORD_FOCUS_DELAY_MS)
    expect(focused).not.toHaveBeenCalled()
  })

  it.each([
    ['an unknown account', undefined],
    ['a failed request', { noAnswer: true, path: '/Login/check' }],
    ['an answer without Result', { status: 200, body: {}, path: '/Login/check' }],
  ])('shows the account popup and leaves the form as it was for %s', async (_, fail) => {
    const { ctrl, rootScope } = await entered()
    if (fail) await clients.failNext(fail)
    // The failing rows use an account that exists, so the popup can only come from the failure;
    // the first row has a working server and an address it does not know.
    rootScope.loginCreds.Username = fail ? linked.email : 'nobody@example.com'
    await ctrl.tryFindLogin()
    expect(popups()).toEqual([['alert', 'Error', ACCOUNT_PROBLEM]])
    expect(ctrl.scope).toMatchObject({ showPassword: false, showRedirect: false, lockEmailField: false, loading: false })
  })
})

describe('provider links', () => {
  // Only the page and the logo vary; the name is fixed, as it plays no part in whether a link is
  // kept.
  const provider = (ProviderURL: string, ImagePath: string) => ({ ProviderURL, ImagePath, ProviderName: 'P' })

  // A page is kept when it is https, on any host, or when its origin is in the list; otherwise the
  // whole link goes. A logo is kept only from a listed origin, and losing it leaves the link in
  // place. Origins include the scheme, so the http logo on members.example does not match the
  // https entry.
  it.each([
    ["https page, logo on the firm's server", provider('https://sso.example/in', 'https://members.example/l.png'), [{ url: 'https://sso.example/in', logo: 'https://members.example/l.png', name: 'P' }]],
    ["https page, logo on the provider's site", provider('https://sso.example/in', 'https://sso.example/l.png'), [{ url: 'https://sso.example/in', name: 'P' }]],
    ['https page, plain-http logo', provider('https://sso.example/in', 'http://members.example/l.png'), [{ url: 'https://sso.example/in', name: 'P' }]],
    ['https page, script logo', provider('https://sso.example/in', 'javascript:alert(1)'), [{ url: 'https://sso.example/in', name: 'P' }]],
    ['plain-http page', provider('http://sso.example/in', 'https://sso.example/l.png'), []],
    ["plain-http page and logo on the firm's server, as the sandbox serves them", provider('http://127.0.0.1:8100/sso', 'http://127.0.0.1:8100/l.svg'), [{ url: 'http://127.0.0.1:8100/sso', logo: 'http://127.0.0.1:8100/l.svg', name: 'P' }]],
    ['script page', provider('javascript:alert(1)', 'https://sso.example/l.png'), []],
    ['data page', provider('data:text/html,<script>alert(1)</script>', ''), []],
    ['relative page', provider('/signin', ''), []],
  ])('%s', (_, entry, links) => {
    expect(providerLinks([entry], ['https://members.example', 'http://127.0.0.1:8100'])).toEqual(links)
  })
})

describe('fingerprint sign-in', () => {
  it('with the opt-in on, offers the button and signs in at once with the kept credentials, leaving them as they were', async () => {
    // Spaced differently from what the app writes, so that a rewrite would show.
    const kept = `{ "un": "${linked.email}", "pw": "${linked.password}" }`
    optedIn(kept)
    const { ctrl, rootScope, visited } = setUp()
    // Entering waits for the whole fingerprint sign-in, so the route and the requests can be
    // checked right after it.
    await ctrl.enter(beginVisit().visit)

    expect(ctrl.scope).toMatchObject({ allowFingerprintLogin: true, canUseFingerprint: true })
    expect(fakeBiometrics.requests).toEqual([
      {
        prompt: 'Log in to Ondessa',
        clientId: FINGERPRINT_CLIENT_ID,
        clientSecret: clients.config.fingerprintClientSecret,
        allowPasscodeFallback: false,
      },
    ])
    expect(visited).toEqual(['/app/features'])
    // The kept credentials go into the request without passing through the form, so the fields
    // stay empty; lastSignIn is where they can be read afterwards.
    expect(rootScope.loginCreds).toEqual({ Username: '', Password: '' })
    // The sandbox records passwords in redacted form, so the expected one is put through the same
    // redaction before comparing.
    expect((await signInRequests()).map((r) => r.body)).toMatchObject([
      { userName: linked.email, password: await clients.redacted(linked.password) },
    ])
    expect(secure().get('loginInfo')).toBe(kept)
    expect(ctrl.lastSignIn()).toEqual({ Username: linked.email, Password: linked.password })
  })

  // Credentials are kept only when the stored opt-in is the text true; a stored false and no entry
  // at all both leave nothing behind.
  it.each([
    // opt-in stored, credentials kept after a password sign-in
    ['on', 'true', { un: linked.email, pw: linked.password }],
    ['off', 'false', undefined],
    ['never chosen', undefined, undefined],
  ])('with the opt-in %s, offers no button without kept credentials, and a password sign-in keeps %j', async (_, optIn, kept) => {
    fakeBiometrics.available = true
    if (optIn !== undefined) secure().set('touchIdStatus', optIn)
    const { ctrl, rootScope, visited } = setUp()
    await ctrl.enter(beginVisit().visit)
    // The two flags differ here: the device allows fingerprint, but without kept credentials there
    // is nothing to sign in with, so no button is offered and no dialog opens.
    expect(ctrl.scope).toMatchObject({ allowFingerprintLogin: true, canUseFingerprint: false })
    expect(fakeBiometrics.requests).toEqual([])

    rootScope.loginCreds = { Username: linked.email, Password: linked.password }
    await ctrl.logon()
    expect(visited).toEqual(['/app/features'])
    // The write is not awaited by the sign-in.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const stored = secure().get('loginInfo')
    // With nothing stored there is no text to parse, so undefined is compared as it is.
    expect(stored === undefined ? undefined : JSON.parse(stored)).toEqual(kept)
  })

  it('deletes credentials an earlier version kept without the opt-in', async () => {
    fakeBiometrics.available = true
    secure().set('touchIdStatus', 'false')
    secure().set('loginInfo', keptLinked)
    const { ctrl } = setUp()
    await ctrl.enter(beginVisit().visit)
    // The deletion is waited for, so the test does not rely on it being finished when enter
    // returns.
    await vi.waitFor(() => expect(secure().has('loginInfo')).toBe(false))
    expect(ctrl.scope.canUseFingerprint).toBe(false)
  })

  it('after a logout in this run offers the button but does not open the dialog by itself', async () => {
    optedIn(keptLinked)
    const { ctrl, rootScope, visited } = setUp()
    // Set before entering, because that is when the dialog would otherwise open by itself and sign
    // the member straight back in.
    rootScope.loggedOut = true
    await ctrl.enter(beginVisit().visit)
    expect(ctrl.scope.canUseFingerprint).toBe(true)
    expect(fakeBiometrics.requests).toEqual([])

    // A tap on the button still works after a logout: it opens the one dialog and signs in with
    // the kept credentials.
    await ctrl.loginUsingFP()
    expect(fakeBiometrics.requests).toHaveLength(1)
    expect(visited).toEqual(['/app/features'])
  })

  // The number is how many openings of the secure store fail. With one, the second attempt
  // succeeds and no notice is needed; with two, both attempts fail and the notice appears.
  // Fingerprint stays off for this visit in either case.
  it.each([
    ['once: the second opening is kept, with no notice', 1, []],
    ['twice: the lock-screen notice', 2, [['plainAlert', undefined, LOCK_SCREEN_NOTICE]]],
  ])('without a lock screen %s, and fingerprint is neither offered nor prepared', async (_, failures, notices) => {
    optedIn(keptLinked)
    fakeSecureStorage.failOpens = failures
    // The openings are counted as a difference, so those made before this test's screen is entered
    // do not matter.
    const opensBefore = fakeSecureStorage.opens
    const { ctrl, rootScope } = setUp()
    await ctrl.enter(beginVisit().visit)
    expect(fakeSecureStorage.opens - opensBefore).toBe(2)
    expect(popups()).toEqual(notices)
    expect(ctrl.scope).toMatchObject({ allowFingerprintLogin: false, canUseFingerprint: false })
    expect(fakeBiometrics.requests).toEqual([])

    // The seeded credentials are removed first, so an entry found after the password sign-in could
    // only have been written by it. The stored opt-in alone is not enough to have them kept.
    secure().delete('loginInfo')
    rootScope.loginCreds = { Username: linked.email, Password: linked.password }
    await ctrl.logon()
    expect(secure().has('loginInfo')).toBe(false)
  })

  it('where fingerprint is unavailable, opens no store and keeps no credentials', async () => {
    const opensBefore = fakeSecureStorage.opens
    const { ctrl, rootScope } = setUp()
    await ctrl.enter(beginVisit().visit)
    // Without fingerprint the store is not touched at all, so a phone lacking it is never asked
    // for a lock screen on this account.
    expect(fakeSecureStorage.opens).toBe(opensBefore)
    expect(ctrl.scope).toMatchObject({ allowFingerprintLogin: false, canUseFingerprint: false })

    rootScope.loginCreds = { Username: linked.email, Password: linked.password }
    await ctrl.logon()
    expect(secure().has('loginInfo')).toBe(false)
  })

  it.each([
    ['ios', [['alert', 'Fingerprint Error', 'Please use your email and password to log into the application, or lock/unlock your device to reset your finger print authentication.']]],
    ['android', []],
  ] as const)('when fingerprint has become unavailable on %s', async (platform, shown) => {
    optedIn(keptLinked)
    fakeDevice.platform = platform
    const { ctrl, rootScope } = setUp()
    // Treated as logged out so that entering opens no dialog; the availability can then change
    // between entering and the tap.
    rootScope.loggedOut = true
    await ctrl.enter(beginVisit().visit)
    expect(fakeBiometrics.requests).toEqual([])
    // Availability is checked again at the tap, not taken from entering. Both platforms stop
    // before the dialog and the request; only iOS explains why.
    fakeBiometrics.available = false
    await ctrl.loginUsingFP()
    expect(popups()).toEqual(shown)
    expect(fakeBiometrics.requests).toEqual([])
    expect(await signInRequests()).toEqual([])
  })

  it.each([
    ['the dialog is refused', () => void (fakeBiometrics.accept = false)],
    ['the app is offline', (rootScope: RootScope) => void (rootScope.offlineState = 'none')],
  ] as [string, (rootScope: RootScope) => void][])('signs nobody in when %s', async (_, arrange) => {
    optedIn(keptLinked)
    const { ctrl, rootScope, visited } = setUp()
    // Runs before entering, because entering opens the dialog by itself in both rows.
    arrange(rootScope)
    await ctrl.enter(beginVisit().visit)
    // The dialog is shown once even while offline; it is the sign-in after it that does not
    // happen, without an overlay or a popup.
    expect(fakeBiometrics.requests).toHaveLength(1)
    expect(await signInRequests()).toEqual([])
    expect(visited).toEqual([])
    expect(fakeDialogs.shown).toEqual([])
    expect(fakeDialogs.loadingShows).toBe(0)
  })

  it('opens the expired-password form when the kept password has expired', async () => {
    optedIn(JSON.stringify({ un: 'expired.password@example.com', pw: 'Expired!2025' }))
    const { ctrl } = setUp()
    await ctrl.enter(beginVisit().visit)
    expect(ctrl.scope.isExpiredPassword).toBe(true)
    // The form's own credentials stay empty in a fingerprint sign-in, so lastSignIn is what still
    // holds the address and the expired password that were used.
    expect(ctrl.lastSignIn()).toEqual({ Username: 'expired.password@example.com', Password: 'Expired!2025' })
  })
})
