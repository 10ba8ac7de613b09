/*
 * Checks how the pharmacy list is put together, paged, filtered and labelled. The plan lists and
 * the cache are built once from two plan features, and `radiusList` joins them with an answer into
 * rows for the order and filter tests. The paging tests skip that step and hand ready rows
 * straight to `pharmacyListOf`, which numbers the pages and builds the key index. The pager and
 * distance cases call pure functions with plain values.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { planPharmacyLists, SetIconsAndItemsInList } from '../services/planPharmacies'
import type { Feature } from '../services/wire/account'
import { pharmacyDetail } from '../../tests/support/pharmacies'
import {
  distanceText,
  pageNumbersOf,
  pagerItems,
  pharmacyListOf,
  radiusList,
  visibleRows,
  type PharmacyRow,
} from './pharmacyList'

const pharmacy = pharmacyDetail

/**
 * Feature 27 gives the mail-order pharmacies and feature 21 the featured ones. M2 stands in both,
 * and mail order wins.
 */
const lists = planPharmacyLists([
  { FeatureId: 27, FeatureData: 'M1,M2' },
  { FeatureId: 21, FeatureData: 'F1,M2,F2' },
] as Feature[])
/**
 * F1 is cached without being mail-order, so `mailOrderRows` must filter it out, or it would be
 * listed twice once an answer holds it too.
 */
const cache = SetIconsAndItemsInList([pharmacy('M1'), pharmacy('M2'), pharmacy('F1')], lists.mailOrderPharmacyNabpList)
const others = (count: number) => Array.from({ length: count }, (_, i) => pharmacy(`O${i + 1}`))
const pages = (rows: PharmacyRow[]) => rows.map((row) => row.PageNumber)

describe('the list of a radius answer', () => {
  it('leads with the cached mail-order rows, then the featured rows found, then every other pharmacy', () => {
    // The answered M2 at 0.4 miles is dropped, since its cached row already leads the list. F2
    // comes before F1 because featured rows keep the answer's order, not the plan's.
    const answered = [pharmacy('O1'), pharmacy('F2'), pharmacy('M2', { DistanceFromAddress: 0.4 }), pharmacy('O2'), pharmacy('F1')]
    const list = radiusList(cache, answered, lists)
    expect(list.rows.map((r) => [r.Nabp, r.IconName, r.SpecialSearchField, r.DistanceFromAddress])).toEqual([
      ['M2', 'mail_outline', 'mail order mailorder', 'Mail Order'],
      ['M1', 'mail_outline', 'mail order mailorder', 'Mail Order'],
      ['F2', 'star', 'featured favorite starred', 1.2],
      ['F1', 'star', 'featured favorite starred', 1.2],
      ['O1', undefined, undefined, 1.2],
      ['O2', undefined, undefined, 1.2],
    ])
    expect(list.planRows.map((r) => r.Nabp)).toEqual(['M2', 'M1', 'F2', 'F1'])
    // Whatever loading state the cache and the server sent, a new row shows no spinner.
    expect(list.rows.every((r) => r.ClaimCostInfo.ClaimCostLoading === false)).toBe(true)
  })

  it('lists no featured pharmacy outside the radius, and no mail-order rows while nothing is cached', () => {
    const list = radiusList(null, [pharmacy('O1')], lists)
    expect(list.rows.map((r) => r.Nabp)).toEqual(['O1'])
  })

  it.each([
    { plan: 3, other: 25, pages: [10, 10, 8] },
    { plan: 10, other: 25, pages: [10, 10, 10, 5] },
    { plan: 0, other: 10, pages: [10] },
  ])('$plan plan rows and $other others fill pages of $pages', ({ plan, other, pages: sizes }) => {
    const rows = [...Array.from({ length: plan }, (_, i) => pharmacy(`P${i}`)), ...others(other)]
    // The 0 is overwritten: `pharmacyListOf` numbers pages by position across both groups, so 3
    // plan rows and 25 others make 28 rows on pages of 10, 10 and 8.
    const list = pharmacyListOf(rows.map((r) => ({ ...r, PageNumber: 0, pricingVersion: shallowRef(0) })))
    const counts = pageNumbersOf(list.rows.length).map((page) => pages(list.rows).filter((p) => p === page).length)
    expect(counts).toEqual(sizes)
    expect(visibleRows(list, '', 2).map((r) => r.Nabp)).toEqual(list.rows.slice(10, 20).map((r) => r.Nabp))
  })

  it('finds every row of a key through the index', () => {
    // Both A rows share one key, and the index must hold both so that a pricing answer for that
    // key reaches each line.
    const twice = pharmacyListOf([pharmacy('A'), pharmacy('B'), pharmacy('A')].map((r) => ({ ...r, PageNumber: 0, pricingVersion: shallowRef(0) })))
    expect(twice.byKey.get('A-NA')?.map((r) => r.PageNumber)).toEqual([1, 1])
  })
})

