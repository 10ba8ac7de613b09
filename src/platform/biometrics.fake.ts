import type { FingerprintRequest } from './biometrics'

/** A fingerprint facility a test switches on and answers for. */
export const fakeBiometrics = {
  available: false,
  secure: true,
  /** What the next dialogs answer. */
  accept: true,
  requests: [] as FingerprintRequest[],
  async isAvailable() {
    if (!this.available) throw new Error('Fingerprint authentication is not available.')
  },
  async authenticate(request: FingerprintRequest) {
    this.requests.push(request)
    if (!this.available || !this.accept) throw new Error('Authentication failed.')
  },
  async deviceIsSecure() {
    return this.secure
  },
  reset() {
    this.available = false
    this.secure = true
    this.accept = true
    this.requests = []
  },
}
