import { reactive } from 'vue'
import { noVisit, type Visit } from '../app/visits'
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
  /** The visit the screen was entered with; the store and the stored position apply only while it stands. */
  let visit: Visit = noVisit

  async function openStore(at: Visit): Promise<SecureStore | undefined> {
    try {
      return await deps.SecureStorageSvc.openStore()
    } catch {
      return at.current ? reopenStore(deps, at) : undefined
    }
  }

  async function enter(entered: Visit) {
    visit = entered
    scope.touchIdStatus = false
    scope.turnedOn = false
    store = undefined
    const opened = await openStore(entered)
    if (!entered.current || !opened) return
    store = opened
    let on: boolean
    try {
      on = JSON.parse(await deps.SecureStorageSvc.getSSInfo(opened, 'touchIdStatus')) === true
    } catch {
      on = false
    }
    if (entered.current) scope.touchIdStatus = on
  }

  /**
   * Each change of the toggle is stored; a failed write is not reported. Turning it off also
   * deletes the kept credentials. Turning it on keeps none yet: the next sign-in with the
   * password does.
   */
  function setTouchId(on: boolean) {
    if (!visit.current) return
    scope.touchIdStatus = on
    scope.turnedOn = on
    if (!store) return
    const svc = deps.SecureStorageSvc
    svc.setSSInfo(store, 'touchIdStatus', on).catch(() => {})
    if (!on) svc.removeSSInfo(store, 'loginInfo').catch(() => {})
  }

  return { scope, enter, setTouchId }
}
