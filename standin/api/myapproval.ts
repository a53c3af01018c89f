// The approval inbox: the documents a user launched, the tasks they decided
// and the tasks waiting for them, paged and filtered; the batch decision; and
// the pending count of the home page. Task rows are the approval processes
// joined with their documents in the area modules; a document whose area
// keeps no record shows the header stored with its process.
import { api, fail, jsonObject, nextId, ok, page, textOf, type State, type UserCtx } from '../core'
import type { ApprovalProcess, TaskSummary } from '../data/approvals'
import {
  approvals, blankComment, decideTask, documentKind, fillProcessesWith, pendingFor, processOf, registeredKinds, standardNodes, startApproval, undecidable,
} from './approvalFlow'
import { countPendingWith } from './common'

export const ORDER_TYPE_NAMES: Readonly<Record<string, string>> = {
  sqyb: '一般费用申请', sqcl: '差旅申请', bxyb: '一般费用报销', bxybks: '一般费用快速报销', bxcl: '差旅费用报销',
  bxclks: '差旅费用快速报销', jk: '借款', hk: '还款', yf: '预付款',
}

const TASK_STATUS_NAMES: Record<ApprovalProcess['status'], string> = { sp: '审批中', wan: '已完成', tui: '已退回' }

type Doc = Record<string, unknown>

function text(value: unknown): string {
  return textOf(value)
}

/** The first non-empty text among the document's fields, then the stored header's. */
function field(doc: Doc | undefined, summary: Partial<TaskSummary>, ...keys: string[]): string {
  for (const key of keys) {
    const value = text(doc?.[key])
    if (value) return value
  }
  return text((summary as Doc)[keys[0]])
}

function documentOf(state: State, process: ApprovalProcess): Doc | undefined {
  return documentKind(process.orderType)?.find(state, process.orderId) as Doc | undefined
}

/** Who launched the document: its creator, else the submitter of its process. */
function launcherOf(state: State, process: ApprovalProcess): string {
  const doc = documentOf(state, process)
  return text(doc?.createBy) || process.summary?.createBy || process.nodes[0]?.userIds[0] || ''
}

export interface TaskRow {
  processInstanceId: string
  orderId: string
  orderType: string
  orderTypeName: string
  orderCode: string
  applyBy: string
  applyName: string
  taskStatus: 'jin' | 'wan'
  taskStatusName: string
  taskName: string
  approvalStatus: string
  enterpriseName: string
  costName: string
  projectName: string
  costOrgName: string
  applyAmount: string
  payAmount: string
  applyDate: string
  remark: string
  createBy: string
}

export function taskRow(state: State, process: ApprovalProcess): TaskRow {
  const doc = documentOf(state, process)
  const s = process.summary ?? {}
  const current = process.nodes.find((n) => n.state === '1')
  return {
    processInstanceId: process.processInstanceId,
    orderId: process.orderId,
    orderType: process.orderType,
    orderTypeName: ORDER_TYPE_NAMES[process.orderType] ?? process.orderType,
    orderCode: process.orderCode || field(doc, {}, 'reimburseCode', 'applyNumber', 'orderCode'),
    applyBy: field(doc, s, 'applyBy'),
    applyName: field(doc, s, 'applyName'),
    taskStatus: process.status === 'sp' ? 'jin' : 'wan',
    taskStatusName: TASK_STATUS_NAMES[process.status],
    taskName: process.status === 'sp' ? current?.nodeName ?? '' : '',
    approvalStatus: text(doc?.approvalStatus) || process.status,
    enterpriseName: field(doc, s, 'enterpriseName'),
    costName: field(doc, s, 'costName'),
    projectName: field(doc, s, 'projectName'),
    costOrgName: field(doc, s, 'costOrgName'),
    applyAmount: field(doc, s, 'applyAmount', 'currRepayAmount', 'localCurrency'),
    payAmount: field(doc, s, 'payAmount', 'planPayAmount', 'localCurrency'),
    applyDate: field(doc, s, 'applyDate', 'createTime'),
    remark: field(doc, s, 'remark'),
    createBy: launcherOf(state, process),
  }
}

