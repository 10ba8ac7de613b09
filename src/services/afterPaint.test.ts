/*
 * Steps through frame, task and idle time by hand to show exactly when `afterPaint` runs its work.
 * The browser's queues are replaced by arrays and the timers by fake ones, so nothing runs until a
 * test says so.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './afterPaint'

/** A page's frame and idle queues, run by hand. */
function fakePage(withIdle: boolean) {
  const frames: (() => void)[] = []
  const idles: (() => void)[] = []
  // `push` returns the new length, so the first id is 1 and its callback sits at index 0; hence
  // the `id - 1` when cancelling.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}))
  if (withIdle) {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idles.push(run))
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idles[id - 1] = () => {}))
  }
  // `splice(0)` empties the queue before running it, so a callback queued meanwhile waits for the
  // next call.
  return { frame: () => frames.splice(0).forEach((run) => run()), idle: () => idles.splice(0).forEach((run) => run()) }
}

describe('work after the frame is painted', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('waits for the frame, then for the task after it', () => {
    vi.useFakeTimers()
    const page = fakePage(false)
    const work = vi.fn()
    afterPaint(work)
    vi.runAllTimers()
    expect(work).not.toHaveBeenCalled()
    page.frame()
    expect(work).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(work).toHaveBeenCalledOnce()
  })

  it('with idle, waits for the page to be idle after the frame', () => {
    vi.useFakeTimers()
    const page = fakePage(true)
    const work = vi.fn()
    afterPaint(work, { idle: true })
    page.frame()
    vi.runAllTimers()
    expect(work).not.toHaveBeenCalled()
    page.idle()
    expect(work).toHaveBeenCalledOnce()
  })

  it.each([
    ['before the frame', () => {}],
    ['after the frame, before its task', (page: ReturnType<typeof fakePage>) => page.frame()],
  ])('cancelled %s, never runs', (_, before) => {
    vi.useFakeTimers()
    const page = fakePage(false)
    const work = vi.fn()
    const cancel = afterPaint(work)
    before(page)
    // In the second row the frame has already run, so the same cancel function must now stop the
    // timer instead of the frame.
    cancel()
    page.frame()
    vi.runAllTimers()
    expect(work).not.toHaveBeenCalled()
  })
})
