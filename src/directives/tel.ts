/**
 * Shows a run of digits (one leading "+" allowed) as a phone number: ten digits as
 * "(XXX) YYY-ZZZZ", eleven as a one-digit country and twelve as a three-digit one before it;
 * a country of 1 is left out. Anything else comes back as it was given.
 */
export function tel(input: unknown): string {
  if (typeof input !== 'string' && typeof input !== 'number') return ''
  const text = String(input)
  if (text === '') return ''
  const digits = text.trim().replace(/^\+/, '')
  if (/\D/.test(digits)) return text
  const split: Record<number, [country: number, area: number]> = { 10: [0, 3], 11: [1, 3], 12: [3, 2] }
  const lengths = split[digits.length]
  if (lengths === undefined) return text
  const [countryLength, areaLength] = lengths
  const country = countryLength === 0 ? '1' : digits.slice(0, countryLength)
  const area = digits.slice(countryLength, countryLength + areaLength)
  const number = digits.slice(countryLength + areaLength)
  const shownCountry = Number(country) === 1 ? '' : country
  return `${shownCountry} (${area}) ${number.slice(0, 3)}-${number.slice(3)}`.trim()
}

/** The link that dials a phone number, made of its digits (and a leading "+"); none when it has no digits. */
export function telHref(phone: unknown): string | undefined {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : ''
  const digits = text.replace(/\D/g, '')
  if (digits === '') return undefined
  return 'tel:' + (text.startsWith('+') ? '+' : '') + digits
}
