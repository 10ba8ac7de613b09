/*
 * Walks the drug price lookup from the feature tile to priced pharmacies, signed in as the linked
 * demo member. openDrugPriceLookup hands back a locator for the page on show, and searchButton,
 * listRows and names look inside it afresh at each use, so they follow the list as it is paged,
 * filtered and priced. The tests start from a drug or from a ZIP code, and also cover a narrow
 * phone and typing into the number fields. badlyDrawnLines and tooltipWhole measure once, without
 * retrying, so the content must have settled before they are called.
 */
import type { Page } from '@playwright/test'
import { expect, featureTiles, goToHash, seedLinkedMember, test, visiblePage } from './fixtures'

async function openDrugPriceLookup(page: Page) {
  await goToHash(page, '#/app/features')
  await featureTiles(page).filter({ hasText: 'Drug Price Lookup' }).click()
  const screen = visiblePage(page)
  await expect(screen.getByText('Find Drug and/or Pharmacy Information')).toBeVisible()
  return screen
}

/**
 * exact is needed: a plain name matches any part in any case, so 'Search' would also find 'Click
 * here to search for a drug'.
 */
const searchButton = (screen: ReturnType<typeof visiblePage>) => screen.getByRole('button', { name: 'Search', exact: true })
const listRows = (screen: ReturnType<typeof visiblePage>) => screen.locator('.pharmacy-list .pharmacy-row')
const names = (screen: ReturnType<typeof visiblePage>) => listRows(screen).locator('[role=cell]:nth-child(2)')

test('prices a drug and its generic at the plan pharmacies @brands', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  const screen = await openDrugPriceLookup(page)

  // Typed letter by letter: the fourth letter searches, the drop-down picks.
  await screen.getByLabel('Drug Name').pressSequentially('LIPI')
  await screen.getByLabel('Drugs found').selectOption('LIPITOR 20 MG TABLET')
  await screen.getByLabel('Quantity').pressSequentially('30')
  await screen.getByLabel('Days Supply').pressSequentially('30')
  await searchButton(screen).click()

  await expect(screen.getByText('Lowers cholesterol and the risk of heart attack and stroke.')).toBeVisible()
  await expect(screen.locator('.drug-lookup__coverage')).toContainText('Coverage: This drug is covered.')
  await expect(screen.locator('.drug-lookup__coverage')).toContainText('Copay: 35.00')
  await expect(screen.locator('.drug-lookup__coverage')).toContainText('Quantity limits will apply.')

  await screen.getByRole('button', { name: 'Price Drug' }).click()
  await screen.getByLabel('Zip').pressSequentially('43215')
  await searchButton(screen).click()

  await expect(screen.getByText('Location: 43215')).toBeVisible()
  await expect(names(screen).first()).toHaveText('Tavrel Mail Pharmacy East')
  const plan = listRows(screen).filter({ hasText: /Tavrel Mail|Linden Corner|Harbor Health/ })
  await expect(plan).toHaveCount(4)
  await expect(plan.nth(0).locator('.pharmacy-row__price')).toContainText('Brand: $444.96 | Generic: $23.52')
  await expect(plan.nth(0).locator('[role=cell]:nth-child(4)')).toHaveText('Mail Order')
  // The mail-order prices above are 2.4 times these: 185.40 x 2.4 = 444.96 and 9.80 x 2.4 = 23.52.
  // They are for a 90-day supply, although 30 days were asked for.
  await expect(plan.nth(2).locator('.pharmacy-row__price')).toContainText('Brand: $185.40 | Generic: $9.80')
  // Harbor Health's claims fail twice: after the one retry it waits to be ticked again.
  await expect(plan.nth(3).getByRole('checkbox', { name: 'Price at Harbor Health Drug' })).toBeVisible()

  // The 90-day message behind the mail-order price's badge.
  await plan.nth(0).getByRole('button', { name: '1 messages about this price' }).click()
  await expect(plan.nth(0).getByRole('tooltip')).toHaveText('Amount returned is based on a 90 day supply.')
})

