/*
 * Drives the application form through a fake host, with the composable running inside a throwaway
 * component because it needs a component's setup. The save tests fill a new record so that the
 * required-field check passes, then submit and read the host's toasts and calls to see whether the
 * size rule let the amounts out. The load test answers the record request itself and counts how
 * often blocks bound to single fields are drawn.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { countedBlock } from '@tests/support/draws'
import { installFakeHost } from '@/host/fake'
import { useApplyForm } from './useApplyForm'

/** A new application of `kind` with every required field, and its amounts as given. */
function filled(kind: 'sqyb' | 'sqcl', amounts: Record<string, string>) {
  // Add mode lets submit through without a stored document to wait for.
  const fake = installFakeHost({ extrasValue: { type: 'add', params: {} } })
  let form!: ReturnType<typeof useApplyForm>
  mount(defineComponent({ setup() { form = useApplyForm(kind); return () => h('i') } }))
  // Assigned after mounting, since setup puts its own applicant defaults into a travel record.
  // Business type 'fy' is not 'xm', so no project is required. The given amounts are spread last
  // and win over the 10.00 defaults.
  Object.assign(form.formInline, {
    applyName: '张三', applyBy: 'u1', businessType: 'fy', costOrgId: 'o1', costOrgName: '财务部', enterpriseName: '华衡', enterpriseId: 'e1',
    costName: '差旅费', costId: 'c1', currencyName: '人民币', currencyId: 'cny', remark: '出差', originalCoin: '10.00', localCurrency: '10.00',
    areasPOS: [{ areasCode: '310100' }], associatePOS: [{ associateBy: 'u1' }], ...amounts,
  })
  return { fake, form }
}

describe('the size rule of an application\'s save', () => {
  it.each([
    ['sqyb', '申请金额', { originalCoin: '1234567890123456789.00' }],
    ['sqyb', '本位币金额', { localCurrency: '12345678901234.00' }],
    ['sqcl', '申请金额', { originalCoin: '12345678901234.00', localCurrency: '12345678901234.00' }],
  ] as const)('%s: %s beyond 13 whole digits is refused whole and nothing is sent', async (kind, _n, amounts) => {
    const { fake, form } = filled(kind, amounts)
    await form.submit('dtj')
    // One toast with this text also shows that the required fields passed, since that check runs
    // first and would have toasted its own message. 12345678901234 has 14 whole digits, one too
    // many.
    expect(fake.toasts.map((t) => t.message)).toEqual(['金额整数部分不能超过13位'])
    expect(fake.calls.filter((c) => /saveApply/.test(c.url))).toEqual([])
    // The refusal leaves the typed amounts in the form, neither rounded nor emptied.
    expect(form.formInline).toMatchObject(amounts)
  })

  it('the largest amount the columns hold is sent as typed', async () => {
    const { fake, form } = filled('sqyb', { originalCoin: '9999999999999.99', localCurrency: '9999999999999.99' })
    // Not awaited, because only the outgoing request matters here; the zero timeout lets pending
    // promise steps run before the calls are read.
    void form.submit('dtj')
    await new Promise((done) => setTimeout(done, 0))
    const sent = fake.calls.filter((c) => /saveApplyCost/.test(c.url))
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ originalCoin: '9999999999999.99', localCurrency: '9999999999999.99' })
  })
})

describe('a stored application landing', () => {
  it.each(['sqyb', 'sqcl'] as const)('%s: only what shows a changed value is drawn again', async (kind) => {
    // Edit mode with an id makes setup start the load by itself. Calls other than the record's get
    // undefined from this responder.
    const fake = installFakeHost({ extrasValue: { type: 'edit', params: { id: 'd1' } } })
    fake.respond = (call) => (/getApplyById/.test(call.url)
      ? { status: 200, data: { code: 200, msg: '', data: { id: 'd1', orderType: kind, businessType: 'fxm', applyName: '张三', approvalStatus: 'dtj', remark: '', comment: '' } } }
      : undefined)
    const { Block, drawn } = countedBlock()
    let form!: ReturnType<typeof useApplyForm>
    const wrapper = mount(defineComponent({
      setup() {
        form = useApplyForm(kind)
        return () => h('div', [h(Block, { rec: form.formInline, field: 'applyName' }), h(Block, { rec: form.formInline, field: 'businessType' })])
      },
    }))
    // Polls for at most 40 rounds of 5 ms; a load that never finishes then fails on the text below
    // instead of hanging.
    for (let i = 0; i < 40 && form.loader.status.value !== 'loaded'; i++) await new Promise((done) => setTimeout(done, 5))
    await nextTick()
    expect(wrapper.find('[data-field="applyName"]').text()).toBe('张三')
    // The business type was 'fxm' before the record and is after it.
    expect(drawn).toEqual({ applyName: 2, businessType: 1 })
    // What the blank record held and the stored one lacks is gone.
    expect('isKs' in form.formInline).toBe(false)
  })
})
