import type { AppDirectory, DirectoryKind } from './files'

/**
 * Files held in memory as "kind/name" (or "kind/folder/name") → data. `failOpen` makes opening a file fail,
 * `failWrite` makes writing fail with that text. A download gets what `served` holds for
 * its address and fails for any other; `downloaded` lists the addresses asked for.
 */
export const fakeFiles = {
  written: new Map<string, Blob>(),
  failOpen: false,
  failWrite: null as string | null,
  served: new Map<string, Blob>(),
  downloaded: [] as string[],
  async openDirectory(kind: DirectoryKind, folder?: string): Promise<AppDirectory> {
    const place = folder === undefined ? kind : `${kind}/${folder}`
    return {
      kind,
      openFile: async (name) => {
        if (this.failOpen) throw new Error('The directory is read-only.')
        const uri = `file:///fake/${place}/${name}`
        if (!this.written.has(`${place}/${name}`)) this.written.set(`${place}/${name}`, new Blob([]))
        return {
          uri,
          write: async (data) => {
            if (this.failWrite !== null) throw new Error(this.failWrite)
            this.written.set(`${place}/${name}`, data)
          },
          download: async (url) => {
            this.downloaded.push(url)
            const data = this.served.get(url)
            if (data === undefined) throw new Error('The download answered HTTP 404.')
            this.written.set(`${place}/${name}`, data)
          },
        }
      },
    }
  },
  async remove(kind: DirectoryKind, name: string) {
    for (const path of [...this.written.keys()]) {
      if (path === `${kind}/${name}` || path.startsWith(`${kind}/${name}/`)) this.written.delete(path)
    }
  },
  reset() {
    this.written.clear()
    this.failOpen = false
    this.failWrite = null
    this.served.clear()
    this.downloaded = []
  },
}
