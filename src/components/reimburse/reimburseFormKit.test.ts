/*
 * Checks the helpers the reimbursement forms share, from loading a stored document to sending it.
 * The load tests follow a counter that goes up when a list load starts and comes down only when
 * rows were obtained. The save tests cover the single post under its overlay, the removal of
 * repeated ids from the lists sent, and the size limit on every amount collected from the record.
 * A fake host is installed before each test, so the toasts read belong to that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import type { Answer } from '@/utils/request'
import type { Call } from '@/requesAPI/types'
import { ok, refused } from '@tests/support/answers'
import {
  guardedSave, holdsWallet, linkedIds, loadCountedRows, offsetLists, panelToClose, savedAmounts, savedInvoices, syncWalletIds,
} from './reimburseFormKit'
import { anyAmountTooLarge } from '@/utils/format'
import type { Id } from '@/types/domain'

let fake: FakeHost
beforeEach(() => {
  fake = installFakeHost()
})

describe('one save at a time', () => {
  it('a second tap while the first is out posts nothing; the overlay covers the post and goes with the answer', async () => {
    const view = { saving: false, loadingShow: false, loadingTitle: '加载中...' }
    let answer!: (a: Answer) => void
    let posts = 0
    const post = () => {
      posts++
      return new Promise<Answer>((r) => { answer = r })
    }
    // guardedSave runs synchronously up to its first await, so the flags and the overlay title can
    // be checked before anything has been answered.
    const first = guardedSave(view, post)
    expect(view).toEqual({ saving: true, loadingShow: true, loadingTitle: '提交中...' })
    // This call returns at the saving check without calling post; otherwise posts would reach 2
    // and the resolver held in answer would be replaced.
    expect(await guardedSave(view, post)).toBeNull()
    answer(ok(null))
    expect(await first).not.toBeNull()
    expect(posts).toBe(1)
    expect(view).toMatchObject({ saving: false, loadingShow: false })
  })

  it.each([
    ['a refusal shows the reason', () => Promise.resolve(refused('单据已被修改')), ['单据已被修改']],
    ['a call with no answer says so', () => Promise.reject({ status: 0, data: '' }), ['网络异常,请检查网络']],
    ['a server error says so', () => Promise.reject({ status: 502, data: '' }), ['服务器异常,请稍后重试']],
  ])('%s: nothing comes back and the next tap posts again', async (_name, post, toasts) => {
    const view = { saving: false, loadingShow: false, loadingTitle: '' }
    // guardedSave clears its flags after the await and has no finally, so it depends on userCall
    // resolving to null for a rejected post. If the rejection passed through, saving would stay
    // true and the next tap would do nothing.
    expect(await guardedSave(view, post as () => Promise<Answer>)).toBeNull()
    expect(view).toMatchObject({ saving: false, loadingShow: false })
    expect(fake.toasts.map((t) => t.message)).toEqual(toasts)
    expect(await guardedSave(view, () => Promise.resolve(ok(null)))).not.toBeNull()
  })
})

describe('发票信息 and 其他信息 are never open together', () => {
  it.each([
    [['1', '2', '5'], ['1', '2', '5', '3'], '5'],
    [['1', '3'], ['1', '3', '5'], '3'],
    [['1', '2'], ['1', '2', '3'], null],
    [['1', '2', '3', '5'], ['1', '3', '5'], null],
  ])('open %j, then %j: closes %s', (before, after, closed) => {
    // For ['1', '3'] then ['1', '3', '5'] the only new name is '5', so '3' is the one to go. In
    // the third row '3' opens with no '5' beside it, which gives null.
    expect(panelToClose(before, after)).toBe(closed)
  })
})

describe('the counted loads of a stored document', () => {
  it.each<[string, unknown, (() => Promise<Answer>) | null, number, unknown]>([
    ['an empty id asks nothing and gives its unit back', ' ', null, 0, []],
    ['an answer gives its unit back and its rows', '7', () => Promise.resolve(ok([{ id: 1 }, null, 'x', { id: 2 }])), 0, [{ id: 1 }, { id: 2 }]],
    // A refusal is no list: counting it down would let a save send the list as empty.
    ['a refusal keeps its unit', '7', () => Promise.resolve(refused('报销单不存在')), 1, null],
    ['an answer whose data is no list keeps its unit', '7', () => Promise.resolve(ok(null)), 1, null],
    ['a failed call keeps its unit', '7', () => Promise.reject({ status: 500, data: '' }), 1, null],
  ])('%s', async (_name, id, answer, left, rows) => {
    const counter = { requerstNumber: 0 }
    let asked = ''
    let applied: unknown = null
    // The first row has no answer function, so a request made in spite of the blank id would
    // reject and give null instead of []. That asked stays '' shows the fetch was not called at
    // all.
    const got = loadCountedRows(counter, { name: 'invoices', label: '发票信息' }, id, (key) => {
      asked = key
      return (answer ? answer() : Promise.reject(new Error('not asked'))) as Call<object[]>
    }, (r) => { applied = r })
    // Counted from the moment it starts: nobody sets the count up front.
    expect(counter.requerstNumber).toBe(1)
    // An empty list and a failed load must stay distinguishable: [] means there are no rows, null
    // means they are unknown, and then apply is not called. The entries null and 'x' are dropped
    // from the answer, leaving ids 1 and 2.
    expect(await got).toEqual(rows)
    expect(applied).toEqual(rows)
    expect(counter.requerstNumber).toBe(left)
    expect(asked).toBe(answer ? '7' : '')
  })
})

describe('what the saved record names by id', () => {
  it('a loan, an application and a wallet invoice that got onto the document twice are sent once; typed invoices all', () => {
    const loan = { id: 'jk1', orderType: 'jk', repayAmount: '50.00' }
    const advance = { id: 'yf1', orderType: 'yf', repayAmount: '' }
    // The loan is repeated as the same object and the advance as a copy, so rows must be matched
    // by id and not by identity. An empty repayAmount is sent as '0.00'.
    expect(offsetLists([loan, loan, advance, { ...advance }])).toEqual({
      repayPOList: [{ borrowId: 'jk1', repayAmount: '50.00' }],
      offsetAdvanceList: [{ borrowId: 'yf1', repayAmount: '0.00' }],
    })
    expect(linkedIds([{ id: 'a1' }, { id: 'a2' }, { id: 'a1' }])).toEqual(['a1', 'a2'])
    const ticket = { invoicePoolId: 'w1', totalAmount: '553.00' }
    const typed = { invoicePoolId: '', invoiceNumber: 'E1' }
    // Rows with an empty invoicePoolId are not compared with each other, so both typed rows
    // survive although they share the number E1.
    expect(savedInvoices([ticket, typed, { ...ticket }, { ...typed }])).toEqual([ticket, typed, typed])
  })

  it('a relink keeps the wallet ids of the rows that stay, so the picker still leaves them out', () => {
    const ids: Id[] = []
    const rows = [{ invoicePoolId: 'w1' }, { invoicePoolId: '' }, { invoicePoolId: 'w2' }, { invoicePoolId: 'w1' }]
    // The array is refilled in place, so whoever holds a reference to it sees the change. The four
    // rows give w1 and w2: the empty id is skipped and the second w1 is dropped.
    syncWalletIds(ids, rows)
    expect(ids).toEqual(['w1', 'w2'])
    syncWalletIds(ids, [])
    expect(ids).toEqual([])
    // A row the list has not caught up with still counts as held.
    expect(holdsWallet([], [{ invoicePoolId: 'w3' }], 'w3')).toBe(true)
    expect(holdsWallet(['w1'], [], 'w4')).toBe(false)
  })
})

describe('the size rule of a saved reimbursement', () => {
  const HUGE = '1234567890123456789.00'
  const LARGEST = '9999999999999.99'
  // The overrides are spread last, so each case swaps out one or two fields of a body that passes
  // otherwise.
  const body = (over: Record<string, unknown> = {}) => ({
    originalCoin: '10.00', localCurrency: '10.00', planReimburseAmount: '10.00', subsidy: '0.00',
    invoiceList: [{ invoiceAmount: '8.85', taxMoney: '1.15', totalAmount: '10.00' }], repayPOList: [], offsetAdvanceList: [], ...over,
  })
  it.each([
    ['a body within the columns', body(), false],
    ['the largest amount the columns hold', body({ originalCoin: LARGEST, localCurrency: LARGEST }), false],
    ['a claimed total beyond them', body({ originalCoin: HUGE }), true],
    ['a local amount one digit beyond them', body({ localCurrency: '12345678901234.00' }), true],
    ['an invoice total beyond them', body({ invoiceList: [{ totalAmount: HUGE }] }), true],
    ['an invoice tax beyond them', body({ invoiceList: [{ totalAmount: '1.00', taxMoney: HUGE }] }), true],
    ['a loan offset beyond them', body({ repayPOList: [{ repayAmount: HUGE }] }), true],
    ['an advance offset beyond them', body({ offsetAdvanceList: [{ repayAmount: HUGE }] }), true],
    ['an allowance beyond them', body({ subsidy: HUGE }), true],
    ['a negative amount beyond them', body({ planReimburseAmount: '-' + HUGE }), true],
  ])('%s: refused %s', (_n, record, refusedForSize) => {
    // LARGEST has 13 digits before the point, and '12345678901234.00' with 14 is already refused.
    // The body leaves out header amounts such as applyAmount, which savedAmounts then lists as
    // undefined; the first case shows that these do not count as too large.
    expect(anyAmountTooLarge(savedAmounts(record))).toBe(refusedForSize)
  })
})
