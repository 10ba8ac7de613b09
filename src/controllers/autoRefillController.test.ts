/*
 * Drives the auto-refill screen's controller through loading, ticking and saving, and checks the
 * scope it exposes, the notices it raises and the requests it sends. Two suites talk to a sandbox
 * server through the shared `clients`; there `signIn` must come before `enter`, which builds the
 * picker from the stored account record. The last suite swaps in a service whose answers the test
 * releases by hand, so it can choose their order. `settingsRequests` and `at` bring requests into
 * one text form, so a test can compare the whole sequence of reads and writes.
 */
import { describe, expect, it, vi } from 'vitest'
import { seededMember } from '../../sandbox/fixtures'
import { useSandboxClients, type FailNextRule } from '../../tests/support/sandboxClients'
import { beginVisit } from '../app/visits'
import { fakeDialogs } from '../platform/dialogs.fake'
import type { AutoRefillService } from '../services/autoRefillService'
import type { AutoRefillsResponse } from '../services/wire/autoRefills'
import type { StatusResponse } from '../services/wire/common'
import { autoRefillController, type AutoRefillDeps } from './autoRefillController'

const views = { textPopover: { name: 'TextPopover' } }

const dana = 'ZGFuYS13aGl0+Zmllb/Gxk=='
const milo = 'ZGVw+milo/MDE='
const harold = 'ZGVw+harold/MDE='
const rosa = 'ZGVw+rosa/MDE='

const clients = useSandboxClients()

/**
 * The account is saved last because `enter` takes the holder and the dependants from that stored
 * record. Were it undefined, the picker would be empty and there would be no holder to load.
 */
async function signIn() {
  const { email, password } = seededMember('linked.member@example.com')
  const { Result } = await clients.loginService.Login(email, password)
  clients.userService.SetUser(Result!.LogonToken!)
  clients.userService.SaveUserInformation(await clients.accountService.GetAccountInfo())
}

function screen(over: Partial<AutoRefillDeps> = {}) {
  return autoRefillController(views, {
    autoRefillService: clients.autoRefillService,
    userService: clients.userService,
    configurationService: clients.configuration,
    dialogs: fakeDialogs,
    ...over,
  })
}

/** The auto-refill requests the sandbox received, as "VERB raw path". */
async function settingsRequests() {
  // The filter leaves out what signing in sends. The text is cut from `rawPath`, which keeps the
  // percent-encoding, and starts at `/AccountInfo` so that nothing before it in the path matters.
  return (await clients.requests())
    .filter((r) => r.path.startsWith('/AccountInfo/AutoRefills/'))
    .map((r) => ({ at: `${r.method} ${r.rawPath.slice(r.rawPath.indexOf('/AccountInfo'))}`, body: r.body }))
}

const at = (method: string, token: string) => `${method} /AccountInfo/AutoRefills/${encodeURIComponent(token)}`

