// What every figure of the benchmark shares: the table row, the cold page with a slowed CPU,
// the median. Each screen's figures are one module of measurements beside this one.
import type { Browser, Page } from 'playwright-core'

export const runs = 7
export const cpuSlowdown = 4

export interface Row {
  label: string
  value: number
  unit: string
  /** The figure must not exceed this. */
  max?: number
}

export interface Bench {
  browser: Browser
  baseUrl: string
}

export type Measurement = (bench: Bench) => Promise<Row[]>

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** A fresh context with no cache and a slowed CPU, as a modest phone would load the app. */
export async function freshPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { page, close: () => context.close() }
}

/** The largest contentful paint so far, in ms from the start of the navigation. */
export function largestContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries()
          done(entries[entries.length - 1].startTime)
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        setTimeout(() => fail(new Error('no largest-contentful-paint entry')), 5_000)
      }),
  )
}
