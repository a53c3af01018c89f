/*
 * Mounts the picker field and a copy built on vant's `Field` in the same form with the same
 * values, then compares them as normalised markup and as validation outcomes. `page` builds either
 * side from a form and a field component, and `drawn` turns what it rendered into a comparable
 * string. Further cases drive the field alone: the errors it reports, its taps and focus, and its
 * leaving of the form. `page` attaches to the document body, so its wrappers are unmounted by the
 * cases and a hook empties the body afterwards.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { Field, Form } from 'vant'
import { nextTick, reactive } from 'vue'
import type { Component } from 'vue'
import PlainField from './plainField.vue'
import PlainForm from './plainForm'
import type { PlainFormInstance } from './plainForm'
import PlainIcon from './plainIcon'

// The picker field stands in for the widget kit's read-only field on every
// header picker: the same elements, the same marks, the same checks.
const KitPlainField: Component = {
  components: { VanField: Field, PlainIcon },
  props: ['value', 'label', 'name', 'message', 'placeholder', 'required', 'textarea', 'editable'],
  emits: ['open'],
  template: `
    <van-field :model-value="value" :label="label" :name="name" :placeholder="placeholder"
      :type="textarea ? 'textarea' : undefined" :rows="textarea ? 1 : undefined" readonly
      :required="required ?? true" :rules="[{ required: true, message }]"
      class="block-picker" :class="{ 'auto-grow': textarea }" @click="$emit('open')">
      <template v-if="editable" #right-icon><PlainIcon name="edit" /></template>
    </van-field>`,
}

/** The elements as drawn: tags, attributes (in any order) and text, with ids made alike and what inputs hold. */
function drawn(root: Element): string {
  // Ids come with a number or without one, so two passes are needed: `plain-field-7-label` and
  // `van-field-label` both end as `ID-label`. A class such as `van-field__label` has underscores
  // there and stays as it is.
  const id = (v: string) => v.replace(/(van|plain)-field-\d+/g, 'ID').replace(/van-field-(label|input)/g, 'ID-$1')
  const walk = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? ''
    // Comment nodes, such as the placeholder Vue leaves for a false `v-if`, draw nothing and drop
    // out.
    if (node.nodeType !== Node.ELEMENT_NODE) return ''
    const el = node as HTMLElement
    // The `value` attribute is left out because an input's text may be set as an attribute or as a
    // property. The property, which is what the user sees, is added on its own below.
    const attrs = [...el.attributes].filter((a) => a.name !== 'value').map((a) => `${a.name}="${id(a.value)}"`).sort()
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) attrs.push(`[holds "${el.value}"]`)
    return `<${el.tagName.toLowerCase()} ${attrs.join(' ')}>${[...el.childNodes].map(walk).join('')}</${el.tagName.toLowerCase()}>`
  }
  // Starts at the children, so the root's own tag and attributes take no part in the comparison.
  return [...root.childNodes].map(walk).join('')
}

/**
 * `values` is copied into reactive state, so a later write such as `state.org = '财务部'` redraws the
 * row; a key left out reads as undefined. `opened` and `form` are functions because the count is a
 * plain number that would be frozen at return, and the form must be read from the mounted page's
 * refs.
 */
function page(form: Component, field: Component, values: Record<string, string>, showError = false) {
  const state = reactive({ ...values })
  let opened = 0
  const wrapper = mount({
    components: { TheForm: form, TheField: field },
    setup: () => ({ state, showError, open: () => { opened++ } }),
    template: `
      <TheForm ref="form" :show-error="showError">
        <TheField :value="state.org" label="费用占用部门" name="费用占用部门" message="请选择费用占用部门" placeholder="请选择费用占用部门" :editable="true" @open="open" />
        <TheField :value="state.trip" label="出差地点" name="出差地点" message="请选择出差地点" :textarea="true" :editable="false" :required="false" />
      </TheForm>`,
  }, { attachTo: document.body })
  return { wrapper, state, opened: () => opened, form: () => wrapper.vm.$refs.form as PlainFormInstance }
}

// Also clears what a case left behind when it failed before its own unmount.
afterEach(() => { document.body.innerHTML = '' })

