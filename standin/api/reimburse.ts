// General reimbursements ("bxyb", quick "bxybks"; answers src/requesAPI/reimburse.ts): the list, one document with
// its invoices, goods lines, attachments, linked applications and offsets,
// save and submit, the payee correction of a failed payment, batch delete and
// discard, and the delegate check. Only the creator, or a user the creator
// has authorised, reads or changes a document; approvers of its process read it.
// The travel reimbursements (travel.ts) share this document store, so the
// list, the batch operations, the offsets and the attachments serve them too.
import { api, fail, jsonObject, nextId, now, ok, page, slice, storeFile, textOf, type State, type UserCtx } from '../core'
import type { SeedUser } from '../data/seed'
import { STATUS_NAMES, reimburseSeedFiles, seedReimburse, type ReimburseData, type ReimburseDoc, type ReimburseOffset } from '../data/reimburse'
import { approvals, approverNamesOf, documentKind, registerDocumentKind, startApproval } from './approvalFlow'
import { mayActFor } from './user'
import { applications, applyLinks, linkApplications, seededLinks, unlinkApplications } from './apply'
import { bookOffsets, heldOf, openAmountOf } from './advance'
import { wallet } from './myticket'
import type { MoneyDocument } from '../data/advance'

/** Other areas whose documents live in this store add their demo documents here. */
export const reimburseSeeds: Array<(data: ReimburseData) => void> = []

export const reimburses = slice('reimburses', (state) => {
  const data = seedReimburse()
  for (const seed of reimburseSeeds) seed(data)
  for (const file of reimburseSeedFiles(data)) storeFile(state, { ...file, ownerId: '' })
  // Documents in approval without a process were submitted just now: they wait for the department head.
  for (const doc of data.docs) {
    if (doc.approvalStatus !== 'sp' || doc.processInstanceId) continue
    doc.processInstanceId = startApproval(state, { orderId: doc.id, orderCode: doc.reimburseCode, orderType: doc.orderType, user: { id: doc.createBy, nickName: doc.createName } })
  }
  return data
})

// The demo documents have used up their applications; a child shares its parent's.
seededLinks.push((state) => reimburses(state).docs
  .filter((doc) => doc.isMain === 1)
  .flatMap((doc) => (doc.applyIds as string[]).map((applyId) => ({ kind: 'reimburse' as const, documentId: doc.id, applyId, amount: 0 }))))

const ORDER_TYPES = ['bxyb', 'bxybks']
export const text = (value: unknown): string => textOf(value).trim()
export const amount = (value: unknown): number => {
  const n = Number.parseFloat(textOf(value))
  return Number.isFinite(n) ? n : NaN
}
export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

function mayEdit(doc: ReimburseDoc, user: SeedUser): boolean {
  return mayActFor(user.id, doc.createBy)
}

function mayRead(state: State, doc: ReimburseDoc, user: SeedUser): boolean {
  if (mayEdit(doc, user)) return true
  const process = approvals(state).find((p) => p.orderId === doc.id)
  return !!process && process.nodes.some((n) => n.userIds.includes(user.id))
}

export function live(data: ReimburseData): ReimburseDoc[] {
  return data.docs.filter((d) => !d.discarded)
}

/** The live documents of these types. */
export function docsOf(state: State, orderTypes: readonly string[]): ReimburseDoc[] {
  return live(reimburses(state)).filter((d) => orderTypes.includes(d.orderType))
}

/**
 * The document of that id the user may read (approvers of its process too),
 * or with `forEdit` change (its creator or a delegate); `orderTypes` narrows
 * it to one family, none means any document of the store.
 */
export function findDoc(ctx: UserCtx, id: unknown, forEdit = false, orderTypes?: readonly string[]): ReimburseDoc | undefined {
  const doc = live(reimburses(ctx.state)).find((d) => d.id === text(id) && (!orderTypes || orderTypes.includes(d.orderType)))
  if (!doc) return undefined
  return (forEdit ? mayEdit(doc, ctx.user) : mayRead(ctx.state, doc, ctx.user)) ? doc : undefined
}

