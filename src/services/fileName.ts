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
  const cleaned = name.replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
  return plainFileName(cleaned.trim()) ?? fallback
}

/** A received file's name reduced to one plain name. */
export function receivedFileName(name: unknown): string {
  return plainNameOr(typeof name === 'string' ? name : '', FALLBACK_FILE_NAME)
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

/** Installable packages and programs, which are never handed to the phone's file opener. */
const INSTALLABLE = new Set([
  'apk', 'aab', 'xapk', 'apks', 'apkm', 'ipa', 'exe', 'msi', 'msix', 'appx', 'bat', 'cmd', 'com',
  'scr', 'pif', 'cpl', 'dll', 'jar', 'app', 'dmg', 'pkg', 'deb', 'rpm', 'sh', 'ps1', 'vbs', 'wsf',
])

export function isInstallable(name: string): boolean {
  // Trailing dots and blanks are dropped by some systems, so "setup.exe." is a program too.
  const plain = name.replace(/[.\s]+$/, '').toLowerCase()
  const dot = plain.lastIndexOf('.')
  return dot >= 0 && INSTALLABLE.has(plain.slice(dot + 1))
}
