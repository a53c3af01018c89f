/*
 * Pins down what the advance, loan and repayment calls put on the wire: path, query string and
 * body. Plain endpoints run from one table through `expectWire`, against a fake host renewed
 * before every test. The saves get tests of their own because their request depends on the record:
 * advances and loans switch endpoint and body by approval status, while a repayment is reduced to
 * a fixed field list and its amount converted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakeHost } from '@/host/fake'
import * as api from './advance'
import { PAYEE_UPDATE_FIELDS, REPAY_FIELDS } from './records'
import { expectWire, fakeHost, type WireCase } from '@tests/support/wire'

let fake: FakeHost
// A fresh host per test keeps `calls` limited to that test, which the lookup of `calls[0]` at the
// end depends on.
beforeEach(() => { fake = fakeHost() })

/**
 * The filter `approvalStatus` travels in the body only; the query string carries just `current`
 * and `size`.
 */
const listQuery = { current: 2, size: 10, approvalStatus: '' }
const payee = {
  toGS: 'G', receivingId: '3', receivingCode: 'M003', receivingName: '某某公司', depositBank: '中国银行',
  bankAccount: '4563 5100', linkNumber: '104', bankCode: 'BOC',
}
/**
 * `applyId`, `remark`, `originalCoin` and `comment` are not payee fields, so they show whether a
 * payee-only save really leaves the rest out.
 */
const doc = { id: '31', applyId: '5', remark: 'x', originalCoin: '500.00', ...payee, comment: '' }

