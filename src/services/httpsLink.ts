/**
 * A server-given address the app may link to or load: an absolute https address, as the
 * browser reads it. Anything else (http, javascript:, a bare host, no text) answers none,
 * and the caller shows the text plainly or leaves the link out.
 */
export function httpsLink(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const url = new URL(text)
    return url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}
