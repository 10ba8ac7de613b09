/*
 * Exercises the menu shell on a real user service, root scope and session end, with storage and
 * dialogs faked. Each test builds its own set through setUp, while the fakes are shared between
 * tests and so are reset before each one. State flows from the user service through startShell
 * into the root scope and the shell's account copy, from which the computed flags are read; logout
 * is then followed back through the same objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createRootScope } from '../app/rootScope'
import { createSessionEnd } from '../app/session'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeSecureStorage } from '../platform/secureStore.fake'
import { fakeStorage } from '../platform/storage.fake'
import { createLeaveGuards } from '../services/leaveGuard'
import { createUserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import { baseCtrl, LOGOUT_OVERLAY_MS } from './baseCtrl'
import { recordingNavigation } from '../../tests/support/navigation'

const record = { FirstName: 'Ada', Features: [{ FeatureId: 1 }] } as unknown as AccountInfo

async function setUp() {
  const userService = createUserService({ storage: fakeStorage, secureStorage: fakeSecureStorage })
  await userService.load()
  const rootScope = createRootScope()
  const { navigation, visited } = recordingNavigation()
  const shell = reactive({ user: undefined as AccountInfo | undefined, logo: 'img/logo.png' })
  const ctrl = baseCtrl({
    endSession: createSessionEnd({
      userService,
      rootScope,
      dialogs: fakeDialogs,
      forgetMemberFiles: async () => {},
      // The page stack's reset is turned into a recorded move to the home screen, so visited shows
      // whether ending the session led there.
      pageStack: () => ({ reset: () => navigation.go('/app/home') }),
    }),
    userService,
    dialogs: fakeDialogs,
    rootScope,
    shell,
    navigation,
    leaveGuards: createLeaveGuards({ dialogs: fakeDialogs }),
  })
  return { ctrl, rootScope, userService, visited, shell }
}

beforeEach(() => {
  fakeStorage.reset()
  fakeSecureStorage.reset()
  fakeDialogs.reset()
})
afterEach(() => vi.useRealTimers())

describe('the menu shell', () => {
  it('shows the signed-in entries for a session restored at start, and hides them after logout', async () => {
    const { ctrl, rootScope, userService, visited } = await setUp()
    // All three are stored before startShell, which copies the account record once; a record saved
    // later would not reach the shell.
    userService.SetUser('tok')
    userService.SaveUserInformation(record)
    userService.SetExpirationDates({ PasswordExpireDate: '2027-05-01T00:00:00' })
    ctrl.startShell()
    expect(rootScope.userInfo).toBe('tok')
    expect(ctrl.showLogin.value).toBe(false)
    expect(ctrl.showSignedInEntries.value).toBe(true)

    // Installed before logout, so that the timeout which hides its overlay is under the test's
    // control.
    vi.useFakeTimers()
    rootScope.user = record
    rootScope.loginCreds = { Username: 'ada@example.com', Password: 'pw' }
    await ctrl.logout()
    expect(visited).toEqual(['/app/home'])
    expect(userService.GetUser()).toBe(false)
    expect(userService.GetUserInformation()).toBeUndefined()
    // The expiry dates outlive the session, unlike the token and the account record.
    expect(userService.GetExpirationDates()).toEqual({ PasswordExpireDate: '2027-05-01T00:00:00' })
    expect(rootScope).toMatchObject({
      userLoggedIn: false,
      userInfo: false,
      user: undefined,
      loggedOut: true,
      hideBack: true,
      loginCreds: { Username: '', Password: '' },
    })
    expect(ctrl.showLogin.value).toBe(true)
    expect(ctrl.showSignedInEntries.value).toBe(false)

    expect(fakeDialogs.loading).toBe(true)
    vi.advanceTimersByTime(LOGOUT_OVERLAY_MS)
    expect(fakeDialogs.loading).toBe(false)
  })

  it('shows the signed-in entries after a sign-in of this run even with no stored features', async () => {
    const { ctrl, rootScope } = await setUp()
    ctrl.startShell()
    // With no stored record shell.user is undefined, so the entries depend on userLoggedIn alone.
    expect(ctrl.showSignedInEntries.value).toBe(false)
    rootScope.userLoggedIn = true
    expect(ctrl.showSignedInEntries.value).toBe(true)
  })
})
