/*
 * Mounts each bare widget next to the kit component it replaces, gives both the same input and
 * compares their markup as strings, so a difference in class order or an inline style fails as
 * surely as a missing element. `drawn` first strips the empty comment nodes Vue leaves for
 * children that render nothing. The remaining tests drive the bare widgets alone with taps and
 * keys, and check what reaches the bound model and the caller's listeners.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { Button, Checkbox, Radio, RadioGroup } from 'vant'
import { h, ref } from 'vue'
import { PlainButton, PlainCheckbox, PlainRadios } from './plainWidgets'

// The bare button and tick stand in for the widget kit's on list cards: they
// must come out as the very elements the kit draws.
const drawn = (el: Element) => el.outerHTML.replace(/<!---->/g, '')

describe('plain widgets', () => {
  it.each([
    [{}],
    [{ size: 'mini', plain: true, type: 'primary' }],
    [{ size: 'mini', plain: true, type: 'danger' }],
    [{ size: 'mini', type: 'primary' }],
  ] as const)('the button %j draws what the kit\'s button draws', (props) => {
    const slots = { default: () => '查验' }
    expect(drawn(mount(PlainButton, { props, slots }).element)).toBe(drawn(mount(Button, { props, slots }).element))
  })

  // The two `iconSize` rows cover both accepted forms: the string '16px' and the bare number 16,
  // which has to come out with the unit the kit gives it.
  it.each([
    [{ modelValue: false }],
    [{ modelValue: true }],
    [{ modelValue: undefined, shape: 'square', iconSize: '16px' }],
    [{ modelValue: true, shape: 'square', iconSize: 16 }],
  ] as const)('the tick %j draws what the kit\'s checkbox draws, named after its card', (props) => {
    const label = 'BX202701020001'
    const plain = mount(PlainCheckbox, { props: { ...props, label } }).element
    expect(drawn(plain)).toBe(drawn(mount(Checkbox, { props, attrs: { 'aria-label': label } }).element))
    // Checks the name directly, since the comparison above only shows that both sides agree.
    expect(plain.getAttribute('aria-label')).toBe(label)
  })

  it('the space or enter key on the tick flips it as a tap does', async () => {
    const checked = ref(false)
    let taps = 0
    const wrapper = mount({
      components: { PlainCheckbox },
      setup: () => ({ checked, tap: () => { taps++ } }),
      template: '<PlainCheckbox v-model="checked" label="X1" @click.stop="tap" />',
    })
    // The key handler calls `click()` on the tick, so the model update and the parent's `tap` both
    // run from that one click.
    await wrapper.find('.van-checkbox').trigger('keydown', { key: ' ' })
    expect(checked.value).toBe(true)
    await wrapper.find('.van-checkbox').trigger('keydown', { key: 'Enter' })
    await wrapper.find('.van-checkbox').trigger('keydown', { key: 'a' })
    expect(checked.value).toBe(false)
    // Space and Enter count one tap each; 'a' returns before the click, so it adds none and leaves
    // the model at false.
    expect(taps).toBe(2)
  })

  it('a tap on the tick flips its model and reaches a listener of its own', async () => {
    // An undefined model counts as unticked: the first tap emits true, and the second emits false
    // rather than going back to undefined.
    const checked = ref<boolean | undefined>(undefined)
    let taps = 0
    const wrapper = mount({
      components: { PlainCheckbox },
      setup: () => ({ checked, tap: () => { taps++ } }),
      template: '<PlainCheckbox v-model="checked" label="X1" @click.stop="tap" />',
    })
    await wrapper.find('.van-checkbox').trigger('click')
    expect(checked.value).toBe(true)
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(true)
    await wrapper.find('.van-checkbox').trigger('click')
    expect(checked.value).toBe(false)
    expect(taps).toBe(2)
  })

  it('a tap on the button reaches its listener', async () => {
    let taps = 0
    const wrapper = mount(PlainButton, { attrs: { onClick: () => { taps++ } }, slots: { default: () => '删除' } })
    await wrapper.trigger('click')
    expect(taps).toBe(1)
  })

  const KINDS = [{ name: 'G', label: '对公' }, { name: 'S', label: '对私' }]

  it.each([
    ['G', false], ['S', false], [undefined, false], ['G', true],
  ] as const)('the radio pair on %s (disabled: %s) draws what the kit\'s horizontal radio group draws', (modelValue, disabled) => {
    const kit = mount({ render: () => h(RadioGroup, { modelValue, direction: 'horizontal', disabled }, () => KINDS.map((k) => h(Radio, { name: k.name }, () => k.label))) })
    expect(drawn(mount(PlainRadios, { props: { modelValue, options: KINDS, disabled } }).element)).toBe(drawn(kit.element))
  })

  it.each([
    ['a tap', (el: HTMLElement) => el.click()],
    ['the space key', (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))],
    ['the enter key', (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
  ])('%s on a radio tells its name, disabled or not; other keys tell nothing', (_how, press) => {
    // Disabling changes the classes and drops the tabindex, but the click and key handlers stay
    // attached, so both passes expect the same pick.
    for (const disabled of [false, true]) {
      const picked: string[] = []
      const wrapper = mount(PlainRadios, { props: { modelValue: 'G', options: KINDS, disabled, onPick: (name: string) => { picked.push(name) } } })
      const [, second] = wrapper.findAll('[role="radio"]')
      press(second.element as HTMLElement)
      second.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))
      // Exact equality also proves that the 'a' key added no second entry.
      expect(picked).toEqual(['S'])
    }
  })
})
