// The notice body's sanitiser in chromium's own HTML parser: what an
// editor writes survives, nothing that runs, frames, posts or restyles does.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { frame, useHarness } from './helpers'

/**
 * Each case sends markup through parsed(), which calls window.sanitize in the fixture page and
 * parses the returned string a second time, as happens when it is put into a page. The result is a
 * flat list of elements, and find() picks from it by tag. One page serves all the cases, since the
 * markup goes into an element that is never attached to the document.
 */
const h = useHarness({ fixtures: true })
let f: Frame

// Opened once for the whole file; f must be set before the first call to parsed().
beforeAll(async () => {
  const page = await h.openApp({ root: 'fixture.noticebody' })
  f = await frame(page, 'fixture.noticebody')
})

/**
 * The attributes are the literal text in the markup, not resolved addresses, and text includes
 * that of nested elements.
 */
interface Found { tag: string; attrs: Record<string, string>; text: string }

/** The sanitised markup parsed again: every element with its attributes. */
async function parsed(markup: string): Promise<{ html: string; els: Found[] }> {
  // This function runs in the browser and cannot see variables of the test, so the markup is
  // passed in as an argument.
  return f.evaluate((m) => {
    const html = window.sanitize(m)
    const div = document.createElement('div')
    // The second parse matters: a string that looks harmless as text may form different elements
    // when read again, and those are what the assertions must see.
    div.innerHTML = html
    const els = [...div.querySelectorAll('*')].map((el) => ({
      tag: el.tagName.toLowerCase(),
      attrs: Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
      text: el.textContent ?? '',
    }))
    return { html, els }
  }, markup)
}

/**
 * Keeps document order, so index 0 is the first such element in the markup.
 */
const find = (els: Found[], tag: string) => els.filter((e) => e.tag === tag)

describe('sanitizeNoticeHtml', () => {
  it('keeps the formatting, tables, pictures and web links of an editor', async () => {
    const { els } = await parsed('<h2>标题</h2><p style="text-align:center;color:#c00"><strong>粗</strong><em>斜</em><u>下划线</u></p><ul><li>一</li></ul>'
      + '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table><img src="https://cdn.example.com/a.png" alt="图">'
      + '<a href="https://www.example.com/x?a=1&amp;b=2">链接</a>')
    expect(find(els, 'h2')[0].text).toBe('标题')
    // The style is written anew with a space after each colon and semicolon, but the colour stays
    // #c00 and is not turned into an rgb value.
    expect(find(els, 'p')[0].attrs.style).toBe('text-align: center; color: #c00')
    expect(['strong', 'em', 'u', 'li', 'td'].map((t) => find(els, t).length)).toEqual([1, 1, 1, 1, 1])
    expect(find(els, 'td')[0].attrs.colspan).toBe('2')
    expect(find(els, 'img')[0].attrs).toEqual({ src: 'https://cdn.example.com/a.png', alt: '图' })
    // The entity &amp; in the source is a plain & once parsed. target and rel were not in the
    // markup; the sanitiser adds them.
    expect(find(els, 'a')[0].attrs).toEqual({ href: 'https://www.example.com/x?a=1&b=2', target: '_blank', rel: 'noopener noreferrer' })
  })

  // Each row is a name for the test title and the markup to clean. Several rows mix in a harmless
  // paragraph or picture, which may remain.
  it.each([
    ['a script element', '<p>甲</p><script>alert(1)</script>'],
    ['event handlers', '<p onclick="alert(1)">甲</p><img src="x" onerror="alert(1)"><body onload="alert(1)">'],
    ['frames and plug-ins', '<iframe src="https://evil.example.com"></iframe><object data="x"></object><embed src="x">'],
    ['a form', '<form action="https://evil.example.com"><input name="password"><button>登录</button><textarea></textarea></form>'],
    ['styles and links of the page', '<style>body{display:none}</style><link rel="stylesheet" href="https://evil.example.com/a.css">'],
    ['svg and math', '<svg><script>alert(1)</script><a href="javascript:alert(1)">x</a></svg><math><mi>x</mi></math>'],
    ['a meta refresh and a base address', '<meta http-equiv="refresh" content="0;url=https://evil.example.com"><base href="https://evil.example.com/">'],
    ['markup that changes when parsed again', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['a template', '<template><img src=x onerror=alert(1)></template>'],
  ])('drops %s', async (_, markup) => {
    const { els } = await parsed(markup)
    const allowed = new Set(['p', 'img', 'a', 'span', 'div', 'b', 'strong'])
    // A case may leave no element at all; the loop then has nothing to check, and the joined
    // attribute text below is empty.
    for (const el of els) {
      expect(allowed.has(el.tag), el.tag).toBe(true)
      for (const name of Object.keys(el.attrs)) expect(name.startsWith('on'), name).toBe(false)
    }
    expect(els.flatMap((e) => Object.values(e.attrs)).join(' ')).not.toMatch(/javascript:|alert/)
  })

  // The second row hides the scheme behind a leading space, mixed case and an encoded tab. The
  // HTML parser decodes the tab and a browser's URL parser ignores it, so comparing the raw text
  // with javascript: would not catch it.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['obfuscated javascript:', ' jAvA&#x09;sCrIpT:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/pages/index.html'],
    ['mailto:', 'mailto:someone@example.com'],
  ])('keeps the text of a link to %s but not its address', async (_, href) => {
    const link = find((await parsed(`<a href="${href}">点此</a>`)).els, 'a')[0]
    expect(link.text).toBe('点此')
    // Undefined means the attribute is absent, not present and empty.
    expect(link.attrs.href).toBeUndefined()
  })

  it('keeps pictures only from web addresses or inline image data', async () => {
    const { els } = await parsed('<img src="javascript:alert(1)"><img src="data:image/png;base64,iVBORw0KGgo="><img src="data:text/html;base64,PHA+"><img src="/files/x.png">')
    // All four pictures stay as elements and only the unacceptable src is removed, so null marks
    // the first, third and fourth positions.
    expect(find(els, 'img').map((i) => i.attrs.src ?? null)).toEqual([null, 'data:image/png;base64,iVBORw0KGgo=', null, null])
  })

  it('takes no target, rel, id, class or data attribute from the notice', async () => {
    const link = find((await parsed('<a href="https://a.example.com" target="_top" rel="opener" id="x" class="van-popup" data-x="1" name="n">a</a>')).els, 'a')[0]
    // An exact comparison: _top and opener are replaced by fixed values, and the other attributes
    // are gone.
    expect(link.attrs).toEqual({ href: 'https://a.example.com', target: '_blank', rel: 'noopener noreferrer' })
  })

  it('keeps only formatting from inline styles', async () => {
    const { els } = await parsed('<p style="position:fixed;top:0;left:0;z-index:9999;color:red">甲</p><span style="background:url(https://evil.example.com/a.png)">乙</span>')
    // Of the five declarations only the colour is left. When none is left, as in the span below,
    // the style attribute itself disappears.
    expect(find(els, 'p')[0].attrs).toEqual({ style: 'color: red' })
    expect(find(els, 'span')[0].attrs).toEqual({})
  })
})
