// The stored lists a form loads and later sends back (attachments, invoice
// rows, offsets, linked applications, travellers, places). Each is a tracked
// load on the form's load counter: the counter holds one unit per list until
// that list has arrived, so save and submit wait for it; a load without an
// answer or with a refusal is "failed", keeps its unit, says so and can be
// tried again; rows the user added while it was under way stay beside the
// stored ones.
import { computed, reactive, watch } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { host } from '@/host'
import { showWithRows } from '@/utils/firstFrame'
import { codeOk, listData } from '@/utils/request'
import type { Answer } from '@/utils/request'

/**
 * Where a stored list stands: asked for, there, failed, or `withheld`: the
 * form does not load it (this user may not see it), so it holds none of its
 * rows and must never send it back.
 */
export type ListLoadState = 'loading' | 'loaded' | 'failed' | 'withheld'

/** A stored list of a form: its key among the form's loads and what the user calls it. */
export interface StoredList {
  name: string
  label: string
}

export const LISTS = {
  files: { name: 'files', label: '附件' },
  invoices: { name: 'invoices', label: '发票信息' },
  offsets: { name: 'offsets', label: '抵账信息' },
  applications: { name: 'applications', label: '关联申请单' },
  travellers: { name: 'travellers', label: '出行人员' },
  places: { name: 'places', label: '行程地点' },
  goods: { name: 'goods', label: '货物明细' },
} as const satisfies Record<string, StoredList>

/** The state of every tracked list of a form, and how to ask for each again. */
export interface ListLoads {
  states: Record<string, ListLoadState>
  labels: Record<string, string>
  retries: Record<string, () => Promise<unknown>>
}

/** What the loads of a form count down: one unit per load still owed. */
export interface LoadCounter {
  requerstNumber: number
  /** The tracked lists; without it a tracked load only counts. */
  lists?: ListLoads
}

export function listLoads(): ListLoads {
  return { states: {}, labels: {}, retries: {} }
}

/** A counter of its own, for a form that holds none. */
export function formLoads(): Required<LoadCounter> {
  return reactive({ requerstNumber: 0, lists: listLoads() })
}

/** True while a counted load is owed or a tracked list is loading or has failed: save and submit must wait. */
export function loadsPending(counter: LoadCounter): boolean {
  const states = counter.lists?.states ?? {}
  return counter.requerstNumber > 0 || Object.values(states).some((s) => s === 'loading' || s === 'failed')
}

/** The states of list `name` and of its parts (`invoices` covers `invoices.jt`, ...). */
function statesOf(lists: ListLoads | undefined, name: string): ListLoadState[] {
  if (!lists) return []
  return Object.entries(lists.states).filter(([key]) => key === name || key.startsWith(name + '.')).map(([, state]) => state)
}

/**
 * What a picker may know of the rows a stored list holds: `here` (all of them
 * are in the form, or the document stores none), `coming` (asked and not
 * answered, or not asked yet while the form still owes loads) or `failed`.
 * A picker offers nothing while they are coming: it would offer what the
 * document already holds.
 */
export type HeldRows = 'here' | 'coming' | 'failed'

export function heldRows(counter: LoadCounter, list: StoredList): HeldRows {
  const states = statesOf(counter.lists, list.name)
  if (states.includes('failed')) return 'failed'
  if (states.includes('loading')) return 'coming'
  if (!states.length && untrackedLoads(counter) > 0) return 'coming'
  return 'here'
}

/**
 * Loads owed on the counter that no tracked list stands for (the record, which
 * starts the lists once it is in). A tracked list holds its unit while it loads
 * or has failed; those of other lists (the goods lines of an invoice just
 * picked) say nothing of whether this list is yet to be asked.
 */
function untrackedLoads(counter: LoadCounter): number {
  const tracked = Object.values(counter.lists?.states ?? {}).filter((s) => s === 'loading' || s === 'failed').length
  return counter.requerstNumber - tracked
}

