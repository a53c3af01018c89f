// The travel reimbursement form against the stand-in: a new quick document
// saved at once, a new normal one behind its tab guard linking a travel
// application, stored documents loading behind their load counter, look and
// approval, the payment-failed resubmit, the submit checks in their order and
// a save reopened with the same figures. What both forms do alike is in
// reimburse-forms.test.ts.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { back, expand, waitForToast, waitForTop, windows } from './helpers'
import { useHarness } from './helpers'
import { editExtras, field, loaded, lookExtras, openPage, openPanel, panel, pickRow, sentTo, sessionStore, valueOf } from './reimburse-support'
import { reimburses } from '../standin/api/reimburse'
import { cardAt, cardField, cardValue, choose, fromWallet, pickDays, table, typeAmount } from './travel-support'

/**
 * One harness serves every test below. The tests change `h.standin.state` directly and take index
 * 0 of the logged requests, so they rely on each test starting from unspoiled records and an empty
 * request log.
 */
const h = useHarness({ fixtures: true, fresh: true })

type Rec = Record<string, any>
const FORM = 'reimburse.reimburseTravelDetailed'
/**
 * Reads the panel's own title only: `:scope >` keeps out the titles of collapses nested inside the
 * panel. The result is the attribute's text, so compare with 'true' or 'false', not with a
 * boolean.
 */
const expanded = (f: Frame, name: string) => panel(f, name).locator(':scope > .van-collapse-item__title').getAttribute('aria-expanded')
/**
 * Bodies come back in the order the requests arrived, so `[0]` is the first such request of the
 * test, and an empty array means none was sent.
 */
const sent = (path: string): Rec[] => sentTo(h, path)
/**
 * Playwright rejects a text read on a locator that matches several elements. The invoice editor
 * brings tabs of its own, so the tests call this only while that editor is closed.
 */
const activeTab = (f: Frame) => f.locator('.van-tab--active').textContent()

/**
 * Waits for the form to be drawn, not for its data: a test on a stored document still has to call
 * `loaded` or poll a value. Without a `store` the session is the default user's of `sessionStore`.
 */
async function openForm(extras: Rec, store?: Record<string, string>): Promise<{ page: Page; f: Frame }> {
  const opened = await openPage(h, FORM, extras, store, '差旅费用报销单详情')
  await opened.f.locator('.rb-form').waitFor()
  return opened
}

/**
 * A new document has an empty id and row id. The order type decides the layout: 'bxcl' opens with
 * three tabs, applications first, while 'bxclks' has no applications tab.
 */
const adding = (orderType: 'bxcl' | 'bxclks') => ({ params: { orderType, id: '' }, rowId: '', types: 'add', isPayMoney: false })

describe('a new normal travel reimbursement', () => {
  test('opens on its applications with the picker; the other tabs wait for a linked application; linking brings the trip', async () => {
    const { page, f } = await openForm(adding('bxcl'))
    expect(await f.locator('.van-tab').allTextContents()).toEqual(['申请单信息', '报销单信息', '审批流信息'])
    const picker = f.locator('[data-test="app-picker"]')
    // A visible candidate proves that the list request was made and answered, so its body can be
    // read from the log without polling.
    await picker.locator('[data-test="linked-candidate"]').first().waitFor()
    // Only travel applications are offered.
    expect(sent('/searchNoOccupyApplyList')[0]).toMatchObject({ reimburseOrderType: 'bxcl', orderTypes: ['sqcl'] })
    // Cancelling leaves the document without a link, which is the state the tab guard below has to
    // refuse.
    await picker.locator('[data-test="app-cancel"]').click()
    await expect.poll(() => picker.isVisible()).toBe(false)

    for (const tab of ['报销单信息', '审批流信息']) {
      await f.locator('.van-tab', { hasText: tab }).click()
      await waitForToast(page, '请选择申请单.')
      expect(await activeTab(f)).toBe('申请单信息')
    }

    await f.locator('[data-test="linked-add"]').click()
    const card = picker.locator('[data-test="linked-candidate"]', { hasText: 'SQCL202610280203' })
    await card.locator('[data-test="linked-tick"]').click()
    await picker.locator('[data-test="app-confirm"]').click()
    // No tab is tapped here: confirming the link moves the form on by itself. The values read next
    // come from the linked application or are the form's defaults.
    await expect.poll(() => activeTab(f)).toBe('报销单信息')
    expect(await Promise.all(['basic', 'payment', 'invoice', 'other'].map((p) => expanded(f, p)))).toEqual(['true', 'true', 'false', 'true'])
    expect(await valueOf(f, '报销人')).toBe('张三')
    expect(await valueOf(f, '申请金额')).toBe('12000.00')
    expect(await valueOf(f, '付款方式')).toBe('网银付款')
    expect(await valueOf(f, '报销事由')).toContain('西南物流园区选址考察')
    // The trip of the application, as its card shows it.
    await f.locator('.van-tab', { hasText: '申请单信息' }).click()
    const linked = f.locator('[data-test="linked-card"]')
    // The trip dates arrive with a request of their own after the link, so the first one is
    // polled; once it shows, the second can be read directly.
    await expect.poll(() => linked.textContent()).toContain('2026-11-03')
    expect(await linked.textContent()).toContain('2026-11-06')
    // The outer array is the list of requests and the inner one is the body, so this also asserts
    // that the travellers were asked for exactly once.
    expect(sent('/getReimburseTravelInfoByIds')).toEqual([['1500000000000000203']])
  })
})

