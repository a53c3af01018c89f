/*
 * Tests the pager's loading rules first, then the cutting of rows into blocks, then both together
 * in a mounted component whose window closes. Most pager tests use `held`, which keeps each fetch
 * pending until the test answers it, so the order of answers is under the test's control. The
 * filter tests use a small computed back end instead. In the mounted tests, rows flow from the
 * pager through `rowBlocks` into one section per block, and closing is played by calling the
 * handlers registered with the fake host.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { installFakeHost } from '@/host/fake'
import { rowBlocks, usePager } from './paging'
import type { PageAnswer } from './paging'

/** A fetch whose answers the test hands out one by one. */
function held<T>() {
  // Kept in the order of asking, so the index is the number of the call, not of the page: after a
  // retry, `waiting[0]` and `waiting[1]` can both be for page 1.
  const waiting: { page: number; answer: (a: PageAnswer<T> | null) => void; fail: () => void }[] = []
  const fetch = (page: number) =>
    new Promise<PageAnswer<T> | null>((resolve, reject) => {
      waiting.push({ page, answer: resolve, fail: () => reject(new Error('no answer')) })
    })
  return { waiting, fetch }
}

/**
 * A timer runs after the promise callbacks already queued, so a `loadNext` that was started
 * without `await` has taken in its answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePager', () => {
  // Under 'total', 10 + 10 + 5 rows reach 25 and end the list. A missing total ends it after one
  // page, since `Number(undefined)` is not finite, and an empty page ends it even when 40 rows
  // were promised. Under 'empty' the total is ignored and only the page of 0 rows ends it.
  it.each([
    // end rule, pages answered (rows per page, total), expected finished after each page
    ['empty', [[10, 25], [10, 25], [0, 25]], [false, false, true]],
    ['total', [[10, 25], [10, 25], [5, 25]], [false, false, true]],
    ['total', [[3, undefined]], [true]],
    ['total', [[0, 40]], [true]],
  ] as const)('ends by the %s rule', async (end, pages, finished) => {
    const h = held<number>()
    const pager = usePager<number>({ size: 10, end, fetch: h.fetch })
    for (let i = 0; i < pages.length; i++) {
      const load = pager.loadNext()
      const [count, total] = pages[i]
      h.waiting[i].answer({ rows: Array.from({ length: count }, (_, k) => i * 10 + k), total })
      await load
      expect(pager.current.value).toBe(i + 1)
      expect(pager.finished.value).toBe(finished[i])
    }
    expect(h.waiting.map((w) => w.page)).toEqual(pages.map((_, i) => i + 1))
  })

  it('asks nothing while a page is under way or after the end', async () => {
    const h = held<number>()
    const pager = usePager<number>({ size: 10, end: 'empty', fetch: h.fetch })
    void pager.loadNext()
    void pager.loadNext()
    // The first call sets the state to 'loading' before it waits for anything, so the second call
    // returns without fetching.
    expect(h.waiting).toHaveLength(1)
    h.waiting[0].answer({ rows: [] })
    await flush()
    await pager.loadNext()
    expect(h.waiting).toHaveLength(1)
  })

  it('drops the answer of a page asked before a reset, so old rows never show', async () => {
    const h = held<string>()
    const pager = usePager<string>({ size: 10, end: 'total', fetch: h.fetch })
    void pager.loadNext()
    // The reload resets the pager and asks for page 1 again, so `waiting[1]` is the request that
    // counts. It is answered first and the superseded one last, the order in which a late answer
    // could overwrite newer rows.
    void pager.reload()
    h.waiting[1].answer({ rows: ['new'], total: 1 })
    h.waiting[0].answer({ rows: ['old'], total: 1 })
    await flush()
    expect(pager.rows.value).toEqual(['new'])
    expect(pager.current.value).toBe(1)
  })

  it.each([
    ['a failed call', (w: { fail: () => void }) => w.fail()],
    ['a null answer', (w: { answer: (a: null) => void }) => w.answer(null)],
  ])('after %s the same page is asked again by retry', async (_what, failIt) => {
    const h = held<number>()
    const pager = usePager<number>({ size: 10, end: 'empty', fetch: h.fetch })
    void pager.loadNext()
    failIt(h.waiting[0])
    await flush()
    expect(pager.error.value).toBe(true)
    expect(pager.rows.value).toEqual([])
    void pager.retry()
    // A failed load leaves `current` at 0, so the retry works out page 0 + 1 again instead of
    // skipping to page 2.
    expect(h.waiting.map((w) => w.page)).toEqual([1, 1])
    h.waiting[1].answer({ rows: [7] })
    await flush()
    expect(pager.rows.value).toEqual([7])
    expect(pager.error.value).toBe(false)
  })

  it('retry asks nothing when no page failed', async () => {
    const h = held<number>()
    const pager = usePager<number>({ size: 10, end: 'empty', fetch: h.fetch })
    await pager.retry()
    expect(h.waiting).toHaveLength(0)
  })
})

describe('a page that holds no rows list', () => {
  it('is a failed page, not the end; retry asks for it again', async () => {
    // The first answer is an object, so it passes a plain null check; it fails because its `rows`
    // is not an array.
    const answers: (PageAnswer<number> | null)[] = [{ rows: null as unknown as number[] }, { rows: [1, 2], total: 2 }]
    const asked: number[] = []
    const pager = usePager<number>({ size: 10, end: 'total', fetch: async (current) => { asked.push(current); return answers.shift() ?? null } })
    await pager.loadNext()
    expect([pager.state.value, pager.rows.value]).toEqual(['error', []])
    await pager.retry()
    expect([pager.state.value, pager.rows.value, asked]).toEqual(['done', [1, 2], [1, 1]])
  })
})

describe('filters changed without a reload', () => {
  /** A back end of 30 rows ("a1".."a30"), 10 a page, of which the filter "a<=10" keeps the first 10 only. */
  function pagerOver(filter: { q: string }) {
    const asked: [number, string][] = []
    const pager = usePager<string>({
      size: 10,
      end: 'empty',
      filters: () => filter.q,
      fetch: async (current, size) => {
        asked.push([current, filter.q])
        const all = Array.from({ length: filter.q ? 10 : 30 }, (_, i) => 'a' + (i + 1))
        // A page past the end is an empty slice, which is what ends the list: page 4 of 30 rows is
        // slice(30, 40), and page 2 of the narrowed 10 is slice(10, 20).
        return { rows: all.slice((current - 1) * size, current * size) }
      },
    })
    return { pager, asked }
  }

  it.each([
    ['a filter emptied (a reset)', 'narrow', ''],
    ['a filter set (a field typed, the panel closed)', '', 'narrow'],
  ])('after %s the next page is page 1 under the new filters, never a page of it under the old rows', async (_what, before, after) => {
    const filter = { q: before }
    const { pager, asked } = pagerOver(filter)
    await pager.loadNext()
    // Changed without `reset` or `reload`: the pager has to notice by itself, comparing the
    // filters at the next `loadNext` with those its rows were loaded under.
    filter.q = after
    while (!pager.finished.value) await pager.loadNext()
    // Had the old rows stayed, page 1 of the new query would repeat 'a1' to 'a10' below them, and
    // the set would be smaller than the list.
    expect(new Set(pager.rows.value).size).toBe(pager.rows.value.length)
    expect(pager.rows.value).toHaveLength(after ? 10 : 30)
    expect(asked[1]).toEqual([1, after])
  })

  it('unchanged filters page on as before', async () => {
    const { pager, asked } = pagerOver({ q: '' })
    await pager.loadNext()
    await pager.loadNext()
    expect(asked.map(([page]) => page)).toEqual([1, 2])
    expect(pager.rows.value).toHaveLength(20)
  })
})

