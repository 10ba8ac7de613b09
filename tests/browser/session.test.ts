/*
 * Checks when a member's session begins to count, when it ends and what it leaves behind. The
 * feature tiles serve as the probe throughout: the guard opens them only with a session, so going
 * to their address and reading the hash tells whether one exists. The background tests install the
 * page's clock before anything loads, then move it around the five-minute limit. The last test
 * signs two members in one after the other, in one page without a reload, to catch anything kept
 * in memory.
 */
import type { Page } from '@playwright/test'
import { controlClient } from '../../sandbox/controlClient'
import { seededMember } from '../../sandbox/fixtures'
import {
  backButtonShown,
  brandLogo,
  currentHash,
  expect,
  featureTiles,
  goToHash,
  linkedMember,
  logOut,
  menuEntries,
  openMenu,
  popup,
  seedLinkedMember,
  setVisibility,
  signedInMenu,
  signedOutMenu,
  tapMenuEntry,
  test,
  visiblePage,
} from './fixtures'

test.describe('sign-in guard on the tiles', () => {
  test('without a stored session the member stays on the home screen, with no back button', async ({ page }) => {
    await page.goto('/#/app/home')
    await expect(brandLogo(page)).toBeVisible()

    await goToHash(page, '#/app/features')
    // The address changes first and the guard answers afterwards, so the hash is polled until it
    // settles.
    await expect.poll(() => currentHash(page)).toBe('#/app/home')
    await expect(brandLogo(page)).toBeVisible()
    await expect(featureTiles(page)).toHaveCount(0)
    await expect(backButtonShown(page)).toHaveCount(0)
  })

  test('with a stored session the tiles show', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/features')
    await expect(featureTiles(page).first()).toBeVisible()
    expect(await currentHash(page)).toBe('#/app/features')
  })
})

test('Logout from the menu ends a stored session and returns to the home screen', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await openMenu(page)
  await expect.poll(() => menuEntries(page)).toEqual(signedInMenu)

  await tapMenuEntry(page, 'Features')
  await expect(featureTiles(page).first()).toBeVisible()

  await logOut(page)
  await openMenu(page)
  await expect.poll(() => menuEntries(page)).toEqual(signedOutMenu)

  // The session is gone from storage, not only from the menu: the guard refuses the tiles,
  // and a fresh start finds nobody signed in.
  await goToHash(page, '#/app/features')
  await expect.poll(() => currentHash(page)).toBe('#/app/home')
  await expect(featureTiles(page)).toHaveCount(0)

  // A reload drops everything held in memory, so only a stored session could bring the member
  // back.
  await page.reload()
  await expect(brandLogo(page)).toBeVisible()
  await openMenu(page)
  await expect.poll(() => menuEntries(page)).toEqual(signedOutMenu)
})

test('a session restored from storage ends after five minutes in the background, and its record leaves the plain store', async ({
  page,
  sandbox,
  brand,
}) => {
  // Installed before the app loads, so that the app's timers and dates come from the controlled
  // clock. It runs at normal speed until pauseAt stops it.
  await page.clock.install()
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/features')
  await expect(featureTiles(page).first()).toBeVisible()
  // The record and token an earlier version kept in plain storage have moved to the secure store.
  expect(await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('userToken')])).toEqual([null, null])

  // The target has to lie ahead of the page's clock, which has kept running since the install; a
  // minute leaves ample room for the steps above.
  await page.clock.pauseAt(Date.now() + 60_000)
  await setVisibility(page, 'hidden')
  // Fires the timers that fall due on the way, ending exactly at five minutes (300,000 ms). The
  // session therefore ends while the app is still hidden, unlike in the sleeping tests below.
  await page.clock.runFor(300_000)
  // Time has to flow again for the popup and the screens after it to animate.
  await page.clock.resume()

  await expect(popup(page)).toContainText('You have been logged out of your session. The app will now close.')
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await setVisibility(page, 'visible')
  await expect.poll(() => currentHash(page)).toBe('#/app/home')
  await openMenu(page)
  await expect.poll(() => menuEntries(page)).toEqual(signedOutMenu)

  await page.reload()
  await goToHash(page, '#/app/features')
  await expect.poll(() => currentHash(page)).toBe('#/app/home')
  await expect(featureTiles(page)).toHaveCount(0)
})

