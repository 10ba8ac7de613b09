/*
 * Exercises the message center screen and its new-message form together, with the server answers,
 * files, dialogs and device replaced by fakes. One setup builds the screen controller and hands
 * the form controller the same dependencies, so drafts on the root scope and the two events pass
 * between them as they would on the screen. Time is faked, so the tests must advance the clock for
 * result lines, form toggles and scrolling, and settle pending promises before reading the scope.
 * Entering with a visit comes first, since that starts the loading of the threads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { beginVisit } from '../app/visits'
import { cancelMessage, successMessageSent } from '../app/appEvents'
import { createRootScope } from '../app/rootScope'
import { fakeDevice } from '../platform/device.fake'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeFileChooser } from '../platform/fileChooser.fake'
import { fakeFileOpener } from '../platform/fileOpener.fake'
import { fakeFiles } from '../platform/files.fake'
import { createMsgService, type MessageThread } from '../services/msgService'
import { processUtilityService } from '../services/processUtilityService'
import type { AccountInfo } from '../services/wire/account'
import type { MemberMessage, MessageAnswer } from '../services/wire/messages'
import {
  messageCenterController,
  messageCenterCreateController,
  newThreads,
  RESULT_MS,
  FORM_TOGGLE_MS,
  SCROLL_MS,
  FILE_SHOWN_MS,
} from './messageCenterController'

/**
 * The two flags are easy to swap: the first says who wrote the reply, the second whether it is
 * new. So reply(true, false) is an old reply from member services.
 */
const reply = (IsFromAdmin: boolean, IsNew: boolean) => ({ FromUserName: 'x', DateSent: '', Body: 'r', IsFromAdmin, IsNew })

/**
 * The defaults describe an old thread without replies, which does not belong in the NEW list. The
 * overrides are spread last, so a test names only the fields that matter to it.
 */
function thread(MessageID: string, over: Partial<MemberMessage> = {}): MessageThread {
  return { MessageID, Subject: MessageID, Body: '', DateSent: '', FromUserName: '', IsToAdmins: false, IsNew: false, LastReplyIsFromAdmin: false, Replies: [], ...over }
}

describe('the NEW list', () => {
  // Only the last reply decides for a thread that is not new itself. Thread "c" holds a new reply
  // from member services, but the member's own reply follows it, so it stays out of the list.
  it.each([
    ['a new thread', thread('a', { IsNew: true }), true],
    ['a thread whose last reply is new from member services', thread('b', { Replies: [reply(false, false), reply(true, true)] }), true],
    ['a thread whose last reply is the member’s', thread('c', { Replies: [reply(true, true), reply(false, true)] }), false],
    ['an old reply from member services', thread('d', { Replies: [reply(true, false)] }), false],
    ['an old thread without replies', thread('e'), false],
  ])('%s: %s', (_, item, inNew) => {
    expect(newThreads([item])).toEqual(inNew ? [item] : [])
  })
})

/**
 * The answers a test can replace, one for each request. A request left out answers with success,
 * and loading then returns the two threads built in the setup.
 */
interface Server {
  load: () => Promise<MessageAnswer<MemberMessage[]>>
  reply: () => Promise<MessageAnswer>
  message: () => Promise<MessageAnswer>
}

/**
 * A missing stored record has to be passed as null: undefined would bring back the default record
 * with its e-mail address. The fake user service turns the null into undefined again.
 */
