// Approval task lists and approval decisions.
import { request, queryString } from '@/utils/request'
import { apiUrl, pageOf, type Call } from './types'
import type { ListQuery, DataRecord, PageResult } from '@/types/domain'

/** Tasks waiting for the signed-in user; the back end expects the "/" before the query. */
export function searchWaitApprovePage(query: ListQuery): Call<PageResult> {
  return request({ url: apiUrl('/api/tavi-desk/task/searchWaitApprovePage/') + queryString(pageOf(query)), method: 'post', data: query })
}

export function searchApprovedPage(query: ListQuery): Call<PageResult> {
  return request({ url: apiUrl('/api/tavi-desk/task/searchApprovedPage') + queryString(pageOf(query)), method: 'post', data: query })
}

export function searchStartPage(query: ListQuery): Call<PageResult> {
  return request({ url: apiUrl('/api/tavi-desk/task/searchStartPage') + queryString(pageOf(query)), method: 'post', data: query })
}

/** The decision on one document. */
export function completeTask(data: DataRecord): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-desk/task/completeTask'), method: 'post', data })
}

/** The decision on several tasks (`ids`, `pass`, `variables`, `comment`). */
export function batchCompleteTask(data: DataRecord): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-desk/task/batchCompleteTask'), method: 'post', data })
}
