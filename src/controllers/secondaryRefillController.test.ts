/*
 * Checks the hand-off to the specialty page with a fake in-app browser and a navigation that
 * records its targets. The tests enter the controller with a visit, fire the exit of a page
 * through the fake and read `visited` to see whether the member was led back. Between those steps
 * they end the visit, leave the screen or enter again, since these decide whether a closing still
 * counts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { beginVisit, endAllVisits } from '../app/visits'
import { fakeBrowser } from '../platform/browser.fake'
import { secondaryRefillController } from './secondaryRefillController'
import { recordingNavigation } from '../../tests/support/navigation'

const specialtyPage = 'https://specialty.example/refill'

function setUp() {
  const { navigation, visited } = recordingNavigation()
  const ctrl = secondaryRefillController({
    browser: fakeBrowser,
    navigation,
    config: { secondaryRefillUrl: specialtyPage },
  })
  return { ctrl, visited }
}

// The fake is shared by all tests here; without the reset `pages[0]` could be a page from an
// earlier one.
beforeEach(() => fakeBrowser.reset())

describe('the specialty hand-off', () => {
  it('opens the specialty page on every entry and returns to the tiles when it is closed', async () => {
    const { ctrl, visited } = setUp()
    await ctrl.enter(beginVisit().visit)
    expect(fakeBrowser.pages.map((p) => [p.url, p.options])).toEqual([
      [specialtyPage, { location: false, clearCache: true, toolbar: true }],
    ])
    fakeBrowser.pages[0].exit()
    expect(visited).toEqual(['/app/features'])
    ctrl.leave()

    await ctrl.enter(beginVisit().visit)
    expect(fakeBrowser.pages).toHaveLength(2)
    fakeBrowser.pages[1].exit()
    // One more target, not two: the first page's listener has no part in the second closing.
    expect(visited).toEqual(['/app/features', '/app/features'])
  })

  it('ignores the closing of any other in-app browser page', async () => {
    const { ctrl, visited } = setUp()
    await ctrl.enter(beginVisit().visit)
    // Opened on the fake directly, past the controller, as another screen would open its own page.
    const tracking = await fakeBrowser.openInApp('https://tracking.example/1Z999', {
      location: true,
      clearCache: false,
      toolbar: true,
    })
    await tracking.close()
    expect(visited).toEqual([])
  })

  it('stops listening when the screen goes, also when its page opens only after that', async () => {
    const { ctrl, visited } = setUp()
    const first = beginVisit()
    await ctrl.enter(first.visit)
    first.end()
    ctrl.leave()
    fakeBrowser.pages[0].exit()

    const second = beginVisit()
    // Not awaited, so the visit ends and `leave` runs while the page is still opening; its exit
    // afterwards must lead nowhere.
    const late = ctrl.enter(second.visit)
    second.end()
    ctrl.leave()
    await late
    fakeBrowser.pages[1].exit()
    expect(visited).toEqual([])
  })

  it('leads nowhere once the session has ended while the page was open', async () => {
    const { ctrl, visited } = setUp()
    await ctrl.enter(beginVisit().visit)
    // `leave` is not called here, so the ended visit alone has to hold the navigation back.
    endAllVisits()
    fakeBrowser.pages[0].exit()
    expect(visited).toEqual([])
  })

  it('listens only to the newest page when an entry replaces an earlier one', async () => {
    const { ctrl, visited } = setUp()
    await ctrl.enter(beginVisit().visit)
    // Entered again without `leave` in between, so the second opening itself must retire the first
    // page's listener.
    await ctrl.enter(beginVisit().visit)
    fakeBrowser.pages[0].exit()
    expect(visited).toEqual([])
    fakeBrowser.pages[1].exit()
    expect(visited).toEqual(['/app/features'])
  })

  it('stays on "Loading" when the browser cannot open', async () => {
    const { ctrl, visited } = setUp()
    fakeBrowser.failOpen = true
    // The failure is swallowed inside `enter`, so a caller needs no catch of its own.
    await expect(ctrl.enter(beginVisit().visit)).resolves.toBeUndefined()
    expect(fakeBrowser.pages).toEqual([])
    expect(visited).toEqual([])
  })
})
