// Every document page editing a stored draft whose attachment list answers
// late or fails: save waits until the stored list is there (a failed one says
// so and offers its retry), and the saved document still holds the stored file.
// Then every list a reimbursement sends back, one late, failed or not allowed
// at a time while the user acts, checked in what the stand-in stored.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import type { FaultPlan } from '../standin/server'
import { storeFile } from '../standin/core'
import { PNG_1X1 } from '../standin/data/files'
import { documentKind } from '../standin/api/approvalFlow'
import { reimburses } from '../standin/api/reimburse'
import { wallet } from '../standin/api/myticket'
import { goodsLinesOf } from '../standin/data/myticket'
import { expand, standinQuiet, useHarness, waitForToast } from './helpers'
import { editExtras, linkApplication, openPage, openPanel, panel, relinkApplication, sessionStore, ZHANGSAN } from './reimburse-support'

const h = useHarness({ fixtures: true, fresh: true })

type Doc = Record<string, unknown> & { id: string; files: Record<string, unknown>[] }

const APPLY_FILES = '/api/tavi-apply/applyOrder/searchApplyFileList'
const DOCUMENT_FILES = '/api/tavi-reimburse/reimburseFile/searchFileByReimburseId'

interface Form {
  name: string
  orderType: string
  page: string
  files: string
  save: string
  extras: (id: string) => Record<string, unknown>
}

const moneyExtras = (id: string) => ({ type: 'edit', params: { id }, rowId: id })
const reimburse = (orderType: string, page: string, name: string): Form => ({
  name, orderType, page, files: DOCUMENT_FILES, save: '[data-test="rb-save"]', extras: (id) => editExtras(id, orderType),
})
const money = (orderType: string, page: string, name: string): Form => ({
  name, orderType, page, files: DOCUMENT_FILES, save: '[data-test="form-save"]', extras: moneyExtras,
})

const FORMS: Form[] = [
  reimburse('bxyb', 'reimburse.reimburseCostDetailed', 'general reimbursement'),
  reimburse('bxybks', 'reimburse.reimburseCostDetailed', 'quick reimbursement'),
  reimburse('bxcl', 'reimburse.reimburseTravelDetailed', 'travel reimbursement'),
  reimburse('bxclks', 'reimburse.reimburseTravelDetailed', 'quick travel reimbursement'),
  { name: 'general application', orderType: 'sqyb', page: 'apply.generalapplicationdetail', files: APPLY_FILES, save: '.apply-form__save', extras: moneyExtras },
  { name: 'travel application', orderType: 'sqcl', page: 'apply.travelapplydetail', files: APPLY_FILES, save: '.apply-form__save', extras: moneyExtras },
  money('yf', 'advance.advancedetail', 'advance'),
  money('jk', 'reimbursement.borrowdetail', 'loan'),
  money('hk', 'reimbursement.alsodetail', 'repayment'),
]

const NETWORKS: Array<{ name: string; plan: FaultPlan }> = [
  { name: 'list slow', plan: { delayMs: 2500, times: 1 } },
  { name: 'list failed', plan: { status: 500, times: 1 } },
]

const SHARED_LISTS = new Set(['bxyb', 'bxybks', 'bxcl', 'bxclks', 'sqyb', 'sqcl'])
const docs = (orderType: string): Doc[] => (documentKind(orderType)?.all?.(h.standin.state) ?? []) as Doc[]

/** The demo user's draft of that kind, with one more stored attachment. */
function draftWithFile(form: Form): { doc: Doc; fileUrl: string } {
  // Reimbursements and applications share a list between two kinds; a money kind's list is its own.
  const ofKind = (d: Doc) => !SHARED_LISTS.has(form.orderType) || d.orderType === form.orderType
  const doc = docs(form.orderType).find((d) => ofKind(d) && d.createBy === ZHANGSAN && d.approvalStatus === 'dtj')
  if (!doc) throw new Error('no draft of ' + form.orderType)
  const fileUrl = `upload/test/${form.orderType}/${doc.id}/stored_${Date.now()}.png`
  storeFile(h.standin.state, { path: fileUrl, name: 'stored.png', contentType: 'image/png', data: PNG_1X1, ownerId: ZHANGSAN })
  doc.files = [...(Array.isArray(doc.files) ? doc.files : []), { fileName: 'stored.png', fileUrl, createDate: '2026-12-01 10:00:00' }]
  return { doc, fileUrl }
}

