import type { Visit } from '../app/visits'
import { tlAppConfig, type TlAppConfig } from '../config'
import { dialogs, type Dialogs } from '../platform/dialogs'
import { fileOpener, type FileOpener } from '../platform/fileOpener'
import { files, type Files } from '../platform/files'
import { configurationService, type ConfigurationService } from '../services/configurationService'
import { MEMBER_FILES_DIRECTORY } from '../services/memberFiles'
import { processUtilityService } from '../services/processUtilityService'
import { userService, type UserService } from '../services/userService'
import type { AccountInfo } from '../services/wire/account'
import type { VanteeCardRequest, VanteeCardResponse } from '../services/wire/card'

/** How long a download's result line shows. */
export const RESULT_LINE_MS = 2_000

/** What the member card and the welcome packet screens share: the card service, the session, saving and opening. */
export interface MemberDocumentDeps {
  configurationService: Pick<
    ConfigurationService,
    'VanteeCardServiceUrl' | 'VanteeCardServiceSecurityToken' | 'ErrorMessage' | 'SupportNumber'
  >
  config: Pick<TlAppConfig, 'RegionId' | 'CustomerServicePhone'>
  userService: Pick<UserService, 'GetUserInformation'>
  dialogs: Pick<Dialogs, 'alert' | 'notice'>
  files: Files
  processUtilityService: typeof processUtilityService
  fileOpener: FileOpener
}

export const memberDocumentDeps: MemberDocumentDeps = {
  configurationService,
  config: tlAppConfig,
  userService,
  dialogs,
  files,
  processUtilityService,
  fileOpener,
}

/** A brand without the card service's address or token has no card and no packet to show. */
export function cardServiceAvailable(deps: Pick<MemberDocumentDeps, 'configurationService'>): boolean {
  const { VanteeCardServiceUrl, VanteeCardServiceSecurityToken } = deps.configurationService
  return VanteeCardServiceUrl !== undefined && VanteeCardServiceSecurityToken !== undefined
}

/** The member as the card service knows them: the subscriber number up to its first "*". */
export function vanteeCardRequest(account: AccountInfo | undefined, securityToken: string): VanteeCardRequest {
  const subscriber = typeof account?.ZuzorSubscriberNum === 'string' ? account.ZuzorSubscriberNum : ''
  return {
    MemberId: subscriber.split('*')[0],
    CarrierId: typeof account?.ZuzorCarrierCode === 'string' ? account.ZuzorCarrierCode : '',
    SecurityToken: securityToken,
  }
}

/** Sends a card-service request for the stored member; a request that failed answers none. */
export async function askCardService(
  deps: Pick<MemberDocumentDeps, 'configurationService' | 'userService'>,
  send: (request: VanteeCardRequest) => Promise<VanteeCardResponse>,
): Promise<VanteeCardResponse | undefined> {
  const token = deps.configurationService.VanteeCardServiceSecurityToken ?? ''
  try {
    return await send(vanteeCardRequest(deps.userService.GetUserInformation(), token))
  } catch {
    return undefined
  }
}

/** The service handled the request: the answer is a record whose status is "Success". */
export function handledByService(answer: VanteeCardResponse | undefined): answer is VanteeCardResponse {
  return typeof answer === 'object' && answer !== null && answer.vanteeWebServiceStatus === 'Success'
}

/** A base64 field of a list's first entry (the only one read); empty when any of them is missing. */
export function firstBase64<Entry>(list: Entry[] | undefined, field: keyof Entry): string {
  const value = Array.isArray(list) ? list[0]?.[field] : undefined
  return typeof value === 'string' ? value : ''
}

/** The notice of a card-service request that failed; it names the running brand. */
export function cardServiceFailureNotice(deps: Pick<MemberDocumentDeps, 'configurationService' | 'config' | 'dialogs'>) {
  const { RegionId, CustomerServicePhone } = deps.config
  return deps.dialogs.notice(
    deps.configurationService.ErrorMessage(
      'making your request. Please contact ' + RegionId + ' Customer Service at ' + CustomerServicePhone,
    ),
  )
}

export interface MemberDocument {
  data: Blob
  fileName: string
  mimeType: string
  /** The result line after the file was written, and after it could not be. */
  saved: string
  notSaved: string
}

/**
 * Saves the document for the member where no backup takes it and opens it, within the visit
 * it was asked in. The result line shows for two seconds; each line's own timer empties it,
 * whatever was set since in the same visit. A file that was written only after the session
 * ended is deleted again, as the sign-out deleted the member's other files.
 */
export async function saveAndOpen(
  deps: MemberDocumentDeps,
  document: MemberDocument,
  setLine: (text: string) => void,
  at: Visit,
) {
  if (!at.current) return
  setLine('')
  const showLine = (text: string) => {
    setLine(text)
    setTimeout(() => {
      if (at.current) setLine('')
    }, RESULT_LINE_MS)
  }
  const kind = MEMBER_FILES_DIRECTORY
  let location: string | undefined
  try {
    const directory = await deps.files.openDirectory(kind)
    const result = await deps.processUtilityService.SaveMemberCard(directory, document.data, document.fileName)
    if (result.StatusCode === 'SUCCESS') location = result.FileLocation
  } catch {
    // The directory could not be opened: as a file that could not be written.
  }
  if (location !== undefined && !at.inSession) await deps.files.remove(kind, document.fileName).catch(() => {})
  if (!at.current) return
  if (location === undefined) {
    showLine(document.notSaved)
    return
  }
  showLine(document.saved)
  try {
    await deps.fileOpener.open(location, document.mimeType)
  } catch {
    if (at.failureShows) await deps.dialogs.alert('ERROR', 'Something went wrong opening ' + document.fileName + '.')
  }
}
