/*
 * Runs the page-window helpers against a fake host: a test calls a helper, then reads what the
 * fake noted in `opened`, `shown` or `topIdValue`. Expected title bars are in the host's flat
 * shape, so they also pin the conversion from the nested `titleNView` form. The last group goes
 * the other way, setting `extrasValue` and reading it back through pageExtras.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import {
  openWebview, openWebviewFast, pageExtras, preLoad, showWebviewById, styleBlue, styleNone,
  styleStandard, styleTransparent, titleBarPresets,
} from './navigation'
import type { StyleArgument } from './navigation'

let fake: FakeHost
// pageExtras keeps its answer per host object, so a new host for each test stops one test's extras
// from showing up in the next. The checks on opened[0] also need a record that starts empty.
beforeEach(() => {
  fake = installFakeHost()
})

/**
 * What titleBarOf makes of styleStandard: autoBackButton becomes backArrow, splitLine.color
 * becomes a bare string, and popGesture 'none' becomes swipeBack false. There is no `transparent`
 * key because the conversion adds it only for that type.
 */
const STANDARD = {
  titleText: '报销类型选择', titleColor: '#666', backgroundColor: '#f7f7f7', backArrow: true, splitLine: '#cccccc', swipeBack: false,
}

describe('title-bar presets', () => {
  it.each([
    ['standard', styleStandard('报销类型选择'), STANDARD],
    ['transparent', styleTransparent('报销类型选择'), { ...STANDARD, transparent: true }],
    ['blue', styleBlue('报销类型选择'), { ...STANDARD, backgroundColor: '#39678F', titleColor: '#fff' }],
    ['the native shape written by hand', {
      titleNView: { backgroundColor: '#f7f7f7', titleText: '报销类型选择', titleColor: '#666', autoBackButton: true, splitLine: { color: '#cccccc' } },
      popGesture: 'none' as const,
    }, STANDARD],
  ])('%s', (_n, style, bar) => {
    openWebview({ url: './reimburse.reimburseTypeSelect.html', id: 'reimburse.reimburseTypeSelect' }, style)
    expect(fake.opened[0]).toEqual({ id: 'reimburse.reimburseTypeSelect', titleBar: bar, extras: undefined })
  })

  // isHiddenTitle short-circuits in openWebview, so none of these styles reaches titleBarOf and
  // the bar is null for each row; the extras still go through.
  it.each([[{}], [''], [undefined], [styleNone]])('no title bar: isHiddenTitle with the empty style %j', (style) => {
    openWebview({ url: 'index.html', id: 'index', isHiddenTitle: true }, style as StyleArgument, { active: 'my' })
    expect(fake.opened[0]).toEqual({ id: 'index', titleBar: null, extras: { active: 'my' } })
  })

  it('isHiddenTitle wins over a style', () => {
    openWebview({ url: './login.login.html', id: 'login.login', isHiddenTitle: true }, styleStandard('x'))
    expect(fake.opened[0].titleBar).toBeNull()
  })
})

describe('openWebview', () => {
  // For './myticket.index.html' the part after the last slash is kept and a final .html removed;
  // the inner dot stays, since the pattern matches at the end only.
  it('takes the page id from the url when no id is given, with or without "./"', () => {
    openWebview({ url: './myticket.index.html' }, styleStandard('我的票夹'))
    openWebview({ url: 'myticket.index.html' }, styleStandard('我的票夹'))
    expect(fake.opened.map((o) => o.id)).toEqual(['myticket.index', 'myticket.index'])
  })

  it('hands each call its own extras, as plain data even from reactive screen state', () => {
    // `nested` is a proxy inside a proxy, so unwrapping just the outer object would still leave
    // one behind; the JSON round trip in plainExtras flattens both.
    const row = reactive({ id: 'r1', items: [{ n: 1 }], nested: reactive({ a: 'x' }) })
    const target = { url: './reimburse.reimburseCostDetailed.html', id: 'reimburse.reimburseCostDetailed' }
    openWebview(target, styleStandard('一般费用报销'), { params: row, rowId: row.id, types: 'edit' })
    openWebview(target, styleStandard('一般费用报销'), { params: { id: 'r2' }, rowId: 'r2', types: 'look' })
    // The fake clones like a window does; a reactive proxy would not survive that.
    expect(fake.opened.map((o) => o.extras)).toEqual([
      { params: { id: 'r1', items: [{ n: 1 }], nested: { a: 'x' } }, rowId: 'r1', types: 'edit' },
      { params: { id: 'r2' }, rowId: 'r2', types: 'look' },
    ])
    expect(fake.opened).toHaveLength(2)
    row.id = 'changed'
    expect((fake.opened[0].extras as any).params.id).toBe('r1')
  })

  it('opens a fresh window even where one was preloaded', () => {
    preLoad([{ url: './reimburse.reimburseCost.html', id: 'reimburse.reimburseCost', title: '一般费用报销', style: titleBarPresets.standard }])
    openWebview({ url: './reimburse.reimburseCost.html', id: 'reimburse.reimburseCost' }, styleStandard('一般费用报销'), { orderType: 'bxybks' })
    // openWebview never asks whether the id exists, so the fake notes a second open under the same
    // id; this counts open calls, not windows left standing.
    expect(fake.opened).toHaveLength(2)
    expect(fake.opened[1]).toMatchObject({ id: 'reimburse.reimburseCost', extras: { orderType: 'bxybks' } })
    expect(fake.opened[1].hidden).toBeUndefined()
  })
})

