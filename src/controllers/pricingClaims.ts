import { parseLocalDate } from '../services/localDates'
import { formatPrice } from '../services/money'
import type { AccountInfo } from '../services/wire/account'
import type { ClaimCostInfo, ClaimsAnswer, Drug, PharmacyDetail, PricingAnswerData, PricingClaim } from '../services/wire/claims'

/** Mail-order pharmacies are always priced for this many days. */
export const MAIL_ORDER_DAYS = 90
export const NINETY_DAY_MESSAGE = 'Amount returned is based on a 90 day supply.'
export const UNAVAILABLE = 'Unavailable'

/** What a pricing claim needs of a listed pharmacy. */
export type PricedRow = Pick<PharmacyDetail, 'Nabp' | 'Npi' | 'ClaimCostInfo'>

/** A row's key: its `Nabp`, "-", its `Npi`, the `Id` of its claims and of their answers. */
export function rowKey(row: Pick<PharmacyDetail, 'Nabp' | 'Npi'>): string {
  return `${row.Nabp}-${row.Npi}`
}

/** The drug a batch is priced for, with the amounts of the form it came from. */
export interface PricedDrug {
  drug: Drug
  quantity: number | ''
  daysSupply: number | ''
  /** The generic equivalent found for this very drug, when it has one. */
  generic?: Drug
}

/**
 * The `Quantity` (thousandths of a unit) and `Dayssupply` of a row's claims. A mail-order
 * pharmacy is priced for 90 days, the quantity scaled to match. Without a quantity above 0 and
 * a days supply of at least one day there is nothing to price, and no claim is built.
 */
export function DetermineQuantityDaysSupply(
  quantity: number | '',
  daysSupply: number | '',
  mailOrder: boolean,
): { Quantity: number; Dayssupply: number } | undefined {
  const q = Number(quantity)
  const d = Math.trunc(Number(daysSupply))
  if (quantity === '' || daysSupply === '' || !Number.isFinite(q) || q <= 0 || !(d >= 1)) return undefined
  return mailOrder ? { Quantity: (q * 1000 * MAIL_ORDER_DAYS) / d, Dayssupply: MAIL_ORDER_DAYS } : { Quantity: q * 1000, Dayssupply: d }
}

export type ClaimAccount = Pick<
  AccountInfo,
  'LinkToken' | 'ZuzorSubscriberNum' | 'ZuzorPersonCode' | 'DateOfBirth' | 'LastName' | 'FirstName' | 'ZuzorGroupNumber'
>

/**
 * The claims of a batch: for each row in order its drug claim, then its generic claim when the
 * drug has a generic equivalent. A row without amounts to price gets no claim.
 */
export function BuildPricingClaimObject(
  rows: readonly PricedRow[],
  priced: PricedDrug,
  account: ClaimAccount,
  prescriberNpi: string,
  mailOrderNabps: ReadonlySet<string>,
): PricingClaim[] {
  const dob = parseLocalDate(account.DateOfBirth)?.toISOString() ?? ''
  const claims: PricingClaim[] = []
  for (const row of rows) {
    const amounts = DetermineQuantityDaysSupply(priced.quantity, priced.daysSupply, mailOrderNabps.has(row.Nabp))
    if (amounts === undefined) continue
    const claim: PricingClaim = {
      Id: rowKey(row),
      DrugType: priced.drug.DrugType,
      WebAccountLinkToken: account.LinkToken,
      Subscribernum: account.ZuzorSubscriberNum,
      Personcode: account.ZuzorPersonCode,
      Dob: dob,
      LastName: account.LastName,
      FirstName: account.FirstName,
      Mi: '',
      GenderCode: 0,
      Groupnum: account.ZuzorGroupNumber,
      Pharmacynpi: row.Npi,
      Physiciannpi: prescriberNpi,
      Ndc: priced.drug.Ndcupchri,
      Quantity: amounts.Quantity,
      Dayssupply: amounts.Dayssupply,
      Override: false,
    }
    claims.push(claim)
    if (priced.generic) claims.push({ ...claim, DrugType: priced.generic.DrugType, Ndc: priced.generic.Ndcupchri })
  }
  return claims
}

/** A row's costs and messages gone, as before it was ever priced. */
export function clearCosts(info: ClaimCostInfo): void {
  info.BrandCost = null
  info.GenericCost = null
  if (info.Messages.length > 0) info.Messages = []
}

/** What a pricing answer did to the rows of its batch. */
export interface AnswerOutcome<Row> {
  /** The rows to send once more, once for every "ERROR" record of their key. */
  retry: Row[]
  /** The rows whose answer has been handled and which no longer wait for it. */
  done: Set<Row>
}

/** The cost field of a drug type; none for a type the app does not price. */
function costField(drugType: string): 'BrandCost' | 'GenericCost' | undefined {
  return drugType === 'Brand' ? 'BrandCost' : drugType === 'Generic' ? 'GenericCost' : undefined
}

