/*
 * Drives the fingerprint toggle against fakes of secure storage and dialogs. The tests build a
 * controller, enter it with a fresh visit and compare the scope, the stored values and the
 * recorded dialogs. Entering has to be awaited first, because a change made before the store is
 * open reaches only the scope. The toggle starts its storage calls without waiting for them, so
 * the tests yield before they look at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { beginVisit } from '../app/visits'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeSecureStorage } from '../platform/secureStore.fake'
import { SecureStorageSvc } from '../services/SecureStorageSvc'
import { SECURE_SERVICE } from '../services/userService'
import { LOCK_SCREEN_NOTICE } from './loginController'
import { manageTouchIdCtrl } from './manageTouchIdCtrl'

const secure = () => fakeSecureStorage.values(SECURE_SERVICE)
const setUp = () => manageTouchIdCtrl({ SecureStorageSvc, dialogs: fakeDialogs })

beforeEach(() => {
  fakeSecureStorage.reset()
  fakeDialogs.reset()
})

describe('Manage Touch ID', () => {
  it.each([
    ['true', true],
    ['false', false],
    [undefined, false],
  ])('starts the toggle from a stored %s', async (stored, position) => {
    if (stored !== undefined) secure().set('touchIdStatus', stored)
    const { scope, enter } = setUp()
    await enter(beginVisit().visit)
    expect(scope.touchIdStatus).toBe(position)
  })

  it('stores each change of the toggle, and says nothing when a write fails', async () => {
    const { scope, enter, setTouchId } = setUp()
    await enter(beginVisit().visit)
    setTouchId(true)
    await Promise.resolve()
    expect(secure().get('touchIdStatus')).toBe('true')
    setTouchId(false)
    await Promise.resolve()
    expect(secure().get('touchIdStatus')).toBe('false')

    fakeSecureStorage.failWrites = true
    setTouchId(true)
    // The failed write is swallowed inside setTouchId. A whole timer turn gives a rejection time
    // to surface before the dialogs are checked, and the toggle stays on although its write
    // failed.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(scope.touchIdStatus).toBe(true)
    expect(fakeDialogs.shown).toEqual([])
  })

  it('turning the toggle off deletes the kept credentials; turning it on keeps none and says when fingerprint login starts', async () => {
    secure().set('touchIdStatus', 'true')
    secure().set('loginInfo', JSON.stringify({ un: 'ada@example.com', pw: 'Secret#2025' }))
    const { scope, enter, setTouchId } = setUp()
    await enter(beginVisit().visit)
    // A stored "true" moves the toggle but not turnedOn, which reports only a change made during
    // this visit.
    expect(scope.turnedOn).toBe(false)

    setTouchId(false)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(secure().has('loginInfo')).toBe(false)
    expect(scope.turnedOn).toBe(false)

    setTouchId(true)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(secure().get('touchIdStatus')).toBe('true')
    expect(secure().has('loginInfo')).toBe(false)
    expect(scope.turnedOn).toBe(true)
  })

  it.each([
    ['once: the second opening is used, with no notice', 1, [], 'true'],
    ['twice: the lock-screen notice, and nothing is stored', 2, [{ kind: 'plainAlert', text: LOCK_SCREEN_NOTICE }], undefined],
  ])('without a lock screen %s', async (_, failures, shown, stored) => {
    fakeSecureStorage.failOpens = failures
    const { enter, setTouchId } = setUp()
    await enter(beginVisit().visit)
    // Both rows end at two openings: the first attempt and one retry. After two failures there is
    // no store, so the change below moves the toggle but writes nothing.
    expect(fakeSecureStorage.opens).toBe(2)
    expect(fakeDialogs.shown).toEqual(shown)
    setTouchId(true)
    await Promise.resolve()
    expect(secure().get('touchIdStatus')).toBe(stored)
  })
})
