/*
 * Runs the patient-linking controller against sandbox clients, with fake dialogs and a recorded
 * navigation in place of the screen's surroundings. A test signs in an unlinked member, types a
 * patient's card data into the form, calls linkPatient, and then compares the popups, the visited
 * paths, the waiting flag and what the root scope and the session hold. The client and the fake
 * dialogs are shared by the tests, while the root scope, navigation and controller are built anew
 * for each sign-in. The last group ends a visit while an answer is held back, to show which
 * effects outlive the visit.
 */
import { describe, expect, it, vi } from 'vitest'
import { beginVisit } from '../app/visits'
import { heldAnswer } from '../../tests/support/signIn'
import { seedPatients, type SeedPatient } from '../../sandbox/fixtures'
import { useSandboxClients, type FailNextRule } from '../../tests/support/sandboxClients'
import { createRootScope } from '../app/rootScope'
import { fakeDialogs, type ShownDialog } from '../platform/dialogs.fake'
import { zuzorLinkPatientController } from './zuzorLinkPatientController'
import { recordingNavigation } from '../../tests/support/navigation'
import { restoreTimeZoneAfterEach } from '../../tests/support/timeZone'

const clients = useSandboxClients()

const patients = seedPatients()
const patientNamed = (firstName: string) => patients.find((p) => p.firstName === firstName) as SeedPatient
/** Free to link; born on 29 February, in winter, when New York is five hours behind UTC. */
const ines = patientNamed('Ines')
/** Already linked to another account. */
const dana = patientNamed('Dana')

/** Signed in as the sandbox's member whose account is not linked yet, as registration leaves it. */
async function signedInUnlinked(accountService = clients.accountService) {
  const answer = await clients.loginService.Login('unlinked.member@example.com', 'Unlinked!2025')
  clients.userService.SetUser(answer.Result?.LogonToken ?? '')
  // Goes through the shared client and not the accountService parameter, so a test that passes a
  // held GetAccountInfo is not blocked during sign-in and its count of sent requests starts at
  // zero.
  const record = await clients.accountService.GetAccountInfo()
  clients.userService.SaveUserInformation(record)

  // Sign-in writes the record to the session only, not to this root scope, so a user or flag found
  // here later was put there by the controller.
  const rootScope = createRootScope()
  const { navigation, visited } = recordingNavigation()
  const ctrl = zuzorLinkPatientController({
    accountService,
    userService: clients.userService,
    dialogs: fakeDialogs,
    rootScope,
    navigation,
  })
  // linkPatient returns at once unless the visit in force is current, so a visit has to be entered
  // first. Entering also empties the form, so card data must be typed after it.
  ctrl.enter(beginVisit().visit)
  return { ctrl, rootScope, visited, token: clients.userService.GetUser(), record }
}

/**
 * A memberId of undefined falls back to the patient's own, which lets table rows leave it out; a
 * row that gives one sends a card with the right name, group and birth date but another member
 * number.
 */
function typeCard(ctrl: ReturnType<typeof zuzorLinkPatientController>, patient: SeedPatient, memberId = patient.memberId) {
  Object.assign(ctrl.scope.patient, {
    FirstName: patient.firstName,
    GroupNumber: patient.groupNumber,
    CardholderId: memberId,
    DateOfBirth: patient.birthDate,
  })
}

describe('the birth date sent', () => {
  restoreTimeZoneAfterEach()

  // The chosen day is 1988-02-29. New York's midnight is 05:00 UTC on that day; Johannesburg is
  // two hours ahead of UTC, so its midnight is 22:00 UTC on the 28th, and the UTC text carries the
  // day before.
  it.each([
    ['America/New_York', '1988-02-29T05:00:00.000Z'],
    ['Africa/Johannesburg', '1988-02-28T22:00:00.000Z'],
  ])('in %s is local midnight of the chosen day: %s', async (timeZone, sent) => {
    process.env.TZ = timeZone
    const { ctrl } = await signedInUnlinked()
    typeCard(ctrl, ines)
    expect(ctrl.birthDateValid.value).toBe(true)
    await ctrl.linkPatient()

    // Sign-in and the account fetch send requests too, so only the link path is kept. Comparing
    // with a list of one also proves that the link was sent once.
    const links = (await clients.requests()).filter((r) => r.path === '/AccountInfo/Zuzor/PatientLink')
    expect(links.map((r) => r.body)).toEqual([
      { FirstName: 'Ines', GroupNumber: 'TVRL2031', CardholderId: 'ZS70418836', DateOfBirth: sent },
    ])
  })
})

