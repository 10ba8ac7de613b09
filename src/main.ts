import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import Menu from './templates/menu.vue'
import { rootScope } from './app/rootScope'
import { router } from './app/router'
import { backgroundLogout, whenPlatformReady } from './app/startup'
import { formHelpers } from './directives'
import { device } from './platform/device'
import { dialogsInApp } from './platform/dialogs'
import { userService } from './services/userService'

async function start() {
  rootScope.hideBack = false
  rootScope.isIOS = device.isIOS
  // The session is read before the first screen, so that the guard and the shell see it.
  await userService.load()
  // A session the app was ended with, in the background for more than five minutes, ends here.
  const expired = await backgroundLogout.endExpiredAtStart()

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
  if (expired) void backgroundLogout.tellExpiredAtStart()
}

void start()