function setUp(over: Partial<Server> = {}, record: Partial<AccountInfo> | null = { EmailAddress: 'dana@example.com' }) {
  const calls = { load: [] as string[], reply: [] as unknown[][], message: [] as unknown[][] }
  // A function rather than a constant, so each load returns new records and a reload does not
  // carry over the open state of earlier ones. The first thread has a name with a path in it and
  // data that is not base64, for the attachment tests.
  const threads = () => [
    thread('t1', { IsNew: true, Attachments: [{ FileName: '../a.pdf', FileData: 'JVBERg==' }, { FileName: 'b.png', FileData: '!!' }] }),
    thread('t2'),
  ]
  // Everything except the three requests replaced below runs the real service code, including the
  // preparation of attachments.
  const real = createMsgService({} as never, { calculateCopayEndpoint: 'x', MessageToken: 'y' }, { dialogs: fakeDialogs })
  const msgService = {
    ...real,
    // The arguments are recorded before the answer is awaited, so a request that fails is counted
    // too. A rejection from the override passes through to the controller, while an override that
    // is absent falls back to success.
    GetAllMemberMessages: async (email: string) => (calls.load.push(email), (await over.load?.()) ?? { WasSuccessful: true, Result: threads() }),
    SendReplyToMessage: async (...args: unknown[]) => (calls.reply.push(args), (await over.reply?.()) ?? { WasSuccessful: true }),
    SendMessage: async (...args: unknown[]) => (calls.message.push(args), (await over.message?.()) ?? { WasSuccessful: true }),
  } as typeof real
  const visited: string[] = []
  const scrolls: number[] = []
  const rootScope = createRootScope()
  // Both controllers get this same object. The root scope is new for each setup, but the two
  // events are the app's own shared ones, which is why a test can emit on them directly.
  const deps = {
    msgService,
    userService: { GetUserInformation: () => (record ?? undefined) as AccountInfo | undefined },
    dialogs: fakeDialogs,
    files: fakeFiles,
    fileChooser: fakeFileChooser,
    fileOpener: fakeFileOpener,
    processUtilityService,
    device: fakeDevice,
    rootScope,
    navigation: { go: async (path: string) => void visited.push(path) },
    events: { cancelMessage, successMessageSent },
  }
  const ctrl = messageCenterController({ scrollToOpened: () => void scrolls.push(Date.now()) }, deps)
  const form = () => messageCenterCreateController(ctrl, deps)
  return { ctrl, form, calls, visited, scrolls, rootScope }
}

