import { onIonViewDidLeave, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'
import { onMounted } from 'vue'

let rebuildCurrent: (() => void) | undefined

export interface ScreenEntryOptions {
  fresh: boolean
  enter: () => void
  leave?: () => void
}

/**
 * The visits of one page, as the page's life events report them. A fresh screen runs `enter`
 * on every entry (also when the member comes back to it), any other screen only on its first;
 * `leave` runs once for every time the page goes. Ionic reports a leaving when its transition
 * has ended, which can be after the member is already back on the page: that leaving is run
 * before the new entry, and its late report is then ignored, so it never ends the new visit.
 */
export function screenVisits(options: ScreenEntryOptions) {
  let entered = false
  /** The page is going: Ionic has said it will leave and not yet that it has. */
  let leaving = false
  /** A leaving was run at a new entry; Ionic's report of it is still to come. */
  let reportDue = false
  const rebuild = () => {
    entered = true
    options.enter()
  }
  return {
    willEnter() {
      if (leaving) {
        leaving = false
        reportDue = true
        options.leave?.()
      }
      rebuildCurrent = rebuild
      if (options.fresh || !entered) rebuild()
    },
    willLeave() {
      leaving = true
    },
    didLeave() {
      if (reportDue && !leaving) {
        reportDue = false
        return
      }
      leaving = false
      reportDue = false
      options.leave?.()
    },
  }
}

/** Binds a page to its controller's life (see `screenVisits`). */
export function useScreenEntry(options: ScreenEntryOptions) {
  const visits = screenVisits(options)
  // A screen that is not fresh is built as soon as it is mounted, before its first entry.
  if (!options.fresh) onMounted(visits.willEnter)
  onIonViewWillEnter(visits.willEnter)
  onIonViewWillLeave(visits.willLeave)
  onIonViewDidLeave(visits.didLeave)
}

/** Builds the shown screen anew, as a fresh entry would (the guard does this for a refused change). */
export function reenterCurrentScreen() {
  rebuildCurrent?.()
}
