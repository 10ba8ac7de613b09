import type { ObjectDirective } from 'vue'
import { nativeInputOf } from './nativeInput'
import { setFieldRule } from './formValidity'

/**
 * A confirmation is valid while it has never been changed and is still empty, or while it is
 * exactly the other value (letter case included; two absent values are the same).
 */
export function isMatch(value: unknown, other: unknown, changed: boolean): boolean {
  if (!changed && (value === undefined || value === null || value === '')) return true
  if (value == null && other == null) return true
  return value === other
}

interface Field {
  other: unknown
  changed: boolean
  input?: HTMLInputElement
  onInput(): void
}

const fields = new WeakMap<HTMLElement, Field>()

function check(field: Field): void {
  if (field.input) setFieldRule(field.input, 'match', isMatch(field.input.value, field.other, field.changed))
}

/**
 * v-match="otherValue": marks the field invalid under "match" while it differs from the
 * other value, checked again whenever either of them changes.
 */
export const vMatch: ObjectDirective<HTMLElement, unknown> = {
  mounted(el, binding) {
    const field: Field = {
      other: binding.value,
      changed: false,
      onInput: () => {
        field.changed = true
        check(field)
      },
    }
    fields.set(el, field)
    el.addEventListener('input', field.onInput)
    void nativeInputOf(el).then((input) => {
      if (fields.get(el) !== field) return
      field.input = input
      check(field)
    })
  },
  updated(el, binding) {
    const field = fields.get(el)
    if (!field) return
    field.other = binding.value
    check(field)
  },
  unmounted(el) {
    const field = fields.get(el)
    if (field) el.removeEventListener('input', field.onInput)
    fields.delete(el)
  },
}