describe('advance, loan and repayment endpoints', () => {
  // Paths are written out in full because function and endpoint names differ in places:
  // `searchBorrowPage` posts to `searchApplyBorrowPage`. Lookups by one id put it in the query and
  // list no body, while the calls taking several ids send the bare array as the body.
  const cases: WireCase[] = [
    { name: 'advance list page', call: () => api.searchAdvancePage(listQuery), path: '/api/tavi-reimburse/advance/searchAdvancePage', query: 'current=2&size=10', data: listQuery },
    { name: 'advance by id', call: () => api.getAdvanceById('31'), path: '/api/tavi-reimburse/advance/getAdvanceById', query: 'id=31' },
    { name: 'advance delete', call: () => api.deleteAdvance(['31']), path: '/api/tavi-reimburse/advance/deleteAdvance', data: ['31'] },
    { name: 'advance discard', call: () => api.discardAdvance(['31']), path: '/api/tavi-reimburse/advance/discardAdvance', data: ['31'] },
    { name: 'linked application rows', call: () => api.searchApplyOrderByIds(['5']), path: '/api/tavi-apply/applyOrder/searchApplyOrderByIds', data: ['5'] },
    { name: 'loan list page', call: () => api.searchBorrowPage(listQuery), path: '/api/tavi-reimburse/applyBorrow/searchApplyBorrowPage', query: 'current=2&size=10', data: listQuery },
    { name: 'loan discard', call: () => api.discardBorrow(['4']), path: '/api/tavi-reimburse/applyBorrow/discardBorrow', data: ['4'] },
    { name: 'loan delete', call: () => api.deleteApplyBorrow(['4']), path: '/api/tavi-reimburse/applyBorrow/deleteApplyBorrow', data: ['4'] },
    { name: 'loan by id', call: () => api.getBorrowById('4'), path: '/api/tavi-reimburse/applyBorrow/getApplyBorrowById', query: 'id=4' },
    { name: 'repayment list page', call: () => api.searchRepayPage(listQuery), path: '/api/tavi-reimburse/repay/searchRepayPage', query: 'current=2&size=10', data: listQuery },
    { name: 'repayment delete', call: () => api.deleteRepay(['8']), path: '/api/tavi-reimburse/repay/deleteRepay', data: ['8'] },
    { name: 'repayment discard', call: () => api.discardRepay(['8']), path: '/api/tavi-reimburse/repay/discardRepay', data: ['8'] },
    { name: 'repayment by id', call: () => api.getRepayById('8'), path: '/api/tavi-reimburse/repay/getRepayById', query: 'id=8' },
    { name: 'loan rows by ids', call: () => api.searchApplyBorrowByIds(['4']), path: '/api/tavi-reimburse/applyBorrow/searchApplyBorrowByIds', data: ['4'] },
  ]
  it.each(cases)('$name', async (c) => { await expectWire(fake, c) })

  it.each([
    ['advance', api.saveAdvance, '/api/tavi-reimburse/advance/saveAdvance', '/api/tavi-reimburse/advance/updateReceiving'],
    ['loan', api.saveApplyBorrow, '/api/tavi-reimburse/applyBorrow/saveApplyBorrow', '/api/tavi-reimburse/applyBorrow/updateReceiving'],
  ] as const)('%s save: whole record for "dtj"/"sp"/none, payee fields only for "fkfail"', async (_kind, save, savePath, receivingPath) => {
    // The upper-case 'FKFAIL' belongs to the whole-record group: the status is compared
    // case-sensitively, and a missing status also saves everything.
    for (const approvalStatus of ['dtj', 'sp', undefined, 'FKFAIL']) {
      await expectWire(fake, { name: '', call: () => save({ ...doc, approvalStatus }), path: savePath, data: { ...doc, approvalStatus } })
    }
    // For 'fkfail' the id moves to the query string, and the body holds the payee fields without
    // it.
    const wire = await expectWire(fake, {
      name: '', call: () => save({ ...doc, approvalStatus: 'fkfail' }), path: receivingPath, query: 'id=31', data: payee,
    })
    // Comparing the key arrays also checks their order, which equality of the objects would
    // ignore.
    expect(Object.keys(wire.call.data as object)).toEqual(PAYEE_UPDATE_FIELDS)
  })

  it('repayment save sends exactly the fifteen fields, in order, the amount as a number', async () => {
    // The keys are deliberately out of wire order, and `confirmPayAmount`, `comment` and
    // `refundCurrency` lie outside the record, so copying the form as it stands would fail. The
    // `&nbsp;` in `remark` must arrive unchanged.
    const form = {
      confirmPayAmount: '1000.00', comment: 'should not go', refundCurrency: '200.00',
      repayMethod: 'cash', repayDate: '2024-03-05', remark: '还&nbsp;款', id: '', files: [{ fileName: 'a.pdf' }],
      enterpriseName: '总公司', enterpriseId: 'e1', currRepayAmount: '12.50', costOrgName: '财务部', costOrgId: 'o1',
      borrowId: '4', approvalStatus: 'sp', applyNumber: 'HK001', applyName: '张三', applyBy: '7',
    }
    const wire = await expectWire(fake, {
      name: '',
      call: () => api.saveRepay(form),
      path: '/api/tavi-reimburse/repay/saveRepay',
      data: {
        applyBy: '7', applyName: '张三', applyNumber: 'HK001', approvalStatus: 'sp', borrowId: '4', costOrgId: 'o1',
        costOrgName: '财务部', currRepayAmount: 12.5, enterpriseId: 'e1', enterpriseName: '总公司',
        files: [{ fileName: 'a.pdf' }], id: '', remark: '还&nbsp;款', repayDate: '2024-03-05', repayMethod: 'cash',
      },
    })
    // The order is checked here, as the body comparison above would accept the fields in any
    // sequence.
    expect(Object.keys(wire.call.data as object)).toEqual(REPAY_FIELDS)
  })

  // Surrounding spaces are tolerated, so ' 7 ' becomes 7, and text that is no number, an empty
  // field or a missing one becomes 0. A NaN let through would turn into null when written as JSON.
  it.each([
    ['12.50', 12.5], [' 7 ', 7], [3.1, 3.1], ['', 0], ['abc', 0], [undefined, 0],
  ])('repayment amount %j goes as the number %j (never null)', async (currRepayAmount, expected) => {
    await api.saveRepay({ currRepayAmount })
    // `toBe` tells 12.5 from the string '12.50', so the conversion itself is tested.
    expect((fake.calls[0].data as Record<string, unknown>).currRepayAmount).toBe(expected)
  })
})
