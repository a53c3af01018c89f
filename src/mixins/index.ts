// The shared page logic: one bundle of vocabulary tables, display filters and
// operations that every screen and block of the app carries.
//
// - Page entries install it (`installPageLogic`, done by mountPage). The
//   tables, filters and operations then sit on the app's global properties,
//   one set for the whole page; the members a component changes
//   (`requerstNumber`, `userInformationObj`, `taxRateList`) are data of each
//   of the app's own components, fresh for each. The widget kit's components
//   get no data of their own: a list of a hundred cells builds no tables.
// - A block may instead list `pageLogic` in its own `mixins`.
// - Code in `<script setup>` imports what it needs: the plain functions of
//   './documents', './session', './filters' and './tables', or
//   `usePageLogic()` for the per-component members and the operations on them.
//
// The tables are frozen: no screen can change them, so one copy serves all. A
// member that a component declares itself wins over the shared one (data and
// methods come before global properties).
import { defineComponent, reactive } from 'vue'
import type { App, ComponentOptions, ComponentPublicInstance } from 'vue'
import { Dialog, ImagePreview, Toast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import type {
  ApprovalHistoryRow, ApprovalNode, AttachmentRecord, DocumentHeader, ListRow, OffsetRow, PermissionMap, UserRecord,
} from '@/types/domain'
import { vocabulary } from './tables'
import type { Vocabulary } from './tables'
import { loadAttributeCategory, loadButtons, loadUserById } from './session'
import {
  batchDelete, batchDiscarded, getBorrowByReimburseId, isUserAuthorize, processView,
  localCurrencyNumbe, searchFileByReimburseOrderId, searchLogListByOrderId,
} from './documents'
import type { BatchTarget } from './documents'
import { filterMembers } from './filters'
import {
  deleteListReimburse, discardListReimburse, downloadImg, getReimburseTravelInfoByIds, invoiceNumberTest, invoiceOtherTest,
  reimburseSubmitFromTest, reimburseSubmitTest, searchApplyOrderByReimburseId, searchInvoiceItemByInvoiceIds, searchReimbursePage,
  zhReceiptTaxRateTest,
} from './reimburse'
import type { DownloadView, ReimburseListView } from './reimburse'
import { listLoads } from './listLoads'
import type { ListLoads } from './listLoads'
import type { DataRecord, InvoiceRow, ListQuery, TravelSummary } from '@/types/domain'

/** The members each component holds for itself. */
export interface PageLogicState {
  /** Load counter of a document form: save and submit stay disabled while it is above 0. */
  requerstNumber: number
  /** The stored lists the form's loads track (loading, loaded, failed) and their retries. */
  lists: ListLoads
  /** The user record once a user load succeeded on this component; '' before. */
  userInformationObj: UserRecord | string
  /** Tax rates in percent, then their codes joined by ",". */
  taxRateList: (number | string)[]
}

export function pageLogicState(): PageLogicState {
  return { requerstNumber: 0, lists: listLoads(), userInformationObj: '', taxRateList: [] }
}

/** Data fields of the shared page logic: the component's own members and the shared tables. */
export interface PageLogicData extends PageLogicState, Vocabulary {}

/** Operations of the shared page logic. */
export interface PageLogicMethods {
  getUserById(userId: unknown): Promise<void>
  getButtons(): Promise<PermissionMap | undefined>
  searchAttributeByCategory(category: string): void
  batchDiscarded(rows: ListRow[] | null | undefined, onRefresh?: () => unknown, target?: BatchTarget): Promise<void>
  batchDelete(rows: ListRow[] | null | undefined, onRefresh?: () => unknown, target?: BatchTarget): Promise<void>
  isUserAuthorize(createBy: unknown): Promise<unknown>
  searchLogListByOrderId(orderId: unknown): Promise<ApprovalHistoryRow[] | undefined>
  processView(processInstanceId: unknown): Promise<ApprovalNode[] | undefined>
  getBorrowByReimburseId(reimburseId: unknown, formData: DocumentHeader | null | undefined, list: OffsetRow[] | null | undefined): Promise<OffsetRow[] | undefined>
  searchFileByReimburseOrderId(reimburseId: unknown, list: AttachmentRecord[] | null | undefined): Promise<AttachmentRecord[] | undefined>
  localCurrencyNumbe(formData: DocumentHeader | null | undefined, isplanReimburseAmountEdit?: boolean, isRepaymentEdit?: boolean, callback?: () => unknown): void
  // Reimbursement rules.
  reimburseSubmitFromTest(from: DocumentHeader | null | undefined): true | undefined
  reimburseSubmitTest(from: DocumentHeader | null | undefined, isMain?: unknown, isPayMoney?: unknown): true | undefined
  invoiceNumberTest(arr: InvoiceRow[] | null | undefined, index: number, errorText?: string): boolean
  invoiceOtherTest(row: InvoiceRow | null | undefined, arr?: InvoiceRow[] | null, index?: number): boolean
  searchReimbursePage(formInline: ListQuery, tableData: ListRow[]): Promise<void>
  deleteListReimburse(arr: ListRow[] | null | undefined, onRefresh?: () => unknown): Promise<void>
  discardListReimburse(arr: ListRow[] | null | undefined, onRefresh?: () => unknown): Promise<void>
  searchApplyOrderByReimburseId(id: unknown, formData: DocumentHeader | null | undefined, arr: DataRecord[] | null | undefined, getPerson?: () => unknown): Promise<void>
  getReimburseTravelInfoByIds(ids: (string | number)[], formData?: DocumentHeader | null): Promise<TravelSummary | undefined>
  searchInvoiceItemByInvoiceIds(invoiceArr: InvoiceRow[], itemsIdArr: (string | number)[], requestCall?: () => unknown, isFiles?: boolean): Promise<void>
  downloadImg(fileUrl: unknown, index: number, callBack?: () => unknown): Promise<void>
  zhReceiptTaxRateTest(row: InvoiceRow | null | undefined, index: number, rows?: InvoiceRow[] | null, field?: unknown, totals?: unknown): void
}

/** Display filters and formatters; templates call them as methods (`{{ tableNumbuerSF(row.total) }}`). */
export type PageLogicFilters = typeof filterMembers.methods

/**
 * The operations as members: each works on the component it is called on
 * (`this`), whose own members it reads and writes.
 */
const operations: PageLogicMethods & ThisType<PageLogicState> = {
  getUserById(userId) {
    return loadUserById(this, userId)
  },
  getButtons() {
    return loadButtons()
  },
  searchAttributeByCategory(category) {
    void loadAttributeCategory(this, category)
  },
  batchDiscarded(rows, onRefresh, target) {
    return batchDiscarded(rows, onRefresh, target)
  },
  batchDelete(rows, onRefresh, target) {
    return batchDelete(rows, onRefresh, target)
  },
  isUserAuthorize(createBy) {
    return isUserAuthorize(createBy)
  },
  searchLogListByOrderId(orderId) {
    return searchLogListByOrderId(orderId)
  },
  processView(processInstanceId) {
    return processView(processInstanceId)
  },
  getBorrowByReimburseId(reimburseId, formData, list) {
    return getBorrowByReimburseId(this, reimburseId, formData, list)
  },
  searchFileByReimburseOrderId(reimburseId, list) {
    return searchFileByReimburseOrderId(this, reimburseId, list)
  },
  localCurrencyNumbe(formData, isplanReimburseAmountEdit, isRepaymentEdit, callback) {
    localCurrencyNumbe(formData, isplanReimburseAmountEdit, isRepaymentEdit, callback)
  },
  reimburseSubmitFromTest,
  reimburseSubmitTest,
  invoiceNumberTest,
  invoiceOtherTest,
  // The list operations drive the list page's own flags and overlay.
  searchReimbursePage(formInline, tableData) {
    return searchReimbursePage(this as unknown as ReimburseListView, formInline, tableData)
  },
  deleteListReimburse(arr, onRefresh) {
    return deleteListReimburse(this as unknown as ReimburseListView, arr, onRefresh)
  },
  discardListReimburse(arr, onRefresh) {
    return discardListReimburse(this as unknown as ReimburseListView, arr, onRefresh)
  },
  searchApplyOrderByReimburseId(id, formData, arr, getPerson) {
    return searchApplyOrderByReimburseId(this, id, formData, arr, getPerson)
  },
  getReimburseTravelInfoByIds,
  searchInvoiceItemByInvoiceIds,
  downloadImg(fileUrl, index, callBack) {
    return downloadImg(this as unknown as DownloadView, fileUrl, index, callBack)
  },
  zhReceiptTaxRateTest,
}

const members = { ...filterMembers.methods, ...operations }

/** The bundle as a mixin, for a block that carries it without the page install. */
export const pageLogic = defineComponent({
  data: (): PageLogicData => ({ ...pageLogicState(), ...vocabulary }),
  methods: members,
})

// Vue's own wrappers and the widget kit's components ("van-cell", ...) hold no
// page state; only the app's own components get the per-component members.
const NOT_OURS = new Set(['BaseTransition', 'KeepAlive', 'Transition', 'TransitionGroup', 'Suspense', 'Teleport'])

function isOwnComponent(vm: ComponentPublicInstance): boolean {
  const type = vm.$.type as { name?: string; __name?: string }
  const name = type.name ?? type.__name
  return !(typeof name === 'string' && (name.startsWith('van-') || NOT_OURS.has(name)))
}

const ownState = {
  data(this: ComponentPublicInstance): PageLogicState | Record<string, never> {
    return isOwnComponent(this) ? pageLogicState() : {}
  },
}

const installed = new WeakSet<App>()

/** Installs the shared page logic and the widget kit's dialog, toast and image preview on a page. */
export function installPageLogic(app: App): App {
  if (installed.has(app)) return app
  installed.add(app)
  app.use(Toast).use(Dialog).use(ImagePreview)
  Object.assign(app.config.globalProperties, vocabulary, members)
  app.mixin(ownState as ComponentOptions)
  return app
}

/**
 * The per-component members and the operations on them, for `<script setup>`:
 * a state of the component's own and the loaders that write it. The other
 * members are plain imports (tables from './tables', filters from
 * './filters', list and document operations from './documents').
 */
export function usePageLogic() {
  const state = reactive(pageLogicState()) as PageLogicState
  return {
    state,
    getUserById: (userId: unknown): Promise<void> => loadUserById(state, userId),
    searchAttributeByCategory: (category: string): Promise<void> => loadAttributeCategory(state, category),
    getBorrowByReimburseId: (reimburseId: unknown, formData: DocumentHeader | null | undefined, list: OffsetRow[] | null | undefined) =>
      getBorrowByReimburseId(state, reimburseId, formData, list),
    searchFileByReimburseOrderId: (reimburseId: unknown, list: AttachmentRecord[] | null | undefined) =>
      searchFileByReimburseOrderId(state, reimburseId, list),
  }
}

export default pageLogic

declare module 'vue' {
  // Every component of a page that installs the shared page logic has these members.
  interface ComponentCustomProperties extends PageLogicData, PageLogicMethods, PageLogicFilters {}
}
