import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { ok, refused } from '@tests/support/answers'
import { LISTS, fileKey, formLoads, idKey, loadsPending, mergeStored, retryList, storedRows, trackList } from './listLoads'

let fake: FakeHost
beforeEach(() => {
  fake = installFakeHost()
})

/** A load the test answers by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

describe('a tracked stored list', () => {
  it('holds save back while loading, and lets it go once its rows are in', async () => {
    const loads = formLoads()
    const files: { fileUrl: string }[] = []
    const late = deferred<{ fileUrl: string }[] | null>()
    const done = trackList(loads, LISTS.files, () => late.promise, (rows) => mergeStored(files, rows, fileKey), { raise: true })
    expect(loads.requerstNumber).toBe(1)
    expect(loads.lists.states.files).toBe('loading')
    expect(loadsPending(loads)).toBe(true)
    // The user uploads while the stored list is on its way.
    files.push({ fileUrl: 'up/new.png' })
    late.resolve([{ fileUrl: 'st/old.pdf' }])
    await done
    expect(files.map((f) => f.fileUrl)).toEqual(['st/old.pdf', 'up/new.png'])
    expect(loads.lists.states.files).toBe('loaded')
    expect(loadsPending(loads)).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['a refusal or no list', () => Promise.resolve(null)],
  ])('%s: failed, told in a toast, save held back until a retry brings the rows', async (_name, failing) => {
    const loads = formLoads()
    const rows: { id: string }[] = []
    let call = 0
    const load = () => (++call === 1 ? failing() : Promise.resolve([{ id: 's1' }]))
    expect(await trackList(loads, LISTS.offsets, load, (got) => mergeStored(rows, got, idKey), { raise: true })).toBeNull()
    expect(loads.lists.states.offsets).toBe('failed')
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
    expect(call).toBe(2)
  })

  it('a counter without lists (set up front by its form) is only counted down', async () => {
    const counter = { requerstNumber: 2 }
    await trackList(counter, LISTS.files, () => Promise.resolve([]), () => undefined)
    expect(counter).toEqual({ requerstNumber: 1 })
    expect(loadsPending(counter)).toBe(true)
  })
})

describe('merging stored rows with those added meanwhile', () => {
  it.each([
    ['stored rows first, added ones after', [{ id: 'n' }], [{ id: 'a' }, { id: 'b' }], ['a', 'b', 'n']],
    ['a row already there is not doubled', [{ id: 'b' }, { id: 'n' }], [{ id: 'a' }, { id: 'b' }], ['a', 'b', 'n']],
    ['rows without a key are the user\'s and stay', [{ name: 'x' }, { id: '' }], [{ id: 'a' }], ['a', undefined, '']],
    ['nothing stored keeps what is there', [{ id: 'n' }], [], ['n']],
  ])('%s', (_name, there, stored, ids) => {
    const target: Record<string, unknown>[] = [...there]
    mergeStored(target, stored, idKey)
    expect(target.map((r) => r.id)).toEqual(ids)
  })
})

describe('the rows of a stored list', () => {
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
