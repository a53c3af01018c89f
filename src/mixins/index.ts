// The shared page logic every screen reaches by import: vocabulary tables
// ('./tables'), display filters ('./filters'), session loads ('./session'),
// list and document operations ('./documents', './reimburse') and the tracked
// list loads ('./listLoads'). What a component holds for itself (the load
// counter, the user record, the tax rates) comes from `usePageLogic()`, a
// state of the component's own and the loaders that write it.
import { reactive } from 'vue'
import type { AttachmentRecord, DocumentHeader, OffsetRow, UserRecord } from '@/types/domain'
import { loadAttributeCategory, loadUserById } from './session'
import { getBorrowByReimburseId, searchFileByReimburseOrderId } from './documents'
import { listLoads } from './listLoads'
import type { ListLoads } from './listLoads'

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

/** A component's own members and the loaders that write them. */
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
