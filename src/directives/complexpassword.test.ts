// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, reactive, watch } from 'vue'
import { typeInto } from '../../tests/support/typing'
import TextField from '../templates/text-field.vue'
import { isComplexPassword, passwordFlags, vComplexpassword, type PasswordFlags } from './complexpassword'

describe('passwordFlags', () => {
  // Each row states all four flags, so a character counted in a wrong class fails too. An
  // underscore belongs to no class, while an accented letter and a blank both count as hasNonalpha
  // and not as letters.
  it.each([
    ['abc', { hasLower: true, hasUpper: false, hasNumbers: false, hasNonalpha: false }],
    ['ABC123', { hasLower: false, hasUpper: true, hasNumbers: true, hasNonalpha: false }],
    ['___', { hasLower: false, hasUpper: false, hasNumbers: false, hasNonalpha: false }],
    ['é', { hasLower: false, hasUpper: false, hasNumbers: false, hasNonalpha: true }],
    ['a b', { hasLower: true, hasUpper: false, hasNumbers: false, hasNonalpha: true }],
    ['#$%&+', { hasLower: false, hasUpper: false, hasNumbers: false, hasNonalpha: true }],
  ])('%j', (value, flags) => {
    expect(passwordFlags(value)).toEqual(flags)
  })
})

describe('isComplexPassword', () => {
  // The rows pin down two conditions that must both hold: at least eight characters, and at least
  // three of the four classes. "abcDEFG_" has the length but only two classes, as the underscore
  // adds none; "aB1$xyz" has all four classes but only seven characters; "abcdéfg1" passes with
  // lower case, a digit and the accented letter.
  it.each([
    ['eight characters of lower, upper and digits', 'abcDEF12', true],
    ['eight characters of lower case and digits only', 'abcd1234', false],
    ['upper and lower case with one underscore', 'abcDEFG_', false],
    ['all four classes in five characters', 'aB1$x', false],
    ['all four classes in seven characters', 'aB1$xyz', false],
    ['an accented letter as the special character', 'abcdéfg1', true],
    ['upper, lower and a blank', 'abcD EFG', true],
  ])('%s (%j): %s', (_case, value, valid) => {
    expect(isComplexPassword(value)).toBe(valid)
  })
})

describe('v-complexpassword', () => {
  let wrapper: VueWrapper | undefined
  // The screens are attached to the document body, so each has to be removed before the next test
  // mounts its own.
  afterEach(() => wrapper?.unmount())

  // Screens start a new, empty record on every change of the field; these are the two usual ways.
  const inInputHandler = defineComponent({
    directives: { complexpassword: vComplexpassword },
    // The record is replaced during the same input event that the directive reacts to, so flags
    // written to the old record would be lost.
    setup: () => ({ scope: reactive({ password: '', validation: {} as Partial<PasswordFlags> }) }),
    template: `<input minlength="8" v-model="scope.password" v-complexpassword="scope.validation" @input="scope.validation = {}">`,
  })
  // Here the record is replaced later than above: a watcher runs in Vue's flush after the input
  // event, so the record bound while the event is handled is already out of date by the time the
  // screen settles.
  const inWatcher = defineComponent({
    directives: { complexpassword: vComplexpassword },
    setup() {
      const scope = reactive({ password: '', validation: {} as Partial<PasswordFlags> })
      watch(() => scope.password, () => (scope.validation = {}))
      return { scope }
    },
    template: `<input minlength="8" v-model="scope.password" v-complexpassword="scope.validation">`,
  })

  async function mountScreen(screen: typeof inInputHandler) {
    wrapper = mount(screen, { attachTo: document.body })
    await flushPromises()
    // The scope is handed out rather than its validation record, because each change of the field
    // puts a new record in place and a kept reference would show the old one.
    const scope = (wrapper.vm as unknown as { scope: { validation: Partial<PasswordFlags> } }).scope
    return { scope, input: wrapper.find('input').element }
  }

  it.each([
    ['an input handler', inInputHandler],
    ['a watcher', inWatcher],
  ])('fills the new record that %s puts in place', async (_way, screen) => {
    const { scope, input } = await mountScreen(screen)
    // Eight characters but only lower case and digits, two classes of the three needed, so the
    // field gets the custom error. Changing one letter to upper case below adds the third class
    // and must clear it.
    await typeInto(input, 'abcd1234')
    expect(scope.validation).toEqual({ hasLower: true, hasUpper: false, hasNumbers: true, hasNonalpha: false })
    expect(input.validationMessage).toBe('complexpassword')

    await typeInto(input, 'abcD1234')
    expect(scope.validation).toEqual({ hasLower: true, hasUpper: true, hasNumbers: true, hasNonalpha: false })
    expect(input.validity.valid).toBe(true)
  })

  // Both cases start from a password that passes, so the validity to be kept is "no custom error".
  // The input handler empties the record on each change, so an empty record at the end shows that
  // the directive wrote nothing for the second text.
  it.each([
    ['shorter than its minlength', 'abcDEF1'],
    ['emptied', ''],
  ])('leaves the validity as it was and writes no flags when the field is %s', async (_case, text) => {
    const { scope, input } = await mountScreen(inInputHandler)
    await typeInto(input, 'abcDEF12')
    await typeInto(input, text)
    expect(scope.validation).toEqual({})
    expect(input.validity.customError).toBe(false)
  })

  // The directive sits on the component here, not on a native input, yet the error must land on
  // the input within it. No minlength is given, and "abcdefgh" fails for having a single class.
  it('works on the input inside a text field', async () => {
    const screen = defineComponent({
      components: { TextField },
      directives: { complexpassword: vComplexpassword },
      setup: () => ({ scope: reactive({ password: '', validation: {} as Partial<PasswordFlags> }) }),
      template: `<text-field label="Password" type="password" v-model="scope.password" v-complexpassword="scope.validation"
        @input="scope.validation = {}" />`,
    })
    const { scope, input } = await mountScreen(screen)
    await typeInto(input, 'abcdefgh')
    expect(scope.validation).toMatchObject({ hasLower: true, hasUpper: false })
    expect(input.validity.customError).toBe(true)
  })
})