/** Statuses a document reaches only through its approval. */
const PAST_APPROVAL = new Set(['dkjcl', 'cwsh', 'dfk', 'fkz', 'fkfail', 'wan', 'pz', 'bxcd', 'dcnsh'])

/**
 * The process a document already past its approval went through: agreed by
 * the department head and finance, or returned by the head. The document
 * keeps its status.
 */
function pastProcess(state: State, doc: Doc & { id: string }, orderType: string, creator: { id: string; nickName: string }, orderCode: string): ApprovalProcess {
  const returned = doc.approvalStatus === 'tui'
  const nodes = standardNodes(creator)
  nodes.forEach((n, i) => { n.state = returned && i > 0 ? '0' : '2' })
  const day = text(doc.applyDate) || text(doc.createTime)
  const step = (userId: string, approvalStatus: string, approvalView: string) => {
    const user = state.users.find((u) => u.id === userId)
    return {
      id: nextId(state), orderId: doc.id, userId, nickName: user?.nickName ?? '', approvalView, approvalStatus,
      approvalStatusName: approvalStatus === 'tj' ? '提交' : approvalStatus === 'ty' ? '同意' : '退回', approvalDate: day,
    }
  }
  const history = [step(creator.id, 'tj', '')]
  history.push(step(nodes[1].userIds[0], returned ? 'th' : 'ty', returned ? '请补充说明后重新提交' : '同意'))
  if (!returned) history.push(step(nodes[2].userIds[0], 'ty', '同意'))
  return { processInstanceId: 'pi-' + nextId(state), orderId: doc.id, orderCode, orderType, status: returned ? 'tui' : 'wan', nodes, history }
}

/**
 * Documents of the areas that have been submitted but have no process yet
 * (demo data of an area that seeds none) get the one a submit would have
 * started, and, past their approval, the decisions that took them there.
 */
function startMissingProcesses(state: State): void {
  const list = approvals(state)
  for (const { kind, orderTypes } of registeredKinds()) {
    for (const doc of kind.all?.(state) ?? []) {
      const status = text(doc.approvalStatus)
      if (status !== 'sp' && status !== 'tui' && !PAST_APPROVAL.has(status)) continue
      if (list.some((p) => p.orderId === doc.id)) continue
      const record = doc as Doc & { id: string }
      const creator = state.users.find((u) => u.id === text(record.createBy) || u.id === text(record.applyBy))
      if (!creator) continue
      const orderType = orderTypes.includes(text(record.orderType)) ? text(record.orderType) : orderTypes[0]
      const orderCode = text(record.reimburseCode) || text(record.applyNumber) || text(record.orderCode)
      const user = { id: creator.id, nickName: creator.nickName }
      if (status === 'sp') {
        doc.processInstanceId = startApproval(state, { orderId: record.id, orderCode, orderType, user })
      } else {
        const process = pastProcess(state, record, orderType, user, orderCode)
        list.push(process)
        doc.processInstanceId = process.processInstanceId
      }
    }
  }
}

/** A task is shown while its document exists: a registered area must hold it. */
function hasDocument(state: State, process: ApprovalProcess): boolean {
  const kind = documentKind(process.orderType)
  return !kind || !!kind.find(state, process.orderId)
}

/** "2024-5-6" or "2024-05-06 …" as "2024-05-06"; '' for no day. */
function dayKey(value: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(value))
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

/** The search bar's filter: document type, texts contained, application day range. */
export function matches(row: TaskRow, query: Doc): boolean {
  const types = Array.isArray(query.orderTypes) ? query.orderTypes.map(text).filter(Boolean) : []
  const type = text(query.orderType)
  if (type && row.orderType !== type) return false
  if (types.length > 0 && !types.includes(row.orderType)) return false
  const contains: Array<keyof TaskRow> = ['applyName', 'orderCode', 'costOrgName', 'enterpriseName', 'projectName']
  for (const key of contains) {
    const wanted = text(query[key]).trim()
    if (wanted && !String(row[key]).toLowerCase().includes(wanted.toLowerCase())) return false
  }
  const start = dayKey(query.queryTimeStart)
  const end = dayKey(query.queryTimeEnd)
  const day = dayKey(row.applyDate)
  if (start && (!day || day < start)) return false
  if (end && (!day || day > end)) return false
  return true
}

