import { storage, type LocalStore } from '../platform/storage'
import { buildUrl } from './address'
import { configurationService } from './configurationService'
import { $httpq, type Httpq } from './httpq'
import type {
  CachedPharmacy,
  ClaimsAnswer,
  Drug,
  DrugDetailsData,
  DrugDetailsRequest,
  DrugNameSearchRequest,
  DrugSearchData,
  DrugSearchRequest,
  GenericDrugSearchRequest,
  PharmacyDetail,
  PharmacyInfoByNabpRequest,
  PricingAnswerData,
  PricingClaim,
  RadiusEntry,
  RadiusSearchRequest,
} from './wire/claims'

/** The local key of the plan pharmacies' details. */
export const NABP_CACHE_KEY = 'nabpPharmacyInfo'

/** The drug priced by a radius search; the app never reads what the answer says of it. */
const RADIUS_DRUG = { Ndc: '00143127010', Quantity: 30000, Dayssupply: 30 } as const
const MAX_PHARMACIES = 1000

/** A drug search for the text the member typed. */
export function drugNameSearch(prodname: string, linkToken: string): DrugNameSearchRequest {
  return { Prodname: prodname, WebAccountLinkToken: linkToken }
}

/** A search for the generic equivalent of a drug. */
export function genericDrugSearch(drug: Pick<Drug, 'Gpi' | 'Teecode'>, linkToken: string): GenericDrugSearchRequest {
  return { WebAccountLinkToken: linkToken, Gpi: drug.Gpi, TC: drug.Teecode, Prodname: '' }
}

/** Where and for whom a radius search looks. */
export interface RadiusSearch {
  linkToken: string
  radius: number
  /** The five zip digits. */
  zipCode: number
  subscriberNum: string
  personCode: string
  address: string
  city: string
  /** Two-letter abbreviation, or null when none was chosen. */
  state: string | null
  /** How many plan pharmacies the list adds to the answer's. */
  extraPharmacies: number
}

export function radiusSearchBody(search: RadiusSearch): RadiusSearchRequest {
  return {
    WebAccountLinkToken: search.linkToken,
    Radius: search.radius,
    Zipcode: search.zipCode,
    Subscribernum: search.subscriberNum,
    Personcode: search.personCode,
    UserAddress: { Address: search.address, City: search.city, State: search.state, ZipCode: search.zipCode },
    NumberOfResultsPerPage: 0,
    NumberOfExtraPharmacies: search.extraPharmacies,
    Ndc: RADIUS_DRUG.Ndc,
    Quantity: RADIUS_DRUG.Quantity,
    Dayssupply: RADIUS_DRUG.Dayssupply,
    MaxPharmacies: MAX_PHARMACIES,
  }
}

/**
 * The app's client of the claims system, which the member service passes through, and the
 * keeper of the plan pharmacies' cache. Each request hands back the wrapper's promise as it is.
 */
export function createPharmacyDrugLookupService(http: Httpq, baseUrl: string, store: LocalStore) {
  const post = <Answer>(path: string, body: unknown) => http.post<Answer>(buildUrl(baseUrl, path), body)

  return {
    DrugSearch: (search: DrugSearchRequest) => post<ClaimsAnswer<DrugSearchData>>('/ZuzorApi/DrugSearch', search),

    GetDrugDetails(linkToken: string, ndc: string) {
      const body: DrugDetailsRequest = { WebAccountLinkToken: linkToken, NDC: ndc }
      return post<ClaimsAnswer<DrugDetailsData>>('/ZuzorApi/GetDrugDetails', body)
    },

    GetPharmacyRadiusPricing: (search: RadiusSearch) =>
      post<ClaimsAnswer<RadiusEntry[]>>('/ZuzorApi/GetPharmacyRadiusPricing', radiusSearchBody(search)),

    GetPharmacyInfoByNabp(linkToken: string, nabps: readonly string[], subscriberNum: string) {
      // The numbers go as a JSON array of texts, each exactly as the plan lists it.
      const body: PharmacyInfoByNabpRequest = {
        WebAccountLinkToken: linkToken,
        Nabp: [...nabps],
        Subscribernum: subscriberNum,
        NumberOfResultsPerPage: 0,
      }
      return post<ClaimsAnswer<PharmacyDetail[]>>('/ZuzorApi/GetPharmacyInfoByNabp', body)
    },

    /** One answer record per claim sent. */
    GetPricingClaimVerbose: (claims: readonly PricingClaim[]) =>
      post<ClaimsAnswer<PricingAnswerData>[]>('/ZuzorApi/GetPricingClaimVerbose', claims),

    /** Replaces the cache with the list. */
    SetSavedNabpPharmacyInfo(list: readonly CachedPharmacy[]) {
      store.setItem(NABP_CACHE_KEY, JSON.stringify(list))
    },

    /** A new copy of the cached list, or null when none is stored (or what is stored is no list). */
    GetSavedNabpPharmacyInfo(): CachedPharmacy[] | null {
      const text = store.getItem(NABP_CACHE_KEY)
      if (text === null) return null
      try {
        const list: unknown = JSON.parse(text)
        return Array.isArray(list) ? (list as CachedPharmacy[]) : null
      } catch {
        return null
      }
    },
  }
}

export type PharmacyDrugLookupService = ReturnType<typeof createPharmacyDrugLookupService>

export const pharmacyDrugLookupService: PharmacyDrugLookupService = createPharmacyDrugLookupService(
  $httpq,
  configurationService.BaseUrl,
  storage,
)
