// The lazy calendar and sheet: nothing of the kit's block exists until the
// first opening, it stays once made (a second opening draws at once, its state
// kept), the back key closes it while open, and the page names its flag once.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { installFakeHost } from '@/host/fake'
import { blockPopupOpen } from '@/utils/popupBack'
import { LazyCalendar, LazySheet, loadKits } from './lazyKit'
import { cleanBody, mountBlock } from '@tests/support/blocks'
import { flush } from '@tests/support/answers'

// The kit's calendar and sheet load on first need; here their code is in before a test opens one.
beforeAll(() => loadKits())

// An open calendar scrolls to its month a moment after it shows: let that run before the body goes.
afterEach(async () => { await new Promise((r) => setTimeout(r, 50)); cleanBody() })

const CASES = [
  ['lazy-calendar', LazyCalendar, '.van-calendar', '选择日期', '<lazy-calendar v-model:show="open" label="选择日期" class="picked" data-test="inner" :min-date="min" :max-date="max" :default-date="min" @confirm="confirmed++" />'],
  ['lazy-sheet', LazySheet, '.van-action-sheet', '请选择', '<lazy-sheet v-model:show="open" label="请选择" teleport="body" class="picked" data-test="inner" title="请选择" :actions="[{ name: \'男\' }]" @select="confirmed++" />'],
] as const

function page(block: unknown, template: string) {
  return defineComponent({
    components: { LazyCalendar: block as never, LazySheet: block as never },
    setup() {
      const open = ref(false)
      const confirmed = ref(0)
      return { open, confirmed, min: new Date(2026, 0, 5), max: new Date(2026, 1, 5) }
    },
    template,
  })
}

describe.each(CASES)('%s', (_name, block, selector, label, template) => {
  it('is made at its first opening and kept after closing', async () => {
    installFakeHost()
    const wrapper = mountBlock(page(block, template), {})
    await flush()
    expect(document.body.querySelector(selector)).toBeNull()

    const vm = wrapper.vm as unknown as { open: boolean }
    vm.open = true
    await flush()
    const made = document.body.querySelector<HTMLElement>(selector)
    expect(made).not.toBeNull()
    // Attributes reach the kit's block (class, data-test); it lies outside the page (the body).
    const popup = made!.closest('.van-popup') ?? made!
    expect(document.body.querySelector('[data-test="inner"]')).not.toBeNull()
    expect(document.body.querySelector('.picked')).not.toBeNull()
    expect(wrapper.element.contains(popup)).toBe(false)
    // It is a modal dialog named by its label, over an overlay named for what a tap on it does.
    expect([popup.getAttribute('role'), popup.getAttribute('aria-modal'), popup.getAttribute('aria-label')]).toEqual(['dialog', 'true', label])
    expect(document.body.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')

    vm.open = false
    await flush()
    // Closed, it stays made (hidden), and the same element shows again.
    expect(document.body.querySelector(selector)).toBe(made)
    vm.open = true
    await flush()
    expect(document.body.querySelector(selector)).toBe(made)
  })

  it('holds the back key while open: one back press closes it and the page flag follows', async () => {
    const fake = installFakeHost()
    const wrapper = mountBlock(page(block, template), {})
    const vm = wrapper.vm as unknown as { open: boolean }
    await flush()
    expect(blockPopupOpen()).toBe(false)
    vm.open = true
    await nextTick()
    expect(blockPopupOpen()).toBe(true)
    fake.pressBack()
    await flush()
    expect(vm.open).toBe(false)
    expect(blockPopupOpen()).toBe(false)
  })
})
