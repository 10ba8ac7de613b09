/*
 * Tries the NPI check on valid numbers, wrong check digits and malformed texts; 1548273964 sums to
 * 80 and passes, 1548273960 to 76 and fails.
 */
import { describe, expect, it } from 'vitest'
import { isValidNpi } from './npi'

describe('NPIs', () => {
  it.each([
    ['1234567893', true],
    ['1710293840', true],
    ['1548273964', true],
    ['1982736450', true],
    ['1710293847', false],
    ['1548273960', false],
    ['123456789', false],
    ['12345678930', false],
    ['123456789X', false],
    ['', false],
  ])('%j is a valid NPI: %s', (npi, valid) => {
    expect(isValidNpi(npi)).toBe(valid)
  })
})
