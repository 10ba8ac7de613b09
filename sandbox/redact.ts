import { createHmac, randomBytes } from 'node:crypto'

/** Body fields that hold a password or something as secret (a security answer, a card number). */
const secretField = /password|^pw$|answer$|^cardnumber$/i

/**
 * Stands in for secrets in the request log. Each value becomes a keyed digest under a key made
 * anew for each sandbox, so the log never holds the secret itself, yet a test can still check
 * which value was sent by asking the sandbox for the same digest of the value it expects.
 */
export function createRedactor() {
  const key = randomBytes(32)

  function redact(value: unknown): string {
    const text = typeof value === 'string' ? value : JSON.stringify(value)
    return `redacted:${createHmac('sha256', key).update(text).digest('hex').slice(0, 16)}`
  }

  /** A copy of the body with every secret field redacted, at any depth. */
  function redactBody(body: unknown): unknown {
    if (Array.isArray(body)) return body.map(redactBody)
    if (typeof body !== 'object' || body === null) return body
    return Object.fromEntries(
      Object.entries(body).map(([field, value]) => [
        field,
        secretField.test(field) && value !== null && value !== undefined && value !== '' ? redact(value) : redactBody(value),
      ]),
    )
  }

  /** A recorded body: JSON with its secret fields redacted; a text that names a secret field, redacted whole. */
  function redactRecorded(body: unknown): unknown {
    return typeof body === 'string' && /password|pw|answer|cardnumber/i.test(body) ? redact(body) : redactBody(body)
  }

  return { redact, redactRecorded }
}

export type Redactor = ReturnType<typeof createRedactor>
