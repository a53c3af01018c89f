/*
 * Pins the wire form of the general and travel reimbursement calls and of the shared document
 * services: which path, query and body a call with given arguments must produce. Most calls are
 * rows of one table, run against a fake host renewed before each test. Separate tests cover what a
 * plain row does not show: the routing of linkable documents by type, the field order of a
 * payment-failed save, and the escaping of ids.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakeHost } from '@/host/fake'
import * as api from './reimburse'
import { PAYEE_UPDATE_FIELDS } from './records'
import { expectWire, fakeHost, sent, type WireCase } from '@tests/support/wire'

let fake: FakeHost
beforeEach(() => { fake = fakeHost() })

/**
 * `pageOf` lifts 3 and 10 into the address, while the whole record, paging included, is the body.
 * The list, the text with a space and `user_id` must therefore appear in the body only.
 */
const listQuery = { current: 3, size: 10, orderTypes: ['bxyb'], applyName: '出差 北京', user_id: '7' }
/**
 * The expected body of a payment-failed save. Its eight values repeat those in `document` below,
 * so a change to one has to be made in the other as well.
 */
const payee = {
  toGS: 'S', receivingId: '12', receivingCode: 'U012', receivingName: '王五', depositBank: '建设银行',
  bankAccount: '6217000011112222', linkNumber: '105100000017', bankCode: 'CCB',
}
// A full document: payee fields scattered among others and not in payee order.
const document = {
  id: '88', bankCode: 'CCB', remark: '差旅&nbsp;费', approvalStatus: 'sp', linkNumber: '105100000017',
  toGS: 'S', receivingName: '王五', receivingId: '12', originalCoin: '100.00', receivingCode: 'U012',
  depositBank: '建设银行', bankAccount: '6217000011112222', files: [{ fileUrl: 'x' }],
}