type Tab = 'start' | 'approved' | 'wait'

function processesFor(state: State, tab: Tab, userId: string): ApprovalProcess[] {
  const list = approvals(state).filter((p) => hasDocument(state, p))
  if (tab === 'wait') return pendingFor(list, userId)
  if (tab === 'approved') return list.filter((p) => p.history.some((h) => h.userId === userId && (h.approvalStatus === 'ty' || h.approvalStatus === 'th')))
  return list.filter((p) => launcherOf(state, p) === userId)
}

/** When the user last acted on the process, for the order of the approved tab. */
function decidedAt(process: ApprovalProcess, userId: string): string {
  return process.history.filter((h) => h.userId === userId).map((h) => h.approvalDate).sort().at(-1) ?? ''
}

function taskPage(ctx: UserCtx, tab: Tab) {
  startMissingProcesses(ctx.state)
  const query = jsonObject(ctx) ?? {}
  const rows = processesFor(ctx.state, tab, ctx.user.id)
    .map((p) => ({ row: taskRow(ctx.state, p), at: tab === 'approved' ? decidedAt(p, ctx.user.id) : '' }))
    .filter(({ row }) => matches(row, query))
    .sort((a, b) => b.at.localeCompare(a.at) || b.row.applyDate.localeCompare(a.row.applyDate) || b.row.orderCode.localeCompare(a.row.orderCode))
    .map(({ row }) => row)
  return ok(page(rows, ctx.params.current ?? query.current, ctx.params.size ?? query.size, 10))
}

api.post('/api/tavi-desk/task/searchStartPage', (ctx) => taskPage(ctx, 'start'))
api.post('/api/tavi-desk/task/searchApprovedPage', (ctx) => taskPage(ctx, 'approved'))
api.post('/api/tavi-desk/task/searchWaitApprovePage', (ctx) => taskPage(ctx, 'wait'))

/** One decision on several tasks; none is decided unless every one can be. */
api.post('/api/tavi-desk/task/batchCompleteTask', (ctx) => {
  const body = jsonObject(ctx) ?? {}
  const ids = Array.isArray(body.ids) ? body.ids.map(text) : []
  const pass = text(body.pass)
  const comment = typeof body.comment === 'string' ? body.comment : ''
  if (ids.length === 0 || ids.some((id) => !id)) return fail('请选择需要审批的单据')
  if (new Set(ids).size !== ids.length) return fail('审批任务重复')
  if (pass !== 'true' && pass !== 'false') return fail('请选择审批结果')
  if (pass === 'false' && blankComment(comment)) return fail('请输入审批意见')
  startMissingProcesses(ctx.state)
  const list = approvals(ctx.state)
  const chosen = ids.map((id) => processOf(list, id))
  for (let i = 0; i < ids.length; i++) {
    const refusal = chosen[i] && !hasDocument(ctx.state, chosen[i]!) ? '单据不存在' : undecidable(chosen[i], ctx.user.id)
    if (refusal) return fail(chosen[i] ? `单据${chosen[i]!.orderCode}：${refusal}` : refusal)
  }
  for (const process of chosen) decideTask(ctx.state, ctx.user, process!, pass === 'true', comment)
  return ok(null, pass === 'true' ? `审批成功，共${ids.length}条` : `退回成功，共${ids.length}条`)
})

/** The tasks waiting for the user, as the pending list shows them. */
export function waitingFor(state: State, userId: string): ApprovalProcess[] {
  startMissingProcesses(state)
  return processesFor(state, 'wait', userId)
}

countPendingWith((state, userId) => waitingFor(state, userId).length)
fillProcessesWith(startMissingProcesses)
