/*
 * Pins that absolute https addresses alone become links. The result is the parsed form, so a bare
 * host comes back with a closing "/".
 */
import { describe, expect, it } from 'vitest'
import { httpsLink } from './httpsLink'

describe('links from server addresses', () => {
  it.each([
    ['https://maps.example.com/?q=1', 'https://maps.example.com/?q=1'],
    ['https://sso.example.com', 'https://sso.example.com/'],
    ['http://maps.example.com/?q=1', undefined],
    ['javascript:alert(1)', undefined],
    ['maps.example.com', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j links to %j', (text, link) => {
    expect(httpsLink(text)).toBe(link)
  })
})