/**
 * For a picker that offers what its document does not hold yet: while the
 * document's stored rows are coming it raises `waiting` and waits for them.
 * False when they failed meanwhile: the picker has nothing sound to offer (the
 * form says so and offers its retry).
 */
export async function heldForPicker(held: () => HeldRows, waiting: Ref<boolean>): Promise<boolean> {
  if (held() !== 'coming') return true
  waiting.value = true
  const state = await whenHeld(held)
  waiting.value = false
  return state !== 'failed'
}

/** Resolves once the rows `held` tells of are no longer coming: with `here`, or `failed`. */
export function whenHeld(held: () => HeldRows): Promise<HeldRows> {
  const now = held()
  if (now !== 'coming') return Promise.resolve(now)
  return new Promise((done) => {
    const stop = watch(held, (state) => {
      if (state === 'coming') return
      stop()
      done(state)
    })
  })
}

/**
 * A picker that offers rows against a stored list of the document (the
 * wallet against the invoice rows): `open` shows it, or on a failed list says
 * so; while the rows come `waiting` is true and the picker shows its wait
 * layer in place of the offer; a list that fails meanwhile closes it.
 * `firstRows`, when given, asks for the picker's first rows: with the held
 * rows in, the tap asks for them at once and the picker shows with them (or
 * after a tenth of a second without them), as every picker that loads rows does.
 */
export function useHeldPicker(
  show: Ref<boolean>, held: () => HeldRows, list: StoredList, firstRows?: () => Promise<unknown>,
): { open(): void; waiting: ComputedRef<boolean> } {
  const waiting = computed(() => show.value && held() === 'coming')
  watch(held, (state) => {
    if (state === 'failed') show.value = false
  })
  function open(): void {
    if (held() === 'failed') host.dialogs.toast(failedText(list.label), 'fail')
    else if (held() === 'here' && firstRows) void showWithRows(show, firstRows)
    else show.value = true
  }
  return { open, waiting }
}

/** A stored list the form does not load: it takes no unit on the counter, and the save leaves it out. */
export function withholdList(counter: LoadCounter, list: StoredList): void {
  if (counter.lists) {
    counter.lists.labels[list.name] = list.label
    counter.lists.states[list.name] = 'withheld'
  }
}

/**
 * Leaves out of a save body the keys of every stored list the form does not
 * hold whole (withheld, or somehow not loaded): sent as empty, the back end
 * would delete the stored rows. `keys` names, per list, the body keys that
 * carry it (and the figures that follow from its rows). A list the form
 * never tracked (a new document's) is sent as it is.
 */
export function withoutUnheld<T extends Record<string, unknown>>(body: T, counter: LoadCounter, keys: Partial<Record<string, readonly string[]>>): T {
  for (const [name, fields] of Object.entries(keys)) {
    const states = statesOf(counter.lists, name)
    if (!states.length || states.every((s) => s === 'loaded')) continue
    for (const field of fields ?? []) delete body[field]
  }
  return body
}

/** The lists whose load failed, as the user names them. */
export function failedLists(lists: ListLoads | undefined): StoredList[] {
  if (!lists) return []
  return Object.entries(lists.states).filter(([, s]) => s === 'failed').map(([name]) => ({ name, label: lists.labels[name] ?? name }))
}

export const failedText = (label: string): string => `${label}加载失败`

/**
 * Loads one stored list. `load` gives the value, or null when there was no
 * answer or the back end refused; `apply` puts a value into the form. The list
 * takes its unit on the counter as it starts, and gives it back only once a
 * value has been applied, so a form's count is the loads it actually started.
 * A failure marks the list failed, shows a toast and keeps the unit until
 * `retryList` gets a value.
 */
