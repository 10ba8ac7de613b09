import { tlAppConfig, type TlAppConfig } from '../config'
import { buildUrl } from './address'
import { $httpq, type Httpq } from './httpq'
import type { AccountInfo } from './wire/account'
import type { PayResponse } from './wire/claims'
import type {
  CopayDrug,
  CopayPrice,
  CopayPriceRequest,
  CopayReply,
  CopayResult,
  CoveredPharmaciesReply,
  CoveredPharmacyRequest,
  DrugLookupReply,
  RadiusPharmacy,
  RadiusPriceRequest,
  RadiusReply,
  ScriptInfo,
} from './wire/copay'

/** The store the copay server prices for. */
export const COPAY_STORE_ID = 92

/** The member's part of every copay request, from the stored account record. */
export type CopayAccount = Pick<
  AccountInfo,
  | 'ZuzorSubscriberNum'
  | 'ZuzorPersonCode'
  | 'ZuzorGroupNumber'
  | 'LastName'
  | 'FirstName'
  | 'EmailAddress'
  | 'HasDODInsurance'
>

/** What one copay request asks for. */
export interface CopayAsk {
  drug: CopayDrug
  /** Units, before the server's thousandths. */
  quantity: number
  daysSupply: number
  /** The birth date as "MM-DD-YYYY"; none when the stored one is no date. */
  dob: string | undefined
  /** The flag of the last successful type-ahead answer. */
  isSupplyLookup: boolean
  specialty: boolean
}

/** The body of a copay request at the mail-order pharmacy, or at the specialty pharmacy. */
export function copayPriceRequest(
  account: CopayAccount,
  ask: CopayAsk,
  config: Pick<TlAppConfig, 'mailorderNpi' | 'specialtyNpi' | 'copayPhysicianNpi'>,
): CopayPriceRequest {
  return {
    Subscribernum: account.ZuzorSubscriberNum,
    Personcode: account.ZuzorPersonCode,
    ...(ask.dob !== undefined ? { Dob: ask.dob } : {}),
    Lastname: account.LastName,
    Firstname: account.FirstName,
    Mi: '',
    Gendercode: 0,
    Groupnum: account.ZuzorGroupNumber,
    Pharmacynpi: [ask.specialty ? config.specialtyNpi : config.mailorderNpi],
    Physiciannpi: config.copayPhysicianNpi,
    Ndc: String(ask.drug.NDC),
    GCN: ask.drug.GCN,
    Quantity: ask.quantity * 1000,
    Dayssupply: ask.daysSupply,
    StoreId: COPAY_STORE_ID,
    Email: account.EmailAddress,
    IsSupplyLookup: ask.isSupplyLookup,
    IsPatDod: account.HasDODInsurance,
    IsSpecialty: ask.specialty,
  }
}

/** What a radius search asks for. */
export interface RadiusAsk {
  drug: CopayDrug
  quantity: number
  daysSupply: number
  /** Five digits. */
  zip: string
  /** Miles, "1" to "5". */
  radius: string
}

/** The body of a radius request: two entries equal in every field. */
export function radiusPriceRequests(
  account: Pick<CopayAccount, 'ZuzorSubscriberNum' | 'ZuzorPersonCode' | 'EmailAddress'>,
  ask: RadiusAsk,
): [RadiusPriceRequest, RadiusPriceRequest] {
  const entry = (): RadiusPriceRequest => ({
    DrugBN: '',
    GCN: '',
    IsBrand: false,
    SelectedNDC: String(ask.drug.NDC),
    RadiusRequest: {
      Subscribernum: account.ZuzorSubscriberNum,
      Personcode: account.ZuzorPersonCode,
      Ndc: '',
      Quantity: ask.quantity * 1000,
      Dayssupply: ask.daysSupply,
      Radius: ask.radius,
      Zipcode: ask.zip,
      MaxPharmacies: 30,
    },
    EmailAddress: account.EmailAddress,
  })
  return [entry(), entry()]
}

/** An answer the building steps cannot read; the screen handles it as a failed request. */
export class UnreadableAnswer extends Error {}

function unreadable(what: string): never {
  throw new UnreadableAnswer(`The copay server's answer has no readable ${what}.`)
}

function record(value: unknown, what: string): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : unreadable(what)
}

function list(value: unknown, what: string): unknown[] {
  return Array.isArray(value) ? value : unreadable(what)
}

/** The value a `ReturnFromZuzor` text holds. */
function fromZuzor(text: unknown): unknown {
  if (typeof text !== 'string') return unreadable('ReturnFromZuzor')
  try {
    return JSON.parse(text)
  } catch {
    return unreadable('ReturnFromZuzor')
  }
}

