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
  const scope = reactive({ touchIdStatus: false })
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
    store = await openStore()
    if (!store) return
    try {
      scope.touchIdStatus = JSON.parse(await deps.SecureStorageSvc.getSSInfo(store, 'touchIdStatus')) === true
    } catch {
      scope.touchIdStatus = false
    }
  }

  /** Each change of the toggle is stored; a failed write is not reported. */
  function setTouchId(on: boolean) {
    scope.touchIdStatus = on
    if (store) deps.SecureStorageSvc.setSSInfo(store, 'touchIdStatus', on).catch(() => {})
  }

  return { scope, enter, setTouchId }
}