describe('openWebviewFast, preLoad, showWebviewById', () => {
  it('shows an existing window unchanged, else creates it with a standard bar or none', () => {
    openWebviewFast({ url: './notice.index.html', id: 'notice.index', title: '最新公告' })
    expect(fake.opened).toEqual([{ id: 'notice.index', titleBar: { ...STANDARD, titleText: '最新公告' } }])
    openWebviewFast({ url: './notice.index.html', id: 'notice.index', title: '最新公告' })
    expect(fake.opened).toHaveLength(1)
    expect(fake.shown).toEqual(['notice.index'])
    openWebviewFast({ url: './login.login.html', id: 'login.login', isHiddenTitle: true })
    expect(fake.opened[1]).toEqual({ id: 'login.login', titleBar: null })
  })

  it('preloads hidden with the item\'s title and preset, once', () => {
    const items = [
      { url: './addtool.index.html', id: 'addtool.index', title: '常用工具添加', style: titleBarPresets.transparent },
      { url: './userInformation.bankIformation.html', id: 'userInformation.bankIformation', title: '个人银行信息', style: styleTransparent() },
      { url: './addtool.index.html', id: 'addtool.index', title: '', isHiddenTitle: true },
    ]
    // The third item repeats the first one's id and is skipped within this first call, as its
    // window exists by then; the second call skips all three. Hence two windows, and the first
    // keeps its transparent bar.
    preLoad(items)
    preLoad(items)
    expect(fake.opened).toEqual([
      { id: 'addtool.index', titleBar: { ...STANDARD, titleText: '常用工具添加', transparent: true }, hidden: true },
      { id: 'userInformation.bankIformation', titleBar: { ...STANDARD, titleText: '个人银行信息', transparent: true }, hidden: true },
    ])
    expect(fake.topIdValue).toBeNull()
    expect(showWebviewById('userInformation.bankIformation')).toBe(true)
    expect(fake.shown).toEqual(['userInformation.bankIformation'])
    expect(fake.opened).toHaveLength(2)
  })

  it('an item naming no title of its own keeps the text its style carries', () => {
    preLoad([
      { url: './reimburse.reimburseCost.html', id: 'reimburse.reimburseCost', style: styleStandard('一般费用报销') },
      { url: './user.user.html', id: 'user.user', style: { titleText: '选择人员', backgroundColor: '#39678F' } },
    ])
    // Both style shapes are covered, nested and flat. Only an absent title leaves the text alone;
    // title '' would overwrite it with an empty one.
    expect(fake.opened.map((o) => o.titleBar?.titleText)).toEqual(['一般费用报销', '选择人员'])
  })
})

describe('page extras', () => {
  it('are read from the window once, while the page is created', () => {
    fake.extrasValue = { params: { id: 'r1' }, type: 'edit' }
    expect(pageExtras()).toEqual({ params: { id: 'r1' }, type: 'edit' })
    // Stands for the window's extras changing later; the first read was cached, so r1 must still
    // come back.
    fake.extrasValue = { params: { id: 'r2' } }
    expect(pageExtras().params).toEqual({ id: 'r1' })
    expect(pageExtras().missing).toBeUndefined()
  })

  it('each page (host) reads its own', () => {
    installFakeHost({ extrasValue: { href: 'noticeIndex' } })
    expect(pageExtras().href).toBe('noticeIndex')
  })
})
