import { tlAppConfig, type TlAppConfig } from '../config'
import { navigation, type Navigation } from '../app/navigation'
import { browser, type Browser } from '../platform/browser'

export interface SecondaryRefillDeps {
  browser: Pick<Browser, 'openInApp'>
  navigation: Navigation
  config: Pick<TlAppConfig, 'secondaryRefillUrl'>
}

/**
 * The specialty refill hand-off: each entry opens the specialty page in the in-app browser,
 * and closing that page brings the member back to the feature tiles.
 */
export function secondaryRefillController(
  deps: SecondaryRefillDeps = { browser, navigation, config: tlAppConfig },
) {
  /** Stops listening to the page this screen opened last. */
  let stopListening: (() => void) | undefined
  /** Counts openings and leavings, so a page that opens late from an earlier entry is not listened to. */
  let openings = 0

  function stop() {
    stopListening?.()
    stopListening = undefined
  }

  async function enter() {
    stop()
    const opening = ++openings
    let page
    try {
      page = await deps.browser.openInApp(deps.config.secondaryRefillUrl, {
        location: false,
        clearCache: true,
        toolbar: true,
      })
    } catch {
      // The screen stays on "Loading"; the menu and the back button lead away.
      return
    }
    if (opening !== openings) return
    stopListening = page.onExit(() => {
      stop()
      void deps.navigation.go('/app/features')
    })
  }

  function leave() {
    openings++
    stop()
  }

  return { enter, leave }
}
