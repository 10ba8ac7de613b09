/*
 * Turns a prescription record into the heading, message and panel class of the quick-refill
 * screen. The reason code selects a row of a constant table, or a fallback row when the table has
 * no such key, and the row's function then builds the message. The server's text is reduced to a
 * string beforehand, so rows can join it without checking it.
 */
import { localDateText } from './localDateText'
import type { QuickRefillPrescription } from './wire/refills'

/** What the quick-refill screen shows about one prescription; `statusClass` colours its panel. */
export interface RefillStatusText {
  heading: string
  statusMsg: string
  statusClass: string
}

/**
 * The leading space separates it from a server text placed in front.
 */
const contactPharmacy = ' Please contact the pharmacy for assistance with this prescription.'
const newPrescription =
  'We will contact your doctor for a new prescription. Please allow an extra 3 business days for processing'

/**
 * `message` is the checked `RefillMessage`, empty when the record has none; `record` is for rows
 * that need other fields.
 */
type Row = { heading: string; statusClass: string; statusMsg: (record: QuickRefillPrescription, message: string) => string }

const asSent = (_: QuickRefillPrescription, message: string) => message

/** When a submitted refill will be ready, as "September 4, 2024 3:05 PM"; empty when the time is absent or unreadable. */
function readyTime(text: string | undefined): string {
  return localDateText(text, 'MMMM d, yyyy h:mm a')
}

/** One row per reason code, matched exactly (letter case included). */
const rows: Record<string, Row> = {
  SCRIPT_IS_REFILLABLE: {
    heading: 'Prescription is ready for refill',
    statusClass: 'statusOrder',
    // Only `CALL_DOCTOR` replaces the server's text. A count of 0 gives "no refills"; a count of
    // 2, or one that is missing or not a number, gives "expired".
    statusMsg: (record, message) => {
      if (record.RefillClass !== 'CALL_DOCTOR') return message
      const opening = typeof record.RefillsLeft === 'number' && record.RefillsLeft < 1
        ? 'This prescription has no refills. '
        : 'This prescription has expired. '
      return opening + newPrescription
    },
  },
  REFILL_TOO_SOON: { heading: 'Too Soon', statusClass: 'statusTooSoon', statusMsg: asSent },
  CONTROLLED_RX_NOT_ALLOWED: { heading: 'Controlled Substance', statusClass: 'statusError', statusMsg: asSent },
  SCRIPT_BEING_PROCESSED: { heading: 'In Process', statusClass: 'statusTooSoon', statusMsg: asSent },
  REFILL_SUCCESSFUL: {
    heading: 'Refill was successfully submitted',
    statusClass: 'statusRefillSuccess',
    // Without a readable time the sentence simply ends after "at ".
    statusMsg: (record) => 'Refill should be ready at ' + readyTime(record.ReadyTime),
  },
  INVALID_PICKUP_LOCATION: {
    heading: 'Prescription Not Eligible For Refill',
    statusClass: 'statusError',
    // Leaves the server's text out, unlike the region row below, which puts it first.
    statusMsg: () => contactPharmacy,
  },
  TRANSFER_REGION_RESTRICTED: {
    heading: 'Prescription Not Eligible For Refill',
    statusClass: 'statusError',
    statusMsg: (_, message) => message + contactPharmacy,
  },
  REFILL_READY_PICKUP: {
    heading: 'Ready For Pickup',
    statusClass: 'statusReady',
    statusMsg: (_, message) => message + ' Please visit the pharmacy to pickup this prescription',
  },
  REFILL_READY_MAIL: { heading: 'In The Mail', statusClass: 'statusReady', statusMsg: asSent },
  REFILL_READY_DELIVERY: { heading: 'Out For Delivery', statusClass: 'statusReady', statusMsg: asSent },
  REFILL_READY_OTHER: { heading: 'This Prescription Is Ready', statusClass: 'statusReady', statusMsg: asSent },
  CREDIT_CARD_REQUIRED: { heading: 'Credit Card Required', statusClass: 'credit-card-required', statusMsg: asSent },
  NOT_ELIGIBLE: { heading: 'Not Eligible', statusClass: 'not-eligible', statusMsg: asSent },
}

/** Every other code, "ERROR" included. */
const customerService: Row = {
  heading: 'Please call customer service',
  statusClass: 'statusError',
  // Uses `StatusMessage`, not the `RefillMessage` passed as second argument, so a record with only
  // the latter shows just the opening words.
  statusMsg: (record) =>
    'Error processing prescription. ' + (typeof record.StatusMessage === 'string' ? record.StatusMessage : ''),
}

/** The heading, message and panel colour of one quick-refill prescription. Answers at once and never fails. */
function QuickRefillMessage(record: QuickRefillPrescription | null | undefined): RefillStatusText {
  // A missing record becomes an empty one, which has no code and so ends at the fallback row.
  const prescription = record ?? {}
  const code = prescription.RefillReasonCode
  // The own-key check matters for a code such as "constructor": a bare lookup would find the
  // inherited function, which is no row.
  const row = typeof code === 'string' && Object.hasOwn(rows, code) ? rows[code] : customerService
  const message = typeof prescription.RefillMessage === 'string' ? prescription.RefillMessage : ''
  // Builds a new object each time, so a caller that changes its result cannot alter the shared
  // table.
  return { heading: row.heading, statusClass: row.statusClass, statusMsg: row.statusMsg(prescription, message) }
}

export const userMessageService = { QuickRefillMessage }