describe('reimbursement endpoints', () => {
  // Each `call` is a function because this table is built while vitest collects the tests, before
  // `beforeEach` has assigned `fake`; a direct call here would run too early. Some endpoints put
  // their id into the address with `queryString` and others pass it as `params`, yet `query` is
  // written the same way for both: `getReimburseById` and `getTravelById` each expect a plain
  // id=….
  const cases: WireCase[] = [
    { name: 'list page: paging from the record into the query, record as body', call: () => api.searchReimbursePage(listQuery), path: '/api/tavi-reimburse/reimburse/searchReimbursePage', query: 'current=3&size=10', data: listQuery },
    { name: 'attachments of a reimbursement', call: () => api.searchFileByReimburseOrderId('88'), path: '/api/tavi-reimburse/reimburseFile/searchFileByReimburseId', query: 'reimburseId=88' },
    { name: 'batch delete posts the id array', call: () => api.deleteReimburseBatch(['1', '2']), path: '/api/tavi-reimburse/reimburse/deleteReimburseBatch', data: ['1', '2'] },
    { name: 'batch discard posts the id array', call: () => api.discardReimburseBatch(['3']), path: '/api/tavi-reimburse/reimburse/discardReimburseBatch', data: ['3'] },
    { name: 'linked applications of a reimbursement', call: () => api.searchApplyOrderByReimburseId('88'), path: '/api/tavi-apply/applyOrder/searchApplyOrderByReimburseId', query: 'id=88' },
    { name: 'linked-application summary', call: () => api.getReimburseInfoByIds(['5', '6']), path: '/api/tavi-apply/applyOrder/getReimburseInfoByIds', data: ['5', '6'] },
    { name: 'travel linked-application summary', call: () => api.getReimburseTravelInfoByIds(['5']), path: '/api/tavi-apply/applyOrder/getReimburseTravelInfoByIds', data: ['5'] },
    { name: 'loan by id given as a one-element list reads as the id', call: () => api.getApplyBorrowById(['7']), path: '/api/tavi-reimburse/applyBorrow/getApplyBorrowById', query: 'id=7' },
    { name: 'loan by plain id', call: () => api.getApplyBorrowById(7), path: '/api/tavi-reimburse/applyBorrow/getApplyBorrowById', query: 'id=7' },
    { name: 'approval history', call: () => api.searchLogListByOrderId('88'), path: '/api/tavi-desk/taskApproveLog/searchLogListByOrderId', query: 'orderId=88' },
    { name: 'offsets already linked', call: () => api.getBorrowByReimburseId('88'), path: '/api/tavi-reimburse/applyBorrow/getBorrowByReimburseId', query: 'reimburseId=88' },
    { name: 'offset candidates: filter as body, nothing in the query', call: () => api.searchReimburseBorrowList({ userId: '7', costId: '3', borrowIds: ['1'] }), path: '/api/tavi-reimburse/applyBorrow/searchReimburseBorrowList', data: { userId: '7', costId: '3', borrowIds: ['1'] } },
    { name: 'approval flow nodes', call: () => api.processView('pi-1'), path: '/api/tavi-desk/taskApproveLog/processView', query: 'processInstanceId=pi-1' },
    { name: 'delegation check', call: () => api.isUserAuthorize('42'), path: '/api/tavi-user/userAuthorize/isUserAuthorize', query: 'userAuthorizeId=42' },
    { name: 'goods lines of wallet invoices (isFiles true)', call: () => api.searchInvoiceItemByInvoiceIds(['i1', 'i2'], true), path: '/api/tavi-invoice/invoiceItem/searchInvoiceItemByInvoiceIds', data: ['i1', 'i2'] },
    ...([undefined, false, null] as const).map((isFiles): WireCase => ({
      name: `goods lines stored with the reimbursement (isFiles ${String(isFiles)})`,
      // The endpoint compares with `=== true`, so a missing flag, false and null all choose the
      // reimbursement's own lines; only a real true goes to the wallet service.
      call: () => api.searchInvoiceItemByInvoiceIds(['i1'], isFiles),
      path: '/api/tavi-reimburse/invoiceItem/searchInvoiceItemByInvoiceIds',
      data: ['i1'],
    })),
    { name: 'general reimbursement by id', call: () => api.getReimburseById('88'), path: '/api/tavi-reimburse/reimburse/getReimburseById', query: 'id=88' },
    { name: 'invoices of a reimbursement', call: () => api.searchInvoiceByReimburseId('88'), path: '/api/tavi-reimburse/reimburseInvoice/searchInvoiceByReimburseId', query: 'reimburseId=88' },
    { name: 'travel reimbursement by id', call: () => api.getTravelById('66'), path: '/api/tavi-reimburse/travel/getTravelById', query: 'id=66' },
    { name: 'travel invoices of one category', call: () => api.searchInvoiceByReimburseIdTravel('66', 'zs'), path: '/api/tavi-reimburse/travelInvoice/searchInvoiceByReimburseId', query: 'reimburseId=66&invoicePurpose=zs' },
    ...(['dtj', 'sp'] as const).map((approvalStatus): WireCase => ({
      name: `save "${approvalStatus}" sends the whole record to saveReimburse`,
      // The spread comes first so that the listed status replaces the "sp" in `document`. Neither
      // "dtj" nor "sp" meets the "fkfail" test in `saveWithPayee`, so nothing is cut from the
      // record.
      call: () => api.saveReimburse({ ...document, approvalStatus }),
      path: '/api/tavi-reimburse/reimburse/saveReimburse',
      data: { ...document, approvalStatus },
    })),
    { name: 'travel save of a "fkfail" document still sends the whole record to saveTravel', call: () => api.saveTravel({ ...document, approvalStatus: 'fkfail' }), path: '/api/tavi-reimburse/travel/saveTravel', data: { ...document, approvalStatus: 'fkfail' } },
  ]
  it.each(cases)('$name', async (c) => { await expectWire(fake, c) })

  // Three types have a path of their own; the last four rows all fall to the `default` branch, so
  // an empty or missing type is treated like "bxyb" and "bxcl". A new type without its own `case`
  // would land there too.
  it.each([
    ['yf', '/api/tavi-apply/applyOrder/searchNoAdvanceApplyList'],
    ['jk', '/api/tavi-apply/applyOrder/searchNoBorrowApplyList'],
    ['hk', '/api/tavi-reimburse/applyBorrow/searchNoRepayBorrowList'],
    ['bxyb', '/api/tavi-apply/applyOrder/searchNoOccupyApplyList'],
    ['bxcl', '/api/tavi-apply/applyOrder/searchNoOccupyApplyList'],
    ['', '/api/tavi-apply/applyOrder/searchNoOccupyApplyList'],
    [undefined, '/api/tavi-apply/applyOrder/searchNoOccupyApplyList'],
  ])('linkable documents of a %s host go to %s', async (type, path) => {
    // The blank `applyName` has to stay in the body, since this endpoint passes the filter on as
    // it came instead of rebuilding it field by field.
    const filter = { current: 1, size: 10, applyName: '' }
    await expectWire(fake, { name: '', call: () => api.searchNoOccupyApplyList(filter, type), path, query: 'current=1&size=10', data: filter })
  })

  it('a payment-failed save sends exactly the eight payee fields, in order, with the id in the query', async () => {
    const wire = await expectWire(fake, {
      name: '',
      // With "fkfail" the save turns to the second path and `payeeUpdateRecord` copies 8 of the 13
      // fields of `document`. The id moves to the query, and `remark`, `approvalStatus`,
      // `originalCoin` and `files` are left out.
      call: () => api.saveReimburse({ ...document, approvalStatus: 'fkfail' }),
      path: '/api/tavi-reimburse/reimburse/updateReceiving',
      query: 'id=88',
      data: payee,
    })
    // Deep equality of objects ignores key order, so the order is checked on the list of keys,
    // where position counts. `document` holds `bankCode` before `toGS`, so copying in the record's
    // own order would fail here.
    expect(Object.keys(wire.call.data as object)).toEqual(PAYEE_UPDATE_FIELDS)
  })

  it('ids from records cannot add query parameters', async () => {
    // The id itself contains "&" and "=". Joined in unescaped it would read as a second `id`
    // parameter; escaped, "&" becomes %26 and "=" becomes %3D, which leaves one parameter with the
    // whole text as its value.
    const wire = await sent(fake, () => api.getReimburseById('1&id=2'))
    expect(wire.query).toBe('id=1%26id%3D2')
  })
})
