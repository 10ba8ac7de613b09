import { reactive } from 'vue'
import { tlAppConfig } from '../config'
import { userService, type UserService } from '../services/userService'
import type { Feature } from '../services/wire/account'

const ICONS: Record<string, string> = {
  MANAGE_ACCOUNT: 'img/feature_account.svg',
  CALCULATE_COPAY: 'img/feature_copay.svg',
  LOOKUP_FORMULARY: 'img/feature_formulary.svg',
  MAIL_ORDER_REFILLS: 'img/feature_mailorderrefill.svg',
  SHOW_FAQ: 'img/feature_faq.svg',
  LOOKUP_PHARMACY: 'img/feature_pharmacylocator.svg',
  PRESCRIPTION_REPORTS: 'img/feature_prescriptionhistory.svg',
  REFILL_PRESCRIPTIONS: 'img/feature_refillprescription.svg',
  MANAGE_DEPENDANTS: 'img/feature_users.svg',
  SPECIALTY_REFILL: 'img/feature_handoffrefill.svg',
  PHARMACY_DRUG_LOOKUP: 'img/feature_pharmacyDrugLookup.svg',
}

/** Every icon a tile can show, so the screen can ready them before it is first shown. */
export const TILE_ICONS: readonly string[] = Object.values(ICONS)

const SPECIALTY_FEATURES = [23, 24, 25]
/** A class code as the servers write them; anything else could reach the app's own classes. */
const CLASS_CODE = /^[A-Z_]+$/
const START_PAGE = 'index.html'

export interface FeatureTile extends Feature {
  imageUrl?: string
  /** The tile's style class: its `FeatureClass`, when that is a plain code such as "SHOW_FAQ". */
  styleClass?: string
  /** The in-app route the tile opens; none when its address leads outside the app. */
  route?: string
}

/** The app route of an in-app address ("#/app/…" or "index.html#/app/…"). */
function inAppRoute(address: string): string | undefined {
  const hash = address.indexOf('#')
  if (hash < 0) return undefined
  const page = address.slice(0, hash)
  const route = address.slice(hash + 1)
  if (page !== '' && page !== START_PAGE) return undefined
  return route.startsWith('/app/') ? route : undefined
}

/** The tiles of the member's plan, in the order of their priorities compared as text. */
export function buildTiles(features: readonly Feature[] | undefined): FeatureTile[] {
  if (!Array.isArray(features)) return []
  return features
    .filter((feature) => feature.FeaturePriority !== '3' && feature.IsTile === true)
    .map((feature) => {
      const FeatureUrl = SPECIALTY_FEATURES.includes(feature.FeatureId)
        ? START_PAGE + '#/app/secondary-refill'
        : typeof feature.FeatureUrl === 'string'
          ? feature.FeatureUrl.replace('#', '#/app')
          : ''
      const code = feature.FeatureClass
      const styleClass = typeof code === 'string' && CLASS_CODE.test(code) ? code : undefined
      return { ...feature, imageUrl: ICONS[feature.FeatureClass], styleClass, FeatureUrl, route: inAppRoute(FeatureUrl) }
    })
    .sort((a, b) => {
      const left = String(a.FeaturePriority)
      const right = String(b.FeaturePriority)
      return left < right ? -1 : left > right ? 1 : 0
    })
}

export function featureController(deps: { userService: UserService } = { userService }) {
  const scope = reactive({ logo: tlAppConfig.logo, tiles: [] as FeatureTile[] })
  return {
    scope,
    enter() {
      scope.tiles = buildTiles(deps.userService.GetUserInformation()?.Features)
    },
  }
}
