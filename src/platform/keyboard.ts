import { isNative } from './runtime'
import { nativeKeyboard } from './keyboard.native'

/** The keyboard's accessory bar and scrolling, and the status bar's style. */
export interface SystemBars {
  /** Keeps the accessory bar, leaves scrolling to the app and gives the status bar its default style. */
  setUp(): Promise<void>
}

const nothingToSetUp: SystemBars = { setUp: async () => {} }

export const systemBars: SystemBars =
  import.meta.env.MODE === 'test' ? nothingToSetUp : isNative ? nativeKeyboard() : nothingToSetUp
