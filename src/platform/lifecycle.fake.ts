import { listeners } from './events'
import type { LifecycleEvent } from './lifecycle'

const events = {
  pause: listeners<[]>(),
  resign: listeners<[]>(),
  resume: listeners<[]>(),
}

/** Life-cycle events a test sends with `emit`; `exits` counts `exitApp` calls. */
export const fakeLifecycle = {
  canExit: true,
  exits: 0,
  async ready() {},
  on(event: LifecycleEvent, listener: () => void) {
    return events[event].add(listener)
  },
  emit(event: LifecycleEvent) {
    events[event].emit()
  },
  exitApp() {
    this.exits++
  },
  reset() {
    for (const list of Object.values(events)) list.clear()
    this.canExit = true
    this.exits = 0
  },
}
