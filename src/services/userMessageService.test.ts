/*
 * Pins down what the quick-refill screen says about a prescription. A table sends one record per
 * row through the function and compares heading, panel class and message together; separate cases
 * cover the ready time in several time zones, unreadable times and the identity of the result. The
 * function keeps no state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { restoreTimeZoneAfterEach } from '../../tests/support/timeZone'
import { userMessageService } from './userMessageService'
import type { QuickRefillPrescription } from './wire/refills'

const { QuickRefillMessage } = userMessageService
/**
 * Where a record carries this text but the expected message lacks it, the row checks that the
 * server's text is ignored.
 */
const message = 'Server text.'
/**
 * Spelled out here instead of imported, so that a change to the wording in the service makes these
 * cases fail.
 */
const doctor =
  'We will contact your doctor for a new prescription. Please allow an extra 3 business days for processing'
/**
 * Starts with a space because it is joined to the server's text; the space stays when there is no
 * such text.
 */
const pharmacy = ' Please contact the pharmacy for assistance with this prescription.'

describe('refill status texts', () => {
  // Columns are case name, record, heading, panel class and message. For `CALL_DOCTOR`, 0 refills
  // left gives the "no refills" wording, while 2 or an absent count gives "expired". The code
  // "constructor" is there because every plain object inherits a member of that name, which must
  // not pass for a known code.
  it.each<[string, QuickRefillPrescription, string, string, string]>([
    ['refillable', { RefillReasonCode: 'SCRIPT_IS_REFILLABLE', RefillClass: 'REFILL_AVAILABLE', RefillMessage: message }, 'Prescription is ready for refill', 'statusOrder', message],
    ['refillable, no refills left', { RefillReasonCode: 'SCRIPT_IS_REFILLABLE', RefillClass: 'CALL_DOCTOR', RefillsLeft: 0, RefillMessage: message }, 'Prescription is ready for refill', 'statusOrder', 'This prescription has no refills. ' + doctor],
    ['refillable, expired', { RefillReasonCode: 'SCRIPT_IS_REFILLABLE', RefillClass: 'CALL_DOCTOR', RefillsLeft: 2 }, 'Prescription is ready for refill', 'statusOrder', 'This prescription has expired. ' + doctor],
    ['refillable, refills unknown', { RefillReasonCode: 'SCRIPT_IS_REFILLABLE', RefillClass: 'CALL_DOCTOR' }, 'Prescription is ready for refill', 'statusOrder', 'This prescription has expired. ' + doctor],
    ['too soon', { RefillReasonCode: 'REFILL_TOO_SOON', RefillMessage: message }, 'Too Soon', 'statusTooSoon', message],
    ['controlled', { RefillReasonCode: 'CONTROLLED_RX_NOT_ALLOWED', RefillMessage: message }, 'Controlled Substance', 'statusError', message],
    ['in process', { RefillReasonCode: 'SCRIPT_BEING_PROCESSED', RefillMessage: message }, 'In Process', 'statusTooSoon', message],
    ['wrong pickup location ignores the message', { RefillReasonCode: 'INVALID_PICKUP_LOCATION', RefillMessage: message }, 'Prescription Not Eligible For Refill', 'statusError', pharmacy],
    ['region restricted', { RefillReasonCode: 'TRANSFER_REGION_RESTRICTED', RefillMessage: message }, 'Prescription Not Eligible For Refill', 'statusError', message + pharmacy],
    ['region restricted without a message', { RefillReasonCode: 'TRANSFER_REGION_RESTRICTED' }, 'Prescription Not Eligible For Refill', 'statusError', pharmacy],
    ['ready for pickup', { RefillReasonCode: 'REFILL_READY_PICKUP', RefillMessage: message }, 'Ready For Pickup', 'statusReady', message + ' Please visit the pharmacy to pickup this prescription'],
    ['in the mail', { RefillReasonCode: 'REFILL_READY_MAIL', RefillMessage: message }, 'In The Mail', 'statusReady', message],
    ['out for delivery', { RefillReasonCode: 'REFILL_READY_DELIVERY', RefillMessage: message }, 'Out For Delivery', 'statusReady', message],
    ['ready otherwise', { RefillReasonCode: 'REFILL_READY_OTHER', RefillMessage: message }, 'This Prescription Is Ready', 'statusReady', message],
    ['card required', { RefillReasonCode: 'CREDIT_CARD_REQUIRED', RefillMessage: message }, 'Credit Card Required', 'credit-card-required', message],
    ['not eligible', { RefillReasonCode: 'NOT_ELIGIBLE', RefillMessage: message }, 'Not Eligible', 'not-eligible', message],
    ['the code ERROR alone', { RefillReasonCode: 'ERROR' }, 'Please call customer service', 'statusError', 'Error processing prescription. '],
    ['another code with a detail', { RefillReasonCode: 'SOMETHING_NEW', StatusMessage: 'Try later.' }, 'Please call customer service', 'statusError', 'Error processing prescription. Try later.'],
    ['a code in the wrong letter case', { RefillReasonCode: 'refill_too_soon', RefillMessage: message }, 'Please call customer service', 'statusError', 'Error processing prescription. '],
    ['a code that names an object member', { RefillReasonCode: 'constructor' }, 'Please call customer service', 'statusError', 'Error processing prescription. '],
    ['no code at all', {}, 'Please call customer service', 'statusError', 'Error processing prescription. '],
  ])('%s', (_, record, heading, statusClass, statusMsg) => {
    expect(QuickRefillMessage(record)).toEqual({ heading, statusClass, statusMsg })
  })

  describe('a submitted refill', () => {
    // The cases below assign `process.env.TZ`, a setting that belongs to the whole process.
    restoreTimeZoneAfterEach()

    it.each(['America/Chicago', 'Asia/Tokyo', 'UTC'])('reads the ready time as local time in %s', (zone) => {
      // Node applies the new value to dates handled afterwards, so one process can go through all
      // the zones.
      process.env.TZ = zone
      // The time has no offset, so 15:05 must read 3:05 PM in each zone. Taken as UTC, it would
      // come out as 10:05 AM in Chicago.
      expect(QuickRefillMessage({ RefillReasonCode: 'REFILL_SUCCESSFUL', ReadyTime: '2024-09-04T15:05:00' })).toEqual({
        heading: 'Refill was successfully submitted',
        statusClass: 'statusRefillSuccess',
        statusMsg: 'Refill should be ready at September 4, 2024 3:05 PM',
      })
      // Just after midnight, hour 0 has to be shown as 12 AM. January also falls outside Chicago's
      // daylight saving time, unlike the September date.
      expect(QuickRefillMessage({ RefillReasonCode: 'REFILL_SUCCESSFUL', ReadyTime: '2025-01-10T00:07:00' }).statusMsg).toBe(
        'Refill should be ready at January 10, 2025 12:07 AM',
      )
    })

    // The last value has the shape of a date but names month 13, so checking the shape alone would
    // not catch it.
    it.each([undefined, '', 'soon', '2024-13-45T99:00:00'])('leaves the time out when it reads %j', (ReadyTime) => {
      const { statusMsg } = QuickRefillMessage({ RefillReasonCode: 'REFILL_SUCCESSFUL', ReadyTime })
      expect(statusMsg).toBe('Refill should be ready at ')
      expect(statusMsg).not.toContain('Invalid')
    })
  })

  it('gives a new record on each call', () => {
    const record = { RefillReasonCode: 'NOT_ELIGIBLE' }
    // `toBe` compares identity: two calls with the same record must give separate objects, so
    // changing one result leaves the other alone.
    expect(QuickRefillMessage(record)).not.toBe(QuickRefillMessage(record))
  })
})
