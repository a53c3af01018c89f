// General and travel expense applications: the lists, one document with its
// places, travellers and attachments, save and submit, batch delete and
// discard, and the applications a reimbursement, an advance or a loan may
// still link, with the summary of a choice.
import { api, fail, jsonObject, nextId, now, ok, page, slice, storeFile, textOf, type State, type UserCtx } from '../core'
import type { SeedUser } from '../data/seed'
import { applySketches, type ApplyStatus } from '../data/apply'
import { budgets, costItems, currencies, places, projects } from '../data/base'
import { PNG_1X1, tinyPdf } from '../data/files'
import Decimal from 'decimal.js'
import { approvals, approverNamesOf, findDocument, registerDocumentKind, startApproval } from './approvalFlow'
import { mayActFor } from './user'

/**
 * The code serves three ends: it selects the type name, it is the order type handed to the
 * approval flow, and in upper case it is the prefix of the application number. An `sqyb`
 * application gets budget figures on save, an `sqcl` one gets a trip.
 */
export type ApplyType = 'sqyb' | 'sqcl'

export interface ApplyFile { fileName: string; fileUrl: string; createDate: string }
export interface ApplyArea { areasCode: string; areasName: string }
export interface ApplyAssociate { associateBy: string; associateName: string }

/** One stored application. Amounts are numbers; `remark` and `comment` are kept escaped, as sent. */
export interface Application {
  id: string
  applyNumber: string
  orderType: ApplyType
  orderTypeName: string
  approvalStatus: ApplyStatus
  /**
   * Empty for a draft that was never submitted; otherwise the id that `startApproval` returned for
   * the latest submission.
   */
  processInstanceId: string
  createBy: string
  createName: string
  applyBy: string
  applyName: string
  applyCode: string
  applyOrgId: string
  applyOrgName: string
  orgId: string
  orgName: string
  businessType: 'xm' | 'qt'
  businessTypeName: string
  projectId: string
  projectName: string
  projectCode: string
  costId: string
  costName: string
  costCode: string
  costOrgId: string
  costOrgCode: string
  costOrgName: string
  enterpriseId: string
  enterpriseName: string
  enterpriseCode: string
  currencyId: string
  currencyName: string
  /**
   * Kept as text, as the currency list gives it, and turned into a number only to work out
   * `localCurrency`.
   */
  exchangeRate: string
  originalCoin: number
  /**
   * `originalCoin` times `exchangeRate`, rounded to two decimals. This, not the original amount,
   * is what advances and loans draw on.
   */
  localCurrency: number
  /**
   * Both budget figures stay 0 on travel applications; `budgetFigures` fills them for general ones
   * at each save.
   */
  budgetAmount: number
  budgetBalance: number
  remark: string
  comment: string
  /**
   * Set when the application is created and kept through later saves. It is sliced and compared as
   * text (the first ten characters as the day, the first seven as the budget month), so its
   * fixed-width format must not change.
   */
  applyDate: string
  approvalDate: string
  /** Travel applications: "YYYY-MM-DD 00:00:00", or "" when none was chosen. */
  travelStartDate: string
  travelEndDate: string
  /**
   * A place occurs at most once when saved through `checkTrip`, in the order the client sent; the
   * same holds for the travellers.
   */
  areas: ApplyArea[]
  associates: ApplyAssociate[]
  files: ApplyFile[]
}

/** What uses an application: a reimbursement, an advance or a loan. */
export type LinkKind = 'reimburse' | 'advance' | 'borrow'

/**
 * One row says that one document uses one application. No running balance is stored anywhere:
 * `drawable` works it out from these rows each time, so a link that is not removed keeps its
 * amount taken.
 */
export interface ApplyLink {
  kind: LinkKind
  documentId: string
  applyId: string
  /** Amount drawn on the application (advances and loans). */
  amount: number
}

const TYPE_NAMES: Record<ApplyType, string> = { sqyb: '一般费用申请', sqcl: '差旅申请' }
const STATUS_NAMES: Record<ApplyStatus, string> = { dtj: '等待提交', sp: '正在审批', wan: '已完成', tui: '已退回', zf: '已废弃' }
const DISCARDED: ApplyStatus = 'zf'

/**
 * Rounds to two decimals, which also clears binary remainders after sums and products: 0.1 + 0.2
 * gives 0.30000000000000004, times 100 rounds to 30, and the result is 0.3.
 */
const cents = (n: number): number => Math.round(n * 100) / 100
const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * Uses the local time zone of the running process. `getMonth` counts from 0, hence the + 1, and
 * the padding gives every part a fixed width so that the texts sort in time order.
 */
