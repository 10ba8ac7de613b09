import type { StatusResponse } from './common'

/**
 * One prescription of a patient's auto-refill settings. The server sends more fields than the
 * screen reads; a save sends each record back whole.
 */
export interface AutoRefillPrescription {
  DrugName: string
  ScriptNo: string | number
  DaysSupply: number
  NumRefillsLeft: number
  /** ISO date text. */
  ExpirationDate: string
  IsAutoRefillEnabled: boolean
  [field: string]: unknown
}

/** The answer of GET "/AccountInfo/AutoRefills/{LinkToken}". */
export interface AutoRefillsResponse extends Partial<StatusResponse> {
  /** The patient's key on the server: every save of this patient goes to it. */
  LinkToken: string
  FirstName: string
  LastName: string
  IsPatientAutoRefillEnabled: boolean
  /** Null when the patient has no prescription that can be refilled automatically. */
  Prescriptions: AutoRefillPrescription[] | null
}

/** The body of PUT "/AccountInfo/AutoRefills/{LinkToken}": exactly these two members, in this order. */
export interface AutoRefillUpdate {
  IsPatientEnabled: boolean
  Prescriptions: AutoRefillPrescription[]
}
