// General and travel reimbursements and the document services every document
// family shares (history, flow, attachments, delegation, linked applications,
// offsets, invoice goods lines).
import { request, queryString } from '@/utils/request'
import { saveWithPayee } from './records'
import { apiUrl, pageOf, type Call } from './types'
import type {
  AnsweredGoodsLine, ApplicationSummary, ApprovalHistoryRow, ApprovalNode, AttachmentRecord, DocumentHeader, Id, InvoiceRow, LinkedDocumentRow, ListQuery, ListRow,
  LoanRecord, OffsetRow, PageResult, TravelSummary,
} from '@/types/domain'

export function searchReimbursePage(query: ListQuery): Call<PageResult<ListRow>> {
  return request({ url: apiUrl('/api/tavi-reimburse/reimburse/searchReimbursePage') + queryString(pageOf(query)), method: 'post', data: query })
}

export function searchFileByReimburseOrderId(reimburseId: Id): Call<AttachmentRecord[]> {
  return request({ url: apiUrl('/api/tavi-reimburse/reimburseFile/searchFileByReimburseId'), method: 'post', params: { reimburseId } })
}

/** `data` is the message to show. */
export function deleteReimburseBatch(ids: Id[]): Call<string> {
  return request({ url: apiUrl('/api/tavi-reimburse/reimburse/deleteReimburseBatch'), method: 'post', data: ids })
}

/** `data` is the message to show. */
export function discardReimburseBatch(ids: Id[]): Call<string> {
  return request({ url: apiUrl('/api/tavi-reimburse/reimburse/discardReimburseBatch'), method: 'post', data: ids })
}

/** Applications linked to a reimbursement (for a further payment: to its parent). */
export function searchApplyOrderByReimburseId(id: Id): Call<LinkedDocumentRow[]> {
  return request({ url: apiUrl('/api/tavi-apply/applyOrder/searchApplyOrderByReimburseId'), method: 'post', params: { id } })
}

/** What the hosting document may still link, by its document type. */
export function searchNoOccupyApplyList(query: ListQuery, reimburseOrderType?: string | null): Call<PageResult<LinkedDocumentRow>> {
  let path: string
  switch (reimburseOrderType) {
    case 'yf': path = '/api/tavi-apply/applyOrder/searchNoAdvanceApplyList'; break
    case 'jk': path = '/api/tavi-apply/applyOrder/searchNoBorrowApplyList'; break
    case 'hk': path = '/api/tavi-reimburse/applyBorrow/searchNoRepayBorrowList'; break
    default: path = '/api/tavi-apply/applyOrder/searchNoOccupyApplyList'
  }
  return request({ url: apiUrl(path) + queryString(pageOf(query)), method: 'post', data: query })
}

/** Linked-application summary; another code carries the refusal's reason in `msg`. */
export function getReimburseInfoByIds(ids: Id[]): Call<ApplicationSummary> {
  return request({ url: apiUrl('/api/tavi-apply/applyOrder/getReimburseInfoByIds'), method: 'post', data: ids })
}

/** Travel summary of applications, with `associateVOS` and `areasVOS`. */
export function getReimburseTravelInfoByIds(ids: Id[]): Call<TravelSummary> {
  return request({ url: apiUrl('/api/tavi-apply/applyOrder/getReimburseTravelInfoByIds'), method: 'post', data: ids })
}

/** The loan record; the repayment form hands a one-element list, which reads as its element. */
export function getApplyBorrowById(id: Id | Id[]): Call<LoanRecord> {
  return request({ url: apiUrl('/api/tavi-reimburse/applyBorrow/getApplyBorrowById') + queryString({ id }), method: 'post' })
}

export function searchLogListByOrderId(orderId: Id): Call<ApprovalHistoryRow[]> {
  return request({ url: apiUrl('/api/tavi-desk/taskApproveLog/searchLogListByOrderId') + queryString({ orderId }), method: 'post' })
}

export function getBorrowByReimburseId(reimburseId: Id): Call<OffsetRow[]> {
  return request({ url: apiUrl('/api/tavi-reimburse/applyBorrow/getBorrowByReimburseId') + queryString({ reimburseId }), method: 'post' })
}

/** Open loans and advances that may be offset (not paged). */
export function searchReimburseBorrowList(query: ListQuery): Call<OffsetRow[]> {
  return request({ url: apiUrl('/api/tavi-reimburse/applyBorrow/searchReimburseBorrowList'), method: 'post', data: query })
}

export function processView(processInstanceId: Id): Call<ApprovalNode[]> {
  return request({ url: apiUrl('/api/tavi-desk/taskApproveLog/processView') + queryString({ processInstanceId }), method: 'post' })
}

/** `data` is true when the signed-in user may act for the creator `userAuthorizeId`. */
export function isUserAuthorize(userAuthorizeId: Id): Call<boolean> {
  return request({ url: apiUrl('/api/tavi-user/userAuthorize/isUserAuthorize') + queryString({ userAuthorizeId }), method: 'post' })
}

/**
 * Goods lines by invoice id: the wallet's own (`isFiles` true, invoices just
 * taken from the wallet) or those stored with the reimbursement's invoices.
 */
export function searchInvoiceItemByInvoiceIds(ids: Id[], isFiles?: boolean | null): Call<Record<string, AnsweredGoodsLine[]>> {
  const path = isFiles === true
    ? '/api/tavi-invoice/invoiceItem/searchInvoiceItemByInvoiceIds'
    : '/api/tavi-reimburse/invoiceItem/searchInvoiceItemByInvoiceIds'
  return request({ url: apiUrl(path), method: 'post', data: ids })
}

export function getReimburseById(id: Id): Call<DocumentHeader> {
  return request({ url: apiUrl('/api/tavi-reimburse/reimburse/getReimburseById') + queryString({ id }), method: 'post' })
}

export function searchInvoiceByReimburseId(reimburseId: Id): Call<InvoiceRow[]> {
  return request({ url: apiUrl('/api/tavi-reimburse/reimburseInvoice/searchInvoiceByReimburseId') + queryString({ reimburseId }), method: 'post' })
}

/**
 * Saves or submits a general reimbursement (`approvalStatus` "dtj" or "sp");
 * a document whose payment failed sends only its corrected payee details.
 */
export function saveReimburse(record: DocumentHeader): Call<unknown> {
  return saveWithPayee(record, '/api/tavi-reimburse/reimburse/saveReimburse', '/api/tavi-reimburse/reimburse/updateReceiving')
}

export function getTravelById(id: Id): Call<DocumentHeader> {
  return request({ url: apiUrl('/api/tavi-reimburse/travel/getTravelById'), method: 'post', params: { id } })
}

/** Travel invoice rows of one category: "jt", "zs", "czc" or "qt". */
export function searchInvoiceByReimburseIdTravel(reimburseId: Id, invoicePurpose: string): Call<InvoiceRow[]> {
  return request({ url: apiUrl('/api/tavi-reimburse/travelInvoice/searchInvoiceByReimburseId'), method: 'post', params: { reimburseId, invoicePurpose } })
}

/** The whole travel record, whatever its approval status ("fkfail" included). */
export function saveTravel(record: DocumentHeader): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-reimburse/travel/saveTravel'), method: 'post', data: record })
}
