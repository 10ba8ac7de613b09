// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, nextTick, reactive, ref } from 'vue'
import { typeInto } from '../../tests/support/typing'
import TextField from '../templates/text-field.vue'
import { formHelpers } from './index'
import { setFieldRule, useFormValidity } from './formValidity'
import type { PasswordFlags } from './complexpassword'

describe('setFieldRule', () => {
  // Rules are kept per input as a set of keys, and the input is valid again only when the set is
  // empty. Repairing complexpassword here still leaves match in the set, so the third call must
  // not clear the custom validity.
  it('keeps an input invalid while any of its rules is broken', () => {
    const input = document.createElement('input')
    setFieldRule(input, 'complexpassword', false)
    setFieldRule(input, 'match', false)
    setFieldRule(input, 'complexpassword', true)
    expect(input.validity.valid).toBe(false)
    setFieldRule(input, 'match', true)
    expect(input.validity.valid).toBe(true)
  })
})

describe('a form using the helpers', () => {
  let wrapper: VueWrapper | undefined
  // The form is attached to document.body, so it has to be unmounted or it would stay in the page
  // for the next test.
  afterEach(() => wrapper?.unmount())

  const PasswordForm = defineComponent({
    components: { TextField },
    setup() {
      // The template's input handler puts a new object into validation at each keystroke. The
      // directive compares records by identity, so the new object makes its updated hook check
      // again and fill in the flags.
      const scope = reactive({ password: '', confirm: '', validation: {} as Partial<PasswordFlags> })
      const formEl = ref<HTMLFormElement>()
      // formEl is still empty during setup. The helper watches the ref and attaches its listeners
      // once the form element is there.
      return { scope, formEl, form: useFormValidity(formEl) }
    },
    template: `
      <form ref="formEl" @submit.prevent>
        <text-field label="Password" name="password" type="password" required :minlength="8" v-model="scope.password"
          v-complexpassword="scope.validation" @input="scope.validation = {}"
          :class="{ error: form.field('password').touched && !form.field('password').valid,
                    success: form.field('password').touched && form.field('password').valid }" />
        <p v-if="form.field('password').touched && form.field('password').errors.complexpassword" class="help">weak</p>
        <text-field label="Confirm" name="confirm" type="password" required v-model="scope.confirm" v-match="scope.password"
          :disabled="!form.field('password').valid" />
        <p v-if="form.field('confirm').errors.match" class="help">Your passwords do not match</p>
        <button type="submit" :disabled="!form.valid">Continue</button>
      </form>`,
  })

  // Mounts the form and waits until the confirm input exists before looking up the native
  // elements, because reading the element of an input that is not found throws.
  async function drawForm() {
    wrapper = mount(PasswordForm, { attachTo: document.body, global: { plugins: [formHelpers] } })
    await flushPromises()
    const native = (name: string) => wrapper!.find<HTMLInputElement>(`input[name="${name}"]`).element
    await vi.waitFor(() => expect(wrapper!.find('input[name="confirm"]').exists()).toBe(true))
    // The cast names only the two things the tests reach into: the model, to change it without
    // typing, and forget().
    const vm = wrapper.vm as unknown as { scope: { password: string }; form: { forget(): void } }
    const scope = vm.scope
    return {
      scope,
      validity: vm.form,
      form: wrapper.find('form').element,
      password: native('password'),
      confirm: native('confirm'),
      // The button and the help texts are looked up at each call, since v-if adds and removes the
      // paragraphs between steps.
      button: () => wrapper!.find('button').element,
      helps: () => wrapper!.findAll('.help').map((p) => p.text()),
    }
  }

  it('keeps the submit button disabled from the first frame', async () => {
    wrapper = mount(PasswordForm, { attachTo: document.body, global: { plugins: [formHelpers] } })
    const button = () => wrapper!.find('button').element
    // The form's state starts as invalid, so the very first render already disables the button.
    // Later refreshes find the required password empty and keep it that way.
    expect(button().disabled).toBe(true)
    await nextTick()
    expect(button().disabled).toBe(true)
    await flushPromises()
    expect(button().disabled).toBe(true)
  })

  it('enables the submit button only while every field meets its rules', async () => {
    const { scope, form, password, confirm, button, helps } = await drawForm()
    expect(button().disabled).toBe(true)
    // The confirm field is disabled through a render that follows the password's state, hence the
    // wait. A disabled field counts as valid, so it is the password alone that blocks the form
    // here.
    await vi.waitFor(() => expect(confirm.disabled).toBe(true))

    // Eight characters satisfy minlength, but only one of the four classes is present, so
    // complexpassword is broken. No help shows yet because the field has not lost the focus.
    await typeInto(password, 'abcdefgh')
    expect(helps()).toEqual([])
    // The form listens for focusout on itself, so the event has to bubble; it then records the
    // input's name as touched.
    password.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    await flushPromises()
    expect(helps()).toEqual(['weak'])
    expect(wrapper!.find('.text-field').classes()).toContain('error')

    // Eight characters with lower case, upper case and digits make three classes, which is just
    // enough without a special character.
    await typeInto(password, 'abcDEF12')
    expect(helps()).toEqual([])
    expect(wrapper!.find('.text-field').classes()).toContain('success')
    await vi.waitFor(() => expect(confirm.disabled).toBe(false))
    // The confirm field is enabled again and therefore counts. It is empty but unchanged, so match
    // holds and it is the required constraint that keeps the form invalid.
    expect(button().disabled).toBe(true)

    await typeInto(confirm, 'abcDEF12')
    expect(button().disabled).toBe(false)
    expect(form.checkValidity()).toBe(true)

    // A change of the password alone makes the confirmation wrong.
    scope.password = 'abcDEF123'
    // No input event is sent for this change. The match directive's updated hook compares the
    // confirmation with the new password, and the rule event it causes makes the form state
    // refresh.
    await flushPromises()
    expect(helps()).toEqual(['Your passwords do not match'])
    expect(button().disabled).toBe(true)
    expect(form.checkValidity()).toBe(false)
  })

  it('forgets which fields were left once the form is built anew', async () => {
    const { password, validity, helps } = await drawForm()
    await typeInto(password, 'abcdefgh')
    password.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    await flushPromises()
    expect(helps()).toEqual(['weak'])

    // Only the touched and dirty names are cleared. The password still breaks its rule, but the
    // help text and the error class also depend on touched, so both disappear.
    validity.forget()
    await flushPromises()
    expect(helps()).toEqual([])
    expect(wrapper!.find('.text-field').classes()).not.toContain('error')
  })
})
