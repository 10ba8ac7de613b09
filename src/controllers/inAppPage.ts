import type { Browser, InAppBrowserOptions } from '../platform/browser'

/**
 * A screen's pages in the in-app browser: the screen listens only to the exit of the page it
 * opened last, and to none once it goes, also when a page it asked for opens only after that.
 */
export function ownInAppPage(browser: Pick<Browser, 'openInApp'>) {
  let stopListening: (() => void) | undefined
  /** Counts openings and leavings, so a page that opens late from an earlier opening is not listened to. */
  let openings = 0

  function stop() {
    stopListening?.()
    stopListening = undefined
  }

  /** Opens the page; `onExit` runs when the member closes it. A browser that cannot open leaves the screen as it is. */
  async function open(url: string, options: InAppBrowserOptions, onExit: () => void = () => {}) {
    stop()
    const opening = ++openings
    let page
    try {
      page = await browser.openInApp(url, options)
    } catch {
      return
    }
    if (opening !== openings) return
    stopListening = page.onExit(() => {
      stop()
      onExit()
    })
  }

  /** The screen goes: it stops listening. */
  function leave() {
    openings++
    stop()
  }

  return { open, leave }
}
