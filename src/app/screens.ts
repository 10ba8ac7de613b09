import { onIonViewDidLeave, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'
import { onMounted, onUnmounted } from 'vue'
import { userService } from '../services/userService'
import { beginVisit, type Visit, type VisitHandle } from './visits'

let rebuildCurrent: (() => void) | undefined

export interface ScreenEntryOptions {
  /** The screen is built anew on every entry; otherwise it keeps what it shows between visits. */
  fresh: boolean
  /** Builds the screen for the visit that begins. */
  enter: (visit: Visit) => void
  /** A screen that kept what it shows is entered again (a fresh screen is built instead). */
  resume?: (visit: Visit) => void
  /** The visit is over: the screen was left, or its page is going. */
  leave?: () => void
  /** Which session the screen was built in; a kept screen is built anew in another one. */
  session?: () => unknown
}

/**
 * The visits of one page, as the page's life events report them. Each entry begins a visit
 * (see visits.ts), handed to the screen; it ends as soon as the page starts to leave, so an
 * answer landing while the page slides away is not applied, or when the page goes. A fresh
 * screen is built on every entry, any other only on its first and again once the session has
 * changed (another member signed in), and is otherwise resumed. Ionic reports that a leaving has
 * ended once its transition is over, which can be after the member is already back on the
 * page: that late report is ignored, so it never ends the new visit.
 */
export function screenVisits(options: ScreenEntryOptions) {
  const session = options.session ?? (() => userService.GetUser())
  let built = false
  let builtIn: unknown
  let current: VisitHandle | undefined
  /** Leavings Ionic has begun and not yet reported over. */
  let reportsDue = 0

  const end = () => {
    if (current === undefined) return
    current.end()
    current = undefined
    options.leave?.()
  }
  const build = () => {
    end()
    current = beginVisit()
    built = true
    builtIn = session()
    options.enter(current.visit)
  }
  const enter = () => {
    if (options.fresh || !built || builtIn !== session()) {
      build()
      return
    }
    current = beginVisit()
    options.resume?.(current.visit)
  }
  return {
    willEnter: () => {
      rebuildCurrent = build
      // Mounting a kept screen has begun its first visit already.
      if (current === undefined) enter()
    },
    willLeave: () => {
      reportsDue++
      end()
    },
    didLeave: () => {
      if (reportsDue > 0) {
        reportsDue--
        return
      }
      end()
    },
    /** The page is taken down (a sign-out clears every page): its visit ends with it. */
    unmounted: () => {
      if (rebuildCurrent === build) rebuildCurrent = undefined
      end()
    },
  }
}

/** Binds a page to its controller's visits (see `screenVisits`). */
export function useScreenEntry(options: ScreenEntryOptions) {
  const visits = screenVisits(options)
  // A screen that is not fresh is built as soon as it is mounted, before its first entry.
  if (!options.fresh) onMounted(visits.willEnter)
  onIonViewWillEnter(visits.willEnter)
  onIonViewWillLeave(visits.willLeave)
  onIonViewDidLeave(visits.didLeave)
  onUnmounted(visits.unmounted)
}

/** Builds the shown screen anew, as a fresh entry would (the guard does this for a refused change). */
export function reenterCurrentScreen() {
  rebuildCurrent?.()
}
