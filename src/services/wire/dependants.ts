import type { Dependant, PhoneEntry, StreetAddress } from './account'
import type { StatusResponse } from './common'

export interface DependantType {
  DependantTypeId: number
  DependantTypeName: string
}

/** The answer of GET "/Lists/Dependants". */
export interface DependantTypesReply extends StatusResponse {
  DependantTypes?: DependantType[]
}

/** The body of the dependant check and of the add that follows it. */
export interface DependantLinkRequest {
  FirstName: string
  GroupNumber: string
  CardholderId: string
  DependantTypeId: number
  /** Local midnight of the birth date as UTC text with milliseconds and "Z"; null without a date. */
  DateOfBirth: string | null
}

/** The answer of GET "/AccountInfo/Dependants/{LinkToken}/Info". */
export interface DependantDetail extends StatusResponse {
  FirstName?: string
  LastName?: string
  DateOfBirth?: string
  EmailAddress?: string | null
  PhoneNumbers?: PhoneEntry[]
  StreetAddresses?: StreetAddress[]
}

/**
 * What the dependants screen works out for each entry and keeps on it, so the stored record
 * carries it. The server's own fields, `IsAuthorized` among them, stay as they came.
 */
export interface DependantDisplay {
  /** The last day of the holder's authorisation for a minor, "MM-DD-YYYY". */
  ChildAuthorizedUntilDate?: string
  authorizedMinorWarning?: boolean
  authorizedMinorDanger?: boolean
  /** "today", "in 1 day" or "in N days"; empty when the link expires on no day to show. */
  ShowLinkExpireDays?: string
  authorizedWarning?: boolean
  authorizedDanger?: boolean
  /** The link's expiry date lies before 1901: it never expires. */
  linkNeverExpires?: boolean
}

export type ShownDependant = Dependant & DependantDisplay
