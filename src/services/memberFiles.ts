import { files, type DirectoryKind, type Files } from '../platform/files'

/** The files saved for the member who is signed in, under their fixed names. */
export const MEMBER_CARD_FILE = 'MemberCard.jpg'
export const WELCOME_PACKET_FILE = 'welcomepacket.pdf'
/** The folder, in the cache directory, that holds the message attachments, each under its own name. */
export const ATTACHMENT_FOLDER = 'attachments'

/** Where those files are written: the app's cache directory, which neither phone backs up. */
export const MEMBER_FILES_DIRECTORY: DirectoryKind = 'cache'

/** Every directory such a file may have been written to, by this build or an earlier one. */
const EVERY_DIRECTORY: readonly DirectoryKind[] = ['data', 'syncedData', 'cache']

/**
 * Deletes the member's saved card, welcome packet and attachments, wherever they were written,
 * so that the next member on the phone finds none of them. Resolves once every removal has been
 * tried; one that fails leaves the others to go ahead.
 */
export async function forgetMemberFiles(deps: { files: Pick<Files, 'remove'> } = { files }): Promise<void> {
  const removals = EVERY_DIRECTORY.flatMap((kind) =>
    [MEMBER_CARD_FILE, WELCOME_PACKET_FILE, ATTACHMENT_FOLDER].map((name) => deps.files.remove(kind, name)),
  )
  await Promise.allSettled(removals)
}
