// The general reimbursement form against the stand-in: a document built from
// a linked application, wallet invoices with goods lines, a payee and an
// offset, saved, reopened and submitted; the quick kind; the submit checks
// in their order; the amount chain; look, approval, further payment and the
// payee correction of a failed payment. What both forms do alike is in
// reimburse-forms.test.ts.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import type { FaultPlan } from '../standin/server'
import { applications } from '../standin/api/apply'
import { back, expand, frame, pressDialogButton, waitForDialog, waitForToast, waitForTop, windows } from './helpers'
import { useHarness } from './helpers'
import {
  LISI, addOffset, editExtras, field, linkApplication, loaded, lookExtras, openPage, openPanel, panel, pickRow, popup, relinkApplication, sentTo, sessionStore, takeFromWallet, valueOf,
} from './reimburse-support'

const h = useHarness({ fixtures: true, fresh: true })

type Rec = Record<string, any>
const FORM = 'reimburse.reimburseCostDetailed'
const sent = (path: string): Rec[] => sentTo(h, path)

async function openForm(extras: Rec, store?: Record<string, string>): Promise<{ page: Page; f: Frame }> {
  const opened = await openPage(h, FORM, extras, store, '一般费用报销单详情')
  await opened.f.locator('.rb-form').waitFor()
  return opened
}

const edit = (id: string, orderType = 'bxyb', more: Rec = {}) => editExtras(id, orderType, more)
const look = (id: string, orderType = 'bxyb', more: Rec = {}) => lookExtras(id, orderType, more)

