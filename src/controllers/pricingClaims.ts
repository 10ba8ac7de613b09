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

function patientPay(data: PricingAnswerData): number | undefined {
  const amount = data.PayResponse?.ResponseTransactions?.[0]?.Pricing?.PatientPayAmt
  return typeof amount === 'number' && Number.isFinite(amount) && amount !== 0 ? amount : undefined
}

/**
 * Writes a pricing answer into the listed rows, record by record in the order received, each
 * record found through the key index in one step. Records whose key lists no row are passed
 * over, and so are "SUCCESS" records that answer no claim of the batch.
 *
 * On a first try the first record of each key clears the row's costs and messages, so that a
 * row priced again for another drug never shows the earlier drug's price beside the new one's,
 * whatever its new claims answer. A retry clears nothing: it keeps what the first try wrote.
 */
export function handlePricingAnswer<Row extends { Nabp: string; ClaimCostInfo: ClaimCostInfo }>(
  records: readonly ClaimsAnswer<PricingAnswerData>[],
  claims: readonly PricingClaim[],
  rowsByKey: ReadonlyMap<string, readonly Row[]>,
  mailOrderNabps: ReadonlySet<string>,
  retry: boolean,
): AnswerOutcome<Row> {
  // The drug types the batch sent for each key (one or two).
  const claimed = new Map<string, string[]>()
  for (const claim of claims) {
    const types = claimed.get(claim.Id)
    if (types) types.push(claim.DrugType)
    else claimed.set(claim.Id, [claim.DrugType])
  }
  const outcome: AnswerOutcome<Row> = { retry: [], done: new Set() }
  const cleared = new Set<string>()
  for (const record of records) {
    const data = record?.Data
    const id = data?.Id
    if (typeof id !== 'string') continue
    const rows = rowsByKey.get(id)
    if (rows === undefined) continue
    const drugType = String(data.DrugType)
    const sent = claimed.get(id)
    if (!retry && sent !== undefined && !cleared.has(id)) {
      cleared.add(id)
      for (const row of rows) clearCosts(row.ClaimCostInfo)
    }
    switch (record.StatusCode) {
      case 'SUCCESS': {
        if (sent === undefined || !sent.includes(drugType)) break
        for (const row of rows) {
          const info = row.ClaimCostInfo
          if (mailOrderNabps.has(row.Nabp) && !info.Messages.includes(NINETY_DAY_MESSAGE)) info.Messages.push(NINETY_DAY_MESSAGE)
          const field = costField(drugType)
          if (field) {
            const amount = patientPay(data)
            info[field] = amount === undefined ? UNAVAILABLE : formatPrice(amount)
          }
          const message = data.PayResponse?.Message
          if (typeof message === 'string' && message !== '' && !info.Messages.includes(message)) info.Messages.push(message)
          outcome.done.add(row)
        }
        break
      }
      case 'NO_PRICING_FOUND': {
        const field = costField(drugType)
        for (const row of rows) {
          if (field) row.ClaimCostInfo[field] = null
          outcome.done.add(row)
        }
        break
      }
      case 'ERROR':
        for (const row of rows) {
          if (retry) outcome.done.add(row)
          else outcome.retry.push(row)
        }
        break
      default:
        for (const row of rows) outcome.done.add(row)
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
