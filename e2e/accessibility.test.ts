// Every page of the app and its main popups, read by the axe-core engine
// against WCAG 2.1 A and AA: no serious or critical fault in what the app
// draws (names of controls and dialogs, contrast of text, roles and their
// children, zoom). The tick boxes of the card lists are named after their card.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { appDir, back, fixturesDir, frame, plantedStore, pressDialogButton, settle, signedInStore, standinQuiet, useHarness, waitForDialog, waitForTop } from './helpers'
import { axeFaults, type AxeOptions } from './helpers/axe'
import { editExtras, lookExtras, openPanel, sessionStore } from './reimburse-support'
import { PAGES, edit, openedPage, reachedPages, type Opened } from './pages-support'

const h = useHarness({ fixtures: true })

/**
 * Colours the product's design names, which stay as named though they read
 * under 4.5:1: the tab bar's grey, and the approval panel's step blue and
 * its red for results other than agreed.
 */
const NAMED_COLOURS: AxeOptions['allow'] = {
  'color-contrast': ['.van-tabbar-item:not(.van-tabbar-item--active)', '.approval-flow .van-step__title--active', '.approval-flow__result--other'],
}
/**
 * The widget kit's calendar draws its month as a grid of cells with no rows
 * between: the kit's own markup, not the app's.
 */
const KIT_MARKUP: AxeOptions['allow'] = {
  'aria-required-children': ['.van-calendar__days'],
  'aria-required-parent': ['.van-calendar__days'],
}
/**
 * The two allowance tables share no rule name, so the spread loses nothing. A rule listed in both
 * would keep only the selectors of the second. A Frame is read for pages and their popups, a Page
 * for the shell.
 */
const faultsOf = (doc: Frame | Page) => axeFaults(doc, { allow: { ...NAMED_COLOURS, ...KIT_MARKUP } })

/** A page opened over a blank root as its opener would, once it has loaded what it shows and stands still. */
async function opened(id: string, extras: Record<string, unknown>, ready: string, store = sessionStore(h)): Promise<Opened> {
  // The ready selector proves only that one element is there, so settle follows before axe reads
  // colours and names. The default store is evaluated anew on each call.
  const o = await openedPage(h, id, extras, ready, store)
  await settle(o.f)
  return o
}

/** The page ids the page table names (src/utils/pages.ts). */
function tablePages(): string[] {
  // The table is read as source text, so its form matters: a declaration that no longer matches
  // the pattern makes exec return null and the lookup throw, and an id in double quotes would be
  // passed over without a word.
  const table = readFileSync(resolve(import.meta.dirname, '../src/utils/pages.ts'), 'utf8')
  const list = /export const PAGE_IDS = \[([\s\S]*?)\] as const/.exec(table)![1]
  return [...list.matchAll(/'([^']+)'/g)].map((m) => m[1])
}

/**
 * The first column doubles as coverage: the table test below compares it with the page ids, so a
 * page opened here counts only when its entry is named by its id. A descriptive name, like that of
 * the look mode entry, just labels a further state.
 */
const MORE_PAGES: [name: string, open: () => Promise<Opened>][] = [
  ...reachedPages(h, opened),
  ['myticket.ticketdetails', async () => {
    const page = await h.openApp({ root: 'myticket.index', store: plantedStore(h, '1123598821738675201') })
    const w = await frame(page, 'myticket.index')
    await w.locator('[data-test="card-name"]').first().click()
    const f = await frame(page, 'myticket.ticketdetails')
    await f.locator('[data-test="form"]').waitFor()
    await standinQuiet(h)
    return { page, f }
  }],
  ['a reimbursement in look mode with its approval flow', async () =>
    opened('reimburse.reimburseCostDetailed', lookExtras('1500000000000000531', 'bxyb'), '.van-field')],
]

