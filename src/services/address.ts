/**
 * Percent-encodes a value for a query or a path: letters, digits and "-._~" stay, every
 * other byte of its UTF-8 form becomes %XX. (encodeURIComponent alone would leave !'()*.)
 */
export function encodeValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (char) => '%' + char.charCodeAt(0).toString(16).toUpperCase(),
  )
}

export type QueryValues = Record<string, string | number | boolean>

/**
 * A server address: the base followed by the path exactly as written (a base ending in "/"
 * and a path starting with "/" keep both), then the query pairs in the order given.
 */
export function buildUrl(base: string, path: string, query?: QueryValues): string {
  const pairs = query ? Object.entries(query).map(([key, value]) => `${key}=${encodeValue(value)}`) : []
  return base + path + (pairs.length > 0 ? '?' + pairs.join('&') : '')
}
