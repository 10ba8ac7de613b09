import { isNative } from './runtime'
import { fakePrinter } from './printer.fake'
import { nativePrinter } from './printer.native'
import { webPrinter } from './printer.web'

export interface Printer {
  /**
   * Whether this device can print at all, as far as it can be asked beforehand: the phone's
   * print plugin cannot be, and answers true; its print call says so when it cannot print.
   */
  isAvailable(): Promise<boolean>
  /**
   * Prints one element of the screen, alone on the page, under a job name; resolves once
   * the print dialog has been handed the job (or dismissed), and rejects when the device
   * could not print it.
   */
  printElement(element: HTMLElement, jobName: string): Promise<void>
}

export const printer: Printer = import.meta.env.MODE === 'test' ? fakePrinter : isNative ? nativePrinter() : webPrinter()
