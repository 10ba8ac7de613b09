/** The envelope of the member service's answers. */
export interface StatusResponse {
  StatusCode: string
  StatusMessage?: string
}

/**
 * The body of a failed answer as the request wrapper hands it on: the parsed JSON when the
 * body was JSON, else its text; an empty record when no answer came at all.
 */
export type ErrorResponse = { Message?: string; [field: string]: unknown } | string
