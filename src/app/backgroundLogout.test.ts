/*
 * Drives the background logout through fakes of the phone and a mocked clock, and counts how often
 * a session ends. setUp builds an app that is signed in unless told otherwise; a test then starts
 * the listeners, emits the background event, moves time on, and checks the ended sessions, the
 * alert and the kept time. Time moves in two ways: advancing the timers fires them as it goes,
 * while suspendFor changes only the clock, so the return to the app has to notice the lost time
 * itself. The fakes are shared objects, reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeDevice } from '../platform/device.fake'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeLifecycle } from '../platform/lifecycle.fake'
import { fakeStorage } from '../platform/storage.fake'
import type { AccountInfo } from '../services/wire/account'
import { launchingFingerPrint } from './appEvents'
import { BACKGROUND_LOGOUT_MS, BACKGROUND_SINCE_KEY, createBackgroundLogout } from './backgroundLogout'
import { createRootScope } from './rootScope'

const START = Date.UTC(2027, 0, 4, 9, 0, 0)

function setUp(platform: 'ios' | 'android' | 'web', who: { storedToken?: boolean; signedInThisRun?: boolean } = {}) {
  // Changes during a test: endSession sets it to false, the value GetUser gives when no token is
  // stored.
  let token: string | false = who.storedToken === false ? false : 'tok-1'
  fakeDevice.platform = platform
  fakeLifecycle.canExit = platform === 'android'
  const rootScope = createRootScope()
  // The logout takes either this record or a stored token as a session, so a set-up without one of
  // them still has something to end.
  if (who.signedInThisRun !== false) rootScope.user = { FirstName: 'Ada' } as AccountInfo
  rootScope.userLoggedIn = true
  rootScope.userInfo = true
  rootScope.loginCreds = { Username: 'ada@example.com', Password: 'secret' }
  const calls = { ended: 0, clearShell: 0 }
  const logout = createBackgroundLogout({
    lifecycle: fakeLifecycle,
    device: fakeDevice,
    dialogs: fakeDialogs,
    userService: { GetUser: () => token },
    storage: fakeStorage,
    rootScope,
    endSession: async () => {
      calls.ended++
      token = false
    },
    clearShellUser: () => calls.clearShell++,
    // Reads the mocked Date, so the logout sees the time move both when timers are advanced and
    // after suspendFor.
    now: () => Date.now(),
  })
  return { rootScope, calls, logout }
}

const alertShown = () =>
  fakeDialogs.shown.some(
    (d) => d.title === 'ALERT' && d.text === 'You have been logged out of your session. The app will now close.',
  )

beforeEach(() => {
  vi.useFakeTimers({ now: START })
  fakeDialogs.reset()
  fakeLifecycle.reset()
  fakeDevice.reset()
  fakeStorage.reset()
})
afterEach(() => vi.useRealTimers())

/** Moves the clock on without running any timer, as a phone that suspended the web view does. */
const suspendFor = (ms: number) => vi.setSystemTime(Date.now() + ms)