const edit = (id: string, orderType = 'bxcl', more: Rec = {}) => editExtras(id, orderType, more)
const look = (id: string, orderType = 'bxcl', more: Rec = {}) => lookExtras(id, orderType, more)

/** The calendar day `days` from now on the phone's clock (the page's time zone), as year, month (from 1) and day. */
function phoneDay(f: Frame, days: number): Promise<{ y: number; m: number; d: number }> {
  // The callback runs inside the page and cannot see this file's variables, so `days` travels as
  // an argument. With the phone at 2026-11-03, -90 gives 2026-08-05 and 90 gives 2027-02-01.
  return f.evaluate((offset) => {
    const at = new Date(Date.now() + offset * 24 * 3600 * 1000)
    return { y: at.getFullYear(), m: at.getMonth() + 1, d: at.getDate() }
  }, days)
}

/** That day as the saved record sends a trip bound: midnight UTC of it. */
const onWire = ({ y, m, d }: { y: number; m: number; d: number }): string => new Date(Date.UTC(y, m - 1, d)).toISOString()

describe('a new quick travel reimbursement', () => {
  test('opens on 报销单信息 with credit only and the 90-day window, and is saved at once', async () => {
    const { page, f } = await openForm(adding('bxclks'))
    expect(await f.locator('.van-tab').allTextContents()).toEqual(['报销单信息', '审批流信息'])
    // The company is filled in after the form is drawn; polling for it keeps the reads that follow
    // from seeing a half-filled form.
    await expect.poll(() => valueOf(f, '法人公司')).toBe('华衡控股集团有限公司')
    expect(await valueOf(f, '付款方式')).toBe('只挂帐后期付款')
    expect(await field(f, '申请金额').count()).toBe(0)
    // Unlike the normal kind, this one can be saved with no application linked and nothing typed.
    expect(await f.locator('[data-test="rb-save"]').isDisabled()).toBe(false)
    await f.locator('[data-test="rb-save"]').click()
    await waitForToast(page, '保存成功')
    const body = sent('/travel/saveTravel')[0]
    // Extra keys in the body are tolerated, but arrays must match in full, so `[]` means really
    // empty. For a phone at 2026-11-03 the start is 2026-08-05T00:00:00.000Z, whatever the phone's
    // offset from UTC, because `onWire` builds it from the calendar day.
    expect(body).toMatchObject({
      approvalStatus: 'dtj', id: '', orderType: 'bxclks', payMethod: 'credit', toGS: 'S', applyIds: [], invoiceList: [],
      createName: '张三', createBy: '1123598821738675201', applyName: '张三', businessType: 'xm', subsidy: '0.00',
      travelStartDate: onWire(await phoneDay(f, -90)), travelEndDate: onWire(await phoneDay(f, 90)),
    })
    // `toMatchObject` would let an additional key pass unnoticed, so its absence needs its own
    // assertion.
    expect(body).not.toHaveProperty('isKs')
    // Saving leads to the list page. Its title and order type must carry the quick kind over, or
    // the list would be opened for the wrong kind of document.
    await waitForTop(page, 'reimburse.reimburseTravel')
    expect((await windows(page)).find((w) => w.id === 'reimburse.reimburseTravel')).toMatchObject({ titleText: '差旅费用快速报销', extras: { orderType: 'bxclks' } })
  })
})

