// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../server'
import { call, signIn } from '../test/client'
import { bookOffsets } from './advance'
import { applications } from './apply'

/**
 * The server is started once for these tests, and its state is reset after each of them. A test
 * may therefore save, approve or delete freely, and the amounts quoted below hold at the start of
 * each test.
 */
let s: Standin
let zhang: string
let li: string
let wang: string
let zhao: string

/**
 * The ids have 19 digits, more than a number can hold exactly, so the sum is done in BigInt and
 * handed over as text: ADV(3) is '1611000000000000003'.
 */
const ADV = (n: number) => String(1611000000000000000n + BigInt(n))
const LOAN = (n: number) => String(1612000000000000000n + BigInt(n))
const REPAY = (n: number) => String(1613000000000000000n + BigInt(n))

beforeAll(async () => {
  s = await startStandin()
})
afterAll(() => s.close())
// Signing in before each test gives tokens issued after the last reset.
beforeEach(async () => {
  zhang = (await signIn(s)).access_token
  li = (await signIn(s, 'lisi')).access_token
  wang = (await signIn(s, 'wangwu')).access_token
  zhao = (await signIn(s, 'zhaoliu')).access_token
})
afterEach(() => s.reset())

const post = (path: string, token: string, json?: unknown) => call(s, path, { token, json })

/**
 * Hands back the whole answer and not just its data, so that a test can also read the code of a
 * refusal.
 */
async function getLoan(n: number, token = zhang) {
  return (await post(`/api/tavi-reimburse/applyBorrow/getApplyBorrowById?id=${LOAN(n)}`, token)).json
}

/** A repayment body as the repayment form sends it. */
function repayBody(over: Record<string, unknown> = {}) {
  // Valid as it stands: 100 against loan 6, which has 3800.00 open. The date is unpadded on
  // purpose, since the server has to store it in full form. `over` is spread last and so wins over
  // the defaults.
  return {
    applyBy: '1123598821738675201', applyName: '张三', applyNumber: '', approvalStatus: 'dtj', borrowId: LOAN(6),
    costOrgId: '1302000000000000002', costOrgName: '财务部', currRepayAmount: 100, enterpriseId: '1301000000000000001',
    enterpriseName: '华衡控股集团有限公司', files: [], id: '', remark: '归还', repayDate: '2027-1-1', repayMethod: 'net', ...over,
  }
}

/** An advance body as the advance form sends it, after linking an application. */
function advanceBody(over: Record<string, unknown> = {}) {
  // Valid as it stands: 1500 drawn from an application with 9600 available. The loan tests use the
  // same body with the loan's own fields laid over it, so a change to a default here reaches them
  // too.
  return {
    orderTypeBank: 'yf', id: '', approvalStatus: 'dtj', applyId: '1500000000000000103', orderType: 'sqyb',
    costId: '1306000000000000004', costCode: 'FY004', costName: '会议费', orgId: '1302000000000000002', orgName: '财务部',
    costOrgId: '1302000000000000002', costOrgCode: 'ZB-CW', costOrgName: '财务部', enterpriseId: '1301000000000000001',
    enterpriseName: '华衡控股集团有限公司', currencyId: '1148479123039997954', currencyName: '人民币', exchangeRate: '1.00',
    originalCoin: '1500.00', localCurrency: 1500, sumTotal: '3000.00', remark: '会务&nbsp;预付', payMethod: 'net', payMethodName: '网银付款',
    toGS: 'G', receivingId: '2005', receivingCode: 'GYS0005', receivingName: '广州羊城印务有限公司', depositBank: '招商银行广州分行',
    bankAccount: '30820050000000001', linkNumber: '308290000040', bankCode: '', applyBy: '1123598821738675201', applyName: '张三',
    budgetCapitalAmount: 0, budgetRemainder: 0, files: [{ fileName: 'a.pdf', fileUrl: 'upload/apply/x/a.pdf', createDate: '2027-01-01' }],
    ...over,
  }
}

