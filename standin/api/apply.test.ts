// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../server'
import { call, signIn } from '../test/client'
import { pendingFor, approvals } from './approvalFlow'
import { applications, linkApplications } from './apply'

let s: Standin
/**
 * Tokens by account name, filled on first use by as(). The cache is valid only until the next
 * reset.
 */
const tokens: Record<string, string> = {}
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
// The reset ends every session, so the cached tokens must go with it. A token left here would be
// reused by the next test and refused.
afterEach(async () => {
  s.reset()
  for (const k of Object.keys(tokens)) delete tokens[k]
})

const ZHANGSAN = '1123598821738675201'
const WANGWU = '1123598821738675203'

/**
 * Signs in once per account and test, then answers from the cache. Tests can thus switch between
 * users by name without handling tokens.
 */
async function as(account: string): Promise<string> {
  tokens[account] ??= (await signIn(s, account)).access_token
  return tokens[account]
}

/**
 * Returns only the parsed body, so tests judge by code and msg and not by the HTTP status. Reads
 * use the same helper and pass no json.
 */
async function post(account: string, path: string, json?: unknown) {
  return (await call(s, '//api' + path, { token: await as(account), json })).json
}

/**
 * The default size of 50 puts a whole seeded list on one page, so tests about content need not
 * page. Filters are spread last and may override the paging fields of the body.
 */
const list = (account: string, body: Record<string, unknown>, current = 1, size = 50) =>
  post(account, `/tavi-apply/applyOrder/searchApplyPage?current=${current}&size=${size}`, { current, size, ...body })

/** A complete new general application of 张三 (财务部, 华衡控股集团有限公司, 业务招待费, 美元). */
function generalBody(extra: Record<string, unknown> = {}) {
  // The amounts agree with each other: 100.00 at a rate of 7.1023 is 710.23. The budget fields are
  // zero because the server fills them on saving. extra is spread last, so a test can spoil a
  // single field of an otherwise valid body.
  return {
    isKs: true, id: '', orderType: 'sqyb', approvalStatus: 'dtj', businessType: 'qt', businessTypeName: '其他',
    applyBy: ZHANGSAN, applyName: '张三', costOrgId: '1302000000000000002', enterpriseId: '1301000000000000001',
    costId: '1306000000000000002', currencyId: '1148479123039997955', currencyName: '美元', exchangeRate: '7.1023',
    originalCoin: '100.00', localCurrency: 710.23, budgetAmount: 0, budgetBalance: 0, remark: '客户&nbsp;接待<br>两桌',
    files: [], comment: '', processInstanceId: '', ...extra,
  }
}

function travelBody(extra: Record<string, unknown> = {}) {
  // Starts from the general body and replaces the kind, cost item and currency, then adds the
  // trip. The days are written without leading zeros and come back padded, 2027-1-5 as 2027-01-05
  // 00:00:00.
  return {
    ...generalBody(), orderType: 'sqcl', costId: '1306000000000000028', currencyId: '1148479123039997954', currencyName: '人民币', exchangeRate: '1.00',
    travelStartDate: '2027-1-5', travelEndDate: '2027-1-7', areasPOS: [{ areasCode: '110100', areasName: '北京市' }],
    associatePOS: [{ associateBy: ZHANGSAN, associateName: '张三' }, { associateBy: WANGWU, associateName: '王五' }], ...extra,
  }
}

