// Attachment uploads of the storage service and the approval process of a
// document: its flow nodes, its history and the single decision.
import { api, fail, jsonObject, nextId, now, ok, slice, storeFile, textOf, type State } from '../core'
import { seedApprovals, type ApprovalProcess, type FlowNode } from '../data/approvals'

/** Largest file the storage service takes (5 MB). */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const UPLOAD_TYPES = new Set(['apply', 'reimburse'])

/** Content types stored files keep; anything else is stored as plain bytes. */
const TYPES_BY_EXTENSION: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp',
  pdf: 'application/pdf', txt: 'text/plain',
}

export const approvals = slice('approvals', () => seedApprovals())

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" of the stand-in's clock. */
export function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A file name reduced to one harmless path segment. */
function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f<>:"|?*#%&]/g, '').replace(/^\.+/, '').trim()
  return cleaned.slice(-120) || 'file'
}

api.post('/api/tavi-resource/oss/putObjectFile', async (ctx) => {
  const file = ctx.form?.get('file')
  const type = String(ctx.form?.get('type') ?? ctx.params.type ?? '')
  if (!file || typeof file === 'string') return fail('请选择上传文件')
  if (!UPLOAD_TYPES.has(type)) return fail('上传类型不正确')
  if (file.size > MAX_UPLOAD_BYTES) return fail('文件大小不能大于5M')
  const original = safeName(file.name)
  const dot = original.lastIndexOf('.')
  const stem = dot > 0 ? original.slice(0, dot) : original
  const extension = dot > 0 ? original.slice(dot + 1).toLowerCase() : ''
  const stamp = now(ctx.state)
  const day = dateTime(stamp).slice(0, 10).replace(/-/g, '')
  // Storage keeps the original name and adds a unique suffix before the extension.
  const unique = nextId(ctx.state).slice(-8)
  const path = `upload/${type}/${day}/${stem}_${unique}${extension ? '.' + extension : ''}`
  const stored = storeFile(ctx.state, {
    path,
    name: original,
    contentType: TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream',
    data: Buffer.from(await file.arrayBuffer()),
    ownerId: ctx.user.id,
    createdAt: stamp,
  })
  return ok({
    filePath: stored.path,
    uploadDate: dateTime(stamp),
    fileName: original,
    fileSize: stored.data.length,
    fileType: extension,
  }, '上传成功')
})

export function processOf(list: ApprovalProcess[], id: unknown): ApprovalProcess | undefined {
  return list.find((p) => p.processInstanceId === String(id ?? ''))
}

api.post('/api/tavi-desk/taskApproveLog/processView', (ctx) => {
  const process = processOf(approvals(ctx.state), ctx.params.processInstanceId)
  if (!process) return fail('流程不存在')
  return ok(process.nodes.map(({ userIds: _ids, ...rest }) => ({ ...rest, userNameList: [...rest.userNameList] })))
})

api.post('/api/tavi-desk/taskApproveLog/searchLogListByOrderId', (ctx) => {
  const id = ctx.params.orderId ?? ''
  const process = approvals(ctx.state).find((p) => p.orderId === id)
  return ok(process ? process.history.map(({ userId: _u, ...rest }) => rest) : [])
})

const processFillers: Array<(state: State) => void> = []

/** `fill` gives submitted documents without a process theirs (the inbox's rule); names ask it first. */
export function fillProcessesWith(fill: (state: State) => void): void {
  processFillers.push(fill)
}

/**
 * The approvers of a document as its lists name them, read from its process
 * at the time of asking: `acting`, those of the node under review while it is
 * in approval; `decided`, those who agreed or returned it since its last
 * submission. Null when the document has no process (never submitted).
 */
