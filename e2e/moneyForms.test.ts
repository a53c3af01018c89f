// The advance, loan and repayment forms in the browser against the stand-in:
// each linked, saved, reopened, submitted and approved; refused links and
// saves; the payment-failed correction.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { frame, openWindow, plantedStore, settle, signedInStore, swipe, toastLog, useHarness, waitForToast, waitForTop, windows } from './helpers'
import { field, popup } from './form-support'
import { choosePayee, fillRepayment, pickLinked } from './money-support'
import { WANGWU, ZHAOLIU, agreeFromInbox } from './approval-support'
import { moneyDocuments } from '../standin/api/advance'

// Each test starts from the demo data: what one test's documents draw on an application is not left for the next.
const h = useHarness({ fixtures: true, fresh: true })

/**
 * Ids of this size are far above 2^53, where a plain number can no longer tell neighbours apart,
 * so the sum is done in BigInt and handed out as text: ADV(9) is '1611000000000000009'.
 */
const ADV = (n: number) => String(1611000000000000000n + BigInt(n))

const tab = (f: Frame, title: string) => f.locator('.van-tab', { hasText: title })
const activeTab = (f: Frame) => f.locator('.van-tab--active').textContent()

/**
 * Opens a fresh app page and one form window over its index, with `store` replacing the default
 * sign-in when a test needs extra keys. It returns once the tab strip exists, which can be before
 * a stored record has loaded; callers therefore poll for the active tab before they read fields.
 */
async function openForm(id: string, extras: Record<string, unknown>, store?: Record<string, string>): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ store: store ?? await signedInStore(h) })
  await frame(page, 'index')
  await openWindow(page, { id, titleBar: { titleText: '表单', backArrow: true }, extras })
  const f = await frame(page, id)
  await f.locator('.money-form__tabs').waitFor()
  return { page, f }
}

/**
 * Takes the newest logged request whose path matches exactly, whatever its answer was, so a
 * refused save is found too. With no such request the result is undefined.
 */
function lastBody(path: string): any {
  const found = h.standin.requests.filter((r) => r.path === path)
  return found[found.length - 1]?.body
}

/** How often the number shows on the linked-document tab (its card). */
const linkedCards = (f: Frame, number: string) => f.locator('.van-tab__panel').first().getByText(number, { exact: true }).count()

/** The approver finds the document among their pending tasks in the inbox, opens it and agrees. */
const agreeAs = (userId: string, formPage: string, orderId: string) => agreeFromInbox(h, userId, docOf(orderId).applyNumber, formPage)

/**
 * Searches the three kinds of document together, so a caller needs only the id. An id found in
 * none of them yields undefined despite the `!`, and the caller then fails on its first property
 * access.
 */
function docOf(id: string): Record<string, any> {
  const m = moneyDocuments(h.standin.state) as unknown as Record<string, Array<Record<string, any>>>
  return [...m.advances, ...m.loans, ...m.repayments].find((d) => d.id === id)!
}

/** Id of the document the last save stored (new documents are appended). */
function savedId(kind: 'advances' | 'loans' | 'repayments'): string {
  // Reads the last entry of the list, so call it right after the save in question: another
  // document of the same kind stored in between would be returned instead.
  const docs = (h.standin.state.slices.get('advance') as Record<string, Array<{ id: string }>>)[kind]
  return docs[docs.length - 1].id
}

