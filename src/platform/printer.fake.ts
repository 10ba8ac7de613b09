/**
 * Records each job (its name and the text it would print); `available` answers `isAvailable`,
 * and `refusing` makes the print call reject, as a phone that cannot print does.
 */
export const fakePrinter = {
  available: true,
  refusing: false,
  jobs: [] as { jobName: string; text: string }[],
  async isAvailable(): Promise<boolean> {
    return this.available
  },
  async printElement(element: HTMLElement, jobName: string): Promise<void> {
    if (this.refusing) throw new Error('Failed to print web view: Print service not available')
    this.jobs.push({ jobName, text: element.textContent ?? '' })
  },
  reset() {
    this.available = true
    this.refusing = false
    this.jobs = []
  },
}