/**
 * Advancing by zero runs the pending promise callbacks and the timers already due without moving
 * the clock. Timed effects such as result lines are therefore still ahead afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

// The fake clock has to be in place before a controller starts a timer, and the fakes are shared
// between tests, so their recorded calls and failure switches are cleared here.
beforeEach(() => {
  vi.useFakeTimers()
  for (const fake of [fakeDialogs, fakeFileChooser, fakeFileOpener, fakeFiles, fakeDevice]) fake.reset()
})
afterEach(() => vi.useRealTimers())

describe('loading the threads', () => {
  it('asks with the stored e-mail and fills both lists with the same records', async () => {
    const { ctrl, calls } = setUp()
    ctrl.enter(beginVisit().visit)
    // Entering is not awaited, so this sees the spinner while the request is still on its way.
    expect(ctrl.scope.loadingMessages).toBe(true)
    await settle()
    expect(calls.load).toEqual(['dana@example.com'])
    // Identity is checked, not equality: both lists must hold one and the same record, so that
    // opening a thread in one list shows in the other.
    expect(ctrl.scope.userMessages[0]).toBe(ctrl.scope.allMessages[0])
    expect(ctrl.scope.loadingMessages).toBe(false)
  })

  // In the last row the request succeeded but brought no list. It has to end like a failure, with
  // an empty list rather than an undefined one.
  it.each([
    ['an unsuccessful answer', async () => ({ WasSuccessful: false })],
    ['a failed request', () => Promise.reject({})],
    ['a success without Result', async () => ({ WasSuccessful: true })],
  ])('ends the spinner after %s, with NEW empty', async (_, load) => {
    const { ctrl } = setUp({ load: load as Server['load'] })
    ctrl.enter(beginVisit().visit)
    await settle()
    expect(ctrl.scope.loadingMessages).toBe(false)
    expect(ctrl.scope.userMessages).toEqual([])
  })

  it.each([
    ['no stored record', null],
    ['a record without an e-mail', {}],
  ])('with %s sends nothing and shows the home screen', async (_, record) => {
    const { ctrl, calls, visited } = setUp({}, record)
    ctrl.enter(beginVisit().visit)
    await settle()
    expect(calls.load).toEqual([])
    expect(visited).toEqual(['/app/home'])
  })
})

describe('opening threads and the discard confirmation', () => {
  async function opened() {
    const setup = setUp()
    setup.ctrl.enter(beginVisit().visit)
    await settle()
    return setup
  }

  it('opens one thread at a time and lists its attachments in order, bad data included', async () => {
    const { ctrl, scrolls } = await opened()
    const [first, second] = ctrl.scope.allMessages
    ctrl.expandMessage(first)
    await settle()
    // The path in "../a.pdf" is dropped and only the file name is listed. The data "!!" cannot be
    // decoded, yet its entry stays in place with undefined bytes, so the order and the names
    // remain complete.
    expect(first.attachArr?.map((a) => [a.attachFileName, a.bytes !== undefined])).toEqual([['a.pdf', true], ['b.png', false]])
    ctrl.expandMessage(second)
    expect([first.showMessageThread, second.showMessageThread]).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(SCROLL_MS)
    // Each of the two openings scrolls once. The tap that follows closes the thread that is
    // already open.
    expect(scrolls).toHaveLength(2)
    ctrl.expandMessage(second)
    expect(second.showMessageThread).toBe(false)
  })

  // With two threads, tapping the open one and confirming leaves both closed, [false, false].
  // Tapping the other one closes the first and opens the second, [false, true].
  it.each([
    ['the open thread', 0, 'closeCurrentOpenMessage', [false, false]],
    ['another thread', 1, 'closeAllOpenNew', [false, true]],
  ])('with a reply typed, tapping %s asks; Cancel keeps the draft but drops the attachment, OK applies', async (_, tapped, __, afterOk) => {
    const { ctrl } = await opened()
    const threads = ctrl.scope.allMessages
    ctrl.expandMessage(threads[0])
    ctrl.scope.reply.ReplyBody = 'half a reply'
    ctrl.scope.fileInfo = { FileName: 'f.pdf', FileData: 'YQ==' }
    ctrl.scope.showFileLoaded = true

    fakeDialogs.confirmAnswer = false
    ctrl.expandMessage(threads[tapped])
    await settle()
    expect(fakeDialogs.shown.map((d) => [d.title, d.text])).toEqual([['Unsaved Changes', 'The form contains unsaved changes, are you sure you want to close it?']])
    expect(ctrl.scope.reply.ReplyBody).toBe('half a reply')
    expect(threads[0].showMessageThread).toBe(true)
    // Cancel protects only the typed text: the loaded attachment is gone although the thread stays
    // open.
    expect(ctrl.scope.showFileLoaded).toBe(false)

    // The draft survived the Cancel, so the same tap asks again, and this time the answer lets it
    // through.
    fakeDialogs.confirmAnswer = true
    ctrl.expandMessage(threads[tapped])
    await settle()
    expect(threads.map((t) => t.showMessageThread)).toEqual(afterOk)
    expect(ctrl.scope.reply.ReplyBody).toBe('')
  })

  it('asks before closing a started draft: an erased body counts, an erased subject does not; Cancel never asks', async () => {
    const { ctrl, form, rootScope } = await opened()
    ctrl.showCreateFormToggle(true)
    await vi.advanceTimersByTimeAsync(FORM_TOGGLE_MS)
    expect(ctrl.scope.createForm.showCreateForm).toBe(true)
    const create = form()
    create.draft.newMessageSubject = 'Hi'
    // A subject that was typed and then erased leaves nothing to lose, so closing the form asks
    // nothing.
    create.draft.newMessageSubject = ''
    ctrl.showCreateFormToggle(false)
    await vi.advanceTimersByTimeAsync(FORM_TOGGLE_MS)
    expect(ctrl.scope.createForm.showCreateForm).toBe(false)
    expect(fakeDialogs.shown).toEqual([])

    ctrl.showCreateFormToggle(true)
    await vi.advanceTimersByTimeAsync(FORM_TOGGLE_MS)
    const again = form()
    // Setting the body to an empty string is enough to count as started. The root scope then holds
    // newMessageBody as "", which is not the same as a body that was never touched.
    again.draft.newMessageBody = ''
    fakeDialogs.confirmAnswer = false
    ctrl.showCreateFormToggle(false)
    await settle()
    expect(fakeDialogs.shown).toHaveLength(1)
    expect(ctrl.scope.createForm.showCreateForm).toBe(true)
    expect(rootScope.createNewMessage).toEqual({ newMessageBody: '' })

    // The form's own Cancel closes it at once, without a question and without the toggle delay, so
    // the dialog count stays at one.
    again.cancelMessage()
    expect(ctrl.scope.createForm.showCreateForm).toBe(false)
    expect(fakeDialogs.shown).toHaveLength(1)
  })

  it('the back arrow over a started new message asks as Close Form does: Cancel stays, OK closes the form and goes back', async () => {
    const { ctrl, form } = await opened()
    expect(await ctrl.mayGoBack()).toBe(true)
    ctrl.showCreateFormToggle(true)
    await vi.advanceTimersByTimeAsync(FORM_TOGGLE_MS)
    const create = form()
    // An open form that was not touched does not hold the member back. The question starts only
    // with the first change to the draft.
    expect(await ctrl.mayGoBack()).toBe(true)
    expect(fakeDialogs.shown).toEqual([])

    create.draft.newMessageBody = ''
    fakeDialogs.confirmAnswer = false
    expect(await ctrl.mayGoBack()).toBe(false)
    expect(ctrl.scope.createForm.showCreateForm).toBe(true)
    fakeDialogs.confirmAnswer = true
    expect(await ctrl.mayGoBack()).toBe(true)
    expect(ctrl.scope.createForm.showCreateForm).toBe(false)
    expect(fakeDialogs.shown.map((d) => [d.kind, d.title, d.text])).toEqual(
      Array(2).fill(['confirm', 'Unsaved Changes', 'The form contains unsaved changes, are you sure you want to close it?']),
    )
  })

  it('an OK to the back arrow’s question given after the member left goes nowhere', async () => {
    const { ctrl, form } = setUp()
    const entry = beginVisit()
    ctrl.enter(entry.visit)
    await settle()
    // Opens the form directly, skipping the toggle and its delay, which this test does not need.
    ctrl.scope.createForm.showCreateForm = true
    form().draft.newMessageSubject = 'Half a question'
    fakeDialogs.holdOpen = true
    const asked = ctrl.mayGoBack()
    await settle()
    // The order matters: the question is still open when the visit ends, and it is answered only
    // afterwards. The late answer has to come out as false, or the app would navigate away from
    // wherever the member is by then.
    entry.end()
    ctrl.leave()
    fakeDialogs.closeOpen()
    expect(await asked).toBe(false)
  })

  it('scrolls nothing on iOS', async () => {
    fakeDevice.platform = 'ios'
    const { ctrl, scrolls } = await opened()
    ctrl.expandMessage(ctrl.scope.allMessages[0])
    await vi.advanceTimersByTimeAsync(SCROLL_MS)
    expect(scrolls).toEqual([])
  })
})

describe('replies and new messages', () => {
  it('after SUCCESS, 2 seconds on, empties the draft and reloads; after a failure keeps draft and thread', async () => {
    // The override reads this variable at the time of each call, so one setup can fail first and
    // succeed later.
    let ok = true
    const { ctrl, calls } = setUp({ reply: async () => ({ WasSuccessful: ok }) })
    ctrl.enter(beginVisit().visit)
    await settle()
    const open = ctrl.scope.allMessages[0]
    ctrl.expandMessage(open)
    fakeFileChooser.offer('card.png', 'png bytes')
    await ctrl.loadMessageAttachement()
    ctrl.scope.reply.ReplyBody = 'Thanks'

    ok = false
    await ctrl.sendReply(open)
    expect(ctrl.scope.showReplyFail).toBe(true)
    await vi.advanceTimersByTimeAsync(RESULT_MS)
    // When the failure line disappears, the draft and the open thread are still there, so the
    // member can send again without retyping.
    expect([ctrl.scope.showReplyFail, ctrl.scope.sendingReply, ctrl.scope.reply.ReplyBody, open.showMessageThread]).toEqual([false, false, 'Thanks', true])

    ok = true
    await ctrl.sendReply(open)
    // The failed attempt was recorded as well, so the last call is the one to check. It still
    // carries the file chosen before the failure, encoded as base64.
    expect(calls.reply.at(-1)).toEqual(['dana@example.com', 't1', 'Thanks', { FileName: 'card.png', FileData: btoa('png bytes') }])
    await vi.advanceTimersByTimeAsync(RESULT_MS)
    expect(ctrl.scope.reply.ReplyBody).toBe('')
    // One load came from entering and one from the successful reply; the failed reply caused none.
    expect(calls.load).toHaveLength(2)
  })

  it('a chosen file that cannot be read ends its spinner with the opening failure; leaving the chooser keeps the last file', async () => {
    const { ctrl } = setUp()
    ctrl.enter(beginVisit().visit)
    await settle()
    fakeFileChooser.offer('first.pdf', 'one')
    await ctrl.loadMessageAttachement()
    // Leaving the chooser without a file is not an error: the file chosen before it stays
    // attached.
    fakeFileChooser.offerNothing()
    await ctrl.loadMessageAttachement()
    expect(ctrl.scope.fileInfo.FileName).toBe('first.pdf')
    fakeFileChooser.offer('locked.pdf', '', { unreadable: true })
    await ctrl.loadMessageAttachement()
    expect(ctrl.scope.fileLoading).toBe(false)
    expect(fakeDialogs.shown).toEqual([{ kind: 'alert', title: 'ERROR', text: 'Something went wrong opening locked.pdf.' }])
  })

  it('a new message goes with its file, then hides the form and reloads the list', async () => {
    const { ctrl, form, calls } = setUp()
    ctrl.enter(beginVisit().visit)
    await settle()
    ctrl.scope.createForm.showCreateForm = true
    const create = form()
    create.draft.newMessageSubject = 'New card'
    fakeFileChooser.offer('id.jpg', 'jpg')
    await create.loadMessageAttachement()
    // The file is already chosen, but it is shown as loaded only after a delay, so the flag is
    // checked on both sides of it.
    expect(create.scope.showFileLoaded).toBe(false)
    await vi.advanceTimersByTimeAsync(FILE_SHOWN_MS)
    expect(create.scope.showFileLoaded).toBe(true)
    await create.sendMessage()
    // The body was never typed and is passed on as undefined, not as an empty string.
    expect(calls.message).toEqual([['dana@example.com', 'New card', undefined, { FileName: 'id.jpg', FileData: btoa('jpg') }]])
    await vi.advanceTimersByTimeAsync(RESULT_MS)
    expect(ctrl.scope.createForm.showCreateForm).toBe(false)
    expect(calls.load).toHaveLength(2)
  })

  it('sends a draft once: Send Message closes while it is on its way and once it went; after "Message Failed" it opens again', async () => {
    let ok = false
    const { ctrl, form, calls } = setUp({ message: async () => ({ WasSuccessful: ok }) })
    ctrl.enter(beginVisit().visit)
    await settle()
    ctrl.scope.createForm.showCreateForm = true
    const create = form()
    create.draft.newMessageSubject = 'New card'
    await create.sendMessage()
    expect([create.scope.messageSentFail, create.canSend()]).toEqual([true, true])

    ok = true
    // Not awaited on purpose: the next lines look at the form while the message is on its way and
    // try to send it a second time.
    const sending = create.sendMessage()
    expect(create.canSend()).toBe(false)
    await create.sendMessage()
    await sending
    expect([create.scope.messageSent, create.canSend()]).toEqual([true, false])
    // Stops one millisecond before the result time is over, when the message has gone but the form
    // has not been closed yet. The two recorded calls are the failed attempt and the one success.
    await vi.advanceTimersByTimeAsync(RESULT_MS - 1)
    await create.sendMessage()
    expect(calls.message).toHaveLength(2)
  })

  it('once the screen goes, its timers stop and it reacts to no event', async () => {
    const { ctrl, form, calls } = setUp()
    ctrl.enter(beginVisit().visit)
    await settle()
    const open = ctrl.scope.allMessages[0]
    ctrl.scope.reply.ReplyBody = 'Thanks'
    await ctrl.sendReply(open)
    const create = form()
    create.draft.newMessageSubject = 'x'
    await create.sendMessage()
    ctrl.leave()
    // Both the reply and the new message left a result timer running. Twice the result time would
    // let each of them fire if leaving had not stopped them, and that would empty the reply draft
    // and load the threads again.
    await vi.advanceTimersByTimeAsync(RESULT_MS * 2)
    successMessageSent.emit({ WasSuccessful: true })
    expect(calls.load).toHaveLength(1)
    expect(ctrl.scope.reply.ReplyBody).toBe('Thanks')
  })
})

describe('opening a received attachment', () => {
  /** The screen with one thread holding one attachment, opened so that its attachment is listed. */
  async function listed(FileName: string, FileData = 'JVBERg==') {
    const { ctrl } = setUp({ load: async () => ({ WasSuccessful: true, Result: [thread('t', { Attachments: [{ FileName, FileData }] })] }) })
    ctrl.enter(beginVisit().visit)
    await settle()
    const open = ctrl.scope.allMessages[0]
    ctrl.expandMessage(open)
    // The attachments are listed only after pending promises have run, so the array cannot be read
    // straight after the thread is opened.
    await settle()
    return { ctrl, attachment: open.attachArr![0] }
  }

  const refused = (name: string) => ({ opened: [], saved: [], popups: [`ERROR: The app cannot open ${name}.`] })
  // The opener gets a full file address, while the fake file store records the same file under its
  // directory and name. Both have to name the same file.
  const opens = (name: string, mimeType: string) => ({
    opened: [{ path: `file:///fake/cache/attachments/${name}`, mimeType }],
    saved: [`cache/attachments/${name}`],
    popups: [],
  })

  // Each row gives the received name, the name shown and the outcome. Only the last extension
  // counts, so "scan.final.pdf" opens and "summary.pdf.exe" does not, and a bare "pdf" has no
  // extension at all. U+202E makes the text after it display from right to left, so the ending
  // "fdp.html" would read as "lmth.pdf".
  it.each([
    // The five kinds the app opens, by the last extension, in any letter case.
    ['summary.pdf', 'summary.pdf', opens('summary.pdf', 'application/pdf')],
    ['scan.final.pdf', 'scan.final.pdf', opens('scan.final.pdf', 'application/pdf')],
    ['card.png', 'card.png', opens('card.png', 'image/png')],
    ['photo.jpg', 'photo.jpg', opens('photo.jpg', 'image/jpeg')],
    ['photo.JPG', 'photo.JPG', opens('photo.JPG', 'image/jpeg')],
    ['portrait.Jpeg', 'portrait.Jpeg', opens('portrait.Jpeg', 'image/jpeg')],
    ['map.GIF', 'map.GIF', opens('map.GIF', 'image/gif')],
    // Every other name, programs and pages included.
    ['notes.txt', 'notes.txt', refused('notes.txt')],
    ['README', 'README', refused('README')],
    ['claim.html', 'claim.html', refused('claim.html')],
    ['update.apk', 'update.apk', refused('update.apk')],
    ['bundle.AAB', 'bundle.AAB', refused('bundle.AAB')],
    ['setup.exe.', 'setup.exe.', refused('setup.exe.')],
    ['summary.pdf.exe', 'summary.pdf.exe', refused('summary.pdf.exe')],
    ['pdf', 'pdf', refused('pdf')],
    // Names disguised with invisible characters are judged, shown and saved without them.
    ['claim-summary\u202Efdp.html', 'claim-summaryfdp.html', refused('claim-summaryfdp.html')],
    ['update.apk\u200B', 'update.apk', refused('update.apk')],
    ['invoice\u202Egpj.exe', 'invoicegpj.exe', refused('invoicegpj.exe')],
    ['report.pdf\u2066\ufeff', 'report.pdf', opens('report.pdf', 'application/pdf')],
  ])('%j is listed as %j and opened or refused by name', async (FileName, shownName, outcome) => {
    const { ctrl, attachment } = await listed(FileName)
    expect(attachment.attachFileName).toBe(shownName)
    await ctrl.downloadLink(attachment)
    // Opened files, saved files and popups are compared together, so a refused name also proves
    // that nothing was written before the refusal.
    expect({
      opened: fakeFileOpener.opened,
      saved: [...fakeFiles.written.keys()],
      popups: fakeDialogs.shown.map((d) => `${d.title}: ${d.text}`),
    }).toEqual(outcome)
  })

  it.each(['ios', 'android'] as const)('on %s saves into the cache directory, which is not backed up', async (platform) => {
    fakeDevice.platform = platform
    const { ctrl, attachment } = await listed('report.pdf')
    await ctrl.downloadLink(attachment)
    expect(fakeFileOpener.opened).toEqual([{ path: 'file:///fake/cache/attachments/report.pdf', mimeType: 'application/pdf' }])
  })

  it('never saves data that was not base64, and says so', async () => {
    // The extension is one the app opens, so only the damaged data can stop this file.
    const { ctrl, attachment } = await listed('damaged.png', 'this is not base64!')
    await ctrl.downloadLink(attachment)
    expect(fakeFileOpener.opened).toEqual([])
    expect(fakeFiles.written.size).toBe(0)
    expect(fakeDialogs.shown).toEqual([{ kind: 'alert', title: 'ERROR', text: 'Something went wrong opening damaged.png.' }])
  })

  it('shows the ERROR popup when the opener fails, and nothing when the file cannot be saved', async () => {
    const { ctrl, attachment } = await listed('report.pdf')
    fakeFileOpener.failOpen = true
    await ctrl.downloadLink(attachment)
    expect(fakeDialogs.shown).toEqual([{ kind: 'alert', title: 'ERROR', text: 'Something went wrong opening report.pdf.' }])
    fakeDialogs.reset()
    // The opener is still set to fail. Had the download got as far as opening the file, the popup
    // would have appeared again, so the empty list shows that it ended at saving.
    fakeFiles.failOpen = true
    await ctrl.downloadLink(attachment)
    expect(fakeDialogs.shown).toEqual([])
  })
})
