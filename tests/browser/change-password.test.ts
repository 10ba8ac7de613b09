/*
 * Changes a member's password through the forms, from signing in to the saved result.
 * `openChangePassword` signs in, goes through the account tiles and returns the screen once the
 * stored security question has loaded; the tests then type into that screen and answer its
 * dialogs. One test proves the new password by signing out and in again, the other follows the
 * help texts, a refusal and the question asked on leaving.
 */
import type { Page } from '@playwright/test'
import {
  currentHash,
  expect,
  featureTiles,
  linkedMember,
  logOut,
  openMenu,
  tapMenuEntry,
  test,
  visiblePage,
} from './fixtures'

/**
 * `exact` keeps a short name such as 'Go' from matching a longer label that contains it.
 */
const button = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true })
const popup = (page: Page) => page.locator('ion-alert')

/**
 * Signing in takes two steps: the password field is filled after the email has been submitted with
 * 'Go'.
 */
async function signIn(page: Page, email: string, password: string) {
  await visiblePage(page).getByLabel('Email', { exact: true }).fill(email)
  await button(page, 'Go').click()
  await visiblePage(page).getByLabel('Password', { exact: true }).fill(password)
  await button(page, 'Log in').click()
}

async function openChangePassword(page: Page) {
  const { email, password } = linkedMember()
  await page.goto('/#/app/home')
  await signIn(page, email, password)
  await featureTiles(page).filter({ hasText: 'My Account' }).click()
  await visiblePage(page).locator('.account-tiles .feature-tile').filter({ hasText: 'Change Password' }).click()
  const screen = visiblePage(page)
  await expect(screen.getByRole('heading', { name: /Edit Account/ })).toContainText('Security Information')
  // The stored question and answer have come in.
  await expect(screen.getByLabel('Security Question').locator('option:checked')).toHaveText('What street did you grow up on?')
  // Handing the screen over after the stored question is in keeps a late load from changing fields
  // the caller has begun to fill.
  return screen
}

test('a new password is saved, locks Change Password for a day, and signs in after a sign-out @brands', async ({ page }) => {
  const { email, password } = linkedMember()
  const screen = await openChangePassword(page)
  const answer = screen.getByLabel('Answer')
  // The stored answer is filled in but masked, so its value can be checked while the characters
  // stay hidden on the screen.
  await expect(answer).toHaveAttribute('type', 'password')
  await expect(answer).toHaveValue('Maple Street')

  await screen.getByLabel('Current Password').fill(password)
  // 'Confirm New Password' contains 'New Password', so without `exact` this label would match two
  // fields.
  await screen.getByLabel('New Password', { exact: true }).fill('Summer2026')
  await screen.getByLabel('Confirm New Password').fill('Summer2026')
  await screen.getByLabel('Security Question').selectOption({ label: 'In what city were you born?' })
  await answer.fill('Dayton')
  await expect(screen.getByText('The Form Is Incomplete.')).toHaveCount(0)
  await button(page, 'Save Changes').click()

  await expect(popup(page).getByText('You have updated your security information.')).toBeVisible()
  await popup(page).getByRole('button', { name: 'OK' }).click()
  // The move back to the account screen follows the OK, so the hash is polled until it changes.
  await expect.poll(() => currentHash(page)).toBe('#/app/my-account')
  // The server's minimum age of one day is carried over to the new password.
  await expect(visiblePage(page).locator('.account-tiles .feature-tile').filter({ hasText: 'Change Password' })).toHaveAttribute('aria-disabled', 'true')
  await visiblePage(page).getByRole('button', { name: 'Why Change Password is locked' }).click()
  await expect(visiblePage(page).getByText(/You can not change your password for 1 more day\./)).toBeVisible()

  await logOut(page)
  // Trying the old password first shows that it has been replaced and not merely joined by the new
  // one.
  await signIn(page, email, password)
  await expect(popup(page).getByText('Login failed; Invalid userID or password')).toBeVisible()
  await popup(page).getByRole('button', { name: 'OK' }).click()
  // A failed login stays at the password step, so the new password is typed without giving the
  // email again.
  await visiblePage(page).getByLabel('Password', { exact: true }).fill('Summer2026')
  await button(page, 'Log in').click()
  await expect(featureTiles(page).first()).toBeVisible()
})

test("the help texts, then a password used before refused and kept typed; leaving then asks first", async ({ page }) => {
  const { password } = linkedMember()
  const screen = await openChangePassword(page)
  const current = screen.getByLabel('Current Password')
  const currentHelp = screen.getByText('Please enter your current password')
  await current.fill('abc')
  await expect(currentHelp).toHaveCount(0)
  // Emptying the field brings its help back, so the text depends on the present value and not on
  // whether the field was ever touched.
  await current.fill('')
  await expect(currentHelp).toBeVisible()
  await current.fill(password)
  await expect(currentHelp).toHaveCount(0)
  // This value has no capital letter. The unmet rule is shown, and the confirmation stays disabled
  // until the new password meets the rules.
  await screen.getByLabel('New Password', { exact: true }).fill('linked2025')
  await expect(screen.getByText('One uppercase letter')).toBeVisible()
  await expect(screen.getByLabel('Confirm New Password')).toBeDisabled()
  await expect(button(page, 'Save Changes')).toBeDisabled()
  await screen.getByLabel('New Password', { exact: true }).fill(password)
  await expect(screen.getByText('Secure Password')).toBeVisible()
  // The lower-case copy differs in case alone, which is enough to count as a mismatch.
  await screen.getByLabel('Confirm New Password').fill(password.toLowerCase())
  await expect(screen.getByText('Your passwords do not match')).toBeVisible()
  await screen.getByLabel('Confirm New Password').fill(password)
  await button(page, 'Save Changes').click()
  // The current password passes the form's own rules when typed as the new one, so the refusal
  // arrives after Save and not while typing.
  await expect(popup(page).getByText('Your password can not be one of the last twelve passwords you have used.')).toBeVisible()
  await popup(page).getByRole('button', { name: 'OK' }).click()
  // The refused value stays in the form, and that leaves unsaved changes for the menu tap below to
  // ask about.
  await expect(screen.getByLabel('New Password', { exact: true })).toHaveValue(password)

  await openMenu(page)
  await tapMenuEntry(page, 'Features')
  await expect(popup(page).getByText('The form contains unsaved changes, are you sure you want to leave this screen?')).toBeVisible()
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await expect(featureTiles(page).first()).toBeVisible()
})
