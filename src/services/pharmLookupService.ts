/*
 * Turns a pharmacy search into a single GET whose criteria travel in the query, together with the
 * application token. The wrapper's promise is returned untouched, so reading the reply and
 * handling a failure are left to the caller.
 */
import { buildUrl } from './address'
import { configurationService, type ConfigurationService } from './configurationService'
import { $httpq, type Httpq } from './httpq'
import type { Is24HourValue, PharmacyListReply } from './wire/pharmacies'

/** What a pharmacy search asks for; texts are sent as given. */
export interface PharmacySearch {
  city: string
  groupNumber: string
  /** The state's abbreviation. */
  state: string
  name: string
  zip: string
  /**
   * Sent under this same name, while the other criteria are renamed for the query, as city to
   * PharmacyCity.
   */
  is24Hour: Is24HourValue
}

/** The pharmacies of the member's plan group, from the member service. */
export function createPharmLookupService(http: Httpq, configuration: Pick<ConfigurationService, 'BaseUrl' | 'ApplicationToken'>) {
  return {
    // The record range is fixed at 1 to 1000 and there is no paging, so a caller cannot ask for
    // records beyond it. Address and token are read from the configuration at each call.
    GetPharmacyList: (search: PharmacySearch) =>
      http.get<PharmacyListReply>(
        buildUrl(configuration.BaseUrl, '/Lists/Pharmacies', {
          ApplicationToken: configuration.ApplicationToken,
          PharmacyCity: search.city,
          GroupNumber: search.groupNumber,
          PharmacyState: search.state,
          PharmacyName: search.name,
          PharmacyZip: search.zip,
          is24Hour: search.is24Hour,
          FirstRecordNum: 1,
          LastRecordNum: 1000,
        }),
      ),
  }
}

export type PharmLookupService = ReturnType<typeof createPharmLookupService>

export const pharmLookupService: PharmLookupService = createPharmLookupService($httpq, configurationService)
