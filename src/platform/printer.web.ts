import type { Printer } from './printer'
import { standPrintSheet } from './printer.sheet'

/**
 * The browser's print dialog. The job is named by the page's title while the dialog shows;
 * the sheet and the title go back once the browser says printing is over ("afterprint").
 */
export function webPrinter(win: Window = window): Printer {
  return {
    isAvailable: async () => typeof win.print === 'function',
    async printElement(element, jobName) {
      const doc = win.document
      const takeAway = standPrintSheet(element, doc)
      const title = doc.title
      doc.title = jobName
      win.addEventListener(
        'afterprint',
        () => {
          takeAway()
          doc.title = title
        },
        { once: true },
      )
      win.print()
    },
  }
}