const alert = (title: string, text: string): ShownDialog => ({ kind: 'alert', title, text })
/**
 * Shown as soon as the link is accepted, before the account is fetched again, so it comes first
 * even in the rows where that fetch disappoints.
 */
const linked = alert('SUCCESS', 'You have linked your account.')

describe('Link To Patient outcomes', () => {
  // The columns after the name are the member number typed, the answer to force, the popups in
  // order, the paths visited and the final state. A recordLinked of undefined means that no record
  // reached the root scope.
  it.each<[string, string | undefined, FailNextRule | undefined, ShownDialog[], string[], { flags: boolean; recordLinked: boolean | undefined }]>([
    ['linked, and the record says so', undefined, undefined, [linked], ['/app/features'], { flags: true, recordLinked: true }],
    ['linked, but the record still says unlinked',
      undefined, { path: '/AccountInfo', status: 200, body: { StatusCode: 'SUCCESS', EmailAddress: 'unlinked.member@example.com', IsLinked: false } },
      [linked], [], { flags: false, recordLinked: false }],
    ['linked, but the record answers another code',
      undefined, { path: '/AccountInfo', status: 200, body: { StatusCode: 'ACCOUNT_LOCKED', StatusMessage: '' } },
      [linked], [], { flags: false, recordLinked: undefined }],
    ['linked, but the record request fails',
      undefined, { path: '/AccountInfo', status: 500, body: { Message: 'down' } },
      [linked, alert('Error', 'There was a problem getting account information. Please contact Customer Service.')], [], { flags: false, recordLinked: undefined }],
    ['no patient record matches', 'ZS00000000', undefined,
      [alert('ERROR', 'Error linking to your patient profile.No patient profile matches the information you entered.')], [], { flags: false, recordLinked: undefined }],
    ['the link request fails', undefined, { path: '/AccountInfo/Zuzor/PatientLink', noAnswer: true },
      [alert('Error', 'There was a problem linking to your patient profile. Please try again.')], [], { flags: false, recordLinked: undefined }],
  ])('%s', async (_case, memberId, fail, dialogs, visitedPaths, outcome) => {
    const { ctrl, rootScope, visited } = await signedInUnlinked()
    typeCard(ctrl, ines, memberId)
    // Set up after sign-in because sign-in fetches the account as well, and a rule for that path
    // could be used up there instead of on the fetch that follows the link.
    if (fail) await clients.failNext(fail)
    await ctrl.linkPatient()

    expect(fakeDialogs.shown).toEqual(dialogs)
    expect(visited).toEqual(visitedPaths)
    expect(ctrl.scope.waiting).toBe(false)
    expect(rootScope.userLoggedIn).toBe(outcome.flags)
    expect(rootScope.userInfo).toBe(outcome.flags)
    expect(rootScope.user?.IsLinked).toBe(outcome.recordLinked)
    // An accepted record goes to both places. Without one the session still holds the record from
    // sign-in while the root scope has no user, so the two are not compared.
    if (outcome.recordLinked !== undefined) expect(clients.userService.GetUserInformation()).toEqual(rootScope.user)
    if (visitedPaths.length === 0) {
      // The member stays on the form with the fields as typed.
      expect(ctrl.scope.patient).toEqual({ FirstName: ines.firstName, GroupNumber: ines.groupNumber, CardholderId: memberId ?? ines.memberId, DateOfBirth: ines.birthDate })
    }
  })

  it('a patient record of another account: the popup, then home, with the session left as it is', async () => {
    const { ctrl, rootScope, visited, token, record } = await signedInUnlinked()
    typeCard(ctrl, dana)
    // Keeps the popup open, so linkPatient stays suspended at its alert and the state between the
    // popup and the move to home can be checked.
    fakeDialogs.holdOpen = true
    const done = ctrl.linkPatient()

    // linkPatient is not awaited yet, so the popup appears at some later moment and has to be
    // polled for.
    await expect.poll(() => fakeDialogs.shown).toEqual([
      alert(
        'ERROR',
        'Error linking to your patient profile.This patient profile is already linked to another account. Please try a different email/password combination at the login.',
      ),
    ])
    // In this branch the wait ends only after the popup is closed, unlike a failed request, which
    // ends it before its alert.
    expect(ctrl.scope.waiting).toBe(true)
    expect(visited).toEqual([])

    fakeDialogs.closeOpen()
    await done
    expect(ctrl.scope.waiting).toBe(false)
    expect(visited).toEqual(['/app/home'])
    expect(clients.userService.GetUser()).toBe(token)
    expect(clients.userService.GetUserInformation()).toEqual(record)
    expect(rootScope.userLoggedIn).toBe(false)
  })
})

