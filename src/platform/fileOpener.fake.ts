/** Records each file opened; `failOpen` makes opening fail as a phone with no viewer would. */
export const fakeFileOpener = {
  opened: [] as { path: string; mimeType: string }[],
  failOpen: false,
  async open(path: string, mimeType: string): Promise<void> {
    if (this.failOpen) throw new Error('No app can open this file.')
    this.opened.push({ path, mimeType })
  },
  reset() {
    this.opened = []
    this.failOpen = false
  },
}