const disabled = (f: Frame, selector: string) => f.locator(selector).isDisabled().catch(() => true)

describe('stored attachments survive a slow or failing list', { timeout: 60_000 }, () => {
  const cells = FORMS.flatMap((form) => NETWORKS.map((net) => [form.name, net.name, form, net] as const))
  test.each(cells)('%s, %s: save waits and keeps the stored file', async (_f, _n, form, net) => {
    const { doc, fileUrl } = draftWithFile(form)
    h.standin.fault(form.files, net.plan)
    const { page, f } = await openPage(h, form.page, form.extras(doc.id))
    await f.locator(form.save).waitFor()
    // While the list is on its way (or after it failed) save is not offered.
    expect(await disabled(f, form.save)).toBe(true)
    if (net.plan.status) {
      const line = f.locator('[data-test="list-failed"]')
      await expect.poll(() => line.textContent(), { timeout: 10_000 }).toMatch(/^附件加载失败/)
      await waitForToast(page, '附件加载失败')
      expect(await disabled(f, form.save)).toBe(true)
      await line.locator('[data-test="list-retry"]').click()
      await expect.poll(() => line.count()).toBe(0)
    }
    await expect.poll(() => disabled(f, form.save), { timeout: 10_000 }).toBe(false)
    await f.locator(form.save).click()
    await waitForToast(page, /成功/)
    const saved = docs(form.orderType).find((d) => d.id === doc.id)!
    expect(saved.files.map((file) => file.fileUrl)).toContain(fileUrl)
  })
})

// ---- every list a reimbursement sends back -------------------------------------------------
//
// One list late or failing at a time, or not allowed to this user; while a late
// one is on its way the user does what a phone user does (adds a row, edits a
// goods line, links an application, opens a picker). Then 保 存, and what the
// stand-in stored must be the stored rows plus what the user did, nothing lost
// and nothing twice.

const GENERAL = 'reimburse.reimburseCostDetailed'
const TRAVEL = 'reimburse.reimburseTravelDetailed'
const DRAFT_511 = '1500000000000000511'
const QUICK_521 = '1500000000000000521'
const TRAVEL_601 = '1500000000000000601'
const WALLET_468 = '1306000000000000103'
const WALLET_ROLL = '1306000000000000106'
const WALLET_TRAIN = '1306000000000000107'
const WALLET_AIR = '1306000000000000109'

const PATHS = {
  applications: '/api/tavi-apply/applyOrder/searchApplyOrderByReimburseId',
  invoices: '/api/tavi-reimburse/reimburseInvoice/searchInvoiceByReimburseId',
  receipts: '/api/tavi-reimburse/travelInvoice/searchInvoiceByReimburseId',
  goods: '/api/tavi-reimburse/invoiceItem/searchInvoiceItemByInvoiceIds',
  walletGoods: '/api/tavi-invoice/invoiceItem/searchInvoiceItemByInvoiceIds',
  offsets: '/api/tavi-reimburse/applyBorrow/getBorrowByReimburseId',
  files: DOCUMENT_FILES,
}

/** What the stand-in holds of a reimbursement: the lists a save sends back, and the offsets' figure. */
interface Stored {
  applyIds: string[]
  files: string[]
  invoices: string[]
  goods: string[]
  offsets: string[]
  offsetAmount: string
}

function stored(id: string): Stored {
  const data = reimburses(h.standin.state)
  const doc = data.docs.find((d) => d.id === id)!
  const rows = data.invoices.get(id) ?? []
  return {
    applyIds: [...(doc.applyIds as string[])],
    files: (doc.files as { fileName: string }[]).map((f) => f.fileName),
    // A row is what it is to the user: wallet invoice or typed, its category and its total.
    invoices: rows.map((r) => `${r.invoicePoolId ? 'wallet ' + r.invoicePoolId : 'typed'} ${r.invoicePurpose} ${r.totalAmount}`),
    goods: rows.flatMap((r) => ((r.items ?? []) as Record<string, unknown>[]).map((l) => `${String(l.name)} ${String(l.noTaxAmount)}`)),
    offsets: (data.offsets.get(id) ?? []).map((o) => `${o.borrowId} ${o.repayAmount}`),
    offsetAmount: String(doc.offsetAmount),
  }
}

