/** A small listener list shared by the platform modules. */
export function listeners<Args extends unknown[]>() {
  const set = new Set<(...args: Args) => void>()
  return {
    add: (listener: (...args: Args) => void): (() => void) => {
      set.add(listener)
      return () => set.delete(listener)
    },
    emit(...args: Args) {
      for (const listener of [...set]) listener(...args)
    },
    clear() {
      set.clear()
    },
    get size() {
      return set.size
    },
  }
}
