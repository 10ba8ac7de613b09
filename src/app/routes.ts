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
    path: '/app/refills',
    name: 'app.refills',
    component: () => import('../templates/refills.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/scan-prescription',
    name: 'app.scan-prescription',
    component: () => import('../templates/barcodeScanner.vue'),
  },
  {
    path: '/app/manage-touchid',
    name: 'app.manage-touchid',
    component: () => import('../templates/manage-touch-id.vue'),
  },
  {
    path: '/app/autorefill',
    name: 'app.autorefill',
    component: () => import('../templates/autorefill.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/mailorder-signup',
    name: 'app.mailorder-signup',
    component: () => import('../templates/mailorder.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/reports',
    name: 'app.reports',
    component: () => import('../templates/reports.vue'),
    meta: { authenticate: true },
  },
  { path: '/app/reminder', name: 'app.reminder', component: () => import('../templates/reminder.vue') },
  {
    path: '/app/pharmacy-drug-lookup',
    name: 'app.pharmacy-drug-lookup',
    component: () => import('../templates/pharmacyDrugLookup/pharmacyDrugLookupMain.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/formulary',
    name: 'app.formulary',
    component: () => import('../templates/formulary.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/my-account',
    name: 'app.my-account',
    component: () => import('../templates/account.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/credit-card',
    name: 'app.credit-card',
    component: () => import('../templates/billingInformation.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/change-password',
    name: 'app.change-password',
    component: () => import('../templates/securityInformation.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/personal-information',
    name: 'app.personal-information',
    component: () => import('../templates/personalInformation.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/manage-notifications',
    name: 'app.manage-notifications',
    component: () => import('../templates/tavrel-notifications.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/dependants',
    name: 'app.dependants',
    component: () => import('../templates/dependants.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/message-center',
    name: 'app.message-center',
    component: () => import('../templates/message-center.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/calculate-copay',
    name: 'app.calculate-copay',
    component: () => import('../templates/calculate-copay.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/pharmacy-lookup',
    name: 'app.pharmacy-lookup',
    component: () => import('../templates/pharmacy-lookup.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/faq',
    name: 'app.ondes-faq',
    component: () => import('../templates/faq-info.vue'),
    meta: { authenticate: true },
  },
  { path: '/app/mobile-howto', name: 'app.mobile-howto', component: () => import('../templates/mobile-howto.vue') },
  {
    path: '/app/member-card',
    name: 'app.member-card',
    component: () => import('../templates/benefitDocuments/member-card.vue'),
    meta: { authenticate: true },
  },
  {
    path: '/app/welcome-packet',
    name: 'app.welcome-packet',
    component: () => import('../templates/benefitDocuments/welcome-packet.vue'),
    meta: { authenticate: true },
  },
  // Every other address, the empty start address included, shows the home screen.
  { path: '/:pathMatch(.*)*', redirect: '/app/home' },
]
