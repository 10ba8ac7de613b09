// Figures of the start-up: the gzip size of the JS and CSS the home screen loads, its largest
// contentful paint, and what a sign-in adds to the two server answers it waits for.
import { gzipSync } from 'node:zlib'
import { seededMember } from '../../sandbox/fixtures'
import { visiblePageSelector } from '../../tests/browser/selectors'
import { freshPage, largestContentfulPaint, median, runs, type Measurement } from './kit'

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

/**
 * Tapping "Log in" until the tiles are drawn, less the time the two server answers took
 * (the sign-in and the account record): what the app itself adds to a sign-in.
 */
export const signInToTiles: Measurement = async ({ browser, baseUrl }) => {
  const { email, password } = seededMember('linked.member@example.com')
  const added: number[] = []
  for (let run = 0; run < runs; run += 1) {
    const { page, close } = await freshPage(browser)
    await page.goto(new URL('/#/app/home', baseUrl).href, { waitUntil: 'networkidle' })
    const home = page.locator(visiblePageSelector)
    await home.getByLabel('Email').fill(email)
    await home.getByRole('button', { name: 'Go' }).click()
    await home.getByLabel('Password').fill(password)
    // A member takes a moment to type the password; the app readies the sign-in meanwhile.
    await page.waitForTimeout(1_500)
    // Written as text: the script runner would wrap named functions in a helper the page lacks.
    await page.evaluate(`(() => {
      const marks = (window.signInMarks = {})
      document.addEventListener('click', (event) => (marks.tapped ??= event.timeStamp), { capture: true, once: true })
      window.tilesDrawn = new Promise((done) => {
        // Watched without polling, so the watch adds no work of its own to every frame; the
        // tiles count as drawn at the first frame after they show.
        const shown = () => document.querySelector(${JSON.stringify(`${visiblePageSelector} a.feature-tile`)})
        const observer = new MutationObserver(() => {
          if (!shown()) return
          observer.disconnect()
          requestAnimationFrame(() => {
            marks.drawn = performance.now()
            done()
          })
        })
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      })
    })()`)
    await home.getByRole('button', { name: 'Log in' }).click()
    await page.evaluate('window.tilesDrawn')
    const { tapped, drawn, answers } = (await page.evaluate(`(() => {
      const answerTime = (path) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith(path))
          .reduce((sum, entry) => sum + entry.responseEnd - entry.startTime, 0)
      const marks = window.signInMarks
      return { tapped: marks.tapped, drawn: marks.drawn, answers: answerTime('/Login') + answerTime('/AccountInfo') }
    })()`)) as { tapped: number; drawn: number; answers: number }
    added.push(drawn - tapped - answers)
    await close()
  }
  return [{ label: `Log in to tiles drawn, beyond the two answers, median of ${runs}`, value: median(added), unit: 'ms', max: 300 }]
}
