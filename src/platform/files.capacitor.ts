import { Directory, Filesystem } from '@capacitor/filesystem'
import { requireWebAddress } from './webAddress'
import type { DirectoryKind, Files } from './files'
import { isNative, runtime } from './runtime'

function directoryOf(kind: DirectoryKind): Directory {
  switch (kind) {
    case 'data':
      return Directory.Data
    case 'syncedData':
      // iOS backs up the app's Library folder; other systems have no such folder.
      return runtime === 'ios' ? Directory.Library : Directory.Data
    case 'cache':
      return Directory.Cache
  }
}

/** A name of one file in the directory itself: no folders, no way up, no NUL. */
function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name)
}

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer())
  let binary = ''
  const chunk = 0x8000
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk))
  }
  return btoa(binary)
}

/** The app's directories through the Filesystem plugin (IndexedDB in a browser). */
export function capacitorFiles(): Files {
  return {
    async openDirectory(kind, folder) {
      const directory = directoryOf(kind)
      if (folder !== undefined && !isPlainFileName(folder)) throw new Error('Not a plain folder name.')
      return {
        kind,
        async openFile(name) {
          if (!isPlainFileName(name)) throw new Error('Not a plain file name.')
          const path = folder === undefined ? name : `${folder}/${name}`
          try {
            await Filesystem.stat({ path, directory })
          } catch {
            await Filesystem.writeFile({ path, directory, data: '', recursive: true })
          }
          const { uri } = await Filesystem.getUri({ path, directory })
          const write = async (data: Blob) => {
            // A write replaces the whole file, so a shorter second write leaves only its own bytes.
            await Filesystem.writeFile({ path, directory, data: await base64Of(data) })
          }
          return {
            uri,
            write,
            async download(url) {
              requireWebAddress(url)
              if (isNative) {
                // The phone's own HTTP client: no cross-origin rules, no cookies of the web view.
                await Filesystem.downloadFile({ url, path, directory })
                return
              }
              const answer = await fetch(url, { credentials: 'omit', cache: 'no-store' })
              if (!answer.ok) throw new Error(`The download answered HTTP ${answer.status}.`)
              await write(await answer.blob())
            },
          }
        },
      }
    },
    async remove(kind, name) {
      if (!isPlainFileName(name)) throw new Error('Not a plain file name.')
      const directory = directoryOf(kind)
      let type: string
      try {
        type = (await Filesystem.stat({ path: name, directory })).type
      } catch {
        return
      }
      if (type === 'directory') await Filesystem.rmdir({ path: name, directory, recursive: true })
      else await Filesystem.deleteFile({ path: name, directory })
    },
  }
}
