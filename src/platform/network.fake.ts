import { listeners } from './events'

const online = listeners<[]>()
const offline = listeners<[string]>()

/** Network events a test sends with `goOnline` and `goOffline`. */
export const fakeNetwork = {
  onOnline: online.add,
  onOffline: offline.add,
  goOnline() {
    online.emit()
  },
  goOffline(connectionType = 'none') {
    offline.emit(connectionType)
  },
  reset() {
    online.clear()
    offline.clear()
  },
}