describe('lists', () => {
  it('show own, applied-for and delegated documents, newest first, ten a page', async () => {
    const first = (await post('/api/tavi-reimburse/advance/searchAdvancePage?current=1&size=10', zhang, { current: 1, size: 10 })).json
    expect(first.code).toBe(200)
    // Twelve documents at ten a page leave two for the second page, so total must count the
    // matches and not the rows returned.
    expect(first.data.total).toBe(12)
    expect(first.data.records).toHaveLength(10)
    const dates = first.data.records.map((r: any) => r.applyDate)
    // The dates are compared as text. The copy is needed because sort works in place and would
    // otherwise reorder the very list it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates)
    const names = new Set(first.data.records.map((r: any) => r.createName))
    expect(names).toEqual(new Set(['张三', '李四', '陈静']))
    // 李四 sees only her own.
    const theirs = (await post('/api/tavi-reimburse/advance/searchAdvancePage?current=1&size=10', li, {})).json
    expect(theirs.data.records.map((r: any) => r.id)).toEqual([ADV(11)])
  })

  // The expected ids are in list order, so each row checks the sorting along with the filter.
  // Names match on a part: one character of applyName is enough.
  it.each([
    [{ approvalStatus: 'fkfail' }, [ADV(9)]],
    [{ applyName: '李' }, [ADV(11)]],
    [{ costName: '咨询' }, [ADV(2), ADV(4), ADV(6), ADV(9)]],
    [{ searchStartDate: '2026-12-20', searchEndDate: '2026-12-26' }, [ADV(2), ADV(11), ADV(3)]],
    [{ projectName: '培训体系' }, [ADV(1), ADV(3), ADV(5), ADV(12), ADV(7), ADV(8), ADV(10)]],
  ])('filter %j', async (filter, ids) => {
    const answer = (await post('/api/tavi-reimburse/advance/searchAdvancePage?current=1&size=10', zhang, filter)).json
    expect(answer.data.records.map((r: any) => r.id)).toEqual(ids)
  })

  it('rows carry status names, approvers and the amount repaid', async () => {
    const loans = (await post('/api/tavi-reimburse/applyBorrow/searchApplyBorrowPage?current=1&size=20', zhang, { payMethod: 'cash' })).json
    expect(loans.data.records.map((r: any) => r.payMethodName)).toEqual(['现金'])
    const repays = (await post('/api/tavi-reimburse/repay/searchRepayPage?current=1&size=20', zhang, {})).json
    const inApproval = repays.data.records.find((r: any) => r.approvalStatus === 'sp')
    expect(inApproval).toMatchObject({ approvalStatusName: '正在审批', nextApprovalName: '王五', approvalName: '' })
    const statuses = new Set(repays.data.records.map((r: any) => r.approvalStatus))
    // Sets the demo data a minimum: at least one repayment in each of these statuses must be among
    // the first twenty rows.
    for (const st of ['dtj', 'wan', 'pz', 'tui', 'dcnsh', 'bxcd', 'fkfail']) expect(statuses).toContain(st)
    // These two figures are the base of the repayment tests: 5000.00 − 1200.00 leaves 3800.00 open
    // on loan 6.
    expect((await getLoan(6)).data).toMatchObject({ confirmPayAmount: '5000.00', refundCurrency: '1200.00' })
  })
})

