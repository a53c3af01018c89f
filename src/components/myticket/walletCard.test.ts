/*
 * Mounts the wallet card with different records and checks the buttons it offers, the operations
 * they call, its texts and its badge. Most tests go through mountCard, which stores the checking
 * switch before mounting, because the card reads that switch as it is made. The last test bypasses
 * it to leave the switch missing and watch two cards share one query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { installFakeHost } from '@/host/fake'
import { cleanBody } from '@tests/support/blocks'
import walletCard from './walletCard.vue'
import type { WalletInvoice } from './invoiceTypes'

afterEach(cleanBody)

/**
 * An empty invoiceEnum gives a standalone card; a filled one makes it a picker card.
 */
function mountCard(data: WalletInvoice, options: { inspection?: string | null; invoiceEnum?: string[] } = {}) {
  const fake = installFakeHost()
  // Leaving inspection out stores "1", so checking is on by default; null stores nothing, which
  // makes the card ask the host.
  if (options.inspection !== null) fake.persistent.set('is_invoice_inspection', options.inspection ?? '1')
  fake.respond = () => ({ status: 200, data: { code: 200, msg: '', data: [{ attribute: '1' }] } })
  const calls = { deleteItem: vi.fn(), queryCheckInvoice: vi.fn(), toUserInvoice: vi.fn(), ivoiceFilesAdd: vi.fn() }
  const wrapper = mount(walletCard, { props: { data, invoiceEnum: options.invoiceEnum ?? [], ...calls }, global: { plugins: [Vant] } })
  // Lists the buttons present in this fixed order, whatever their order on the card. It is a
  // function so that each call looks at the current state.
  const buttons = () => ['check', 'delete', 'transfer', 'use'].filter((b) => wrapper.find(`[data-test="card-${b}"]`).exists())
  return { wrapper, calls, buttons, fake }
}

/**
 * An unused, unchecked VAT invoice; the overrides are spread last and win.
 */
const vat = (over: WalletInvoice = {}): WalletInvoice => ({ invoiceType: 'vat_common_invoice', invoiceTypeName: '增值税普通发票', source: '0', isUse: '0', ...over })

describe('wallet card buttons', () => {
  // Checking depends on a VAT type and an unchecked source, so even a used invoice offers it.
  // Delete and transfer need a standalone, unused card; use needs a picker, an unused invoice and
  // isOptional set.
  it.each([
    ['standalone, unused, unchecked VAT', vat(), [], ['check', 'delete', 'transfer']],
    ['standalone, used', vat({ isUse: '1' }), [], ['check']],
    ['standalone, checked', vat({ source: '1' }), [], ['delete', 'transfer']],
    ['picker, offered', vat({ isOptional: true }), ['vat_common_invoice'], ['check', 'use']],
    ['picker, held by the document already', vat({ isOptional: false }), ['vat_common_invoice'], ['check']],
    ['picker, used', vat({ isOptional: true, isUse: '1' }), ['vat_common_invoice'], ['check']],
    ['standalone train ticket', { invoiceType: 'train_ticket', source: '0', isUse: '0' }, [], ['delete', 'transfer']],
  ] as [string, WalletInvoice, string[], string[]][])('%s offers %j', (_name, data, invoiceEnum, expected) => {
    expect(mountCard(data, { invoiceEnum }).buttons()).toEqual(expected)
  })

  it('offers no 查验 while checking is off', () => {
    expect(mountCard(vat(), { inspection: '0' }).buttons()).toEqual(['delete', 'transfer'])
  })

  it('buttons call the list\'s operations with the record', async () => {
    // isOptional has no effect on the first, standalone card, but the picker card mounted later
    // from the same record needs it to offer its use button.
    const data = vat({ isOptional: true })
    const { wrapper, calls } = mountCard(data)
    await wrapper.find('[data-test="card-transfer"]').trigger('click')
    await wrapper.find('[data-test="card-delete"]').trigger('click')
    await wrapper.find('[data-test="card-check"]').trigger('click')
    // The false is the "many" argument: a card transfers its own record alone.
    expect(calls.toUserInvoice).toHaveBeenCalledWith(data, false)
    expect(calls.deleteItem).toHaveBeenCalledWith(data)
    expect(calls.queryCheckInvoice).toHaveBeenCalledWith(data)
    const picker = mountCard(data, { invoiceEnum: ['vat_common_invoice'] })
    await picker.wrapper.find('[data-test="card-use"]').trigger('click')
    expect(picker.calls.ivoiceFilesAdd).toHaveBeenCalledWith(data)
  })
})

