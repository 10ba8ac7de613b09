import type { Component } from 'vue'
import type { Visit } from '../app/visits'
import type { Dialogs, OverlayHandle } from '../platform/dialogs'

/**
 * The popover of a short text a screen shows next to what was tapped, one at a time: a new one
 * replaces the one on show, one that comes up once its visit has ended goes at once, and
 * leaving the screen closes it.
 */
export function textPopover(dialogs: Pick<Dialogs, 'openPopover'>) {
  let popover: OverlayHandle | undefined
  return {
    async show(view: Component, title: string, text: string, at: Visit, event?: Event) {
      await popover?.close()
      if (!at.current) return
      let opened: OverlayHandle
      try {
        opened = await dialogs.openPopover(view, { title, text }, event, { label: title })
      } catch {
        // The popover could not be shown; the member was told, and may tap again.
        return
      }
      if (!at.current) {
        void opened.close()
        return
      }
      popover = opened
    },
    leave() {
      void popover?.close()
      popover = undefined
    },
  }
}
