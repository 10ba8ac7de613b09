/*
 * Drives the auto-refill settings screen against the sandbox server. Seeding a linked member comes
 * first, then the screen is opened by its hash or by a link, and `waitForSettings` holds the test
 * until the prescriptions have loaded. Ticks and the patient switch are edits held in the page
 * until Save sends them, while the enrolled count follows what is saved. Dialogs are read through
 * `popup`, apart from the screen behind them, and a failing load is arranged through the sandbox's
 * control client.
 */
import type { Page } from '@playwright/test'
import { controlClient } from '../../sandbox/controlClient'
import { expect, goToHash, popup, seedLinkedMember, test, visiblePage } from './fixtures'

const screen = visiblePage
/**
 * Exact matching ties the box to one whole number. Without it the name is matched as a substring,
 * so a shorter number would also find a longer one that begins with it.
 */
const rx = (page: Page, scriptNo: string) => screen(page).getByRole('checkbox', { name: `Rx # ${scriptNo}`, exact: true })
const patientSwitch = (page: Page) => screen(page).getByRole('switch', { name: 'On/Off' })

/**
 * The heading may already stand while prescriptions are being fetched, so the wait for the loading
 * text to go is what lets later checks read loaded data. After a change of patient, that second
 * wait is the one that matters.
 */
async function waitForSettings(page: Page) {
  await expect(screen(page).getByRole('heading', { name: 'Manage Auto-Refill' })).toBeVisible()
  await expect(screen(page).getByText('Gathering Prescription Information')).toHaveCount(0)
}

test('a member enrols prescriptions from My Refills, and the settings read back after a reload @brands', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/refills')
  await screen(page).getByRole('link', { name: 'Activate Auto Refill' }).click()
  await waitForSettings(page)

  // Given an array, `toHaveText` demands the same number of options in the same order, so an extra
  // patient fails it as surely as a missing one.
  await expect(screen(page).getByLabel('Manage Auto-Refill For:').locator('option')).toHaveText([
    'Dana Whitfield',
    'Milo Whitfield',
    'Harold Whitfield',
    'Rosa Whitfield',
  ])
  await expect(screen(page).getByText('You Have 1 Medications Enrolled In Auto-Refill')).toBeVisible()
  await expect(screen(page).getByText('Set Patient Status To "On" To Select Prescriptions')).toBeVisible()
  await expect(rx(page, '6120451')).toBeDisabled()
  await expect(screen(page).getByText('You Must Agree To Terms To Save')).toBeVisible()
  // Save is absent, not merely disabled, until the terms are agreed to, hence a count of 0.
  await expect(screen(page).getByRole('button', { name: 'Save Settings' })).toHaveCount(0)
  const atorvastatin = screen(page).locator('.auto-refill__card').filter({ hasText: 'Atorvastatin 20 MG Tablet' })
  await expect(atorvastatin).toContainText('Days Supply:90')
  await expect(atorvastatin).toContainText('3.0 Refills Remaining')
  // The shape of the date is checked rather than its value, so the check holds whatever day the
  // record expires.
  await expect(atorvastatin).toContainText(/\d{2}\/\d{2}\/\d{4} Expire Date/)

  await patientSwitch(page).click()
  await expect(screen(page).getByText('Set Patient Status To "On" To Select Prescriptions')).toHaveCount(0)
  await rx(page, '6120451').check()
  await rx(page, '6120452').check()
  // Two more boxes are ticked by now, yet the count stays at 1 because nothing has been saved.
  // After the save it reads 3: the 1 from before plus these 2.
  await expect(screen(page).getByText('You Have 1 Medications Enrolled In Auto-Refill')).toBeVisible()
  await screen(page).getByRole('checkbox', { name: 'I Agree To The Terms' }).check()
  await screen(page).getByRole('button', { name: 'Save Settings' }).click()

  await expect(popup(page).getByText('Your Auto-Refill settings have been saved.')).toBeVisible()
  await expect(popup(page).getByRole('heading', { name: 'REMEMBER' })).toHaveCSS('color', 'rgb(139, 0, 0)')
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await expect(screen(page).getByText('You Have 3 Medications Enrolled In Auto-Refill')).toBeVisible()
  // A successful save uses up the agreement, so the next change has to be agreed to again.
  await expect(screen(page).getByRole('checkbox', { name: 'I Agree To The Terms' })).not.toBeChecked()

  // Reloading drops the state held in the page's memory, so the ticks checked below cannot be left
  // over from the clicks above.
  await page.reload()
  await waitForSettings(page)
  await expect(patientSwitch(page)).toBeChecked()
  // `as const` keeps each pair a tuple, so `scriptNo` is typed as a string and `enrolled` as a
  // boolean. The three true entries make up the saved count of 3: the two ticked above and the one
  // enrolled from the start.
  for (const [scriptNo, enrolled] of [['6120451', true], ['6120452', true], ['6120453', false], ['6120454', true]] as const) {
    await expect(rx(page, scriptNo)).toBeChecked({ checked: enrolled })
  }
  await goToHash(page, '#/app/refills')
  // This link read 'Activate Auto Refill' at the start although one prescription was already
  // enrolled, so an enrolment by itself does not change its wording.
  await expect(screen(page).getByRole('link', { name: 'Manage Auto Refill' })).toBeVisible()
})