describe('background logout', () => {
  it.each([
    // platform, background event, exits
    ['android', 'pause', 1],
    ['ios', 'resign', 0],
    ['web', 'pause', 0],
  ] as const)('on %s, five minutes after "%s" the session ends, the alert shows, then exits %i', async (platform, event, exits) => {
    const { rootScope, calls, logout } = setUp(platform)
    const stop = logout.start()
    fakeLifecycle.emit(event)
    // The timer is due at exactly 300,000 ms. The async form also lets the promise chain settle,
    // from the end of the session through the alert to the exit, before the checks run.
    await vi.advanceTimersByTimeAsync(BACKGROUND_LOGOUT_MS)
    expect(calls).toEqual({ ended: 1, clearShell: 1 })
    expect(rootScope).toMatchObject({ userLoggedIn: false, userInfo: false, user: undefined })
    expect(rootScope.loginCreds.Password).toBe('')
    expect(alertShown()).toBe(true)
    expect(fakeLifecycle.exits).toBe(exits)
    stop()
  })

  // The timer fires at 300,000 ms, but the check on return asks for more than that, so the
  // suspended row needs 300,001 ms. After 299,000 ms, either way, the return cancels the timer and
  // drops the kept time.
  it.each([
    // what happens while away, how long, sessions ended
    ['the timer runs', 'timer', 299_000, 0],
    ['the timer runs', 'timer', 300_000, 1],
    ['the web view is suspended, so no timer runs', 'suspended', 299_000, 0],
    ['the web view is suspended, so no timer runs', 'suspended', 300_001, 1],
  ] as const)('when %s and the app comes back after %i ms, sessions ended: %i', async (_, how, ms, ended) => {
    const { calls, logout } = setUp('android')
    const stop = logout.start()
    fakeLifecycle.emit('pause')
    if (how === 'timer') await vi.advanceTimersByTimeAsync(ms)
    else suspendFor(ms)
    fakeLifecycle.emit('resume')
    // The resume handler does not wait for the logout it may begin, so this lets that logout
    // finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.ended).toBe(ended)
    expect(alertShown()).toBe(ended === 1)
    // Back in time: nothing is left to fire later.
    await vi.advanceTimersByTimeAsync(BACKGROUND_LOGOUT_MS)
    expect(calls.ended).toBe(ended)
    expect(fakeStorage.getItem(BACKGROUND_SINCE_KEY)).toBeNull()
    stop()
  })

  it.each([
    // the app was ended in the background, for how long, who was signed in, ends
    [301_000, { storedToken: true, signedInThisRun: false }, true],
    [299_000, { storedToken: true, signedInThisRun: false }, false],
    [301_000, { storedToken: false, signedInThisRun: false }, false],
  ])('a restart %i ms after the app went to the background with %o ends the session: %s', async (ms, who, ends) => {
    // Stands for the time an earlier run kept: no event is emitted here, and the stored value
    // alone decides. 301,000 ms is over the limit of 300,000, 299,000 ms is not.
    fakeStorage.setItem(BACKGROUND_SINCE_KEY, String(START))
    vi.setSystemTime(START + ms)
    const { calls, logout } = setUp('ios', who)
    expect(await logout.endExpiredAtStart()).toBe(ends)
    expect(calls.ended).toBe(ends ? 1 : 0)
    // Removed whether or not a session ended, so a later start cannot judge by the same old time.
    expect(fakeStorage.getItem(BACKGROUND_SINCE_KEY)).toBeNull()
    expect(alertShown()).toBe(false)
    if (ends) await logout.tellExpiredAtStart()
    expect(alertShown()).toBe(ends)
  })

  it.each([
    // who is signed in, sessions ended
    ['a session restored from storage (a stored token, no sign-in of this run)', { signedInThisRun: false }, 1],
    ['a sign-in of this run whose token the server has since ended', { storedToken: false }, 1],
    ['nobody', { storedToken: false, signedInThisRun: false }, 0],
  ])('ends %s: %i', async (_, who, ended) => {
    const { calls, logout } = setUp('android', who)
    const stop = logout.start()
    fakeLifecycle.emit('pause')
    await vi.advanceTimersByTimeAsync(BACKGROUND_LOGOUT_MS)
    expect(calls.ended).toBe(ended)
    // With nobody signed in the timer still fires, but there is no session to end and so no alert
    // follows.
    expect(alertShown()).toBe(ended === 1)
    stop()
  })

  it('listens only to the background event of its platform, and restarts on a second one', async () => {
    const { calls, logout } = setUp('ios')
    const stop = logout.start()
    fakeLifecycle.emit('pause')
    await vi.advanceTimersByTimeAsync(BACKGROUND_LOGOUT_MS)
    expect(calls.ended).toBe(0)
    fakeLifecycle.emit('resign')
    await vi.advanceTimersByTimeAsync(200_000)
    fakeLifecycle.emit('resign')
    // Now 400,000 ms after the first event but only 200,000 ms after the second, whose timer
    // replaced the first. The session ends 100,000 ms later.
    await vi.advanceTimersByTimeAsync(200_000)
    expect(calls.ended).toBe(0)
    await vi.advanceTimersByTimeAsync(100_000)
    expect(calls.ended).toBe(1)
    stop()
  })

  it.each([
    ['ios', 'resign', 0],
    ['android', 'pause', 1],
  ] as const)('on %s the fingerprint sign-in event cancels the timer and the kept time: ended %i', async (platform, event, ended) => {
    const { calls, logout } = setUp(platform)
    const stop = logout.start()
    fakeLifecycle.emit(event)
    // On iOS this clears the timer and the kept time, so the resume finds nothing to measure. On
    // Android the listener does nothing, and the resume sees 300,001 ms, just over the limit.
    launchingFingerPrint.emit(true)
    suspendFor(BACKGROUND_LOGOUT_MS + 1)
    fakeLifecycle.emit('resume')
    await vi.advanceTimersByTimeAsync(BACKGROUND_LOGOUT_MS)
    expect(calls.ended).toBe(ended)
    stop()
  })
})
