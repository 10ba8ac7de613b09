// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import TextField from '../templates/text-field.vue'
import { fakeDevice } from '../platform/device.fake'
import { formHelpers } from './index'

// The fake device is shared by all cases, so its width is reset after each one.
describe('v-focus', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    fakeDevice.reset()
  })

  async function drawn(template: string): Promise<HTMLInputElement> {
    // The element is attached to the page because focus() does nothing on a detached element, and
    // document.activeElement would stay the body.
    wrapper = mount(
      defineComponent({ components: { TextField }, template }),
      { attachTo: document.body, global: { plugins: [formHelpers] } },
    )
    // The directive queues its focus() call in an animation frame while mounting. This frame is
    // requested later, so it resolves after that call has run; without the wait the check would
    // come too early.
    await new Promise((frame) => requestAnimationFrame(frame))
    await flushPromises()
    return wrapper.find('input').element
  }

  it.each([
    ['a phone 400 px wide', 400, `<input v-focus="'true'">`, false],
    ['a window 799 px wide', 799, `<input v-focus="'true'">`, false],
    ['a tablet 1024 px wide', 1024, `<input v-focus="'true'">`, true],
    ['a window 800 px wide, given true', 800, `<input v-focus="true">`, true],
    ['a tablet, given "false"', 1024, `<input v-focus="'false'">`, false],
    ['a tablet, a text field', 1024, `<text-field label="Name" v-focus="'true'" />`, true],
  ])('on %s the field is focused: %s', async (_case, width, template, focused) => {
    // The width must be set before drawing, since the directive reads it once, in its mounted
    // hook.
    fakeDevice.width = width
    const input = await drawn(template)
    expect(document.activeElement === input).toBe(focused)
  })
})