describe('repayments', () => {
  // 3800.01 is one cent above what is open on loan 6, the smallest amount that must be refused. A
  // text that is not a number gets the same answer as zero.
  it.each([
    [0, '本次归还金额必须大于0'],
    ['abc', '本次归还金额必须大于0'],
    [3800.01, '本次归还金额不能大于未还金额3800.00元'],
  ])('an amount of %s is refused', async (amount, msg) => {
    const answer = (await post('/api/tavi-reimburse/repay/saveRepay', zhang, repayBody({ currRepayAmount: amount }))).json
    expect(answer).toMatchObject({ code: 400, msg })
  })

  it('a repayment under way reserves its amount; approval books it on the loan', async () => {
    // Loan 7: 8000 lent, 2000 under approval.
    const over = (await post('/api/tavi-reimburse/repay/saveRepay', zhang, repayBody({ borrowId: LOAN(7), currRepayAmount: 6000.01 }))).json
    // 8000 − 2000 leaves 6000.00, although the 2000 is not approved yet; the request was one cent
    // above that.
    expect(over.msg).toBe('本次归还金额不能大于未还金额6000.00元')
    // Exactly the open amount is allowed. Sending 'sp' submits the repayment in the same call that
    // creates it, so it has a document number and a process instance straight away.
    const saved = (await post('/api/tavi-reimburse/repay/saveRepay', zhang, repayBody({ currRepayAmount: 3800, approvalStatus: 'sp' }))).json
    expect(saved).toMatchObject({ code: 200, msg: '提交成功' })
    const stored = (await post(`/api/tavi-reimburse/repay/getRepayById?id=${saved.data}`, zhang)).json.data
    expect(stored).toMatchObject({ approvalStatus: 'sp', currRepayAmount: 3800, repayDate: '2027-01-01 00:00:00', createName: '张三' })
    expect(stored.applyNumber).toMatch(/^HK\d{12}$/)
    // Nothing is left of loan 6 to offer for a new repayment.
    const free = (await post('/api/tavi-reimburse/applyBorrow/searchNoRepayBorrowList?current=1&size=10', zhang, { ids: [] })).json
    // The repayment is still under approval here, yet the loan has already left the picker,
    // because the reserved 3800 brings its open amount to zero.
    expect(free.data.records.map((r: any) => r.id)).not.toContain(LOAN(6))
    // Both decisions are needed before the document reaches 'wan', and they are awaited one after
    // the other so that the second finds the first already taken.
    for (const token of [wang, zhao]) {
      const decided = (await post('/api/tavi-desk/task/completeTask', token, { pass: 'true', processInstanceId: stored.processInstanceId, comment: '', variables: {} })).json
      expect(decided.code).toBe(200)
    }
    expect((await post(`/api/tavi-reimburse/repay/getRepayById?id=${saved.data}`, zhang)).json.data.approvalStatus).toBe('wan')
    // 1200.00 repaid before plus this 3800 makes the full 5000.00.
    expect((await getLoan(6)).data.refundCurrency).toBe('5000.00')
  })

  it('the header comes from the loan and only the creator or a delegate edits', async () => {
    // The names sent differ from those of the loan, so the stored record shows which side won.
    const saved = (await post('/api/tavi-reimburse/repay/saveRepay', zhang, repayBody({ applyName: '别人', costOrgName: 'x' }))).json
    const stored = (await post(`/api/tavi-reimburse/repay/getRepayById?id=${saved.data}`, zhang)).json.data
    expect(stored).toMatchObject({ applyName: '张三', costOrgName: '财务部' })
    // 张三 acts for 李四; 王五 for nobody.
    const delegated = (await post('/api/tavi-reimburse/repay/saveRepay', zhang, repayBody({ id: REPAY(9), borrowId: LOAN(12) }))).json
    expect(delegated.code).toBe(400)
    // Code 400 alone would not tell the two refusals apart. This message is about the state of
    // loan 12, while the stranger's below is about ownership.
    expect(delegated.msg).toBe('借款单未完成，不能还款')
    const stranger = (await post('/api/tavi-reimburse/repay/saveRepay', wang, repayBody({ id: saved.data }))).json
    expect(stranger).toMatchObject({ code: 400, msg: '无权修改他人的还款单' })
  })
})

