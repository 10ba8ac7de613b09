/**
 * The claims system's records, as the member service passes them through under
 * "/ZuzorApi/". Every answer is a record with a result code and its payload.
 */
export interface ClaimsAnswer<Data> {
  /** "SUCCESS", "NO_DRUGS_FOUND", "NO_PHARMACIES_FOUND", "NO_PRICING_FOUND", "ERROR" or another code. */
  StatusCode: string
  Data: Data
}

/** One drug of a drug search. */
export interface Drug {
  /** The display name, by which the member picks the drug. */
  Proddescabbrev: string
  /** The product name, which the formulary lookup searches for. */
  Prodname: string
  /** The 11-digit NDC. */
  Ndcupchri: string
  Gpi: string
  /** Sent with `Gpi` to find the generic equivalent. */
  Teecode: string
  GenericAvailable: boolean
  /** "Brand" or "Generic". */
  DrugType: string
}

/** The pricing state of one pharmacy on the price comparison screen. */
export interface ClaimCostInfo {
  IsSelected: boolean
  ClaimCostLoading: boolean
  /** "$" and the amount, "Unavailable", or null for no price. */
  BrandCost: string | null
  GenericCost: string | null
  Messages: string[]
  RejectCodes: unknown[]
}

/** One pharmacy. */
export interface PharmacyDetail {
  /** The NABP number, the key by which plan lists and the cache name pharmacies. */
  Nabp: string
  Npi: string
  PharmacyName: string
  PharmAddr1: string
  PharmAddr2: string | null
  PharmCity: string
  PharmState: string
  PharmZip: string
  Phone: string
  /** Miles from the searched address; "Mail Order" in a mail-order pharmacy's record. */
  DistanceFromAddress: number | 'Mail Order' | null
  MapUrl: string
  /** The list page that shows the pharmacy, set by the app. */
  PageNumber?: number
  ClaimCostInfo: ClaimCostInfo
}

/** What the app adds to the plan's own pharmacies. */
export interface PlanPharmacyFields {
  /** "mail_outline" or "star". */
  IconName: string
  Tooltip: string
  /** Words that the list's filter finds the pharmacy by. */
  SpecialSearchField: string
}

/** A plan pharmacy as the cache "nabpPharmacyInfo" keeps it. */
export type CachedPharmacy = PharmacyDetail & PlanPharmacyFields

/** The claims system's answer to one adjudicated claim. */
export interface PayResponse {
  Message: string | null
  ResponseTransactions: PayTransaction[]
}

export interface PayTransaction {
  /** `PatientPayAmt`: dollars, what the member pays. */
  Pricing: { PatientPayAmt: number } | null
  Status: { RejectCodes: { RejectCode: string }[] }
}

/** One claim sent for pricing, fields in the order sent. */
export interface PricingClaim {
  /** The pharmacy's `Nabp`, "-", its `Npi`. */
  Id: string
  DrugType: string
  WebAccountLinkToken: string
  Subscribernum: string
  Personcode: string
  /** The birth date as UTC text with milliseconds. */
  Dob: string
  LastName: string
  FirstName: string
  Mi: ''
  GenderCode: 0
  Groupnum: string
  Pharmacynpi: string
  Physiciannpi: string
  Ndc: string
  /** Thousandths of a unit. */
  Quantity: number
  Dayssupply: number
  Override: false
}

/** `Data` of one answer record of a pricing-claim request. */
export interface PricingAnswerData {
  Id: string
  DrugType: string
  PayResponse: PayResponse | null
}

export interface DrugNameSearchRequest {
  Prodname: string
  WebAccountLinkToken: string
}

export interface GenericDrugSearchRequest {
  WebAccountLinkToken: string
  Gpi: string
  TC: string
  Prodname: ''
}

export type DrugSearchRequest = DrugNameSearchRequest | GenericDrugSearchRequest

export interface DrugSearchData {
  Drugs: Drug[]
}

export interface DrugDetailsRequest {
  WebAccountLinkToken: string
  NDC: string
}

export interface DrugDetailsData {
  Results: { CommonUses: string }
  [field: string]: unknown
}

export interface RadiusSearchRequest {
  WebAccountLinkToken: string
  Radius: number
  Zipcode: number
  Subscribernum: string
  Personcode: string
  UserAddress: { Address: string; City: string; State: string | null; ZipCode: number }
  NumberOfResultsPerPage: 0
  NumberOfExtraPharmacies: number
  Ndc: string
  Quantity: number
  Dayssupply: number
  MaxPharmacies: number
}

/** One entry of a radius search's answer; nothing but its pharmacy is read. */
export interface RadiusEntry {
  PharmacyDetail: PharmacyDetail
}

export interface PharmacyInfoByNabpRequest {
  WebAccountLinkToken: string
  /** The NABP numbers, as a JSON array of texts. */
  Nabp: string[]
  Subscribernum: string
  NumberOfResultsPerPage: 0
}
