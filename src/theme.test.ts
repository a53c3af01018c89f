// Colours come from the theme: the brand and the page background from theme.css,
// the widget kit's greys, red and blue from its own variables. A literal written
// out in a screen drifts the day the theme changes.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '..')
const THEMED = ['#39678f', '#f5f6f8', '#6b6d70', '#f7f8fa', '#f2f3f5', '#ebedf0', '#969799', '#646566', '#323233', '#ee0a24', '#e00a22',
  '#1989fa', '#1570d1', '#ed6a0c', '#b85000']
/** Greys too faint for text on white (under 4.5:1): a screen's secondary text is the theme's `--pellix-text-secondary`. */
const FAINT = ['#888', '#888888', '#999', '#999999', '#aaa', '#aaaaaa', '#bbb', '#ccc']

function screens(): string[] {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], { cwd: ROOT, encoding: 'utf8' })
  // The host shell draws the phone's own chrome, not the app's screens.
  return listed.split('\n').filter((f) => /\.(vue|css)$/.test(f) && !f.startsWith('src/host/') && f !== 'src/theme.css')
}

describe('theme colours', () => {
  it('no screen writes out a themed colour', () => {
    const found: string[] = []
    for (const file of screens()) {
      const text = readFileSync(resolve(ROOT, file), 'utf8').toLowerCase()
      for (const colour of THEMED) if (new RegExp(`${colour}\\b`).test(text)) found.push(`${file}: ${colour}`)
    }
    expect(found).toEqual([])
  })

  it('no screen writes its text in a grey too faint to read', () => {
    const found: string[] = []
    for (const file of screens()) {
      const text = readFileSync(resolve(ROOT, file), 'utf8').toLowerCase()
      for (const grey of FAINT) if (new RegExp(`(^|[^-])color\\s*[:=]\\s*"?${grey}\\b`, 'm').test(text)) found.push(`${file}: ${grey}`)
    }
    expect(found).toEqual([])
  })

  it('the theme defines what the screens use', () => {
    const theme = readFileSync(resolve(ROOT, 'src/theme.css'), 'utf8')
    expect(theme).toMatch(/--pellix-brand:\s*#39678f/i)
    expect(theme).toMatch(/--pellix-page-background:\s*#f5f6f8/i)
    expect(theme).toMatch(/--pellix-text-secondary:\s*#6b6d70/i)
  })
})
