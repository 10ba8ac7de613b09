/*
 * Checks with plain numbers, and no DOM, which rows of a long list are drawn for a given view and
 * row total.
 */
import { describe, expect, it } from 'vitest'
import { rowsToDraw } from './windowedRows'

// Rows of 48 px in a view 788 px high, as on a phone: 17 rows fit, 4 more are drawn past each edge.
describe('the rows of a long list that are drawn', () => {
  // Halfway down, 4800 / 48 = 100 less 4 gives start 96; 5588 / 48 rounds up to 117, plus 4 is
  // 121, so 25 rows. In the shrunken list the start would be 92 but is held to the total of 90,
  // leaving none.
  it.each([
    ['a list below the heading, at the top: its rows in view and 4 below', { top: -130, height: 788 }, 500, { start: 0, count: 18 }],
    ['a list scrolled to its top edge', { top: 0, height: 788 }, 500, { start: 0, count: 21 }],
    ['halfway down: 4 above the view and 4 below it', { top: 4800, height: 788 }, 500, { start: 96, count: 25 }],
    ['at the end: down to the last row and no further', { top: 120 * 48 - 788, height: 788 }, 120, { start: 99, count: 21 }],
    ['a list shorter than the view: all of it', { top: -130, height: 788 }, 3, { start: 0, count: 3 }],
    ['an empty list: nothing', { top: 0, height: 788 }, 0, { start: 0, count: 0 }],
    ['a view past the end of a list that shrank: nothing', { top: 96 * 48, height: 788 }, 90, { start: 90, count: 0 }],
  ])('%s', (_, view, total, drawn) => {
    expect(rowsToDraw(view, 48, total)).toEqual(drawn)
  })
})
