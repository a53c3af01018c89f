// @vitest-environment node
// Every document family names its approvers as its approval process stands
// when the list is asked: the current approvers from the flow, those who acted
// from the history, never the names fixed at submit or a whole node's list.
import { describe, expect, it } from 'vitest'
import { call } from '../test/client'
import { signedInStandin } from '../test/session'

const stand = signedInStandin(['zhangsan', 'wangwu'])
const tokens = stand.tokens

type Row = Record<string, any>
// How a family's list names them: reimbursements show the current approver and who acts next (both the
// node under review); the others who acts next and who has acted.
type Naming = 'current' | 'acted'
const FAMILIES: Array<[string, string, object, Naming]> = [
  ['general reimbursements', '//api/tavi-reimburse/reimburse/searchReimbursePage', { orderTypes: ['bxyb', 'bxybks'] }, 'current'],
  ['travel reimbursements', '//api/tavi-reimburse/reimburse/searchReimbursePage', { orderTypes: ['bxcl', 'bxclks'] }, 'current'],
  ['advances', '//api/tavi-reimburse/advance/searchAdvancePage', {}, 'acted'],
  ['loans', '//api/tavi-reimburse/applyBorrow/searchApplyBorrowPage', {}, 'acted'],
  ['repayments', '//api/tavi-reimburse/repay/searchRepayPage', {}, 'acted'],
  ['applications', '//api/tavi-apply/applyOrder/searchApplyPage', { orderTypes: ['sqyb', 'sqcl'] }, 'acted'],
]

async function rows(path: string, body: object): Promise<Row[]> {
  const answer = (await call(stand.s, path + '?current=1&size=200', { token: tokens.zhangsan, json: body })).json
  expect(answer.code).toBe(200)
  return answer.data.records
}

/** What the flow and the history of the row's document say. */
async function truth(row: Row): Promise<{ acting: string; acted: string }> {
  const nodes = (await call(stand.s, '//api/tavi-desk/taskApproveLog/processView?processInstanceId=' + row.processInstanceId, { token: tokens.zhangsan })).json.data
  const history: Row[] = (await call(stand.s, '//api/tavi-desk/taskApproveLog/searchLogListByOrderId?orderId=' + row.id, { token: tokens.zhangsan })).json.data
  const current = row.approvalStatus === 'sp' ? nodes.find((n: Row) => n.state === '1') : undefined
  const round = history.slice(history.map((h) => h.approvalStatus).lastIndexOf('tj') + 1)
  const acted = [...new Set(round.filter((h) => h.approvalStatus === 'ty' || h.approvalStatus === 'th').map((h) => h.nickName))]
  return { acting: current ? current.userNameList.join(',') : '', acted: acted.join(',') }
}

function expectNames(row: Row, t: { acting: string; acted: string }, naming: Naming): void {
  const label = `${row.reimburseCode ?? row.applyNumber} (${row.approvalStatus})`
  if (naming === 'current') expect({ approvalName: row.approvalName, nextApprovalName: row.nextApprovalName }, label).toEqual({ approvalName: t.acting, nextApprovalName: t.acting })
  else expect({ approvalName: row.approvalName, nextApprovalName: row.nextApprovalName }, label).toEqual({ approvalName: t.acted, nextApprovalName: t.acting })
}

describe.each(FAMILIES)('%s', (_name, path, body, naming) => {
  it('every submitted document names its approvers as its process stands', async () => {
    // Asked before the inbox ever was: documents past their approval have their process too.
    const submitted = (await rows(path, body)).filter((r) => r.approvalStatus !== 'dtj' && r.approvalStatus !== 'zf')
    expect(submitted.some((r) => r.approvalStatus === 'sp')).toBe(true)
    expect(submitted.every((r) => r.processInstanceId), 'every submitted document has a process').toBe(true)
    for (const row of submitted) expectNames(row, await truth(row), naming)
  })

  it('after the department head agrees the list names the finance approvers', async () => {
    const waiting = (await rows(path, body)).find((r) => r.approvalStatus === 'sp' && r.nextApprovalName === '王五')
    expect(waiting).toBeTruthy()
    const decision = await call(stand.s, '//api/tavi-desk/task/completeTask', { token: tokens.wangwu, json: { processInstanceId: waiting!.processInstanceId, pass: 'true', comment: '' } })
    expect(decision.json.code).toBe(200)
    const after = (await rows(path, body)).find((r) => r.id === waiting!.id)!
    expect(after.nextApprovalName).toBe('赵六,陈静')
    expectNames(after, await truth(after), naming)
    if (naming === 'acted') expect(after.approvalName).toBe('王五')
  })
})