describe('rowBlocks', () => {
  it('keeps each block that an appended page leaves alone as the same array, and cuts rows in order', () => {
    const rows = shallowRef<number[]>([1, 2, 3, 4, 5])
    const blocks = rowBlocks(rows, 2)
    const before = blocks.value
    // The trailing empty array is the open block, waiting for the rows of the next page.
    expect(before).toEqual([[1, 2], [3, 4], [5], []])
    // A new array is assigned because a `shallowRef` does not react to a push into the array it
    // holds.
    rows.value = [...rows.value, 6, 7]
    const after = blocks.value
    expect(after).toEqual([[1, 2], [3, 4], [5, 6], [7], []])
    // `toBe` compares identity: an equal copy would pass `toEqual` but still make the list redraw
    // that block.
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
    expect(after[2]).not.toBe(before[2])
  })

  it('gives new blocks when rows are replaced in place or the list starts again', () => {
    const a = { id: 'a' }
    const rows = shallowRef([a, { id: 'b' }])
    const blocks = rowBlocks(rows, 2)
    const first = blocks.value[0]
    // The new second row has the same content but is another object. Rows are compared with `===`,
    // so the whole block is cut anew.
    rows.value = [a, { id: 'b' }]
    expect(blocks.value[0]).not.toBe(first)
    rows.value = []
    expect(blocks.value).toEqual([[]])
  })
})

