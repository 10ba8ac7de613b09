import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Rows drawn beyond each edge of the view, so that a quick scroll shows no gap. */
const OVERSCAN = 4

/**
 * The rows of a long list of rows of one height that are in view of its screen's scrolling
 * content (`ion-content`), plus a few beyond: only those are drawn, between room kept above and
 * below for the others. Answers the first row drawn and how many, and the room to keep.
 */
export function useWindowedRows(container: Ref<HTMLElement | undefined>, total: () => number, rowHeight: number) {
  const first = ref(0)
  const inView = ref(Math.ceil(900 / rowHeight))
  let scroller: HTMLElement | undefined
  let pending = false

  function measure() {
    pending = false
    const list = container.value
    if (!list || !scroller) return
    const scrolledPast = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top
    inView.value = Math.ceil(scroller.clientHeight / rowHeight)
    first.value = Math.max(0, Math.floor(Math.max(0, scrolledPast) / rowHeight) - OVERSCAN)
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

  const count = computed(() => Math.min(total(), inView.value + 2 * OVERSCAN))
  const start = computed(() => Math.max(0, Math.min(first.value, total() - count.value)))
  return {
    start,
    count,
    roomAbove: computed(() => start.value * rowHeight),
    height: computed(() => total() * rowHeight),
  }
}
