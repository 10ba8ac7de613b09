/*
 * Checks how a member's features become tiles and what tapping a tile does. Most tests hand
 * made-up features straight to `buildTiles` and look at the filtered, sorted and rewritten result.
 * One runs the controller with stubs that record each call, following a feature from the user
 * record through `enter` into the scope and on to `open`. The tiles must be built before they can
 * be opened, since the scope starts empty.
 */
import { describe, expect, it } from 'vitest'
import { buildTiles, featureController } from './featureController'
import type { Feature } from '../services/wire/account'

/**
 * The defaults pass the tile filter (`IsTile` true, priority other than "3"), so a test overrides
 * just the fields it is about.
 */
const feature = (over: Partial<Feature>): Feature => ({
  FeatureId: 1,
  FeatureName: 'Refill',
  FeatureClass: 'REFILL_PRESCRIPTIONS',
  FeaturePriority: '1',
  IsTile: true,
  FeatureUrl: '#/refills',
  ...over,
})

describe('buildTiles', () => {
  it('keeps tiles only, ordered by priority as text, ties in their order', () => {
    // As text "1" < "10" < "2", which puts feature 5 first, then 2 and 6 in their given order,
    // then 1. Feature 3 drops out because its priority is exactly "3", feature 4 because it is not
    // a tile.
    const tiles = buildTiles([
      feature({ FeatureId: 1, FeaturePriority: '2' }),
      feature({ FeatureId: 2, FeaturePriority: '10' }),
      feature({ FeatureId: 3, FeaturePriority: '3' }),
      feature({ FeatureId: 4, FeaturePriority: '1', IsTile: false }),
      feature({ FeatureId: 5, FeaturePriority: '1' }),
      feature({ FeatureId: 6, FeaturePriority: '10' }),
    ])
    expect(tiles.map((t) => t.FeatureId)).toEqual([5, 2, 6, 1])
  })

  it.each([
    // the server's address, rewritten, the screen it opens, the page it opens outside the app
    ['#/refills', '#/app/refills', '/app/refills', undefined],
    ['#/faq#top', '#/app/faq#top', '/app/faq#top', undefined],
    ['index.html#/reports', 'index.html#/app/reports', '/app/reports', undefined],
    ['/index.html#/reports', '/index.html#/app/reports', '/app/reports', undefined],
    ['./index.html#/reports', './index.html#/app/reports', '/app/reports', undefined],
    ['other.html#/reports', 'other.html#/app/reports', undefined, undefined],
    ['https://elsewhere.example/#/x', 'https://elsewhere.example/#/app/x', undefined, 'https://elsewhere.example/#/app/x'],
    ['http://portal.example/benefits', 'http://portal.example/benefits', undefined, 'http://portal.example/benefits'],
    ['javascript:alert(1)', 'javascript:alert(1)', undefined, undefined],
    ['mailto:help@example.com', 'mailto:help@example.com', undefined, undefined],
    ['refills', 'refills', undefined, undefined],
  ])('rewrites %j to %j, opening the screen %j or the outside page %j', (url, rewritten, route, outside) => {
    // Just the first "#" is rewritten, so "#/faq#top" keeps its second one. "other.html" is not a
    // form of the start page and does not parse as an absolute URL, so it gets neither a screen
    // nor an outside page.
    const [tile] = buildTiles([feature({ FeatureUrl: url })])
    expect([tile.FeatureUrl, tile.route, tile.outside]).toEqual([rewritten, route, outside])
  })

  it('opens a tile\'s screen, its outside page in the phone\'s browser, and nothing for any other address', () => {
    const went: string[] = []
    const opened: string[] = []
    const ctrl = featureController({
      userService: {
        // The trailing space in the third priority, "3 ", keeps that feature past the filter for
        // "3", so its address really reaches `open`.
        GetUserInformation: () => ({
          Features: [
            feature({ FeatureId: 1, FeatureUrl: './index.html#/refills' }),
            feature({ FeatureId: 2, FeatureUrl: 'https://portal.example/', FeaturePriority: '2' }),
            feature({ FeatureId: 3, FeatureUrl: 'javascript:alert(1)', FeaturePriority: '3 ' }),
          ],
        }),
      } as never,
      navigation: { go: async (path) => void went.push(path) },
      browser: { openSystem: async (url) => void opened.push(url) },
    })
    ctrl.enter()
    // `open` returns without waiting, but the stubs record their argument as soon as they are
    // called, so the lists can be compared right after the loop.
    for (const tile of ctrl.scope.tiles) ctrl.open(tile)
    expect([went, opened]).toEqual([['/app/refills'], ['https://portal.example/']])
  })

  it.each([23, 24, 25])('sends feature %i to the specialty hand-off whatever its address', (FeatureId) => {
    // The id decides the address and the given `FeatureUrl` is dropped; the icon still comes from
    // the class.
    const [tile] = buildTiles([feature({ FeatureId, FeatureClass: 'SPECIALTY_REFILL', FeatureUrl: '#/elsewhere' })])
    expect(tile.FeatureUrl).toBe('index.html#/app/secondary-refill')
    expect(tile.route).toBe('/app/secondary-refill')
    expect(tile.imageUrl).toBe('img/feature_handoffrefill.svg')
  })

  it('gives an icon by class, and none to an unknown class', () => {
    // Different priorities fix the order of the two tiles for the destructuring.
    const [known, unknown] = buildTiles([
      feature({ FeatureClass: 'PHARMACY_DRUG_LOOKUP' }),
      feature({ FeatureClass: 'SOMETHING_NEW', FeaturePriority: '2' }),
    ])
    expect(known.imageUrl).toBe('img/feature_pharmacyDrugLookup.svg')
    expect(unknown.imageUrl).toBeUndefined()
    expect(unknown.FeatureName).toBe('Refill')
  })

  it.each([
    ['REFILL_PRESCRIPTIONS', 'REFILL_PRESCRIPTIONS'],
    ['SOMETHING_NEW', 'SOMETHING_NEW'],
    ['ion-page', undefined],
    ['SHOW_FAQ ion-page', undefined],
    ['show_faq', undefined],
    ['SHOW-FAQ', undefined],
    ['', undefined],
  ])('takes the class %j as the tile\'s style class only when it is a plain code: %j', (FeatureClass, styleClass) => {
    // The whole text must be capitals and underscores. "SHOW_FAQ ion-page" would otherwise put a
    // second class on the tile, and the empty text fails because at least one character is needed.
    const [tile] = buildTiles([feature({ FeatureClass })])
    expect(tile.styleClass).toBe(styleClass)
  })

  it('shows no tiles without a record or without features', () => {
    // One call covers both cases: `enter` passes undefined when the record is absent and when it
    // has no `Features`.
    expect(buildTiles(undefined)).toEqual([])
  })
})
