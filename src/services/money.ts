/**
 * Money as whole cents. Server amounts arrive as dollars in floating point (12.5, 99.9);
 * sums and comparisons are done in cents so that 100 - 99.90 leaves exactly 10 cents.
 */

/** Whole cents of a dollar amount; what is no finite number (null, "", NaN, a word) counts 0. */
export function toCents(dollars: unknown): number {
  const value = typeof dollars === 'string' && dollars.trim() !== '' ? Number(dollars) : dollars
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0
  return Math.round(value * 100)
}

const sign = (cents: number) => (cents < 0 ? '-' : '')

/**
 * Whole cents without their sign, with thousands separators unless `grouped` is off, and two
 * decimals ("1,025.00"). Built from the digits: a price list writes thousands of amounts at once,
 * and a number format's call costs many times more.
 */
function unsigned(cents: number, grouped = true): string {
  const whole = Math.abs(Math.round(cents))
  const units = Math.floor(whole / 100)
  const dollars = !grouped || units < 1000 ? String(units) : String(units).replace(/\B(?=(\d{3})+$)/g, ',')
  const fraction = whole % 100
  return `${dollars}.${fraction < 10 ? '0' : ''}${fraction}`
}

/** An amount with two decimals and thousands separators, without the dollar sign ("1,234.50", "-25.00"). */
export function formatAmount(dollars: unknown): string {
  const cents = toCents(dollars)
  return sign(cents) + unsigned(cents)
}

/** Currency form of whole cents: a dollar sign, thousands separators and two decimals ("-$1,025.00"). */
export function formatCents(cents: number): string {
  return `${sign(cents)}$${unsigned(cents)}`
}

/**
 * A price as the price comparison writes it: a dollar sign and the amount with two decimals, no
 * thousands separators ("$1234.50").
 */
export function formatPrice(dollars: unknown): string {
  const cents = toCents(dollars)
  return `$${sign(cents)}${unsigned(cents, false)}`
}

/** Currency form of a dollar amount as the servers send it. */
export function formatDollars(dollars: unknown): string {
  return formatCents(toCents(dollars))
}