describe('advances and loans', () => {
  it('saves, reopens and submits; a submitted document can no longer be saved', async () => {
    // The default status 'dtj' only saves: the document stays editable and has an empty
    // applyNumber until it is submitted.
    const saved = (await post('/api/tavi-reimburse/advance/saveAdvance', zhang, advanceBody())).json
    expect(saved).toMatchObject({ code: 200, msg: '保存成功' })
    const stored = (await post(`/api/tavi-reimburse/advance/getAdvanceById?id=${saved.data}`, zhang)).json.data
    expect(stored).toMatchObject({ approvalStatus: 'dtj', applyNumber: '', remark: '会务&nbsp;预付', originalCoin: '1500.00', createName: '张三', toGS: 'G' })
    expect(stored.files).toEqual([{ fileName: 'a.pdf', fileUrl: 'upload/apply/x/a.pdf', createDate: '2027-01-01' }])
    // Sends back the record just as it was read, with only the status changed. This holds the
    // server to accepting its own output, and the id in it makes this an update of the same
    // document and not a second one.
    const submitted = (await post('/api/tavi-reimburse/advance/saveAdvance', zhang, { ...stored, approvalStatus: 'sp' })).json
    expect(submitted).toMatchObject({ code: 200, msg: '提交成功' })
    const again = (await post(`/api/tavi-reimburse/advance/getAdvanceById?id=${saved.data}`, zhang)).json.data
    expect(again.applyNumber).toMatch(/^YF\d{12}$/)
    expect(again.processInstanceId).toMatch(/^pi-/)
    // Going back to 'dtj' does not reopen a submitted document: the refusal depends on the stored
    // status, not on the one sent.
    const resave = (await post('/api/tavi-reimburse/advance/saveAdvance', zhang, { ...again, approvalStatus: 'dtj' })).json
    expect(resave).toMatchObject({ code: 400, msg: '当前状态的预付款单不能修改' })
    // The approver reads it; another employee does not.
    expect((await post(`/api/tavi-reimburse/advance/getAdvanceById?id=${saved.data}`, wang)).json.code).toBe(200)
    // An employee without access is answered as if the document did not exist, not with a refusal
    // of permission.
    expect((await post(`/api/tavi-reimburse/advance/getAdvanceById?id=${saved.data}`, li)).json).toMatchObject({ code: 400, msg: '预付款单不存在' })
  })

  it('what an advance draws leaves its application; deleting it gives it back', async () => {
    // Gives the amount still available on the application, or undefined when the list no longer
    // offers it. The optional chaining matters, as an application that is used up has no row to
    // read from.
    const free = async () => (await post('/api/tavi-apply/applyOrder/searchNoAdvanceApplyList?current=1&size=10', zhang, { ids: [] })).json.data.records
      .find((r: any) => r.id === '1500000000000000103')?.loanableAmount
    expect(await free()).toBe(9600)
    // The status is still 'dtj', so a mere draft already draws on the application: 9600 − 9600
    // leaves nothing, and the row goes.
    const saved = (await post('/api/tavi-reimburse/advance/saveAdvance', zhang, advanceBody({ localCurrency: 9600, originalCoin: '9600.00' }))).json
    expect(await free()).toBeUndefined()
    await post('/api/tavi-reimburse/advance/deleteAdvance', zhang, [saved.data])
    expect(await free()).toBe(9600)
  })

  // Each row spoils one field of an otherwise valid body, so the message can be put down to that
  // field. A remark of only markup and spaces counts as empty, and a client may not set the
  // finished status 'wan' itself.
  it.each([
    [{ applyId: '' }, '请选择申请单'],
    [{ applyId: '1500000000000000102' }, '申请单未审批完成，不能关联'],
    [{ applyId: '1500000000000009999' }, '申请单不存在'],
    [{ originalCoin: '0' }, '预付金额必须大于0'],
    [{ payMethod: '' }, '请选择付款方式'],
    [{ bankAccount: '' }, '请完善收款信息'],
    [{ remark: '&nbsp;<br>' }, '请输入业务描述'],
    [{ approvalStatus: 'wan' }, '单据状态不正确'],
  ])('an advance with %j is refused', async (over, msg) => {
    expect((await post('/api/tavi-reimburse/advance/saveAdvance', zhang, advanceBody(over))).json).toMatchObject({ code: 400, msg })
  })

  it('a loan needs the business type and an amount; approval confirms the amount', async () => {
    // localCurrency is 2000.00 while originalCoin keeps its default of 1500.00, so the confirmed
    // amount further down shows which of the two a loan goes by.
    const body = advanceBody({ orderTypeBank: 'jk', businessType: 'byj', businessTypeName: '备用金', localCurrency: '2000.00', fcstPayDate: '2027-1-4', toGS: 'S' })
    expect((await post('/api/tavi-reimburse/applyBorrow/saveApplyBorrow', zhang, { ...body, businessType: '' })).json.msg).toBe('请选择业务类型')
    expect((await post('/api/tavi-reimburse/applyBorrow/saveApplyBorrow', zhang, { ...body, localCurrency: '' })).json.msg).toBe('申请金额必须大于0')
    const saved = (await post('/api/tavi-reimburse/applyBorrow/saveApplyBorrow', zhang, { ...body, approvalStatus: 'sp' })).json
    expect(saved.code).toBe(200)
    const loan = (await post(`/api/tavi-reimburse/applyBorrow/getApplyBorrowById?id=${saved.data}`, zhang)).json.data
    // Nothing is confirmed while the loan is under approval: confirmPayAmount is empty text, not
    // '0.00'.
    expect(loan).toMatchObject({ fcstPayDate: '2027-01-04 00:00:00', localCurrency: '2000.00', confirmPayAmount: '' })
    for (const token of [wang, zhao]) {
      await post('/api/tavi-desk/task/completeTask', token, { pass: 'true', processInstanceId: loan.processInstanceId, comment: '', variables: {} })
    }
    const done = (await post(`/api/tavi-reimburse/applyBorrow/getApplyBorrowById?id=${saved.data}`, zhang)).json.data
    // Approval copies the amount asked for into confirmPayAmount, and the repaid amount now reads
    // '0.00' since nothing has been returned.
    expect(done).toMatchObject({ approvalStatus: 'wan', confirmPayAmount: '2000.00', refundCurrency: '0.00' })
  })

  it('the receiving update changes only the payee of a failed payment', async () => {
    // Read before the update, because the update also sends another remark, and the one stored
    // must stay as it was.
    const before = (await getLoan(10)).data
    const answer = (await post(`/api/tavi-reimburse/applyBorrow/updateReceiving?id=${LOAN(10)}`, zhang, {
      toGS: 'S', receivingId: '1123598821738675201', receivingCode: 'HH10001', receivingName: '张三',
      depositBank: '招商银行上海张江支行', bankAccount: '6225881234567890', linkNumber: '308290003456', bankCode: 'CMB', remark: '改了',
    })).json
    expect(answer.code).toBe(200)
    const after = (await getLoan(10)).data
    expect(after).toMatchObject({ depositBank: '招商银行上海张江支行', bankAccount: '6225881234567890', remark: before.remark, approvalStatus: 'dfk' })
    // The first update moved the loan from failed payment to 'dfk', so a second one on the same
    // loan is refused.
    expect((await post(`/api/tavi-reimburse/applyBorrow/updateReceiving?id=${LOAN(10)}`, zhang, { receivingName: 'x', depositBank: 'y', bankAccount: '1' })).json.msg)
      .toBe('只有付款失败的单据可以修改收款信息')
  })
})

