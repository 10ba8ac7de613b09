import type { Visit } from '../app/visits'
import type { Browser, InAppBrowserOptions } from '../platform/browser'
import { newestOnly } from '../services/newestOnly'

/**
 * A screen's pages in the in-app browser: the screen listens only to the exit of the page it
 * opened last, and to none once it goes, also when a page it asked for opens only after that.
 */
export function ownInAppPage(browser: Pick<Browser, 'openInApp'>) {
  let stopListening: (() => void) | undefined
  /** A page asked for again replaces the one asked for before; leaving replaces them all. */
  const openings = newestOnly()

  function stop() {
    stopListening?.()
    stopListening = undefined
  }

  /**
   * Opens the page; `onExit` runs when the member closes it. With the visit the page was opened
   * on, a page that opens once that visit has ended is not listened to, and its exit does nothing
   * then either. A browser that cannot open leaves the screen as it is.
   */
  async function open(url: string, options: InAppBrowserOptions, onExit: () => void = () => {}, visit?: Visit) {
    stop()
    const newest = openings.take()
    let page
    try {
      page = await browser.openInApp(url, options)
    } catch {
      return
    }
    if (!newest() || (visit !== undefined && !visit.current)) return
    stopListening = page.onExit(() => {
      stop()
      if (visit === undefined || visit.current) onExit()
    })
  }

  /** The screen goes: it stops listening. */
  function leave() {
    openings.take()
    stop()
  }

  return { open, leave }
}
