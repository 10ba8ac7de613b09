/** Records each job (its name and the text it would print); `available` answers `isAvailable`. */
export const fakePrinter = {
  available: true,
  jobs: [] as { jobName: string; text: string }[],
  async isAvailable(): Promise<boolean> {
    return this.available
  },
  async printElement(element: HTMLElement, jobName: string): Promise<void> {
    this.jobs.push({ jobName, text: element.textContent ?? '' })
  },
  reset() {
    this.available = true
    this.jobs = []
  },
}
