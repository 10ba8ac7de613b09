import { Directory, Filesystem } from '@capacitor/filesystem'
import type { DirectoryKind, Files } from './files'
import { runtime } from './runtime'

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
          return {
            uri,
            async write(data) {
              // A write replaces the whole file, so a shorter second write leaves only its own bytes.
              await Filesystem.writeFile({ path, directory, data: await base64Of(data) })
            },
          }
        },
      }
    },
  }
}
