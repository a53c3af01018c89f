import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakeHost } from '@/host/fake'
import { useApplyForm } from './useApplyForm'

/** A new application of `kind` with every required field, and its amounts as given. */
function filled(kind: 'sqyb' | 'sqcl', amounts: Record<string, string>) {
  const fake = installFakeHost({ extrasValue: { type: 'add', params: {} } })
  let form!: ReturnType<typeof useApplyForm>
  mount(defineComponent({ setup() { form = useApplyForm(kind); return () => h('i') } }))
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
    expect(fake.toasts.map((t) => t.message)).toEqual(['金额整数部分不能超过13位'])
    expect(fake.calls.filter((c) => /saveApply/.test(c.url))).toEqual([])
    expect(form.formInline).toMatchObject(amounts)
  })

  it('the largest amount the columns hold is sent as typed', async () => {
    const { fake, form } = filled('sqyb', { originalCoin: '9999999999999.99', localCurrency: '9999999999999.99' })
    void form.submit('dtj')
    await new Promise((done) => setTimeout(done, 0))
    const sent = fake.calls.filter((c) => /saveApplyCost/.test(c.url))
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ originalCoin: '9999999999999.99', localCurrency: '9999999999999.99' })
  })
})