describe('the quick kind\'s trip window in the invoice editor', () => {
  test('an invoice date may be picked from 90 days before today to 90 days after, both ends included', async () => {
    const { f } = await openForm(adding('bxclks'))
    await openPanel(f, 'invoice')
    await f.locator('.travel-edit .van-tab', { hasText: '出租车' }).click()
    await table(f, 'czc').locator('[data-test="travel-add"]').click()
    const card = await cardAt(f, 'czc', 0)
    await cardField(card, '开票日期').click()
    const calendar = f.locator('.van-calendar:visible').last()
    const [first, last] = [await phoneDay(f, -90), await phoneDay(f, 90)]
    // One month from the first day's to the last day's.
    const span = (last.y - first.y) * 12 + last.m - first.m + 1
    // Both end months count, hence the 1 added to the span. From 2026-08-05 to 2027-02-01 it is 12
    // + 2 - 8 + 1 = 7, August to February.
    await expect.poll(() => calendar.locator('.van-calendar__month').count()).toBe(span)
    expect(await calendar.locator('.van-calendar__month-title').last().textContent()).toBe(`${last.y}年${last.m}月`)
    // Leaves out the days outside the window and the blank cells, so the first and last matches
    // are the window's edges. The locator is evaluated anew at each use, which lets the polls
    // below wait for a month to be drawn.
    const enabled = (month: ReturnType<typeof calendar.locator>) => month.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
    // The calendar opens at today; its months draw their days once scrolled to.
    await calendar.locator('.van-calendar__body').evaluate((body) => { body.scrollTop = 0 })
    // If the window starts on the 5th, days 1 to 4 must be disabled for this to read 5. A limit
    // one day off in either direction fails here, except that a start on the 1st cannot show an
    // earlier day in this month.
    await expect.poll(() => enabled(calendar.locator('.van-calendar__month').first()).first().textContent()).toBe(String(first.d))
    await calendar.locator('.van-calendar__body').evaluate((body) => { body.scrollTop = body.scrollHeight })
    const lastMonth = calendar.locator('.van-calendar__month').last()
    await expect.poll(() => enabled(lastMonth).last().textContent()).toBe(String(last.d))
    // Clicking the edge day shows that it can really be chosen, not just that it looks enabled.
    // The field then shows month and day without leading zeros, such as 2027-2-1.
    await enabled(lastMonth).last().click()
    await expect.poll(() => cardValue(card, '开票日期')).toBe(`${last.y}-${last.m}-${last.d}`)
  })
})

