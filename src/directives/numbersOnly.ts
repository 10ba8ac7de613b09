import type { ObjectDirective } from 'vue'

/** Keeps the digits, "+" and "."; no value counts as empty text. */
export function numbersOnlyText(value: string | null | undefined): string {
  return (value ?? '').replace(/[^0-9+.]/g, '')
}

// Listening in the capture phase cleans the text before the field's own listeners run (v-model
// on the <input>, also the one inside a <text-field>), so the model only ever sees the cleaned text.
function clean(event: Event): void {
  const input = event.target
  if (!(input instanceof HTMLInputElement)) return
  const cleaned = numbersOnlyText(input.value)
  if (cleaned !== input.value) input.value = cleaned
}

/** v-numbers-only: removes every typed character but digits, "+" and "." at once. */
export const vNumbersOnly: ObjectDirective<HTMLElement> = {
  mounted(el) {
    el.addEventListener('input', clean, true)
  },
  unmounted(el) {
    el.removeEventListener('input', clean, true)
  },
}
