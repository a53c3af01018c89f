// The icon sheet carries only the glyphs the code was seen to draw (cut at
// build time). Every icon a page draws on arrival must still have its glyph:
// an icon whose rule was cut draws nothing at all.
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, test } from 'vitest'
import { frame, openWindow, standinQuiet, useHarness } from './helpers'
import { sessionStore } from './reimburse-support'
import { FORMS } from './form-list'

const h = useHarness({ fixtures: true })

const appDir = resolve(import.meta.dirname, '..', process.env.PELLIX_APP_DIR || process.env.PELLIX_OUT_DIR || 'dist')
const PAGES: [name: string, id: string, extras: Record<string, unknown>][] = [
  ...readdirSync(resolve(appDir, 'pages')).filter((f) => f.endsWith('.html')).map((f) => f.slice(0, -5)).sort()
    .map((id): [string, string, Record<string, unknown>] => [id, id, {}]),
  ...FORMS,
]

describe('every icon a page draws', () => {
  test.each(PAGES)('%s: has its glyph', async (_name, id, extras) => {
    const page = await h.openApp({ root: 'fixture.blank', store: sessionStore(h) })
    await openWindow(page, { id, titleBar: { titleText: '' }, extras })
    const f = await frame(page, id)
    await standinQuiet(h)
    const icons = await f.evaluate(() => [...document.querySelectorAll('.van-icon')].flatMap((el) => {
      const name = [...el.classList].find((c) => c.startsWith('van-icon-'))
      // An icon drawn from a picture (a name with a slash) has no glyph.
      if (!name || el.querySelector('.van-icon__image')) return []
      const content = getComputedStyle(el, '::before').content
      return [`${name} ${content === 'none' || content === 'normal' || content === '""' ? 'none' : 'glyph'}`]
    }))
    expect(icons.filter((i) => i.endsWith(' none'))).toEqual([])
  })
})
