// Attribute options behind the feature switches, the waiting-task count and
// the permission resources.
import { request } from '@/utils/request'
import { apiUrl, type Call } from './types'

export interface AttributeOption {
  attribute: string
  code: string
  [key: string]: unknown
}

export interface PermissionResource {
  recoursesCode: string
  childrenList?: PermissionResource[] | null
  [key: string]: unknown
}

export function searchAttributeByCategory(category: string): Call<AttributeOption[]> {
  return request({ url: apiUrl('/api/tavi-base/attribute/searchAttributeByCategory'), method: 'post', params: { category } })
}

/** Number of tasks waiting for the signed-in user. */
export function searchWaitApproveCount(): Call<number> {
  return request({ url: apiUrl('/api/tavi-desk/task/searchWaitApproveCount'), method: 'post', data: { taskStatus: 'jin' } })
}

export function getButtons(): Call<PermissionResource[]> {
  return request({ url: apiUrl('/api/tavi-user/recourses/searchRecoursesButtenByUserId'), method: 'post' })
}

