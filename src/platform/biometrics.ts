import { isNative } from './runtime'
import { fakeBiometrics } from './biometrics.fake'
import { nativeBiometrics } from './biometrics.native'
import { webBiometrics } from './biometrics.web'

export interface FingerprintRequest {
  /** What the dialog tells the member, such as "Log in to Ondessa". */
  prompt: string
  /** Names the app's fingerprint sign-in to the facility; never shown to the member. */
  clientId: string
  /** Android's client secret. */
  clientSecret: string
  /** Whether the phone's passcode may stand in for the finger. */
  allowPasscodeFallback: boolean
}

/**
 * The phone's fingerprint check. Where no real check can be made (a desktop browser)
 * it is unavailable: nothing ever succeeds in its place.
 */
export interface Biometrics {
  /** Resolves when fingerprint authentication is available; rejects with the reason otherwise. */
  isAvailable(): Promise<void>
  /** Resolves when the finger was accepted; rejects when it failed or was cancelled. */
  authenticate(request: FingerprintRequest): Promise<void>
  /** Whether the phone has a screen lock (passcode, pattern or biometrics). */
  deviceIsSecure(): Promise<boolean>
}

export const biometrics: Biometrics =
  import.meta.env.MODE === 'test' ? fakeBiometrics : isNative ? nativeBiometrics() : webBiometrics()