test.describe('a web view that sleeps in the background', () => {
  /**
   * Hides the app and moves the page's clock on without running a timer, as a phone that
   * suspends the web view does; then the member comes back to it, or the phone had ended the
   * app meanwhile and it starts again.
   */
  async function sleepInBackground(page: Page, ms: number, wakeUp: 'return' | 'restart') {
    // Reads the page's clock and not the test's, since the two part once the page's clock is
    // moved.
    const now = () => page.evaluate(() => Date.now())
    // The extra second covers the time that passes between reading the clock and pausing it, as
    // the clock cannot be paused at a moment already gone.
    await page.clock.pauseAt((await now()) + 1_000)
    await setVisibility(page, 'hidden')
    // The reload comes after the app was told it is hidden, so the new start has only what was
    // stored by then to tell how long it was away.
    if (wakeUp === 'restart') await page.reload()
    // setSystemTime changes the date without firing timers, where runFor would fire them. The app
    // has to notice the lost time itself when it wakes.
    await page.clock.setSystemTime((await now()) + ms)
    await page.clock.resume()
    if (wakeUp === 'return') await setVisibility(page, 'visible')
  }

  test.beforeEach(async ({ page, sandbox, brand }) => {
    await page.clock.install()
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/features')
    await expect(featureTiles(page).first()).toBeVisible()
  })

  test.describe.configure({ mode: 'parallel' })

  // Two ways of waking times two lengths of sleep make four tests. `as const` keeps the second
  // item typed as 'return' or 'restart', which sleepInBackground requires.
  for (const [how, wakeUp] of [
    ['comes back to the app', 'return'],
    ['was ended and starts again', 'restart'],
  ] as const) {
    test(`ends the session when it ${how} more than five minutes later`, async ({ page }) => {
      await sleepInBackground(page, 301_000, wakeUp)
      await expect(popup(page)).toContainText('You have been logged out of your session. The app will now close.')
      await popup(page).getByRole('button', { name: 'OK' }).click()
      await expect.poll(() => currentHash(page)).toBe('#/app/home')
      await openMenu(page)
      await expect.poll(() => menuEntries(page)).toEqual(signedOutMenu)
    })

    test(`keeps the session when it ${how} within five minutes`, async ({ page }) => {
      // One second under the 300,000 ms limit, as 301,000 is one second over. The clock runs again
      // after the jump, so that second is also the room the wake-up has.
      await sleepInBackground(page, 299_000, wakeUp)
      await goToHash(page, '#/app/features')
      await expect(featureTiles(page).first()).toBeVisible()
      // Checked after the tiles have shown, because a count of zero would also hold before the app
      // had decided anything.
      await expect(popup(page)).toHaveCount(0)
    })
  }
})

