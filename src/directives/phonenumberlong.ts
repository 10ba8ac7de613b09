/** Shows a plain run of digits as "(123) 456-7890"; anything else comes back as it was given. */
export function phonenumberlong(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const text = String(value)
  if (text === '') return ''
  const digits = text.trim().replace(/^\+/, '')
  if (/\D/.test(digits)) return text
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`.trim()
}