/**
 * The price a "SUCCESS" record gives: the patient's pay in price form, "Unavailable" for none or
 * 0. `written` keeps the prices already written: one drug priced at thousands of pharmacies
 * comes back with far fewer distinct amounts.
 */
function priceOf(data: PricingAnswerData, written: Map<number, string>): string {
  const amount = data.PayResponse?.ResponseTransactions?.[0]?.Pricing?.PatientPayAmt
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount === 0) return UNAVAILABLE
  let price = written.get(amount)
  if (price === undefined) written.set(amount, (price = formatPrice(amount)))
  return price
}

/** A key of the batch: the drug types its claims sent (one or two), and whether its rows were cleared. */
interface SentKey {
  types: string[]
  cleared: boolean
}

/**
 * Writes a pricing answer into the listed rows, record by record in the order received, each
 * record found through the key index in one step. Records whose key lists no row are passed
 * over, and so are "SUCCESS" records that answer no claim of the batch.
 *
 * On a first try the first record of each key clears the row's costs and messages, so that a
 * row priced again for another drug never shows the earlier drug's price beside the new one's,
 * whatever its new claims answer. A retry clears nothing: it keeps what the first try wrote.
 *
 * An answer holds thousands of records and is handled once, as it lands, in code the page has
 * not run before: each record is looked up once, and what a record gives its rows (price,
 * message) is worked out once for all of them.
 */
export function handlePricingAnswer<Row extends { Nabp: string; ClaimCostInfo: ClaimCostInfo }>(
  records: readonly ClaimsAnswer<PricingAnswerData>[],
  claims: readonly PricingClaim[],
  rowsByKey: ReadonlyMap<string, readonly Row[]>,
  mailOrderNabps: ReadonlySet<string>,
  retry: boolean,
): AnswerOutcome<Row> {
  const sentKeys = new Map<string, SentKey>()
  for (let index = 0; index < claims.length; index += 1) {
    const claim = claims[index]
    const sent = sentKeys.get(claim.Id)
    // A retry clears nothing: its keys count as cleared from the start.
    if (sent === undefined) sentKeys.set(claim.Id, { types: [claim.DrugType], cleared: retry })
    else sent.types.push(claim.DrugType)
  }
  const outcome: AnswerOutcome<Row> = { retry: [], done: new Set() }
  const written = new Map<number, string>()
  for (let index = 0; index < records.length; index += 1) {
    const record = records[index]
    const data = record?.Data
    const id = data?.Id
    if (typeof id !== 'string') continue
    const rows = rowsByKey.get(id)
    if (rows === undefined) continue
    const drugType = String(data.DrugType)
    const sent = sentKeys.get(id)
    if (sent !== undefined && !sent.cleared) {
      sent.cleared = true
      for (let at = 0; at < rows.length; at += 1) clearCosts(rows[at].ClaimCostInfo)
    }
    const status = record.StatusCode
    if (status === 'SUCCESS') {
      if (sent === undefined || !sent.types.includes(drugType)) continue
      const field = costField(drugType)
      const price = field === undefined ? undefined : priceOf(data, written)
      const message = data.PayResponse?.Message
      const withMessage = typeof message === 'string' && message !== ''
      for (let at = 0; at < rows.length; at += 1) {
        const row = rows[at]
        const info = row.ClaimCostInfo
        if (mailOrderNabps.has(row.Nabp) && !info.Messages.includes(NINETY_DAY_MESSAGE)) info.Messages.push(NINETY_DAY_MESSAGE)
        if (field !== undefined) info[field] = price as string
        if (withMessage && !info.Messages.includes(message)) info.Messages.push(message)
        outcome.done.add(row)
      }
    } else if (status === 'NO_PRICING_FOUND') {
      const field = costField(drugType)
      for (let at = 0; at < rows.length; at += 1) {
        if (field !== undefined) rows[at].ClaimCostInfo[field] = null
        outcome.done.add(rows[at])
      }
    } else if (status === 'ERROR') {
      for (let at = 0; at < rows.length; at += 1) {
        if (retry) outcome.done.add(rows[at])
        else outcome.retry.push(rows[at])
      }
    } else {
      for (let at = 0; at < rows.length; at += 1) outcome.done.add(rows[at])
    }
  }
  return outcome
}

/** The lines a priced row's cell shows. */
export interface PriceLines {
  brand?: string
  generic?: string
  unavailable: boolean
}

/** Which of the brand line, the generic line and "Pricing Unavailable" a row with costs shows. */
export function priceLines(info: Pick<ClaimCostInfo, 'BrandCost' | 'GenericCost'>): PriceLines {
  const brand = info.BrandCost ?? undefined
  const generic = info.GenericCost ?? undefined
  if (brand !== undefined && generic !== undefined) {
    return { brand, generic, unavailable: brand === UNAVAILABLE && generic === UNAVAILABLE }
  }
  const only = brand ?? generic
  if (only === undefined || only === UNAVAILABLE) return { unavailable: only === UNAVAILABLE }
  return brand !== undefined ? { brand, unavailable: false } : { generic, unavailable: false }
}