export function approverNamesOf(state: State, orderId: string): { acting: string; decided: string } | null {
  const find = () => approvals(state).find((p) => p.orderId === orderId)
  let process = find()
  if (!process) {
    // Demo documents past their submission get their process when first asked about.
    for (const fill of processFillers) fill(state)
    process = find()
  }
  if (!process) return null
  const current = process.status === 'sp' ? process.nodes.find((n) => n.state === '1') : undefined
  const lastSubmit = process.history.map((h) => h.approvalStatus).lastIndexOf('tj')
  const decided = process.history.slice(lastSubmit + 1).filter((h) => h.approvalStatus === 'ty' || h.approvalStatus === 'th').map((h) => h.nickName)
  return { acting: current ? current.userNameList.join(',') : '', decided: [...new Set(decided)].join(',') }
}

/** Undecided documents the user is an approver of, for the pending count and lists. */
export function pendingFor(list: ApprovalProcess[], userId: string): ApprovalProcess[] {
  return list.filter((p) => p.status === 'sp' && p.nodes.some((n) => n.state === '1' && n.userIds.includes(userId)))
}

/** Why the user cannot decide this process now; '' when they can. */
export function undecidable(process: ApprovalProcess | undefined, userId: string): string {
  if (!process) return '流程不存在'
  if (process.status !== 'sp') return '该单据已审批完成'
  const current = process.nodes.find((n) => n.state === '1')
  if (!current || !current.userIds.includes(userId)) return '当前用户不是该任务的审批人'
  return ''
}

/** A return needs a comment with more than blanks and line breaks (the client escapes them). */
export function blankComment(comment: string): boolean {
  return !comment.replace(/&nbsp;|<br>/g, '').trim()
}

/**
 * The user's decision on one process, checked beforehand by `undecidable`:
 * agreeing moves it to its next node or completes it, returning sends it back
 * to its creator; the document's status follows.
 */
export function decideTask(state: State, user: { id: string; nickName: string }, process: ApprovalProcess, pass: boolean, comment: string): void {
  const at = process.nodes.findIndex((n) => n.state === '1')
  process.history.push({
    id: nextId(state),
    orderId: process.orderId,
    userId: user.id,
    nickName: user.nickName,
    approvalView: comment,
    approvalStatus: pass ? 'ty' : 'th',
    approvalStatusName: pass ? '同意' : '退回',
    approvalDate: dateTime(now(state)),
  })
  if (!pass) {
    process.status = 'tui'
    process.nodes.forEach((n, i) => { n.state = i === 0 ? '2' : '0' })
  } else {
    process.nodes[at].state = '2'
    const next = process.nodes[at + 1]
    if (next) next.state = '1'
    else process.status = 'wan'
  }
  settleDocument(state, process)
}

api.post('/api/tavi-desk/task/completeTask', (ctx) => {
  const body = jsonObject(ctx) ?? {}
  const pass = String(body.pass ?? '')
  const comment = typeof body.comment === 'string' ? body.comment : ''
  if (pass !== 'true' && pass !== 'false') return fail('审批参数不正确')
  const process = processOf(approvals(ctx.state), body.processInstanceId)
  const refusal = undecidable(process, ctx.user.id)
  if (refusal) return fail(refusal)
  if (pass === 'false' && blankComment(comment)) return fail('请输入审批意见')
  decideTask(ctx.state, ctx.user, process!, pass === 'true', comment)
  return ok(null, pass === 'true' ? '审批成功' : '退回成功')
})

// Documents live in their own area modules; an approval reaches them through
// the kind registered for their document type code.

/** The fields of a document that its approval process moves. */
export interface ApprovalDocument {
  approvalStatus?: string
  processInstanceId?: string
}

export interface DocumentKind {
  /** The document of that id, if this area holds it. */
  find(state: State, orderId: string): ApprovalDocument | undefined
  /** Every document of the area (the inbox builds its task rows from them). */
  all?(state: State): Array<ApprovalDocument & { id: string }>
  /** Status once the last node agrees: "wan" unless the kind goes on to payment (e.g. "dfk"). */
  approvedStatus?: string
  /** Told after a decision has moved the document's status (a kind books what the status means). */
  settled?(state: State, doc: ApprovalDocument, status: string): void
}

const kinds = new Map<string, DocumentKind>()

