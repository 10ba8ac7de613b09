import type { ObjectDirective } from 'vue'
import { unwatchField, watchField, type WatchedField } from './nativeInput'
import { setFieldRule } from './formValidity'

/** What a password holds; "_" counts for no class, any other non-ASCII-letter, non-digit character is special. */
export interface PasswordFlags {
  hasLower: boolean
  hasUpper: boolean
  hasNumbers: boolean
  hasNonalpha: boolean
}

export function passwordFlags(value: string): PasswordFlags {
  return {
    hasLower: /[a-z]/.test(value),
    hasUpper: /[A-Z]/.test(value),
    hasNumbers: /[0-9]/.test(value),
    hasNonalpha: /[^A-Za-z0-9_]/.test(value),
  }
}

/** More than 7 characters and at least three of the four classes. */
export function isComplexPassword(value: string): boolean {
  const classes = Object.values(passwordFlags(value)).filter(Boolean).length
  return classes >= 3 && value.length > 7
}

/** Empty, or breaking one of the field's own constraints (minlength, maxlength, pattern, ...). */
function holdsNoValue(input: HTMLInputElement): boolean {
  const v = input.validity
  return input.value === '' || v.tooShort || v.tooLong || v.patternMismatch || v.typeMismatch || v.badInput
}

interface Field extends WatchedField {
  record: Partial<PasswordFlags>
}

const fields = new WeakMap<HTMLElement, Field>()

function check(field: Field): void {
  const { input, record } = field
  if (!input || holdsNoValue(input)) return
  Object.assign(record, passwordFlags(input.value))
  setFieldRule(input, 'complexpassword', isComplexPassword(input.value))
}

/**
 * v-complexpassword="validation": checks the password on every change of the field and on
 * every new `validation` record the screen gives it, and fills that record with the four flags.
 * The field is marked invalid under "complexpassword" while the password is too weak.
 */
export const vComplexpassword: ObjectDirective<HTMLElement, Partial<PasswordFlags>> = {
  mounted(el, binding) {
    const field: Field = { record: binding.value, onInput: () => check(field) }
    watchField(el, field, fields, check)
  },
  updated(el, binding) {
    const field = fields.get(el)
    if (!field || binding.value === field.record) return
    field.record = binding.value
    check(field)
  },
  unmounted(el) {
    unwatchField(el, fields)
  },
}
