/*
 * Tests the session service against fake plain and secure stores. The fakes are shared by all
 * tests and reset before each one, while every service built on them has its own memory; a second
 * service over the same fakes thus acts as the next start of the app. `load` has to finish before
 * a service is used, and secure writes run on after a setter returns, so tests flush before
 * inspecting that store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeSecureStorage } from '../platform/secureStore.fake'
import { fakeStorage } from '../platform/storage.fake'
import { createUserService, SECURE_SERVICE } from './userService'
import type { AccountInfo } from './wire/account'

/**
 * The service does not hand out the promise of a secure write. A zero timeout fires after the
 * promise callbacks already queued, which gives such a write time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const newService = () => createUserService({ storage: fakeStorage, secureStorage: fakeSecureStorage })
const secureValue = (key: string) => fakeSecureStorage.values(SECURE_SERVICE).get(key)
/**
 * The service only turns the record into JSON and back, so a few fields are enough and the cast
 * covers the rest.
 */
const record = { FirstName: 'Ada', DateOfBirth: '1980-01-02T00:00:00', LinkToken: 'LT-1', Features: [] } as unknown as AccountInfo

beforeEach(() => {
  fakeStorage.reset()
  fakeSecureStorage.reset()
})

/** The two secure parts of the session, each with how it is written and read. */
const secureParts = [
  {
    key: 'userToken',
    value: 'tok-1',
    save: (service: ReturnType<typeof newService>) => service.SetUser('tok-1'),
    read: (service: ReturnType<typeof newService>) => service.GetUser(),
    expected: 'tok-1' as unknown,
  },
  {
    key: 'user',
    value: JSON.stringify(record),
    save: (service: ReturnType<typeof newService>) => service.SaveUserInformation(record),
    read: (service: ReturnType<typeof newService>) => service.GetUserInformation(),
    expected: record as unknown,
  },
]

// Runs the group once for the token and once for the record, holding both to the same rules.
// `value` is the text as stored, `expected` what the getter returns.
describe.each(secureParts)('the session part "$key"', ({ key, value, save, read, expected }) => {
  it('is kept through the secure store, never in the plain store, and read back at the next start', async () => {
    const first = newService()
    await first.load()
    save(first)
    await flush()
    expect(read(first)).toEqual(expected)
    expect(fakeStorage.getItem(key)).toBeNull()
    expect(secureValue(key)).toBe(value)

    const next = newService()
    await next.load()
    expect(read(next)).toEqual(expected)
  })

  it('moves a plain value of an earlier version across once and deletes it', async () => {
    // Written to the fake directly, since the service itself never puts these two keys in the
    // plain store.
    fakeStorage.setItem(key, value)
    const service = newService()
    await service.load()
    await flush()
    expect(read(service)).toEqual(expected)
    expect(fakeStorage.getItem(key)).toBeNull()
    expect(secureValue(key)).toBe(value)
  })

  it('lasts only for the run when the secure store cannot open', async () => {
    fakeSecureStorage.failOpens = 1
    fakeStorage.setItem(key, value)
    const service = newService()
    await service.load()
    // The plain value is still taken into memory and deleted from its old place, although there is
    // no secure store to receive it.
    expect(read(service)).toEqual(expected)
    expect(fakeStorage.getItem(key)).toBeNull()

    fakeSecureStorage.failOpens = 1
    const next = newService()
    await next.load()
    // Covers both getters: the token reads false, the record undefined.
    expect(read(next)).toBeFalsy()
    expect(fakeStorage.getItem(key)).toBeNull()
  })
})

describe('the session token', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty token', ''],
  ])('answers false with %s', async (_, stored) => {
    // Loading treats only null as missing, so the empty text is held and it is `GetUser` that
    // turns it into false.
    if (stored !== undefined) fakeSecureStorage.values(SECURE_SERVICE).set('userToken', stored)
    const service = newService()
    await service.load()
    expect(service.GetUser()).toBe(false)
  })
})

describe('the account record and password dates', () => {
  const withClientFields = { ...record, Velquin: { Enrolled: true } } as AccountInfo

  it('reads back an equal record as a copy that does not change the stored text', async () => {
    const service = newService()
    await service.load()
    service.SaveUserInformation(withClientFields)
    const copy = service.GetUserInformation()!
    expect(copy).toEqual(withClientFields)
    // Each read parses the held text afresh, so this change reaches only the one copy.
    copy.FirstName = 'Changed'
    expect(service.GetUserInformation()!.FirstName).toBe('Ada')
  })

  it('keeps the password dates after sign-out', async () => {
    const service = newService()
    await service.load()
    service.SetUser('t')
    service.SaveUserInformation(record)
    service.SetExpirationDates({ PasswordExpireDate: '2027-02-01T00:00:00' })
    // Clears the token and the record; the dates lie under their own key in the plain store and
    // are not touched.
    service.RemoveUser()
    await flush()
    expect(service.GetUser()).toBe(false)
    expect(service.GetUserInformation()).toBeUndefined()
    expect([secureValue('userToken'), secureValue('user')]).toEqual([undefined, undefined])
    expect(service.GetExpirationDates()).toEqual({ PasswordExpireDate: '2027-02-01T00:00:00' })
    expect(fakeStorage.getItem('expirationDates')).not.toBeNull()
  })

  it.each(['{not json', '', 'null', '"text"', '42'])('answers none for unreadable stored text %j', async (text) => {
    // `load` moves a non-empty text across without parsing it, so bad content shows only when the
    // getter reads it. "null" needs its own check there, as `typeof null` is "object".
    fakeStorage.setItem('user', text)
    fakeStorage.setItem('expirationDates', text)
    const service = newService()
    await service.load()
    expect(service.GetUserInformation()).toBeUndefined()
    expect(service.GetExpirationDates()).toBeUndefined()
  })
})
