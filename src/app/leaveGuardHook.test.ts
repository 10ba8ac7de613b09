/*
 * Checks that a form with unsaved edits holds a change of screen until the member answers, and
 * that a forced sign-out is not held. setUp joins a real router on memory history, the leave guard
 * hook and a form with its own guard; a test edits the form, leaves it in some way, then reads the
 * questions shown and the route reached. The hook and the form's guard meet in one leaveGuards
 * object, which the menu Logout is given too. The dialogs are one shared fake, so its list gathers
 * the questions of a whole test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { buildConfig } from '../config/settings'
import { baseCtrl } from '../controllers/baseCtrl'
import { fakeDevice } from '../platform/device.fake'
import { fakeLifecycle } from '../platform/lifecycle.fake'
import { createHttpq } from '../services/httpq'
import { brandConfigs } from '../templates/customs/brands'
import { BACKGROUND_LOGOUT_MS, createBackgroundLogout } from './backgroundLogout'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeSecureStorage } from '../platform/secureStore.fake'
import { fakeStorage } from '../platform/storage.fake'
import { createLeaveGuards, UNSAVED_TEXT, UNSAVED_TITLE, type LeaveGuard } from '../services/leaveGuard'
import { createUserService, type UserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import { recordingNavigation } from '../../tests/support/navigation'
import { installLeaveGuard } from './leaveGuardHook'
import { createRootScope } from './rootScope'
import { createSessionEnd } from './session'

const screen = { template: '<div />' }
const question = { kind: 'confirm', title: UNSAVED_TITLE, text: UNSAVED_TEXT }

interface Setup {
  router: Router
  guard: LeaveGuard
  form: { EmailAddress: string; PhoneNumbers: { AreaCode: string }[] }
  userService: UserService
  leaveGuards: ReturnType<typeof createLeaveGuards>
}

/** The guarded form screen "/app/form", reached from the tiles, with a session. */
async function setUp(): Promise<Setup> {
  const userService = createUserService({ storage: fakeStorage, secureStorage: fakeSecureStorage })
  await userService.load()
  userService.SetUser('token')
  const leaveGuards = createLeaveGuards({ dialogs: fakeDialogs })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/app/features', '/app/form', '/app/my-account', '/app/home'].map((path) => ({ path, component: screen })),
  })
  installLeaveGuard(router, { leaveGuards, userService })
  // Puts the tiles beneath the form in the history, where the back button is expected to lead.
  await router.push('/app/features')
  await router.push('/app/form')
  const form = reactive({ EmailAddress: 'ada@example.com', PhoneNumbers: [{ AreaCode: '614' }] })
  // The guarded values are a nested list and a plain field, so the tests can change either one: an
  // area code deep in the list, or the address.
  const guard = leaveGuards.create(() => [form.PhoneNumbers, form.EmailAddress])
  guard.start()
  return { router, guard, form, userService, leaveGuards }
}

const whereNow = (router: Router) => router.currentRoute.value.fullPath

/** The app's session end, with a page stack that only shows the home screen. */
function sessionEndOn(router: Router, userService: UserService) {
  return createSessionEnd({
    userService,
    rootScope: createRootScope(),
    dialogs: fakeDialogs,
    forgetMemberFiles: async () => {},
    // Moves the same router the leave guard is installed on, so the end of a session is a change
    // of screen that the guard could hold.
    pageStack: () => ({ reset: async () => void (await router.replace('/app/home')) }),
  })
}

/** Each way a member or the app leaves a screen, and where it leads. */
const waysOut: [string, (router: Router) => Promise<unknown>, string][] = [
  ['a tile or link', (router) => router.push('/app/my-account'), '/app/my-account'],
  ['the side menu', (router) => router.push('/app/features'), '/app/features'],
  ['the screen redirecting itself', (router) => router.replace('/app/my-account'), '/app/my-account'],
  [
    'the back button',
    async (router) => {
      // Unlike push and replace, back() returns no promise, so a zero timeout gives the navigation
      // time to finish. This needs real timers.
      router.back()
      await new Promise((resolve) => setTimeout(resolve, 0))
    },
    '/app/features',
  ],
]

beforeEach(() => {
  for (const fake of [fakeStorage, fakeSecureStorage, fakeDialogs, fakeLifecycle, fakeDevice]) fake.reset()
})
afterEach(() => vi.useRealTimers())