describe('advance', () => {
  test('linked to an application, saved, reopened, submitted and approved to its end', async () => {
    const { page, f } = await openForm('advance.advancedetail', { params: {}, type: 'add' })
    // The picker waits for the button; the form tab refuses while nothing is linked.
    expect(await f.locator('.linked-docs__picker:visible').count()).toBe(0)
    // A tap is the checked way to the form tab: with nothing linked it brings the toast, and the
    // first tab has to be the active one afterwards.
    await tab(f, '预付款信息').click()
    await waitForToast(page, '请选择申请单据')
    await expect.poll(() => activeTab(f)).toBe('申请单信息')
    await pickLinked(f, 'SQYB202611200103')
    // The pick itself moves the form on to its second tab. The reads that follow do not poll, so
    // they count on the application's values being in place by the time that tab is active.
    await expect.poll(() => activeTab(f)).toBe('预付款信息')
    expect(await field(f, '申请人').locator('input').inputValue()).toBe('张三')
    expect(await field(f, '费用项目').locator('input').inputValue()).toBe('培训费')
    expect(await field(f, '预付金额').locator('input').inputValue()).toBe('9600.00')
    expect(await field(f, '付款方式').locator('input').inputValue()).toBe('网银付款')
    expect(await field(f, '操作人').locator('input').inputValue()).toBe('')
    expect(await field(f, '业务描述').locator('textarea').inputValue()).toBe('财务人员新准则专题培训')
    // No rate row on an advance.
    expect(await field(f, '汇率').count()).toBe(0)
    await field(f, '预付金额').locator('input').fill('5000')
    // Moves the focus out of the amount so that its blur handling runs: the typed 5000 is what the
    // save sends as '5000.00'.
    await field(f, '申请总金额').locator('.van-field__label').click()
    await choosePayee(f, '苏州', '苏州园区咨询服务有限公司')
    // The quotes, spaces and line break are chosen for their escaping: the body checked below
    // carries them as &quot;, &nbsp; and <br>, and the reopened form must turn them back into the
    // same text.
    await field(f, '业务描述').locator('textarea').fill('讲师 "王" 课酬\n首期')
    await f.locator('[data-test="form-save"]').click()
    await waitForToast(page, '保存成功')
    await waitForTop(page, 'advance.advance')
    const body = lastBody('/api/tavi-reimburse/advance/saveAdvance')
    expect(body).toMatchObject({
      approvalStatus: 'dtj', orderTypeBank: 'yf', applyId: '1500000000000000103', originalCoin: '5000.00', budgetCapitalAmount: 0,
      budgetRemainder: 0, files: [], toGS: 'G', receivingName: '苏州园区咨询服务有限公司', payMethod: 'net',
      remark: '讲师&nbsp;&quot;王&quot;&nbsp;课酬<br>首期', createName: '',
    })
    const id = savedId('advances')

    // Reopened for editing, then submitted.
    const list = await frame(page, 'advance.advance')
    // The reopened form has the same page id as the window just saved from. The serial of that
    // first window lets the `after` option below wait for the newer one instead of matching the
    // old.
    const first = (await windows(page)).find((w) => w.id === 'advance.advancedetail')!.serial
    await list.locator('[data-test="money-card"]', { hasText: '讲师 "王" 课酬' }).locator('[data-test="money-edit"]').click()
    const edit = await frame(page, 'advance.advancedetail', { after: first })
    await expect.poll(() => edit.locator('.van-tab--active').textContent()).toBe('预付款信息')
    expect(await field(edit, '预付金额').locator('input').inputValue()).toBe('5000.00')
    expect(await field(edit, '业务描述').locator('textarea').inputValue()).toBe('讲师 "王" 课酬\n首期')
    expect(await linkedCards(edit, 'SQYB202611200103')).toBe(1)
    // A document holding its linked application offers no button to add another.
    expect(await edit.getByRole('button', { name: '+ 添加申请单' }).count()).toBe(0)
    await edit.locator('[data-test="form-submit"]').click()
    await waitForToast(page, '提交成功')
    // Submitting uses the same call as saving; approvalStatus tells them apart, 'dtj' for the
    // draft and 'sp' here. The id shows that the stored document is updated, not a second one
    // created, and the unchanged remark shows that a reopened text is not escaped twice.
    expect(lastBody('/api/tavi-reimburse/advance/saveAdvance')).toMatchObject({ id, approvalStatus: 'sp', remark: '讲师&nbsp;&quot;王&quot;&nbsp;课酬<br>首期' })

    // Two agreements, in this order, bring the document to 'wan'; the check below also expects
    // confirmPayAmount to equal the 5000.00 applied for.
    await agreeAs(WANGWU, 'advance.advancedetail', id)
    await agreeAs(ZHAOLIU, 'advance.advancedetail', id)
    const stored = (h.standin.state.slices.get('advance') as any).advances.find((d: any) => d.id === id)
    expect(stored).toMatchObject({ approvalStatus: 'wan', confirmPayAmount: '5000.00' })
  })

  test('swiped: the tabs follow the finger, with no check of a link; an upward drag scrolls and leaves the tab', async () => {
    const { page, f } = await openForm('advance.advancedetail', { params: {}, type: 'add' })
    await expect.poll(() => activeTab(f)).toBe('申请单信息')
    // Across the top of the panels: below a short panel there is no track to move.
    const across = async (from: number, to: number) => {
      // Five pixels of drift against 260 across make it a sideways drag, though not a perfectly
      // straight one, as with a real finger.
      await swipe(page, [from, 140], [to, 145])
      await settle(f)
    }
    // Nothing linked: a tap on the form tab is refused, a swipe to it is not.
    await across(320, 60)
    await expect.poll(() => activeTab(f)).toBe('预付款信息')
    // Of the three panels two must be inactive, so exactly one is shown; a swipe stopped halfway
    // would leave another count.
    await expect.poll(() => f.locator('.van-tab__panel-wrapper--inactive').count()).toBe(2)
    expect(await field(f, '申请人').isVisible()).toBe(true)
    await across(320, 60)
    await expect.poll(() => activeTab(f)).toBe('审批流信息')
    // The last tab pulled further stays.
    await across(320, 60)
    expect(await activeTab(f)).toBe('审批流信息')
    await across(60, 320)
    await expect.poll(() => activeTab(f)).toBe('预付款信息')
    // The opposite proportion: 10 pixels sideways against 250 upward. The small sideways part must
    // not be taken for a change of tab.
    await swipe(page, [200, 500], [190, 250])
    await settle(f)
    expect(await activeTab(f)).toBe('预付款信息')
    // Looks back over the whole test: none of the swipes may have raised the toast that a tap on
    // the form tab gives while nothing is linked.
    expect((await toastLog(page)).map((t) => t.message)).not.toContain('请选择申请单据')
  })

  test('submitted with required values missing: each is marked under its field, top to bottom, nothing is sent, and a mark goes once its value comes', async () => {
    const { f } = await openForm('advance.advancedetail', { params: {}, type: 'add' })
    await pickLinked(f, 'SQYB202611200103')
    await expect.poll(() => activeTab(f)).toBe('预付款信息')
    // Linking the application fills this description in, so it has to be emptied to count as
    // missing. The amount keeps its linked value and gets no mark.
    await field(f, '业务描述').locator('textarea').fill('')
    await field(f, '申请总金额').locator('.van-field__label').click()
    // The log is not cleared at the start of this test, so the number of saves before the submit
    // is kept and compared at the end.
    const saves = h.standin.requests.filter((r) => r.path.endsWith('/saveAdvance')).length
    await f.locator('[data-test="form-submit"]').click()
    // Kept as a function so that each poll reads the page again. The texts come in document order,
    // which is how one comparison checks both the wording and the order from top to bottom.
    const marks = () => f.locator('.van-field__error-message').allTextContents()
    await expect.poll(marks).toEqual(['请选择收款方', '请选择开户银行', '请输入银行账号', '请输入业务描述'])
    expect(await field(f, '业务描述').locator('.van-field__error-message').textContent()).toBe('请输入业务描述')
    await field(f, '业务描述').locator('textarea').fill('讲师课酬')
    await expect.poll(marks).toEqual(['请选择收款方', '请选择开户银行', '请输入银行账号'])
    expect(h.standin.requests.filter((r) => r.path.endsWith('/saveAdvance')).length).toBe(saves)
  })

  test('in a foreign currency the first save already sends the local amount as two-place text', async () => {
    const { page, f } = await openForm('advance.advancedetail', { params: {}, type: 'add' })
    await pickLinked(f, 'SQYB202611200103')
    await expect.poll(() => activeTab(f)).toBe('预付款信息')
    // Picking the currency also brings its rate: 7.1023 is never typed here, yet the body below
    // must carry it.
    await field(f, '币种').click()
    await f.locator('.block-popup__row', { hasText: '美元' }).click()
    // 1000.55 × 7.1023 is 7106.206265.
    await field(f, '预付金额').locator('input').fill('1000.55')
    await field(f, '申请总金额').locator('.van-field__label').click()
    await choosePayee(f, '苏州', '苏州园区咨询服务有限公司')
    await f.locator('[data-test="form-save"]').click()
    await waitForToast(page, '保存成功')
    // The product 7106.206265 goes out rounded to '7106.21'. Only one save is clicked in this
    // test, so the converted amount cannot come from an earlier round trip.
    expect(lastBody('/api/tavi-reimburse/advance/saveAdvance')).toMatchObject({ currencyName: '美元', exchangeRate: '7.1023', originalCoin: '1000.55', localCurrency: '7106.21' })
  })

  test('a stored one on a slow network opens its form tab while its linked row is on its way, never as a new document', async () => {
    const LINKED = '/api/tavi-apply/applyOrder/searchApplyOrderByIds'
    // Empties the log so that the last linked-document request looked up below belongs to this
    // form.
    h.standin.clearRequests()
    h.standin.state.settings.apiDelayMs = 150
    // The linked row takes 2000 ms, and only for its first request, while other calls take 150 ms.
    // That leaves a stretch in which the record is there and its row is not.
    h.standin.fault(LINKED, { delayMs: 2000, times: 1 })
    try {
      const { page, f } = await openForm('advance.advancedetail', { params: { id: ADV(1) }, type: 'edit' })
      await expect.poll(() => activeTab(f)).toBe('预付款信息')
      await tab(f, '申请单信息').click()
      await expect.poll(() => activeTab(f)).toBe('申请单信息')
      await tab(f, '预付款信息').click()
      await expect.poll(() => activeTab(f)).toBe('预付款信息')
      // Without a status the linked call is still unanswered, so the tab taps above took place
      // during the wait. Slower steps added before this line would use up the 2000 ms and break
      // the check.
      expect(h.standin.requests.filter((r) => r.path === LINKED).at(-1)?.status).toBeUndefined()
      // Save waits for the row meanwhile.
      expect(await f.locator('[data-test="form-save"]').isDisabled()).toBe(true)
      // The longer timeout outlasts the 2000 ms delay of the row; the save button may come free
      // only after the card is there.
      await expect.poll(() => linkedCards(f, 'SQYB202611200103'), { timeout: 10_000 }).toBe(1)
      await expect.poll(() => f.locator('[data-test="form-save"]').isDisabled()).toBe(false)
      expect(await activeTab(f)).toBe('预付款信息')
      expect((await toastLog(page)).map((t) => t.message)).not.toContain('请选择申请单据')
    } finally {
      h.standin.state.settings.apiDelayMs = 0
    }
  })

  test('a refused pick shows the reason and links nothing; a failed save keeps what was typed', async () => {
    // The refusal is carried by the envelope's code and message, and holds for one request, so the
    // same pick repeated further down goes through without any clean-up.
    h.standin.fault('/api/tavi-apply/applyOrder/getReimburseInfoByIds', { envelope: { code: 400, msg: '该申请单已被占用', data: null }, times: 1 })
    const { page, f } = await openForm('advance.advancedetail', { params: {}, type: 'add' })
    await pickLinked(f, 'SQYB202611200103')
    await waitForToast(page, '该申请单已被占用')
    await expect.poll(() => linkedCards(f, 'SQYB202611200103')).toBe(0)
    expect(await activeTab(f)).toBe('申请单信息')
    await pickLinked(f, 'SQYB202611200103')
    await expect.poll(() => activeTab(f)).toBe('预付款信息')
    await choosePayee(f, '广州', '广州羊城印务有限公司')
    // Again for one request only: the first submit is refused, the second succeeds with the text
    // still in the form and nothing typed again.
    h.standin.fault('/api/tavi-reimburse/advance/saveAdvance', { envelope: { code: 400, msg: '预算不足', data: null }, times: 1 })
    await field(f, '业务描述').locator('textarea').fill('<培训> & 资料')
    await f.locator('[data-test="form-submit"]').click()
    await waitForToast(page, '预算不足')
    expect(await field(f, '业务描述').locator('textarea').inputValue()).toBe('<培训> & 资料')
    await f.locator('[data-test="form-submit"]').click()
    await waitForToast(page, '提交成功')
    // The ampersand has to be escaped before the other characters. Done after them it would hit
    // their results too, and < would end as &amp;lt; instead of &lt;.
    expect(lastBody('/api/tavi-reimburse/advance/saveAdvance').remark).toBe('&lt;培训&gt;&nbsp;&amp;&nbsp;资料')
    // Two submits but one success toast: the refused one must not have announced itself as done.
    expect((await toastLog(page)).filter((t) => t.message === '提交成功')).toHaveLength(1)
  })

  test('a payment-failed advance: only the payee changes, and 提 交 sends just the payee', async () => {
    const { page, f } = await openForm('advance.advancedetail', { params: { id: ADV(9) }, type: 'edit' })
    await expect.poll(() => activeTab(f)).toBe('预付款信息')
    // A document in this state has no draft to keep, so the save button is absent altogether, not
    // merely disabled, and the amount is locked.
    expect(await f.locator('[data-test="form-save"]').count()).toBe(0)
    expect(await field(f, '预付金额').locator('input').isDisabled()).toBe(true)
    await choosePayee(f, '苏州', '苏州园区咨询服务有限公司')
    await f.locator('[data-test="form-submit"]').click()
    await waitForToast(page, '提交成功，等待重新付款')
    const sent = h.standin.requests.filter((r) => r.path === '/api/tavi-reimburse/advance/updateReceiving').pop()!
    // The document is named in the query alone; the body has no id and no amount.
    expect(sent.query).toEqual({ id: ADV(9) })
    // Compares names and order together: a field added to the body, or the same fields sent in
    // another order, fails here.
    expect(Object.keys(sent.body as object)).toEqual(['toGS', 'receivingId', 'receivingCode', 'receivingName', 'depositBank', 'bankAccount', 'linkNumber', 'bankCode'])
    expect((sent.body as { receivingName?: string }).receivingName).toBe('苏州园区咨询服务有限公司')
  })
})

