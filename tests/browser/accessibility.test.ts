/*
 * Walks the app's screens in a browser and checks the accessibility of each state once something
 * known to belong to it is visible. The screens behind the tiles get a test each with a seeded
 * session, while the longer tests go through menus, popups, dialogs and forms in one page. There
 * each step starts from what the last one left, so sessions are seeded before the screens that
 * need them are opened, and popups and dialogs are closed before the walk goes on.
 */
import type { Page } from '@playwright/test'
import { seededMember } from '../../sandbox/fixtures'
import {
  expect,
  expectAccessible,
  featureTiles,
  goToHash,
  openMenu,
  popup,
  seedLinkedMember,
  seedMember,
  signInThroughApi,
  seedStoredSession,
  test,
  visiblePage,
} from './fixtures'

/**
 * The name must match exactly, as Playwright otherwise accepts any name containing it, which for
 * "Go" could be several. Ionic can keep earlier pages in the document, so the search is limited to
 * the visible one.
 */
const button = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true })

/** Opens each screen by its address, waits for a text it shows and checks it. */
async function checkScreens(page: Page, screens: [hash: string, shown: string][]) {
  // The screens share one page, so they are opened strictly one after another.
  for (const [hash, shown] of screens) {
    await goToHash(page, hash)
    // Waiting for the text keeps the check from running on the screen before or on one not yet
    // drawn. `first()` is needed because Playwright refuses a locator that matches several
    // elements.
    await expect(visiblePage(page).getByText(shown).first()).toBeVisible()
    await expectAccessible(page)
  }
}

/**
 * Returns right after the click on Go. The caller waits for what follows: a popup for an unknown
 * address, the password field for a known one.
 */
async function typeEmail(page: Page, email: string) {
  await visiblePage(page).getByLabel('Email', { exact: true }).fill(email)
  await button(page, 'Go').click()
}

/** The screens behind the tiles, each with a text it shows once it is drawn. */
const linkedMemberScreens: [hash: string, shown: string][] = [
  ['#/app/member-card', 'Member ID Card'],
  ['#/app/welcome-packet', 'Welcome Packet'],
  ['#/app/faq', 'Frequently Asked Questions'],
  ['#/app/mobile-howto', 'Using the App'],
  ['#/app/my-account', 'Select an account setting below.'],
  ['#/app/personal-information', 'All Fillable Fields are required'],
  ['#/app/dependants', 'People I can do things for.'],
  ['#/app/message-center', 'Recent Messages'],
  ['#/app/calculate-copay', 'Calculate My Copay'],
  ['#/app/pharmacy-lookup', 'Pharmacy Lookup'],
  ['#/app/autorefill', 'Auto-Refill Terms'],
  ['#/app/reports', 'My History'],
]

test.describe('every screen built so far is accessible', { tag: '@brands' }, () => {
  // The loop runs when the tests are collected and makes one test for each screen, so a failing
  // screen does not keep the others from being checked. "#/app/faq" becomes "signed in: faq".
  for (const [hash, shown] of linkedMemberScreens) {
    test(`signed in: ${hash.slice('#/app/'.length)}`, async ({ page, sandbox, brand }) => {
      await seedLinkedMember(page, sandbox, brand)
      await checkScreens(page, [[hash, shown]])
    })
  }


  test('signed out: home, menu, a popup, the expired-password form and the open screens', async ({ page }) => {
    await page.goto('/#/app/home')
    await expect(visiblePage(page).getByText('Messages from us come only from addresses')).toBeVisible()
    await expectAccessible(page)
    await openMenu(page)
    await expectAccessible(page)
    await page.keyboard.press('Escape')
    // Waits until the menu has finished closing, so that it does not lie over the email field
    // typed into next.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0)

    await typeEmail(page, 'nobody@example.com')
    await expect(popup(page)).toBeVisible()
    await expectAccessible(page)
    await popup(page).getByRole('button', { name: 'OK' }).click()
    await expect(popup(page)).toHaveCount(0)

    const expired = seededMember('expired.password@example.com')
    await typeEmail(page, expired.email)
    await visiblePage(page).getByLabel('Password', { exact: true }).fill(expired.password!)
    await button(page, 'Log in').click()
    await expect(visiblePage(page).getByText('You password has expired')).toBeVisible()
    // The form is checked with a new password typed in but not sent, so the walk goes on signed
    // out.
    await visiblePage(page).getByLabel('New Password', { exact: true }).fill('autumn')
    await expectAccessible(page)

    await checkScreens(page, [
      ['#/app/registration', 'Create Account'],
      ['#/app/link-patient', 'Link To Patient'],
      ['#/app/forgot-password', 'Forgot Password'],
      ['#/app/manage-touchid', 'Edit Account'],
    ])
  })

  test('signed in: the tiles under the expiry banner, the menu, and the hand-off', async ({
    page,
    context,
    sandbox,
    brand,
  }) => {
    const expiring = seededMember('expiring.password@example.com')
    const { token, account } = await signInThroughApi(sandbox, expiring.email, expiring.password!, brand)
    // The member's password dates are stored along with the session, for the expiry banner over
    // the tiles.
    await seedStoredSession(page, token, account, expiring.passwordDates)
    await goToHash(page, '#/app/features')
    await expect(featureTiles(page).first()).toBeVisible()
    await expectAccessible(page)
    await openMenu(page)
    await expectAccessible(page)
    await page.keyboard.press('Escape')

    // From here on the same page belongs to another member, so the tiles are opened and checked
    // again for that session.
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/features')
    await expect(featureTiles(page).first()).toBeVisible()
    await expectAccessible(page)

    await goToHash(page, '#/app/features')
    await expect(featureTiles(page).first()).toBeVisible()
    // The wait for the new tab starts before the click and is awaited after it; started later, it
    // could miss a tab that opens at once.
    const opened = context.waitForEvent('page')
    await featureTiles(page).filter({ hasText: 'Specialty Refill' }).first().click()
    // Only the new tab is closed. The check that follows is of the "Loading" screen left in the
    // first one.
    await (await opened).close()
    await expect(visiblePage(page).getByText('Loading', { exact: true })).toBeVisible()
    await expectAccessible(page)
  })

  test('signed in: change password, the caregivers with their dialog, and each notification form', async ({ page, sandbox, brand }) => {
    await seedMember(page, sandbox, brand, 'household.member@example.com')
    await checkScreens(page, [
      ['#/app/change-password', 'All fields are required.'],
      ['#/app/dependants', 'People that can do things for me.'],
    ])
    await visiblePage(page).getByRole('button', { name: 'Edit Permissions' }).first().click()
    // The dialog is looked up in the whole document, since Ionic moves an open modal out of the
    // page that opened it.
    await expect(page.locator('ion-modal').getByText('Generate Reports')).toBeVisible()
    await expectAccessible(page)
    await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click()
    // The dialog must be gone before the next screen is opened, or that check would take it in as
    // well.
    await expect(page.locator('ion-modal')).toHaveCount(0)
    await checkScreens(page, [['#/app/manage-notifications', 'Enable Notifications']])
    await button(page, 'Enable Notifications').click()
    await expect(visiblePage(page).getByText('Notification Consent')).toBeVisible()
    await expectAccessible(page)

    // The same address shows another form for this member: a mobile number in place of the button
    // that leads to the consent.
    await seedMember(page, sandbox, brand, 'text.program@example.com')
    await checkScreens(page, [['#/app/manage-notifications', 'Mobile Number']])
  })
})
