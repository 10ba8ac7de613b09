/*
 * Drives the quick-refill screen in a browser, signed out as well as signed in. Each test reaches
 * the screen by its hash or through the side menu, then works on the one visible page, whose
 * locator is handed to the helpers. openQuickRefill brings the screen up, findForMail takes it as
 * far as a found prescription, and expectEmpty checks that nothing of such a search is left. The
 * last two tests depend on that order: an entry must first be made before it can be shown to
 * survive a visit elsewhere, or to be gone once the member changes.
 */
import type { Locator, Page } from '@playwright/test'
import {
  currentHash,
  expect,
  expectAccessible,
  featureTiles,
  goToHash,
  linkedMember,
  logOut,
  openMenu,
  seedLinkedMember,
  tapMenuEntry,
  test,
  visiblePage,
} from './fixtures'

test('quick refill typed without signing in, through to the submitted refill @brands', async ({ page }) => {
  await page.goto('/#/app/home')
  await openMenu(page)
  await tapMenuEntry(page, 'Scan A Prescription')
  await expect.poll(() => currentHash(page)).toBe('#/app/scan-prescription')
  const screen = visiblePage(page)

  // A desktop browser has no camera scanner: the member is told, and types the number.
  const alerts: string[] = []
  // The listener has to be in place before the tap. Once a page has a dialog listener, Playwright
  // no longer dismisses dialogs by itself, so without the dismiss call the page would stay blocked
  // on the alert.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.dismiss()
  })
  await screen.getByRole('button', { name: 'Scan Label' }).click()
  // Comparing the whole array also proves that a single alert was raised. Polling allows for its
  // arriving after the click has returned.
  await expect.poll(() => alerts).toEqual([
    'If you have an error opening your Camera, please make sure you allow the app to access your camera.',
  ])

  await screen.getByLabel('Prescription Number').fill('7000101')
  // Typed key by key so that the field can add its slashes as the digits come in: 07041980 reads
  // 07/04/1980 afterwards.
  await screen.getByLabel('Date of Birth').pressSequentially('07041980')
  await expect(screen.getByLabel('Date of Birth')).toHaveValue('07/04/1980')
  await screen.getByLabel('Date of Birth').blur()
  await screen.getByLabel('Prescriptions Via').selectOption({ label: 'Pick Up At Pharmacy' })
  const find = screen.getByRole('button', { name: 'Find Refills' })
  // Pick-up alone is not enough to search: the button stays disabled here and is enabled once both
  // a location and a payment method are chosen.
  await expect(find).toBeDisabled()
  await screen.getByLabel('Pickup Location').selectOption({ label: 'Tavrel Pharmacy - North High' })
  await screen.getByLabel('Payment Method').selectOption({ label: 'Pay At Pickup' })
  await expect(find).toBeEnabled()
  await find.click()

  await expect(screen.getByText('Prescription is ready for refill')).toBeVisible()
  // An order for pick-up has no address to ship to. The mail order in findForMail does show this
  // label.
  await expect(screen.getByText('Shipping Address:')).toHaveCount(0)
  await screen.getByRole('button', { name: 'Submit Order' }).click()
  await expect(screen.getByText('Refill was successfully submitted')).toBeVisible()
  // The date depends on the day of the run, so the pattern fixes just its form, while the time
  // must be exactly 3:05 PM.
  await expect(screen.getByText(/^Refill should be ready at [A-Z][a-z]+ \d{1,2}, \d{4} 3:05 PM$/)).toBeVisible()
  await expect(screen.getByRole('button', { name: 'Submit Order' })).toHaveCount(0)
  await expect(page.locator('ion-back-button').filter({ visible: true })).toHaveCount(0)
})

test('every colour of the quick-refill status panel reads clearly @brands', async ({ page }) => {
  await page.goto('/#/app/scan-prescription')
  const screen = visiblePage(page)
  await screen.getByLabel('Prescription Number').fill('7000104')
  await screen.getByLabel('Date of Birth').pressSequentially('07041980')
  await screen.getByLabel('Date of Birth').blur()
  await screen.getByLabel('Prescriptions Via').selectOption({ label: 'Mail Order' })
  // The date of birth and Mail Order stay as set above; a new number and a new search are enough
  // to change the panel. Waiting for that number's own heading keeps the accessibility check from
  // running on the panel of the number before.
  for (const [number, heading] of [
    ['7000104', 'Too Soon'],
    ['7000105', 'Controlled Substance'],
    ['7000109', 'Ready For Pickup'],
    ['7000113', 'Credit Card Required'],
    ['7000114', 'Not Eligible'],
  ]) {
    await screen.getByLabel('Prescription Number').fill(number)
    await screen.getByRole('button', { name: 'Find Refills' }).click()
    await expect(screen.getByRole('heading', { name: heading })).toBeVisible()
    await expectAccessible(page)
  }
})

