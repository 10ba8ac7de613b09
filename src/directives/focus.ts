import type { ObjectDirective } from 'vue'
import { device } from '../platform/device'
import { nativeInputOf } from './nativeInput'

/** Narrower windows are phones, where a focused field would pop the keyboard up by itself. */
const minFocusWidth = 800

/** v-focus="'true'": focuses the field right after the screen is drawn, on wide windows only. */
export const vFocus: ObjectDirective<HTMLElement, unknown> = {
  mounted(el, binding) {
    if (binding.value !== true && binding.value !== 'true') return
    if (device.windowWidth() < minFocusWidth) return
    requestAnimationFrame(() => (nativeInputOf(el) ?? el).focus())
  },
}
