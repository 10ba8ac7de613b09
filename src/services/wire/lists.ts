/*
 * Shapes the reference data the server answers with, states and FAQ topics, and the outcome of
 * saving a file.
 */
import type { StatusResponse } from './common'

export interface StateItem {
  StateAbbr: string
  StateName: string
}

export interface StatesReply extends StatusResponse {
  States: StateItem[]
}

export interface FaqSection {
  Header: string
  /** HTML, shown only after sanitising. */
  Body: string
  Priority: number
}

export interface Faq {
  FaqTypeId: number
  FaqName: string
  Sections: FaqSection[]
}

export interface PharmacyInfoRequest {
  AppToken: string
  RegionId: number
  FaqTypeId: 0
  AppTypeId: 3
  ShowMessages: true
}

export interface PharmacyInfoReply {
  StatusCode: string
  StatusMessage?: string
  /**
   * Optional, so a reply may carry a status without topics; check before looping.
   */
  Faqs?: Faq[]
  Locations?: unknown
}

/** The result of saving a file for the member. */
export interface cardSaveResponse {
  StatusCode: 'SUCCESS' | 'ERROR'
  StatusMessage: string
  /**
   * Optional even beside "SUCCESS", so the status alone does not promise a location.
   */
  FileLocation?: string
}
