// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webBrowser } from './browser.web'

const options = { location: false, clearCache: true, toolbar: true }

function openedWindow() {
  return { closed: false, close: vi.fn() }
}

describe('webBrowser', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('reports the exit once when the opened window closes, then stops checking', async () => {
    const opened = openedWindow()
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)
    const page = await webBrowser().openInApp('https://track.example/1', options)
    const exit = vi.fn()
    page.onExit(exit)

    vi.advanceTimersByTime(2000)
    expect(exit).not.toHaveBeenCalled()
    opened.closed = true
    vi.advanceTimersByTime(500)
    expect(exit).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops checking when its last listener goes, and each page hears only its own window', async () => {
    const first = openedWindow()
    const second = openedWindow()
    vi.spyOn(window, 'open')
      .mockReturnValueOnce(first as unknown as Window)
      .mockReturnValueOnce(second as unknown as Window)
    const browser = webBrowser()
    const firstPage = await browser.openInApp('https://a.example/', options)
    const secondPage = await browser.openInApp('https://b.example/', options)
    const firstExit = vi.fn()
    const secondExit = vi.fn()
    const stopFirst = firstPage.onExit(firstExit)
    secondPage.onExit(secondExit)

    stopFirst()
    expect(vi.getTimerCount()).toBe(1)
    first.closed = true
    second.closed = true
    vi.advanceTimersByTime(500)
    expect(firstExit).not.toHaveBeenCalled()
    expect(secondExit).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closing the page closes its window and reports the exit once', async () => {
    const opened = openedWindow()
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)
    const page = await webBrowser().openInApp('https://a.example/', options)
    const exit = vi.fn()
    page.onExit(exit)
    await page.close()
    opened.closed = true
    vi.advanceTimersByTime(1000)
    expect(opened.close).toHaveBeenCalled()
    expect(exit).toHaveBeenCalledTimes(1)
  })

  it('rejects when the browser blocks the new window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(webBrowser().openInApp('https://a.example/', options)).rejects.toThrow()
  })

  it('opens the system browser without giving the page a hold on the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await webBrowser().openSystem('https://portal.example/')
    expect(open).toHaveBeenCalledWith('https://portal.example/', '_blank', 'noopener,noreferrer')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/relative/page', 'tel:123'])(
    'refuses %s in both browsers without opening anything',
    async (url) => {
      const open = vi.spyOn(window, 'open')
      const browser = webBrowser()
      await expect(browser.openInApp(url, options)).rejects.toThrow()
      await expect(browser.openSystem(url)).rejects.toThrow()
      expect(open).not.toHaveBeenCalled()
    },
  )
})
