import type { Visit } from '../app/visits'
import type { TlAppConfig } from '../config'
import type { Browser } from '../platform/browser'
import { encodeValue } from '../services/address'
import type { FeaturedPharmacy } from '../services/wire/account'

export interface MapsPageDeps {
  browser: Pick<Browser, 'openInApp'>
  config: Pick<TlAppConfig, 'mapsPageUrl'>
}

/** A pharmacy's address as the maps page searches for it: its parts joined by single blanks. */
export function mapsAddress(...parts: (string | null | undefined)[]): string {
  return parts.map((part) => part ?? '').join(' ')
}

/** A featured pharmacy's address on the maps page; the second address line is left out. */
export function featuredPharmacyAddress(pharmacy: FeaturedPharmacy): string {
  return mapsAddress(pharmacy.PharmacyAddress1, pharmacy.PharmacyCity, pharmacy.PharmacyState, pharmacy.PharmacyZip)
}

/** The public maps page showing an address. */
export function mapsPageAddress(mapsPageUrl: string, address: string): string {
  return mapsPageUrl + '?q=' + encodeValue(address)
}

/**
 * Opens a pharmacy's address on the maps page in the in-app browser, without an address bar,
 * with its toolbar and its cache cleared. Closing the page leaves the screen as it was, so the
 * screen does not listen for it. A page that opens only once the visit it was asked for has
 * ended is closed again; a browser that cannot open leaves the screen as it is.
 */
export function mapsPage(deps: MapsPageDeps) {
  return {
    async open(address: string, at: Visit): Promise<void> {
      let page
      try {
        page = await deps.browser.openInApp(mapsPageAddress(deps.config.mapsPageUrl, address), {
          location: false,
          clearCache: true,
          toolbar: true,
        })
      } catch {
        return
      }
      if (!at.current) await page.close().catch(() => {})
    },
  }
}
