/*
 * Takes the forgotten-password form through its two steps, asking for the security question and
 * then sending the answer, with an account service from the sandbox clients. A test either lets
 * the sandbox answer for a seeded member or sets the next answer for a path before the call that
 * will use it. It then compares the popups, the form's scope, the visited paths and, in places,
 * the requests sent. The controller has to enter a visit before it is used, and the last test
 * shows what ending that visit does to an answer still on its way.
 */
import { addDays, format, startOfDay } from 'date-fns'
import { describe, expect, it } from 'vitest'
import { beginVisit } from '../app/visits'
import { seededMember } from '../../sandbox/fixtures'
import { useSandboxClients } from '../../tests/support/sandboxClients'
import { fakeDialogs } from '../platform/dialogs.fake'
import { forgotPasswordController } from './forgotPasswordController'
import { recordingNavigation } from '../../tests/support/navigation'

const clients = useSandboxClients()

function setUp() {
  const { navigation, visited } = recordingNavigation()
  const ctrl = forgotPasswordController({
    accountService: clients.accountService,
    dialogs: fakeDialogs,
    navigation,
    // The real clock is used because `dayText` also counts from the real current day; a fixed time
    // here would put the two out of step.
    now: () => new Date(),
  })
  // The visit's `end` is not kept, so the visit stays open for the whole of a test that uses this
  // setup.
  ctrl.enter(beginVisit().visit)
  return { ctrl, scope: ctrl.scope, visited }
}

/** A zone-less server date some days from today, at the given local time of day. */
const dayText = (days: number, time = '00:00:00') => format(addDays(startOfDay(new Date()), days), 'yyyy-MM-dd') + 'T' + time

const questionPath = '/PasswordReset/securityQuestion'
const resetPath = '/PasswordReset'
/**
 * Compared with `toEqual`, so a field left filled, or a new scope field with a value, fails the
 * tests that expect a cleared form.
 */
const emptyForm = { step: 1, EmailAddress: '', ResetPasswordQuestion: '', SecurityQuestionAnswer: '', wrongAnswer: false }
const failedPopup = {
  kind: 'alert',
  title: 'ERROR',
  text: 'There was a problem with this request. Please try again later or contact customer support.',
}
/**
 * `rest` carries the count, the singular or plural and the full stop, so the rows check the exact
 * wording.
 */
const notYet = (rest: string) => ({
  kind: 'alert',
  title: 'Can Not Change Password',
  text: 'You have changed your password recently. You can not change your password for ' + rest,
})

describe('Request Security Question', () => {
  // A row without a rule takes the sandbox's own answer for that address. The wait is counted in
  // calendar days: at 09:00, 23:30 tomorrow is 38.5 hours off, yet the popup must say 1 day and
  // not 2. A null body is handled like a status other than SUCCESS, while a 500 or no answer at
  // all gives the general failure popup.
  it.each([
    ['a member who may reset only in three days', 'recent.change@example.com', undefined, notYet('3 more days.')],
    [
      'a reset day of tomorrow late in the evening',
      'expiring.password@example.com',
      { status: 200, body: { StatusCode: 'SUCCESS', ResetPasswordQuestion: 'Q?', NextPasswordResetDate: dayText(1, '23:30:00') } },
      notYet('1 more day.'),
    ],
    [
      'an answer other than SUCCESS',
      'nobody@example.com',
      undefined,
      { kind: 'alert', title: 'We encountered a problem resetting your password.', text: 'The account has already requested a password reset.' },
    ],
    [
      'an answer of null',
      'expiring.password@example.com',
      { status: 200, body: null },
      { kind: 'alert', title: 'We encountered a problem resetting your password.', text: 'The account has already requested a password reset.' },
    ],
    ['a failed request', 'expiring.password@example.com', { status: 500, body: { Message: 'down' } }, failedPopup],
    ['a request that got no answer', 'expiring.password@example.com', { noAnswer: true }, failedPopup],
  ])('%s: the popup, then an empty form on the home screen', async (_, email, rule, popup) => {
    if (rule) await clients.failNext({ ...rule, path: questionPath })
    const { ctrl, scope, visited } = setUp()
    scope.EmailAddress = email
    await ctrl.requestSecurityQuestion()
    expect(fakeDialogs.shown).toEqual([popup])
    expect(scope).toEqual(emptyForm)
    expect(visited).toEqual(['/app/home'])
    // Comparing the whole list shows that one request was sent and that it carried the address as
    // typed, although the form is empty by now.
    expect((await clients.requests()).map((r) => [r.path, r.body])).toEqual([[questionPath, { EmailAddress: email }]])
  })

  // With the reset day today no days are left to wait, even at 18:00, and an absent reset day sets
  // no wait either.
  it.each([
    ['the sandbox member’s own question', undefined, 'What was the make of your first car?'],
    ['a reset day of later today', { ResetPasswordQuestion: 'Q?', NextPasswordResetDate: dayText(0, '18:00:00') }, 'Q?'],
    ['no reset day', { ResetPasswordQuestion: 'Q?' }, 'Q?'],
  ])('%s: step two with the question', async (_, body, question) => {
    if (body) await clients.failNext({ status: 200, body: { StatusCode: 'SUCCESS', ...body }, path: questionPath })
    const { ctrl, scope, visited } = setUp()
    scope.EmailAddress = 'expiring.password@example.com'
    await ctrl.requestSecurityQuestion()
    expect(fakeDialogs.shown).toEqual([])
    expect(scope).toMatchObject({ step: 2, ResetPasswordQuestion: question, EmailAddress: 'expiring.password@example.com' })
    expect(visited).toEqual([])
  })

  it('empties the form and goes home only once the popup is closed', async () => {
    const { ctrl, scope, visited } = setUp()
    // Keeps the popup open until `closeOpen`, which is why the request below is started without
    // awaiting it: it cannot finish before then.
    fakeDialogs.holdOpen = true
    scope.EmailAddress = 'recent.change@example.com'
    const done = ctrl.requestSecurityQuestion()
    // The popup appears after the sandbox has answered, at no fixed moment, so the test polls for
    // it.
    await expect.poll(() => fakeDialogs.shown.length).toBe(1)
    expect(scope.EmailAddress).toBe('recent.change@example.com')
    expect(visited).toEqual([])
    fakeDialogs.closeOpen()
    await done
    expect(scope).toEqual(emptyForm)
    expect(visited).toEqual(['/app/home'])
  })
})

