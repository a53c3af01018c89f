// Pieces the money, payee, search and trip blocks share: how a record value
// reads in a field, the side panels they slide in, and a popup's list that
// only the newest answer may fill.
import { newestWins } from '@/utils/latest'
import { computed, nextTick, ref } from 'vue'
import type { Ref } from 'vue'
import { formatterNum } from '@/utils/format'
import type { Answer, Envelope } from '@/utils/request'
import { EMPTY_TEXT, FAILED_TEXT, LOADING_TEXT, listOf } from './blockKit'

/** A record value as field text: nothing for a missing value, the value's own text otherwise. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * One typed change of an amount field: gives the value to store, and shows
 * the filtered text in the field. The field keeps what was typed unless told,
 * and when the stored value does not change no update reaches it, so the text
 * is set on the next tick.
 */
export function filterTypedAmount(value: string | number | null | undefined, input: () => HTMLInputElement | null | undefined): string | number {
  const typed = value == null ? '' : String(value)
  const filtered = formatterNum(typed)
  const text = String(filtered)
  if (text !== typed) {
    void nextTick(() => {
      const el = input()
      if (el && el.value !== text) el.value = text
    })
  }
  return filtered
}

/** A list row's key: its id, else its place in the list. */
export function idKey(row: { id?: unknown }, index: number): string {
  return shown(row.id ?? index)
}

/** Vant Popup props of a panel sliding in from the right with a close button. */
export function sidePanel(width: string, height = '100%'): {
  position: 'right'; closeable: true; style: { width: string; height: string }
} {
  return { position: 'right', closeable: true, style: { width, height } }
}

export interface AnsweredList<T> {
  rows: Ref<T[]>
  /** Length of the last list answered; '' before any answer (and after `forget`). */
  answered: Ref<number | ''>
  /** What stands in for the rows while there are none: still coming, came back empty, or failed. */
  emptyLine: Readonly<Ref<string>>
  /** The newest load brought no list; a tap on the line retries it. */
  failed: Readonly<Ref<boolean>>
  /** Asks again what the newest, failed load asked; nothing otherwise. */
  retry(): void
  /** Asks for the list; an answer that fails `ok`, holds no list, throws or was overtaken leaves everything as it was. */
  /** Asks for the rows: the endpoint's answer names the row type the list holds. */
  load(ask: () => Promise<Answer<Envelope<T[]>>>): Promise<void>
  /** An answer still under way is ignored. */
  drop(): void
  /** Drops the list as if it had never been asked for. */
  forget(): void
}

export function useAnsweredList<T>(ok: (answer: never) => boolean): AnsweredList<T> {
  const rows = ref([]) as Ref<T[]>
  const answered = ref<number | ''>('')
  const failed = ref(false)
  const pending = ref(0)
  const emptyLine = computed(() => {
    if (failed.value && pending.value === 0) return FAILED_TEXT
    return answered.value === 0 ? EMPTY_TEXT : LOADING_TEXT
  })
  const latest = newestWins()
  let failedAsk: (() => Promise<Answer<Envelope<T[]>>>) | null = null

  async function load(ask: () => Promise<Answer<Envelope<T[]>>>): Promise<void> {
    const ticket = latest.next()
    let answer: unknown = null
    pending.value++
    try {
      answer = await ask()
    } catch {
      answer = null
    } finally {
      pending.value--
    }
    if (!latest.isLatest(ticket)) return
    // `data` that is no list is no answer: the next opening asks again.
    const list = ok(answer as never) ? listOf<T>(answer) : null
    failed.value = !list
    failedAsk = list ? null : ask
    if (!list) return
    rows.value = list
    answered.value = list.length
  }

  function retry(): void {
    if (failedAsk && pending.value === 0) void load(failedAsk)
  }

  function forget(): void {
    latest.drop()
    rows.value = []
    answered.value = ''
    failed.value = false
    failedAsk = null
  }

  return { rows, answered, emptyLine, failed, retry, load, drop: latest.drop, forget }
}