test('searches around the ZIP code, filters and pages the list, then prices ticked pharmacies', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  const screen = await openDrugPriceLookup(page)

  await expect(searchButton(screen)).toBeDisabled()
  await screen.getByLabel('Zip').pressSequentially('4321')
  await expect(searchButton(screen)).toBeDisabled()
  // Typing goes on after the 4321 already there. Together that would make 432159; the field stops
  // at five digits, so the 9 is dropped.
  await screen.getByLabel('Zip').pressSequentially('59')
  await expect(screen.getByLabel('Zip')).toHaveValue('43215')
  await screen.getByLabel('Radius:').selectOption('10')
  await searchButton(screen).click()

  await expect(screen.getByRole('button', { name: 'Click here to search for a drug' })).toBeVisible()
  await expect(listRows(screen)).toHaveCount(10)
  await expect(names(screen).nth(0)).toHaveText('Tavrel Mail Pharmacy East')
  await expect(screen.getByRole('columnheader', { name: /Price It\?/ })).toBeVisible()
  await expect(listRows(screen).first().getByRole('checkbox')).toHaveCount(0)

  // 331 pharmacies within 10 miles: 34 pages.
  const pager = screen.getByRole('navigation', { name: 'Pages of pharmacies' })
  // Ten rows a page makes 33 full pages and a last one with a single pharmacy. The pager numbers
  // the pages near the current one and the last: opening page 3 adds a 4.
  await expect(pager.locator('.pharmacy-pager__page')).toHaveText(['1', '2', '3', '34'])
  // Without exact, 'Page 3' would also match 'Page 34', and a click on two matches is an error.
  await pager.getByRole('button', { name: 'Page 3', exact: true }).click()
  await expect(pager.locator('.pharmacy-pager__page')).toHaveText(['1', '2', '3', '4', '34'])
  await pager.getByRole('button', { name: 'Next page' }).click()
  await expect(pager.getByRole('button', { name: 'Page 4', exact: true })).toHaveAttribute('aria-current', 'page')

  const filter = screen.getByLabel('Filter pharmacies')
  await filter.fill('favorite')
  // Neither name holds the word, so the filter looks at more than names. Two rows fit on one page,
  // and the pager goes away.
  await expect(names(screen)).toHaveText(['Linden Corner Pharmacy', 'Harbor Health Drug'])
  await expect(pager).toHaveCount(0)
  await filter.fill('newport  #1')
  await expect(listRows(screen).first()).toContainText('Newport, KY 41071')
  await filter.fill('')
  // Clearing the filter goes back to page 4, where the list stood before filtering.
  await expect(pager.getByRole('button', { name: 'Page 4', exact: true })).toHaveAttribute('aria-current', 'page')

  // The fifth pharmacy's map address is not https: its address is shown as plain text.
  await pager.getByRole('button', { name: 'Page 1', exact: true }).click()
  const fifthNearby = listRows(screen).filter({ hasText: 'Riverside Care Pharmacy #5' })
  await expect(fifthNearby.locator('a')).toHaveCount(0)
  await expect(listRows(screen).filter({ hasText: 'Linden Corner Pharmacy' }).locator('a')).toHaveAttribute('target', '_blank')

  // A drug found from the drug form prices the plan rows; ticks then price the others.
  await screen.getByRole('button', { name: 'Click here to search for a drug' }).click()
  await screen.getByLabel('Drug Name').pressSequentially('ELIQ')
  await expect(page.locator('#drug-lookup-drugs option')).toHaveCount(1)
  // The full name is filled in after the one match has arrived; here the drug is chosen by its
  // name, not from the drop-down.
  await screen.getByLabel('Drug Name').fill('ELIQUIS 5 MG TABLET')
  await screen.getByLabel('Quantity').pressSequentially('60')
  await screen.getByLabel('Days Supply').pressSequentially('30')
  await searchButton(screen).click()
  await expect(screen.locator('.drug-lookup__coverage')).toContainText('This drug requires prior authorization.')
  await expect(listRows(screen).nth(2).locator('.pharmacy-row__price')).toContainText('Brand: $1025.50 |')

  const priceIt = screen.getByRole('button', { name: 'Price It' })
  await expect(priceIt).toBeDisabled()
  // A tick has to survive paging: the sixth row of page 1 and the first of page 2 are priced by a
  // single press, after which the button is disabled again.
  await listRows(screen).nth(5).getByRole('checkbox').click()
  await pager.getByRole('button', { name: 'Page 2', exact: true }).click()
  await listRows(screen).nth(0).getByRole('checkbox').click()
  await expect(listRows(screen).nth(0).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await priceIt.click()
  await expect(priceIt).toBeDisabled()
  await expect(listRows(screen).nth(0).locator('.pharmacy-row__price')).toContainText(/Brand: \$[\d,]+\.\d\d \|/)
  await pager.getByRole('button', { name: 'Page 1', exact: true }).click()
  await expect(listRows(screen).nth(5).locator('.pharmacy-row__price')).toContainText(/Brand: \$[\d,]+\.\d\d \|/)
})

/**
 * What the lines of the list (and its header) draw badly: a word wrapped inside itself, a price
 * with its bar not on one line, a line wider than the screen. Each line is brought into view
 * first, as lines off screen are not laid out.
 */
