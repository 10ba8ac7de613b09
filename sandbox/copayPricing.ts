/*
 * Answers drug searches, copay requests, radius price requests and in-network lists from fixed
 * seed data. Each handler checks its request first and answers 400 when the check fails; the seed
 * lookups and casts after it rely on that check. Helpers then turn the seed cases into the wire
 * shapes, with the claims system's part nested as JSON text. Nothing is stored between requests,
 * so they may come in any order.
 */
import { Hono } from 'hono'
import type { PayResponse } from '../src/services/wire/claims'
import type {
  CopayReply,
  CoveredPharmaciesReply,
  DrugLookupReply,
  RadiusPharmacy,
  RadiusPharmacyEntry,
  RadiusPriceResult,
  ScriptInfo,
} from '../src/services/wire/copay'
import {
  COPAY_GROUP,
  NO_DRUG_MESSAGE,
  RADIUS_ZIP,
  seedCopayDrugs,
  seedRadiusPharmacies,
  type RadiusPrice,
  type SeedCopayDrug,
  type SeedRadiusPharmacy,
  type TestClaim,
} from './copayFixtures'
import { bodyObject, failure, type SandboxContext, type SandboxEnv } from './http'

const STORE_ID = 92
/**
 * Both the value a radius request must state and the cap on the pharmacies it gets back.
 */
const MAX_PHARMACIES = 30

/** The copay calculator's four requests, for a signed-in member. */
export function copayPricingRoutes(): Hono<SandboxEnv> {
  // The routes hold no session check of their own, yet the copay request reads the member from the
  // context, so they must be mounted behind one that sets it.
  const routes = new Hono<SandboxEnv>()

  routes.get('/api/druglookup/GetLookupDrugs', (c) => {
    if (c.req.query('StoreId') !== String(STORE_ID)) return failure(c, 400, `The request's StoreId must be ${STORE_ID}.`)
    const text = (c.req.query('PassedInputVal') ?? '').toLowerCase()
    // Every string includes the empty string, so without the first test an empty or missing search
    // text would find all the drugs.
    const found = seedCopayDrugs.filter((d) => text !== '' && d.DrugName.toLowerCase().includes(text))
    if (found.length === 0) {
      return c.json<DrugLookupReply>({ StatusCode: 'FAILED', StatusMessage: NO_DRUG_MESSAGE, Drugs: [], IsSupplyLookup: false })
    }
    // The seeds are cut down to three fields, which keeps the prepared copay answers out of the
    // reply. One supply among the finds is enough to set the flag for the whole answer.
    return c.json<DrugLookupReply>({
      StatusCode: 'SUCCESS',
      StatusMessage: '',
      Drugs: found.map(({ DrugName, NDC, GCN }) => ({ DrugName, NDC, GCN })),
      IsSupplyLookup: found.some((d) => d.supply),
    })
  })

  routes.post('/api/pricing/CopayRequest', (c) => {
    const body = bodyObject(c)
    const problem = copayRequestProblem(c, body)
    if (problem !== undefined) return failure(c, 400, problem)
    // The assertions here and on the next line hold because the check above has already found the
    // Ndc among the seeds and one text in Pharmacynpi.
    const seed = seedCopayDrugs.find((d) => d.NDC === body!.Ndc)!
    const npi = (body!.Pharmacynpi as string[])[0]
    // HUMIRA is rejected with 4W by mail but priced at 150 when IsSpecialty is true. LIPITOR has
    // no specialty case, so it gets its mail answer either way.
    const answer = body!.IsSpecialty === true ? (seed.specialty ?? seed.mail) : seed.mail
    // These cases still answer HTTP 200; the outcome is told by StatusCode and an empty list.
    if (answer.code !== 'SUCCESS') {
      return c.json<CopayReply>({ StatusCode: answer.code, StatusMessage: '', ReturnCopayResponse: [] })
    }
    // A claim of 'none' comes back undefined and is dropped, so ELIQUIS yields the brand claim
    // alone.
    const ScriptInfoArray = [scriptInfo(seed, true, answer.brand), scriptInfo(seed, false, answer.generic)].filter(
      (info): info is ScriptInfo => info !== undefined,
    )
    return c.json<CopayReply>({ StatusCode: 'SUCCESS', StatusMessage: '', ReturnCopayResponse: [{ PharmNPI: npi, ScriptInfoArray }] })
  })

  routes.post('/api/pricing/PriceRadiusRequest/', (c) => {
    const problem = radiusRequestProblem(c.get('body'))
    if (problem !== undefined) return failure(c, 400, problem)
    // Reading the first request is enough, since the check has made sure that both are equal.
    const { Zipcode, Radius } = (c.get('body') as { RadiusRequest: { Zipcode: string; Radius: string } }[])[0].RadiusRequest
    // The seeds are ordered nearest first, so the cut keeps the nearest ones; a seed added out of
    // order would break that. The cut comes before the price lists are built, so a pharmacy
    // missing from the brand list still takes up a place.
    const found =
      Zipcode === RADIUS_ZIP ? seedRadiusPharmacies.filter((p) => p.miles <= Number(Radius)).slice(0, MAX_PHARMACIES) : []
    if (found.length === 0) return c.json('NO_PHARMS_FOUND')
    // The brand result comes first; the app finds each by its flag.
    return c.json<RadiusPriceResult[]>([
      { IsBrand: true, ReturnFromZuzor: JSON.stringify(found.flatMap((p) => radiusEntries(p, p.brand))) },
      { IsBrand: false, ReturnFromZuzor: JSON.stringify(found.flatMap((p) => radiusEntries(p, p.generic))) },
    ])
  })

  routes.post('/api/GetLists/GetPharmacies/', (c) => {
    const body = bodyObject(c)
    if (typeof body?.GroupNumber !== 'string' || !/^\d{5}$/.test(String(body.PharmacyZip)) || body.SkipAdvocateCheck !== true) {
      return failure(c, 400, 'The request needs a GroupNumber, a five-digit PharmacyZip and SkipAdvocateCheck true.')
    }
    // An unknown group is no error: it gets SUCCESS with an empty list.
    const inNetwork = seedRadiusPharmacies.filter(
      (p) => body.GroupNumber === COPAY_GROUP && p.zip === body.PharmacyZip && p.inNetwork,
    )
    // The server answers the numbers as numbers where they hold no leading zero.
    const Pharmacies = inNetwork.map((p) => ({ NABP: p.nabp.startsWith('0') ? p.nabp : Number(p.nabp) }))
    // The list can mix both kinds: 0312745 stays text, because as a number it would lose its zero,
    // while 5200011 goes out as a number.
    return c.json<CoveredPharmaciesReply & { StatusCode: string }>({ StatusCode: 'SUCCESS', Pharmacies })
  })

  return routes
}