describe('leaving a screen with unsaved changes', () => {
  it.each(waysOut)('by %s asks; Cancel stays with the edits, OK goes on', async (_, leave, target) => {
    const { router, form } = await setUp()
    form.EmailAddress = 'new@example.com'

    fakeDialogs.confirmAnswer = false
    await leave(router)
    expect(fakeDialogs.shown).toEqual([question])
    expect(whereNow(router)).toBe('/app/form')
    expect(form.EmailAddress).toBe('new@example.com')

    // A refused leave keeps the edits unsaved, so the second try has to ask again and the list
    // then holds two questions.
    fakeDialogs.confirmAnswer = true
    await leave(router)
    expect(fakeDialogs.shown).toEqual([question, question])
    expect(whereNow(router)).toBe(target)
  })

  it.each(waysOut)('by %s asks nothing when nothing changed, or when the save went through', async (_, leave, target) => {
    // Both set-ups share fakeDialogs, so the one check at the end covers the unchanged form and
    // the saved one.
    const unchanged = await setUp()
    unchanged.form.PhoneNumbers = [{ AreaCode: '614' }] // the same values in a new list
    await leave(unchanged.router)
    expect(whereNow(unchanged.router)).toBe(target)

    const saved = await setUp()
    saved.form.PhoneNumbers[0].AreaCode = '937'
    saved.guard.markSaved()
    await leave(saved.router)
    expect(whereNow(saved.router)).toBe(target)
    expect(fakeDialogs.shown).toEqual([])
  })

  it('after OK, coming back starts a new baseline; a stopped guard asks nothing', async () => {
    const { router, guard, form } = await setUp()
    form.PhoneNumbers[0].AreaCode = '937'
    // The answer is not set in this test, so it counts on the fake saying OK after its reset.
    await router.push('/app/my-account')
    expect(guard.hasUnsavedChanges()).toBe(false)
    guard.stop()
    form.EmailAddress = 'other@example.com'
    await router.push('/app/features')
    expect(whereNow(router)).toBe('/app/features')
    // Still the one question of the first leave: the second edit was made after stop() and raised
    // none.
    expect(fakeDialogs.shown).toEqual([question])
  })

  const forcedSignOuts: [string, (setup: Setup) => Promise<void>][] = [
    [
      'the 401 rule',
      async ({ router, userService }) => {
        const http = createHttpq({
          config: buildConfig(brandConfigs.ondessa, {}, 'http://sandbox.test'),
          getToken: () => userService.GetUser(),
          onUnauthorized: () => {
            // The token goes before the screen changes. The leave guard was given this same
            // userService, so it can see that no session is left when the replace reaches it.
            userService.RemoveUser()
            void router.replace('/app/home')
          },
          fetch: async () => new Response('{}', { status: 401 }),
        })
        // Only the effect of the 401 matters here, so a rejected request is swallowed and the test
        // goes on to its checks.
        await http.get('http://sandbox.test/WebsiteExternalSvc/v22.0/AccountInfo').catch(() => {})
      },
    ],
    [
      'the background logout',
      async ({ router, userService }) => {
        // Faked only once setUp is done, and only for the five minutes. Real timers must be back
        // before the caller's zero timeout, which would otherwise never fire.
        vi.useFakeTimers()
        fakeLifecycle.canExit = false // as in a browser, the home screen shows after the alert
        const rootScope = createRootScope()
        rootScope.user = {} as AccountInfo
        const stop = createBackgroundLogout({
          lifecycle: fakeLifecycle,
          device: fakeDevice,
          dialogs: fakeDialogs,
          userService,
          storage: fakeStorage,
          rootScope,
          endSession: sessionEndOn(router, userService),
          clearShellUser: () => {},
        }).start()
        // The logout listens for this event only when the device is not iOS, so the test relies on
        // the device that the reset leaves.
        fakeLifecycle.emit('pause')
        await vi.advanceTimersByTimeAsync(BACKGROUND_LOGOUT_MS)
        vi.useRealTimers()
        stop()
      },
    ],
  ]

  it.each(forcedSignOuts)('never holds %s: the home screen shows at once', async (_, signOut) => {
    const setup = await setUp()
    setup.form.EmailAddress = 'new@example.com'
    await signOut(setup)
    // The 401 rule starts its replace without waiting for it, so the route may not have changed
    // yet when signOut returns.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(whereNow(setup.router)).toBe('/app/home')
    // The background logout shows an alert of its own, so only the confirm questions must be
    // absent.
    expect(fakeDialogs.shown.filter((shown) => shown.kind === 'confirm')).toEqual([])
  })

  it.each([
    ['Cancel leaves the session and the screen as they were', false, 'token', '/app/form'],
    ['OK signs out', true, false, '/app/home'],
  ])('the menu Logout asks before the session goes: %s', async (_, ok, token, where) => {
    const setup = await setUp()
    setup.form.EmailAddress = 'new@example.com'
    const shell = reactive({ user: {} as AccountInfo | undefined, logo: '' })
    const shellCtrl = baseCtrl({
      endSession: sessionEndOn(setup.router, setup.userService),
      userService: setup.userService,
      dialogs: fakeDialogs,
      rootScope: createRootScope(),
      navigation: recordingNavigation().navigation,
      shell,
      leaveGuards: setup.leaveGuards,
    })
    fakeDialogs.confirmAnswer = ok
    await shellCtrl.logout()
    // After OK the end of the session moves the router as well, yet one question is expected in
    // all: the hook must not ask again what the menu has already asked.
    expect(fakeDialogs.shown).toEqual([question])
    expect(setup.userService.GetUser()).toBe(token)
    expect(whereNow(setup.router)).toBe(where)
  })

  it('asks once when a second change of screen comes while the question shows', async () => {
    const { router, form } = await setUp()
    form.EmailAddress = 'new@example.com'
    // Keeps the question unanswered until closeOpen, so the second push starts while the first
    // still waits. The zero timeouts let each push get as far as the guard.
    fakeDialogs.holdOpen = true
    const first = router.push('/app/my-account')
    await new Promise((resolve) => setTimeout(resolve, 0))
    const second = router.push('/app/features')
    await new Promise((resolve) => setTimeout(resolve, 0))
    fakeDialogs.closeOpen()
    // A push overtaken by a newer one resolves with a navigation failure instead of rejecting, so
    // both can be awaited. The newer target, /app/features, is the one reached.
    await Promise.all([first, second])
    expect(fakeDialogs.shown).toEqual([question])
    expect(whereNow(router)).toBe('/app/features')
  })
})
