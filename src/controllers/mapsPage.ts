import type { TlAppConfig } from '../config'
import type { Browser } from '../platform/browser'
import { encodeValue } from '../services/address'

export interface MapsPageDeps {
  browser: Pick<Browser, 'openInApp'>
  config: Pick<TlAppConfig, 'mapsPageUrl'>
}

/** A pharmacy's address as the maps page searches for it: its parts joined by single blanks. */
export function mapsAddress(...parts: (string | null | undefined)[]): string {
  return parts.map((part) => part ?? '').join(' ')
}

/** The public maps page showing an address. */
export function mapsPageAddress(mapsPageUrl: string, address: string): string {
  return mapsPageUrl + '?q=' + encodeValue(address)
}

/**
 * Opens a pharmacy's address on the maps page in the in-app browser, without an address bar,
 * with its toolbar and its cache cleared. Closing the page leaves the screen as it was; the
 * screen listens only to the page it opened last, and to none once it goes.
 */
export function mapsPage(deps: MapsPageDeps) {
  let stopListening: (() => void) | undefined
  /** Counts openings and leavings, so a page that opens only after the screen went is not listened to. */
  let openings = 0

  function stop() {
    stopListening?.()
    stopListening = undefined
  }

  async function open(address: string) {
    stop()
    const opening = ++openings
    let page
    try {
      page = await deps.browser.openInApp(mapsPageAddress(deps.config.mapsPageUrl, address), {
        location: false,
        clearCache: true,
        toolbar: true,
      })
    } catch {
      // The browser could not open: the screen stays as it is.
      return
    }
    if (opening !== openings) return
    stopListening = page.onExit(stop)
  }

  function leave() {
    openings++
    stop()
  }

  return { open, leave }
}
