import type { Scanner } from './scanner'

/**
 * A desktop browser has no camera scanner the app can rely on (Linux chromium lacks the
 * BarcodeDetector), so a scan always fails and the member types the number.
 */
export function webScanner(): Scanner {
  return {
    async scan() {
      throw new Error('This browser has no camera scanner.')
    },
  }
}
