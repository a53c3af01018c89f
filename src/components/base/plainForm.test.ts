/*
 * Runs one template of vant fields inside vant's form and inside the plain form, and expects equal
 * errors, messages and markup. `mountWith` builds a page with reactive state, `outcome` turns a
 * validation into plain data, and `messages` and `drawn` read the DOM. The remaining cases test
 * the plain form alone: checks by name, resetting, and the check on blur.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { Field, Form } from 'vant'
import { nextTick, reactive } from 'vue'
import type { Component } from 'vue'
import PlainForm from './plainForm'
import type { PlainFormInstance } from './plainForm'

// The document forms check their fields through this form in place of the
// kit's: it must mark and report the very fields the kit's form would.
const TEMPLATE = `
  <TheForm ref="form">
    <van-field v-if="state.showEarly" v-model="state.early" name="early" label="早" :rules="[{ required: true, message: '请输入早' }]" />
    <van-field v-model="state.a" name="a" label="甲" :rules="[{ required: true, message: '请输入甲' }]" />
    <van-field v-if="state.showLate" v-model="state.late" name="late" label="迟" :rules="[{ required: true, message: '请输入迟' }]" />
    <van-field v-model="state.b" name="b" label="乙" :rules="[{ required: true, message: '请输入乙' }]" />
    <van-field v-model="state.free" name="free" label="丙" />
  </TheForm>`

/**
 * `start` is spread last and so overrides the defaults. With neither flag set, `a`, `b` and `free`
 * are the fields that join at mount.
 */
function mountWith(form: Component, start: Record<string, unknown>) {
  const state = reactive({ early: '', a: '', late: '', b: '', free: '', showEarly: false, showLate: false, ...start })
  const wrapper = mount({
    components: { TheForm: form, VanField: Field },
    setup: () => ({ state }),
    template: TEMPLATE,
  }, { attachTo: document.body })
  const form$ = () => wrapper.vm.$refs.form as PlainFormInstance
  return { wrapper, state, form: form$ }
}

/**
 * Gives 'passed' or a list such as `a:请输入甲`. A single name that no field has makes the plain form
 * reject with undefined, which is no list, so the `map` below would throw.
 */
async function outcome(form: PlainFormInstance, name?: string | string[]) {
  try {
    await form.validate(name)
    return 'passed'
  } catch (errors) {
    return (errors as { name: string; message: string }[]).map((e) => `${e.name}:${e.message}`)
  }
}

const messages = (el: Element) => [...el.querySelectorAll('.van-field__error-message')].map((m) => m.textContent)
const drawn = (el: Element) => el.outerHTML.replace(/<!---->/g, '').replace(/van-field-\d+/g, 'id')

describe('plain form', () => {
  it.each([
    ['everything empty', {}, async () => {}],
    ['one filled', { a: 'x' }, async () => {}],
    ['all filled', { a: 'x', b: 'y' }, async () => {}],
    // A field that joins after the others, drawn between them, is reported in its place on screen.
    ['a field shown later', {}, async (s: Record<string, unknown>) => { s.showLate = true }],
    ['fields shown later, one above all', { a: 'x' }, async (s: Record<string, unknown>) => { s.showLate = true; await nextTick(); s.showEarly = true }],
    ['a field gone again', {}, async (s: Record<string, unknown>) => { s.showLate = true; await nextTick(); s.showLate = false }],
  ])('%s: the same errors, in the same order, and the same marks as the kit\'s form', async (_, start, change) => {
    const results = []
    for (const form of [Form, PlainForm]) {
      const { wrapper, state, form: ref } = mountWith(form, start)
      // The ticks inside `change` make fields join in separate redraws. In the 'one above all' row
      // they join as a, b, free, late, early but stand as early, a, late, b, free; with `a`
      // filled, the errors must read early, late, b.
      await change(state)
      await nextTick()
      const result = await outcome(ref())
      await nextTick()
      results.push({ result, messages: messages(wrapper.element), html: drawn(wrapper.element) })
      wrapper.unmount()
    }
    // Index 0 is vant's form, the reference; index 1 is the plain one.
    expect(results[1]).toEqual(results[0])
  })

  it('reports what is missing, under each field, and clears a mark once its value comes', async () => {
    const { wrapper, state, form } = mountWith(PlainForm, { showLate: true, late: 'z' })
    // `late` holds 'z' and `free` has no rules, so neither is reported.
    expect(await outcome(form())).toEqual(['a:请输入甲', 'b:请输入乙'])
    await nextTick()
    expect(messages(wrapper.element)).toEqual(['请输入甲', '请输入乙'])
    state.a = 'x'
    await nextTick()
    await nextTick()
    expect(messages(wrapper.element)).toEqual(['请输入乙'])
    expect(await outcome(form(), 'a')).toBe('passed')
    // A list of names takes another path through the form than a single name: fields are filtered
    // and sorted, and `late` passes because it has a value.
    expect(await outcome(form(), ['b', 'late'])).toEqual(['b:请输入乙'])
    form().resetValidation()
    await nextTick()
    expect(messages(wrapper.element)).toEqual([])
    wrapper.unmount()
  })

  it('checks a typed field when it loses the focus, as the kit\'s form does', async () => {
    const { wrapper } = mountWith(PlainForm, {})
    const input = wrapper.findAll('input')[0]
    await input.trigger('focus')
    await input.trigger('blur')
    await nextTick()
    // `b` is empty too but was never left, so it must stay unmarked.
    expect(messages(wrapper.element)).toEqual(['请输入甲'])
    wrapper.unmount()
  })
})
