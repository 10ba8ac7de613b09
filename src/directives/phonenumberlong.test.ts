/*
 * Pins down how a plain run of digits is cut into groups of three, three and the rest, and which
 * inputs are returned as given or as empty text.
 */
import { describe, expect, it } from 'vitest'
import { phonenumberlong } from './phonenumberlong'

describe('phonenumberlong', () => {
  // The length is not checked: +15551234567 loses its plus and is cut into 155, 512 and 34567,
  // with no country code split off.
  it.each([
    ['ten digits', '5551234567', '(555) 123-4567'],
    ['a number', 5551234567, '(555) 123-4567'],
    ['eleven digits after a "+"', '+15551234567', '(155) 512-34567'],
    ['blanks around', '  5551234567 ', '(555) 123-4567'],
    ['five digits', '12345', '(123) 45-'],
    ['a "-" between the digits', '555-123-4567', '555-123-4567'],
    ['a blank between the digits', '555 1234567', '555 1234567'],
    ['a "+" not in front', '555+1234567', '555+1234567'],
    ['empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s: %j gives %j', (_case, value, shown) => {
    expect(phonenumberlong(value)).toBe(shown)
  })
})
