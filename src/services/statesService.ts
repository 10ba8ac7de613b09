/*
 * Asks for the list of states with a plain GET; nothing is kept here, so each call goes to the
 * HTTP client.
 */
import { configurationService } from './configurationService'
import { buildUrl } from './address'
import { $httpq, type Httpq } from './httpq'
import type { StatesReply } from './wire/lists'

export function createStatesService(http: Httpq, baseUrl: string) {
  return {
    GetStates: () => http.get<StatesReply>(buildUrl(baseUrl, '/Lists/States')),
  }
}

export const statesService = createStatesService($httpq, configurationService.BaseUrl)
