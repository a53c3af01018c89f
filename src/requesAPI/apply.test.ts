/*
 * Pins down the address, query and body that each function of the application module sends. Every
 * row of the table holds a deferred call with the path, query and data expected of it, and
 * `it.each` turns each row into a test that passes it to `expectWire`. The host is replaced before
 * every test, so nothing recorded by one case is seen by the next.
 */
import { beforeEach, describe, it } from 'vitest'
import type { FakeHost } from '@/host/fake'
import * as api from './apply'
import { expectWire, fakeHost, type WireCase } from '@tests/support/wire'

let fake: FakeHost
beforeEach(() => { fake = fakeHost() })

/**
 * `orderTypes` and `user_id` are expected in the body only: the address gets just
 * `current=1&size=10`, while `data` is this whole object.
 */
const listQuery = { current: 1, size: 10, orderTypes: ['sqcl'], user_id: '7' }
/**
 * The `&nbsp;` in the remark and the amount given as text show that the record has to arrive
 * unaltered.
 */
const record = { id: '', approvalStatus: 'dtj', remark: 'a&nbsp;b', applyAmount: '12.50' }
const remainder = { enterpriseId: 'e1', orgId: 'o1', costId: 'c1', annual: 2024, month: 3 }

describe('application endpoints', () => {
  // `call` is a closure because this table is built while tests are collected, before `beforeEach`
  // has assigned `fake`.
  const cases: WireCase[] = [
    { name: 'application list page', call: () => api.searchApplyPage(listQuery), path: '/api/tavi-apply/applyOrder/searchApplyPage', query: 'current=1&size=10', data: listQuery },
    { name: 'general application save', call: () => api.saveApplyCost(record), path: '/api/tavi-apply/applyCost/saveApplyCost', data: record },
    { name: 'travel application save', call: () => api.saveApplyTravel({ ...record, approvalStatus: 'sp' }), path: '/api/tavi-apply/applyTravel/saveApplyTravel', data: { ...record, approvalStatus: 'sp' } },
    { name: 'batch delete', call: () => api.batchDeleteApply(['1', '2']), path: '/api/tavi-apply/applyOrder/batchDeleteApply', data: ['1', '2'] },
    { name: 'batch discard', call: () => api.batchDiscardApply(['3']), path: '/api/tavi-apply/applyOrder/batchDiscardApply', data: ['3'] },
    { name: 'attachments of an application', call: () => api.searchApplyFileList('5'), path: '/api/tavi-apply/applyOrder/searchApplyFileList', query: 'id=5' },
    { name: 'application by id', call: () => api.getApplyById('5'), path: '/api/tavi-apply/applyOrder/getApplyById', query: 'id=5' },
    { name: 'places of a travel application', call: () => api.searchApplyAreasByApplyId('5'), path: '/api/tavi-apply/applyTravel/searchApplyAreasByApplyId', query: 'applyId=5' },
    { name: 'travellers of a travel application', call: () => api.searchApplyAssociateByApplyId('5'), path: '/api/tavi-apply/applyTravel/searchApplyAssociateByApplyId', query: 'applyId=5' },
    { name: 'place search', call: () => api.seachAreasList({ name: '北京' }), path: '/api/tavi-base/areas/seachAreasList', data: { name: '北京' } },
    { name: 'fund budget remainder', call: () => api.getCapitalUseRemainderAmount(remainder), path: '/api/tavi-budget/remainder/getCapitalUseRemainderAmount', data: remainder },
  ]
  it.each(cases)('$name', async (c) => { await expectWire(fake, c) })
})
