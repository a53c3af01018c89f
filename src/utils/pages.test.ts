/*
 * Checks the table of page ids, then the calls that open, show and leave pages, then how a
 * document page reads its extras. Apart from the table check, each test installs a fake host,
 * calls into `./pages` and looks at what the fake recorded in `opened`, `shown` and `hidden`.
 * Extras for the page being read go in through `extrasValue`, which must be set before the call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { installFakeHost } from '@/host/fake'
import { documentOpening, leaveEntryPage, openPage, PAGE_IDS, showHome, showPage } from './pages'

const ROOT = resolve(import.meta.dirname, '../..')

describe('the page table', () => {
  it('names every built page, and only those', () => {
    const built = readdirSync(resolve(ROOT, 'pages')).filter((f) => f.endsWith('.html')).map((f) => f.replace(/\.html$/, ''))
    // The id list is spread first because `sort` works in place and `PAGE_IDS` is shared. A built
    // page without an id fails here just as an id without a built page does.
    expect([...PAGE_IDS].sort()).toEqual(built.sort())
  })
})

describe('openPage', () => {
  afterEach(() => { document.body.innerHTML = '' })

  it('opens the window by id with its title bar and a plain copy of the extras', () => {
    const fake = installFakeHost()
    openPage('reimburse.reimburseCost', { titleNView: { titleText: '一般费用报销' } }, { orderType: 'bxyb' })
    const opened = fake.opened.at(-1)
    expect(opened?.id).toBe('reimburse.reimburseCost')
    expect(opened?.titleBar?.titleText).toBe('一般费用报销')
    expect(opened?.extras).toEqual({ orderType: 'bxyb' })
  })

  it.each([null, '', {}])('a style of %j opens the window without a title bar', (style) => {
    const fake = installFakeHost()
    openPage('index', style as never, { active: 'my' })
    expect(fake.opened.at(-1)?.titleBar).toBeNull()
  })
})

describe('showPage, showHome and leaveEntryPage', () => {
  it('a page already open comes up as it is; one not open yet is made with the title given, or none', () => {
    const fake = installFakeHost()
    showPage('notice.index', '最新公告')
    expect(fake.opened.at(-1)).toMatchObject({ id: 'notice.index', titleBar: { titleText: '最新公告' } })
    expect(fake.opened.at(-1)?.extras).toBeUndefined()
    showPage('notice.index', '最新公告')
    // Still one window: the second call found the id open and showed it, so the id lands in
    // `shown` instead.
    expect(fake.opened).toHaveLength(1)
    expect(fake.shown).toEqual(['notice.index'])
    showHome()
    expect(fake.opened.at(-1)).toMatchObject({ id: 'index', titleBar: null })
  })

  it.each([
    [{ pageFather: 'myPage' }, 'hides', []],
    [{}, 'goes home', ['index']],
    [{ pageFather: 'other' }, 'goes home', ['index']],
  ])('an entry page opened with %j %s', (extras, _what, opened) => {
    const fake = installFakeHost()
    fake.extrasValue = extras
    leaveEntryPage('reimburse.reimburseTypeSelect')
    expect(fake.opened.map((o) => o.id)).toEqual(opened)
    // Exactly one way out is taken: with `pageFather` 'myPage' nothing opens and one hide is
    // recorded, otherwise 'index' opens and nothing hides.
    expect(fake.hidden.length).toBe(opened.length ? 0 : 1)
  })
})

describe('documentOpening', () => {
  // Only 0 and '0' mean a child. '' and null would also become 0 under `Number()`, so these rows
  // hold the comparison strict.
  it.each([
    [{}, 1],
    [{ isMain: 1 }, 1],
    [{ isMain: '1' }, 1],
    [{ isMain: '' }, 1],
    [{ isMain: null }, 1],
    [{ isMain: 0 }, 0],
    [{ isMain: '0' }, 0],
  ])('extras %j open a document as main %i', (extras, main) => {
    installFakeHost({ extrasValue: extras })
    expect(documentOpening('reimburse.reimburseCostDetailed').isMain).toBe(main)
  })

  it('reads the mode under the name the family uses, and nothing unknown as a mode', () => {
    installFakeHost({ extrasValue: { types: 'edit', type: 'look', rowId: 7, params: { id: 7 }, approvalType: 'approval', isPayMoney: true } })
    expect(documentOpening('reimburse.reimburseCostDetailed', 'types')).toEqual({
      params: { id: 7 }, mode: 'edit', rowId: 7, approvalType: 'approval', isPayMoney: true, isMain: 1,
    })
    // Each wrong shape falls back: an array as params gives {}, an object as row id gives
    // undefined, and a mode outside add, edit and look gives ''.
    installFakeHost({ extrasValue: { type: 'delete', params: [1], rowId: { id: 1 } } })
    expect(documentOpening('advance.advancedetail')).toMatchObject({ params: {}, mode: '', rowId: undefined, approvalType: '' })
  })
})
