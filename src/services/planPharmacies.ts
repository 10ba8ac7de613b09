import { listOf } from './listOf'
import type { Visit } from '../app/visits'
import type { TlAppConfig } from '../config'
import type { Dialogs } from '../platform/dialogs'
import type { ConfigurationService } from './configurationService'
import type { PharmacyDrugLookupService } from './pharmacyDrugLookupService'
import type { AccountInfo, Feature } from './wire/account'
import type { CachedPharmacy, ClaimCostInfo, PharmacyDetail, PlanPharmacyFields } from './wire/claims'

/** The features whose data lists the plan's pharmacies by NABP number. */
export const MAIL_ORDER_PHARMACIES_FEATURE = 27
export const FEATURED_PHARMACIES_FEATURE = 21

/** The plan's own pharmacies, by NABP number, as the account record's features name them. */
export interface PlanPharmacyLists {
  mailOrderPharmacyNabpList: string[]
  featuredPharmacyNabpList: string[]
  /** The mail-order entries, then the featured ones, each number once at its first place. */
  pharmacyNabpsMergedList: string[]
}

export const MAIL_ORDER_FIELDS: PlanPharmacyFields = {
  IconName: 'mail_outline',
  Tooltip: 'Indicates a Mail Order Pharmacy for your plan',
  SpecialSearchField: 'mail order mailorder',
}

export const FEATURED_CACHE_FIELDS: PlanPharmacyFields = {
  IconName: 'star',
  Tooltip:
    'Indicates a Featured Pharmacy for your plan that is within address or zip code and radius provided in your pharmacy search',
  SpecialSearchField: 'featured favorite star starred',
}

/** The feature's data split at each "," (parts kept as they are, blanks included); empty without the feature. */
function featureNabps(features: readonly Feature[] | undefined, featureId: number): string[] {
  const data = listOf(features).find((feature) => feature?.FeatureId === featureId)?.FeatureData
  return typeof data === 'string' ? data.split(',') : []
}

export function planPharmacyLists(features: readonly Feature[] | undefined): PlanPharmacyLists {
  const mailOrderPharmacyNabpList = featureNabps(features, MAIL_ORDER_PHARMACIES_FEATURE)
  const featuredPharmacyNabpList = featureNabps(features, FEATURED_PHARMACIES_FEATURE)
  return {
    mailOrderPharmacyNabpList,
    featuredPharmacyNabpList,
    pharmacyNabpsMergedList: [...new Set([...mailOrderPharmacyNabpList, ...featuredPharmacyNabpList])],
  }
}

/** Whether the cache must be fetched again for these plan lists. */
export function CheckIfNabpsNeedRefresh(stored: readonly unknown[] | null, merged: readonly string[]): boolean {
  if (merged.length === 0) return false
  if (stored === null) return true
  const listed = new Set(merged)
  const matches = stored.every((entry) => {
    const nabp = typeof entry === 'object' && entry !== null ? (entry as { Nabp?: unknown }).Nabp : undefined
    return typeof nabp === 'string' && listed.has(nabp)
  })
  return !(stored.length === merged.length && matches)
}

/** A record's pricing state with both lists present, its loading flag as given. */
export function claimCostInfoOf(record: Pick<PharmacyDetail, 'ClaimCostInfo'>, loading: boolean): ClaimCostInfo {
  const info: Partial<ClaimCostInfo> =
    typeof record.ClaimCostInfo === 'object' && record.ClaimCostInfo !== null ? record.ClaimCostInfo : {}
  return {
    IsSelected: info.IsSelected === true,
    ClaimCostLoading: loading,
    BrandCost: info.BrandCost ?? null,
    GenericCost: info.GenericCost ?? null,
    Messages: Array.isArray(info.Messages) ? info.Messages : [],
    RejectCodes: Array.isArray(info.RejectCodes) ? info.RejectCodes : [],
  }
}

/**
 * The plan's pharmacies as the cache keeps them: each marked mail-order or featured, in the
 * answer's order, except that the last mail-order pharmacy answered moves to the front.
 */
export function SetIconsAndItemsInList(
  records: readonly PharmacyDetail[],
  mailOrderNabps: readonly string[],
): CachedPharmacy[] {
  const mailOrder = new Set(mailOrderNabps)
  let lastMailOrder = -1
  const list = records.map((record, index): CachedPharmacy => {
    const isMailOrder = mailOrder.has(record.Nabp)
    if (isMailOrder) lastMailOrder = index
    return {
      ...record,
      ...(isMailOrder ? MAIL_ORDER_FIELDS : FEATURED_CACHE_FIELDS),
      DistanceFromAddress: isMailOrder ? 'Mail Order' : record.DistanceFromAddress,
      ClaimCostInfo: claimCostInfoOf(record, true),
    }
  })
  if (lastMailOrder > 0) list.unshift(...list.splice(lastMailOrder, 1))
  return list
}

export interface PlanPharmacyRefreshDeps {
  pharmacyDrugLookupService: Pick<
    PharmacyDrugLookupService,
    'GetPharmacyInfoByNabp' | 'GetSavedNabpPharmacyInfo' | 'SetSavedNabpPharmacyInfo'
  >
  dialogs: Pick<Dialogs, 'notice'>
  configurationService: Pick<ConfigurationService, 'ErrorMessage'>
  config: Pick<TlAppConfig, 'RegionId' | 'CustomerServicePhone'>
}

/**
 * Fetches the plan pharmacies' details again when the cache does not hold exactly the plan's
 * numbers, and stores them. A failed fetch keeps what the cache held and says so. Given the
 * visit of the screen that asked, the answer is stored only while that visit stands, and a
 * failure told only while it may be (see `Visit`).
 */
export async function refreshPlanPharmacies(
  deps: PlanPharmacyRefreshDeps,
  account: Pick<AccountInfo, 'LinkToken' | 'ZuzorSubscriberNum'>,
  lists: PlanPharmacyLists,
  at?: Visit,
): Promise<void> {
  const service = deps.pharmacyDrugLookupService
  if (!CheckIfNabpsNeedRefresh(service.GetSavedNabpPharmacyInfo(), lists.pharmacyNabpsMergedList)) return
  let answer
  try {
    answer = await service.GetPharmacyInfoByNabp(account.LinkToken, lists.pharmacyNabpsMergedList, account.ZuzorSubscriberNum)
  } catch {
    if (at !== undefined && !at.failureShows) return
    const operation =
      'getting featured pharmacy information. Please contact ' +
      deps.config.RegionId +
      ' Customer Service at ' +
      deps.config.CustomerServicePhone
    await deps.dialogs.notice(deps.configurationService.ErrorMessage(operation))
    return
  }
  if (answer?.StatusCode !== 'SUCCESS' || (at !== undefined && !at.current)) return
  const records = Array.isArray(answer.Data) ? answer.Data : []
  service.SetSavedNabpPharmacyInfo(SetIconsAndItemsInList(records, lists.mailOrderPharmacyNabpList))
}
