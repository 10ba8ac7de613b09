/*
 * Runs the registration controller against the sandbox clients, from filling in the form to the
 * linking screen. A typical test enters the screen, which loads the security questions, fills the
 * form and calls createAccount, which creates the account, signs in and fetches the record; a rule
 * or a held answer then spoils or delays one of those steps. The results are read from the request
 * log, the user service, the root scope, the visited paths and the fake dialogs. The clients and
 * dialogs are shared across the tests, while setUp builds a new controller and root scope.
 */
import { describe, expect, it, vi } from 'vitest'
import { beginVisit, type Visit } from '../app/visits'
import { heldAnswer } from '../../tests/support/signIn'
import { useSandboxClients, type FailNextRule } from '../../tests/support/sandboxClients'
import { createRootScope } from '../app/rootScope'
import { fakeDialogs, type ShownDialog } from '../platform/dialogs.fake'
import type { NewAccountRequest } from '../services/wire/login'
import { createAccountController } from './createAccountController'
import { recordingNavigation } from '../../tests/support/navigation'

const clients = useSandboxClients()

/**
 * Just the account and login clients can be replaced, which is what the held-answer tests need;
 * the rest come from the shared sandbox.
 */
function setUp(over: { accountService?: typeof clients.accountService; loginService?: typeof clients.loginService } = {}) {
  const rootScope = createRootScope()
  // Starts as true so that the false expected later proves the screen cleared the flag, not that
  // it was never set.
  rootScope.userLoggedIn = true
  const { navigation, visited } = recordingNavigation()
  const ctrl = createAccountController({
    accountService: over.accountService ?? clients.accountService,
    loginService: over.loginService ?? clients.loginService,
    userService: clients.userService,
    configurationService: clients.configuration,
    dialogs: fakeDialogs,
    rootScope,
    navigation,
  })
  return { ctrl, rootScope, visited }
}

const newMember = { email: 'nora.quill@example.com', password: 'Quill!2026' }

/** Enters the screen and fills the form as a member would, choosing the list's second question. */
async function filledForm(email = newMember.email, over: Parameters<typeof setUp>[0] = {}, visit: Visit = beginVisit().visit) {
  const screen = setUp(over)
  // The questions must have arrived before the next step picks the second one by its index.
  await screen.ctrl.enter(visit)
  const { scope } = screen.ctrl
  // The question is chosen before the answer is filled in, because choosing a different one
  // empties the answer.
  screen.ctrl.chooseQuestion(scope.SecurityQuestions[1].SecurityQuestionId)
  Object.assign(scope.user, {
    FirstName: 'Nora',
    LastName: 'Quill',
    EmailAddress: email,
    ConfirmEmailAddress: email,
    Password: newMember.password,
    ConfirmPassword: newMember.password,
    SecurityQuestionAnswer: 'Hartley',
    checked: true,
  })
  return screen
}

/**
 * Returns the logged requests whose path matches exactly, so the length of the result tells how
 * often an endpoint was called.
 */
async function sent(path: string) {
  return (await clients.requests()).filter((request) => request.path === path)
}