/** Called once by each document area module at import, for every type code it holds. */
export function registerDocumentKind(orderTypes: string[], kind: DocumentKind): void {
  for (const t of orderTypes) kinds.set(t, kind)
}

export function documentKind(orderType: string): DocumentKind | undefined {
  return kinds.get(orderType)
}

/** Every registered kind with the type codes it holds. */
export function registeredKinds(): Array<{ orderTypes: string[]; kind: DocumentKind }> {
  const byKind = new Map<DocumentKind, string[]>()
  for (const [code, kind] of kinds) byKind.set(kind, [...(byKind.get(kind) ?? []), code])
  return [...byKind].map(([kind, orderTypes]) => ({ kind, orderTypes }))
}

function settleDocument(state: State, process: ApprovalProcess): void {
  const kind = kinds.get(process.orderType)
  const doc = kind?.find(state, process.orderId)
  if (!doc) return
  if (process.status === 'tui') doc.approvalStatus = 'tui'
  else if (process.status === 'wan') doc.approvalStatus = kind?.approvedStatus ?? 'wan'
  else return
  kind?.settled?.(state, doc, doc.approvalStatus)
}

/** The document of that id in any registered kind. */
export function findDocument(state: State, orderId: string): (ApprovalDocument & { files?: unknown }) | undefined {
  for (const kind of new Set(kinds.values())) {
    const doc = kind.find(state, orderId)
    if (doc) return doc
  }
  return undefined
}

// Attachments of every document family that keeps them with the document
// (reimbursements, advances, loans, repayments): the `files` of the document.
api.post('/api/tavi-reimburse/reimburseFile/searchFileByReimburseId', (ctx) => {
  const id = textOf(ctx.params.reimburseId)
  if (!id) return fail('单据id不能为空')
  const doc = findDocument(ctx.state, id)
  if (!doc) return fail('单据不存在')
  const files = Array.isArray(doc.files) ? doc.files : []
  return ok(files.map((f) => ({ ...(f as object) })))
})

const DEPARTMENT_HEAD: [string, string] = ['1123598821738675203', '王五']
const FINANCE: Array<[string, string]> = [['1123598821738675204', '赵六'], ['1123598821738675209', '陈静']]

/** The nodes of every submitted document, the submitter's done and the department head's current. */
export function standardNodes(submitter: { id: string; nickName: string }): FlowNode[] {
  return [
    { nodeName: '提交', userIds: [submitter.id], userNameList: [submitter.nickName], state: '2' },
    { nodeName: '部门负责人', userIds: [DEPARTMENT_HEAD[0]], userNameList: [DEPARTMENT_HEAD[1]], state: '1' },
    { nodeName: '财务审核', userIds: FINANCE.map((u) => u[0]), userNameList: FINANCE.map((u) => u[1]), state: '0' },
  ]
}

export interface ApprovalStart {
  orderId: string
  orderCode: string
  orderType: string
  /** The submitter, who takes the first (done) node. */
  user: { id: string; nickName: string }
}

/**
 * Starts (or, for a returned or resubmitted document, restarts) the approval
 * of a submitted document: submitter, department head, then finance. Returns
 * the process instance id the document keeps.
 */
export function startApproval(state: State, start: ApprovalStart): string {
  const list = approvals(state)
  const nodes = standardNodes(start.user)
  let process = list.find((p) => p.orderId === start.orderId)
  if (!process) {
    process = { processInstanceId: 'pi-' + nextId(state), orderId: start.orderId, orderCode: start.orderCode, orderType: start.orderType, status: 'sp', nodes, history: [] }
    list.push(process)
  } else {
    Object.assign(process, { orderCode: start.orderCode, orderType: start.orderType, status: 'sp', nodes })
  }
  process.history.push({
    id: nextId(state), orderId: start.orderId, userId: start.user.id, nickName: start.user.nickName,
    approvalView: '', approvalStatus: 'tj', approvalStatusName: '提交', approvalDate: dateTime(now(state)),
  })
  return process.processInstanceId
}
