/*
 * Takes a newcomer through registration and on to linking a patient record. The field and button
 * helpers look up the visible page anew at each call, so the same helpers keep working after the
 * app has moved to another screen. fillRegistration brings the form to a state that can be
 * submitted; two tests start from there, one to submit it and one to spoil single fields. The last
 * test fills the form by hand in two halves, with a visit to another screen in between.
 */
import type { Page } from '@playwright/test'
import { seedPatients } from '../../sandbox/fixtures'
import {
  backButtonShown,
  currentHash,
  expect,
  featureTiles,
  menuEntries,
  openMenu,
  signedInMenu,
  tapMenuEntry,
  test,
  visiblePage,
} from './fixtures'

/**
 * Shared so that the e-mail address and password match wherever they are typed twice, and so that
 * a test can put a valid password back after trying a weak one.
 */
const newMember = { email: 'nora.quill@example.com', password: 'Quill!2026' }

/**
 * The exact match is needed because Password is also part of Confirm Password, and E-mail Address
 * part of Confirm E-mail Address.
 */
const field = (page: Page, label: string) => visiblePage(page).getByLabel(label, { exact: true })
const button = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true })

/** Fills every field of the registration form validly and accepts the terms. */
async function fillRegistration(page: Page) {
  const { password } = newMember
  await page.goto('/#/app/registration')
  await field(page, 'First Name').fill('Nora')
  await field(page, 'Last Name').fill('Quill')
  await field(page, 'E-mail Address').fill(newMember.email)
  await field(page, 'Confirm E-mail Address').fill(newMember.email)
  await field(page, 'Password').fill(password)
  await field(page, 'Confirm Password').fill(password)

  await visiblePage(page).getByLabel('Security Question').selectOption({ label: "What is your mother's maiden name?" })

  await field(page, 'Answer').fill('Hartley')
  await visiblePage(page).getByLabel('Yes, I have read and accept the Tavrel Online Terms of Use and Privacy Statement').check()
}

test('a newcomer registers, links to the patient record and lands on the tiles', async ({ page }) => {
  await fillRegistration(page)
  await expect(visiblePage(page).getByText('The Form Is Incomplete.')).toHaveCount(0)
  await button(page, 'Continue').click()

  await expect.poll(() => currentHash(page)).toBe('#/app/link-patient')
  // Both screens have a First Name field, so the form being left must be gone before the next
  // fields are filled.
  await expect(visiblePage(page)).toHaveCount(1)
  await expect(visiblePage(page).getByRole('heading', { name: 'Link To Patient' })).toBeVisible()
  await expect(button(page, 'Link To Patient')).toBeDisabled()

  // The record is picked from the sandbox's own seed data, so group number, member ID and birth
  // date belong together. Its first name is Ines although the member registered as Nora: what is
  // typed here must match the patient, not the account. The assertion relies on that record being
  // seeded.
  const patient = seedPatients().find((p) => p.firstName === 'Ines')!
  await field(page, 'First Name').fill(patient.firstName)
  await field(page, 'RX Group #').fill(patient.groupNumber)
  await field(page, 'Member ID').fill(patient.memberId)
  // The other fields are already filled, so the hint is due to the empty date alone, and must go
  // once the date is in.
  await expect(visiblePage(page).getByText('Please enter your Date of Birth in this format (mm/dd/yyyy).')).toBeVisible()
  await field(page, 'Date of Birth (MM/DD/YYYY)').fill(patient.birthDate)
  await expect(visiblePage(page).getByText('Please enter your Date of Birth in this format (mm/dd/yyyy).')).toHaveCount(0)
  await button(page, 'Link To Patient').click()

  const popup = page.locator('ion-alert')
  await expect(popup.getByText('You have linked your account.')).toBeVisible()
  await popup.getByRole('button', { name: 'OK' }).click()

  await expect.poll(() => currentHash(page)).toBe('#/app/features')
  await expect(featureTiles(page).first()).toBeVisible()
  await openMenu(page)
  // Linking must also switch the side menu to its signed-in entries. Polling gives the menu time
  // to be drawn.
  await expect.poll(() => menuEntries(page)).toEqual(signedInMenu)
})

test('the form refuses a weak password, and pasting into the e-mail field', async ({ page, context }) => {
  await fillRegistration(page)
  await expect(button(page, 'Continue')).toBeEnabled()

  // Eight letters already meet the length named in the hint, so this password is refused for what
  // it is made of.
  await field(page, 'Password').fill('abcdefgh')
  await expect(button(page, 'Continue')).toBeDisabled()
  // The confirmation cannot be edited while the password itself is not accepted.
  await expect(field(page, 'Confirm Password')).toBeDisabled()
  await expect(visiblePage(page).getByText('The Form Is Incomplete.')).toBeVisible()
  await expect(
    visiblePage(page).getByText('Please enter your desired password. Must be at least 8 characters long'),
  ).toBeVisible()

  // The confirmation still holds the first password, so restoring this one field is enough to make
  // the form complete again.
  await field(page, 'Password').fill(newMember.password)
  await expect(button(page, 'Continue')).toBeEnabled()

  // Writing to the clipboard from a script needs the permission, and the paste below needs
  // something on the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.evaluate(() => navigator.clipboard.writeText('pasted@example.com'))
  // Both fields are emptied first, so whatever they hold afterwards came from the paste.
  for (const label of ['Confirm E-mail Address', 'E-mail Address']) {
    await field(page, label).fill('')
    await field(page, label).press('ControlOrMeta+V')
  }
  // An empty field alone could also mean that the shortcut did nothing. The confirmation field,
  // which takes the same paste, shows that it works.
  await expect(field(page, 'E-mail Address')).toHaveValue('')
  await expect(field(page, 'Confirm E-mail Address')).toHaveValue('pasted@example.com')
})

test('a form half typed is still there after a look at another screen, and finishing it registers', async ({ page }) => {
  await page.goto('/#/app/registration')
  await field(page, 'First Name').fill('Nora')
  await field(page, 'E-mail Address').fill(newMember.email)
  await visiblePage(page).getByLabel('Security Question').selectOption({ label: "What is your mother's maiden name?" })
  // The form is left here with names, passwords and terms unfinished, so what is kept cannot
  // depend on a valid form.
  await field(page, 'Answer').fill('Hartley')

  await openMenu(page)
  await tapMenuEntry(page, 'Mobile How To')
  await expect.poll(() => currentHash(page)).toBe('#/app/mobile-howto')
  await backButtonShown(page).click()
  await expect.poll(() => currentHash(page)).toBe('#/app/registration')

  await expect(field(page, 'First Name')).toHaveValue('Nora')
  await expect(field(page, 'E-mail Address')).toHaveValue(newMember.email)
  await expect(field(page, 'Answer')).toHaveValue('Hartley')
  await expect(button(page, 'Continue')).toBeDisabled()

  // Fills in just what was missing. The security question is not chosen again, so reaching the
  // next screen shows that its choice was kept as well.
  await field(page, 'Last Name').fill('Quill')
  await field(page, 'Confirm E-mail Address').fill(newMember.email)
  await field(page, 'Password').fill(newMember.password)
  await field(page, 'Confirm Password').fill(newMember.password)
  await visiblePage(page).getByLabel('Yes, I have read and accept the Tavrel Online Terms of Use and Privacy Statement').check()
  await button(page, 'Continue').click()
  await expect.poll(() => currentHash(page)).toBe('#/app/link-patient')
})
