import { afterEach, describe, expect, it, vi } from 'vitest'
import { disableAutoUnmount, enableAutoUnmount, mount } from '@vue/test-utils'
import Vant from 'vant'
import currencyYHB from './currencyYHB.vue'
import { formatterNum, moneyText } from '@/utils/format'
import { cleanBody, emptyLine, holdingHost, popupOpen, popupRows, record, tapRow } from '@tests/support/blocks'
import { flush, ok, refused, rowsWaitOver } from '@tests/support/answers'

// The block runs the shared amount chain itself; a test may put a spy in its place.
const chainStub = vi.hoisted(() => ({ current: null as null | ((...args: unknown[]) => void) }))
vi.mock('@/mixins/documents', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/mixins/documents')>()
  return {
    ...actual,
    localCurrencyNumbe: (...args: Parameters<typeof actual.localCurrencyNumbe>) =>
      chainStub.current ? chainStub.current(...args) : actual.localCurrencyNumbe(...args),
  }
})

const CURRENCIES = [
  { id: '1148479123039997954', currencyName: '人民币', exchangeRate: '1.00' },
  { id: 'usd', currencyName: '美元', exchangeRate: '6.5' },
]

function mountCurrency(form: Record<string, any>, props: Record<string, unknown> = {}, chain?: (r: unknown) => void) {
  chainStub.current = chain ?? null
  return mount(currencyYHB, {
    props: { formInline: form, type: 'edit', originalCoinLabel: '申请金额', currencyNameLabel: '币种', ...props },
    global: { plugins: [Vant] },
    attachTo: document.body,
  })
}

function amountInput(wrapper: ReturnType<typeof mountCurrency>): HTMLInputElement {
  return wrapper.find('.currency-block__amount input').element as HTMLInputElement
}

async function type(wrapper: ReturnType<typeof mountCurrency>, text: string): Promise<void> {
  const input = amountInput(wrapper)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

// Unmount before the DOM goes, so no widget timer runs on a removed element.
disableAutoUnmount()
enableAutoUnmount(afterEach)
afterEach(cleanBody)

describe('typing filter', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['1,000.5', '1000.5'],
    ['00.5', '00.5'],
    // A whole number without a point is stored as its number.
    ['007', 7],
    ['-5', 5],
    ['00', 0],
    ['0', 0],
    ['1,000', 1000],
    ['abc', ''],
    ['12.', '12.'],
    ['.555', '.555'],
    // Too long for a number without losing digits: kept as text.
    ['123456789012345678901', '123456789012345678901'],
  ])('%s is kept as %j', (typed, kept) => {
    expect(formatterNum(typed)).toBe(kept)
  })

  it.each([
    ['', '0.00'],
    ['.', '0.00'],
    ['0', '0.00'],
    ['00.5', '0.50'],
    ['12.', '12.00'],
    ['12.3', '12.30'],
  ])('leaving %j stores %s', (value, stored) => {
    expect(moneyText(value)).toBe(stored)
  })
})

