/*
 * Covers the security information screen: the date arithmetic after a password change, then
 * loading, saving and saves answered late. `setUp` builds the controller over fakes with scripted
 * server answers and a fixed clock, and hands back what was sent, where navigation went and the
 * stored dates. A test enters with a visit and lets the stored question arrive through `settle`,
 * then fills in the passwords and saves. Leaving is judged through the real leave guards, so a
 * pending edit shows up as a dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { beginVisit, endAllVisits } from '../app/visits'
import { recordingNavigation } from '../../tests/support/navigation'
import { restoreTimeZoneAfterEach } from '../../tests/support/timeZone'
import { buildConfig } from '../config/settings'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeSecureStorage } from '../platform/secureStore.fake'
import { createConfigurationService } from '../services/configurationService'
import { createLeaveGuards } from '../services/leaveGuard'
import { createSecureStorageSvc } from '../services/SecureStorageSvc'
import type { PasswordDates } from '../services/wire/account'
import type { SecurityInfo, SecurityInfoUpdate } from '../services/wire/security'
import { brandConfigs } from '../templates/customs/brands'
import { datesAfterPasswordChange, securityInformationController } from './securityInformationController'

restoreTimeZoneAfterEach()

describe('the password dates after a change', () => {
  // Written in the app's UTC form, read back in the phone's own zone.
  const local = (iso: string) => new Date(iso)

  // Each row gives the old change, the old next date and the whole days between them, which must
  // carry over to the new change. Part of a day is dropped: 1 May 09:00 to 2 May 08:00 is 23
  // hours, so 0. The UTC row reads as 09:30 in New York, which still makes 3. Dividing the 335
  // hours of the last row by 24 would give only 13 whole days, so days must be counted by the
  // calendar.
  it.each([
    ['the next day at a later hour: 1 day', '2026-05-01T09:00:00', '2026-05-02T10:00:00', 1],
    ['the next day at an earlier hour: none', '2026-05-01T09:00:00', '2026-05-02T08:00:00', 0],
    ['the same moment: none', '2026-05-01T09:00:00', '2026-05-01T09:00:00', 0],
    ['three days on, written in UTC: 3 days', '2026-05-01T09:00:00', '2026-05-04T13:30:00.000Z', 3],
    // 8 March 2026 is the spring change in New York: 14 calendar days hold 335 hours.
    ['over the spring change: 14 days', '2026-03-01T12:00:00', '2026-03-15T12:00:00', 14],
  ])('keeps the minimum age, %s', (_, LastPasswordResetDate, NextPasswordResetDate, days) => {
    // Set before any date is read, because strings without a zone are taken as local time.
    process.env.TZ = 'America/New_York'
    const now = new Date(2026, 9, 10, 14, 5, 30, 250) // 10 October 2026, 14:05:30.250 local
    const dates = datesAfterPasswordChange({ LastPasswordResetDate, NextPasswordResetDate, PasswordExpireDate: '' }, now)
    expect(dates.LastPasswordResetDate).toBe(now.toISOString())
    // Expects the same local time of day down to the millisecond, only `days` later.
    expect(local(dates.NextPasswordResetDate)).toEqual(new Date(2026, 9, 10 + days, 14, 5, 30, 250))
  })

  it('counts on across the autumn change at the same local time of day, and expires 60 days on', () => {
    process.env.TZ = 'America/New_York'
    // 1 November 2026 is the autumn change in New York.
    const now = new Date(2026, 9, 25, 12, 0)
    // The old dates lie 14 days apart. Noon on 25 October is 16:00 UTC; after the clocks go back,
    // noon is 17:00 UTC, both on 8 November and on 24 December, 60 days on.
    const dates = datesAfterPasswordChange({ LastPasswordResetDate: '2026-01-01T12:00:00', NextPasswordResetDate: '2026-01-15T12:00:00' }, now)
    expect(dates).toEqual({
      LastPasswordResetDate: '2026-10-25T16:00:00.000Z',
      NextPasswordResetDate: '2026-11-08T17:00:00.000Z',
      PasswordExpireDate: '2026-12-24T17:00:00.000Z',
    })
  })

  // Without two readable dates there is no age to carry over, so the next change is allowed from
  // the moment of this one.
  it.each([
    ['no record', undefined],
    ['no last change', { NextPasswordResetDate: '2026-05-09T00:00:00' }],
    ['an unreadable next date', { LastPasswordResetDate: '2026-05-01T00:00:00', NextPasswordResetDate: 'soon' }],
  ])('gives no minimum age with %s', (_, stored) => {
    const now = new Date(2026, 4, 20, 8, 0)
    expect(datesAfterPasswordChange(stored as Partial<PasswordDates> | undefined, now).NextPasswordResetDate).toBe(now.toISOString())
  })
})

const stored: SecurityInfo = { StatusCode: 'SUCCESS', SecurityQuestionId: 3, SecurityQuestionAnswer: 'Maple Street' }
const questions = [
  { SecurityQuestionId: 1, SecurityQuestionText: 'What was the name of your first pet?' },
  { SecurityQuestionId: 3, SecurityQuestionText: 'What street did you grow up on?' },
]

/**
 * `answers` are used up one per save, with "SUCCESS" once they run out. An Error makes the request
 * fail, and a promise keeps the save open until the test settles it.
 */
