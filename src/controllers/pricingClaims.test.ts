/*
 * Checks the path of a price from the drug form to the cell: amounts are worked out, claims are
 * built from them, the answer is written into the rows, and the costs become lines. The `priced`
 * helper builds a batch's claims and feeds them with made-up records to `handlePricingAnswer`,
 * which changes the rows in place, so the tests look at the rows as well as at the returned
 * outcome. Rows, claims and records meet only through the key made of `Nabp` and `Npi`.
 */
import { describe, expect, it } from 'vitest'
import { restoreTimeZoneAfterEach } from '../../tests/support/timeZone'
import type { ClaimCostInfo, ClaimsAnswer, Drug, PricingAnswerData } from '../services/wire/claims'
import {
  BuildPricingClaimObject,
  DetermineQuantityDaysSupply,
  handlePricingAnswer,
  NINETY_DAY_MESSAGE,
  priceLines,
  type ClaimAccount,
} from './pricingClaims'

/**
 * Of these fields only `DrugType` and `Ndcupchri` reach a claim. Whether a generic claim is built
 * depends on the `generic` passed with the drug, not on `GenericAvailable`.
 */
const drug = (Proddescabbrev: string, DrugType: string, Ndcupchri: string, GenericAvailable = false): Drug => ({
  Proddescabbrev,
  Prodname: Proddescabbrev,
  Ndcupchri,
  Gpi: '39400010100320',
  Teecode: '1',
  GenericAvailable,
  DrugType,
})
const lipitor = drug('LIPITOR 20 MG TABLET', 'Brand', '00071015523', true)
const atorvastatin = drug('ATORVASTATIN 20 MG TABLET', 'Generic', '00378201577')

/**
 * Each call makes its own `Messages` array. The handler pushes into that array, so a shared one
 * would carry messages from row to row.
 */
const cost = (over: Partial<ClaimCostInfo> = {}): ClaimCostInfo => ({
  IsSelected: false,
  ClaimCostLoading: true,
  BrandCost: null,
  GenericCost: null,
  Messages: [],
  RejectCodes: [],
  ...over,
})
/**
 * The `Npi` is derived from the `Nabp`, so row "1" has the key "1-N1", the same `Id` that `answer`
 * builds.
 */
const row = (Nabp: string, over: Partial<ClaimCostInfo> = {}) => ({ Nabp, Npi: `N${Nabp}`, ClaimCostInfo: cost(over) })
type Row = ReturnType<typeof row>

const account: ClaimAccount = {
  LinkToken: 'bHQt+/==',
  ZuzorSubscriberNum: 'ZS58204417*01',
  ZuzorPersonCode: '01',
  DateOfBirth: '1979-04-12T00:00:00',
  LastName: 'Whitfield',
  FirstName: 'Dana',
  ZuzorGroupNumber: 'TVRL2025',
}
const prescriber = '1710293847'

describe('quantity and days supply of a claim', () => {
  // Mail order scales the quantity to 90 days: 10 units for 45 days give 10 * 1000 * 90 / 45 =
  // 20000. The result is not rounded, hence 180000 / 7. Days are cut to whole numbers, so 30.9
  // counts as 30.
  it.each([
    { q: 30, d: 30, mail: true, Quantity: 90000, Dayssupply: 90 },
    { q: 10, d: 45, mail: true, Quantity: 20000, Dayssupply: 90 },
    { q: 100, d: 100, mail: true, Quantity: 90000, Dayssupply: 90 },
    { q: 2, d: 7, mail: true, Quantity: 180000 / 7, Dayssupply: 90 },
    { q: 30, d: 30, mail: false, Quantity: 30000, Dayssupply: 30 },
    { q: 30, d: 30.9, mail: false, Quantity: 30000, Dayssupply: 30 },
    { q: 2.5, d: 10, mail: false, Quantity: 2500, Dayssupply: 10 },
  ])('quantity $q for $d days, mail order $mail: $Quantity, $Dayssupply', ({ q, d, mail, Quantity, Dayssupply }) => {
    expect(DetermineQuantityDaysSupply(q, d, mail)).toEqual({ Quantity, Dayssupply })
  })

  // Half a day is cut to 0 and so falls below the minimum of one day. The empty string stands for
  // a form field left blank and is refused before any arithmetic.
  it.each([
    { q: 30, d: 0, mail: true },
    { q: 30, d: 0.5, mail: true },
    { q: 30, d: 0, mail: false },
    { q: 30, d: -7, mail: false },
    { q: 30, d: '' as const, mail: false },
    { q: 0, d: 30, mail: false },
    { q: '' as const, d: 30, mail: true },
  ])('builds no claim for quantity $q and days supply $d (mail order $mail)', ({ q, d, mail }) => {
    expect(DetermineQuantityDaysSupply(q, d, mail)).toBeUndefined()
  })
})

