/*
 * Reads and saves auto-refill settings at one address per patient: GET fetches them, PUT sends an
 * update to the same place.
 */
import { buildUrl, encodeValue } from './address'
import { configurationService } from './configurationService'
import { $httpq, type Httpq } from './httpq'
import type { AutoRefillsResponse, AutoRefillUpdate } from './wire/autoRefills'
import type { StatusResponse } from './wire/common'

/** A patient's auto-refill settings, read and saved under the patient's link token. */
export function createAutoRefillService(http: Httpq, base: string) {
  // The token is encoded because it forms a path segment: a "/" inside it becomes "%2F" instead of
  // starting a new segment.
  const settings = (linkToken: string) => buildUrl(base, '/AccountInfo/AutoRefills/' + encodeValue(linkToken))
  return {
    GetAllAutoRefills: (linkToken: string) => http.get<AutoRefillsResponse>(settings(linkToken)),
    ChangeAutoRefill: (linkToken: string, update: AutoRefillUpdate) => http.put<StatusResponse>(settings(linkToken), update),
  }
}

export type AutoRefillService = ReturnType<typeof createAutoRefillService>

export const autoRefillService: AutoRefillService = createAutoRefillService($httpq, configurationService.BaseUrl)