describe('currency and amount block', () => {
  it('writes the home currency once in add mode and leaves the amounts alone', async () => {
    holdingHost()
    const add = record({ originalCoin: '5.00', localCurrency: 5 })
    mountCurrency(add, { type: 'add' })
    expect(add).toEqual({
      originalCoin: '5.00', localCurrency: 5, currencyId: '1148479123039997954', currencyName: '人民币', exchangeRate: '1.00',
    })
    const edit = record({ currencyId: 'usd', currencyName: '美元', exchangeRate: '6.5' })
    mountCurrency(edit, { type: 'edit' })
    await flush()
    expect(edit).toEqual({ currencyId: 'usd', currencyName: '美元', exchangeRate: '6.5' })
  })

  it('mounting over a number amount rewrites nothing', async () => {
    holdingHost()
    const form = record({ originalCoin: 100, exchangeRate: '6.5', localCurrency: 650 })
    mountCurrency(form)
    await flush()
    expect(form.originalCoin).toBe(100)
    expect(form.localCurrency).toBe(650)
  })

  it('filters typing, keeps the field showing the stored text and recomputes the local amount exactly', async () => {
    holdingHost()
    const form = record({ exchangeRate: '6.5', originalCoin: '' })
    const wrapper = mountCurrency(form)
    await type(wrapper, '12.345')
    expect(form.originalCoin).toBe('12.34')
    expect(form.localCurrency).toBe('80.21')
    expect(amountInput(wrapper).value).toBe('12.34')
    // A keystroke the filter throws away leaves the stored value as it was; the field must not show it.
    await type(wrapper, '12.34a')
    expect(form.originalCoin).toBe('12.34')
    expect(amountInput(wrapper).value).toBe('12.34')
    await type(wrapper, '0.1')
    form.exchangeRate = '0.2'
    await type(wrapper, '0.3')
    expect(form.localCurrency).toBe('0.06')
    expect(amountInput(wrapper).getAttribute('inputmode')).toBe('decimal')
    expect(amountInput(wrapper).type).toBe('text')
  })

  it.each([
    ['1000', '7.106206265', '7106.21'],
    ['1093.25', '6.5', '7106.13'],
    ['0.01', '0.5', '0.01'],
  ])('the local amount of %s at rate %s is the two-place text %s from the first keystroke on', async (amount, rate, local) => {
    holdingHost()
    const form = record({ exchangeRate: rate, originalCoin: '' })
    const wrapper = mountCurrency(form)
    await type(wrapper, amount)
    expect(form.localCurrency).toBe(local)
  })

  it('leaving the amount writes two-decimal text without recomputing', async () => {
    holdingHost()
    const form = record({ exchangeRate: '2', originalCoin: '' })
    const wrapper = mountCurrency(form)
    await type(wrapper, '12.')
    expect(form.localCurrency).toBe('24.00')
    form.localCurrency = 'untouched'
    await wrapper.find('.currency-block__amount input').trigger('blur')
    expect(form.originalCoin).toBe('12.00')
    expect(form.localCurrency).toBe('untouched')
    await type(wrapper, '')
    await wrapper.find('.currency-block__amount input').trigger('blur')
    expect(form.originalCoin).toBe('0.00')
  })

  it('预付金额 keeps every typed digit; one beyond the 13 whole digits the back end holds is refused, not rounded', async () => {
    const { fake } = holdingHost()
    const form = record({ exchangeRate: '1.00', originalCoin: '' })
    const wrapper = mountCurrency(form)
    await type(wrapper, '1234567890123.455')
    await wrapper.find('.currency-block__amount input').trigger('blur')
    expect(form).toMatchObject({ originalCoin: '1234567890123.45', localCurrency: '1234567890123.45' })
    await type(wrapper, '1234567890123456789')
    await wrapper.find('.currency-block__amount input').trigger('blur')
    expect(form).toMatchObject({ originalCoin: '0.00', localCurrency: '0.00' })
    expect(fake.toasts.map((t) => t.message)).toEqual(['金额整数部分不能超过13位'])
    await type(wrapper, '１２３．５')
    expect(form.originalCoin).toBe('123.5')
  })

  it('the clear button sets the local amount to 0 at once', async () => {
    holdingHost()
    const form = record({ exchangeRate: '6.5', originalCoin: '' })
    const wrapper = mountCurrency(form)
    await type(wrapper, '10')
    expect(form.localCurrency).toBe('65.00')
    await wrapper.find('.currency-block__amount input').trigger('focus')
    const clear = wrapper.find('.van-field__clear')
    expect(clear.exists()).toBe(true)
    await clear.trigger('touchstart')
    await flush()
    expect(form.originalCoin).toBe('')
    expect(form.localCurrency).toBe('0.00')
  })

  it('a currency pick empties the amount, sets the local amount to 0 and later typing uses the new rate', async () => {
    const net = holdingHost()
    const form = record({ exchangeRate: '1.00', currencyName: '人民币', originalCoin: '' })
    const wrapper = mountCurrency(form)
    await type(wrapper, '50')
    expect(form.localCurrency).toBe('50.00')
    await wrapper.find('.block-picker').trigger('click')
    await rowsWaitOver()
    expect(popupOpen()).toBe(true)
    expect(emptyLine()).toBe('正在加载...')
    const list = net.take('/currency/searchCurrencyList')
    expect(list.call.method).toBe('POST')
    expect(list.call.data).toBeUndefined()
    await list.answer(ok(CURRENCIES))
    expect(popupRows()).toEqual(['人民币', '美元'])
    await tapRow('美元')
    expect(form).toMatchObject({ currencyId: 'usd', currencyName: '美元', exchangeRate: '6.5', originalCoin: '', localCurrency: '0.00' })
    await type(wrapper, '100')
    expect(form.localCurrency).toBe('650.00')
    // Rows held: a later opening asks nothing.
    await wrapper.find('.block-picker').trigger('click')
    await flush()
    expect(net.paths().filter((p) => p.includes('searchCurrencyList'))).toHaveLength(1)
  })

  it.each([
    ['an empty list', ok([]), '暂无数据...'],
    ['a refusal in the envelope', refused('无权限'), '请求失败，点击重新加载'],
    ['a success with data null', ok(null), '请求失败，点击重新加载'],
  ])('after %s the panel says so and the next opening asks again', async (_name, answer, line) => {
    const net = holdingHost()
    const form = record({})
    const wrapper = mountCurrency(form)
    await wrapper.find('.block-picker').trigger('click')
    await flush()
    await net.take('searchCurrencyList').answer(answer)
    expect(emptyLine()).toBe(line)
    await wrapper.find('.block-picker').trigger('click')
    await flush()
    expect(net.paths().filter((p) => p.includes('searchCurrencyList'))).toHaveLength(2)
  })

  it('look mode opens nothing, types nothing and shows no placeholder or edit icon', async () => {
    const net = holdingHost()
    const form = record({ currencyName: '美元', originalCoin: '10.00' })
    const wrapper = mountCurrency(form, { type: 'look' })
    await wrapper.find('.block-picker').trigger('click')
    await flush()
    expect(popupOpen()).toBe(false)
    expect(net.fake.calls).toHaveLength(0)
    expect(amountInput(wrapper).disabled).toBe(true)
    expect(wrapper.find('.van-field__right-icon').exists()).toBe(false)
    expect((wrapper.find('.block-picker input').element as HTMLInputElement).placeholder).toBe('')
    expect(form).toEqual({ currencyName: '美元', originalCoin: '10.00' })
  })

  it('shows only the rows whose labels are given', () => {
    holdingHost()
    const wrapper = mountCurrency(record({}), { currencyNameLabel: '' })
    expect(wrapper.findAll('.van-field')).toHaveLength(1)
    const all = mountCurrency(record({}), { exchangeRateLabel: '汇率', localCurrencyLabel: '本位币金额' })
    expect(all.findAll('.van-field__label').map((l) => l.text())).toEqual(['币种', '申请金额', '汇率', '本位币金额'])
  })
})

