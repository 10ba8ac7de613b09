import { AppLauncher } from '@capacitor/app-launcher'
import { DefaultWebViewOptions, InAppBrowser, type WebViewOptions } from '@capacitor/inappbrowser'
import type { Browser, InAppBrowserOptions, InAppBrowserPage } from './browser'
import { listeners } from './events'
import { requireWebAddress } from './webAddress'

/** The plugin's web view set as the screens ask: address bar, toolbar, and both caches cleared or kept. */
export function webViewOptions(options: InAppBrowserOptions): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showURL: options.location,
    showToolbar: options.toolbar,
    clearCache: options.clearCache,
    clearSessionCache: options.clearCache,
  }
}

interface Opening {
  exits: ReturnType<typeof listeners<[]>>
  /** The plugin's close listener of this opening, once it is added. */
  closeListener: Promise<{ remove(): Promise<void> }>
  finished: boolean
}

/**
 * Pages in the plugin's own web view over the app. It shows one page at a time, so only the
 * latest opening hears the close event: each opening adds one close listener of its own and
 * removes it when its page is closed, when another opening replaces it, or when the screen
 * that opened it stops listening.
 */
export function nativeBrowser(): Browser {
  let current: Opening | null = null

  function release(opening: Opening) {
    void opening.closeListener.then((handle) => handle.remove()).catch(() => {})
  }

  function finish(opening: Opening, reportExit: boolean) {
    if (opening.finished) return
    opening.finished = true
    if (current === opening) current = null
    release(opening)
    if (reportExit) opening.exits.emit()
    opening.exits.clear()
  }

  return {
    async openInApp(url, options): Promise<InAppBrowserPage> {
      requireWebAddress(url)
      const opening: Opening = {
        exits: listeners<[]>(),
        finished: false,
        closeListener: InAppBrowser.addListener('browserClosed', () => {
          if (current === opening) finish(opening, true)
        }),
      }
      const previous = current
      current = opening
      try {
        await InAppBrowser.openInWebView({ url, options: webViewOptions(options) })
      } catch (error) {
        if (current === opening) current = previous
        finish(opening, false)
        throw error
      }
      // The page this one replaced is gone from the screen: it will never hear a close.
      if (previous && previous !== current) finish(previous, false)
      return {
        onExit(listener) {
          if (opening.finished) return () => {}
          const remove = opening.exits.add(listener)
          return () => {
            remove()
            if (opening.exits.size === 0) finish(opening, false)
          }
        },
        async close() {
          if (opening.finished || current !== opening) return
          // The plugin refuses only when no page is open any more: the page is gone either way.
          await InAppBrowser.close().catch(() => {})
          finish(opening, true)
        },
      }
    },
    async openSystem(url) {
      requireWebAddress(url)
      await AppLauncher.openUrl({ url })
    },
  }
}
