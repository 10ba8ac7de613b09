/*
 * Drives the caregivers controller with hand-written services and the shared fake dialogs, and
 * checks which rights authorise a caregiver and which requests the caregivers client sends. Most
 * tests call setUp, which enters a visit, then open the permissions dialog or decide on a card,
 * and compare three things: the list shown, the bodies sent and the dialogs raised. The
 * controller's list and the server's record start equal but are separate objects, so a test can
 * tell a local change from a fresh reading. Closing a dialog starts a reading that nothing
 * returns, so tests call settle before looking at its result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { beginVisit } from '../app/visits'
import { buildConfig } from '../config/settings'
import { fakeDialogs } from '../platform/dialogs.fake'
import { createCaregiversService } from '../services/caregiversService'
import { createConfigurationService } from '../services/configurationService'
import type { Httpq } from '../services/httpq'
import type { AccountInfo, Caregiver } from '../services/wire/account'
import type { StatusResponse } from '../services/wire/common'
import { brandConfigs } from '../templates/customs/brands'
import { caregiverIsAuthorized, caregiversController } from './caregiversController'

const dialog = { name: 'edit-caregiver' }

/**
 * The defaults pair IsAuthorized true with viewing as the sole right, a pair that
 * caregiverIsAuthorized would turn to false, so a test can see the flag being worked out again on
 * save. Fields in over win because they are spread last.
 */
function caregiver(FirstName: string, over: Partial<Caregiver> = {}): Caregiver {
  return {
    FirstName,
    LastName: 'Haddad',
    DateOfBirth: '1977-09-14T00:00:00',
    LinkToken: `Y2Fy+${FirstName}/MQ==`,
    CanViewData: true,
    CanEditData: false,
    CanRefillScripts: false,
    CanRunReports: false,
    IsAuthorized: true,
    ...over,
  }
}

describe('which rights make a caregiver authorised', () => {
  // Each row's rights are laid over four false ones, so a row names just what it turns on. The
  // text "true" gives false because the check compares with === true; a plain truthiness test
  // would let it through.
  it.each([
    ['viewing alone', { CanViewData: true }, false],
    ['nothing at all', {}, false],
    ['refilling', { CanRefillScripts: true }, true],
    ['running reports', { CanRunReports: true }, true],
    ['editing, kept from the server', { CanEditData: true }, true],
    ['refilling given as the text "true"', { CanRefillScripts: 'true' as unknown as boolean }, false],
  ])('%s', (_, rights, authorized) => {
    const entry = { CanViewData: false, CanEditData: false, CanRefillScripts: false, CanRunReports: false, ...rights }
    expect(caregiverIsAuthorized(entry)).toBe(authorized)
  })
})

describe('the caregivers client', () => {
  it('puts the link token in each path percent-encoded, and sends the whole entry', async () => {
    const sent: { method: string; url: string; body: unknown }[] = []
    // The comma expression logs the call first and then yields the answer, so sent keeps the calls
    // in the order they were made.
    const record = (method: string) => async (url: string, body: unknown) => (sent.push({ method, url, body }), { StatusCode: 'SUCCESS' }) as never
    const http = { get: record('GET'), post: record('POST'), put: record('PUT') } as unknown as Httpq
    const service = createCaregiversService(http, 'https://members.example/svc/')
    // The token holds four characters that would change the meaning of a URL if left bare: +
    // becomes %2B, / becomes %2F, ? becomes %3F and # becomes %23. The body must still carry the
    // token unencoded, which is why the same entry is expected there.
    const entry = caregiver('Omar', { LinkToken: 'a+b/c?d#e' })
    await service.EditCaregiverInformation(entry)
    await service.ApproveCaregiver(entry)
    await service.RejectCaregiver(entry)
    expect(sent).toEqual([
      { method: 'PUT', url: 'https://members.example/svc//AccountInfo/Caregivers/a%2Bb%2Fc%3Fd%23e/Info', body: entry },
      { method: 'POST', url: 'https://members.example/svc//AccountInfo/CareGivers/a%2Bb%2Fc%3Fd%23e/AuthorizeCaregiver', body: entry },
      { method: 'POST', url: 'https://members.example/svc//AccountInfo/CareGivers/a%2Bb%2Fc%3Fd%23e/RejectCaregiver', body: entry },
    ])
  })
})

