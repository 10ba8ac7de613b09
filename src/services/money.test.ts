/*
 * Pins down the conversion of dollar amounts to whole cents and the text forms written from them.
 * Amounts pass through toCents first, so rounding and the treatment of bad input are settled
 * there, and the formatters differ only in sign, dollar sign and separators.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount, formatCents, formatDollars, formatPrice, toCents } from './money'

describe('money in cents', () => {
  it.each([
    [12.5, 1250],
    [99.9, 9990],
    [0.1 + 0.2, 30],
    ['45', 4500],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [-25, -2500],
  ])('%s dollars are %s cents', (dollars, cents) => {
    expect(toCents(dollars)).toBe(cents)
  })

  // Subtracting the dollars directly gives slightly less than 0.1 in floating point; 10000 - 9990
  // cents gives exactly 10.
  it('leaves exactly the difference when a balance is taken from a limit', () => {
    expect(toCents(100) - toCents(99.9)).toBe(10)
    expect(formatCents(toCents(100) - toCents(99.9))).toBe('$0.10')
  })

  it.each([
    [0, '$0.00'],
    [1250, '$12.50'],
    [-2500, '-$25.00'],
    [123456789, '$1,234,567.89'],
    [-102500, '-$1,025.00'],
    [5, '$0.05'],
    [-7, '-$0.07'],
    [100000, '$1,000.00'],
    [99999999, '$999,999.99'],
    [100000000, '$1,000,000.00'],
  ])('%s cents show as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  it('shows a server amount in currency form, or as a plain amount', () => {
    expect(formatDollars(1234.5)).toBe('$1,234.50')
    // Half a cent rounds up: 0.005 * 100 is 0.5, which Math.round makes 1 cent.
    expect([formatAmount(1234.5), formatAmount(-25), formatAmount(0.005), formatAmount(null)]).toEqual(['1,234.50', '-25.00', '0.01', '0.00'])
  })

  it('writes a price with two decimals and no thousands separators', () => {
    // A price's minus sign follows the dollar sign, unlike in formatCents.
    expect([formatPrice(1234.5), formatPrice(12.5), formatPrice(0.05), formatPrice(1000000), formatPrice(-7.1)]).toEqual([
      '$1234.50',
      '$12.50',
      '$0.05',
      '$1000000.00',
      '$-7.10',
    ])
  })
})
