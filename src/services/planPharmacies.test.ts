/*
 * Checks the plan pharmacy cache from the account features to the stored records. The pure steps
 * come first: splitting and merging the numbers, deciding whether the cache is stale, and
 * completing the answered records. The last group runs `refreshPlanPharmacies` through a real
 * lookup service over a stubbed HTTP client, so one refresh passes through all of those steps and
 * the cache is read back from the service.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeStorage } from '../platform/storage.fake'
import { createConfigurationService } from './configurationService'
import type { Httpq } from './httpq'
import { createPharmacyDrugLookupService } from './pharmacyDrugLookupService'
import {
  CheckIfNabpsNeedRefresh,
  planPharmacyLists,
  refreshPlanPharmacies,
  SetIconsAndItemsInList,
} from './planPharmacies'
import type { Feature } from './wire/account'
import type { PharmacyDetail } from './wire/claims'

/**
 * The cast leaves out the other fields of a feature; the lists are built from these two alone.
 */
const feature = (FeatureId: number, FeatureData?: string) => ({ FeatureId, FeatureData }) as Feature

describe('the plan pharmacy lists', () => {
  it.each([
    { plan: 'no pharmacy features', features: [feature(9)], mail: [], featured: [], merged: [] },
    {
      plan: 'featured only',
      features: [feature(21, '3612958,0498213')],
      mail: [],
      featured: ['3612958', '0498213'],
      merged: ['3612958', '0498213'],
    },
    {
      plan: 'one number in both lists, counted once as mail order',
      features: [feature(21, '3612958,4455102'), feature(27, '4455102,3367719')],
      mail: ['4455102', '3367719'],
      featured: ['3612958', '4455102'],
      merged: ['4455102', '3367719', '3612958'],
    },
    {
      plan: 'a blank after a comma, kept as it is',
      features: [feature(27, '4455102, 3367719')],
      mail: ['4455102', ' 3367719'],
      featured: [],
      merged: ['4455102', ' 3367719'],
    },
  ])('$plan', ({ features, mail, featured, merged }) => {
    // In the case with a shared number, feature 27 gives 4455102 and 3367719 first, then feature
    // 21 adds 3612958; its 4455102 is already in the set and is dropped. The numbers stay text
    // throughout, so 0498213 keeps its leading zero.
    expect(planPharmacyLists(features)).toEqual({
      mailOrderPharmacyNabpList: mail,
      featuredPharmacyNabpList: featured,
      pharmacyNabpsMergedList: merged,
    })
  })
})

describe('whether the cache is fetched again', () => {
  const plan = ['4455102', '3612958']
  // An undefined number makes an entry without the `Nabp` key, which the check must count as a
  // mismatch.
  const stored = (...nabps: (string | undefined)[]) => nabps.map((Nabp) => (Nabp === undefined ? {} : { Nabp }))

  // An empty plan list is decided before the cache is looked at, so the first case fetches nothing
  // although the cache holds a number the plan lacks.
  it.each([
    { when: 'the plan names no pharmacies', cache: stored('1'), merged: [], fetch: false },
    { when: 'nothing is cached', cache: null, merged: plan, fetch: true },
    { when: 'the cache holds the plan’s numbers in any order', cache: stored('3612958', '4455102'), merged: plan, fetch: false },
    { when: 'an answer with no records was cached', cache: [], merged: plan, fetch: true },
    { when: 'the answer left one number out', cache: stored('4455102'), merged: plan, fetch: true },
    { when: 'one number changed', cache: stored('4455102', '9999999'), merged: plan, fetch: true },
    { when: 'a cached entry has no number', cache: stored('4455102', undefined), merged: plan, fetch: true },
    { when: 'a plan number begins with a blank', cache: stored('4455102', '3612958'), merged: ['4455102', ' 3612958'], fetch: true },
  ])('$when: $fetch', ({ cache, merged, fetch }) => {
    // Length and membership are both needed. One cached number against a plan of two passes
    // membership but fails on length, while 4455102 with 9999999 passes on length but fails
    // membership. Numbers are compared exactly, so " 3612958" and "3612958" differ.
    expect(CheckIfNabpsNeedRefresh(cache, merged)).toBe(fetch)
  })
})

/**
 * The loading flag starts as false, so a true one in the result must have been set by the function
 * under test.
 */
const pharmacy = (Nabp: string, distance = 1.5) =>
  ({
    Nabp,
    DistanceFromAddress: distance,
    ClaimCostInfo: { IsSelected: false, ClaimCostLoading: false, BrandCost: null, GenericCost: null, Messages: [], RejectCodes: [] },
  }) as Partial<PharmacyDetail> as PharmacyDetail