describe('auto-refill against the sandbox', () => {
  it("starts on the holder, asking for the holder's settings under the encoded token", async () => {
    await signIn()
    const ctrl = screen()
    await ctrl.enter(beginVisit().visit)
    expect(ctrl.scope.refillUsers.map((user) => user.Name)).toEqual(['Dana Whitfield', 'Milo Whitfield', 'Harold Whitfield', 'Rosa Whitfield'])
    expect((await settingsRequests()).map((r) => r.at)).toEqual([at('GET', dana)])
    // Spells the encoding out, because `at` alone would only compare one computed string with
    // another: `+` is `%2B`, `/` is `%2F` and each `=` is `%3D`.
    expect(at('GET', dana)).toContain('ZGFuYS13aGl0%2BZmllb%2FGxk%3D%3D')
    expect(ctrl.scope).toMatchObject({
      refillDropUser: dana,
      linkToken: dana,
      patientName: 'Dana Whitfield',
      IsPatientAutoRefillEnabled: false,
      autoFillCount: 1,
      noAutoFills: false,
      loading: false,
    })
    expect(ctrl.scope.prescriptions.map((p) => p.ScriptNo)).toEqual(['6120451', '6120452', '6120453', '6120454'])
  })

  it('saves the switch and every record as it came with only its tick changed, then reloads with the new count', async () => {
    await signIn()
    const ctrl = screen()
    await ctrl.enter(beginVisit().visit)
    // A JSON copy cut loose from the reactive records, so any other field that ticking or saving
    // altered would differ from what came.
    const received = JSON.parse(JSON.stringify(ctrl.scope.prescriptions)) as typeof ctrl.scope.prescriptions
    ctrl.setPatientEnabled(true)
    for (const index of [0, 1, 2]) ctrl.setEnrolled(ctrl.scope.prescriptions[index], true)
    ctrl.setEnrolled(ctrl.scope.prescriptions[3], false)
    // Three records are ticked by now, yet the count stays 1, since it is worked out when an
    // answer arrives and not on each tick.
    expect(ctrl.scope.autoFillCount).toBe(1)

    await ctrl.save()
    expect(await settingsRequests()).toHaveLength(1)
    ctrl.scope.agreeAutoRefill = true
    await ctrl.save()

    const put = (await settingsRequests())[1]
    expect(put.at).toBe(at('PUT', dana))
    // Comparing the text pins the order of the keys too: the spread keeps each key where it came
    // and only replaces the tick. With four records, `index < 3` gives true, true, true, false.
    expect(JSON.stringify(put.body)).toBe(
      JSON.stringify({
        IsPatientEnabled: true,
        Prescriptions: received.map((record, index) => ({ ...record, IsAutoRefillEnabled: index < 3 })),
      }),
    )
    expect(fakeDialogs.shown.at(-1)).toMatchObject({ kind: 'notice', title: 'SUCCESS' })
    expect(fakeDialogs.shown.at(-1)?.text).toContain('Your Auto-Refill settings have been saved.')
    // A successful save is followed by a fresh read, and that read gives the new count of 3. The
    // agreement is cleared just before it, so the next save needs it again.
    expect((await settingsRequests()).map((r) => r.at)).toEqual([at('GET', dana), at('PUT', dana), at('GET', dana)])
    expect(ctrl.scope).toMatchObject({ agreeAutoRefill: false, IsPatientAutoRefillEnabled: true, autoFillCount: 3 })
  })

  it('sends an off switch with the ticks as they were, and reloads the dependant chosen, not the holder', async () => {
    await signIn()
    const ctrl = screen()
    await ctrl.enter(beginVisit().visit)
    await ctrl.choosePatient(milo)
    expect(ctrl.scope).toMatchObject({ patientName: 'Milo Whitfield', IsPatientAutoRefillEnabled: true, autoFillCount: 1 })
    ctrl.setPatientEnabled(false)
    ctrl.setEnrolled(ctrl.scope.prescriptions[1], true)
    ctrl.scope.agreeAutoRefill = true
    await ctrl.save()
    const requests = await settingsRequests()
    expect(requests.map((r) => r.at)).toEqual([at('GET', dana), at('GET', milo), at('PUT', milo), at('GET', milo)])
    // The first tick is as loaded and the second was set above. Both are sent although the patient
    // switch is off, since `save` copies the records without looking at the switch.
    expect(requests[2].body).toMatchObject({
      IsPatientEnabled: false,
      Prescriptions: [{ IsAutoRefillEnabled: true }, { IsAutoRefillEnabled: true }],
    })
    expect(ctrl.scope).toMatchObject({ refillDropUser: milo, IsPatientAutoRefillEnabled: false, autoFillCount: 2 })
  })

  it("saves to the token of the answer shown, even one written otherwise than the picker's", async () => {
    await signIn()
    const ctrl = screen()
    await ctrl.enter(beginVisit().visit)
    const answered: AutoRefillsResponse = {
      LinkToken: 'ZGFuYS13aGl0-Zmllb_Gxk',
      FirstName: 'Milo',
      LastName: 'Whitfield',
      IsPatientAutoRefillEnabled: false,
      Prescriptions: [],
    }
    await clients.failNext({ path: `/AccountInfo/AutoRefills/${encodeURIComponent(milo)}`, status: 200, body: answered })
    await ctrl.choosePatient(milo)
    // An empty array is still a list: `noAutoFills` turns true only when the answer has no
    // `Prescriptions` array, so here the count is 0 and the flag stays false.
    expect(ctrl.scope).toMatchObject({ refillDropUser: milo, linkToken: 'ZGFuYS13aGl0-Zmllb_Gxk', autoFillCount: 0, noAutoFills: false })
    ctrl.scope.agreeAutoRefill = true
    await ctrl.save()
    const put = (await settingsRequests()).find((r) => r.at.startsWith('PUT'))!
    expect(put).toEqual({ at: 'PUT /AccountInfo/AutoRefills/ZGFuYS13aGl0-Zmllb_Gxk', body: { IsPatientEnabled: false, Prescriptions: [] } })
  })

  it('shows the no-prescription texts for a patient without any, and the list again for the next one', async () => {
    await signIn()
    const ctrl = screen()
    await ctrl.enter(beginVisit().visit)
    await ctrl.choosePatient(harold)
    // This answer brings no `Prescriptions` array; `apply` stores an empty list in its place, so
    // code that loops over the records needs no check.
    expect(ctrl.scope).toMatchObject({ noAutoFills: true, prescriptions: [], patientName: 'Harold Whitfield' })
    await ctrl.choosePatient(milo)
    expect(ctrl.scope).toMatchObject({ noAutoFills: false, autoFillCount: 1 })
    expect(ctrl.scope.prescriptions).toHaveLength(2)
  })

  it('lets the holder switch off auto-refill running for a dependant who has not authorised them, as the server allows', async () => {
    await signIn()
    const ctrl = screen()
    await ctrl.enter(beginVisit().visit)
    await ctrl.choosePatient(rosa)
    expect(ctrl.scope).toMatchObject({ patientName: 'Rosa Whitfield', IsPatientAutoRefillEnabled: true, autoFillCount: 1 })

    // The server refuses to enrol more for her, and the failure is told as any other.
    ctrl.setEnrolled(ctrl.scope.prescriptions[1], true)
    ctrl.scope.agreeAutoRefill = true
    await ctrl.save()
    expect(fakeDialogs.shown.at(-1)).toMatchObject({
      kind: 'notice',
      text: failureText('This patient has not authorized you to enroll prescriptions in auto-refill.'),
    })

    // Takes back the tick that was refused, as a failed save leaves the edits in place. The
    // agreement also stands, so the next `save` runs without setting it again.
    ctrl.setEnrolled(ctrl.scope.prescriptions[1], false)
    ctrl.setPatientEnabled(false)
    await ctrl.save()
    expect(fakeDialogs.shown.at(-1)).toMatchObject({ kind: 'notice', title: 'SUCCESS' })
    expect(ctrl.scope).toMatchObject({ refillDropUser: rosa, IsPatientAutoRefillEnabled: false })
  })

  // An earlier test uses this constant, which works because the body of `describe` runs to its end
  // before the first test starts.
  const failureText = (detail: string) => clients.configuration.ErrorMessage('submitting your auto refill settings', detail)
  // Covers both ways a save can fail: an answer that arrives with another `StatusCode`, and a
  // request that throws. For the latter the detail is `Message`, then `StatusMessage`, then
  // nothing; the second row carries both fields to show which one wins.
  it.each<[string, FailNextRule, string]>([
    ['an answer other than SUCCESS: its StatusMessage', { status: 200, body: { StatusCode: 'ERROR', StatusMessage: 'Try later.' } }, 'Try later.'],
    ['a failed request: its Message', { status: 500, body: { Message: 'Server down.', StatusMessage: 'Other.' } }, 'Server down.'],
    ['a failed request without a Message: its StatusMessage', { status: 400, body: { StatusMessage: 'Refused.' } }, 'Refused.'],
    ['a request that got no answer: no detail', { noAnswer: true }, ''],
  ])('a save that fails tells of %s, and the member may save again at once', async (_, rule, detail) => {
    await signIn()
    const ctrl = screen()
    await ctrl.enter(beginVisit().visit)
    ctrl.setEnrolled(ctrl.scope.prescriptions[0], true)
    ctrl.scope.agreeAutoRefill = true
    // Set only after `enter` has been answered, because the rule names a path and no verb, and the
    // load of the same token would use it up.
    await clients.failNext({ path: `/AccountInfo/AutoRefills/${encodeURIComponent(dana)}`, ...rule })
    await ctrl.save()
    expect(fakeDialogs.shown.at(-1)).toMatchObject({ kind: 'notice', text: failureText(detail) })
    expect(ctrl.scope).toMatchObject({ savingAutoFillInfo: false, agreeAutoRefill: true })
    expect(ctrl.scope.prescriptions[0].IsAutoRefillEnabled).toBe(true)
    await ctrl.save()
    expect(fakeDialogs.shown.at(-1)).toMatchObject({ kind: 'notice', title: 'SUCCESS' })
  })

  it('ends the spinner with a failure notice when the settings cannot be read', async () => {
    await signIn()
    await clients.failNext({ path: `/AccountInfo/AutoRefills/${encodeURIComponent(dana)}`, status: 500, body: { Message: 'Down.' } })
    const ctrl = screen()
    await ctrl.enter(beginVisit().visit)
    expect(ctrl.scope).toMatchObject({ loading: false, answered: false })
    expect(fakeDialogs.shown).toEqual([
      expect.objectContaining({ kind: 'notice', text: clients.configuration.ErrorMessage('getting your auto refill settings', 'Down.') }),
    ])
  })
})

