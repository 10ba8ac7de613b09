import { createRouter, createWebHashHistory } from '@ionic/vue-router'
import { onSignedOutByServer } from '../services/httpq'
import { installGuard } from './guard'
import { bindNavigation } from './navigation'
import { routes } from './routes'

export const router = createRouter({ history: createWebHashHistory(), routes })

installGuard(router)

bindNavigation({
  async go(path) {
    await router.push(path)
  },
  back() {
    router.back()
  },
})

// A 401 from any server ends the session and shows the home screen with the sign-in form.
onSignedOutByServer(() => {
  void router.replace('/app/home')
})
