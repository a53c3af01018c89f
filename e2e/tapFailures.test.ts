// Taps that fetch a file, open a notice or link an application, under each way
// an answer can go wrong: every failure is told (the back end's reason, else
// what kind of failure it was), nothing reads as a success, the overlay goes
// and the next tap works once the fault is gone.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import type { FaultPlan } from '../standin/server'
import { wallet } from '../standin/api/myticket'
import { expand, frame, openWindow, plantedStore, toastLog, useHarness, waitForTop, waiting, windows } from './helpers'
import { ZHANGSAN, editExtras, loaded, lookExtras, openPanel, sessionStore } from './reimburse-support'

const h = useHarness({ fixtures: true })
/**
 * Passed to each openApp in these tests and kept well under the 8000 ms of CELL: the 'no answer'
 * fault becomes a failure only when the app's own request gives up, and that must happen while a
 * poll is still waiting.
 */
const HTTP_TIMEOUT_MS = 1500
const CELL = { timeout: 8000 }
const FILE_ADDRESS = '/api/tavi-resource/oss/getObjectFile'
const UPLOAD = '/api/tavi-resource/oss/putObjectFile'

// [fault, plan, what the user is told]
const FAULTS: [string, FaultPlan, string | RegExp][] = [
  ['HTTP 500', { status: 500 }, '服务器异常,请稍后重试'],
  ['no answer', { hang: true }, '网络异常,请检查网络'],
  ['a dropped connection', { destroy: true }, '网络异常,请检查网络'],
  ['a refusal', { envelope: { code: 400, msg: '文件不存在', data: null } }, '文件不存在'],
  ['a success without data', { envelope: { code: 200, msg: '操作成功', data: null } }, /失败/],
]

type Rec = Record<string, unknown>

/** The one toast since `from`: a failure saying `message`. */
async function toldSince(page: Page, from: number, message: string | RegExp, cell: string): Promise<void> {
  // The log keeps growing over the rounds on one page, so only entries from index `from` count:
  // with 3 toasts logged before the tap, the slice starts at the fourth. The poll is needed
  // because the toast follows the answer, not the tap.
  await expect.poll(async () => (await toastLog(page)).slice(from).length, { ...CELL, message: cell + ': a toast' }).toBeGreaterThan(0)
  const shown = (await toastLog(page)).slice(from)
  // Comparing the whole list of kinds, not just the first, turns down a success toast and also a
  // second toast logged by now.
  expect(shown.map((t) => t.kind), cell).toEqual(['fail'])
  // A fixed text must match exactly. The success without data brings no reason of its own, so its
  // pattern asks only for 失败, which the envelope's 操作成功 would not satisfy.
  if (typeof message === 'string') expect(shown[0].message, cell).toBe(message)
  else expect(shown[0].message, cell).toMatch(message)
}

async function overlayGone(page: Page, f: Frame): Promise<void> {
  // Two indicators are added up, the loading element inside the frame and the waiting state of the
  // page around it; the sum is 0 only when both are gone, so one clearing before the other keeps
  // the poll going.
  await expect.poll(async () => (await f.locator('.loading-c').count()) + ((await waiting(page)) === null ? 0 : 1), CELL).toBe(0)
}

/**
 * Runs the five faults one after another on the same page, so each round also shows that the tap
 * still works after the failure before it. `tap` must leave the page ready to be tapped again;
 * `after` runs once the toast has been checked, with the fault still set.
 */
async function eachFault(page: Page, path: string, tap: () => Promise<void>, after?: (fault: string) => Promise<void>): Promise<void> {
  for (const [name, plan, message] of FAULTS) {
    h.standin.fault(path, plan)
    try {
      // Counted before the tap, so a toast that appears while `tap` is still waiting for something
      // else belongs to this round.
      const from = (await toastLog(page)).length
      await tap()
      await toldSince(page, from, message, name)
      await after?.(name)
    } finally {
      h.standin.clearFaults()
    }
  }
}

async function openOver(id: string, extras: Rec, store: Record<string, string>): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: 'fixture.blank', store, httpTimeoutMs: HTTP_TIMEOUT_MS })
  await openWindow(page, { id, titleBar: { titleText: '详情' }, extras })
  return { page, f: await frame(page, id) }
}

