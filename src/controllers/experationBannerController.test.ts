// Day counts are checked in a zone with daylight saving: clocks go forward on 14 March 2027.
process.env.TZ = 'America/New_York'

import { beforeEach, describe, expect, it } from 'vitest'
import { fakeSecureStorage } from '../platform/secureStore.fake'
import { fakeStorage } from '../platform/storage.fake'
import { createUserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import { experationBannerController } from './experationBannerController'
import { recordingNavigation } from '../../tests/support/navigation'

/**
 * The cast lets the record carry just `IsLoggedOn`, the one field of it that the banner looks at.
 */
const signedOn = { IsLoggedOn: true } as AccountInfo

/**
 * Puts the banner over a user service backed by the fake storages, so a test steers it through
 * stored records and dates. The threshold of 15 applies when no argument is given; an explicit
 * `{}` replaces the whole default and leaves the threshold undefined.
 */
async function setUp(options: { showBannerDays?: number } = { showBannerDays: 15 }) {
  const userService = createUserService({ storage: fakeStorage, secureStorage: fakeSecureStorage })
  await userService.load()
  const { navigation, visited } = recordingNavigation()
  const banner = experationBannerController({
    userService,
    config: options,
    navigation,
    // Mid-morning of 5 March 2027: the reference day is that day's midnight.
    now: new Date(2027, 2, 5, 9, 30),
  })
  return { banner, userService, visited }
}

// What the banner's template shows: nothing, "Your password expires <daysText>. …" or "Your password has expired. …".
const hidden = { shown: false }
const expires = (daysText: string) => ({ shown: true, expired: false, daysText })
const expired = { shown: true, expired: true }

// Both fakes are shared module objects, so a record saved by one test would otherwise still be
// stored in the next.
beforeEach(() => {
  fakeStorage.reset()
  fakeSecureStorage.reset()
})

describe('the password-expiry banner', () => {
  // Days count from 5 March against a limit of 15. Midnight on 20 March is 15 calendar days away
  // but 359 hours, one short of 360 because of the clock change, so rounding down to whole 24-hour
  // days would give 14. A count equal to the limit still shows the banner; 16 is past it. A date
  // that is unreadable or absent hides the banner instead of counting as expired.
  it.each([
    ['15 days ahead, across the clock change', '2027-03-20T00:00:00', expires('in 15 days')],
    ['16 days ahead', '2027-03-21T00:00:00', hidden],
    ['later today', '2027-03-05T17:00:00', expires('today')],
    ['tomorrow morning', '2027-03-06T08:00:00', expires('in 1 day')],
    // Passed, even though less than a whole day ago: it no longer expires "today".
    ['yesterday afternoon', '2027-03-04T15:00:00', expired],
    ['a date that cannot be read', 'soon', hidden],
    ['no expiry date', undefined, hidden],
  ])('an expiry %s: %j', async (_, PasswordExpireDate, shows) => {
    const { banner, userService } = await setUp()
    userService.SaveUserInformation(signedOn)
    userService.SetExpirationDates({ LastPasswordResetDate: '2026-12-01T00:00:00', PasswordExpireDate })
    banner.onRouteChange('/app/features')
    // A partial match is enough because hiding clears `shown` alone and leaves `expired` and
    // `daysText` at their last values.
    expect(banner.scope).toMatchObject(shows)
  })

  // Five days after the reference day and so inside the threshold of 15: each row below that uses
  // it is hidden by the condition in its name, not by the date.
  const expiringSoon = { PasswordExpireDate: '2027-03-10T00:00:00' }
  it.each([
    ['no stored dates', signedOn, undefined, { showBannerDays: 15 }, '/app/features'],
    ['no stored account record', undefined, expiringSoon, { showBannerDays: 15 }, '/app/features'],
    ['a record not signed on', { IsLoggedOn: false } as AccountInfo, expiringSoon, { showBannerDays: 15 }, '/app/features'],
    ['a brand without a threshold', signedOn, expiringSoon, {}, '/app/features'],
    ['the change-password screen', signedOn, expiringSoon, { showBannerDays: 15 }, '/app/change-password'],
  ])('stays hidden with %s', async (_, record, dates, config, target) => {
    const { banner, userService } = await setUp(config)
    if (record) userService.SaveUserInformation(record)
    if (dates) userService.SetExpirationDates(dates)
    banner.onRouteChange(target)
    expect(banner.scope).toMatchObject(hidden)
  })

  it('hides on the change-password screen, comes back at the next screen change, and follows the stored record', async () => {
    const { banner, userService, visited } = await setUp()
    userService.SaveUserInformation(signedOn)
    userService.SetExpirationDates(expiringSoon)
    banner.onRouteChange('/app/features')
    expect(banner.scope).toMatchObject(expires('in 5 days'))

    banner.openChangePassword()
    expect(visited).toEqual(['/app/change-password'])
    // The banner learns of a screen change through this call, so the test makes it by hand after
    // the recorded navigation.
    banner.onRouteChange('/app/change-password')
    expect(banner.scope).toMatchObject(hidden)
    banner.onRouteChange('/app/my-account')
    expect(banner.scope).toMatchObject(expires('in 5 days'))

    // Signing out removes the record; a later member's own dates decide.
    userService.RemoveUser()
    // Removing the user leaves the scope as it was; the banner reads the store again at this call.
    banner.onRouteChange('/app/home')
    expect(banner.scope).toMatchObject(hidden)
    userService.SaveUserInformation(signedOn)
    // 1 June is 88 days after 5 March, well past the threshold of 15.
    userService.SetExpirationDates({ PasswordExpireDate: '2027-06-01T00:00:00' })
    banner.onRouteChange('/app/features')
    expect(banner.scope).toMatchObject(hidden)
  })
})
