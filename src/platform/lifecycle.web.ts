import { listeners } from './events'
import type { Lifecycle } from './lifecycle'

/** A browser tab: hiding it is "pause", showing it again "resume". A tab cannot close itself. */
export function webLifecycle(): Lifecycle {
  const events = { pause: listeners<[]>(), resign: listeners<[]>(), resume: listeners<[]>() }

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') events.pause.emit()
    else if (document.visibilityState === 'visible') events.resume.emit()
  })

  return {
    async ready() {},
    on: (event, listener) => events[event].add(listener),
    canExit: false,
    exitApp() {},
    reloadApp() {
      window.location.reload()
    },
  }
}
