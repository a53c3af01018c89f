// The screens at phone size, measured: every small control takes taps over at
// least 44 x 44 px around its centre whatever size it is drawn at, a field's
// label stays on one line, a read-only value is not cut, and neither the shell
// nor a page can be scrolled sideways; every page of the app is measured.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { frame, openWindow, plantedStore, settle, signedInStore, useHarness, waitForTop } from './helpers'
import { appDir } from './helpers/harness'
import { openPage, openPanel, sessionStore } from './reimburse-support'
import { PAGES as ALL_PAGES, edit, openedPage, reachedPages, type Opened } from './pages-support'

const h = useHarness({ fixtures: true })

/**
 * Controls that may be drawn smaller than a finger, found by what they are, not
 * by a test's name: tick boxes, icons that take taps (those given a tap area, and
 * the kit's close icons), anything acting as a button, checkbox or link, the
 * floating 附件 pill and back-to-top button.
 */
const SMALL_CONTROLS = [
  '.van-checkbox', '[role="checkbox"]', '.tap-area', '.van-icon[data-test]', '[data-test="gear"]', '.van-popup__close-icon',
  '.van-image-preview__close-icon', '.van-icon[role="button"]', 'i[role="button"]', 'span[role="button"]', '[role="link"]',
  '.enclosure__pill', '.scroll-top-img',
].join(', ')

interface Fault { what: string; text: string; detail: string }

/**
 * What does not fit on the screen in view: controls whose tap area (probed 21 px
 * left, right, above and below their centre) is smaller than 44 x 44, labels
 * on two lines, values cut at their box's edge.
 */
async function misfits(f: Frame): Promise<Fault[]> {
  return f.evaluate((small) => {
    const faults: Fault[] = []
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden'
    }
    // With a popup open, what it shows is measured (the page beneath lies under its overlay).
    const popups = [...document.querySelectorAll('.van-popup')].filter(shown)
    const scope: ParentNode = popups.at(-1) ?? document
    const label = (el: Element) => (el.closest('.van-cell, .van-checkbox')?.textContent ?? el.getAttribute('data-test') ?? '').trim().slice(0, 24)
    // Besides those, every icon the page listens to taps on, named or not: Vue
    // keeps an element's listeners on it under the symbol "_vei".
    const listeners = (el: Element): { onClick?: unknown } | undefined => {
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      return key ? (el as unknown as Record<symbol, { onClick?: unknown }>)[key] : undefined
    }
    const tapped = [...scope.querySelectorAll('.van-icon')].filter((el) => listeners(el)?.onClick)
    for (const el of new Set([...scope.querySelectorAll(small), ...tapped])) {
      if (!shown(el)) continue
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // One scrolled under a bar cannot be tapped there at all; it is measured where it shows.
      const atCentre = document.elementFromPoint(cx, cy)
      if (atCentre && !el.contains(atCentre) && !atCentre.contains(el)) continue
      // Points off the screen's edge cannot be tapped anyway.
      const probes = [[cx - 21, cy], [cx + 21, cy], [cx, cy - 21], [cx, cy + 21]].filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
      const missed = probes.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y)
        return !hit || !el.contains(hit)
      })
      if (missed.length) faults.push({ what: 'tap area', text: label(el) || el.className, detail: `${Math.round(r.width)}x${Math.round(r.height)} misses ${JSON.stringify(missed.map(([x, y]) => [Math.round(x - cx), Math.round(y - cy)]))}` })
    }
    for (const el of scope.querySelectorAll('.van-field__label')) {
      if (!shown(el)) continue
      const lines = el.getClientRects().length && Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight || '24'))
      if (lines > 1 || el.scrollWidth > el.clientWidth + 1) faults.push({ what: 'label', text: (el.textContent ?? '').trim(), detail: `${lines} lines` })
    }
    for (const el of scope.querySelectorAll<HTMLInputElement>('.van-field__control[readonly]')) {
      if (!shown(el) || el.tagName !== 'INPUT') continue
      // Wider than its box: it must end in an ellipsis, never be cut mid-character.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow !== 'ellipsis') faults.push({ what: 'cut value', text: el.value, detail: `${el.scrollWidth} > ${el.clientWidth}` })
    }
    for (const el of scope.querySelectorAll<HTMLTextAreaElement>('textarea.van-field__control[readonly]')) {
      if (!shown(el)) continue
      if (el.scrollHeight > el.clientHeight + 1) faults.push({ what: 'cut value', text: el.value, detail: `${el.scrollHeight} > ${el.clientHeight} high` })
    }
    // A search field is drawn inside its grey box, not as a white cell over it.
    for (const el of scope.querySelectorAll('.van-search__field')) {
      if (!shown(el)) continue
      const box = el.closest('.van-search__content')
      const background = getComputedStyle(el).backgroundColor
      if (box && background !== 'rgba(0, 0, 0, 0)' && background !== getComputedStyle(box).backgroundColor) faults.push({ what: 'search box', text: '', detail: `field ${background} over ${getComputedStyle(box).backgroundColor}` })
    }
    return faults
  }, SMALL_CONTROLS)
}

async function sideways(page: Page, f: Frame): Promise<number[]> {
  const shell = await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.pw-windows')!
    el.scrollLeft = 192
    return el.scrollLeft
  })
  const inPage = await f.evaluate(() => {
    window.scrollTo(192, window.scrollY)
    document.documentElement.scrollLeft = 192
    return Math.max(window.scrollX, document.documentElement.scrollLeft, document.body.scrollLeft)
  })
  return [shell, inPage]
}