/** One claim of a copay answer as the result reads it: its drug and the claims system's answer. */
interface ReadClaim {
  info: ScriptInfo
  pay: PayResponse
}

function priceOf({ info, pay }: ReadClaim, isBrand: boolean): { price: CopayPrice; priced: boolean } {
  const transaction = record(list(pay.ResponseTransactions, 'ResponseTransactions')[0], 'response transaction')
  const message = typeof pay.Message === 'string' ? pay.Message : ''
  const status = typeof transaction.Status === 'object' && transaction.Status !== null ? transaction.Status : undefined
  const codes = (status as { RejectCodes?: unknown } | undefined)?.RejectCodes
  const firstCode = Array.isArray(codes) ? (codes[0] as { RejectCode?: unknown } | undefined)?.RejectCode : undefined
  const pricing = transaction.Pricing as { PatientPayAmt?: unknown } | null | undefined
  const priced = typeof pricing === 'object' && pricing !== null
  const price: CopayPrice = {
    DrugName: info.DrugName,
    Bin: info.Bin,
    Gcn: info.GCN,
    Ndc: info.NDC,
    Message: message,
    ...(message !== '' && typeof firstCode === 'string' ? { RejectCode: firstCode } : {}),
    IsBrand: isBrand,
    ...(priced ? { Copay: pricing.PatientPayAmt as number } : {}),
  }
  return { price, priced }
}

/**
 * The screen's results of a copay answer, one per priced pharmacy in the answer's order: the
 * first brand claim and the first generic claim of each. Every `ReturnFromZuzor` must hold
 * JSON; a missing part that the results read rejects with `UnreadableAnswer`.
 */
export async function buildCopayResponseObject(reply: CopayReply): Promise<CopayResult[]> {
  const entries = list(record(reply, 'answer').ReturnCopayResponse, 'ReturnCopayResponse').map((entry) => {
    const { PharmNPI, ScriptInfoArray } = record(entry, 'ReturnCopayResponse entry')
    const claims = list(ScriptInfoArray, 'ScriptInfoArray').map((script) => {
      const info = record(script, 'ScriptInfo') as unknown as ScriptInfo
      return { info, zuzor: fromZuzor(info.ReturnFromZuzor) }
    })
    return { pharmacyNPI: PharmNPI as string, claims }
  })

  return entries.map(({ pharmacyNPI, claims }) => {
    const result: CopayResult = {
      hasBrandResult: false,
      hasGenericResult: false,
      hasBrandCopay: false,
      hasGenericCopay: false,
      pharmacyNPI,
      brand: {},
      generic: {},
    }
    const first = (isBrand: boolean): ReadClaim | undefined => {
      const claim = claims.find(({ info }) => info.Brand === isBrand)
      if (claim === undefined) return undefined
      const pay = record(record(claim.zuzor, 'ReturnFromZuzor').PayResponse, 'PayResponse') as unknown as PayResponse
      return { info: claim.info, pay }
    }
    const brand = first(true)
    if (brand !== undefined) {
      const { price, priced } = priceOf(brand, true)
      result.hasBrandResult = true
      result.brand = price
      result.hasBrandCopay = priced
    }
    const generic = first(false)
    if (generic !== undefined) {
      const { price, priced } = priceOf(generic, false)
      result.hasGenericResult = true
      result.generic = price
      result.hasGenericCopay = priced
    }
    return result
  })
}

/** The pharmacies of one radius result, less the firm's own; each a copy of its own. */
function radiusPharmacies(text: string, leftOut: ReadonlySet<string>): RadiusPharmacy[] {
  return list(fromZuzor(text), 'radius result')
    .map((entry) => record(record(entry, 'radius entry').PharmacyDetail, 'PharmacyDetail'))
    .filter((detail) => !leftOut.has(detail.Nabp as string))
    .map((detail) => structuredClone(detail) as unknown as RadiusPharmacy)
}

const hasPrice = (pharmacy: RadiusPharmacy) => typeof pharmacy.PricingInfo === 'object' && pharmacy.PricingInfo !== null

/** One row for a pharmacy found in both lists; it copies what it takes, so no two rows share a record. */
function mergedRow(generic: RadiusPharmacy, brand: RadiusPharmacy): RadiusPharmacy {
  if (hasPrice(generic) && hasPrice(brand)) {
    const row = structuredClone(generic)
    row.PricingInfo = { ...row.PricingInfo!, CopayBrand: brand.PricingInfo!.Copay, HasGenericCopay: true }
    return row
  }
  if (hasPrice(brand)) {
    const row = structuredClone(brand)
    row.PricingInfo = { ...row.PricingInfo!, CopayBrand: brand.PricingInfo!.Copay, Copay: 0, HasGenericCopay: false }
    return row
  }
  const row = structuredClone(generic)
  if (hasPrice(generic)) row.PricingInfo = { ...row.PricingInfo!, HasGenericCopay: true }
  return row
}

