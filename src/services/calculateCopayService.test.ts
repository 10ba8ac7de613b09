/*
 * Tests the copay client in two ways. The first block sends real calls through the sandbox clients
 * and inspects the recorded requests. The remaining blocks feed hand-built replies to the
 * functions that shape copay results, merge brand and generic radius prices and mark covered
 * pharmacies. Much of the data arrives as JSON text inside a JSON reply, so the helpers build that
 * nesting and the failure cases break it at different levels.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig } from '../config/settings'
import { brandConfigs } from '../templates/customs/brands'
import { useSandboxClients } from '../../tests/support/sandboxClients'
import { signInSeeded } from '../../tests/support/memberDocuments'
import {
  BuildRadiusPharmacyCopays,
  buildCopayResponseObject,
  buildCoveredPharms,
  createCalculateCopayService,
  radiusPriceRequests,
  UnreadableAnswer,
} from './calculateCopayService'
import { createHttpq } from './httpq'
import type { PayResponse } from './wire/claims'
import type { CopayReply, RadiusPharmacy, RadiusPriceResult, ScriptInfo } from './wire/copay'

const clients = useSandboxClients()

describe('the copay server client', () => {
  it('sends each request to its path on the copay server, query values encoded and in order', async () => {
    await signInSeeded(clients, 'linked.member@example.com')
    const service = clients.calculateCopayService
    // The space and "&" test the encoding: left raw, the "&" would end the value after "lipi t".
    // The lookup's FAILED status doesn't matter to this case, which is about the request.
    const lookup = await service.DrugLookup('lipi t&r')
    expect(lookup.StatusCode).toBe('FAILED')
    const drug = { DrugName: 'LIPITOR 20 MG TABLET', NDC: '00071015523', GCN: 16997 }
    await service.GetRadiusPricing(
      radiusPriceRequests(
        { ZuzorSubscriberNum: 'ZS58204417*01', ZuzorPersonCode: '01', EmailAddress: 'linked.member@example.com' },
        { drug, quantity: 30, daysSupply: 30, zip: '43215', radius: '1' },
      ),
    )
    await service.GetCoveredPharmacies({ GroupNumber: 'TVRL2025', PharmacyZip: '43215', SkipAdvocateCheck: true })
    // Narrowed to the copay server's base, so that requests to other servers can't upset the exact
    // list below.
    const sent = (await clients.requests()).filter((r) => r.base === '/CopayService/')
    expect(sent.map((r) => [r.method, r.rawPath])).toEqual([
      ['GET', '/CopayService//api/druglookup/GetLookupDrugs?PassedInputVal=lipi%20t%26r&StoreId=92'],
      ['POST', '/CopayService//api/pricing/PriceRadiusRequest/'],
      ['POST', '/CopayService//api/GetLists/GetPharmacies/'],
    ])
    expect(sent.every((r) => r.headers.Authorization !== null)).toBe(true)
  })

  it('sends nothing in a brand without a copay server', async () => {
    // Client and configuration are built by hand here because the case needs a brand whose
    // settings name no copay server.
    const config = buildConfig(brandConfigs.kelvora, {}, clients.sandbox.url)
    const http = createHttpq({ config, getToken: () => false, onUnauthorized: () => {} })
    const service = createCalculateCopayService(http, config)
    expect(service.available).toBe(false)
    await expect(service.DrugLookup('lipitor')).rejects.toThrow()
    await expect(
      service.GetCoveredPharmacies({ GroupNumber: 'TVRL2025', PharmacyZip: '43215', SkipAdvocateCheck: true }),
    ).rejects.toThrow()
    // No request was recorded, so both rejections came before anything was sent.
    expect(await clients.requests()).toEqual([])
  })
})

/** The claims system's answer to a test claim: its message, its first reject codes, and the copay when priced. */
const pay = (message: string | null, rejectCodes: string[], patientPays?: number): PayResponse => ({
  Message: message,
  ResponseTransactions: [
    {
      Pricing: patientPays === undefined ? null : { PatientPayAmt: patientPays },
      Status: { RejectCodes: rejectCodes.map((RejectCode) => ({ RejectCode })) },
    },
  ],
})

/**
 * The claim is stringified because the reply carries it as text, which the code under test has to
 * parse again. The drug name defaults to the kind, which makes it easy to see which claim was
 * picked.
 */