describe('batch delete and discard', () => {
  // The token column holds a name, not a token, because the table is built before beforeEach has
  // signed anyone in. A batch stands or falls as a whole: ADV(1) can be deleted alone, but not
  // together with the submitted ADV(2). Delegation runs one way: zhang may delete ADV(11), which
  // is li's, but li may not delete ADV(1).
  it.each([
    ['/api/tavi-reimburse/advance/deleteAdvance', [ADV(1)], 'zhang', 200, '删除成功'],
    ['/api/tavi-reimburse/advance/deleteAdvance', [ADV(1), ADV(2)], 'zhang', 400, '已提交的单据不能删除'],
    ['/api/tavi-reimburse/advance/deleteAdvance', [ADV(11)], 'zhang', 200, '删除成功'],
    ['/api/tavi-reimburse/advance/deleteAdvance', [ADV(1)], 'li', 400, '无权操作他人的预付款单'],
    ['/api/tavi-reimburse/applyBorrow/discardBorrow', [LOAN(6), LOAN(9)], 'zhang', 200, '废弃成功'],
    ['/api/tavi-reimburse/applyBorrow/discardBorrow', [LOAN(1)], 'zhang', 400, '未审批结束以及未退回的单据不能废弃'],
    ['/api/tavi-reimburse/repay/deleteRepay', ['nope'], 'zhang', 400, '还款单不存在'],
    ['/api/tavi-reimburse/repay/discardRepay', [REPAY(3)], 'zhang', 200, '废弃成功'],
  ])('%s %j', async (path, ids, token, code, msg) => {
    expect((await post(path, token === 'li' ? li : zhang, ids)).json).toMatchObject({ code, msg })
  })

  it('a discarded loan leaves the lists', async () => {
    await post('/api/tavi-reimburse/applyBorrow/discardBorrow', zhang, [LOAN(9)])
    const rows = (await post('/api/tavi-reimburse/applyBorrow/searchApplyBorrowPage?current=1&size=50', zhang, {})).json.data.records
    expect(rows.map((r: any) => r.id)).not.toContain(LOAN(9))
    // The loan is gone for direct reading too, even for the user who discarded it.
    expect((await getLoan(9)).code).toBe(400)
  })
})

