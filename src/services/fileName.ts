/**
 * Reduces a file name to a plain name inside its directory: whatever folders it names are
 * dropped. Answers none for a name that is left empty, "." or "..", or holds a NUL.
 */
export function plainFileName(name: string): string | undefined {
  const last = name.split(/[/\\]/).pop() ?? ''
  if (last === '' || last === '.' || last === '..' || last.includes('\0')) return undefined
  return last
}
