import type { Device } from '../platform/device'
import type { Dialogs } from '../platform/dialogs'
import type { Lifecycle } from '../platform/lifecycle'
import type { LocalStore } from '../platform/storage'
import type { UserService } from '../services/userService'
import { launchingFingerPrint } from './appEvents'
import type { RootScope } from './rootScope'

export const BACKGROUND_LOGOUT_MS = 300_000
/** The local key that keeps when the app went to the background, as milliseconds since 1970. */
export const BACKGROUND_SINCE_KEY = 'backgroundSince'

export interface BackgroundLogoutDeps {
  lifecycle: Lifecycle
  device: Device
  dialogs: Pick<Dialogs, 'alert'>
  userService: Pick<UserService, 'GetUser'>
  storage: LocalStore
  rootScope: RootScope
  /** Ends the session and shows the home screen alone. */
  endSession: () => Promise<void>
  /** Clears the shell's copy of the account record. */
  clearShellUser: () => void
  now?: () => number
}

/**
 * Five minutes in the background end the session: one begun during this run, and also one
 * restored from storage at start, since a member who left the app signed in is no safer after
 * a restart. A phone may suspend the web view, or end it, while the app is in the background,
 * so a timer alone may never fire: the time the app went is kept, and the clock is read again
 * when it comes back and when it starts. Android closes the app afterwards; iOS, and a browser
 * that cannot close itself, show the home screen.
 */
export function createBackgroundLogout(deps: BackgroundLogoutDeps) {
  const now = deps.now ?? (() => Date.now())
  let timer: ReturnType<typeof setTimeout> | undefined

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    deps.storage.removeItem(BACKGROUND_SINCE_KEY)
  }

  /** How long ago the app went to the background, or none when it is not there. */
  const away = (): number | undefined => {
    const since = Number(deps.storage.getItem(BACKGROUND_SINCE_KEY) ?? Number.NaN)
    return Number.isFinite(since) ? now() - since : undefined
  }

  const signedIn = () => deps.rootScope.user !== undefined || deps.userService.GetUser() !== false

  /** Ends the session; resolves false when there was none to end. */
  async function end(): Promise<boolean> {
    cancel()
    if (!signedIn()) return false
    const scope = deps.rootScope
    scope.userLoggedIn = false
    scope.userInfo = false
    scope.user = undefined
    scope.loginCreds.Password = ''
    deps.clearShellUser()
    await deps.endSession()
    return true
  }

  /** Tells the member, over the home screen; Android then closes the app. */
  async function tell() {
    await deps.dialogs.alert('ALERT', 'You have been logged out of your session. The app will now close.')
    if (!deps.device.isIOS && deps.lifecycle.canExit) deps.lifecycle.exitApp()
  }

  async function expire() {
    if (await end()) await tell()
  }

  const goneLongEnough = () => {
    const spell = away()
    return spell !== undefined && spell > BACKGROUND_LOGOUT_MS
  }

  return {
    /**
     * At start, before the first screen: a restored session whose app was ended in the
     * background more than five minutes ago ends. Resolves true when it did; the member is
     * told with `tellExpiredAtStart` once the app is on show.
     */
    async endExpiredAtStart(): Promise<boolean> {
      const expired = goneLongEnough()
      deps.storage.removeItem(BACKGROUND_SINCE_KEY)
      return expired && (await end())
    },

    tellExpiredAtStart: tell,

    /** Listens to the app going to the background and coming back. */
    start(): () => void {
      const toBackground = () => {
        if (timer !== undefined) clearTimeout(timer)
        deps.storage.setItem(BACKGROUND_SINCE_KEY, String(now()))
        timer = setTimeout(() => void expire(), BACKGROUND_LOGOUT_MS)
      }
      const back = () => {
        if (goneLongEnough()) void expire()
        else cancel()
      }
      const stops = [
        deps.lifecycle.on(deps.device.isIOS ? 'resign' : 'pause', toBackground),
        deps.lifecycle.on('resume', back),
        launchingFingerPrint.add(() => {
          if (deps.device.isIOS) cancel()
        }),
      ]
      return () => {
        if (timer !== undefined) clearTimeout(timer)
        timer = undefined
        for (const stop of stops) stop()
      }
    },
  }
}
