import { tlAppConfig, type TlAppConfig } from '../config'
import type { ChosenFile } from '../platform/fileChooser'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { buildUrl } from './address'
import { base64ToBytes, bytesToBase64 } from './base64'
import { lastExtension, receivedFileName, withoutFormatCharacters } from './fileName'
import { $httpq, type Httpq } from './httpq'
import type {
  MemberMessage,
  MessageAnswer,
  MessageAttachment,
  SendMessageRequest,
  SendReplyRequest,
} from './wire/messages'

/** A thread with what the screen adds to it, which is never sent. */
export interface MessageThread extends MemberMessage {
  showMessageThread?: boolean
  attachArr?: PreparedAttachment[]
}

/** A received attachment ready to save: its plain file name and its bytes (none when its data was not base64). */
export interface PreparedAttachment {
  attachFileName: string
  bytes?: Uint8Array
}

/** The part of the message screen that the discard confirmation's transitions change. */
export interface MessageScreenState {
  createForm: { showCreateForm: boolean }
  reply: { ReplyBody: string }
  allMessages: MessageThread[]
}

export type DiscardTransition =
  | 'createMessageToExpandMessage'
  | 'closeCurrentOpenMessage'
  | 'closeAllOpenNew'
  | 'fromReplyToCreateMessage'
  | 'closeNewCreateMessage'

/** The only kinds of attachment the app opens, by the name's last extension, with the type the opener is given. */
const OPENABLE = new Map([
  ['pdf', 'application/pdf'],
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
])

/**
 * The MIME type a received attachment is opened as, from its name's last extension in any
 * letter case once the invisible characters are gone; none for a file the app does not open.
 */
export function attachmentMimeType(fileName: string): string | undefined {
  const extension = lastExtension(withoutFormatCharacters(fileName))
  return extension === undefined ? undefined : OPENABLE.get(extension)
}

export function createMsgService(
  http: Httpq,
  config: Pick<TlAppConfig, 'calculateCopayEndpoint' | 'MessageToken'>,
  deps: { dialogs: Pick<Dialogs, 'confirm'> },
) {
  const base = config.calculateCopayEndpoint
  const token = config.MessageToken
  const available = typeof base === 'string' && base !== '' && typeof token === 'string' && token !== ''
  const post = <T>(operation: string, body: unknown) =>
    available
      ? http.post<MessageAnswer<T>>(buildUrl(base, 'api/Message/' + operation), body)
      : Promise.reject<MessageAnswer<T>>({})

  function svcCloseAllOpenMessages(threads: MessageThread[] | undefined) {
    for (const thread of threads ?? []) thread.showMessageThread = false
  }

  return {
    /** The brand has a message server and its token; without them nothing is sent. */
    available,

    GetAllMemberMessages: (email: string) =>
      post<MemberMessage[]>('GetMemberMessages', { Email: email, AppToken: token }),

    SendReplyToMessage: (email: string, messageId: MemberMessage['MessageID'], replyBody: string, file?: MessageAttachment) => {
      const request: SendReplyRequest = {
        MemberInfo: { Email: email, AppToken: token ?? '' },
        ReplyInfo: {
          MessageId: messageId,
          SendEmail: false,
          ReplyBody: replyBody,
          ...(file ? { FileName: file.FileName, FileData: file.FileData } : {}),
        },
      }
      return post('SendCSRReply', request)
    },

    SendMessage: (email: string, subject: string, body: string | undefined, file?: MessageAttachment) => {
      const request: SendMessageRequest = {
        MemberInfo: { Email: email, AppToken: token ?? '' },
        MessageItems: {
          Subject: subject,
          ...(body !== undefined ? { Body: body } : {}),
          SendEmail: false,
          ...(file ? { FileData: file.FileData, FileName: file.FileName } : {}),
          EmailAddress: email,
        },
      }
      return post('SendCSRMessage', request)
    },

    /** Reads the whole chosen file into an attachment to send; rejects when it cannot be read. */
    async BuildAttachmentToSubmit(file: ChosenFile): Promise<MessageAttachment> {
      return { FileName: file.name, FileData: bytesToBase64(await file.read()) }
    },

    /** Decodes a received attachment under a plain file name; its bytes are none when the data is not base64. */
    async BuildAttachmentArray(attachment: MessageAttachment): Promise<PreparedAttachment> {
      const attachFileName = receivedFileName(attachment?.FileName)
      try {
        return { attachFileName, bytes: base64ToBytes(attachment.FileData) }
      } catch {
        return { attachFileName }
      }
    },

    /** Asks before a draft is dropped; on OK applies the transition. Resolves whether OK was chosen. */
    async ThrowAlertConfirm(
      screen: MessageScreenState,
      thread: MessageThread | undefined,
      transition: DiscardTransition,
      threads: MessageThread[] | undefined,
    ): Promise<boolean> {
      const ok = await deps.dialogs.confirm(
        'Unsaved Changes',
        'The form contains unsaved changes, are you sure you want to close it?',
      )
      if (!ok) return false
      switch (transition) {
        case 'createMessageToExpandMessage':
          screen.createForm.showCreateForm = false
          if (thread) thread.showMessageThread = true
          break
        case 'closeCurrentOpenMessage':
          if (thread) thread.showMessageThread = false
          screen.reply.ReplyBody = ''
          break
        case 'closeAllOpenNew':
          svcCloseAllOpenMessages(threads)
          if (thread) thread.showMessageThread = true
          screen.reply.ReplyBody = ''
          break
        case 'fromReplyToCreateMessage':
          screen.createForm.showCreateForm = true
          screen.reply.ReplyBody = ''
          svcCloseAllOpenMessages(threads)
          break
        case 'closeNewCreateMessage':
          screen.createForm.showCreateForm = false
          break
      }
      return true
    },

    svcCloseAllOpenMessages,
  }
}

export type MsgService = ReturnType<typeof createMsgService>

export const msgService: MsgService = createMsgService($httpq, tlAppConfig, { dialogs })
