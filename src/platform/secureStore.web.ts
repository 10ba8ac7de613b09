import type { SecureStorage } from './secureStore'

/**
 * A browser has no keychain: values go to localStorage under "<service>.", so on the
 * web a secure store is only as safe as the browser's own storage.
 */
export function webSecureStorage(): SecureStorage {
  return {
    async open(service) {
      const prefix = `${service}.`
      return {
        async get(key) {
          const value = window.localStorage.getItem(prefix + key)
          if (value === null) throw new Error(`Nothing is stored under ${key}.`)
          return value
        },
        async set(key, value) {
          window.localStorage.setItem(prefix + key, value)
        },
        async remove(key) {
          window.localStorage.removeItem(prefix + key)
        },
      }
    },
  }
}