describe('a new general reimbursement', () => {
  test('from a linked application, wallet invoices with goods lines, a payee and an offset: saved, reopened with the same figures, submitted', async () => {
    const { page, f } = await openForm({ params: { orderType: 'bxyb', id: '' }, rowId: '', types: 'add', isPayMoney: false })
    // A new normal document opens on its applications, with the picker open.
    const picker = f.locator('[data-test="app-picker"]')
    await picker.locator('[data-test="linked-candidate"]').first().waitFor()
    // Documents used up by other reimbursements are not offered.
    expect(await picker.locator('[data-test="linked-candidate"]', { hasText: 'SQYB202611200011' }).count()).toBe(0)
    await picker.locator('[data-test="app-confirm"]').click()
    await waitForToast(page, '请选择一条申请单')
    await linkApplication(f, 'SQYB202610090104')
    expect(await f.locator('[data-test="linked-card"]').count()).toBe(1)

    // Linked: the reimbursement tab with the application's header.
    await expect.poll(() => f.locator('.van-tab--active').textContent()).toBe('报销单信息')
    expect(await valueOf(f, '报销人')).toBe('张三')
    expect(await valueOf(f, '费用项目')).toBe('咨询服务费')
    expect(await valueOf(f, '申请金额')).toBe('14204.60')
    // The application's reason is copied without a trailing line break: the counter counts its 11 characters.
    await expect.poll(() => field(f, '报销事由').locator('.van-field__word-limit').textContent()).toBe('11/200')
    expect(await valueOf(f, '发票状态')).toBe('有发票')
    expect(await valueOf(f, '付款方式')).toBe('网银付款')
    expect(await valueOf(f, '是否最后一次付款')).toBe('是')

    // Invoices from the wallet: an unchecked special invoice is refused, a checked one and a common one are taken.
    await openPanel(f, 'invoice')
    await expect.poll(() => panel(f, 'other').locator(':scope > .van-collapse-item__title').getAttribute('aria-expanded')).toBe('false')
    await f.locator('[data-test="invoice-pick"]').click()
    const wallet = f.locator('[data-test="wallet-picker"]')
    await wallet.locator('[data-test="card"]').first().waitFor()
    await wallet.locator('[data-test="card"]', { hasText: '¥1,280.00' }).locator('[data-test="card-use"]').click()
    await waitForToast(page, '该发票没有查验,请查验后在使用.')
    await wallet.locator('[data-test="card"]', { hasText: '¥468.00' }).locator('[data-test="card-use"]').click()
    await expect.poll(() => wallet.isVisible()).toBe(false)
    await f.locator('[data-test="invoice-pick"]').click()
    // The invoice taken already is offered no more.
    await wallet.locator('[data-test="card"]').first().waitFor()
    expect(await wallet.locator('[data-test="card"]', { hasText: '¥468.00' }).locator('[data-test="card-use"]').count()).toBe(0)
    await wallet.locator('[data-test="card"]', { hasText: '¥36.50' }).locator('[data-test="card-use"]').click()
    await expect.poll(() => f.locator('[data-test="invoice-row"]').count()).toBe(2)
    expect(await f.locator('[data-test="invoice-title-total"]').allTextContents()).toEqual(['￥468.00', '￥36.50'])

    // The goods lines of the common invoice: a tax on the amount gives the rate, the invoice sums its lines.
    await expand(f.locator('[data-test="invoice-row"]').first())
    await f.locator('[data-test="invoice-row"]').first().locator('[data-test="invoice-amount"]').click()
    const editor = f.locator('[data-test="goods-editor"]')
    await editor.locator('[data-test="goods-line"]').first().waitFor()
    await editor.locator('[data-test="goods-amount"] input').first().fill('400')
    await editor.locator('[data-test="goods-amount"] input').first().blur()
    await editor.locator('[data-test="goods-tax"] input').first().fill('68')
    await editor.locator('[data-test="goods-tax"] input').first().blur()
    await expect.poll(() => editor.locator('[data-test="goods-rate"] input').first().inputValue()).toBe('17')
    expect(await editor.locator('[data-test="goods-sum-total"]').textContent()).toBe('￥468.00')
    await editor.locator('[data-test="goods-done"]').click()
    await expect.poll(() => editor.isVisible()).toBe(false)

    await openPanel(f, 'payment')
    await expect.poll(() => valueOf(f, '报销总额')).toBe('504.50')
    expect(await valueOf(f, '本次报销金额(A)')).toBe('504.50')
    expect(await valueOf(f, '本次付款金额(C)')).toBe('504.50')
    await pickRow(f, '收款方', '张三')
    await pickRow(f, '开户银行', '中国工商银行上海陆家嘴支行')
    expect(await valueOf(f, '银行账号')).toBe('6222021001234567890')

    // This time's amount lowered to 300, then an offset of the claimant's open consulting loan: it takes all of A.
    await field(f, '本次报销金额(A)').locator('input').fill('300')
    await field(f, '本次报销金额(A)').locator('input').blur()
    await expect.poll(() => valueOf(f, '本次付款金额(C)')).toBe('300.00')
    await openPanel(f, 'offsets')
    await addOffset(f, 'JK202611180013')
    await expect.poll(() => f.locator('[data-test="offset-repay"] input').first().inputValue()).toBe('300.00')
    await expect.poll(() => valueOf(f, '本次冲抵金额(B)')).toBe('300.00')
    expect(await valueOf(f, '本次付款金额(C)')).toBe('0.00')
    // What stays open is what the back end holds open (a repayment under approval counted) less this offset.
    expect(await f.locator('[data-test="offset-left"]').first().textContent()).toBe('¥ 2,100.00')
    // Typing less leaves the rest to pay.
    await f.locator('[data-test="offset-repay"] input').first().fill('120')
    await f.locator('[data-test="offset-repay"] input').first().blur()
    await expect.poll(() => valueOf(f, '本次冲抵金额(B)')).toBe('120.00')
    expect(await valueOf(f, '本次付款金额(C)')).toBe('180.00')

    await f.locator('[data-test="rb-save"]').click()
    await waitForToast(page, '保存成功')
    await waitForTop(page, 'reimburse.reimburseCost')
    expect((await windows(page)).find((w) => w.id === 'reimburse.reimburseCost')).toMatchObject({ titleText: '一般费用报销单', extras: { orderType: 'bxyb' } })
    const body = sent('/saveReimburse')[0]
    expect(body).toMatchObject({
      approvalStatus: 'dtj', id: '', orderType: 'bxyb', applyIds: ['1500000000000000104'], toGS: 'S', originalCoin: '504.50',
      planReimburseAmount: '300.00', offsetAmount: '120.00', planPayAmount: '180.00', receivingName: '张三', createBy: '1123598821738675201',
      repayPOList: [{ borrowId: '1612000000000000013', repayAmount: '120.00' }], offsetAdvanceList: [],
    })
    expect(body.invoiceList.map((r: Rec) => r.totalAmount)).toEqual(['468.00', '36.50'])
    expect(body.invoiceList[0].items[0]).toMatchObject({ noTaxAmount: '400.00', taxMoney: '68.00', taxRate: 17 })
    expect(body.invoiceList[1].items).toEqual([])
    expect(body.remark).toBe('境外子公司税务咨询服务')

    // Reopened from the list in edit mode: the same figures.
    const list = await frame(page, 'reimburse.reimburseCost')
    const card = list.locator('[data-test="rb-card"]').first()
    await expect.poll(() => card.textContent()).toContain('¥ 504.50')
    await card.locator('[data-test="rb-edit"]').click()
    await waitForTop(page, FORM)
    const again = await frame(page, FORM, { after: (await windows(page)).find((w) => w.id === 'reimburse.reimburseCost')!.serial })
    await loaded(again)
    expect(await valueOf(again, '报销总额')).toBe('504.50')
    expect(await valueOf(again, '本次报销金额(A)')).toBe('300.00')
    expect(await valueOf(again, '本次冲抵金额(B)')).toBe('120.00')
    expect(await valueOf(again, '本次付款金额(C)')).toBe('180.00')
    expect(await valueOf(again, '开户银行')).toBe('中国工商银行上海陆家嘴支行')
    await openPanel(again, 'offsets')
    await expect.poll(() => again.locator('[data-test="offset-repay"] input').first().inputValue()).toBe('120.00')
    await openPanel(again, 'invoice')
    expect(await again.locator('[data-test="invoice-title-total"]').allTextContents()).toEqual(['￥468.00', '￥36.50'])
    h.standin.clearRequests()
    await again.locator('[data-test="rb-submit"]').click()
    await waitForToast(page, '提交成功')
    expect(sent('/saveReimburse')[0]).toMatchObject({ approvalStatus: 'sp', applyIds: ['1500000000000000104'] })
  })
})

