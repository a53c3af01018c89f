// The linked cards of an advance, a loan and a repayment: what is left of the
// application (or the loan) shows as the back end counts it, an overdraw below
// zero, while the other amounts keep the money display.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { reactive } from 'vue'
import { cleanBody, holdingHost } from '@tests/support/blocks'
import { flush } from '@tests/support/answers'
import applicationInformation from './applicationInformation.vue'

afterEach(cleanBody)

/** The value of the card line with that label, as shown. */
function line(label: string): string {
  const lines = [...document.body.querySelectorAll('[data-test="linked-card"] .section-card__line')]
  const found = lines.find((el) => el.querySelector('.section-card__label')?.textContent?.trim() === label)
  return found?.querySelector('.section-card__value')?.textContent?.trim() ?? '(none)'
}

describe('a linked card', () => {
  it.each([
    ['an advance', 'yf', '可预付金额', -7106.21, '¥ -7,106.21'],
    ['an advance', 'yf', '可预付金额', '7098.39', '¥ 7,098.39'],
    ['an advance', 'yf', '申请金额', -1, '¥ 0.00'],
    ['a repayment', 'hk', '借款金额', -5, '¥ 0.00'],
  ])('of %s (host %s) shows %s of %j as %s', async (_what, hostType, label, value, shown) => {
    holdingHost()
    const row = { id: 'a1', applyName: '张三', applyNumber: 'SQYB1', localCurrency: value, loanableAmount: value, confirmPayAmount: value, remark: '' }
    mount(applicationInformation, {
      props: { types: 'look', applicationArr: reactive([row]), orderType: 'sqyb', reimburseOrderType: hostType },
      global: { plugins: [Vant], stubs: { search: true } },
      attachTo: document.body,
    })
    await flush()
    expect(line(label)).toBe(shown)
  })
})