describe('completing the answered records for the cache', () => {
  it.each([
    { answer: ['A', 'B', 'C'], mail: [], order: ['A', 'B', 'C'] },
    { answer: ['A', 'M1', 'B', 'M2', 'C'], mail: ['M1', 'M2'], order: ['M2', 'A', 'M1', 'B', 'C'] },
    { answer: ['M1', 'A'], mail: ['M1'], order: ['M1', 'A'] },
  ])('answered $answer with mail order $mail: $order', ({ answer, mail, order }) => {
    // In the second case M1 is at index 1 and M2 at index 3. Only the last mail-order index is
    // remembered, so M2 is taken out and put in front while M1 keeps its place between A and B. In
    // the third case the index is 0 and nothing moves.
    expect(SetIconsAndItemsInList(answer.map((n) => pharmacy(n)), mail).map((r) => r.Nabp)).toEqual(order)
  })

  it('marks mail-order and featured records and shows every one as loading', () => {
    // The single mail-order record is already at index 0, so the result keeps this order and can
    // be taken apart by position.
    const [mail, featured] = SetIconsAndItemsInList([pharmacy('M1', 3), pharmacy('F1', 2.25)], ['M1'])
    expect(mail).toMatchObject({
      IconName: 'mail_outline',
      Tooltip: 'Indicates a Mail Order Pharmacy for your plan',
      SpecialSearchField: 'mail order mailorder',
      DistanceFromAddress: 'Mail Order',
      ClaimCostInfo: { ClaimCostLoading: true },
    })
    // The distance of 2.25 survives here, whereas the mail-order record's 3 gives way to a text.
    expect(featured).toMatchObject({
      IconName: 'star',
      Tooltip:
        'Indicates a Featured Pharmacy for your plan that is within address or zip code and radius provided in your pharmacy search',
      SpecialSearchField: 'featured favorite star starred',
      DistanceFromAddress: 2.25,
      ClaimCostInfo: { ClaimCostLoading: true },
    })
  })
})

describe('fetching the plan pharmacies', () => {
  const account = { LinkToken: 'token', ZuzorSubscriberNum: 'ZS1*01' }
  // The merged list is M1, then F1; the cache must hold exactly these two for a refresh to be
  // skipped.
  const lists = planPharmacyLists([feature(27, 'M1'), feature(21, 'F1')])
  const config = { RegionId: 'Ondessa', CustomerServicePhone: '1-800-555-0134' }

  // Builds the real lookup and configuration services around a client whose post is scripted by
  // `answer`. Each call's body lands in `sent`, so its length tells how many requests a test
  // caused.
  function setUp(answer: () => Promise<unknown>) {
    const sent: unknown[] = []
    const http = {
      post: async (_url: string, body: unknown) => {
        sent.push(body)
        return answer()
      },
    } as unknown as Httpq
    const service = createPharmacyDrugLookupService(http, 'https://member.example/', fakeStorage)
    const deps = {
      pharmacyDrugLookupService: service,
      dialogs: fakeDialogs,
      configurationService: createConfigurationService(config as never),
      config,
    }
    return { service, sent, refresh: () => refreshPlanPharmacies(deps, account, lists) }
  }

  // The dialogs fake is shared by the tests, and a notice left from one case would be counted in
  // the next.
  beforeEach(() => fakeDialogs.reset())

  it('stores the completed answer, and fetches nothing while the cache matches the plan', async () => {
    const { service, sent, refresh } = setUp(async () => ({ StatusCode: 'SUCCESS', Data: [pharmacy('F1'), pharmacy('M1')] }))
    await refresh()
    // The answer came as F1, M1; M1 at index 1 is the last mail-order record and moves to the
    // front before storing.
    expect(service.GetSavedNabpPharmacyInfo()!.map((r) => [r.Nabp, r.IconName])).toEqual([
      ['M1', 'mail_outline'],
      ['F1', 'star'],
    ])
    // The cache now holds both plan numbers, so this refresh returns before it posts and `sent`
    // stays at one.
    await refresh()
    expect(sent).toHaveLength(1)
  })

  // A rejected request is caught and told to the member; an answer with a code other than SUCCESS
  // is dropped silently.
  it.each([
    { outcome: 'a failed request', answer: () => Promise.reject({ Message: 'down' }), notice: true },
    { outcome: 'another code', answer: async () => ({ StatusCode: 'ERROR', Data: null }), notice: false },
  ])('keeps the old cache after $outcome', async ({ answer, notice }) => {
    const { service, refresh } = setUp(answer)
    // "OLD" is not among the plan's numbers, so the cache counts as stale and the request really
    // goes out.
    const old = SetIconsAndItemsInList([pharmacy('OLD')], [])
    service.SetSavedNabpPharmacyInfo(old)
    await refresh()
    expect(service.GetSavedNabpPharmacyInfo()).toEqual(old)
    // The region name and the first phone number come from `config`; the opening words and the
    // support paragraph are added by `ErrorMessage` around the operation text.
    expect(fakeDialogs.shown.map((d) => d.text)).toEqual(
      notice
        ? [
            'There was a problem getting featured pharmacy information. Please contact Ondessa Customer Service at 1-800-555-0134.<br/> ' +
              '<br/><strong>Please try again or contact our customer support staff for assistance.<br/>Phone: 800-555-0199<br/>memberhelp@tavrel.example',
          ]
        : [],
    )
  })
})