describe('application lists', () => {
  it('show each kind with every status, newest first; filters narrow them', async () => {
    const general = await list('zhangsan', { orderTypes: ['sqyb'] })
    const rows = general.data.records
    // Comparing sets proves two things at once: no other kind slips into the list, and below, each
    // of the five statuses occurs at least once in the seed.
    expect(new Set(rows.map((r: any) => r.orderType))).toEqual(new Set(['sqyb']))
    expect(new Set(rows.map((r: any) => r.approvalStatusName))).toEqual(new Set(['等待提交', '正在审批', '已完成', '已退回', '已废弃']))
    const dates = rows.map((r: any) => r.applyDate)
    expect(dates).toEqual([...dates].sort().reverse())
    // A document in approval names who acts next; a completed one who acted.
    const inApproval = rows.find((r: any) => r.applyNumber === 'SQYB202612150102')
    expect(inApproval).toMatchObject({ nextApprovalName: '王五', approvalName: '', localCurrency: 18000 })
    expect(rows.find((r: any) => r.applyNumber === 'SQYB202611200103')).toMatchObject({ nextApprovalName: '', approvalName: '王五,赵六' })

    // The body also carries an id of 2, which must not narrow the list to a document with that id.
    const travel = (await list('zhangsan', { orderTypes: ['sqcl'], id: 2 })).data.records
    expect(travel.length).toBeGreaterThan(4)
    expect(travel.every((r: any) => r.orderType === 'sqcl')).toBe(true)

    // All filters apply together: completed, a cost name containing 培训, and November 2026. The
    // cost name is matched by part, as the item is called 培训费.
    const filtered = (await list('zhangsan', { orderTypes: ['sqyb'], approvalStatus: 'wan', costName: '培训', searchStartDate: '2026-11-1', searchEndDate: '2026-11-30' })).data.records
    expect(filtered.map((r: any) => r.applyNumber)).toEqual(['SQYB202611200103'])
  })

  it('hold the user\'s own, those filed for them and those of who authorised them, nobody else\'s', async () => {
    const creators = new Set((await list('zhangsan', { orderTypes: ['sqyb', 'sqcl'] })).data.records.map((r: any) => r.createName))
    // 王五 appears because he filed a document for 张三, and 李四 because he authorised 张三. Set equality
    // makes any further creator fail the test.
    expect(creators).toEqual(new Set(['张三', '王五', '李四']))
    const lisi = (await list('lisi', { orderTypes: ['sqyb', 'sqcl'] })).data.records
    expect(lisi.map((r: any) => r.applyName)).toEqual(['李四', '李四', '李四'])
    // Reading a document outside one's own list gives the message for a missing one, so the answer
    // does not reveal that the id exists.
    expect((await post('lisi', '/tavi-apply/applyOrder/getApplyById?id=1500000000000000101')).msg).toBe('申请单不存在')
  })

  it('page by ten, the page after the last empty', async () => {
    const all = (await list('zhangsan', { orderTypes: ['sqyb'] })).data.records
    const first = await list('zhangsan', { orderTypes: ['sqyb'] }, 1, 10)
    // The seed needs between 11 and 20 general applications here: the first page must be full, the
    // second holds the rest, and the third is empty rather than an error.
    expect(first.data.records).toHaveLength(10)
    const second = await list('zhangsan', { orderTypes: ['sqyb'] }, 2, 10)
    expect(second.data.records).toHaveLength(all.length - 10)
    expect((await list('zhangsan', { orderTypes: ['sqyb'] }, 3, 10)).data.records).toEqual([])
  })
})

describe('one application', () => {
  it('a travel one comes with its places and travellers, and a draft without trip dates answers empty dates', async () => {
    const doc = (await post('zhangsan', '/tavi-apply/applyOrder/getApplyById?id=1500000000000000203')).data
    expect(doc).toMatchObject({ orderType: 'sqcl', travelStartDate: '2026-11-03 00:00:00', travelEndDate: '2026-11-06 00:00:00', approvalStatus: 'wan' })
    expect(doc.processInstanceId).toMatch(/^pi-/)
    const areas = (await post('zhangsan', '/tavi-apply/applyTravel/searchApplyAreasByApplyId?applyId=1500000000000000203')).data
    expect(areas.map((a: any) => a.areasName)).toEqual(['成都市', '重庆市'])
    const people = (await post('zhangsan', '/tavi-apply/applyTravel/searchApplyAssociateByApplyId?applyId=1500000000000000203')).data
    expect(people.map((a: any) => a.associateName)).toEqual(['张三', '王五'])
    const files = (await post('zhangsan', '/tavi-apply/applyOrder/searchApplyFileList?id=1500000000000000203')).data
    expect(files).toHaveLength(1)
    // The fileUrl of an attachment is also its key in the file store, so a seeded attachment must
    // have a stored file behind it.
    expect(s.state.files.has(files[0].fileUrl)).toBe(true)
    const draft = (await post('zhangsan', '/tavi-apply/applyOrder/getApplyById?id=1500000000000000206')).data
    // Missing dates come back as empty strings and not as null.
    expect(draft).toMatchObject({ travelStartDate: '', travelEndDate: '' })
  })

  it('an approver of its process may read a document that is not theirs', async () => {
    // 王五 can open this document because its process waits for him. 李四, who has no part in the one
    // he asked for above, was told that it does not exist.
    const doc = await post('wangwu', '/tavi-apply/applyOrder/getApplyById?id=1500000000000000102')
    expect(doc).toMatchObject({ code: 200, data: { applyNumber: 'SQYB202612150102' } })
    expect(pendingFor(approvals(s.state), WANGWU).some((p) => p.orderId === '1500000000000000102')).toBe(true)
    // 张三 is the current approver of two of 陈静's documents.
    expect(pendingFor(approvals(s.state), ZHANGSAN).map((p) => p.orderId)).toEqual(expect.arrayContaining(['1500000000000000109', '1500000000000000207']))
  })
})

