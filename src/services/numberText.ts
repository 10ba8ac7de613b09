/** A count with one decimal place ("3.0"); empty for what is no number. */
export function oneDecimal(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : ''
}
