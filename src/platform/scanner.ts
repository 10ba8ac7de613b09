import { isNative } from './runtime'
import { fakeScanner } from './scanner.fake'
import { nativeScanner } from './scanner.native'
import { webScanner } from './scanner.web'

/** The camera's barcode scanner. */
export interface Scanner {
  /**
   * Opens the camera and answers the text of the first code it reads; empty text when the
   * member cancels. Rejects when the scanner fails or cannot be opened, and where there is none.
   */
  scan(): Promise<string>
}

export const scanner: Scanner =
  import.meta.env.MODE === 'test' ? fakeScanner : isNative ? nativeScanner() : webScanner()