describe('a stored document', () => {
  test('save and submit wait for the eight loads: the record, four categories, applications, attachments, offsets', async () => {
    // Holding back the four category answers gives the test time to see the buttons disabled while
    // other loads are already under way. Without the delay everything could be answered before the
    // first check.
    h.standin.fault('/api/tavi-reimburse/travelInvoice/searchInvoiceByReimburseId', { delayMs: 700 })
    const { f } = await openForm(edit('1500000000000000601'))
    await expect.poll(() => h.standin.requests.some((r) => r.path.endsWith('/getBorrowByReimburseId'))).toBe(true)
    expect(await f.locator('[data-test="rb-submit"]').isDisabled()).toBe(true)
    expect(await f.locator('[data-test="rb-save"]').isDisabled()).toBe(true)
    await loaded(f)
    const paths = h.standin.requests.map((r) => r.path)
    const count = (end: string) => paths.filter((p) => p.endsWith(end)).length
    // 1 + 4 + 1 + 1 + 1 makes the eight counted loads. The invoice path is asked once per
    // category, told apart only by the `invoicePurpose` query checked next.
    expect([count('/getTravelById'), count('/travelInvoice/searchInvoiceByReimburseId'), count('/searchApplyOrderByReimburseId'), count('/searchFileByReimburseId'), count('/getBorrowByReimburseId')])
      .toEqual([1, 4, 1, 1, 1])
    expect(h.standin.requests.filter((r) => r.path.endsWith('/travelInvoice/searchInvoiceByReimburseId')).map((r) => r.query.invoicePurpose)).toEqual(['jt', 'zs', 'czc', 'qt'])
    // The travellers of the linked application come with it.
    expect(sent('/getReimburseTravelInfoByIds')).toEqual([['1500000000000000211']])
    // The total is the four categories plus the allowance: 558.00 + 880.00 + 46.00 + 0.00 + 600.00
    // = 2084.00. Taking off the 1500.00 offset leaves 584.00 to pay.
    expect(await valueOf(f, '报销总额')).toBe('2084.00')
    expect(await valueOf(f, '本次冲抵金额(B)')).toBe('1500.00')
    expect(await valueOf(f, '本次付款金额(C)')).toBe('584.00')
  })

  test('the detail loads follow the record; the history waits until the counted loads have answered', async () => {
    // The two delays separate the stages. The record is held for 1200 ms, so the look at 600 ms
    // falls before its answer; the invoices are then held for 700 ms, so the look 300 ms after the
    // offsets request falls while they are pending. Changing one delay or pause means checking the
    // others.
    h.standin.fault('/api/tavi-reimburse/travel/getTravelById', { delayMs: 1200 })
    h.standin.fault('/api/tavi-reimburse/travelInvoice/searchInvoiceByReimburseId', { delayMs: 700 })
    const { f } = await openForm(edit('1500000000000000601'))
    const seen = (end: string) => h.standin.requests.some((r) => r.path.endsWith(end))
    await new Promise((r) => setTimeout(r, 600))
    expect(seen('/searchFileByReimburseId')).toBe(false)
    await expect.poll(() => seen('/getBorrowByReimburseId')).toBe(true)
    // Six loads in flight at most: the history is not among them.
    await new Promise((r) => setTimeout(r, 300))
    expect(seen('/searchLogListByOrderId')).toBe(false)
    await loaded(f)
    await expect.poll(() => seen('/searchLogListByOrderId')).toBe(true)
  })

  test('saved again and reopened: the same figures', async () => {
    const { page, f } = await openForm(edit('1500000000000000601'))
    await loaded(f)
    await f.locator('[data-test="rb-save"]').click()
    await waitForToast(page, '保存成功')
    const body = sent('/travel/saveTravel')[0]
    const [loan] = reimburses(h.standin.state).offsets.get('1500000000000000601')!
    expect(body).toMatchObject({
      approvalStatus: 'dtj', id: '1500000000000000601', applyIds: ['1500000000000000211'], originalCoin: '2084.00', subsidy: '600.00',
      repayPOList: [{ borrowId: loan.borrowId, repayAmount: '1500.00' }], offsetAdvanceList: [],
      reimburseNumbers: { totalAmountJT: '558.00', totalAmountZS: '880.00', totalAmountCZC: '46.00', totalAmountQT: '0.00' },
    })
    // Rows of the separate category tables are sent as one list, grouped in the fixed order jt,
    // zs, czc, qt. A category without rows, here qt, leaves no entry.
    expect(body.invoiceList.map((r: Rec) => r.invoicePurpose)).toEqual(['jt', 'jt', 'jt', 'jt', 'zs', 'czc'])
    const again = await openForm(edit('1500000000000000601'))
    await loaded(again.f)
    expect(await valueOf(again.f, '报销总额')).toBe('2084.00')
    expect(await valueOf(again.f, '本次报销金额(A)')).toBe('2084.00')
    expect(await valueOf(again.f, '本次冲抵金额(B)')).toBe('1500.00')
    expect(await valueOf(again.f, '本次付款金额(C)')).toBe('584.00')
  })
})

