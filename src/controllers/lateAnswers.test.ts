import { beforeEach, describe, expect, it } from 'vitest'
import { beginVisit, endAllVisits, type VisitHandle } from '../app/visits'
import { fakeDialogs } from '../platform/dialogs.fake'
import { lateAnswerKit, type LateAnswerRow } from '../../tests/support/lateAnswers'
import { accountScreens } from '../../tests/support/lateAnswerRows/account'
import { prescriptionScreens } from '../../tests/support/lateAnswerRows/prescriptions'
import { pricingScreens } from '../../tests/support/lateAnswerRows/pricing'
import { signInScreens } from '../../tests/support/lateAnswerRows/signIn'

/*
 * One rule for every screen: an answer that arrives once its screen's visit has ended (the
 * member left, came back for a new visit, or the session ended) shows no popup or notice,
 * fills no field, navigates nowhere, starts no leave guard and sends nothing more. Each row
 * builds a screen whose requests wait; the same answers applied while the visit stands must
 * change something, so that every row shows a real late answer.
 */

const rows = [...signInScreens, ...prescriptionScreens, ...pricingScreens, ...accountScreens]

const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
const snapshot = (scope: object) => JSON.stringify(scope)

beforeEach(() => fakeDialogs.reset())

/** Enters the screen, lets the member act, and settles nothing yet. */
async function visitWithWaitingAnswers(row: LateAnswerRow) {
  const table = lateAnswerKit()
  const screen = row.build(table.kit)
  const first: VisitHandle = beginVisit()
  screen.enter(first.visit)
  await settled()
  void screen.act?.()
  await settled()
  return { table, screen, first, waiting: table.waitingCount() }
}

const endings: [string, (screen: Awaited<ReturnType<typeof visitWithWaitingAnswers>>) => void][] = [
  ['the member has left', ({ screen, first }) => (first.end(), screen.leave?.())],
  ['the member has come back for a new visit', ({ screen, first }) => (first.end(), screen.leave?.(), screen.enter(beginVisit().visit))],
  ['the session has ended', () => endAllVisits()],
]

describe.each(rows)('$screen, waiting for $waitsFor', (row) => {
  const applied = row.failureShowsNothing === true ? (['answer'] as const) : (['answer', 'failure'] as const)
  it.each(applied)('applies an %s while the visit stands', async (how) => {
    const visit = await visitWithWaitingAnswers(row)
    const before = [snapshot(visit.screen.scope), visit.table.effects()]
    visit.table.settle(visit.waiting, how)
    await settled()
    expect([snapshot(visit.screen.scope), visit.table.effects()]).not.toEqual(before)
  })

  describe.each(endings)('once %s', (_, end) => {
    it.each(['answer', 'failure'] as const)('an %s changes nothing', async (how) => {
      const visit = await visitWithWaitingAnswers(row)
      end(visit)
      await settled()
      const before = [snapshot(visit.screen.scope), visit.table.effects(), visit.table.waitingCount()]
      visit.table.settle(visit.waiting, how)
      await settled()
      expect([snapshot(visit.screen.scope), visit.table.effects(), visit.table.waitingCount()]).toEqual(before)
    })
  })

  it('once the server has refused the session (a 401), a failure may still tell its text, and does nothing more', async () => {
    const visit = await visitWithWaitingAnswers(row)
    endAllVisits({ refusedByServer: true })
    const before = visit.table.effects()
    const waiting = visit.table.waitingCount()
    visit.table.settle(visit.waiting, 'failure')
    await settled()
    const after = visit.table.effects()
    expect(after.dialogs.slice(0, before.dialogs.length)).toEqual(before.dialogs)
    expect([after.visited, after.guardsStarted, visit.table.waitingCount()]).toEqual([before.visited, before.guardsStarted, waiting])
  })
})
