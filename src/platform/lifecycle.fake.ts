import { listeners } from './events'
import type { LifecycleEvent } from './lifecycle'

const events = {
  pause: listeners<[]>(),
  resign: listeners<[]>(),
  resume: listeners<[]>(),
}

/** Life-cycle events a test sends with `emit`; `exits` and `reloads` count `exitApp` and `reloadApp` calls. */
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
  reloads: 0,
  reloadApp() {
    this.reloads++
  },
  reset() {
    for (const list of Object.values(events)) list.clear()
    this.canExit = true
    this.exits = 0
    this.reloads = 0
  },
}
