/**
 * Reduces a file name to a plain name inside its directory: whatever folders it names are
 * dropped. Answers none for a name that is left empty, "." or "..", or holds a NUL.
 */
export function plainFileName(name: string): string | undefined {
  const last = name.split(/[/\\]/).pop() ?? ''
  if (last === '' || last === '.' || last === '..' || last.includes('\0')) return undefined
  return last
}

/** The name a received file is saved under when its own name leaves nothing usable. */
export const FALLBACK_FILE_NAME = 'attachment'
/** The name a document is saved under when its address yields no usable one. */
export const FALLBACK_DOCUMENT_NAME = 'document.pdf'

/** Control characters (NUL included) dropped, then every folder; what is left empty, "." or ".." gives the fallback. */
function plainNameOr(name: string, fallback: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this drops
  const cleaned = name.replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
  return plainFileName(cleaned.trim()) ?? fallback
}

/**
 * Invisible characters that change how a name reads without being seen: zero-width ones, the
 * direction marks and overrides (with which "summary\u202Efdp.html" reads as "summarylmth.pdf"),
 * the isolates and the byte-order mark.
 */
const FORMAT_CHARACTERS = /[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g

/** The name without the invisible characters that can disguise what it ends in. */
export function withoutFormatCharacters(name: string): string {
  return name.replace(FORMAT_CHARACTERS, '')
}

/** A received file's name reduced to one plain name, as it is shown and saved; invisible characters go first. */
export function receivedFileName(name: unknown): string {
  return plainNameOr(withoutFormatCharacters(typeof name === 'string' ? name : ''), FALLBACK_FILE_NAME)
}

/** What follows a name's last ".", in lower case; none for a name without one. */
export function lastExtension(name: string): string | undefined {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? undefined : name.slice(dot + 1).toLowerCase()
}

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The plain name a downloaded document is saved under: the last part of its address's path
 * (query and fragment dropped), percent-decoded, then reduced to one plain name.
 */
export function documentFileName(address: string): string {
  const path = address.split(/[?#]/, 1)[0]
  return plainNameOr(percentDecoded(path.slice(path.lastIndexOf('/') + 1)), FALLBACK_DOCUMENT_NAME)
}
