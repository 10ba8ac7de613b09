// Figures of the drug price comparison with 1,000 pharmacies listed (30 miles around the demo
// ZIP code): handling a pricing answer of 2,000 claims, and one keystroke in the list's filter,
// each from the event (the answer's last byte, the key press) to the first frame drawn after it.
// Each is taken in turns with the same step in the minimal app of scripts/bench/reference/, fed
// the app's own answers; the ratio of the medians is what the app adds to what the stack takes.
// The same steps over ten times the pharmacies (each found pharmacy listed ten times over, under
// pharmacy numbers of its own) tell how the figures grow with the list.
import type { Browser, Page, Route } from 'playwright-core'
import { visiblePageSelector } from '../../tests/browser/selectors'
import {
  comparedRows,
  frameAfterChange,
  freshPage,
  growthRows,
  holdAnswer,
  keepProfiles,
  largeEvery,
  longestTaskRow,
  longestTaskSince,
  pairedRuns,
  profiled,
  profiledRuns,
  storeSession,
  watchLongTasks,
  type Measurement,
} from './kit'
import type { Profile } from './profile'
import { startReferenceApp } from './referenceApp'

/** The price comparison's list of pharmacies on the page on show. */
const pharmacyList = `${visiblePageSelector} .pharmacy-list`

/** The price comparison opened for the linked demo member, signed in before. */
async function signedIn(page: Page, baseUrl: string): Promise<void> {
  await storeSession(page, baseUrl)
  await page.goto(new URL('/#/app/pharmacy-drug-lookup', baseUrl).href)
  await page.reload()
}

/** The answers the app was given, handed as they came to the reference. */
interface Answers {
  pharmacies?: string
  pricing?: string
  /** For a list grown tenfold: the key of each copy's pharmacy, by the copy's key. */
  copyOf?: Map<string, string>
}

/** How many times over the large list holds each pharmacy found. */
const largeTimes = 10

type Listed = { PharmacyDetail: { Nabp: string; Npi: string } }

/**
 * Answers the radius search with each pharmacy found `times` times over, each copy under a
 * pharmacy number and NPI of its own, and prices the copies' claims as their pharmacy's.
 */
async function growList(page: Page, answers: Answers, times: number): Promise<void> {
  const copyOf = (answers.copyOf ??= new Map())
  await page.route('**/ZuzorApi/GetPharmacyRadiusPricing', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { Data: Listed[] }
    const found = body.Data
    let copies = 0
    body.Data = found.flatMap((listed) =>
      Array.from({ length: times }, (_, copy) => {
        if (copy === 0) return listed
        copies += 1
        const detail = { ...listed.PharmacyDetail, Nabp: String(8_000_000 + copies), Npi: String(1_900_000_000 + copies) }
        copyOf.set(`${detail.Nabp}-${detail.Npi}`, `${listed.PharmacyDetail.Nabp}-${listed.PharmacyDetail.Npi}`)
        return { ...listed, PharmacyDetail: detail }
      }),
    )
    await route.fulfill({ response: answer, json: body })
  })
}

/** The pricing answer to claims of a grown list: each copy's claim answered as its pharmacy's. */
async function priceGrownList(route: Route, copyOf: Map<string, string>): Promise<string> {
  const claims = route.request().postDataJSON() as { Id: string; DrugType: string }[]
  const own = claims.filter((claim) => !copyOf.has(claim.Id))
  const answer = await route.fetch({ postData: JSON.stringify(own) })
  const records = (await answer.json()) as { Data?: { Id: string; DrugType: string } }[]
  const byClaim = new Map(records.map((record) => [`${record.Data?.Id}|${record.Data?.DrugType}`, record]))
  return JSON.stringify(
    claims.flatMap((claim) => {
      const record = byClaim.get(`${copyOf.get(claim.Id) ?? claim.Id}|${claim.DrugType}`)
      return record === undefined ? [] : [{ ...record, Data: { ...record.Data, Id: claim.Id } }]
    }),
  )
}

