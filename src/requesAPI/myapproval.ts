// Approval task lists and approval decisions.
import { request, queryString } from '@/utils/request'
import { apiUrl, pageOf, type Call, type PageQuery, type PageResult, type Rec } from './types'

/** Tasks waiting for the signed-in user; the back end expects the "/" before the query. */
export function searchWaitApprovePage(query: PageQuery): Call<PageResult> {
  return request({ url: apiUrl('/api/tavi-desk/task/searchWaitApprovePage/') + queryString(pageOf(query)), method: 'post', data: query })
}

export function searchApprovedPage(query: PageQuery): Call<PageResult> {
  return request({ url: apiUrl('/api/tavi-desk/task/searchApprovedPage') + queryString(pageOf(query)), method: 'post', data: query })
}

export function searchStartPage(query: PageQuery): Call<PageResult> {
  return request({ url: apiUrl('/api/tavi-desk/task/searchStartPage') + queryString(pageOf(query)), method: 'post', data: query })
}

/** The decision on one document. */
export function completeTask(data: Rec): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-desk/task/completeTask'), method: 'post', data })
}

/** The decision on several tasks (`ids`, `pass`, `variables`, `comment`). */
export function batchCompleteTask(data: Rec): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-desk/task/batchCompleteTask'), method: 'post', data })
}
