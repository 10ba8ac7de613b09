import { BiometricAuth } from '@aparajita/capacitor-biometric-auth'
import type { Biometrics } from './biometrics'

/** The phone's own fingerprint or face check. */
export function nativeBiometrics(): Biometrics {
  return {
    async isAvailable() {
      const biometry = await BiometricAuth.checkBiometry()
      if (!biometry.isAvailable) throw new Error(biometry.reason || 'Biometric authentication is not available.')
    },
    async authenticate({ clientId, allowPasscodeFallback }) {
      // The Android client secret stays in the request; this plugin takes none.
      await BiometricAuth.authenticate({
        reason: clientId,
        androidTitle: clientId,
        allowDeviceCredential: allowPasscodeFallback,
        // Without the passcode fallback iOS shows no "Enter Password" button either.
        ...(allowPasscodeFallback ? {} : { iosFallbackTitle: '' }),
      })
    },
    async deviceIsSecure() {
      return (await BiometricAuth.checkBiometry()).deviceIsSecure
    },
  }
}