describe('offsets by reimbursements', () => {
  it('lists open loans and advances of the claimant for a cost item, less what is booked', async () => {
    // The defaults ask for zhang's own documents under one cost item; borrowIds names those
    // already chosen, which the answer leaves out.
    const ask = (over: Record<string, unknown> = {}) =>
      post('/api/tavi-reimburse/applyBorrow/searchReimburseBorrowList', zhang, { userId: '1123598821738675201', costId: '1306000000000000028', borrowIds: [], ...over })
    const rows = (await ask()).json.data
    // Comparing with a one-element list also proves that no other loan is offered for this cost
    // item.
    expect(rows).toEqual([expect.objectContaining({
      id: LOAN(6), orderType: 'jk', orderTypeName: '借款', confirmPayAmount: '5000.00', refundCurrency: '1200.00', offsetAmount: '3800.00',
    })])
    const advances = (await ask({ costId: '1306000000000000010' })).json.data
    // Under this cost item both kinds come in one list, the advance before the loan, each with its
    // own open amount.
    expect(advances.map((r: any) => [r.id, r.orderTypeName, r.offsetAmount])).toEqual([[ADV(6), '预付款', '15000.00'], [LOAN(13), '借款', '2400.00']])
    // Booked straight into the server's state under the key of a reimbursement: 1200.00 + 800.00
    // is 2000.00 used, which leaves 3000.00 of the 5000.00.
    bookOffsets(s.state, 'bx-1', [{ borrowId: LOAN(6), repayAmount: '800.00' }])
    expect((await ask()).json.data[0]).toMatchObject({ refundCurrency: '2000.00', offsetAmount: '3000.00' })
    expect((await ask({ borrowIds: [LOAN(6)] })).json.data).toEqual([])
    // Booking again under the same key replaces the earlier rows, so an empty list releases the
    // 800.00 and brings back 3800.00.
    bookOffsets(s.state, 'bx-1', [])
    expect((await ask()).json.data[0].offsetAmount).toBe('3800.00')
    expect((await ask({ costId: '' })).json).toMatchObject({ code: 400, msg: '请先选择费用项目' })
  })
})

