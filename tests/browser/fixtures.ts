import { test as base, expect, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { seededMember } from '../../sandbox/fixtures'
import { startSandbox } from '../../sandbox/server'
import { sandboxTokens } from '../../sandbox/tokens'
import type { AccountInfo, PasswordDates } from '../../src/services/wire/account'
import type { BrandId } from '../../src/templates/customs/brands'
import { accessibilityViolations, describeViolations, watchAccessibility } from './accessibility'
import { visiblePageSelector } from './selectors'

export { expect }

/** Set per project in playwright.config.ts. */
export interface BrandOptions {
  brand: BrandId
  /** The built app this project serves, e.g. "build/ondessa". */
  distDir: string
}

export type Sandbox = Awaited<ReturnType<typeof startSandbox>>

/** Each brand talks to its own member service path. */
const apiBase: Record<BrandId, string> = {
  ondessa: '/WebsiteExternalSvc/v22.0/',
  kelvora: '/Rest/v18.7/svc/',
}

export const test = base.extend<{ resetSandbox: void }, BrandOptions & { sandbox: Sandbox }>({
  brand: ['ondessa', { scope: 'worker', option: true }],
  distDir: ['build/ondessa', { scope: 'worker', option: true }],

  // One sandbox per worker, so workers never see each other's state.
  sandbox: [
    async ({ distDir }, use) => {
      if (!existsSync(join(distDir, 'index.html'))) {
        throw new Error(`${distDir}/index.html is missing: build the app first (node scripts/build-brands.mjs)`)
      }
      const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', staticDir: distDir })
      await use(sandbox)
      await sandbox.close()
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url)
  },

  resetSandbox: [
    async ({ sandbox }, use) => {
      sandbox.reset()
      await use()
    },
    { auto: true },
  ],

  // Every screen a test shows is checked with axe-core as it shows, and the last one once more at
  // the end: a serious or critical violation (a missing label, too little contrast, a button or
  // link without a name) fails the test.
  page: async ({ page }, use) => {
    const found = await watchAccessibility(page)
    await use(page)
    // A test that skipped before it opened the app leaves nothing to check.
    if (!page.isClosed() && page.url() !== 'about:blank') {
      // A test that paused the page's clock would leave axe-core's own timers waiting.
      await page.clock.resume().catch(() => {})
      const last = await accessibilityViolations(page).catch(() => [])
      for (const violation of last) {
        if (!found.some((v) => v.rule === violation.rule && v.targets.join() === violation.targets.join())) found.push(violation)
      }
    }
    expect(found, `accessibility violations:\n${describeViolations(found)}`).toEqual([])
  },
})

/** Checks what the page shows now with axe-core; fails on serious and critical violations. */
export async function expectAccessible(page: Page): Promise<void> {
  const violations = await accessibilityViolations(page)
  expect(violations, `accessibility violations:\n${describeViolations(violations)}`).toEqual([])
}

/** The Ionic page on show (see `visiblePageSelector`). */
export function visiblePage(page: Page) {
  return page.locator(visiblePageSelector)
}

/** The feature tiles on the page on show. */
export function featureTiles(page: Page) {
  return visiblePage(page).locator('.feature-tiles a.feature-tile')
}

/** The brand's logo on the page on show; the home screen has one. */
export function brandLogo(page: Page) {
  return visiblePage(page).locator('img.app-logo')
}

/** The popup on show (Ionic's alert). */
export function popup(page: Page) {
  return page.locator('ion-alert')
}

/** The back buttons a member can see, on any page. */
export function backButtonShown(page: Page) {
  return page.locator('ion-back-button').filter({ visible: true })
}

/** The side menu's entries, top to bottom, with nobody signed in. */
export const signedOutMenu = ['Login', 'Scan A Prescription', 'Mobile How To']

/** The side menu's entries, top to bottom, with a member signed in. */
export const signedInMenu = ['Logout', 'Features', 'Scan A Prescription', 'Mobile How To']

/** Opens the side menu from the page on show and waits until it is open, its slide ended. */
export async function openMenu(page: Page): Promise<void> {
  // Wait for any page transition to end (one page on show) and for the menu to be shut:
  // a menu still closing ignores its button.
  await expect(visiblePage(page)).toHaveCount(1)
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0)
  await visiblePage(page).locator('ion-menu-button').click()
  await expect(page.locator('ion-menu.show-menu')).toBeVisible()
  // A menu still sliding open ignores the close that tapping an entry asks for, and stays open.
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true)
}

