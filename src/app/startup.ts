import { device } from '../platform/device'
import { dialogs } from '../platform/dialogs'
import { systemBars } from '../platform/keyboard'
import { lifecycle } from '../platform/lifecycle'
import { network } from '../platform/network'
import { userService } from '../services/userService'
import { shellState } from '../controllers/baseCtrl'
import { startBackgroundLogout } from './backgroundLogout'
import { navigation } from './navigation'
import { startNetworkWatch } from './networkWatch'
import { rootScope } from './rootScope'

/** Once the phone reports ready: keyboard and status bar, background logout, network watch. */
export async function whenPlatformReady() {
  await lifecycle.ready()
  void systemBars.setUp().catch(() => {})
  startBackgroundLogout({
    lifecycle,
    device,
    dialogs,
    userService,
    rootScope,
    clearShellUser: () => (shellState.user = undefined),
    showHome: () => void navigation.go('/app/home'),
  })
  startNetworkWatch(network, rootScope)
  // Pill reminders of an earlier run: a browser shows them only from the app's own timers.
  void import('../platform/notifications').then(({ notifications }) => notifications.resume()).catch(() => {})
}
