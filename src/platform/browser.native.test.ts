import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the module's other code, so the state its factory uses has to be hoisted
 * with it.
 */
const plugin = vi.hoisted(() => ({
  /** The close listeners the plugin holds now. */
  closeListeners: new Set<() => void>(),
  opened: [] as { url: string; options: Record<string, unknown> }[],
  failOpen: false,
  closed() {
    // The copy fixes the round to the listeners held at its start, whatever is added or removed
    // meanwhile.
    for (const listener of [...this.closeListeners]) listener()
  },
}))

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true, showToolbar: true, clearCache: false, clearSessionCache: false, closeButtonText: 'Close' },
  InAppBrowser: {
    addListener: async (event: string, listener: () => void) => {
      if (event !== 'browserClosed') throw new Error(`unexpected event ${event}`)
      plugin.closeListeners.add(listener)
      return { remove: async () => void plugin.closeListeners.delete(listener) }
    },
    openInWebView: vi.fn(async (model: { url: string; options: Record<string, unknown> }) => {
      if (plugin.failOpen) throw new Error('Unable to open the web view')
      plugin.opened.push(model)
    }),
    close: vi.fn(async () => {}),
  },
}))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) } }))

const { AppLauncher } = await import('@capacitor/app-launcher')
const { nativeBrowser } = await import('./browser.native')

const options = { location: false, clearCache: true, toolbar: true }
/**
 * A zero timeout runs after the pending promise callbacks. Removing a listener waits on the
 * promise of its adding, so it is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  plugin.closeListeners.clear()
  plugin.opened = []
  plugin.failOpen = false
  vi.clearAllMocks()
})

describe('nativeBrowser', () => {
  it('opens the page in the web view without an address bar, with the toolbar, both caches cleared', async () => {
    await nativeBrowser().openInApp('https://specialty.example/refill', options)
    // Both cache flags come from the single `clearCache`, and the close button's text shows that
    // the plugin's defaults stay underneath.
    expect(plugin.opened).toEqual([
      {
        url: 'https://specialty.example/refill',
        options: { showURL: false, showToolbar: true, clearCache: true, clearSessionCache: true, closeButtonText: 'Close' },
      },
    ])
  })

  it('gives the close only to the latest opening, once, and keeps one close listener per open page', async () => {
    const browser = nativeBrowser()
    const replaced = await browser.openInApp('https://track.example/1', options)
    const latest = await browser.openInApp('https://maps.example/?q=x', options)
    const replacedExit = vi.fn()
    const latestExit = vi.fn()
    // The second opening has already finished this page without an exit, so the listener is not
    // even registered.
    replaced.onExit(replacedExit)
    latest.onExit(latestExit)
    await settle()
    expect(plugin.closeListeners.size).toBe(1)

    plugin.closed()
    // The plugin still holds the listener here, as its removal waits on promises; the opening is
    // finished, so the second close does nothing.
    plugin.closed()
    await settle()
    expect(replacedExit).not.toHaveBeenCalled()
    expect(latestExit).toHaveBeenCalledTimes(1)
    expect(plugin.closeListeners.size).toBe(0)
  })

  it('removes the close listener when the screen stops listening', async () => {
    const page = await nativeBrowser().openInApp('https://a.example/', options)
    const exit = vi.fn()
    const stop = page.onExit(exit)
    // When a page's last listener goes, the opening is finished without an exit, which also gives
    // back the plugin's listener.
    stop()
    await settle()
    expect(plugin.closeListeners.size).toBe(0)
    plugin.closed()
    expect(exit).not.toHaveBeenCalled()
  })

  it('closing a page reports its exit, and a failed opening leaves the open page its exit', async () => {
    const browser = nativeBrowser()
    const page = await browser.openInApp('https://a.example/', options)
    const exit = vi.fn()
    page.onExit(exit)
    plugin.failOpen = true
    // The failing opening takes the place of the current one before the plugin refuses, then hands
    // it back. Without that, close() below would return early and report nothing.
    await expect(browser.openInApp('https://b.example/', options)).rejects.toThrow()
    await settle()
    expect(plugin.closeListeners.size).toBe(1)
    await page.close()
    expect(exit).toHaveBeenCalledTimes(1)
  })

  // The address is checked before the plugin or the launcher is reached, so each refusal leaves
  // both untouched.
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