describe('the registration form', () => {
  it('sends the completed record whatever the form holds, with the question id as the list gave it', async () => {
    const { ctrl } = await filledForm()
    // These values are put in to be overruled: the request is expected to carry an empty
    // DateOfBirth, GenderId 9 and ConfirmNow true instead.
    Object.assign(ctrl.scope.user, { DateOfBirth: '1990-01-01', GenderId: 1, ConfirmNow: false })
    await ctrl.createAccount()

    const [request] = await sent('/NewAccount')
    // Both passwords and the security answer are compared in the redacted form the log holds. The
    // question id is the number 2, so a form that turned it into text would fail, and satisfies
    // makes the type check complain when a required field is left out.
    expect(request.body).toEqual({
      FirstName: 'Nora',
      LastName: 'Quill',
      EmailAddress: newMember.email,
      ConfirmEmailAddress: newMember.email,
      Password: await clients.redacted(newMember.password),
      ConfirmPassword: await clients.redacted(newMember.password),
      SecurityQuestionId: 2,
      SecurityQuestionAnswer: await clients.redacted('Hartley'),
      checked: true,
      ConfirmNow: true,
      PhoneExtension: '',
      AddressStreet2: '',
      GenderId: 9,
      DateOfBirth: '',
    } satisfies NewAccountRequest)
  })

  it('empties the answer when another question is chosen, and only then', async () => {
    const { ctrl } = await filledForm()
    const [first, second] = ctrl.scope.SecurityQuestions
    // filledForm already chose this second question, so choosing it again is no change and the
    // answer stays; the first question below is a real change and empties it.
    ctrl.chooseQuestion(second.SecurityQuestionId)
    expect(ctrl.scope.user.SecurityQuestionAnswer).toBe('Hartley')
    ctrl.chooseQuestion(first.SecurityQuestionId)
    expect(ctrl.scope.user).toMatchObject({ SecurityQuestionId: first.SecurityQuestionId, SecurityQuestionAnswer: '' })
  })

  // The question choice and the terms box are not fields the form's own validity sees.
  it.each([
    ['every field valid, a question chosen, the terms accepted', true, {}, true],
    ['no question chosen', true, { SecurityQuestionId: '' }, false],
    ['the terms not accepted', true, { checked: false }, false],
    ['a field invalid', false, {}, false],
  ])('is complete with %s: %s', async (_case, fieldsValid, change, complete) => {
    const { ctrl } = await filledForm()
    // Each failing row breaks one condition and leaves the others met. The last row changes
    // nothing in the form, because the validity of the fields is passed to isComplete as an
    // argument.
    Object.assign(ctrl.scope.user, change)
    expect(ctrl.isComplete(fieldsValid)).toBe(complete)
  })
})

const ACCOUNT_PROBLEM = 'There was a problem getting account information. Please contact Customer Service.'