describe('a stored document on a slow back end', () => {
  // The form tab is drawn before the record lands; what its blocks ask for at
  // creation must still follow the loaded record, once each.
  test.each([
    ['advance.advancedetail', ADV(1), '/api/tavi-reimburse/advance/getAdvanceById', 'dtj', 1],
    ['advance.advancedetail', ADV(9), '/api/tavi-reimburse/advance/getAdvanceById', 'fkfail', 0],
  ])('%s %s (from %s, status %s): payee accounts asked once after the record, budget asked %d times', async (id, docId, loadPath, status, budgetAsks) => {
    // Earlier tests may have moved the document on: it opens in the status the case is about.
    docOf(docId).approvalStatus = status
    h.standin.state.settings.apiDelayMs = 400
    // Marks where the log stands before the form opens, so the counts below cover this form's
    // requests and not those of earlier tests.
    const from = h.standin.requests.length
    // Spread into a new object so the sign-in keys stay and is_open_budget is added. Both cases
    // run with it on; the different number of budget requests therefore comes from the document's
    // status, one for 'dtj' and none for 'fkfail'.
    const store = { ...await signedInStore(h), is_open_budget: '1' }
    const { f } = await openForm(id, { params: { id: docId }, type: 'edit' }, store)
    await expect.poll(() => activeTab(f)).toBe('预付款信息')
    const doc = docOf(docId)
    await expect.poll(() => f.locator('.block-capitalAmount').count()).toBe(1)
    // A request that should not come cannot be polled for. The fixed 900 ms spans two answers at
    // 400 ms each, time enough for a repeated request to show up in the log.
    await f.waitForTimeout(900)
    const seen = h.standin.requests.slice(from)
    const paths = seen.map((r) => r.path)
    const accounts = seen.filter((r) => r.path.endsWith('/searchMerchantBankByMerchantId'))
    // One comparison covers number and content: a second request lengthens the list, and one sent
    // before the record was known would carry another merchantId.
    expect(accounts.map((r) => r.query)).toEqual([{ merchantId: String(doc.receivingId) }])
    // Positions in the log give the order of sending: the accounts are asked for after the record
    // was.
    expect(paths.indexOf(accounts[0].path)).toBeGreaterThan(paths.indexOf(loadPath))
    expect(paths.filter((p) => p.endsWith('/getCapitalUseRemainderAmount'))).toHaveLength(budgetAsks)
    expect(await field(f, '收款方').locator('input').inputValue()).toBe(doc.receivingName)
  })
})