/** The main popups, each opened as a user would, with the page beneath. */
const POPUPS: [name: string, open: () => Promise<Opened>][] = [
  ['a header picker', async () => {
    // Rows share one class, so the row is found by the text of its label. The wait is for a cell
    // inside the popup, so that axe reads the filled picker and not an empty frame.
    const o = await opened('apply.generalapplicationdetail', edit('1500000000000000101'), '.van-field')
    await o.f.locator('.van-field', { has: o.f.locator('.van-field__label', { hasText: '费用占用部门' }) }).first().click()
    await o.f.locator('.block-popup .van-cell').first().waitFor()
    return o
  }],
  ['the attachment panel', async () => {
    const o = await opened('apply.generalapplicationdetail', edit('1500000000000000101'), '.enclosure__pill')
    await o.f.locator('.enclosure__pill').click()
    await o.f.locator('.enclosure__body').waitFor()
    return o
  }],
  ['the wallet picker of a reimbursement', async () => {
    // The pick button belongs to the invoice panel, so that panel is opened first. Waiting for a
    // card name means the wallet's rows have arrived.
    const o = await opened('reimburse.reimburseCostDetailed', editExtras('1500000000000000511', 'bxyb'), '[data-test="panel-invoice"]')
    await openPanel(o.f, 'invoice')
    await o.f.locator('[data-test="invoice-pick"]').first().click()
    await o.f.locator('[data-test="wallet-picker"] [data-test="card-name"]').first().waitFor()
    return o
  }],
  ['a list\'s search panel and its status sheet', async () => {
    // The status sheet opens from a field of the search panel. Whichever of these popups are
    // visible at the end must each carry a dialog's role and name.
    const o = await opened('reimburse.reimburseCost', { orderType: 'bxyb' }, '[data-test="rb-card"]')
    await o.f.locator('.list-search__filter').click()
    await o.f.locator('.list-search__panel .van-field', { has: o.f.locator('.van-field__label', { hasText: '状态' }) }).click()
    await o.f.locator('.van-action-sheet__item').first().waitFor()
    return o
  }],
  ['a calendar', async () => {
    // This is the case the calendar allowances in KIT_MARKUP are there for.
    const o = await opened('reimburse.reimburseCost', { orderType: 'bxyb' }, '[data-test="rb-card"]')
    await o.f.locator('.list-search__filter').click()
    await o.f.locator('.list-search__panel .van-field', { has: o.f.locator('.van-field__label', { hasText: '申请日期' }) }).click()
    await o.f.locator('.van-calendar').waitFor()
    return o
  }],
  ['the bank account form', async () => {
    const o = await opened('userInformation.bankIformation', {}, '[data-test="bank-row"]')
    await o.f.locator('[data-test="bank-add"]').click()
    await o.f.locator('[data-test="bank-form"]').waitFor()
    return o
  }],
  ['the inbox\'s batch approval (an overlay a tap does not close)', async () => {
    // One task is ticked first, so the batch approval has something to act on.
    const o = await opened('myapproval.myapproval', {}, '[data-test="tick"]')
    await o.f.locator('[data-test="tick"]').first().click()
    await o.f.locator('[data-test="batch"]').click()
    await o.f.locator('.inbox__popup').waitFor()
    return o
  }],
  ['the picture preview', async () => {
    // This entry opens its fixture as the root, without opened(), and so returns its own page and
    // frame. The fixture puts viewer on the window when it is ready; calling openRow before that
    // would throw.
    const page = await h.openApp({ root: 'fixture.viewer', store: plantedStore(h, '1123598821738675201') })
    const f = await frame(page, 'fixture.viewer')
    await f.waitForFunction(() => !!(window as unknown as { viewer?: unknown }).viewer)
    await f.evaluate(() => (window as unknown as { viewer: { openRow(p: string): Promise<void> } }).viewer.openRow('upload/notice/值班表.png'))
    await f.locator('.van-image-preview img').waitFor()
    return { page, f }
  }],
]

describe('axe-core over every page', () => {
  test('the pages read cover the page table', () => {
    // The check runs one way: a page id in the table that no entry opens fails and is printed,
    // while the descriptive names in the set do no harm. A page added to the table therefore needs
    // an entry in PAGES or MORE_PAGES.
    const read = new Set([...PAGES.map(([id]) => id), ...MORE_PAGES.map(([name]) => name)])
    expect(tablePages().filter((id) => !read.has(id))).toEqual([])
  })

  // The PAGES rows are turned into the same name and opener pairs as MORE_PAGES. The openers are
  // functions, so a page is opened inside its own test and not while the tests are being listed.
  test.each([...PAGES.map(([id, extras, ready]): [string, () => Promise<Opened>] => [id, () => opened(id, extras, ready)]), ...MORE_PAGES])(
    '%s: no serious or critical fault', async (_name, open) => {
      const { f } = await open()
      expect(await faultsOf(f)).toEqual([])
    })

  test.each(POPUPS)('%s: a named modal dialog, no serious or critical fault', async (_name, open) => {
    const { f } = await open()
    await settle(f)
    // Only visible popups count, since a closed one may stay in the document. The label is reduced
    // to a boolean, so a missing and an empty aria-label both read false.
    const dialogs = await f.locator('.van-popup:visible').evaluateAll((els) => els.map((el) => [el.getAttribute('role'), el.getAttribute('aria-modal'), !!el.getAttribute('aria-label')]))
    // Without this the loop below would pass when no popup had opened.
    expect(dialogs.length).toBeGreaterThan(0)
    for (const d of dialogs) expect(d).toEqual(['dialog', 'true', true])
    expect(await faultsOf(f)).toEqual([])
  })

  test('the shell with a confirm open', async () => {
    const page = await h.openApp({ store: await signedInStore(h) })
    await frame(page, 'index')
    await back(page)
    await waitForDialog(page, '确认要退出吗?')
    // The page itself is read here and not a frame, as the confirm is looked for in the shell's
    // document.
    expect(await faultsOf(page)).toEqual([])
    await pressDialogButton(page, 1)
  })
})

