import type { Device } from '../platform/device'
import type { Dialogs } from '../platform/dialogs'
import type { Lifecycle } from '../platform/lifecycle'
import type { UserService } from '../services/userService'
import { launchingFingerPrint } from './appEvents'
import type { RootScope } from './rootScope'

export const BACKGROUND_LOGOUT_MS = 300_000

export interface BackgroundLogoutDeps {
  lifecycle: Lifecycle
  device: Device
  dialogs: Dialogs
  userService: Pick<UserService, 'RemoveUser' | 'GetUser'>
  rootScope: RootScope
  /** Clears the shell's copy of the account record. */
  clearShellUser: () => void
  showHome: () => void
}

/**
 * Five minutes in the background end the session: one begun during this run, and also one
 * restored from storage at start, since a member who left the app signed in is no safer after
 * a restart. Android closes the app afterwards; iOS, and a browser that cannot close itself,
 * show the home screen.
 */
export function startBackgroundLogout(deps: BackgroundLogoutDeps): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  const expire = async () => {
    timer = undefined
    const scope = deps.rootScope
    if (!scope.user && deps.userService.GetUser() === false) return
    deps.userService.RemoveUser()
    scope.userLoggedIn = false
    scope.userInfo = false
    scope.user = undefined
    deps.clearShellUser()
    await deps.dialogs.alert('ALERT', 'You have been logged out of your session. The app will now close.')
    if (!deps.device.isIOS && deps.lifecycle.canExit) {
      deps.lifecycle.exitApp()
    } else {
      deps.showHome()
      scope.loginCreds.Password = ''
    }
  }

  const start = () => {
    cancel()
    timer = setTimeout(() => void expire(), BACKGROUND_LOGOUT_MS)
  }

  const stops = [
    deps.lifecycle.on(deps.device.isIOS ? 'resign' : 'pause', start),
    deps.lifecycle.on('resume', cancel),
    launchingFingerPrint.add(() => {
      if (deps.device.isIOS) cancel()
    }),
  ]
  return () => {
    cancel()
    for (const stop of stops) stop()
  }
}