describe('reimbursement cap', () => {
  it.each([
    ['above the invoice total', { invoiceStatus: 'y', specialInvoiceTotal: 100 }, '150', '100.00', true],
    ['within the invoice total', { invoiceStatus: 'y', specialInvoiceTotal: '200.00' }, '150', 150, false],
    ['without invoices', { invoiceStatus: 'n', specialInvoiceTotal: 100 }, '150', 150, false],
    ['without a total', { invoiceStatus: 'y' }, '150', 150, false],
    ['with a total that is no number', { invoiceStatus: 'y', specialInvoiceTotal: 'abc' }, '150', 150, false],
  ])('%s', async (_name, fields, typed, stored, capped) => {
    const net = holdingHost()
    const chain = vi.fn()
    const form = record({ isRemburse: true, exchangeRate: '1.00', originalCoin: '', ...fields })
    const wrapper = mountCurrency(form, {}, chain)
    await type(wrapper, typed)
    expect(form.originalCoin).toBe(stored)
    expect(net.fake.toasts).toEqual(capped ? [{ message: '原币金额不能超出发票总金额.', kind: 'fail' }] : [])
    expect(chain).toHaveBeenCalledTimes(1)
    expect(chain.mock.calls[0]).toHaveLength(1)
    expect(chain.mock.calls[0][0]).toBe(form)
  })

  it('outside reimbursement mode nothing is capped and the chain does not run', async () => {
    holdingHost()
    const chain = vi.fn()
    const form = record({ exchangeRate: '1.00', invoiceStatus: 'y', specialInvoiceTotal: 10, originalCoin: '' })
    const wrapper = mountCurrency(form, {}, chain)
    await type(wrapper, '50')
    expect(form.originalCoin).toBe(50)
    expect(chain).not.toHaveBeenCalled()
  })

  it('the amount chain follows the capped amount', async () => {
    holdingHost()
    chainStub.current = null
    const form = record({
      isRemburse: true, invoiceStatus: 'y', specialInvoiceTotal: '80.00', exchangeRate: '1.00',
      originalCoin: '', paidAmount: '0.00', payMethod: 'net', offsetAmount: '0.00',
    })
    const wrapper = mount(currencyYHB, {
      props: { formInline: form, type: 'edit', originalCoinLabel: '报销总额' },
      global: { plugins: [Vant] },
      attachTo: document.body,
    })
    await type(wrapper, '120')
    expect(form.originalCoin).toBe('80.00')
    expect(Number(form.localCurrency)).toBe(80)
    expect(Number(form.planReimburseAmount)).toBe(80)
    await flush()
    expect(Number(form.planPayAmount)).toBe(80)
  })
})
