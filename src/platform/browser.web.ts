import type { Browser, InAppBrowserPage } from './browser'
import { requireWebAddress } from './webAddress'
import { listeners } from './events'

/** How often an opened window is checked for having been closed. */
const exitPollMs = 500

/**
 * Pages in new browser windows. The browser tells nothing when such a window closes,
 * so while a page has exit listeners its window's `closed` flag is checked every
 * half second. Address bar, toolbar and cache are the browser's own business here.
 */
export function webBrowser(): Browser {
  return {
    async openInApp(url): Promise<InAppBrowserPage> {
      requireWebAddress(url)
      const opened = window.open(url, '_blank')
      if (!opened) throw new Error('The browser blocked the new window.')
      const exits = listeners<[]>()
      let timer: ReturnType<typeof setInterval> | undefined
      let finished = false

      function stopPolling() {
        clearInterval(timer)
        timer = undefined
      }
      function finish() {
        if (finished) return
        finished = true
        stopPolling()
        exits.emit()
        exits.clear()
      }

      return {
        onExit(listener) {
          if (finished) return () => {}
          const remove = exits.add(listener)
          timer ??= setInterval(() => {
            if (opened.closed) finish()
          }, exitPollMs)
          return () => {
            remove()
            if (exits.size === 0) stopPolling()
          }
        },
        async close() {
          opened.close()
          finish()
        },
      }
    },
    async openSystem(url) {
      requireWebAddress(url)
      // With noopener the browser hands back no window, so there is nothing to check.
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}
