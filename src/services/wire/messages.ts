/** A file attached to a thread, or attached by the member: its name and standard base64 of the whole file. */
export interface MessageAttachment {
  FileName: string
  FileData: string
}

export interface MessageReply {
  FromUserName: string
  DateSent: string
  Body: string
  /** Written by member services. */
  IsFromAdmin: boolean
  IsNew: boolean
}

/** One thread, as the message server lists it. */
export interface MemberMessage {
  MessageID: string | number
  Subject: string
  Body: string
  DateSent: string
  FromUserName: string
  /** The member started the thread. */
  IsToAdmins: boolean
  IsNew: boolean
  LastReplyIsFromAdmin: boolean
  Replies?: MessageReply[]
  Attachments?: MessageAttachment[]
}

/** Every answer of the message server. */
export interface MessageAnswer<T = unknown> {
  WasSuccessful: boolean
  Result?: T
}

export interface MemberInfo {
  Email: string
  AppToken: string
}

export type GetMemberMessagesRequest = MemberInfo

export interface SendReplyRequest {
  MemberInfo: MemberInfo
  ReplyInfo: {
    MessageId: string | number
    SendEmail: false
    ReplyBody: string
    FileName?: string
    FileData?: string
  }
}

export interface SendMessageRequest {
  MemberInfo: MemberInfo
  MessageItems: {
    Subject: string
    Body?: string
    SendEmail: false
    FileData?: string
    FileName?: string
    EmailAddress: string
  }
}
