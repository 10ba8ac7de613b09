import { isNative } from './runtime'
import { fakeFileChooser } from './fileChooser.fake'
import { nativeFileChooser } from './fileChooser.native'
import { webFileChooser } from './fileChooser.web'

/** A file the member chose, read only when asked. */
export interface ChosenFile {
  /** The file's own name, as the phone or browser gives it. */
  readonly name: string
  /** The whole file; rejects when it cannot be read. */
  read(): Promise<Uint8Array>
}

export interface FileChooser {
  /** Lets the member choose one file; none when they leave the chooser without one. */
  choose(): Promise<ChosenFile | undefined>
}

export const fileChooser: FileChooser =
  import.meta.env.MODE === 'test' ? fakeFileChooser : isNative ? nativeFileChooser() : webFileChooser()
