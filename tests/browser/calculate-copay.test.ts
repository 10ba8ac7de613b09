/*
 * Works through the copay calculator as a member would: choose a drug, type the amounts, get the
 * mail order copay, then search pharmacies around a zip code. `chooseDrug` and `typeAmounts` carry
 * the shared steps, in that order, and `button` and `rows` look up the current screen afresh at
 * each use. Several tests then read the sandbox's record of requests, to compare what was sent
 * with what was typed. The remaining tests cover specialty drugs, drugs without a cost, members
 * without the copay feature, the formulary search and a brand without a copay server.
 */
import type { Page } from '@playwright/test'
import { controlClient } from '../../sandbox/controlClient'
import { seededMember } from '../../sandbox/fixtures'
import {
  expect,
  featureTiles,
  goToHash,
  seedLinkedMember,
  seedStoredSession,
  signInThroughApi,
  test,
  visiblePage,
} from './fixtures'

const screen = (page: Page) => visiblePage(page)
/**
 * Exact names are needed because some labels contain others: 'Get Copay' would otherwise also
 * match 'Get Copay By Radius'.
 */
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true })
/**
 * The child combinator counts the pharmacies themselves and leaves out list items nested inside a
 * row.
 */
const rows = (page: Page) => screen(page).locator('.pharmacy-rows > li')

/** Types into the drug field and picks a drug of the list. */
async function chooseDrug(page: Page, search: string, name: string) {
  await screen(page).getByRole('textbox', { name: 'Drug Name:' }).fill(search)
  await button(page, name).click()
  // The heading with the drug's name shows that the choice has been taken, so callers can type
  // amounts straight afterwards.
  await expect(screen(page).getByRole('heading', { name, exact: true })).toBeVisible()
}

/**
 * Amounts are passed as text because `fill` types text, which also allows values such as '-5' that
 * the form has to turn down. Both fields are overwritten, so repeated calls leave nothing behind.
 */
async function typeAmounts(page: Page, quantity: string, days: string) {
  await screen(page).getByRole('spinbutton', { name: 'Quantity:' }).fill(quantity)
  await screen(page).getByRole('spinbutton', { name: 'Days Supply:' }).fill(days)
}

