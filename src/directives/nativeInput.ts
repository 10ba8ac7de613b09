/** The <input> a directive works on: the element itself, or the one a field such as <text-field> holds. */
export function nativeInputOf(host: HTMLElement): HTMLInputElement | undefined {
  if (host instanceof HTMLInputElement) return host
  return host.querySelector('input') ?? undefined
}

/** What a validating directive keeps for each field it is attached to. */
export interface WatchedField {
  input?: HTMLInputElement
  onInput: () => void
}

/** Checks the field now and on every change. */
export function watchField<F extends WatchedField>(
  host: HTMLElement,
  field: F,
  fields: WeakMap<HTMLElement, F>,
  check: (field: F) => void,
): void {
  fields.set(host, field)
  host.addEventListener('input', field.onInput)
  field.input = nativeInputOf(host)
  check(field)
}

/** Stops checking the field. */
export function unwatchField<F extends WatchedField>(host: HTMLElement, fields: WeakMap<HTMLElement, F>): void {
  const field = fields.get(host)
  if (field) host.removeEventListener('input', field.onInput)
  fields.delete(host)
}
