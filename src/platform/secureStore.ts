import { isNative } from './runtime'
import { fakeSecureStorage } from './secureStore.fake'
import { nativeSecureStorage } from './secureStore.native'
import { webSecureStorage } from './secureStore.web'

/** One opened secure store (Keychain or Keystore on a phone). Values are text. */
export interface SecureStore {
  /** Rejects when nothing is stored under the key. */
  get(key: string): Promise<string>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface SecureStorage {
  /**
   * Opens the store kept under a service name. Rejects when the phone cannot keep
   * secrets, such as a phone without a screen lock.
   */
  open(service: string): Promise<SecureStore>
}

export const secureStorage: SecureStorage =
  import.meta.env.MODE === 'test' ? fakeSecureStorage : isNative ? nativeSecureStorage() : webSecureStorage()
