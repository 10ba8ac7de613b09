// Figures of the start-up: the gzip size of the JS and CSS the home screen loads, its largest
// contentful paint, and a sign-in beside the same step in a minimal Ionic app.
import type { Page } from 'playwright-core'
import { gzipSync } from 'node:zlib'
import { seededMember } from '../../sandbox/fixtures'
import { visiblePageSelector } from '../../tests/browser/selectors'
import { freshPage, largestContentfulPaint, median, range, runs, type Bench, type Measurement } from './kit'
import { startReferenceApp } from './referenceApp'

interface Transfer {
  url: string
  kind: 'js' | 'css'
  gzipBytes: number
}

/** Cold loads of the home screen: what it downloads and when its largest paint lands. */
export const homeScreenLoad: Measurement = async ({ browser, baseUrl }) => {
  const paints: number[] = []
  let transfers: Transfer[] = []
  for (let run = 0; run < runs; run += 1) {
    const { page, close } = await freshPage(browser)
    const pending: Promise<Transfer>[] = []
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      pending.push(
        (async () => {
          const headers = await response.allHeaders()
          const length = Number(headers['content-length'])
          const gzipBytes =
            headers['content-encoding'] === 'gzip' && length > 0
              ? length
              : gzipSync(await response.body(), { level: 9 }).length
          return { url: response.url(), kind: type === 'script' ? 'js' : 'css', gzipBytes } as Transfer
        })(),
      )
    })
    await page.goto(new URL('/#/app/home', baseUrl).href, { waitUntil: 'networkidle' })
    await page.locator('img.app-logo').first().waitFor({ state: 'visible' })
    await page.waitForTimeout(500)
    paints.push(await largestContentfulPaint(page))
    transfers = await Promise.all(pending)
    await close()
  }
  const kB = (kind: Transfer['kind']) =>
    transfers.filter((t) => t.kind === kind).reduce((sum, t) => sum + t.gzipBytes, 0) / 1024
  return [
    { label: 'home screen JS, gzip', value: kB('js'), unit: 'kB', max: 150 },
    { label: 'home screen CSS, gzip', value: kB('css'), unit: 'kB' },
    { label: `home screen LCP, median of ${runs}`, value: median(paints), unit: 'ms', max: 500 },
  ]
}

/** Sign-ins timed, in turns with the reference's: more than the other figures, as they vary more. */
const signInTurns = 11

/** A member takes a moment to type the password; the app readies the sign-in meanwhile. */
const typingPause = 1_500

/**
 * Watches, from the tap on "Log in", for the first frame after the page of tiles is on show
 * and every other page hidden (Ionic's page transition finished). Resolves with the time
 * from the tap's event to the end of that frame.
 *
 * Written as text: the script runner would wrap named functions in a helper the page lacks.
 * Watched without polling, so the watch adds no work of its own to every frame.
 */
const watchTapToTiles = `(() => {
  const marks = (window.signInMarks = {})
  document.addEventListener('click', (event) => (marks.tapped ??= event.timeStamp), { capture: true, once: true })
  window.tilesOnShow = new Promise((done) => {
    const onShow = () => {
      const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')]
      const tiles = pages.find((page) => page.querySelector('a.feature-tile'))
      return (
        tiles !== undefined &&
        !tiles.classList.contains('ion-page-invisible') &&
        pages.every((page) => (page === tiles) !== page.classList.contains('ion-page-hidden'))
      )
    }
    const observer = new MutationObserver(() => {
      if (!onShow()) return
      observer.disconnect()
      // The frame's own work (style, layout, paint) is done when a task posted from it runs.
      requestAnimationFrame(() => {
        const after = new MessageChannel()
        after.port1.onmessage = () => done(performance.now() - marks.tapped)
        after.port2.postMessage(null)
      })
    })
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  })
})()`

/** How long the responses to requests whose paths end so took, from their start to their end. */
function answerTime(page: Page, paths: string[]): Promise<number> {
  return page.evaluate(
    `performance
      .getEntriesByType('resource')
      .filter((entry) => ${JSON.stringify(paths)}.some((path) => new URL(entry.name).pathname.endsWith(path)))
      .reduce((sum, entry) => sum + entry.responseEnd - entry.startTime, 0)`,
  ) as Promise<number>
}

/** The app: e-mail, Go, password, then "Log in" to the tiles, less the two server answers. */
async function appSignIn({ browser, baseUrl }: Bench): Promise<number> {
  const { email, password } = seededMember('linked.member@example.com')
  const { page, close } = await freshPage(browser, { asPhone: true })
  try {
    await page.goto(new URL('/#/app/home', baseUrl).href, { waitUntil: 'networkidle' })
    const home = page.locator(visiblePageSelector)
    await home.getByLabel('Email').fill(email)
    await home.getByRole('button', { name: 'Go' }).tap()
    await home.getByLabel('Password').fill(password)
    await page.waitForTimeout(typingPause)
    await page.evaluate(watchTapToTiles)
    await home.getByRole('button', { name: 'Log in' }).tap()
    const tapToTiles = (await page.evaluate('window.tilesOnShow')) as number
    return tapToTiles - (await answerTime(page, ['/Login', '/AccountInfo']))
  } finally {
    await close()
  }
}

/** The reference: "Log in" pushes its page of tiles at once. */
async function referenceSignIn({ browser, baseUrl }: Bench): Promise<number> {
  const { page, close } = await freshPage(browser, { asPhone: true })
  try {
    await page.goto(new URL('/#/home', baseUrl).href, { waitUntil: 'networkidle' })
    const logIn = page.locator(visiblePageSelector).getByRole('button', { name: 'Log in' })
    await logIn.waitFor()
    await page.waitForTimeout(typingPause)
    await page.evaluate(watchTapToTiles)
    await logIn.tap()
    return (await page.evaluate('window.tilesOnShow')) as number
  } finally {
    await close()
  }
}

/**
 * Tapping "Log in" until the tiles' page is on show, in a phone's window, beside the same step
 * in the minimal Ionic app of scripts/bench/reference/: cold loads in turns, the app's two
 * server answers (the sign-in and the account record) left out. The ratio of the medians is
 * what the app adds to what Ionic itself takes.
 */
export const signInToTiles: Measurement = async (bench) => {
  const reference = await startReferenceApp()
  const app: number[] = []
  const minimal: number[] = []
  try {
    for (let turn = 0; turn < signInTurns; turn += 1) {
      app.push(await appSignIn(bench))
      minimal.push(await referenceSignIn({ browser: bench.browser, baseUrl: reference.url }))
    }
  } finally {
    await reference.close()
  }
  const label = `of ${signInTurns} in turns`
  return [
    { label: `Log in to tiles on show, app beyond its two answers, median ${label}`, value: median(app), unit: 'ms', range: range(app) },
    { label: `Log in to tiles on show, minimal Ionic app, median ${label}`, value: median(minimal), unit: 'ms', range: range(minimal) },
    { label: 'Log in to tiles on show, app over minimal Ionic app', value: median(app) / median(minimal), unit: 'x', max: 1.4 },
  ]
}
