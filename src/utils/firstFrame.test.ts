import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakeHost } from '@/host/fake'
import { blockPopupOpen } from './popupBack'
import { ROWS_WAIT_MS, settledOrNextFrame, showWithRows, useAfterFirstFrame, whenShown, withBlock } from './firstFrame'

// Frames are drawn when the test says so.
let frames: FrameRequestCallback[] = []
function drawFrame(): void {
  const due = frames
  frames = []
  for (const cb of due) cb(0)
}
const task = () => new Promise((done) => setTimeout(done))

beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
})
afterEach(() => vi.unstubAllGlobals())

const Screen = defineComponent({
  setup() {
    const later = useAfterFirstFrame()
    return () => h('div', [h('p', 'top'), later.value ? h('p', { class: 'below' }, 'below') : null])
  },
})

describe('useAfterFirstFrame', () => {
  test('the part below comes in the task after the first frame, not before', async () => {
    const w = mount(Screen)
    await task()
    expect(w.find('.below').exists()).toBe(false)
    drawFrame()
    await nextTick()
    // The frame itself is drawn without it.
    expect(w.find('.below').exists()).toBe(false)
    await task()
    await nextTick()
    expect(w.find('.below').exists()).toBe(true)
  })
})

describe('whenShown', () => {
  test('waits for the flag and the render that follows it; resolves at once when already shown', async () => {
    const flag = ref(false)
    const w = mount(() => h('div', flag.value ? [h('span', { class: 'block' })] : []))
    let seen: boolean | null = null
    const waited = whenShown(flag).then(() => { seen = w.find('.block').exists() })
    await task()
    expect(seen).toBe(null)
    flag.value = true
    await waited
    expect(seen).toBe(true)
    await expect(whenShown(flag)).resolves.toBeUndefined()
  })
})

describe('withBlock', () => {
  test('runs with the block that is there, or once with the block when it comes', async () => {
    const calls: string[] = []
    withBlock(ref('here'), (b) => calls.push(b))
    expect(calls).toEqual(['here'])
    const later = ref<string | null>(null)
    withBlock(later, (b) => calls.push(b))
    later.value = 'came'
    await nextTick()
    later.value = 'again'
    await nextTick()
    expect(calls).toEqual(['here', 'came'])
  })
})

describe('settledOrNextFrame', () => {
  const watched = (p: Promise<void>) => {
    const state = { done: false }
    void p.then(() => { state.done = true })
    return state
  }

  test('goes on as soon as every answer is in, a failed one included, without waiting for a frame', async () => {
    let answer!: () => void
    const slow = new Promise<void>((done) => { answer = done })
    const state = watched(settledOrNextFrame([slow, Promise.reject(new Error('refused'))]))
    await task()
    expect(state.done).toBe(false)
    answer()
    await task()
    expect(state.done).toBe(true)
    expect(frames.length).toBe(1)
  })

  test('an answer that does not come holds nothing back beyond the next frame', async () => {
    const state = watched(settledOrNextFrame([new Promise(() => undefined)]))
    await task()
    expect(state.done).toBe(false)
    drawFrame()
    await task()
    expect(state.done).toBe(true)
  })

  test('where no frame comes, a tenth of a second at most', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const state = watched(settledOrNextFrame([new Promise(() => undefined)]))
      await vi.advanceTimersByTimeAsync(99)
      expect(state.done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(state.done).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('showWithRows', () => {
  afterEach(() => vi.useRealTimers())

  test('opens once the rows have come, with them; a refused load opens too', async () => {
    for (const outcome of ['rows', 'refused'] as const) {
      const show = ref(false)
      let answer!: (ok: boolean) => void
      const first = new Promise<void>((resolve, reject) => { answer = (ok) => (ok ? resolve() : reject(new Error('refused'))) })
      const opened = showWithRows(show, () => first)
      await task()
      expect(show.value).toBe(false)
      answer(outcome === 'rows')
      await opened
      expect(show.value).toBe(true)
    }
  })

  test('opens without the rows once the wait is over', async () => {
    vi.useFakeTimers()
    const show = ref(false)
    void showWithRows(show, () => new Promise(() => {}))
    await vi.advanceTimersByTimeAsync(ROWS_WAIT_MS - 1)
    expect(show.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(show.value).toBe(true)
  })

  test('a back press while the rows are on their way gives the opening up, and only that', async () => {
    const fake = installFakeHost()
    let pageBacks = 0
    fake.back.on(() => { if (!blockPopupOpen()) pageBacks++ })
    const show = ref(false)
    let answer!: () => void
    const opened = showWithRows(show, () => new Promise<void>((done) => { answer = done }))
    fake.pressBack()
    await task()
    answer()
    await opened
    expect([show.value, pageBacks]).toEqual([false, 0])
    // Given up, it holds the back key no longer: the next press is the page's.
    fake.pressBack()
    expect(pageBacks).toBe(1)
  })

  test('a second opening while the rows are on their way asks for nothing; held rows open at once', async () => {
    const show = ref(false)
    let asked = 0
    let answer!: () => void
    const load = () => { asked++; return new Promise<void>((done) => { answer = done }) }
    const opened = showWithRows(show, load)
    await showWithRows(show, load)
    expect([asked, show.value]).toEqual([1, false])
    answer()
    await opened
    expect(show.value).toBe(true)
    show.value = false
    await showWithRows(show)
    expect([asked, show.value]).toEqual([1, true])
  })
})