describe('picker field', () => {
  it.each([
    ['empty', {}, false],
    ['with values', { org: '财务部', trip: '上海, 北京' }, false],
    ['empty, the form marking failed fields', {}, true],
  ])('%s: draws, and after a check marks, what the kit\'s field does, in either form', async (_, values, showError) => {
    // Both fields are tried in vant's form and in the plain one, so a difference shows whichever
    // form holds them.
    for (const form of [Form, PlainForm]) {
      const kit = page(form, KitPlainField, values, showError)
      const plain = page(form, PlainField, values, showError)
      await nextTick()
      expect(drawn(plain.wrapper.element)).toBe(drawn(kit.wrapper.element))
      // The second handler turns a rejection into a value. Without it `Promise.all` would reject
      // at the first failing form and there would be no pair of outcomes to compare.
      const outcomes = await Promise.all([kit, plain].map((p) => p.form().validate().then(() => 'passed', (errors) => errors)))
      // The marks reach the DOM with the next redraw, so the second comparison has to wait for it.
      await nextTick()
      expect(outcomes[1]).toEqual(outcomes[0])
      expect(drawn(plain.wrapper.element)).toBe(drawn(kit.wrapper.element))
      kit.wrapper.unmount()
      plain.wrapper.unmount()
    }
  })

  it.each([['with a value', '财务部'], ['empty', ''], ['no value', undefined]])('a row that only shows a value (%s) draws what the kit\'s read-only field draws, and no check holds it', async (_, value) => {
    // The two rows take the value under different props, `model-value` and `value`, hence the
    // switch in the template.
    const rows = (row: Component, kit: boolean) => mount({
      components: { TheForm: PlainForm, Row: row },
      setup: () => ({ value, kit }),
      template: `<TheForm ref="form">
        <Row v-if="kit" :model-value="value" label="所属部门" placeholder="所属部门" readonly data-test="dept" />
        <Row v-else :value="value" label="所属部门" placeholder="所属部门" data-test="dept" />
      </TheForm>`,
    }, { attachTo: document.body })
    const kit = rows(Field, true)
    const plain = rows(PlainField, false)
    await nextTick()
    expect(drawn(plain.element)).toBe(drawn(kit.element))
    // No `message` is given here, and the check must pass for '' and undefined just as for a real
    // value.
    await expect((plain.vm.$refs.form as PlainFormInstance).validate()).resolves.toBeUndefined()
    kit.unmount()
    plain.unmount()
  })

  it('reports a missing value by its name, takes the mark away once a value comes, and passes then', async () => {
    const { wrapper, state, form } = page(PlainForm, PlainField, {})
    // The second row has `required` false and is still expected among the errors: that prop does
    // not switch the check off.
    await expect(form().validate()).rejects.toEqual([
      { name: '费用占用部门', message: '请选择费用占用部门' },
      { name: '出差地点', message: '请选择出差地点' },
    ])
    await nextTick()
    expect(wrapper.findAll('.van-field__error-message').map((m) => m.text())).toEqual(['请选择费用占用部门', '请选择出差地点'])
    state.org = '财务部'
    await nextTick()
    // No second `validate` runs in between; the new value alone must take the mark away.
    expect(wrapper.findAll('.van-field__error-message').map((m) => m.text())).toEqual(['请选择出差地点'])
    await expect(form().validate('费用占用部门')).resolves.toBeUndefined()
    wrapper.unmount()
  })

  it('a tap anywhere on the row, its label included, asks for the popup; the input never keeps the focus', async () => {
    const { wrapper, opened } = page(PlainForm, PlainField, {})
    const row = wrapper.findAll('.van-field')[0]
    await row.find('label').trigger('click')
    await row.find('.van-field__right-icon').trigger('click')
    await row.find('input').trigger('click')
    // A browser passes a click on a label on to its input, and that second click would bubble to
    // the row as well. Exactly 3 for three taps means none of them was counted twice.
    expect(opened()).toBe(3)
    const input = row.find('input').element as HTMLInputElement
    input.focus()
    // This needs the page attached to the document, since a detached input could not take the
    // focus in the first place.
    expect(document.activeElement).not.toBe(input)
    // Each field's label names its own input.
    const [a, b] = wrapper.findAll('label').map((l) => l.attributes('for'))
    expect(a).not.toBe(b)
    expect(wrapper.find(`#${a}`).attributes('aria-labelledby')).toBe(wrapper.findAll('label')[0].attributes('id'))
    wrapper.unmount()
  })

  it('leaves the form when it goes', async () => {
    const state = reactive({ shown: true })
    const wrapper = mount({
      components: { PlainForm, PlainField },
      setup: () => ({ state }),
      template: `<PlainForm ref="form"><PlainField v-if="state.shown" label="甲" name="甲" message="请选择甲" :editable="false" /></PlainForm>`,
    })
    const form = wrapper.vm.$refs.form as PlainFormInstance
    await expect(form.validate()).rejects.toHaveLength(1)
    state.shown = false
    // The field is removed in this tick; until then the form still holds it and would still report
    // it.
    await nextTick()
    await expect(form.validate()).resolves.toBeUndefined()
    wrapper.unmount()
  })
})