/** What the server answers: a status, a failure, or a status still to come. */
type Answer = StatusResponse | Error | Promise<StatusResponse>

/**
 * Each list in answers is a queue: one call takes one answer off the front, and once the queue is
 * empty or was not given, edits and decisions succeed and readings return the server record.
 */
function setUp(list: Caregiver[], answers: { edit?: Answer[]; approve?: Answer[]; reject?: Answer[]; record?: (AccountInfo | Error)[] } = {}) {
  const stored = { StatusCode: 'SUCCESS', Caregivers: list } as unknown as AccountInfo
  let saved: AccountInfo | undefined
  const sent: { request: string; body: Caregiver }[] = []
  // The entries are copied one by one, so a test can change what the server holds without touching
  // the stored record that the controller starts from.
  const server = { ...stored, Caregivers: list.map((entry) => ({ ...entry })) } as AccountInfo
  const reply = async <T,>(queue: (T | Error | Promise<T>)[] | undefined, fallback: T): Promise<T> => {
    const next = queue?.shift() ?? fallback
    // An Error in the queue is thrown as a plain object with a Message, not as an Error. A queued
    // promise passes this check and is awaited below, so a test can settle it later.
    if (next instanceof Error) throw { Message: next.message }
    return await next
  }
  const ok: StatusResponse = { StatusCode: 'SUCCESS' }
  const ctrl = caregiversController({
    caregiversService: {
      // The body is copied at the moment of sending, so later changes to the dialog's copy cannot
      // alter what the test sees as sent.
      EditCaregiverInformation: async (body) => (sent.push({ request: 'edit', body: { ...body } }), reply(answers.edit, ok)),
      ApproveCaregiver: async (body) => (sent.push({ request: 'approve', body: { ...body } }), reply(answers.approve, ok)),
      RejectCaregiver: async (body) => (sent.push({ request: 'reject', body: { ...body } }), reply(answers.reject, ok)),
    },
    accountService: { GetAccountInfo: async () => structuredClone(await reply<AccountInfo>(answers.record, server)) },
    userService: { GetUserInformation: () => structuredClone(stored), SaveUserInformation: (record) => void (saved = record) },
    configurationService: createConfigurationService(buildConfig(brandConfigs.ondessa, {}, 'https://app.example')),
    dialogs: fakeDialogs,
    config: { CustomerServicePhone: '1-800-555-0100' },
    // Months count from zero in this constructor, so 5 is June and the fixed day is 1 June 2026.
    now: () => new Date(2026, 5, 1),
  })
  // Entering comes before anything else: it gives the controller its visit, without which its
  // actions return early, and loads the stored record that fills caregivers().
  ctrl.enter(beginVisit().visit)
  const shown = () => ctrl.caregivers().map((entry) => [entry.FirstName, entry.CanRefillScripts, entry.CanRunReports, entry.IsAuthorized])
  // saved is handed out as a function because the variable is assigned later; returning its value
  // here would fix it at undefined.
  return { ctrl, sent, server, shown, saved: () => saved }
}

