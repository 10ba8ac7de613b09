import { isNative } from './runtime'
import { fakeBrowser } from './browser.fake'
import { nativeBrowser } from './browser.native'
import { webBrowser } from './browser.web'

export interface InAppBrowserOptions {
  /** Show the address bar. */
  location: boolean
  /** Clear the browser's cache before the page loads. */
  clearCache: boolean
  /** Show the toolbar with its close button. */
  toolbar: boolean
}

/** One opening of the in-app browser. */
export interface InAppBrowserPage {
  /** Calls the listener when the member closes this page; the returned function stops listening. */
  onExit(listener: () => void): () => void
  close(): Promise<void>
}

export interface Browser {
  /** Opens a page over the app, in the in-app browser. */
  openInApp(url: string, options: InAppBrowserOptions): Promise<InAppBrowserPage>
  /** Opens a page in the phone's own browser, outside the app. */
  openSystem(url: string): Promise<void>
}

export const browser: Browser =
  import.meta.env.MODE === 'test' ? fakeBrowser : isNative ? nativeBrowser() : webBrowser()