test('explains auto-refill, and a patient with no prescriptions for it has nothing to save', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/autorefill')
  await waitForSettings(page)
  await screen(page).getByRole('button', { name: 'What is Auto-Refill?' }).click()
  // Ionic mounts overlays outside the routed page, so the popover is looked up from `page` and not
  // from `screen`.
  const explanation = page.locator('ion-popover')
  await expect(explanation.getByRole('heading', { name: 'Auto-Refill' })).toBeVisible()
  await expect(explanation).toContainText('are not eligible for automatic refills.')
  await page.keyboard.press('Escape')
  await expect(explanation).toHaveCount(0)

  await screen(page).getByLabel('Manage Auto-Refill For:').selectOption({ label: 'Harold Whitfield' })
  await expect(screen(page).getByText('No Prescriptions Found.')).toBeVisible()
  await expect(screen(page).getByText('This patient has no prescriptions available for auto-refill.')).toBeVisible()
  // The pattern leaves the number out, so even a line counting 0 medications would fail: with no
  // prescriptions the count is dropped altogether.
  await expect(screen(page).getByText(/Medications Enrolled In Auto-Refill/)).toHaveCount(0)
  await expect(screen(page).getByRole('checkbox', { name: 'I Agree To The Terms' })).toHaveCount(0)
  await expect(screen(page).getByText('You Must Agree To Terms To Save')).toHaveCount(0)

  await screen(page).getByLabel('Manage Auto-Refill For:').selectOption({ label: 'Milo Whitfield' })
  await expect(screen(page).getByText('You Have 1 Medications Enrolled In Auto-Refill')).toBeVisible()
  await expect(rx(page, '6120501')).toBeChecked()
  await expect(screen(page).getByText('You Must Agree To Terms To Save')).toBeVisible()
})

test("a patient whose settings fail to load shows no one's records and no Save", async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/autorefill')
  await waitForSettings(page)
  // Agreeing first brings Save onto the screen, which gives its absence after the failed load a
  // meaning.
  await screen(page).getByRole('checkbox', { name: 'I Agree To The Terms' }).check()
  await expect(screen(page).getByRole('button', { name: 'Save Settings' })).toBeVisible()

  // The id holds `+`, `/` and `=`, so it has to be percent-encoded to stand as one path segment.
  // The picker's option carries the raw form, which is compared below.
  const milo = 'ZGVw+milo/MDE='
  await controlClient(sandbox.url).failNext({ path: `/AccountInfo/AutoRefills/${encodeURIComponent(milo)}`, status: 500, body: { Message: 'Down.' } })
  await screen(page).getByLabel('Manage Auto-Refill For:').selectOption({ label: 'Milo Whitfield' })
  await expect(popup(page)).toContainText('getting your auto refill settings')
  await popup(page).getByRole('button', { name: 'OK' }).click()

  // The picker stays on the patient who was chosen, while the panel is emptied of the previous
  // patient's name and prescriptions. Keeping them would show one person's records under another's
  // name.
  await expect(screen(page).getByLabel('Manage Auto-Refill For:')).toHaveValue(milo)
  await expect(screen(page).locator('.auto-refill__patient')).toHaveText('')
  await expect(screen(page).locator('.auto-refill__panel')).not.toContainText('Dana Whitfield')
  await expect(rx(page, '6120451')).toHaveCount(0)
  await expect(screen(page).getByRole('button', { name: 'Save Settings' })).toHaveCount(0)
})

test("the picker lists each dependant with an account who has not blocked the holder, and one who has not authorised the holder can have auto-refill switched off", async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/autorefill')
  await waitForSettings(page)

  // The middle column is there for the reader and is skipped by the code; `listed` decides whether
  // a name is expected in the picker.
  const household: [name: string, link: string, listed: boolean][] = [
    ['Milo Whitfield',   'a minor',                                           true],
    ['Harold Whitfield', 'has authorised the holder',                         true],
    ['Rosa Whitfield',   'has not authorised the holder, and withdrew refills', true],
    ['Theo Whitfield',   'has no account',                                    false],
    ['Iris Whitfield',   'has blocked the holder',                            false],
  ]
  // The table's order is the expected option order: the holder first, then the three dependants
  // marked true, four options in all.
  await expect(screen(page).getByLabel('Manage Auto-Refill For:').locator('option')).toHaveText([
    'Dana Whitfield',
    ...household.filter(([, , listed]) => listed).map(([name]) => name),
  ])

  await screen(page).getByLabel('Manage Auto-Refill For:').selectOption({ label: 'Rosa Whitfield' })
  await waitForSettings(page)
  await expect(screen(page).getByText('You Have 1 Medications Enrolled In Auto-Refill')).toBeVisible()
  await expect(patientSwitch(page)).toBeChecked()
  await expect(rx(page, '6120701')).toBeChecked()

  // The server refuses to enrol more for her; switching off is taken.
  await rx(page, '6120702').check()
  await screen(page).getByRole('checkbox', { name: 'I Agree To The Terms' }).check()
  await screen(page).getByRole('button', { name: 'Save Settings' }).click()
  await expect(popup(page)).toContainText('There was a problem submitting your auto refill settings.')
  await expect(popup(page)).toContainText('This patient has not authorized you to enroll prescriptions in auto-refill.')
  await popup(page).getByRole('button', { name: 'OK' }).click()
  // This comes before the switch is turned off because the boxes are disabled while it is off, and
  // `uncheck` waits for an enabled box.
  await rx(page, '6120702').uncheck()
  await patientSwitch(page).click()
  // Save is pressed without agreeing again: a refused save leaves the agreement ticked, unlike a
  // successful one.
  await screen(page).getByRole('button', { name: 'Save Settings' }).click()
  await expect(popup(page).getByText('Your Auto-Refill settings have been saved.')).toBeVisible()
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await expect(patientSwitch(page)).not.toBeChecked()
  await expect(screen(page).getByText('Set Patient Status To "On" To Select Prescriptions')).toBeVisible()
})
