import type { TlAppConfig } from '../config'
import type { Browser } from '../platform/browser'
import { encodeValue } from '../services/address'
import type { FeaturedPharmacy } from '../services/wire/account'
import { ownInAppPage } from './inAppPage'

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
 * with its toolbar and its cache cleared. Closing the page leaves the screen as it was.
 */
export function mapsPage(deps: MapsPageDeps) {
  const page = ownInAppPage(deps.browser)
  return {
    open: (address: string) =>
      page.open(mapsPageAddress(deps.config.mapsPageUrl, address), { location: false, clearCache: true, toolbar: true }),
    leave: page.leave,
  }
}