describe('save and submit', () => {
  it('a new general application is saved with a number and the budget, then submitted into approval and approved to the end', async () => {
    // An empty id creates a document, and the status dtj keeps it a draft. The answer's data is
    // the new id, which the following steps use.
    const saved = await post('zhangsan', '/tavi-apply/applyCost/saveApplyCost', generalBody())
    expect(saved).toMatchObject({ code: 200, msg: '保存成功' })
    const id = saved.data
    const doc = (await post('zhangsan', `/tavi-apply/applyOrder/getApplyById?id=${id}`)).data
    // The number is the kind's prefix with twelve digits, as in SQYB202612150102. The description
    // has to come back with its nbsp and br marks untouched.
    expect(doc).toMatchObject({ approvalStatus: 'dtj', applyNumber: expect.stringMatching(/^SQYB\d{12}$/), createBy: ZHANGSAN, createName: '张三', localCurrency: 710.23, remark: '客户&nbsp;接待<br>两桌' })
    // The body sent zero, so a positive amount can only have been worked out by the server.
    expect(doc.budgetAmount).toBeGreaterThan(0)

    // Saving and submitting share one endpoint, and the status in the body decides between them.
    // With the id filled in, the same document moves on: it keeps its number and gets a process
    // instance.
    const submitted = await post('zhangsan', '/tavi-apply/applyCost/saveApplyCost', { ...doc, approvalStatus: 'sp', files: [] })
    expect(submitted).toMatchObject({ code: 200, msg: '提交成功', data: id })
    const inApproval = (await post('zhangsan', `/tavi-apply/applyOrder/getApplyById?id=${id}`)).data
    expect(inApproval).toMatchObject({ approvalStatus: 'sp', applyNumber: doc.applyNumber, processInstanceId: expect.stringMatching(/^pi-/) })
    // Nothing in approval can be changed.
    expect((await post('zhangsan', '/tavi-apply/applyCost/saveApplyCost', { ...inApproval, approvalStatus: 'dtj' })).msg).toBe('申请单正在审批,不能修改')

    // pass is the text true, not a boolean. The process instance id from the submitted document
    // links the decision to it.
    const decide = (account: string) => post(account, '/tavi-desk/task/completeTask', { pass: 'true', processInstanceId: inApproval.processInstanceId, comment: '同意', variables: {} })
    // The order matters: 王五 acts first and 赵六 second, the same chain that the completed document
    // in the list shows.
    expect((await decide('wangwu')).code).toBe(200)
    expect((await decide('zhaoliu')).code).toBe(200)
    // Reads the application's own record, which proves that the last approval is carried over from
    // the process to the document.
    expect(applications(s.state).find((d) => d.id === id)?.approvalStatus).toBe('wan')
  })

  it('a travel application keeps its trip; submitting needs the dates, a draft does not', async () => {
    const noDates = travelBody({ travelStartDate: '', travelEndDate: '' })
    // The same body is refused with status sp and accepted below with its draft status, so the
    // missing dates are the only cause.
    expect((await post('zhangsan', '/tavi-apply/applyTravel/saveApplyTravel', { ...noDates, approvalStatus: 'sp' })).msg).toBe('请选择行程时间')
    const saved = await post('zhangsan', '/tavi-apply/applyTravel/saveApplyTravel', noDates)
    expect(saved.code).toBe(200)
    const id = saved.data
    // Submits the saved draft by its id, now with dates. The places and travellers are sent again
    // with the full body.
    const ok = await post('zhangsan', '/tavi-apply/applyTravel/saveApplyTravel', travelBody({ id, approvalStatus: 'sp' }))
    expect(ok.code).toBe(200)
    const doc = (await post('zhangsan', `/tavi-apply/applyOrder/getApplyById?id=${id}`)).data
    expect(doc).toMatchObject({ travelStartDate: '2027-01-05 00:00:00', travelEndDate: '2027-01-07 00:00:00', approvalStatus: 'sp' })
    const people = (await post('zhangsan', `/tavi-apply/applyTravel/searchApplyAssociateByApplyId?applyId=${id}`)).data
    expect(people.map((p: any) => p.associateName)).toEqual(['张三', '王五'])
  })

  it.each([
    ['no applicant', { applyBy: '' }, '请选择申请人'],
    ['a department the applicant may not charge', { costOrgId: '1302000000000000012' }, '费用占用部门不属于该申请人'],
    ['a legal entity of another department', { enterpriseId: '1301000000000000004' }, '法人公司与费用占用部门不匹配'],
    ['a travel cost item', { costId: '1306000000000000028' }, '该部门不能申请此费用项目'],
    ['the business type a reset leaves', { businessType: 'fxm' }, '请选择业务类型'],
    ['a project without a project', { businessType: 'xm', projectId: '' }, '请选择项目'],
    ['a project the applicant is not on', { businessType: 'xm', projectId: '1307000000000000013' }, '申请人不是该项目成员'],
    ['a zero amount', { originalCoin: '0.00' }, '申请金额必须大于0,最多两位小数'],
    ['three decimals', { originalCoin: '1.005' }, '申请金额必须大于0,最多两位小数'],
    ['a blank description', { remark: '&nbsp;&nbsp;<br>' }, '请输入业务描述'],
    ['a description over 200 characters', { remark: '字'.repeat(201) }, '业务描述不能超过200个字符'],
    ['somebody else\'s upload', { files: [{ fileUrl: 'upload/notice/值班表.png', fileName: '值班表.png' }] }, '附件不存在,请重新上传'],
    ['an unknown status', { approvalStatus: 'wan' }, '单据状态不正确'],
  ])('refuses %s', async (_name, extra, msg) => {
    // The body is a draft by default, so these rules hold when saving and not just when
    // submitting. The status wan is refused as well: a client cannot declare its own document
    // completed. Text of only nbsp and br counts as blank, and 201 characters are one over the
    // limit.
    const answer = await post('zhangsan', '/tavi-apply/applyCost/saveApplyCost', generalBody(extra))
    expect(answer).toMatchObject({ code: 400, msg })
  })

  it.each([
    ['no place', { areasPOS: [] }, '请选择行程地点'],
    ['no traveller', { associatePOS: [] }, '请选择出行人员'],
    ['an end before the start', { travelStartDate: '2027-1-8' }, '行程开始日期不能晚于结束日期'],
    ['one date only', { travelEndDate: '' }, '行程时间不正确'],
  ])('refuses a travel application with %s', async (_name, extra, msg) => {
    // These are drafts too. Both dates may be missing in a draft, but one without the other is
    // refused, as is a start on the 8th with an end on the 7th.
    expect((await post('zhangsan', '/tavi-apply/applyTravel/saveApplyTravel', travelBody(extra))).msg).toBe(msg)
  })

  it('changes a document only for its creator or a delegate of the creator', async () => {
    // 李四 authorised 张三.
    const lisiDraft = (await post('zhangsan', '/tavi-apply/applyOrder/getApplyById?id=1500000000000000111')).data
    const body = { ...lisiDraft, remark: '前端组显示器支架(两个)', files: [], approvalStatus: 'dtj' }
    expect((await post('zhangsan', '/tavi-apply/applyCost/saveApplyCost', body)).code).toBe(200)
    // createBy stays 李四 although 张三 saved the document, so a delegate's change does not take over
    // ownership.
    expect(applications(s.state).find((d) => d.id === lisiDraft.id)).toMatchObject({ createBy: '1123598821738675202', remark: '前端组显示器支架(两个)' })
    // This one is outside what 张三 may see, so it looks missing to him. The next document is
    // visible to him, and the refusal there names the lacking authorisation instead.
    expect((await post('zhangsan', '/tavi-apply/applyOrder/getApplyById?id=1500000000000000108')).msg).toBe('申请单不存在')
    // 王五 filed one for 张三 without authorising him: 张三 reads it but cannot change it.
    const wangwus = (await post('zhangsan', '/tavi-apply/applyOrder/getApplyById?id=1500000000000000110')).data
    // Permission is tested through deletion here. The endpoint takes a plain array of ids, and its
    // message names the number of the document that stopped it.
    expect((await post('zhangsan', '/tavi-apply/applyOrder/batchDeleteApply', [wangwus.id])).msg).toBe('申请单号:SQYB202612180110未获得授权权限，请联系管理员')
    const mine = (await post('zhangsan', '/tavi-apply/applyOrder/getApplyById?id=1500000000000000101')).data
    // Authorisation works in one direction: 李四 authorised 张三, which gives 李四 no access to the
    // documents of 张三.
    expect((await post('lisi', '/tavi-apply/applyCost/saveApplyCost', { ...mine, files: [], approvalStatus: 'dtj' })).msg).toBe('申请单不存在')
  })
})

