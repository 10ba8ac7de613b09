/** Records what was opened; `failOpen` makes every opening fail as a phone without a viewer would. */
export const fakeFileOpener = {
  opened: [] as { path: string; mimeType: string }[],
  failOpen: false,
  async open(path: string, mimeType: string) {
    if (this.failOpen) throw new Error('No app can open this file.')
    this.opened.push({ path, mimeType })
  },
  reset() {
    this.opened = []
    this.failOpen = false
  },
}