test('the home notice box: its notices are reached by the tab key and opened by enter', async () => {
  const page = await h.openApp({ store: await signedInStore(h) })
  const f = await frame(page, 'index')
  const first = f.locator('[data-test="notice-row"]').first()
  await first.waitFor()
  // Tabbing from the page's start reaches the first notice (after the box's own "More" link at most a few stops on).
  await f.locator('body').focus()
  // The limit of 30 presses turns an unreachable notice into a failed expectation instead of an
  // endless loop. The focused element is compared inside the frame's own document.
  let reached = false
  for (let i = 0; i < 30 && !reached; i++) {
    await f.locator('body').press('Tab')
    reached = await first.evaluate((el) => el === document.activeElement)
  }
  expect(reached).toBe(true)
  expect(await first.getAttribute('aria-label')).toBeTruthy()
  await first.press('Enter')
  await waitForTop(page, 'notice.noticedetails')
})

describe('tick boxes', () => {
  const LISTS: [id: string, extras: Record<string, unknown>, card: string, tick: string][] = [
    ['reimburse.reimburseCost', { orderType: 'bxyb' }, '[data-test="rb-card"]', '[data-test="rb-tick"]'],
    ['apply.generalapplication', {}, '.apply-card', '.apply-card__tick'],
    ['advance.advance', {}, '[data-test="money-card"]', '[data-test="money-tick"]'],
    ['reimbursement.borrow', {}, '[data-test="money-card"]', '[data-test="money-tick"]'],
    ['myapproval.myapproval', {}, '[data-test="task-card"]', '[data-test="tick"]'],
  ]
  test.each(LISTS)('%s: each tick is named after its card\'s document number, a draft without one as such', async (id, extras, card, tick) => {
    const { f } = await opened(id, extras, tick)
    // The callback runs in the browser and cannot see the test's variables, so the tick's selector
    // is passed as an argument. Each card yields its tick's label and its whole text.
    const named = await f.locator(card).evaluateAll((cards, sel) => cards.map((c) => [c.querySelector(sel)?.getAttribute('aria-label') ?? '', c.textContent ?? '']), tick)
    expect(named.length).toBeGreaterThan(0)
    // A document number is two or more capitals followed by at least six digits, like
    // SQYB202612280101. Other labels must take the draft form checked below.
    const numbered = named.filter(([label]) => /^[A-Z]{2,}\d{6,}$/.test(label))
    expect(numbered.length).toBeGreaterThan(0)
    for (const [label, text] of named) {
      if (numbered.some(([l]) => l === label)) expect(text).toContain(label)
      else expect(label).toMatch(/^未编号 \S+ \d{4}-\d{2}-\d{2}$/)
    }
    // Two cards with the same label would make the set smaller than the list.
    expect(new Set(numbered.map(([l]) => l)).size).toBe(numbered.length)
  })

  test('a wallet tick is named after its invoice\'s number', async () => {
    const { f } = await opened('myticket.index', {}, '[data-test="tick"]')
    const named = await f.locator('[data-test="row"]').evaluateAll((rows) => rows.map((r) => r.querySelector('[data-test="tick"]')!.getAttribute('aria-label')))
    expect(named.length).toBeGreaterThan(0)
    for (const label of named) expect(label).toMatch(/\d{6,}/)
  })
})

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => e.isDirectory() ? htmlFiles(join(dir, e.name)) : e.name.endsWith('.html') ? [join(dir, e.name)] : [])
}

test('every built document, shell, page and fixture, lets the page zoom', () => {
  const files = [...htmlFiles(appDir()), ...htmlFiles(fixturesDir())]
  // A wrong or empty build folder would otherwise let the loop pass with nothing read.
  expect(files.length).toBeGreaterThan(5)
  for (const file of files) {
    // A document without the element gives undefined, which fails the first expectation with the
    // file's path before the second one dereferences the match.
    const viewport = /<meta name="viewport" content="([^"]+)"/.exec(readFileSync(file, 'utf8'))
    expect(viewport?.[1], file).toMatch(/width=device-width/)
    expect(viewport![1], file).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
  }
})
