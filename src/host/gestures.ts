// Tap and pinch recognisers on a view. The gesture library is loaded on the
// first binding only, so pages that never zoom anything do not carry it.
import type { GestureHandlers, Gestures } from './types'

type Recogniser = { destroy(): void }

const PINCH_TAP_GUARD_MS = 300

export function createGestures(): Gestures {
  return {
    bind(el: HTMLElement, handlers: GestureHandlers): () => void {
      let live = true
      let recognisers: Recogniser[] = []
      // Lifting the fingers of a pinch can look like a tap; a tap right after
      // a pinch step does not count.
      let lastPinchAt = -Infinity
      void import('@use-gesture/vanilla').then(({ DragGesture, PinchGesture }) => {
        if (!live) return
        recognisers = [
          // With filterTaps the handler is told of a tap once, on release.
          new DragGesture(el, (state) => {
            if (state.tap && state.timeStamp - lastPinchAt > PINCH_TAP_GUARD_MS) handlers.onTap?.()
          }, { filterTaps: true, pointer: { capture: false } }),
          new PinchGesture(el, (state) => {
            lastPinchAt = state.timeStamp
            // Lifting the fingers repeats the last direction; it is no step.
            if (/end$|cancel$/.test(state.event?.type ?? '')) return
            const step = state.direction[0]
            if (step > 0) handlers.onPinch?.(1)
            else if (step < 0) handlers.onPinch?.(-1)
          }, { pointer: { touch: true } }),
        ]
      })
      return () => {
        live = false
        for (const r of recognisers) r.destroy()
        recognisers = []
      }
    },
  }
}
