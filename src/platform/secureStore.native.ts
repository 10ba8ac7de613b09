import { KeychainAccess, SecureStorage as keychain } from '@aparajita/capacitor-secure-storage'
import { biometrics } from './biometrics'
import type { SecureStorage } from './secureStore'

/**
 * The Keychain (iOS) or Keystore (Android), values kept as plain text under the key
 * prefix "<service>.". The plugin holds one prefix for every caller, so each step sets
 * its own service's prefix and the steps run one after another. Items stay on this phone:
 * never synchronised through iCloud, readable only while it is unlocked, and left out of
 * any backup restored to another phone.
 */
export function nativeSecureStorage(): SecureStorage {
  let queue: Promise<unknown> = Promise.resolve()
  let kept: Promise<void> | undefined
  const keepOnThisDevice = () =>
    (kept ??= Promise.all([
      keychain.setSynchronize(false),
      keychain.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly),
    ]).then(() => undefined))

  function step<T>(service: string, run: () => Promise<T>): Promise<T> {
    const result = queue.then(async () => {
      await keychain.setKeyPrefix(`${service}.`)
      return run()
    })
    queue = result.catch(() => {})
    return result
  }

  return {
    async open(service) {
      if (!(await biometrics.deviceIsSecure())) throw new Error('The device is not secured with a lock screen.')
      await step(service, keepOnThisDevice)
      return {
        get: (key) =>
          step(service, async () => {
            const value = await keychain.getItem(key)
            if (value === null) throw new Error(`Nothing is stored under ${key}.`)
            return value
          }),
        set: (key, value) => step(service, () => keychain.setItem(key, value)),
        remove: (key) => step(service, () => keychain.removeItem(key)),
      }
    },
  }
}
