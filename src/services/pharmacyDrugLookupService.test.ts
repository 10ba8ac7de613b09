/*
 * Checks the claims client from both sides: what it posts for each request, and how it keeps the
 * plan pharmacies in local storage. Requests go to a recording wrapper that echoes the body back
 * as the answer, so one call shows both what was sent and what the caller receives. The cache
 * tests use the shared fake storage, which has to be emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeStorage } from '../platform/storage.fake'
import type { Httpq } from './httpq'
import {
  createPharmacyDrugLookupService,
  drugNameSearch,
  genericDrugSearch,
  NABP_CACHE_KEY,
} from './pharmacyDrugLookupService'
import type { CachedPharmacy } from './wire/claims'

/**
 * The base ends in a slash and the service's paths begin with one; the expected addresses keep
 * both, as in "svc//ZuzorApi/DrugSearch".
 */
const base = 'https://member.example/svc/'

/** A wrapper that records what is posted and answers each request with its own body. */
function recordingHttp() {
  // Each call of the helper starts its own list, so the counts and first entries checked below
  // belong to one test alone.
  const posted: { url: string; body: unknown }[] = []
  const http = {
    get: async () => ({}),
    put: async () => ({}),
    post: async (url: string, body: unknown) => {
      posted.push({ url, body })
      return { StatusCode: 'SUCCESS', Data: body }
    },
  } as unknown as Httpq
  return { http, posted }
}

// The fake storage is one object for the whole module; without the reset, a list saved by one test
// would break the next one's expectation of null.
beforeEach(() => fakeStorage.reset())

describe('the claims-system pass-through', () => {
  // The token holds "+", "/" and "=", which URL encoding would change; in a JSON body they must
  // arrive as they are.
  const account = { linkToken: 'bHQt+/==', subscriber: 'ZS58204417*01', person: '01' }

  it.each([
    {
      request: 'name search',
      send: (s: Service) => s.DrugSearch(drugNameSearch('Lipi', account.linkToken)),
      path: 'ZuzorApi/DrugSearch',
      body: { Prodname: 'Lipi', WebAccountLinkToken: account.linkToken },
    },
    {
      request: 'generic search',
      // The drug's Teecode goes out under the name TC.
      send: (s: Service) => s.DrugSearch(genericDrugSearch({ Gpi: '39400010100320', Teecode: '2' }, account.linkToken)),
      path: 'ZuzorApi/DrugSearch',
      body: { WebAccountLinkToken: account.linkToken, Gpi: '39400010100320', TC: '2', Prodname: '' },
    },
    {
      request: 'drug details',
      send: (s: Service) => s.GetDrugDetails(account.linkToken, '00071015523'),
      path: 'ZuzorApi/GetDrugDetails',
      body: { WebAccountLinkToken: account.linkToken, NDC: '00071015523' },
    },
    {
      request: 'radius search',
      // The zip code is given once but sent twice, at the top level and inside UserAddress. A null
      // state stays in the JSON as null, whereas undefined would drop the field. The drug, its
      // quantity, the days' supply and the limit of 1000 pharmacies are the service's own
      // constants, not part of the search.
      send: (s: Service) =>
        s.GetPharmacyRadiusPricing({
          linkToken: account.linkToken,
          radius: 10,
          zipCode: 43215,
          subscriberNum: account.subscriber,
          personCode: account.person,
          address: '412 Linden Avenue',
          city: 'Columbus',
          state: null,
          extraPharmacies: 5,
        }),
      path: 'ZuzorApi/GetPharmacyRadiusPricing',
      body: {
        WebAccountLinkToken: account.linkToken,
        Radius: 10,
        Zipcode: 43215,
        Subscribernum: account.subscriber,
        Personcode: account.person,
        UserAddress: { Address: '412 Linden Avenue', City: 'Columbus', State: null, ZipCode: 43215 },
        NumberOfResultsPerPage: 0,
        NumberOfExtraPharmacies: 5,
        Ndc: '00143127010',
        Quantity: 30000,
        Dayssupply: 30,
        MaxPharmacies: 1000,
      },
    },
    {
      request: 'pharmacy details',
      // The leading space of the second number must survive, as the numbers are sent exactly as
      // listed.
      send: (s: Service) => s.GetPharmacyInfoByNabp(account.linkToken, ['4455102', ' 3612958'], account.subscriber),
      path: 'ZuzorApi/GetPharmacyInfoByNabp',
      body: {
        WebAccountLinkToken: account.linkToken,
        Nabp: ['4455102', ' 3612958'],
        Subscribernum: account.subscriber,
        NumberOfResultsPerPage: 0,
      },
    },
  ])('posts the $request with its fields in order', async ({ send, path, body }) => {
    // The recorder and the service are new for each row, so exactly one recorded post proves that
    // the request is neither repeated nor split.
    const { http, posted } = recordingHttp()
    await send(createPharmacyDrugLookupService(http, base, fakeStorage))
    expect(posted).toHaveLength(1)
    expect(posted[0].url).toBe(base + '/' + path)
    // Compared as JSON text, so the order of the fields counts.
    expect(JSON.stringify(posted[0].body)).toBe(JSON.stringify(body))
  })

  it('sends the claims as one list and hands back the answer untouched', async () => {
    const { http, posted } = recordingHttp()
    // The cast lets objects with only an Id pass as claims; the service does not look inside them.
    const claims = [{ Id: '1-2' }, { Id: '3-4' }] as never[]
    const answer = await createPharmacyDrugLookupService(http, base, fakeStorage).GetPricingClaimVerbose(claims)
    expect(posted[0].url).toBe(base + '/ZuzorApi/GetPricingClaimVerbose')
    // The body is the bare array, not an object with a list field.
    expect(posted[0].body).toEqual(claims)
    expect(answer).toEqual({ StatusCode: 'SUCCESS', Data: claims })
  })
})

/**
 * The rows above can already use this type, since types are resolved before any code runs.
 */
type Service = ReturnType<typeof createPharmacyDrugLookupService>

describe('the plan pharmacies cache', () => {
  const record = { Nabp: '4455102', PharmacyName: 'Tavrel Mail Pharmacy' } as CachedPharmacy

  it('gives a fresh copy on every read, which the caller may change freely', () => {
    const service = createPharmacyDrugLookupService(recordingHttp().http, base, fakeStorage)
    expect(service.GetSavedNabpPharmacyInfo()).toBeNull()
    service.SetSavedNabpPharmacyInfo([record])
    // The read parses the stored text anew, so renaming the pharmacy and adding a second entry
    // touch only this copy. The next read still gives the one original record, and the stored text
    // is unchanged.
    const first = service.GetSavedNabpPharmacyInfo()!
    first[0].PharmacyName = 'changed'
    first.push(record)
    expect(service.GetSavedNabpPharmacyInfo()).toEqual([record])
    expect(fakeStorage.getItem(NABP_CACHE_KEY)).toBe(JSON.stringify([record]))
  })

  // The first text fails to parse and the second parses to an object that is no array; both give
  // null rather than an exception.
  it.each([['not json'], ['{"Nabp":"1"}']])('reads %s under the key as nothing stored', (text) => {
    fakeStorage.setItem(NABP_CACHE_KEY, text)
    expect(createPharmacyDrugLookupService(recordingHttp().http, base, fakeStorage).GetSavedNabpPharmacyInfo()).toBeNull()
  })
})
