/*
 * Exercises the shared document operations, mostly through a component instance from mountVm, with
 * a fake host that records calls, toasts and confirm dialogs. A test sets what the host answers
 * (fake.respond, or an index pushed to fake.confirmAnswers) where the default won't do, runs an
 * operation and compares the records. The groups go from batches through lookups and counted
 * detail loads to the amount chain, whose second half must be awaited with nextTick.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { mountVm } from '@tests/support/pageLogic'
import { envelope, settle, httpError } from '@tests/support/answers'
import { mayActFor } from './documents'
import { blockPopupOpen } from '@/utils/popupBack'

let fake: FakeHost

// A new host per test: the assertions count calls and toasts from zero, and a leftover respond or
// confirm answer would steer the next test.
beforeEach(() => {
  fake = installFakeHost()
})

describe('batch discard and delete of applications', () => {
  // Built anew by each call. Row c has a discardable status but is not ticked, and b is ticked but
  // fits neither operation, so both the tick and the status decide the expected ids.
  const rows = () => [
    { id: 'a', approvalStatus: 'wan', radio: true },
    { id: 'b', approvalStatus: 'sp', radio: true },
    { id: 'c', approvalStatus: 'tui', radio: false },
    { id: 'd', approvalStatus: 'tui', radio: true },
    { id: 'e', approvalStatus: 'dtj', radio: true },
  ]

  it.each([
    ['batchDiscarded', '是否废弃选中单据', '未审批结束以及未退回申请单不能废弃', '/batchDiscardApply', ['a', 'd'], '废弃成功'],
    ['batchDelete', '是否删除选中数据', '已提交申请单不能删除', '/batchDeleteApply', ['e'], '删除成功'],
  ])('%s: confirm, refuse the ineligible, post the eligible in order, then refresh', async (op, question, refusal, path, ids, success) => {
    const vm = mountVm()
    let refreshed = 0
    await vm[op](rows(), () => refreshed++)
    expect(fake.confirms).toEqual([{ message: question, title: '确认信息' }])
    expect(fake.calls).toHaveLength(1)
    expect(fake.calls[0].url.endsWith('/api/tavi-apply/applyOrder' + path)).toBe(true)
    // Four rows are ticked (a, b, d, e). Discard keeps "wan" and "tui", giving a and d; delete
    // keeps "dtj", giving e. Filtering preserves the list order.
    expect(fake.calls[0].data).toEqual(ids)
    expect(fake.toasts).toEqual([{ message: refusal, kind: 'fail' }, { message: success, kind: 'success' }])
    expect(refreshed).toBe(1)
  })

  it('nothing ticked: a toast, no dialog, no call', async () => {
    const vm = mountVm()
    await vm.batchDiscarded([{ id: 'a', approvalStatus: 'wan', radio: false }], () => {})
    await vm.batchDelete(null, () => {})
    expect(fake.toasts.map((t) => t.message)).toEqual(['请选择申请单', '请选择申请单'])
    expect(fake.confirms).toHaveLength(0)
    expect(fake.calls).toHaveLength(0)
  })

  it('only ineligible rows: the confirm comes first, then the refusal, nothing is posted', async () => {
    const vm = mountVm()
    await vm.batchDelete([{ id: 'b', approvalStatus: 'sp', radio: true }], () => {})
    expect(fake.confirms).toHaveLength(1)
    expect(fake.toasts).toEqual([{ message: '已提交申请单不能删除', kind: 'fail' }])
    expect(fake.calls).toHaveLength(0)
  })

  it('cancel stops before the eligibility test', async () => {
    fake.confirmAnswers.push(1)
    const vm = mountVm()
    await vm.batchDiscarded(rows(), () => {})
    // b and e are ticked but not discardable, so judging the rows before the dialog would have
    // left a refusal toast here.
    expect(fake.toasts).toHaveLength(0)
    expect(fake.calls).toHaveLength(0)
  })

  // Four ways a post can fail. The toast gives the back end's reason where there is one, otherwise
  // a text for the status; runBatch gets no reply from userCall and returns before the success
  // toast and the refresh.
  it.each([
    ['an envelope refusal under status 200', envelope(null, 500), [{ message: '拒绝', kind: 'fail' }]],
    ['an error status with its reason', httpError(), [{ message: 'error', kind: 'fail' }]],
    ['an error status without one', { status: 502, data: '' }, [{ message: '服务器异常,请稍后重试', kind: 'fail' }]],
    ['no answer', { status: 0, data: '' }, [{ message: '网络异常,请检查网络', kind: 'fail' }]],
  ])('%s: no success toast and no refresh', async (_n, answer, toasts) => {
    fake.respond = () => answer
    const vm = mountVm()
    let refreshed = 0
    await vm.batchDiscarded([{ id: 'a', approvalStatus: 'wan', radio: true }], () => refreshed++)
    expect(fake.calls).toHaveLength(1)
    expect(fake.toasts).toEqual(toasts)
    expect(refreshed).toBe(0)
  })

  it('a kind of its own: its endpoint and its message when nothing is ticked', async () => {
    // Used by the second batch: the first has nothing ticked and returns before its dialog.
    fake.confirmAnswers.push(0)
    const sent: unknown[] = []
    // A target swaps the endpoint and the nothing-ticked message; the confirm text and the "dtj"
    // condition remain those of delete.
    const target = { send: async (ids: unknown[]) => { sent.push(ids); return envelope(null) }, nothingTicked: '请选择借款' }
    const vm = mountVm()
    await vm.batchDelete([{ id: 'a', approvalStatus: 'dtj', radio: false }], () => {}, target)
    expect(fake.toasts).toEqual([{ message: '请选择借款', kind: 'fail' }])
    await vm.batchDelete([{ id: 'a', approvalStatus: 'dtj', radio: true }], () => {}, target)
    expect(sent).toEqual([['a']])
    expect(fake.calls).toHaveLength(0)
  })
})

describe('delegation check, history and flow nodes', () => {
  // A blank id means different things: no permission can be confirmed (undefined), but a document
  // without an id has an empty history or flow ([]).
  it.each([
    ['isUserAuthorize', '', undefined],
    ['isUserAuthorize', null, undefined],
    ['searchLogListByOrderId', '', []],
    ['processView', undefined, []],
  ])('%s(%j) answers at once without a call', async (op, arg, expected) => {
    const vm = mountVm()
    expect(await vm[op](arg)).toEqual(expected)
    expect(fake.calls).toHaveLength(0)
  })

  // undefined stands for a failed load and [] for a truly empty list, so callers can tell them
  // apart. envelope(true, 500) shows that a refusing code discards the data even when that data is
  // true.
  it.each([
    ['isUserAuthorize', envelope(true), true],
    ['isUserAuthorize', envelope(true, 500), undefined],
    ['isUserAuthorize', httpError(403), undefined],
    ['searchLogListByOrderId', envelope([{ nickName: '王五' }]), [{ nickName: '王五' }]],
    // `data` that is no list is a failed load, not an empty history.
    ['searchLogListByOrderId', envelope(null), undefined],
    ['searchLogListByOrderId', envelope([]), []],
    ['processView', envelope(null), undefined],
    ['processView', envelope({ nodes: [] }), undefined],
    ['searchLogListByOrderId', envelope([{ nickName: '王五' }], 500), undefined],
    ['searchLogListByOrderId', httpError(), undefined],
    ['processView', envelope(null, 500), undefined],
    ['processView', httpError(), undefined],
  ])('%s answered %j gives %j', async (op, answer, expected) => {
    fake.respond = () => answer
    const vm = mountVm()
    expect(await vm[op]('x1')).toEqual(expected)
  })

  it('sends the ids under their query keys', async () => {
    const vm = mountVm()
    // The space checks that the id is encoded for the query: 'u 1' must arrive as u%201.
    await vm.isUserAuthorize('u 1')
    await vm.searchLogListByOrderId('o1')
    await vm.processView('p1')
    expect(fake.calls.map((c) => c.url.replace(/^.*\/api\//, '/api/'))).toEqual([
      '/api/tavi-user/userAuthorize/isUserAuthorize?userAuthorizeId=u%201',
      '/api/tavi-desk/taskApproveLog/searchLogListByOrderId?orderId=o1',
      '/api/tavi-desk/taskApproveLog/processView?processInstanceId=p1',
    ])
  })

  it('joins each node\'s approvers as names; a node without approvers gets none', async () => {
    fake.respond = () => envelope([
      { state: '2', userNameList: ['甲', '乙', '丙'] },
      { state: '1', userNameList: ['丁'] },
      { state: '0', userNameList: [] },
      { state: '0' },
    ])
    const vm = mountVm()
    const nodes = await vm.processView('p1')
    expect(nodes.map((n: any) => n.names)).toEqual(['甲,乙,丙', '丁', undefined, undefined])
    // The mapped undefined above would look the same for a key set to undefined; this shows that
    // names was not added.
    expect('names' in nodes[2]).toBe(false)
  })
})

describe('reimbursement detail loads and the load counter', () => {
  it.each([
    ['getBorrowByReimburseId', (vm: any, id: unknown, f: any, l: any[]) => vm.getBorrowByReimburseId(id, f, l)],
    ['searchFileByReimburseOrderId', (vm: any, id: unknown, _f: any, l: any[]) => vm.searchFileByReimburseOrderId(id, l)],
  ])('%s: an empty id counts in and out without a call', async (_n, run) => {
    const vm = mountVm()
    // Not awaited yet: the load must count itself in synchronously, so that the counter already
    // reads 1 on the next line.
    const done = run(vm, '', {}, [])
    expect(vm.requerstNumber).toBe(1)
    expect(await done).toEqual([])
    expect(vm.requerstNumber).toBe(0)
    expect(fake.calls).toHaveLength(0)
  })

  it('offset rows fill the list by position; an empty answer zeroes the offset', async () => {
    const vm = mountVm()
    const form = reactive({ offsetAmount: '50.00' })
    const list = reactive<any[]>([])
    fake.respond = () => envelope([{ borrowId: 'j1', repayAmount: '10.00' }, { borrowId: 'y1', repayAmount: '5.00' }])
    await vm.getBorrowByReimburseId('r1', form, list)
    expect(list).toEqual([{ borrowId: 'j1', repayAmount: '10.00' }, { borrowId: 'y1', repayAmount: '5.00' }])
    expect(form.offsetAmount).toBe('50.00')
    expect(vm.requerstNumber).toBe(0)
    expect(fake.calls[0].url).toMatch(/\/api\/tavi-reimburse\/applyBorrow\/getBorrowByReimburseId\?reimburseId=r1$/)

    fake.respond = () => envelope([])
    // A fresh list is passed because the amount is zeroed only when the stored rows and the given
    // list are both empty; the list filled above holds two rows.
    await vm.getBorrowByReimburseId('r1', form, [])
    expect(form.offsetAmount).toBe('0.00')
    expect(vm.requerstNumber).toBe(0)
  })

  it.each([
    // Only a list gives its unit back: a refusal, a failed call or `data` that
    // is no list keep it, or a save would send the list as empty.
    ['getBorrowByReimburseId', envelope([{ id: 1 }], 500), 2, []],
    ['getBorrowByReimburseId', httpError(), 2, []],
    ['searchFileByReimburseOrderId', envelope([{ fileName: 'a.pdf' }]), 1, [{ fileName: 'a.pdf' }]],
    ['searchFileByReimburseOrderId', envelope([{ fileName: 'a.pdf' }], 500), 2, []],
    ['searchFileByReimburseOrderId', httpError(), 2, []],
    // Offsets with `data` null are not "no offsets": the offset amount stays as it was.
    ['getBorrowByReimburseId', envelope(null), 2, []],
    ['searchFileByReimburseOrderId', envelope(null), 2, []],
  ])('%s answered %j leaves the counter at %i (one other load owed)', async (op, answer, counter, filled) => {
    fake.respond = () => answer
    const vm = mountVm()
    const form = { offsetAmount: '5.00' }
    const list: any[] = []
    // One unit for another load still running. The load under test adds its own: a list gives it
    // back (1 + 1 - 1 = 1), a failure keeps it (1 + 1 = 2).
    vm.requerstNumber = 1
    if (op === 'getBorrowByReimburseId') await vm.getBorrowByReimburseId('r1', form, list)
    else await vm.searchFileByReimburseOrderId('r1', list)
    expect(vm.requerstNumber).toBe(counter)
    expect(list).toEqual(filled)
    expect(form.offsetAmount).toBe('5.00')
  })
})

describe('reimbursement amount chain', () => {
  // `over` is spread last so a test can replace single fields. The method 'net' lets this time's
  // amount be derived; 'credit' would leave it as it is.
  const header = (over: Record<string, unknown> = {}) => reactive<Record<string, any>>({
    originalCoin: '100.00', exchangeRate: '1.00', localCurrency: '0.00', paidAmount: '0.00',
    planReimburseAmount: '0.00', offsetAmount: '0.00', planPayAmount: '0.00', payMethod: 'net', ...over,
  })

  it('derives the local amount and this time\'s amount exactly, the rest after the screen update', async () => {
    const vm = mountVm()
    const form = header({ originalCoin: '19.90', exchangeRate: '3', paidAmount: '10.10', offsetAmount: '20' })
    let calledBack = 0
    // 19.90 * 3 = 59.70 local, and 59.70 minus the paid 10.10 = 49.60 this time. These two figures
    // and the callback are done when the call returns.
    vm.localCurrencyNumbe(form, false, false, () => calledBack++)
    expect(form.localCurrency).toBe('59.70')
    expect(form.planReimburseAmount).toBe('49.60')
    expect(calledBack).toBe(1)
    // Not yet: code right after the call still sees the old offset and payment.
    expect(form.offsetAmount).toBe('20')
    expect(form.planPayAmount).toBe('0.00')
    // Resumes after the deferred step, which the call queued first; that step formats the offset
    // and gets 49.60 - 20.00 = 29.60.
    await nextTick()
    expect(form.offsetAmount).toBe('20.00')
    expect(form.planPayAmount).toBe('29.60')
  })

  it.each([
    // [flags, payMethod, expected planReimburseAmount, expected offset, expected payment]
    ['typed amount: an offset above it is dropped', true, false, 'net', '100.00', '0.00', '100.00'],
    ['derived amount: the offset is capped at it', false, false, 'net', '80.00', '80.00', '0.00'],
    ['credit keeps this time\'s amount', false, false, 'credit', '100.00', '100.00', '0.00'],
    ['from the offset section the amount stays', false, true, 'net', '100.00', '100.00', '0.00'],
  ])('%s', async (_n, typed, repay, payMethod, plan, offset, pay) => {
    const vm = mountVm()
    // The local amount becomes 80.00 in each case, and 150.00 exceeds both possible plans, 100.00
    // and 80.00. A typed amount resets the excess offset to 0.00 (payment 100.00); otherwise it is
    // cut to the plan (payment 0.00).
    const form = header({ originalCoin: '80', planReimburseAmount: '100.00', offsetAmount: '150.00', payMethod })
    vm.localCurrencyNumbe(form, typed, repay)
    await nextTick()
    expect(form.planReimburseAmount).toBe(plan)
    expect(form.offsetAmount).toBe(offset)
    expect(form.planPayAmount).toBe(pay)
  })

  it('an amount beyond what a number holds keeps every digit through the chain', async () => {
    const vm = mountVm()
    // Above 2^53 a number can't hold every integer, so converting would alter the last digits.
    // Decimal text gives ...789.00 - 0.01 = ...788.99, then - 0.02 = ...788.97.
    const form = header({ originalCoin: '1234567890123456789.00', paidAmount: '0.01', offsetAmount: '0.02' })
    vm.localCurrencyNumbe(form)
    await nextTick()
    expect(form).toMatchObject({ localCurrency: '1234567890123456789.00', planReimburseAmount: '1234567890123456788.99', planPayAmount: '1234567890123456788.97' })
  })

  it.each([['0'], [0]])('a rate of %j stops with a toast and changes nothing', async (rate) => {
    const vm = mountVm()
    const form = header({ exchangeRate: rate })
    const before = { ...form }
    vm.localCurrencyNumbe(form)
    // Waited for so that a deferred step queued despite the zero rate would show up in the
    // comparison.
    await nextTick()
    expect(fake.toasts).toEqual([{ message: '汇率不能为0', kind: 'fail' }])
    expect({ ...form }).toEqual(before)
  })

  it('two runs in one handler each run their deferred step in order, on the latest values', async () => {
    const vm = mountVm()
    const form = header({ originalCoin: '50', offsetAmount: '30' })
    vm.localCurrencyNumbe(form)
    // The first run has set the plan to 50.00; the second sets 20.00 before either deferred step
    // runs. The first step therefore cuts 30 to 20.00, and the second finds 20 within 20 and
    // leaves it, paying 0.00.
    form.originalCoin = '20'
    vm.localCurrencyNumbe(form)
    await nextTick()
    expect(form.planReimburseAmount).toBe('20.00')
    expect(form.offsetAmount).toBe('20.00')
    expect(form.planPayAmount).toBe('0.00')
    await settle()
    expect(fake.toasts).toHaveLength(0)
  })
})

describe('mayActFor', () => {
  // False data and a failed check are both falsy and end in the same toast. toBe also demands a
  // real boolean, although isUserAuthorize gives undefined for the failed check.
  it.each([
    ['a confirmed delegation goes on', envelope(true), true, []],
    ['a refusal says so', envelope(false), false, [{ message: '未获得授权权限，请联系管理员', kind: 'fail' }]],
    ['a failed check says so', httpError(), false, [{ message: '未获得授权权限，请联系管理员', kind: 'fail' }]],
  ])('%s', async (_n, answer, allowed, toasts) => {
    fake.respond = () => answer
    expect(await mayActFor('1123598821738675202')).toBe(allowed)
    expect(fake.toasts).toEqual(toasts)
  })

  it('a back press while the check is out cancels the tap and reaches neither the page nor the next check', async () => {
    let answer: (a: unknown) => void = () => {}
    fake.respond = () => new Promise((r) => { answer = r as (a: unknown) => void })
    const pageBacks: number[] = []
    const off = fake.back.on(() => { if (!blockPopupOpen()) pageBacks.push(1) })
    // mayActFor takes the back hold before its first await, so the press below already finds it.
    const pending = mayActFor('1123598821738675202')
    fake.pressBack()
    await settle()
    expect(pageBacks).toEqual([])
    // Even a confirming answer must give false now: the cancelled flag is tested before the result
    // and before the refusal toast.
    answer(envelope(true))
    expect(await pending).toBe(false)
    expect(fake.toasts).toEqual([])
    // The hold is gone: the next back is the page's.
    fake.pressBack()
    expect(pageBacks).toEqual([1])
    off()
  })
})
