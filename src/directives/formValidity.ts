/*
 * Form validity.
 *
 * Every rule a field has lives on its <input>: the browser's own constraints (required,
 * minlength, type="email", ...) and the keyed rules of our directives ("complexpassword",
 * "match"), which setFieldRule() keeps as the input's custom validity. So the form's
 * checkValidity() and CSS :invalid follow all of them. useFormValidity() mirrors that state
 * reactively, field by field under each input's name, for the template:
 *
 *   <form ref="formEl" @submit.prevent="save">
 *     <text-field label="Password" name="password" type="password" required :minlength="8"
 *       v-model="scope.password" v-complexpassword="scope.validation"
 *       @input="scope.validation = {}"
 *       :class="{ error: form.field('password').touched && !form.field('password').valid,
 *                 success: form.field('password').touched && form.field('password').valid }" />
 *     <p v-if="form.field('password').errors.complexpassword">...</p>
 *     <text-field label="Confirm" name="confirm" type="password" required v-model="scope.confirm"
 *       v-match="scope.password" :disabled="!form.field('password').valid" />
 *     <p v-if="form.field('confirm').errors.match">Your passwords do not match</p>
 *     <ion-button type="submit" :disabled="!form.valid">Continue</ion-button>
 *   </form>
 *
 *   const formEl = ref<HTMLFormElement>()
 *   const form = useFormValidity(formEl)
 */
import { onUpdated, reactive, watch, type Ref } from 'vue'

export interface FieldValidity {
  /** Meets all its rules; a disabled field counts as valid, as in the form's own check. */
  valid: boolean
  /** Has lost the focus at least once. */
  touched: boolean
  /** Has been typed in. */
  dirty: boolean
  /** The rules it breaks, by key: required, minlength, maxlength, email, pattern, min, max, complexpassword, match. */
  errors: Record<string, true>
}

export interface FormValidity {
  /** Every field of the form meets its rules; false until the form is on screen. */
  readonly valid: boolean
  /** The state of the field of that name; a field not drawn yet is untouched and valid. */
  field(name: string): FieldValidity
  /** Forgets which fields were left or typed in, as for a form built anew. */
  forget(): void
}

/** Sent (bubbling) from an input whenever one of its keyed rules changes, which may come with no input event. */
const FIELD_RULE_EVENT = 'fieldrulechange'

const brokenRules = new WeakMap<HTMLInputElement, Set<string>>()

/** Marks the input valid or invalid under the rule's key, leaving its other rules as they are. */
export function setFieldRule(input: HTMLInputElement, key: string, valid: boolean): void {
  let broken = brokenRules.get(input)
  if (!broken) brokenRules.set(input, (broken = new Set()))
  if (valid !== broken.has(key)) return
  if (valid) broken.delete(key)
  else broken.add(key)
  input.setCustomValidity([...broken].join(' '))
  input.dispatchEvent(new Event(FIELD_RULE_EVENT, { bubbles: true }))
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement

const constraintKeys: [keyof ValidityState, string][] = [
  ['valueMissing', 'required'],
  ['tooShort', 'minlength'],
  ['tooLong', 'maxlength'],
  ['patternMismatch', 'pattern'],
  ['rangeUnderflow', 'min'],
  ['rangeOverflow', 'max'],
]

function errorsOf(control: Control): Record<string, true> {
  const errors: Record<string, true> = {}
  if (!control.willValidate) return errors
  for (const [flag, key] of constraintKeys) if (control.validity[flag]) errors[key] = true
  if (control.validity.typeMismatch) errors[control.type] = true
  if (control instanceof HTMLInputElement) for (const key of brokenRules.get(control) ?? []) errors[key] = true
  return errors
}

function controlsOf(form: HTMLFormElement): Control[] {
  return Array.from(form.elements).filter(
    (el): el is Control =>
      el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement,
  )
}

function sameKeys(a: Record<string, true>, b: Record<string, true>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => key in b)
}

const fieldNotDrawn: FieldValidity = Object.freeze({ valid: true, touched: false, dirty: false, errors: Object.freeze({}) })

export function useFormValidity(form: Readonly<Ref<HTMLFormElement | null | undefined>>): FormValidity {
  const fields = reactive<Record<string, FieldValidity>>({})
  const state = reactive({ valid: false })
  const touched = new Set<string>()
  const dirty = new Set<string>()

  // Only what changed is written, so a refresh that finds nothing new causes no new render.
  function refresh(): void {
    const el = form.value
    if (!el) return
    const found: Record<string, FieldValidity> = {}
    let formValid = true
    for (const control of controlsOf(el)) {
      const valid = !control.willValidate || control.validity.valid
      formValid &&= valid
      const name = control.name
      if (!name) continue
      const errors = errorsOf(control)
      const earlier = found[name] // radio buttons share one name
      found[name] = {
        valid: valid && (earlier?.valid ?? true),
        touched: touched.has(name),
        dirty: dirty.has(name),
        errors: earlier ? { ...earlier.errors, ...errors } : errors,
      }
    }
    for (const name of Object.keys(fields)) if (!(name in found)) delete fields[name]
    for (const [name, next] of Object.entries(found)) {
      const shown = fields[name]
      if (!shown) {
        fields[name] = next
        continue
      }
      shown.valid = next.valid
      shown.touched = next.touched
      shown.dirty = next.dirty
      if (!sameKeys(shown.errors, next.errors)) shown.errors = next.errors
    }
    state.valid = formValid
  }

  function noteOn(names: Set<string>, event: Event): void {
    const name = (event.target as Partial<Control> | null)?.name
    if (name) names.add(name)
    refresh()
  }
  const onInput = (event: Event) => noteOn(dirty, event)
  const onFocusOut = (event: Event) => noteOn(touched, event)

  watch(
    form,
    (el, _old, onCleanup) => {
      if (!el) return
      el.addEventListener('input', onInput)
      el.addEventListener('change', refresh)
      el.addEventListener('focusout', onFocusOut)
      el.addEventListener(FIELD_RULE_EVENT, refresh)
      // Fields come and go with the screen's state, and their disabled, required and the like
      // change with no event of their own.
      const observer = new MutationObserver(refresh)
      observer.observe(el, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['name', 'type', 'disabled', 'readonly', 'required', 'minlength', 'maxlength', 'pattern', 'min', 'max'],
      })
      refresh()
      onCleanup(() => {
        observer.disconnect()
        el.removeEventListener('input', onInput)
        el.removeEventListener('change', refresh)
        el.removeEventListener('focusout', onFocusOut)
        el.removeEventListener(FIELD_RULE_EVENT, refresh)
      })
    },
    { immediate: true, flush: 'post' },
  )
  // A model the screen sets itself (emptying the form, say) reaches the inputs with no event.
  onUpdated(refresh)

  return {
    get valid() {
      return state.valid
    },
    field: (name) => fields[name] ?? fieldNotDrawn,
    forget() {
      touched.clear()
      dirty.clear()
      refresh()
    },
  }
}