describe('the claims of a batch', () => {
  // The time zone set in the next test belongs to the whole process and would otherwise outlast
  // it.
  restoreTimeZoneAfterEach()

  it('alternates drug and generic claim row by row, with every field in the order sent', () => {
    // The birth date carries no zone and is read as local time. Chicago was still six hours behind
    // UTC on 12 April 1979, so midnight there is sent as 06:00Z; without a fixed zone the expected
    // `Dob` would depend on the machine.
    process.env.TZ = 'America/Chicago'
    const rows = [row('4455102'), row('3612958'), row('5100009')]
    const claims = BuildPricingClaimObject(
      rows,
      { drug: lipitor, quantity: 30, daysSupply: 30, generic: atorvastatin },
      account,
      prescriber,
      new Set(['4455102']),
    )
    // Only the first row is in the mail-order set, so it alone gets 90 days and 30 * 1000 * 90 /
    // 30 = 90000.
    expect(claims.map((c) => [c.Id, c.DrugType, c.Ndc, c.Quantity, c.Dayssupply])).toEqual([
      ['4455102-N4455102', 'Brand', '00071015523', 90000, 90],
      ['4455102-N4455102', 'Generic', '00378201577', 90000, 90],
      ['3612958-N3612958', 'Brand', '00071015523', 30000, 30],
      ['3612958-N3612958', 'Generic', '00378201577', 30000, 30],
      ['5100009-N5100009', 'Brand', '00071015523', 30000, 30],
      ['5100009-N5100009', 'Generic', '00378201577', 30000, 30],
    ])
    // Comparing the JSON texts also checks the order of the fields, which `toEqual` ignores. Index
    // 2 is the second row's brand claim, as each row takes two places.
    expect(JSON.stringify(claims[2])).toBe(
      JSON.stringify({
        Id: '3612958-N3612958',
        DrugType: 'Brand',
        WebAccountLinkToken: 'bHQt+/==',
        Subscribernum: 'ZS58204417*01',
        Personcode: '01',
        Dob: '1979-04-12T06:00:00.000Z',
        LastName: 'Whitfield',
        FirstName: 'Dana',
        Mi: '',
        GenderCode: 0,
        Groupnum: 'TVRL2025',
        Pharmacynpi: 'N3612958',
        Physiciannpi: prescriber,
        Ndc: '00071015523',
        Quantity: 30000,
        Dayssupply: 30,
        Override: false,
      }),
    )
  })

  it('leaves out the rows that have nothing to price, so no claim ever carries a null quantity', () => {
    const claims = BuildPricingClaimObject(
      [row('4455102'), row('3612958')],
      { drug: lipitor, quantity: 30, daysSupply: 0 },
      account,
      prescriber,
      new Set(['4455102']),
    )
    expect(claims).toEqual([])
    // JSON writes Infinity as null, and a mail-order quantity divided by 0 days would be just
    // that.
    expect(JSON.stringify(claims)).not.toContain('null')
  })
})

/**
 * Leaving out `pay` gives no `PayResponse` at all, and then `Message` is dropped too; a null `pay`
 * gives a transaction without `Pricing`.
 */
