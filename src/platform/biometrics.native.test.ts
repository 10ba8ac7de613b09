/*
 * Checks, with the biometric plugin mocked, which options the native wrapper passes on from a
 * request.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometricAuth: { authenticate: vi.fn(async () => {}), checkBiometry: vi.fn() },
}))

/**
 * Imported after the mock is set up, so the function asserted on is the one the wrapper calls.
 */
const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth')
const { nativeBiometrics } = await import('./biometrics.native')

describe('nativeBiometrics', () => {
  it('shows the member the prompt, never the client id or the secret', async () => {
    await nativeBiometrics().authenticate({
      prompt: 'Log in to Kelvora',
      clientId: 'Ondessa-Fingerprint-Login',
      clientSecret: 'localdev',
      allowPasscodeFallback: false,
    })
    // The whole options object is compared, so a client id or secret passed along as an extra key
    // would fail the test.
    expect(BiometricAuth.authenticate).toHaveBeenCalledWith({
      reason: 'Log in to Kelvora',
      androidTitle: 'Log in to Kelvora',
      allowDeviceCredential: false,
      iosFallbackTitle: '',
    })
  })
})
