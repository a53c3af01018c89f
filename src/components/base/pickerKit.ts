// The two kinds of list behind the header pickers: an unpaged list that belongs
// to one value of the record (the applicant, the cost department), and a paged,
// searchable list. What a block does with a loaded list stays in the block.
import { newestWins } from '@/utils/latest'
import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { host } from '@/host'
import { codeOk, messageOf } from '@/utils/request'
import type { Answer, Envelope } from '@/utils/request'
import { usePager } from '@/utils/paging'
import { showWithRows } from '@/utils/firstFrame'
import type { Pager } from '@/utils/paging'
import { FAILED_TEXT, listOf, pageOf, retryFailedPage, sameKey, useEmptyLine, usePending, usePopupBack } from './blockKit'

/** What a row shows in a cell: the row's own value, passed on as it is. */
export function cellText<T>(row: T, key: keyof T | undefined): string | number | undefined {
  return key === undefined ? undefined : (row[key] as string | number | undefined)
}

/** An entry of a picker's fixed list: the name shown and the code written. */
export interface PickerEntry { name: string; code: string }

/** A picker over a fixed list: a tap opens it unless in look mode; a choice is written by `write` and closes it. */
export function useEntryPicker(type: () => string | undefined, write: (entry: PickerEntry) => void): {
  look: Readonly<Ref<boolean>>
  show: Ref<boolean>
  open(): void
  choose(entry: PickerEntry): void
} {
  const look = computed(() => type() === 'look')
  const show = ref(false)
  usePopupBack(show)
  return {
    look,
    show,
    open() {
      if (!look.value) show.value = true
    },
    choose(entry) {
      write(entry)
      show.value = false
    },
  }
}

export interface ListLoad {
  /** Whose rows the answer holds, when that is not the record's key at the start. */
  heldFor?: unknown
  /** Started by an opening of the popup: a load that brings no list is forgotten, so the next opening asks again. */
  fromPopup?: boolean
  /**
   * Runs in the same turn as the newest answer is dealt with (never for an answer
   * overtaken by a later load): `loaded` when it replaced the list.
   */
  settled?: (loaded: boolean) => void
}

export interface ListPickerOptions {
  /** The record value the list belongs to; without one the list belongs to nobody in particular. */
  key?: () => unknown
  /** Whether an answer brings a list. */
  ok: (answer: Answer | null | undefined) => boolean
}

export interface ListPicker<T> {
  show: Ref<boolean>
  list: Ref<T[]>
  emptyLine: Readonly<Ref<string>>
  /** The newest load brought no list (failed, refused, or `data` that is no list); a tap on the line retries. */
  failed: Readonly<Ref<boolean>>
  /** Asks for the rows: the endpoint's answer names the row type the list holds. */
  load(ask: () => Promise<Answer<Envelope<T[]>>>, how?: ListLoad): Promise<void>
  /** Asks again what the newest, failed load asked; nothing after a load that brought a list. */
  retry(): void
  /**
   * Opens the popup; when the record's key is not that of the last load from
   * the popup, it calls `loadNow` and opens with the rows (see `showWithRows`).
   */
  openForKey(loadNow: () => Promise<unknown>): void
}

export function useListPicker<T>(options: ListPickerOptions): ListPicker<T> {
  const key = options.key ?? ((): unknown => '')
  const show = ref(false)
  const list = ref([]) as Ref<T[]>
  const { pending, track } = usePending()
  const failed = ref(false)
  const plainLine = useEmptyLine(pending)
  const emptyLine = computed(() => (failed.value && pending.value === 0 ? FAILED_TEXT : plainLine.value))
  const latest = newestWins()
  let failedLoad: { ask: () => Promise<Answer<Envelope<T[]>>>; how: ListLoad } | null = null
  // Key of the last load started from the popup.
  let loadedFor: unknown = ''
  // Key whose rows the list holds.
  let listFor: unknown = ''
  usePopupBack(show)

  async function load(ask: () => Promise<Answer<Envelope<T[]>>>, how: ListLoad = {}): Promise<void> {
    const ticket = latest.next()
    const keyAtStart = key()
    let answer: unknown = null
    try {
      answer = await track(ask())
    } catch {
      answer = null
    }
    if (!latest.isLatest(ticket)) return
    // An answer for a key the record no longer holds is someone else's list.
    const current = sameKey(key(), keyAtStart)
    // `data` that is no list is a failed load, not an empty one.
    const rows = current && options.ok(answer as Answer | null) ? listOf<T>(answer) : null
    const loaded = rows !== null
    if (rows) {
      list.value = rows
      listFor = how.heldFor ?? keyAtStart
    } else if (how.fromPopup) {
      loadedFor = ''
    }
    failed.value = current && !loaded
    failedLoad = failed.value ? { ask, how } : null
    how.settled?.(loaded)
  }

  function retry(): void {
    const again = failedLoad
    if (!again || pending.value > 0) return
    if (again.how.fromPopup) loadedFor = key()
    void load(again.ask, again.how)
  }

  function openForKey(loadNow: () => Promise<unknown>): void {
    const now = key()
    if (sameKey(now, loadedFor)) {
      show.value = true
      return
    }
    loadedFor = now
    // Another key's rows must not be chosen while this one's are loading.
    if (!sameKey(listFor, loadedFor)) list.value = []
    // Rows held for this key show at once while they are asked again.
    if (list.value.length) {
      show.value = true
      void loadNow()
    } else {
      void showWithRows(show, loadNow)
    }
  }

  return { show, list, emptyLine, failed, load, retry, openForKey }
}

export interface PagedPicker<T> {
  show: Ref<boolean>
  searchText: Ref<string>
  refreshing: Ref<boolean>
  pager: Pager<T>
  /**
   * Shows the popup: the list starts again when `key` is not the one of the
   * last start (always, without a key); otherwise a failed page is asked again.
   */
  openFor(key?: unknown): void
  onSearch(text: string): void
  retryFromError(error: boolean): void
  onRefresh(): void
}

/**
 * A paged, searchable picker list of 10 rows a page, ending at the answer's total.
 * `ask` sends the query for one page with the search text; a refusal shows its
 * message and keeps the rows.
 */
export function usePagedPicker<T>(
  ask: (current: number, size: number, searchText: string) => Promise<Answer | null | undefined>,
): PagedPicker<T> {
  const show = ref(false)
  const searchText = ref('')
  const refreshing = ref(false)
  usePopupBack(show)

  const pager = usePager<T>({
    size: 10,
    end: 'total',
    async fetch(current, size) {
      const answer = await ask(current, size, searchText.value)
      if (!codeOk(answer)) {
        const msg = messageOf(answer)
        if (msg) host.dialogs.toast(msg)
        return null
      }
      return pageOf<T>(answer)
    },
  })

  let startedFor: { key: unknown } | null = null

  function openFor(key?: unknown): void {
    if (key === undefined || !startedFor || !sameKey(startedFor.key, key)) {
      startedFor = { key }
      void showWithRows(show, pager.reload)
      return
    }
    show.value = true
    if (pager.error.value) void pager.retry()
  }

  function onSearch(text: string): void {
    searchText.value = text ?? ''
    void pager.reload()
  }

  function retryFromError(error: boolean): void {
    retryFailedPage(pager, error)
  }

  function onRefresh(): void {
    searchText.value = ''
    void pager.reload().finally(() => { refreshing.value = false })
  }

  return { show, searchText, refreshing, pager, openFor, onSearch, retryFromError, onRefresh }
}
