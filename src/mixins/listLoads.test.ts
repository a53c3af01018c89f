/*
 * Follows stored lists from load to save. The first groups drive trackList, retryList and
 * mergeStored, checking the counter, the list state and the rows together, since save depends on
 * all three. The later ones set states and counter by hand to test the decisions read from them:
 * what a picker may offer and which keys a save body keeps. Timing matters throughout: several
 * expectations are read before a promise is awaited, to catch the state in between.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { ok, refused } from '@tests/support/answers'
import {
  LISTS, applicationKey, fileKey, formLoads, heldForPicker, heldRows, idKey, loadsPending, mergeStored, offsetKey, placeKey, poolKey, retryList, storedRows, trackList,
  travellerKey, withholdList, withoutUnheld,
} from './listLoads'
import type { HeldRows } from './listLoads'

let fake: FakeHost
beforeEach(() => {
  fake = installFakeHost()
})

/** A load the test answers by hand. */
function deferred<T>() {
  // The executor runs inside the Promise constructor, so resolve is assigned before deferred
  // returns; the "!" tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

describe('a tracked stored list', () => {
  it('holds save back while loading, and lets it go once its rows are in', async () => {
    const loads = formLoads()
    const files: { fileUrl: string }[] = []
    const late = deferred<{ fileUrl: string }[] | null>()
    const done = trackList(loads, LISTS.files, () => late.promise, (rows) => mergeStored(files, rows, fileKey))
    // trackList counts and marks the list before its first await, so the unit and the loading
    // state show while the load is still unanswered.
    expect(loads.requerstNumber).toBe(1)
    expect(loads.lists.states.files).toBe('loading')
    expect(loadsPending(loads)).toBe(true)
    // The user uploads while the stored list is on its way.
    files.push({ fileUrl: 'up/new.png' })
    late.resolve([{ fileUrl: 'st/old.pdf' }])
    await done
    // The only stored key is st/old.pdf, so up/new.png matches nothing and is kept, behind the
    // stored row although it was pushed first.
    expect(files.map((f) => f.fileUrl)).toEqual(['st/old.pdf', 'up/new.png'])
    expect(loads.lists.states.files).toBe('loaded')
    expect(loadsPending(loads)).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  // Both cases end in one branch: trackList catches a rejected load and turns it into null, the
  // same value a refusal gives.
  it.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['a refusal or no list', () => Promise.resolve(null)],
  ])('%s: failed, told in a toast, save held back until a retry brings the rows', async (_name, failing) => {
    const loads = formLoads()
    const rows: { id: string }[] = []
    let call = 0
    // The retry runs the closure kept in lists.retries, which calls this same load again: call 1
    // fails, call 2 brings s1.
    const load = () => (++call === 1 ? failing() : Promise.resolve([{ id: 's1' }]))
    expect(await trackList(loads, LISTS.offsets, load, (got) => mergeStored(rows, got, idKey))).toBeNull()
    expect(loads.lists.states.offsets).toBe('failed')
    // The failed load keeps its unit, and the retry takes no second one: the count goes 0, 1, then
    // 0 after the retry. Were the retry counted too, it would end at 1 and save would stay
    // blocked.
    expect(loads.requerstNumber).toBe(1)
    expect(loadsPending(loads)).toBe(true)
    expect(fake.toasts).toEqual([{ message: '抵账信息加载失败', kind: 'fail' }])
    expect(rows).toEqual([])

    await retryList(loads.lists, 'offsets')
    expect(rows).toEqual([{ id: 's1' }])
    expect(loads.lists.states.offsets).toBe('loaded')
    expect(loads.requerstNumber).toBe(0)
    expect(loadsPending(loads)).toBe(false)
    // A list that is there is not asked for again.
    await retryList(loads.lists, 'offsets')
    // The second retryList finds the state loaded and returns before reaching load, so the count
    // of calls stays at 2.
    expect(call).toBe(2)
  })

  it('a counter without lists only counts: in as the load starts, out once it has applied', async () => {
    // Starts at 1 for a load owed elsewhere: the tracked load must give back its own unit and no
    // more, so the counter is still pending at the end.
    const counter = { requerstNumber: 1 }
    const done = trackList(counter, LISTS.files, () => Promise.resolve([]), () => undefined)
    expect(counter).toEqual({ requerstNumber: 2 })
    await done
    expect(counter).toEqual({ requerstNumber: 1 })
    expect(loadsPending(counter)).toBe(true)
  })
})

describe('merging stored rows with those added meanwhile', () => {
  // In the second case the stored keys are a and b: the b already there is dropped, n is kept, and
  // the stored rows go in front, giving a, b, n. A missing id and an empty one both become the
  // empty key, which never matches, so neither row is lost.
  it.each([
    ['stored rows first, added ones after', [{ id: 'n' }], [{ id: 'a' }, { id: 'b' }], ['a', 'b', 'n']],
    ['a row already there is not doubled', [{ id: 'b' }, { id: 'n' }], [{ id: 'a' }, { id: 'b' }], ['a', 'b', 'n']],
    ['rows without a key are the user\'s and stay', [{ name: 'x' }, { id: '' }], [{ id: 'a' }], ['a', undefined, '']],
    ['nothing stored keeps what is there', [{ id: 'n' }], [], ['n']],
  ])('%s', (_name, there, stored, ids) => {
    // mergeStored splices its target in place, so a copy keeps the case table unchanged.
    const target: Record<string, unknown>[] = [...there]
    mergeStored(target, stored, idKey)
    expect(target.map((r) => r.id)).toEqual(ids)
  })
})

describe('rows keyed by what the back end stores them as', () => {
  type Row = Record<string, unknown>
  // Columns: title, key function, rows there, stored rows, merged rows. The prefixes in poolKey
  // keep "pool:w1" and "row:w1" apart, so a typed row stored as w1 does not swallow the wallet
  // invoice w1. Keys are compared as trimmed text, so the number 310100 meets "310100" and " 114 "
  // meets "114". An offset without borrowId falls back to its id.
  it.each<[string, (row: object) => unknown, Row[], Row[], Row[]]>([
    // The stored copy of a wallet invoice has a row id of its own; the picked one carries the pool id as its id.
    ['a wallet invoice picked meanwhile is the stored one', poolKey,
      [{ id: 'w1', invoicePoolId: 'w1', who: 'picked' }, { id: 'w2', invoicePoolId: 'w2', who: 'picked' }],
      [{ id: 's9', invoicePoolId: 'w1', who: 'stored' }],
      [{ id: 's9', invoicePoolId: 'w1', who: 'stored' }, { id: 'w2', invoicePoolId: 'w2', who: 'picked' }]],
    ['a typed row is its own row id, never a wallet invoice of that number', poolKey,
      [{ id: '', invoicePoolId: '', who: 'typed' }, { id: 'w1', invoicePoolId: 'w1', who: 'picked' }],
      [{ id: 'w1', invoicePoolId: '', who: 'stored typed' }],
      [{ id: 'w1', invoicePoolId: '', who: 'stored typed' }, { id: '', invoicePoolId: '', who: 'typed' }, { id: 'w1', invoicePoolId: 'w1', who: 'picked' }]],
    ['a traveller is the user, whatever row id it was stored under', travellerKey,
      [{ associateBy: '1002', associateName: '李四' }, { associateBy: '1001', associateName: '张三' }],
      [{ id: 'a-p0', associateBy: '1001', associateName: '张三' }, { id: 'a-p1', associateBy: '1006', associateName: '陈静' }],
      [{ id: 'a-p0', associateBy: '1001', associateName: '张三' }, { id: 'a-p1', associateBy: '1006', associateName: '陈静' }, { associateBy: '1002', associateName: '李四' }]],
    ['a place is its area code', placeKey,
      [{ areasCode: 310100, areasName: '上海市' }, { areasCode: '440300', areasName: '深圳市' }],
      [{ id: 'a-a0', areasCode: '310100', areasName: '上海市' }],
      [{ id: 'a-a0', areasCode: '310100', areasName: '上海市' }, { areasCode: '440300', areasName: '深圳市' }]],
    ['an application linked meanwhile is the stored link', applicationKey,
      [{ id: '113', applyNumber: 'SQYB…0103' }, { id: ' 114 ' }],
      [{ id: '113', applyNumber: 'stored' }, { id: '114' }],
      [{ id: '113', applyNumber: 'stored' }, { id: '114' }]],
    ['an offset is the loan it repays', offsetKey,
      [{ id: 'L1', repayAmount: '10.00' }, { id: 'L2', repayAmount: '5.00' }],
      [{ id: 'L1', borrowId: 'L1', repayAmount: '300.00' }],
      [{ id: 'L1', borrowId: 'L1', repayAmount: '300.00' }, { id: 'L2', repayAmount: '5.00' }]],
  ])('%s', (_name, keyOf, there, stored, merged) => {
    const target = [...there]
    mergeStored(target, stored, keyOf)
    // Whole rows are compared, not just keys, because on a match the stored copy must replace the
    // one in the form.
    expect(target).toEqual(merged)
  })
})

describe('what a form holds of its stored lists', () => {
  it('a list this user may not see is withheld: it holds save back no longer, and the save leaves it out with its figure', async () => {
    const loads = formLoads()
    withholdList(loads, LISTS.offsets)
    // It takes no unit: only the loads started count.
    expect(loads.requerstNumber).toBe(0)
    await trackList(loads, LISTS.files, () => Promise.resolve([]), () => undefined)
    expect(loads.requerstNumber).toBe(0)
    expect(loadsPending(loads)).toBe(false)
    // offsetAmount is listed with the offsets because it follows from their rows; sent alone it
    // would contradict the lists left out. fileList is empty too but stays, since its load
    // succeeded.
    const body = withoutUnheld({ repayPOList: [], offsetAdvanceList: [], offsetAmount: '300.00', fileList: [], remark: 'x' }, loads, {
      offsets: ['repayPOList', 'offsetAdvanceList', 'offsetAmount'], files: ['fileList'],
    })
    expect(body).toEqual({ fileList: [], remark: 'x' })
  })

  // Failed outranks loading, and an untracked list depends on the units no tracked list accounts
  // for. With goods.7 loading, 1 owed leaves 1 - 1 = 0, so the invoices are here; 2 owed leaves 1,
  // so they are still coming. Parts match on the name plus a dot, which is why invoicesOld does
  // not count.
  it.each<[string, Record<string, 'loading' | 'loaded' | 'failed' | 'withheld'>, number, string]>([
    ['a new document stores none: here', {}, 0, 'here'],
    ['not asked yet while the form still owes loads: coming', {}, 3, 'coming'],
    ['asked and not answered: coming', { invoices: 'loading' }, 0, 'coming'],
    ['one category of many still coming: coming', { 'invoices.jt': 'loaded', 'invoices.zs': 'loading' }, 1, 'coming'],
    ['one category failed: failed', { 'invoices.jt': 'failed', 'invoices.zs': 'loading' }, 2, 'failed'],
    ['every category in: here', { 'invoices.jt': 'loaded', 'invoices.zs': 'loaded' }, 1, 'here'],
    ['another list is no part of it', { invoicesOld: 'loading', invoices: 'loaded' }, 1, 'here'],
    // A new document: the goods lines of an invoice just taken from the wallet hold their own unit only.
    ['a new document, the goods lines of a picked invoice on their way: here', { 'goods.7': 'loading' }, 1, 'here'],
    ['a new document, the goods lines of a picked invoice failed: here', { 'goods.7': 'failed' }, 1, 'here'],
    ['the record still owed beside those goods lines: coming', { 'goods.7': 'loading' }, 2, 'coming'],
  ])('held rows of the invoices: %s', (_name, states, owed, held) => {
    const loads = formLoads()
    // Set directly, without running a load, so that counter and states can be combined freely.
    loads.requerstNumber = owed
    Object.assign(loads.lists.states, states)
    expect(heldRows(loads, LISTS.invoices)).toBe(held)
  })

  // Columns: first state, the state it turns into, and the answer. Failed gives true when it is
  // there from the start, because heldForPicker waits only on coming; it gives false when it ends
  // a wait.
  it.each<[string, HeldRows, HeldRows | null, boolean]>([
    ['rows already here: offered at once', 'here', null, true],
    ['rows that failed before the picker opened: left to the form to say', 'failed', null, true],
    ['rows coming, then here: waits, then offered', 'coming', 'here', true],
    ['rows coming, then failed: waits, then nothing offered', 'coming', 'failed', false],
  ])('a picker against held rows: %s', async (_name, first, then, offered) => {
    const held = ref<HeldRows>(first)
    const waiting = ref(false)
    let done: boolean | null = null
    // Not awaited, since the coming cases would hang here: their promise settles only once held
    // changes below.
    void heldForPicker(() => held.value, waiting).then((v) => { done = v })
    await nextTick()
    if (then) {
      expect([waiting.value, done]).toEqual([true, null])
      held.value = then
      await nextTick()
    }
    // The flush resolves whenHeld, but heldForPicker and the then callback continue in later
    // microtasks. Without this extra await, done could still be null.
    await Promise.resolve()
    expect([waiting.value, done]).toEqual([false, offered])
  })

  // One part that is not loaded is enough to drop the list: invoices.qt failed removes invoiceList
  // although invoices.jt is in. No state at all means never tracked, and the key is sent.
  it.each<[string, Record<string, 'loading' | 'loaded' | 'failed' | 'withheld'>, string[]]>([
    ['a list never tracked (a new document) is sent', {}, ['applyIds', 'fileList', 'invoiceList']],
    ['a loaded list is sent', { applications: 'loaded' }, ['applyIds', 'fileList', 'invoiceList']],
    ['a failed category leaves every receipt out', { 'invoices.jt': 'loaded', 'invoices.qt': 'failed' }, ['applyIds', 'fileList']],
    ['a loading list is left out', { files: 'loading' }, ['applyIds', 'invoiceList']],
  ])('the save body: %s', (_name, states, sent) => {
    const loads = formLoads()
    Object.assign(loads.lists.states, states)
    const body = withoutUnheld({ applyIds: [], invoiceList: [], fileList: [] }, loads, { applications: ['applyIds'], invoices: ['invoiceList'], files: ['fileList'] })
    expect(Object.keys(body).sort()).toEqual(sent)
  })
})

describe('the rows of a stored list', () => {
  // The difference between [] and null matters to trackList: [] is applied and counts as loaded,
  // while null marks the list failed. A blank id is trimmed to nothing and gives [] before fetch
  // is called, hence 0 calls.
  it.each([
    ['an id asks and gives the objects of the list', 'r1', ok([{ id: 1 }, null, 'x']), [{ id: 1 }], 1],
    ['no id asks nothing and gives none', '  ', ok([{ id: 1 }]), [], 0],
    ['a refusal is no list', 'r1', refused('单据不存在'), null, 1],
    ['data null is no list', 'r1', ok(null), null, 1],
  ])('%s', async (_name, id, answer, rows, asked) => {
    let calls = 0
    const got = await storedRows(id, () => { calls++; return Promise.resolve(answer) })
    expect(got).toEqual(rows)
    expect(calls).toBe(asked)
  })
})
