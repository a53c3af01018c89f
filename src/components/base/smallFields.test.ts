/*
 * Checks the payment method picker and the description field, each mounted on a record that it
 * writes to directly. The picker is tested through its popup, from tapping the field to the code
 * and name stored. The description field is tested for its length limit, its validation message
 * inside a form, and its read-only look mode. The document body is cleaned after each test because
 * popups are drawn there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Form } from 'vant'
import type { FormInstance } from 'vant'
import { defineComponent, h, ref } from 'vue'
import paymentMethod from './paymentMethod.vue'
import otherMsg from './otherMsg.vue'
import { cleanBody, holdingHost, mountBlock, popupOpen, popupRows, record, tapRow } from '@tests/support/blocks'
import { flush } from '@tests/support/answers'

afterEach(cleanBody)

describe('payment method', () => {
  it('offers the two methods and writes the choice; no default', async () => {
    holdingHost()
    const form = record({})
    const wrapper = mountBlock(paymentMethod, { formInline: form, type: 'add' })
    // Mounting alone must leave the record untouched, so a method is stored only once someone
    // picks it.
    expect(form).toEqual({})
    await wrapper.find('.van-field').trigger('click')
    await flush()
    expect(popupRows()).toEqual(['网银付款', '现金'])
    await tapRow('现金')
    expect(form).toEqual({ payMethod: 'cash', payMethodName: '现金' })
    // The field shows payMethodName; the code cash is only stored.
    expect(wrapper.find('input').element.value).toBe('现金')
  })

  it('look mode opens nothing', async () => {
    holdingHost()
    const form = record({ payMethod: 'net', payMethodName: '网银付款' })
    const wrapper = mountBlock(paymentMethod, { formInline: form, type: 'look' })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    expect(popupOpen()).toBe(false)
    expect(wrapper.find('.van-field__right-icon').exists()).toBe(false)
  })
})

describe('description field', () => {
  it('writes plain text into remark and takes no 201st character', async () => {
    holdingHost()
    const form = record({})
    const wrapper = mountBlock(otherMsg, { formInline: form, type: 'add', labelTitel: '报销事由' })
    const area = wrapper.find('textarea')
    expect(area.attributes('placeholder')).toBe('请输入报销事由')
    await area.setValue('<b>出差</b> & 会议')
    expect(form.remark).toBe('<b>出差</b> & 会议')
    // Of 205 characters the first cut is at the limit: 200 reach the record, and the counter reads
    // 200/200.
    await area.setValue('字'.repeat(205))
    expect(form.remark).toHaveLength(200)
    expect(wrapper.find('.van-field__word-limit').text()).toBe('200/200')
  })

  it('marks the empty field with "请输入" and the label when the page validates', async () => {
    holdingHost()
    const form = record({ remark: '' })
    const formRef = ref<FormInstance | null>(null)
    const Page = defineComponent({
      // The field sits inside a Form because validate() on the form is what collects its fields
      // and runs their rules.
      setup: () => () => h(Form, { ref: formRef }, () => [h(otherMsg, { formInline: form, type: 'edit', labelTitel: '报销事由' })]),
    })
    const wrapper = mountBlock(Page, {})
    // Validation rejects because remark is empty. The rejection is swallowed so the test can go on
    // to read the message drawn under the field.
    await formRef.value!.validate().catch(() => undefined)
    await flush()
    expect(wrapper.find('.van-field__error-message').text()).toBe('请输入报销事由')
  })

  it('look mode is disabled, without placeholder and icon', () => {
    holdingHost()
    const wrapper = mountBlock(otherMsg, { formInline: record({ remark: '原因' }), type: 'look' })
    const area = wrapper.find('textarea')
    expect(area.attributes('disabled')).toBeDefined()
    expect(area.attributes('placeholder') ?? '').toBe('')
    expect(wrapper.find('.van-field__right-icon').exists()).toBe(false)
    // Without labelTitel the field falls back to this default label.
    expect(wrapper.find('label').text()).toBe('业务描述')
  })
})