describe('a save goes only to the patient whose records are on show', () => {
  it('shows no records and no Save after a failed load, and saves nothing until a patient is shown again', async () => {
    await signIn()
    const ctrl = screen()
    await ctrl.enter(beginVisit().visit)
    // The agreement is given before the failed load, which does not clear it. That leaves
    // `recordsShown` as the guard that stops the next `save`.
    ctrl.scope.agreeAutoRefill = true
    await clients.failNext({ path: `/AccountInfo/AutoRefills/${encodeURIComponent(milo)}`, status: 500, body: { Message: 'Down.' } })
    await ctrl.choosePatient(milo)
    expect(fakeDialogs.shown.at(-1)).toMatchObject({
      kind: 'notice',
      text: clients.configuration.ErrorMessage('getting your auto refill settings', 'Down.'),
    })
    expect(ctrl.scope).toMatchObject({ refillDropUser: milo, patientName: '', linkToken: '', prescriptions: [], answered: false, loading: false })
    expect(ctrl.recordsShown.value).toBe(false)
    await ctrl.save()
    expect((await settingsRequests()).map((r) => r.at)).toEqual([at('GET', dana), at('GET', milo)])

    await ctrl.choosePatient(milo)
    await ctrl.save()
    expect((await settingsRequests()).map((r) => r.at).slice(2)).toEqual([at('GET', milo), at('PUT', milo), at('GET', milo)])
  })

  it('sends nothing while another patient is loading', async () => {
    await signIn()
    let answerMilo = () => {}
    const real = clients.autoRefillService
    const ctrl = screen({
      autoRefillService: {
        ...real,
        // Holds back the load of `milo`: the real request is sent only when `answerMilo` is
        // called, while other tokens pass straight on. The executor of a promise runs at once, so
        // `answerMilo` is set as soon as the load begins.
        GetAllAutoRefills: (token) =>
          token === milo ? new Promise((resolve) => (answerMilo = () => resolve(real.GetAllAutoRefills(token)))) : real.GetAllAutoRefills(token),
      },
    })
    await ctrl.enter(beginVisit().visit)
    ctrl.scope.agreeAutoRefill = true
    // Not awaited: `load` sets `loading` before its first await, so the `save` on the next line
    // already finds the records off show and returns.
    const loading = ctrl.choosePatient(milo)
    await ctrl.save()
    answerMilo()
    await loading
    expect((await settingsRequests()).map((r) => r.at)).toEqual([at('GET', dana), at('GET', milo)])
  })
})