describe('pickers of a new document', () => {
  test('a failed page of the application picker waits for the tap to ask again', async () => {
    h.standin.fault('/api/tavi-apply/applyOrder/searchNoOccupyApplyList', { status: 500, times: 1 })
    const { f } = await openForm({ params: { orderType: 'bxyb', id: '' }, rowId: '', types: 'add', isPayMoney: false })
    const picker = f.locator('[data-test="app-picker"]')
    await picker.locator('.van-list__error-text').waitFor()
    await f.waitForTimeout(300)
    expect(h.standin.requests.filter((r) => r.path.endsWith('/searchNoOccupyApplyList'))).toHaveLength(1)
    await picker.locator('.van-list__error-text').click()
    await expect.poll(() => picker.locator('[data-test="linked-candidate"]').count()).toBeGreaterThan(0)
  })

  // The goods lines of a picked invoice are no rows of the document: however
  // they fare, the wallet lists again as soon as it is opened.
  test.each<[string, FaultPlan | null]>([
    ['its goods lines in', null],
    ['its goods lines still on their way', { hang: true }],
    ['its goods lines failed', { status: 500 }],
  ])('a deleted wallet invoice is offered again; the quick form recounts to 0.00: %s', async (_name, goods) => {
    if (goods) h.standin.fault('/api/tavi-invoice/invoiceItem/searchInvoiceItemByInvoiceIds', goods)
    const { page, f } = await openForm({ params: { orderType: 'bxybks', id: '' }, rowId: '', types: 'add', isPayMoney: false })
    await openPanel(f, 'invoice')
    const wallet = f.locator('[data-test="wallet-picker"]')
    const use = () => wallet.locator('[data-test="card"]', { hasText: '¥468.00' }).locator('[data-test="card-use"]')
    await f.locator('[data-test="invoice-pick"]').click()
    await use().click()
    await expect.poll(() => valueOf(f, '报销总额')).toBe('468.00')
    await f.locator('[data-test="invoice-row"]').first().locator('[data-test="invoice-delete"]').click()
    await waitForToast(page, '删除成功')
    await expect.poll(() => valueOf(f, '报销总额')).toBe('0.00')
    await f.locator('[data-test="invoice-pick"]').click()
    // Once the picker lists its cards, the deleted invoice is among those offered.
    await wallet.locator('[data-test="card"]').first().waitFor()
    expect(await use().count()).toBe(1)
  })
})