describe('Send Reset Request', () => {
  const member = seededMember('expiring.password@example.com')
  // Read from the seeded member so that the right answer follows the fixture.
  const answer = member.security.answer

  // Goes through the real first step, and checks it here so that a failure there is not mistaken
  // for one in the reset request.
  async function onStepTwo() {
    const setup = setUp()
    setup.scope.EmailAddress = member.email
    await setup.ctrl.requestSecurityQuestion()
    expect(setup.scope.step).toBe(2)
    return setup
  }

  it.each([
    ['the right answer', undefined, { kind: 'alert', title: 'SUCCESS', text: 'Please check your email to complete your password reset.' }],
    ['an answer other than the two expected', { status: 200, body: { StatusCode: 'ACCOUNT_LOCKED' } }, failedPopup],
    ['an answer of null', { status: 200, body: null }, failedPopup],
    ['a failed request', { status: 500, body: { Message: 'down' } }, failedPopup],
    ['a request that got no answer', { noAnswer: true }, failedPopup],
  ])('%s: the popup, then an empty form on the home screen', async (_, rule, popup) => {
    const { ctrl, scope, visited } = await onStepTwo()
    // Set after step one has finished, so the prepared answer is left for the reset request.
    if (rule) await clients.failNext({ ...rule, path: resetPath })
    scope.SecurityQuestionAnswer = answer
    await ctrl.sendResetRequest()
    expect(fakeDialogs.shown).toEqual([popup])
    expect(scope).toEqual(emptyForm)
    expect(visited).toEqual(['/app/home'])
    // The question request came first, so the reset is the last entry. The sandbox lists the
    // security answer in redacted form, and the expected value has to be redacted the same way.
    expect((await clients.requests()).at(-1)).toMatchObject({
      path: resetPath,
      body: { EmailAddress: member.email, SecurityQuestionAnswer: await clients.redacted(answer) },
    })
  })

  it('a wrong answer keeps step two with the text; a new try hides it while it waits', async () => {
    const { ctrl, scope, visited } = await onStepTwo()
    scope.SecurityQuestionAnswer = 'Saab'
    await ctrl.sendResetRequest()
    expect(fakeDialogs.shown).toEqual([])
    expect(scope).toMatchObject({ step: 2, wrongAnswer: true, SecurityQuestionAnswer: 'Saab' })

    scope.SecurityQuestionAnswer = answer
    // Not awaited, so the next line sees the scope while the request is still out: the flag must
    // be cleared before the first wait, not when the answer arrives.
    const retry = ctrl.sendResetRequest()
    expect(scope.wrongAnswer).toBe(false)
    await retry
    // A single title also proves that the earlier wrong answer opened no popup.
    expect(fakeDialogs.shown.map((d) => d.title)).toEqual(['SUCCESS'])
    expect(visited).toEqual(['/app/home'])
  })
})

describe('the kept forgotten-password screen', () => {
  it('resumed in the same session keeps the step and the fields; a question answered after the member left is not shown', async () => {
    const { ctrl, scope } = setUp()
    scope.EmailAddress = 'expiring.password@example.com'
    await ctrl.requestSecurityQuestion()
    scope.SecurityQuestionAnswer = 'Saab'
    // A copy, because `scope` is the live object and comparing it with itself would prove nothing.
    const onStepTwo = { ...scope }
    // `resume` takes a new visit but leaves the form alone, unlike `enter` below, which starts
    // again from an empty form.
    ctrl.resume(beginVisit().visit)
    expect(scope).toEqual(onStepTwo)

    const away = beginVisit()
    ctrl.enter(away.visit)
    scope.EmailAddress = 'expiring.password@example.com'
    // Left pending so that the visit can end between the request and its answer.
    const asking = ctrl.requestSecurityQuestion()
    away.end()
    await asking
    // The late answer changes nothing: the step stays at 1 and the question empty, and the address
    // typed during the visit is still there.
    expect(scope).toEqual({ ...emptyForm, EmailAddress: 'expiring.password@example.com' })
  })
})
