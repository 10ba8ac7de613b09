import type { LocalStore } from './storage'

/**
 * The browser's localStorage. Where it refuses (private mode, a full store, storage
 * switched off) reads answer null and writes are dropped.
 */
export function webStorage(): LocalStore {
  return {
    async load() {},
    getItem(key) {
      try {
        return window.localStorage.getItem(key)
      } catch {
        return null
      }
    },
    setItem(key, value) {
      try {
        window.localStorage.setItem(key, value)
      } catch {
        // dropped: the browser keeps nothing here
      }
    },
    removeItem(key) {
      try {
        window.localStorage.removeItem(key)
      } catch {
        // nothing is kept, so nothing to remove
      }
    },
  }
}
