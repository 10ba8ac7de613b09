import type { ObjectDirective } from 'vue'
import { unwatchField, watchField, type WatchedField } from './nativeInput'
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

interface Field extends WatchedField {
  other: unknown
  changed: boolean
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
    watchField(el, field, fields, check)
  },
  updated(el, binding) {
    const field = fields.get(el)
    if (!field) return
    field.other = binding.value
    check(field)
  },
  unmounted(el) {
    unwatchField(el, fields)
  },
}
