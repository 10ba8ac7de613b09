import { createRouter, createWebHashHistory } from '@ionic/vue-router'
import { tellCodeNotLoaded } from '../platform/dialogs'
import { CodeNotLoaded } from '../platform/lazyCode'
import { onSignedOutByServer } from '../services/httpq'
import { installExpiryBanner } from '../controllers/experationBannerController'
import { installGuard } from './guard'
import { installLeaveGuard } from './leaveGuardHook'
import { bindNavigation } from './navigation'
import { rootScope } from './rootScope'
import { routes } from './routes'
import { endSession } from './session'

/*
 * An address typed into a desktop browser's address bar arrives as a history event without
 * state. The screen stack would take it for a step back through history and keep the old
 * screen on show, so it is handled as the navigation it is: replace the typed entry.
 * (Registered before the router's own listener, so it runs first.)
 */
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => {
    if (event.state !== null) return
    event.stopImmediatePropagation()
    const typed = window.location.hash.replace(/^#/, '') || '/'
    void router.replace(typed).then((failure) => {
      // A refused change keeps the member where they are, and so does the address bar.
      if (failure) router.options.history.replace(router.currentRoute.value.fullPath)
    })
  })
}

export const router = createRouter({ history: createWebHashHistory(), routes })

/*
 * A screen whose code cannot be fetched is not entered: the member stays where they were and is
 * told, and the next tap fetches it again (the router keeps nothing of a failed fetch).
 */
router.onError((error) => {
  if (error instanceof CodeNotLoaded) void tellCodeNotLoaded()
})

installGuard(router)
installLeaveGuard(router)
installExpiryBanner(router)

bindNavigation({
  async go(path) {
    // A screen that could not be fetched has been told of; the member stays where they are.
    await router.push(path).catch((error: unknown) => {
      if (!(error instanceof CodeNotLoaded)) throw error
    })
  },
  back() {
    router.back()
  },
  preload(path) {
    // A lazily loaded screen's component is the function that imports it.
    const screen = router.resolve(path).matched.at(-1)?.components?.default
    if (typeof screen === 'function') void (screen as () => Promise<unknown>)().catch(() => {})
  },
})

/*
 * A 401 from any server ends the session and shows the home screen with the sign-in form. The
 * sign-in flags stay, as the rule has it, but the password typed for that session goes.
 */
onSignedOutByServer(() => {
  rootScope.loginCreds.Password = ''
  void endSession({ refusedByServer: true })
})
