/*
 * Drives the My Dependents screen in a real browser as a signed-in household member, against the
 * worker's own sandbox server. The tests go in through openDependants and then find people by name
 * with row; the details and the add form both open in an ion-modal over the list. They cover the
 * link wording on the list, the consent needed for a minor, and a late answer for one dependant
 * arriving while another's dialog is open. The sandbox is reset before each test, so a dependant
 * added by one does not carry over to the next.
 */
import type { Page } from '@playwright/test'
import { currentHash, expect, featureTiles, goToHash, seedMember, test, visiblePage, type Sandbox } from './fixtures'
import type { BrandId } from '../../src/templates/customs/brands'

/** The household member reaches My Dependents from the tiles, as the demo's member would. */
async function openDependants(page: Page, sandbox: Sandbox, brand: BrandId) {
  // Seeding reloads the app with the session already stored, so the address change after it works
  // on a signed-in app.
  await seedMember(page, sandbox, brand, 'household.member@example.com')
  await goToHash(page, '#/app/features')
  await featureTiles(page).filter({ hasText: 'Dependants' }).click()
  await expect.poll(() => currentHash(page)).toBe('#/app/dependants')
  await expect(visiblePage(page).getByRole('heading', { name: /My Dependents/ })).toBeVisible()
  await expect(visiblePage(page).getByRole('table')).toBeVisible()
}

/**
 * hasText ignores case and matches part of a row, so 'NORA CASTILLO' finds the row however the
 * name entered as 'Nora' is cased.
 */
const row = (page: Page, name: string) => visiblePage(page).getByRole('row').filter({ hasText: name })

test('the household with its link lines, and a dependant looked at', async ({ page, sandbox, brand }) => {
  await openDependants(page, sandbox, brand)
  // Zero, one and two days left take three wordings: today, 1 day, 2 days.
  await expect(row(page, 'DEV CASTILLO')).toContainText('This link expires today unless authorized')
  await expect(row(page, 'EVE CASTILLO')).toContainText('This link expires in 1 day unless authorized')
  await expect(row(page, 'FINN CASTILLO')).toContainText('This link expires in 2 days unless authorized')
  await expect(row(page, 'AVA CASTILLO')).toContainText('Authorized Until: ')
  for (const quiet of ['GUS CASTILLO', 'HANA CASTILLO', 'IVAN CASTILLO']) {
    await expect(row(page, quiet)).not.toContainText(/expires|Authorized Until/)
  }
  await expect(row(page, 'IVAN CASTILLO').getByRole('button')).toHaveCount(0)

  await row(page, 'AVA CASTILLO').getByRole('button', { name: 'AVA CASTILLO' }).click()
  const dialog = page.locator('ion-modal')
  await expect(dialog.getByText('Date Of Birth: 09-02-2014')).toBeVisible()
  await expect(dialog.getByText('Email: N/A')).toBeVisible()
  await dialog.getByLabel('Phone Number:').selectOption('Home')
  await expect(dialog.getByText('Home (614) 555-0140')).toBeVisible()
  await expect(dialog.getByText('Home 555-0141')).toBeVisible()
  await dialog.getByRole('button', { name: 'Close' }).click()
  await expect(dialog).toHaveCount(0)
})

test('adding a minor: the consent must be ticked before Link To Patient', async ({ page, sandbox, brand }) => {
  await openDependants(page, sandbox, brand)
  await visiblePage(page).getByRole('button', { name: 'Add a Dependent' }).click()
  const dialog = page.locator('ion-modal')
  const link = dialog.getByRole('button', { name: 'Link To Patient' })
  await dialog.getByLabel('First Name').fill('Nora')
  await dialog.getByLabel('Group #').fill('TVRL2040')
  await dialog.getByLabel('Member ID').fill('ZS73025518')
  await dialog.getByLabel('Dependent Type').selectOption('Child')
  // The digits go in without slashes and come out as 02/30/2016, a day that does not exist. Focus
  // then leaves the field, and the link button has to stay disabled.
  await dialog.getByLabel('Date of Birth').fill('02302016')
  await expect(dialog.getByLabel('Date of Birth')).toHaveValue('02/30/2016')
  await dialog.getByLabel('First Name').focus()
  await expect(link).toBeDisabled()

  await dialog.getByLabel('Date of Birth').fill('05142016')
  await dialog.getByLabel('First Name').focus()
  const consent = dialog.getByLabel(/By adding a minor child, you certify/)
  await expect(consent).not.toBeChecked()
  await expect(link).toBeDisabled()
  await consent.check()
  // click waits for the button to become enabled, so this step also shows that the tick was what
  // was still lacking.
  await link.click()

  const popup = page.locator('ion-alert')
  await expect(popup.getByText('Your dependent has been added to your account. A notification has been sent to the patient.')).toBeVisible()
  await popup.getByRole('button', { name: 'OK' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(row(page, 'NORA CASTILLO')).toContainText('Allowed For Minor')
})

test("a dependant's details answering after their dialog was closed never show in the next dependant's dialog", async ({ page, sandbox, brand }) => {
  await openDependants(page, sandbox, brand)
  // Ava's details are held until Dev's dialog is on show with Dev's own.
  const avaDetails = /\/AccountInfo\/Dependants\/ZGVw%2Bava[^/]*\/Info$/
  // The Promise executor runs at once, so release is set before anything can call it; the ! tells
  // TypeScript so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(avaDetails, async (route) => {
    await held
    await route.continue()
  })
  const dialog = page.locator('ion-modal')

  await row(page, 'AVA CASTILLO').getByRole('button', { name: 'AVA CASTILLO' }).click()
  await expect(dialog.getByText('Loading User Info')).toBeVisible()
  await dialog.getByRole('button', { name: 'Close' }).click()
  await expect(dialog).toHaveCount(0)

  await row(page, 'DEV CASTILLO').getByRole('button', { name: 'DEV CASTILLO' }).click()
  await expect(dialog.getByText('Email: dev.castillo@example.com')).toBeVisible()

  // The wait starts before release, or the answer could pass before anyone listens for it.
  const avaAnswered = page.waitForResponse(avaDetails)
  release()
  await avaAnswered
  // Give the page a moment to take the late answer in.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
  await expect(dialog.getByText('Dev Castillo', { exact: true })).toBeVisible()
  await expect(dialog.getByText('Email: dev.castillo@example.com')).toBeVisible()
  await expect(dialog.getByText('Phone Number: No phone numbers on file.')).toBeVisible()
  // Without exact, part of a text in any case is a match, so a longer line naming Ava would count
  // too.
  await expect(dialog.getByText('Ava Castillo')).toHaveCount(0)
  await expect(dialog.getByText('Date Of Birth: 06-07-1990')).toBeVisible()
  await expect(page.locator('ion-alert')).toHaveCount(0)
})
