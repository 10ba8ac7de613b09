// Figures of the drug price comparison with 1,000 pharmacies listed (30 miles around the demo
// ZIP code): handling a pricing answer of 2,000 claims, and one keystroke in the list's filter,
// each from the event (the answer's last byte, the key press) to the first frame drawn after it.
// Each is taken in turns with the same step in the minimal app of scripts/bench/reference/, fed
// the app's own answers; the ratio of the medians is what the app adds to what the stack takes.
import type { Browser, Page } from 'playwright-core'
import { seededMember } from '../../sandbox/fixtures'
import { sandboxTokens } from '../../sandbox/tokens'
import { visiblePageSelector } from '../../tests/browser/selectors'
import { comparedRows, frameAfterChange, freshPage, holdAnswer, keepProfiles, profiled, profiledRuns, runs, type Measurement } from './kit'
import type { Profile } from './profile'
import { startReferenceApp } from './referenceApp'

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

/** The answers the app was given, handed as they came to the reference. */
interface Answers {
  pharmacies?: string
  pricing?: string
}

/** The screen with a drug looked up and every pharmacy within 30 miles listed. */
async function thousandRows(page: Page, baseUrl: string, answers: Answers) {
  page.on('response', async (response) => {
    if (response.url().endsWith('/ZuzorApi/GetPharmacyRadiusPricing')) answers.pharmacies ??= await response.text()
  })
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

/**
 * Marks the answer to the request whose path ends so and watches for the frame after it. The
 * answer counts from its last byte; changes before it (the spinners) are not its own.
 */
async function watchAnswer(page: Page, path: string): Promise<void> {
  await page.evaluate(`(() => {
    performance.setResourceTimingBufferSize(10000)
    const since = performance.now()
    window.benchAnswer = () => performance.getEntriesByType('resource').find((entry) =>
      entry.startTime > since && entry.name.endsWith(${JSON.stringify(path)}))
  })()`)
  await page.evaluate(frameAfterChange(pharmacyList, 'window.benchAnswer()', 'window.benchAnswer().responseEnd'))
}

/** The app: Price It with every listed pharmacy ticked, drug and generic each. */
async function appPricing(browser: Browser, baseUrl: string, answers: Answers, profiles?: Profile[]): Promise<{ time: number; claims: number }> {
  const { page, close } = await freshPage(browser, { asPhone: true })
  try {
    const screen = await thousandRows(page, baseUrl, answers)
    // A single blank matches every row, so every tick circle is on show to be ticked.
    await screen.getByLabel('Filter pharmacies').fill(' ')
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length >= 1000,
      `${visiblePageSelector} .pharmacy-row`,
    )
    await page.evaluate(`document.querySelectorAll(${JSON.stringify(`${visiblePageSelector} .pharmacy-row [role=checkbox]`)}).forEach((box) => box.click())`)
    await screen.getByLabel('Filter pharmacies').fill('')
    await page.route('**/ZuzorApi/GetPricingClaimVerbose', async (route) => {
      const answer = await route.fetch()
      answers.pricing ??= await answer.text()
      await holdAnswer()
      await route.fulfill({ response: answer })
    })
    const sent = page.waitForRequest((request) => request.url().endsWith('/ZuzorApi/GetPricingClaimVerbose'))
    await watchAnswer(page, '/ZuzorApi/GetPricingClaimVerbose')
    const priceIt = screen.locator('ion-button', { hasText: 'Price It' })
    await priceIt.and(page.locator(':not([disabled])')).waitFor()
    const time = await profiled(page, profiles, async () => {
      await priceIt.evaluate((button: HTMLElement) => button.click())
      return (await page.evaluate('window.benchFrame')) as number
    })
    const claims = ((await sent).postDataJSON() as unknown[]).length
    return { time, claims }
  } finally {
    await close()
  }
}

