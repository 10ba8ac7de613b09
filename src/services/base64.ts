/** Standard base64 with padding, as the message server sends and takes files. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk))
  }
  return btoa(binary)
}

const standardBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** The bytes of standard base64 text; throws for text that is not such base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (typeof text !== 'string' || !standardBase64.test(text)) throw new Error('The data is not valid base64.')
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0))
}

/** The bytes that base64 text stands for, as a Blob of the type; throws on text that is not base64. */
export function blobFromBase64(text: string, type: string): Blob {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}
