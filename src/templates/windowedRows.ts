import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Rows drawn beyond each edge of the view, so that a quick scroll shows no gap. */
const OVERSCAN = 4

/** Where the view lies over a list: its top, measured from the list's top, and its height. */
export interface View {
  top: number
  height: number
}

/**
 * The rows of a list to draw: those that meet the view, and a few beyond each edge. A list that
 * starts lower down the view (below the screen's heading) has fewer of its rows in view.
 */
export function rowsToDraw(view: View, rowHeight: number, total: number): { start: number; count: number } {
  const first = Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN)
  const end = Math.max(0, Math.ceil((view.top + view.height) / rowHeight) + OVERSCAN)
  const start = Math.min(first, total)
  return { start, count: Math.max(0, Math.min(total, end) - start) }
}

/**
 * The rows of a long list of rows of one height that are in view of its screen's scrolling
 * content (`ion-content`), plus a few beyond: only those are drawn, between room kept above and
 * below for the others. Answers the first row drawn and how many, and the room to keep.
 */
export function useWindowedRows(container: Ref<HTMLElement | undefined>, total: () => number, rowHeight: number) {
  const view = ref<View>({ top: 0, height: 900 })
  let scroller: HTMLElement | undefined
  let pending = false

  function measure() {
    pending = false
    const list = container.value
    if (!list || !scroller) return
    view.value = {
      top: scroller.getBoundingClientRect().top - list.getBoundingClientRect().top,
      height: scroller.clientHeight,
    }
  }

  function onScroll() {
    if (pending) return
    pending = true
    requestAnimationFrame(measure)
  }

  function stop() {
    scroller?.removeEventListener('scroll', onScroll)
    window.removeEventListener('resize', onScroll)
    scroller = undefined
  }

  watch(
    container,
    async (list) => {
      stop()
      const content = list?.closest('ion-content') as HTMLIonContentElement | null | undefined
      if (!content) return
      const element = await content.getScrollElement()
      if (container.value !== list) return
      scroller = element
      scroller.addEventListener('scroll', onScroll, { passive: true })
      window.addEventListener('resize', onScroll)
      measure()
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(stop)

  const drawn = computed(() => rowsToDraw(view.value, rowHeight, total()))
  const start = computed(() => drawn.value.start)
  return {
    start,
    count: computed(() => drawn.value.count),
    roomAbove: computed(() => start.value * rowHeight),
    height: computed(() => total() * rowHeight),
  }
}
