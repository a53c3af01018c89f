/*
 * Checks the Base64 helpers against fixed pairs, loosely written or invalid text, and an array
 * that takes several encoding slices.
 */
import { describe, expect, it } from 'vitest'
import { base64ToBytes, base64ToUtf8, bytesToBase64, utf8ToBase64 } from './base64'

describe('base64', () => {
  it.each([
    ['client:secret', 'Y2xpZW50OnNlY3JldA=='],
    ['报销单', '5oql6ZSA5Y2V'],
    ['', ''],
  ])('encodes %j as UTF-8 and decodes it back', (text, b64) => {
    expect(utf8ToBase64(text)).toBe(b64)
    expect(base64ToUtf8(b64)).toBe(text)
  })

  it('ignores whitespace and missing padding, and gives "" for text that is not Base64', () => {
    expect(base64ToUtf8('Y2xp\nZW50OnNl Y3JldA')).toBe('client:secret')
    expect(base64ToUtf8('not base64!')).toBe('')
    expect(() => base64ToBytes('not base64!')).toThrow()
  })

  it('round-trips bytes longer than one encoding slice', () => {
    // 65543 bytes make two full slices and a rest of 7. As 32768 is no multiple of 3, slices
    // encoded one by one would leave padding inside the text.
    const bytes = new Uint8Array(0x8000 * 2 + 7).map((_, i) => (i * 31) % 256)
    const back = base64ToBytes(bytesToBase64(bytes))
    expect(back).toEqual(bytes)
  })
})
