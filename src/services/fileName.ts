/**
 * Reduces a file name to a plain name inside its directory: whatever folders it names are
 * dropped. Answers none for a name that is left empty, "." or "..", or holds a NUL.
 */
export function plainFileName(name: string): string | undefined {
  const last = name.split(/[/\\]/).pop() ?? ''
  if (last === '' || last === '.' || last === '..' || last.includes('\0')) return undefined
  return last
}

/** The name a document is saved under when its address yields no usable one. */
export const FALLBACK_DOCUMENT_NAME = 'document.pdf'

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The plain name a downloaded document is saved under: the last part of its address's path
 * (query and fragment dropped), percent-decoded, with no folders, control characters or NUL,
 * and never empty, "." or "..". Anything else gives the fallback name.
 */
export function documentFileName(address: string): string {
  const path = address.split(/[?#]/, 1)[0]
  const lastPart = path.slice(path.lastIndexOf('/') + 1)
  const decoded = percentDecoded(lastPart).replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
  return plainFileName(decoded.trim()) ?? FALLBACK_DOCUMENT_NAME
}
