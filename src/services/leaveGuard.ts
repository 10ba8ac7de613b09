import { dialogs, type Dialogs } from '../platform/dialogs'

/*
 * The leave guard "Unsaved Changes": a screen with a form that must not be left by mistake
 * takes part like this (the personal-information screen is one):
 *
 *   const guard = leaveGuards.create(() => [copy.PhoneNumbers, copy.StreetAddresses, copy.EmailAddress])
 *   enter()  { ...build the copy...; guard.start() }   // the baseline is taken here
 *   saved    { guard.markSaved() }                      // leaving asks nothing any more
 *   leave()  { guard.stop() }
 *
 * The watched values are a fixed, ordered list; their snapshot is the JSON text of that list,
 * so nested records count whole. While a screen's guard is started, the router hook in
 * app/leaveGuardHook.ts asks `mayLeave()` before every change of screen, whoever starts it,
 * and the menu's Logout asks it before the session is removed. A change made after the session
 * has ended (the 401 rule, the background logout) is never held: the member's data must not
 * stay on show.
 */

export const UNSAVED_TITLE = 'Unsaved Changes'
export const UNSAVED_TEXT = 'The form contains unsaved changes, are you sure you want to leave this screen?'

export interface LeaveGuard {
  /** Starts guarding with the current values as the baseline and the saved flag false. */
  start(): void
  /** The current values become the baseline. */
  takeBaseline(): void
  /** The screen's save succeeded: leaving asks nothing from now on. */
  markSaved(): void
  /** The screen has gone. */
  stop(): void
  /** The values differ from the baseline and nothing was saved. */
  hasUnsavedChanges(): boolean
}

export function createLeaveGuards(deps: { dialogs: Pick<Dialogs, 'confirm'> }) {
  let active: LeaveGuard | undefined
  /** The question on show, which a second change of screen meanwhile shares. */
  let asking: Promise<boolean> | undefined

  function create(watched: () => readonly unknown[]): LeaveGuard {
    const snapshot = () => JSON.stringify(watched())
    let baseline = ''
    let saved = false
    const guard: LeaveGuard = {
      start() {
        baseline = snapshot()
        saved = false
        active = guard
      },
      takeBaseline() {
        baseline = snapshot()
      },
      markSaved() {
        saved = true
      },
      stop() {
        if (active === guard) active = undefined
      },
      hasUnsavedChanges: () => !saved && snapshot() !== baseline,
    }
    return guard
  }

  /**
   * Whether the screen on show may be left now: at once when it has nothing unsaved, else
   * after the member's OK (which makes the current values the baseline).
   */
  function mayLeave(): Promise<boolean> {
    const guard = active
    if (guard === undefined || !guard.hasUnsavedChanges()) return Promise.resolve(true)
    asking ??= deps.dialogs.confirm(UNSAVED_TITLE, UNSAVED_TEXT).then((ok) => {
      asking = undefined
      if (ok) guard.takeBaseline()
      return ok
    })
    return asking
  }

  return { create, mayLeave }
}

export type LeaveGuards = ReturnType<typeof createLeaveGuards>

export const leaveGuards: LeaveGuards = createLeaveGuards({ dialogs })
