import type { Component } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import type { Dialogs, OverlayHandle } from '../platform/dialogs'

/** One showing of the screen's dialog, from the tap that opens it until it is closed or replaced. */
interface Opening {
  ended: boolean
  /** It ended while the screen's visit still stood: the member closed it, or opened the next one. */
  endedInVisit: boolean
}

/**
 * The modal dialog a screen has open, one at a time: `show` opens it and runs `closed` when it
 * closes, however it closes. Its dialogs go with the visit `enter` was given: leaving the screen
 * closes the one on show, and one that finishes sliding in after the visit ended closes at once.
 * `opening` tells whether an answer meant for the dialog on show may still be applied to it.
 */
export function screenDialog(dialogs: Pick<Dialogs, 'openModal'>) {
  let open: OverlayHandle | undefined
  let visit: Visit = noVisit
  let latest: Opening | undefined
  /** A dialog is on its way (sliding in), and whether it is to close as soon as it is there. */
  let sliding = false
  let closeWhenOpen = false

  const gone = () => !visit.current
  const end = (opening: Opening | undefined) => {
    if (opening === undefined || opening.ended) return
    opening.ended = true
    opening.endedInVisit = !gone()
  }

  return {
    /** The screen is shown (again), for the visit given. */
    enter(entered: Visit) {
      visit = entered
    },
    /** The screen has gone since it was last shown. */
    get gone() {
      return gone()
    },
    /**
     * Opens the dialog. `closed` runs once it has closed, told whether it was still the latest
     * dialog of the screen then (no other has been opened since).
     */
    async show(component: Component, props: Record<string, unknown>, label: string, closed: (latest: boolean) => void) {
      end(latest)
      const opening: Opening = { ended: false, endedInVisit: false }
      latest = opening
      sliding = true
      closeWhenOpen = false
      let handle: OverlayHandle
      try {
        handle = await dialogs.openModal(component, props, { label })
      } finally {
        sliding = false
      }
      open = handle
      void handle.closed.then(() => {
        if (open === handle) open = undefined
        end(opening)
        closed(latest === opening)
      })
      if (gone() || closeWhenOpen) void handle.close()
      return handle
    },
    /**
     * The latest dialog's showing, as a visit of its own within `at`: it stands while that
     * dialog has not been closed or replaced and `at` stands. A failure may still be told
     * when the session's end (not the member) closed it, as `at` allows.
     */
    opening(at: Visit): Visit {
      const opening = latest
      const standing = () => opening !== undefined && !opening.ended && at.current
      return {
        get current() {
          return standing()
        },
        get failureShows() {
          if (at.current) return standing()
          return opening !== undefined && !opening.endedInVisit && at.failureShows
        },
        get inSession() {
          return at.inSession
        },
      }
    },
    /** Closes the dialog, also one still sliding in. */
    async close() {
      end(latest)
      if (sliding) closeWhenOpen = true
      await open?.close()
    },
    leave() {
      end(latest)
      void open?.close()
      open = undefined
    },
  }
}
