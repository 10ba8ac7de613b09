// Figures of the drug price comparison with 1,000 pharmacies listed (30 miles around the demo
// ZIP code): handling a pricing answer of 2,000 claims, and one keystroke in the list's filter,
// each from the event (the answer's last byte, the key press) to the first frame drawn after it.
import type { Page } from 'playwright-core'
import { seededMember } from '../../sandbox/fixtures'
import { sandboxTokens } from '../../sandbox/tokens'
import { visiblePageSelector } from '../../tests/browser/selectors'
import { frameAfterChange, freshPage, median, range, runs, type Measurement } from './kit'

/** The price comparison's list of pharmacies on the page on show. */
const pharmacyList = `${visiblePageSelector} .pharmacy-list`

const api = '/WebsiteExternalSvc/v22.0/'

/** A session for the linked demo member, left in the app's storage as an earlier run would. */
async function signedIn(page: Page, baseUrl: string): Promise<void> {
  const { email, password } = seededMember('linked.member@example.com')
  const login = await fetch(new URL(`${api}Login`, baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ApplicationToken: sandboxTokens.application, userName: email, password }),
  })
  const token = ((await login.json()) as { Result: { LogonToken: string } }).Result.LogonToken
  const account = await (await fetch(new URL(`${api}AccountInfo`, baseUrl), { headers: { Authorization: token } })).text()
  await page.goto(new URL('/#/app/home', baseUrl).href)
  await page.evaluate(([t, a]) => (localStorage.setItem('userToken', t), localStorage.setItem('user', a)), [token, account])
  await page.goto(new URL('/#/app/pharmacy-drug-lookup', baseUrl).href)
  await page.reload()
}

/** The screen with a drug looked up and every pharmacy within 30 miles listed. */
async function thousandRows(page: Page, baseUrl: string) {
  await signedIn(page, baseUrl)
  const screen = page.locator(visiblePageSelector)
  await screen.getByLabel('Drug Name').pressSequentially('LIPI')
  await screen.getByLabel('Drugs found').selectOption('LIPITOR 20 MG TABLET')
  await screen.getByLabel('Quantity').pressSequentially('30')
  await screen.getByLabel('Days Supply').pressSequentially('30')
  await screen.getByLabel('Zip').pressSequentially('43215')
  await screen.getByLabel('Radius:').selectOption('30')
  await screen.getByRole('button', { name: 'Search', exact: true }).click()
  await screen.getByRole('button', { name: 'Find Another Drug' }).waitFor()
  await screen.locator('.pharmacy-pager').waitFor()
  return screen
}


/** A pricing answer for every listed pharmacy: Price It with all of them ticked, drug and generic each. */
export const pricingAnswer: Measurement = async ({ browser, baseUrl }) => {
  const times: number[] = []
  let claims = 0
  for (let run = 0; run < runs; run += 1) {
    const { page, close } = await freshPage(browser, { asPhone: true })
    const screen = await thousandRows(page, baseUrl)
    // A single blank matches every row, so every tick circle is on show to be ticked.
    await screen.getByLabel('Filter pharmacies').fill(' ')
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length >= 1000,
      `${visiblePageSelector} .pharmacy-row`,
    )
    await page.evaluate(`document.querySelectorAll(${JSON.stringify(`${visiblePageSelector} .pharmacy-row [role=checkbox]`)}).forEach((box) => box.click())`)
    await screen.getByLabel('Filter pharmacies').fill('')
    // The claims system takes its time; held a moment, the answer lands on an idle page, as on a
    // phone, instead of on the work of sending 2,000 claims.
    await page.route('**/ZuzorApi/GetPricingClaimVerbose', async (route) => {
      const answer = await route.fetch()
      await new Promise((done) => setTimeout(done, 1_000))
      await route.fulfill({ response: answer })
    })
    const sent = page.waitForRequest((request) => request.url().endsWith('/ZuzorApi/GetPricingClaimVerbose'))
    // The answer counts from its last byte; changes before it (the spinners) are not its own.
    await page.evaluate(`(() => {
      performance.setResourceTimingBufferSize(10000)
      const since = performance.now()
      window.benchAnswer = () => performance.getEntriesByType('resource').find((entry) =>
        entry.startTime > since && entry.name.endsWith('/ZuzorApi/GetPricingClaimVerbose'))
    })()`)
    await page.evaluate(frameAfterChange(pharmacyList, 'window.benchAnswer()', 'window.benchAnswer().responseEnd'))
    const priceIt = screen.locator('ion-button', { hasText: 'Price It' })
    await priceIt.and(page.locator(':not([disabled])')).waitFor()
    await priceIt.evaluate((button: HTMLElement) => button.click())
    claims = ((await sent).postDataJSON() as unknown[]).length
    times.push((await page.evaluate('window.benchFrame')) as number)
    await close()
  }
  return [
    {
      label: `pricing answer of ${claims} claims to frame drawn, median of ${runs}`,
      value: median(times),
      unit: 'ms',
      max: 50,
      range: range(times),
    },
  ]
}

/** The first keystroke in the filter of the 1,000-row list, the one that redraws the most. */
export const filterKeystroke: Measurement = async ({ browser, baseUrl }) => {
  const times: number[] = []
  for (let run = 0; run < runs; run += 1) {
    const { page, close } = await freshPage(browser, { asPhone: true })
    const screen = await thousandRows(page, baseUrl)
    const filter = screen.getByLabel('Filter pharmacies')
    await filter.focus()
    await page.evaluate(`(() => {
      document.addEventListener('keydown', (event) => (window.benchPressed = event.timeStamp), { capture: true, once: true })
    })()`)
    await page.evaluate(frameAfterChange(pharmacyList, 'window.benchPressed !== undefined', 'window.benchPressed'))
    await page.keyboard.press('w')
    times.push((await page.evaluate('window.benchFrame')) as number)
    await close()
  }
  return [
    {
      label: `filter keystroke over 1,000 rows to frame drawn, median of ${runs}`,
      value: median(times),
      unit: 'ms',
      max: 16,
      range: range(times),
    },
  ]
}
