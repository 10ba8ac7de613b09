// The least an Ionic Vue app on the app's own versions takes to push a page of tiles, to filter
// and price the price comparison's list, to draw My Refills' list and to redraw the reminder list
// on a change of its database: the sign-in's and the lists' figures are measured against it. No
// overlay; the lists' pages load apart, so the sign-in's start is the same as without them. The
// lists' data is handed in by the bench; the reminders are written into the page's own database.
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import '../../../src/css/common.css'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHashHistory } from '@ionic/vue-router'
import { createApp } from 'vue'
import App from './App.vue'
import HomePage from './HomePage.vue'
import TilesPage from './TilesPage.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/home' },
    { path: '/home', component: HomePage },
    { path: '/tiles', component: TilesPage },
    { path: '/prices', component: () => import('./PricesPage.vue') },
    { path: '/refills', component: () => import('./RefillsPage.vue') },
    { path: '/refills-screen', component: () => import('./RefillsPage.vue'), props: { withScreen: true } },
    { path: '/reminders', component: () => import('./RemindersPage.vue') },
  ],
})

const app = createApp(App).use(IonicVue).use(router)
await router.isReady()
app.mount('#app')
