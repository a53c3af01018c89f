// Master data for the pickers of the document header: department users,
// currencies, cost departments, legal entities, cost items, projects, user and
// merchant payees and their bank accounts.
import { request, queryString } from '@/utils/request'
import { apiUrl, pageOf, type Call } from './types'
import type { ApplicantRow, CostOrgRow, CostRow, CurrencyRow, DataRecord, EnterpriseRow, Id, ListQuery, PageResult, PayeeBankRow, UserSearchRow } from '@/types/domain'

export function searchApplyUserList(userId: Id): Call<ApplicantRow[]> {
  return request({ url: apiUrl('/api/tavi-user/user/searchApplyUserList') + queryString({ userId }), method: 'post' })
}

export function searchCurrencyList(): Call<CurrencyRow[]> {
  return request({ url: apiUrl('/api/tavi-base/currency/searchCurrencyList'), method: 'post' })
}

export function searchCostOrganizationByUserId(userId: Id): Call<CostOrgRow[]> {
  return request({ url: apiUrl('/api/tavi-user/userOrgCost/searchCostOrganizationByUserId') + queryString({ userId }), method: 'post' })
}

/** The back end expects the "/" before the query. */
export function searchEnterpriseByOrgId(orgId: Id): Call<EnterpriseRow[]> {
  return request({ url: apiUrl('/api/tavi-base/enterpriseOrg/searchEnterpriseByOrgId/') + queryString({ orgId }), method: 'post' })
}

/** Cost items allowed for a department and a document type code. */
export function searchCostItemByOrgAndResource(orgId: Id, resourceCode: string): Call<CostRow[]> {
  return request({ url: apiUrl('/api/tavi-base/resourceCostDetail/searchCostItemByOrgAndResource'), method: 'post', params: { resourceCode, orgId } })
}

export function searchCostItemByOrgAndResourcePage(query: ListQuery): Call<PageResult<CostRow>> {
  return request({
    url: apiUrl('/api/tavi-base/resourceCostDetail/searchCostItemByOrgAndResourcePage')
      + queryString({ resourceCode: query?.resourceCode, orgId: query?.orgId, current: query?.current, size: query?.size }),
    method: 'post',
    data: { costCode: query?.costCode, costName: query?.costName },
  })
}

const PROJECT_FILTER_FIELDS = [
  'projectCode', 'projectName', 'projectStartDate', 'projectEndDate', 'status',
  'principalId', 'projectPhaseId', 'projectTypeId', 'searchStartDate', 'searchEndDate',
] as const

/** The user's projects; the ten filter fields go in the body, "" when absent. */
export function searchProjectUserPageByUserId(query: ListQuery): Call<PageResult> {
  const body: DataRecord = {}
  for (const key of PROJECT_FILTER_FIELDS) body[key] = query?.[key] ?? ''
  return request({
    url: apiUrl('/api/tavi-base/projectUser/searchProjectUserPageByUserId')
      + queryString({ userId: query?.userId, current: query?.current, size: query?.size }),
    method: 'post',
    data: body,
  })
}

/** User payees and travellers: the paging in the query, the whole record as body. */
export function searchUserPage(query: ListQuery): Call<PageResult<UserSearchRow>> {
  return request({ url: apiUrl('/api/tavi-user/user/searchUserPage') + queryString(pageOf(query)), method: 'post', data: query })
}

export function searchBankByUserId(userId: Id): Call<PayeeBankRow[]> {
  return request({ url: apiUrl('/api/tavi-user/userBank/searchBankByUserId') + queryString({ userId }), method: 'post' })
}

export function searchMerchantPage(query: ListQuery): Call<PageResult> {
  return request({ url: apiUrl('/api/tavi-base/merchant/searchMerchantPage') + queryString(pageOf(query)), method: 'POST', data: query })
}

export function searchMerchantBankByMerchantId(merchantId: Id): Call<PayeeBankRow[]> {
  return request({ url: apiUrl('/api/tavi-base/merchantBank/searchMerchantBankByMerchantId') + queryString({ merchantId }), method: 'post' })
}
