/*
 * Checks the Capacitor-backed files against a mocked Filesystem plugin whose whole state is one
 * map, so a test can read exactly what reached the disk. The plugin calls that capacitorFiles
 * makes change or look up that map, and the assertions then read it directly or decode its base64.
 * The map and the call counts are emptied before each test. The browser download also needs a
 * stubbed global fetch, since it saves through the plugin's writeFile rather than its
 * downloadFile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/** The plugin as an in-memory disk of base64 contents by "directory/path". */
const disk = vi.hoisted(() => new Map<string, string>())

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Library: 'LIBRARY', Cache: 'CACHE' },
  Filesystem: {
    stat: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      const place = `${directory}/${path}`
      if (disk.has(place)) return { type: 'file' }
      // A folder has no entry of its own: it exists only while some key lies under it. The
      // trailing slash keeps "CACHE/attach" from matching "CACHE/attachments/scan.png".
      if ([...disk.keys()].some((key) => key.startsWith(`${place}/`))) return { type: 'directory' }
      // The rejection matters: openFile takes it as the sign to create the file, and remove as
      // nothing to do.
      throw new Error('File does not exist.')
    }),
    deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      disk.delete(`${directory}/${path}`)
    }),
    rmdir: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      for (const key of [...disk.keys()]) if (key.startsWith(`${directory}/${path}/`)) disk.delete(key)
    }),
    writeFile: vi.fn(async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
      disk.set(`${directory}/${path}`, data)
      return { uri: `file:///${directory}/${path}` }
    }),
    getUri: vi.fn(async ({ path, directory }: { path: string; directory: string }) => ({
      uri: `file:///${directory}/${path}`,
    })),
  },
}))

/**
 * Imported after the mock is registered, so both names see the in-memory plugin. Vitest lifts
 * vi.mock to the top, which is why the disk it uses has to come from vi.hoisted.
 */
const { Filesystem } = await import('@capacitor/filesystem')
const { capacitorFiles } = await import('./files.capacitor')

function bytesOf(base64: string): number[] {
  return [...Buffer.from(base64, 'base64')]
}

beforeEach(() => {
  disk.clear()
  // Clears the recorded calls but keeps the implementations, so "not called" speaks of the current
  // test alone.
  vi.clearAllMocks()
})

describe('capacitorFiles', () => {
  it.each(['', '.', '..', '../secrets.json', 'sub/card.pdf', '/card.pdf', 'sub\\card.pdf', 'card.pdf\0.png'])(
    'refuses the file name %j without touching the disk',
    async (name) => {
      // Opening a directory calls no plugin method, so the checks below show that openFile refuses
      // the name before its first stat.
      const directory = await capacitorFiles().openDirectory('cache')
      await expect(directory.openFile(name)).rejects.toThrow()
      expect(Filesystem.stat).not.toHaveBeenCalled()
      expect(Filesystem.writeFile).not.toHaveBeenCalled()
    },
  )

  it('creates a missing file, keeps an existing one, and gives its native address', async () => {
    const directory = await capacitorFiles().openDirectory('data')
    const file = await directory.openFile('card.pdf')
    expect(file.uri).toBe('file:///DATA/card.pdf')
    expect(disk.get('DATA/card.pdf')).toBe('')

    await file.write(new Blob([new Uint8Array([1, 2, 3])]))
    // Opening again must find the file through stat; if it created the file anew, the three bytes
    // would be replaced by empty data.
    await directory.openFile('card.pdf')
    expect(bytesOf(disk.get('DATA/card.pdf')!)).toEqual([1, 2, 3])
  })

  it('writes the exact bytes, every value and past one encoding chunk, and a shorter write replaces a longer one', async () => {
    const file = await (await capacitorFiles().openDirectory('cache')).openFile('statement.pdf')
    // With chunks of 0x8000 (32768) bytes, 70000 bytes take three: 32768, 32768 and 4464. As 7 and
    // 256 share no factor, each run of 256 bytes holds every value from 0 to 255 once.
    const long = new Uint8Array(70_000).map((_, i) => (i * 7) % 256)
    await file.write(new Blob([long]))
    expect(bytesOf(disk.get('CACHE/statement.pdf')!)).toEqual([...long])

    await file.write(new Blob([new Uint8Array([0, 255, 128])]))
    expect(bytesOf(disk.get('CACHE/statement.pdf')!)).toEqual([0, 255, 128])
  })

  it('removes a file, or a folder with all it holds, of a plain name only; none there is no failure', async () => {
    // The contents are never decoded here, so any text will do; only the keys count.
    disk.set('CACHE/MemberCard.jpg', 'x')
    disk.set('CACHE/attachments/claim.pdf', 'x')
    disk.set('CACHE/attachments/scan.png', 'x')
    disk.set('CACHE/Formulary.pdf', 'x')
    const files = capacitorFiles()
    await files.remove('cache', 'MemberCard.jpg')
    await files.remove('cache', 'attachments')
    // Nothing is stored under this name, so stat rejects and remove returns quietly.
    await files.remove('cache', 'welcomepacket.pdf')
    await expect(files.remove('cache', '../Formulary.pdf')).rejects.toThrow()
    expect([...disk.keys()]).toEqual(['CACHE/Formulary.pdf'])
  })

  it("downloads in a browser without credentials and keeps nothing in the browser's cache", async () => {
    const asked: RequestInit[] = []
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      asked.push(init)
      return new Response(new Uint8Array([9, 8]), { status: 200 })
    })
    try {
      const file = await (await capacitorFiles().openDirectory('cache')).openFile('Formulary.pdf')
      await file.download('https://forms.example/formulary.pdf')
      // Exact equality also fails on an added header or any other extra option.
      expect(asked).toEqual([{ credentials: 'omit', cache: 'no-store' }])
      expect(bytesOf(disk.get('CACHE/Formulary.pdf')!)).toEqual([9, 8])
    } finally {
      // Runs even when an assertion fails, so the stubbed fetch cannot reach a later test;
      // clearing mocks would not restore it.
      vi.unstubAllGlobals()
    }
  })
})
