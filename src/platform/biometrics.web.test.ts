/*
 * Checks that the browser's biometrics reject both the availability question and an
 * authentication, even one that would accept the passcode in place of the finger.
 */
import { describe, expect, it } from 'vitest'
import { webBiometrics } from './biometrics.web'

describe('fingerprint in a desktop browser', () => {
  it('is never available and never accepts a finger', async () => {
    const biometrics = webBiometrics()
    await expect(biometrics.isAvailable()).rejects.toBeInstanceOf(Error)
    await expect(
      biometrics.authenticate({ prompt: 'Log in', clientId: 'x', clientSecret: 'y', allowPasscodeFallback: true }),
    ).rejects.toBeInstanceOf(Error)
  })
})
