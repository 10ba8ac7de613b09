/*
 * Fetches the list of address kinds with a single GET and hands the answer on unread; the shared
 * instance takes its base address once, when the module loads.
 */
import { buildUrl } from './address'
import { configurationService } from './configurationService'
import { $httpq, type Httpq } from './httpq'
import type { AddressTypesResponse } from './wire/refills'

/** The kinds of address an account keeps (home, shipping, billing, ...). */
export function createAddressTypesService(http: Httpq, base: string) {
  return {
    GetAddressTypes: () => http.get<AddressTypesResponse>(buildUrl(base, '/Lists/AddressTypes')),
  }
}

export type AddressTypesService = ReturnType<typeof createAddressTypesService>

export const addressTypesService: AddressTypesService = createAddressTypesService($httpq, configurationService.BaseUrl)
