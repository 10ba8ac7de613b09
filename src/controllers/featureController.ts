import { reactive } from 'vue'
import { navigation, type Navigation } from '../app/navigation'
import { tlAppConfig } from '../config'
import { browser, type Browser } from '../platform/browser'
import { listOf } from '../services/listOf'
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
  /** The web page outside the app the tile opens in the phone's browser; none for any other address. */
  outside?: string
}

/** The app's start page as an address may name it: "index.html", "./index.html" or "/index.html". */
const START_PAGE_FORMS = /^(?:\.?\/)?index\.html$/

/** The app route of an in-app address ("#/app/…", or the start page followed by it). */
function inAppRoute(address: string): string | undefined {
  const hash = address.indexOf('#')
  if (hash < 0) return undefined
  const page = address.slice(0, hash)
  const route = address.slice(hash + 1)
  if (page !== '' && !START_PAGE_FORMS.test(page)) return undefined
  return route.startsWith('/app/') ? route : undefined
}

/** An address of a web page elsewhere (http or https), as it stands; none for anything else. */
function outsidePage(address: string): string | undefined {
  try {
    const { protocol } = new URL(address)
    return protocol === 'https:' || protocol === 'http:' ? address : undefined
  } catch {
    return undefined
  }
}

/** The tiles of the member's plan, in the order of their priorities compared as text. */
export function buildTiles(features: readonly Feature[] | undefined): FeatureTile[] {
  return listOf(features)
    .filter((feature) => feature.FeaturePriority !== '3' && feature.IsTile === true)
    .map((feature) => {
      const FeatureUrl = SPECIALTY_FEATURES.includes(feature.FeatureId)
        ? START_PAGE + '#/app/secondary-refill'
        : typeof feature.FeatureUrl === 'string'
          ? feature.FeatureUrl.replace('#', '#/app')
          : ''
      const code = feature.FeatureClass
      const styleClass = typeof code === 'string' && CLASS_CODE.test(code) ? code : undefined
      const route = inAppRoute(FeatureUrl)
      const outside = route === undefined ? outsidePage(FeatureUrl) : undefined
      return { ...feature, imageUrl: ICONS[feature.FeatureClass], styleClass, FeatureUrl, route, outside }
    })
    .sort((a, b) => {
      const left = String(a.FeaturePriority)
      const right = String(b.FeaturePriority)
      return left < right ? -1 : left > right ? 1 : 0
    })
}

export function featureController(
  deps: { userService: UserService; navigation: Pick<Navigation, 'go'>; browser: Pick<Browser, 'openSystem'> } = {
    userService,
    navigation,
    browser,
  },
) {
  const scope = reactive({ logo: tlAppConfig.logo, tiles: [] as FeatureTile[] })
  return {
    scope,
    enter() {
      scope.tiles = buildTiles(deps.userService.GetUserInformation()?.Features)
    },
    /** A tapped tile: its screen, or its page outside the app in the phone's browser; any other address does nothing. */
    open(tile: FeatureTile) {
      if (tile.route !== undefined) void deps.navigation.go(tile.route)
      else if (tile.outside !== undefined) void deps.browser.openSystem(tile.outside).catch(() => {})
    },
  }
}