registerDocumentKind(ORDER_TYPES, {
  find: (state, id) => docsOf(state, ORDER_TYPES).find((d) => d.id === id),
  all: (state) => docsOf(state, ORDER_TYPES),
  // After the last approver the accountant takes over.
  approvedStatus: 'dkjcl',
})

// ---- list ---------------------------------------------------------------------

/**
 * A document as answered: its status name follows its status, and its current
 * approver and next to act follow its process, both of which approvals move
 * after the save.
 */
export function answered(state: State, doc: ReimburseDoc): ReimburseDoc {
  const names = approverNamesOf(state, doc.id)
  const approvers = names ? { approvalName: names.acting, nextApprovalName: names.acting } : {}
  return { ...copy(doc), approvalStatusName: STATUS_NAMES[doc.approvalStatus] ?? '', ...approvers }
}

const contains = (value: unknown, wanted: unknown): boolean => !text(wanted) || textOf(value).includes(text(wanted))

function dayNumber(value: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(value))
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : NaN
}

api.post('/api/tavi-reimburse/reimburse/searchReimbursePage', (ctx) => {
  const q = jsonObject(ctx) ?? {}
  const types = Array.isArray(q.orderTypes) ? q.orderTypes.map(textOf).filter(Boolean) : []
  const from = dayNumber(q.queryTimeStart)
  const to = dayNumber(q.queryTimeEnd)
  const rows = live(reimburses(ctx.state))
    .filter((d) => mayEdit(d, ctx.user))
    .filter((d) => !types.length || types.includes(d.orderType))
    .filter((d) => !text(q.approvalStatus) || d.approvalStatus === text(q.approvalStatus))
    .filter((d) => contains(d.reimburseCode, q.reimburseCode) && contains(d.applyName, q.applyName) && contains(d.costOrgName, q.costOrgName))
    .filter((d) => contains(d.enterpriseName, q.enterpriseName) && contains(d.costName, q.costName) && contains(d.projectName, q.projectName))
    .filter((d) => contains(d.receivingName, q.receivingName))
    .filter((d) => (Number.isNaN(from) || dayNumber(d.applyDate) >= from) && (Number.isNaN(to) || dayNumber(d.applyDate) <= to))
    .sort((a, b) => textOf(b.applyDate).localeCompare(textOf(a.applyDate)))
    .map((d) => answered(ctx.state, d))
  return ok(page(rows, ctx.params.current ?? q.current, ctx.params.size ?? q.size))
})

// ---- one document -------------------------------------------------------------

api.post('/api/tavi-reimburse/reimburse/getReimburseById', (ctx) => {
  const doc = findDoc(ctx, ctx.params.id, false, ORDER_TYPES)
  return doc ? ok(answered(ctx.state, doc)) : fail('报销单不存在')
})

api.post('/api/tavi-reimburse/reimburseInvoice/searchInvoiceByReimburseId', (ctx) => {
  const doc = findDoc(ctx, ctx.params.reimburseId, false, ORDER_TYPES)
  if (!doc) return fail('报销单不存在')
  return ok(copy(reimburses(ctx.state).invoices.get(doc.id) ?? []))
})

api.post('/api/tavi-reimburse/invoiceItem/searchInvoiceItemByInvoiceIds', (ctx) => {
  const ids = Array.isArray(ctx.json) ? ctx.json.map(textOf) : null
  if (!ids) return fail('参数不正确')
  const data = reimburses(ctx.state)
  const out: Record<string, unknown[]> = {}
  for (const doc of live(data)) {
    if (!mayRead(ctx.state, doc, ctx.user)) continue
    for (const row of data.invoices.get(doc.id) ?? []) if (ids.includes(row.id)) out[row.id] = copy(row.items)
  }
  return ok(out)
})

/** The loan or advance behind an offset, from the advance area. */
function borrowOf(state: State, orderType: string, id: string): MoneyDocument | undefined {
  const doc = documentKind(orderType)?.find(state, id) as MoneyDocument | undefined
  return doc && doc.orderTypeBank === orderType ? doc : undefined
}