describe('the pager', () => {
  // With 12 pages the middle form runs from page 3 to page 10 (12 - 2); pages 1 and 2 take the
  // opening form, 11 and 12 the closing one.
  it.each([
    { pages: 5, selected: 3, items: [1, 2, 3, 4, 5] },
    { pages: 7, selected: 1, items: [1, 2, 3, 4, 5, 6, 7] },
    { pages: 12, selected: 1, items: [1, 2, 3, '...', 12] },
    { pages: 12, selected: 2, items: [1, 2, 3, '...', 12] },
    { pages: 12, selected: 3, items: [1, '...', 2, 3, 4, '...', 12] },
    { pages: 12, selected: 6, items: [1, '...', 5, 6, 7, '...', 12] },
    { pages: 12, selected: 10, items: [1, '...', 9, 10, 11, '...', 12] },
    { pages: 12, selected: 11, items: [1, '...', 10, 11, 12] },
    { pages: 12, selected: 12, items: [1, '...', 10, 11, 12] },
  ])('$pages pages, page $selected: $items', ({ pages: count, selected, items }) => {
    expect(pagerItems(count, selected)).toEqual(items)
  })
})

describe('the word filter', () => {
  const list = radiusList(
    cache,
    [
      pharmacy('F1', { PharmacyName: 'Linden Corner Pharmacy', PharmAddr2: 'Suite 4' }),
      pharmacy('O1', { PharmacyName: 'Buckeye Drug', PharmCity: 'Newport', PharmState: 'KY', PharmZip: '41071', Phone: '8595550100' }),
      pharmacy('O2', { PharmacyName: 'Scioto Pharmacy', PharmAddr1: '', PharmCity: '' }),
      ...others(30),
    ],
    lists,
  )
  const shown = (filter: string) => visibleRows(list, filter, 1).map((r) => r.Nabp)

  // Words may match in different texts, as "buckeye ky" does in name and state. The two trailing
  // blanks of "scioto  " yield empty words, which every text contains.
  it.each([
    { filter: 'mail', shows: ['M2', 'M1'] },
    { filter: 'favorite', shows: ['F1'] },
    { filter: 'LINDEN corner', shows: ['F1'] },
    { filter: 'suite 4', shows: ['F1'] },
    { filter: 'buckeye ky', shows: ['O1'] },
    { filter: 'ky', shows: ['O1'] },
    { filter: '859555', shows: ['O1'] },
    { filter: 'buckeye oh', shows: [] },
    { filter: 'scioto  ', shows: ['O2'] },
    // Each word stands within one text: never across the name's end and the address's start.
    { filter: 'drug1', shows: [] },
    { filter: 'drug 1', shows: ['O1'] },
  ])('"$filter" shows $shows, from every page', ({ filter, shows }) => {
    expect(shown(filter)).toEqual(shows)
  })

  it('shows the selected page again once emptied', () => {
    expect(shown('')).toEqual(list.rows.slice(0, 10).map((r) => r.Nabp))
    // The list has 35 rows (M2, M1, F1, two named others and 30 more), so page 4 holds the last
    // five.
    expect(visibleRows(list, '', 4).map((r) => r.Nabp)).toEqual(list.rows.slice(30).map((r) => r.Nabp))
  })
})

describe('a line’s distance and map link', () => {
  it.each([
    [2.5, '2.5 miles'],
    ['Mail Order' as const, 'Mail Order'],
    [0, '-'],
    [-1, '-'],
    [null, '-'],
  ])('%j shows %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })
})
