import { onBeforeUnmount, watch, type Ref } from 'vue'

/** Movement, in CSS pixels, after which a press becomes a swipe (sideways) or a scroll. */
const SLOP = 8

/** Where a row's content comes to rest when let go: open past half of the buttons' width. */
function restingOffset(offset: number, buttonsWidth: number): number {
  return offset < -buttonsWidth / 2 ? -buttonsWidth : 0
}

interface Drag {
  pointerId: number
  row: HTMLElement
  startX: number
  startY: number
  from: number
  offset: number
  sideways?: boolean
}

/**
 * Swipe buttons for the rows of a list (".reminder-row"): a row's content (".reminder-row__content")
 * slides left, following the finger, to uncover the buttons under it (".reminder-row__buttons");
 * let go past half of their width it stays open, else it closes. One row is open at a time; a
 * control marked `data-swipe-toggle` opens or closes its row, and a button under the content
 * opens the row when it takes the focus. Vertical movement is left to the page's scrolling.
 */
export function useSwipeRows(container: Ref<HTMLElement | undefined>) {
  let openRow: HTMLElement | undefined
  let drag: Drag | undefined
  let swiped = false

  const contentOf = (row: HTMLElement) => row.querySelector<HTMLElement>('.reminder-row__content')
  const buttonsWidth = (row: HTMLElement) => row.querySelector<HTMLElement>('.reminder-row__buttons')?.offsetWidth ?? 0

  function place(row: HTMLElement, offset: number, animate: boolean) {
    const content = contentOf(row)
    if (!content) return
    content.style.transition = animate ? 'transform 150ms ease-out' : 'none'
    content.style.transform = offset === 0 ? '' : `translateX(${offset}px)`
  }

  function setOpen(row: HTMLElement | undefined) {
    if (openRow && openRow !== row) {
      place(openRow, 0, true)
      openRow.classList.remove('reminder-row--open')
    }
    openRow = row
    if (row) {
      place(row, -buttonsWidth(row), true)
      row.classList.add('reminder-row--open')
    }
  }

  const rowAt = (target: EventTarget | null) => (target instanceof Element ? target.closest<HTMLElement>('.reminder-row') : null)

  function onPointerDown(event: PointerEvent) {
    swiped = false
    const row = rowAt(event.target)
    if (!row || event.button !== 0) return
    if (openRow && openRow !== row) setOpen(undefined)
    const from = row === openRow ? -buttonsWidth(row) : 0
    drag = { pointerId: event.pointerId, row, startX: event.clientX, startY: event.clientY, from, offset: from }
  }

  function onPointerMove(event: PointerEvent) {
    if (!drag || event.pointerId !== drag.pointerId) return
    const dx = event.clientX - drag.startX
    const dy = event.clientY - drag.startY
    if (drag.sideways === undefined) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return
      drag.sideways = Math.abs(dx) > Math.abs(dy)
      if (!drag.sideways) {
        drag = undefined
        return
      }
      drag.row.setPointerCapture?.(event.pointerId)
    }
    drag.offset = Math.min(0, Math.max(-buttonsWidth(drag.row), drag.from + dx))
    place(drag.row, drag.offset, false)
  }

  function onPointerUp(event: PointerEvent) {
    if (!drag || event.pointerId !== drag.pointerId) return
    const { row, sideways, offset } = drag
    drag = undefined
    if (!sideways) return
    swiped = true
    if (restingOffset(offset, buttonsWidth(row)) === 0) {
      place(row, 0, true)
      if (openRow === row) setOpen(undefined)
    } else setOpen(row)
  }

  function onClick(event: MouseEvent) {
    // A swipe ends with a click on what was under the finger: it is no tap.
    if (swiped) {
      swiped = false
      event.stopPropagation()
      event.preventDefault()
      return
    }
    const target = event.target as Element | null
    if (!target?.closest('[data-swipe-toggle]')) return
    const row = rowAt(target)
    setOpen(row && row !== openRow ? row : undefined)
  }

  function onFocusIn(event: FocusEvent) {
    const target = event.target as Element | null
    if (target?.closest('.reminder-row__buttons')) setOpen(rowAt(target) ?? undefined)
  }

  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener],
    ['pointerup', onPointerUp as EventListener],
    ['pointercancel', onPointerUp as EventListener],
    ['click', onClick as EventListener, { capture: true }],
    ['focusin', onFocusIn as EventListener],
  ]

  watch(
    container,
    (element, _old, onCleanup) => {
      if (!element) return
      for (const [type, listener, options] of listeners) element.addEventListener(type, listener, options)
      onCleanup(() => {
        for (const [type, listener, options] of listeners) element.removeEventListener(type, listener, options)
        openRow = undefined
        drag = undefined
      })
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => (openRow = undefined))
}
