/*
 * Builds the two quick refill calls over a given HTTP client and base address, and exports one
 * instance bound to the app's own.
 */
import { buildUrl } from './address'
import { configurationService } from './configurationService'
import { $httpq, type Httpq } from './httpq'
import type { QuickRefillRequest, QuickRefillResponse } from './wire/refills'

/** Quick refill: one prescription looked up and refilled without signing in. */
export function createRefillsPrescriptionsService(http: Httpq, base: string) {
  return {
    // Both calls take the same request type; the check is a POST, the refill itself a PUT.
    QuickRefillCheck: (request: QuickRefillRequest) =>
      http.post<QuickRefillResponse>(buildUrl(base, '/QuickRefill/check'), request),
    QuickRefill: (request: QuickRefillRequest) => http.put<QuickRefillResponse>(buildUrl(base, '/QuickRefill'), request),
  }
}

export type RefillsPrescriptionsService = ReturnType<typeof createRefillsPrescriptionsService>

export const refillsPrescriptionsService: RefillsPrescriptionsService = createRefillsPrescriptionsService(
  $httpq,
  configurationService.BaseUrl,
)
