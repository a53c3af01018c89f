/*
 * Checks the requests behind the pickers of master data, mainly how each function divides its
 * input between query and body. Some functions send the record whole, some pick named fields and
 * drop the rest, and others take a single id for the query. The rows are data for one `it.each`,
 * and each runs against a host created just before it.
 */
import { beforeEach, describe, it } from 'vitest'
import type { FakeHost } from '@/host/fake'
import * as api from './base'
import { expectWire, fakeHost, type WireCase } from '@tests/support/wire'

let fake: FakeHost
// A new fake for every test keeps recorded calls and any replaced answer from leaking into the
// next case.
beforeEach(() => { fake = fakeHost() })

describe('master-data endpoints', () => {
  // `nickName` and `seatchShow` are not paging fields, so they show that `searchUserPage` filters
  // nothing out of the body and adds nothing but the paging to the query.
  const userQuery = { current: 1, size: 10, nickName: '王', seatchShow: false }
  // The order of keys in `query` is part of the expected text. For the cost items the function
  // takes the department first, yet the query starts with `resourceCode`.
  const cases: WireCase[] = [
    { name: 'department users of the signed-in user', call: () => api.searchApplyUserList('7'), path: '/api/tavi-user/user/searchApplyUserList', query: 'userId=7' },
    { name: 'currencies', call: () => api.searchCurrencyList(), path: '/api/tavi-base/currency/searchCurrencyList' },
    { name: 'cost departments of a user', call: () => api.searchCostOrganizationByUserId('7'), path: '/api/tavi-user/userOrgCost/searchCostOrganizationByUserId', query: 'userId=7' },
    { name: 'legal entities keep the "/" before the query', call: () => api.searchEnterpriseByOrgId(5), path: '/api/tavi-base/enterpriseOrg/searchEnterpriseByOrgId/', query: 'orgId=5' },
    { name: 'cost items of department and document type', call: () => api.searchCostItemByOrgAndResource('o1', 'sqyb'), path: '/api/tavi-base/resourceCostDetail/searchCostItemByOrgAndResource', query: 'resourceCode=sqyb&orgId=o1' },
    {
      name: 'paged cost items: four keys in the query, code and name as body',
      // `extra` is absent from both expectations because the function builds query and body from
      // named fields. The empty `costCode` stays as "" in the body and is not left out.
      call: () => api.searchCostItemByOrgAndResourcePage({ resourceCode: 'bxyb', orgId: 'o1', current: 2, size: 20, costCode: '', costName: '差旅', extra: 'x' }),
      path: '/api/tavi-base/resourceCostDetail/searchCostItemByOrgAndResourcePage',
      query: 'resourceCode=bxyb&orgId=o1&current=2&size=20',
      data: { costCode: '', costName: '差旅' },
    },
    {
      name: 'projects: ten filter fields, "" when absent',
      // Only `projectName` is given out of the ten filter fields, so the other nine are filled
      // with "" by the `?? ''` fallback. `other` is not in the field list and disappears, while
      // `userId` and the paging appear in the query alone.
      call: () => api.searchProjectUserPageByUserId({ userId: '7', current: 1, size: 10, projectName: '一期', other: 'dropped' }),
      path: '/api/tavi-base/projectUser/searchProjectUserPageByUserId',
      query: 'userId=7&current=1&size=10',
      data: {
        projectCode: '', projectName: '一期', projectStartDate: '', projectEndDate: '', status: '',
        principalId: '', projectPhaseId: '', projectTypeId: '', searchStartDate: '', searchEndDate: '',
      },
    },
    { name: 'payee and traveller user search sends the whole record', call: () => api.searchUserPage(userQuery), path: '/api/tavi-user/user/searchUserPage', query: 'current=1&size=10', data: userQuery },
    { name: 'bank accounts of a user payee', call: () => api.searchBankByUserId('12'), path: '/api/tavi-user/userBank/searchBankByUserId', query: 'userId=12' },
    { name: 'merchants', call: () => api.searchMerchantPage({ current: 1, size: 10, merchantName: '' }), path: '/api/tavi-base/merchant/searchMerchantPage', query: 'current=1&size=10', data: { current: 1, size: 10, merchantName: '' } },
    { name: 'bank accounts of a merchant', call: () => api.searchMerchantBankByMerchantId('3'), path: '/api/tavi-base/merchantBank/searchMerchantBankByMerchantId', query: 'merchantId=3' },
  ]
  it.each(cases)('$name', async (c) => { await expectWire(fake, c) })
})
