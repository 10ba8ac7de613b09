import { isNative, runtime } from './runtime'
import { fakeDevice } from './device.fake'

export type DevicePlatform = 'ios' | 'android' | 'web'

export interface Device {
  /** The phone's system; "web" in a desktop browser. */
  readonly platform: DevicePlatform
  readonly isIOS: boolean
  /** Width of the window in CSS pixels. */
  windowWidth(): number
}

function realDevice(platform: DevicePlatform): Device {
  return { platform, isIOS: platform === 'ios', windowWidth: () => window.innerWidth }
}

export const device: Device =
  import.meta.env.MODE === 'test' ? fakeDevice : realDevice(isNative ? runtime : 'web')
