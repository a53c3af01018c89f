// @vitest-environment node
// The inbox's task lists against the stand-in: who sees which task on which
// tab, the search bar's filters, paging, and decisions that move tasks
// between tabs and move the document's status.
import { describe, expect, it } from 'vitest'
import { call } from '../test/client'
import { signedInStandin } from '../test/session'
import { approvals, registerDocumentKind } from './approvalFlow'

const ZHANGSAN = '1123598821738675201'
const ZHAOLIU = '1123598821738675204'

const stand = signedInStandin(['zhangsan', 'lisi', 'wangwu', 'zhaoliu', 'chenjing'])
/**
 * Holds the object as it is at load time: tokens added to it later are visible, but assigning a
 * new object to stand.tokens would not be. stand.s is read on each call instead.
 */
const tokens = stand.tokens

/**
 * The pending tab's path ends in a slash although the route is registered without one, so these
 * calls also check that the slash is tolerated.
 */
type Tab = 'searchStartPage' | 'searchApprovedPage' | 'searchWaitApprovePage/'

/**
 * Paging goes in both the query string and the body; the handler prefers the query string. The
 * default size of 50 is meant to fit a list on one page, and a refused call fails here, before a
 * caller reads its records.
 */
async function tasks(account: string, tab: Tab, query: Record<string, unknown> = {}, current = 1, size = 50) {
  const answer = await call(stand.s, `/api/tavi-desk/task/${tab}?current=${current}&size=${size}`, { token: tokens[account], json: { current, size, ...query } })
  expect(answer.json.code).toBe(200)
  return answer.json.data as { records: Array<Record<string, string>>; total: number }
}
const codes = async (account: string, tab: Tab, query: Record<string, unknown> = {}) => (await tasks(account, tab, query)).records.map((r) => r.orderCode)
/**
 * The body is spread last, so a test can override variables or leave out pass and comment.
 */
const batch = (account: string, body: Record<string, unknown>) => call(stand.s, '/api/tavi-desk/task/batchCompleteTask', { token: tokens[account], json: { variables: '', ...body } })
const count = async (account: string) => (await call(stand.s, '/api/tavi-desk/task/searchWaitApproveCount', { token: tokens[account] })).json.data