/** What a document offsets at most: the amount still open, plus what the document itself has booked already. */
function openFor(state: State, borrow: MoneyDocument, reimburseId: string, booked: boolean): number {
  const own = booked ? (reimburses(state).offsets.get(reimburseId) ?? []).filter((o) => o.borrowId === borrow.id).reduce((sum, o) => sum + amount(o.repayAmount), 0) : 0
  return Math.round((openAmountOf(state, borrow) + own) * 100) / 100
}

// ---- wallet invoices held by documents ------------------------------------------
// A wallet invoice is held by the document whose invoice rows carry its pool id,
// from its first save on, draft included, until the document drops the row, is
// deleted or is discarded. While held it is "used" (`isUse` "1"): the wallet offers
// it to no other document, and no other document's save may claim it. A further
// payment shares its parent's rows and holds nothing of its own.

/** Pool ids of the wallet invoices a document's stored rows carry. */
function poolIdsOf(state: State, docId: string): string[] {
  return (reimburses(state).invoices.get(docId) ?? []).map((row) => text(row.invoicePoolId)).filter(Boolean)
}

/** The live document (other than `exceptId`) that holds the wallet invoice, if any. */
function holderOf(state: State, poolId: string, exceptId = ''): ReimburseDoc | undefined {
  return live(reimburses(state)).find((d) => d.id !== exceptId && d.isMain !== 0 && poolIdsOf(state, d.id).includes(poolId))
}

/** Sets these wallet invoices used while a live document holds them, and free again when none does. */
export function syncWallet(state: State, poolIds: Iterable<string>): void {
  const ids = new Set(poolIds)
  if (!ids.size) return
  for (const record of wallet(state).records) if (ids.has(record.id)) record.isUse = holderOf(state, record.id) ? '1' : '0'
}

/**
 * Why document `docId` (empty for a new one) cannot hold the wallet invoices its
 * rows name, or '': one that another document holds, or that the wallet has as
 * used without this document holding it, is someone else's.
 */
export function walletRefusal(state: State, list: unknown, docId: string): string {
  const records = wallet(state).records
  for (const entry of Array.isArray(list) ? list : []) {
    const row = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}
    const poolId = text(row.invoicePoolId)
    if (!poolId) continue
    const record = records.find((r) => r.id === poolId)
    const ownHold = !!docId && poolIdsOf(state, docId).includes(poolId)
    if (holderOf(state, poolId, docId) || (record?.isUse === '1' && !ownHold)) {
      const number = text(row.invoiceNumber) || text(record?.invoiceNumber) || text(record?.ticketNumber)
      return '发票号码:' + number + '已被其他单据使用'
    }
  }
  return ''
}

/** Offsets reserve their amount on the loans and advances from the submit on. */
export const BOOKED = (status: string): boolean => !['dtj', 'tui'].includes(status)

api.post('/api/tavi-reimburse/applyBorrow/getBorrowByReimburseId', (ctx) => {
  const doc = findDoc(ctx, ctx.params.reimburseId)
  if (!doc) return fail('报销单不存在')
  const rows = (reimburses(ctx.state).offsets.get(doc.id) ?? []).map((o) => {
    const row: Record<string, unknown> = { ...o, id: o.borrowId }
    const borrow = borrowOf(ctx.state, o.orderType, o.borrowId)
    if (borrow) {
      Object.assign(row, {
        orderTypeName: o.orderType === 'jk' ? '借款' : '预付款', applyName: borrow.applyName, applyNumber: borrow.applyNumber,
        enterpriseName: borrow.enterpriseName, costOrgName: borrow.costOrgName, costName: borrow.costName, businessTypeName: borrow.businessTypeName,
        confirmPayAmount: amount(borrow.confirmPayAmount).toFixed(2), applyDate: borrow.applyDate, remark: borrow.remark,
        // No longer open but for this document, and what this document may still offset.
        refundCurrency: (heldOf(ctx.state, borrow) - (BOOKED(doc.approvalStatus) ? amount(o.repayAmount) : 0)).toFixed(2),
        offsetAmount: openFor(ctx.state, borrow, doc.id, BOOKED(doc.approvalStatus)).toFixed(2),
      })
    }
    return row
  })
  return ok(rows)
})

// ---- save and submit ----------------------------------------------------------

