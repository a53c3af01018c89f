// The load of a stored document (an edit or a look) and where it stands, for
// every document form: the record, whether it is loading, there or failed, and
// why it failed, together, as the form's overlay, its failure screen and its
// save bar read them. The load counts on the form's load counter, beside the
// stored lists the form tracks on the same counter, so save and submit wait for
// the record and for every list actually asked for, with no count set by hand.
import { computed, ref, shallowRef } from 'vue'
import type { Answer } from '@/utils/request'
import { DOCUMENT_LOAD_FAILED, loadDocument } from '@/utils/userCall'
import { formLoads, loadsPending, trackList } from './listLoads'
import type { ListLoadState, LoadCounter, StoredList } from './listLoads'

/**
 * Puts `next` into the form's record in place: keys it lacks go, the rest take
 * its values. The record stays the object every block was handed, so a stored
 * document landing updates only what reads a changed value, not every block
 * that takes the record.
 */
export function replaceInPlace<T extends object>(target: T, next: T): void {
  const into = target as Record<string, unknown>
  for (const key of Object.keys(into)) if (!(key in next)) delete into[key]
  Object.assign(into, next)
}

/** Where the document of a form stands: nothing to load (a new one), under way, there, or failed. */
export type DocumentLoadState = 'none' | Exclude<ListLoadState, 'withheld'>

/**
 * `counter`: the form's load counter (one of its own by default); `missing`:
 * what a failure says when the back end gives no reason.
 */
export function useStoredDocument<T extends object, C extends LoadCounter = ReturnType<typeof formLoads>>(
  counter: C = formLoads() as C, missing: string = DOCUMENT_LOAD_FAILED,
) {
  /** The record as the back end answered it, once loaded. */
  const state = shallowRef<T | null>(null)
  const status = ref<DocumentLoadState>('none')
  /** Why the document could not be loaded ('' unless it failed); the form shows it in its place. */
  const error = ref('')
  const loading = computed(() => status.value === 'loading')
  const ready = computed(() => status.value === 'loaded')
  /** Save and submit wait: the record is on its way or failed, or a counted load is owed. */
  const pending = computed(() => status.value === 'loading' || status.value === 'failed' || loadsPending(counter))

  /**
   * Loads the record; a failure is told (`missing` where the back end gives no
   * reason) and kept in `error`. `opened` puts the record into the form and
   * starts its detail loads: the record's unit on the counter is given back
   * only after it, so the lists it starts hold save before the record lets go.
   * A failed record keeps its unit. The record, or null.
   */
  async function execute(fetch: () => Promise<Answer<unknown>>, opened?: (record: T) => void): Promise<T | null> {
    status.value = 'loading'
    error.value = ''
    counter.requerstNumber++
    const loaded = await loadDocument<T>(fetch, missing)
    if (loaded.record === null) {
      error.value = loaded.reason ?? missing
      status.value = 'failed'
      return null
    }
    const record = loaded.record
    state.value = record
    status.value = 'loaded'
    // A record the form could not take keeps its unit: nothing half-opened is saved.
    opened?.(record)
    counter.requerstNumber--
    return record
  }

  /** One stored list of the document, counted on the form's counter (see `trackList`). */
  function track<R>(list: StoredList, load: () => Promise<R | null>, apply: (value: R) => void): Promise<R | null> {
    return trackList(counter, list, load, apply)
  }

  return { state, status, loading, ready, error, pending, counter, execute, trackList: track }
}

