// Company billing records of the signed-in user.
import { request } from '@/utils/request'
import { apiUrl, type Call } from './types'
import type { DataRecord } from '@/types/domain'

/** The back end takes the user from the credentials. */
export function searchEnterpriseByUserId(): Call<DataRecord[]> {
  return request({ url: apiUrl('/api/tavi-base/enterpriseOrg/searchBillInfoByUserId'), method: 'post' })
}
