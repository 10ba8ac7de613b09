import type { Page } from '@playwright/test'

/** What the app says when the code of a screen or a dialog could not be fetched. */
export const codeNotLoaded = 'This screen could not be loaded. Please check your connection and try again.'

/**
 * Taps while the build's code files matching the pattern cannot be fetched (as when the server
 * has gone), and answers the web view's plain alert the tap brings; the files can be fetched
 * again afterwards. Resolves with the alert's text.
 */
export async function tapWithCodeBlocked(page: Page, files: string, tap: () => Promise<void>): Promise<string> {
  const pattern = `**/assets/${files}`
  await page.route(pattern, (route) => route.abort('connectionrefused'))
  try {
    // The alert is answered as soon as it shows, not after the tap: an alert that opens before
    // the driver's tap has returned holds the tap until it is answered.
    const said = page.waitForEvent('dialog', { timeout: 5_000 }).then(async (alert) => {
      const text = alert.message()
      await alert.accept()
      return text
    })
    const [text] = await Promise.all([said, tap()])
    return text
  } finally {
    await page.unroute(pattern)
  }
}