const script = (Brand: boolean, answer: PayResponse, DrugName = Brand ? 'BRAND' : 'GENERIC'): ScriptInfo => ({
  Brand,
  DrugName,
  Bin: '610014',
  GCN: 123,
  NDC: '00071015523',
  ReturnFromZuzor: JSON.stringify({ PayResponse: answer }),
})

/**
 * Puts all the claims under one pharmacy, so a successful build gives a single result.
 */
const copayReply = (...scripts: ScriptInfo[]): CopayReply => ({
  StatusCode: 'SUCCESS',
  ReturnCopayResponse: [{ PharmNPI: '1548273960', ScriptInfoArray: scripts }],
})

describe('building the copay results', () => {
  it('takes the first claim of each kind, with its copay, its message and a reject code only beside a message', async () => {
    // The second generic claim, priced at 9, must lose to the first, priced at 0. That 0 still
    // counts as a copay, so `hasGenericCopay` is true, whereas the brand claim has no pricing and
    // gets no `Copay`. Of its two reject codes, 4W and 75, the first is kept.
    const [result] = await buildCopayResponseObject(
      copayReply(
        script(false, pay('', ['76'], 0)),
        script(true, pay('Drug must be filled at a specialty pharmacy.', ['4W', '75'])),
        script(false, pay('never read', [], 9), 'SECOND GENERIC'),
      ),
    )
    expect(result).toEqual({
      hasBrandResult: true,
      hasGenericResult: true,
      hasBrandCopay: false,
      hasGenericCopay: true,
      pharmacyNPI: '1548273960',
      brand: {
        DrugName: 'BRAND',
        Bin: '610014',
        Gcn: 123,
        Ndc: '00071015523',
        Message: 'Drug must be filled at a specialty pharmacy.',
        RejectCode: '4W',
        IsBrand: true,
      },
      // Priced at 0; an empty message keeps the reject code out.
      generic: { DrugName: 'GENERIC', Bin: '610014', Gcn: 123, Ndc: '00071015523', Message: '', IsBrand: false, Copay: 0 },
    })
  })

  it.each([
    ['a message without a reject code', [script(true, pay('Ask about a 90 day supply.', [], 12.5))], { Message: 'Ask about a 90 day supply.', Copay: 12.5 }],
    ['no message at all', [script(true, pay(null, ['70']))], { Message: '' }],
  ])('reads %s', async (_, scripts, expected) => {
    const [result] = await buildCopayResponseObject(copayReply(...scripts))
    expect(result.brand).toMatchObject(expected)
    // Needs its own check, because `toMatchObject` ignores extra properties. In the second row
    // code 70 is dropped since the message is null, which itself reads as an empty text.
    expect(result.brand).not.toHaveProperty('RejectCode')
    // A kind without a claim gives an empty object, not null or undefined.
    expect([result.hasGenericResult, result.generic]).toEqual([false, {}])
  })

  // Typed as unknown since the replies break the declared shape. In the third row the first brand
  // claim is good and would be chosen, yet the bad one after it must still fail the whole answer.
  const broken: [string, unknown][] = [
    ['no result list', { StatusCode: 'SUCCESS' }],
    ['no claims list', { StatusCode: 'SUCCESS', ReturnCopayResponse: [{ PharmNPI: '1' }] }],
    ['a claim that is not JSON, even one never read', copayReply(script(true, pay('', [], 1)), { ...script(true, pay('', [])), ReturnFromZuzor: '<html>' })],
    ['no PayResponse', copayReply({ ...script(true, pay('', [])), ReturnFromZuzor: '{}' })],
    ['no response transaction', copayReply(script(true, { Message: '', ResponseTransactions: [] }))],
  ]
  it.each(broken)('fails on an answer with %s', async (_, reply) => {
    // Expects the module's own error class, so a stray TypeError from reading a missing field
    // would not pass.
    await expect(buildCopayResponseObject(reply as CopayReply)).rejects.toBeInstanceOf(UnreadableAnswer)
  })
})

/** A radius record; a copay gives it a price. */
const at = (Nabp: string, copay?: number): RadiusPharmacy => ({
  Nabp,
  Npi: '1' + Nabp,
  PharmacyName: `Pharmacy ${Nabp}`,
  PharmAddr1: '1 Main Street',
  PharmAddr2: null,
  PharmCity: 'Columbus',
  PharmState: 'OH',
  PharmZip: '43215',
  Phone: '6145550100',
  DistanceFromAddress: 1,
  MapUrl: '',
  ...(copay === undefined ? {} : { PricingInfo: { Copay: copay } }),
})