function setUp(options: { fingerprint?: boolean; optedIn?: boolean; answers?: (string | Error | Promise<string>)[]; info?: () => Promise<SecurityInfo> } = {}) {
  const sent: SecurityInfoUpdate[] = []
  const answers = [...(options.answers ?? ['SUCCESS'])]
  // Plays the user service's stored record; the old minimum age in it is two days.
  let dates: Partial<PasswordDates> | undefined = { LastPasswordResetDate: '2026-05-01T09:00:00', NextPasswordResetDate: '2026-05-03T09:00:00' }
  const { navigation, visited } = recordingNavigation()
  const leaveGuards = createLeaveGuards({ dialogs: fakeDialogs })
  // The real storage service runs over the fake store, so the tests can seed and read the stored
  // entries themselves. Fingerprint support is told by a promise that resolves or rejects.
  const secure = createSecureStorageSvc({
    secureStorage: fakeSecureStorage,
    biometrics: { isAvailable: () => (options.fingerprint ? Promise.resolve() : Promise.reject(new Error('none'))) } as never,
  })
  // Left out, no choice is stored at all, which differs from a stored `false`.
  if (options.optedIn !== undefined) fakeSecureStorage.values('my_app').set('touchIdStatus', JSON.stringify(options.optedIn))
  const ctrl = securityInformationController({
    accountService: {
      GetSecurityQuestions: async () => ({ StatusCode: 'SUCCESS', SecurityQuestions: questions }),
      GetAccountSecurityInfo: options.info ?? (async () => stored),
      EditAccountSecurityInfo: async (update) => {
        // Copied, so later changes to the object cannot alter what was recorded.
        sent.push({ ...update })
        const next = answers.shift() ?? 'SUCCESS'
        // Thrown as a plain object with `Message`, the text that the notice then repeats.
        if (next instanceof Error) throw { Message: next.message }
        return { StatusCode: await next }
      },
    },
    userService: {
      GetUserInformation: () => ({ EmailAddress: 'dana@example.com' }) as never,
      GetExpirationDates: () => dates,
      SetExpirationDates: (next) => void (dates = next),
    },
    SecureStorageSvc: secure,
    configurationService: createConfigurationService(buildConfig(brandConfigs.ondessa, {}, 'https://app.example')),
    dialogs: fakeDialogs,
    navigation,
    leaveGuards,
    // A fixed clock lets the rewritten dates be compared exactly.
    now: () => new Date(2026, 5, 1, 10, 0),
  })
  // Writes into the existing scope object, as typing would, with a confirmation that always
  // matches.
  const fill = (newPassword = 'Summer!2026') =>
    Object.assign(ctrl.scope.passwords, { oldPassword: 'Linked!2025', newPassword, confirmPassword: newPassword })
  // `dates` is a function because the variable is replaced on a save; a plain value would stay at
  // the starting record.
  return { ctrl, sent, visited, leaveGuards, fill, dates: () => dates }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work started by `enter` or
 * by a save that is not awaited can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

// Both fakes are shared between tests; dialogs or stored credentials left over would falsify the
// exact comparisons.
beforeEach(() => {
  fakeDialogs.reset()
  fakeSecureStorage.reset()
})

describe('opening the screen', () => {
  it('shows the stored question and answer and asks nothing when left at once, before or after they arrive', async () => {
    let arrive!: (info: SecurityInfo) => void
    const { ctrl, leaveGuards } = setUp({ info: () => new Promise((resolve) => (arrive = resolve)) })
    ctrl.enter(beginVisit().visit)
    // Asked while the stored information is still on its way, when the screen holds nothing of the
    // member's own.
    expect(await leaveGuards.mayLeave()).toBe(true)
    arrive(stored)
    await settle()
    expect([ctrl.scope.SecurityQuestionId, ctrl.scope.SecurityQuestionAnswer, ctrl.scope.SecurityQuestions]).toEqual([3, 'Maple Street', questions])
    // The arrival filled the question and answer, yet those values must count as the starting
    // point and not as an edit.
    expect(await leaveGuards.mayLeave()).toBe(true)
    expect(fakeDialogs.shown).toEqual([])
  })

  it('asks before leaving once a password is typed', async () => {
    const { ctrl, leaveGuards } = setUp()
    ctrl.enter(beginVisit().visit)
    await settle()
    ctrl.scope.passwords.oldPassword = 'Linked!2025'
    // Plays the member choosing to stay, so the guard has to refuse.
    fakeDialogs.confirmAnswer = false
    expect(await leaveGuards.mayLeave()).toBe(false)
    expect(fakeDialogs.shown.map((d) => d.title)).toEqual(['Unsaved Changes'])
  })

  it('leaves for the tiles with a notice when the stored security information cannot be read', async () => {
    const { ctrl, visited } = setUp({ info: () => Promise.reject({ Message: 'Gateway timeout' }) })
    ctrl.enter(beginVisit().visit)
    await settle()
    expect(fakeDialogs.shown[0].text).toContain('There was a problem resetting your password.<br/> Gateway timeout')
    expect(visited).toEqual(['/app/features'])
  })
})

describe('saving', () => {
  it('sends the question and answer on the screen with both passwords', async () => {
    const { ctrl, sent, fill } = setUp()
    ctrl.enter(beginVisit().visit)
    await settle()
    fill()
    // Changes the question alone; the stored answer must still go along with it.
    ctrl.scope.SecurityQuestionId = 1
    await ctrl.save()
    expect(sent).toEqual([{ OldPassword: 'Linked!2025', NewPassword: 'Summer!2026', SecurityQuestionId: 1, SecurityQuestionAnswer: 'Maple Street' }])
  })

  it('after "SUCCESS" rewrites the dates, empties the passwords and returns to the hub without a question', async () => {
    const { ctrl, fill, visited, leaveGuards, dates } = setUp()
    ctrl.enter(beginVisit().visit)
    await settle()
    fill()
    await ctrl.save()
    expect(fakeDialogs.shown).toEqual([{ kind: 'alert', title: 'Success', text: 'You have updated your security information.' }])
    expect(visited).toEqual(['/app/my-account'])
    // Emptied after success, while the refusals below keep what was typed.
    expect(ctrl.scope.passwords).toEqual({ oldPassword: '', newPassword: '', confirmPassword: '' })
    // Worked out from the old record and the fixed clock: two days of minimum age, so 1 June 10:00
    // leads to 3 June 10:00.
    expect(dates()).toEqual(datesAfterPasswordChange({ LastPasswordResetDate: '2026-05-01T09:00:00', NextPasswordResetDate: '2026-05-03T09:00:00' }, new Date(2026, 5, 1, 10, 0)))
    // An edit that would otherwise be unsaved; after a successful save the guard must no longer
    // ask.
    ctrl.scope.SecurityQuestionAnswer = 'changed after saving'
    expect(await leaveGuards.mayLeave()).toBe(true)
  })

  // The new password may be stored only when the phone offers fingerprint and the member chose it;
  // `undefined` means the stored login must stay as it was.
  it.each([
    ['fingerprint available and chosen', { fingerprint: true, optedIn: true }, { un: 'dana@example.com', pw: 'Summer!2026' }],
    ['fingerprint available, not chosen', { fingerprint: true, optedIn: false }, undefined],
    ['no fingerprint on the phone', { fingerprint: false, optedIn: true }, undefined],
  ])('keeps the new password for fingerprint sign-in only with %s', async (_, options, kept) => {
    const { ctrl, fill } = setUp(options)
    // Seeded with the old password, so an entry left alone can be told from one that was never
    // there.
    fakeSecureStorage.values('my_app').set('loginInfo', JSON.stringify({ un: 'dana@example.com', pw: 'Linked!2025' }))
    ctrl.enter(beginVisit().visit)
    await settle()
    fill()
    await ctrl.save()
    // Gives a credential write that `save` may not wait for the time to land.
    await settle()
    const loginInfo = JSON.parse(fakeSecureStorage.values('my_app').get('loginInfo')!)
    expect(loginInfo).toEqual(kept ?? { un: 'dana@example.com', pw: 'Linked!2025' })
    // Without fingerprint support the store is not even opened, whatever was chosen earlier.
    if (!options.fingerprint) expect(fakeSecureStorage.opens).toBe(0)
  })

  it('goes on to the hub when the secure store cannot be opened', async () => {
    const { ctrl, fill, visited } = setUp({ fingerprint: true, optedIn: true })
    // The server has already accepted the password, so trouble with keeping it for fingerprint
    // must not hold the member on the screen.
    fakeSecureStorage.failOpens = 1
    ctrl.enter(beginVisit().visit)
    await settle()
    fill()
    await ctrl.save()
    expect(visited).toEqual(['/app/my-account'])
  })

  // The last column is where the member ends up: the two password refusals stay on the screen for
  // another try, while a change made too soon goes back to the hub.
  it.each([
    ['DUPLICATE_PASSWORD', 'Invalid Password', 'Your password can not be one of the last twelve passwords you have used.', []],
    ['INVALID_NEW_PASSWORD', 'Invalid Password', 'Your password may not contain spaces.', []],
    ['PASSWORD_CHANGE_TOO_SOON', 'Failure', 'Something Went Wrong. Please contact a Ondessa support representative at 1-800-555-0199.', ['/app/my-account']],
  ])('answered "%s": the popup, the typed passwords kept and the dates untouched', async (code, title, text, went) => {
    const { ctrl, fill, visited, dates } = setUp({ answers: [code] })
    ctrl.enter(beginVisit().visit)
    await settle()
    fill()
    await ctrl.save()
    // Matches at most the first 60 characters, so a longer message may differ after that; a
    // shorter one is matched whole.
    expect(fakeDialogs.shown).toEqual([{ kind: 'alert', title, text: expect.stringContaining(text.slice(0, 60)) }])
    expect(visited).toEqual(went)
    expect(ctrl.scope.passwords.newPassword).toBe('Summer!2026')
    expect(ctrl.scope.saving).toBe(false)
    expect(dates()?.LastPasswordResetDate).toBe('2026-05-01T09:00:00')
  })

  it('after a refusal or a failed request, sends the same passwords again on the next Save', async () => {
    // One answer for each of the three saves below: refused, failed, accepted.
    const { ctrl, fill, sent, visited } = setUp({ answers: ['DUPLICATE_PASSWORD', new Error('Bad gateway'), 'SUCCESS'] })
    ctrl.enter(beginVisit().visit)
    await settle()
    fill()
    await ctrl.save()
    // Saved again without refilling, which works only if the refusal left the typed passwords in
    // place.
    await ctrl.save()
    expect(fakeDialogs.shown[1]).toMatchObject({ kind: 'notice', text: expect.stringContaining('There was a problem changing your password.<br/> Bad gateway') })
    expect(visited).toEqual([])
    await ctrl.save()
    expect(sent.map((s) => s.NewPassword)).toEqual(['Summer!2026', 'Summer!2026', 'Summer!2026'])
    expect(visited).toEqual(['/app/my-account'])
  })
})

describe('a save answered once the member has gone', () => {
  // The server has changed the password in both rows. Leaving the screen still lets the records
  // follow it, but after signing out they must not be touched.
  it.each([
    ['left the screen: the dates and fingerprint credentials follow the new password', () => {}, true],
    ['signed out: nothing is written for the ended session', () => endAllVisits(), false],
  ])('%s, and nothing is shown', async (_, signOut, written) => {
    let answer!: (code: string) => void
    // The pending promise holds the save open until the test calls `answer`.
    const { ctrl, fill, visited, dates } = setUp({ fingerprint: true, optedIn: true, answers: [new Promise((resolve) => (answer = resolve))] })
    fakeSecureStorage.values('my_app').set('loginInfo', JSON.stringify({ un: 'dana@example.com', pw: 'Linked!2025' }))
    const visit = beginVisit()
    ctrl.enter(visit.visit)
    await settle()
    fill()
    void ctrl.save()
    // The visit ends before the answer comes, so the result finds no screen to report to.
    visit.end()
    ctrl.leave()
    signOut()

    answer('SUCCESS')
    await settle()
    // Only whether the date moved matters here; its exact value is checked in the successful save
    // above.
    expect(dates()?.LastPasswordResetDate !== '2026-05-01T09:00:00').toBe(written)
    expect(JSON.parse(fakeSecureStorage.values('my_app').get('loginInfo')!).pw).toBe(written ? 'Summer!2026' : 'Linked!2025')
    // Neither the success popup nor the return to the hub may reach a member who has already gone
    // elsewhere.
    expect([fakeDialogs.shown, visited]).toEqual([[], []])
  })
})
