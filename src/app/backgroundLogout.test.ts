import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeDevice } from '../platform/device.fake'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeLifecycle } from '../platform/lifecycle.fake'
import type { AccountInfo } from '../services/wire/account'
import { launchingFingerPrint } from './appEvents'
import { BACKGROUND_LOGOUT_MS, startBackgroundLogout } from './backgroundLogout'
import { createRootScope } from './rootScope'

function setUp(platform: 'ios' | 'android' | 'web', canExit = platform === 'android') {
  let token: string | false = 'tok-1'
  fakeDevice.platform = platform
  fakeLifecycle.canExit = canExit
  const rootScope = createRootScope()
  rootScope.user = { FirstName: 'Ada' } as AccountInfo
  rootScope.userLoggedIn = true
  rootScope.userInfo = true
  rootScope.loginCreds = { Username: 'ada@example.com', Password: 'secret' }
  const calls = { removeUser: 0, clearShell: 0, home: 0 }
  const stop = startBackgroundLogout({
    lifecycle: fakeLifecycle,
    device: fakeDevice,
    dialogs: fakeDialogs,
    userService: {
      RemoveUser: () => {
        calls.removeUser++
        token = false
      },
      GetUser: () => token,
    },
    rootScope,
    clearShellUser: () => calls.clearShell++,
    showHome: () => calls.home++,
  })
  return { rootScope, calls, stop, dropToken: () => void (token = false) }
}

const alertShown = () =>
  fakeDialogs.shown.some(
    (d) => d.title === 'ALERT' && d.text === 'You have been logged out of your session. The app will now close.',
  )

beforeEach(() => {
  vi.useFakeTimers()
  fakeDialogs.reset()
  fakeLifecycle.reset()
  fakeDevice.reset()
})
afterEach(() => vi.useRealTimers())

describe('background logout', () => {
  it('keeps a member who comes back after 299 seconds', async () => {
    const { calls, stop } = setUp('android')
    fakeLifecycle.emit('pause')
    await vi.advanceTimersByTimeAsync(299_000)
    fakeLifecycle.emit('resume')
    await vi.advanceTimersByTimeAsync(BACKGROUND_LOGOUT_MS)
    expect(calls.removeUser).toBe(0)
    expect(alertShown()).toBe(false)
    stop()
  })

  it.each([
    // platform, background event, can exit, exits, goes home
    ['android', 'pause', true, 1, 0],
    ['ios', 'resign', false, 0, 1],
    ['web', 'pause', false, 0, 1],
  ] as const)('on %s after "%s" for five minutes signs out, alerts, then exits %i / home %i', async (platform, event, canExit, exits, home) => {
    const { rootScope, calls, stop } = setUp(platform, canExit)
    fakeLifecycle.emit(event)
    await vi.advanceTimersByTimeAsync(BACKGROUND_LOGOUT_MS)
    expect(calls.removeUser).toBe(1)
    expect(calls.clearShell).toBe(1)
    expect(rootScope).toMatchObject({ userLoggedIn: false, userInfo: false, user: undefined })
    expect(alertShown()).toBe(true)
    expect(fakeLifecycle.exits).toBe(exits)
    expect(calls.home).toBe(home)
    expect(rootScope.loginCreds.Password).toBe(home ? '' : 'secret')
    stop()
  })

  it('listens only to the background event of its platform', async () => {
    const { calls, stop } = setUp('ios')
    fakeLifecycle.emit('pause')
    await vi.advanceTimersByTimeAsync(BACKGROUND_LOGOUT_MS)
    expect(calls.removeUser).toBe(0)
    stop()
  })

  it.each([
    // who is signed in, a stored token, a sign-in of this run, removals
    ['a session restored from storage (a stored token, no sign-in of this run)', true, false, 1],
    ['a sign-in of this run whose token the server has since ended', false, true, 1],
    ['nobody', false, false, 0],
  ])('signs out %s: removals %i', async (_, storedToken, signedInThisRun, removals) => {
    const { rootScope, calls, stop, dropToken } = setUp('android')
    if (!storedToken) dropToken()
    if (!signedInThisRun) rootScope.user = undefined
    fakeLifecycle.emit('pause')
    await vi.advanceTimersByTimeAsync(BACKGROUND_LOGOUT_MS)
    expect(calls.removeUser).toBe(removals)
    expect(alertShown()).toBe(removals === 1)
    stop()
  })

  it('restarts the timer on a second background event', async () => {
    const { calls, stop } = setUp('android')
    fakeLifecycle.emit('pause')
    await vi.advanceTimersByTimeAsync(200_000)
    fakeLifecycle.emit('pause')
    await vi.advanceTimersByTimeAsync(200_000)
    expect(calls.removeUser).toBe(0)
    await vi.advanceTimersByTimeAsync(100_000)
    expect(calls.removeUser).toBe(1)
    stop()
  })

  it.each([
    ['ios', 'resign', 0],
    ['android', 'pause', 1],
  ] as const)('on %s the fingerprint sign-in event cancels the timer: removals %i', async (platform, event, removals) => {
    const { calls, stop } = setUp(platform)
    fakeLifecycle.emit(event)
    launchingFingerPrint.emit(true)
    await vi.advanceTimersByTimeAsync(BACKGROUND_LOGOUT_MS)
    expect(calls.removeUser).toBe(removals)
    stop()
  })
})
