/*
 * Wraps a hidden file input in a promise that settles on the input's first answer, a file or none.
 */
import type { ChosenFile, FileChooser } from './fileChooser'

/** The browser's file input, added to the page only while the member chooses. */
export function webFileChooser(doc: Document = globalThis.document): FileChooser {
  return {
    choose() {
      const input = doc.createElement('input')
      input.type = 'file'
      input.hidden = true
      doc.body.append(input)
      return new Promise<ChosenFile | undefined>((resolve) => {
        const done = (file: File | undefined) => {
          input.remove()
          resolve(file === undefined ? undefined : { name: file.name, read: async () => new Uint8Array(await file.arrayBuffer()) })
        }
        input.addEventListener('change', () => done(input.files?.[0]), { once: true })
        // Leaving the chooser fires no `change`; without this listener the promise would stay
        // pending and the input would remain in the page.
        input.addEventListener('cancel', () => done(undefined), { once: true })
        input.click()
      })
    },
  }
}
