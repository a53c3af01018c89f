// Every popup a screen makes is a named modal dialog: through lazy-popup,
// lazy-calendar or lazy-sheet (whose label the type check requires, and this
// scan too) or, for the widget kit's picture preview, through `modalAttrs`. A
// popup placed without it fails here.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { modalAttrs } from './modal'

/**
 * Three levels up from this folder is the project root, which the paths listed by git are relative
 * to.
 */
const ROOT = resolve(import.meta.dirname, '../../..')
/**
 * A match may run over several lines but ends at the first closing angle bracket, so modalAttrs
 * has to come before any such character inside an attribute value, an arrow function's for
 * instance. The g flag is required by matchAll.
 */
const KIT_POPUPS = /<(van-popup|van-action-sheet|van-calendar|van-image-preview|van-share-sheet|van-dialog)\b[^>]*>/g
const LAZY_POPUPS = /<(lazy-popup|lazy-calendar|lazy-sheet|LazyPopup|LazyCalendar|LazySheet)\b[^>]*>/g

/**
 * Lists tracked files and new ones not yet added, leaving out ignored ones, so a new screen is
 * checked before it is committed. The empty entry after the last line break falls to the .vue
 * filter.
 */
function screenFiles(): string[] {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], { cwd: ROOT, encoding: 'utf8' })
  return listed.split('\n').filter((f) => f.endsWith('.vue'))
}

describe('popups as modal dialogs', () => {
  it('every kit popup of a screen takes modalAttrs', () => {
    // Offenders are gathered before the check, so one run names them all.
    const found: string[] = []
    for (const file of screenFiles()) {
      const text = readFileSync(resolve(ROOT, file), 'utf8')
      for (const tag of text.matchAll(KIT_POPUPS)) if (!tag[0].includes('modalAttrs(')) found.push(`${file}: <${tag[1]}>`)
    }
    expect(found).toEqual([])
  })

  it('every lazy popup, calendar and sheet of a screen is given its label', () => {
    const found: string[] = []
    let seen = 0
    for (const file of screenFiles()) {
      const text = readFileSync(resolve(ROOT, file), 'utf8')
      for (const tag of text.matchAll(LAZY_POPUPS)) {
        seen++
        // The leading space keeps aria-label= from passing as a label, while the optional colon
        // lets a bound :label= through.
        if (!/\s:?label=/.test(tag[0])) found.push(`${file}: <${tag[1]}>`)
      }
    }
    // Guards against a scan that passes because it matched nothing.
    expect(seen).toBeGreaterThan(20)
    expect(found).toEqual([])
  })

  it('names the dialog, says it is modal and names its overlay', () => {
    expect(modalAttrs('选择日期')).toMatchObject({ role: 'dialog', 'aria-modal': 'true', 'aria-label': '选择日期', overlayProps: { 'aria-label': '关闭' } })
  })

  it('names the kit\'s close icons when the popup opens', () => {
    // One icon without a name, one already named X and one ordinary button: only the first may
    // change.
    document.body.innerHTML = '<div class="van-popup"><i role="button" class="van-popup__close-icon"></i><i role="button" class="van-image-preview__close-icon" aria-label="X"></i><div role="button" class="van-cell">行</div></div>'
    modalAttrs('x').onOpened()
    expect([...document.body.querySelectorAll('[role="button"]')].map((el) => el.getAttribute('aria-label'))).toEqual(['关闭', 'X', null])
  })
})
