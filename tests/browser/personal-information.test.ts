/*
 * Exercises the personal information form: a save, the question asked before edits are dropped,
 * and a 401 that ends the session without that question. Three of the tests begin in
 * openPersonalInformation, which returns only when the form is filled. The back button test walks
 * there by the tiles instead, so that there are screens behind the form to return to.
 */
import { controlClient } from '../../sandbox/controlClient'
import {
  brandLogo,
  currentHash,
  expect,
  featureTiles,
  goToHash,
  linkedMember,
  openMenu,
  seedLinkedMember,
  seedStoredSession,
  signInThroughApi,
  tapMenuEntry,
  test,
  visiblePage,
  type Sandbox,
} from './fixtures'
import type { Page } from '@playwright/test'
import type { BrandId } from '../../src/templates/customs/brands'

/** Signs the linked member in, opens personal information, and answers the session's token. */
async function openPersonalInformation(page: Page, sandbox: Sandbox, brand: BrandId): Promise<string> {
  const { email, password } = linkedMember()
  const { token, account } = await signInThroughApi(sandbox, email, password, brand)
  // The stored session and the returned token come from the same sign-in, so a test can ask the
  // sandbox directly what it holds for the member the app is showing.
  await seedStoredSession(page, token, account)
  await goToHash(page, '#/app/personal-information')
  await expect(visiblePage(page).getByRole('heading', { name: /Edit Account/ })).toContainText('Personal Information')
  // The state list has come in.
  await expect(visiblePage(page).getByLabel('State')).toHaveValue('OH')
  return token
}

/**
 * Picked by its text, so a count of zero means that this question is gone, whatever other alert
 * may be open.
 */
const unsaved = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Unsaved Changes' })

test('a new e-mail and address are saved, kept by the server and by the app', async ({ page, sandbox, brand }) => {
  const token = await openPersonalInformation(page, sandbox, brand)
  const screen = visiblePage(page)
  await expect(screen.getByText('Date of Birth: 04/12/1979')).toBeVisible()
  await expect(screen.getByLabel('Address Type').locator('option:checked')).toHaveText('Home')

  await screen.getByLabel('E-mail Address').fill('dana.whitfield@example.com')
  await screen.getByLabel('Street 1').fill('77 Orchard Way')
  await screen.getByLabel('City').fill('Dublin')
  // The field keeps digits only: 43017abc becomes 43017, and that is also what the server is
  // expected to hold.
  await screen.getByLabel('Zip').fill('43017abc')
  await expect(screen.getByLabel('Zip')).toHaveValue('43017')
  await screen.getByRole('button', { name: 'Save Changes' }).click()

  const popup = page.locator('ion-alert')
  await expect(popup.getByText('You have successfully updated your personal information.')).toBeVisible()
  await popup.getByRole('button', { name: 'OK' }).click()
  await expect.poll(() => currentHash(page)).toBe('#/app/my-account')

  // Asks the sandbox without going through the app, so values the app merely remembers can't pass
  // for saved ones. The slash added to the address matters if it has a path, because URL would
  // otherwise replace the last segment of that path.
  const held = await (await fetch(new URL('WebsiteExternalSvc/v22.0/AccountInfo', sandbox.url + '/'), { headers: { Authorization: token } })).json()
  expect(held.EmailAddress).toBe('dana.whitfield@example.com')
  expect(held.StreetAddresses[0]).toMatchObject({ Street1: '77 Orchard Way', City: 'Dublin', Zip: '43017' })

  // Coming back shows what was stored.
  await goToHash(page, '#/app/personal-information')
  await expect(visiblePage(page).getByLabel('E-mail Address')).toHaveValue('dana.whitfield@example.com')
  await expect(visiblePage(page).getByLabel('Street 1')).toHaveValue('77 Orchard Way')
})