/** The quick draft 521 holding wallet invoice 468.00 as a save from the wallet would have stored it. */
function quickDraftWithWalletInvoice(): void {
  const record = wallet(h.standin.state).records.find((r) => r.id === WALLET_468)!
  const rows = reimburses(h.standin.state).invoices.get(QUICK_521)!
  rows.push({
    ...(rows[0] as object), id: '1599000000000000001', invoicePoolId: WALLET_468, invoiceType: String(record.invoiceType),
    invoiceTypeName: String(record.invoiceTypeName), invoiceCode: String(record.invoiceCode), invoiceNumber: String(record.invoiceNumber),
    invoiceAmount: String(record.invoiceAmount), taxMoney: String(record.taxMoney), totalAmount: '468.00',
    items: goodsLinesOf(record).map((line) => ({ ...line, invoiceId: '1599000000000000001' })),
  } as never)
}

const bodiesTo = (path: string): Record<string, unknown>[] =>
  h.standin.requests.filter((r) => r.path.endsWith(path)).map((r) => r.body as Record<string, unknown>)

const walletAmount = (id: string): string => String(wallet(h.standin.state).records.find((r) => r.id === id)!.invoiceAmount)

interface Act {
  page: Page
  f: Frame
}

interface ListCase {
  name: string
  page: string
  orderType: string
  id: string
  path: string
  network: 'slow' | 'failed' | 'not allowed' | 'at once'
  /** Permissions this user lacks. */
  drop?: string[]
  /** Before the form opens: the stored document as the case needs it. */
  given?: () => void
  /** What the user does while the list is on its way. */
  act?: (at: Act) => Promise<void>
  /** The stored record after the save, from the one before. */
  expected: (before: Stored) => Stored
}

const same = (before: Stored): Stored => before

async function openInvoicePanel(f: Frame): Promise<void> {
  await panel(f, 'invoice').waitFor()
  await openPanel(f, 'invoice')
}

