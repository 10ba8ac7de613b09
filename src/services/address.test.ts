/*
 * Pins the exact text of encoded values and joined addresses, since requests are built from both.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, encodeValue } from './address'

describe('encodeValue', () => {
  // The rows with "*" and "!'()" cover characters that encodeURIComponent leaves alone; "é" is two
  // UTF-8 bytes and so gives two escapes.
  it.each([
    ['a b', 'a%20b'],
    ['a&b', 'a%26b'],
    ['#', '%23'],
    ['*', '%2A'],
    ['/', '%2F'],
    ["!'()", '%21%27%28%29'],
    ['-._~', '-._~'],
    ['AZaz09', 'AZaz09'],
    ['é', '%C3%A9'],
    ['+=?', '%2B%3D%3F'],
  ])('%s → %s', (value, encoded) => {
    expect(encodeValue(value)).toBe(encoded)
  })
})

describe('buildUrl', () => {
  it('keeps the doubled slash between base and path', () => {
    expect(buildUrl('https://h.example/WebsiteExternalSvc/v22.0/', '/Lists/States')).toBe(
      'https://h.example/WebsiteExternalSvc/v22.0//Lists/States',
    )
  })

  // Numbers and booleans are written as their text, 7 and true.
  it('adds the query pairs in the order given, each value encoded', () => {
    expect(buildUrl('https://h.example/', 'api/x', { linkToken: 'a b&c', id: 7, all: true })).toBe(
      'https://h.example/api/x?linkToken=a%20b%26c&id=7&all=true',
    )
  })
})