test('leaving with unsaved changes asks; Cancel stays with the edits, OK leaves them', async ({ page, sandbox, brand }) => {
  await openPersonalInformation(page, sandbox, brand)
  const screen = visiblePage(page)
  await screen.getByLabel('E-mail Address').fill('abandoned@example.com')

  await openMenu(page)
  await tapMenuEntry(page, 'Features')
  await expect(unsaved(page).getByText('The form contains unsaved changes, are you sure you want to leave this screen?')).toBeVisible()
  await unsaved(page).getByRole('button', { name: 'Cancel' }).click()
  // The alert takes a moment to close, while the hash below is read just once, so its end is
  // awaited first.
  await expect(unsaved(page)).toHaveCount(0)
  expect(await currentHash(page)).toBe('#/app/personal-information')
  await expect(visiblePage(page).getByLabel('E-mail Address')).toHaveValue('abandoned@example.com')

  // The second try shows that Cancel doesn't use up the guard: the same edits raise the question
  // again.
  await openMenu(page)
  await tapMenuEntry(page, 'Features')
  await unsaved(page).getByRole('button', { name: 'OK' }).click()
  await expect(featureTiles(page).first()).toBeVisible()

  await goToHash(page, '#/app/personal-information')
  // The member's seeded address is back, so the edit given up with OK was neither saved nor kept
  // for the next visit.
  await expect(visiblePage(page).getByLabel('E-mail Address')).toHaveValue(linkedMember().email)
})

test('a 401 while changes are unsaved ends on the home screen without a question', async ({ page, sandbox, brand }) => {
  await openPersonalInformation(page, sandbox, brand)
  await visiblePage(page).getByLabel('E-mail Address').fill('dana.whitfield@example.com')
  // Set up only once the form has loaded, so that the save meets the 401 and not an earlier
  // request to the same path.
  await controlClient(sandbox.url).failNext({ path: '/AccountInfo', status: 401, body: { Message: 'Authorization has been denied for this request.' } })
  await visiblePage(page).getByRole('button', { name: 'Save Changes' }).click()

  await expect.poll(() => currentHash(page)).toBe('#/app/home')
  await expect(brandLogo(page)).toBeVisible()
  // Counted after the home screen has appeared. Before that, a zero could mean that the question
  // was still to come.
  await expect(unsaved(page)).toHaveCount(0)
})

test('the back button asks too, and after OK the screens behind stay in order', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/features')
  // Tapping through the tiles builds up the history that the test goes back through: features,
  // then the hub, then the form.
  await featureTiles(page).filter({ hasText: 'My Account' }).click()
  await visiblePage(page).locator('.account-tiles .feature-tile').filter({ hasText: 'Personal Information' }).click()
  await expect(visiblePage(page).getByLabel('State')).toHaveValue('OH')
  await visiblePage(page).getByLabel('E-mail Address').fill('x@example.com')
  await backButton(page)
  await unsaved(page).getByRole('button', { name: 'Cancel' }).click()
  await expect(unsaved(page)).toHaveCount(0)
  expect(await currentHash(page)).toBe('#/app/personal-information')
  await expect(visiblePage(page).getByLabel('E-mail Address')).toHaveValue('x@example.com')
  await backButton(page)
  await unsaved(page).getByRole('button', { name: 'OK' }).click()
  // One step back leads to the hub and the next to the features, so the attempt that was cancelled
  // took no screen out of the history.
  await expect.poll(() => currentHash(page)).toBe('#/app/my-account')
  await expect(visiblePage(page).getByText('Select an account setting below.')).toBeVisible()
  await backButton(page)
  await expect.poll(() => currentHash(page)).toBe('#/app/features')
  await expect(featureTiles(page).first()).toBeVisible()
})

/** Taps the back button of the screen on show, once any page transition has ended. */
async function backButton(page: Page) {
  // Two pages can be on show while a transition runs, so a count of one marks its end.
  await expect(visiblePage(page)).toHaveCount(1)
  // Ionic keeps the screens beneath in the document, and they can have back buttons of their own;
  // a click on a locator that matches several elements fails, hence the filter.
  await page.locator('ion-back-button').filter({ visible: true }).click()
}