describe('look and approval', () => {
  test('look: read-only, no bottom bar, every tab open to choose; back hides at once', async () => {
    const { page, f } = await openForm(look('1500000000000000606'))
    // `loaded` cannot be used in look mode: it waits for the submit button to become enabled, and
    // this form has none. A total other than the initial 0.00 serves as the sign that the data is
    // in.
    await expect.poll(() => valueOf(f, '报销总额')).not.toBe('0.00')
    expect(await f.locator('[data-test="rb-submit"]').count()).toBe(0)
    expect(await f.locator('[data-test="rb-save"]').count()).toBe(0)
    await f.locator('.van-tab', { hasText: '申请单信息' }).click()
    await expect.poll(() => f.locator('[data-test="linked-card"]').count()).toBe(1)
    expect(await f.locator('[data-test="linked-add"]').count()).toBe(0)
    await back(page)
    // The window must still be listed, but hidden. Had it been removed from the list, the value
    // would be undefined and the poll would fail.
    await expect.poll(async () => (await windows(page)).find((w) => w.id === FORM)?.visible).toBe(false)
  })

  test('approval: the approver sees the bar and the history, and returns it', async () => {
    // The approval is opened as another user than the default one, with a permission map built for
    // that user. The `approvalType` extra is what sets this opening apart from a plain look.
    const store = sessionStore(h, '1123598821738675203')
    const { page, f } = await openForm(look('1500000000000000005', 'bxcl', { approvalType: 'approval' }), store)
    const bar = f.locator('.approval-button')
    await bar.waitFor()
    await f.locator('.van-tab', { hasText: '审批流信息' }).click()
    await expect.poll(() => f.locator('.rb-form').textContent()).toContain('王五')
    await f.locator('.van-tab', { hasText: '报销单信息' }).click()
    await bar.locator('textarea').fill('请补充行程说明')
    await bar.locator('.approval-button__return').click()
    await waitForToast(page, '退回成功')
  })
})

describe('a payment-failed document', () => {
  test('read-only but for the payee: only 提 交, which posts the header as held with status fkfail', async () => {
    const { page, f } = await openForm(edit('1500000000000000608'))
    await loaded(f)
    expect(await f.locator('[data-test="rb-save"]').count()).toBe(0)
    // A bare `readonly` attribute reads as an empty string, so only null would mean that the field
    // can be edited.
    expect(await field(f, '本次报销金额(A)').locator('input').getAttribute('readonly')).not.toBeNull()
    await pickRow(f, '开户银行', '招商银行')
    await f.locator('[data-test="rb-submit"]').click()
    await waitForToast(page, '提交成功')
    const body = sent('/travel/saveTravel')[0]
    // The remark goes back exactly as stored, with its `&nbsp;` intact. Escaping it again would
    // turn that into `&amp;nbsp;`.
    expect(body).toMatchObject({ id: '1500000000000000608', approvalStatus: 'fkfail', toGS: 'S', remark: '青岛港口客户对账&nbsp;收款账号有误' })
    expect(body.depositBank).toContain('招商银行')
    // The resubmit posts the header alone. Row lists and flags must be absent, not merely empty,
    // and each key is checked by itself because `toMatchObject` ignores extras.
    for (const key of ['invoiceList', 'repayPOList', 'offsetAdvanceList', 'fileList', 'isKs', 'isRemburse', 'personList']) expect(body).not.toHaveProperty(key)
  })
})

