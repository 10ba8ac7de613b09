/** The bytes that base64 text stands for, as a Blob of the type; throws on text that is not base64. */
export function blobFromBase64(text: string, type: string): Blob {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}