/**
 * The rows of a radius answer: with a generic and a brand result, one row for every pair of
 * entries with the same NABP number (a pharmacy in only one of the lists gives none), priced
 * with the generic's and the brand's copays; with one result, its pharmacies as received.
 * Pharmacies whose NABP number is in `leftOut` (the firm's own) give no row.
 */
export async function BuildRadiusPharmacyCopays(
  reply: RadiusReply,
  leftOut: readonly string[],
): Promise<RadiusPharmacy[]> {
  const results = list(reply, 'radius answer').map((result) => record(result, 'radius result'))
  const left = new Set(leftOut)
  const genericResult = results.find((result) => result.IsBrand === false)
  const brandResult = results.find((result) => result.IsBrand === true)
  const generic = genericResult && radiusPharmacies(genericResult.ReturnFromZuzor as string, left)
  const brand = brandResult && radiusPharmacies(brandResult.ReturnFromZuzor as string, left)
  if (generic && brand) {
    return generic.flatMap((g) => brand.filter((b) => b.Nabp === g.Nabp).map((b) => mergedRow(g, b)))
  }
  return brand ?? generic ?? []
}

/** Whether two NABP numbers are the same: equal texts, or a number and a text of that number. */
function sameNabp(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return sameNabp(b, a)
  return a === b
}

/** The rows, each marked in or out of the plan's network by the list of in-network NABP numbers. */
export async function buildCoveredPharms(
  rows: readonly RadiusPharmacy[],
  nabps: readonly (string | number)[],
): Promise<RadiusPharmacy[]> {
  return rows.map((row) => ({ ...row, IsCovered: nabps.some((nabp) => sameNabp(nabp, row.Nabp)) }))
}

/** The in-network pharmacies' NABP numbers of a covered-pharmacies answer; none when it lists none. */
export function coveredNabps(reply: CoveredPharmaciesReply | undefined): (string | number)[] {
  const pharmacies = reply?.Pharmacies
  if (!Array.isArray(pharmacies)) return []
  return pharmacies.flatMap((pharmacy) => {
    const nabp = (pharmacy as { NABP?: unknown } | null)?.NABP
    return typeof nabp === 'string' || typeof nabp === 'number' ? [nabp] : []
  })
}

/**
 * The client of the copay server. Each request hands back the wrapper's promise as it is; a
 * brand without the server's address sends nothing and rejects.
 */
export function createCalculateCopayService(
  http: Httpq,
  config: Pick<TlAppConfig, 'calculateCopayEndpoint' | 'pharmFilterArray'>,
) {
  const base = config.calculateCopayEndpoint
  const available = typeof base === 'string' && base !== ''
  function address(path: string, query?: Record<string, string | number>): string {
    if (!available) throw new Error('This brand has no copay server.')
    return buildUrl(base, path, query)
  }
  const post = async <Answer>(path: string, body: unknown) => http.post<Answer>(address(path), body)

  return {
    /** Whether this brand has a copay server at all. */
    available,

    DrugLookup: async (text: string) =>
      http.get<DrugLookupReply>(address('/api/druglookup/GetLookupDrugs', { PassedInputVal: text, StoreId: COPAY_STORE_ID })),

    CalculateCopay: (request: CopayPriceRequest) => post<CopayReply>('/api/pricing/CopayRequest', request),

    GetRadiusPricing: (requests: readonly [RadiusPriceRequest, RadiusPriceRequest]) =>
      post<RadiusReply>('/api/pricing/PriceRadiusRequest/', requests),

    GetCoveredPharmacies: (request: CoveredPharmacyRequest) =>
      post<CoveredPharmaciesReply>('/api/GetLists/GetPharmacies/', request),

    buildCopayResponseObject,

    /** The rows of a radius answer, less the firm's own pharmacies (`pharmFilterArray`). */
    BuildRadiusPharmacyCopays: (reply: RadiusReply) => BuildRadiusPharmacyCopays(reply, config.pharmFilterArray),

    buildCoveredPharms,
  }
}

export type CalculateCopayService = ReturnType<typeof createCalculateCopayService>

export const calculateCopayService: CalculateCopayService = createCalculateCopayService($httpq, tlAppConfig)
