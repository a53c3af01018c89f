// The notice body: Base64 of UTF-8 HTML decoded leniently, and cut down to
// formatting markup that can neither run nor take over the page (the
// sanitiser itself is tested in the browser: e2e/noticeBody.test.ts).
import { describe, expect, it, vi } from 'vitest'
import { utf8ToBase64 } from '@/host/base64'
import { decodeNoticeBody, openNoticeLink, safeStyle } from './noticeBody'

describe('decodeNoticeBody', () => {
  const html = '<p>国内出差住宿标准：<strong>600元</strong></p>'
  const b64 = utf8ToBase64(html)

  it.each([
    ['standard Base64', b64],
    ['line breaks inside', b64.replace(/(.{16})/g, '$1\r\n')],
    ['without padding', b64.replace(/=+$/, '')],
    ['URL-safe alphabet', b64.replace(/\+/g, '-').replace(/\//g, '_')],
  ])('reads %s as UTF-8 text', (_, content) => {
    expect(decodeNoticeBody(content)).toBe(html)
  })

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
})

describe('openNoticeLink', () => {
  function clickOn(markup: string, selector: string) {
    const div = document.createElement('div')
    div.innerHTML = markup
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'target', { value: div.querySelector(selector) })
    const open = vi.fn()
    openNoticeLink(event, open)
    return { open, prevented: event.defaultPrevented }
  }

  it('opens a web link outside and keeps the window where it is', () => {
    expect(clickOn('<a href="https://www.example.com/guide"><b>指引</b></a>', 'b')).toEqual({ open: expect.any(Function), prevented: true })
    expect(clickOn('<a href="https://www.example.com/guide"><b>指引</b></a>', 'b').open).toHaveBeenCalledWith('https://www.example.com/guide')
  })

  it('follows nothing else, and leaves clicks beside links alone', () => {
    const blocked = clickOn('<a href="javascript:alert(1)">x</a>', 'a')
    expect(blocked.open).not.toHaveBeenCalled()
    expect(blocked.prevented).toBe(true)
    const text = clickOn('<p>正文</p>', 'p')
    expect(text.open).not.toHaveBeenCalled()
    expect(text.prevented).toBe(false)
  })
})
