import { reactive } from 'vue'
import { cancelMessage, successMessageSent } from '../app/appEvents'
import { navigation, type Navigation } from '../app/navigation'
import { rootScope, type NewMessageDraft, type RootScope } from '../app/rootScope'
import { noVisit, type Visit } from '../app/visits'
import { device, type Device } from '../platform/device'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { fileChooser, type FileChooser } from '../platform/fileChooser'
import { fileOpener, type FileOpener } from '../platform/fileOpener'
import { files, type Files } from '../platform/files'
import { receivedFileName } from '../services/fileName'
import { ATTACHMENT_FOLDER, MEMBER_FILES_DIRECTORY } from '../services/memberFiles'
import {
  attachmentMimeType,
  msgService,
  type DiscardTransition,
  type MessageThread,
  type MsgService,
  type PreparedAttachment,
} from '../services/msgService'
import { processUtilityService } from '../services/processUtilityService'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import type { MessageAttachment } from '../services/wire/messages'

export const RESULT_MS = 2_000
export const FORM_TOGGLE_MS = 200
export const SCROLL_MS = 500
export const FILE_SHOWN_MS = 1_000

/** Timeouts that all stop together when the screen goes. */
export function screenTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  return {
    after(ms: number, run: () => void) {
      const timer = setTimeout(() => {
        pending.delete(timer)
        run()
      }, ms)
      pending.add(timer)
    },
    stopAll() {
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    },
  }
}

export type ScreenTimers = ReturnType<typeof screenTimers>

/** The threads new to the member: new themselves, or whose latest reply is a new one from member services. */
export function newThreads(threads: MessageThread[]): MessageThread[] {
  return threads.filter((thread) => {
    if (thread.IsNew === true) return true
    const last = Array.isArray(thread.Replies) ? thread.Replies.at(-1) : undefined
    return last?.IsFromAdmin === true && last.IsNew === true
  })
}

/** A new message's draft counts as started once its subject holds text or its body was typed into at all. */
export function draftStarted(draft: NewMessageDraft): boolean {
  return (typeof draft.newMessageSubject === 'string' && draft.newMessageSubject !== '') || draft.newMessageBody !== undefined
}

/** The popup text for a file that cannot be opened; a chosen file that cannot be read is reported alike. */
export function openingFailedText(fileName: string): string {
  return 'Something went wrong opening ' + fileName + '.'
}

/** The popup text for a received file of a kind the app never opens. */
export function cannotOpenText(fileName: string): string {
  return 'The app cannot open ' + fileName + '.'
}

export interface MessageCenterDeps {
  msgService: MsgService
  userService: Pick<UserService, 'GetUserInformation'>
  dialogs: Pick<Dialogs, 'alert'>
  files: Files
  fileChooser: FileChooser
  fileOpener: FileOpener
  processUtilityService: typeof processUtilityService
  device: Pick<Device, 'isIOS'>
  rootScope: Pick<RootScope, 'createNewMessage'>
  navigation: Pick<Navigation, 'go'>
  events: { cancelMessage: typeof cancelMessage; successMessageSent: typeof successMessageSent }
}

export const messageCenterDeps: MessageCenterDeps = {
  msgService,
  userService,
  dialogs,
  files,
  fileChooser,
  fileOpener,
  processUtilityService,
  device,
  rootScope,
  navigation,
  events: { cancelMessage, successMessageSent },
}

/** What the page does for the screen: scroll its content to the first element marked as opened. */
export interface MessageCenterView {
  scrollToOpened(): void
}

