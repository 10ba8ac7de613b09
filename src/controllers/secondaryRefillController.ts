import { tlAppConfig, type TlAppConfig } from '../config'
import { navigation, type Navigation } from '../app/navigation'
import type { Visit } from '../app/visits'
import { browser, type Browser } from '../platform/browser'
import { ownInAppPage } from './inAppPage'

export interface SecondaryRefillDeps {
  browser: Pick<Browser, 'openInApp'>
  navigation: Navigation
  config: Pick<TlAppConfig, 'secondaryRefillUrl'>
}

/**
 * The specialty refill hand-off: each entry opens the specialty page in the in-app browser,
 * and closing that page brings the member back to the feature tiles. A browser that cannot
 * open leaves the screen on "Loading"; the menu and the back button lead away.
 */
export function secondaryRefillController(
  deps: SecondaryRefillDeps = { browser, navigation, config: tlAppConfig },
) {
  const page = ownInAppPage(deps.browser)

  /** Opens the specialty page for this visit; its closing leads to the tiles while the visit stands. */
  async function enter(entered: Visit) {
    await page.open(
      deps.config.secondaryRefillUrl,
      { location: false, clearCache: true, toolbar: true },
      () => void deps.navigation.go('/app/features'),
      entered,
    )
  }

  return { enter, leave: page.leave }
}
