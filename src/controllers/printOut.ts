import type { Dialogs } from '../platform/dialogs'
import type { Printer } from '../platform/printer'

/**
 * Prints one element of a screen under a job name, or says with the web view's plain alert
 * that this device cannot print.
 */
export async function printOut(
  deps: { printer: Printer; dialogs: Pick<Dialogs, 'plainAlert'> },
  element: HTMLElement | undefined,
  jobName: string,
): Promise<void> {
  if (element === undefined) return
  if (!(await deps.printer.isAvailable())) {
    await deps.dialogs.plainAlert('Printing Not Available')
    return
  }
  try {
    await deps.printer.printElement(element, jobName)
  } catch {
    // The print dialog went away without a job: nothing to tell.
  }
}