/** The texts of the side menu's visible entries, top to bottom. */
export async function menuEntries(page: Page): Promise<string[]> {
  const texts = await page.locator('ion-menu ion-item').filter({ visible: true }).allInnerTexts()
  return texts.map((text) => text.replace(/\s+/g, ' ').trim())
}

/** Taps one of the side menu's entries by its text; the menu must be open. */
export async function tapMenuEntry(page: Page, text: string): Promise<void> {
  await page.locator('ion-menu ion-item').filter({ visible: true, hasText: text }).click()
}

/** Logs out from the side menu and waits for the home screen, with the tiles gone. */
export async function logOut(page: Page): Promise<void> {
  await openMenu(page)
  await tapMenuEntry(page, 'Logout')
  await expect.poll(() => currentHash(page)).toBe('#/app/home')
  await expect(featureTiles(page)).toHaveCount(0)
  await expect(brandLogo(page)).toBeVisible()
}

/** Signs a member in as the brand's app does and fetches their account record. */
export async function signInThroughApi(
  sandbox: Sandbox,
  email: string,
  password: string,
  brand: BrandId,
): Promise<{ token: string; account: AccountInfo }> {
  const at = (path: string) => new URL(apiBase[brand] + path, sandbox.url)
  const login = await fetch(at('Login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ApplicationToken: sandboxTokens.application, userName: email, password }),
  })
  const answer = (await login.json()) as { Result?: { StatusCode?: string; LogonToken?: string } }
  const token = answer.Result?.LogonToken
  if (!login.ok || answer.Result?.StatusCode !== 'SUCCESS' || !token) {
    throw new Error(`sign-in of a seeded member failed: HTTP ${login.status}, ${answer.Result?.StatusCode ?? 'no status'}`)
  }
  const info = await fetch(at('AccountInfo'), { headers: { Authorization: token } })
  if (!info.ok) throw new Error(`AccountInfo failed: HTTP ${info.status}`)
  return { token, account: (await info.json()) as AccountInfo }
}

/**
 * Leaves a session in the app's storage as an earlier version would have: the account record
 * and the token under the old plain keys "user" and "userToken", which the app moves into its
 * secure store when it starts, and the password dates under "expirationDates" when given.
 * The app is loaded once to reach its storage, then reloaded.
 */
export async function seedStoredSession(
  page: Page,
  token: string,
  account: AccountInfo,
  passwordDates?: PasswordDates,
): Promise<void> {
  await page.goto('/#/app/home')
  await page.evaluate(
    ([token, account, dates]) => {
      localStorage.setItem('userToken', token)
      localStorage.setItem('user', account)
      if (dates !== null) localStorage.setItem('expirationDates', dates)
    },
    [token, JSON.stringify(account), passwordDates ? JSON.stringify(passwordDates) : null] as const,
  )
  await page.reload()
}

/** Sends the app to the background ("hidden") or brings it back ("visible"), as a phone would. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** The address part after "#", as the page itself sees it. */
export function currentHash(page: Page): Promise<string> {
  return page.evaluate(() => location.hash)
}

/** Moves to an address inside the app the way a typed or followed link would. */
export async function goToHash(page: Page, hash: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, hash)
}

/** The sandbox's demo member whose plan has every tile. */
export const linkedMember = () => seededMember('linked.member@example.com')

/** Signs the linked demo member in through the API and leaves the session in the app's storage. */
export async function seedLinkedMember(page: Page, sandbox: Sandbox, brand: BrandId): Promise<AccountInfo> {
  return seedMember(page, sandbox, brand, linkedMember().email)
}

/** Signs a seeded demo member in through the API and leaves the session in the app's storage. */
export async function seedMember(page: Page, sandbox: Sandbox, brand: BrandId, email: string): Promise<AccountInfo> {
  const { token, account } = await signInThroughApi(sandbox, email, seededMember(email).password, brand)
  await seedStoredSession(page, token, account)
  return account
}