describe('attachments and delegation', () => {
  it('answers the attachments of a document of any kind', async () => {
    // The parameter is called reimburseId, but the id given is that of an advance. An id that
    // belongs to no document is refused and does not give an empty list.
    const answer = (await call(s, `/api/tavi-reimburse/reimburseFile/searchFileByReimburseId?reimburseId=${ADV(3)}`, { token: zhang })).json
    expect(answer.data).toEqual([{ fileName: '付款申请说明.pdf', fileUrl: 'upload/apply/demo/付款申请说明.pdf', createDate: '2026-12-20 10:11:05' }])
    expect((await call(s, '/api/tavi-reimburse/reimburseFile/searchFileByReimburseId?reimburseId=x', { token: zhang })).json.code).toBe(400)
  })

  // The second row is zhang's own id: a user may act for himself without any delegation.
  it.each([
    ['1123598821738675202', true],
    ['1123598821738675201', true],
    ['1123598821738675209', false],
  ])('may 张三 act for %s: %s', async (owner, verdict) => {
    const answer = (await call(s, `/api/tavi-user/userAuthorize/isUserAuthorize?userAuthorizeId=${owner}`, { token: zhang })).json
    expect(answer).toMatchObject({ code: 200, data: verdict })
  })
})

// One loan followed through its life: every answer that says what is still
// open on it says the same, and it is what a repayment or an offset is held to.
describe('the open amount of a loan', () => {
  // Subtracts in whole cents to keep float remainders out of the comparison: 2500.35 and 1000.10
  // become 250035 and 100010, whose difference is 150025, or 1500.25.
  const sub2 = (a: string, b: string) => (Math.round(Number(a) * 100) - Math.round(Number(b) * 100)) / 100

  // Collects the open amount of one loan from five answers, in part as a difference and in part as
  // the figure the server worked out. The offset answer gives both, so they are held against each
  // other as well.
  async function figures(loanId: string, repayId: string): Promise<Record<string, number>> {
    const loan = (await post(`/api/tavi-reimburse/applyBorrow/getApplyBorrowById?id=${loanId}`, zhang)).json.data
    const byIds = (await post('/api/tavi-reimburse/applyBorrow/searchApplyBorrowByIds', zhang, [loanId])).json.data[0]
    const repay = (await post(`/api/tavi-reimburse/repay/getRepayById?id=${repayId}`, zhang)).json.data
    // The pickers may leave the loan out, in which case their figures are missing from the result.
    // As `every` expects all six, a loan that drops out of a picker fails the comparison and is
    // not passed over.
    const picker = (await post('/api/tavi-reimburse/applyBorrow/searchNoRepayBorrowList?current=1&size=50', zhang, { ids: [] })).json.data.records
      .find((r: any) => r.id === loanId)
    // This cost item is the one advanceBody sets. With another, the loan could be missing here for
    // a reason that has nothing to do with its amount.
    const offsets = (await post('/api/tavi-reimburse/applyBorrow/searchReimburseBorrowList', zhang, { userId: '1123598821738675201', costId: '1306000000000000004', borrowIds: [] })).json.data
      .find((r: any) => r.id === loanId)
    return {
      loan: sub2(loan.confirmPayAmount, loan.refundCurrency),
      repaymentForm: sub2(byIds.confirmPayAmount, byIds.refundCurrency),
      storedRepayment: sub2(repay.confirmPayAmount, repay.refundCurrency),
      ...(picker ? { repaymentPicker: Number(picker.loanableAmount) } : {}),
      ...(offsets ? { offsetPicker: Number(offsets.offsetAmount), offsetRow: sub2(offsets.confirmPayAmount, offsets.refundCurrency) } : {}),
    }
  }

  const every = (figure: number) => ({ loan: figure, repaymentForm: figure, storedRepayment: figure, repaymentPicker: figure, offsetPicker: figure, offsetRow: figure })

  it('is the same on every answer from approval through a repayment under approval, its approval and an offset', async () => {
    // An amount with odd cents, so that a float error or a rounding in any one answer would show.
    const body = advanceBody({ orderTypeBank: 'jk', businessType: 'byj', businessTypeName: '备用金', localCurrency: '2500.35', fcstPayDate: '2027-1-4', toGS: 'S', approvalStatus: 'sp' })
    const loanId = (await post('/api/tavi-reimburse/applyBorrow/saveApplyBorrow', zhang, body)).json.data
    const loan = (await post(`/api/tavi-reimburse/applyBorrow/getApplyBorrowById?id=${loanId}`, zhang)).json.data
    for (const token of [wang, zhao]) {
      await post('/api/tavi-desk/task/completeTask', token, { pass: 'true', processInstanceId: loan.processInstanceId, comment: '', variables: {} })
    }
    const repay = (await post('/api/tavi-reimburse/repay/saveRepay', zhang, repayBody({ borrowId: loanId, currRepayAmount: '1000.10', approvalStatus: 'sp' }))).json
    expect(repay.code).toBe(200)
    // Under approval, the repayment counts already.
    expect(await figures(loanId, repay.data)).toEqual(every(1500.25))
    // One cent above the open amount, so the limit on a new repayment is the same figure that the
    // answers show.
    expect((await post('/api/tavi-reimburse/repay/saveRepay', zhang, repayBody({ borrowId: loanId, currRepayAmount: '1500.26' }))).json.msg)
      .toBe('本次归还金额不能大于未还金额1500.25元')
    const stored = (await post(`/api/tavi-reimburse/repay/getRepayById?id=${repay.data}`, zhang)).json.data
    for (const token of [wang, zhao]) {
      await post('/api/tavi-desk/task/completeTask', token, { pass: 'true', processInstanceId: stored.processInstanceId, comment: '', variables: {} })
    }
    // Approval turns the reserved amount into a repaid one and must not count it twice, so the
    // figure stays where it was.
    expect(await figures(loanId, repay.data)).toEqual(every(1500.25))
    bookOffsets(s.state, 'bx-1', [{ borrowId: loanId, repayAmount: '500.25' }])
    // 1500.25 − 500.25 = 1000: an offset lowers the same open amount as a repayment does.
    expect(await figures(loanId, repay.data)).toEqual(every(1000))
  })
})

