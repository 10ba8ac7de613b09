/** The class of the root element while a print sheet stands; the print stylesheet keys on it. */
export const printingClass = 'printing-sheet'

/**
 * Puts a copy of the element on a sheet of its own, outside the app's screens, which the print
 * stylesheet (css/common.css) shows alone: a screen's own element sits in a scrolling view that
 * would cut a long list at the window's height. Answers the function that takes the sheet away.
 * A sheet left by an earlier job is taken away first.
 */
export function standPrintSheet(element: HTMLElement, doc: Document = element.ownerDocument): () => void {
  for (const old of doc.querySelectorAll('body > .print-sheet')) old.remove()
  const sheet = doc.createElement('div')
  sheet.className = 'print-sheet'
  sheet.append(element.cloneNode(true))
  doc.body.append(sheet)
  doc.documentElement.classList.add(printingClass)
  return () => {
    sheet.remove()
    if (doc.querySelector('body > .print-sheet') === null) doc.documentElement.classList.remove(printingClass)
  }
}
