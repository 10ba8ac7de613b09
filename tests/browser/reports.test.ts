/*
 * Runs the history report screen in a browser and compares it with fills worked out from the
 * sandbox's own seed functions. Each test seeds a linked member before it opens an address, then
 * waits for the gathering text to go before it reads cards. Expected values are computed from the
 * day of the run, so a range of dates keeps matching as the seeded records move with the calendar.
 */
import type { Page } from '@playwright/test'
import { addDays, format, parseISO } from 'date-fns'
import { seedRefillLists } from '../../sandbox/refillFixtures'
import { seedReportRecords } from '../../sandbox/reportFixtures'
import { currentHash, expect, featureTiles, goToHash, popup, seedLinkedMember, test, visiblePage } from './fixtures'
import { codeNotLoaded, tapWithCodeBlocked } from './blockedCode'
import { printAlone } from './printing'

const screen = visiblePage
const cards = (page: Page) => screen(page).locator('.report-card')

/**
 * A count of zero is met as soon as the text is absent, so what follows still uses assertions that
 * retry.
 */
async function waitForReport(page: Page) {
  await expect(screen(page).getByText('Gathering Report Data')).toHaveCount(0)
}

/** The holder's fills from one day to another, as the sandbox seeds them today, the newest first. */
function seededFills(from: string, through: string) {
  // One moment feeds both seed functions, so the refill lists and the records built from them
  // agree on what today is.
  const now = new Date()
  const records = seedReportRecords(now, seedRefillLists(now)).get('ZGFuYS13aGl0+Zmllb/Gxk==') ?? []
  // The first ten characters are the yyyy-MM-dd day, which sorts as text in calendar order. Both
  // ends count, and filter keeps the seeded order, on which `fills[0]` being the newest depends.
  return records.filter((r) => r.FillDate.slice(0, 10) >= from && r.FillDate.slice(0, 10) <= through)
}

test('a report for a range of dates lists its fills with their total, and prints the cards alone @brands', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/features')
  await featureTiles(page).filter({ hasText: 'Prescription History' }).click()
  await expect(screen(page).getByRole('heading', { name: 'My History' })).toBeVisible()
  await waitForReport(page)
  await expect(screen(page).getByLabel('Select Patient:').locator('option')).toHaveText(['DANA WHITFIELD', 'MILO WHITFIELD', 'HAROLD WHITFIELD'])
  await expect(screen(page).getByRole('radio', { name: 'Year to Date' })).toBeChecked()
  await expect(cards(page).first()).toContainText('Patient: Dana Whitfield')

  await screen(page).getByRole('radio', { name: 'Custom' }).check()
  const run = screen(page).getByRole('button', { name: 'Run Custom Report' })
  await expect(run).toBeDisabled()
  // Counts from today: on 2026-07-20, -200 gives 2026-01-01 and -60 gives 2026-05-21.
  const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd')
  const [from, through] = [day(-200), day(-60)]
  await screen(page).getByLabel('From').fill(from)
  await screen(page).getByLabel('Through').fill(through)
  await run.click()
  await waitForReport(page)

  const fills = seededFills(from, through)
  // Without this, an empty seed would let a report with no cards pass the count below.
  expect(fills.length).toBeGreaterThan(1)
  await expect(cards(page)).toHaveCount(fills.length)
  const first = fills[0]
  // A string here must match the card's whole text, and the card's lines follow each other with no
  // separator, hence the empty join. toFixed writes no thousands comma, so this fits while the
  // newest fill's amounts are below 1,000; the Atorvastatin card covers the comma.
  await expect(cards(page).first()).toHaveText(
    [
      'Patient: Dana Whitfield',
      `Rx #: ${first.ScriptNo}`,
      `Drug: ${first.DrugName}`,
      `Fill Date: ${format(parseISO(first.FillDate), 'MM/d/yyyy')}`,
      `Copay: ${first.PaidCopayAmt.toFixed(2)}`,
      `Insurance Paid: ${first.PaidInsuranceAmt.toFixed(2)}`,
      `Total Cost: ${first.TotalCost.toFixed(2)}`,
    ].join(''),
  )
  await expect(cards(page).filter({ hasText: 'Atorvastatin' }).first()).toContainText('Total Cost: 1,199.85')
  // Adds whole cents to keep binary fractions out of the sum: 10.10 and 5.25 become 1010 + 525 =
  // 1535, then 15.35.
  const total = fills.reduce((sum, r) => sum + Math.round(r.PaidCopayAmt * 100), 0) / 100
  await expect(screen(page).getByText(`Total Copay: $ ${total.toLocaleString('en-US', { minimumFractionDigits: 2 })}`)).toBeVisible()

  await printAlone(page, screen(page).getByRole('button', { name: 'Print' }), 'Document.html', async (sheet) => {
    await expect(sheet.locator('.report-card')).toHaveCount(fills.length)
    await expect(sheet).not.toContainText('Total Copay')
  })
})

test("refuses a From after the Through, and a patient's empty history shows No Records Found", async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/reports')
  await waitForReport(page)
  await screen(page).getByRole('radio', { name: 'Custom' }).check()
  // One day apart, the smallest reversed range.
  await screen(page).getByLabel('From').fill('2026-03-06')
  await screen(page).getByLabel('Through').fill('2026-03-05')
  await screen(page).getByRole('button', { name: 'Run Custom Report' }).click()
  await expect(popup(page).getByText('ERROR')).toBeVisible()
  await expect(popup(page).locator('strong')).toHaveText('CANNOT')
  await expect(popup(page)).toContainText("Your 'From' Date CANNOT Be Greater Than Your 'Through' Date.")
  await popup(page).getByRole('button', { name: 'OK' }).click()

  // Changing the patient drops the custom range: Year to Date is checked again and the date fields
  // leave the screen.
  await screen(page).getByLabel('Select Patient:').selectOption({ label: 'HAROLD WHITFIELD' })
  await expect(screen(page).getByRole('radio', { name: 'Year to Date' })).toBeChecked()
  await expect(screen(page).getByLabel('From')).toHaveCount(0)
  await expect(screen(page).getByText('No Records Found')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  await expect(screen(page).getByRole('button', { name: 'Print' })).toHaveCount(0)
})

test("a tap on the tile while the screen's code cannot be fetched says so, and the next tap opens it", async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  await goToHash(page, '#/app/features')
  const tile = featureTiles(page).filter({ hasText: 'Prescription History' })
  expect(await tapWithCodeBlocked(page, 'reports-*.js', () => tile.click())).toBe(codeNotLoaded)
  await expect.poll(() => currentHash(page)).toBe('#/app/features')
  await expect(tile).toBeVisible()

  // No reload comes between the taps, so a failed fetch must not be remembered as the screen's
  // final state.
  await tile.click()
  await expect(screen(page).getByRole('heading', { name: 'My History' })).toBeVisible()
  await waitForReport(page)
  await expect(cards(page).first()).toContainText('Patient: Dana Whitfield')
})
