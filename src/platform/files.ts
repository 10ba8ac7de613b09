import { fakeFiles } from './files.fake'
import { capacitorFiles } from './files.capacitor'

/**
 * The app's own directories: "data", iOS's "syncedData" (backed up), and "cache" (iOS's
 * Library/Caches, Android's cache), which neither phone backs up: the place for files that
 * hold member data.
 */
export type DirectoryKind = 'data' | 'syncedData' | 'cache'

export interface OpenFile {
  /** The file's native address, which the file opener takes. */
  readonly uri: string
  /** Replaces the file's content with the data. */
  write(data: Blob): Promise<void>
  /**
   * Replaces the file's content with what a web address answers, checking the server's
   * certificate as usual. The request carries no credentials and no header of the app's;
   * it fails on any status but 2xx, leaving the file as it was.
   */
  download(url: string): Promise<void>
}

export interface AppDirectory {
  readonly kind: DirectoryKind
  /** Opens the file of a plain name (no folders) in this directory, creating it when missing. */
  openFile(name: string): Promise<OpenFile>
}

export interface Files {
  /** The directory itself, or a folder of a plain name inside it (created with its first file). */
  openDirectory(kind: DirectoryKind, folder?: string): Promise<AppDirectory>
  /** Deletes the file or folder (with all it holds) of a plain name in the directory; none there is no failure. */
  remove(kind: DirectoryKind, name: string): Promise<void>
}

export const files: Files = import.meta.env.MODE === 'test' ? fakeFiles : capacitorFiles()
