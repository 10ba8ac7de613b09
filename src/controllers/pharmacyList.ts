import { markRaw, shallowRef, type ShallowRef } from 'vue'
import { claimCostInfoOf, MAIL_ORDER_FIELDS, type PlanPharmacyLists } from '../services/planPharmacies'
import type { CachedPharmacy, PharmacyDetail, PlanPharmacyFields } from '../services/wire/claims'
import { rowKey } from './pricingClaims'

export const ROWS_PER_PAGE = 10
/** Sent as `NumberOfResultsPerPage`: the server pages nothing. */
export const RESULTS_PER_PAGE_BACKEND = 0

/** The list's fields of a featured pharmacy. */
export const FEATURED_ROW_FIELDS: PlanPharmacyFields = {
  IconName: 'star',
  Tooltip:
    'Indicates a Featured Pharmacy for your plan that is within address or zip code and radius provided in your pharmacy search',
  SpecialSearchField: 'featured favorite starred',
}

/**
 * One line of the pharmacy list. Nothing of a listed row is reactive: a change of its pricing
 * state is announced by counting up its `pricingVersion` (`redraw`), which redraws that line
 * alone. So writing the answer of 2,000 claims costs no more than writing plain records.
 */
export type PharmacyRow = PharmacyDetail &
  Partial<PlanPharmacyFields> & { PageNumber: number; readonly pricingVersion: ShallowRef<number> }

const lineKeys = new WeakMap<PharmacyRow, number>()
let lastLineKey = 0

/**
 * The key the list draws a row's line under, its own for as long as the row lives: a line
 * still shown after a keystroke in the filter stays as it is drawn instead of being drawn anew.
 */
export function lineKey(row: PharmacyRow): number {
  let key = lineKeys.get(row)
  if (key === undefined) lineKeys.set(row, (key = ++lastLineKey))
  return key
}

/** Tells the list that the row's pricing state has changed. */
export function redraw(row: PharmacyRow): void {
  row.pricingVersion.value += 1
}

/** The rows in list order, each row's texts for the filter, and the rows by key. */
export interface PharmacyList {
  rows: PharmacyRow[]
  /**
   * Per row: its name in lower case, its address text, its phone and its special words, joined
   * by blanks. A filter word holds no blank, so it occurs in one of the four texts exactly when
   * it occurs in their join: one search a word instead of four.
   */
  searchTexts: string[]
  byKey: Map<string, PharmacyRow[]>
  /** The plan's own rows (mail-order, then featured), which lead the list. */
  planRows: PharmacyRow[]
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function searchTextOf(row: PharmacyRow): string {
  const address = [row.PharmAddr1, row.PharmAddr2, row.PharmCity, row.PharmState, row.PharmZip]
    .map((part) => text(part).toLowerCase())
    .join(' ')
  return [text(row.PharmacyName).toLowerCase(), address, text(row.Phone), text(row.SpecialSearchField)].join(' ')
}

function asRow(record: PharmacyDetail, fields: Partial<PlanPharmacyFields> & Partial<Pick<PharmacyDetail, 'DistanceFromAddress'>>): PharmacyRow {
  return markRaw({
    ...record,
    ...fields,
    PageNumber: 0,
    ClaimCostInfo: claimCostInfoOf(record, false),
    pricingVersion: shallowRef(0),
  })
}

/** Lists rows in order, ten to a page across every group. */
export function pharmacyListOf(rows: PharmacyRow[], planRows: PharmacyRow[] = []): PharmacyList {
  const byKey = new Map<string, PharmacyRow[]>()
  rows.forEach((row, index) => {
    row.PageNumber = Math.floor(index / ROWS_PER_PAGE) + 1
    const key = rowKey(row)
    const same = byKey.get(key)
    if (same) same.push(row)
    else byKey.set(key, [row])
  })
  return { rows: markRaw(rows), searchTexts: rows.map(searchTextOf), byKey, planRows }
}

export const emptyPharmacyList = (): PharmacyList => pharmacyListOf([])

/** The cached mail-order pharmacies, in cache order, as rows; none when nothing is cached. */
export function mailOrderRows(cached: readonly CachedPharmacy[] | null, lists: PlanPharmacyLists): PharmacyRow[] {
  const mailOrder = new Set(lists.mailOrderPharmacyNabpList)
  return (cached ?? [])
    .filter((record) => mailOrder.has(record?.Nabp))
    .map((record) => asRow(record, { ...MAIL_ORDER_FIELDS, DistanceFromAddress: 'Mail Order' }))
}

/**
 * The list of a radius answer: the plan's mail-order pharmacies from the cache, then its
 * featured pharmacies found within the radius, then every other pharmacy found.
 */
export function radiusList(
  cached: readonly CachedPharmacy[] | null,
  answered: readonly PharmacyDetail[],
  lists: PlanPharmacyLists,
): PharmacyList {
  const mailOrder = new Set(lists.mailOrderPharmacyNabpList)
  const featured = new Set(lists.featuredPharmacyNabpList)
  const plan = new Set(lists.pharmacyNabpsMergedList)
  const planRows = [
    ...mailOrderRows(cached, lists),
    ...answered
      .filter((record) => featured.has(record.Nabp) && !mailOrder.has(record.Nabp))
      .map((record) => asRow(record, FEATURED_ROW_FIELDS)),
  ]
  const others = answered.filter((record) => !plan.has(record.Nabp)).map((record) => asRow(record, {}))
  return pharmacyListOf([...planRows, ...others], planRows)
}

/** The page numbers in use, 1 to the last page. */
export function pageNumbersOf(rowCount: number): number[] {
  return Array.from({ length: Math.ceil(rowCount / ROWS_PER_PAGE) }, (_, index) => index + 1)
}

export type PagerItem = number | '...'

/** The pager's numbers: all of them up to seven pages, else the first, the last and those around the page shown. */
export function pagerItems(pages: number, selected: number): PagerItem[] {
  if (pages <= 7) return Array.from({ length: pages }, (_, index) => index + 1)
  if (selected < 3) return [1, 2, 3, '...', pages]
  if (selected <= pages - 2) return [1, '...', selected - 1, selected, selected + 1, '...', pages]
  return [1, '...', pages - 2, pages - 1, pages]
}

/** The filter's words: the text in lower case split at every single blank (empty words included). */
export function filterWords(filter: string): string[] {
  return filter.toLowerCase().split(' ')
}

/** A row passes when every word occurs in at least one of its texts (their join, `searchTexts`). */
export function matchesFilter(searchText: string, words: readonly string[]): boolean {
  return words.every((word) => searchText.includes(word))
}

/** The rows a filter shows, from every page; the page shown when the filter is empty. */
export function visibleRows(list: PharmacyList, filter: string, selectedPage: number): PharmacyRow[] {
  if (filter === '') return list.rows.filter((row) => row.PageNumber === selectedPage)
  const words = filterWords(filter)
  return list.rows.filter((_, index) => matchesFilter(list.searchTexts[index], words))
}

/** The distance column: miles above 0, "Mail Order" for a mail-order row, "-" otherwise. */
export function distanceText(distance: PharmacyDetail['DistanceFromAddress'] | undefined): string {
  if (distance === 'Mail Order') return 'Mail Order'
  return typeof distance === 'number' && distance > 0 ? `${distance} miles` : '-'
}

