// Advance payments, loans and repayments (answers src/requesAPI/advance.ts),
// and the open loans and advances that reimbursements offset.
//
// Who sees what: a user's lists hold the documents they created or applied
// for, and those of users who authorised them. Only the creator or a delegate
// of the creator changes, deletes or discards a document. A loan's repaid
// amount is its base plus its paid repayments and the offsets booked by
// reimbursements; repayments still under way reserve their amount.
import { api, fail, jsonObject, nextId, now, ok, page, slice, textOf, type State, type UserCtx } from '../core'
import { approvals, approverNamesOf, dateTime, documentKind, registerDocumentKind, startApproval, type ApprovalDocument } from './approvalFlow'
import { mayActFor, principalsOf } from './user'
import { drawRefusal, linkApplications, unlinkApplications } from './apply'
import { APPLICATION_HEADER_KEYS, STATUS_NAMES, blankDocument, seedAdvances, seedLoans, seedRepayments, type MoneyDocument, type Repayment } from '../data/advance'

/**
 * One amount a reimbursement settles against a loan or advance. `borrowId` may name either kind,
 * since refundedOf matches it by document id alone.
 */
interface Offset { reimburseId: string; borrowId: string; repayAmount: number }

/**
 * The slice's whole state. Repaid and open amounts are not stored here; refundedOf and
 * openAmountOf work them out from these lists on every call, so there is no running total to keep
 * in step.
 */
interface MoneyState {
  advances: MoneyDocument[]
  loans: MoneyDocument[]
  repayments: Repayment[]
  offsets: Offset[]
  /**
   * Last running number handed out, shared by the YF, JK and HK prefixes. nextNumber adds one
   * before use, so the seed of 100 makes the first suffix 0101.
   */
  numbers: number
}

/**
 * A demo document takes its header from the application it hangs on, when the
 * application area holds it, so the two agree wherever they are shown.
 */
function followApplication(state: State, doc: MoneyDocument): void {
  // The kind is looked up through the approval registry. If nothing is registered under it, or the
  // id is not found, the document keeps its seeded header.
  const app = (documentKind('sqyb')?.find(state, doc.applyId) ?? null) as Record<string, unknown> | null
  if (!app) return
  // A header key the application does not carry is skipped, so the seeded value survives instead
  // of being blanked.
  for (const key of APPLICATION_HEADER_KEYS) if (app[key] !== undefined) doc[key] = textOf(app[key])
  doc.applyOrderNumber = textOf(app.applyNumber)
  doc.sumTotal = two(app.localCurrency)
  // Only advances take over the business type. A loan keeps its own, as saveMoney accepts just
  // `byj` for loans.
  if (doc.orderTypeBank === 'yf') {
    doc.businessType = textOf(app.businessType)
    doc.businessTypeName = textOf(app.businessTypeName)
  }
}

const money = slice<MoneyState>('advance', (state) => {
  const advances = seedAdvances()
  const loans = seedLoans()
  // Runs before seedRepayments, so the repayments are seeded from loans whose headers already
  // follow their applications.
  for (const doc of [...advances, ...loans]) followApplication(state, doc)
  const repayments = seedRepayments(loans)
  const held: MoneyState = { advances, loans, repayments, offsets: [], numbers: 100 }
  // Documents in approval carry a running process, as if submitted.
  for (const doc of [...advances, ...loans, ...repayments]) {
    if (doc.approvalStatus !== 'sp') continue
    // Repayments have no `orderTypeBank`, so its absence marks them, and they start their process
    // as `hk`.
    const orderType = 'orderTypeBank' in doc ? String(doc.orderTypeBank) : 'hk'
    doc.processInstanceId = startApproval(state, {
      orderId: doc.id, orderCode: doc.applyNumber, orderType, user: { id: doc.createBy, nickName: doc.createName },
    })
  }
  return held
})

/** The stand-in's advances, loans and repayments (seeded on first use). */
export const moneyDocuments = money

/**
 * Rounds to two places so sums of fractions compare cleanly: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 0.3.
 */
const cents = (n: number): number => Math.round(n * 100) / 100
/**
 * Takes numbers or numeric text. Text such as "12abc" and infinite values give NaN, while blank
 * text gives 0. NaN fails every comparison, which is why callers test `!(amount > 0)` instead of
 * `amount <= 0`.
 */
const amountOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(textOf(value).trim())
  return Number.isFinite(n) ? n : NaN
}
/**
 * Text form with two places: "12.5" becomes "12.50", and a value that is no number becomes an
 * empty string, not "NaN".
 */
