/*
 * Answers drug searches, drug details, pharmacy lookups and pricing claims from the seeded
 * fixtures. Each handler checks that the request carries the signed-in member's link token before
 * it looks anything up. Business outcomes travel as a StatusCode inside the JSON answer, while
 * malformed or foreign requests are refused with a 400. The seeded pharmacies are shared by the
 * whole module and handed out as copies; what changes between requests is the attempt counter in
 * the sandbox state, which decides when a once-failing pharmacy starts to price.
 */
import { Hono } from 'hono'
import type {
  ClaimsAnswer,
  DrugSearchData,
  PharmacyDetail,
  PricingAnswerData,
  RadiusEntry,
} from '../src/services/wire/claims'
import { drugDetails, FAILING_ZIP, SEEDED_ZIP, seedDrugs, seedPharmacies, type SeedPharmacy } from './claimsFixtures'
import { bodyObject, failure, type SandboxContext, type SandboxEnv } from './http'
import type { SandboxState } from './state'

/** What the claims pass-through remembers between requests: how often each claim was sent. */
export interface ClaimsState {
  /**
   * Keyed by pharmacy Id and drug type, as "Nabp-Npi|DrugType".
   */
  attempts: Map<string, number>
}

export function createClaimsState(): ClaimsState {
  return { attempts: new Map() }
}

const pharmacies = seedPharmacies()
/**
 * A pricing claim's Id must have exactly this form. A featured pharmacy combines the plan's NABP
 * with the Npi of the seat it took: index 40 becomes "0498213-1003000680".
 */
const pharmacyById = new Map(pharmacies.map((p) => [`${p.detail.Nabp}-${p.detail.Npi}`, p]))
const pharmacyByNabp = new Map(pharmacies.map((p) => [p.detail.Nabp, p]))

const answer = <Data>(c: SandboxContext, StatusCode: string, Data: Data) => c.json<ClaimsAnswer<Data>>({ StatusCode, Data })

/** A fresh copy of a pharmacy's record, so that no answer shares objects with another. */
const recordOf = (pharmacy: SeedPharmacy): PharmacyDetail => structuredClone(pharmacy.detail)

/** The claims system's five requests, passed through by the member service for a signed-in member. */
export function claimsRoutes(state: SandboxState): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  /** The request must speak for the signed-in member's own patient record. */
  const ownToken = (c: SandboxContext, token: unknown) => token === c.get('member').account.LinkToken

  routes.post('/ZuzorApi/DrugSearch', (c) => {
    const body = bodyObject(c)
    // A request without a usable body is refused here too, since its missing token does not equal
    // the member's.
    if (!ownToken(c, body?.WebAccountLinkToken)) return notOwnRecord(c)
    const gpi = typeof body?.Gpi === 'string' ? body.Gpi : ''
    const name = typeof body?.Prodname === 'string' ? body.Prodname.toLowerCase() : ''
    // A GPI takes precedence over a name. The empty name needs its own case because every string
    // starts with '', so it would otherwise return all drugs.
    const found =
      gpi !== ''
        ? seedDrugs.filter((d) => d.Gpi === gpi && d.Teecode === body?.TC && d.DrugType === 'Generic')
        : name === ''
          ? []
          : seedDrugs.filter((d) => d.Proddescabbrev.toLowerCase().startsWith(name))
    // Price and uses exist for the sandbox's own calculations and the details answer, so they are
    // dropped from search results.
    const Drugs = found.map(({ pricePer30: _price, commonUses: _uses, ...drug }) => drug)
    return answer<DrugSearchData>(c, Drugs.length > 0 ? 'SUCCESS' : 'NO_DRUGS_FOUND', { Drugs })
  })

  routes.post('/ZuzorApi/GetDrugDetails', (c) => {
    const body = bodyObject(c)
    if (!ownToken(c, body?.WebAccountLinkToken)) return notOwnRecord(c)
    const seed = seedDrugs.find((d) => d.Ndcupchri === body?.NDC)
    return seed === undefined ? answer(c, 'ERROR', null) : answer(c, 'SUCCESS', drugDetails(seed))
  })

  routes.post('/ZuzorApi/GetPharmacyRadiusPricing', (c) => {
    const body = bodyObject(c)
    if (!ownToken(c, body?.WebAccountLinkToken)) return notOwnRecord(c)
    if (body?.Zipcode === FAILING_ZIP) return answer(c, 'ERROR', null)
    // A radius that is not a number counts as 0, which finds nothing because the nearest pharmacy
    // is 0.2 miles out. The ZIP comparisons are strict as well: the string "43215" does not match.
    const radius = typeof body?.Radius === 'number' ? body.Radius : 0
    const found =
      body?.Zipcode === SEEDED_ZIP
        ? pharmacies.filter((p) => p.nearby && (p.detail.DistanceFromAddress as number) <= radius)
        : []
    if (found.length === 0) return answer(c, 'NO_PHARMACIES_FOUND', [])
    // Each entry also prices the fixed drug of the search, which the app does not read.
    return answer<(RadiusEntry & { DrugPricing: null })[]>(
      c,
      'SUCCESS',
      found.map((p) => ({ PharmacyDetail: recordOf(p), DrugPricing: null })),
    )
  })

  routes.post('/ZuzorApi/GetPharmacyInfoByNabp', (c) => {
    const body = bodyObject(c)
    if (!ownToken(c, body?.WebAccountLinkToken)) return notOwnRecord(c)
    if (!Array.isArray(body?.Nabp)) return failure(c, 400, "The request's Nabp must be a list of NABP numbers.")
    // Unknown or non-string entries are skipped, the request's order is kept, and a list without
    // matches still answers "SUCCESS" with an empty list.
    const found = body.Nabp.flatMap((nabp) => {
      const pharmacy = typeof nabp === 'string' ? pharmacyByNabp.get(nabp) : undefined
      return pharmacy === undefined ? [] : [recordOf(pharmacy)]
    })
    return answer(c, 'SUCCESS', found)
  })

  routes.post('/ZuzorApi/GetPricingClaimVerbose', (c) => {
    const claims = c.get('body')
    if (!Array.isArray(claims)) return failure(c, 400, 'The request must be a list of pricing claims.')
    // One foreign or null claim refuses the whole list before any claim is priced, so no attempt
    // is counted. An empty list passes and is answered with an empty list.
    if (!claims.every((claim) => ownToken(c, claim?.WebAccountLinkToken))) return notOwnRecord(c)
    // Claims are priced in list order, so two claims for the same pharmacy and drug type in one
    // request count as first and second attempt.
    return c.json(claims.map((claim) => priceClaim(state.claims, claim)))
  })

  return routes
}