const PAYEE_FIELDS = ['toGS', 'receivingId', 'receivingCode', 'receivingName', 'depositBank', 'bankAccount', 'linkNumber', 'bankCode'] as const
const LIST_FIELDS = ['applyIds', 'invoiceList', 'repayPOList', 'offsetAdvanceList', 'details', 'accountShareDetails', 'fileList']
// Client screen state that travels with the record but is not kept.
const SCREEN_FIELDS = [
  'isDisabledTabChange', 'branchingInvocelShow', 'isSubmitOkBool', 'travelStartDate', 'travelEndDate', 'comment', 'isRemburse',
  'isKs', 'personList', 'personListOther', 'searchAreasCityOpton', 'reimburseEditAddShow',
]

export function todayText(state: State): string {
  const d = new Date(now(state))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function newCode(state: State, orderType: string): string {
  const day = todayText(state).slice(0, 10).replace(/-/g, '')
  const count = reimburses(state).docs.filter((d) => d.orderType === orderType && textOf(d.reimburseCode).includes(day)).length
  return orderType.toUpperCase() + day + String(count + 1).padStart(4, '0')
}

/** Why these applications (of type `applyType`) cannot be linked by document `docId`, or ''. */
export function applicationRefusal(state: State, applyIds: string[], docId: string, claimantOf: (applicantId: string) => boolean, applyType: string): string {
  for (const applyId of applyIds) {
    const application = applications(state).find((a) => a.id === applyId)
    if (!application || application.approvalStatus !== 'wan') return '申请单不存在或未审批完成'
    if (application.orderType !== applyType) return '申请单号:' + application.applyNumber + (applyType === 'sqcl' ? '不是差旅申请单' : '不是一般费用申请单')
    if (!claimantOf(application.applyBy)) return '申请单号:' + application.applyNumber + '不属于报销人'
    const other = applyLinks(state).find((l) => l.kind === 'reimburse' && l.applyId === applyId && l.documentId !== docId)
    if (other) {
      const doc = live(reimburses(state)).find((d) => d.id === other.documentId)
      return '申请单号:' + application.applyNumber + '已被报销单' + textOf(doc?.reimburseCode ?? '') + '占用'
    }
  }
  return ''
}

export function filled(value: unknown): boolean {
  const t = text(value)
  return t !== '' && t !== '0'
}

/**
 * Why a submitted record cannot go to approval, or '' when it can. A travel
 * reimbursement (`needsInvoices` false) may go without invoices.
 */
export function submitRefusal(record: Record<string, unknown>, child: boolean, needsInvoices = true): string {
  if (!filled(record.applyBy)) return '请选择报销人'
  if (!filled(record.costOrgId) || !filled(record.enterpriseId) || !filled(record.costId)) return '报销单基本信息不完整'
  if (!(amount(record.localCurrency) > 0) && record.payMethod !== 'credit') return '报销金额必须大于0'
  if (!filled(record.currencyId)) return '请选择币种'
  if (!filled(record.payMethod)) return '请选择付款方式'
  if (!filled(record.receivingName) || !filled(record.depositBank) || !filled(record.bankAccount)) return '收款信息不完整'
  const reason = textOf(record.remark)
  if (!reason) return '请输入报销事由'
  if (record.payMethod === 'credit' && child) return '该订单付款方式不能选择只挂账后期付款'
  const invoices = Array.isArray(record.invoiceList) ? record.invoiceList : []
  if (needsInvoices && !child && record.invoiceStatus === 'y' && !invoices.length) return '发票信息不能为空'
  const paid = amount(record.paidAmount) || 0
  const plan = amount(record.planReimburseAmount) || 0
  if (paid + plan > (amount(record.localCurrency) || 0) + 1e-9) return '本次报销金额不正确'
  if ((amount(record.offsetAmount) || 0) > plan + 1e-9) return '冲抵金额不能大于本次报销金额'
  return ''
}

export function offsetRows(state: State, list: unknown, orderType: 'jk' | 'yf', doc: ReimburseDoc | undefined, claimant: string): ReimburseOffset[] | string {
  const before = doc ? reimburses(state).offsets.get(doc.id) ?? [] : []
  // No list sent: the stored offsets of that kind stay as they are.
  if (list === undefined) return before.filter((o) => o.orderType === orderType)
  if (!Array.isArray(list)) return []
  const out: ReimburseOffset[] = []
  for (const entry of list) {
    const borrowId = text((entry as Record<string, unknown>)?.borrowId)
    const repay = amount((entry as Record<string, unknown>)?.repayAmount)
    if (!borrowId || !(repay >= 0)) return '本次冲抵金额不正确'
    const borrow = borrowOf(state, orderType, borrowId)
    const earlier = before.find((b) => b.borrowId === borrowId)
    if (borrow) {
      if (borrow.applyBy !== claimant) return '抵账单据' + borrow.applyNumber + '不属于报销人'
      const open = doc ? openFor(state, borrow, doc.id, BOOKED(doc.approvalStatus)) : openAmountOf(state, borrow)
      if (repay > open + 1e-9) return '抵账单据' + borrow.applyNumber + '的本次冲抵金额大于未冲抵金额'
    } else if (!earlier) {
      return '抵账单据不存在'
    }
    out.push({ ...(earlier ?? {}), borrowId, orderType, repayAmount: repay.toFixed(2) })
  }
  return out
}

/** What a checked save or submit stores. */
export interface DocumentSave {
  record: Record<string, unknown>
  /** The stored document it changes; none for a new one. */
  existing?: ReimburseDoc
  /** The paid document a new further payment belongs to. */
  parent?: ReimburseDoc
  orderType: string
  orderTypeName: string
  status: 'dtj' | 'sp'
  applyIds: string[]
  offsets: ReimburseOffset[]
}

/**
 * Stores a save or submit the caller has checked: the header, the invoice
 * rows, offsets, attachments, linked applications and the wallet invoices it
 * holds; a submit also books the offsets and starts the approval.
 * Returns the document.
 */
export function storeDocument(ctx: UserCtx, save: DocumentSave): ReimburseDoc {
  const { record, existing, parent, orderType, status, applyIds, offsets } = save
  const data = reimburses(ctx.state)
  const child = !!parent || existing?.isMain === 0
  const kept: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) if (!LIST_FIELDS.includes(key) && !SCREEN_FIELDS.includes(key)) kept[key] = value
  const doc: ReimburseDoc = existing ?? ({
    id: nextId(ctx.state), reimburseCode: newCode(ctx.state, orderType), createBy: ctx.user.id, createName: ctx.user.nickName,
    isMain: parent ? 0 : 1, parentId: parent ? parent.id : '', verificationStatus: 0, processInstanceId: '', files: [],
  } as unknown as ReimburseDoc)
  const identity = { id: doc.id, reimburseCode: doc.reimburseCode, createBy: doc.createBy, createName: doc.createName, isMain: doc.isMain, parentId: doc.parentId, verificationStatus: doc.verificationStatus, processInstanceId: doc.processInstanceId }
  Object.assign(doc, kept, identity, {
    orderType, orderTypeName: save.orderTypeName,
    approvalStatus: status, approvalStatusName: STATUS_NAMES[status], applyIds,
    applyDate: existing?.applyDate ?? todayText(ctx.state), approvalDate: '', approvalName: '', nextApprovalName: '',
    confirmPayAmount: '0.00',
  })
  const heldBefore = poolIdsOf(ctx.state, doc.id)
  // A list left out of the record is kept as stored; a list sent replaces it, an empty one deletes its rows.
  if (!child && (Array.isArray(record.invoiceList) || !existing)) {
    const invoices = Array.isArray(record.invoiceList) ? record.invoiceList : []
    data.invoices.set(doc.id, invoices.map((row) => {
      const r = copy(row as Record<string, unknown>)
      const rowId = text(r.id) && !text(r.invoicePoolId) ? text(r.id) : nextId(ctx.state)
      return { ...r, id: rowId, items: (Array.isArray(r.items) ? r.items : []).map((item) => ({ ...item, invoiceId: rowId })) } as never
    }))
  } else if (parent) {
    data.invoices.set(doc.id, copy(data.invoices.get(parent.id) ?? []))
  }
  data.offsets.set(doc.id, offsets)
  if (Array.isArray(record.fileList) || !existing) {
    const files = Array.isArray(record.fileList) ? record.fileList : []
    doc.files = files.filter((f) => f && typeof f === 'object').map((f) => {
      const file = f as Record<string, unknown>
      return { fileName: textOf(file.fileName), fileUrl: textOf(file.fileUrl), createDate: textOf(file.createDate) }
    })
  }
  if (!existing) data.docs.unshift(doc)
  // Even a draft holds its applications and wallet invoices, so no other document takes them meanwhile;
  // what it no longer names is free again.
  if (!child) {
    linkApplications(ctx.state, 'reimburse', doc.id, applyIds.map((applyId) => ({ applyId })))
    syncWallet(ctx.state, [...heldBefore, ...poolIdsOf(ctx.state, doc.id)])
  }
  if (status === 'sp') {
    bookOffsets(ctx.state, doc.id, offsets)
    doc.processInstanceId = startApproval(ctx.state, { orderId: doc.id, orderCode: doc.reimburseCode, orderType, user: { id: ctx.user.id, nickName: ctx.user.nickName } })
    doc.approvalDate = todayText(ctx.state)
  }
  return doc
}

