import type { SecureStore } from './secureStore'

/**
 * Secure stores held in memory by service name. `failOpens` makes that many next
 * `open` calls reject, as a phone without a screen lock does; `failWrites` makes writes reject.
 */
export const fakeSecureStorage = {
  services: new Map<string, Map<string, string>>(),
  failOpens: 0,
  failWrites: false,
  opens: 0,
  values(service: string): Map<string, string> {
    let values = this.services.get(service)
    if (!values) {
      values = new Map()
      this.services.set(service, values)
    }
    return values
  },
  async open(service: string): Promise<SecureStore> {
    this.opens++
    if (this.failOpens > 0) {
      this.failOpens--
      throw new Error('The device is not secured with a lock screen.')
    }
    const values = this.values(service)
    return {
      get: async (key) => {
        const value = values.get(key)
        if (value === undefined) throw new Error(`Nothing is stored under ${key}.`)
        return value
      },
      set: async (key, value) => {
        if (this.failWrites) throw new Error('The secure store refused the write.')
        values.set(key, value)
      },
      remove: async (key) => {
        values.delete(key)
      },
    }
  },
  reset() {
    this.services.clear()
    this.failOpens = 0
    this.failWrites = false
    this.opens = 0
  },
}
