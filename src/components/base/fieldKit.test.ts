import { describe, expect, it } from 'vitest'
import { useAnsweredList } from './fieldKit'

type Row = { id: number }
// Answers of any shape, the malformed ones included, as an endpoint's call would type them.
const answer = (data: unknown, code = 200) => ({ status: 200, data: { code, msg: code === 200 ? '' : '失败', data } }) as never
/**
 * Judges the code inside the envelope, not the outer status, which is 200 for refusals here too.
 * It never looks at `data`, so a null or non-list `data` passes here and is turned down by the
 * list check in `load`.
 */
const ok = (a: never) => (a as { data?: { code?: number } } | null)?.data?.code === 200

function deferred() {
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<never>((res, rej) => { resolve = res as (v: unknown) => void; reject = rej })
  return { promise, resolve, reject }
}

describe('a popup list only the newest answer fills', () => {
  const kept = [{ id: 1 }, { id: 2 }]
  it.each([
    ['a refusal keeps the rows', (d: ReturnType<typeof deferred>) => d.resolve(answer(null, 500)), kept, 2, '请求失败，点击重新加载'],
    ['a thrown call keeps the rows', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline')), kept, 2, '请求失败，点击重新加载'],
    // A success whose data is no list is no answer: the rows stay and the next opening asks again.
    ['a success without a list keeps the rows', (d: ReturnType<typeof deferred>) => d.resolve(answer({ records: [] })), kept, 2, '请求失败，点击重新加载'],
    ['a success with data null keeps the rows', (d: ReturnType<typeof deferred>) => d.resolve(answer(null)), kept, 2, '请求失败，点击重新加载'],
    ['a real empty list empties them', (d: ReturnType<typeof deferred>) => d.resolve(answer([])), [], 0, '暂无数据...'],
  ])('after a good list, %s', async (_, settle, rows, answered, emptyLine) => {
    const list = useAnsweredList<Row>(ok)
    // The null entry is dropped on the way in: three entries arrive, two rows are kept, and
    // `answered` counts the kept ones.
    await list.load(() => Promise.resolve(answer([{ id: 1 }, null, { id: 2 }])))
    expect(list.rows.value).toEqual(kept)
    expect(list.answered.value).toBe(2)
    const d = deferred()
    const pending = list.load(() => d.promise)
    settle(d)
    await pending
    expect(list.rows.value).toEqual(rows)
    expect(list.answered.value).toBe(answered)
    // Only an empty answer says "no data"; after a failure the line offers a retry (shown once no rows are left).
    expect(list.emptyLine.value).toBe(emptyLine)
  })

  it('an overtaken answer and one still under way at forget are ignored', async () => {
    const list = useAnsweredList<Row>(ok)
    const first = deferred()
    const second = deferred()
    const a = list.load(() => first.promise)
    const b = list.load(() => second.promise)
    second.resolve(answer([{ id: 2 }]))
    await b
    // The overtaken answer is a good list as well, so only its older ticket can keep it out.
    first.resolve(answer([{ id: 1 }]))
    await a
    expect(list.rows.value).toEqual([{ id: 2 }])

    const late = deferred()
    const c = list.load(() => late.promise)
    list.forget()
    expect(list.rows.value).toEqual([])
    expect(list.answered.value).toBe('')
    expect(list.emptyLine.value).toBe('正在加载...')
    late.resolve(answer([{ id: 3 }]))
    await c
    expect(list.rows.value).toEqual([])
    expect(list.answered.value).toBe('')
  })
})

describe('a popup list whose load failed', () => {
  it('retries what the failed load asked, and only then', async () => {
    const list = useAnsweredList<Row>(ok)
    const answers = [answer(null), answer([{ id: 7 }])]
    let asked = 0
    const ask = () => { asked++; return Promise.resolve(answers.shift() as never) }
    await list.load(ask)
    expect([list.failed.value, list.emptyLine.value]).toEqual([true, '请求失败，点击重新加载'])
    list.retry()
    // `retry` hands back no promise to await, so a timer turn lets the repeated load finish first.
    await new Promise((r) => setTimeout(r, 0))
    expect([list.failed.value, list.rows.value, asked]).toEqual([false, [{ id: 7 }], 2])
    list.retry()
    expect(asked).toBe(2)
  })
})