/**
 * The record as the document will stand after the save, for its checks: a
 * list or figure the record leaves out is what the stored document holds.
 */
export function withStored(state: State, record: Record<string, unknown>, existing: ReimburseDoc | undefined): Record<string, unknown> {
  if (!existing) return record
  const out: Record<string, unknown> = { ...record }
  if (out.invoiceList === undefined) out.invoiceList = copy(reimburses(state).invoices.get(existing.id) ?? [])
  if (out.offsetAmount === undefined) out.offsetAmount = existing.offsetAmount
  if (out.fileList === undefined) out.fileList = copy(existing.files ?? [])
  return out
}

/** The applications a record links: those it sends, or without `applyIds` those the stored document links. */
export function recordApplyIds(record: Record<string, unknown>, existing: ReimburseDoc | undefined): string[] {
  if (record.applyIds === undefined) return existing ? [...(existing.applyIds as string[] ?? [])] : []
  return Array.isArray(record.applyIds) ? record.applyIds.map(text).filter(Boolean) : []
}

/** The loan and advance offsets of a record, checked; or why they cannot be taken. */
export function recordOffsets(state: State, record: Record<string, unknown>, existing: ReimburseDoc | undefined): ReimburseOffset[] | string {
  const loans = offsetRows(state, record.repayPOList, 'jk', existing, text(record.applyBy))
  if (typeof loans === 'string') return loans
  const advances = offsetRows(state, record.offsetAdvanceList, 'yf', existing, text(record.applyBy))
  if (typeof advances === 'string') return advances
  return [...loans, ...advances]
}