const LIST_CASES: ListCase[] = [
  {
    // The first link of the user is no first link: the stored application, offsets and attachment stay.
    name: 'linked applications, slow, an application linked meanwhile', page: GENERAL, orderType: 'bxyb', id: DRAFT_511, path: PATHS.applications, network: 'slow',
    async act({ f }) {
      await f.locator('.van-tab', { hasText: '申请单信息' }).click()
      await f.locator('[data-test="linked-add"]').click()
      const picker = f.locator('[data-test="app-picker"]')
      // The picker waits for the document's own links before it offers any.
      await expect.poll(() => f.locator('.loading-c').isVisible().catch(() => false)).toBe(true)
      expect(await picker.locator('[data-test="linked-candidate"]').count()).toBe(0)
      await picker.locator('[data-test="linked-candidate"]').first().waitFor({ timeout: 10_000 })
      expect(await picker.locator('[data-test="linked-candidate"]', { hasText: 'SQYB202611200113' }).count()).toBe(0)
      // It asked for candidates knowing what the document links.
      expect(bodiesTo('/searchNoOccupyApplyList').map((b) => b.ids)).toEqual([['1500000000000000113']])
      await linkApplication(f, 'SQYB202611200103')
      await f.locator('.van-tab', { hasText: '申请单信息' }).click()
      expect(await f.locator('[data-test="linked-card"]').count()).toBe(2)
      await f.locator('.van-tab', { hasText: '报销单信息' }).click()
    },
    expected: (b) => ({ ...b, applyIds: [...b.applyIds, '1500000000000000103'] }),
  },
  {
    // A link is the first after every link was removed: it brings the claimant it had, so the offsets and attachments stay.
    name: 'linked applications, at once, the one link removed and another linked', page: GENERAL, orderType: 'bxyb', id: DRAFT_511, path: PATHS.applications, network: 'at once',
    async act({ page, f }) {
      await expect.poll(() => disabled(f, '[data-test="rb-save"]'), { timeout: 10_000 }).toBe(false)
      await relinkApplication(page, f, 'SQYB202611200103')
    },
    expected: (b) => ({ ...b, applyIds: ['1500000000000000103'] }),
  },
  { name: 'linked applications, failed', page: GENERAL, orderType: 'bxyb', id: DRAFT_511, path: PATHS.applications, network: 'failed', expected: same },
  {
    // A typed invoice added meanwhile stays; the wallet waits and then offers no invoice the document holds.
    name: 'invoice rows, slow, a typed row added and the wallet opened meanwhile', page: GENERAL, orderType: 'bxybks', id: QUICK_521, path: PATHS.invoices, network: 'slow',
    given: quickDraftWithWalletInvoice,
    async act({ f }) {
      await openInvoicePanel(f)
      await f.locator('[data-test="invoice-add"]').click()
      await f.locator('[data-test="invoice-pick"]').click()
      const wallet = f.locator('[data-test="wallet-picker"]')
      await wallet.waitFor()
      expect(await wallet.locator('[data-test="card"]').count()).toBe(0)
      await wallet.locator('[data-test="card"]').first().waitFor({ timeout: 10_000 })
      expect(await wallet.locator('[data-test="card"]', { hasText: '¥468.00' }).locator('[data-test="card-use"]').count()).toBe(0)
      await wallet.locator('[data-test="card"]', { hasText: '¥36.50' }).locator('[data-test="card-use"]').click()
      await expect.poll(() => wallet.isVisible()).toBe(false)
      // The stored rows first, each once, then what the user added.
      expect(await f.locator('[data-test="invoice-title-total"]').allTextContents()).toEqual(['￥199.00', '￥468.00', '￥0.00', '￥36.50'])
    },
    // The typed row brings its blank goods line; the roll invoice has none.
    expected: (b) => ({ ...b, invoices: [...b.invoices, 'typed yb 0.00', `wallet ${WALLET_ROLL} yb 36.50`], goods: [...b.goods, ' 0.00'] }),
  },
  { name: 'invoice rows, failed', page: GENERAL, orderType: 'bxybks', id: QUICK_521, path: PATHS.invoices, network: 'failed', given: quickDraftWithWalletInvoice, expected: same },
  {
    // The stored line shows with its invoice; edited before the lines' own answer lands, the edit stays and nothing doubles.
    name: 'goods lines, slow, a line edited meanwhile', page: GENERAL, orderType: 'bxyb', id: DRAFT_511, path: PATHS.goods, network: 'slow',
    async act({ f }) {
      await openInvoicePanel(f)
      const row = f.locator('[data-test="invoice-row"]').first()
      await expand(row)
      await row.locator('[data-test="invoice-amount"]').click()
      const editor = f.locator('[data-test="goods-editor"]')
      await editor.locator('[data-test="goods-line"]').first().waitFor()
      await editor.locator('[data-test="goods-name"] input').first().fill('培训服务(改)')
      await editor.locator('[data-test="goods-done"]').click()
      await expect.poll(() => editor.isVisible()).toBe(false)
    },
    expected: (b) => ({ ...b, goods: b.goods.map((g) => g.replace(/^培训服务/, '培训服务(改)')) }),
  },
  {
    // The wallet's lines of an invoice just picked are on their way: the save waits for them, or the row went without.
    name: 'goods lines of a wallet invoice, slow, saved as soon as it may be', page: GENERAL, orderType: 'bxybks', id: QUICK_521, path: PATHS.walletGoods, network: 'slow',
    async act({ f }) {
      await openInvoicePanel(f)
      await expect.poll(() => disabled(f, '[data-test="rb-save"]'), { timeout: 10_000 }).toBe(false)
      await f.locator('[data-test="invoice-pick"]').click()
      const wallet = f.locator('[data-test="wallet-picker"]')
      await wallet.locator('[data-test="card"]', { hasText: '¥468.00' }).locator('[data-test="card-use"]').click()
      await expect.poll(() => wallet.isVisible()).toBe(false)
      expect(await disabled(f, '[data-test="rb-save"]')).toBe(true)
    },
    expected: (b) => ({ ...b, invoices: [...b.invoices, `wallet ${WALLET_468} yb 468.00`], goods: [...b.goods, `*住宿服务*住宿费 ${walletAmount(WALLET_468)}`] }),
  },
  { name: 'goods lines, failed', page: GENERAL, orderType: 'bxyb', id: DRAFT_511, path: PATHS.goods, network: 'failed', expected: same },
  {
    // The offset picker waits for the stored offsets, then does not offer the loan they repay.
    name: 'offsets, slow, the offset picker opened meanwhile', page: GENERAL, orderType: 'bxyb', id: DRAFT_511, path: PATHS.offsets, network: 'slow',
    async act({ f }) {
      await panel(f, 'offsets').waitFor()
      await openPanel(f, 'offsets')
      await f.locator('[data-test="offset-add"]').click()
      const picker = f.locator('[data-test="offset-picker"]')
      await picker.waitFor()
      await expect.poll(() => f.locator('[data-test="offset-row"]').count(), { timeout: 10_000 }).toBe(1)
      await standinQuiet(h)
      expect(await picker.locator('[data-test="offset-candidate"]', { hasText: 'JK202611180013' }).count()).toBe(0)
      // It asked for candidates knowing what the document offsets.
      expect(bodiesTo('/searchReimburseBorrowList').map((b) => b.borrowIds)).toEqual([['1612000000000000013']])
      await picker.locator('[data-test="offset-cancel"]').click()
      await expect.poll(() => picker.isVisible()).toBe(false)
    },
    expected: same,
  },
  { name: 'offsets, failed', page: GENERAL, orderType: 'bxyb', id: DRAFT_511, path: PATHS.offsets, network: 'failed', expected: same },
  { name: 'offsets, not allowed (no bxybdz)', page: GENERAL, orderType: 'bxyb', id: DRAFT_511, path: PATHS.offsets, network: 'not allowed', drop: ['bxybdz'], expected: same },
  { name: 'travel offsets, not allowed (no bxcldz)', page: TRAVEL, orderType: 'bxcl', id: TRAVEL_601, path: PATHS.offsets, network: 'not allowed', drop: ['bxcldz'], expected: same },
  {
    name: 'attachments, slow, a file added meanwhile', page: GENERAL, orderType: 'bxyb', id: DRAFT_511, path: PATHS.files, network: 'slow',
    async act({ page, f }) {
      await f.locator('.enclosure__pill').click()
      const chooser = page.waitForEvent('filechooser')
      await f.locator('.upload-block__button').click()
      await (await chooser).setFiles({ name: '补充说明.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 note') })
      await f.locator('.enclosure__name', { hasText: '补充说明' }).waitFor()
      await f.locator('.enclosure__panel .van-popup__close-icon').click()
      await expect.poll(() => f.locator('.enclosure__panel').isVisible()).toBe(false)
    },
    expected: (b) => ({ ...b, files: [...b.files, expect.stringMatching(/^补充说明_\d{8}\.pdf$/) as unknown as string] }),
  },
  {
    // The four categories come on one path: each answer late, a taxi receipt typed in while they come.
    name: 'travel receipt categories, slow, a row added meanwhile', page: TRAVEL, orderType: 'bxcl', id: TRAVEL_601, path: PATHS.receipts, network: 'slow',
    async act({ f }) {
      await openInvoicePanel(f)
      const editor = f.locator('[data-test="travel-editor"]')
      await editor.waitFor()
      await editor.locator('.van-tab', { hasText: '出租车' }).click()
      const taxi = editor.locator('[data-test="travel-table-czc"]')
      await taxi.locator('[data-test="travel-add"]').click()
      // The stored taxi receipt lands beside the one typed in.
      await expect.poll(() => taxi.locator('[data-test="travel-row"]').count(), { timeout: 10_000 }).toBe(2)
      await taxi.locator('[data-test="travel-done"]').click()
      await expect.poll(() => editor.isVisible()).toBe(false)
    },
    expected: (b) => ({ ...b, invoices: [...b.invoices, 'typed czc 0.00'] }),
  },
  {
    // The travel wallet waits for the four categories, then offers no ticket the document holds.
    name: 'travel receipt categories, slow, the wallet opened meanwhile', page: TRAVEL, orderType: 'bxcl', id: TRAVEL_601, path: PATHS.receipts, network: 'slow',
    given: () => {
      const rows = reimburses(h.standin.state).invoices.get(TRAVEL_601)!
      const train = rows.find((r) => r.invoiceType === 'train_ticket')!
      const ticket = wallet(h.standin.state).records.find((r) => r.id === WALLET_TRAIN)!
      rows.push({ ...train, id: '1599000000000000002', invoicePoolId: WALLET_TRAIN, invoiceNumber: String(ticket.invoiceNumber), totalAmount: '553.00', invoiceAmount: '553.00' })
    },
    async act({ f }) {
      await openInvoicePanel(f)
      const editor = f.locator('[data-test="travel-editor"]')
      await editor.waitFor()
      await editor.locator('[data-test="travel-table-jt"] [data-test="travel-pick"]').click()
      const wallet = f.locator('[data-test="travel-wallet"]:visible')
      await wallet.waitFor()
      await expect.poll(() => f.locator('.loading-c').isVisible().catch(() => false)).toBe(true)
      expect(await wallet.locator('[data-test="card"]').count()).toBe(0)
      await wallet.locator('[data-test="card"]').first().waitFor({ timeout: 10_000 })
      expect(await wallet.locator('[data-test="card"]', { hasText: '¥553.00' }).locator('[data-test="card-use"]').count()).toBe(0)
      await wallet.locator('[data-test="card"]', { hasText: '¥1,340.00' }).locator('[data-test="card-use"]').click()
      await expect.poll(() => wallet.count()).toBe(0)
      await editor.locator('[data-test="travel-table-jt"] [data-test="travel-done"]').click()
      await expect.poll(() => editor.isVisible()).toBe(false)
    },
    expected: (b) => ({ ...b, invoices: [...b.invoices.filter((r) => / jt /.test(r)), `wallet ${WALLET_AIR} jt 1340.00`, ...b.invoices.filter((r) => !/ jt /.test(r))] }),
  },
  { name: 'travel receipt categories, one failed', page: TRAVEL, orderType: 'bxcl', id: TRAVEL_601, path: PATHS.receipts, network: 'failed', expected: same },
]