test('a sign-out leaves nothing of one member for the next: forms, results and typed secrets are gone, and searches go out for the new member', async ({ page, sandbox }) => {
  const a = linkedMember()
  // Has to belong to another group than the first member: the last assertion tells their searches
  // apart by group number.
  const b = seededMember('expiring.password@example.com')
  const screen = () => visiblePage(page)
  const button = (name: string) => screen().getByRole('button', { name, exact: true })
  const signIn = async (email: string, password: string) => {
    await screen().getByLabel('Email', { exact: true }).fill(email)
    await button('Go').click()
    await screen().getByLabel('Password', { exact: true }).fill(password)
    await button('Log in').click()
    await expect(featureTiles(page).first()).toBeVisible()
  }
  /** Everything the page holds: its text and the value of every field, shown or not. */
  const whatThePageHolds = () =>
    page.evaluate(() => [
      document.body.innerText,
      ...[...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('input, textarea, select')].map((field) => field.value),
    ].join('\n'))
  // Holds what the first member typed and also what the screens showed in answer. The comparison
  // is by exact case, so the city is typed in lower case to stand apart from a pharmacy's address,
  // and the birth date is written as the field shows it. No entry may occur on the second member's
  // own tiles.
  const typedByA = ['columbus', 'Linden Corner Pharmacy', 'Buckeye Drug', '7000101', '07/04/1980', 'ready for refill', a.password, 'Summer2026', 'Maple Street', 'Whitfield']

  await page.goto('/#/app/home')
  await signIn(a.email, a.password)

  // The pharmacy locator, a screen that keeps its form between visits.
  await featureTiles(page).filter({ hasText: 'Pharmacy Locator' }).click()
  await screen().getByRole('combobox', { name: 'State:' }).selectOption({ label: 'Ohio' })
  await screen().getByRole('textbox', { name: 'City:' }).fill('columbus')
  await button('Search').click()
  await expect(screen().locator('.pharmacy-entry__name').first()).toBeVisible()
  await expect(screen().locator('.featured-pharmacies')).toContainText('Linden Corner Pharmacy')

  // Quick refill, another kept screen.
  await openMenu(page)
  await tapMenuEntry(page, 'Scan A Prescription')
  await expect.poll(() => currentHash(page)).toBe('#/app/scan-prescription')
  // The menu keeps the keyboard's focus until it has slid shut.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0)
  await screen().getByLabel('Prescription Number').fill('7000101')
  // pressSequentially does not wait for a field to be enabled, so keys sent too early would be
  // lost.
  await expect(screen().getByLabel('Date of Birth')).toBeEnabled()
  // Separate key presses let the field format as it goes: 07041980 turns into 07/04/1980.
  await screen().getByLabel('Date of Birth').pressSequentially('07041980')
  await expect(screen().getByLabel('Date of Birth')).toHaveValue('07/04/1980')
  await screen().getByLabel('Date of Birth').blur()
  await screen().getByLabel('Prescriptions Via').selectOption({ label: 'Pick Up At Pharmacy' })
  await screen().getByLabel('Pickup Location').selectOption({ label: 'Tavrel Pharmacy - North High' })
  await screen().getByLabel('Payment Method').selectOption({ label: 'Pay At Pickup' })
  await button('Find Refills').click()
  await expect(screen().getByText('Prescription is ready for refill')).toBeVisible()

  // Change Password, typed into and left unsaved.
  await openMenu(page)
  await tapMenuEntry(page, 'Features')
  await featureTiles(page).filter({ hasText: 'My Account' }).click()
  await screen().locator('.account-tiles .feature-tile').filter({ hasText: 'Change Password' }).click()
  // The stored answer appearing shows that the form has its data before anything is typed into it.
  await expect(screen().getByLabel('Answer')).toHaveValue('Maple Street')
  await screen().getByLabel('Current Password').fill(a.password)
  await screen().getByLabel('New Password', { exact: true }).fill('Summer2026')

  await openMenu(page)
  await tapMenuEntry(page, 'Logout')
  // With the password change unsaved, Logout puts up an alert, and the app goes home only after
  // OK.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click()
  await expect.poll(() => currentHash(page)).toBe('#/app/home')
  await expect(brandLogo(page)).toBeVisible()
  // Kept screens must be removed and not just hidden. innerText skips text that is not rendered,
  // so the check below could not see a hidden screen's results; this count rules such a screen
  // out. `ion-app` has the same class and is excluded.
  await expect(page.locator('.ion-page:not(ion-app)')).toHaveCount(1)
  for (const typed of typedByA) expect(await whatThePageHolds()).not.toContain(typed)

  await openMenu(page)
  await tapMenuEntry(page, 'Scan A Prescription')
  await expect(screen().getByLabel('Prescription Number')).toHaveValue('')
  await expect(screen().getByLabel('Date of Birth')).toHaveValue('')
  await expect(button('Submit Order')).toHaveCount(0)

  await openMenu(page)
  await tapMenuEntry(page, 'Login')
  await signIn(b.email, b.password)
  // Repeated now that the second member is in, since a screen could bring back old values only
  // once a session exists.
  for (const typed of typedByA) expect(await whatThePageHolds()).not.toContain(typed)

  await goToHash(page, '#/app/pharmacy-lookup')
  await expect(screen().getByRole('combobox', { name: 'State:' })).toHaveValue('')
  await expect(screen().locator('.pharmacy-entry__name')).toHaveCount(0)
  await screen().getByRole('combobox', { name: 'State:' }).selectOption({ label: 'Ohio' })
  await button('Search').click()
  // The second member's group has no pharmacies to find, so entries here could only be the first
  // member's results.
  await expect(screen().getByText('No Pharmacies Found.')).toBeVisible()
  const searches = (await controlClient(sandbox.url).requests()).filter((request) => request.path === '/Lists/Pharmacies')
  // Exactly two searches in this order, one for each group. An answer reused from the first member
  // would leave a single entry.
  expect(searches.map((request) => new URLSearchParams(request.rawPath.split('?')[1]).get('GroupNumber'))).toEqual(['TVRL2025', 'TVRL2030'])
})
