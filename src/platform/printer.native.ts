import { Printer as PrinterPlugin } from '@capgo/capacitor-printer'
import type { Printer } from './printer'
import { standPrintSheet } from './printer.sheet'

/**
 * The phone's print service over the web view: the element's sheet is what the page shows
 * in print, and the plugin resolves once its print dialog is dismissed, printed or cancelled.
 * The plugin has no question for whether the phone can print; its print call rejects when the
 * phone has no print service or cannot show its print dialog, and the job fails with it.
 */
export function nativePrinter(): Printer {
  return {
    isAvailable: async () => true,
    async printElement(element, jobName) {
      const takeAway = standPrintSheet(element)
      try {
        await PrinterPlugin.printWebView({ name: jobName })
      } finally {
        takeAway()
      }
    },
  }
}
