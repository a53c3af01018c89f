// @vitest-environment node
// Stored documents' pages load the early script first: after the policy meta
// (which must govern it), before every style sheet and module; it is one
// small classic file that reaches for nothing else.
import { resolve } from 'node:path'
import { describe, expect, test } from 'vitest'
import { buildEarlyScript, withEarlyScript } from '../config/earlyScript'
import { sharedSettings } from '../vite.config'

const root = resolve(import.meta.dirname, '..')
const TAG = '<script src="../assets/early-x.js"></script>'
/**
 * The quotes inside `content` are written as character references, so the policy has to be found
 * in a tag whose value is escaped like this.
 */
const POLICY = `<meta http-equiv="Content-Security-Policy" content="script-src &#39;self&#39;">`
const REST = '<meta charset="UTF-8"><link rel="stylesheet" href="../assets/a.css"><script type="module" src="../assets/p.js"></script>'

describe('the early script in a page', () => {
  test.each([
    ['right behind the policy', `<!doctype html><html><head>${POLICY}${REST}</head></html>`, `<!doctype html><html><head>${POLICY}${TAG}${REST}</head></html>`],
    ['first in a head without a policy', `<html><head lang="zh">${REST}</head></html>`, `<html><head lang="zh">${TAG}${REST}</head></html>`],
  ])('%s', (_case, html, expected) => {
    // The whole page is compared, so nothing but the added tag may change. The second row's head
    // carries an attribute: looking for a bare "<head>" would miss it.
    expect(withEarlyScript(html, '../assets/early-x.js')).toBe(expected)
  })

  test('an address is written as an attribute value, never as markup', () => {
    // The quote and both angle brackets come out as numeric references (34, 62 and 60); a raw
    // quote would end the `src` value early.
    expect(withEarlyScript('<head></head>', 'a"><b>.js')).toBe('<head><script src="a&#34;&#62;&#60;b&#62;.js"></script></head>')
  })

  test('a page without a head is refused', () => {
    expect(() => withEarlyScript('<body></body>', 'x.js')).toThrow()
  })
})

describe('the built early script', () => {
  test('is one classic script, without the page host, small enough to hold up no parsing', async () => {
    const code = await buildEarlyScript({
      entry: resolve(root, 'src/page/early.ts'),
      hostIndex: resolve(root, 'src/host/index.ts'),
      pages: [],
      config: sharedSettings('development'),
    })
    // Import and export statements are syntax errors in a classic script, and a dynamic import
    // would fetch a further file.
    expect(code).not.toMatch(/\bimport\s*[({"'`]|\bimport\s+\w|\bexport\s/)
    expect(code).not.toMatch(/pdfjs|\.attach\(/)
    // Shows that the entry's own code is in the result; an empty string would pass the other
    // checks.
    expect(code).toContain('/api/tavi-reimburse/advance/getAdvanceById')
    // Counted in UTF-8 bytes, not characters: the limit is 12288.
    expect(Buffer.byteLength(code)).toBeLessThan(12 * 1024)
  }, 30_000)
})
