// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, reactive } from 'vue'
import { typeInto } from '../../tests/support/typing'
import { isMatch, vMatch } from './match'

// The third argument tells whether the field was ever changed. It matters only for an empty value:
// unchanged, that passes against any other value; changed, it has to equal the other value like
// any text.
describe('isMatch', () => {
  it.each([
    ['untouched and empty', '', 'Secret1', false, true],
    ['untouched but holding another value', 'Other1', 'Secret1', false, false],
    ['typed in and emptied again', '', 'Secret1', true, false],
    ['typed in and emptied, other value empty too', '', '', true, true],
    ['the same text', 'Secret1', 'Secret1', true, true],
    ['differing in letter case only', 'secret1', 'Secret1', true, false],
    ['both absent', undefined, null, true, true],
  ])('%s: %s', (_case, value, other, changed, valid) => {
    expect(isMatch(value, other, changed)).toBe(valid)
  })
})

describe('v-match', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  it('follows both the field and the value it must match', async () => {
    const scope = reactive({ password: 'Secret1', confirm: '' })
    wrapper = mount(
      defineComponent({
        directives: { match: vMatch },
        setup: () => ({ scope }),
        template: `<input v-model="scope.confirm" v-match="scope.password">`,
      }),
      { attachTo: document.body },
    )
    await flushPromises()
    const input = wrapper.find('input').element
    // The field is empty and was never typed in, so it passes although the password is already
    // set.
    expect(input.validity.valid).toBe(true)

    await typeInto(input, 'Secret')
    // The custom validity message is the list of broken rule keys, so with one broken rule it is
    // that key.
    expect(input.validationMessage).toBe('match')

    await typeInto(input, '')
    // The same empty text that passed at first fails now, because the first input event marked the
    // field as changed for good.
    expect(input.validity.valid).toBe(false)

    // The field and the value it must match change together, before Vue updates.
    const typed = typeInto(input, 'Secret2')
    // Set before typing is awaited, so the input listener may still compare with the old password.
    // The updated hook then checks again with the new one, and that result must win.
    scope.password = 'Secret2'
    await typed
    expect(input.validity.valid).toBe(true)

    // Only the other value changes here, and only in letter case, so the updated hook alone has to
    // notice it.
    scope.password = 'secret2'
    await flushPromises()
    expect(input.validity.valid).toBe(false)
  })
})
