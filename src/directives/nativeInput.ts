/** An element that draws its own <input> inside itself, such as <ion-input>. */
interface InputHost extends HTMLElement {
  getInputElement(): Promise<HTMLInputElement>
}

function isInputHost(el: HTMLElement): el is InputHost {
  return typeof (el as Partial<InputHost>).getInputElement === 'function'
}

/**
 * The <input> a directive works on: the element itself, or the one an <ion-input> draws
 * inside itself once it has rendered, which is a little after Vue mounts it.
 */
export async function nativeInputOf(host: HTMLElement): Promise<HTMLInputElement | undefined> {
  if (host instanceof HTMLInputElement) return host
  if (isInputHost(host)) return host.getInputElement()
  return host.querySelector('input') ?? undefined
}

/** What a validating directive keeps for each field it is attached to. */
export interface WatchedField {
  input?: HTMLInputElement
  onInput(): void
}

/** Checks the field on every change, and once its <input> exists. */
export function watchField<F extends WatchedField>(
  host: HTMLElement,
  field: F,
  fields: WeakMap<HTMLElement, F>,
  check: (field: F) => void,
): void {
  fields.set(host, field)
  host.addEventListener('input', field.onInput)
  void nativeInputOf(host).then((input) => {
    if (fields.get(host) !== field) return
    field.input = input
    check(field)
  })
}

/** Stops checking the field. */
export function unwatchField<F extends WatchedField>(host: HTMLElement, fields: WeakMap<HTMLElement, F>): void {
  const field = fields.get(host)
  if (field) host.removeEventListener('input', field.onInput)
  fields.delete(host)
}
