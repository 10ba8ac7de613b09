/*
 * Checks the hand-built PNG and PDF bytes by reading them back at the offsets their formats
 * prescribe.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { pdf, png } from './memberDocuments'

describe('the card service’s documents', () => {
  it('makes a PNG whose header holds its size and whose data holds every row of pixels', () => {
    // The colour repeats the pixel's own coordinates, so a misplaced pixel shows up in the data.
    const picture = png(3, 2, (x, y) => [x, y, 7])
    expect([...picture.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect(picture.toString('ascii', 12, 16)).toBe('IHDR')
    expect([picture.readUInt32BE(16), picture.readUInt32BE(20)]).toEqual([3, 2])
    // IHDR is 25 bytes after the signature; the IDAT chunk follows it.
    const idatLength = picture.readUInt32BE(33)
    // The length at 33 takes four bytes, so the type starts at 37 and the data at 41.
    expect(picture.toString('ascii', 37, 41)).toBe('IDAT')
    const rows = inflateSync(picture.subarray(41, 41 + idatLength))
    // Two rows of ten bytes: a leading 0 for the filter, then three pixels of three bytes.
    expect([...rows]).toEqual([0, 0, 0, 7, 1, 0, 7, 2, 0, 7, 0, 0, 1, 7, 1, 1, 7, 2, 1, 7])
    expect(picture.toString('ascii', picture.length - 8, picture.length - 4)).toBe('IEND')
  })

  it('makes a PDF whose cross-reference table points at each of its objects', () => {
    const text = pdf(['Welcome (to) your plan']).toString('latin1')
    expect(text.startsWith('%PDF-1.4\n')).toBe(true)
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1])
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref')
    // The free entry ends in f, so the pattern skips it.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map(([, offset]) => Number(offset))
    expect(offsets).toHaveLength(5)
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true))
    expect(text).toContain('(Welcome \\(to\\) your plan) Tj')
  })
})