/** What is wrong with a copay request for the signed-in member; undefined when nothing is. */
function copayRequestProblem(c: SandboxContext, body: Record<string, unknown> | undefined): string | undefined {
  const account = c.get('member').account
  const npis = body?.Pharmacynpi
  // All the conditions are worked out while the list is built, before the first one is looked at,
  // so each must bear a missing body; hence the optional chaining throughout.
  const rules: [met: boolean, problem: string][] = [
    [body !== undefined, 'Send a JSON object.'],
    [body?.Subscribernum === account.ZuzorSubscriberNum, "The Subscribernum is not the signed-in member's."],
    [body?.Groupnum === account.ZuzorGroupNumber, "The Groupnum is not the signed-in member's."],
    [body?.Dob === undefined || /^\d{2}-\d{2}-\d{4}$/.test(String(body.Dob)), 'The Dob must be written MM-DD-YYYY.'],
    [Array.isArray(npis) && npis.length === 1 && typeof npis[0] === 'string', 'The Pharmacynpi must be a list of one NPI.'],
    [typeof body?.Physiciannpi === 'string' && /^\d{10}$/.test(body.Physiciannpi), 'The Physiciannpi must be ten digits.'],
    [seedCopayDrugs.some((d) => d.NDC === body?.Ndc), 'The Ndc names no drug the server knows.'],
    [positive(body?.Quantity) && positive(body?.Dayssupply), 'The Quantity and the Dayssupply must be above 0.'],
    [body?.StoreId === STORE_ID, `The StoreId must be ${STORE_ID}.`],
    [typeof body?.IsSpecialty === 'boolean' && typeof body?.IsSupplyLookup === 'boolean', 'The flags must be true or false.'],
  ]
  // The order of the rules decides which problem is reported when several are unmet. When all are
  // met, find gives undefined and so does the function.
  return rules.find(([met]) => !met)?.[1]
}