describe('the kept linking screen', () => {
  it('resumed in the same session keeps the card data typed and ends a wait its earlier visit left', async () => {
    const link = heldAnswer(clients.accountService.VerifyIdentityZuzor)
    const { ctrl, visited } = await signedInUnlinked({ ...clients.accountService, VerifyIdentityZuzor: link.send })
    const first = beginVisit()
    // Replaces the visit begun at sign-in with one whose end this test controls.
    ctrl.enter(first.visit)
    typeCard(ctrl, ines)
    // A copy, since the form is a live object and comparing it with itself would prove nothing.
    const typed = { ...ctrl.scope.patient }
    const linking = ctrl.linkPatient()
    expect(ctrl.scope.waiting).toBe(true)
    // The member leaves while the link waits, and comes back; its answer is no longer applied.
    first.end()
    ctrl.resume(beginVisit().visit)
    expect(ctrl.scope).toEqual({ patient: typed, waiting: false })
    // The answer arrives with a newer visit in force, but linkPatient kept the visit it started
    // with. That one has ended, so it stops before any popup or navigation.
    link.release()
    await linking
    expect([fakeDialogs.shown, visited, ctrl.scope.waiting]).toEqual([[], [], false])

    // In contrast to resume, entering clears what was typed.
    ctrl.enter(beginVisit().visit)
    expect(ctrl.scope.patient).toEqual({ FirstName: '', GroupNumber: '', CardholderId: '', DateOfBirth: '' })
  })

  it('a linked record answered once the member has left is kept for the session, with the menu flags, and the tiles are not opened', async () => {
    const record = heldAnswer(clients.accountService.GetAccountInfo)
    const { ctrl, rootScope, visited } = await signedInUnlinked({ ...clients.accountService, GetAccountInfo: record.send })
    const visit = beginVisit()
    ctrl.enter(visit.visit)
    typeCard(ctrl, ines)
    const linking = ctrl.linkPatient()
    // The visit may end only once the account request is out. Ended earlier, linkPatient would
    // return before fetching the account and there would be no record to keep.
    await vi.waitFor(() => expect(record.sent()).toBe(1))
    visit.end()
    record.release()
    await linking
    // Keeping the record and setting the flags depend on the session still standing, while opening
    // the tiles depends on the visit, so only the navigation is missing.
    expect(rootScope.user?.IsLinked).toBe(true)
    expect(clients.userService.GetUserInformation()).toEqual(rootScope.user)
    expect([rootScope.userLoggedIn, rootScope.userInfo]).toEqual([true, true])
    expect(visited).toEqual([])
    expect(fakeDialogs.shown).toEqual([linked])
  })
})
