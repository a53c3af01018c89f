/*
 * Checks that loadOnce shares one load between callers, forgets a failed one, and lets a block
 * already loaded be drawn without waiting for another task. The first test goes through Vue's
 * defineAsyncComponent, the second calls the loader directly and counts.
 */
import { describe, expect, test } from 'vitest'
import { defineAsyncComponent, defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { loadOnce } from './lazyLoad'

const Block = defineComponent({ setup: () => () => h('p', { class: 'block' }, 'block') })
// A module load answers in a later task, as the browser's does.
const fromNetwork = () => new Promise<typeof Block>((done) => setTimeout(() => done(Block)))
/**
 * Ten waits on microtasks alone: no setTimeout callback can run in between, so a fresh load
 * through `fromNetwork` could not finish here.
 */
const microtasks = async () => { for (let i = 0; i < 10; i++) await nextTick() }

describe('loadOnce', () => {
  test('a block whose code is in is drawn in the task that shows it', async () => {
    const load = loadOnce(fromNetwork)
    await load()
    const shown = ref(false)
    const Lazy = defineAsyncComponent(load)
    const w = mount(() => h('div', shown.value ? [h(Lazy)] : []))
    shown.value = true
    await microtasks()
    expect(w.find('.block').exists()).toBe(true)
  })

  test('one load for every caller; a failed one is tried again next time', async () => {
    let calls = 0
    let fail = true
    const load = loadOnce(() => {
      calls++
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve(Block)
    })
    await expect(load()).rejects.toThrow('offline')
    fail = false
    const first = load()
    expect(load()).toBe(first)
    await expect(first).resolves.toBe(Block)
    // One call for the failure and one shared by both later callers.
    expect(calls).toBe(2)
  })
})
