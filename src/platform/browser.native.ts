import { AppLauncher } from '@capacitor/app-launcher'
import { Browser as InAppBrowser } from '@capacitor/browser'
import type { Browser, InAppBrowserPage } from './browser'
import { listeners } from './events'
import { requireWebAddress } from './webAddress'

interface Opening {
  exits: ReturnType<typeof listeners<[]>>
  finished: boolean
}

/**
 * Pages in the phone's in-app browser (Safari View Controller, Custom Tabs) and in its
 * own browser. The plugin shows one page at a time and has a single "finished" event,
 * so only the latest opening hears it; a page that another opening replaced never does.
 */
export function nativeBrowser(): Browser {
  let current: Opening | null = null

  function finish(opening: Opening) {
    if (opening.finished) return
    opening.finished = true
    if (current === opening) current = null
    opening.exits.emit()
    opening.exits.clear()
  }

  void InAppBrowser.addListener('browserFinished', () => {
    if (current) finish(current)
  })

  return {
    async openInApp(url, _options): Promise<InAppBrowserPage> {
      requireWebAddress(url)
      const opening: Opening = { exits: listeners<[]>(), finished: false }
      const previous = current
      current = opening
      // The options need no passing on: the plugin always shows its toolbar with the close
      // button and never an address bar, and it cannot clear its cache (the system keeps
      // the in-app browser's data apart from the phone's own browser, but the app cannot
      // empty it).
      try {
        await InAppBrowser.open({ url, presentationStyle: 'fullscreen' })
      } catch (error) {
        if (current === opening) current = previous
        throw error
      }
      return {
        onExit: (listener) => (opening.finished ? () => {} : opening.exits.add(listener)),
        async close() {
          if (opening.finished || current !== opening) return
          // The plugin refuses only when no page is open any more: the page is gone either way.
          await InAppBrowser.close().catch(() => {})
          finish(opening)
        },
      }
    },
    async openSystem(url) {
      requireWebAddress(url)
      await AppLauncher.openUrl({ url })
    },
  }
}
