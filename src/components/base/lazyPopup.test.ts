// The popup every picker and panel opens: a named modal dialog whose overlay
// and close button say what they do, and whose close button a key works too.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { defineComponent, h, nextTick, ref } from 'vue'
import lazyPopup from './lazyPopup.vue'
import { cleanBody } from '@tests/support/blocks'

afterEach(cleanBody)

/**
 * Mounts a page whose popup is open from the start and returns its flag. The popup's update event
 * writes back to that flag, so a test sees a close by reading the ref. The flag is read inside the
 * render function, which makes a change redraw the page.
 */
function opened(closeable: boolean) {
  const show = ref(true)
  const Page = defineComponent({
    setup: () => () => h(lazyPopup, { show: show.value, 'onUpdate:show': (v: boolean) => { show.value = v }, label: '开户银行', closeable, teleport: 'body' }, () => h('p', '银行')),
  })
  // The kit's popup is registered by its tag name here, as this mount has no app set-up to do it.
  mount(Page, { attachTo: document.body, global: { components: { 'van-popup': Popup } } })
  return show
}

describe('lazy popup', () => {
  it('is a modal dialog named by its label, over an overlay named for what a tap on it does', async () => {
    opened(true)
    await nextTick()
    const dialog = document.body.querySelector('.van-popup')!
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual(['dialog', 'true', '开户银行'])
    expect(document.body.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    expect(dialog.textContent).toContain('银行')
  })

  it.each([
    ['a tap', (el: HTMLElement) => el.click()],
    ['the enter key', (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
  ])('its named close button closes it on %s', async (_how, press) => {
    const show = opened(true)
    await nextTick()
    const close = document.body.querySelector<HTMLElement>('.van-popup [role="button"].van-popup__close-icon')!
    expect(close.getAttribute('aria-label')).toBe('关闭')
    // A scripted keydown brings no click of its own, so the enter case passes only if the key is
    // handled in code.
    press(close)
    await nextTick()
    expect(show.value).toBe(false)
  })

  it('leaves unnamed an overlay a tap does not close (it is no button then)', async () => {
    // The flag is fixed at true, since nothing here closes the popup. Both attributes must be
    // missing, which getAttribute reports as null: a name without the button role would mislead
    // just as much.
    const Page = defineComponent({ setup: () => () => h(lazyPopup, { show: true, label: '审批', closeOnClickOverlay: false, teleport: 'body' }, () => h('p', '审批')) })
    mount(Page, { attachTo: document.body, global: { components: { 'van-popup': Popup } } })
    await nextTick()
    const overlay = document.body.querySelector('.van-overlay')!
    expect([overlay.getAttribute('role'), overlay.getAttribute('aria-label')]).toEqual([null, null])
  })

  it('draws no close button unless asked', async () => {
    opened(false)
    await nextTick()
    expect(document.body.querySelector('.van-popup__close-icon')).toBeNull()
  })

  it('draws nothing until it first opens, opens drawn in that tick, and stays drawn once closed', async () => {
    // Starts closed, unlike the popups from opened, because the state before the first opening is
    // what counts here.
    const show = ref(false)
    const Page = defineComponent({
      setup: () => () => h(lazyPopup, { show: show.value, 'onUpdate:show': (v: boolean) => { show.value = v }, label: '开户银行', teleport: 'body' }, () => h('p', '银行')),
    })
    const wrapper = mount(Page, { attachTo: document.body, global: { components: { 'van-popup': Popup } } })
    await nextTick()
    // Not even the kit's popup is set up: it would cost as much as a field.
    expect(wrapper.findComponent(Popup).exists()).toBe(false)
    show.value = true
    await nextTick()
    // After a single tick the kit's popup exists and already has show set to true, with its
    // content in the page; no second tick is needed to open it.
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    expect(document.body.querySelector('.van-popup')!.textContent).toContain('银行')
    show.value = false
    await nextTick()
    // Only existence is checked after closing: the popup stays set up, so a later opening need not
    // build it again.
    expect(wrapper.findComponent(Popup).exists()).toBe(true)
  })
})
