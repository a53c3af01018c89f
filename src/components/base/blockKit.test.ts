/*
 * Opens and closes popup flags in small mounted blocks, presses the fake host's back key and
 * checks which flag falls. The popups share one registry, so each test must leave it empty: blocks
 * are unmounted after the test, and a flush follows each change so that the registry has seen it
 * before the next step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { Ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { installFakeHost } from '@/host/fake'
import { blockPopupOpen, usePopupBack } from './blockKit'
import { usePageBack } from '@/utils/popupBack'
import { flush } from '@tests/support/answers'

/**
 * Wrappers still to be unmounted. A test that unmounts early must pop its wrapper from here, or
 * the cleanup would unmount it a second time.
 */
const mounted: VueWrapper[] = []
afterEach(() => { while (mounted.length) mounted.pop()!.unmount() })

/** A block holding one popup flag under the back key. */
function popupBlock(): { show: Ref<boolean> } {
  const show = ref(false)
  const Block = defineComponent({ setup() { usePopupBack(show); return () => h('i') } })
  mounted.push(mount(Block))
  return { show }
}

describe('the back key over popups over popups', () => {
  // With order [1, 0] the second block opens first and the first block lies on top, so one back
  // gives [false, true]. Opening order decides, not mounting order.
  it.each([
    ['the second opened lies on top', [0, 1], [true, false]],
    ['the first opened lies beneath, whatever the order of the blocks', [1, 0], [false, true]],
  ])('one back closes only the popup on top: %s', async (_name, order, afterOne) => {
    const fake = installFakeHost()
    const blocks = [popupBlock(), popupBlock()]
    for (const i of order) { blocks[i].show.value = true; await flush() }
    fake.pressBack()
    await flush()
    expect(blocks.map((b) => b.show.value)).toEqual(afterOne)
    expect(blockPopupOpen()).toBe(true)
    fake.pressBack()
    await flush()
    expect(blocks.map((b) => b.show.value)).toEqual([false, false])
    expect(blockPopupOpen()).toBe(false)
    // With both popups closed, no handler may remain, or it would take a back meant for the page.
    expect(fake.backHandlers.size).toBe(0)
  })

  it('a popup closed beneath another leaves the top one to the next back', async () => {
    const fake = installFakeHost()
    const [under, over] = [popupBlock(), popupBlock()]
    under.show.value = true
    await flush()
    over.show.value = true
    await flush()
    // The lower popup closes without the back key. Its entry must leave the middle of the stack,
    // and the next back must still reach the upper one.
    under.show.value = false
    await flush()
    fake.pressBack()
    await flush()
    expect(over.show.value).toBe(false)
    expect(blockPopupOpen()).toBe(false)
  })

  it('an unmounted block with its popup open no longer counts as open', async () => {
    installFakeHost()
    const block = popupBlock()
    block.show.value = true
    await flush()
    mounted.pop()!.unmount()
    expect(blockPopupOpen()).toBe(false)
  })
})

describe('a page\'s back handler', () => {
  it('waits for an open popup to close, runs once at a time, and ends with its screen', async () => {
    const fake = installFakeHost()
    const block = popupBlock()
    let runs = 0
    let release: () => void = () => {}
    const Page = defineComponent({
      setup() {
        // The promise stays open until the test calls release, which stands in for a handler
        // waiting on the user.
        usePageBack(() => { runs++; return new Promise<void>((done) => { release = done }) })
        return () => h('i')
      },
    })
    const page = mount(Page)
    block.show.value = true
    await flush()
    fake.pressBack()
    await flush()
    // That back closed the popup and nothing of the page's.
    expect([block.show.value, runs]).toEqual([false, 0])
    fake.pressBack()
    await flush()
    // A back while the handler still waits (a confirm on screen) is not a second run.
    fake.pressBack()
    await flush()
    expect(runs).toBe(1)
    release()
    await flush()
    fake.pressBack()
    await flush()
    // Four backs give two runs: the first closed the popup, the third came while the handler was
    // waiting.
    expect(runs).toBe(2)
    release()
    page.unmount()
    expect(fake.backHandlers.size).toBe(0)
  })
})
