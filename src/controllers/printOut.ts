import type { Visit } from '../app/visits'
import type { Dialogs } from '../platform/dialogs'
import type { Printer } from '../platform/printer'

/**
 * Prints one element of a screen under a job name, or says with the web view's plain alert
 * that this device cannot print: when asked beforehand, or when its print call refuses the
 * job; neither happens once the visit the member tapped in has ended.
 */
export async function printOut(
  deps: { printer: Printer; dialogs: Pick<Dialogs, 'plainAlert'> },
  element: HTMLElement | undefined,
  jobName: string,
  at: Visit,
): Promise<void> {
  if (element === undefined) return
  const available = await deps.printer.isAvailable()
  if (!at.current) return
  if (!available) {
    await deps.dialogs.plainAlert('Printing Not Available')
    return
  }
  try {
    await deps.printer.printElement(element, jobName)
  } catch {
    // A cancelled print dialog resolves: a refusal is a device that could not print.
    if (at.current) await deps.dialogs.plainAlert('Printing Not Available')
  }
}