const answer = (StatusCode: string, Nabp: string, DrugType: string, pay?: number | null, Message: string | null = null) =>
  ({
    StatusCode,
    Data: {
      Id: `${Nabp}-N${Nabp}`,
      DrugType,
      PayResponse:
        pay === undefined
          ? null
          : { Message, ResponseTransactions: [{ Pricing: pay === null ? null : { PatientPayAmt: pay }, Status: { RejectCodes: [] } }] },
    },
  }) as ClaimsAnswer<PricingAnswerData>

/**
 * The same mail-order set goes to the builder and the handler, as the 90-day amounts and the
 * 90-day message must agree. With `generic: false` the batch sends brand claims only.
 */
function priced(rows: Row[], records: ClaimsAnswer<PricingAnswerData>[], options: { generic?: boolean; retry?: boolean; mail?: string[] } = {}) {
  const claims = BuildPricingClaimObject(
    rows,
    { drug: lipitor, quantity: 30, daysSupply: 30, ...(options.generic === false ? {} : { generic: atorvastatin }) },
    account,
    prescriber,
    new Set(options.mail ?? []),
  )
  const byKey = new Map(rows.map((r) => [`${r.Nabp}-${r.Npi}`, [r]]))
  return handlePricingAnswer(records, claims, byKey, new Set(options.mail ?? []), options.retry ?? false)
}

describe('handling a pricing answer', () => {
  it('writes each price in currency form, "Unavailable" for none or 0, and the messages once each', () => {
    const rows = [row('1'), row('2'), row('3')]
    // An amount of 0 and a missing price both become "Unavailable", while "NO_PRICING_FOUND"
    // leaves the cost null, so row 3 shows no generic price.
    const outcome = priced(rows, [
      answer('SUCCESS', '1', 'Brand', 12.5, 'Ask about a 90 day supply.'),
      answer('SUCCESS', '1', 'Generic', 1234.5, 'Ask about a 90 day supply.'),
      answer('SUCCESS', '2', 'Brand', 0),
      answer('SUCCESS', '2', 'Generic', null),
      answer('SUCCESS', '3', 'Brand', 9.8),
      answer('NO_PRICING_FOUND', '3', 'Generic'),
    ])
    expect(rows.map((r) => [r.ClaimCostInfo.BrandCost, r.ClaimCostInfo.GenericCost, r.ClaimCostInfo.Messages])).toEqual([
      ['$12.50', '$1234.50', ['Ask about a 90 day supply.']],
      ['Unavailable', 'Unavailable', []],
      ['$9.80', null, []],
    ])
    // Six records leave three entries, because `done` is a set and keeps the order in which rows
    // were first handled.
    expect([...outcome.done]).toEqual(rows)
    expect(outcome.retry).toEqual([])
  })

  it('gives a mail-order row the 90-day message with every price', () => {
    const rows = [row('4455102')]
    priced(rows, [answer('SUCCESS', '4455102', 'Brand', 444.96), answer('SUCCESS', '4455102', 'Generic', 23.52)], {
      mail: ['4455102'],
    })
    expect(rows[0].ClaimCostInfo.Messages).toEqual([NINETY_DAY_MESSAGE])
  })

  it('clears an earlier drug’s costs and messages from every row its first try answers, whatever the answer', () => {
    const earlier = () => ({ BrandCost: '$50.00', GenericCost: '$5.00', Messages: ['old'] })
    const rows = [row('1', earlier()), row('2', earlier()), row('3', earlier()), row('4', earlier())]
    // Row 4 has a claim but no record, and clearing happens only when a key's first record
    // arrives. Row 1 loses its old generic price although this batch asks for no generic.
    priced(rows, [answer('SUCCESS', '1', 'Brand', 20), answer('NO_PRICING_FOUND', '2', 'Brand'), answer('ERROR', '3', 'Brand')], {
      generic: false,
    })
    expect(rows.map((r) => [r.ClaimCostInfo.BrandCost, r.ClaimCostInfo.GenericCost, r.ClaimCostInfo.Messages])).toEqual([
      ['$20.00', null, []],
      [null, null, []],
      [null, null, []],
      // Not answered: left as it was.
      ['$50.00', '$5.00', ['old']],
    ])
  })

  it('sends an "ERROR" row once more for every failed claim, still loading; a retry ends it and keeps what the first try wrote', () => {
    const rows = [row('1', { Messages: ['old'], GenericCost: '$3.00' }), row('2')]
    // The generic success comes first and clears the old values, so the "ERROR" after it must not
    // clear again, or the new $4.00 would be lost.
    const first = priced(rows, [
      answer('SUCCESS', '1', 'Generic', 4, 'Generic in stock.'),
      answer('ERROR', '1', 'Brand'),
      answer('SUCCESS', '2', 'Brand', 7),
      answer('ERROR', '2', 'Generic'),
    ])
    expect(first.retry).toEqual([rows[0], rows[1]])
    expect(first.done.has(rows[0]) && first.done.has(rows[1])).toBe(true)

    // The retry's keys count as cleared from the start, so row 2 gains its generic price beside
    // the $7.00 already written.
    const retried = priced([rows[0], rows[1]], [answer('ERROR', '1', 'Brand'), answer('ERROR', '1', 'Generic'), answer('SUCCESS', '2', 'Generic', 2)], {
      retry: true,
    })
    expect(rows.map((r) => [r.ClaimCostInfo.BrandCost, r.ClaimCostInfo.GenericCost, r.ClaimCostInfo.Messages])).toEqual([
      [null, '$4.00', ['Generic in stock.']],
      ['$7.00', '$2.00', []],
    ])
    expect([retried.retry, retried.done.has(rows[0])]).toEqual([[], true])
  })

  it('passes over records of unlisted pharmacies and successes for a type the batch did not send', () => {
    const rows = [row('1')]
    // Pharmacy 9 has no entry in the key index. The generic record finds its row, but only "Brand"
    // was sent for that key, so it is skipped before any price is written.
    const outcome = priced(rows, [answer('SUCCESS', '9', 'Brand', 5), answer('SUCCESS', '1', 'Generic', 5)], { generic: false })
    expect(rows[0].ClaimCostInfo).toMatchObject({ BrandCost: null, GenericCost: null })
    expect(outcome.done.size).toBe(0)
  })

  it('ends a row answered with any other code, with no cost', () => {
    const rows = [row('1', { BrandCost: '$1.00' })]
    // An unknown code is final: the first record clears the old $1.00, and the row is done without
    // a retry.
    const outcome = priced(rows, [answer('PLAN_TERMINATED', '1', 'Brand')])
    expect([rows[0].ClaimCostInfo.BrandCost, outcome.done.has(rows[0])]).toEqual([null, true])
  })
})

