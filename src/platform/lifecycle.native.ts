import { App } from '@capacitor/app'
import { listeners } from './events'
import type { Lifecycle } from './lifecycle'
import { runtime } from './runtime'

/**
 * The app's state on a phone: iOS reports "resign" when the app becomes inactive,
 * Android "pause" when it goes to the background; both report "resume".
 */
export function nativeLifecycle(): Lifecycle {
  const events = { pause: listeners<[]>(), resign: listeners<[]>(), resume: listeners<[]>() }
  const isIOS = runtime === 'ios'

  if (isIOS) {
    void App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) events.resign.emit()
    })
  } else {
    void App.addListener('pause', () => events.pause.emit())
  }
  void App.addListener('resume', () => events.resume.emit())

  return {
    // Capacitor's bridge is up before the app's code runs.
    async ready() {},
    on: (event, listener) => events[event].add(listener),
    canExit: !isIOS,
    exitApp() {
      void App.exitApp()
    },
    // The web view loads the app's page again, at the address it shows.
    reloadApp() {
      window.location.reload()
    },
  }
}
