// General and travel expense applications, travel places and the fund budget.
import { request, queryString } from '@/utils/request'
import { apiUrl, pageOf, type Call } from './types'
import type { AreaRow, AttachmentRecord, BudgetRemainder, DataRecord, DocumentHeader, Id, ListQuery, ListRow, PageResult } from '@/types/domain'

/** The record's `orderTypes` (["sqyb"] or ["sqcl"]) tells general from travel applications. */
export function searchApplyPage(query: ListQuery): Call<PageResult<ListRow>> {
  // The paging goes out twice: `pageOf(query)` supplies the query string and the full `query` is
  // also the body. With current 1, size 10 and a `user_id`, the address ends in
  // `?current=1&size=10` and `user_id` is found only in the body.
  return request({ url: apiUrl('/api/tavi-apply/applyOrder/searchApplyPage') + queryString(pageOf(query)), method: 'post', data: query })
}

/**
 * The record is handed on as it is, with no check or conversion here, so the caller must have it
 * in its final form.
 */
export function saveApplyCost(record: DocumentHeader): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-apply/applyCost/saveApplyCost'), method: 'post', data: record })
}

export function saveApplyTravel(record: DocumentHeader): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-apply/applyTravel/saveApplyTravel'), method: 'post', data: record })
}

/**
 * The body is the bare array of ids, such as `["1","2"]`, not an object with an `ids` key.
 */
export function batchDeleteApply(ids: Id[]): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-apply/applyOrder/batchDeleteApply'), method: 'post', data: ids })
}

export function batchDiscardApply(ids: Id[]): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-apply/applyOrder/batchDiscardApply'), method: 'post', data: ids })
}

/**
 * The id travels in the query and there is no body, although the method is post.
 */
export function searchApplyFileList(id: Id): Call<AttachmentRecord[]> {
  return request({ url: apiUrl('/api/tavi-apply/applyOrder/searchApplyFileList') + queryString({ id }), method: 'post' })
}

export function getApplyById(id: Id): Call<DocumentHeader> {
  return request({ url: apiUrl('/api/tavi-apply/applyOrder/getApplyById') + queryString({ id }), method: 'post' })
}

/**
 * Here the query key is `applyId`, not `id` as in `getApplyById`. The shorthand `{ applyId }`
 * takes the key from the parameter name, so renaming the parameter would change the address.
 */
export function searchApplyAreasByApplyId(applyId: Id): Call<DataRecord[]> {
  return request({ url: apiUrl('/api/tavi-apply/applyTravel/searchApplyAreasByApplyId') + queryString({ applyId }), method: 'post' })
}

export function searchApplyAssociateByApplyId(applyId: Id): Call<DataRecord[]> {
  return request({ url: apiUrl('/api/tavi-apply/applyTravel/searchApplyAssociateByApplyId') + queryString({ applyId }), method: 'post' })
}

/** Places matching the searched text `name`. */
export function seachAreasList(query: { name?: string; [key: string]: unknown }): Call<AreaRow[]> {
  return request({ url: apiUrl('/api/tavi-base/areas/seachAreasList'), method: 'post', data: query })
}

/**
 * Every key is optional and further ones are accepted, so the compiler won't report a forgotten or
 * misspelt field; whatever is set goes out as the body.
 */
export interface RemainderQuery {
  enterpriseId?: Id
  orgId?: Id
  costId?: Id
  annual?: Id
  month?: Id
  [key: string]: unknown
}

export function getCapitalUseRemainderAmount(query: RemainderQuery): Call<BudgetRemainder> {
  return request({ url: apiUrl('/api/tavi-budget/remainder/getCapitalUseRemainderAmount'), method: 'post', data: query })
}
