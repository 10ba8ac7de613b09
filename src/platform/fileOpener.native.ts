import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener'
import type { FileOpener } from './fileOpener'

/** The phone's own viewer for the file's type (a document interaction on iOS, an intent on Android). */
export function nativeFileOpener(): FileOpener {
  return {
    async open(path, mimeType) {
      await FileOpenerPlugin.open({ filePath: path, contentType: mimeType, openWithDefault: true })
    },
  }
}
