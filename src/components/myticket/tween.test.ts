/*
 * Checks the release rules, the ease curve and the To tween without real time. Tween tests put a
 * manual clock into To.timing before creating a tween, because the constructor reads it once, and
 * then advance it with tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { To, easeOut, releasePlan } from './tween'
import type { Timing } from './tween'

/** A clock and frame queue the test drives. */
function manualTiming(): Timing & { t: number; frames: Map<number, () => void>; tick(ms: number): void } {
  let next = 1
  const m = {
    t: 0,
    frames: new Map<number, () => void>(),
    now: () => m.t,
    frame: (step: () => void) => { const id = next++; m.frames.set(id, step); return id },
    cancel: (id: number) => { m.frames.delete(id) },
    // The due steps are copied and the queue cleared before they run, so a frame requested by a
    // step waits for the next tick.
    tick(ms: number) {
      m.t += ms
      const due = [...m.frames.values()]
      m.frames.clear()
      for (const step of due) step()
    },
  }
  return m
}

const original = To.timing
// stopAll comes first because stop cancels through To.timing, and a frame id means something only
// to the clock that issued it.
afterEach(() => {
  To.stopAll()
  To.timing = original
})

describe('release rules', () => {
  // The limits themselves are in bounds: 0.5 and 2 need no spring.
  it.each([
    [0.3, 0.5], [0.5, undefined], [1.7, undefined], [2, undefined], [2.4, 2],
  ])('scale %f springs to %s', (scale, to) => {
    expect(releasePlan(scale, 0).scale).toBe(to)
  })

  // A boundary angle goes to the higher quarter: 45 settles on 90. For -30, the remainder plus 360
  // gives 330, which settles on 360, the short way round.
  it.each([
    [30, 30, 0], [45, 45, 90], [134, 134, 90], [135, 135, 180], [225, 225, 270], [315, 315, 360],
    [-30, 330, 360], [400, 40, 0], [720, 0, undefined], [0, 0, undefined], [360, 0, undefined], [-90, 270, 270],
  ])('rotation %f is set to %f and settles on %s', (rotation, now, to) => {
    const plan = releasePlan(1, rotation)
    expect(plan.rotation).toBe(now)
    expect(plan.rotateTo).toBe(to)
  })

  it('the ease starts fast and ends at 1', () => {
    expect(easeOut(0)).toBe(0)
    expect(easeOut(1)).toBe(1)
    expect(easeOut(0.25)).toBeGreaterThan(0.5)
  })
})

describe('To', () => {
  it('moves the property along the curve, one write per frame, and ends exactly on the value', () => {
    const m = manualTiming()
    To.timing = m
    const el = { scaleX: 0.3 }
    const onEnd = vi.fn()
    const onChange = vi.fn()
    const tween = new To(el, 'scaleX', 0.5, 500, undefined, onEnd, onChange)
    expect(el.scaleX).toBe(0.3)
    expect(To.List).toContain(tween)
    m.tick(250)
    // Halfway on the default straight curve: 0.3 + 0.2 × 0.5 = 0.4.
    expect(el.scaleX).toBeCloseTo(0.4, 10)
    // At 550 ms the tween is past its 500, so the target value itself is written, free of
    // rounding.
    m.tick(300)
    expect(el.scaleX).toBe(0.5)
    expect(onChange).toHaveBeenLastCalledWith(0.5)
    expect(onEnd).toHaveBeenCalledOnce()
    expect(m.frames.size).toBe(0)
  })

  it('a time of 0 writes the value and calls onChange then onEnd before the creation returns', () => {
    To.timing = manualTiming()
    const el = { rotateZ: 30 }
    const calls: string[] = []
    new To(el, 'rotateZ', 0, 0, easeOut, (v) => calls.push('end ' + v), (v) => calls.push('change ' + v))
    expect(el.rotateZ).toBe(0)
    expect(calls).toEqual(['change 0', 'end 0'])
  })

  it('stopAll freezes every running tween where it stands', () => {
    const m = manualTiming()
    To.timing = m
    const el = { scaleX: 3, scaleY: 3 }
    new To(el, 'scaleX', 2, 500)
    new To(el, 'scaleY', 2, 500)
    m.tick(100)
    const reached = el.scaleX
    To.stopAll()
    // Without the stop, this tick would carry both properties to 2; they stay at about 2.8.
    m.tick(1000)
    expect(el.scaleX).toBe(reached)
    expect(el.scaleY).toBe(reached)
    expect(To.List).toEqual([])
  })
})