describe('task lists', () => {
  it('give each demo approver pending tasks, and every document type waits for someone', async () => {
    const pending = await Promise.all(['wangwu', 'zhaoliu', 'chenjing'].map((a) => tasks(a, 'searchWaitApprovePage/')))
    for (const p of pending) expect(p.total).toBeGreaterThan(0)
    const types = new Set(pending.flatMap((p) => p.records.map((r) => r.orderType)))
    // This is exact equality over the three approvers' tasks: a type nobody waits for fails it,
    // and so does a pending task of a tenth type.
    expect([...types].sort()).toEqual(['bxcl', 'bxclks', 'bxyb', 'bxybks', 'hk', 'jk', 'sqcl', 'sqyb', 'yf'])
    // zhaoliu and chenjing share the finance node: the same tasks wait for both.
    expect(pending[1].records.map((r) => r.orderCode)).toEqual(pending[2].records.map((r) => r.orderCode))
    // The home page count and the pending list must agree, as both select through processesFor.
    expect(await count('wangwu')).toBe(pending[0].total)
  })

  it('answer rows with the card fields, from the header stored with a process whose area keeps no documents', async () => {
    const summary = {
      createBy: ZHANGSAN, applyBy: ZHANGSAN, applyName: '张三', enterpriseName: '华衡控股集团有限公司', costOrgName: '财务部', costName: '办公用品费',
      projectName: '', applyAmount: '', payAmount: '3860.50', applyDate: '2024-05-06 09:12:33', remark: '4月办公用品及打印耗材采购',
    }
    // The process is pushed straight into the live list. No area is registered for zz, so the row
    // is accepted without a document and its fields come from summary. Node state '2' is done and
    // '1' is current, which puts the task with ZHAOLIU.
    approvals(stand.s.state).push({
      processInstanceId: 'pi-zz-1', orderId: '1590000000000000009', orderCode: 'ZZ0001', orderType: 'zz', status: 'sp', summary, history: [],
      nodes: [{ nodeName: '提交', userIds: [ZHANGSAN], userNameList: ['张三'], state: '2' }, { nodeName: '财务审核', userIds: [ZHAOLIU], userNameList: ['赵六'], state: '1' }],
    })
    const row = (await tasks('zhaoliu', 'searchWaitApprovePage/', { orderCode: 'ZZ0001' })).records[0]
    expect(row).toMatchObject({
      processInstanceId: 'pi-zz-1', orderId: '1590000000000000009', orderType: 'zz', applyName: '张三', taskStatusName: '审批中',
      enterpriseName: '华衡控股集团有限公司', costName: '办公用品费', costOrgName: '财务部', payAmount: '3860.50', applyDate: '2024-05-06 09:12:33',
      remark: '4月办公用品及打印耗材采购', createBy: ZHANGSAN,
    })
  })

  it('show no task whose document its area does not hold', async () => {
    // Unlike zz above, this type has a registered area, and its find returns nothing. That hides
    // the process on the tabs even though its nodes and launcher would match.
    registerDocumentKind(['zz-held'], { find: () => undefined, all: () => [] })
    approvals(stand.s.state).push({
      processInstanceId: 'pi-zz-2', orderId: '1590000000000000010', orderCode: 'ZZ0002', orderType: 'zz-held', status: 'sp', history: [],
      nodes: [{ nodeName: '提交', userIds: [ZHANGSAN], userNameList: ['张三'], state: '2' }, { nodeName: '财务审核', userIds: [ZHAOLIU], userNameList: ['赵六'], state: '1' }],
    })
    expect(await codes('zhaoliu', 'searchWaitApprovePage/', { orderCode: 'ZZ0002' })).toEqual([])
    expect(await codes('zhangsan', 'searchStartPage', { orderCode: 'ZZ0002' })).toEqual([])
    // ZHAOLIU is the current approver, so the missing document is the reason for the refusal: it
    // is checked before the right to decide.
    expect((await batch('zhaoliu', { ids: ['pi-zz-2'], pass: 'true' })).json).toMatchObject({ code: 400, msg: '单据ZZ0002：单据不存在' })
  })

  it('show the launcher everything launched, in every state, newest first', async () => {
    const launched = await tasks('zhangsan', 'searchStartPage')
    expect(launched.records.every((r) => r.applyName === '张三')).toBe(true)
    // Comparing sets ignores order and repeats: all three states must occur, and no fourth.
    expect(new Set(launched.records.map((r) => r.taskStatusName))).toEqual(new Set(['审批中', '已完成', '已退回']))
    const dates = launched.records.map((r) => r.applyDate)
    // Dates are fixed-width text, so sorting them as strings sorts them by time. The spread copies
    // the array first, because sort and reverse work in place.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(launched.total).toBeGreaterThan(10)
    const lisi = (await tasks('lisi', 'searchStartPage')).records
    expect(lisi.length).toBeGreaterThan(0)
    expect(lisi.every((r) => r.createBy === '1123598821738675202')).toBe(true)
  })

  it('page by current and size', async () => {
    // A size of 500 fetches the whole list in one page as the reference for the paged run.
    const all = (await tasks('zhangsan', 'searchStartPage', {}, 1, 500)).records.map((r) => r.orderCode)
    const paged: string[] = []
    // The loop ends at the first empty page, so a page past the end must have no records but still
    // report the full total. With 12 rows the pages would hold 10, 2 and 0.
    for (let current = 1; ; current++) {
      const got = await tasks('zhangsan', 'searchStartPage', {}, current, 10)
      expect(got.total).toBe(all.length)
      if (got.records.length === 0) break
      expect(got.records.length).toBeLessThanOrEqual(10)
      paged.push(...got.records.map((r) => r.orderCode))
    }
    // Equality in order shows that no row is skipped or repeated at a page boundary. The sort's
    // final tie-break on the document number keeps rows of the same date in a fixed order.
    expect(paged).toEqual(all)
  })

  // Other areas add documents of their own: every row must fit, and some rows of the whole list must not.
  type Row = Record<string, string>
  // A case gives a query, the same rule as a predicate, and optionally another account and tab.
  // Number matching ignores case. The end day is inclusive: '2024-5-13' becomes '2024-05-13', and
  // a row of '2024-05-13 18:00:00' still sorts below '2024-05-14', so the predicate compares with
  // the next day.
  it.each([
    ['document type', { orderType: 'yf', orderTypes: ['yf'] }, (r: Row) => r.orderType === 'yf'],
    ['document number', { orderCode: 'bxyb2024' }, (r: Row) => /bxyb2024/i.test(r.orderCode)],
    ['application days without leading zeros', { queryTimeStart: '2024-5-10', queryTimeEnd: '2024-5-13' },
      (r: Row) => r.applyDate >= '2024-05-10' && r.applyDate < '2024-05-14'],
    ['project', { projectName: '费用共享' }, (r: Row) => r.projectName.includes('费用共享')],
    ['applicant and legal entity together', { applyName: '张', enterpriseName: '控股' },
      (r: Row) => r.applyName.includes('张') && r.enterpriseName.includes('控股'), 'wangwu', 'searchWaitApprovePage/' as Tab],
  ])('filter by %s', async (_, query, fits, account = 'zhangsan', tab: Tab = 'searchStartPage') => {
    const all = (await tasks(account, tab, {}, 1, 500)).records
    const rows = (await tasks(account, tab, query, 1, 500)).records
    // Without this check an empty answer would pass the next one.
    expect(rows.length).toBeGreaterThan(0)
    // Lists the offending rows on failure. The following check is stricter: it also catches
    // matching rows left out or put in another order.
    expect(rows.filter((r) => !fits(r))).toEqual([])
    expect(rows).toEqual(all.filter(fits))
    // A filter the server ignored would return the whole list; requiring fewer rows makes sure the
    // query excluded something.
    expect(rows.length).toBeLessThan(all.length)
  })
})

