// The viewer's small animation facility: `To` moves one numeric property of
// an object to a value over a time, one write per animation frame, along an
// ease curve; `To.stopAll()` freezes every running tween where it stands.
// Also the element transform the viewer animates and its release rules.

export type Ease = (x: number) => number

export interface Timing {
  now(): number
  frame(step: () => void): number
  cancel(id: number): void
}

const browserTiming: Timing = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  frame: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
}

type Target = Record<string, unknown>

export class To {
  /** Every tween created since the last `stopAll`. */
  static List: To[] = []
  /** Clock and frames; tests may put their own. */
  static timing: Timing = browserTiming

  static stopAll(): void {
    for (const tween of To.List) tween.stop()
    To.List = []
  }

  /** Id of the pending frame request; null before the first and after the end. */
  tickID: number | null = null
  private done = false

  constructor(el: object, property: string, value: number, time: number, ease?: Ease, onEnd?: (v: number) => void, onChange?: (v: number) => void) {
    const target = el as Target
    const timing = To.timing
    const curve = ease ?? ((x: number) => x)
    const from = Number(target[property]) || 0
    const distance = value - from
    const start = timing.now()
    const step = (): void => {
      if (this.done) return
      const dt = timing.now() - start
      if (dt >= time) {
        target[property] = value
        this.done = true
        onChange?.(value)
        onEnd?.(value)
        if (this.tickID != null) timing.cancel(this.tickID)
        this.tickID = null
        return
      }
      target[property] = from + distance * curve(dt / time)
      this.tickID = timing.frame(step)
      onChange?.(Number(target[property]))
    }
    step()
    To.List.push(this)
  }

  stop(): void {
    this.done = true
    if (this.tickID != null) To.timing.cancel(this.tickID)
    this.tickID = null
  }
}

/** Starts fast and slows down to the end: sqrt(1 - (x - 1)²). */
export const easeOut: Ease = (x) => Math.sqrt(1 - (x - 1) * (x - 1))

export const RELEASE_MS = 500
export const MIN_SCALE = 0.5
export const MAX_SCALE = 2

export interface ReleasePlan {
  /** Scale to spring back to; undefined when it is within bounds. */
  scale?: number
  /** The rotation reduced to 0 ≤ r < 360, set at once. */
  rotation: number
  /** Quarter turn to settle on; undefined for a rotation of exactly 0. */
  rotateTo?: number
}

/** What happens when the fingers lift: the scale back within 0.5 to 2, the rotation to the nearest quarter turn. */
export function releasePlan(scale: number, rotation: number): ReleasePlan {
  const plan: ReleasePlan = { rotation: 0 }
  if (scale < MIN_SCALE) plan.scale = MIN_SCALE
  else if (scale > MAX_SCALE) plan.scale = MAX_SCALE
  let r = rotation % 360
  if (r < 0) r += 360
  plan.rotation = r
  if (r > 0 && r < 45) plan.rotateTo = 0
  else if (r >= 315) plan.rotateTo = 360
  else if (r >= 45 && r < 135) plan.rotateTo = 90
  else if (r >= 135 && r < 225) plan.rotateTo = 180
  else if (r >= 225 && r < 315) plan.rotateTo = 270
  return plan
}

export interface ElementTransform {
  scaleX: number
  scaleY: number
  rotateZ: number
  translateX: number
  translateY: number
}

/** Scale, rotation and shift of an element as numbers; every write applies the whole transform. */
export function createTransform(el: HTMLElement): ElementTransform {
  const values: ElementTransform = { scaleX: 1, scaleY: 1, rotateZ: 0, translateX: 0, translateY: 0 }
  const apply = (): void => {
    el.style.transform = `translate(${values.translateX}px, ${values.translateY}px) rotate(${values.rotateZ}deg) scale(${values.scaleX}, ${values.scaleY})`
  }
  const facade = {} as ElementTransform
  for (const key of Object.keys(values) as (keyof ElementTransform)[]) {
    Object.defineProperty(facade, key, {
      get: () => values[key],
      set: (v: number) => {
        values[key] = Number(v) || 0
        apply()
      },
      enumerable: true,
    })
  }
  apply()
  return facade
}
