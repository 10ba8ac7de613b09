// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { printingClass } from './printer.sheet'
import { webPrinter } from './printer.web'

function screenWithList(): HTMLElement {
  document.body.innerHTML = '<div id="app"><ul id="list"><li>Main Street Pharmacy</li><li>Oak Pharmacy</li></ul></div>'
  return document.getElementById('list')!
}

/**
 * Looks only at direct children of body, where a sheet stands outside the app's own element.
 */
const sheets = () => document.querySelectorAll('body > .print-sheet')

describe('printing one element in a browser', () => {
  // happy-dom has no print dialog: each test stands one in.
  afterEach(() => {
    // The root element's class and the title lie outside body, so clearing the body alone would
    // carry them into the next test.
    document.body.innerHTML = ''
    document.documentElement.className = ''
    document.title = ''
  })

  it('prints a copy of the element alone, under the job name, and puts everything back afterwards', async () => {
    const list = screenWithList()
    document.title = 'Tavrel'
    const seen: { title: string; sheetText: string | undefined; printing: boolean }[] = []
    // Takes its snapshot inside the print call, because the title, sheet and root class are in
    // place only from before that call until "afterprint".
    window.print = vi.fn(() => {
      seen.push({
        title: document.title,
        sheetText: sheets()[0]?.textContent ?? undefined,
        printing: document.documentElement.classList.contains(printingClass),
      })
    })

    await webPrinter().printElement(list, 'Pharmacy List')

    // textContent joins the two list items with nothing between them, hence "PharmacyOak".
    expect(seen).toEqual([{ title: 'Pharmacy List', sheetText: 'Main Street PharmacyOak Pharmacy', printing: true }])
    expect(list.parentElement?.id).toBe('app')
    window.dispatchEvent(new Event('afterprint'))
    expect(sheets()).toHaveLength(0)
    expect(document.documentElement.classList.contains(printingClass)).toBe(false)
    expect(document.title).toBe('Tavrel')
  })

  it('never leaves two sheets when a second job starts before the first is over', async () => {
    const list = screenWithList()
    window.print = vi.fn()
    const printer = webPrinter()
    await printer.printElement(list, 'first')
    // No "afterprint" has come for the first job, so its sheet still stands here and must be
    // removed before the second is added.
    await printer.printElement(list, 'second')
    expect(sheets()).toHaveLength(1)
  })
})
