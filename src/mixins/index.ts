// The shared page logic: one bundle of vocabulary tables, display filters and
// operations that every screen and block carries. Page entries install it for
// the whole page (`installPageLogic`, done by mountPage); a block may also list
// `pageLogic` in its own `mixins`. Every component gets its own fresh copy of
// the data, and a member that a component declares itself wins over the
// shared one (Vue's merge of data and methods).
import { defineComponent } from 'vue'
import type { App, ComponentOptions } from 'vue'
import { Dialog, ImagePreview, Toast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import type { PermissionMap, UserRecord } from '@/types/domain'
import { vocabularyTables } from './tables'
import type { VocabularyTables } from './tables'
import { loadAttributeCategory, loadButtons, loadUserById } from './session'
import {
  batchDelete, batchDiscarded, getBorrowByReimburseId, isUserAuthorize, processView,
  localCurrencyNumbe, searchFileByReimburseOrderId, searchLogListByOrderId,
} from './documents'
import { filterMembers } from './filters'
import type { ApprovalHistoryRow, ApprovalNode, AttachmentRecord, DocumentHeader, ListRow, OffsetRow } from '@/types/domain'

export * from './tables'
export type { LoadCounter } from './documents'

/** Data fields of the shared page logic, fresh on every component. */
export interface PageLogicData extends VocabularyTables {
  /** Load counter of a document form: save and submit stay disabled while it is above 0. */
  requerstNumber: number
  /** The user record once a user load succeeded on this component; '' before. */
  userInformationObj: UserRecord | string
  /** Tax rates in percent, then their codes joined by ",". */
  taxRateList: (number | string)[]
}

export function pageLogicData(): PageLogicData {
  return {
    requerstNumber: 0,
    userInformationObj: '',
    taxRateList: [],
    ...vocabularyTables(),
  }
}

/** Operations of the shared page logic. */
export interface PageLogicMethods {
  getUserById(userId: unknown): Promise<void>
  getButtons(): Promise<PermissionMap | undefined>
  searchAttributeByCategory(category: string): void
  batchDiscarded(rows: ListRow[] | null | undefined, onRefresh?: () => unknown): Promise<void>
  batchDelete(rows: ListRow[] | null | undefined, onRefresh?: () => unknown): Promise<void>
  isUserAuthorize(createBy: unknown): Promise<unknown>
  searchLogListByOrderId(orderId: unknown): Promise<ApprovalHistoryRow[] | undefined>
  processView(processInstanceId: unknown): Promise<ApprovalNode[] | undefined>
  getBorrowByReimburseId(reimburseId: unknown, formData: DocumentHeader | null | undefined, list: OffsetRow[] | null | undefined): Promise<OffsetRow[] | undefined>
  searchFileByReimburseOrderId(reimburseId: unknown, list: AttachmentRecord[] | null | undefined): Promise<AttachmentRecord[] | undefined>
  localCurrencyNumbe(formData: DocumentHeader | null | undefined, isplanReimburseAmountEdit?: boolean, isRepaymentEdit?: boolean, callback?: () => unknown): void
}

/** Display filters and formatters; templates call them as methods (`{{ tableNumbuerSF(row.total) }}`). */
export type PageLogicFilters = typeof filterMembers.methods

export const pageLogic = defineComponent({
  data: pageLogicData,
  methods: {
    ...filterMembers.methods,
    getUserById(userId: unknown): Promise<void> {
      return loadUserById(this, userId)
    },
    getButtons(): Promise<PermissionMap | undefined> {
      return loadButtons()
    },
    searchAttributeByCategory(category: string): void {
      void loadAttributeCategory(this, category)
    },
    batchDiscarded(rows: ListRow[] | null | undefined, onRefresh?: () => unknown): Promise<void> {
      return batchDiscarded(rows, onRefresh)
    },
    batchDelete(rows: ListRow[] | null | undefined, onRefresh?: () => unknown): Promise<void> {
      return batchDelete(rows, onRefresh)
    },
    isUserAuthorize(createBy: unknown): Promise<unknown> {
      return isUserAuthorize(createBy)
    },
    searchLogListByOrderId(orderId: unknown): Promise<ApprovalHistoryRow[] | undefined> {
      return searchLogListByOrderId(orderId)
    },
    processView(processInstanceId: unknown): Promise<ApprovalNode[] | undefined> {
      return processView(processInstanceId)
    },
    getBorrowByReimburseId(reimburseId: unknown, formData: DocumentHeader | null | undefined, list: OffsetRow[] | null | undefined): Promise<OffsetRow[] | undefined> {
      return getBorrowByReimburseId(this, reimburseId, formData, list)
    },
    searchFileByReimburseOrderId(reimburseId: unknown, list: AttachmentRecord[] | null | undefined): Promise<AttachmentRecord[] | undefined> {
      return searchFileByReimburseOrderId(this, reimburseId, list)
    },
    localCurrencyNumbe(formData: DocumentHeader | null | undefined, isplanReimburseAmountEdit?: boolean, isRepaymentEdit?: boolean, callback?: () => unknown): void {
      localCurrencyNumbe(formData, isplanReimburseAmountEdit, isRepaymentEdit, callback)
    },
  },
})

const installed = new WeakSet<App>()

/** Installs the shared page logic and the widget kit's dialog, toast and image preview on a page. */
export function installPageLogic(app: App): App {
  if (installed.has(app)) return app
  installed.add(app)
  app.use(Toast).use(Dialog).use(ImagePreview)
  app.mixin(pageLogic as ComponentOptions)
  return app
}

export default pageLogic

declare module 'vue' {
  // Every component of a page that installs the shared page logic has these members.
  interface ComponentCustomProperties extends PageLogicData, PageLogicMethods, PageLogicFilters {}
}
