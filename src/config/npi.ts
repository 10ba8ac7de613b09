/**
 * A National Provider Identifier: ten digits whose last is the Luhn check digit of the first nine
 * behind the prefix "80840" (the health-industry number the NPI is a part of). A claims system
 * refuses every claim whose prescriber or pharmacy NPI fails that check.
 */
export function isValidNpi(text: string): boolean {
  if (!/^\d{10}$/.test(text)) return false
  const digits = `80840${text}`
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    // From the right: the check digit as it is, every second digit before it doubled.
    let digit = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return sum % 10 === 0
}
