/*
 * Runs screenVisits without Ionic or a mounted page. The play helper calls the life event handlers
 * in a given order, records what the screen was told, and reports which of the visits handed out
 * still stand. The table pairs such orders with both results, and the last test ends a visit from
 * outside the page.
 */
import { describe, expect, it } from 'vitest'
import { screenVisits } from './screens'
import { endAllVisits, type Visit } from './visits'

type Step = 'willEnter' | 'willLeave' | 'didLeave' | 'unmounted' | 'signIn'

/** Plays Ionic's life events on one page and answers what the screen was told, in order. */
function play(fresh: boolean, steps: Step[]) {
  const told: string[] = []
  const visits: Visit[] = []
  let session = 'member-a'
  const screen = screenVisits({
    fresh,
    enter: (visit) => {
      told.push('enter')
      visits.push(visit)
    },
    resume: (visit) => {
      told.push('resume')
      visits.push(visit)
    },
    leave: () => told.push('leave'),
    session: () => session,
  })
  for (const step of steps) {
    // A sign-in is no life event: it only changes what session() answers, which the screen
    // compares on its next willEnter.
    if (step === 'signIn') session = 'member-b'
    else screen[step]()
  }
  // Read after the last step, with one entry per enter or resume: [false, true] means the first
  // visit is over and the second still stands.
  return { told, standing: visits.map((visit) => visit.current) }
}

describe('screen visits', () => {
  // In the late-report rows, willLeave ends the first visit and raises reportsDue to 1, willEnter
  // begins the second, and didLeave only lowers the count to 0. A didLeave without its willLeave
  // finds 0 and ends the visit itself.
  it.each<[string, boolean, Step[], string[], boolean[]]>([
    ['a fresh screen is built on every entry', true,
      ['willEnter', 'willLeave', 'didLeave', 'willEnter'], ['enter', 'leave', 'enter'], [false, true]],
    ['any other screen is resumed after its first', false,
      ['willEnter', 'willLeave', 'didLeave', 'willEnter', 'willLeave', 'didLeave'], ['enter', 'leave', 'resume', 'leave'], [false, false]],
    ['a kept screen is built anew once another member has signed in', false,
      ['willEnter', 'willLeave', 'didLeave', 'signIn', 'willEnter'], ['enter', 'leave', 'enter'], [false, true]],
    ['a visit ends as its page starts to leave', true,
      ['willEnter', 'willLeave'], ['enter', 'leave'], [false]],
    ['a leaving reported after the member is back ends the earlier visit, not the new one', true,
      ['willEnter', 'willLeave', 'willEnter', 'didLeave'], ['enter', 'leave', 'enter'], [false, true]],
    ['the visit after such a late report still ends when it goes', true,
      ['willEnter', 'willLeave', 'willEnter', 'didLeave', 'willLeave', 'didLeave'], ['enter', 'leave', 'enter', 'leave'], [false, false]],
    ['a leaving reported without its warning still ends the visit', true,
      ['willEnter', 'didLeave'], ['enter', 'leave'], [false]],
    ['a page taken down ends its visit', true,
      ['willEnter', 'unmounted'], ['enter', 'leave'], [false]],
    ['a page taken down after it was left tells it nothing more', false,
      ['willEnter', 'willLeave', 'didLeave', 'unmounted'], ['enter', 'leave'], [false]],
  ])('%s', (_, fresh, steps, told, standing) => {
    expect(play(fresh, steps)).toEqual({ told, standing })
  })

  it('a sign-out ends the visit on show', () => {
    const visits: Visit[] = []
    const screen = screenVisits({ fresh: true, enter: (visit) => visits.push(visit), session: () => 'member-a' })
    screen.willEnter()
    expect(visits[0].current).toBe(true)
    endAllVisits()
    expect(visits[0].current).toBe(false)
  })
})