describe('wallet card text', () => {
  // Negative, unreadable and missing totals all fall back to zero, while numeric text is read as a
  // number, then grouped and given two decimals.
  it.each([
    [-5, '¥0.00'], [0, '¥0.00'], ['abc', '¥0.00'], [undefined, '¥0.00'], ['1234.5', '¥1,234.50'], [99, '¥99.00'],
  ])('a total of %j shows as %s', (totalAmount, shown) => {
    expect(mountCard(vat({ totalAmount })).wrapper.find('[data-test="card-amount"]').text()).toBe(shown)
  })

  it.each<[string, unknown, string]>([
    ['a text', '增值税普通发票', '增值税普通发票'], ['a number', 12, '12'], ['nothing', null, ''],
    // An answer holding a record or a list where a text belongs shows nothing, not the default conversion.
    ['a record', { name: '增值税普通发票' }, ''], ['a list', ['增值税', '普通发票'], ''],
  ])('a type name holding %s (%j) shows %j', (_kind, invoiceTypeName, shown) => {
    // The cast lets the wrongly typed values past the compiler, as a back-end answer could carry
    // them at run time.
    expect(mountCard(vat({ invoiceTypeName: invoiceTypeName as string })).wrapper.find('[data-test="card-name"]').text()).toBe(shown)
  })

  it('a VAT card without a date ends line 1 after the amount; a code outside the table gets no card', () => {
    const { wrapper } = mountCard(vat())
    expect(wrapper.find('[data-test="card-date"]').text()).toBe('')
    expect(mountCard({ invoiceType: 'other' }).wrapper.find('[data-test="card"]').exists()).toBe(false)
  })

  it.each([
    ['vat_special_invoice', '专', 'rgb(255, 77, 73)'], ['vat_roll_invoice', '卷', 'rgb(31, 206, 114)'],
    ['parking_invoice', '通', 'rgb(31, 206, 114)'], ['passenger_shipping_invoice', '船', 'rgb(31, 206, 114)'],
  ])('%s carries the badge %s in %s', (invoiceType, mark, colour) => {
    const sign = mountCard({ invoiceType }).wrapper.find('[data-test="sign"]')
    expect(sign.text()).toBe(mark)
    // Spaces are stripped from both sides, so the comparison does not depend on how the DOM writes
    // out an rgb value.
    expect((sign.element as HTMLElement).style.borderTopColor.replace(/\s/g, '')).toBe(colour.replace(/\s/g, ''))
  })

  // mountCard is not used because it would install a separate host for each card and store the
  // switch beforehand.
  it('a missing checking switch is asked for once for all the cards, and every card sees the answer', async () => {
    const fake = installFakeHost()
    fake.respond = () => ({ status: 200, data: { code: 200, msg: '', data: [{ attribute: '1' }] } })
    const props = { deleteItem: vi.fn(), queryCheckInvoice: vi.fn() }
    // Both cards are mounted before any answer can arrive, so the second finds the first one's
    // query still pending and does not start another.
    const cards = [mount(walletCard, { props: { data: vat(), ...props }, global: { plugins: [Vant] } }),
      mount(walletCard, { props: { data: vat(), ...props }, global: { plugins: [Vant] } })]
    // Lets pending promise callbacks run, then one timer turn, so that the answer is stored and
    // the cards have redrawn.
    for (let i = 0; i < 6; i++) await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    expect(fake.calls.filter((c) => c.url.includes('searchAttributeByCategory'))).toHaveLength(1)
    // Both cards hold the same module-level ref, so the single answer shows the check button on
    // each.
    for (const card of cards) expect(card.find('[data-test="card-check"]').exists()).toBe(true)
  })
})
