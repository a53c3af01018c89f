// Every document type of the client through its life, in the browser against
// the stand-in: created and submitted on its page by the demo user, agreed to
// from the inbox by each approver of its process, and shown with its final
// status in its list. And a general reimbursement that offsets an open loan:
// the amounts of the chain, then what the loan has open afterwards.
import { describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { useHarness, waitForToast } from './helpers'
import { field, pick, typeInto, valueOf } from './form-support'
import { APPROVERS, DOCUMENT_PAGES, agreeFromInbox } from './approval-support'
import { choosePayee, pickLinked } from './money-support'
import { addOffset, linkApplication, offsetCandidate, openPage, openPanel, takeFromWallet, ZHANGSAN } from './reimburse-support'
import { cardField, cardValue, choose, fromWallet } from './travel-support'
import { documentKind } from '../standin/api/approvalFlow'
import { openDocuments } from '../standin/api/advance'

const h = useHarness({ fixtures: true, fresh: true })

type Doc = Record<string, unknown> & { id: string }
/**
 * Reads the state anew on each call, which lets a test compare the documents before and after a
 * submission. A type without a listing gives an empty array, so the test then stops at its check
 * for the new document.
 */
const docsOf = (orderType: string): Doc[] => (documentKind(orderType)?.all?.(h.standin.state) ?? []) as Doc[]
const activeTab = (f: Frame) => f.locator('.van-tab--active').textContent()
/** An amount as the cards show it ("¥ 3,700.00"). */
const money = (text: string | null): number => Number(String(text ?? '').replace(/[¥,\s]/g, ''))

/**
 * One row of the life table. The test takes the page from `type`, runs `fill`, which ends by
 * tapping the submit button but does not wait for the result, then looks for `final` on the
 * document's card in `list`.
 */
interface Life {
  type: string
  /** Extras the page is opened with for a new document. */
  extras: Record<string, unknown>
  /** Fills the new document on its page and taps 提交. */
  fill: (f: Frame) => Promise<void>
  /**
   * The extras are needed where one list page serves two order types, as reimburse.reimburseCost
   * does for bxyb and bxybks. `card` is the selector of one entry in that list.
   */
  list: { id: string; extras?: Record<string, unknown>; card: string }
  /** The status its list shows once the last approver agreed. */
  final: string
}

/**
 * Extras for a new reimbursement: both ids are empty strings, and the mode goes in `types`. The
 * other documents are opened with `type` and empty params instead.
 */
const adding = (orderType: string) => ({ params: { orderType, id: '' }, rowId: '', types: 'add', isPayMoney: false })
const newGeneral = adding('bxyb')
const newQuick = adding('bxybks')

/**
 * Used by all four reimbursement lives and by the offset test, each time before submitting.
 */
async function payee(f: Frame): Promise<void> {
  await pick(f, '收款方', '张三')
  await pick(f, '开户银行', '中国工商银行上海陆家嘴支行')
}

/**
 * In the travel invoice editor: a wallet invoice as another expense of 张三
 * (of the application's travellers, or for a quick one out of the staff
 * list), then the editor closed.
 */
async function travelInvoice(f: Frame, quick = false): Promise<void> {
  await openPanel(f, 'invoice')
  await f.locator('.travel-edit').waitFor()
  const card = await fromWallet(f, '其他费', 'qt', '¥100.00')
  // A quick reimbursement has no linked application to supply travellers, so the person comes from
  // the staff popup instead of the card's own choice.
  if (quick) {
    await cardField(card, '人员').click()
    const people = f.locator('.travel-person__popup:visible')
    await people.locator('.travel-person__card', { hasText: '张三' }).first().click()
    // The confirm button is tapped only if the popup still shows one, because a popup may close on
    // the card tap alone. The next line waits until it is gone in either case.
    if (await people.locator('.travel-person__confirm').isVisible()) await people.locator('.travel-person__confirm').click()
    await expect.poll(() => people.count()).toBe(0)
    await expect.poll(() => cardValue(card, '人员')).toBe('张三')
  } else {
    await choose(f, card, '人员', '张三')
  }
  // The button that closes the editor is reached through the 补助费 tab, so the tab comes first even
  // though no allowance is entered.
  await f.locator('.travel-edit .van-tab', { hasText: '补助费' }).click()
  await f.locator('[data-test="travel-allowance-done"]').click()
  // The steps that follow work on the form beneath, so the helper returns only after the editor
  // has left the page.
  await expect.poll(() => f.locator('.travel-edit').count()).toBe(0)
}

/**
 * Applications, advances, loans and repayments end as 已完成, while the four reimbursement types stop
 * at 会计待处理 once the approvers have agreed.
 */
const LIVES: Life[] = [
  {
    type: 'sqyb',
    extras: { type: 'add', params: {} },
    fill: async (f) => {
      // Waits for the company the form fills in by itself, so that the picks below do not run
      // ahead of its defaults.
      await expect.poll(() => valueOf(f, '法人公司')).toBe('华衡控股集团有限公司')
      await pick(f, '业务类型', '其他')
      await pick(f, '费用项目', '咨询服务费')
      await typeInto(f, '申请金额', '4321.5')
      await field(f, '业务描述').locator('textarea').fill('税务筹划咨询')
      await f.locator('.apply-form__submit').click()
    },
    list: { id: 'apply.generalapplication', card: '.apply-card' },
    final: '已完成',
  },
  {
    type: 'sqcl',
    extras: { type: 'add', params: {} },
    fill: async (f) => {
      await expect.poll(() => valueOf(f, '法人公司')).toBe('华衡控股集团有限公司')
      await pick(f, '费用项目', '住宿费')
      await pick(f, '业务类型', '其他')
      await field(f, '行程时间').click()
      // No day is tapped: the trip takes the dates the calendar opens with, which keeps the test
      // independent of the current date.
      await f.locator('.trip-dates__calendar .van-calendar__confirm').click()
      await field(f, '行程地点').click()
      const places = f.locator('.trip-place__popup')
      await places.locator('input').fill('成都')
      await places.locator('.trip-place__row', { hasText: '成都市' }).click()
      await places.locator('.trip-place__confirm').click()
      // The space after 成都市 belongs to the field's value, and the comparison is exact.
      await expect.poll(() => valueOf(f, '行程地点')).toBe('成都市 ')
      await typeInto(f, '申请金额', '6800.5')
      await field(f, '业务描述').locator('textarea').fill('物流园区二期考察')
      await f.locator('.apply-form__submit').click()
    },
    list: { id: 'apply.travelapply', card: '.apply-card' },
    final: '已完成',
  },
  {
    type: 'bxyb',
    extras: newGeneral,
    fill: async (f) => {
      await linkApplication(f, 'SQYB202610090104')
      await openPanel(f, 'invoice')
      await takeFromWallet(f, '¥468.00')
      await payee(f)
      await f.locator('[data-test="rb-submit"]').click()
    },
    list: { id: 'reimburse.reimburseCost', extras: { orderType: 'bxyb' }, card: '[data-test="rb-card"]' },
    final: '会计待处理',
  },
  {
    type: 'bxybks',
    extras: newQuick,
    fill: async (f) => {
      await openPanel(f, 'invoice')
      await takeFromWallet(f, '¥36.50')
      await pick(f, '费用项目', '办公用品费')
      await pick(f, '项目名称', '费用共享平台建设项目')
      await payee(f)
      await openPanel(f, 'other')
      await field(f, '报销事由').locator('textarea').fill('快递费')
      await f.locator('[data-test="rb-submit"]').click()
    },
    list: { id: 'reimburse.reimburseCost', extras: { orderType: 'bxybks' }, card: '[data-test="rb-card"]' },
    final: '会计待处理',
  },
  {
    type: 'bxcl',
    extras: adding('bxcl'),
    fill: async (f) => {
      await linkApplication(f, 'SQCL202610280203')
      // Linking an application leads back to the form tab. The invoice panel is opened only after
      // that switch has happened.
      await expect.poll(() => activeTab(f)).toBe('报销单信息')
      await travelInvoice(f)
      await payee(f)
      await f.locator('[data-test="rb-submit"]').click()
    },
    list: { id: 'reimburse.reimburseTravel', extras: { orderType: 'bxcl' }, card: '[data-test="rb-card"]' },
    final: '会计待处理',
  },
  {
    type: 'bxclks',
    extras: adding('bxclks'),
    fill: async (f) => {
      await expect.poll(() => valueOf(f, '法人公司')).toBe('华衡控股集团有限公司')
      await pick(f, '费用项目', '交通费')
      await pick(f, '项目名称', '费用共享平台建设项目')
      await travelInvoice(f, true)
      await payee(f)
      await openPanel(f, 'other')
      await field(f, '报销事由').locator('textarea').fill('客户拜访交通费')
      await f.locator('[data-test="rb-submit"]').click()
    },
    list: { id: 'reimburse.reimburseTravel', extras: { orderType: 'bxclks' }, card: '[data-test="rb-card"]' },
    final: '会计待处理',
  },
  {
    type: 'yf',
    extras: { params: {}, type: 'add' },
    fill: async (f) => {
      await pickLinked(f, 'SQYB202611200103')
      await expect.poll(() => activeTab(f)).toBe('预付款信息')
      await choosePayee(f, '苏州', '苏州园区咨询服务有限公司')
      await f.locator('[data-test="form-submit"]').click()
    },
    list: { id: 'advance.advance', card: '[data-test="money-card"]' },
    final: '已完成',
  },
  {
    type: 'jk',
    extras: { params: {}, type: 'add' },
    fill: async (f) => {
      await pickLinked(f, 'SQCL202610280203')
      await expect.poll(() => activeTab(f)).toBe('申请填制')
      await field(f, '申请金额').locator('input').fill('3000')
      // Tapping another field's label takes the focus out of 申请金额, so the amount is committed
      // before the payee is chosen.
      await field(f, '申请总金额').locator('.van-field__label').click()
      await choosePayee(f, '张三', '张三')
      await field(f, '业务描述').locator('textarea').fill('西南考察备用金')
      await f.locator('[data-test="form-submit"]').click()
    },
    list: { id: 'reimbursement.borrow', card: '[data-test="money-card"]' },
    final: '已完成',
  },
  {
    type: 'hk',
    extras: { params: {}, type: 'add' },
    fill: async (f) => {
      // The loan is looked up while the form is being filled, so it is one that 张三 has open at
      // that moment. Its number is then used to find it in the picker.
      const loan = openDocuments(h.standin.state, ZHANGSAN).find((d) => d.orderTypeBank === 'jk')!
      await pickLinked(f, String(loan.applyNumber), '+ 添加借款单')
      await expect.poll(() => activeTab(f)).toBe('申请填制')
      await pick(f, '付款方式', '现金')
      await field(f, '还款日期').click()
      await f.locator('.day-field__calendar .van-calendar__confirm').click()
      await field(f, '本次归还').locator('input').fill('500')
      await field(f, '业务描述').locator('textarea').fill('现金归还')
      await f.locator('[data-test="form-submit"]').click()
    },
    list: { id: 'reimbursement.also', card: '[data-test="money-card"]' },
    final: '已完成',
  },
]

describe('every document type, created, approved through the inbox and followed to its end', () => {
  test.each(LIVES.map((life) => [life.type, life] as const))('%s: submitted by 张三, agreed by each approver, its final status in its list', async (_type, life) => {
    // The new document's number is not known in advance, so it is found by difference: with ids a
    // and b before and a, b and c afterwards, c is the new one.
    const before = new Set(docsOf(life.type).map((d) => d.id))
    const { page, f } = await openPage(h, DOCUMENT_PAGES[life.type], life.extras)
    await life.fill(f)
    await waitForToast(page, '提交成功')
    const doc = docsOf(life.type).find((d) => !before.has(d.id))
    expect(doc, 'the new document').toBeTruthy()
    expect(doc!.approvalStatus).toBe('sp')
    // Reimbursements carry their number in reimburseCode and the others in applyNumber. The same
    // number then identifies the document in each inbox and in the final list.
    const number = String(doc!.reimburseCode ?? doc!.applyNumber)
    await page.context().close()

    // The approvers act strictly one after another, since each one can agree only once the process
    // has reached them.
    for (const approver of APPROVERS) await agreeFromInbox(h, approver, number, DOCUMENT_PAGES[life.type])

    const { f: list } = await openPage(h, life.list.id, life.list.extras ?? {})
    const card = list.locator(life.list.card, { hasText: number })
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain(life.final)
  })
})

describe('a general reimbursement offsetting an open loan', () => {
  const left = async (card: Awaited<ReturnType<typeof offsetCandidate>>) =>
    money(await card.locator('.section-card__line', { hasText: '剩余未冲抵' }).locator('.section-card__value').textContent())

  test('the loan picked in 抵账信息 sets B and C; once submitted, the next reimbursement offers the loan with that much less open', async () => {
    const { page, f } = await openPage(h, DOCUMENT_PAGES.bxyb, newGeneral)
    await linkApplication(f, 'SQYB202610090104')
    await openPanel(f, 'invoice')
    await takeFromWallet(f, '¥468.00')
    await payee(f)
    await expect.poll(() => valueOf(f, '本次报销金额(A)')).toBe('468.00')
    await openPanel(f, 'offsets')
    // The open amount is read before the loan is added, because the last check of the test
    // measures against it.
    const open = await left(await offsetCandidate(f, 'JK202611180013'))
    // The loan must exceed A, which is 468.00. A smaller one could not cover the whole amount, and
    // B would not start at 468.00.
    expect(open).toBeGreaterThan(468)
    await addOffset(f, 'JK202611180013')
    // The loan takes all of A at first, so nothing is left to pay.
    await expect.poll(() => valueOf(f, '本次冲抵金额(B)')).toBe('468.00')
    expect(await valueOf(f, '本次付款金额(C)')).toBe('0.00')
    await f.locator('[data-test="offset-repay"] input').first().fill('200')
    // Leaving the input makes the form take over the typed amount. B then becomes 200.00, and C is
    // 468.00 - 200.00 = 268.00.
    await f.locator('[data-test="offset-repay"] input').first().blur()
    await expect.poll(() => valueOf(f, '本次冲抵金额(B)')).toBe('200.00')
    expect(await valueOf(f, '本次付款金额(C)')).toBe('268.00')
    // The row counts what stays after it from the loan's paid-out and offset amounts.
    const row = f.locator('[data-test="offset-row"]').first()
    const line = async (label: string) => money(await row.locator('.section-card__line', { hasText: label }).locator('.section-card__value').first().textContent())
    // For a loan of 5000 with 1000 already offset, the row would have to show 5000 - 1000 - 200 =
    // 3800.
    expect(money(await row.locator('[data-test="offset-left"]').textContent())).toBe(await line('金额') - await line('已经冲抵金额') - 200)
    await f.locator('[data-test="rb-submit"]').click()
    await waitForToast(page, '提交成功')
    const body = h.standin.requests.filter((r) => r.path.endsWith('/saveReimburse')).pop()!.body as Record<string, unknown>
    expect(body).toMatchObject({ approvalStatus: 'sp', offsetAmount: '200.00', repayPOList: [{ repayAmount: '200.00' }] })
    // Converted with Number so that the check holds whether the page sends these amounts as text
    // or as numbers.
    expect([Number(body.planReimburseAmount), Number(body.planPayAmount)]).toEqual([468, 268])
    await page.context().close()

    // A quick reimbursement of the same cost item offers the loan with 200.00 less open.
    const next = await openPage(h, DOCUMENT_PAGES.bxybks, newQuick)
    await pick(next.f, '费用项目', '咨询服务费')
    await openPanel(next.f, 'offsets')
    // Nobody has approved the first reimbursement in this test, so its 200.00 already counts
    // against the loan from submission on.
    expect(await left(await offsetCandidate(next.f, 'JK202611180013'))).toBe(open - 200)
  })
})
