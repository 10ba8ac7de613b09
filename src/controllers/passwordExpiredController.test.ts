/*
 * Runs the expired-password form against the sandbox clients and checks what it sends, which popup
 * it shows and what it leaves in the shared credentials. Most cases place the form in a small
 * sign-in object with mocked log-in calls, so a count of logon calls tells whether the form tried
 * to sign in again. The last case uses the sign-in controller itself and follows a fingerprint
 * sign-in through the change to the secure storage. Each expectation on traffic reads the recorded
 * requests back after the action has settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { beginVisit } from '../app/visits'
import { useSandboxClients } from '../../tests/support/sandboxClients'
import { createRootScope, type RootScope } from '../app/rootScope'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeSecureStorage } from '../platform/secureStore.fake'
import { SECURE_SERVICE } from '../services/userService'
import { passwordExpiredController, type SignInForm } from './passwordExpiredController'
import { optedIn, signInController } from '../../tests/support/signIn'

const clients = useSandboxClients()

const expired = { Username: 'expired.password@example.com', Password: 'Expired!2025' }
/**
 * Keeps only the password changes, so that sign-in traffic through the same clients does not alter
 * the counts.
 */
const changeRequests = async () => (await clients.requests()).filter((r) => r.path === '/ChangePasswordSecure')

/** The form inside the sign-in form `signIn`, over the sandbox clients. */
function expiredForm(signIn: SignInForm, rootScope: RootScope) {
  // The controller's default dependencies are replaced as a whole, not merged, so all four have to
  // be given here.
  return passwordExpiredController(signIn, {
    accountService: clients.accountService,
    configurationService: clients.configuration,
    dialogs: fakeDialogs,
    rootScope,
  })
}

/** The form inside a stand-in sign-in form whose last sign-in was the expired member's. */
function setUp() {
  // The whole visit is handed back, not just its visit property, because a test ends it while a
  // request is under way.
  const home = beginVisit()
  const { visit } = home
  const rootScope = createRootScope()
  // A copy, because on SUCCESS the controller writes the new password into this object in place;
  // sharing it would change the expected values too.
  rootScope.loginCreds = { ...expired }
  const signIn = {
    scope: { canUseFingerprint: false },
    logon: vi.fn(async () => {}),
    loginUsingFP: vi.fn(async () => {}),
    lastSignIn: () => ({ ...expired }),
    // The controller asks for the visit when a change starts and keeps that object, so ending home
    // is seen by a change already running.
    currentVisit: () => visit,
  }
  return { rootScope, signIn, home, ctrl: expiredForm(signIn, rootScope) }
}

