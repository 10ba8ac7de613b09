import type { Biometrics } from './biometrics'

/** A desktop browser has no fingerprint check, and nothing stands in for one. */
export function webBiometrics(): Biometrics {
  return {
    async isAvailable() {
      throw new Error('Fingerprint authentication is not available in a browser.')
    },
    async authenticate() {
      throw new Error('Fingerprint authentication is not available in a browser.')
    },
    async deviceIsSecure() {
      return true
    },
  }
}
