import { describe, expect, it } from 'vitest'
import { screenVisits } from './screens'

type Step = 'willEnter' | 'willLeave' | 'didLeave'

/** Plays Ionic's life events on one page and answers what the screen was told, in order. */
function play(fresh: boolean, steps: Step[]): string[] {
  const told: string[] = []
  const visits = screenVisits({ fresh, enter: () => told.push('enter'), leave: () => told.push('leave') })
  for (const step of steps) visits[step]()
  return told
}

describe('screen visits', () => {
  it.each<[string, boolean, Step[], string[]]>([
    ['a fresh screen is built on every entry', true,
      ['willEnter', 'willLeave', 'didLeave', 'willEnter'], ['enter', 'leave', 'enter']],
    ['any other screen only on its first', false,
      ['willEnter', 'willLeave', 'didLeave', 'willEnter', 'willLeave', 'didLeave'], ['enter', 'leave', 'leave']],
    ['a leaving reported after the member is back ends the earlier visit, not the new one', true,
      ['willEnter', 'willLeave', 'willEnter', 'didLeave'], ['enter', 'leave', 'enter']],
    ['the visit after such a late report still ends when it goes', true,
      ['willEnter', 'willLeave', 'willEnter', 'didLeave', 'willLeave', 'didLeave'], ['enter', 'leave', 'enter', 'leave']],
    ['a leaving reported without its warning still ends the visit', true,
      ['willEnter', 'didLeave'], ['enter', 'leave']],
  ])('%s', (_, fresh, steps, told) => {
    expect(play(fresh, steps)).toEqual(told)
  })
})
