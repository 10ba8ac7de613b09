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
