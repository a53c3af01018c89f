// A page draws its first screen first: what lies below it (and blocks only
// some modes show) renders once the first frame is on screen, so opening a
// long form costs only what the user sees at once. Code that talks to such a
// block waits for it here.
import { nextTick, onMounted, ref, watch } from 'vue'
import type { Ref } from 'vue'

/** Calls `fn` after the next frame has been drawn (a task after the frame's callbacks). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn))
  else setTimeout(fn)
}

/** False while the component mounts and its first frame is drawn, true from then on. */
export function useAfterFirstFrame(): Ref<boolean> {
  return useFirstDraw().later
}

/** The longest the fields wait for a record on its way before they draw without it. */
export const HOLD_MAX_MS = 1000

export interface FirstDraw {
  /** False until the first frame is drawn and what the fields wait for is there; true from then on. */
  later: Ref<boolean>
  /**
   * The fields wait for `until` too (a stored record on its way), so they draw
   * once, with their values, instead of empty first and again when it lands.
   * A hold placed once the fields are drawn changes nothing.
   */
  hold(until: PromiseLike<unknown>): void
}

/** `useAfterFirstFrame` whose fields can also wait for a record (at most `HOLD_MAX_MS` from mounting). */
export function useFirstDraw(): FirstDraw {
  const later = ref(false)
  let drawn = false
  let held = 0
  const open = () => {
    if (drawn && held === 0) later.value = true
  }
  onMounted(() => {
    afterNextFrame(() => {
      drawn = true
      open()
    })
    setTimeout(() => {
      drawn = true
      held = 0
      open()
    }, HOLD_MAX_MS)
  })
  return {
    later,
    hold(until) {
      if (later.value) return
      held++
      const release = () => {
        held = Math.max(0, held - 1)
        open()
      }
      until.then(release, release)
    },
  }
}

/** Resolves once `flag` is true and what it shows is rendered. */
export function whenShown(flag: Readonly<Ref<boolean>>): Promise<void> {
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
