import { Printer as PrinterPlugin } from '@capgo/capacitor-printer'
import type { Printer } from './printer'
import { standPrintSheet } from './printer.sheet'

/**
 * The phone's print service over the web view: the element's sheet is what the page shows
 * in print, and the plugin resolves once its print dialog is dismissed.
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