/** The secure message center: the member's threads, replies, and saving the attachments. */
export function messageCenterController(view: MessageCenterView, deps: MessageCenterDeps = messageCenterDeps) {
  const scope = reactive({
    /** The brand has a message server. */
    available: deps.msgService.available,
    user: undefined as AccountInfo | undefined,
    allMessages: [] as MessageThread[],
    userMessages: [] as MessageThread[],
    loadingMessages: false,
    showNewMessages: true,
    showAllMessages: false,
    createForm: { showCreateForm: false },
    reply: { ReplyBody: '' },
    fileInfo: {} as Partial<MessageAttachment>,
    showFileLoaded: false,
    fileLoading: false,
    sendingReply: false,
    showReplySuccess: false,
    showReplyFail: false,
  })
  const timers = screenTimers()
  let stopListening: (() => void)[] = []
  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  const email = () => scope.user?.EmailAddress ?? ''

  async function loadMessages(at: Visit = visit) {
    if (!at.current) return
    scope.userMessages = []
    scope.loadingMessages = true
    let answer
    try {
      answer = await deps.msgService.GetAllMemberMessages(email())
    } catch {
      answer = undefined
    }
    if (!at.current) return
    if (answer?.WasSuccessful === true) {
      scope.allMessages = Array.isArray(answer.Result) ? answer.Result : []
      scope.userMessages = newThreads(scope.allMessages)
    }
    scope.loadingMessages = false
  }

  function enter(entered: Visit) {
    visit = entered
    for (const stop of stopListening) stop()
    stopListening = []
    Object.assign(scope, {
      available: deps.msgService.available,
      allMessages: [],
      userMessages: [],
      loadingMessages: false,
      showNewMessages: true,
      showAllMessages: false,
      createForm: { showCreateForm: false },
      reply: { ReplyBody: '' },
      fileInfo: {},
      showFileLoaded: false,
      fileLoading: false,
      sendingReply: false,
      showReplySuccess: false,
      showReplyFail: false,
    })
    if (!scope.available) return
    // Only the signed-in member's own messages: without their record nothing is asked for.
    scope.user = deps.userService.GetUserInformation()
    if (typeof scope.user?.EmailAddress !== 'string' || scope.user.EmailAddress === '') {
      void deps.navigation.go('/app/home')
      return
    }
    stopListening = [
      deps.events.cancelMessage.add(({ cancelAction }) => {
        scope.createForm.showCreateForm = cancelAction
      }),
      deps.events.successMessageSent.add(() => {
        if (!entered.current) return
        scope.createForm.showCreateForm = false
        void loadMessages(entered)
      }),
    ]
    void loadMessages(entered)
  }

  function leave() {
    timers.stopAll()
    for (const stop of stopListening) stop()
    stopListening = []
  }

  function toggleMessageLists(which: 'NEW' | 'ALL') {
    scope.showAllMessages = which === 'ALL'
    scope.showNewMessages = which === 'NEW'
  }

  function closeAll() {
    deps.msgService.svcCloseAllOpenMessages(scope.allMessages)
  }

  function scrollSoon() {
    if (deps.device.isIOS) return
    timers.after(SCROLL_MS, () => view.scrollToOpened())
  }

  async function confirmThen(thread: MessageThread | undefined, transition: DiscardTransition) {
    const at = visit
    if ((await deps.msgService.ThrowAlertConfirm(scope, thread, transition, scope.allMessages)) && at.current) scrollSoon()
  }

  async function prepareAttachments(thread: MessageThread, at: Visit) {
    const attachments = Array.isArray(thread.Attachments) ? thread.Attachments : []
    const prepared = await Promise.all(attachments.map((a) => deps.msgService.BuildAttachmentArray(a)))
    if (at.current) thread.attachArr = prepared
  }

  function expandMessage(thread: MessageThread) {
    scope.fileInfo = {}
    scope.showFileLoaded = false
    const replyTyped = scope.reply.ReplyBody !== ''
    if (scope.createForm.showCreateForm && draftStarted(deps.rootScope.createNewMessage)) {
      void confirmThen(thread, 'createMessageToExpandMessage')
    } else if (replyTyped && thread.showMessageThread === true) {
      void confirmThen(thread, 'closeCurrentOpenMessage')
    } else if (replyTyped) {
      void confirmThen(thread, 'closeAllOpenNew')
    } else if (thread.showMessageThread === true) {
      thread.showMessageThread = false
    } else {
      closeAll()
      scope.createForm.showCreateForm = false
      thread.showMessageThread = true
      scrollSoon()
    }
    void prepareAttachments(thread, visit)
  }

  function showCreateFormToggle(show: boolean) {
    if (show && scope.reply.ReplyBody !== '') {
      void confirmThen(undefined, 'fromReplyToCreateMessage')
      return
    }
    if (!show && scope.createForm.showCreateForm && draftStarted(deps.rootScope.createNewMessage)) {
      void confirmThen(undefined, 'closeNewCreateMessage')
      return
    }
    scope.reply.ReplyBody = ''
    closeAll()
    timers.after(FORM_TOGGLE_MS, () => {
      scope.createForm.showCreateForm = show
    })
  }

  async function sendReply(thread: MessageThread) {
    const at = visit
    if (scope.reply.ReplyBody === '' || scope.sendingReply || !at.current) return
    scope.sendingReply = true
    const file = scope.showFileLoaded ? (scope.fileInfo as MessageAttachment) : undefined
    let ok = false
    try {
      ok = (await deps.msgService.SendReplyToMessage(email(), thread.MessageID, scope.reply.ReplyBody, file))?.WasSuccessful === true
    } catch {
      ok = false
    }
    if (!at.current) return
    if (ok) {
      scope.showReplySuccess = true
      timers.after(RESULT_MS, () => {
        if (!at.current) return
        scope.showReplySuccess = false
        scope.sendingReply = false
        scope.reply.ReplyBody = ''
        void loadMessages(at)
      })
    } else {
      scope.showReplyFail = true
      timers.after(RESULT_MS, () => {
        if (!at.current) return
        scope.showReplyFail = false
        scope.sendingReply = false
      })
    }
  }

  /** The reply's one attachment; a new choice replaces it, leaving the chooser keeps it. */
  async function loadMessageAttachement() {
    const at = visit
    const chosen = await deps.fileChooser.choose().catch(() => undefined)
    if (chosen === undefined || !at.current) return
    scope.fileLoading = true
    let attachment: MessageAttachment
    try {
      attachment = await deps.msgService.BuildAttachmentToSubmit(chosen)
    } catch {
      if (!at.current) return
      scope.fileLoading = false
      void deps.dialogs.alert('ERROR', openingFailedText(chosen.name))
      return
    }
    if (!at.current) return
    scope.fileLoading = false
    scope.fileInfo = attachment
    scope.showFileLoaded = true
  }

  /**
   * Saves a received attachment in the attachment folder and opens it with the phone's file
   * opener. Only documents and pictures of the kinds the opener is given a type for are saved;
   * the folder is in the cache directory, which neither phone backs up.
   */
  async function downloadLink(attachment: PreparedAttachment) {
    const at = visit
    const name = receivedFileName(attachment.attachFileName)
    const mimeType = attachmentMimeType(name)
    if (mimeType === undefined) {
      await deps.dialogs.alert('ERROR', cannotOpenText(name))
      return
    }
    // Data that is no file cannot be shown.
    if (attachment.bytes === undefined) {
      await deps.dialogs.alert('ERROR', openingFailedText(name))
      return
    }
    let saved
    try {
      const directory = await deps.files.openDirectory(MEMBER_FILES_DIRECTORY, ATTACHMENT_FOLDER)
      saved = await deps.processUtilityService.SaveMemberCard(directory, new Blob([attachment.bytes as BlobPart]), name)
    } catch {
      return
    }
    // A file saved once the member has left is not opened over another screen.
    if (saved.StatusCode !== 'SUCCESS' || saved.FileLocation === undefined || !at.current) return
    try {
      await deps.fileOpener.open(saved.FileLocation, mimeType)
    } catch {
      if (at.current) await deps.dialogs.alert('ERROR', openingFailedText(name))
    }
  }

  /**
   * The header's back arrow over a new message the member has started asks first, as Close
   * Form does; on OK the form closes. Resolves whether the screen may go back.
   */
  async function mayGoBack(): Promise<boolean> {
    const at = visit
    if (!scope.createForm.showCreateForm || !draftStarted(deps.rootScope.createNewMessage)) return true
    const ok = await deps.msgService.ThrowAlertConfirm(scope, undefined, 'closeNewCreateMessage', scope.allMessages)
    return ok && at.current
  }

  return {
    scope,
    timers,
    email,
    /** The visit in force, which the new-message form shown in it belongs to. */
    visit: () => visit,
    enter,
    leave,
    loadMessages,
    toggleMessageLists,
    expandMessage,
    showCreateFormToggle,
    sendReply,
    loadMessageAttachement,
    downloadLink,
    mayGoBack,
  }
}

