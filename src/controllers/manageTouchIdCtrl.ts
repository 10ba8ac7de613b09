import { reactive } from 'vue'
import { dialogs, type Dialogs } from '../platform/dialogs'
import type { SecureStore } from '../platform/secureStore'
import { SecureStorageSvc } from '../services/SecureStorageSvc'
import { reopenStore } from './loginController'

export interface ManageTouchIdDeps {
  SecureStorageSvc: typeof SecureStorageSvc
  dialogs: Pick<Dialogs, 'plainAlert'>
}

/** The fingerprint opt-in, kept as "touchIdStatus" in the secure store. */
export function manageTouchIdCtrl(deps: ManageTouchIdDeps = { SecureStorageSvc, dialogs }) {
  const scope = reactive({
    touchIdStatus: false,
    /** The member turned the toggle on during this visit. */
    turnedOn: false,
  })
  let store: SecureStore | undefined

  async function openStore(): Promise<SecureStore | undefined> {
    try {
      return await deps.SecureStorageSvc.openStore()
    } catch {
      return reopenStore(deps)
    }
  }

  async function enter() {
    scope.touchIdStatus = false
    scope.turnedOn = false
    store = await openStore()
    if (!store) return
    try {
      scope.touchIdStatus = JSON.parse(await deps.SecureStorageSvc.getSSInfo(store, 'touchIdStatus')) === true
    } catch {
      scope.touchIdStatus = false
    }
  }

  /**
   * Each change of the toggle is stored; a failed write is not reported. Turning it off also
   * deletes the kept credentials. Turning it on keeps none yet: the next sign-in with the
   * password does.
   */
  function setTouchId(on: boolean) {
    scope.touchIdStatus = on
    scope.turnedOn = on
    if (!store) return
    const svc = deps.SecureStorageSvc
    svc.setSSInfo(store, 'touchIdStatus', on).catch(() => {})
    if (!on) svc.removeSSInfo(store, 'loginInfo').catch(() => {})
  }

  return { scope, enter, setTouchId }
}
