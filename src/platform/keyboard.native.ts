import { Keyboard } from '@capacitor/keyboard'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { SystemBars } from './keyboard'
import { runtime } from './runtime'

/** The keyboard's accessory bar and scrolling (iOS only) and the status bar's style; a refusal is ignored. */
export function nativeKeyboard(): SystemBars {
  return {
    async setUp() {
      const steps = [StatusBar.setStyle({ style: Style.Default })]
      if (runtime === 'ios') {
        steps.push(Keyboard.setAccessoryBarVisible({ isVisible: true }), Keyboard.setScroll({ isDisabled: true }))
      }
      await Promise.allSettled(steps)
    },
  }
}
