import type { PayResponse, PharmacyDetail } from './claims'

/**
 * The copay server's records, under "api/". It spells some fields its own way
 * (`Lastname`, `Subscribernum`, `Pharmacynpi`, `Dayssupply`, ...).
 */

/** One drug of the type-ahead's answer. */
export interface CopayDrug {
  DrugName: string
  /** Sent back as text. */
  NDC: string
  /** Sent back as received. */
  GCN: string | number
}

export interface DrugLookupReply {
  /** "SUCCESS", "FAILED" or another code. */
  StatusCode: string
  /** Shown to the member on "FAILED". */
  StatusMessage?: string
  Drugs: CopayDrug[]
  /** Handed back unchanged in the next copay request. */
  IsSupplyLookup: boolean
}

/** The body of a copay request, fields in the order sent. */
export interface CopayPriceRequest {
  Subscribernum: string
  Personcode: string
  /** "MM-DD-YYYY"; left out when the stored birth date is no date. */
  Dob?: string
  Lastname: string
  Firstname: string
  Mi: ''
  Gendercode: 0
  Groupnum: string
  /** One NPI: the mail-order pharmacy's, or the specialty pharmacy's identifier. */
  Pharmacynpi: [string]
  Physiciannpi: string
  Ndc: string
  GCN: string | number
  /** Thousandths of a unit. */
  Quantity: number
  Dayssupply: number
  StoreId: 92
  Email: string
  IsSupplyLookup: boolean
  IsPatDod: boolean
  IsSpecialty: boolean
}

/** One test claim of a copay answer. */
export interface ScriptInfo {
  /** True for the brand drug's claim, false for the generic's. */
  Brand: boolean
  DrugName: string
  Bin: string
  GCN: string | number
  NDC: string
  /** The JSON text of a `ZuzorReturn`. */
  ReturnFromZuzor: string
}

/** What `ReturnFromZuzor` of a copay answer holds. */
export interface ZuzorReturn {
  PayResponse: PayResponse
}

/** One priced pharmacy of a copay answer. */
export interface CopayPharmacyResponse {
  PharmNPI: string
  ScriptInfoArray: ScriptInfo[]
}

export interface CopayReply {
  /** "SUCCESS", "NO_COST_FOUND" or another code. */
  StatusCode: string
  StatusMessage?: string
  ReturnCopayResponse: CopayPharmacyResponse[]
}

/** One half (brand or generic) of a copay result. */
export interface CopayPrice {
  DrugName?: string
  Bin?: string
  Gcn?: string | number
  Ndc?: string
  Message?: string
  /** The first reject code, only beside a message. */
  RejectCode?: string
  IsBrand?: boolean
  /** Dollars; only when the claim was priced. */
  Copay?: number
}

/** What the app builds from one priced pharmacy of a copay answer. */
export interface CopayResult {
  hasBrandResult: boolean
  hasGenericResult: boolean
  hasBrandCopay: boolean
  hasGenericCopay: boolean
  pharmacyNPI: string
  brand: CopayPrice
  generic: CopayPrice
}

/** How the member's drug is priced at the pharmacies around a zip code. */
export interface RadiusPricingRequest {
  Subscribernum: string
  Personcode: string
  Ndc: ''
  /** Thousandths of a unit, not rounded. */
  Quantity: number
  Dayssupply: number
  /** Miles, "1" to "5". */
  Radius: string
  /** Five digits. */
  Zipcode: string
  MaxPharmacies: 30
}

/** One entry of the radius request's body, which holds two equal ones. */
export interface RadiusPriceRequest {
  DrugBN: ''
  GCN: ''
  IsBrand: false
  SelectedNDC: string
  RadiusRequest: RadiusPricingRequest
  EmailAddress: string
}

/** The price of a drug at one pharmacy, as the copay server sends it and the app completes it. */
export interface PricingInfo {
  /** Dollars: the priced drug's copay; a generic's once `HasGenericCopay` holds. */
  Copay: number
  /** Dollars: the brand drug's copay, set when brand and generic results are merged. */
  CopayBrand?: number
  HasGenericCopay?: boolean
}

/** A pharmacy of the radius answer: the claims system's record with a price in place of its pricing state. */
export interface RadiusPharmacy extends Omit<PharmacyDetail, 'ClaimCostInfo' | 'PageNumber'> {
  /** Absent when the pharmacy has no price. */
  PricingInfo?: PricingInfo
  /** In the plan's network; set by the app. */
  IsCovered?: boolean
}

/** One entry of the list a radius result's `ReturnFromZuzor` holds. */
export interface RadiusPharmacyEntry {
  PharmacyDetail: RadiusPharmacy
}

export interface RadiusPriceResult {
  /** The result prices the brand drug (true) or the generic (false). */
  IsBrand: boolean
  /** The JSON text of a list of `RadiusPharmacyEntry`. */
  ReturnFromZuzor: string
}

/** The radius answer: the results, or this text when no pharmacy lies within the radius. */
export type RadiusReply = RadiusPriceResult[] | 'NO_PHARMS_FOUND'

export interface CoveredPharmacyRequest {
  GroupNumber: string
  /** One five-digit zip code. */
  PharmacyZip: string
  SkipAdvocateCheck: true
}

/** Nothing of the answer but its pharmacies' numbers is read. */
export interface CoveredPharmaciesReply {
  Pharmacies: { NABP: string | number }[]
}
