import type { Browser, InAppBrowserPage } from './browser'
import { requireWebAddress } from './webAddress'
import { listeners } from './events'

/** The page gets no handle on the app's tab (and sends no referrer); the app gets none on the page. */
const apart = 'noopener,noreferrer'

/**
 * Pages in new tabs of the desktop browser. Opened with noopener, a page can never steer the
 * app's tab, and the app in turn cannot see when that tab closes. So the member coming back
 * to the app's tab after it was left for the page (hidden, or the window lost the focus)
 * counts as the page's exit. Address bar, toolbar and cache are the browser's own business.
 */
export function webBrowser(): Browser {
  return {
    async openInApp(url): Promise<InAppBrowserPage> {
      requireWebAddress(url)
      window.open(url, '_blank', apart)
      const exits = listeners<[]>()
      let finished = false
      let away = false
      let watching = false

      const left = () => {
        away = true
      }
      const cameBack = () => {
        if (away && document.visibilityState !== 'hidden') finish()
      }
      const onVisibility = () => (document.visibilityState === 'hidden' ? left() : cameBack())

      function watch(on: boolean) {
        if (watching === on) return
        watching = on
        const change = on ? 'addEventListener' : 'removeEventListener'
        document[change]('visibilitychange', onVisibility)
        window[change]('blur', left)
        window[change]('focus', cameBack)
      }
      function finish() {
        if (finished) return
        finished = true
        watch(false)
        exits.emit()
        exits.clear()
      }

      return {
        onExit(listener) {
          if (finished) return () => {}
          const remove = exits.add(listener)
          // The new tab may have taken the screen before the first listener came.
          if (document.visibilityState === 'hidden' || !document.hasFocus()) away = true
          watch(true)
          return () => {
            remove()
            if (exits.size === 0) watch(false)
          }
        },
        /** The tab itself stays open: the app has no hold on it. */
        async close() {
          finish()
        },
      }
    },
    async openSystem(url) {
      requireWebAddress(url)
      window.open(url, '_blank', apart)
    },
  }
}
