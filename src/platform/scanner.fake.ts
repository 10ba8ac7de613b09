/** A scanner whose next reading a test sets; `fails` makes it refuse to open. */
export const fakeScanner = {
  /** What the next scan reads; empty text is a cancelled scan. */
  reading: '',
  fails: false,
  scans: 0,
  async scan() {
    this.scans++
    if (this.fails) throw new Error('The camera could not be opened.')
    return this.reading
  },
  reset() {
    this.reading = ''
    this.fails = false
    this.scans = 0
  },
}