describe('a long list drawn block by block', () => {
  let wrapper: VueWrapper | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  /** A screen listing its pager's rows block by block, one element per row. */
  function screen(fetch: (page: number) => Promise<PageAnswer<number> | null>) {
    const fake = installFakeHost()
    let pager!: ReturnType<typeof usePager<number>>
    const Screen = defineComponent({
      setup() {
        pager = usePager<number>({ size: 10, end: 'empty', fetch })
        const blocks = rowBlocks(pager.rows, 10)
        // Sections are keyed by block index, so the element of the empty open block is reused once
        // rows arrive for that index.
        return () => h('div', blocks.value.map((block, b) => h('section', { key: b }, block.map((n) => h('i', { key: n }, String(n))))))
      },
    })
    wrapper = mount(Screen)
    // Gives what each handler returned: undefined when there is nothing to wait for, or a promise
    // while rows are being let go in steps.
    const closing = () => [...fake.closingHandlers].map((handler) => handler())
    return { fake, pager: () => pager, closing }
  }

  it('draws a page that starts a new block into the element that was open for it, and opens the next one', async () => {
    const hold = held<number>()
    const s = screen(hold.fetch)
    const page = async (n: number) => {
      const load = s.pager().loadNext()
      hold.waiting[n].answer({ rows: Array.from({ length: 10 }, (_, k) => n * 10 + k) })
      await load
      await flush()
    }
    await page(0)
    const sections = () => wrapper!.findAll('section').map((w) => w.element)
    // The first page of 10 fills one block exactly, so the second section is the open one.
    const [full, open] = sections()
    expect(sections()).toHaveLength(2)
    expect(open.children).toHaveLength(0)
    await page(1)
    const now = sections()
    expect(now).toHaveLength(3)
    expect(now[0]).toBe(full)
    // The rows of the second page went into the element already in the list, not a new one.
    expect(now[1]).toBe(open)
    expect([...open.children].map((el) => Number(el.textContent))).toEqual(Array.from({ length: 10 }, (_, k) => 10 + k))
    expect(now[2].children).toHaveLength(0)
  })

  it('lets go of its rows from the last one, a few rows a task, then of the rows themselves, and tells the host when they are gone', async () => {
    const hold = held<number>()
    const s = screen(hold.fetch)
    for (let page = 0; page < 6; page++) {
      const load = s.pager().loadNext()
      hold.waiting[page].answer({ rows: Array.from({ length: 10 }, (_, k) => page * 10 + k) })
      await load
    }
    await flush()
    // Six full blocks and the one open for a next page.
    expect(wrapper!.findAll('section')).toHaveLength(7)
    // The pager's own handler returns undefined; the promise comes from `rowBlocks`, which has 60
    // rows to let go.
    const pending = s.closing().find((step) => step !== undefined)
    expect(typeof pending?.then).toBe('function')
    let gone = false
    void Promise.resolve(pending).then(() => { gone = true })
    // The first slice goes at once, cutting into a block; the rest in tasks of their own, in order from the end.
    await nextTick()
    // 60 rows less a slice of 25 leave 35: three whole blocks of 10 and a part of 5. That makes
    // four sections, as the open block is no longer added while rows are going.
    expect(wrapper!.findAll('i').map((el) => Number(el.text()))).toEqual(Array.from({ length: 35 }, (_, k) => k))
    expect(wrapper!.findAll('section')).toHaveLength(4)
    expect(gone).toBe(false)
    await new Promise((done) => setTimeout(done))
    await nextTick()
    // The second slice leaves 35 - 25 = 10 rows, one whole block. The next step would fall below
    // zero, so the loop ends and the rest goes at once.
    expect(wrapper!.findAll('i').map((el) => Number(el.text()))).toEqual(Array.from({ length: 10 }, (_, k) => k))
    expect(gone).toBe(false)
    await pending
    expect(gone).toBe(true)
    expect(wrapper!.findAll('i')).toHaveLength(0)
    // The page holds no rows any more: nothing is left for the frame to take down, nor drawn in their place.
    expect(s.pager().rows.value).toEqual([])
  })

  it('asks for no further page, and drops the answer of a page on its way', async () => {
    const hold = held<number>()
    const s = screen(hold.fetch)
    const load = s.pager().loadNext()
    // Closing comes while page 1 is still pending. Its answer then counts as superseded, so `load`
    // settles without adding rows, and the `loadNext` after it stops before fetching.
    s.closing()
    hold.waiting[0].answer({ rows: [1, 2, 3] })
    await load
    await s.pager().loadNext()
    expect(hold.waiting).toHaveLength(1)
    expect(s.pager().rows.value).toEqual([])
  })

  it('has nothing to do in steps when a block or less is drawn', async () => {
    const hold = held<number>()
    const s = screen(hold.fetch)
    const load = s.pager().loadNext()
    hold.waiting[0].answer({ rows: [1, 2, 3] })
    await load
    // The limit is the closing slice of 25 rows, not the block size of 10 used here: with 3 rows
    // the handler returns undefined and the window has nothing to wait for.
    expect(s.closing().filter((step) => step !== undefined)).toEqual([])
  })
})