describe('loan and repayment', () => {
  /** A new repayment of the loan: its card (未还金额) and its figures (总欠款 less 已还) say the same. */
  async function expectOpen(number: string, owedCard: string, repaid: string, open: string): Promise<void> {
    const { page, f } = await openForm('reimbursement.alsodetail', { params: {}, type: 'add' })
    await f.getByRole('button', { name: '+ 添加借款单' }).click()
    // The steps of pickLinked are spelled out here because the card's text must be read before its
    // box is ticked and the picker goes.
    const candidate = popup(f).locator('div', { hasText: number }).filter({ has: f.locator('.van-checkbox') }).last()
    // Dropping all white space brings label and amount together, so '未还金额¥1,999.50' can be found
    // as one piece however the card is laid out.
    const card = ((await candidate.textContent()) ?? '').replace(/\s+/g, '')
    expect(card).toContain('借款金额¥' + owedCard)
    expect(card).toContain('未还金额¥' + open)
    await candidate.locator('.van-checkbox').first().click()
    await expect.poll(() => activeTab(f)).toBe('申请填制')
    expect(await field(f, '已还').locator('input').inputValue()).toBe(repaid)
    const owed = await field(f, '总欠款').locator('input').inputValue()
    // Worked out in whole cents to keep binary fractions out of it: 300000 less 100050 is 199950,
    // shown as 1999.50. The card writes thousands with a comma and the fields do not, hence the
    // replace.
    expect(((Math.round(Number(owed) * 100) - Math.round(Number(repaid) * 100)) / 100).toFixed(2)).toBe(open.replace(/,/g, ''))
    // Nothing is saved here, so the loan stays as it was and the check can be run again later in
    // the same test.
    await page.close()
  }

  test('a loan against a travel application, saved, reopened and submitted; then repaid', async () => {
    const { page, f } = await openForm('reimbursement.borrowdetail', { params: {}, type: 'add' })
    await pickLinked(f, 'SQCL202610280203')
    await expect.poll(() => activeTab(f)).toBe('申请填制')
    expect(await field(f, '业务类型').locator('input').inputValue()).toBe('备用金')
    expect(await field(f, '申请金额').locator('input').inputValue()).toBe('12000.00')
    expect(await field(f, '预计付款日期').locator('input').inputValue()).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/)
    expect(await field(f, '会计确认金额').locator('input').inputValue()).toBe(' ')
    await field(f, '申请金额').locator('input').fill('3000')
    await field(f, '申请总金额').locator('.van-field__label').click()
    await choosePayee(f, '张三', '张三')
    await field(f, '业务描述').locator('textarea').fill('西南考察备用金')
    await f.locator('[data-test="form-save"]').click()
    await waitForToast(page, '保存成功')
    await waitForTop(page, 'reimbursement.borrow')
    // toGS is 'S' for this payee, where the company chosen in the advance test was sent as 'G'.
    // The amount is text with two places, although 3000 was typed.
    expect(lastBody('/api/tavi-reimburse/applyBorrow/saveApplyBorrow')).toMatchObject({
      approvalStatus: 'dtj', orderTypeBank: 'jk', orderType: 'sqcl', businessType: 'byj', localCurrency: '3000.00', toGS: 'S',
      receivingName: '张三',
    })
    const id = savedId('loans')
    const { page: again, f: edit } = await openForm('reimbursement.borrowdetail', { params: { id }, type: 'edit' })
    await expect.poll(() => activeTab(edit)).toBe('申请填制')
    expect(await field(edit, '申请金额').locator('input').inputValue()).toBe('3000.00')
    await edit.locator('[data-test="form-submit"]').click()
    await waitForToast(again, '提交成功')
    await agreeAs(WANGWU, 'reimbursement.borrowdetail', id)
    await agreeAs(ZHAOLIU, 'reimbursement.borrowdetail', id)
    // The picker finds a loan by its number, while savedId gives the internal id, so the number is
    // read from the stored document.
    const number = (h.standin.state.slices.get('advance') as any).loans.find((d: any) => d.id === id).applyNumber

    // The repayment of that loan.
    const { page: rp, f: r } = await openForm('reimbursement.alsodetail', { params: {}, type: 'add' })
    await tab(r, '申请填制').click()
    await waitForToast(rp, '请选择申请单据')
    await pickLinked(r, number, '+ 添加借款单')
    await expect.poll(() => activeTab(r)).toBe('申请填制')
    expect(await field(r, '总欠款').locator('input').inputValue()).toBe('3000.00')
    expect(await field(r, '已还').locator('input').inputValue()).toBe('0.00')
    expect(await field(r, '申请人').locator('input').inputValue()).toBe('张三')
    await fillRepayment(r, '现金归还')
    // Nothing entered: 0.00 is sent, and the back end refuses it.
    await r.locator('[data-test="form-save"]').click()
    await waitForToast(rp, '本次归还金额必须大于0')
    // The repayment sends its amount as a number, unlike the text amounts of advance and loan. The
    // body is logged although the save was refused.
    expect(lastBody('/api/tavi-reimburse/repay/saveRepay')).toMatchObject({ currRepayAmount: 0, approvalStatus: 'dtj' })
    // One cent above the 3000.00 still open, the smallest amount that must be turned down.
    await field(r, '本次归还').locator('input').fill('3000.01')
    await r.locator('[data-test="form-save"]').click()
    await waitForToast(rp, '本次归还金额不能大于未还金额3000.00元')
    await field(r, '本次归还').locator('input').fill('1000.5')
    await r.locator('[data-test="form-save"]').click()
    await waitForToast(rp, '保存成功')
    const repayBody = lastBody('/api/tavi-reimburse/repay/saveRepay')
    // The full list of names in the order sent, so an extra, missing or moved field shows up;
    // toMatchObject below would let an extra one pass.
    expect(Object.keys(repayBody)).toEqual([
      'applyBy', 'applyName', 'applyNumber', 'approvalStatus', 'borrowId', 'costOrgId', 'costOrgName', 'currRepayAmount',
      'enterpriseId', 'enterpriseName', 'files', 'id', 'remark', 'repayDate', 'repayMethod',
    ])
    expect(repayBody).toMatchObject({ borrowId: id, currRepayAmount: 1000.5, repayMethod: 'cash', remark: '现金归还' })
    const repayId = savedId('repayments')
    const { page: rp2, f: r2 } = await openForm('reimbursement.alsodetail', { params: { id: repayId }, type: 'edit' })
    await expect.poll(() => activeTab(r2)).toBe('申请填制')
    // Sent as the number 1000.5, it must come back into the field with two places.
    expect(await field(r2, '本次归还').locator('input').inputValue()).toBe('1000.50')
    await r2.locator('[data-test="form-submit"]').click()
    await waitForToast(rp2, '提交成功')
    // Under approval the repayment counts already: a second repayment sees what is still open on every figure.
    await expectOpen(number, '3,000.00', '1000.50', '1,999.50')
    await agreeAs(WANGWU, 'reimbursement.alsodetail', repayId)
    await agreeAs(ZHAOLIU, 'reimbursement.alsodetail', repayId)
    // The same figures as before the approvals: the repayment counted from its submission and must
    // not count again. Taken off twice, it would leave 999.00 open.
    await expectOpen(number, '3,000.00', '1000.50', '1,999.50')
    const loan = (h.standin.state.slices.get('advance') as any).loans.find((d: any) => d.id === id)
    // A partly repaid loan keeps the status its own approval gave it.
    expect(loan.approvalStatus).toBe('wan')
    const answer = await fetch(`${h.url}/api/tavi-reimburse/applyBorrow/searchApplyBorrowByIds`, {
      method: 'POST', headers: { 'Content-Type': 'application/json', 'Pellix-Auth': 'bearer ' + JSON.parse(plantedStore(h, '1123598821738675201')['x-access-token']).access_token, Authorization: 'Basic ' + Buffer.from('pellix_mobile:pellix_mobile_secret').toString('base64') },
      body: JSON.stringify([id]),
    })
    expect((await answer.json()).data[0].refundCurrency).toBe('1000.50')
  })
})