const SCREENS: Array<[name: string, open: () => Promise<Opened>]> = [
  ['the my page', async () => {
    const page = await h.openApp({ store: await signedInStore(h) })
    const f = await frame(page, 'index')
    await f.getByText('我的', { exact: true }).click()
    await f.locator('[data-test="gear"]').waitFor()
    return { page, f }
  }],
  ['the profile', async () => {
    const page = await h.openApp({ store: await signedInStore(h) })
    await frame(page, 'index')
    await openWindow(page, { id: 'userInformation.userInformation', titleBar: { titleText: '个人信息' } })
    const f = await frame(page, 'userInformation.userInformation')
    await expect.poll(() => f.locator('[data-test="email"] input').inputValue()).toContain('@')
    return { page, f }
  }],
  ['the reimbursement list', async () => {
    const opened = await openPage(h, 'reimburse.reimburseCost', { orderType: 'bxyb' }, sessionStore(h), '一般费用报销')
    await opened.f.locator('[data-test="rb-card"]').first().waitFor()
    return opened
  }],
  ['the application list', async () => {
    const page = await h.openApp({ store: sessionStore(h) })
    await openWindow(page, { id: 'apply.generalapplication', titleBar: { titleText: '一般费用申请' } })
    const f = await frame(page, 'apply.generalapplication')
    await f.locator('.apply-card').first().waitFor()
    return { page, f }
  }],
  ['the advance list', async () => {
    const page = await h.openApp({ store: sessionStore(h) })
    await openWindow(page, { id: 'advance.advance', titleBar: { titleText: '预付款' } })
    const f = await frame(page, 'advance.advance')
    await f.locator('[data-test="money-tick"]').first().waitFor()
    return { page, f }
  }],
  ['a quick reimbursement form', async () => {
    const opened = await openPage(h, 'reimburse.reimburseCostDetailed', { params: { orderType: 'bxybks', id: '' }, rowId: '', types: 'add', isPayMoney: false }, sessionStore(h))
    await opened.f.locator('.van-field__label', { hasText: '费用占用部门' }).waitFor()
    return opened
  }],
  ['a quick reimbursement form\'s payment panel', async () => {
    const opened = await openPage(h, 'reimburse.reimburseCostDetailed', { params: { orderType: 'bxybks', id: '' }, rowId: '', types: 'add', isPayMoney: false }, sessionStore(h))
    await openPanel(opened.f, 'payment')
    await opened.f.locator('.van-field__label', { hasText: '本次报销金额(A)' }).waitFor()
    return opened
  }],
  ['a popup with its close icon (the bank account form)', async () => {
    const page = await h.openApp({ root: 'fixture.blank', store: sessionStore(h) })
    await openWindow(page, { id: 'userInformation.bankIformation', titleBar: { titleText: '个人银行信息' } })
    const f = await frame(page, 'userInformation.bankIformation')
    await f.locator('[data-test="bank-add"]').click()
    await f.locator('.bank-popup .van-popup__close-icon').waitFor()
    await settle(f)
    return { page, f }
  }],
  ['the traveller picker', async () => {
    const { page, f } = await opened('apply.travelapplydetail', edit('1500000000000000201'), '.travel-person')
    await f.locator('.travel-person').first().click()
    await f.locator('.travel-person__card').first().waitFor()
    await settle(f)
    return { page, f }
  }],
  ['an invoice of the wallet', async () => {
    const page = await h.openApp({ root: 'myticket.index', store: plantedStore(h, '1123598821738675201') })
    const w = await frame(page, 'myticket.index')
    await w.locator('[data-test="card-name"]').first().click()
    await waitForTop(page, 'myticket.ticketdetails')
    const f = await frame(page, 'myticket.ticketdetails')
    await f.locator('[data-test="form"]').waitFor()
    return { page, f }
  }],
]

/** The pages the screens above do not show yet. */
const SCREENS_SHOWN = ['advance.advance', 'apply.generalapplication', 'reimburse.reimburseCost', 'userInformation.userInformation']
const PAGES = ALL_PAGES.filter(([id]) => !SCREENS_SHOWN.includes(id))
const opened = (id: string, extras: Record<string, unknown>, ready: string): Promise<Opened> => openedPage(h, id, extras, ready)
SCREENS.push(...PAGES.map(([id, extras, ready]): [string, () => Promise<Opened>] => [id, () => opened(id, extras, ready)]))
SCREENS.push(...reachedPages(h, opened))

test('the screens measured cover every page of the app', () => {
  const built = readdirSync(resolve(appDir(), 'pages')).filter((n) => n.endsWith('.html')).map((n) => n.slice(0, -5))
  const measured = new Set([...PAGES.map(([id]) => id), 'login.login', 'invoice.invoiceDetailed', 'userInformation.userInformation',
    'reimburse.reimburseCost', 'apply.generalapplication', 'advance.advance', 'myticket.ticketdetails'])
  expect(built.filter((id) => !measured.has(id))).toEqual([])
})

describe('at phone size', () => {
  test.each(SCREENS)('%s: tap areas, labels and values fit; nothing scrolls sideways', async (_name, open) => {
    const { page, f } = await open()
    expect(await misfits(f)).toEqual([])
    expect(await sideways(page, f)).toEqual([0, 0])
  })

  test('a focus inside a window waiting off screen does not slide the shell', async () => {
    const page = await h.openApp({ store: await signedInStore(h) })
    await frame(page, 'index')
    await openWindow(page, { id: 'userInformation.userInformation', titleBar: { titleText: '个人信息' }, hidden: true })
    const f = await frame(page, 'userInformation.userInformation')
    await f.locator('[data-test="email"] input').waitFor({ state: 'attached' })
    await f.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('[data-test="email"] input')!
      input.focus()
      input.scrollIntoView()
    })
    expect(await page.evaluate(() => document.querySelector('.pw-windows')!.scrollLeft)).toBe(0)
  })
})
