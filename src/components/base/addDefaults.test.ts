// The blocks that write a default when created in add mode: a value already
// on the record (a link copied it before the block was created, or the user
// chose it) stays; an empty record, or a code without its shown name, takes
// the default.
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import currencyYHB from './currencyYHB.vue'
import businessType from './businessType.vue'
import borrowBusinese from './borrowBusinese.vue'
import { payForMoneyDate } from './moneyFields'
import paymenInformation from '@/components/reimburse/paymenInformation.vue'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { cleanBody, holdingHost, record } from '@tests/support/blocks'
import { flush } from '@tests/support/answers'

afterEach(cleanBody)

interface Case {
  name: string
  block: Component
  props?: Record<string, unknown>
  /** The record's own prop name and mode prop name. */
  recordProp?: string
  modeProp?: string
  held: Record<string, unknown>
  start?: Record<string, unknown>
  defaults: Record<string, unknown>
}

const CASES: Case[] = [
  {
    name: 'currency copied from a foreign-currency application',
    block: currencyYHB,
    props: { currencyNameLabel: '币种', originalCoinLabel: '预付金额' },
    held: { currencyId: 'usd', currencyName: '美元', exchangeRate: '6.8975', originalCoin: '1000.00', localCurrency: 6897.5 },
    start: { currencyName: '', exchangeRate: '1' },
    defaults: { currencyId: '1148479123039997954', currencyName: '人民币', exchangeRate: '1.00' },
  },
  {
    name: 'business type of an application',
    block: businessType,
    held: { businessType: 'qt', businessTypeName: '其他' },
    start: { businessType: 'fxm', businessTypeName: '' },
    defaults: { businessType: 'xm', businessTypeName: '项目类' },
  },
  {
    name: 'business type of a loan',
    block: borrowBusinese,
    held: { businessType: 'byj', businessTypeName: '备用金(旧)' },
    defaults: { businessType: 'byj', businessTypeName: '备用金' },
  },
  {
    name: 'expected payment day of a loan',
    block: payForMoneyDate,
    held: { fcstPayDate: '2030-01-31' },
    defaults: { fcstPayDate: expect.stringMatching(/^\d{4}-\d{1,2}-\d{1,2}$/) },
  },
  {
    name: 'payment fields of a reimbursement',
    block: paymenInformation,
    recordProp: 'formData',
    modeProp: 'types',
    held: { currencyId: 'usd', currencyName: '美元', exchangeRate: '6.8975', orderType: 'bxyb', invoiceStatus: 'n', invoiceStatusName: '无发票', payMethod: 'credit', payMethodName: '只挂帐后期付款', isLast: '0', isLastName: '否', expectedPaymentDate: '2030-01-31' },
    start: { orderType: 'bxyb', invoiceStatus: 'y' },
    defaults: { invoiceStatus: 'y', invoiceStatusName: '有发票', payMethod: 'net', payMethodName: '网银付款', isLast: '1', isLastName: '是' },
  },
]

function place(c: Case, form: Record<string, unknown>): void {
  // The payment section holds the currency block, as its pages register it.
  mount(c.block, {
    props: { ...c.props, [c.recordProp ?? 'formInline']: form, [c.modeProp ?? 'type']: 'add' },
    global: { plugins: [Vant], components: { currencyYHB } },
    attachTo: document.body,
  })
}

describe('add-mode defaults', () => {
  it.each(CASES)('$name: a value already on the record stays', async (c) => {
    holdingHost()
    const form = record(c.held)
    place(c, form)
    await flush()
    expect({ ...form }).toEqual(c.held)
  })

  it.each(CASES)('$name: a record without one takes the default', async (c) => {
    holdingHost()
    const form = record(c.start ?? {})
    place(c, form)
    await flush()
    expect(form).toMatchObject(c.defaults)
  })
})