describe('auto-refill answers arriving out of turn', () => {
  /** A service whose answers the test gives, one by one, in any order. */
  function heldService() {
    // One resolver per token; asking twice for a token replaces the first resolver, whose promise
    // then never settles if it was still open.
    const pending = new Map<string, (answer: AutoRefillsResponse) => void>()
    const puts: string[] = []
    const service: AutoRefillService = {
      GetAllAutoRefills: (token) => new Promise((resolve) => pending.set(token, resolve)),
      ChangeAutoRefill: async (token) => {
        puts.push(token)
        return { StatusCode: 'SUCCESS' } as StatusResponse
      },
    }
    const answer = (token: string, FirstName: string) =>
      pending.get(token)!({ LinkToken: token, FirstName, LastName: 'W', IsPatientAutoRefillEnabled: true, Prescriptions: [] })
    return { service, answer, puts }
  }

  const account = {
    FirstName: 'Ana',
    LastName: 'W',
    LinkToken: 'holder',
    Dependants: [
      { FirstName: 'Bo', LastName: 'W', LinkToken: 'bo', DependantClass: 'ALLOWED_FOR_MINOR' },
      { FirstName: 'Cy', LastName: 'W', LinkToken: 'cy', DependantClass: 'AUTHORIZED_BY_PATIENT' },
    ],
  }

  it('shows the last answer to arrive, and saves to its patient', async () => {
    const { service, answer, puts } = heldService()
    const ctrl = screen({ autoRefillService: service, userService: { GetUserInformation: () => account as never } })
    void ctrl.enter(beginVisit().visit)
    void ctrl.choosePatient('bo')
    void ctrl.choosePatient('cy')
    answer('holder', 'Ana')
    answer('cy', 'Cy')
    // Answers come as holder, `cy`, `bo`, though `cy` was chosen last. Each one is applied while
    // the visit stands, so `bo` remains on show.
    answer('bo', 'Bo')
    await vi.waitFor(() => expect(ctrl.scope.patientName).toBe('Bo W'))
    expect(ctrl.scope.refillDropUser).toBe('cy')
    ctrl.scope.agreeAutoRefill = true
    // Not awaited: after the save a load for `cy`, the picker's value, starts and is never
    // answered, so awaiting would hang the test.
    void ctrl.save()
    await vi.waitFor(() => expect(puts).toEqual(['bo']))
  })

  it('shows nothing that arrives after the screen has gone', async () => {
    const { service, answer } = heldService()
    const ctrl = screen({ autoRefillService: service, userService: { GetUserInformation: () => account as never } })
    const visit = beginVisit()
    void ctrl.enter(visit.visit)
    visit.end()
    ctrl.leave()
    answer('holder', 'Ana')
    // The continuation of `load` was queued when the answer was given, before this await, so it
    // has run by the time the scope is checked.
    await Promise.resolve()
    expect(ctrl.scope).toMatchObject({ answered: false, patientName: '' })
  })
})
