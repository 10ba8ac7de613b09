/**
 * Runs work once the frame after the present task has been painted: in a task posted from the
 * next animation frame or, with `idle`, when the page is next idle after that frame. Work that
 * would otherwise go before the frame (building a request, drawing rows below the fold) waits,
 * so the screen shows first what the present task changed. Where no frames are drawn (Node, in
 * tests) the work runs in the next task; where there is no idle callback (Safari), an idle wait
 * is the next task after the frame. Returns what cancels the work while it has not run.
 */
export function afterPaint(work: () => void, options: { idle?: boolean } = {}): () => void {
  let cancel = () => {}
  const post = () => {
    if (options.idle && typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(work, { timeout: 200 })
      cancel = () => cancelIdleCallback(idle)
    } else {
      const timer = setTimeout(work)
      cancel = () => clearTimeout(timer)
    }
  }
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(post)
    cancel = () => cancelAnimationFrame(frame)
  } else {
    post()
  }
  return () => cancel()
}
