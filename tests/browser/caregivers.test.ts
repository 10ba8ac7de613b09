/*
 * Checks how a member accepts, edits and rejects caregivers on the other-users screen.
 * `openCaregivers` brings up the cards, `rights` turns a card's permission lines into short
 * strings, and changes are made in a modal found by `editDialog`. The cards show saved
 * permissions, so the tests compare `rights` before and after a save, a cancel or a refusal.
 * Control calls supply the request record and the refusal.
 */
import type { Page } from '@playwright/test'
import { controlClient } from '../../sandbox/controlClient'
import { expect, goToHash, seedMember, test, visiblePage, type Sandbox } from './fixtures'
import type { BrandId } from '../../src/templates/customs/brands'

async function openCaregivers(page: Page, sandbox: Sandbox, brand: BrandId) {
  await seedMember(page, sandbox, brand, 'household.member@example.com')
  await goToHash(page, '#/app/dependants')
  await expect(visiblePage(page).getByRole('heading', { name: /Other Users/ })).toBeVisible()
}

/**
 * `hasText` matches part of the text and ignores case, so a name finds its card among the other
 * details on it.
 */
const card = (page: Page, name: string) => visiblePage(page).locator('.caregiver-card').filter({ hasText: name })

/** Each permission line of a card with its square's colour, as a member reads it. */
async function rights(page: Page, name: string): Promise<string[]> {
  // `evaluateAll` reads whatever is there at that moment and does not wait, not even for a first
  // line. Callers therefore wrap `rights` in `expect.poll`, which repeats the reading until it
  // fits.
  const lines = card(page, name).locator('.caregiver-card__rights li')
  return lines.evaluateAll((items) =>
    items.map((item) => {
      // The colour word comes from the mark's class, not from a computed style, and a line without
      // the `--yes` class counts as red. The label is the item's second child node, after the
      // mark, giving for example 'View My Info green'.
      const yes = item.querySelector('.caregiver-card__mark--yes') !== null
      return `${(item.childNodes[1]?.textContent ?? '').trim()} ${yes ? 'green' : 'red'}`
    }),
  )
}

const editDialog = (page: Page) => page.locator('ion-modal')

test('accepting a caregiver opens their permissions; saved ones show on the card @brands', async ({ page, sandbox, brand }) => {
  await openCaregivers(page, sandbox, brand)
  await expect(card(page, 'Nadia Brennan')).toContainText('DOB 1969')
  await card(page, 'Nadia Brennan').getByRole('button', { name: 'Accept Request' }).click()

  const dialog = editDialog(page)
  await expect(dialog.getByText('My caregiver NADIA BRENNAN has permission to do the following things:')).toBeVisible()
  await dialog.getByLabel('View My Information').check()
  await dialog.getByLabel('Refill Prescriptions').check()
  const agreement = dialog.getByLabel('I understand any refills submitted for me will be charged to my credit card.')
  await expect(agreement).not.toBeChecked()
  // Allowing refills brings a charge agreement with it, and Save stays disabled until that is
  // ticked too.
  await expect(dialog.getByRole('button', { name: 'Save Changes' })).toBeDisabled()
  await agreement.check()
  await dialog.getByRole('button', { name: 'Save Changes' }).click()
  await expect(dialog).toHaveCount(0)

  await expect.poll(() => rights(page, 'Nadia Brennan')).toEqual(['View My Info green', 'Refill My Prescriptions green', 'Run My Reports red'])
  await expect(card(page, 'Nadia Brennan').getByRole('button', { name: 'Edit Permissions' })).toBeVisible()
  // Leaving out the first letter accepts either case of it. The match is still case-sensitive: the
  // first path below qualifies through its ending `AuthorizeCaregiver`, not through `CareGivers`
  // with its capital G. The expected order shows that accepting is sent before the permissions.
  const sent = (await controlClient(sandbox.url).requests()).filter((r) => r.path.includes('aregiver')).map((r) => r.path)
  expect(sent).toEqual([
    `/AccountInfo/CareGivers/${encodeURIComponent('Y2FyZS1nadia+brennan/MQ==')}/AuthorizeCaregiver`,
    `/AccountInfo/Caregivers/${encodeURIComponent('Y2FyZS1nadia+brennan/MQ==')}/Info`,
  ])
})

test('a change that is cancelled, or that the server refuses, leaves the cards as they were', async ({ page, sandbox, brand }) => {
  await openCaregivers(page, sandbox, brand)
  const before = ['View My Info green', 'Refill My Prescriptions green', 'Run My Reports red']
  await expect.poll(() => rights(page, 'Omar Haddad')).toEqual(before)

  await card(page, 'Omar Haddad').getByRole('button', { name: 'Edit Permissions' }).click()
  await editDialog(page).getByLabel('Refill Prescriptions').uncheck()
  await editDialog(page).getByLabel('Generate Reports').check()
  // The dialog edits its own values: with two boxes changed and nothing saved, the card behind it
  // still reads as before.
  await expect.poll(() => rights(page, 'Omar Haddad')).toEqual(before)
  await editDialog(page).getByRole('button', { name: 'Cancel' }).click()
  await expect(editDialog(page)).toHaveCount(0)
  await expect.poll(() => rights(page, 'Omar Haddad')).toEqual(before)

  await controlClient(sandbox.url).failNext({ path: `/AccountInfo/Caregivers/${encodeURIComponent('Y2FyZS1omar+haddad/MQ==')}/Info`, status: 500, body: { Message: 'The service is down.' } })
  await card(page, 'Omar Haddad').getByRole('button', { name: 'Edit Permissions' }).click()
  await editDialog(page).getByLabel('Refill Prescriptions').uncheck()
  await editDialog(page).getByRole('button', { name: 'Save Changes' }).click()
  // `\s*` allows for any white space, or none, between the app's sentence and the server's
  // message.
  await expect(page.locator('ion-alert').getByText(/There was a problem changing caregiver information\.\s*The service is down\./)).toBeVisible()
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click()
  // A refused save leaves the dialog open with the member's edits, so it has to be closed before
  // the card is compared.
  await editDialog(page).getByRole('button', { name: 'Close' }).click()
  await expect(editDialog(page)).toHaveCount(0)
  await expect.poll(() => rights(page, 'Omar Haddad')).toEqual(before)
})

test('rejecting a request removes the caregiver at once', async ({ page, sandbox, brand }) => {
  await openCaregivers(page, sandbox, brand)
  await card(page, 'Nadia Brennan').getByRole('button', { name: 'Reject Request' }).click()
  await expect(card(page, 'Nadia Brennan')).toHaveCount(0)
  // The other caregiver's card is still there, which tells the removal of one card from a list
  // that failed to show.
  await expect(card(page, 'Omar Haddad')).toBeVisible()
})