describe('delete and discard', () => {
  it('delete takes drafts only, all or nothing; discard completed or returned ones not in use', async () => {
    // The first id is a draft and the second has been submitted. One bad id must stop the whole
    // batch, so the draft still exists on the next line and can then be deleted alone.
    expect((await post('zhangsan', '/tavi-apply/applyOrder/batchDeleteApply', ['1500000000000000101', '1500000000000000105'])).msg).toBe('已提交申请单不能删除')
    expect(applications(s.state).some((d) => d.id === '1500000000000000101')).toBe(true)
    expect((await post('zhangsan', '/tavi-apply/applyOrder/batchDeleteApply', ['1500000000000000101'])).code).toBe(200)
    expect(applications(s.state).some((d) => d.id === '1500000000000000101')).toBe(false)

    expect((await post('zhangsan', '/tavi-apply/applyOrder/batchDiscardApply', ['1500000000000000102'])).msg).toBe('未审批结束以及未退回申请单不能废弃')
    // Writes the link straight into the state, with no reimbursement behind r-1. The link alone
    // makes a completed application count as in use.
    linkApplications(s.state, 'reimburse', 'r-1', [{ applyId: '1500000000000000104' }])
    expect((await post('zhangsan', '/tavi-apply/applyOrder/batchDiscardApply', ['1500000000000000104'])).msg).toBe('申请单号:SQYB202610090104已被关联,不能废弃')
    expect((await post('zhangsan', '/tavi-apply/applyOrder/batchDiscardApply', ['1500000000000000103', '1500000000000000105'])).code).toBe(200)
    const statuses = (await list('zhangsan', { orderTypes: ['sqyb'], approvalStatus: 'zf' })).data.records.map((r: any) => r.applyNumber).sort()
    // Three numbers although two were discarded just now: SQYB202609180106 was already discarded
    // in the seed.
    expect(statuses).toEqual(['SQYB202609180106', 'SQYB202611200103', 'SQYB202612030105'])
    // An empty selection is refused instead of passing as a deletion of nothing.
    expect((await post('zhangsan', '/tavi-apply/applyOrder/batchDeleteApply', [])).msg).toBe('请选择申请单')
  })
})

