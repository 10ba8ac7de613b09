import type { RouteRecordRaw } from 'vue-router'
import HomePage from '../templates/default.vue'

declare module 'vue-router' {
  interface RouteMeta {
    /** The screen needs a stored session. */
    authenticate?: boolean
  }
}

/**
 * Every screen of the app, each under "/app". Server addresses point into "#/app", so a
 * screen's address is part of what the servers rely on.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/app/home', name: 'app.home', component: HomePage },
  {
    path: '/app/features',
    name: 'app.features',
    component: () => import('../templates/features.vue'),
    meta: { authenticate: true },
  },
  { path: '/app/registration', name: 'app.register', component: () => import('../templates/registration.vue') },
  { path: '/app/link-patient', name: 'app.link-patient', component: () => import('../templates/link-patient.vue') },
  {
    path: '/app/forgot-password',
    name: 'app.forgot-password',
    component: () => import('../templates/forgot-password.vue'),
  },
  {
    path: '/app/secondary-refill',
    name: 'app.secondary-refill',
    component: () => import('../templates/secondary-refill-route.vue'),
  },
  {
    path: '/app/manage-touchid',
    name: 'app.manage-touchid',
    component: () => import('../templates/manage-touch-id.vue'),
  },
  {
    path: '/app/mailorder-signup',
    name: 'app.mailorder-signup',
    component: () => import('../templates/mailorder.vue'),
    meta: { authenticate: true },
  },
  { path: '/app/reminder', name: 'app.reminder', component: () => import('../templates/reminder.vue') },
  // Every other address, the empty start address included, shows the home screen.
  { path: '/:pathMatch(.*)*', redirect: '/app/home' },
]