/** What is wrong with a radius request; undefined when nothing is. */
function radiusRequestProblem(body: unknown): string | undefined {
  if (!Array.isArray(body) || body.length !== 2) return 'The request must be a list of two radius requests.'
  // Compared as JSON text, so the same fields in another order count as different.
  if (JSON.stringify(body[0]) !== JSON.stringify(body[1])) return 'The two radius requests must be equal.'
  const request = (body[0] as { RadiusRequest?: Record<string, unknown> }).RadiusRequest
  if (typeof request !== 'object' || request === null) return 'The request needs a RadiusRequest.'
  if (!/^\d{5}$/.test(String(request.Zipcode))) return 'The Zipcode must be five digits.'
  // The radius must be text: the number 5 is refused, as includes does not convert types.
  if (!['1', '2', '3', '4', '5'].includes(request.Radius as string)) return 'The Radius must be "1" to "5".'
  if (!positive(request.Quantity) || !positive(request.Dayssupply)) return 'The Quantity and the Dayssupply must be above 0.'
  if (request.MaxPharmacies !== MAX_PHARMACIES) return `MaxPharmacies must be ${MAX_PHARMACIES}.`
  return undefined
}

/**
 * Numbers written as text, such as "30", do not pass, nor does 0.
 */
function positive(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
}

/** One claim of a copay answer, its claims-system answer as JSON text; none when the case has none. */
function scriptInfo(seed: SeedCopayDrug, brand: boolean, claim: TestClaim): ScriptInfo | undefined {
  if (claim === 'none') return undefined
  // A priced claim has Pricing and no reject codes, a rejected one has null Pricing and one code,
  // and an unpriced one has neither. The typeof tests must come before "in", which throws on a
  // text such as 'unpriced'.
  const PayResponse: PayResponse = {
    Message: claim === 'unpriced' ? '' : (claim.message ?? ''),
    ResponseTransactions: [
      {
        Pricing: typeof claim === 'object' && 'pays' in claim ? { PatientPayAmt: claim.pays } : null,
        Status: { RejectCodes: typeof claim === 'object' && 'rejected' in claim ? [{ RejectCode: claim.rejected }] : [] },
      },
    ],
  }
  // Both claims carry the seed's one NDC and GCN, so only the flag and the name tell brand from
  // generic. ReturnFromZuzor is text within the JSON answer and has to be parsed a second time.
  return {
    Brand: brand,
    DrugName: brand ? seed.DrugName : seed.genericName,
    Bin: '610014',
    GCN: seed.GCN,
    NDC: seed.NDC,
    ReturnFromZuzor: JSON.stringify({ PayResponse }),
  }
}

/** A pharmacy's entries in one radius result: none when it is not listed, two when listed twice. */
function radiusEntries(pharmacy: SeedRadiusPharmacy, price: RadiusPrice | [number, number]): RadiusPharmacyEntry[] {
  if (price === 'not listed') return []
  // A single price becomes a list of one, so [45, 47.5] gives two entries for the same pharmacy
  // and 38.25 gives one.
  const prices = Array.isArray(price) ? price : [price]
  return prices.map((copay) => ({ PharmacyDetail: radiusRecord(pharmacy, copay) }))
}

function radiusRecord(p: SeedRadiusPharmacy, copay: number | 'no price'): RadiusPharmacy {
  // The Npi is derived from the Nabp: 5200011 gives 1705200011, and any seven-digit Nabp keeps it
  // at ten digits. For 'no price' the PricingInfo key is left out altogether, so the pharmacy is
  // still listed but without a copay.
  return {
    Nabp: p.nabp,
    Npi: String(1700000000 + Number(p.nabp)),
    PharmacyName: p.name,
    PharmAddr1: p.street,
    PharmAddr2: p.street2,
    PharmCity: p.city,
    PharmState: 'OH',
    PharmZip: p.zip,
    Phone: p.phone,
    DistanceFromAddress: p.miles,
    MapUrl: 'https://maps.example.com/?q=' + encodeURIComponent(`${p.street}, ${p.city}, OH ${p.zip}`),
    ...(copay === 'no price' ? {} : { PricingInfo: { Copay: copay } }),
  }
}
