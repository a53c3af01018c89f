// Company billing records of the signed-in user.
import { request } from '@/utils/request'
import { apiUrl, type Call, type Rec } from './types'

/** The back end takes the user from the credentials. */
export function searchEnterpriseByUserId(): Call<Rec[]> {
  return request({ url: apiUrl('/api/tavi-base/enterpriseOrg/searchBillInfoByUserId'), method: 'post' })
}