describe('the submit checks, in their order, on a stored draft', () => {
  const DRAFT = '1500000000000000601'
  // These are functions because the describe body runs while tests are being collected, before any
  // test has started. Each call looks the draft up in the current state and hands out the stored
  // object itself, so an assignment to it changes what the form will load.
  const doc = () => reimburses(h.standin.state).docs.find((d) => d.id === DRAFT)!
  const rows = () => reimburses(h.standin.state).invoices.get(DRAFT)!
  const of = (purpose: string) => rows().filter((r) => r.invoicePurpose === purpose)
  // Each case spoils the stored draft and returns the toast it expects. Where two faults are
  // planted, the message shows which check runs first. For the paid amount, 100.00 paid earlier
  // plus 2084.00 this time is 2184.00, above the local amount of 2084.00.
  test.each<[string, () => string]>([
    ['no reason', () => { doc().remark = ''; return '请输入报销事由' }],
    ['a reason of two characters', () => { doc().remark = '差旅'; return '报销事由应为 3 到 220 个字体' }],
    ['paid earlier plus this time above the local amount', () => { doc().paidAmount = '100.00'; return '本次报销金额金额输入不正确' }],
    ['the header before any row', () => { doc().remark = ''; of('czc')[0].invoiceDate = ''; return '请输入报销事由' }],
    ['a transport row without departure', () => { of('jt')[0].fromPlace = ''; return '交通费' + of('jt')[0].invoiceNumber + ',请选择出发地点' }],
    ['a lodging row without attachment', () => { of('zs')[0].fileUrl = ''; return '住宿费中,请上传发票附件' }],
    ['a taxi row without date', () => { of('czc')[0].invoiceDate = ''; return '出租车费' + of('czc')[0].invoiceNumber + '请选择日期' }],
    ['a taxi invoice repeating the lodging one: the lodging row is named', () => {
      // Giving the taxi row the lodging row's code and number makes the pair collide. The message
      // names the lodging category, which comes earlier in the row order, although the taxi row
      // was the one changed.
      const [hotel] = of('zs')
      Object.assign(of('czc')[0], { invoiceCode: hotel.invoiceCode, invoiceNumber: hotel.invoiceNumber })
      return `住宿费中张三发票代码,发票号码不能重复(${hotel.invoiceCode},${hotel.invoiceNumber})`
    }],
    ['the earlier row first: a transport gap before a taxi one', () => {
      // The taxi gap is planted first and the transport gap second, yet transport is expected: the
      // order of the rows decides, not the order of the changes. Using the second transport row
      // also shows that the check goes past a complete first row.
      of('czc')[0].invoiceDate = ''
      of('jt')[1].vehicleCode = ''
      return '交通费' + of('jt')[1].invoiceNumber + ',请选择交通工具'
    }],
  ])('%s', async (_name, spoil) => {
    // The draft must be spoiled before the form opens, since the form works on what it loads then.
    const message = spoil()
    const { page, f } = await openForm(edit(DRAFT))
    await loaded(f)
    await f.locator('[data-test="rb-submit"]').click()
    await waitForToast(page, message)
    // The toast alone would not prove that the submit stopped; no save request may have gone out
    // either.
    expect(sent('/travel/saveTravel')).toHaveLength(0)
  })

  test('a refused save changes nothing: the next one sends every free text escaped exactly once', async () => {
    const { page, f } = await openForm(edit(DRAFT))
    await loaded(f)
    // The text holds spaces, angle brackets and an ampersand, each of which the save has to
    // escape.
    await field(f, '报销事由').locator('textarea').fill('南京 <年终> 结账 & 检查')
    h.standin.fault('/api/tavi-reimburse/travel/saveTravel', { envelope: { code: 500, msg: '系统繁忙,请稍后重试', data: null }, times: 1 })
    await f.locator('[data-test="rb-save"]').click()
    await waitForToast(page, '系统繁忙,请稍后重试')
    // Escaping must work on a copy: if the form's own value were changed, the user would see
    // entities here and the retry would escape them again.
    expect(await valueOf(f, '报销事由')).toBe('南京 <年终> 结账 & 检查')
    await f.locator('[data-test="rb-save"]').click()
    await waitForToast(page, '保存成功')
    const [refused, saved] = sent('/travel/saveTravel')
    // Escaped once, `<` is `&lt;`; a second pass would give `&amp;lt;`. Comparing the two whole
    // bodies next extends the check to all other fields.
    expect(saved.remark).toBe('南京&nbsp;&lt;年终&gt;&nbsp;结账&nbsp;&amp;&nbsp;检查')
    expect(saved).toEqual(refused)
    expect(reimburses(h.standin.state).docs.find((d) => d.id === DRAFT)!.remark).toBe(saved.remark)
  })

})

// ---- the invoice editor inside the form ------------------------------------------------

const rowTotals = (f: Frame, key: string) => table(f, key).locator('[data-test="travel-row-total"]').allTextContents()