test.describe('copay calculator', () => {
  test('prices a drug by mail order, then at the pharmacies around a zip code, page by page', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/features')
    await featureTiles(page).filter({ hasText: 'Copay Calculator' }).click()
    await expect(screen(page).getByRole('heading', { name: 'Calculate My Copay' })).toBeVisible()

    await screen(page).getByRole('textbox', { name: 'Drug Name:' }).fill('lipi')
    // The comparison is case-sensitive and ordered: the search ignores case in finding both, and
    // the names keep the case they came with.
    await expect(screen(page).locator('.choice-list button')).toHaveText(['lipitor 10 mg tablet', 'LIPITOR 20 MG TABLET'])
    await button(page, 'LIPITOR 20 MG TABLET').click()
    await expect(screen(page).getByRole('textbox', { name: 'Drug Name:' })).toHaveValue('')
    await expect(button(page, 'Get Copay')).toBeDisabled()
    await typeAmounts(page, '30', '30')
    await button(page, 'Get Copay').click()

    const result = screen(page).locator('.copay-result')
    await expect(result).toContainText('Mail Order Copay (90 Day Supply)')
    // `useInnerText` compares the text as rendered, where breaks between blocks count as white
    // space. Plain text content would run the parts together, as in the check for a drug without a
    // cost further down.
    await expect(result.locator('section')).toHaveText([
      'Brand: Drug Name: LIPITOR 20 MG TABLET Copay: $85.50',
      'Generic: Drug Name: ATORVASTATIN 20 MG TABLET Copay: $10.00',
    ], { useInnerText: true })

    await expect(button(page, 'Get Copay By Radius')).toBeDisabled()
    // Letters are dropped and the rest is cut to five digits: '43a2156' becomes 432156, then
    // 43215.
    await screen(page).getByRole('textbox', { name: 'Zip Code:' }).fill('43a2156')
    await expect(screen(page).getByRole('textbox', { name: 'Zip Code:' })).toHaveValue('43215')
    await screen(page).getByRole('combobox', { name: 'Radius From Zip:' }).selectOption('1')
    await button(page, 'Get Copay By Radius').click()
    await expect(screen(page).getByText('12 Pharmacies Found. Scroll For Results.')).toBeVisible()
    await expect(screen(page).getByText('Results Found: 12')).toBeVisible()
    // Twelve pharmacies are found but the first page holds ten rows; the other two are added on
    // scrolling.
    await expect(rows(page)).toHaveCount(10)
    await expect(screen(page).locator('.featured-pharmacies')).toContainText('Linden Corner Pharmacy')

    const buckeye = rows(page).filter({ hasText: 'Buckeye Drug #1' })
    await expect(buckeye).toContainText('120 High Street Suite 2')
    await expect(buckeye).toContainText('Estimated Copay: Brand $38.25 | Generic $4.50')
    await expect(buckeye).toContainText('In Network')
    // The link shows the formatted number, while its target is reduced to digits.
    await expect(buckeye.getByRole('link', { name: '(614) 555-0111' })).toHaveAttribute('href', 'tel:6145550111')
    await expect(rows(page).filter({ hasText: 'Riverside Care Pharmacy' })).toContainText('Copay Unavailable')
    // A missing generic price reads 'No Generic' here, but a missing brand price reads 'Brand
    // Copay Unavailable' in a row checked below, so the two gaps have their own wording.
    await expect(rows(page).filter({ hasText: 'Olentangy Rx' })).toContainText('Brand $52.10 | No Generic')

    // Scrolling to the end shows the last two, sorted after the capitals.
    await screen(page).locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0))
    // 10 rows from the first page plus the remaining 2. The scroll uses a duration of 0, so there
    // is no animation to wait for.
    await expect(rows(page)).toHaveCount(12)
    await expect(rows(page).last()).toContainText('eastside Family Pharmacy')
    const scioto = rows(page).filter({ hasText: 'Scioto Pharmacy' })
    await expect(scioto).toContainText('Brand Copay Unavailable | Generic $6.00')
    await expect(scioto).toContainText('Out Of Network')

    const sent = await controlClient(sandbox.url).requests()
    const copay = sent.find((r) => r.path === '/api/pricing/CopayRequest')
    // Mail order is priced for 90 days whatever was typed: 30 units for 30 days become 90 units
    // for 90 days, and the quantity is sent in thousandths, 90 × 1000 = 90000.
    expect(copay?.body).toMatchObject({ Quantity: 90000, Dayssupply: 90, Ndc: '00071015523' })
    const radius = sent.find((r) => r.path === '/api/pricing/PriceRadiusRequest/')
    // The body is an array with the request in its first element. The pharmacy search is priced
    // for 30 days, so 30 units go out as 30 × 1000 = 30000. Had no such request been sent,
    // indexing the undefined body would throw and fail the test here.
    expect((radius?.body as { RadiusRequest: unknown }[])[0].RadiusRequest).toMatchObject({ Quantity: 30000, Dayssupply: 30 })

    await button(page, 'Clear Results').click()
    await expect(rows(page)).toHaveCount(0)
    // Clearing removes the rows but keeps the zip code and radius, which is why the search can be
    // repeated at once.
    await expect(button(page, 'Get Copay By Radius')).toBeEnabled()
  })

  test('sends a drug that must be filled at the specialty pharmacy there', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/calculate-copay')
    await chooseDrug(page, 'humi', 'HUMIRA PEN 40 MG/0.4 ML')
    await typeAmounts(page, '2', '28')
    await button(page, 'Get Copay').click()
    const result = screen(page).locator('.copay-result')
    await expect(result).toContainText('The selected drug is required to be filled at a specialty pharmacy.')
    await expect(result).toContainText('Generic Drug Not Found.')
    // A check for absence would also pass on an empty box, so it follows the checks that wait for
    // the result to arrive.
    await expect(result).not.toContainText('Drug must be filled at a specialty pharmacy.')
    // The specialty price is not part of the first answer; it takes this second step and then
    // appears in the same result box.
    await button(page, 'Get Specialty Pricing').click()
    await expect(result).toContainText('Specialty Copay: $150.00')
  })

  test('prices nothing but amounts above 0, and tells a drug without a cost that its copay is not available', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/calculate-copay')
    await chooseDrug(page, 'zyrt', 'ZYRTEC 10 MG TABLET')
    const hint = screen(page).getByText('Enter a quantity and a days supply above 0 to get a copay.')
    // Untouched fields bring no hint, although the button needs amounts; the hint waits until
    // something unusable has been typed.
    await expect(hint).toHaveCount(0)
    // Each pair breaks one bound while the other amount is valid: a negative quantity with 30
    // days, then 30 units with 0 days. Either is enough to block pricing.
    for (const [quantity, days] of [['-5', '30'], ['30', '0']]) {
      await typeAmounts(page, quantity, days)
      await expect(button(page, 'Get Copay')).toBeDisabled()
      await expect(hint).toBeVisible()
    }
    await typeAmounts(page, '30', '30')
    await expect(hint).toHaveCount(0)
    await button(page, 'Get Copay').click()
    await expect(screen(page).locator('.copay-result')).toHaveText('Mail Order Copay (90 Day Supply)Copay: Copay Not Available')
    await expect(button(page, 'Get Copay')).toBeEnabled()
    // Without a cost there is nothing to compare between pharmacies here, and the radius search is
    // not offered.
    await expect(button(page, 'Get Copay By Radius')).toHaveCount(0)
    const sent = (await controlClient(sandbox.url).requests()).filter((r) => r.path === '/api/pricing/CopayRequest')
    // One entry proves that neither rejected pair reached the server: the sole request is the
    // valid one, 30 units for 30 days scaled to 90 and sent as 90000.
    expect(sent.map((r) => (r.body as { Quantity: number }).Quantity)).toEqual([90000])
  })

  test('opens a pharmacy on the maps page', async ({ page, context, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/calculate-copay')
    await chooseDrug(page, 'lipi', 'LIPITOR 20 MG TABLET')
    await typeAmounts(page, '30', '30')
    await button(page, 'Get Copay').click()
    await screen(page).getByRole('textbox', { name: 'Zip Code:' }).fill('43215')
    await screen(page).getByRole('combobox', { name: 'Radius From Zip:' }).selectOption('1')
    await button(page, 'Get Copay By Radius').click()
    // The wait is started before the click and awaited after it; begun later, it could miss a page
    // that opens at once.
    const opened = context.waitForEvent('page')
    await rows(page).filter({ hasText: 'Harbor Health Drug' }).getByRole('button', { name: 'View Map' }).click()
    const maps = await opened
    // A new page can be announced before it has reached its address, so the URL is polled instead
    // of read once.
    await expect.poll(() => maps.url()).toBe(new URL('/sandbox-pages/maps?q=1200%20Harbor%20Road%20Columbus%20OH%2043201', sandbox.url).href)
    await maps.close()
    // The map opens in a page of its own, so the results in the first one are still there.
    await expect(rows(page)).toHaveCount(10)
  })

  test('without the copay feature offers the radius search alone, in one form with the amounts', async ({ page, sandbox, brand }) => {
    const member = seededMember('recent.change@example.com')
    const { token, account } = await signInThroughApi(sandbox, member.email, member.password!, brand)
    // The session is put in place before the app is opened, so it starts as this member without
    // going through the sign-in form.
    await seedStoredSession(page, token, account)
    await goToHash(page, '#/app/calculate-copay')
    await chooseDrug(page, 'lipi', 'LIPITOR 20 MG TABLET')
    await expect(button(page, 'Get Copay')).toHaveCount(0)
    // With a single form the search needs the amounts as well as the zip code and radius, so
    // choosing the drug is not enough to enable it.
    await expect(button(page, 'Get Copay By Radius')).toBeDisabled()
    await typeAmounts(page, '90', '90')
    await screen(page).getByRole('textbox', { name: 'Zip Code:' }).fill('43215')
    await screen(page).getByRole('combobox', { name: 'Radius:' }).selectOption('1')
    await button(page, 'Get Copay By Radius').click()
    await expect(screen(page).getByRole('status').filter({ hasText: 'Pharmacies Found.' })).toHaveText('12 Pharmacies Found.Scroll For Results.')
    await expect(rows(page)).toHaveCount(10)
    await expect(screen(page).getByText('Start typing for new search.')).toBeVisible()
    const sent = await controlClient(sandbox.url).requests()
    expect(sent.filter((r) => r.path === '/api/pricing/CopayRequest')).toEqual([])
    const radius = sent.find((r) => r.path === '/api/pricing/PriceRadiusRequest/')
    // The typed 90 units for 90 days are scaled down to the search's 30 days: 90 ÷ 90 × 30 = 30
    // units, sent as 30000.
    expect((radius?.body as { RadiusRequest: unknown }[])[0].RadiusRequest).toMatchObject({ Quantity: 30000, Dayssupply: 30 })

    // A single typed letter already counts as a new search: it discards both the results and the
    // chosen drug, so old prices cannot stand beside a new name.
    await screen(page).getByRole('textbox', { name: 'Drug Name:' }).fill('l')
    await expect(rows(page)).toHaveCount(0)
    await expect(screen(page).getByRole('heading', { name: 'LIPITOR 20 MG TABLET' })).toHaveCount(0)
  })

  test('switches to the formulary search, which tells a covered drug from one that is not', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/calculate-copay')
    await button(page, 'Formulary Lookup').click()
    await expect(button(page, 'Get Copay')).toHaveCount(0)
    // The locator is resolved at each check, so this one constant serves for the three drugs
    // looked up in turn.
    const details = screen(page).locator('.formulary-drug__details')

    await screen(page).getByRole('textbox', { name: 'Drug Name:' }).fill('nexi')
    await button(page, 'NEXIUM 40 MG CAPSULE DR').click()
    await expect(details).toContainText('This drug is not covered.')
    await expect(details).toContainText('This drug has the following formulary alternatives: ESOMEPRAZOLE MAG, OMEPRAZOLE')

    // An empty status is no coverage; a copay keeps its cents.
    await screen(page).getByRole('textbox', { name: 'Drug Name:' }).fill('zyrtec')
    await button(page, 'ZYRTEC 10 MG TABLET').click()
    await expect(details).toContainText('This drug is not covered.')
    await screen(page).getByRole('textbox', { name: 'Drug Name:' }).fill('esomep')
    await button(page, 'ESOMEPRAZOLE MAG 40 MG CAP DR').click()
    // 'is covered' is not contained in 'is not covered', so this waits until the previous drug's
    // details have been replaced.
    await expect(details).toContainText('This drug is covered.')
    await expect(details).toContainText('Copay: 12.50')

    await button(page, 'Calculate Copay').click()
    await expect(screen(page).locator('.formulary-drug')).toHaveCount(0)
    // The calculator is given a drug again after the switch back, and offers its copay button for
    // it.
    await chooseDrug(page, 'lipi', 'LIPITOR 20 MG TABLET')
    await expect(button(page, 'Get Copay')).toBeVisible()
  })

  test('says it is not available in a brand without a copay server, and still searches the formulary @brands', async ({ page, sandbox, brand }) => {
    await seedLinkedMember(page, sandbox, brand)
    await goToHash(page, '#/app/calculate-copay')
    await expect(screen(page).getByRole('heading', { name: 'Calculate My Copay' })).toBeVisible()
    if (brand === 'kelvora') {
      await expect(screen(page).getByText('The copay calculator is not available for your plan.')).toBeVisible()
      // In this brand the formulary search is shown straight away: there is no button to switch to
      // the calculator, and the drug field below already belongs to the lookup.
      await expect(button(page, 'Calculate Copay')).toHaveCount(0)
      await screen(page).getByRole('textbox', { name: 'Drug Name:' }).fill('esomep')
      await button(page, 'ESOMEPRAZOLE MAG 40 MG CAP DR').click()
      await expect(screen(page).locator('.formulary-drug__details')).toContainText('This drug is covered.')
      const sent = await controlClient(sandbox.url).requests()
      // Filtering on the service's base covers its requests whatever their path, so the check is
      // wider than looking for one endpoint.
      expect(sent.filter((r) => r.base === '/CopayService/')).toEqual([])
    } else {
      await expect(screen(page).getByRole('textbox', { name: 'Drug Name:' })).toBeVisible()
    }
  })
})
