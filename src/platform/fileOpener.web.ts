import { Filesystem } from '@capacitor/filesystem'
import type { FileOpener } from './fileOpener'

/** How long a download's address stays valid: long enough for the browser to start it. */
const keepAddressMs = 60_000

export interface WebFileOpenerDeps {
  /** The saved file's content, as the Filesystem plugin keeps it in a browser (base64 text). */
  readFile(path: string): Promise<string | Blob>
  document: Document
}

const browserFiles: WebFileOpenerDeps['readFile'] = async (path) => (await Filesystem.readFile({ path })).data

/** A browser has no viewer to hand a file to, so the file is downloaded under its own name. */
export function webFileOpener(
  deps: WebFileOpenerDeps = { readFile: browserFiles, document: globalThis.document },
): FileOpener {
  return {
    async open(path, mimeType) {
      const content = await deps.readFile(path)
      const bytes = typeof content === 'string' ? Uint8Array.from(atob(content), (char) => char.charCodeAt(0)) : content
      const blob = new Blob([bytes], { type: mimeType })
      const address = URL.createObjectURL(blob)
      const link = deps.document.createElement('a')
      link.href = address
      link.download = path.split('/').pop() ?? ''
      link.hidden = true
      deps.document.body.append(link)
      link.click()
      link.remove()
      setTimeout(() => URL.revokeObjectURL(address), keepAddressMs)
    },
  }
}