describe('the quick kind', () => {
  test('opens on the reimbursement tab with the claimant defaulted, credit only, and submits a wallet invoice', async () => {
    const { page, f } = await openForm({ params: { orderType: 'bxybks', id: '' }, rowId: '', types: 'add', isPayMoney: false })
    expect(await f.locator('.van-tab').allTextContents()).toEqual(['报销单信息', '审批流信息'])
    await expect.poll(() => valueOf(f, '法人公司')).toBe('华衡控股集团有限公司')
    expect(await valueOf(f, '报销人')).toBe('张三')
    expect(await valueOf(f, '费用占用部门')).toBe('财务部')
    expect(await field(f, '申请金额').count()).toBe(0)
    expect(await valueOf(f, '付款方式')).toBe('只挂帐后期付款')
    expect(await field(f, '本次报销金额(A)').locator('input').getAttribute('readonly')).not.toBeNull()
    await field(f, '付款方式').click()
    expect(await popup(f).locator('.block-popup__row').allTextContents()).toEqual(['只挂帐后期付款'])
    await popup(f).locator('.block-popup__row').click()

    // Nothing picked yet: the quick-form checks name the first gap.
    await f.locator('[data-test="rb-submit"]').click()
    await waitForToast(page, '发票信息不能为空.')
    await openPanel(f, 'invoice')
    await takeFromWallet(f, '¥36.50')
    await expect.poll(() => f.locator('[data-test="invoice-row"]').count()).toBe(1)
    await f.locator('[data-test="rb-submit"]').click()
    await waitForToast(page, '请选择费用项目')
    await pickRow(f, '费用项目', '办公用品费')
    await pickRow(f, '项目名称', '费用共享平台建设项目')
    await pickRow(f, '收款方', '张三')
    await pickRow(f, '开户银行', '中国工商银行上海陆家嘴支行')
    await openPanel(f, 'other')
    await field(f, '报销事由').locator('textarea').fill('快递费')
    await f.locator('[data-test="rb-submit"]').click()
    await waitForToast(page, '提交成功')
    expect(sent('/saveReimburse')[0]).toMatchObject({
      approvalStatus: 'sp', orderType: 'bxybks', isKs: true, applyIds: [], payMethod: 'credit', planReimburseAmount: '0.00', originalCoin: '36.50',
      costName: '办公用品费', businessType: 'xm', projectName: '费用共享平台建设项目', remark: '快递费',
    })
    await waitForTop(page, 'reimburse.reimburseCost')
    expect((await windows(page)).find((w) => w.id === 'reimburse.reimburseCost')).toMatchObject({ titleText: '一般费用快速报销', extras: { orderType: 'bxybks' } })
  })
})

