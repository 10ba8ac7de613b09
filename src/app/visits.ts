/*
 * A screen's visits. Every entry of a screen begins a visit, and the visit ends when the screen
 * is left, or when the session it began in ends (a sign-out, whichever way it comes). A screen
 * controller keeps the visit it was entered with and, after every wait (a server's answer, a
 * popup closing, a file written), asks that visit whether what came back may still be applied:
 *
 *   let visit = noVisit
 *   function enter(entered: Visit) { visit = entered; void load(entered) }
 *   async function load(at: Visit) {
 *     const answer = await service.Get().catch(...)
 *     if (!at.current) return          // the screen was left meanwhile: nothing is shown,
 *     scope.list = answer.List         // filled, navigated or guarded
 *   }
 *
 * An operation the member starts (a tap on Save) takes the visit in force when it starts.
 * Type-ahead within one visit still keeps only its newest answer (services/newestOnly.ts).
 */

export interface Visit {
  /** The visit stands: its screen has not been left and its session has not ended. */
  readonly current: boolean
  /**
   * A failure of an answer may still be told: while the visit stands, and also when the server
   * refused the session itself (a 401) while the member was on this screen, so that the
   * failure text shows over the home screen, until someone signs in again.
   */
  readonly failureShows: boolean
  /**
   * The session the visit began in still stands, though the screen may have been left: what
   * the server has taken (a saved record) may still be stored for it, and nothing more.
   */
  readonly inSession: boolean
}

export interface VisitHandle {
  readonly visit: Visit
  /** The screen is left; a visit that its session's end has already ended stays as it is. */
  end(): void
}

/** Counts the sessions ended so far; a visit belongs to the one that was running when it began. */
let sessionsEnded = 0
/** The sessions that a server refused (one 401 after another), while nobody has signed in since. */
const refusedSessions = new Set<number>()
let signedIn: () => boolean = () => false

/** A visit that never stood: what a controller holds before its first entry. */
export const noVisit: Visit = { current: false, failureShows: false, inSession: false }

export function beginVisit(): VisitHandle {
  const session = sessionsEnded
  let left = false
  const visit: Visit = {
    get current() {
      return !left && session === sessionsEnded
    },
    get failureShows() {
      if (visit.current) return true
      return !left && refusedSessions.has(session) && !signedIn()
    },
    get inSession() {
      return session === sessionsEnded
    },
  }
  return {
    visit,
    end() {
      if (session === sessionsEnded) left = true
    },
  }
}

/**
 * The session has ended: every visit begun so far ends with it. `refusedByServer` marks the
 * end a 401 brought, whose callers still tell their failures over the home screen.
 */
export function endAllVisits(options: { refusedByServer?: boolean } = {}) {
  if (options.refusedByServer === true) refusedSessions.add(sessionsEnded)
  else refusedSessions.clear()
  sessionsEnded++
}

/** How the visits learn that a new session has begun, which ends a refused session's notices. */
export function watchSignIn(probe: () => boolean) {
  signedIn = probe
}