describe('taps that fail are told', { timeout: 120_000 }, () => {
  test('opening a notice: the reason stands in place of the notice', async () => {
    const page = await h.openApp({ root: 'fixture.blank', store: sessionStore(h), httpTimeoutMs: HTTP_TIMEOUT_MS })
    // Each round opens one more window under the same id without closing the last. The serial of
    // the newest one seen so far lets `frame` wait for a later window instead of finding the
    // previous round's, whose failure already shows.
    let serial = 0
    await eachFault(page, '/api/tavi-user/notice/getEditerNoticeById', async () => {
      await openWindow(page, { id: 'notice.noticedetails', titleBar: { titleText: '公告详情' }, extras: { params: { id: '1304000000000000001' } } })
      const f = await frame(page, 'notice.noticedetails', { after: serial })
      // Taken from the last window with this id, the one this round opened, and used as the lower
      // bound for the next round and for the faultless opening at the end.
      serial = (await windows(page)).filter((w) => w.id === 'notice.noticedetails').pop()!.serial
      await f.locator('[data-test="load-failed"]').waitFor(CELL)
      await overlayGone(page, f)
    })
    // Without the fault the notice shows.
    await openWindow(page, { id: 'notice.noticedetails', titleBar: { titleText: '公告详情' }, extras: { params: { id: '1304000000000000001' } } })
    const f = await frame(page, 'notice.noticedetails', { after: serial })
    await expect.poll(() => f.locator('[data-test="body"]').textContent(), CELL).toContain('600元')
  })

  test('downloading a notice attachment, and previewing it', async () => {
    const { page, f } = await openOver('notice.noticedetails', { params: { id: '1304000000000000001' } }, sessionStore(h))
    await f.locator('.enclosure__pill').click()
    const name = f.locator('.enclosure__name').first()
    await name.waitFor()
    await eachFault(page, FILE_ADDRESS, () => f.locator('.enclosure__action').first().click(), () => overlayGone(page, f))
    await eachFault(page, FILE_ADDRESS, () => name.click(), async () => {
      await overlayGone(page, f)
      // The failure must not leave an empty preview open; checked only after the overlay has gone,
      // when the tap has run its course.
      expect(await f.locator('.img-look__pdf:visible').count()).toBe(0)
    })
    // The same window after ten failed taps, five downloads and five previews, now with no fault
    // set.
    await name.click()
    await f.locator('.img-look__pdf:visible').waitFor(CELL)
  })

  test('the wallet\'s 预览原文件', async () => {
    const record = (wallet(h.standin.state).records as Rec[]).find((r) => r.createBy === ZHANGSAN && r.invoiceType === 'train_ticket')!
    const page = await h.openApp({ root: 'myticket.index', store: plantedStore(h, ZHANGSAN), httpTimeoutMs: HTTP_TIMEOUT_MS })
    const w = await frame(page, 'myticket.index')
    await w.locator(`[data-id="${String(record.id)}"] [data-test="card-name"]`).click()
    await waitForTop(page, 'myticket.ticketdetails')
    const d = await frame(page, 'myticket.ticketdetails')
    await d.locator('[data-test="form"]').waitFor()
    const preview = d.locator('[data-test="preview"]')
    await eachFault(page, FILE_ADDRESS, () => preview.click(), async () => {
      // The button carries its own progress text besides the overlay, and it has to drop it after
      // a failure too.
      await expect.poll(() => preview.textContent(), CELL).not.toContain('预览下载中...')
    })
  })

  test('uploading to an invoice row of the general reimbursement', async () => {
    const { page, f } = await openOver('reimburse.reimburseCostDetailed', editExtras('1500000000000000511', 'bxyb'), sessionStore(h))
    await loaded(f)
    await openPanel(f, 'invoice')
    const row = f.locator('[data-test="invoice-row"]').first()
    await expand(row)
    const button = row.locator('.upload-block__button')
    await button.waitFor()
    await eachFault(page, UPLOAD, async () => {
      // The listener is set up before the click and awaited after it; begun later, it could miss
      // the chooser.
      const chooser = page.waitForEvent('filechooser')
      await button.click()
      await (await chooser).setFiles({ name: '发票.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 invoice') })
    }, async () => {
      await overlayGone(page, f)
      // The label is back to its resting text before the next round clicks the same button.
      await expect.poll(() => button.textContent(), CELL).toContain('上传附件')
    })
  })

  test('an invoice row\'s download in look mode', async () => {
    const { page, f } = await openOver('reimburse.reimburseCostDetailed', lookExtras('1500000000000000511', 'bxyb'), sessionStore(h))
    await f.locator('.van-tab', { hasText: '报销单信息' }).click()
    await openPanel(f, 'invoice')
    const row = f.locator('[data-test="invoice-row"]').first()
    await expand(row)
    await row.locator('[data-test="invoice-download"]').waitFor()
    await eachFault(page, FILE_ADDRESS, () => row.locator('[data-test="invoice-download"]').click(), () => overlayGone(page, f))
  })

  test('linking an application to a new general reimbursement', async () => {
    const { page, f } = await openOver('reimburse.reimburseCostDetailed',
      { params: { orderType: 'bxyb', id: '' }, rowId: '', types: 'add', isPayMoney: false }, sessionStore(h))
    const picker = f.locator('[data-test="app-picker"]')
    await picker.locator('[data-test="linked-candidate"]').first().waitFor()
    // Ticked once: a link that failed leaves the tick as it was.
    await picker.locator('[data-test="linked-candidate"]', { hasText: 'SQYB202610090104' }).locator('[data-test="linked-tick"]').click()
    await eachFault(page, '/api/tavi-apply/applyOrder/getReimburseInfoByIds', () => picker.locator('[data-test="app-confirm"]').click(), async () => {
      await overlayGone(page, f)
      // A failed link leaves the picker open and adds no card, which is what lets the next round
      // press confirm again.
      expect(await picker.isVisible()).toBe(true)
      expect(await f.locator('[data-test="linked-card"]').count()).toBe(0)
    })
    // Confirm alone is enough because the tick survived all five failures; exactly one card shows
    // that none of the failed tries linked the application as well.
    await picker.locator('[data-test="app-confirm"]').click()
    await expect.poll(() => f.locator('[data-test="linked-card"]').count(), CELL).toBe(1)
  })
})
