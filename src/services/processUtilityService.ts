/*
 * Saves a blob to a named file in a directory the caller has already opened, and reports each
 * outcome as a status object, so callers check `StatusCode` instead of catching.
 */
import type { AppDirectory } from '../platform/files'
import { plainFileName } from './fileName'
import type { cardSaveResponse } from './wire/lists'

const NOT_CREATED = 'The file was unable to be created.'

/**
 * A rejection may carry something other than an Error; a plain string then appears as it is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export const processUtilityService = {
  /** Writes the data as the whole content of the named file; always resolves. */
  async SaveMemberCard(directory: AppDirectory, data: Blob, fileName: string): Promise<cardSaveResponse> {
    const name = plainFileName(fileName)
    if (name === undefined) return { StatusCode: 'ERROR', StatusMessage: NOT_CREATED }
    let file
    try {
      file = await directory.openFile(name)
    } catch {
      return { StatusCode: 'ERROR', StatusMessage: NOT_CREATED }
    }
    // Kept apart from the opening step because a failed write is told with its own text and the
    // cause.
    try {
      await file.write(data)
    } catch (error) {
      return { StatusCode: 'ERROR', StatusMessage: 'There was a problem saving the card. Error: ' + errorText(error) }
    }
    return { StatusCode: 'SUCCESS', StatusMessage: 'Successfully wrote file to ' + file.uri, FileLocation: file.uri }
  },
}