describe('batch decisions', () => {
  it('approve several tasks: they leave the pending tab, reach the approved tab and move on a node', async () => {
    const before = await tasks('wangwu', 'searchWaitApprovePage/')
    const ids = before.records.slice(0, 2).map((r) => r.processInstanceId)
    const answer = await batch('wangwu', { ids, pass: 'true', comment: '同意' })
    expect(answer.json).toMatchObject({ code: 200, msg: '审批成功，共2条' })
    const after = await tasks('wangwu', 'searchWaitApprovePage/')
    // Both tasks move to a node where wangwu is not an approver, so his total drops by exactly
    // two.
    expect(after.total).toBe(before.total - 2)
    const approved = await tasks('wangwu', 'searchApprovedPage')
    // The approved tab sorts by the user's own latest decision, so the two just decided come
    // first. Their order between themselves depends on tie-breaks, so both sides are sorted.
    expect(approved.records.slice(0, 2).map((r) => r.processInstanceId).sort()).toEqual([...ids].sort())
    // The next node's approvers have them now.
    const finance = (await tasks('zhaoliu', 'searchWaitApprovePage/')).records.map((r) => r.processInstanceId)
    // Finance had tasks waiting before, so the two ids need only be among them.
    expect(finance).toEqual(expect.arrayContaining(ids))
  })

  it('return a task to its launcher, who sees it returned', async () => {
    // Picks a task launched by zhangsan, because his launched tab is where the return is looked up
    // below.
    const task = (await tasks('zhaoliu', 'searchWaitApprovePage/')).records.find((r) => r.createBy === ZHANGSAN)!
    expect((await batch('zhaoliu', { ids: [task.processInstanceId], pass: 'false', comment: '合同金额与预付比例不符' })).json.code).toBe(200)
    expect(await codes('zhaoliu', 'searchWaitApprovePage/')).not.toContain(task.orderCode)
    // One decision settles a shared node: chenjing loses the task although zhaoliu returned it.
    expect(await codes('chenjing', 'searchWaitApprovePage/')).not.toContain(task.orderCode)
    const launched = (await tasks('zhangsan', 'searchStartPage', { orderCode: task.orderCode })).records[0]
    expect(launched.taskStatusName).toBe('已退回')
  })

  // MINE: a task waiting for wangwu; OTHER: one waiting for finance; DONE: one decided already.
  it.each([
    ['no task', { ids: [], pass: 'true' }, '请选择需要审批的单据'],
    ['no result', { ids: ['MINE'], pass: '' }, '请选择审批结果'],
    ['a return without a comment', { ids: ['MINE'], pass: 'false', comment: '&nbsp;&nbsp;' }, '请输入审批意见'],
    ['a task of someone else', { ids: ['MINE', 'OTHER'], pass: 'true' }, '：当前用户不是该任务的审批人'],
    ['a task decided already', { ids: ['MINE', 'DONE'], pass: 'true' }, '：该单据已审批完成'],
    ['a task twice', { ids: ['MINE', 'MINE'], pass: 'true' }, '审批任务重复'],
  ])('refuse %s and decide nothing', async (_, body, msg) => {
    // Process ids are known only at run time, so the table uses placeholders and the real ids are
    // looked up here. A comment made up of &nbsp; entities counts as blank.
    const mine = (await tasks('wangwu', 'searchWaitApprovePage/')).records[0].processInstanceId
    const other = (await tasks('zhaoliu', 'searchWaitApprovePage/')).records[0].processInstanceId
    const done = (await tasks('zhangsan', 'searchStartPage')).records.find((r) => r.taskStatusName === '已完成')!.processInstanceId
    // Replaces placeholders by real ids; the cast only satisfies the type checker. Repeated
    // placeholders give the same id twice, which is what the duplicate case needs.
    const ids = (body.ids as string[]).map((id) => ({ MINE: mine, OTHER: other, DONE: done })[id as 'MINE'])
    const before = await codes('wangwu', 'searchWaitApprovePage/')
    const answer = (await batch('wangwu', { ...body, ids })).json
    expect(answer.code).toBe(400)
    // A refusal about a particular task is prefixed with its document number, so just the fixed
    // part of the message is compared.
    expect(answer.msg).toContain(msg)
    // In the mixed cases a task wangwu could decide comes first. Deciding tasks one by one while
    // checking would already have taken it off this list.
    expect(await codes('wangwu', 'searchWaitApprovePage/')).toEqual(before)
  })
})

