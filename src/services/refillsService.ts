/*
 * Reads a patient's refill list and sends the refill order, both at one path told apart by GET and
 * POST, with one shared instance for the app.
 */
import { buildUrl } from './address'
import { configurationService } from './configurationService'
import { $httpq, type Httpq } from './httpq'
import type { StatusResponse } from './wire/common'
import type { RefillOrder, RefillsResponse } from './wire/refills'

/**
 * Null and undefined both count as not chosen; 0 is a choice and goes out as 0.
 */
type Choice = string | number | null | undefined

/** A choice not made goes out as the text "null". */
const sent = (value: Choice) => (value === null || value === undefined ? 'null' : value)

/** A patient's refill list and the refill order. */
export function createRefillsService(http: Httpq, base: string) {
  return {
    // The link token is the last argument though it leads the query. All four may be text or
    // numbers, so the compiler does not catch swapped arguments.
    GetRefills: (deliveryTypeId: Choice, pickupLocationId: Choice, paymentTypeId: Choice, linkToken: Choice) =>
      http.get<RefillsResponse>(
        buildUrl(base, '/AccountInfo/Refills', {
          linkToken: sent(linkToken),
          deliveryTypeId: sent(deliveryTypeId),
          pickupLocationId: sent(pickupLocationId),
          paymentTypeId: sent(paymentTypeId),
        }),
      ),
    SubmitRefills: (order: RefillOrder) => http.post<StatusResponse>(buildUrl(base, '/AccountInfo/Refills'), order),
  }
}

export type RefillsService = ReturnType<typeof createRefillsService>

export const refillsService: RefillsService = createRefillsService($httpq, configurationService.BaseUrl)
