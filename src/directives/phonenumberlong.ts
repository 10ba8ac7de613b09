/** Shows a plain run of digits as "(123) 456-7890"; anything else comes back as it was given. */
export function phonenumberlong(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const text = String(value)
  const digits = text.trim().replace(/^\+/, '')
  if (/\D/.test(digits)) return text
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`.trim()
}