describe('the submit checks, in their order, on a stored draft', () => {
  const row = (f: Frame, i = 0) => f.locator('[data-test="invoice-row"]').nth(i)
  test.each<[string, (f: Frame) => Promise<void>, string, 'rb-submit' | 'rb-save']>([
    ['no invoice left, and no reason either: the invoices first', async (f) => {
      await openPanel(f, 'invoice')
      await expand(row(f))
      await row(f).locator('[data-test="invoice-delete"]').click()
      await openPanel(f, 'other')
      await field(f, '报销事由').locator('textarea').fill('')
    }, '发票信息不能为空.', 'rb-submit'],
    ['no reason', async (f) => {
      await openPanel(f, 'other')
      await field(f, '报销事由').locator('textarea').fill('')
    }, '请输入报销事由', 'rb-submit'],
    ['a reason of two characters', async (f) => {
      await openPanel(f, 'other')
      await field(f, '报销事由').locator('textarea').fill('咨询')
    }, '报销事由应为 3 到 220 个字体', 'rb-submit'],
    ['an invoice without number', async (f) => {
      await openPanel(f, 'invoice')
      await expand(row(f))
      await row(f).locator('[data-test="invoice-number"] input').fill('  ')
    }, '发票信息中发票号码不能为空', 'rb-submit'],
    ['a typed invoice repeating code and number', async (f) => {
      await openPanel(f, 'invoice')
      await expand(row(f))
      const code = await row(f).locator('[data-test="invoice-code"] input').inputValue()
      const number = await row(f).locator('[data-test="invoice-number"] input').inputValue()
      expect([code, number]).toEqual(['3100231133', '10002193'])
      await f.locator('[data-test="invoice-add"]').click()
      await row(f, 1).locator('[data-test="invoice-code"] input').fill(code)
      await row(f, 1).locator('[data-test="invoice-number"] input').fill(' ' + number)
    }, '发票信息中发票代码,发票号码不能重复(3100231133, 10002193)', 'rb-submit'],
    ['a typed invoice without date', async (f) => {
      await openPanel(f, 'invoice')
      await f.locator('[data-test="invoice-add"]').click()
      await row(f, 1).locator('[data-test="invoice-number"] input').fill('555')
    }, '发票信息中,开票日期不能为空', 'rb-submit'],
    ['no invoice needed: the totals reset and the local amount is 0', async (f) => {
      await field(f, '发票状态').click()
      await popup(f).locator('.block-popup__row', { hasText: '无需发票' }).click()
    }, '本币不能为0', 'rb-submit'],
    ['a roll invoice that lifts the total above the applied amount, on 保存', async (f) => {
      await openPanel(f, 'invoice')
      await f.locator('[data-test="invoice-add"]').click()
      await row(f, 1).locator('[data-test="invoice-type"]').click()
      await f.locator('[data-test="invoice-type-choice"]', { hasText: '普通发票(卷票)' }).click()
      await row(f, 1).locator('[data-test="invoice-total"] input').fill('9000')
      await row(f, 1).locator('[data-test="invoice-total"] input').blur()
    }, '报销总额不能大于申请金额.', 'rb-save'],
  ])('%s', async (_name, change, message, button) => {
    const { page, f } = await openForm(edit('1500000000000000511'))
    await loaded(f)
    await change(f)
    await f.locator(`[data-test="${button}"]`).click()
    await waitForToast(page, message)
    expect(sent('/saveReimburse')).toHaveLength(0)
  })
})

