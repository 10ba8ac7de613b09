
/** An in-memory store; `items` is open for tests to seed and inspect. */
export const fakeStorage = {
  items: new Map<string, string>(),
  async load() {},
  getItem(key: string) {
    return this.items.get(key) ?? null
  },
  setItem(key: string, value: string) {
    this.items.set(key, value)
  },
  removeItem(key: string) {
    this.items.delete(key)
  },
  reset() {
    this.items.clear()
  },
}
