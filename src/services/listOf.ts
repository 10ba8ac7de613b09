/**
 * The list a record holds, or none: a stored record is read back from JSON, so a field typed as
 * a list may hold anything.
 */
export function listOf<T>(value: readonly T[] | undefined | null): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : []
}