/** The reference's list of the same pharmacies, on its first page. */
async function referenceList(browser: Browser, baseUrl: string, answers: Answers) {
  const { page, close } = await freshPage(browser, { asPhone: true })
  await page.route('**/reference/pharmacies', (route) => route.fulfill({ contentType: 'application/json', body: answers.pharmacies }))
  await page.goto(new URL('/#/prices', baseUrl).href)
  const screen = page.locator(visiblePageSelector)
  await screen.locator('.pharmacy-row').first().waitFor()
  return { page, screen, close }
}

/** The reference: Price It, the app's pricing answer written into its rows. */
async function referencePricing(browser: Browser, baseUrl: string, answers: Answers, profiles?: Profile[]): Promise<number> {
  const { page, screen, close } = await referenceList(browser, baseUrl, answers)
  try {
    await page.route('**/reference/pricing', async (route) => {
      await holdAnswer()
      await route.fulfill({ contentType: 'application/json', body: answers.pricing })
    })
    await watchAnswer(page, '/reference/pricing')
    return await profiled(page, profiles, async () => {
      await screen.getByRole('button', { name: 'Price It' }).click()
      return (await page.evaluate('window.benchFrame')) as number
    })
  } finally {
    await close()
  }
}

/** A pricing answer for every listed pharmacy, in turns with the reference's. */
export const pricingAnswer: Measurement = async ({ browser, baseUrl }) => {
  const reference = await startReferenceApp()
  const answers: Answers = {}
  const app: number[] = []
  const minimal: number[] = []
  let claims = 0
  const appProfiles: Profile[] = []
  const minimalProfiles: Profile[] = []
  try {
    for (let run = 0; run < runs; run += 1) {
      const priced = await appPricing(browser, baseUrl, answers)
      app.push(priced.time)
      claims = priced.claims
      minimal.push(await referencePricing(browser, reference.url, answers))
    }
    for (let run = 0; run < profiledRuns; run += 1) {
      await appPricing(browser, baseUrl, answers, appProfiles)
      await referencePricing(browser, reference.url, answers, minimalProfiles)
    }
  } finally {
    await reference.close()
  }
  keepProfiles(`pricing answer of ${claims} claims to frame drawn`, appProfiles, minimalProfiles)
  return comparedRows(`pricing answer of ${claims} claims to frame drawn`, app, minimal, 50)
}

/** Watches for the frame after the first key press from now. */
async function watchKeystroke(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    document.addEventListener('keydown', (event) => (window.benchPressed = event.timeStamp), { capture: true, once: true })
  })()`)
  await page.evaluate(frameAfterChange(pharmacyList, 'window.benchPressed !== undefined', 'window.benchPressed'))
}

/** One key pressed in a list's filter: from the key press to the frame drawn after it. */
async function keystroke(page: Page, filter: ReturnType<Page['getByLabel']>): Promise<number> {
  await filter.focus()
  await watchKeystroke(page)
  await page.keyboard.press('w')
  return (await page.evaluate('window.benchFrame')) as number
}

/** The first keystroke in the filter of the 1,000-row list, the one that redraws the most; in turns with the reference's. */
export const filterKeystroke: Measurement = async ({ browser, baseUrl }) => {
  const reference = await startReferenceApp()
  const answers: Answers = {}
  const app: number[] = []
  const minimal: number[] = []
  try {
    for (let run = 0; run < runs; run += 1) {
      const appPage = await freshPage(browser, { asPhone: true })
      try {
        const screen = await thousandRows(appPage.page, baseUrl, answers)
        app.push(await keystroke(appPage.page, screen.getByLabel('Filter pharmacies')))
      } finally {
        await appPage.close()
      }
      const { page, screen, close } = await referenceList(browser, reference.url, answers)
      try {
        minimal.push(await keystroke(page, screen.getByLabel('Filter pharmacies')))
      } finally {
        await close()
      }
    }
  } finally {
    await reference.close()
  }
  return comparedRows('filter keystroke over 1,000 rows to frame drawn', app, minimal, 16)
}