describe('registration outcomes', () => {
  // The detail comes from StatusMessage when the server answers with another code and from Message
  // when the request fails; with no answer at all it is empty.
  it.each<[string, FailNextRule, string]>([
    ['the questions answer another code', { path: '/Lists/SecurityQuestions', status: 200, body: { StatusCode: 'ERROR', StatusMessage: 'Lists are closed' } }, 'Lists are closed'],
    ['the questions request fails', { path: '/Lists/SecurityQuestions', status: 500, body: { Message: 'Lists are closed' } }, 'Lists are closed'],
    ['the questions request gets no answer', { path: '/Lists/SecurityQuestions', noAnswer: true }, ''],
  ])('%s: the notice, then the home screen', async (_case, fail, detail) => {
    // The rule has to be in place before enter, since entering is what asks for the questions.
    await clients.failNext(fail)
    const { ctrl, rootScope, visited } = setUp()
    await ctrl.enter(beginVisit().visit)
    expect(rootScope.userLoggedIn).toBe(false)
    expect(fakeDialogs.shown).toEqual([
      { kind: 'notice', text: clients.configuration.ErrorMessage('getting security questions', detail) },
    ])
    expect(ctrl.scope.SecurityQuestions).toEqual([])
    expect(visited).toEqual(['/app/home'])
  })

  const alert = (title: string, text: string): ShownDialog[] => [{ kind: 'alert', title, text }]
  // signedIn stands for a user held by the user service and recordKept for the account record.
  // They are separate because a sign-in can succeed while the record does not arrive, which is the
  // tokenOnly case.
  const noSession = { signedIn: false, recordKept: false }
  const tokenOnly = { signedIn: true, recordKept: false }

  // The columns after the title are the spoiled request, the e-mail address, the dialogs, the
  // paths visited and the session left behind. A failure to create the account goes back to the
  // home screen with the title "ERROR", while a later failure, when the account already exists,
  // stays on the screen with the title "Error". The refused account needs no rule, because its
  // address alone brings the refusal.
  it.each<[string, FailNextRule | undefined, string | undefined, ShownDialog[], string[], typeof noSession]>([
    ['account, sign-in and record all succeed', undefined, undefined, [], ['/app/link-patient'], { signedIn: true, recordKept: true }],
    ['the record answers another code', { path: '/AccountInfo', status: 200, body: { StatusCode: 'ACCOUNT_LOCKED', StatusMessage: 'Locked' } }, undefined,
      alert('Error', ACCOUNT_PROBLEM), [], tokenOnly],
    ['the record request fails', { path: '/AccountInfo', status: 500, body: { Message: 'down' } }, undefined,
      alert('Error', ACCOUNT_PROBLEM), [], tokenOnly],
    ['the sign-in answers another code', { path: '/Login', status: 200, body: { Result: { StatusCode: 'INVALID_CREDENTIALS' } } }, undefined,
      alert('Error', 'There was a problem logging into your account. Please check your log-in credentials or contact Customer Service.'), [], noSession],
    ['the sign-in request fails', { path: '/Login', noAnswer: true }, undefined,
      alert('Error', 'There was a problem logging into your account. Please contact Customer Service.'), [], noSession],
    ['the sign-in answer has no Result', { path: '/Login', status: 200, body: {} }, undefined,
      alert('Error', 'There was a problem logging into your account. Please contact Customer Service.'), [], noSession],
    ['the account is refused', undefined, 'linked.member@example.com',
      alert('ERROR', 'There was a problem creating your account. An account with this e-mail address already exists.'), ['/app/home'], noSession],
    ['the new-account request fails with a Message', { path: '/NewAccount', status: 500, body: { Message: 'The service is down.' } }, undefined,
      alert('ERROR', 'There was a problem creating your account.The service is down.'), ['/app/home'], noSession],
    ['the new-account request gets no answer', { path: '/NewAccount', noAnswer: true }, undefined,
      alert('ERROR', 'There was a problem creating your account.'), ['/app/home'], noSession],
  ])('%s', async (_case, fail, email, dialogs, visitedPaths, session) => {
    // An undefined address falls back to the new member's through the default parameter, so just
    // the refused row has to give one.
    const { ctrl, rootScope, visited } = await filledForm(email)
    if (fail) await clients.failNext(fail)
    await ctrl.createAccount()

    expect(fakeDialogs.shown).toEqual(dialogs)
    expect(visited).toEqual(visitedPaths)
    // The loading sign must be gone after a failure as well as after success, or the member would
    // be left waiting behind it.
    expect(fakeDialogs.loading).toBe(false)
    // GetUser gives false when nobody is signed in, hence the comparison with false and not with
    // undefined.
    expect(clients.userService.GetUser() !== false).toBe(session.signedIn)
    expect(clients.userService.GetUserInformation()?.EmailAddress).toBe(session.recordKept ? newMember.email : undefined)
    expect(rootScope.user?.EmailAddress).toBe(session.recordKept ? newMember.email : undefined)
    // The menu's sign-in flags are the linking screen's to set.
    expect(rootScope.userLoggedIn).toBe(false)
    expect(rootScope.userInfo).toBe(false)
  })
})

describe('the password dates after registration', () => {
  // The two sets share no date, so the stored values show which source they came from. In both,
  // the second date is one day after the first and the third ninety days after it.
  const earlier = { LastPasswordResetDate: '2020-01-01T00:00:00', NextPasswordResetDate: '2020-01-02T00:00:00', PasswordExpireDate: '2020-03-31T00:00:00' }
  const refused = { LastPasswordResetDate: '2026-05-01T00:00:00', NextPasswordResetDate: '2026-05-02T00:00:00', PasswordExpireDate: '2026-07-30T00:00:00' }

  it("are the new account's own sign-in dates", async () => {
    // Older dates are stored first, so the test fails if registration leaves them in place.
    clients.userService.SetExpirationDates(earlier)
    const { ctrl } = await filledForm()
    await ctrl.createAccount()

    // Signs in a second time, straight through the client, to learn the account's dates; this
    // relies on both sign-ins being given the same ones.
    const again = (await clients.loginService.Login(newMember.email, newMember.password)).Result
    expect(again?.StatusCode).toBe('SUCCESS')
    expect(clients.userService.GetExpirationDates()).toEqual({
      LastPasswordResetDate: again?.LastPasswordResetDate,
      NextPasswordResetDate: again?.NextPasswordResetDate,
      PasswordExpireDate: again?.PasswordExpireDate,
    })
  })

  it('are stored from a sign-in answer that refuses too', async () => {
    clients.userService.SetExpirationDates(earlier)
    const { ctrl } = await filledForm()
    // This refusal carries dates next to its code, unlike the refused sign-in in the outcomes
    // table, which has a code alone.
    await clients.failNext({ path: '/Login', status: 200, body: { Result: { StatusCode: 'ACCOUNT_LOCKED', ...refused } } })
    await ctrl.createAccount()
    expect(clients.userService.GetExpirationDates()).toEqual(refused)
  })
})

