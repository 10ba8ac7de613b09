/*
 * Maps each screen address to a name and a component; router.ts hands the table to createRouter,
 * and its preload looks a path up here and calls the component function to fetch the code early.
 * The home screen is imported directly, so it needs no separate fetch when an unknown address such
 * as "/app/nowhere" is redirected to it or when a session ends there. Names do not always follow
 * addresses: "/app/registration" is app.register and "/app/faq" is app.ondes-faq, so a name cannot
 * be derived from a path. The records are flat, so each screen carries its own meta and inherits
 * none.
 */
import type { RouteRecordRaw } from 'vue-router'
import { lazyScreen } from '../platform/lazyCode'
import HomePage from '../templates/default.vue'

/**
 * Adds to vue-router's own types by declaration merging and has no effect at run time. It merges
 * only because this file has imports and so counts as a module; in a plain script file the same
 * block would declare the whole of 'vue-router' anew and hide its real types. Without the merge,
 * meta.authenticate would be read as unknown, and a wrong value such as a string would compile.
 */
declare module 'vue-router' {
  // The table sets the flag to true or leaves meta out, so an open screen such as "/app/reminder"
  // reads as undefined, not false, and code that tests the flag has to treat both alike. Leaving
  // it out raises no type error, so a new screen that needs a session must set it explicitly. The
  // table only carries the flag; acting on it is left to code that runs on navigation.
  interface RouteMeta {
    /** The screen needs a stored session. */
    authenticate?: boolean
  }
}

/**
 * Every screen of the app, each under "/app". Server addresses point into "#/app", so a
 * screen's address is part of what the servers rely on. Every screen but the home screen is
 * fetched on its first entry; one that cannot be is told of (see router.ts) and fetched again
 * on the next.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/app/home', name: 'app.home', component: HomePage },
  {
    path: '/app/features',
    name: 'app.features',
    component: lazyScreen(() => import('../templates/features.vue')),
    meta: { authenticate: true },
  },
  { path: '/app/registration', name: 'app.register', component: lazyScreen(() => import('../templates/registration.vue')) },
  { path: '/app/link-patient', name: 'app.link-patient', component: lazyScreen(() => import('../templates/link-patient.vue')) },
  {
    path: '/app/forgot-password',
    name: 'app.forgot-password',
    component: lazyScreen(() => import('../templates/forgot-password.vue')),
  },
  {
    path: '/app/secondary-refill',
    name: 'app.secondary-refill',
    component: lazyScreen(() => import('../templates/secondary-refill-route.vue')),
  },
  {
    path: '/app/refills',
    name: 'app.refills',
    component: lazyScreen(() => import('../templates/refills.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/scan-prescription',
    name: 'app.scan-prescription',
    component: lazyScreen(() => import('../templates/barcodeScanner.vue')),
  },
  {
    path: '/app/manage-touchid',
    name: 'app.manage-touchid',
    component: lazyScreen(() => import('../templates/manage-touch-id.vue')),
  },
  {
    path: '/app/autorefill',
    name: 'app.autorefill',
    component: lazyScreen(() => import('../templates/autorefill.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/mailorder-signup',
    name: 'app.mailorder-signup',
    component: lazyScreen(() => import('../templates/mailorder.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/reports',
    name: 'app.reports',
    component: lazyScreen(() => import('../templates/reports.vue')),
    meta: { authenticate: true },
  },
  { path: '/app/reminder', name: 'app.reminder', component: lazyScreen(() => import('../templates/reminder.vue')) },
  {
    path: '/app/pharmacy-drug-lookup',
    name: 'app.pharmacy-drug-lookup',
    component: lazyScreen(() => import('../templates/pharmacyDrugLookup/pharmacyDrugLookupMain.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/formulary',
    name: 'app.formulary',
    component: lazyScreen(() => import('../templates/formulary.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/my-account',
    name: 'app.my-account',
    component: lazyScreen(() => import('../templates/account.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/credit-card',
    name: 'app.credit-card',
    component: lazyScreen(() => import('../templates/billingInformation.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/change-password',
    name: 'app.change-password',
    component: lazyScreen(() => import('../templates/securityInformation.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/personal-information',
    name: 'app.personal-information',
    component: lazyScreen(() => import('../templates/personalInformation.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/manage-notifications',
    name: 'app.manage-notifications',
    component: lazyScreen(() => import('../templates/tavrel-notifications.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/dependants',
    name: 'app.dependants',
    component: lazyScreen(() => import('../templates/dependants.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/message-center',
    name: 'app.message-center',
    component: lazyScreen(() => import('../templates/message-center.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/calculate-copay',
    name: 'app.calculate-copay',
    component: lazyScreen(() => import('../templates/calculate-copay.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/pharmacy-lookup',
    name: 'app.pharmacy-lookup',
    component: lazyScreen(() => import('../templates/pharmacy-lookup.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/faq',
    name: 'app.ondes-faq',
    component: lazyScreen(() => import('../templates/faq-info.vue')),
    meta: { authenticate: true },
  },
  { path: '/app/mobile-howto', name: 'app.mobile-howto', component: lazyScreen(() => import('../templates/mobile-howto.vue')) },
  {
    path: '/app/member-card',
    name: 'app.member-card',
    component: lazyScreen(() => import('../templates/benefitDocuments/member-card.vue')),
    meta: { authenticate: true },
  },
  {
    path: '/app/welcome-packet',
    name: 'app.welcome-packet',
    component: lazyScreen(() => import('../templates/benefitDocuments/welcome-packet.vue')),
    meta: { authenticate: true },
  },
  // Every other address, the empty start address included, shows the home screen.
  { path: '/:pathMatch(.*)*', redirect: '/app/home' },
]
