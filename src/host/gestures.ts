// Tap, pinch, rotate and move recognisers on a view. The gesture library is loaded on the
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
      let inPinch = false
      let startDistance = 1
      let lastAngle = 0
      // Pages may be zoomed, so a pinch would zoom the page: a view that reads
      // the fingers itself claims them (a pinch, a pan inside it) from the
      // moment it is bound, before the library has loaded.
      const touchActionBefore = el.style.touchAction
      el.style.touchAction = 'none'
      void import('@use-gesture/vanilla').then(({ DragGesture, PinchGesture }) => {
        if (!live) return
        recognisers = [
          // With filterTaps the handler is told of a tap once, on release.
          new DragGesture(el, (state) => {
            if (state.tap && state.timeStamp - lastPinchAt > PINCH_TAP_GUARD_MS) handlers.onTap?.()
            if (!handlers.onPressMove || state.tap || state.touches > 1 || inPinch) return
            const [dx, dy] = state.delta
            if (state.event?.cancelable) state.event.preventDefault()
            if (dx || dy) handlers.onPressMove(dx, dy)
          }, { filterTaps: true, pointer: { capture: false }, eventOptions: { passive: !handlers.onPressMove } }),
          new PinchGesture(el, (state) => {
            lastPinchAt = state.timeStamp
            const [distance, angle] = state.da
            if (state.first) {
              inPinch = true
              startDistance = distance || 1
              lastAngle = angle
              handlers.onMultipointStart?.()
            }
            if (state.last) {
              inPinch = false
              handlers.onMultipointEnd?.()
              return
            }
            if (!state.first) {
              handlers.onZoom?.(distance / startDistance)
              handlers.onRotate?.(angle - lastAngle)
              lastAngle = angle
            }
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
        el.style.touchAction = touchActionBefore
        for (const r of recognisers) r.destroy()
        recognisers = []
      }
    },
  }
}