function notOwnRecord(c: SandboxContext): Response {
  return failure(c, 400, "The WebAccountLinkToken is not the signed-in member's.")
}

/** One claim's answer record, as its pharmacy's pricing behaviour says. */
function priceClaim(state: ClaimsState, claim: Record<string, unknown>): ClaimsAnswer<PricingAnswerData> {
  const Id = String(claim.Id)
  const DrugType = String(claim.DrugType)
  const failed = (StatusCode: string) => ({ StatusCode, Data: { Id, DrugType, PayResponse: null } })
  const pharmacy = pharmacyById.get(Id)
  const seed = seedDrugs.find((d) => d.Ndcupchri === claim.Ndc)
  const { Quantity, Dayssupply } = claim
  const validAmounts =
    typeof Quantity === 'number' && Number.isFinite(Quantity) && Quantity > 0 && Number.isInteger(Dayssupply) && (Dayssupply as number) >= 1
  // This return comes before the counting, so an invalid claim does not use up the single failure
  // of an 'errorOnce' pharmacy.
  if (pharmacy === undefined || seed === undefined || !validAmounts) return failed('ERROR')

  // The drug's NDC is not part of the key: claims for two brand drugs at one pharmacy share a
  // count, while brand and generic are counted apart.
  const attemptKey = `${Id}|${DrugType}`
  const attempt = (state.attempts.get(attemptKey) ?? 0) + 1
  state.attempts.set(attemptKey, attempt)
  if (pharmacy.pricing === 'errorAlways' || (pharmacy.pricing === 'errorOnce' && attempt === 1)) return failed('ERROR')
  if (pharmacy.pricing === 'noPricing') return failed('NO_PRICING_FOUND')

  // Quantity arrives in thousandths of a unit, so 60000 means 60 units. For a drug at 9.8 per 30
  // units and a factor of 0.85 that gives 9.8 * 2 * 0.85 = 16.66, rounded to cents. Dayssupply is
  // validated but does not affect the price.
  const units = (Quantity as number) / 1000
  // An unpriced generic is still a "SUCCESS" with an amount of 0, unlike 'noPricing', which has no
  // PayResponse at all.
  const unpriced = pharmacy.pricing === 'genericUnpriced' && DrugType === 'Generic'
  const PatientPayAmt = unpriced ? 0 : Math.round(seed.pricePer30 * (units / 30) * pharmacy.priceFactor * 100) / 100
  return {
    StatusCode: 'SUCCESS',
    Data: {
      Id,
      DrugType,
      PayResponse: {
        Message: pharmacy.message,
        ResponseTransactions: [{ Pricing: { PatientPayAmt }, Status: { RejectCodes: [] } }],
      },
    },
  }
}
