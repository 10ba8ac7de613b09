import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener'
import type { FileOpener } from './fileOpener'

/** The phone's own viewer for the type, or its chooser of apps. */
export function nativeFileOpener(): FileOpener {
  return {
    open: (path, mimeType) => FileOpenerPlugin.open({ filePath: path, contentType: mimeType, openWithDefault: true }),
  }
}