/** The screen with a drug looked up and every pharmacy within 30 miles listed, `times` times over. */
async function thousandRows(page: Page, baseUrl: string, answers: Answers, times = 1) {
  page.on('response', async (response) => {
    if (response.url().endsWith('/ZuzorApi/GetPharmacyRadiusPricing')) answers.pharmacies ??= await response.text()
  })
  if (times > 1) await growList(page, answers, times)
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
async function appPricing(
  browser: Browser,
  baseUrl: string,
  answers: Answers,
  times = 1,
  profiles?: Profile[],
): Promise<{ time: number; claims: number; longestTask: number }> {
  const { page, close } = await freshPage(browser, { asPhone: true })
  try {
    await watchLongTasks(page)
    const screen = await thousandRows(page, baseUrl, answers, times)
    // A single blank matches every row, so every tick circle is on show to be ticked.
    await screen.getByLabel('Filter pharmacies').fill(' ')
    await page.waitForFunction(
      (least) => document.querySelectorAll(least.selector).length >= least.rows,
      { selector: `${visiblePageSelector} .pharmacy-row`, rows: 1000 * times },
      { timeout: 60_000 },
    )
    await page.evaluate(`document.querySelectorAll(${JSON.stringify(`${visiblePageSelector} .pharmacy-row [role=checkbox]`)}).forEach((box) => box.click())`)
    await screen.getByLabel('Filter pharmacies').fill('')
    await page.route('**/ZuzorApi/GetPricingClaimVerbose', async (route) => {
      const body = times > 1 ? await priceGrownList(route, answers.copyOf ?? new Map()) : await (await route.fetch()).text()
      answers.pricing ??= body
      await holdAnswer()
      await route.fulfill({ contentType: 'application/json', body })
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
    const arrived = (await page.evaluate('window.benchAnswer().responseEnd')) as number
    return { time, claims, longestTask: await longestTaskSince(page, arrived) }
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

/** A pricing answer for every listed pharmacy, in turns with the reference's; then over ten times the pharmacies. */
export const pricingAnswer: Measurement = async ({ browser, baseUrl }) => {
  const reference = await startReferenceApp()
  const answers: Answers = {}
  const largeAnswers: Answers = {}
  const app: number[] = []
  const minimal: number[] = []
  const large: number[] = []
  const minimalLarge: number[] = []
  const longestTasks: number[] = []
  let claims = 0
  let largeClaims = 0
  const appProfiles: Profile[] = []
  const minimalProfiles: Profile[] = []
  const largeProfiles: Profile[] = []
  try {
    for (let run = 0; run < pairedRuns; run += 1) {
      const priced = await appPricing(browser, baseUrl, answers)
      app.push(priced.time)
      claims = priced.claims
      minimal.push(await referencePricing(browser, reference.url, answers))
      if (run % largeEvery !== 0) continue
      const pricedLarge = await appPricing(browser, baseUrl, largeAnswers, largeTimes)
      large.push(pricedLarge.time)
      largeClaims = pricedLarge.claims
      longestTasks.push(pricedLarge.longestTask)
      minimalLarge.push(await referencePricing(browser, reference.url, largeAnswers))
    }
    for (let run = 0; run < profiledRuns; run += 1) {
      await appPricing(browser, baseUrl, answers, 1, appProfiles)
      await referencePricing(browser, reference.url, answers, minimalProfiles)
      await appPricing(browser, baseUrl, largeAnswers, largeTimes, largeProfiles)
    }
  } finally {
    await reference.close()
  }
  keepProfiles(`pricing answer of ${claims} claims to frame drawn`, appProfiles, minimalProfiles)
  keepProfiles(`pricing answer of ${largeClaims} claims to frame drawn`, largeProfiles)
  const largeLabel = `pricing answer of ${largeClaims} claims over ${(1000 * largeTimes).toLocaleString('en-US')} and more rows`
  return [
    ...comparedRows(`pricing answer of ${claims} claims to frame drawn`, app, minimal),
    ...growthRows('pricing answer to frame drawn', app, large, 1.5),
    ...growthRows('pricing answer to frame drawn, minimal app', minimal, minimalLarge),
    longestTaskRow(largeLabel, longestTasks),
  ]
}

/** Watches for the frame after the first key press from now. */
async function watchKeystroke(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    document.addEventListener('keydown', (event) => (window.benchPressed = event.timeStamp), { capture: true, once: true })
  })()`)
  await page.evaluate(frameAfterChange(pharmacyList, 'window.benchPressed !== undefined', 'window.benchPressed'))
}

/** One key pressed in a list's filter: from the key press to the frame drawn after it. */
async function keystroke(page: Page, filter: ReturnType<Page['getByLabel']>, profiles?: Profile[]): Promise<number> {
  await filter.focus()
  await watchKeystroke(page)
  return profiled(page, profiles, async () => {
    await page.keyboard.press('w')
    return (await page.evaluate('window.benchFrame')) as number
  })
}

/** The app's keystroke over the 1,000-row list on a cold page. */
async function appKeystroke(browser: Browser, baseUrl: string, answers: Answers, profiles?: Profile[]): Promise<number> {
  const { page, close } = await freshPage(browser, { asPhone: true })
  try {
    const screen = await thousandRows(page, baseUrl, answers)
    return await keystroke(page, screen.getByLabel('Filter pharmacies'), profiles)
  } finally {
    await close()
  }
}

/** The reference's keystroke over the same list. */
async function referenceKeystroke(browser: Browser, baseUrl: string, answers: Answers, profiles?: Profile[]): Promise<number> {
  const { page, screen, close } = await referenceList(browser, baseUrl, answers)
  try {
    return await keystroke(page, screen.getByLabel('Filter pharmacies'), profiles)
  } finally {
    await close()
  }
}

/** The first keystroke in the filter of the 1,000-row list, the one that redraws the most; in turns with the reference's; then over ten times the rows. */
export const filterKeystroke: Measurement = async ({ browser, baseUrl }) => {
  const reference = await startReferenceApp()
  const answers: Answers = {}
  const largeAnswers: Answers = {}
  const app: number[] = []
  const minimal: number[] = []
  const large: number[] = []
  const longestTasks: number[] = []
  const appProfiles: Profile[] = []
  const minimalProfiles: Profile[] = []
  try {
    for (let run = 0; run < pairedRuns; run += 1) {
      app.push(await appKeystroke(browser, baseUrl, answers))
      minimal.push(await referenceKeystroke(browser, reference.url, answers))
      if (run % largeEvery !== 0) continue
      const largePage = await freshPage(browser, { asPhone: true })
      try {
        await watchLongTasks(largePage.page)
        const screen = await thousandRows(largePage.page, baseUrl, largeAnswers, largeTimes)
        const since = (await largePage.page.evaluate('performance.now()')) as number
        large.push(await keystroke(largePage.page, screen.getByLabel('Filter pharmacies')))
        // The rest of the matches are drawn after the keystroke's frame: none of it may hold the page long.
        await largePage.page.waitForTimeout(2_000)
        longestTasks.push(await longestTaskSince(largePage.page, since))
      } finally {
        await largePage.close()
      }
    }
    for (let run = 0; run < profiledRuns; run += 1) {
      await appKeystroke(browser, baseUrl, answers, appProfiles)
      await referenceKeystroke(browser, reference.url, answers, minimalProfiles)
    }
  } finally {
    await reference.close()
  }
  keepProfiles('filter keystroke over 1,000 rows to frame drawn', appProfiles, minimalProfiles)
  return [
    ...comparedRows('filter keystroke over 1,000 rows to frame drawn', app, minimal),
    ...growthRows('filter keystroke to frame drawn', app, large, 2),
    longestTaskRow(`filter keystroke over ${(1000 * largeTimes).toLocaleString('en-US')} and more rows`, longestTasks),
  ]
}
