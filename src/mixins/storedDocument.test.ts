/*
 * Follows a stored document from the start of its load to its end: status, error text, and the
 * counter that holds back saving. The record takes one unit on that counter and each list started
 * for it takes another; `pending` stays true while a unit is owed or the record has failed.
 * Deferred promises let a test stop between request and answer and choose the order in which
 * answers arrive. The fake host collects the toasts, which show whether a failure was told, and
 * how often.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import type { Answer } from '@/utils/request'
import { ok, refused } from '@tests/support/answers'
import { LISTS, loadsPending, retryList } from './listLoads'
import { useStoredDocument } from './storedDocument'

let fake: FakeHost
// A new host per test keeps the toast lists apart; several tests compare the whole list.
beforeEach(() => {
  fake = installFakeHost()
})

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so `resolve`
 * and `reject` are set before the function returns, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/**
 * Takes all the refs and the raw count at one moment, so a single comparison proves that they
 * agree with each other.
 */
const view = (doc: ReturnType<typeof useStoredDocument>) => ({
  status: doc.status.value, loading: doc.loading.value, ready: doc.ready.value, error: doc.error.value, pending: doc.pending.value,
  count: doc.counter.requerstNumber,
})

describe('the load of a stored document', () => {
  it('none, then loading (save held), then there: state, loading, ready and error move together', async () => {
    const doc = useStoredDocument<{ id: string }>()
    expect(view(doc)).toEqual({ status: 'none', loading: false, ready: false, error: '', pending: false, count: 0 })
    const answer = deferred<Answer>()
    // Not awaited yet: `execute` runs up to its first await at once, so the loading state and the
    // counted unit can be seen before the answer is there.
    const done = doc.execute(() => answer.promise)
    expect(view(doc)).toEqual({ status: 'loading', loading: true, ready: false, error: '', pending: true, count: 1 })
    answer.resolve(ok({ id: '5' }))
    expect(await done).toEqual({ id: '5' })
    expect(doc.state.value).toEqual({ id: '5' })
    expect(view(doc)).toEqual({ status: 'loaded', loading: false, ready: true, error: '', pending: false, count: 0 })
    expect(fake.toasts).toEqual([])
  })

  it.each<[string, () => Promise<Answer>, string, string]>([
    ['a refusal says the back end\'s reason', () => Promise.resolve(refused('报销单不存在')), '', '报销单不存在'],
    ['no answer says so', () => Promise.reject({ status: 0, data: '' }), '', '网络异常,请检查网络'],
    ['an answer without the record says the form\'s text', () => Promise.resolve(ok(null)), '申请单加载失败,请返回后重试', '申请单加载失败,请返回后重试'],
  ])('%s: failed, told once, the reason kept for the page, save held for good', async (_name, fetch, missing, reason) => {
    // Passing undefined as the counter lets its default apply while the second argument still sets
    // the failure text.
    const doc = missing ? useStoredDocument(undefined, missing) : useStoredDocument()
    let opened = 0
    // Even a rejected fetch ends in null and not in a rejection, and `opened` must not run without
    // a record.
    expect(await doc.execute(fetch, () => { opened++ })).toBeNull()
    expect(view(doc)).toEqual({ status: 'failed', loading: false, ready: false, error: reason, pending: true, count: 1 })
    expect(doc.state.value).toBeNull()
    expect(opened).toBe(0)
    expect(fake.toasts).toEqual([{ message: reason, kind: 'fail' }])
  })

  it('the lists the opened record starts count before the record lets go: the count never reaches 0 in between', async () => {
    const doc = useStoredDocument<{ id: string }>()
    const seen: number[] = []
    const files = deferred<string[] | null>()
    const offsets = deferred<string[] | null>()
    const rows: string[] = []
    // The counter as the save bar would read it after every change.
    const watchCount = (): void => { seen.push(doc.counter.requerstNumber) }
    await doc.execute(() => Promise.resolve(ok({ id: '5' })), () => {
      void doc.trackList(LISTS.files, () => files.promise, (got) => { rows.push(...got) })
      watchCount()
      void doc.trackList(LISTS.offsets, () => offsets.promise, (got) => { rows.push(...got) })
      watchCount()
    })
    watchCount()
    // The record holds 1, the files make it 2, the offsets 3, and giving back the record's unit
    // after the callback leaves 2. Were that unit returned before the callback, the count would
    // touch 0 and saving would be free for a moment.
    expect(seen).toEqual([2, 3, 2])
    expect(doc.pending.value).toBe(true)
    files.resolve(['a.pdf'])
    await files.promise
    // One more microtask turn, so that `trackList` can apply the rows and give back its unit
    // before the count is read.
    await Promise.resolve()
    expect(doc.counter.requerstNumber).toBe(1)
    expect(doc.pending.value).toBe(true)
    // Null in place of rows is how a loader reports failure; the promise itself does not reject.
    offsets.resolve(null)
    await Promise.resolve()
    await Promise.resolve()
    // A failed list keeps its unit and its failure line until a retry brings it.
    expect(doc.counter.lists.states).toEqual({ files: 'loaded', offsets: 'failed' })
    expect(loadsPending(doc.counter)).toBe(true)
    expect(fake.toasts.map((t) => t.message)).toEqual(['抵账信息加载失败'])
  })

  it('counts what was started, nothing set by hand: a form that starts no list is free once its record is in', async () => {
    const doc = useStoredDocument<{ id: string }>()
    await doc.execute(() => Promise.resolve(ok({ id: '1' })), () => undefined)
    expect(doc.pending.value).toBe(false)
    // A list started later (a retry line, a relink) counts itself in and out again.
    const late = deferred<string[] | null>()
    const track = doc.trackList(LISTS.applications, () => late.promise, () => undefined)
    expect(doc.pending.value).toBe(true)
    // An empty list is a good answer, unlike null, so its unit is given back.
    late.resolve([])
    await track
    expect(doc.pending.value).toBe(false)
    // Retrying a list that is already loaded must leave the count balanced at 0.
    await retryList(doc.counter.lists, 'applications')
    expect(doc.counter.requerstNumber).toBe(0)
  })

  it('a form that cannot take the record keeps its unit', async () => {
    const doc = useStoredDocument<{ id: string }>()
    // The callback throws after the status has become loaded but before the unit is returned, so
    // here the counter alone keeps `pending` true.
    await expect(doc.execute(() => Promise.resolve(ok({ id: '1' })), () => { throw new Error('broken') })).rejects.toThrow('broken')
    expect(doc.pending.value).toBe(true)
  })

  it('counts on the counter it is given, beside the loads already on it', async () => {
    // Vue does not track a plain object, so the test reads the number off the counter itself and
    // not through `pending`.
    const counter = { requerstNumber: 0, lists: { states: {}, labels: {}, retries: {} } }
    const doc = useStoredDocument<{ id: string }, typeof counter>(counter)
    const answer = deferred<Answer>()
    const done = doc.execute(() => answer.promise)
    expect(counter.requerstNumber).toBe(1)
    answer.resolve(ok({ id: '1' }))
    await done
    expect(counter.requerstNumber).toBe(0)
  })
})