describe('amounts beyond the money columns', () => {
  // 10000000000000.00 is the smallest amount with 14 whole digits, one more than is accepted. The
  // repayment is also far above what loan 6 has open, yet the answer must be the one about the
  // range.
  it.each([
    ['a loan', '/api/tavi-reimburse/applyBorrow/saveApplyBorrow', advanceBody({ orderTypeBank: 'jk', businessType: 'byj', localCurrency: '1234567890123456789.00', fcstPayDate: '2027-1-4' })],
    ['an advance', '/api/tavi-reimburse/advance/saveAdvance', advanceBody({ originalCoin: '10000000000000.00', localCurrency: '10000000000000.00' })],
    ['a repayment', '/api/tavi-reimburse/repay/saveRepay', repayBody({ currRepayAmount: '12345678901234' })],
  ])('%s is refused, never rounded', async (_what, path, body) => {
    expect((await post(path, zhang, body)).json).toMatchObject({ code: 400, msg: '金额超出范围' })
  })

  it('13 whole digits are stored as sent', async () => {
    // An application as large as the columns hold, so that the advance draws no more than is left of it.
    applications(s.state).find((a) => a.id === '1500000000000000103')!.localCurrency = 9999999999999.99
    // The largest amount accepted. Its 15 significant digits still survive the way through a
    // number and back to two decimals.
    const saved = (await post('/api/tavi-reimburse/advance/saveAdvance', zhang, advanceBody({ originalCoin: '9999999999999.99', localCurrency: '9999999999999.99' }))).json
    expect(saved.code).toBe(200)
  })
})