/**
 * A zero timeout runs after the promise callbacks already waiting, which lets the reading started
 * by a closing dialog finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

// The fake dialogs are one shared object, so dialogs left from an earlier test would otherwise
// appear in the next one's list.
beforeEach(() => fakeDialogs.reset())

describe('the permissions dialog edits a copy', () => {
  it.each([
    ['Cancel', async (ctrl: ReturnType<typeof caregiversController>) => ctrl.closeDialog()],
    ['a refused save', async (ctrl: ReturnType<typeof caregiversController>) => ctrl.save()],
    ['a failed save', async (ctrl: ReturnType<typeof caregiversController>) => ctrl.save()],
  ])('after %s the cards show what the server holds', async (how, act) => {
    // For Cancel the queue is empty and no edit is sent; the other two rows queue one refusal or
    // one failure for the save.
    const edit = how === 'a refused save' ? [{ StatusCode: 'ERROR', StatusMessage: 'Not allowed' }] : how === 'a failed save' ? [new Error('Bad gateway')] : []
    const { ctrl, shown, server } = setUp([caregiver('Omar')], { edit })
    await ctrl.openPermissions(ctrl.caregivers()[0], dialog)
    ctrl.scope.chosen!.CanRunReports = true
    // The tick has reached the copy but not the card, even while the dialog is still open.
    expect(shown()).toEqual([['Omar', false, false, true]])
    await act(ctrl)
    await settle()
    expect(shown()).toEqual([['Omar', false, false, true]])
    expect(server.Caregivers[0].CanRunReports).toBe(false)
  })

  it('keeps the dialog open with its notice after a refused save', async () => {
    const { ctrl } = setUp([caregiver('Omar')], { edit: [{ StatusCode: 'ERROR', StatusMessage: 'Not allowed' }] })
    await ctrl.openPermissions(ctrl.caregivers()[0], dialog)
    await ctrl.save()
    // The server's StatusMessage follows the first line break. The dialog's copy is still there
    // afterwards and busy is off, so the member can correct the rights and save again.
    expect(fakeDialogs.shown.at(-1)?.text).toContain('There was a problem changing caregiver information.<br/> Not allowed')
    expect(ctrl.scope.chosen?.FirstName).toBe('Omar')
    expect(ctrl.scope.busy).toBe(false)
  })

  it('writes the rights into the list after "SUCCESS", then reads the list again', async () => {
    // The failing reading is queued on purpose: a good one would replace the list with the
    // server's entries, where CanRunReports is still false, and hide whether save had written the
    // rights into the card.
    const { ctrl, sent, shown, saved } = setUp([caregiver('Omar')], { record: [new Error('Down')] })
    await ctrl.openPermissions(ctrl.caregivers()[0], dialog)
    ctrl.scope.chosen!.CanRunReports = true
    await ctrl.save()
    await settle()
    expect(sent.map((s) => [s.request, s.body.CanRunReports, s.body.IsAuthorized])).toEqual([['edit', true, true]])
    // The reading failed, so the list shows what the server took.
    expect(shown()).toEqual([['Omar', false, true, true]])
    expect(ctrl.scope.chosen).toBeUndefined()
    // Saving does not store the record itself; that is left to the reading, which failed here.
    expect(saved()).toBeUndefined()
  })

  it.each([
    ['only viewing, not editing', { CanViewData: true }, false],
    ['reports', { CanRunReports: true }, true],
  ])('sends IsAuthorized for %s', async (_, ticks, IsAuthorized) => {
    // Viewing starts off, so the row's tick is the one right the caregiver has. IsAuthorized
    // starts true, so the false in the first row must come from the save.
    const { ctrl, sent } = setUp([caregiver('Omar', { CanViewData: false })])
    await ctrl.openPermissions(ctrl.caregivers()[0], dialog)
    Object.assign(ctrl.scope.chosen!, ticks)
    await ctrl.save()
    expect(sent[0].body.IsAuthorized).toBe(IsAuthorized)
  })

  it('asks for the agreement while refills are ticked', async () => {
    const { ctrl } = setUp([caregiver('Omar')])
    await ctrl.openPermissions(ctrl.caregivers()[0], dialog)
    expect([ctrl.agreementShown(), ctrl.canSave()]).toEqual([false, true])
    ctrl.setRefill(true)
    expect([ctrl.agreementShown(), ctrl.scope.agreed, ctrl.canSave()]).toEqual([true, false, false])
    ctrl.scope.agreed = true
    expect(ctrl.canSave()).toBe(true)
    // Unticking and ticking again clears the agreement given above, so consent to an earlier tick
    // does not carry over.
    ctrl.setRefill(false)
    ctrl.setRefill(true)
    expect(ctrl.canSave()).toBe(false)
    // The agreement is still not given here, yet saving is allowed, because it counts just while
    // refills are ticked.
    ctrl.setRefill(false)
    expect([ctrl.agreementShown(), ctrl.canSave()]).toEqual([false, true])
  })
})

describe("the dialog's save belongs to its own opening", () => {
  it.each([
    ['taken', { StatusCode: 'SUCCESS' }],
    ['refused', { StatusCode: 'ERROR', StatusMessage: 'Not allowed' }],
    ['failed', new Error('Bad gateway')],
  ])("a save %s after its dialog was closed leaves the next caregiver's card and dialog alone", async (_, outcome) => {
    // A promise runs its executor at once, so answer is assigned before anything below can call
    // it.
    let answer!: () => void
    const late = new Promise<StatusResponse>((resolve, reject) => {
      answer = () => (outcome instanceof Error ? reject({ Message: outcome.message }) : resolve(outcome as StatusResponse))
    })
    const { ctrl, shown } = setUp([caregiver('Omar'), caregiver('Nadia')], { edit: [late] })
    const [omar] = ctrl.caregivers()
    await ctrl.openPermissions(omar, dialog)
    ctrl.scope.chosen!.CanRunReports = true
    // Not awaited, since the answer is held back until the second dialog is open.
    void ctrl.save()
    ctrl.closeDialog()
    // The reading started by the close must finish first: it replaces the list and turns busy off,
    // and the next dialog should be opened on an entry of the new list.
    await settle()
    await ctrl.openPermissions(ctrl.caregivers()[1], dialog)

    answer()
    await settle()
    // Even the successful outcome leaves the first card at false: its answer came to a closed
    // showing and is dropped, and the record read on closing never had the right.
    expect(shown()).toEqual([['Omar', false, false, true], ['Nadia', false, false, true]])
    expect(ctrl.scope.chosen?.FirstName).toBe('Nadia')
    expect(fakeDialogs.shown.filter((d) => d.kind !== 'modal')).toEqual([])
    expect(fakeDialogs.shown.filter((d) => d.isOpen)).toHaveLength(1)
  })
})

describe('accepting and rejecting', () => {
  it('opens the dialog for a caregiver accepted with "SUCCESS"; closing it reads and stores the record', async () => {
    const { ctrl, server, saved } = setUp([caregiver('Nadia', { IsAuthorized: false })])
    // Just the server's record changes, so the true seen after closing can come from the new
    // reading alone.
    server.Caregivers[0].IsAuthorized = true
    await ctrl.accept(ctrl.caregivers()[0], dialog)
    expect(fakeDialogs.shown).toEqual([expect.objectContaining({ kind: 'modal', component: dialog })])
    expect([ctrl.scope.chosen?.FirstName, ctrl.scope.busy]).toEqual(['Nadia', false])
    ctrl.closeDialog()
    await settle()
    expect(ctrl.caregivers()[0].IsAuthorized).toBe(true)
    expect(saved()?.Caregivers[0].IsAuthorized).toBe(true)
  })

  it.each([
    ['accept', 'approve', { StatusCode: 'CAREGIVER_NOT_FOUND' }],
    ['accept', 'approve', new Error('Bad gateway')],
    ['reject', 'reject', { StatusCode: 'CAREGIVER_NOT_FOUND' }],
    ['reject', 'reject', new Error('Bad gateway')],
  ] as const)('a refused or failed %s keeps the card and names the phone, with no detail', async (action, queue, answer) => {
    // The computed key puts the answer in the queue of the request that this action sends, approve
    // for accepting and reject for rejecting.
    const { ctrl, shown } = setUp([caregiver('Nadia', { IsAuthorized: false })], { [queue]: [answer] })
    await (action === 'accept' ? ctrl.accept(ctrl.caregivers()[0], dialog) : ctrl.reject(ctrl.caregivers()[0]))
    // Comparing the whole list also proves that a single notice was raised. The two line breaks
    // have nothing between them, in the place where a refused save shows its detail.
    expect(fakeDialogs.shown.map((d) => d.text)).toEqual([
      expect.stringMatching(/^There was a problem changing caregiver information\. Please contact Customer Service at 1-800-555-0100\.<br\/> <br\/>/),
    ])
    expect(shown()).toEqual([['Nadia', false, false, false]])
    expect(ctrl.scope.busy).toBe(false)
  })

  it('rejects at once and then shows the list the server answers', async () => {
    const { ctrl, server, sent } = setUp([caregiver('Nadia', { IsAuthorized: false }), caregiver('Omar')])
    // The server drops the first caregiver before the rejection is sent, so the shorter list can
    // come just from reading again. reject awaits that reading, so no settle is needed.
    server.Caregivers.shift()
    await ctrl.reject(ctrl.caregivers()[0])
    expect(sent.map((s) => [s.request, s.body.FirstName])).toEqual([['reject', 'Nadia']])
    expect(ctrl.caregivers().map((entry) => entry.FirstName)).toEqual(['Omar'])
    expect(fakeDialogs.shown).toEqual([])
  })
})
