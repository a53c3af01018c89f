// The back key of a document form, the same for every family (applications,
// advances / loans / repayments, reimbursements): look mode closes at once; a
// save or submit on its way is never given up by a back press (the user is
// told to wait, and no confirm is left behind for the save to land under);
// otherwise the form closes at once unless leaving would throw away what the
// user changed, which the leave confirm asks about first.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { host } from '@/host'
import type { PageMode } from '@/types/domain'
import { confirmed } from './confirm'
import { usePageBack } from './popupBack'

export const LEAVE_MESSAGE = '确认放弃本次保存?'
export const LEAVE_OPTIONS = { title: '确认信息', buttons: ['取消', '确认'] as [string, string], agree: 1 as const }
export const SAVING_MESSAGE = '正在保存,请稍候'

/** What the back key of a form reads, each time it is pressed. */
export interface FormBackState {
  /** The page mode: look (approval included) closes at once. */
  mode(): PageMode | ''
  /** A save or submit is on its way. */
  saving(): boolean
  /** Whether leaving now throws away something the user entered. */
  changed(): boolean
}

/**
 * One back press on a form. The confirm's answer is taken only if it still
 * applies: a save that started meanwhile keeps the window.
 */
export async function formBack(state: FormBackState): Promise<void> {
  if (state.saving()) {
    host.dialogs.toast(SAVING_MESSAGE)
    return
  }
  if (state.mode() === 'look' || !state.changed()) {
    host.windows.hide()
    return
  }
  const leave = await confirmed(LEAVE_MESSAGE, LEAVE_OPTIONS)
  if (leave && !state.saving()) host.windows.hide()
}

// ---- what the user changed ----------------------------------------------------------

const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/**
 * A form's values as comparable text: keys in order, and a key that holds no
 * value (absent, null, '', an empty list) left out, so that a block adding an
 * empty key to the record, or a list that is there but empty, is no change.
 */
export function valuesText(value: unknown): string {
  const walk = (v: unknown): unknown => {
    if (v instanceof Date) return v.toJSON()
    if (Array.isArray(v)) return v.map(walk)
    if (v !== null && typeof v === 'object') {
      const out: Record<string, unknown> = {}
      for (const key of Object.keys(v).sort()) {
        const item = (v as Record<string, unknown>)[key]
        if (typeof item === 'function' || isBlank(item)) continue
        out[key] = walk(item)
      }
      return out
    }
    return v
  }
  return JSON.stringify(walk(value)) ?? ''
}

/** The user's first acts on a page: a tap, a key, typed or chosen input. */
const FIRST_ACTS = ['pointerdown', 'touchstart', 'mousedown', 'keydown', 'input', 'change'] as const

/**
 * Tells whether the user changed a form's values. Until the user first acts
 * on the page (a tap, a key, typed input) whatever changes is the page's own
 * doing (the stored record and its lists landing, defaults filled in): the
 * values are taken as they stand at that first act, before it takes effect,
 * and a change is a difference from them. A list that lands after that first
 * act counts as a change too: better one question too many than typed
 * corrections lost.
 */
export function changeTracker(values: () => unknown, target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): {
  changed(): boolean
  stop(): void
} {
  let before: string | null = null
  const take = (): void => {
    before = valuesText(values())
    stop()
  }
  function stop(): void {
    for (const name of FIRST_ACTS) target.removeEventListener(name, take, true)
  }
  // Capture on the window: the values are read before the field's own listener writes them.
  for (const name of FIRST_ACTS) target.addEventListener(name, take, true)
  return {
    changed: () => before !== null && valuesText(values()) !== before,
    stop,
  }
}

export interface FormBackOptions {
  mode(): PageMode | ''
  saving(): boolean
  /** The values whose change the leave confirm guards; absent: the form asks in every mode but look. */
  values?(): unknown
}

/**
 * Registers a form's back key (through `usePageBack`, so an open popup closes
 * first and a second press while the confirm is open does nothing). Gives the
 * change test, for callers that want to know.
 */
export function useFormBack(options: FormBackOptions): { changed(): boolean } {
  const tracker = options.values ? changeTracker(options.values) : null
  if (tracker && getCurrentInstance()) onBeforeUnmount(tracker.stop)
  const changed = (): boolean => (tracker ? tracker.changed() : true)
  usePageBack(() => formBack({ mode: options.mode, saving: options.saving, changed }))
  return { changed }
}
