// Every page by id, with the extras it reads. Opening a page names it once, by
// id, and the extras are checked against what that page reads; a page reads its
// own extras through the same table, so opener and page cannot drift apart.
import type { Extras } from '@/host'
import type { DataRecord, Id, NoticeRow, PageMode } from '@/types/domain'
import { host } from '@/host'
import { openWebview, openWebviewFast, pageExtras, type StyleArgument } from './navigation'

/** What a document page (form in add, edit or look mode) is opened with. */
export interface DocumentExtras {
  /** The list row or record to show; `{}` for a new document. */
  params?: DataRecord
  /** Page mode; the reimbursement forms read it as `types`. */
  type?: PageMode
  types?: PageMode
  rowId?: Id
  /** "approval" when opened from the waiting-for-my-approval tab. */
  approvalType?: 'approval' | ''
  /** A further payment of a stored reimbursement. */
  isPayMoney?: boolean
  /** 0 (or "0") for a child document; anything else, or nothing, is a main one. */
  isMain?: number | string
}

interface FromMyPage { pageFather?: 'myPage' }
interface ListOfKind extends FromMyPage { orderType?: string }

/** The extras of every page, by page id. */
export interface PageExtrasMap {
  index: { active?: 'my' }
  'login.login': Record<string, never>
  'addtool.index': Record<string, never>
  'advance.advance': FromMyPage
  'advance.advancedetail': DocumentExtras
  'apply.applyTypeSelect': FromMyPage
  'apply.generalapplication': FromMyPage
  'apply.generalapplicationdetail': DocumentExtras
  'apply.travelapply': FromMyPage
  'apply.travelapplydetail': DocumentExtras
  'invoice.invoice': Record<string, never>
  /** The chosen company row itself. */
  'invoice.invoiceDetailed': DataRecord
  'myapproval.myapproval': { activeName?: string }
  'myticket.index': Record<string, never>
  'myticket.ticketdetails': { params?: DataRecord | DataRecord[]; type?: string }
  'notice.index': Record<string, never>
  'notice.noticedetails': { params?: NoticeRow; href?: 'noticeIndex' }
  'reimburse.reimburseCost': ListOfKind
  'reimburse.reimburseCostDetailed': DocumentExtras
  'reimburse.reimburseTravel': ListOfKind
  'reimburse.reimburseTravelDetailed': DocumentExtras
  'reimburse.reimburseTypeSelect': FromMyPage
  'reimbursement.also': FromMyPage
  'reimbursement.alsodetail': DocumentExtras
  'reimbursement.borrow': FromMyPage
  'reimbursement.borrowdetail': DocumentExtras
  /** The invoices to transfer. */
  'user.user': { ids?: Id[] }
  'userInformation.bankIformation': Record<string, never>
  'userInformation.userInformation': FromMyPage
}

export type PageId = keyof PageExtrasMap

/** The document pages: forms opened with `DocumentExtras`. */
export type DocumentPageId =
  | 'advance.advancedetail' | 'apply.generalapplicationdetail' | 'apply.travelapplydetail'
  | 'reimburse.reimburseCostDetailed' | 'reimburse.reimburseTravelDetailed'
  | 'reimbursement.alsodetail' | 'reimbursement.borrowdetail'

/** The pages the my page opens, telling them so. */
export type MyPageEntryId =
  | 'apply.applyTypeSelect' | 'reimburse.reimburseTypeSelect' | 'advance.advance' | 'reimbursement.borrow'
  | 'reimbursement.also' | 'userInformation.userInformation'

