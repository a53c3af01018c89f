// The icon sheet each page loads keeps only the glyphs the code can draw, and
// its inline font holds exactly those glyphs.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, test } from 'vitest'
import { convert } from 'fontverter'
import { Blob, Face } from 'harfbuzzjs'
import { kitCodeFor, namesIn, stripRemoteFontSources, subsetIconSheet, usedGlyphs } from '../config/iconFont'

const root = resolve(import.meta.dirname, '..')
/**
 * The tests work on the installed kit's own sheet, with the remote font sources taken out first.
 */
const sheet = stripRemoteFontSources(readFileSync(resolve(root, 'node_modules/vant/es/icon/index.css'), 'utf8'))

/** The code points of the sheet's inline font. */
async function fontChars(css: string): Promise<number[]> {
  const data = /base64,([A-Za-z0-9+/=]+)\)/.exec(css)![1]
  // The font is unpacked to plain sfnt, the form the `Face` below reads its tables from.
  const sfnt = await convert(Buffer.from(data, 'base64'), 'sfnt')
  return [...new Face(new Blob(sfnt), 0).collectUnicodes()].sort((a, b) => a - b)
}

/**
 * Reads a glyph's code point from its rule in the full sheet: content "\f101" would give 0xf101,
 * which is 61697. A name without a rule throws here.
 */
const glyphOf = (name: string): number => {
  const m = new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"`).exec(sheet)
  return parseInt(m![1], 16)
}

describe('the icons the code can draw', () => {
  test.each([
    ['a name in a template', '<PlainIcon name="edit" />', ['edit'], ['edit-o']],
    ['a bound prop value', `:right-icon="look ? 'eye-o' : ''"`, ['eye-o'], ['eye']],
    ['the class of a glyph', '<i class="van-icon van-icon-warning-o" />', ['warning-o'], ['warning']],
    ['a name put together at run time', 'const name = `arrow-${direction}`', ['arrow-down', 'arrow-up', 'arrow-left'], ['edit', 'down']],
    ['a name added to', "const name = 'photo-' + state", ['photo-o', 'photo-fail'], ['edit', 'photograph']],
  ])('%s', (_what, code, kept, dropped) => {
    // Whole names must match, so "edit" does not bring "edit-o". Where a name is put together at
    // run time, its fixed start keeps every glyph beginning with it: "photo-" keeps "photo-o" and
    // "photo-fail", but not "photograph".
    const glyphs = usedGlyphs(sheet, namesIn(code))
    for (const name of kept) expect(glyphs).toContain(name)
    for (const name of dropped) expect(glyphs).not.toContain(name)
  })

  test('the kit components the app uses bring their own icons, those it does not use none', () => {
    const kit = resolve(root, 'node_modules/vant/es')
    const field = usedGlyphs(sheet, namesIn(kitCodeFor('<van-field clearable />', kit).join('\n')))
    // The field's clear button, through the cell it is built on (and the cell's arrows).
    expect(field).toContain('clear')
    expect(field).toContain('arrow')
    // Here the component is known from an import instead of a tag, and its icons are named in the
    // kit's code, not in the app's.
    const toast = usedGlyphs(sheet, namesIn(kitCodeFor("import { showToast } from 'vant'", kit).join('\n')))
    expect(toast).toContain('success')
    expect(toast).toContain('fail')
    expect(kitCodeFor('<van-nothing-of-the-kit />', kit)).toEqual([])
  })
})

describe('the sheet cut down', () => {
  test('keeps the rules and the glyphs of the names kept, and drops the others', async () => {
    const kept = new Set(['edit', 'arrow', 'success'])
    const cut = await subsetIconSheet(sheet, kept)
    // The cut sheet keeps the order of the full one, so the expected rules are sorted by their
    // place there, not by name.
    expect(cut.match(/\.van-icon-[a-z0-9-]+:before/g)).toEqual(['.van-icon-arrow:before', '.van-icon-edit:before', '.van-icon-success:before'].sort((a, b) => sheet.indexOf(a) - sheet.indexOf(b)))
    // Equality in both directions: a missing glyph fails, and so does one left over. Both lists
    // are sorted by number, since `kept` has an order of its own.
    expect(await fontChars(cut)).toEqual([...kept].map(glyphOf).sort((a, b) => a - b))
    expect(cut.length).toBeLessThan(sheet.length / 5)
    // The rest of the sheet (the icon's own rules, the font face) stays.
    expect(cut).toContain('font-family:vant-icon')
    expect(cut).toContain('.van-icon__image')
  })

  test('the whole font holds every glyph the sheet names', async () => {
    // At least as many, not exactly: the font may hold characters that no rule names.
    expect((await fontChars(sheet)).length).toBeGreaterThanOrEqual((sheet.match(/:before\{content/g) ?? []).length)
  })
})
