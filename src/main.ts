import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import Menu from './templates/menu.vue'
import { rootScope } from './app/rootScope'
import { router } from './app/router'
import { whenPlatformReady } from './app/startup'
import { formHelpers } from './directives'
import { device } from './platform/device'
import { dialogsInApp } from './platform/dialogs'
import { userService } from './services/userService'

async function start() {
  rootScope.hideBack = false
  rootScope.isIOS = device.isIOS
  // The session is read before the first screen, so that the guard and the shell see it.
  await userService.load()

  const app = createApp(Menu)
    .use(IonicVue, {
      // Popups may carry HTML notices; the dialogs module escapes plain texts and sanitises HTML.
      innerHTMLTemplatesEnabled: true,
      swipeBackEnabled: false,
    })
    .use(router)
    .use(formHelpers)
  dialogsInApp(app._context)
  await router.isReady()
  app.mount('#app')
  await whenPlatformReady()
}

void start()
