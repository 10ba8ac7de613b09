// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the vi.mock factory below is moved above the imports and could not otherwise
 * reach this state.
 */
const plugin = vi.hoisted(() => ({ refuse: undefined as string | undefined, sheetWhilePrinting: '' }))

vi.mock('@capgo/capacitor-printer', () => ({
  Printer: {
    printWebView: vi.fn(async () => {
      // Read before the refusal is thrown, so that both the printed and the failed job record what
      // stood on the page during the call.
      plugin.sheetWhilePrinting = document.querySelector('body > .print-sheet')?.textContent ?? ''
      if (plugin.refuse !== undefined) throw new Error(plugin.refuse)
    }),
  },
}))

const { nativePrinter } = await import('./printer.native')

describe("printing on a phone through the plugin's print call", () => {
  afterEach(() => {
    plugin.refuse = undefined
    document.body.innerHTML = ''
  })

  it.each([
    ['a dialog printed or cancelled', undefined, true],
    ['a phone without a print service', 'Failed to print web view: Print service not available', false],
  ])('%s: the sheet stands while the dialog shows and goes afterwards', async (_, refuse, resolves) => {
    document.body.innerHTML = '<ul id="list"><li>Oak Pharmacy</li></ul>'
    plugin.refuse = refuse
    const printing = nativePrinter().printElement(document.getElementById('list')!, 'Document.html')
    if (resolves) await expect(printing).resolves.toBeUndefined()
    else await expect(printing).rejects.toThrow('Print service not available')
    // The selector matches only a sheet placed directly under body, so this text comes from the
    // copy and not from the list on the screen.
    expect(plugin.sheetWhilePrinting).toBe('Oak Pharmacy')
    // Holds for the rejected job too, since the sheet is taken away in a finally block.
    expect(document.querySelectorAll('body > .print-sheet')).toHaveLength(0)
  })
})