function badlyDrawnLines(page: Page) {
  // The function runs inside the browser, so it can use nothing from this module and hands back
  // plain strings. The caller compares them with an empty list, so a failure prints the faults
  // themselves.
  return visiblePage(page).evaluate(async (screen) => {
    const faults: string[] = []
    // A range gives a rectangle for each piece of a line it covers. Rounding the tops keeps
    // fractions of a pixel from counting as a second line.
    const lineTops = (range: Range) => new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
    // The second callback comes a frame after the first, by when the scrolled line has been laid
    // out.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    for (const line of screen.querySelectorAll<HTMLElement>('.pharmacy-list__head, .pharmacy-row')) {
      line.scrollIntoView({ block: 'center' })
      await frame()
      if (line.getBoundingClientRect().right > document.documentElement.clientWidth) faults.push(`wider than the screen: ${line.innerText}`)
      const texts = document.createTreeWalker(line, NodeFilter.SHOW_TEXT)
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        // The price comes first in the pattern because \S+ alone would split it from its bar.
        // 'Brand: $1230.60 | Generic:' gives 'Brand:', '$1230.60 |' and 'Generic:'.
        for (const match of (node.textContent ?? '').matchAll(/\$[\d,]+\.\d\d \||\S+/g)) {
          const range = document.createRange()
          range.setStart(node, match.index)
          range.setEnd(node, match.index + match[0].length)
          const tops = lineTops(range)
          // Two tops mean the piece was broken over two lines; none means it was not laid out at
          // all, which is a fault too.
          if (tops.size !== 1) faults.push(`"${match[0]}" on ${tops.size} lines`)
        }
      }
    }
    return faults
  })
}

/** Whether the tooltip lies whole on the screen, with nothing drawn over any of its corners. */
async function tooltipWhole(tooltip: ReturnType<Page['locator']>) {
  await tooltip.evaluate((element) => element.scrollIntoView({ block: 'center' }))
  return tooltip.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const inside = box.left >= 0 && box.top >= 0 && box.right <= document.documentElement.clientWidth && box.bottom <= innerHeight
    // The probes sit 3 pixels in from the edges, since a point right on the edge may belong to a
    // neighbour.
    const corners: [number, number][] = [
      [box.left + 3, box.top + 3],
      [box.right - 3, box.top + 3],
      [box.left + 3, box.bottom - 3],
      [box.right - 3, box.bottom - 3],
    ]
    // The topmost element at each corner must be the tooltip or something inside it. A point off
    // the screen gives null, for which contains answers false.
    return inside && corners.every(([x, y]) => element.contains(document.elementFromPoint(x, y)))
  })
}

test('fits the list to a phone 360 pixels wide: words and prices whole, tooltips drawn over the lines below @brands', async ({
  page,
  sandbox,
  brand,
}) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await seedLinkedMember(page, sandbox, brand)
  const screen = await openDrugPriceLookup(page)
  await screen.getByLabel('Drug Name').pressSequentially('ELIQ')
  await screen.getByLabel('Drugs found').selectOption('ELIQUIS 5 MG TABLET')
  await screen.getByLabel('Quantity').pressSequentially('30')
  await screen.getByLabel('Days Supply').pressSequentially('30')
  // Filled, the amounts still say which is which.
  await expect(screen.locator('label').filter({ hasText: 'Days Supply' }).getByText('Days Supply', { exact: true })).toBeVisible()
  await expect(screen.locator('label').filter({ hasText: 'Quantity' }).getByText('Quantity', { exact: true })).toBeVisible()
  await screen.getByLabel('Zip').pressSequentially('43215')
  await searchButton(screen).click()

  const mailOrder = listRows(screen).filter({ hasText: 'Tavrel Mail Pharmacy East' })
  // Price follows quantity: 60 tablets cost 1025.50 in the third row of the test above, so 30 cost
  // 512.75, and the mail-order 2.4 times that is 1230.60.
  await expect(mailOrder.locator('.pharmacy-row__price')).toContainText('Brand: $1230.60 |')
  await expect(mailOrder).toContainText('75 Commerce Park')
  // The ten rows are awaited here because the measuring that follows looks once.
  await expect(listRows(screen)).toHaveCount(10)
  expect(await badlyDrawnLines(page)).toEqual([])

  await mailOrder.getByRole('button', { name: '1 messages about this price' }).click()
  const messages = mailOrder.getByRole('tooltip')
  await expect(messages).toHaveText('Amount returned is based on a 90 day supply.')
  expect(await tooltipWhole(messages)).toBe(true)

  const featured = listRows(screen).filter({ hasText: 'Linden Corner Pharmacy' })
  await featured.getByRole('button', { name: /Indicates a Featured Pharmacy/ }).click()
  const star = featured.getByRole('tooltip')
  await expect(star).toBeVisible()
  expect(await tooltipWhole(star)).toBe(true)
})

test('a key typed over the whole selected text of a number field replaces it', async ({ page, sandbox, brand }) => {
  await seedLinkedMember(page, sandbox, brand)
  const screen = await openDrugPriceLookup(page)
  for (const name of ['Zip', 'Quantity', 'Days Supply']) {
    const field = screen.getByLabel(name)
    await field.pressSequentially('432156')
    await expect(field, `${name}: five digits at most`).toHaveValue('43215')
    await field.press('Control+A')
    // All five digits are selected, so the limit must be counted on what the field would hold
    // afterwards. Counted on the old text, 43215 would leave no room for the 9.
    await field.pressSequentially('90')
    await expect(field, `${name}: the selection replaced`).toHaveValue('90')
    // A browser's own number input accepts an e, for exponents such as 9e3; these fields must turn
    // it away.
    await field.pressSequentially('e')
    await expect(field, `${name}: no "e"`).toHaveValue('90')
  }
})