/** Opens quick refill from the side menu and waits until it is the one page on show. */
async function openQuickRefill(page: Page) {
  await openMenu(page)
  await tapMenuEntry(page, 'Scan A Prescription')
  await expect.poll(() => currentHash(page)).toBe('#/app/scan-prescription')
  // The hash can already match while the page being left is still on show. With two visible pages,
  // a label could match in both and Playwright's strict locators would fail.
  await expect(visiblePage(page)).toHaveCount(1)
  return visiblePage(page)
}

/** Types a refillable prescription and finds it for mail order, up to its Submit Order. */
async function findForMail(screen: Locator) {
  await screen.getByLabel('Prescription Number').fill('7000101')
  await screen.getByLabel('Date of Birth').pressSequentially('07041980')
  await screen.getByLabel('Date of Birth').blur()
  await screen.getByLabel('Prescriptions Via').selectOption({ label: 'Mail Order' })
  await screen.getByRole('button', { name: 'Find Refills' }).click()
  // The address and the Submit Order button together mark a finished search, so callers can leave
  // the screen without cutting it short.
  await expect(screen.getByText('Shipping Address:')).toBeVisible()
  await expect(screen.getByRole('button', { name: 'Submit Order' })).toBeVisible()
}

/**
 * Checks the entries, then what depends on them: with no number the date of birth is disabled and
 * the delivery choice is not drawn at all, so neither can be expected merely to be blank.
 */
async function expectEmpty(screen: Locator) {
  await expect(screen.getByLabel('Prescription Number')).toHaveValue('')
  await expect(screen.getByLabel('Date of Birth')).toHaveValue('')
  await expect(screen.getByLabel('Date of Birth')).toBeDisabled()
  await expect(screen.getByLabel('Prescriptions Via')).toHaveCount(0)
  await expect(screen.getByText('Shipping Address:')).toHaveCount(0)
  await expect(screen.getByRole('button', { name: 'Submit Order' })).toHaveCount(0)
}

test('quick refill keeps what was entered for the same member, and opens empty after a sign-out', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/features')
  let screen = await openQuickRefill(page)
  await findForMail(screen)

  await openMenu(page)
  await tapMenuEntry(page, 'Features')
  // Waiting for the tiles makes sure quick refill was really left before it is opened again.
  await expect(featureTiles(page).first()).toBeVisible()
  screen = await openQuickRefill(page)
  // Both the typed number and the search result must come back, as Submit Order appears only after
  // a search in this flow.
  await expect(screen.getByLabel('Prescription Number')).toHaveValue('7000101')
  await expect(screen.getByRole('button', { name: 'Submit Order' })).toBeVisible()

  await logOut(page)
  await expectEmpty(await openQuickRefill(page))
})

test('quick refill opens empty for a member who signed in after someone else used it', async ({ page }) => {
  await page.goto('/#/app/home')
  const screen = await openQuickRefill(page)
  // Leaves a found prescription behind while nobody is signed in, which the member signing in
  // below must not see.
  await findForMail(screen)

  await openMenu(page)
  await tapMenuEntry(page, 'Login')
  await expect.poll(() => currentHash(page)).toBe('#/app/home')
  const { email, password } = linkedMember()
  const home = visiblePage(page)
  await home.getByLabel('Email', { exact: true }).fill(email)
  // Sign-in takes two steps: the password is filled in after Go has been tapped for the e-mail
  // address.
  await home.getByRole('button', { name: 'Go', exact: true }).click()
  await home.getByLabel('Password', { exact: true }).fill(password)
  await home.getByRole('button', { name: 'Log in', exact: true }).click()
  // The tiles show that the sign-in has gone through. Opening quick refill earlier could test the
  // screen while still signed out.
  await expect(featureTiles(page).first()).toBeVisible()

  await expectEmpty(await openQuickRefill(page))
})
