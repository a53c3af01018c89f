// The notice body: Base64 of UTF-8 HTML decoded leniently, and cut down to
// formatting markup that can neither run nor take over the page (the
// sanitiser itself is tested in the browser: e2e/noticeBody.test.ts).
import { describe, expect, it, vi } from 'vitest'
import { utf8ToBase64 } from '@/host/base64'
import { decodeNoticeBody, openNoticeLink, safeStyle } from './noticeBody'

describe('decodeNoticeBody', () => {
  const html = '<p>国内出差住宿标准：<strong>600元</strong></p>'
  // The Chinese characters take three bytes each in UTF-8, so these cases also fail for a decoder
  // that turns each Base64 byte into one character.
  const b64 = utf8ToBase64(html)

  // Each row is the same body in another spelling, and all must decode to one text. The CRLF after
  // every 16 characters has to go before the alphabet check, which allows no whitespace; `-` and
  // `_` are mapped back to `+` and `/` for the same reason.
  it.each([
    ['standard Base64', b64],
    ['line breaks inside', b64.replace(/(.{16})/g, '$1\r\n')],
    ['without padding', b64.replace(/=+$/, '')],
    ['URL-safe alphabet', b64.replace(/\+/g, '-').replace(/\//g, '_')],
  ])('reads %s as UTF-8 text', (_, content) => {
    expect(decodeNoticeBody(content)).toBe(html)
  })

  // Each row is refused before any decoding. `undefined` and 42 stop at the type check; the plain
  // markup and the `*` fail the alphabet check. QUJDR passes that one but has 5 characters, and 5
  // % 4 = 1: a lone last character carries 6 bits, too few for a byte.
  it.each([
    ['not Base64 at all', '<p>明文</p>'],
    ['a stray character', b64.slice(0, 8) + '*' + b64.slice(8)],
    ['an impossible length', 'QUJDR'],
    ['nothing', undefined],
    ['a number', 42],
  ])('gives no body for %s', (_, content) => {
    expect(decodeNoticeBody(content)).toBe('')
  })
})

describe('safeStyle', () => {
  // `background` is dropped because the property is not listed; `background-color` is listed, so
  // there the value check for `url(` must catch it. Pieces without a colon, such as the empty one
  // between `;;` or the bare `color`, are skipped, and what remains is rejoined with `; `.
  it.each([
    ['color: #c00; font-weight: bold', 'color: #c00; font-weight: bold'],
    ['position: fixed; top: 0; left: 0; z-index: 9999; color: red', 'color: red'],
    ['background: url(https://evil.example.com/a.png)', ''],
    ['background-color: url(x)', ''],
    ['width: expression(alert(1))', ''],
    ['text-align:center;;margin-top:4px', 'text-align: center; margin-top: 4px'],
    ['color', ''],
  ])('%s → "%s"', (style, expected) => {
    expect(safeStyle(style)).toBe(expected)
  })

  // What a back-office editor sends stays as it is.
  it.each([
    'margin: 0 auto', 'margin-bottom: 1em', 'padding: 4px 8px', 'text-indent: 2em', 'font-size: 24px', 'font-size: 10.5pt',
    'line-height: 1.75', 'line-height: 28px', 'letter-spacing: 0.5px', 'vertical-align: middle', 'vertical-align: -2px',
    'border: 1px solid #cccccc', 'border: 1px solid rgb(221, 221, 221)', 'width: 100%', 'width: 600px', 'max-width: 100%',
    'height: 320px', 'color: rgb(51, 51, 51)', 'background-color: #ffff00',
  ])('keeps the formatting %s', (style) => {
    // Equality holds because the inputs are already spelled the way safeStyle writes them. The
    // sizes are compared in px: 10.5pt is 14, under the 48 for a font, and a 2em indent is 32,
    // under 64. Digits inside `rgb(...)` or after `#` are blanked first and not measured.
    expect(safeStyle(style)).toBe(style)
  })

  // Values that move a box over the page's title or stretch a link over the screen.
  it.each([
    ['a picture pulled up over the title', 'margin-top: -110px'],
    ['a negative shorthand margin', 'margin: 0 0 0 -375px'],
    ['a link padded over the whole screen', 'padding: 300px'],
    ['a percentage padding', 'padding-bottom: 200%'],
    ['a padding in viewport units', 'padding: 100vh'],
    ['a giant font', 'font-size: 400px'],
    ['a giant line', 'line-height: 90'],
    ['a text pushed out of sight', 'text-indent: -9999px'],
    ['a wide border', 'border: 300px solid transparent'],
    ['a box lifted by alignment', 'vertical-align: 500px'],
    ['a computed size', 'width: calc(100vw + 200px)'],
    ['a box taller than the page', 'height: 5000px'],
    ['a size in viewport units', 'height: 100vh'],
    ['an important override', 'color: red !important'],
  ])('drops %s', (_, style) => {
    // The harmless colour behind each value shows that only the offending declaration goes, not
    // the whole attribute. For example, 300px exceeds the 32 for padding, a bare 90 exceeds the 3
    // for a line height, and `vh` has no px factor at all.
    expect(safeStyle(`${style}; color: #c00`)).toBe('color: #c00')
  })
})

describe('openNoticeLink', () => {
  function clickOn(markup: string, selector: string) {
    const div = document.createElement('div')
    div.innerHTML = markup
    // Without `cancelable`, preventDefault would leave `defaultPrevented` false and the checks on
    // `prevented` could not pass.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The event is handed straight to the handler and never dispatched, so its own `target` would
    // be null; this property stands in front of it.
    Object.defineProperty(event, 'target', { value: div.querySelector(selector) })
    const open = vi.fn()
    openNoticeLink(event, open)
    return { open, prevented: event.defaultPrevented }
  }

  it('opens a web link outside and keeps the window where it is', () => {
    // The click lands on the `<b>`, so the link is found only by climbing with `closest`.
    expect(clickOn('<a href="https://www.example.com/guide"><b>指引</b></a>', 'b')).toEqual({ open: expect.any(Function), prevented: true })
    expect(clickOn('<a href="https://www.example.com/guide"><b>指引</b></a>', 'b').open).toHaveBeenCalledWith('https://www.example.com/guide')
  })

  it('follows nothing else, and leaves clicks beside links alone', () => {
    // The default action is cancelled before the address is checked, so a refused address is still
    // prevented though `open` is not called.
    const blocked = clickOn('<a href="javascript:alert(1)">x</a>', 'a')
    expect(blocked.open).not.toHaveBeenCalled()
    expect(blocked.prevented).toBe(true)
    // With no link around the target the handler returns before preventDefault.
    const text = clickOn('<p>正文</p>', 'p')
    expect(text.open).not.toHaveBeenCalled()
    expect(text.prevented).toBe(false)
  })
})
