import type { StatusResponse } from './common'

/** Street lines of a pickup location or of a quick refill's shipping address. */
export interface PostalAddress {
  Street1: string
  Street2: string
  City: string
  State: string
  Zip: string
}

export interface PickupLocation {
  PickupLocationId: number
  PickupLocationName: string
  StreetAddress: PostalAddress
}

export interface PaymentType {
  PaymentTypeId: number
  PaymentTypeName: string
}

/** 10001 mail order, 10002 pickup, 10003 home delivery, 10004 fill locally, 10005 inter-office. */
export interface DeliveryType {
  DeliveryTypeId: number
  DeliveryTypeName: string
  PickupLocations: PickupLocation[]
  PaymentTypes: PaymentType[]
}

export const MAIL_ORDER = 10001
export const PICKUP = 10002
export const HOME_DELIVERY = 10003
export const FILL_LOCALLY = 10004
export const INTER_OFFICE = 10005

/** One prescription of a patient's refill list. */
export interface Prescription {
  ScriptNo: string | number
  DrugName: string
  /** Zone-less local date-time; "1900-01-01T00:00:00" means none. */
  NextRefillDate: string
  NumRefillsLeft: number
  RefillStatus: string
  RefillMessage: string
  IsRefillable: boolean
  /** "REFILL_AVAILABLE", "CALL_DOCTOR", "TOO_SOON", "BEING_PROCESSED", "NOT_ELLIGIBLE" or another. */
  RefillClass: string
  DaysSupply: number
  /** Dollars; -999 means no estimate. */
  CopayAmt: number
  WrittenQty: number
  MailTrackingUrl?: string | null
}

/** The answer of GET "/AccountInfo/Refills". */
export interface RefillsResponse extends Partial<StatusResponse> {
  FirstName: string
  LastName: string
  IsPatientAutoRefillAllowed: boolean
  IsPatientAutoRefillEnabled: boolean
  DeliveryTypeId: number
  PickupLocationId: number | null
  PaymentTypeId: number | null
  DeliveryTypes: DeliveryType[]
  Prescriptions?: Prescription[]
}

/** The body of POST "/AccountInfo/Refills". */
export interface RefillOrder {
  LinkToken: string
  DeliveryTypeId: number | null
  PickupLocationId: number | null
  PaymentTypeId: number | null
  CheckAllScripts: 0
  ScriptNos: (string | number)[]
  AddressTypeId?: number | null
}

export interface AddressType {
  /** Spelled with a capital D, unlike the account record's `AddressTypeId`. */
  AddressTypeID: number
  AddressTypeName: string
}

/** The answer of GET "/Lists/AddressTypes". */
export interface AddressTypesResponse extends StatusResponse {
  AddressTypes?: AddressType[]
}

/** The body of both quick-refill requests. */
export interface QuickRefillRequest {
  DeliveryTypeId: number
  PickupLocationId: number
  PaymentTypeId: number
  ScriptNos: [string]
  ApplicationToken: string
  /** The typed calendar day at midnight UTC, "YYYY-MM-DDT00:00:00.000Z". */
  DateOfBirth: string
}

/** A prescription as the quick-refill answers describe it. */
export interface QuickRefillPrescription {
  IsRefillable?: boolean
  RefillReasonCode?: string
  RefillClass?: string
  RefillsLeft?: number
  RefillMessage?: string
  /** Zone-less local date-time of a submitted refill's readiness. */
  ReadyTime?: string
  StatusMessage?: string
}

/** The answer of POST "/QuickRefill/check" and PUT "/QuickRefill". */
export interface QuickRefillResponse extends StatusResponse {
  DeliveryTypes?: DeliveryType[]
  Prescriptions?: QuickRefillPrescription[]
  ShippingAddress?: PostalAddress
}
