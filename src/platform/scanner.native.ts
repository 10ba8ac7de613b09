import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import type { Scanner } from './scanner'
import { runtime } from './runtime'

/** The scan was ended by the member rather than by a failure. */
function cancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return /cancel/i.test(message)
}

/**
 * ML Kit's ready-made scanner. On Android it is Google's scanner module, which needs no camera
 * permission but may have to be installed first; on iOS the app asks for the camera.
 */
export function nativeScanner(): Scanner {
  async function ready(): Promise<void> {
    const { supported } = await BarcodeScanner.isSupported()
    if (!supported) throw new Error('This phone has no barcode scanner.')
    if (runtime === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
      if (!available) {
        // The module downloads in the background; the next scan can use it.
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => {})
        throw new Error('The scanner module is being installed.')
      }
      return
    }
    const { camera } = await BarcodeScanner.requestPermissions()
    if (camera !== 'granted' && camera !== 'limited') throw new Error('The camera may not be used.')
  }

  return {
    async scan() {
      await ready()
      try {
        const { barcodes } = await BarcodeScanner.scan()
        const first = barcodes[0]
        return first?.rawValue ?? first?.displayValue ?? ''
      } catch (error) {
        if (cancelled(error)) return ''
        throw error
      }
    },
  }
}