describe('payment and offsets of stored documents', () => {
  test('a further payment of a settled document: read-only invoices and applications, A within what is left, credit refused, posted as a child', async () => {
    const { page, f } = await openForm(edit('1500000000000000514', 'bxyb', { isPayMoney: true }))
    await loaded(f)
    expect(await valueOf(f, '累计报销金额')).toBe('8000.00')
    expect(await valueOf(f, '本次报销金额(A)')).toBe('4000.00')
    expect(await valueOf(f, '本次冲抵金额(B)')).toBe('0.00')
    await field(f, '本次报销金额(A)').locator('input').fill('5000')
    await field(f, '本次报销金额(A)').locator('input').blur()
    await expect.poll(() => valueOf(f, '本次报销金额(A)')).toBe('4000.00')
    await field(f, '本次报销金额(A)').locator('input').fill('1000')
    await field(f, '本次报销金额(A)').locator('input').blur()
    await expect.poll(() => valueOf(f, '本次付款金额(C)')).toBe('1000.00')
    await openPanel(f, 'invoice')
    // The invoice block's code comes when its panel first opens: its row first, then what it leaves out.
    await expect.poll(() => f.locator('[data-test="invoice-row"]').count()).toBe(1)
    expect(await f.locator('[data-test="invoice-add"]').count()).toBe(0)
    await pickRow(f, '付款方式', '只挂帐后期付款')
    expect(await valueOf(f, '本次报销金额(A)')).toBe('0.00')
    expect(await valueOf(f, '是否最后一次付款')).toBe('否')
    await f.locator('[data-test="rb-submit"]').click()
    await waitForToast(page, '该订单付款方式不能选择只挂账后期付款,请重新选择')
    await pickRow(f, '付款方式', '现金')
    await expect.poll(() => valueOf(f, '本次报销金额(A)')).toBe('4000.00')
    await f.locator('[data-test="rb-submit"]').click()
    await waitForToast(page, '提交成功')
    expect(sent('/saveReimburse')[0]).toMatchObject({ id: '', parentId: '1500000000000000514', applyIds: [], invoiceList: [], payMethod: 'cash', confirmPayAmount: '0.00' })
    expect(h.standin.requests.some((r) => r.path.endsWith('/getBorrowByReimburseId'))).toBe(false)
  })

  test('a draft relinked to an application of another claimant drops the offsets of the first one, and saves none', async () => {
    // An approved application 张三 made for 李四: he may link it, and it brings 李四 as the claimant.
    const own = applications(h.standin.state).find((d) => d.id === '1500000000000000103')!
    applications(h.standin.state).push({ ...own, id: '1500000000000000199', applyNumber: 'SQYB202611200199', applyBy: LISI, applyName: '李四', applyCode: 'lisi' })
    const { page, f } = await openForm(edit('1500000000000000511'))
    await loaded(f)
    await openPanel(f, 'offsets')
    await expect.poll(() => f.locator('[data-test="offset-row"]').count()).toBe(1)
    await relinkApplication(page, f, 'SQYB202611200199')
    // The loans were 张三's: with 李四 claiming, none of them is his to repay.
    await waitForToast(page, '抵账信息已重置')
    await expect.poll(() => f.locator('.van-tab--active').textContent()).toBe('报销单信息')
    expect(await valueOf(f, '报销人')).toBe('李四')
    await openPanel(f, 'offsets')
    expect(await f.locator('[data-test="offset-row"]').count()).toBe(0)
    expect(await valueOf(f, '本次冲抵金额(B)')).toBe('0.00')
    await f.locator('[data-test="rb-save"]').click()
    await waitForToast(page, '保存成功')
    expect(sent('/saveReimburse')[0]).toMatchObject({ id: '1500000000000000511', applyBy: LISI, applyIds: ['1500000000000000199'], repayPOList: [], offsetAmount: '0.00' })
  })

  test('credit on a draft with offsets drops them and zeroes A and B', async () => {
    const { page, f } = await openForm(edit('1500000000000000511'))
    await loaded(f)
    await openPanel(f, 'offsets')
    await expect.poll(() => f.locator('[data-test="offset-row"]').count()).toBe(1)
    expect(await valueOf(f, '本次冲抵金额(B)')).toBe('300.00')
    expect(await valueOf(f, '本次付款金额(C)')).toBe('830.00')
    await pickRow(f, '付款方式', '只挂帐后期付款')
    await waitForToast(page, '抵账信息已重置')
    expect(await f.locator('[data-test="offset-row"]').count()).toBe(0)
    expect(await valueOf(f, '本次报销金额(A)')).toBe('0.00')
    expect(await valueOf(f, '本次冲抵金额(B)')).toBe('0.00')
    await expect.poll(() => valueOf(f, '本次付款金额(C)')).toBe('0.00')
  })

  test('a failed payment corrects only its payee: only 提交, the payee update with the eight fields', async () => {
    const { page, f } = await openForm(edit('1500000000000000516'))
    await loaded(f)
    expect(await f.locator('[data-test="rb-save"]').count()).toBe(0)
    expect(await field(f, '本次报销金额(A)').locator('input').getAttribute('readonly')).not.toBeNull()
    await pickRow(f, '开户银行', '招商银行上海张江支行')
    await f.locator('[data-test="rb-submit"]').click()
    await waitForToast(page, '收款信息修改成功')
    const update = h.standin.requests.find((r) => r.path.endsWith('/updateReceiving'))!
    expect(update.query.id).toBe('1500000000000000516')
    expect(Object.keys(update.body as Rec).sort()).toEqual(['bankAccount', 'bankCode', 'depositBank', 'linkNumber', 'receivingCode', 'receivingId', 'receivingName', 'toGS'])
    expect(update.body).toMatchObject({ depositBank: '招商银行上海张江支行', toGS: 'S' })
    expect(sent('/saveReimburse')).toHaveLength(0)
  })
})