export const PAGE_IDS = [
  'index', 'login.login', 'addtool.index', 'advance.advance', 'advance.advancedetail', 'apply.applyTypeSelect',
  'apply.generalapplication', 'apply.generalapplicationdetail', 'apply.travelapply', 'apply.travelapplydetail',
  'invoice.invoice', 'invoice.invoiceDetailed', 'myapproval.myapproval', 'myticket.index', 'myticket.ticketdetails',
  'notice.index', 'notice.noticedetails', 'reimburse.reimburseCost', 'reimburse.reimburseCostDetailed',
  'reimburse.reimburseTravel', 'reimburse.reimburseTravelDetailed', 'reimburse.reimburseTypeSelect',
  'reimbursement.also', 'reimbursement.alsodetail', 'reimbursement.borrow', 'reimbursement.borrowdetail',
  'user.user', 'userInformation.bankIformation', 'userInformation.userInformation',
] as const satisfies readonly PageId[]

/** Whether a text names a page of the app. */
export function isPageId(value: unknown): value is PageId {
  return typeof value === 'string' && (PAGE_IDS as readonly string[]).includes(value)
}

/**
 * Opens the page with that id in a fresh window, with a title bar of that style
 * (`null` or '' for none) and the extras that page reads.
 */
export function openPage<P extends PageId>(id: P, style: StyleArgument, extras?: PageExtrasMap[P]): void {
  const bare = style == null || style === '' || (typeof style === 'object' && Object.keys(style).length === 0)
  openWebview({ id, isHiddenTitle: bare }, style, extras as Extras | undefined)
}

/**
 * Brings the page with that id up at once, without extras: a window already
 * open under that id is shown as it is (the home page keeps its tab, a list its
 * rows), otherwise one is made with the standard title bar carrying `title`,
 * or none for `null`.
 */
export function showPage(id: PageId, title: string | null): void {
  openWebviewFast(title === null ? { id, isHiddenTitle: true } : { id, title })
}

/** Back to the home page as it was left (the way out of a page the home page opened). */
export function showHome(): void {
  showPage('index', null)
}

/**
 * The way out of a page the home page and the my page both open: opened from
 * the my page, its window hides and the my page shows again; otherwise home.
 */
export function leaveEntryPage(id: MyPageEntryId): void {
  if (extrasOf(id).pageFather === 'myPage') host.windows.hide()
  else showHome()
}

/** This page's extras, typed by its page id (read once, as `pageExtras`). */
export function extrasOf<P extends PageId>(_id: P): Partial<PageExtrasMap[P]> {
  return pageExtras() as Partial<PageExtrasMap[P]>
}

const MODES: readonly PageMode[] = ['add', 'edit', 'look']

/** A page mode read from outside; '' when it names none. */
export function pageModeOf(value: unknown): PageMode | '' {
  return typeof value === 'string' && (MODES as readonly string[]).includes(value) ? value as PageMode : ''
}

/** What a document page reads of its extras, with the rules every document page shares. */
export interface DocumentOpening {
  params: DataRecord
  mode: PageMode | ''
  rowId: Id | undefined
  approvalType: string
  isPayMoney: boolean
  /** 0 for a child document, 1 for a main one. */
  isMain: 0 | 1
}

/** Reads a document page's extras; `modeKey` is the extra its family names the mode by. */
export function documentOpening(id: PageId, modeKey: 'type' | 'types' = 'type'): DocumentOpening {
  const extras = extrasOf(id) as DocumentExtras
  const params = extras.params && typeof extras.params === 'object' && !Array.isArray(extras.params) ? extras.params : {}
  const rowId = typeof extras.rowId === 'string' || typeof extras.rowId === 'number' ? extras.rowId : undefined
  return {
    params,
    mode: pageModeOf(extras[modeKey]),
    rowId,
    approvalType: extras.approvalType === 'approval' ? 'approval' : '',
    isPayMoney: extras.isPayMoney === true,
    isMain: extras.isMain === 0 || extras.isMain === '0' ? 0 : 1,
  }
}

/** The stored document a window opens: its row id, else the id in its params; '' for a new document. */
export function storedDocumentId(opening: DocumentOpening): string {
  if (opening.mode === 'add') return ''
  if (opening.rowId !== undefined && String(opening.rowId) !== '') return String(opening.rowId)
  const id = opening.params.id
  return id === undefined || id === null ? '' : String(id)
}
