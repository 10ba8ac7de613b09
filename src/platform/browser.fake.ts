/*
 * Stands in for both browsers in tests: openings land in arrays instead of on a screen, and each
 * in-app page carries its own exit listeners. The app's close() goes through the same exit() a
 * test calls, so the two together report one exit.
 */
import { listeners } from './events'
import type { InAppBrowserOptions, InAppBrowserPage } from './browser'

interface FakePage extends InAppBrowserPage {
  url: string
  options: InAppBrowserOptions
  closed: boolean
  /** The member closes the page. */
  exit(): void
}

/** Records every opening; a test closes a page with `pages[i].exit()`. */
export const fakeBrowser = {
  pages: [] as FakePage[],
  systemOpened: [] as string[],
  failOpen: false,
  async openInApp(url: string, options: InAppBrowserOptions): Promise<InAppBrowserPage> {
    // Thrown before the page is recorded, so a failed opening leaves `pages` as it was.
    if (this.failOpen) throw new Error('The browser could not be opened.')
    const exits = listeners<[]>()
    const page: FakePage = {
      url,
      options,
      closed: false,
      onExit: exits.add,
      exit() {
        if (page.closed) return
        page.closed = true
        exits.emit()
      },
      async close() {
        page.exit()
      },
    }
    this.pages.push(page)
    return page
  },
  async openSystem(url: string) {
    this.systemOpened.push(url)
  },
  reset() {
    this.pages = []
    this.systemOpened = []
    this.failOpen = false
  },
}