api.post('/api/tavi-reimburse/reimburse/saveReimburse', (ctx) => {
  const record = jsonObject(ctx)
  if (!record) return fail('参数不正确')
  const status = text(record.approvalStatus)
  if (status !== 'dtj' && status !== 'sp') return fail('单据状态不正确')
  const orderType = text(record.orderType)
  if (!ORDER_TYPES.includes(orderType)) return fail('单据类型不正确')
  const id = text(record.id)
  const parentId = text(record.parentId)
  let existing: ReimburseDoc | undefined
  let parent: ReimburseDoc | undefined
  if (id) {
    existing = findDoc(ctx, id, true, ORDER_TYPES)
    if (!existing) return fail('报销单不存在或无权修改')
    if (!['dtj', 'tui'].includes(existing.approvalStatus)) return fail('当前状态的报销单不能修改')
  } else if (parentId) {
    // A further payment of a paid document that is being settled.
    parent = findDoc(ctx, parentId, true, ORDER_TYPES)
    if (!parent || parent.isMain !== 1 || Number(parent.verificationStatus) !== 1) return fail('该报销单不能再次付款')
  }
  const child = !!parent || existing?.isMain === 0
  const applyIds = child ? (existing ? (existing.applyIds as string[]) : (parent!.applyIds as string[])) : recordApplyIds(record, existing)
  if (!child && orderType === 'bxyb' && status === 'sp' && !applyIds.length) return fail('请选择申请单')
  if (!child) {
    const refusal = applicationRefusal(ctx.state, applyIds, existing?.id ?? '', (applicantId) => applicantId === text(record.applyBy), 'sqyb')
      || walletRefusal(ctx.state, record.invoiceList, existing?.id ?? '')
    if (refusal) return fail(refusal)
  }
  if (status === 'sp') {
    const refusal = submitRefusal(withStored(ctx.state, record, existing), child)
    if (refusal) return fail(refusal)
  }
  const offsets = recordOffsets(ctx.state, record, existing)
  if (typeof offsets === 'string') return fail(offsets)
  const doc = storeDocument(ctx, {
    record, existing, parent, orderType, orderTypeName: orderType === 'bxyb' ? '一般费用报销' : '一般费用快速报销', status, applyIds, offsets,
  })
  return ok(doc.id, status === 'sp' ? '提交成功' : '保存成功')
})

