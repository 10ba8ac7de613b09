// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webBrowser } from './browser.web'

const options = { location: false, clearCache: true, toolbar: true }

/** The app's tab as the member leaves it for the new tab and comes back. */
function setVisibility(state: 'hidden' | 'visible') {
  // The DOM's visibilityState is read-only, so a getter takes its place; `configurable` lets the
  // next call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  // Redefining the property fires no event, so the change is announced by hand.
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('webBrowser', () => {
  let open: ReturnType<typeof openSpy>
  // Null is also what window.open returns under noopener.
  const openSpy = () => vi.spyOn(window, 'open').mockReturnValue(null)
  beforeEach(() => {
    open = openSpy()
    // With the tab visible and focused, onExit does not take the member for already away, so a
    // test decides when the leaving happens.
    vi.spyOn(document, 'hasFocus').mockReturnValue(true)
    setVisibility('visible')
  })
  // This restores the spies only. The visibility is a plain property, which the next setup sets to
  // visible again.
  afterEach(() => vi.restoreAllMocks())

  it.each(['openInApp', 'openSystem'] as const)('%s opens a new tab that gets no hold on the app', async (method) => {
    await webBrowser()[method]('https://specialty.example/refill', options)
    expect(open).toHaveBeenCalledWith('https://specialty.example/refill', '_blank', 'noopener,noreferrer')
  })

  it.each([
    ['the tab is hidden and shown again', () => setVisibility('hidden'), () => setVisibility('visible')],
    ['the window loses the focus and gets it back', () => window.dispatchEvent(new Event('blur')), () => window.dispatchEvent(new Event('focus'))],
  ])('reports the exit once when the member comes back after %s', async (_, leave, comeBack) => {
    const page = await webBrowser().openInApp('https://a.example/', options)
    const exit = vi.fn()
    page.onExit(exit)
    // Coming back without having left must not count: a return finishes the page only once a
    // leaving was noted.
    comeBack()
    expect(exit).not.toHaveBeenCalled()
    leave()
    comeBack()
    // The first return finished the page and took its watchers off, so this second round goes
    // unheard.
    leave()
    comeBack()
    expect(exit).toHaveBeenCalledTimes(1)
  })

  it('counts a tab that took the screen before the screen listened as left', async () => {
    const page = await webBrowser().openInApp('https://a.example/', options)
    // Nothing watches the tab before the first onExit, so this event is missed. onExit makes up
    // for it by reading the visibility when the listener is added.
    setVisibility('hidden')
    const exit = vi.fn()
    page.onExit(exit)
    setVisibility('visible')
    expect(exit).toHaveBeenCalledTimes(1)
  })

  it('stops listening when the screen stops, and each page hears only its own listeners', async () => {
    const browser = webBrowser()
    const firstExit = vi.fn()
    const secondExit = vi.fn()
    const stopFirst = (await browser.openInApp('https://a.example/', options)).onExit(firstExit)
    ;(await browser.openInApp('https://b.example/', options)).onExit(secondExit)
    // The first page has no listener left and stops watching. The second has its own listeners and
    // flags, so it still hears the return below.
    stopFirst()
    setVisibility('hidden')
    setVisibility('visible')
    expect(firstExit).not.toHaveBeenCalled()
    expect(secondExit).toHaveBeenCalledTimes(1)
  })

  it('closing a page reports its exit once and ends the watching', async () => {
    const removed = vi.spyOn(document, 'removeEventListener')
    const page = await webBrowser().openInApp('https://a.example/', options)
    const exit = vi.fn()
    page.onExit(exit)
    // Closing finishes the page although its tab stays open, so the member's later return adds no
    // second exit.
    await page.close()
    setVisibility('hidden')
    setVisibility('visible')
    expect(exit).toHaveBeenCalledTimes(1)
    expect(removed).toHaveBeenCalledWith('visibilitychange', expect.any(Function))
  })

  // The relative path is refused as well, though window.open itself would resolve it against the
  // app's own address.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/relative/page', 'tel:123'])(
    'refuses %s in both browsers without opening anything',
    async (url) => {
      const browser = webBrowser()
      await expect(browser.openInApp(url, options)).rejects.toThrow()
      await expect(browser.openSystem(url)).rejects.toThrow()
      expect(open).not.toHaveBeenCalled()
    },
  )
})
