// The widget kit's icon font ships inline (woff2) with a fallback copy on a
// far CDN. Pages load nothing from other origins (the content security policy
// refuses it, and says so in the console), so the fallback source goes at
// build time and the inline font is the only one.
//
// The font holds 259 glyphs and every page loads its style sheet (about 26 kB
// gzip, nearly all of it the font): the app draws a few dozen. At build time
// the sheet keeps only the glyphs whose names the code can draw (the app's
// sources and the kit's components they use), and the font only those glyphs.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

/** A further `src` entry of an @font-face rule that points to another origin. */
const REMOTE_SOURCE = /,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\((["'])[^"')]*\2\)/g

export function stripRemoteFontSources(css: string): string {
  return css.replace(REMOTE_SOURCE, '')
}

/** One glyph rule of the icon sheet: `.van-icon-<name>:before{content:"\e660"}`. */
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-f]+|[^"\\])"\}/g
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * The icon names `code` can draw: every word of it (an icon name in a
 * template, `name: "arrow"`, the class `van-icon-arrow`) and, for a name put
 * together at run time (`` `arrow-${direction}` `` or `'arrow-' + d`), every
 * name starting with the fixed part.
 */
export function namesIn(code: string): { words: Set<string>; prefixes: Set<string> } {
  const words = new Set(code.match(/[a-z0-9]+(?:-[a-z0-9]+)*/g) ?? [])
  const prefixes = new Set<string>()
  for (const m of code.matchAll(/([a-z][a-z0-9]*(?:-[a-z0-9]+)*-)(?:\$\{|["'`]\s*\+)/g)) prefixes.add(m[1])
  return { words, prefixes }
}

/** The names of the sheet's glyphs that `used` can draw. */
export function usedGlyphs(css: string, used: { words: Set<string>; prefixes: Set<string> }): Set<string> {
  const kept = new Set<string>()
  for (const [, name] of css.matchAll(GLYPH_RULE)) {
    if (used.words.has(name) || used.words.has(`van-icon-${name}`) || [...used.prefixes].some((p) => name.startsWith(p))) kept.add(name)
  }
  return kept
}

const glyphChar = (content: string): string => (content.startsWith('\\') ? String.fromCodePoint(parseInt(content.slice(1), 16)) : content)

/** The sheet with only the `kept` glyphs' rules, and its inline font cut down to those glyphs. */
export async function subsetIconSheet(css: string, kept: Set<string>): Promise<string> {
  let chars = ''
  const rules = css.replace(GLYPH_RULE, (rule, name: string, content: string) => {
    if (!kept.has(name)) return ''
    chars += glyphChar(content)
    return rule
  })
  const font = INLINE_FONT.exec(rules)
  if (!font) return rules
  const cut = await subsetFont(Buffer.from(font[1], 'base64'), chars, { targetFormat: 'woff2' })
  return rules.replace(INLINE_FONT, `url(data:font/woff2;charset=utf-8;base64,${Buffer.from(cut).toString('base64')})`)
}

const CODE_FILES = new Set(['.ts', '.vue', '.js', '.mjs'])

function codeOf(dir: string, into: string[]): void {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) codeOf(path, into)
    else if (CODE_FILES.has(extname(entry)) && !/\.test\.ts$/.test(entry)) into.push(readFileSync(path, 'utf8'))
  }
}

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c, at: number) => `${at ? '-' : ''}${c.toLowerCase()}`)

/**
 * The code of the kit's components `appCode` uses (its `<van-*>` tags and its
 * named imports from the kit) and of the components these import in turn.
 */
export function kitCodeFor(appCode: string, kitDir: string): string[] {
  const exists = (name: string) => existsSync(join(kitDir, name, 'index.mjs'))
  const todo = new Set<string>()
  for (const [, tag] of appCode.matchAll(/<van-([a-z]+(?:-[a-z]+)*)/g)) if (exists(tag)) todo.add(tag)
  for (const [, names] of appCode.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
    for (const part of names.split(',')) {
      const name = kebab(part.trim().split(/\s+as\s+/)[0].replace(/^(show|close|set|reset)(?=[A-Z])/, ''))
      if (name && exists(name)) todo.add(name)
    }
  }
  const code: string[] = []
  // A name added while walking the set is visited too, each once.
  for (const name of todo) {
    const files: string[] = []
    codeOf(join(kitDir, name), files)
    for (const file of files) {
      code.push(file)
      for (const [, dep] of file.matchAll(/from\s*"\.\.\/([a-z]+(?:-[a-z]+)*)/g)) if (exists(dep)) todo.add(dep)
    }
  }
  return code
}

/**
 * @param codeDirs folders of the code that may draw icons: the app's sources,
 *   and for the test pages their own sources.
 * @param kitDir the kit's components: those the code uses draw icons of their
 *   own (arrows, ticks, clear buttons).
 */
export function localIconFontPlugin(codeDirs: string[], kitDir: string): Plugin {
  let used: ReturnType<typeof namesIn> | null = null
  const usedNames = () => {
    if (!used) {
      const code: string[] = []
      for (const dir of codeDirs) codeOf(dir, code)
      const app = code.join('\n')
      used = namesIn([app, ...kitCodeFor(app, kitDir)].join('\n'))
    }
    return used
  }
  return {
    name: 'pellix-local-icon-font',
    enforce: 'pre',
    async transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css(\?|$)/.test(id) || !code.includes('@font-face')) return null
      const local = stripRemoteFontSources(code)
      if (!local.includes('font-family:vant-icon')) return { code: local, map: null }
      return { code: await subsetIconSheet(local, usedGlyphs(local, usedNames())), map: null }
    },
  }
}
