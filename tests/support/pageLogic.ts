// A holder of a component's own members (load counter, user record, tax rates)
// with the shared loaders bound to it, as the screens' `usePageLogic()` holds
// them, and the plain operations beside: what the shared-logic tests call.
import { usePageLogic } from '@/mixins'
import { loadButtons } from '@/mixins/session'
import { batchDelete, batchDiscarded, isUserAuthorize, localCurrencyNumbe, processView, searchLogListByOrderId } from '@/mixins/documents'

export function mountVm(): any {
  const logic = usePageLogic()
  return Object.assign(logic.state, {
    getUserById: logic.getUserById,
    getButtons: loadButtons,
    searchAttributeByCategory: (category: string): void => { void logic.searchAttributeByCategory(category) },
    getBorrowByReimburseId: logic.getBorrowByReimburseId,
    searchFileByReimburseOrderId: logic.searchFileByReimburseOrderId,
    batchDelete, batchDiscarded, isUserAuthorize, localCurrencyNumbe, processView, searchLogListByOrderId,
  })
}
