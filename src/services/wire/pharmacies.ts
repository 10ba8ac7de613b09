/** One pharmacy of the plan group's pharmacy list. */
export interface PharmacyListItem {
  PharmacyName: string
  /** The street address. */
  Address: string
  City: string
  /** Two-letter abbreviation. */
  State: string
  Zip: string
  /** As the server writes it; "() -" when the pharmacy has none. */
  Phone: string
  /** "1" when open 24 hours, "0" when not. */
  Is24Hour: string
}

/** Nothing of the answer but its pharmacies is read. */
export interface PharmacyListReply {
  StatusCode?: string
  StatusMessage?: string
  Pharmacies?: PharmacyListItem[]
}

/** The 24-hour value of a search: empty when the box was never touched, "1" ticked, false ticked and cleared. */
export type Is24HourValue = '' | '1' | boolean