const two = (value: unknown): string => {
  const n = amountOf(value)
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

/** The money columns hold 13 whole digits and two places. */
const beyondColumns = (value: unknown): boolean => Math.abs(amountOf(value)) >= 1e13
const BEYOND_COLUMNS = '金额超出范围'

/**
 * Repayment statuses whose amount counts as paid back. This set and RESERVED must share no status,
 * or heldOf would count the same repayment twice.
 */
const PAID = new Set(['wan', 'pz', 'bxcd'])
/**
 * Statuses in which a repayment holds its amount without having paid it. Drafts (`dtj`) and
 * returned repayments (`tui`) are in neither set, so they leave the loan's open amount alone.
 */
const RESERVED = new Set(['sp', 'dcnsh', 'fkfail'])

/** What has come back of a loan or advance: base, paid repayments, offsets. */
export function refundedOf(state: State, doc: MoneyDocument): number {
  // With a base of 200, a paid repayment of 300 and an offset of 100, the result is 600. Discarded
  // repayments are left out, so discarding a completed one opens its amount again.
  const m = money(state)
  const repaid = m.repayments.filter((r) => !r.discarded && r.borrowId === doc.id && PAID.has(r.approvalStatus))
    .reduce((sum, r) => sum + r.currRepayAmount, 0)
  const offset = m.offsets.filter((o) => o.borrowId === doc.id).reduce((sum, o) => sum + o.repayAmount, 0)
  return cents(amountOf(doc.refundBase || 0) + repaid + offset)
}

/** Repayments of a loan under way (other than `exceptRepayId`): what they pay back is no longer open. */
function reservedOf(state: State, doc: MoneyDocument, exceptRepayId = ''): number {
  return money(state).repayments
    .filter((r) => !r.discarded && r.borrowId === doc.id && r.id !== exceptRepayId && RESERVED.has(r.approvalStatus))
    .reduce((sum, r) => sum + r.currRepayAmount, 0)
}

/**
 * What is no longer open on a loan or advance: paid back, offset, or under
 * approval in a repayment. This is the `refundCurrency` every answer carries,
 * so the amount lent less it is the open amount a repayment or an offset is
 * held to.
 */
export function heldOf(state: State, doc: MoneyDocument, exceptRepayId = ''): number {
  // Adds two disjoint groups of repayments, so one moving from RESERVED to PAID on completion
  // leaves this sum unchanged.
  return cents(refundedOf(state, doc) + reservedOf(state, doc, exceptRepayId))
}

/** What is still open of a loan or advance, less repayments under way (other than `exceptRepayId`). */
export function openAmountOf(state: State, doc: MoneyDocument, exceptRepayId = ''): number {
  // Until a confirmed amount is set, the lent amount may be unreadable and then counts as 0, so
  // the document never shows as open. The `settled` handlers below fill it on approval.
  const lent = amountOf(doc.confirmPayAmount)
  // Lent 1000, paid back 300 and 200 under way leaves 500. Passing the id of the 200 repayment as
  // `exceptRepayId` gives 700.
  return cents((Number.isFinite(lent) ? lent : 0) - heldOf(state, doc, exceptRepayId))
}

/** Loans and advances the user applied for that still have an open amount (paid out and completed). */
export function openDocuments(state: State, userId: string): MoneyDocument[] {
  // The filter goes by the applicant, not the creator, so a document entered by a delegate belongs
  // to the person it was entered for.
  const m = money(state)
  return [...m.loans, ...m.advances].filter((d) =>
    !d.discarded && d.applyBy === userId && (d.approvalStatus === 'wan' || d.approvalStatus === 'pz') && openAmountOf(state, d) > 0)
}

/**
 * Books the offsets a reimbursement makes (rows of `borrowId` and
 * `repayAmount`); a later call for the same reimbursement replaces them, an
 * empty list withdraws them.
 */
export function bookOffsets(state: State, reimburseId: string, rows: Array<{ borrowId?: unknown; repayAmount?: unknown }>): void {
  const m = money(state)
  // Dropping the reimbursement's earlier rows first is what makes a repeated call replace its
  // offsets. Without it, saving the same reimbursement twice would offset the amount twice.
  m.offsets = m.offsets.filter((o) => o.reimburseId !== reimburseId)
  for (const row of rows) {
    const amount = amountOf(row.repayAmount)
    const borrowId = textOf(row.borrowId)
    // Rows without an id, or with an amount that is zero, negative or not numeric, are skipped
    // silently. Two rows for the same loan are both kept and add up. Amounts are booked as given,
    // without a comparison with openAmountOf.
    if (borrowId && amount > 0) m.offsets.push({ reimburseId, borrowId, repayAmount: cents(amount) })
  }
}

// ---- rows as answered -------------------------------------------------------

function approvers(state: State, doc: { id: string }): { nextApprovalName: string; approvalName: string } {
  const names = approverNamesOf(state, doc.id)
  return { nextApprovalName: names?.acting ?? '', approvalName: names?.decided ?? '' }
}

function moneyRow(state: State, doc: MoneyDocument): Record<string, unknown> {
  // Names first: asking them may give a demo document its process (and its id).
  const names = approvers(state, doc)
  // Takes the bookkeeping fields out of the answer. The base still reaches the client as part of
  // `refundCurrency`.
  const { refundBase: _b, discarded: _d, applyOrderNumber: _n, ...rest } = doc
  return {
    ...rest,
    files: doc.files.map((f) => ({ ...f })),
    approvalStatusName: STATUS_NAMES[doc.approvalStatus] ?? '',
    refundCurrency: two(heldOf(state, doc)),
    ...names,
  }
}

function repayRow(state: State, r: Repayment): Record<string, unknown> {
  // Asked before the fields are copied, for the same reason as in moneyRow: a process id set by
  // this call would be missing from an earlier copy.
  const names = approvers(state, r)
  const { discarded: _d, ...rest } = r
  // The loan is searched without regard to its discarded flag, so a repayment goes on showing the
  // amounts of a loan discarded later. If the loan is gone from the list, both amounts are blank.
  const loan = money(state).loans.find((l) => l.id === r.borrowId)
  return {
    ...rest,
    files: r.files.map((f) => ({ ...f })),
    approvalStatusName: STATUS_NAMES[r.approvalStatus] ?? '',
    confirmPayAmount: loan ? two(loan.confirmPayAmount) : '',
    refundCurrency: loan ? two(heldOf(state, loan)) : '',
    ...names,
  }
}

/** A loan as the repayment picker and the linked card show it. */
function loanLinkRow(state: State, doc: MoneyDocument): Record<string, unknown> {
  // `loanableAmount` equals `confirmPayAmount` less the `refundCurrency` in the same row, as both
  // come from heldOf.
  return { ...moneyRow(state, doc), loanableAmount: two(openAmountOf(state, doc)) }
}

// ---- lists ------------------------------------------------------------------

function visibleTo(userId: string, doc: { createBy: string; applyBy: string; discarded: boolean }): boolean {
  // Comes before the ownership checks, so a discarded document is hidden from its own creator too.
  if (doc.discarded) return false
  return doc.createBy === userId || doc.applyBy === userId || principalsOf(userId).includes(doc.createBy)
}

/**
 * Substring match. An empty search value accepts every row, so a filter left blank does not narrow
 * the list.
 */
const contains = (value: unknown, wanted: unknown): boolean => !textOf(wanted) || textOf(value).includes(textOf(wanted).trim())

/**
 * Turns a date into a number that sorts by day: "2027-1-4" and "2027-01-04 10:30:00" both give
 * 20270104. Text that does not start with a date gives NaN.
 */
function dayNumber(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : NaN
}

/**
 * Works on answered rows, not stored documents. All filters must hold, and those left blank are
 * ignored.
 */
function matches(doc: Record<string, unknown>, q: Record<string, unknown>): boolean {
  for (const key of ['applyNumber', 'applyName', 'costOrgName', 'costName', 'enterpriseName', 'projectName']) {
    if (!contains(doc[key], q[key])) return false
  }
  if (textOf(q.approvalStatus) && doc.approvalStatus !== textOf(q.approvalStatus)) return false
  // Repayment rows keep their method in `repayMethod`, so the one `payMethod` filter is tried
  // against both fields.
  if (textOf(q.payMethod) && doc.payMethod !== textOf(q.payMethod) && doc.repayMethod !== textOf(q.payMethod)) return false
  const day = dayNumber(textOf(doc.applyDate))
  const from = dayNumber(textOf(q.searchStartDate))
  const to = dayNumber(textOf(q.searchEndDate))
  // Both bounds are inclusive. Written as `!(day >= from)` so that a row with an unreadable date,
  // whose day is NaN, is left out once a bound is set; `day < from` would let it through.
  if (Number.isFinite(from) && !(day >= from)) return false
  if (Number.isFinite(to) && !(day <= to)) return false
  return true
}

/** A picked day ("2027-1-4") as the back end stores dates ("2027-01-04 00:00:00"); '' for no day. */
function storedDay(text: unknown): string {
  // Anything after the day is dropped, and the time is set to midnight. saveRepay relies on the
  // empty result to refuse a missing repayment date.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(textOf(text))
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')} 00:00:00` : ''
}

/**
 * Comparing as text gives date order only while `applyDate` is stored zero-padded with the year
 * first.
 */
const newestFirst = (a: { applyDate: string }, b: { applyDate: string }): number => b.applyDate.localeCompare(a.applyDate)

function listPage<T extends { applyDate: string; createBy: string; applyBy: string; discarded: boolean }>(
  ctx: UserCtx, docs: T[], row: (doc: T) => Record<string, unknown>,
) {
  const q = jsonObject(ctx) ?? {}
  // Visibility comes first, so rows are built just for documents the user may see. The filters
  // need finished rows, so they come after `row`, and paging comes last to cut pages from matching
  // rows.
  const rows = docs.filter((d) => visibleTo(ctx.user.id, d)).sort(newestFirst).map(row).filter((r) => matches(r, q))
  // Paging values in the query string win over those in the body.
  return ok(page(rows, ctx.query.current ?? q.current, ctx.query.size ?? q.size))
}

api.post('/api/tavi-reimburse/advance/searchAdvancePage', (ctx) => listPage(ctx, money(ctx.state).advances, (d) => moneyRow(ctx.state, d)))
api.post('/api/tavi-reimburse/applyBorrow/searchApplyBorrowPage', (ctx) => listPage(ctx, money(ctx.state).loans, (d) => moneyRow(ctx.state, d)))
api.post('/api/tavi-reimburse/repay/searchRepayPage', (ctx) => listPage(ctx, money(ctx.state).repayments, (r) => repayRow(ctx.state, r)))

// ---- single documents -------------------------------------------------------

function readable<T extends { createBy: string; applyBy: string; discarded: boolean; id: string }>(ctx: UserCtx, docs: T[], id: string): T | undefined {
  const doc = docs.find((d) => d.id === id && !d.discarded)
  if (!doc) return undefined
  // Approvers read the documents waiting for them or decided by them.
  const process = approvals(ctx.state).find((p) => p.orderId === id)
  // Looks through all nodes of the process whatever their state, so someone named in a later step
  // can read the document before their turn.
  const approver = !!process && process.nodes.some((n) => n.userIds.includes(ctx.user.id))
  // A document the user may not see gives undefined just like one that does not exist, so callers
  // answer both with the same message.
  return visibleTo(ctx.user.id, doc) || approver ? doc : undefined
}

api.post('/api/tavi-reimburse/advance/getAdvanceById', (ctx) => {
  const doc = readable(ctx, money(ctx.state).advances, textOf(ctx.params.id))
  return doc ? ok(moneyRow(ctx.state, doc)) : fail('预付款单不存在')
})

api.post('/api/tavi-reimburse/applyBorrow/getApplyBorrowById', (ctx) => {
  // The repayment form sends the id as a one-element list, which arrives as the id itself.
  const doc = readable(ctx, money(ctx.state).loans, textOf(ctx.params.id).split(',')[0])
  return doc ? ok(moneyRow(ctx.state, doc)) : fail('借款单不存在')
})

api.post('/api/tavi-reimburse/repay/getRepayById', (ctx) => {
  const r = readable(ctx, money(ctx.state).repayments, textOf(ctx.params.id))
  return r ? ok(repayRow(ctx.state, r)) : fail('还款单不存在')
})

api.post('/api/tavi-reimburse/applyBorrow/searchApplyBorrowByIds', (ctx) => {
  const ids = Array.isArray(ctx.json) ? ctx.json.map(textOf) : []
  // Ids that are unknown, discarded or not readable drop out without an error. The rows keep the
  // order in which the ids were sent.
  const rows = ids.map((id) => readable(ctx, money(ctx.state).loans, id)).filter((d): d is MoneyDocument => !!d)
  return ok(rows.map((d) => loanLinkRow(ctx.state, d)))
})

// Completed loans of the user with something left to repay, for a new repayment.
api.post('/api/tavi-reimburse/applyBorrow/searchNoRepayBorrowList', (ctx) => {
  const q = jsonObject(ctx) ?? {}
  // Loans the form has linked already, left out so they are not offered a second time.
  const linked = new Set(Array.isArray(q.ids) ? q.ids.map(textOf) : [])
  const rows = money(ctx.state).loans
    .filter((d) => !d.discarded && d.applyBy === ctx.user.id && d.approvalStatus === 'wan' && !linked.has(d.id) && openAmountOf(ctx.state, d) > 0)
    .sort(newestFirst)
    .map((d) => loanLinkRow(ctx.state, d))
    .filter((r) => contains(r.applyName, q.applyName) && contains(r.applyNumber, q.applyNumber))
  return ok(page(rows, ctx.query.current ?? q.current, ctx.query.size ?? q.size))
})

// Open loans and advances of a claimant for a cost item, for the offsets of a reimbursement.
api.post('/api/tavi-reimburse/applyBorrow/searchReimburseBorrowList', (ctx) => {
  const q = jsonObject(ctx) ?? {}
  const userId = textOf(q.userId)
  const costId = textOf(q.costId)
  if (!userId) return fail('请选择申请人')
  if (!costId) return fail('请先选择费用项目')
  // A user who may not act for the claimant gets an empty list, not an error.
  if (!mayActFor(ctx.user.id, userId) && userId !== ctx.user.id) return ok([])
  // Loans and advances already picked on the reimbursement.
  const excluded = new Set(Array.isArray(q.borrowIds) ? q.borrowIds.map(textOf) : [])
  // openDocuments has already limited the list to paid-out documents with an open amount. In the
  // rows below, `offsetAmount` is that open amount.
  const rows = openDocuments(ctx.state, userId)
    .filter((d) => d.costId === costId && !excluded.has(d.id))
    .filter((d) => contains(d.applyName, q.applyName) && contains(d.costOrgName, q.costOrgName) && contains(d.enterpriseName, q.enterpriseName))
    .sort(newestFirst)
    .map((d) => ({
      id: d.id,
      orderType: d.orderTypeBank,
      orderTypeName: d.orderTypeBank === 'jk' ? '借款' : '预付款',
      applyName: d.applyName,
      applyNumber: d.applyNumber,
      enterpriseName: d.enterpriseName,
      costOrgName: d.costOrgName,
      costName: d.costName,
      businessTypeName: d.businessTypeName,
      confirmPayAmount: two(d.confirmPayAmount),
      refundCurrency: two(heldOf(ctx.state, d)),
      offsetAmount: two(openAmountOf(ctx.state, d)),
      applyDate: d.applyDate,
      remark: d.remark,
    }))
  return ok(rows)
})

// ---- saving -----------------------------------------------------------------

const EDITABLE = new Set(['', 'dtj', 'tui'])

function nextNumber(state: State, prefix: string): string {
  const m = money(state)
  // On 2027-01-04 the first advance number is YF202701040101. The counter does not restart with a
  // new day or differ by prefix, so suffixes stay unique across document types. Past 9999 the
  // suffix simply grows longer.
  const day = dateTime(now(state)).slice(0, 10).replace(/-/g, '')
  return `${prefix}${day}${String(++m.numbers).padStart(4, '0')}`
}

function cleanFiles(value: unknown): MoneyDocument['files'] {
  // Anything but a list counts as no files. Entries without a `fileUrl` are dropped, and just
  // three fields are copied, so other data in the body is not stored.
  if (!Array.isArray(value)) return []
  return value
    .filter((f) => f && typeof f === 'object' && textOf((f as Record<string, unknown>).fileUrl))
    .map((f) => {
      const r = f as Record<string, unknown>
      return { fileName: textOf(r.fileName), fileUrl: textOf(r.fileUrl), createDate: textOf(r.createDate) }
    })
}

/** The application a document links, when the application area knows it; null when it cannot tell. */
function linkedApplication(state: State, body: Record<string, unknown>): ApprovalDocument | null | undefined {
  const kind = documentKind(textOf(body.orderType) || 'sqyb')
  // Null and undefined mean different things to saveMoney. Null skips the status and draw checks
  // on the application, while undefined refuses the save.
  if (!kind) return null
  return kind.find(state, textOf(body.applyId))
}

const MONEY_FIELDS = [
  'orderType', 'applyId', 'costId', 'costCode', 'costName', 'orgId', 'orgName', 'costOrgId', 'costOrgCode', 'costOrgName',
  'enterpriseId', 'enterpriseCode', 'enterpriseName', 'projectId', 'projectCode', 'projectName', 'businessType', 'businessTypeName',
  'currencyId', 'currencyName', 'exchangeRate', 'originalCoin', 'localCurrency', 'sumTotal', 'remark', 'payMethod', 'payMethodName',
  'toGS', 'receivingId', 'receivingCode', 'receivingName', 'depositBank', 'bankAccount', 'linkNumber', 'bankCode',
  'applyBy', 'applyName', 'applyCode', 'applyOrgId', 'applyOrgName', 'fcstPayDate',
] as const

/**
 * Saves an advance (`yf`) or a loan (`jk`), as a draft with `dtj` or submitted with `sp`. All
 * checks come before the first write, so a refused save leaves the stored document as it was.
 */
function saveMoney(ctx: UserCtx, kind: 'yf' | 'jk'): ReturnType<typeof ok> {
  const body = jsonObject(ctx)
  if (!body) return fail('参数错误')
  const m = money(ctx.state)
  const docs = kind === 'yf' ? m.advances : m.loans
  const what = kind === 'yf' ? '预付款单' : '借款单'
  const status = textOf(body.approvalStatus)
  if (status !== 'dtj' && status !== 'sp') return fail('单据状态不正确')
  const id = textOf(body.id)
  const existing = id ? docs.find((d) => d.id === id && !d.discarded) : undefined
  // An id that matches nothing, or a discarded document, is refused; it does not create a new
  // document.
  if (id && !existing) return fail(what + '不存在')
  if (existing && !mayActFor(ctx.user.id, existing.createBy)) return fail('无权修改他人的' + what)
  if (existing && !EDITABLE.has(existing.approvalStatus)) return fail('当前状态的' + what + '不能修改')
  if (!textOf(body.applyId)) return fail('请选择申请单')
  // The application is fixed at the first save, so the amount drawn for this document stays on one
  // application.
  if (existing && existing.applyId !== textOf(body.applyId)) return fail('已保存的单据不能更换申请单')
  const application = linkedApplication(ctx.state, body)
  if (application === undefined) return fail('申请单不存在')
  if (application && application.approvalStatus !== 'wan') return fail('申请单未审批完成，不能关联')
  if (!textOf(body.applyBy)) return fail('请选择申请人')
  if (!textOf(body.costId) || !textOf(body.costOrgId) || !textOf(body.enterpriseId)) return fail('申请单的费用信息不完整')
  // An advance is judged by its original-currency amount, a loan by its home-currency amount.
  const amount = kind === 'yf' ? amountOf(body.originalCoin) : amountOf(body.localCurrency)
  if (!(amount > 0)) return fail(kind === 'yf' ? '预付金额必须大于0' : '申请金额必须大于0')
  // Both amounts are tested because both are stored, whichever one served as the amount above.
  if ([body.originalCoin, body.localCurrency].some(beyondColumns)) return fail(BEYOND_COLUMNS)
  if (kind === 'jk' && textOf(body.businessType) !== 'byj') return fail('请选择业务类型')
  if (!['net', 'cash'].includes(textOf(body.payMethod))) return fail('请选择付款方式')
  if (!textOf(body.receivingName) || !textOf(body.depositBank) || !textOf(body.bankAccount)) return fail('请完善收款信息')
  // An emptied rich-text editor may still send "&nbsp;" or "<br>". They are removed for this test,
  // so such a remark counts as blank; the stored remark keeps them.
  if (!textOf(body.remark).replace(/&nbsp;|<br>/g, '').trim()) return fail('请输入业务描述')
  if (textOf(body.remark).length > 1200) return fail('业务描述不能超过200字')
  // What it draws on its application, in the home currency; a draft draws it too.
  const drawn = two(kind === 'yf' ? (Number.isFinite(amountOf(body.localCurrency)) ? body.localCurrency : body.originalCoin) : body.localCurrency)
  if (application) {
    // Passes the document's own id, or an empty one when new, so that a changed document can be
    // told apart from others drawing on the same application.
    const refusal = drawRefusal(ctx.state, kind === 'yf' ? 'advance' : 'borrow', existing?.id ?? '', textOf(body.applyId), drawn)
    if (refusal) return fail(refusal)
  }

  // An existing document is changed in place and so keeps its id, creator and number.
  const doc = existing ?? blankDocument(kind, nextId(ctx.state), ctx.user)
  // Copies the fields as raw text first. The lines below then overwrite amounts, date and `toGS`
  // with normalised values, so this loop has to stay ahead of them.
  for (const key of MONEY_FIELDS) doc[key] = textOf(body[key])
  doc.originalCoin = two(body.originalCoin)
  // Stores the amount drawRefusal checked, and linkApplications reads it back below, so the
  // checked, stored and drawn amounts agree.
  doc.localCurrency = drawn
  doc.sumTotal = two(body.sumTotal)
  doc.fcstPayDate = kind === 'jk' ? storedDay(body.fcstPayDate) : ''
  doc.toGS = textOf(body.toGS) === 'G' ? 'G' : 'S'
  doc.files = cleanFiles(body.files)
  doc.applyDate = dateTime(now(ctx.state))
  doc.approvalStatus = status
  if (!existing) docs.push(doc)
  // What an advance or loan draws is no longer free on its application.
  linkApplications(ctx.state, kind === 'yf' ? 'advance' : 'borrow', doc.id, [{ applyId: doc.applyId, amount: amountOf(doc.localCurrency) }])
  if (status === 'sp') {
    // The number is given at the first submission. A returned document that is submitted again
    // keeps the one it has.
    if (!doc.applyNumber) doc.applyNumber = nextNumber(ctx.state, kind === 'yf' ? 'YF' : 'JK')
    doc.processInstanceId = startApproval(ctx.state, {
      orderId: doc.id, orderCode: doc.applyNumber, orderType: kind, user: { id: ctx.user.id, nickName: ctx.user.nickName },
    })
    return ok(doc.id, '提交成功')
  }
  return ok(doc.id, '保存成功')
}

api.post('/api/tavi-reimburse/advance/saveAdvance', (ctx) => saveMoney(ctx, 'yf'))
api.post('/api/tavi-reimburse/applyBorrow/saveApplyBorrow', (ctx) => saveMoney(ctx, 'jk'))

const PAYEE_FIELDS = ['toGS', 'receivingId', 'receivingCode', 'receivingName', 'depositBank', 'bankAccount', 'linkNumber', 'bankCode'] as const

/** A payment that failed goes back to payment with corrected payee details, nothing else. */
function updateReceiving(ctx: UserCtx, kind: 'yf' | 'jk'): ReturnType<typeof ok> {
  const body = jsonObject(ctx)
  if (!body) return fail('参数错误')
  const m = money(ctx.state)
  const what = kind === 'yf' ? '预付款单' : '借款单'
  // The id comes from the request parameters, not the body as in saveMoney.
  const doc = (kind === 'yf' ? m.advances : m.loans).find((d) => d.id === textOf(ctx.params.id) && !d.discarded)
  if (!doc) return fail(what + '不存在')
  if (!mayActFor(ctx.user.id, doc.createBy)) return fail('无权修改他人的' + what)
  if (doc.approvalStatus !== 'fkfail') return fail('只有付款失败的单据可以修改收款信息')
  if (!textOf(body.receivingName) || !textOf(body.depositBank) || !textOf(body.bankAccount)) return fail('请完善收款信息')
  for (const key of PAYEE_FIELDS) doc[key] = textOf(body[key])
  // Reads the value the loop above has just copied, so it must follow it. Anything but "G" becomes
  // "S".
  doc.toGS = doc.toGS === 'G' ? 'G' : 'S'
  // Sets the status directly and starts no new approval; amounts, dates and application stay
  // untouched.
  doc.approvalStatus = 'dfk'
  return ok(doc.id, '提交成功，等待重新付款')
}

api.post('/api/tavi-reimburse/advance/updateReceiving', (ctx) => updateReceiving(ctx, 'yf'))
api.post('/api/tavi-reimburse/applyBorrow/updateReceiving', (ctx) => updateReceiving(ctx, 'jk'))

api.post('/api/tavi-reimburse/repay/saveRepay', (ctx) => {
  const body = jsonObject(ctx)
  if (!body) return fail('参数错误')
  const m = money(ctx.state)
  const status = textOf(body.approvalStatus)
  if (!['dtj', 'sp', 'fkfail'].includes(status)) return fail('单据状态不正确')
  const id = textOf(body.id)
  const existing = id ? m.repayments.find((r) => r.id === id && !r.discarded) : undefined
  if (id && !existing) return fail('还款单不存在')
  if (existing && !mayActFor(ctx.user.id, existing.createBy)) return fail('无权修改他人的还款单')
  // Handled before the EDITABLE check, which would refuse `fkfail`. Only the status changes here;
  // the other fields in the body are ignored.
  if (status === 'fkfail') {
    if (existing?.approvalStatus !== 'fkfail') return fail('只有付款失败的还款单可以重新提交')
    // Both `fkfail` and `dcnsh` are in RESERVED, so the amount held on the loan does not change.
    existing.approvalStatus = 'dcnsh'
    return ok(existing.id, '提交成功')
  }
  if (existing && !EDITABLE.has(existing.approvalStatus)) return fail('当前状态的还款单不能修改')
  const loan = m.loans.find((l) => l.id === textOf(body.borrowId) && !l.discarded)
  if (!loan) return fail('请选择借款单')
  if (existing && existing.borrowId !== loan.id) return fail('已保存的还款单不能更换借款单')
  // Checked against the loan's applicant, not its creator: the person who borrowed, or someone who
  // may act for them, repays.
  if (!mayActFor(ctx.user.id, loan.applyBy)) return fail('只能归还本人的借款')
  if (loan.approvalStatus !== 'wan' && loan.approvalStatus !== 'pz') return fail('借款单未完成，不能还款')
  const amount = amountOf(body.currRepayAmount)
  if (!(amount > 0)) return fail('本次归还金额必须大于0')
  if (beyondColumns(body.currRepayAmount)) return fail(BEYOND_COLUMNS)
  const open = openAmountOf(ctx.state, loan, existing?.id ?? '')
  // Compares the rounded amount, the same value that is stored below. With 300 open, 300.004
  // rounds to 300 and passes, while 300.01 is refused.
  if (cents(amount) > open) return fail(`本次归还金额不能大于未还金额${open.toFixed(2)}元`)
  if (!storedDay(body.repayDate)) return fail('请选择还款日期')
  if (!['net', 'cash'].includes(textOf(body.repayMethod))) return fail('请选择付款方式')
  if (!textOf(body.remark).replace(/&nbsp;|<br>/g, '').trim()) return fail('请输入业务描述')

  // A new repayment starts with blanks that the assignments below fill. It joins the list only
  // after that.
  const r: Repayment = existing ?? {
    id: nextId(ctx.state), applyNumber: '', borrowId: loan.id, approvalStatus: '', processInstanceId: '',
    createBy: ctx.user.id, createName: ctx.user.nickName, applyBy: '', applyName: '', costOrgId: '', costOrgName: '',
    enterpriseId: '', enterpriseName: '', repayMethod: '', repayMethodName: '', currRepayAmount: 0, repayDate: '',
    remark: '', comment: '', applyDate: '', examineEndDate: '', files: [], discarded: false,
  }
  // The header comes from the loan, whatever the body says.
  Object.assign(r, {
    applyBy: loan.applyBy, applyName: loan.applyName, costOrgId: loan.costOrgId, costOrgName: loan.costOrgName,
    enterpriseId: loan.enterpriseId, enterpriseName: loan.enterpriseName,
  })
  r.repayMethod = textOf(body.repayMethod)
  // Derived from the code, so a name sent in the body has no effect.
  r.repayMethodName = r.repayMethod === 'cash' ? '现金' : '网银付款'
  r.currRepayAmount = cents(amount)
  r.repayDate = storedDay(body.repayDate)
  r.remark = textOf(body.remark)
  r.files = cleanFiles(body.files)
  r.applyDate = dateTime(now(ctx.state))
  r.approvalStatus = status
  if (!existing) m.repayments.push(r)
  if (status === 'sp') {
    if (!r.applyNumber) r.applyNumber = nextNumber(ctx.state, 'HK')
    r.processInstanceId = startApproval(ctx.state, {
      orderId: r.id, orderCode: r.applyNumber, orderType: 'hk', user: { id: ctx.user.id, nickName: ctx.user.nickName },
    })
    return ok(r.id, '提交成功')
  }
  // A saved draft reserves nothing, so several drafts may together exceed the open amount. Each is
  // checked again when it is submitted.
  return ok(r.id, '保存成功')
})

// ---- batch delete and discard -----------------------------------------------

type Batchable = { id: string; createBy: string; approvalStatus: string; discarded: boolean }

/**
 * Applies `done` to a list of ids, all or nothing: existence, permission and status are checked
 * for the whole list before the first document changes.
 */
function batch(ctx: UserCtx, docs: Batchable[], what: string, allowed: Set<string>, refusal: string, done: (d: Batchable) => void, success: string) {
  const ids = Array.isArray(ctx.json) ? ctx.json.map(textOf).filter(Boolean) : []
  if (!ids.length) return fail('请选择' + what)
  // The result keeps one entry per id sent, so an id sent twice reaches `done` twice, and `done`
  // has to cope with that.
  const chosen = ids.map((id) => docs.find((d) => d.id === id && !d.discarded))
  if (chosen.some((d) => !d)) return fail(what + '不存在')
  const found = chosen as Batchable[]
  if (found.some((d) => !mayActFor(ctx.user.id, d.createBy))) return fail('无权操作他人的' + what)
  if (found.some((d) => !allowed.has(d.approvalStatus))) return fail(refusal)
  found.forEach(done)
  return ok(null, success)
}

/**
 * `docs` must be the state's own array, since the document is cut out in place; a filtered copy
 * would leave the state unchanged.
 */
function removeFrom(docs: Batchable[], state: State): (d: Batchable) => void {
  return (d) => {
    const at = docs.indexOf(d)
    // Guards against a repeated id. After the first removal indexOf gives -1, and splice(-1, 1)
    // would take out the last document in the list.
    if (at >= 0) docs.splice(at, 1)
    release(state, d)
  }
}

/** A deleted or discarded advance or loan frees what it drew on its application. */
function release(state: State, d: Batchable): void {
  // Repayments have no `orderTypeBank` and draw on no application, so they pass through untouched.
  if ('orderTypeBank' in d) unlinkApplications(state, d.orderTypeBank === 'yf' ? 'advance' : 'borrow', d.id)
}

/**
 * Unlike deletion, this keeps the record in its list. Lookups, lists and sums skip it by its flag.
 */
const discarding = (state: State) => (d: Batchable): void => {
  d.discarded = true
  release(state, d)
}
const DELETABLE = new Set(['dtj'])
/**
 * A document under approval (`sp`) is in neither set, so it can be neither deleted nor discarded
 * until its approval ends.
 */
const DISCARDABLE = new Set(['wan', 'tui'])

api.post('/api/tavi-reimburse/advance/deleteAdvance', (ctx) =>
  batch(ctx, money(ctx.state).advances, '预付款单', DELETABLE, '已提交的单据不能删除', removeFrom(money(ctx.state).advances, ctx.state), '删除成功'))
api.post('/api/tavi-reimburse/advance/discardAdvance', (ctx) =>
  batch(ctx, money(ctx.state).advances, '预付款单', DISCARDABLE, '未审批结束以及未退回的单据不能废弃', discarding(ctx.state), '废弃成功'))
api.post('/api/tavi-reimburse/applyBorrow/deleteApplyBorrow', (ctx) =>
  batch(ctx, money(ctx.state).loans, '借款单', DELETABLE, '已提交的单据不能删除', removeFrom(money(ctx.state).loans, ctx.state), '删除成功'))
api.post('/api/tavi-reimburse/applyBorrow/discardBorrow', (ctx) =>
  batch(ctx, money(ctx.state).loans, '借款单', DISCARDABLE, '未审批结束以及未退回的单据不能废弃', discarding(ctx.state), '废弃成功'))
api.post('/api/tavi-reimburse/repay/deleteRepay', (ctx) =>
  batch(ctx, money(ctx.state).repayments, '还款单', DELETABLE, '已提交的单据不能删除', removeFrom(money(ctx.state).repayments, ctx.state), '删除成功'))
api.post('/api/tavi-reimburse/repay/discardRepay', (ctx) =>
  batch(ctx, money(ctx.state).repayments, '还款单', DISCARDABLE, '未审批结束以及未退回的单据不能废弃', discarding(ctx.state), '废弃成功'))

// ---- approvals --------------------------------------------------------------

registerDocumentKind(['yf'], {
  // Discarded advances are hidden from the approval area as well, both here and in `all`.
  find: (state, id) => money(state).advances.find((d) => d.id === id && !d.discarded),
  all: (state) => money(state).advances.filter((d) => !d.discarded),
  settled: (_state, doc, status) => {
    const d = doc as MoneyDocument
    // An amount already confirmed is kept. Otherwise the home-currency amount counts as paid out,
    // which gives openAmountOf something to measure against.
    if (status === 'wan' && !d.confirmPayAmount) d.confirmPayAmount = d.localCurrency
  },
})

registerDocumentKind(['jk'], {
  find: (state, id) => money(state).loans.find((d) => d.id === id && !d.discarded),
  all: (state) => money(state).loans.filter((d) => !d.discarded),
  // An approved loan counts as paid out in full.
  settled: (_state, doc, status) => {
    const d = doc as MoneyDocument
    // A loan of 1000 approved without a confirmed amount gets 1000 here, and from then on can be
    // repaid or offset.
    if (status === 'wan' && !d.confirmPayAmount) d.confirmPayAmount = d.localCurrency
  },
})

registerDocumentKind(['hk'], {
  find: (state, id) => money(state).repayments.find((r) => r.id === id && !r.discarded),
  all: (state) => money(state).repayments.filter((r) => !r.discarded),
  settled: (state, doc, status) => {
    // No amount is booked on the loan here, because refundedOf counts the repayment by its status.
    if (status === 'wan') (doc as Repayment).examineEndDate = dateTime(now(state))
  },
})
