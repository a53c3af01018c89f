// The field and popup every header picker is built on, across all of them.
import { afterEach, describe, expect, it } from 'vitest'
import { Form } from 'vant'
import type { FormInstance } from 'vant'
import type { Component } from 'vue'
import { defineComponent, h, ref } from 'vue'
import applicantSelect from './applicantSelect.vue'
import costOrg from './costOrg.vue'
import enterprise from './enterprise.vue'
import cost from './cost.vue'
import costProject from './costProject.vue'
import businessType from './businessType.vue'
import projectName from './projectName.vue'
import paymentMethod from './paymentMethod.vue'
import { cleanBody, holdingHost, mountBlock, record } from '@tests/support/blocks'
import { flush } from '@tests/support/answers'

// Popups are read from document.body, which the tests of this file share, so the cleanup has to
// run between them.
afterEach(cleanBody)

/**
 * Order matters here: labels, messages and placeholders are compared by position with the fields
 * on the page. Two entries share the label 费用项目, so position is what tells them apart.
 */
const PICKERS: [Component, string][] = [
  [applicantSelect, '报销人'],
  [costOrg, '费用占用部门'],
  [enterprise, '法人公司'],
  [cost, '费用项目'],
  [costProject, '费用项目'],
  [businessType, '业务类型'],
  [projectName, '项目名称'],
  [paymentMethod, '付款方式'],
]

/**
 * Puts all the pickers into one Form over one record. costOrgId is filled because costPickable
 * refuses a record without a department; the 费用占用部门 field still counts as empty in the validation
 * test.
 */
function pickersPage(type: string) {
  const formRef = ref<FormInstance | null>(null)
  const form = record({ costOrgId: 'o1' })
  const Page = defineComponent({
    setup: () => () => h(Form, { ref: formRef }, () => PICKERS.map(([block]) =>
      h(block, { formInline: form, type, title: '报销人', resourceCode: 'sqyb' }))),
  })
  return { wrapper: mountBlock(Page, {}), formRef }
}

describe('header picker fields', () => {
  it('an empty field asks for its value by label, under the field and as its placeholder', async () => {
    holdingHost()
    const { wrapper, formRef } = pickersPage('edit')
    // validate() rejects when a field fails its rule, which is the expected outcome here. Without
    // the catch the test would stop before it could read the messages.
    await formRef.value!.validate().catch(() => undefined)
    await flush()
    const wanted = PICKERS.map(([, label]) => '请选择' + label)
    expect(wrapper.findAll('.van-field__label').map((l) => l.text())).toEqual(PICKERS.map(([, label]) => label))
    expect(wrapper.findAll('.van-field__error-message').map((e) => e.text())).toEqual(wanted)
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(wanted)
    // A present readonly attribute reads as an empty string, which is falsy, hence the comparison
    // with undefined.
    expect(wrapper.findAll('input').every((i) => i.attributes('readonly') !== undefined)).toBe(true)
  })

  it('in look mode only the applicant keeps its placeholder', () => {
    holdingHost()
    const { wrapper } = pickersPage('look')
    // The applicant comes first in PICKERS, so its text is at index 0; a missing placeholder is
    // turned into an empty string.
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder') ?? '')).toEqual(['请选择报销人', '', '', '', '', '', '', ''])
  })

  it.each([
    [businessType, '业务类型', '100%'],
    [paymentMethod, '付款方式', '80%'],
  ])('the popup is titled by the label and comes from the right (%#)', async (block, label, width) => {
    holdingHost()
    const wrapper = mountBlock(block, { formInline: record({}), type: 'edit' })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    // The search starts at document.body because the popup is not looked for inside the wrapper.
    const popup = document.body.querySelector<HTMLElement>('.van-popup.block-popup')!
    expect(popup.classList.contains('van-popup--right')).toBe(true)
    expect(popup.querySelector('.block-popup__title')?.textContent).toBe(label)
    expect(popup.querySelector('.van-popup__close-icon')).not.toBeNull()
    expect([popup.style.width, popup.style.height]).toEqual([width, '100%'])
  })
})
