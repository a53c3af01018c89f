// One paging helper for every infinite list and picker: page counter, end
// rule, dropping answers to superseded requests, error with tap-to-retry.
import { newestWins } from './latest'
import { computed, getCurrentInstance, nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { host } from '@/host'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageAnswer<T> {
  rows: T[]
  total?: number
}

export interface PagerOptions<T> {
  size: number
  /** 'empty': the list ends when a page comes back empty; 'total': when the rows loaded reach `total`. */
  end: 'empty' | 'total'
  /** Loads one page; null, a throw or rows that are no list is a failed load. */
  fetch: (current: number, size: number) => Promise<PageAnswer<T> | null>
  /**
   * The filters the rows are asked under. A further page is asked only under
   * the filters of the rows held: when they changed without a reload (a reset,
   * a field typed and the panel closed), the list starts again at page 1
   * rather than appending pages of another query under the old rows.
   */
  filters?: () => unknown
}

export interface Pager<T> {
  rows: Ref<T[]>
  state: Ref<ListState>
  /** Last page loaded (0 before the first). */
  current: Ref<number>
  loading: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
  error: Readonly<Ref<boolean>>
  loadNext(): Promise<void>
  /** Asks again for the page that failed (the list's tap-to-retry); nothing otherwise. */
  retry(): Promise<void>
  /** Forgets rows and counters; an answer still under way is dropped. */
  reset(): void
  reload(): Promise<void>
}

/** Runs `handler` when the window of the component being set up closes; gone with the component. */
function whenWindowCloses(handler: () => PromiseLike<void> | void): void {
  if (!getCurrentInstance()) return
  const off = host.windows.onClosing?.(handler)
  if (off) onBeforeUnmount(off)
}

export function usePager<T>(options: PagerOptions<T>): Pager<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  const current = ref(0)
  const latest = newestWins()
  // A window that is closing asks for no further page, and an answer on its way is dropped.
  let closed = false
  whenWindowCloses(() => {
    closed = true
    latest.drop()
  })
  /** The filters of the rows held. */
  let heldFilters = ''
  const filtersNow = (): string => (options.filters ? JSON.stringify(options.filters() ?? null) : '')

  async function loadNext(): Promise<void> {
    if (closed || state.value === 'loading' || state.value === 'done') return
    const asked = filtersNow()
    if (current.value > 0 && asked !== heldFilters) {
      rows.value = []
      current.value = 0
    }
    const mine = latest.next()
    state.value = 'loading'
    const page = current.value + 1
    let answer: PageAnswer<T> | null = null
    try {
      answer = await options.fetch(page, options.size)
    } catch {
      answer = null
    }
    if (!latest.isLatest(mine)) return
    // A page without a list of rows is a failed page, not the end of the list.
    if (!answer || !Array.isArray(answer.rows)) {
      state.value = 'error'
      return
    }
    const got = answer.rows
    rows.value = [...rows.value, ...got]
    current.value = page
    heldFilters = asked
    const total = Number(answer.total)
    const ended = options.end === 'empty' ? got.length === 0 : !Number.isFinite(total) || rows.value.length >= total || got.length === 0
    state.value = ended ? 'done' : 'idle'
  }

  function reset(): void {
    latest.drop()
    rows.value = []
    current.value = 0
    state.value = 'idle'
  }

  return {
    rows,
    state,
    current,
    loading: computed(() => state.value === 'loading'),
    finished: computed(() => state.value === 'done'),
    error: computed(() => state.value === 'error'),
    loadNext,
    retry: () => (state.value === 'error' ? loadNext() : Promise.resolve()),
    reset,
    reload: () => {
      reset()
      return loadNext()
    },
  }
}

/** A task after the current one, so the screen and input get their turn. */
function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done))
}

/** Rows a closing window lets go of in one task. */
const CLOSING_SLICE = 25

/**
 * A long list's rows cut into blocks of `size`. A block whose rows did not
 * change stays the same array, so a list drawn block by block re-renders only
 * the block that an arriving page extends, not every row it holds already.
 *
 * The blocks end with an empty one, open for the rows of the next page. A list
 * keyed by block index then draws a page that starts a new block into an
 * element that is on screen already: a block element that comes new to the
 * screen with its rows costs the browser a frame of style, layout and paint far
 * beyond those rows (a long task at phone speed, each time a block begins),
 * while rows joining a shown block cost about what they hold.
 *
 * When the window closes, the rows go from the last one, a few rows a task, so
 * the screen never unmounts a thousand rows in one long task; then the rows
 * themselves are let go, so the frame leaves no list behind to collect.
 */
export function rowBlocks<T>(rows: Ref<T[]>, size = 50): ComputedRef<T[][]> {
  const all = cutBlocks(rows, size)
  /** The open block: the same array each time, so its element is not drawn again while it stays empty. */
  const open: T[] = []
  /** Rows still drawn while the window closes. */
  const kept = ref(Number.POSITIVE_INFINITY)
  whenWindowCloses(() => {
    if (rows.value.length <= CLOSING_SLICE) return
    return (async () => {
      for (let n = rows.value.length - CLOSING_SLICE; n > 0; n -= CLOSING_SLICE) {
        kept.value = n
        await nextTick()
        await nextTask()
      }
      kept.value = 0
      rows.value = []
      await nextTick()
    })()
  })
  return computed(() => {
    const blocks = all.value
    const count = kept.value
    if (count >= rows.value.length) return [...blocks, open]
    const whole = Math.floor(count / size)
    const part = count - whole * size
    const left = blocks.slice(0, whole)
    if (part > 0) left.push(blocks[whole].slice(0, part))
    return left
  })
}

function cutBlocks<T>(rows: Ref<T[]>, size: number): ComputedRef<T[][]> {
  let previous: T[][] = []
  return computed(() => {
    const all = rows.value
    const blocks: T[][] = []
    for (let start = 0; start < all.length; start += size) {
      const end = Math.min(start + size, all.length)
      const old = previous[blocks.length]
      const same = old !== undefined && old.length === end - start && old.every((row, k) => row === all[start + k])
      blocks.push(same ? old : all.slice(start, end))
    }
    previous = blocks
    return blocks
  })
}
