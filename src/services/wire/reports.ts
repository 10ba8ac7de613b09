import type { StatusResponse } from './common'

/** The body of POST "/AccountInfo/Reports/Comprehensive", its members in this order. */
export interface ReportFilters {
  /** "YYYY-MM-DD": the UTC date of the range's start. */
  StartDate: string
  /** ISO 8601 UTC text of the range's end, its clock set to 23:59:59. */
  EndDate: string
  OrderBy: ''
  /** Exactly one patient. */
  LinkTokens: [string]
}

/** One filled prescription of the report. */
export interface ReportRecord {
  FirstName: string
  LastName: string
  ScriptNo: string | number
  DrugName: string
  /** ISO date text. */
  FillDate: string
  /** Dollars. */
  PaidCopayAmt: number
  PaidInsuranceAmt: number
  TotalCost: number
}

/** The answer of the comprehensive report. */
export interface ComprehensiveReport extends StatusResponse {
  /** Dollars. */
  TotalCopayAmt: number
  Records: ReportRecord[]
}
