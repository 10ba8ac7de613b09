// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { typeInto } from '../../tests/support/typing'
import TextField from '../templates/text-field.vue'
import { numbersOnlyText } from './numbersOnly'
import { formHelpers } from './index'

// Everything but digits, plus signs and dots is dropped wherever it stands, and an absent value
// becomes empty text rather than an error.
describe('numbersOnlyText', () => {
  it.each([
    ['79-1a2', '7912'],
    ['+1.5', '+1.5'],
    ['(555) 123-4567', '5551234567'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (typed, kept) => {
    expect(numbersOnlyText(typed)).toBe(kept)
  })
})

describe('v-numbers-only', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  // Both hosts matter because the directive listens on the element it is put on: the input itself
  // in one case, an element around it in the other. The capture phase lets it run before v-model's
  // listener in both.
  describe.each([
    ['an input', `<input v-model="zip" v-numbers-only>`],
    ['a text field', `<text-field label="ZIP" v-model="zip" v-numbers-only />`],
  ])('on %s', (_host, template) => {
    it.each([
      ['79-1a2', '7912'],
      ['+1.5', '+1.5'],
    ])('typing %j leaves %j in the field and in the model', async (typed, kept) => {
      const zip = ref('')
      const seen: string[] = []
      wrapper = mount(
        defineComponent({
          components: { TextField },
          setup: () => ({ zip }),
          template,
        }),
        { attachTo: document.body, global: { plugins: [formHelpers] } },
      )
      await flushPromises()
      // A sync watcher records each change of the model at once. With the default timing, a raw
      // text quickly replaced by the cleaned one would go unnoticed.
      wrapper.vm.$watch(() => zip.value, (value: string) => seen.push(value), { flush: 'sync' })
      const input = wrapper.find('input').element
      await typeInto(input, typed)
      expect(input.value).toBe(kept)
      expect(zip.value).toBe(kept)
      // One entry proves that the model went straight to the cleaned text: typing 79-1a2 must give
      // 7912 alone, not the raw text first.
      expect(seen).toEqual([kept])
    })
  })
})
