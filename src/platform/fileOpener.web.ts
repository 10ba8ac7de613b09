import { Filesystem } from '@capacitor/filesystem'
import type { FileOpener } from './fileOpener'

/** How long a handed-over download's address is kept, for browsers that read it late. */
const releaseAfterMs = 60_000

async function blobOf(data: string | Blob, mimeType: string): Promise<Blob> {
  if (data instanceof Blob) return new Blob([data], { type: mimeType })
  const binary = atob(data)
  const bytes = new Uint8Array(binary.length)
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index)
  return new Blob([bytes], { type: mimeType })
}

/**
 * A browser has no viewer to hand a saved file to, so the file is handed to the browser as a
 * download under its own name; the browser then opens or keeps it as its settings say.
 */
export function webFileOpener(doc: Document = document): FileOpener {
  return {
    async open(path, mimeType) {
      // In a browser the saved file's address is its path in the Filesystem plugin's store.
      const { data } = await Filesystem.readFile({ path })
      const address = URL.createObjectURL(await blobOf(data, mimeType))
      const link = doc.createElement('a')
      link.href = address
      link.download = path.split('/').pop() ?? ''
      link.rel = 'noopener'
      link.style.display = 'none'
      doc.body.appendChild(link)
      link.click()
      link.remove()
      setTimeout(() => URL.revokeObjectURL(address), releaseAfterMs)
    },
  }
}