describe('loading a stored document', () => {
  test('goods lines edited and then dropped on closing leave the invoice as it was; kept ones recount the document', async () => {
    const { page, f } = await openForm(edit('1500000000000000511'))
    await loaded(f)
    await openPanel(f, 'invoice')
    const row = f.locator('[data-test="invoice-row"]').first()
    await expand(row)
    const editor = f.locator('[data-test="goods-editor"]')
    const change = async () => {
      await row.locator('[data-test="invoice-amount"]').click()
      await editor.locator('[data-test="goods-tax"] input').first().fill('200')
      await editor.locator('[data-test="goods-tax"] input').first().blur()
      await expect.poll(() => editor.locator('[data-test="goods-sum-total"]').textContent()).toBe('￥1,200.00')
      await editor.locator('.van-popup__close-icon').click()
      await waitForDialog(page, '是否保存编辑')
    }
    await change()
    await pressDialogButton(page, 1)
    await expect.poll(() => row.locator('[data-test="invoice-title-total"]').textContent()).toBe('￥1,130.00')
    await change()
    await pressDialogButton(page, 0)
    await expect.poll(() => row.locator('[data-test="invoice-title-total"]').textContent()).toBe('￥1,200.00')
    await expect.poll(() => valueOf(f, '报销总额')).toBe('1200.00')
  })
})

describe('look and approval', () => {
  test('look: every section read-only, no buttons, downloads offered; back hides at once', async () => {
    const linked = await openForm(look('1500000000000000531'))
    await linked.f.locator('.van-tab', { hasText: '申请单信息' }).click()
    await expect.poll(() => linked.f.locator('[data-test="linked-card"]').count()).toBe(1)
    expect(await linked.f.locator('[data-test="linked-card"]').textContent()).toContain('SQYB202611110112')
    expect(await linked.f.locator('[data-test="linked-add"]').count()).toBe(0)
    expect(await linked.f.locator('[data-test="linked-delete"]').count()).toBe(0)

    const { page, f } = await openForm(look('1500000000000000511'))
    await f.locator('.van-tab', { hasText: '报销单信息' }).click()
    expect(await f.locator('[data-test="rb-submit"]').count()).toBe(0)
    await openPanel(f, 'invoice')
    await f.locator('[data-test="invoice-row"]').first().waitFor()
    expect(await f.locator('[data-test="invoice-add"]').count()).toBe(0)
    await expand(f.locator('[data-test="invoice-row"]').first())
    expect(await f.locator('[data-test="invoice-download"]').count()).toBe(1)
    await openPanel(f, 'offsets')
    expect(await f.locator('[data-test="offset-repay-text"]').first().textContent()).toBe('¥ 300.00')
    await back(page)
    await expect.poll(async () => (await windows(page)).find((w) => w.id === FORM)?.visible).toBe(false)
  })

  test('approval: the approver sees the bar and the history, and agrees', async () => {
    const store = sessionStore(h, '1123598821738675204')
    const { page, f } = await openForm(look('1500000000000000001', 'bxyb', { approvalType: 'approval', types: 'look' }), store)
    await f.locator('.approval-button__agree').waitFor()
    await f.locator('.van-tab', { hasText: '审批流信息' }).click()
    await expect.poll(() => f.locator('.rb-form').textContent()).toContain('王五')
    await f.locator('.van-tab', { hasText: '报销单信息' }).click()
    await f.locator('.approval-button__agree').click()
    await waitForToast(page, '审批成功')
  })
})
