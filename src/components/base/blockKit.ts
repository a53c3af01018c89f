// Small pieces every header picker shares: the back key closing an open popup,
// the empty-list line and reading list answers.
import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { listData, pageData } from '@/utils/request'
import type { Pager } from '@/utils/paging'
import type { DataRecord } from '@/types/domain'
import { noValue } from '@/utils/text'
import './blockPopup.css'

export const LOADING_TEXT = '正在加载...'
export const EMPTY_TEXT = '暂无数据...'
/** A list whose load failed; a tap asks again. */
export const FAILED_TEXT = '请求失败，点击重新加载'

// The back key over popups is the page's as much as the blocks': one registry for both.
export { blockPopupOpen, usePopupBack } from '@/utils/popupBack'
export { noValue }

/** The text shown in place of an empty list: loading while a request is out, else "no data". */
export function useEmptyLine(pending: Ref<number>): Readonly<Ref<string>> {
  return computed(() => (pending.value > 0 ? LOADING_TEXT : EMPTY_TEXT))
}

export function usePending(): { pending: Ref<number>; track<T>(p: Promise<T>): Promise<T> } {
  const pending = ref(0)
  return {
    pending,
    async track<T>(p: Promise<T>): Promise<T> {
      pending.value++
      try {
        return await p
      } finally {
        pending.value--
      }
    },
  }
}

const records = <T>(list: unknown[]): T[] => list.filter((r) => r && typeof r === 'object') as T[]

/** The envelope's `data` as a list of records; null (a failed load) when `data` is no list. */
export function listOf<T = DataRecord>(answer: unknown): T[] | null {
  const data = listData(answer)
  return data ? records<T>(data) : null
}

/** A page result's rows and total; null (a failed page) when `data` is no page result. */
export function pageOf<T = DataRecord>(answer: unknown): { rows: T[]; total: number } | null {
  const page = pageData(answer)
  if (!page) return null
  const rows = records<T>(page.records)
  const total = Number(page.total)
  return { rows, total: Number.isFinite(total) ? total : rows.length }
}

/**
 * An endless list's `update:error` handler: a tap on the error text clears the
 * error, and the page that failed is asked for again at once.
 */
export function retryFailedPage(pager: Pager<unknown>, error: boolean): void {
  if (!error) void pager.retry()
}

/**
 * A block's add-mode default: the fields are written together unless the
 * record already holds what the block shows (`shownKey`, the first field by
 * default). A value already there (copied from a linked document before the
 * block was created, or chosen by the user) stays; a code without its shown
 * name is a starting placeholder and takes the default.
 */
export function addDefault(record: DataRecord, values: DataRecord, shownKey: string = Object.keys(values)[0]): void {
  if (!noValue(record[shownKey])) return
  Object.assign(record, values)
}

export function sameKey(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** Vant Popup props every picker popup shares: full height from the right, with a close button. */
export const sidePopup = {
  position: 'right' as const,
  closeable: true,
  lockScroll: true,
  style: { width: '100%', height: '100%' },
}
