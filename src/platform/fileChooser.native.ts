/*
 * Has the phone's picker deliver one file together with its content, which becomes bytes only when
 * `read` is called.
 */
import { FilePicker } from '@capawesome/capacitor-file-picker'
import type { ChosenFile, FileChooser } from './fileChooser'

function bytesOf(base64: string): Uint8Array {
  // `atob` gives one character per byte, with codes 0 to 255, so each code is the byte itself.
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
}

/** The phone's own document picker; leaving it without a file chooses none. */
export function nativeFileChooser(): FileChooser {
  return {
    async choose(): Promise<ChosenFile | undefined> {
      let picked
      try {
        picked = (await FilePicker.pickFiles({ limit: 1, readData: true })).files[0]
      } catch {
        // Every rejection of the picker ends here, so a failure looks the same to the caller as
        // leaving without a file.
        return undefined
      }
      if (picked === undefined) return undefined
      return {
        name: picked.name,
        async read() {
          if (picked.data !== undefined) return bytesOf(picked.data)
          if (picked.blob !== undefined) return new Uint8Array(await picked.blob.arrayBuffer())
          throw new Error('The file could not be read.')
        },
      }
    },
  }
}