/**
 * One result covers one kind, brand or generic, and holds its pharmacies as JSON text, each
 * wrapped in a `PharmacyDetail`.
 */
const result = (IsBrand: boolean, pharmacies: RadiusPharmacy[]): RadiusPriceResult => ({
  IsBrand,
  ReturnFromZuzor: JSON.stringify(pharmacies.map((PharmacyDetail) => ({ PharmacyDetail }))),
})

/** The rows as NABP number and price. */
const rowsOf = (rows: RadiusPharmacy[]) => rows.map((row) => [row.Nabp, row.PricingInfo ?? null])

describe('merging the radius results', () => {
  // Pharmacies with these numbers must be left out of the rows, even when both lists price them.
  const firm = ['0312745']

  it('pairs each generic pharmacy with every brand entry of its number, each row with a price of its own', async () => {
    // Rows follow the generic list's order, not the brand list's. Pharmacy 3 has no brand price,
    // so `CopayBrand` is absent; pharmacy 4 has no generic price, so `Copay` is 0 and
    // `HasGenericCopay` false. Pharmacies 5 and 6 have no brand entry and drop out, although 5 is
    // priced at 8.
    const rows = await BuildRadiusPharmacyCopays(
      [
        result(true, [at('2', 40), at('1', 30), at('3'), at('4', 25), at('2', 44), at('0312745', 20)]),
        result(false, [at('1', 5), at('2', 6), at('3', 7), at('4'), at('5', 8), at('6'), at('0312745', 2)]),
      ],
      firm,
    )
    expect(rowsOf(rows)).toEqual([
      ['1', { Copay: 5, CopayBrand: 30, HasGenericCopay: true }],
      // The brand list names pharmacy 2 twice: two rows, each with its own brand copay.
      ['2', { Copay: 6, CopayBrand: 40, HasGenericCopay: true }],
      ['2', { Copay: 6, CopayBrand: 44, HasGenericCopay: true }],
      ['3', { Copay: 7, HasGenericCopay: true }],
      ['4', { Copay: 0, CopayBrand: 25, HasGenericCopay: false }],
    ])
    // Changes one row of pharmacy 2 and reads the other: had they shared a pricing object, the
    // second would show 99 too.
    rows[1].PricingInfo!.Copay = 99
    expect(rows[2].PricingInfo!.Copay).toBe(6)
  })

  // With a single kind there is nothing to pair, so a brand price of 30 stays under `Copay`, no
  // `CopayBrand` or `HasGenericCopay` is added, and unpriced pharmacies remain. The firm's number
  // is still removed.
  it.each([
    ['only a generic result', [result(false, [at('1', 5), at('0312745', 1), at('2')])], [['1', { Copay: 5 }], ['2', null]]],
    ['only a brand result', [result(true, [at('1', 30)])], [['1', { Copay: 30 }]]],
    ['no result', [], []],
    ['a neither-priced pharmacy', [result(false, [at('1')]), result(true, [at('1')])], [['1', null]]],
  ])('keeps the records as received with %s', async (_, reply, expected) => {
    expect(rowsOf(await BuildRadiusPharmacyCopays(reply, firm))).toEqual(expected)
  })

  // The rows break the answer one level deeper each time: the reply itself, the text inside a
  // result, then the value that text parses to.
  it.each([
    ['an answer that is no list', { Message: 'down' }],
    ['a result that is not JSON', [{ IsBrand: false, ReturnFromZuzor: 'Service unavailable' }]],
    ['a result that holds no list', [{ IsBrand: true, ReturnFromZuzor: '{}' }]],
  ])('fails on %s', async (_, reply) => {
    await expect(BuildRadiusPharmacyCopays(reply as never, firm)).rejects.toBeInstanceOf(UnreadableAnswer)
  })
})

describe('marking the in-network pharmacies', () => {
  it('counts a number and the text of the same number as one NABP number', async () => {
    // Matching is by text, not by numeric value: 5200011 equals "5200011", but "7.0" doesn't match
    // "7". Text also keeps the leading zero of "0312745". Pharmacies outside the list stay in
    // place, marked false.
    const rows = await buildCoveredPharms([at('5200011'), at('0312745'), at('5200022'), at('7')], [5200011, '0312745', '7.0'])
    expect(rows.map((row) => [row.Nabp, row.IsCovered])).toEqual([
      ['5200011', true],
      ['0312745', true],
      ['5200022', false],
      ['7', false],
    ])
  })
})