function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Same escaping as the client's `html_encode`, for the demo texts. */
function escapeText(text: string): string {
  // The ampersand has to go first, or the `&` of entities made by the later steps would be escaped
  // again. The line break goes last, so that the angle brackets of its `<br>` are not turned into
  // entities.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/ /g, '&nbsp;')
    .replace(/'/g, '&#39;').replace(/"/g, '&quot;').replace(/\n/g, '<br>')
}

/** The plain text of an escaped text (for its length and emptiness). */
function plainText(text: string): string {
  // Undoes the escaping in the opposite order. `&amp;` must come last: the escaped form of a typed
  // "&lt;" is "&amp;lt;", and resolving the ampersand earlier would turn it into "<" instead of
  // the text the user typed.
  return text.replace(/<br>/g, '\n').replace(/&nbsp;/g, ' ').replace(/&#39;/g, "'").replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
}

/** A year-month-day text (leading zeros or not, time or not) as "YYYY-MM-DD", or null. */
function dayOf(value: unknown): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(textOf(value).trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // `Date.UTC` rolls impossible days over instead of refusing them: 2024-02-30 becomes 1 March, so
  // the month read back differs from the one typed and the result is null. UTC is used for both
  // writing and reading, so no time zone can shift the day.
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null
  return `${y}-${pad(mo)}-${pad(d)}`
}

// ---- demo data --------------------------------------------------------------

function userByAccount(state: State, account: string): SeedUser {
  // Throws rather than returning undefined, so a misspelt account in the demo data stops the
  // seeding with its name in the message.
  const user = state.users.find((u) => u.account === account)
  if (!user) throw new Error(`demo application names an unknown account: ${account}`)
  return user
}

/** Links the other areas' demo documents hold from the start; each area adds its own. */
export const seededLinks: Array<(state: State) => ApplyLink[]> = []

/**
 * The seeders are read when this initialiser runs, so an area must have pushed its own into
 * `seededLinks` before then. Afterwards the array is changed in place by `linkApplications` and
 * `unlinkApplications`.
 */
export const applyLinks = slice('applyLinks', (state): ApplyLink[] => seededLinks.flatMap((seed) => seed(state)))

/**
 * Turns each sketch into a full document by resolving its codes against users, departments,
 * companies, cost items, projects, currencies and places. The sketches must name existing codes:
 * the non-null assertions check nothing at run time, and an unknown code fails on the first
 * property read.
 */
export const applications = slice('applications', (state): Application[] => {
  const items = costItems()
  const projectList = projects()
  const placeList = places()
  const list = applySketches().map((s): Application => {
    const creator = userByAccount(state, s.creator)
    const applicant = userByAccount(state, s.applicant)
    const org = state.orgs.find((o) => o.orgCode === s.costOrgCode)!
    const ent = state.enterprises.find((e) => e.enterpriseCode === s.enterpriseCode)!
    const item = items.find((i) => i.costCode === s.costCode)!
    const project = s.projectCode ? projectList.find((p) => p.projectCode === s.projectCode)! : null
    // A sketch without a currency name is in 人民币.
    const currency = currencies().find((c) => c.currencyName === (s.currencyName ?? '人民币'))!
    const files = (s.files ?? []).map((f, i): ApplyFile => {
      const dot = f.name.lastIndexOf('.')
      // The last four characters of the document id and the file's index go before the extension,
      // so two attachments with the same name in one document get different paths. With an id
      // ending in 0012, the first file "a.pdf" is stored as "a_00120.pdf".
      const path = `upload/apply/${f.day}/${f.name.slice(0, dot)}_${s.id.slice(-4)}${i}${f.name.slice(dot)}`
      const pdf = f.name.endsWith('.pdf')
      // Content is registered under the same path the document refers to, because `checkFiles`
      // looks attachments up by that path when the demo document is saved again. Anything not
      // ending in ".pdf" is stored as a PNG image.
      storeFile(state, { path, name: f.name, contentType: pdf ? 'application/pdf' : 'image/png', data: pdf ? tinyPdf(f.name.slice(0, dot)) : PNG_1X1, ownerId: creator.id })
      return { fileName: path.split('/').pop()!, fileUrl: path, createDate: s.applyDate }
    })
    const local = cents(s.originalCoin * Number(currency.exchangeRate))
    const doc: Application = {
      id: s.id,
      applyNumber: s.applyNumber,
      orderType: s.orderType,
      orderTypeName: TYPE_NAMES[s.orderType],
      approvalStatus: s.status,
      processInstanceId: '',
      createBy: creator.id,
      createName: creator.nickName,
      ...applicantFields(applicant),
      businessType: project ? 'xm' : 'qt',
      businessTypeName: project ? '项目类' : '其他',
      projectId: project?.id ?? '',
      projectName: project?.projectName ?? '',
      projectCode: project?.projectCode ?? '',
      costId: item.costId,
      costName: item.costName,
      costCode: item.costCode,
      costOrgId: org.id,
      costOrgCode: org.orgCode,
      costOrgName: org.orgName,
      enterpriseId: ent.id,
      enterpriseName: ent.enterpriseName,
      enterpriseCode: ent.enterpriseCode,
      currencyId: currency.id,
      currencyName: currency.currencyName,
      exchangeRate: currency.exchangeRate,
      originalCoin: s.originalCoin,
      localCurrency: local,
      budgetAmount: 0,
      budgetBalance: 0,
      remark: escapeText(s.remark),
      comment: s.comment ? escapeText(s.comment) : '',
      applyDate: s.applyDate,
      approvalDate: '',
      travelStartDate: s.trip?.start ? `${s.trip.start} 00:00:00` : '',
      travelEndDate: s.trip?.end ? `${s.trip.end} 00:00:00` : '',
      areas: (s.trip?.places ?? []).map((code) => ({ areasCode: code, areasName: placeList.find((p) => p.code === code)!.city })),
      associates: (s.trip?.travellers ?? []).map((a) => {
        const u = userByAccount(state, a)
        return { associateBy: u.id, associateName: u.nickName }
      }),
      files,
    }
    // Has to follow the construction of `doc`, since the budget is looked up by its company,
    // department, cost item and application date.
    if (doc.orderType === 'sqyb') Object.assign(doc, budgetFigures(state, doc))
    return doc
  })
  // Runs after the whole list is built. The sketch is looked up again by id only for its approver
  // accounts, which the document itself does not hold.
  for (const doc of list) seedProcess(state, doc, applySketches().find((s) => s.id === doc.id)?.approvers)
  return list
})

/**
 * Shared by the demo data and `checkHeader`, so both write the same applicant fields. `orgId` and
 * `orgName` repeat the applicant's own department, which may differ from the department that bears
 * the cost.
 */
function applicantFields(user: SeedUser) {
  return {
    applyBy: user.id, applyName: user.nickName, applyCode: user.userCode,
    applyOrgId: user.orgId, applyOrgName: user.orgName, orgId: user.orgId, orgName: user.orgName,
  }
}

/** The demo documents' processes: in approval, decided, or returned, as their status says. */
function seedProcess(state: State, doc: Application, approverAccounts?: string[]): void {
  // A draft has no process yet, so its `processInstanceId` stays empty.
  if (doc.approvalStatus === 'dtj') return
  // When a process for this document is already there, only its id is taken over; starting another
  // would give the document two.
  const existing = approvals(state).find((p) => p.orderId === doc.id)
  if (existing) {
    doc.processInstanceId = existing.processInstanceId
    return
  }
  const creator = state.users.find((u) => u.id === doc.createBy)!
  doc.processInstanceId = startApproval(state, { orderId: doc.id, orderCode: doc.applyNumber, orderType: doc.orderType, user: { id: creator.id, nickName: creator.nickName } })
  const process = approvals(state).find((p) => p.processInstanceId === doc.processInstanceId)!
  // The last history entry at this point is the one left by `startApproval`; it is dated back to
  // the application date so that the demo history agrees with the document.
  process.history[process.history.length - 1].approvalDate = doc.applyDate
  // Node 1 is the first approval step, node 0 being the submission. Named accounts replace
  // whatever approvers that node was given; without them the node stays as it was.
  if (approverAccounts?.length) {
    const users = approverAccounts.map((a) => userByAccount(state, a))
    Object.assign(process.nodes[1], { userIds: users.map((u) => u.id), userNameList: users.map((u) => u.nickName) })
  }
  if (doc.approvalStatus === 'sp') return
  const day = doc.applyDate.slice(0, 10)
  // Records a decision by the first user of node `i` on the day of the application. It only adds
  // history; the node states and the process status are set separately below.
  const decide = (i: number, pass: boolean, view: string, time: string) => {
    const node = process.nodes[i]
    process.history.push({
      id: nextId(state), orderId: doc.id, userId: node.userIds[0], nickName: node.userNameList[0], approvalView: view,
      approvalStatus: pass ? 'ty' : 'th', approvalStatusName: pass ? '同意' : '退回', approvalDate: `${day} ${time}`,
    })
  }
  // A returned document has one refusal, at node 1, with the document's comment as the stated
  // reason. The submission node is marked '2' and all later ones '0'.
  if (doc.approvalStatus === 'tui') {
    decide(1, false, doc.comment, '17:30:00')
    process.status = 'tui'
    process.nodes.forEach((n, i) => { n.state = i === 0 ? '2' : '0' })
    return
  }
  // Reached by completed and by discarded demo documents alike: both get a fully approved process
  // and an approval date, while a discarded one keeps its own status `zf`. Nodes 1 and 2 must both
  // exist with at least one user.
  decide(1, true, '同意', '16:00:00')
  decide(2, true, '同意', '18:20:00')
  process.nodes.forEach((n) => { n.state = '2' })
  process.status = 'wan'
  doc.approvalDate = `${day} 18:20:00`
}

// Hands the approval flow the stored objects themselves, not copies, so a change it makes to one
// is at once visible to the lists and checks here.
registerDocumentKind(['sqyb', 'sqcl'], {
  find: (state, id) => applications(state).find((d) => d.id === id),
  all: (state) => applications(state),
  approvedStatus: 'wan',
})

// ---- reading ----------------------------------------------------------------

function processOfDoc(state: State, doc: Application) {
  return doc.processInstanceId ? approvals(state).find((p) => p.processInstanceId === doc.processInstanceId) : undefined
}

/** The creator, the applicant, a delegate of the creator, or an approver of the document's process. */
function mayRead(state: State, user: SeedUser, doc: Application): boolean {
  if (doc.applyBy === user.id || mayActFor(user.id, doc.createBy)) return true
  // Every node counts, whether already decided or still to come, so an approver can open a
  // document before and after their own turn. This right covers reading only; `save` and
  // `ownDocuments` ask `mayActFor` as well.
  return !!processOfDoc(state, doc)?.nodes.some((n) => n.userIds.includes(user.id))
}

/** Shown in the user's lists: created by them or someone who authorised them, or filed for them. */
function inLists(state: State, user: SeedUser, doc: Application): boolean {
  // Narrower than `mayRead`: an approver may open the document by id but does not find it in this
  // list.
  return doc.applyBy === user.id || mayActFor(user.id, doc.createBy)
}

function approverNames(state: State, doc: Application): { nextApprovalName: string; approvalName: string } {
  const names = approverNamesOf(state, doc.id)
  return { nextApprovalName: names?.acting ?? '', approvalName: names?.decided ?? '' }
}

/**
 * Amount still free for advances or loans: the applied amount less what the
 * documents of that kind (but `exceptDocumentId`) drew, drafts included. Below
 * zero when they drew more, so an overdraw shows as one.
 */
function drawable(state: State, doc: Application, kind: LinkKind, exceptDocumentId = ''): Decimal {
  // Decimal arithmetic keeps the sum exact. Each kind is counted apart: on an application of 1000
  // with 300 advanced and 200 lent, 700 is left for advances and 800 for loans. Passing the id of
  // the advance that drew the 300 gives 1000, which is what that advance may use when it is
  // edited.
  return applyLinks(state)
    .filter((l) => l.kind === kind && l.applyId === doc.id && l.documentId !== exceptDocumentId)
    .reduce((left, l) => left.minus(l.amount), new Decimal(doc.localCurrency))
}

function loanableAmount(state: State, doc: Application, kind: LinkKind): number {
  return drawable(state, doc, kind).toNumber()
}

/** The document as getApplyById answers it (without its places, travellers and files). */
function record(state: State, doc: Application): Record<string, unknown> {
  // Names first: asking them may give a demo document its process (and its id).
  const names = approverNames(state, doc)
  // The rest pattern makes a shallow copy, so deleting the travel dates below changes the answer
  // and not the stored document.
  const { areas: _a, associates: _p, files: _f, ...rest } = doc
  const out: Record<string, unknown> = { ...rest, approvalStatusName: STATUS_NAMES[doc.approvalStatus], ...names }
  if (doc.orderType === 'sqyb') {
    delete out.travelStartDate
    delete out.travelEndDate
  }
  return out
}

/** A list row, also the row the linking documents offer and keep. */
export function applicationRow(state: State, doc: Application, kind: LinkKind = 'reimburse'): Record<string, unknown> {
  // For a reimbursement the whole local amount is offered, whatever advances or loans drew; for
  // the other two kinds it is what `drawable` leaves. The planned and confirmed amounts start at 0
  // in every row.
  return {
    ...record(state, doc),
    loanableAmount: kind === 'reimburse' ? doc.localCurrency : loanableAmount(state, doc, kind),
    planReimburseAmount: 0,
    confirmPayAmount: 0,
  }
}

function find(state: State, id: unknown): Application | undefined {
  // A missing or empty id finds nothing, so callers need no check of their own before asking.
  const key = textOf(id)
  return key ? applications(state).find((d) => d.id === key) : undefined
}

function readable(ctx: UserCtx, id: unknown): Application | undefined {
  const doc = find(ctx.state, id)
  // A document that does not exist and one the user may not read both give undefined, so the
  // routes answer the two with the same message.
  return doc && mayRead(ctx.state, ctx.user, doc) ? doc : undefined
}

/**
 * An empty or blank filter lets everything through; otherwise it is a case-sensitive search within
 * the value.
 */
const contains = (value: string, wanted: unknown): boolean => {
  const w = textOf(wanted).trim()
  return !w || value.includes(w)
}

/** The list filters that the application lists and the link pickers share. */
function matches(doc: Application, body: Record<string, unknown>): boolean {
  const status = textOf(body.approvalStatus)
  // Filter dates are normalised first, so "2024-3-5" is compared as "2024-03-05" and plain text
  // comparison gives calendar order. Both ends are inclusive. A date that cannot be read becomes
  // null and then does not filter at all.
  const from = dayOf(body.searchStartDate)
  const to = dayOf(body.searchEndDate)
  const day = doc.applyDate.slice(0, 10)
  return contains(doc.applyNumber, body.applyNumber) && contains(doc.applyName, body.applyName)
    && contains(doc.costOrgName, body.costOrgName) && contains(doc.enterpriseName, body.enterpriseName)
    && contains(doc.costName, body.costName) && contains(doc.projectName, body.projectName)
    && (!status || doc.approvalStatus === status)
    && (!from || day >= from) && (!to || day <= to)
}

/**
 * Documents with the same time fall back to the id, descending, which keeps the order fixed
 * between two requests for different pages.
 */
const newestFirst = (a: Application, b: Application): number => b.applyDate.localeCompare(a.applyDate) || b.id.localeCompare(a.id)

/**
 * Anything but a list gives an empty array, which the callers take as "no restriction by type".
 */
function typesOf(body: Record<string, unknown>): string[] {
  return Array.isArray(body.orderTypes) ? body.orderTypes.map(textOf).filter(Boolean) : []
}

api.post('/api/tavi-apply/applyOrder/searchApplyPage', (ctx) => {
  const body = jsonObject(ctx) ?? {}
  const types = typesOf(body)
  // `filter` returns a new array, so the sort that follows does not reorder the stored list. For
  // the page number and size, the request parameters take precedence over the body.
  const rows = applications(ctx.state)
    .filter((d) => inLists(ctx.state, ctx.user, d) && (!types.length || types.includes(d.orderType)) && matches(d, body))
    .sort(newestFirst)
    .map((d) => applicationRow(ctx.state, d))
  return ok(page(rows, ctx.params.current ?? body.current, ctx.params.size ?? body.size))
})

api.post('/api/tavi-apply/applyOrder/getApplyById', (ctx) => {
  const doc = readable(ctx, ctx.params.id)
  return doc ? ok(record(ctx.state, doc)) : fail('申请单不存在')
})

api.post('/api/tavi-apply/applyOrder/searchApplyFileList', (ctx) => {
  const doc = readable(ctx, ctx.params.id)
  return doc ? ok(doc.files.map((f) => ({ ...f }))) : fail('申请单不存在')
})

api.post('/api/tavi-apply/applyTravel/searchApplyAreasByApplyId', (ctx) => {
  const doc = readable(ctx, ctx.params.applyId)
  // Places are stored without an id, so one is made from the document id and the position, such as
  // "-a0" for the first. It is not a lasting key: the same place gets another id when the order
  // changes on a later save. Travellers get theirs the same way, with "-p".
  return doc ? ok(doc.areas.map((a, i) => ({ id: `${doc.id}-a${i}`, applyId: doc.id, ...a }))) : fail('申请单不存在')
})

api.post('/api/tavi-apply/applyTravel/searchApplyAssociateByApplyId', (ctx) => {
  const doc = readable(ctx, ctx.params.applyId)
  return doc ? ok(doc.associates.map((a, i) => ({ id: `${doc.id}-p${i}`, applyId: doc.id, ...a }))) : fail('申请单不存在')
})

// ---- save and submit --------------------------------------------------------

type Checked<T> = { value: T } | { error: string }

function budgetFigures(state: State, doc: Pick<Application, 'enterpriseId' | 'costOrgId' | 'costId' | 'applyDate'>) {
  // The period comes from the application date, not from today: "2025-03-07 ..." asks for year
  // 2025, month 3. A draft created in March and submitted in May therefore still shows the March
  // figures.
  const [year, month] = doc.applyDate.slice(0, 7).split('-').map(Number)
  const budget = fundBudget(state, { enterpriseId: doc.enterpriseId, orgId: doc.costOrgId, costId: doc.costId, annual: year, month })
  return { budgetAmount: budget.budgetCapitalAmount, budgetBalance: budget.remainder }
}

/** The header of a save body checked against the master data, or the refusal's reason. */
function checkHeader(ctx: UserCtx, body: Record<string, unknown>, type: ApplyType): Checked<Partial<Application>> {
  // The client's ids are only used to look records up; names, codes and the exchange rate are
  // copied from the master data, so those in the body are ignored. The order matters, because
  // later checks rely on the applicant and department found earlier. Nothing is written here: the
  // caller assigns the returned fields once all checks have passed.
  const state = ctx.state
  const applicant = state.users.find((u) => u.id === textOf(body.applyBy) && u.status === '0')
  if (!applicant) return { error: '请选择申请人' }
  const org = state.orgs.find((o) => o.id === textOf(body.costOrgId))
  if (!org) return { error: '请选择费用占用部门' }
  if (!applicant.costOrgIds.includes(org.id)) return { error: '费用占用部门不属于该申请人' }
  const ent = state.enterprises.find((e) => e.id === textOf(body.enterpriseId))
  if (!ent) return { error: '请选择法人公司' }
  if (!org.enterpriseIds.includes(ent.id)) return { error: '法人公司与费用占用部门不匹配' }
  const item = costItems().find((i) => i.costId === textOf(body.costId))
  if (!item) return { error: '请选择费用项目' }
  // The cost item must be open to this type of application. An empty `orgCodes` means every
  // department may use it; otherwise the department's code has to be listed.
  if (!item.resourceCodes.includes(type) || (item.orgCodes.length && !item.orgCodes.includes(org.orgCode))) return { error: '该部门不能申请此费用项目' }
  const businessType = textOf(body.businessType)
  if (businessType !== 'xm' && businessType !== 'qt') return { error: '请选择业务类型' }
  // Stays undefined for business type `qt`, even if the body names a project. The project fields
  // are then saved as empty texts, which also clears a project chosen in an earlier save.
  let project: ReturnType<typeof projects>[number] | undefined
  if (businessType === 'xm') {
    project = projects().find((p) => p.id === textOf(body.projectId))
    if (!project) return { error: '请选择项目' }
    if (!project.userIds.includes(applicant.id)) return { error: '申请人不是该项目成员' }
  }
  const currency = currencies().find((c) => c.id === textOf(body.currencyId))
  if (!currency) return { error: '请选择币种' }
  const amountText = textOf(body.originalCoin).trim()
  // The text is checked before it is converted, as `Number` alone would accept forms such as
  // "1e3". "12.345" and "-5" fail the pattern; "0.00" passes it and is stopped by the comparison
  // with zero.
  if (!/^\d+(\.\d{1,2})?$/.test(amountText) || Number(amountText) <= 0) return { error: '申请金额必须大于0,最多两位小数' }
  if (Number(amountText) > 99999999.99) return { error: '申请金额过大' }
  const remark = textOf(body.remark)
  // Both limits apply to what the reader sees, not to the escaped form: "a&nbsp;b" counts as 3
  // characters. Emptiness is judged after trimming, while the length includes outer spaces. What
  // gets stored is the escaped text as sent.
  const plain = plainText(remark).trim()
  if (!plain) return { error: '请输入业务描述' }
  if (plainText(remark).length > 200) return { error: '业务描述不能超过200个字符' }
  const originalCoin = Number(amountText)
  return {
    value: {
      ...applicantFields(applicant),
      businessType, businessTypeName: businessType === 'xm' ? '项目类' : '其他',
      projectId: project?.id ?? '', projectName: project?.projectName ?? '', projectCode: project?.projectCode ?? '',
      costId: item.costId, costName: item.costName, costCode: item.costCode,
      costOrgId: org.id, costOrgCode: org.orgCode, costOrgName: org.orgName,
      enterpriseId: ent.id, enterpriseName: ent.enterpriseName, enterpriseCode: ent.enterpriseCode,
      currencyId: currency.id, currencyName: currency.currencyName, exchangeRate: currency.exchangeRate,
      originalCoin, localCurrency: cents(originalCoin * Number(currency.exchangeRate)),
      remark, comment: textOf(body.comment),
    },
  }
}

function checkTrip(ctx: UserCtx, body: Record<string, unknown>, submitting: boolean): Checked<Partial<Application>> {
  const placeList = places()
  const areas: ApplyArea[] = []
  // A body without a list is treated as an empty one and then refused by the check for at least
  // one place. The `?.` lets a null row end in the "unknown place" refusal instead of an
  // exception.
  for (const row of Array.isArray(body.areasPOS) ? body.areasPOS : []) {
    const place = placeList.find((p) => p.code === textOf((row as Record<string, unknown>)?.areasCode))
    if (!place) return { error: '行程地点不存在' }
    if (areas.some((a) => a.areasCode === place.code)) return { error: '请勿选择重复出行地点' }
    areas.push({ areasCode: place.code, areasName: place.city })
  }
  if (!areas.length) return { error: '请选择行程地点' }
  const associates: ApplyAssociate[] = []
  for (const row of Array.isArray(body.associatePOS) ? body.associatePOS : []) {
    const user = ctx.state.users.find((u) => u.id === textOf((row as Record<string, unknown>)?.associateBy))
    if (!user) return { error: '出行人员不存在' }
    // A traveller named twice is dropped silently, whereas a repeated place is refused.
    if (!associates.some((a) => a.associateBy === user.id)) associates.push({ associateBy: user.id, associateName: user.nickName })
  }
  if (!associates.length) return { error: '请选择出行人员' }
  const startText = textOf(body.travelStartDate).trim()
  const endText = textOf(body.travelEndDate).trim()
  const start = dayOf(startText)
  const end = dayOf(endText)
  // `!start !== !end` is true when exactly one of the dates is present, so a trip has both or
  // neither. A text that is present but is no valid day is refused too, rather than saved as "no
  // date".
  if ((startText && !start) || (endText && !end) || (!start !== !end)) return { error: '行程时间不正确' }
  if (start && end && start > end) return { error: '行程开始日期不能晚于结束日期' }
  // Only submitting requires the dates; a draft may leave them out. Testing the start is enough,
  // since the check above has already ruled out one date without the other.
  if (submitting && !start) return { error: '请选择行程时间' }
  return { value: { areas, associates, travelStartDate: start ? `${start} 00:00:00` : '', travelEndDate: end ? `${end} 00:00:00` : '' } }
}

/**
 * `kept` holds the attachments the document has already. Those may stay even if someone else
 * uploaded them, which a delegate editing the document needs; a newly added file must belong to
 * the current user. In both cases the file must still be in the store.
 */
function checkFiles(ctx: UserCtx, body: Record<string, unknown>, kept: ApplyFile[]): Checked<ApplyFile[]> {
  const out: ApplyFile[] = []
  for (const row of Array.isArray(body.files) ? body.files : []) {
    const fileUrl = textOf((row as Record<string, unknown>)?.fileUrl)
    if (!fileUrl) continue
    const stored = ctx.state.files.get(fileUrl)
    const known = kept.some((f) => f.fileUrl === fileUrl)
    if (!stored || (!known && stored.ownerId !== ctx.user.id)) return { error: '附件不存在,请重新上传' }
    const r = row as Record<string, unknown>
    out.push({ fileName: textOf(r.fileName) || fileUrl.split('/').pop()!, fileUrl, createDate: textOf(r.createDate) || dateTime(now(ctx.state)) })
  }
  // The result replaces the document's attachments as a whole, so a save that leaves out `files`
  // removes them all.
  return { value: out }
}

const numbers = slice('applyNumbers', () => ({ seq: 0 }))

function newNumber(state: State, type: ApplyType): string {
  const day = dateTime(now(state)).slice(0, 10).replace(/-/g, '')
  const counter = numbers(state)
  // One counter serves both types and does not restart each day. It runs from 1 to 9999 and then
  // back to 1: 9998 % 9999 + 1 is 9999, and 9999 % 9999 + 1 is 1. On 7 March 2025 the first number
  // could read SQYB202503070001.
  counter.seq = (counter.seq % 9999) + 1
  return `${type.toUpperCase()}${day}${String(counter.seq).padStart(4, '0')}`
}

function save(ctx: UserCtx, type: ApplyType) {
  // Every check comes before the first change, so a refused save leaves the stored document, the
  // id sequence and the number counter untouched.
  const body = jsonObject(ctx)
  if (!body) return fail('参数错误')
  const status = textOf(body.approvalStatus)
  // The client chooses only between keeping a draft and submitting; the other statuses come from
  // approval or discarding.
  if (status !== 'dtj' && status !== 'sp') return fail('单据状态不正确')
  if (textOf(body.orderType) && textOf(body.orderType) !== type) return fail('单据类型不正确')
  const id = textOf(body.id)
  const existing = id ? find(ctx.state, id) : undefined
  if (id) {
    // An id of the other application type is answered as not found, so a travel application cannot
    // be overwritten through the general expense route.
    if (!existing || existing.orderType !== type || !mayRead(ctx.state, ctx.user, existing)) return fail('申请单不存在')
    // Reached by users who may read the document but not act for its creator, such as its
    // approvers; hence the refusal of permission instead of "not found".
    if (!mayActFor(ctx.user.id, existing.createBy)) return fail('未获得授权权限，请联系管理员', 403)
    // Only a draft or a returned application can be changed. While one is in approval, the
    // approvers must see the content that was submitted.
    if (existing.approvalStatus !== 'dtj' && existing.approvalStatus !== 'tui') return fail(`申请单${STATUS_NAMES[existing.approvalStatus]},不能修改`)
  }
  const header = checkHeader(ctx, body, type)
  if ('error' in header) return fail(header.error)
  const trip = type === 'sqcl' ? checkTrip(ctx, body, status === 'sp') : { value: {} }
  if ('error' in trip) return fail(trip.error)
  const files = checkFiles(ctx, body, existing?.files ?? [])
  if ('error' in files) return fail(files.error)

  const stamp = dateTime(now(ctx.state))
  // The right-hand side is evaluated only for a new document, so an edit uses up neither an id nor
  // a number and keeps creator and application date, even when a delegate saves it. The cast is
  // needed because the header fields are missing until the assignment below.
  const doc: Application = existing ?? {
    id: nextId(ctx.state), applyNumber: newNumber(ctx.state, type), orderType: type, orderTypeName: TYPE_NAMES[type],
    approvalStatus: 'dtj', processInstanceId: '', createBy: ctx.user.id, createName: ctx.user.nickName, applyDate: stamp, approvalDate: '',
    travelStartDate: '', travelEndDate: '', areas: [], associates: [], files: [], budgetAmount: 0, budgetBalance: 0,
  } as unknown as Application
  // Changes an existing document in place, so the list needs no update. For a general application
  // `trip.value` is empty and the trip fields keep their initial values.
  Object.assign(doc, header.value, trip.value, { files: files.value, approvalStatus: status })
  // Must follow the assignment above, because it reads the company, department and cost item just
  // saved.
  if (type === 'sqyb') Object.assign(doc, budgetFigures(ctx.state, doc))
  // Added before the approval starts, so that a lookup by id through `registerDocumentKind`
  // already finds it.
  if (!existing) applications(ctx.state).push(doc)
  if (status === 'sp') {
    // Also runs when a returned application is submitted again, and the id it gives replaces the
    // earlier one. The process is started in the name of whoever submits, who may be a delegate
    // and not the creator.
    doc.processInstanceId = startApproval(ctx.state, { orderId: doc.id, orderCode: doc.applyNumber, orderType: type, user: { id: ctx.user.id, nickName: ctx.user.nickName } })
    return ok(doc.id, '提交成功')
  }
  return ok(doc.id, '保存成功')
}

api.post('/api/tavi-apply/applyCost/saveApplyCost', (ctx) => save(ctx, 'sqyb'))
api.post('/api/tavi-apply/applyTravel/saveApplyTravel', (ctx) => save(ctx, 'sqcl'))

// ---- delete and discard -----------------------------------------------------

function idList(ctx: UserCtx): string[] | null {
  const body = ctx.json
  if (!Array.isArray(body) || !body.length) return null
  const ids = body.map(textOf)
  // One empty id spoils the whole list: null makes the caller refuse the request instead of acting
  // on the remaining ids.
  return ids.every(Boolean) ? ids : null
}

/** The documents of the ids when the user may change every one; all or nothing. */
function ownDocuments(ctx: UserCtx, ids: string[]): Checked<Application[]> {
  const docs: Application[] = []
  // An id given twice yields its document twice. Both callers cope with that: deleting goes by a
  // set of ids, and discarding sets the same status again.
  for (const id of ids) {
    const doc = find(ctx.state, id)
    if (!doc || !mayRead(ctx.state, ctx.user, doc)) return { error: '申请单不存在' }
    if (!mayActFor(ctx.user.id, doc.createBy)) return { error: `申请单号:${doc.applyNumber}未获得授权权限，请联系管理员` }
    docs.push(doc)
  }
  return { value: docs }
}

api.post('/api/tavi-apply/applyOrder/batchDeleteApply', (ctx) => {
  const ids = idList(ctx)
  if (!ids) return fail('请选择申请单')
  const docs = ownDocuments(ctx, ids)
  if ('error' in docs) return fail(docs.error)
  // A single application that is not a draft refuses the whole batch, before anything is removed.
  if (docs.value.some((d) => d.approvalStatus !== 'dtj')) return fail('已提交申请单不能删除')
  const gone = new Set(ids)
  const list = applications(ctx.state)
  // Refills the same array instead of replacing it, because the rest of the code reaches the list
  // through `applications(state)`. The filter runs before `splice` empties the array, since
  // arguments are evaluated first.
  list.splice(0, list.length, ...list.filter((d) => !gone.has(d.id)))
  return ok(null, '删除成功')
})

api.post('/api/tavi-apply/applyOrder/batchDiscardApply', (ctx) => {
  const ids = idList(ctx)
  if (!ids) return fail('请选择申请单')
  const docs = ownDocuments(ctx, ids)
  if ('error' in docs) return fail(docs.error)
  // Only completed or returned applications can be discarded; a draft is deleted instead, and one
  // in approval has to be decided first.
  if (docs.value.some((d) => d.approvalStatus !== 'wan' && d.approvalStatus !== 'tui')) return fail('未审批结束以及未退回申请单不能废弃')
  // A link of any kind blocks discarding, and a link does not say whether its document is still a
  // draft, so drafts block as well.
  const used = docs.value.find((d) => applyLinks(ctx.state).some((l) => l.applyId === d.id))
  if (used) return fail(`申请单号:${used.applyNumber}已被关联,不能废弃`)
  for (const d of docs.value) d.approvalStatus = DISCARDED
  return ok(null, '废弃成功')
})

// ---- what other documents may link ------------------------------------------

/**
 * Records that a reimbursement, advance or loan uses these applications
 * (replacing what the same document linked before). The reimbursement and
 * advance/loan areas call it on save; `unlinkApplications` on delete or discard.
 */
export function linkApplications(state: State, kind: LinkKind, documentId: string, rows: Array<{ applyId: string; amount?: number }>): void {
  // Clearing first makes a repeated save replace the links instead of counting the amounts twice;
  // with no rows, the call amounts to unlinking. A missing or unreadable amount is stored as 0. No
  // limit is checked here, so callers have to ask `drawRefusal` beforehand.
  unlinkApplications(state, kind, documentId)
  for (const r of rows) applyLinks(state).push({ kind, documentId, applyId: r.applyId, amount: cents(Number(r.amount) || 0) })
}

export function unlinkApplications(state: State, kind: LinkKind, documentId: string): void {
  const links = applyLinks(state)
  // Kind and id must both match, so links of another kind with the same document id remain. The
  // array is refilled in place, as it is shared through `applyLinks`.
  links.splice(0, links.length, ...links.filter((l) => !(l.kind === kind && l.documentId === documentId)))
}

const DRAWS: Record<'advance' | 'borrow', { amount: string; left: string }> = {
  advance: { amount: '预付金额', left: '可预付金额' },
  borrow: { amount: '借款金额', left: '可借金额' },
}

/** The reimbursement's link that claims application `applyId`, draft included, if any. */
function claimOf(state: State, applyId: string): ReturnType<typeof applyLinks>[number] | undefined {
  return applyLinks(state).find((l) => l.kind === 'reimburse' && l.applyId === applyId)
}

/**
 * Why advance or loan `documentId` (empty for a new one) cannot draw `amount`
 * (its local amount as decimal text) on application `applyId`, or '': a new
 * one on an application that a reimbursement has claimed, draft included (one
 * saved before keeps drawing what it drew), or more than is left of it.
 */
export function drawRefusal(state: State, kind: 'advance' | 'borrow', documentId: string, applyId: string, amount: string): string {
  const doc = find(state, applyId)
  // An unknown application gives no objection to the amount; whether it exists is for the caller
  // to check.
  if (!doc) return ''
  const claim = documentId ? undefined : claimOf(state, applyId)
  if (claim) {
    // The code is left empty in the message when the claiming document cannot be found or has no
    // `reimburseCode`.
    const code = textOf((findDocument(state, claim.documentId) as Record<string, unknown> | undefined)?.reimburseCode)
    return '申请单号:' + doc.applyNumber + '已被报销单' + code + '占用'
  }
  // The document's own earlier draw is left out, so that it is not counted against itself. On an
  // application of 1000 where another advance drew 300 and this one 500, 700 is left: raising this
  // one to 700 passes, 700.01 is refused.
  const left = drawable(state, doc, kind, documentId)
  // Drawing exactly what is left is allowed. `amount` must be valid decimal text, since the
  // `Decimal` constructor throws on anything else.
  if (new Decimal(amount).lte(left)) return ''
  const names = DRAWS[kind]
  return `${names.amount}${new Decimal(amount).toFixed(2)}元大于申请单号:${doc.applyNumber}的${names.left}${left.toFixed(2)}元`
}

/** Ids of the applications a document links. */
export function linkedApplicationIds(state: State, kind: LinkKind, documentId: string): string[] {
  return applyLinks(state).filter((l) => l.kind === kind && l.documentId === documentId).map((l) => l.applyId)
}

/** Completed applications of the user (applicant or creator) not discarded. */
function linkable(ctx: UserCtx, doc: Application): boolean {
  // Compares ids directly instead of asking `mayActFor`, so a delegate who sees an application in
  // the lists is not offered it for linking.
  return doc.approvalStatus === 'wan' && (doc.applyBy === ctx.user.id || doc.createBy === ctx.user.id)
}

/**
 * Each reimbursement order type may link applications of one type only.
 */
const REIMBURSE_TYPES: Record<string, ApplyType> = { bxyb: 'sqyb', bxybks: 'sqyb', bxcl: 'sqcl', bxclks: 'sqcl' }

function candidates(ctx: UserCtx, kind: LinkKind, allowed: ApplyType[], free: (doc: Application) => boolean) {
  const body = jsonObject(ctx) ?? {}
  // The ids already chosen in the calling form are left out of the offer. In the filter below, the
  // client's status is blanked because `linkable` already demands `wan`; any other status would
  // leave the picker empty.
  const linked = new Set(Array.isArray(body.ids) ? body.ids.map(textOf) : [])
  const rows = applications(ctx.state)
    .filter((d) => allowed.includes(d.orderType) && linkable(ctx, d) && !linked.has(d.id) && free(d) && matches(d, { ...body, approvalStatus: '' }))
    .sort(newestFirst)
    .map((d) => applicationRow(ctx.state, d, kind))
  return ok(page(rows, ctx.params.current ?? body.current, ctx.params.size ?? body.size))
}

api.post('/api/tavi-apply/applyOrder/searchNoOccupyApplyList', (ctx) => {
  const body = jsonObject(ctx) ?? {}
  const type = REIMBURSE_TYPES[textOf(body.reimburseOrderType)]
  const wanted = typesOf(body)
  // Starts from the type the reimbursement allows, or both when its order type is unknown, and
  // narrows that by the types the client asked for. With `bxyb` and only `sqcl` wanted, nothing
  // remains and the page is empty.
  const allowed = (type ? [type] : (['sqyb', 'sqcl'] as ApplyType[])).filter((t) => !wanted.length || wanted.includes(t))
  return candidates(ctx, 'reimburse', allowed, (d) => claimOf(ctx.state, d.id) === undefined)
})

/** An application a reimbursement has claimed is settled: nothing more is advanced or lent on it. */
const claimed = (state: State, doc: Application): boolean => claimOf(state, doc.id) !== undefined

// Advances are offered on general applications only, and only while something is left to draw;
// loans below also accept travel applications. Since each kind is counted apart, one fully
// advanced can still appear among those for loans.
api.post('/api/tavi-apply/applyOrder/searchNoAdvanceApplyList', (ctx) =>
  candidates(ctx, 'advance', ['sqyb'], (d) => !claimed(ctx.state, d) && loanableAmount(ctx.state, d, 'advance') > 0))

api.post('/api/tavi-apply/applyOrder/searchNoBorrowApplyList', (ctx) =>
  candidates(ctx, 'borrow', ['sqyb', 'sqcl'], (d) => !claimed(ctx.state, d) && loanableAmount(ctx.state, d, 'borrow') > 0))

api.post('/api/tavi-apply/applyOrder/searchApplyOrderByIds', (ctx) => {
  const ids = idList(ctx)
  if (!ids) return fail('请选择申请单')
  // Ids that are unknown or not readable are dropped silently, unlike in `chosen`, where one such
  // id refuses the request. The rows keep the order of the ids.
  const rows = ids.map((id) => readable(ctx, id)).filter((d): d is Application => !!d).map((d) => applicationRow(ctx.state, d))
  return ok(rows)
})

api.post('/api/tavi-apply/applyOrder/searchApplyOrderByReimburseId', (ctx) => {
  const ids = linkedApplicationIds(ctx.state, 'reimburse', textOf(ctx.params.id))
  const rows = ids.map((id) => find(ctx.state, id)).filter((d): d is Application => !!d).map((d) => applicationRow(ctx.state, d))
  return ok(rows)
})

/** The applications of a choice, checked as a real back end does before they may be linked. */
function chosen(ctx: UserCtx): Checked<Application[]> {
  const ids = idList(ctx)
  if (!ids) return { error: '请选择申请单' }
  const docs: Application[] = []
  for (const id of ids) {
    const doc = readable(ctx, id)
    if (!doc) return { error: '申请单不存在' }
    if (doc.approvalStatus !== 'wan') return { error: `申请单号:${doc.applyNumber}未审批完成,不能关联` }
    // A repeated id is taken once, so the totals in `summary` do not count its amount twice.
    if (!docs.some((d) => d.id === doc.id)) docs.push(doc)
  }
  // There is always a first document here: `idList` refuses an empty list, and each id has either
  // added a document or ended the call. Comparing the others with the first is enough to show that
  // all agree.
  const [first] = docs
  if (docs.some((d) => d.orderType !== first.orderType)) return { error: '请选择同一类型的申请单' }
  if (docs.some((d) => d.applyBy !== first.applyBy)) return { error: '所选申请单的申请人不一致' }
  if (docs.some((d) => d.costOrgId !== first.costOrgId || d.enterpriseId !== first.enterpriseId)) return { error: '所选申请单的费用占用部门或法人公司不一致' }
  return { value: docs }
}

function summary(docs: Application[]): Record<string, unknown> {
  // The header values are those of the first document; `chosen` has made sure that type,
  // applicant, department and company are the same in all. The amounts are added up over all
  // documents and rounded once at the end.
  const [f] = docs
  return {
    businessType: f.businessType, businessTypeName: f.businessTypeName,
    costId: f.costId, costCode: f.costCode, costName: f.costName,
    costOrgId: f.costOrgId, costOrgCode: f.costOrgCode, costOrgName: f.costOrgName,
    enterpriseId: f.enterpriseId, enterpriseName: f.enterpriseName, enterpriseCode: f.enterpriseCode,
    projectId: f.projectId, projectName: f.projectName, occupyType: f.orderType === 'sqyb' ? '1' : '2', orderType: f.orderType,
    sumTotal: cents(docs.reduce((sum, d) => sum + d.localCurrency, 0)),
    applyBy: f.applyBy, applyCode: f.applyCode, applyName: f.applyName, applyOrgId: f.applyOrgId, applyOrgName: f.applyOrgName,
    currencyId: f.currencyId, currencyName: f.currencyName, exchangeRate: f.exchangeRate,
    originalCoin: cents(docs.reduce((sum, d) => sum + d.originalCoin, 0)), localCurrency: cents(docs.reduce((sum, d) => sum + d.localCurrency, 0)),
    travelStartDate: f.travelStartDate, travelEndDate: f.travelEndDate,
  }
}

api.post('/api/tavi-apply/applyOrder/getReimburseInfoByIds', (ctx) => {
  const docs = chosen(ctx)
  return 'error' in docs ? fail(docs.error) : ok(summary(docs.value))
})

api.post('/api/tavi-apply/applyOrder/getReimburseTravelInfoByIds', (ctx) => {
  const docs = chosen(ctx)
  if ('error' in docs) return fail(docs.error)
  if (docs.value.some((d) => d.orderType !== 'sqcl')) return fail('请选择差旅申请单')
  // The dates share one fixed format, so sorting them as text puts them in time order. Empty ones
  // must go first, as they would sort to the front and become the start. Trips from 1 to 5 March
  // and from 10 to 12 March give 1 to 12 March.
  const starts = docs.value.map((d) => d.travelStartDate).filter(Boolean).sort()
  const ends = docs.value.map((d) => d.travelEndDate).filter(Boolean).sort()
  const associateVOS: ApplyAssociate[] = []
  const areasVOS: ApplyArea[] = []
  for (const d of docs.value) {
    // Travellers and places are merged in the order they first occur, each once, and copied so
    // that the answer shares no objects with the stored documents.
    for (const a of d.associates) if (!associateVOS.some((x) => x.associateBy === a.associateBy)) associateVOS.push({ ...a })
    for (const a of d.areas) if (!areasVOS.some((x) => x.areasCode === a.areasCode)) areasVOS.push({ ...a })
  }
  // The merged dates follow the spread so that they override those of the first document.
  return ok({ ...summary(docs.value), travelStartDate: starts[0] ?? '', travelEndDate: ends[ends.length - 1] ?? '', associateVOS, areasVOS })
})

// ---- fund budget ----------------------------------------------------------------
// Total and remainder per legal entity, cost department and cost item for a
// year and month.

const BUDGET_YEARS = [2024, 2025, 2026, 2027]

const budgetList = slice('budgets', (state) => {
  const orgs = state.orgs.map((o) => ({ orgId: o.id, enterpriseIds: o.enterpriseIds }))
  const items = costItems()
  return BUDGET_YEARS.flatMap((year) => budgets(items, orgs, year))
})

export interface BudgetQuery { enterpriseId: string; orgId: string; costId: string; annual: number; month: number }

/** Total and remainder of a budget up to a month; zero both where no budget is set. */
export function fundBudget(state: State, q: BudgetQuery): { budgetCapitalAmount: number; remainder: number } {
  const budget = budgetList(state).find((b) => b.enterpriseId === q.enterpriseId && b.orgId === q.orgId && b.costId === q.costId && b.annual === q.annual)
  if (!budget) return { budgetCapitalAmount: 0, remainder: 0 }
  // `slice(0, q.month)` takes the months up to and including the one asked for. With a budget of
  // 12000 and 1000, 500 and 700 used in the first three months, month 2 leaves 10500. The total is
  // not cut down to the month, and the remainder falls below zero when more was used.
  const used = budget.usedByMonth.slice(0, q.month).reduce((a, b) => a + b, 0)
  return { budgetCapitalAmount: budget.budgetCapitalAmount, remainder: cents(budget.budgetCapitalAmount - used) }
}

api.post('/api/tavi-budget/remainder/getCapitalUseRemainderAmount', (ctx: UserCtx) => {
  const body = jsonObject(ctx) ?? {}
  const enterpriseId = textOf(body.enterpriseId)
  const orgId = textOf(body.orgId)
  const costId = textOf(body.costId)
  const annual = Number(body.annual)
  const month = Number(body.month)
  if (!enterpriseId || !orgId || !costId) return fail('预算查询条件不完整')
  // A missing year or month becomes NaN and is refused here. The month range has to be checked
  // before `fundBudget`, which slices by it without a check: -1 would count all months but the
  // last.
  if (!Number.isInteger(annual) || !Number.isInteger(month) || month < 1 || month > 12) return fail('预算期间不正确')
  return ok(fundBudget(ctx.state, { enterpriseId, orgId, costId, annual, month }))
})

// ---- places of the trip pickers ---------------------------------------------------

const placeList = slice('places', () => places())

api.post('/api/tavi-base/areas/seachAreasList', (ctx) => {
  const name = textOf((jsonObject(ctx) ?? {}).name ?? ctx.params.name).trim()
  // Without a search text the picker gets an empty list rather than every place.
  if (!name) return ok([])
  // A province name matches too, so typing one lists all its cities.
  return ok(placeList(ctx.state).filter((p) => p.city.includes(name) || p.province.includes(name)).map((p) => ({ ...p })))
})