describe('changing an expired password', () => {
  // The comparison is strict: swapped digits, another letter case and an empty field all count as
  // different.
  it.each([
    ['a confirmation that differs', 'Spring#2026', 'Spring#2062'],
    ['a confirmation differing in letter case', 'Spring#2026', 'spring#2026'],
    ['no confirmation', 'Spring#2026', ''],
  ])('with %s sends nothing and shows that the passwords do not match, until they do', async (_, newPassword, confirmation) => {
    const { ctrl, signIn } = setUp()
    ctrl.scope.newPassword = newPassword
    ctrl.scope.confirmPassword = confirmation
    await ctrl.changePassword()
    expect(await changeRequests()).toEqual([])
    expect(signIn.logon).not.toHaveBeenCalled()
    expect(fakeDialogs.shown).toEqual([])
    expect(ctrl.mismatchShown.value).toBe(true)

    // The refusal is still remembered at this point; the message goes because the two fields now
    // agree, before Log in is tapped again.
    ctrl.scope.confirmPassword = newPassword
    expect(ctrl.mismatchShown.value).toBe(false)
    await ctrl.changePassword()
    // One request in total proves that the refused attempt before it sent none.
    expect(await changeRequests()).toHaveLength(1)
    expect(signIn.logon).toHaveBeenCalledOnce()
  })

  // The first three rows get their code from the sandbox's answer to the password itself. The last
  // two make the next request fail, and their last text is the detail handed to ErrorMessage,
  // which is empty when no answer came.
  it.each([
    ['DUPLICATE_PASSWORD', 'Winter#2024', undefined, ['alert', 'Invalid Password', 'Your password can not be one of the last twelve passwords you have used.']],
    ['INVALID_NEW_PASSWORD', 'Has Space#1', undefined, ['alert', 'Invalid Password', 'Your password may not contain spaces.']],
    ['another code', 'weak', undefined, ['alert', 'Error', 'There was a problem updating your password. Please contact Customer Service.']],
    ['a failed request', 'Spring#2026', { status: 503, body: { Message: 'Service paused' }, path: '/ChangePasswordSecure' }, ['notice', undefined, 'Service paused']],
    ['no answer', 'Spring#2026', { noAnswer: true, path: '/ChangePasswordSecure' }, ['notice', undefined, '']],
  ])('%s keeps the form and shows its popup', async (_, newPassword, fail, popup) => {
    const { ctrl, signIn, rootScope } = setUp()
    if (fail) await clients.failNext(fail)
    ctrl.scope.newPassword = newPassword
    ctrl.scope.confirmPassword = newPassword
    await ctrl.changePassword()

    const [kind, title, text] = popup
    const expectedText = kind === 'notice' ? clients.configuration.ErrorMessage('Changing your password', text) : text
    expect(fakeDialogs.shown).toEqual([{ kind, title, text: expectedText }])
    expect(ctrl.scope).toMatchObject({ newPassword, confirmPassword: newPassword })
    expect(signIn.logon).not.toHaveBeenCalled()
    // The shared credentials change only on SUCCESS, so after a refusal they still hold the old
    // password.
    expect(rootScope.loginCreds).toEqual(expired)
  })

  // Two rows because the controller guards the two outcomes separately: an answer is dropped by
  // the visit's current, a failure by its failureShows.
  it.each([
    ['SUCCESS', undefined],
    ['a failed request', { status: 503, body: { Message: 'Service paused' }, path: '/ChangePasswordSecure' }],
  ])('%s answered once the member has left the home screen changes nothing and signs nobody in', async (_, fail) => {
    const { ctrl, signIn, rootScope, home } = setUp()
    if (fail) await clients.failNext(fail)
    ctrl.scope.newPassword = ctrl.scope.confirmPassword = 'Spring#2026'
    // Not awaited yet: the call runs up to its request while the visit still stands, and the visit
    // ends before the answer is handled. Ending it earlier would stop the change before anything
    // was sent.
    const changing = ctrl.changePassword()
    home.end()
    await changing
    expect(await changeRequests()).toHaveLength(1)
    expect(signIn.logon).not.toHaveBeenCalled()
    expect(rootScope.loginCreds).toEqual(expired)
    expect(ctrl.scope).toMatchObject({ newPassword: 'Spring#2026', confirmPassword: 'Spring#2026' })
    expect(fakeDialogs.shown).toEqual([])
  })

  it('SUCCESS signs in again with the new password and empties the form', async () => {
    const { ctrl, signIn, rootScope } = setUp()
    ctrl.scope.newPassword = 'Spring#2026'
    ctrl.scope.confirmPassword = 'Spring#2026'
    // Filled in beforehand, so that the empty validation expected below shows a real reset.
    ctrl.scope.validation = { hasLower: true, hasUpper: true, hasNumbers: true, hasNonalpha: true }
    await ctrl.changePassword()

    // The recorded bodies are compared with passwords in redacted form, so the expected ones go
    // through the same function.
    expect((await changeRequests()).map((r) => r.body)).toEqual([
      {
        AppToken: clients.configuration.ApplicationToken,
        EmailAddress: expired.Username,
        OldPassword: await clients.redacted(expired.Password),
        NewPassword: await clients.redacted('Spring#2026'),
      },
    ])
    expect(signIn.logon).toHaveBeenCalledOnce()
    expect(rootScope.loginCreds).toEqual({ Username: expired.Username, Password: 'Spring#2026' })
    expect(ctrl.scope).toEqual({ newPassword: '', confirmPassword: '', validation: {}, refusedMismatch: false })
    expect(fakeDialogs.shown).toEqual([])
  })

  it('after a fingerprint sign-in, changes the password of the account that sign-in used and signs it in', async () => {
    optedIn(JSON.stringify({ un: expired.Username, pw: expired.Password }))
    const { ctrl: login, rootScope, visited } = signInController(clients)
    await login.enter(beginVisit().visit)
    expect(login.scope.isExpiredPassword).toBe(true)
    // The fingerprint sign-in leaves the typed credentials blank. A form that took the old
    // password from them would send empty strings, so it has to ask lastSignIn.
    expect(rootScope.loginCreds).toEqual({ Username: '', Password: '' })

    // The sign-in controller itself serves as the surrounding form here, so logon really signs in
    // with the new password.
    const form = expiredForm(login, rootScope)
    form.scope.newPassword = 'Spring#2026'
    form.scope.confirmPassword = 'Spring#2026'
    await form.changePassword()

    expect((await changeRequests()).map((r) => r.body)).toMatchObject([
      {
        EmailAddress: expired.Username,
        OldPassword: await clients.redacted(expired.Password),
        NewPassword: await clients.redacted('Spring#2026'),
      },
    ])
    expect(fakeDialogs.shown).toEqual([])
    expect(visited).toEqual(['/app/features'])
    // The signed-in password is now the one fingerprint sign-in replays.
    const secure = fakeSecureStorage.values(SECURE_SERVICE)
    // The write to secure storage may finish after changePassword has resolved. While the entry is
    // absent or old the callback throws, and waitFor tries again.
    await vi.waitFor(() => expect(JSON.parse(secure.get('loginInfo')!)).toEqual({ un: expired.Username, pw: 'Spring#2026' }))
  })
})
