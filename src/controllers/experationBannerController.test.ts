// Day counts are checked in a zone with daylight saving: clocks go forward on 14 March 2027.
process.env.TZ = 'America/New_York'

import { beforeEach, describe, expect, it } from 'vitest'
import { fakeSecureStorage } from '../platform/secureStore.fake'
import { fakeStorage } from '../platform/storage.fake'
import { createUserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import { experationBannerController } from './experationBannerController'
import { recordingNavigation } from '../../tests/support/navigation'

const signedOn = { IsLoggedOn: true } as AccountInfo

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
  /** What the banner reads, or null while it is hidden. */
  const reads = () =>
    !banner.scope.shown
      ? null
      : banner.scope.expired
        ? 'Your password has expired. Please change your password now.'
        : `Your password expires ${banner.scope.daysText}. Please consider changing your password now.`
  return { banner, userService, visited, reads }
}

beforeEach(() => {
  fakeStorage.reset()
  fakeSecureStorage.reset()
})

describe('the password-expiry banner', () => {
  it.each([
    ['15 days ahead, across the clock change', '2027-03-20T00:00:00', 'Your password expires in 15 days. Please consider changing your password now.'],
    ['16 days ahead', '2027-03-21T00:00:00', null],
    ['later today', '2027-03-05T17:00:00', 'Your password expires today. Please consider changing your password now.'],
    ['tomorrow morning', '2027-03-06T08:00:00', 'Your password expires in 1 day. Please consider changing your password now.'],
    // Passed, even though less than a whole day ago: it no longer expires "today".
    ['yesterday afternoon', '2027-03-04T15:00:00', 'Your password has expired. Please change your password now.'],
    ['a date that cannot be read', 'soon', null],
    ['no expiry date', undefined, null],
  ])('an expiry %s: %j', async (_, PasswordExpireDate, text) => {
    const { banner, userService, reads } = await setUp()
    userService.SaveUserInformation(signedOn)
    userService.SetExpirationDates({ LastPasswordResetDate: '2026-12-01T00:00:00', PasswordExpireDate })
    banner.onRouteChange('/app/features')
    expect(reads()).toBe(text)
  })

  const expiringSoon = { PasswordExpireDate: '2027-03-10T00:00:00' }
  it.each([
    ['no stored dates', signedOn, undefined, { showBannerDays: 15 }, '/app/features'],
    ['no stored account record', undefined, expiringSoon, { showBannerDays: 15 }, '/app/features'],
    ['a record not signed on', { IsLoggedOn: false } as AccountInfo, expiringSoon, { showBannerDays: 15 }, '/app/features'],
    ['a brand without a threshold', signedOn, expiringSoon, {}, '/app/features'],
    ['the change-password screen', signedOn, expiringSoon, { showBannerDays: 15 }, '/app/change-password'],
  ])('stays hidden with %s', async (_, record, dates, config, target) => {
    const { banner, userService, reads } = await setUp(config)
    if (record) userService.SaveUserInformation(record)
    if (dates) userService.SetExpirationDates(dates)
    banner.onRouteChange(target)
    expect(reads()).toBeNull()
  })

  it('hides on the change-password screen, comes back at the next screen change, and follows the stored record', async () => {
    const { banner, userService, reads, visited } = await setUp()
    userService.SaveUserInformation(signedOn)
    userService.SetExpirationDates(expiringSoon)
    banner.onRouteChange('/app/features')
    expect(reads()).toBe('Your password expires in 5 days. Please consider changing your password now.')

    banner.openChangePassword()
    expect(visited).toEqual(['/app/change-password'])
    banner.onRouteChange('/app/change-password')
    expect(reads()).toBeNull()
    banner.onRouteChange('/app/my-account')
    expect(reads()).not.toBeNull()

    // Signing out removes the record; a later member's own dates decide.
    userService.RemoveUser()
    banner.onRouteChange('/app/home')
    expect(reads()).toBeNull()
    userService.SaveUserInformation(signedOn)
    userService.SetExpirationDates({ PasswordExpireDate: '2027-06-01T00:00:00' })
    banner.onRouteChange('/app/features')
    expect(reads()).toBeNull()
  })
})
