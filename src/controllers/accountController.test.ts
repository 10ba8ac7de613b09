import { describe, expect, it } from 'vitest'
import { beginVisit } from '../app/visits'
import type { AccountInfo, Dependant } from '../services/wire/account'
import { accountController, passwordAgeLock, touchesPharmacySystem } from './accountController'

/**
 * A time in the afternoon shows that whole calendar days are counted: 00:30 tomorrow is under ten
 * hours away, yet still one day.
 */
const now = new Date(2026, 2, 10, 15, 20) // 10 March 2026, 15:20 local

describe('the password-age lock', () => {
  it.each([
    ['today, early', '2026-03-10T00:00:00', false, '0 more days'],
    ['today, late', '2026-03-10T23:59:00', false, '0 more days'],
    ['tomorrow at 00:30', '2026-03-11T00:30:00', true, '1 more day'],
    ['nine days ahead', '2026-03-19T08:00:00', true, '9 more days'],
    ['in the past', '2026-02-01T00:00:00', false, '-37 more days'],
  ])('%s: locked %s', (_, NextPasswordResetDate, locked, dayText) => {
    expect(passwordAgeLock({ NextPasswordResetDate }, now)).toEqual({ locked, dayText })
  })

  it('counts the local day of a UTC date', () => {
    // East of Greenwich this text names 11 March in UTC, but the local day is the 12th, two days
    // after the 10th.
    const utc = new Date(2026, 2, 12, 1, 0).toISOString()
    expect(passwordAgeLock({ NextPasswordResetDate: utc }, now)).toEqual({ locked: true, dayText: '2 more days' })
  })

  it('counts a day on which the clock changes as one day', () => {
    // The zone must be set before the dates are built. From midnight on 7 March to midnight on 9
    // March is 47 hours here, so dividing by 24 and rounding down would give one day.
    process.env.TZ = 'America/New_York'
    try {
      // 8 March 2026 is the spring change in New York.
      expect(passwordAgeLock({ NextPasswordResetDate: '2026-03-09T00:00:00' }, new Date(2026, 2, 7, 23, 0)).dayText).toBe('2 more days')
    } finally {
      delete process.env.TZ
    }
  })

  it.each([
    ['no dates stored', undefined],
    ['no date', {}],
    ['an unreadable date', { NextPasswordResetDate: 'soon' }],
  ])('never locks with %s', (_, dates) => {
    expect(passwordAgeLock(dates, now).locked).toBe(false)
  })
})

describe('the pharmacy-system tiles', () => {
  const dependant = (IsInCorvane: boolean) => ({ IsInCorvane }) as Dependant
  it.each([
    ['the holder alone', { IsInCorvane: true, Dependants: [] }, { holder: true, dependant: false }],
    ['one of three dependants', { IsInCorvane: false, Dependants: [dependant(false), dependant(true), dependant(false)] }, { holder: false, dependant: true }],
    ['nobody', { IsInCorvane: false, Dependants: [dependant(false)] }, { holder: false, dependant: false }],
    ['a record without dependants', { IsInCorvane: false }, { holder: false, dependant: false }],
    ['no record', undefined, { holder: false, dependant: false }],
  ])('%s', (_, account, expected) => {
    expect(touchesPharmacySystem(account as AccountInfo | undefined)).toEqual(expected)
  })
})

describe('the hub', () => {
  // The far-off default date keeps the lock on whatever day the tests run, since the hub reads the
  // real clock.
  function setUp(fingerprint: Promise<void>, dates = { NextPasswordResetDate: '2999-01-01T00:00:00' }) {
    return accountController({
      userService: { GetUserInformation: () => undefined, GetExpirationDates: () => dates },
      SecureStorageSvc: { getCanUseFingerprint: () => fingerprint },
    })
  }

  it('shows Manage Touch ID once the phone reports fingerprint, and starts every entry with the tooltip shut', async () => {
    const hub = setUp(Promise.resolve())
    hub.enter(beginVisit().visit)
    expect(hub.scope.canUseTouchId).toBe(false)
    // Even a resolved promise calls back later, so the flag is still false right after entry; one
    // turn of the microtask queue lets the callback run.
    await Promise.resolve()
    expect(hub.scope.canUseTouchId).toBe(true)
    expect(hub.scope.passwordChangeToSoon).toBe(true)
    hub.toggleTooltip()
    expect(hub.scope.tooltipOpen).toBe(true)
    hub.toggleTooltip()
    expect(hub.scope.tooltipOpen).toBe(false)
    // The tooltip is left open on purpose, so that the next entry has something to shut.
    hub.toggleTooltip()
    hub.enter(beginVisit().visit)
    expect(hub.scope.tooltipOpen).toBe(false)
  })

  it('keeps Manage Touch ID hidden when the check fails', async () => {
    const hub = setUp(Promise.reject(new Error('no hardware')))
    hub.enter(beginVisit().visit)
    // A timer runs after the pending promise callbacks, so the rejection has been dealt with by
    // then and false is the final answer.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(hub.scope.canUseTouchId).toBe(false)
  })
})