export type MessageCenterController = ReturnType<typeof messageCenterController>

/** The new-message form, created each time it is shown; its timers belong to the screen around it. */
export function messageCenterCreateController(
  screen: { email: () => string; timers: ScreenTimers; visit: () => Visit },
  deps: Pick<MessageCenterDeps, 'msgService' | 'rootScope' | 'fileChooser' | 'dialogs' | 'events'> = messageCenterDeps,
) {
  deps.rootScope.createNewMessage = {}
  const draft = deps.rootScope.createNewMessage
  /** The form belongs to the visit of the screen it is shown in. */
  const at = screen.visit()
  const scope = reactive({
    newFileInfo: undefined as MessageAttachment | undefined,
    fileLoading: false,
    showFileLoaded: false,
    sendingMessage: false,
    messageSent: false,
    messageSentFail: false,
    /** The draft has gone through: it is never sent a second time. */
    draftSent: false,
  })

  /** Send Message is open while the subject holds text and the draft is neither on its way nor sent. */
  const canSend = () =>
    typeof draft.newMessageSubject === 'string' && draft.newMessageSubject !== '' && !scope.sendingMessage && !scope.draftSent

  function cancelMessage() {
    deps.events.cancelMessage.emit({ cancelAction: false })
  }

  async function loadMessageAttachement() {
    const chosen = await deps.fileChooser.choose().catch(() => undefined)
    if (chosen === undefined || !at.current) return
    scope.fileLoading = true
    let attachment: MessageAttachment
    try {
      attachment = await deps.msgService.BuildAttachmentToSubmit(chosen)
    } catch {
      if (!at.current) return
      scope.fileLoading = false
      void deps.dialogs.alert('ERROR', openingFailedText(chosen.name))
      return
    }
    if (!at.current) return
    scope.newFileInfo = attachment
    screen.timers.after(FILE_SHOWN_MS, () => {
      if (!at.current) return
      scope.showFileLoaded = true
      scope.fileLoading = false
    })
  }

  async function sendMessage() {
    if (!canSend() || !at.current) return
    const subject = draft.newMessageSubject as string
    scope.sendingMessage = true
    let ok = false
    try {
      ok = (await deps.msgService.SendMessage(screen.email(), subject, draft.newMessageBody, scope.newFileInfo))?.WasSuccessful === true
    } catch {
      ok = false
    }
    if (!at.current) return
    scope.sendingMessage = false
    if (ok) {
      scope.draftSent = true
      scope.messageSent = true
      screen.timers.after(RESULT_MS, () => {
        if (!at.current) return
        scope.messageSent = false
        deps.events.successMessageSent.emit({ WasSuccessful: true })
      })
    } else {
      scope.messageSentFail = true
      screen.timers.after(RESULT_MS, () => {
        if (!at.current) return
        scope.messageSentFail = false
      })
    }
  }

  return { scope, draft, canSend, cancelMessage, loadMessageAttachement, sendMessage }
}
