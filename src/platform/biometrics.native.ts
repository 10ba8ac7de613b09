import { BiometricAuth } from '@aparajita/capacitor-biometric-auth'
import type { Biometrics } from './biometrics'

/** The phone's own fingerprint or face check. */
export function nativeBiometrics(): Biometrics {
  return {
    async isAvailable() {
      const biometry = await BiometricAuth.checkBiometry()
      if (!biometry.isAvailable) throw new Error(biometry.reason || 'Biometric authentication is not available.')
    },
    async authenticate({ prompt, allowPasscodeFallback }) {
      // The plugin has no place for a client id or the Android client secret: it asks the
      // phone's own biometric prompt, which needs neither.
      await BiometricAuth.authenticate({
        reason: prompt,
        androidTitle: prompt,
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