describe('documents of a registered area', () => {
  it('get the process they went through when past their approval, keeping their status', async () => {
    // Both documents are past the pending stage but have no process: dfk lies beyond approval, tui
    // was returned.
    const docs = [
      { id: '1590000000000000002', orderType: 'pkind', approvalStatus: 'dfk', createBy: '1123598821738675202', applyName: '李四', applyNumber: 'PK0001', applyDate: '2024-06-02 10:00:00', processInstanceId: '' },
      { id: '1590000000000000003', orderType: 'pkind', approvalStatus: 'tui', createBy: '1123598821738675202', applyName: '李四', applyNumber: 'PK0002', applyDate: '2024-06-03 10:00:00', processInstanceId: '' },
    ]
    // find and all return the same objects as docs, so what the server writes to a document can be
    // read here. The processes are created by the next list call, not by registering.
    registerDocumentKind(['pkind'], { find: (_s, id) => docs.find((d) => d.id === id), all: () => docs })
    const launched = (await tasks('lisi', 'searchStartPage', { orderType: 'pkind' })).records
    // PK0002 was applied for a day later and comes first. The row's status is that of the process,
    // so dfk shows as 已完成.
    expect(launched.map((r) => [r.orderCode, r.taskStatusName])).toEqual([['PK0002', '已退回'], ['PK0001', '已完成']])
    expect(docs.map((d) => d.approvalStatus)).toEqual(['dfk', 'tui'])
    expect(docs.every((d) => d.processInstanceId !== '')).toBe(true)
    expect((await codes('wangwu', 'searchApprovedPage', { orderType: 'pkind' })).sort()).toEqual(['PK0001', 'PK0002'])
    // The built history has the department head acting on both documents, but a return stops
    // there, so finance has a decision on PK0001 alone. It is recorded for the first finance
    // approver, zhaoliu.
    expect(await codes('zhaoliu', 'searchApprovedPage', { orderType: 'pkind' })).toEqual(['PK0001'])
  })

  it('show their own fields, get a process when held in approval, and follow each decision', async () => {
    const docs = [
      { id: '1590000000000000001', orderType: 'tkind', approvalStatus: 'sp', createBy: '1123598821738675202', applyBy: '1123598821738675202', applyName: '李四', applyNumber: 'TK0001', applyAmount: '880.00', applyDate: '2024-06-01 10:00:00', remark: '测试', processInstanceId: '' },
    ]
    // approvedStatus is what the document gets once its last node agrees.
    registerDocumentKind(['tkind'], { find: (_s, id) => docs.find((d) => d.id === id), all: () => docs, approvedStatus: 'wan' })
    // This list call starts the missing process for the sp document and places it with wangwu, the
    // first approver.
    const row = (await tasks('wangwu', 'searchWaitApprovePage/', { orderCode: 'TK0001' })).records[0]
    expect(row).toMatchObject({ orderId: '1590000000000000001', applyName: '李四', applyAmount: '880.00' })
    // The new process id is written back to the document, linking the two in both directions.
    expect(docs[0].processInstanceId).toBe(row.processInstanceId)
    expect((await codes('lisi', 'searchStartPage')).includes('TK0001')).toBe(true)

    expect((await batch('wangwu', { ids: [row.processInstanceId], pass: 'true' })).json.code).toBe(200)
    // The head's approval only moves the process to finance, so the document is still in approval.
    expect(docs[0].approvalStatus).toBe('sp')
    // Either finance approver may decide; here it is chenjing, so the task appears on her approved
    // tab below.
    expect((await batch('chenjing', { ids: [row.processInstanceId], pass: 'true' })).json.code).toBe(200)
    expect(docs[0].approvalStatus).toBe('wan')
    expect((await tasks('chenjing', 'searchApprovedPage', { orderCode: 'TK0001' })).records[0].taskStatusName).toBe('已完成')
  })
})
