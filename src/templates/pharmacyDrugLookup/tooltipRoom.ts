import type { ObjectDirective } from 'vue'

/** The widest a tooltip of the list grows, and the gap it keeps to the screen's edges. */
const WIDEST = 260
const EDGE = 8

/**
 * v-tooltip-room="'left'", "'right'" or "'below'": a tooltip opening to the left of, to the right
 * of or below the box it is placed by (its cell, or the badge) keeps to the screen, however near
 * an edge that box lies. It is narrowed, its lines wrapping, to the room between the box and the
 * screen's edge on its side (below: from the box's left). Measured once, as it opens.
 */
export const vTooltipRoom: ObjectDirective<HTMLElement, 'left' | 'right' | 'below'> = {
  mounted(tooltip, { value: side }) {
    const anchor = (tooltip.offsetParent ?? tooltip.parentElement)?.getBoundingClientRect()
    if (!anchor) return
    const screenWidth = document.documentElement.clientWidth
    const room = side === 'left' ? anchor.left - EDGE : screenWidth - (side === 'right' ? anchor.right : anchor.left) - EDGE
    tooltip.style.maxWidth = `${Math.max(0, Math.min(WIDEST, Math.floor(room)))}px`
  },
}
