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

/**
 * A received file's name reduced to one plain name: control characters (NUL included) are
 * dropped, then every folder it names; what is left empty, "." or ".." becomes the fallback.
 */
export function receivedFileName(name: unknown): string {
  const cleaned = (typeof name === 'string' ? name : '').replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
  return plainFileName(cleaned.trim()) ?? FALLBACK_FILE_NAME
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
