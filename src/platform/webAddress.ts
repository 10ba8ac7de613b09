/** Only web pages open; anything else (javascript:, file:, an app's own scheme) is refused. */
export function requireWebAddress(url: string): void {
  let protocol: string
  try {
    protocol = new URL(url).protocol
  } catch {
    throw new Error('Only web addresses can be opened.')
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new Error('Only web addresses can be opened.')
}
