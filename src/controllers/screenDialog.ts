import type { Component } from 'vue'
import type { Dialogs, OverlayHandle } from '../platform/dialogs'

/**
 * The modal dialog a screen has open, one at a time: `show` opens it and runs `closed` when it
 * closes, however it closes, as long as the screen is still there; leaving the screen closes it.
 */
export function screenDialog(dialogs: Pick<Dialogs, 'openModal'>) {
  let open: OverlayHandle | undefined
  let gone = false
  /** A dialog is on its way (sliding in), and whether it is to close as soon as it is there. */
  let opening = false
  let closeWhenOpen = false
  return {
    /** The screen is shown (again). */
    enter() {
      gone = false
    },
    /** The screen has gone since it was last shown. */
    get gone() {
      return gone
    },
    async show(component: Component, props: Record<string, unknown>, label: string, closed: () => void) {
      opening = true
      closeWhenOpen = false
      let handle: OverlayHandle
      try {
        handle = await dialogs.openModal(component, props, { label })
      } finally {
        opening = false
      }
      open = handle
      void handle.closed.then(() => {
        if (open === handle) open = undefined
        closed()
      })
      if (gone || closeWhenOpen) void handle.close()
      return handle
    },
    /** Closes the dialog, also one still sliding in. */
    async close() {
      if (opening) closeWhenOpen = true
      await open?.close()
    },
    leave() {
      gone = true
      void open?.close()
      open = undefined
    },
  }
}
