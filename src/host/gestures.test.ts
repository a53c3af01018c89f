// A view bound to the gesture recognisers takes the fingers for itself: pages
// can be zoomed, and without this a pinch on the view would zoom the page.
import { describe, expect, it } from 'vitest'
import { createGestures } from './gestures'

describe('gestures', () => {
  it('claim the touches of a bound view from the binding on, and give them back when unbound', () => {
    const el = document.createElement('div')
    el.style.touchAction = 'pan-y'
    const unbind = createGestures().bind(el, { onPinch: () => undefined })
    expect(el.style.touchAction).toBe('none')
    unbind()
    expect(el.style.touchAction).toBe('pan-y')
  })
})
