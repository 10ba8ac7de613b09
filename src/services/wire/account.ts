/*
 * Describes the member's account as plain data; nothing here runs or checks an answer.
 * `AccountInfo` is the root, and its lists hold the features, dependants, caregivers, addresses,
 * phones and pharmacies declared above it. Its index signature admits extra fields as `unknown`,
 * so a misspelt field name can pass the type check. `PasswordDates` stands apart, since it comes
 * with the sign-in answer.
 */
import type { StatusResponse } from './common'

/** Classes of a dependant's link, which decide what the holder may do for them. */
export type DependantClass =
  | 'ALLOWED_FOR_MINOR'
  | 'AUTHORIZED_BY_PATIENT'
  | 'NEEDS_PATIENT_AUTHORIZATION'
  | 'PATIENT_NEEDS_ACCOUNT'
  | 'BLOCKED_BY_PATIENT'

export interface Feature {
  FeatureId: number
  FeatureName: string
  FeatureClass: string
  FeaturePriority: string
  IsTile: boolean
  FeatureUrl: string
  FeatureData?: string
}

/**
 * The dependants screen keeps its `DependantDisplay` fields on these entries, so a stored record
 * can hold more than is declared here.
 */
export interface Dependant {
  FirstName: string
  LastName: string
  DateOfBirth: string
  LinkToken: string
  DependantClass: DependantClass
  DependantStatus: string
  DependantMessage: string
  CanViewData: boolean
  CanRefillScripts: boolean
  CanRunReports: boolean
  IsInCorvane: boolean
  IsAuthorized: boolean
  DoLinksExpire: boolean
  /**
   * A date before 1901 means the link never expires, so it must not be read as long overdue.
   */
  LinkExpireDate: string
  LinkExpireDays: number
}

export interface Caregiver {
  FirstName: string
  LastName: string
  DateOfBirth: string
  LinkToken: string
  CanViewData: boolean
  CanEditData: boolean
  CanRefillScripts: boolean
  CanRunReports: boolean
  IsAuthorized: boolean
}

export interface StreetAddress {
  /**
   * `AddressType` in refills.ts spells its id `AddressTypeID`, so matching the two needs both
   * spellings.
   */
  AddressTypeId: number
  AddressTypeDescr: string
  Street1: string
  Street2: string
  City: string
  State: string
  Zip: string
}

export interface PhoneEntry {
  PhoneTypeId: number
  PhoneTypeDescr: string
  AreaCode: string
  PhoneNumber: string
  Extension: string
}

export interface FeaturedPharmacy {
  PharmacyName: string
  PharmacyAddress1: string
  PharmacyAddress2: string
  PharmacyCity: string
  PharmacyState: string
  PharmacyZip: string
  PharmacyPhone: string
  PharmacyFax: string
  NPI: string
}

/** The account record answered by GET "/AccountInfo" and kept under "user". */
export interface AccountInfo extends StatusResponse {
  FirstName: string
  LastName: string
  DateOfBirth: string
  GenderId: number
  EmailAddress: string
  LinkToken: string
  IsLinked: boolean
  IsLoggedOn: boolean
  IsInCorvane: boolean
  HasDODInsurance: boolean
  ZuzorSubscriberNum: string
  ZuzorPersonCode: string
  ZuzorGroupNumber: string
  ZuzorCarrierCode: string
  CanAddCreditCard: boolean
  CanChangeCreditCard: boolean
  CanUseCreditCard: boolean
  HasCreditCardOnFile: boolean
  CreditCardNumber: string
  CreditCardBalance: number
  ChargeAccountMaxCredit: number
  HasSpecialInsurance: boolean
  AreNotificationsEnabled: boolean
  /**
   * Takes the ids in notifications.ts, such as 1001 for a text message or 6 for email.
   */
  NotificationMethodId: number
  /**
   * The body that saves the notification settings spells this `NotificationsTypes`, with an extra
   * "s".
   */
  NotificationTypes: unknown
  NotificationEmailAddress: string
  NotificationTextAreaCode: string
  NotificationTextPhoneNumber: string
  NotificationVoiceAreaCode: string
  NotificationVoicePhoneNumber: string
  NotificationVoiceExtension: string
  Features: Feature[]
  Dependants: Dependant[]
  Caregivers: Caregiver[]
  StreetAddresses: StreetAddress[]
  PhoneNumbers: PhoneEntry[]
  FeaturedPharmacies: FeaturedPharmacy[]
  /** Fields that screens add to their copy and store back with it. */
  [clientField: string]: unknown
}

/** The password dates of the last sign-in answer, kept under "expirationDates". */
export interface PasswordDates {
  /**
   * `LoginResult` makes these three optional, so a sign-in answer may lack any of them.
   */
  LastPasswordResetDate: string
  NextPasswordResetDate: string
  PasswordExpireDate: string
}
