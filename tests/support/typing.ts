import { flushPromises } from '@vue/test-utils'

/** Types the text into the field as the member does: a bubbling input event, then Vue's updates. */
export async function typeInto(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}