describe('a registration whose answers come once the member has left', () => {
  // held names the one answer that is kept back, and kept tells whether dates, user and record are
  // expected afterwards.
  it.each([
    ['the automatic sign-in: dropped whole, no dates and no session', 'sign-in', false],
    ['the new account\'s record: kept for the session its token began', 'record', true],
  ] as const)('%s', async (_, held, kept) => {
    const signIn = heldAnswer(clients.loginService.Login)
    const record = heldAnswer(clients.accountService.GetAccountInfo)
    // The visit is made here and not left to filledForm's default, because the test needs the
    // handle that ends it.
    const visit = beginVisit()
    const { ctrl, rootScope, visited } = await filledForm(
      newMember.email,
      {
        loginService: { ...clients.loginService, Login: held === 'sign-in' ? signIn.send : clients.loginService.Login },
        accountService: { ...clients.accountService, GetAccountInfo: held === 'record' ? record.send : clients.accountService.GetAccountInfo },
      },
      visit.visit,
    )
    // Not awaited yet: the registration cannot finish while one of its answers is held.
    const creating = ctrl.createAccount()
    const gate = held === 'sign-in' ? signIn : record
    // Leaving must wait until the held request has gone out; ending the visit sooner would stop
    // the registration at an earlier step and test something else.
    await vi.waitFor(() => expect(gate.sent()).toBe(1))
    // The visit ends before the release, so the answer reaches a screen that has already been
    // left.
    visit.end()
    gate.release()
    await creating

    // With the record held, the sign-in was answered while the visit still stood, so its dates and
    // user are already stored. With the sign-in held, neither was stored before the member left,
    // and the late answer adds nothing.
    expect(clients.userService.GetExpirationDates() !== undefined).toBe(kept)
    expect(clients.userService.GetUser() !== false).toBe(kept)
    expect(clients.userService.GetUserInformation()?.EmailAddress).toBe(kept ? newMember.email : undefined)
    expect(rootScope.user?.EmailAddress).toBe(kept ? newMember.email : undefined)
    // In both cases the late answer neither moves the member to another screen nor raises a
    // dialog, and the loading sign is taken down.
    expect([visited, fakeDialogs.shown, fakeDialogs.loading]).toEqual([[], [], false])
  })
})

describe('the kept registration screen', () => {
  it('resumed in the same session keeps the form as typed; built anew it starts empty', async () => {
    const { ctrl } = await filledForm()
    // A copy is needed, because scope.user is the live form and comparing it with itself would
    // pass whatever resume did.
    const typed = { ...ctrl.scope.user }
    await ctrl.resume(beginVisit().visit)
    expect(ctrl.scope.user).toEqual(typed)
    // One request in total, the one from entering: resuming with the questions already loaded does
    // not ask for them again.
    expect((await sent('/Lists/SecurityQuestions')).length).toBe(1)

    await ctrl.enter(beginVisit().visit)
    expect(ctrl.scope.user).toMatchObject({ FirstName: '', EmailAddress: '', Password: '', SecurityQuestionAnswer: '', checked: false })
  })

  it('resumed after the questions were left unanswered, asks for them again', async () => {
    const questions = heldAnswer(clients.accountService.GetSecurityQuestions)
    const { ctrl } = setUp({ accountService: { ...clients.accountService, GetSecurityQuestions: questions.send } })
    const first = beginVisit()
    // Kept as a promise so that the visit can end while the questions are still on their way;
    // awaiting it here would never return.
    const loading = ctrl.enter(first.visit)
    first.end()
    questions.release()
    await loading
    // The answer did arrive, but after the visit had ended, so it was not put into the list.
    expect(ctrl.scope.SecurityQuestions).toEqual([])

    // The empty list is what sets this apart from the resume above, which sent no new request. The
    // same replaced client serves this second call, with no further release.
    await ctrl.resume(beginVisit().visit)
    expect(ctrl.scope.SecurityQuestions.length).toBeGreaterThan(0)
  })
})
