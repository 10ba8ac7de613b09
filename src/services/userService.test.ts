import { beforeEach, describe, expect, it } from 'vitest'
import { fakeSecureStorage } from '../platform/secureStore.fake'
import { fakeStorage } from '../platform/storage.fake'
import { createUserService, SECURE_SERVICE } from './userService'
import type { AccountInfo } from './wire/account'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const newService = () => createUserService({ storage: fakeStorage, secureStorage: fakeSecureStorage })
const secureToken = () => fakeSecureStorage.values(SECURE_SERVICE).get('userToken')

beforeEach(() => {
  fakeStorage.reset()
  fakeSecureStorage.reset()
})

describe('the session token', () => {
  it('is kept through the secure store, never in the plain store, and read back at the next start', async () => {
    const first = newService()
    await first.load()
    first.SetUser('tok-1')
    await flush()
    expect(first.GetUser()).toBe('tok-1')
    expect(fakeStorage.getItem('userToken')).toBeNull()
    expect(secureToken()).toBe('tok-1')

    const next = newService()
    await next.load()
    expect(next.GetUser()).toBe('tok-1')
  })

  it('moves an old plain token across once and deletes it', async () => {
    fakeStorage.setItem('userToken', 'old-plain')
    const service = newService()
    await service.load()
    await flush()
    expect(service.GetUser()).toBe('old-plain')
    expect(fakeStorage.getItem('userToken')).toBeNull()
    expect(secureToken()).toBe('old-plain')
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty token', ''],
  ])('answers false with %s', async (_, stored) => {
    if (stored !== undefined) fakeSecureStorage.values(SECURE_SERVICE).set('userToken', stored)
    const service = newService()
    await service.load()
    expect(service.GetUser()).toBe(false)
  })

  it('holds the session in memory for the run when the secure store cannot open', async () => {
    fakeSecureStorage.failOpens = 1
    fakeStorage.setItem('userToken', 'plain')
    const service = newService()
    await service.load()
    expect(service.GetUser()).toBe('plain')
    expect(fakeStorage.getItem('userToken')).toBeNull()
  })
})

describe('the account record and password dates', () => {
  const record = { FirstName: 'Ada', Features: [], Velquin: { Enrolled: true } } as unknown as AccountInfo

  it('reads back an equal record as a copy that does not change the stored text', async () => {
    const service = newService()
    await service.load()
    service.SaveUserInformation(record)
    const copy = service.GetUserInformation()!
    expect(copy).toEqual(record)
    copy.FirstName = 'Changed'
    expect(service.GetUserInformation()!.FirstName).toBe('Ada')
  })

  it('keeps the password dates after sign-out', async () => {
    const service = newService()
    await service.load()
    service.SetUser('t')
    service.SaveUserInformation(record)
    service.SetExpirationDates({ PasswordExpireDate: '2027-02-01T00:00:00' })
    service.RemoveUser()
    await flush()
    expect(service.GetUser()).toBe(false)
    expect(service.GetUserInformation()).toBeUndefined()
    expect(secureToken()).toBeUndefined()
    expect(service.GetExpirationDates()).toEqual({ PasswordExpireDate: '2027-02-01T00:00:00' })
  })

  it.each(['{not json', '', 'null', '"text"', '42'])('answers none for unreadable stored text %j', async (text) => {
    fakeStorage.setItem('user', text)
    fakeStorage.setItem('expirationDates', text)
    const service = newService()
    await service.load()
    expect(service.GetUserInformation()).toBeUndefined()
    expect(service.GetExpirationDates()).toBeUndefined()
  })
})
