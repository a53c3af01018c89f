// A page draws its first screen first: what lies below it (and blocks only
// some modes show) renders once the first frame is on screen, so opening a
// long form costs only what the user sees at once. Code that talks to such a
// block waits for it here.
import { nextTick, onMounted, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { holdBack } from './popupBack'

/** Calls `fn` after the next frame has been drawn (a task after the frame's callbacks). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn))
  else setTimeout(fn)
}

/**
 * Resolves after the next frame has been drawn; where no frame comes (a window
 * out of sight), after a tenth of a second.
 */
export function nextFrame(): Promise<void> {
  return new Promise<void>((done) => {
    afterNextFrame(done)
    setTimeout(done, 100)
  })
}

const settled = (promises: Promise<unknown>[]): Promise<void> => Promise.allSettled(promises).then(() => undefined)

/** Resolves once every promise has settled, or after the next frame, whichever comes first. */
export function settledOrNextFrame(promises: Promise<unknown>[]): Promise<void> {
  return Promise.race([settled(promises), nextFrame()])
}

// Popups waiting for their first rows: a second tap meanwhile starts nothing.
const opening = new WeakSet<Ref<boolean>>()

/**
 * Opens a popup with its first rows: `load` asks for them, and the popup shows
 * once they have come, or after a tenth of a second. A quick answer is drawn
 * with the popup in one frame, instead of an empty popup and its rows in the
 * frames after it, and a slow one still gets the popup with its wait layer at
 * once. Without `load` (the rows are held) it shows at once. A tap while the
 * popup waits asks for nothing more; the back key, or the window going, gives
 * the opening up, as it would close the popup.
 */
export function showWithRows(show: Ref<boolean>, load?: () => Promise<unknown>): Promise<void> {
  if (opening.has(show)) return Promise.resolve()
  if (!load) {
    show.value = true
    return Promise.resolve()
  }
  opening.add(show)
  let givenUp = false
  const release = holdBack(() => { givenUp = true })
  const first = load()
  return Promise.race([settled([first]), new Promise<void>((done) => setTimeout(done, ROWS_WAIT_MS))]).then(() => {
    release()
    opening.delete(show)
    if (!givenUp) show.value = true
  })
}

/** How long a picker waits for its first rows before it opens without them. */
export const ROWS_WAIT_MS = 100

/** False while the component mounts and its first frame is drawn, true from then on. */
export function useAfterFirstFrame(): Ref<boolean> {
  const later = ref(false)
  onMounted(() => afterNextFrame(() => { later.value = true }))
  return later
}

/** Resolves once `flag` is true and what it shows is rendered. */
export function whenShown(flag: Ref<boolean>): Promise<void> {
  if (flag.value) return nextTick()
  return new Promise((done) => {
    const stop = watch(flag, (shown) => {
      if (!shown) return
      stop()
      void nextTick(done)
    })
  })
}

/** Runs with the block once it is on the page (a block further down may come a frame later). */
export function withBlock<T>(block: Ref<T | null>, run: (b: T) => void): void {
  if (block.value) {
    run(block.value)
    return
  }
  const stop = watch(block, (b) => {
    if (!b) return
    stop()
    run(b)
  })
}