describe('the lines of a price cell', () => {
  // A null cost adds no line. A lone "Unavailable" shrinks to the flag, but beside a second cost
  // it keeps its own line, and the flag is set only when both are unavailable.
  it.each([
    { brand: '$9.80', generic: null, lines: { brand: '$9.80', unavailable: false } },
    { brand: null, generic: '$4.00', lines: { generic: '$4.00', unavailable: false } },
    { brand: '$9.80', generic: '$4.00', lines: { brand: '$9.80', generic: '$4.00', unavailable: false } },
    { brand: 'Unavailable', generic: null, lines: { unavailable: true } },
    { brand: null, generic: 'Unavailable', lines: { unavailable: true } },
    { brand: 'Unavailable', generic: '$4.00', lines: { brand: 'Unavailable', generic: '$4.00', unavailable: false } },
    { brand: '$9.80', generic: 'Unavailable', lines: { brand: '$9.80', generic: 'Unavailable', unavailable: false } },
    { brand: 'Unavailable', generic: 'Unavailable', lines: { brand: 'Unavailable', generic: 'Unavailable', unavailable: true } },
  ])('brand $brand, generic $generic', ({ brand, generic, lines }) => {
    expect(priceLines({ BrandCost: brand, GenericCost: generic })).toEqual(lines)
  })
})