/**
 * The payee correction of a document whose payment failed: only the payee
 * and bank details change, the status stays "fkfail" until finance pays
 * again. Returns why it cannot be taken, or ''.
 */
export function correctPayee(doc: ReimburseDoc, body: Record<string, unknown>): string {
  if (!filled(body.receivingName) || !filled(body.depositBank) || !filled(body.bankAccount)) return '收款信息不完整'
  for (const key of PAYEE_FIELDS) doc[key] = body[key] === undefined ? doc[key] : body[key]
  return ''
}

api.post('/api/tavi-reimburse/reimburse/updateReceiving', (ctx) => {
  const doc = findDoc(ctx, ctx.params.id, true, ORDER_TYPES)
  if (!doc) return fail('报销单不存在或无权修改')
  if (doc.approvalStatus !== 'fkfail') return fail('只有付款失败的报销单可以修改收款信息')
  const body = jsonObject(ctx)
  if (!body) return fail('参数不正确')
  const refusal = correctPayee(doc, body)
  return refusal ? fail(refusal) : ok(null, '收款信息修改成功')
})

// ---- batch delete and discard ---------------------------------------------------

function batch(ctx: UserCtx, verb: string, statuses: string[], apply: (doc: ReimburseDoc) => void) {
  const ids = Array.isArray(ctx.json) ? ctx.json.map(text) : null
  if (!ids || !ids.length) return fail('请选择要' + verb + '的单据')
  const data = reimburses(ctx.state)
  const docs: ReimburseDoc[] = []
  for (const id of ids) {
    const doc = live(data).find((d) => d.id === id)
    if (!doc || doc.createBy !== ctx.user.id) return fail('报销单号：' + textOf(doc?.reimburseCode ?? id) + '非当前操作人不可以' + verb)
    if (!statuses.includes(doc.approvalStatus)) return fail('报销单号：' + doc.reimburseCode + ',状态为' + STATUS_NAMES[doc.approvalStatus] + ',不能' + verb)
    docs.push(doc)
  }
  docs.forEach(apply)
  return ok(verb + '成功' + docs.length + '条', '操作成功')
}

api.post('/api/tavi-reimburse/reimburse/deleteReimburseBatch', (ctx) => batch(ctx, '删除', ['dtj'], (doc) => {
  const data = reimburses(ctx.state)
  const held = poolIdsOf(ctx.state, doc.id)
  data.docs = data.docs.filter((d) => d !== doc)
  syncWallet(ctx.state, held)
  unlinkApplications(ctx.state, 'reimburse', doc.id)
}))

api.post('/api/tavi-reimburse/reimburse/discardReimburseBatch', (ctx) => batch(ctx, '废弃', ['tui', 'dkjcl'], (doc) => {
  // A discarded document leaves every list and frees its applications and offsets.
  doc.discarded = true
  bookOffsets(ctx.state, doc.id, [])
  syncWallet(ctx.state, poolIdsOf(ctx.state, doc.id))
  unlinkApplications(ctx.state, 'reimburse', doc.id)
}))

// ---- delegation -----------------------------------------------------------------

api.post('/api/tavi-user/userAuthorize/isUserAuthorize', (ctx) => {
  const ownerId = ctx.params.userAuthorizeId ?? ''
  if (!ownerId) return fail('授权人不能为空')
  return ok(mayActFor(ctx.user.id, ownerId))
})
