// Advances, loans and repayments.
import { request, queryString } from '@/utils/request'
import { repayRecord, saveWithPayee } from './records'
import { apiUrl, pageOf, type Call } from './types'
import type { DocumentHeader, Id, LinkedDocumentRow, ListQuery, ListRow, PageResult } from '@/types/domain'

export function searchAdvancePage(query: ListQuery): Call<PageResult<ListRow>> {
  return request({ url: apiUrl('/api/tavi-reimburse/advance/searchAdvancePage') + queryString(pageOf(query)), method: 'post', data: query })
}

export function getAdvanceById(id: Id): Call<DocumentHeader> {
  return request({ url: apiUrl('/api/tavi-reimburse/advance/getAdvanceById') + queryString({ id }), method: 'post' })
}

/** Save or submit; an advance whose payment failed sends only its corrected payee details. */
export function saveAdvance(record: DocumentHeader): Call<unknown> {
  return saveWithPayee(record, '/api/tavi-reimburse/advance/saveAdvance', '/api/tavi-reimburse/advance/updateReceiving')
}

export function deleteAdvance(ids: Id[]): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-reimburse/advance/deleteAdvance'), method: 'post', data: ids })
}

export function discardAdvance(ids: Id[]): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-reimburse/advance/discardAdvance'), method: 'post', data: ids })
}

/** Linked-application rows of the given ids (callers send one and show the first row). */
export function searchApplyOrderByIds(ids: Id[]): Call<LinkedDocumentRow[]> {
  return request({ url: apiUrl('/api/tavi-apply/applyOrder/searchApplyOrderByIds'), method: 'post', data: ids })
}

export function searchBorrowPage(query: ListQuery): Call<PageResult<ListRow>> {
  return request({ url: apiUrl('/api/tavi-reimburse/applyBorrow/searchApplyBorrowPage') + queryString(pageOf(query)), method: 'post', data: query })
}

export function discardBorrow(ids: Id[]): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-reimburse/applyBorrow/discardBorrow'), method: 'post', data: ids })
}

export function deleteApplyBorrow(ids: Id[]): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-reimburse/applyBorrow/deleteApplyBorrow'), method: 'post', data: ids })
}

export function getBorrowById(id: Id): Call<DocumentHeader> {
  return request({ url: apiUrl('/api/tavi-reimburse/applyBorrow/getApplyBorrowById') + queryString({ id }), method: 'post' })
}

/** Save or submit; a loan whose payment failed sends only its corrected payee details. */
export function saveApplyBorrow(record: DocumentHeader): Call<unknown> {
  return saveWithPayee(record, '/api/tavi-reimburse/applyBorrow/saveApplyBorrow', '/api/tavi-reimburse/applyBorrow/updateReceiving')
}

export function searchRepayPage(query: ListQuery): Call<PageResult<ListRow>> {
  return request({ url: apiUrl('/api/tavi-reimburse/repay/searchRepayPage') + queryString(pageOf(query)), method: 'post', data: query })
}

export function deleteRepay(ids: Id[]): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-reimburse/repay/deleteRepay'), method: 'post', data: ids })
}

export function discardRepay(ids: Id[]): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-reimburse/repay/discardRepay'), method: 'post', data: ids })
}

/**
 * The repayment record: exactly the fifteen fields, `currRepayAmount` sent as
 * a number. One operation for saving, submitting and a resubmitted "fkfail".
 */
export function saveRepay(record: DocumentHeader): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-reimburse/repay/saveRepay'), method: 'post', data: repayRecord(record) })
}

export function getRepayById(id: Id): Call<DocumentHeader> {
  return request({ url: apiUrl('/api/tavi-reimburse/repay/getRepayById') + queryString({ id }), method: 'post' })
}

/** Loan rows of the given ids (the caller sends one and reads the first's `confirmPayAmount`, `refundCurrency`). */
export function searchApplyBorrowByIds(ids: Id[]): Call<LinkedDocumentRow[]> {
  return request({ url: apiUrl('/api/tavi-reimburse/applyBorrow/searchApplyBorrowByIds'), method: 'post', data: ids })
}
