import { beforeEach, describe, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => ({
  finished: undefined as (() => void) | undefined,
  opened: [] as unknown[],
  failOpen: false,
}))

vi.mock('@capacitor/browser', () => ({
  Browser: {
    addListener: async (_event: string, listener: () => void) => {
      plugin.finished = listener
      return { remove: async () => {} }
    },
    open: vi.fn(async (options: unknown) => {
      if (plugin.failOpen) throw new Error('Unable to display URL')
      plugin.opened.push(options)
    }),
    close: vi.fn(async () => {}),
  },
}))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) } }))

const { AppLauncher } = await import('@capacitor/app-launcher')
const { nativeBrowser } = await import('./browser.native')

const options = { location: false, clearCache: true, toolbar: true }

beforeEach(() => {
  plugin.opened = []
  plugin.failOpen = false
  vi.clearAllMocks()
})

describe('nativeBrowser', () => {
  it('gives the exit only to the latest opening, once', async () => {
    const browser = nativeBrowser()
    const replaced = await browser.openInApp('https://track.example/1', options)
    const latest = await browser.openInApp('https://maps.example/?q=x', options)
    const replacedExit = vi.fn()
    const latestExit = vi.fn()
    replaced.onExit(replacedExit)
    latest.onExit(latestExit)

    plugin.finished!()
    plugin.finished!()
    expect(replacedExit).not.toHaveBeenCalled()
    expect(latestExit).toHaveBeenCalledTimes(1)
    expect(plugin.opened).toEqual([
      { url: 'https://track.example/1', presentationStyle: 'fullscreen' },
      { url: 'https://maps.example/?q=x', presentationStyle: 'fullscreen' },
    ])
  })

  it('closing a page reports its exit, and a failed opening leaves the open page its exit', async () => {
    const browser = nativeBrowser()
    const page = await browser.openInApp('https://a.example/', options)
    const exit = vi.fn()
    page.onExit(exit)
    plugin.failOpen = true
    await expect(browser.openInApp('https://b.example/', options)).rejects.toThrow()
    await page.close()
    expect(exit).toHaveBeenCalledTimes(1)
  })

  it.each(['javascript:alert(1)', 'file:///data/secret', 'tavrel://reset', 'not an address'])(
    'refuses %s in both browsers',
    async (url) => {
      const browser = nativeBrowser()
      await expect(browser.openInApp(url, options)).rejects.toThrow()
      await expect(browser.openSystem(url)).rejects.toThrow()
      expect(plugin.opened).toEqual([])
      expect(AppLauncher.openUrl).not.toHaveBeenCalled()
    },
  )
})
