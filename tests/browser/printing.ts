import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/**
 * Taps the control that prints, with the browser's print dialog stood in for, and checks the job's
 * name; then shows the page as it prints while `check` looks at the sheet, and ends the job as
 * the browser does, which takes the sheet away and shows the app again.
 */
export async function printAlone(page: Page, printControl: Locator, jobName: string, check: (sheet: Locator) => Promise<void>) {
  await page.evaluate(() => {
    const printed: string[] = []
    Object.assign(window, { printed })
    window.print = () => void printed.push(document.title)
  })
  await printControl.click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: string[] }).printed)).toEqual([jobName])
  await page.emulateMedia({ media: 'print' })
  const sheet = page.locator('body > .print-sheet')
  await expect(sheet).toBeVisible()
  await check(sheet)
  await expect(page.locator('ion-app')).toBeHidden()
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')))
  await page.emulateMedia({ media: 'screen' })
  await expect(sheet).toHaveCount(0)
  await expect(page.locator('ion-app')).toBeVisible()
}
