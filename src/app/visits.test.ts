/*
 * Ends visits in different ways and reads back whether they are current, may still tell a failure
 * and are in session. The count of ended sessions and the set of refused ones are module state
 * that carries over between tests. A visit measures itself against the count it began at, so what
 * earlier tests ended does not disturb it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { beginVisit, endAllVisits, noVisit, watchSignIn } from './visits'

// The sign-in probe is module state too: without this reset the refused-session test would leave
// behind a probe that answers true.
afterEach(() => watchSignIn(() => false))

describe('visits', () => {
  it.each([
    // what ends the visit, still current, may still tell a failure, its session stands
    ['nothing', () => {}, true, true, true],
    ['leaving the screen', (end: () => void) => end(), false, false, true],
    ['a sign-out', () => endAllVisits(), false, false, false],
    ['the server refusing the session', () => endAllVisits({ refusedByServer: true }), false, true, false],
    ['the server refusing it twice in a row', () => (endAllVisits({ refusedByServer: true }), endAllVisits({ refusedByServer: true })), false, true, false],
    ['leaving, then the server refusing the session', (end: () => void) => (end(), endAllVisits({ refusedByServer: true })), false, false, false],
    ['the server refusing the session, then the page going', (end: () => void) => (endAllVisits({ refusedByServer: true }), end()), false, true, false],
  ])('after %s: current %s, failure shows %s, in session %s', (_, what, current, failureShows, inSession) => {
    const { visit, end } = beginVisit()
    what(end)
    expect([visit.current, visit.failureShows, visit.inSession]).toEqual([current, failureShows, inSession])
  })

  it('a refused session tells its failures only until someone signs in again', () => {
    let signedIn = false
    watchSignIn(() => signedIn)
    const { visit } = beginVisit()
    endAllVisits({ refusedByServer: true })
    expect(visit.failureShows).toBe(true)
    // failureShows is worked out anew at every read, so changing the probe's answer is enough to
    // turn it off.
    signedIn = true
    expect(visit.failureShows).toBe(false)
  })

  it('a visit begun after a sign-out stands, and a controller that was never entered has none', () => {
    endAllVisits()
    expect(beginVisit().visit.current).toBe(true)
    expect([noVisit.current, noVisit.failureShows, noVisit.inSession]).toEqual([false, false, false])
  })
})
