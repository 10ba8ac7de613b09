import { isNative } from './runtime'
import { fakeFileOpener } from './fileOpener.fake'
import { nativeFileOpener } from './fileOpener.native'
import { webFileOpener } from './fileOpener.web'

/** Shows a file the app saved, in the phone's viewer for its type. */
export interface FileOpener {
  /**
   * Opens the saved file at its native address (`OpenFile.uri`, or the `FileLocation` of a
   * saved card) as the given MIME type. Rejects when no viewer can open it.
   */
  open(path: string, mimeType: string): Promise<void>
}

export const fileOpener: FileOpener =
  import.meta.env.MODE === 'test' ? fakeFileOpener : isNative ? nativeFileOpener() : webFileOpener()
