import { isNative } from './runtime'
import { fakeFileOpener } from './fileOpener.fake'
import { nativeFileOpener } from './fileOpener.native'
import { webFileOpener } from './fileOpener.web'

export interface FileOpener {
  /**
   * Shows a saved file, given by the native address the files module answered, as a file of
   * the MIME type; on a phone in an app that opens that type, in a browser as a download.
   * Rejects when nothing can show it.
   */
  open(path: string, mimeType: string): Promise<void>
}

export const fileOpener: FileOpener =
  import.meta.env.MODE === 'test' ? fakeFileOpener : isNative ? nativeFileOpener() : webFileOpener()