export async function trackList<T>(
  counter: LoadCounter, list: StoredList, load: () => Promise<T | null>, apply: (value: T) => void,
): Promise<T | null> {
  const lists = counter.lists
  counter.requerstNumber++
  const run = async (): Promise<T | null> => {
    if (lists) lists.states[list.name] = 'loading'
    let value: T | null
    try {
      value = await load()
    } catch {
      value = null
    }
    if (value === null) {
      if (lists) lists.states[list.name] = 'failed'
      host.dialogs.toast(failedText(list.label), 'fail')
      return null
    }
    apply(value)
    counter.requerstNumber--
    if (lists) lists.states[list.name] = 'loaded'
    return value
  }
  if (lists) {
    lists.labels[list.name] = list.label
    lists.retries[list.name] = run
  }
  return run()
}

/** Asks once more for a list whose load failed; anything else is left alone. */
export function retryList(lists: ListLoads | undefined, name: string): Promise<unknown> {
  if (!lists || lists.states[name] !== 'failed') return Promise.resolve(undefined)
  return lists.retries[name]?.() ?? Promise.resolve(undefined)
}

/**
 * Puts the stored rows into the form's list, first and in their order, and
 * keeps after them every row already there that is not one of them (what the
 * user added while the list was loading). Rows are the same when `keyOf`
 * gives both the same text that is not empty.
 */
export function mergeStored<T extends object>(target: T[] | null | undefined, stored: readonly T[], keyOf: (row: T) => unknown): void {
  if (!Array.isArray(target)) return
  const key = (row: T): string => {
    const k = row ? keyOf(row) : undefined
    return k === undefined || k === null ? '' : String(k)
  }
  const known = new Set(stored.map(key).filter((k) => k !== ''))
  const added = target.filter((row) => {
    const k = key(row)
    return k === '' || !known.has(k)
  })
  target.splice(0, target.length, ...stored, ...added)
}

// Keys: the identity the back end stores a row by, so a row the user added
// while its list was on its way and the same row in the stored answer are one
// row. A row's own `id` is not always that identity: the back end gives a
// stored traveller, place or wallet invoice an id of its own.

const keyText = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** Attachments are the same file when they have the same stored address. */
export const fileKey = (row: object): unknown => (row as { fileUrl?: unknown }).fileUrl
/** Rows the back end stored carry its id; rows added here have none yet. */
export const idKey = (row: object): unknown => (row as { id?: unknown }).id
/**
 * An invoice or receipt row: one taken from the wallet is that wallet
 * invoice (its pool id), whatever row id the document stored it under; a row
 * typed in the form is its own row id (none until stored).
 */
export const poolKey = (row: object): unknown => {
  const { invoicePoolId, id } = row as { invoicePoolId?: unknown; id?: unknown }
  const pool = keyText(invoicePoolId)
  if (pool) return 'pool:' + pool
  const own = keyText(id)
  return own ? 'row:' + own : ''
}
/** A linked application: the application's id. */
export const applicationKey = (row: object): unknown => keyText((row as { id?: unknown }).id)
/** An offset: the loan or advance it repays (the stored answer gives it as `id` and `borrowId`). */
export const offsetKey = (row: object): unknown => {
  const { id, borrowId } = row as { id?: unknown; borrowId?: unknown }
  return keyText(borrowId) || keyText(id)
}
/** A traveller: the user travelling (`associateBy`), not the row id the application stored them under. */
export const travellerKey = (row: object): unknown => keyText((row as { associateBy?: unknown }).associateBy)
/** A place of a trip: its area code. */
export const placeKey = (row: object): unknown => keyText((row as { areasCode?: unknown }).areasCode)

/**
 * The rows of a stored list of document `id`: [] without an id (nothing is
 * asked), null without an answer, on a refusal or when `data` is no list.
 */
export async function storedRows<T extends object>(id: unknown, fetch: (id: string) => Promise<Answer>): Promise<T[] | null> {
  const key = id == null ? '' : String(id).trim()
  if (!key) return []
  let answer: Answer
  try {
    answer = await fetch(key)
  } catch {
    return null
  }
  const rows = codeOk(answer) ? listData<T>(answer) : null
  return rows ? rows.filter((row) => row && typeof row === 'object') : null
}
