import { device } from '../platform/device'
import { dialogs } from '../platform/dialogs'
import { systemBars } from '../platform/keyboard'
import { lifecycle } from '../platform/lifecycle'
import { network } from '../platform/network'
import { storage } from '../platform/storage'
import { userService } from '../services/userService'
import { shellState } from '../controllers/baseCtrl'
import { createBackgroundLogout } from './backgroundLogout'
import { startNetworkWatch } from './networkWatch'
import { rootScope } from './rootScope'
import { endSession } from './session'

export const backgroundLogout = createBackgroundLogout({
  lifecycle,
  device,
  dialogs,
  userService,
  storage,
  rootScope,
  endSession: () => endSession(),
  clearShellUser: () => (shellState.user = undefined),
})

/** Once the phone reports ready: keyboard and status bar, background logout, network watch. */
export async function whenPlatformReady() {
  await lifecycle.ready()
  void systemBars.setUp().catch(() => {})
  backgroundLogout.start()
  startNetworkWatch(network, rootScope)
  // Pill reminders of an earlier run: a browser shows them only from the app's own timers.
  void import('../platform/notifications').then(({ notifications }) => notifications.resume()).catch(() => {})
}
