import type { DevicePlatform } from './device'

/** A device whose system and window width a test sets. */
export const fakeDevice = {
  platform: 'android' as DevicePlatform,
  width: 400,
  get isIOS() {
    return this.platform === 'ios'
  },
  windowWidth() {
    return this.width
  },
  reset() {
    this.platform = 'android'
    this.width = 400
  },
}