const PLANS: Record<'slow' | 'failed', FaultPlan> = {
  slow: { delayMs: 2500, times: 4 },
  failed: { status: 500, times: 1 },
}

describe('every list a reimbursement sends back: what is stored after a save', { timeout: 60_000 }, () => {
  test.each(LIST_CASES.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    c.given?.()
    const before = stored(c.id)
    if (c.network === 'slow' || c.network === 'failed') h.standin.fault(c.path, PLANS[c.network])
    const store = sessionStore(h, ZHANGSAN, { drop: c.drop })
    const { page, f } = await openPage(h, c.page, editExtras(c.id, c.orderType), store)
    await f.locator('[data-test="rb-save"]').waitFor()
    const at = { page, f }
    if (c.network === 'failed') {
      const line = f.locator('[data-test="list-failed"]')
      await line.first().waitFor({ timeout: 10_000 })
      expect(await disabled(f, '[data-test="rb-save"]')).toBe(true)
      await line.first().locator('[data-test="list-retry"]').click()
      await expect.poll(() => line.count()).toBe(0)
    }
    await c.act?.(at)
    await expect.poll(() => disabled(f, '[data-test="rb-save"]'), { timeout: 10_000 }).toBe(false)
    await f.locator('[data-test="rb-save"]').click()
    await waitForToast(page, '保存成功')
    const body = h.standin.requests.filter((r) => /\/save(Reimburse|Travel)$/.test(r.path)).map((r) => r.body as Record<string, unknown>).at(-1)!
    if (c.network === 'not allowed') {
      // Never sent as empty: the save leaves the offsets and their figure to what is stored.
      for (const key of ['repayPOList', 'offsetAdvanceList', 'offsetAmount']) expect(body).not.toHaveProperty(key)
    }
    expect(stored(c.id)).toEqual(c.expected(before))
  })
})
