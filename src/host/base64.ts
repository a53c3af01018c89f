// Base64 of UTF-8 text and of bytes, as the host offers it to pages and as
// the update installer reads its trust key. Whitespace in Base64 text is
// ignored.

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  // In slices: spreading a whole large array into one call overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** The bytes of standard Base64 (padding optional); throws on text that is not Base64. */
export function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(String(b64).replace(/\s+/g, ''))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

export function utf8ToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(String(text)))
}

/** Decodes Base64 of UTF-8 text; '' for text that is not Base64. */
export function base64ToUtf8(b64: string): string {
  try {
    return new TextDecoder().decode(base64ToBytes(b64))
  } catch {
    return ''
  }
}
