/** Allergies of the health profile; every item but `other` is ticked or not, or null once None was clicked. */
export interface MailOrderAllergies {
  none: boolean | null
  codeine: boolean | null
  sulfa: boolean | null
  aspirin: boolean | null
  penicillin: boolean | null
  other: string | null
}

export interface MailOrderSeverity {
  none: boolean | null
  mild: boolean | null
  moderate: boolean | null
  severe: boolean | null
  intolerance: boolean | null
  anaphylaxis: boolean | null
}

export interface MailOrderConditions {
  none: boolean | null
  thyroid: boolean | null
  /** High blood pressure. */
  hbp: boolean | null
  diabetes: boolean | null
  glaucoma: boolean | null
  heart: boolean | null
  intestinal: boolean | null
  lung: boolean | null
  other: string | null
}

/** One current medication. */
export interface MedicationEntry {
  rxnumber: string
  medname: string
  strength: string
  doctor: string
  pharmacy: string
  pharmphone: string
  brandonly: boolean
  transfer: boolean
}

/** Card types: "1" Visa, "2" Mastercard, "4" Discover, "3" American Express, "5" FSA/HSA; empty until chosen. */
export type CardType = '' | '1' | '2' | '3' | '4' | '5'

export interface MailOrderCreditCard {
  type: CardType
  cardname: string
  cardnumber: string
  expmonth: string
  expyear: string
  /** Empty until the member touches "Do not keep my credit card on file at the pharmacy.". */
  notonfile: '' | boolean
}

export interface MailOrderPayment {
  creditcard: MailOrderCreditCard
  /** "0" Credit Card, "1" Check/Money Order; empty until chosen. */
  paymenttype: '' | '0' | '1'
  expeditedshipping: boolean
}

export interface MailOrderDemographics {
  phone: { areaCode: string; phoneNumber: string; extension: string }
  address: { street1: string; street2: string; city: string; state: string; zipCode: string }
}

/** The body of POST "/AccountInfo/ActivateMailOrder", its members in this order. */
export interface MailOrderRequest {
  allergies: MailOrderAllergies
  severity: MailOrderSeverity
  conditions: MailOrderConditions
  /** The medication entry form as it stands, not yet added to the list. */
  medicationinfo: MedicationEntry
  medicationList: MedicationEntry[]
  payment: MailOrderPayment
  /** The display name of the member signing up. */
  mailuser: string
  demographics: MailOrderDemographics
  /** Set by `ActivateMailOrder` just before the request is sent. */
  ApplicationToken?: string
}