describe('a travel reimbursement built in the invoice editor', () => {
  test('rows of each category, wallet invoices, travellers, places and an allowance: saved, reopened with the same figures, submitted', async () => {
    const { page, f } = await openForm(adding('bxcl'))
    const picker = f.locator('[data-test="app-picker"]')
    await picker.locator('[data-test="linked-candidate"]', { hasText: 'SQCL202610280203' }).locator('[data-test="linked-tick"]').click()
    await picker.locator('[data-test="app-confirm"]').click()
    await expect.poll(() => activeTab(f)).toBe('报销单信息')

    // 发票信息 opens the editor over the form and closes 其他信息.
    await openPanel(f, 'invoice')
    const editor = f.locator('.travel-edit')
    await editor.waitFor()
    await expect.poll(() => expanded(f, 'other')).toBe('false')

    // A train ticket typed, for a traveller of the application between its places.
    await f.locator('.travel-edit .van-tab', { hasText: '交通费' }).click()
    await table(f, 'jt').locator('[data-test="travel-add"]').click()
    let card = await cardAt(f, 'jt', 0)
    await choose(f, card, '人员', '王五')
    await cardField(card, '发票号码').locator('input').fill('E1234567')
    await choose(f, card, '出发地点', '成都市')
    await choose(f, card, '到达地点', '重庆市')
    // The numbers are days of the month; reopened, this row reads 3 to 4 November 2026, inside the
    // linked application's trip of 3 to 6 November.
    await pickDays(f, card, '行程时间', [3, 4])
    await choose(f, card, '交通工具', '火车')
    await choose(f, card, '发票类型', '火车票')
    await typeAmount(card, '价税合计', '100')
    // The form fills in the tax itself. Both train figures fit a 9 percent tax contained in the
    // total: 100 / 1.09 × 0.09 = 8.26 and 553 / 1.09 × 0.09 = 45.66.
    expect(await cardValue(card, '税额')).toBe('8.26')
    // A train ticket from the wallet: its trip places and dates still to choose.
    card = await fromWallet(f, '交通费', 'jt', '¥553.00')
    await choose(f, card, '人员', '张三')
    await choose(f, card, '出发地点', '重庆市')
    await choose(f, card, '到达地点', '成都市')
    await pickDays(f, card, '行程时间', [5, 6])
    expect(await cardValue(card, '税额')).toBe('45.66')
    // The row totals use the full-width sign ￥, while the wallet cards matched above use the
    // narrow ¥. They are different characters, so one cannot stand in for the other in these
    // strings.
    expect(await rowTotals(f, 'jt')).toEqual(['￥100.00', '￥553.00'])

    // Lodging: a common invoice from the wallet.
    card = await fromWallet(f, '住宿费', 'zs', '¥468.00')
    await choose(f, card, '人员', '张三')
    await choose(f, card, '入住城市', '成都市')
    await pickDays(f, card, '入住时间', [3, 6])
    // Kept as shown, to be compared after reopening; the test asks that the figure survives the
    // save and does not fix its value.
    const lodgingTax = await cardValue(card, '税额')
    // Taxi and other expenses from the wallet.
    card = await fromWallet(f, '出租车', 'czc', '¥58.40')
    await choose(f, card, '人员', '张三')
    await choose(f, card, '城市', '重庆市')
    card = await fromWallet(f, '其他费', 'qt', '¥100.00')
    await choose(f, card, '人员', '王五')
    expect(await cardValue(card, '费用名称')).toBe('其他')

    // The allowance, with a remark that needs escaping.
    await f.locator('.travel-edit .van-tab', { hasText: '补助费' }).click()
    await f.locator('[data-test="travel-subsidy"] input').fill('300')
    await f.locator('[data-test="travel-subsidy"] input').blur()
    await f.locator('[data-test="travel-subsidy-remark"] input').fill('2人 <3天>')
    await f.locator('[data-test="travel-allowance-done"]').click()
    // A count of 0 means the editor has left the page, not just been hidden. That also removes its
    // tabs, so `activeTab` finds a single active tab again.
    await expect.poll(() => editor.count()).toBe(0)
    await expect.poll(() => expanded(f, 'invoice')).toBe('false')
    // The tabs are free again.
    await f.locator('.van-tab', { hasText: '审批流信息' }).click()
    await expect.poll(() => activeTab(f)).toBe('审批流信息')
    await f.locator('.van-tab', { hasText: '报销单信息' }).click()

    // 100.00 + 553.00 for transport, 468.00 lodging, 58.40 taxi, 100.00 other and the 300.00
    // allowance make 1579.40.
    expect(await valueOf(f, '报销总额')).toBe('1579.40')
    expect(await valueOf(f, '本次报销金额(A)')).toBe('1579.40')
    await pickRow(f, '收款方', '张三')
    await pickRow(f, '开户银行', '中国工商银行上海陆家嘴支行')
    await f.locator('[data-test="rb-save"]').click()
    await waitForToast(page, '保存成功')
    const saved = sent('/travel/saveTravel')[0]
    // The per-category totals leave out the allowance, which is sent separately as `subsidy`.
    // Transport has two rows but an image count of 1: the typed ticket was given no attachment.
    expect(saved).toMatchObject({
      approvalStatus: 'dtj', id: '', orderType: 'bxcl', applyIds: ['1500000000000000203'], originalCoin: '1579.40', specialInvoiceTotal: '1579.40',
      subsidy: '300.00', subsidyRemark: '2人&nbsp;&lt;3天&gt;',
      reimburseNumbers: { totalAmountJT: '653.00', totalAmountZS: '468.00', totalAmountCZC: '58.40', totalAmountQT: '100.00', imgTotalJT: 1, imgTotalZS: 1, imgTotalCZC: 1, imgTotalQT: 1 },
    })
    expect(saved.invoiceList.map((r: Rec) => [r.invoicePurpose, r.person, r.totalAmount])).toEqual([
      ['jt', '王五', '100.00'], ['jt', '张三', '553.00'], ['zs', '张三', '468.00'], ['czc', '张三', '58.40'], ['qt', '王五', '100.00'],
    ])
    // Held for the submit at the end, which must send the identical tax text after the document
    // has been stored and loaded again.
    const taxes = saved.taxAmountTool as string

    // Reopened: the same totals, rows and tax figures.
    const doc = reimburses(h.standin.state).docs.find((d) => (d.applyIds as string[]).includes('1500000000000000203'))!
    const again = await openForm(edit(doc.id))
    await loaded(again.f)
    expect(await valueOf(again.f, '报销总额')).toBe('1579.40')
    await openPanel(again.f, 'invoice')
    await again.f.locator('.travel-edit').waitFor()
    expect(await rowTotals(again.f, 'jt')).toEqual(['￥100.00', '￥553.00'])
    // The row is expanded before its card is read, because a reopened table does not start from
    // the card just edited as an added row does.
    await expand(table(again.f, 'jt').locator('[data-test="travel-row"]').first())
    card = await cardAt(again.f, 'jt', 0)
    expect(await cardValue(card, '税额')).toBe('8.26')
    expect(await cardValue(card, '行程时间')).toMatch(/^2026-11-0?3 至 2026-11-0?4$/)
    await again.f.locator('.travel-edit .van-tab', { hasText: '住宿费' }).click()
    await expand(table(again.f, 'zs').locator('[data-test="travel-row"]').first())
    expect(await cardValue(await cardAt(again.f, 'zs', 0), '税额')).toBe(lodgingTax)
    await again.f.locator('.travel-edit .van-tab', { hasText: '补助费' }).click()
    expect(await again.f.locator('[data-test="travel-subsidy-remark"] input').inputValue()).toBe('2人 <3天>')
    await again.f.locator('[data-test="travel-allowance-done"]').click()

    // Drops the earlier save from the log; otherwise `[0]` below would be that save and not the
    // submit.
    h.standin.clearRequests()
    await again.f.locator('[data-test="rb-submit"]').click()
    await waitForToast(again.page, '提交成功')
    // The submit differs from the save in its status, 'sp' instead of 'dtj', and now carries the
    // stored id. The remark is escaped once even after the round trip, since the editor held it in
    // plain form.
    expect(sent('/travel/saveTravel')[0]).toMatchObject({ approvalStatus: 'sp', id: doc.id, taxAmountTool: taxes, originalCoin: '1579.40', subsidyRemark: '2人&nbsp;&lt;3天&gt;' })
  })
})