describe('linking applications', () => {
  // Asks as 张三 and returns only the records of the first page of ten, which is enough for the few
  // seeded applications that qualify.
  const offered = async (path: string, body: Record<string, unknown>) =>
    (await post('zhangsan', `/tavi-apply/applyOrder/${path}?current=1&size=10`, { current: 1, size: 10, ...body })).data.records

  it('offers completed applications of the right kind not yet used, never those already linked', async () => {
    const general = await offered('searchNoOccupyApplyList', { reimburseOrderType: 'bxyb', orderTypes: ['sqyb'], ids: [] })
    expect(general.map((r: any) => r.applyNumber)).toEqual(['SQYB202611200103', 'SQYB202610090104'])
    expect(general.every((r: any) => r.approvalStatus === 'wan')).toBe(true)
    // ids holds applications already chosen on the form. They are left out of the offer, so only
    // 104 remains.
    expect((await offered('searchNoOccupyApplyList', { reimburseOrderType: 'bxyb', orderTypes: ['sqyb'], ids: ['1500000000000000103'] })).map((r: any) => r.id)).toEqual(['1500000000000000104'])
    const travel = await offered('searchNoOccupyApplyList', { reimburseOrderType: 'bxcl', orderTypes: ['sqcl'], ids: [] })
    expect(travel.map((r: any) => r.applyNumber)).toEqual(['SQCL202610280203', 'SQCL202610080204'])

    // Once a reimbursement holds 103, it leaves the offer even with an empty ids list. The lookup
    // below goes the other way, from the reimbursement's id to its applications.
    linkApplications(s.state, 'reimburse', 'r-9', [{ applyId: '1500000000000000103' }])
    expect((await offered('searchNoOccupyApplyList', { reimburseOrderType: 'bxyb', orderTypes: ['sqyb'], ids: [] })).map((r: any) => r.id)).toEqual(['1500000000000000104'])
    const linked = await post('zhangsan', '/tavi-apply/applyOrder/searchApplyOrderByReimburseId?id=r-9')
    expect(linked.data.map((r: any) => r.id)).toEqual(['1500000000000000103'])
  })

  it('advances and loans draw on what is left of an application', async () => {
    const before = await offered('searchNoBorrowApplyList', { reimburseOrderType: 'jk', orderTypes: ['sqyb', 'sqcl'], ids: [] })
    expect(before.map((r: any) => r.orderType).sort()).toEqual(['sqcl', 'sqcl', 'sqyb', 'sqyb'])
    // Application 103 is worth 9600, so a loan of 9000 leaves 600. Unlike a reimbursement, a
    // partial loan keeps the application in the offer.
    linkApplications(s.state, 'borrow', 'b-1', [{ applyId: '1500000000000000103', amount: 9000 }])
    const after = await offered('searchNoBorrowApplyList', { reimburseOrderType: 'jk', orderTypes: ['sqyb', 'sqcl'], ids: [] })
    expect(after.find((r: any) => r.id === '1500000000000000103').loanableAmount).toBe(600)
    // Now the loan takes the full 9600. Nothing is left, and the application drops out of the
    // offer instead of showing zero.
    linkApplications(s.state, 'borrow', 'b-1', [{ applyId: '1500000000000000103', amount: 9600 }])
    expect((await offered('searchNoBorrowApplyList', { reimburseOrderType: 'jk', ids: [] })).some((r: any) => r.id === '1500000000000000103')).toBe(false)
    const advance = await offered('searchNoAdvanceApplyList', { reimburseOrderType: 'yf', orderTypes: ['sqyb'], ids: [] })
    // Advances are counted apart from loans: 103 still shows its full 9600 here, although the loan
    // above has used all of it.
    expect(advance.map((r: any) => [r.id, r.loanableAmount])).toEqual([['1500000000000000103', 9600], ['1500000000000000104', 14204.6]])
  })

  it('sums a choice, refusing applications that cannot go together', async () => {
    // 9600 and 14204.6 make the total of 23804.6. The shared fields can be answered once because
    // both applications agree on the applicant.
    const sum = await post('zhangsan', '/tavi-apply/applyOrder/getReimburseInfoByIds', ['1500000000000000103', '1500000000000000104'])
    expect(sum).toMatchObject({ code: 200, data: { sumTotal: 23804.6, applyBy: ZHANGSAN, costOrgName: '财务部', enterpriseName: '华衡控股集团有限公司', costName: '培训费', projectName: '员工培训体系建设' } })
    // Each of these three pairs or ids breaks one rule: 102 is still in approval, 112 has a
    // different applicant, and 203 is a travel application next to a general one.
    expect((await post('zhangsan', '/tavi-apply/applyOrder/getReimburseInfoByIds', ['1500000000000000102'])).msg).toBe('申请单号:SQYB202612150102未审批完成,不能关联')
    expect((await post('zhangsan', '/tavi-apply/applyOrder/getReimburseInfoByIds', ['1500000000000000103', '1500000000000000112'])).msg).toBe('所选申请单的申请人不一致')
    expect((await post('zhangsan', '/tavi-apply/applyOrder/getReimburseInfoByIds', ['1500000000000000103', '1500000000000000203'])).msg).toBe('请选择同一类型的申请单')

    const travel = await post('zhangsan', '/tavi-apply/applyOrder/getReimburseTravelInfoByIds', ['1500000000000000203', '1500000000000000204'])
    // The trip dates span the whole choice, from the earliest start to the latest end. Application
    // 203 runs from 3 to 6 November and supplies the end, so the start on 15 October comes from
    // 204.
    expect(travel.data).toMatchObject({ sumTotal: 15600, travelStartDate: '2026-10-15 00:00:00', travelEndDate: '2026-11-06 00:00:00' })
    expect(travel.data.associateVOS.map((a: any) => a.associateName)).toEqual(['张三', '王五'])
    // Places are joined in the order of the ids given: the two of 203 first, then 杭州市 from 204.
    expect(travel.data.areasVOS.map((a: any) => a.areasName)).toEqual(['成都市', '重庆市', '杭州市'])
  })
})
