// Profile and bank accounts of the signed-in user, and the user search of the
// invoice transfer.
import { request } from '@/utils/request'
import { apiUrl, type Call } from './types'
import type { UserRecord, UserSearchRow, DataRecord, PageResult, Id } from '@/types/domain'

/** The page adds `random_name` "" before it sends the record; `data` is the message to show. */
export function updatePersonalInformation(record: UserRecord): Call<string> {
  return request({ url: apiUrl('/api/tavi-user/user/updatePersonalInformation'), method: 'post', data: record })
}

/** The same call as the header pickers' payee bank accounts. */
export { searchBankByUserId } from './base'

/** `operateType` exactly "add" adds an account; any other value updates the one `id` names. */
export function saveAddUserBank(record: DataRecord): Call<string> {
  const path = record?.operateType === 'add' ? '/api/tavi-user/userBank/saveUserBank' : '/api/tavi-user/userBank/updateUserBank'
  return request({ url: apiUrl(path), method: 'post', data: record })
}

export function deleteUserBank(id: Id): Call<string> {
  return request({ url: apiUrl('/api/tavi-user/userBank/deleteUserBank'), method: 'post', params: { id } })
}

export interface UserFilter {
  nickName?: string
  userCode?: string
  enterpriseName?: string
  orgName?: string
}

/** User search of the invoice transfer: the paging goes in the query, the filter alone is the body. */
export function searchUserPage(filter: UserFilter | null | undefined, page: { current?: Id; size?: Id } | null | undefined): Call<PageResult<UserSearchRow>> {
  return request({
    url: apiUrl('/api/tavi-user/user/searchUserPage'),
    method: 'post',
    params: { current: page?.current, size: page?.size },
    data: {
      nickName: filter?.nickName ?? '',
      userCode: filter?.userCode ?? '',
      enterpriseName: filter?.enterpriseName ?? '',
      orgName: filter?.orgName ?? '',
    },
  })
}
