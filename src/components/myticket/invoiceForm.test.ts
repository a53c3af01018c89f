/*
 * Mounts the invoice detail form against a fake host and checks which form a type code opens,
 * which fields it lays out, and how edits reach the record. Each test goes through mountForm,
 * which hands back the reactive record it gave the form, so a write made by the form is read
 * straight from that object and not from an event. Fields are found by their data-field attribute,
 * which carries the record's property name. The calendar is stubbed, so tests play its part by
 * emitting its confirm event and reading its props.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import Vant from 'vant'
import { installFakeHost } from '@/host/fake'
import { cleanBody } from '@tests/support/blocks'
import { flush } from '@tests/support/answers'
import invoiceForm from './invoiceForm.vue'
import type { WalletInvoice } from './invoiceTypes'
import { loadKits } from '@/components/base/lazyKit'

// The kit's calendar loads on first need; here its code is in before a test opens it.
beforeAll(() => loadKits())

// Needed after every test because mountForm attaches its wrapper to document.body and no test
// unmounts one.
afterEach(cleanBody)

/**
 * The mode defaults to "edit"; pass "invoiceOcr" to get the trash and the counter. Each call
 * installs its own fake host, so a test may mount several forms in turn.
 */
function mountForm(record: WalletInvoice, types = 'edit') {
  const fake = installFakeHost()
  // The header asks for nothing here: no stored PDF path.
  fake.respond = () => ({ status: 200, data: { code: 200, msg: '', data: null } })
  // The form edits its record in place. Returning this same proxy is what lets a test see those
  // writes, and what makes the form redraw after them.
  const invoiceData = reactive(record)
  const wrapper = mount(invoiceForm, {
    props: { invoiceData, index: 0, title: '1/1', onClickRight: () => {}, types },
    // The calendar is the widget kit's; a stub keeps its props and events without its scrolling.
    global: { plugins: [Vant], stubs: { 'van-calendar': true } },
    attachTo: document.body,
  })
  return { wrapper, invoiceData }
}

/**
 * Gives "label:property" for each field in document order, so one comparison covers the labels,
 * their binding and their sequence.
 */
const labels = (w: ReturnType<typeof mountForm>['wrapper']) =>
  w.findAll('[data-field]').map((f) => `${f.find('.van-field__label').text()}:${f.attributes('data-field')}`)

describe('invoice detail forms', () => {
  // The counts cover rows bound to a property and leave out the blank closing row: VaInvoice lists
  // 17 entries but counts 16, Taxi lists 9 but counts 8.
  it.each([
    ['vat_special_invoice', 'VaInvoice', 16],
    ['vat_common_invoice', 'VaInvoice', 16],
    ['vat_electronic_invoice', 'VaInvoice', 16],
    ['vat_roll_invoice', 'RllvaInvoice', 9],
    ['train_ticket', 'Trainticket', 10],
    ['air_transport', 'Transport', 9],
    ['taxi_ticket', 'Taxi', 8],
    ['passenger_transport_invoice', 'Passenger', 8],
    ['passenger_shipping_invoice', 'Passenger', 8],
    ['quota_invoice', 'Quotainvoice', 3],
    ['general_machine_invoice', 'Quotainvoice', 3],
    ['parking_invoice', 'Parkinginvoice', 2],
    ['vehicle_toll', 'Vehicletoll', 3],
  ])('%s opens in %s with %i fields', (invoiceType, form, count) => {
    const { wrapper } = mountForm({ invoiceType })
    expect(wrapper.find('[data-form]').attributes('data-form')).toBe(form)
    expect(wrapper.findAll('[data-field]')).toHaveLength(count)
  })

  // Type codes are matched as exact text, so a near miss or a change of case finds no rule, and
  // undefined is turned away before the lookup.
  it.each(['', 'vat_invoice', 'VAT_SPECIAL_INVOICE', undefined])('the code %j gets no form', (invoiceType) => {
    const { wrapper } = mountForm({ invoiceType })
    expect(wrapper.find('[data-form]').exists()).toBe(false)
  })

  it('a code without a form still shows its header, so the invoice can be seen, counted and dropped', async () => {
    let dropped = 0
    const { wrapper } = mountForm({ invoiceType: 'medical_invoice', invoiceTypeName: '医疗票据' }, 'invoiceOcr')
    // mountForm fixes the title at "1/1" and passes a removal that does nothing, so both are
    // replaced after mounting to make the counter and the click observable.
    await wrapper.setProps({ title: '1/2', onClickRight: () => { dropped++ } })
    expect(wrapper.find('[data-field]').exists()).toBe(false)
    expect(wrapper.find('[data-test="type-band"]').text()).toBe('医疗票据')
    expect(wrapper.find('[data-test="counter"]').text()).toBe('1/2')
    await wrapper.find('[data-test="trash"]').trigger('click')
    expect(dropped).toBe(1)
  })

  it('lays out the VAT form in order, closing with a blank row; the roll form leaves out tax, addresses, accounts and remark', () => {
    const vat = mountForm({ invoiceType: 'vat_common_invoice' }).wrapper
    expect(labels(vat)).toEqual([
      '发票代码:invoiceCode', '发票号码:invoiceNumber', '开票日期:invoiceDate', '校验码:checkCode', '价税合计:totalAmount',
      '税额:taxMoney', '发票金额:invoiceAmount', '购买方名称:purchaserName', '购买方税号:purchaseTaxNumber',
      '购买方地址电话:purchaseAddress', '购买方银行账号:purchaseBankAccount', '销售方名称:sellerName', '销售方税号:sellerTaxNumber',
      '销售方地址电话:sellerAddress', '销售方银行账号:sellerBankAccount', '备注:note',
    ])
    // The blank row has no data-field and so is missing from the labels above; it is counted by
    // its class instead.
    expect(vat.findAll('.invoice-form__blank')).toHaveLength(1)
    const roll = mountForm({ invoiceType: 'vat_roll_invoice' }).wrapper
    // Only the property half of each "label:property" text is compared here.
    expect(labels(roll).map((l) => l.split(':')[1])).toEqual([
      'invoiceCode', 'invoiceNumber', 'invoiceDate', 'checkCode', 'totalAmount', 'purchaserName', 'purchaseTaxNumber', 'sellerName', 'sellerTaxNumber',
    ])
    expect(roll.findAll('.invoice-form__blank')).toHaveLength(0)
  })

  it('loaded codes, numbers and bank accounts stand unchanged in text fields and are written as typed', async () => {
    const { wrapper, invoiceData } = mountForm({
      invoiceType: 'vat_special_invoice', invoiceCode: '0123', invoiceNumber: '00045678', checkCode: '0011', sellerBankAccount: '中国银行 6222 0000',
      totalAmount: '1,280.00',
    })
    // Fields of kind "text" grow with their content and render a textarea, while digit and amount
    // fields render an input, so the selector accepts either.
    const input = (field: string) => wrapper.find(`[data-field="${field}"] input, [data-field="${field}"] textarea`)
    for (const field of ['invoiceCode', 'invoiceNumber', 'checkCode', 'totalAmount']) {
      // A number input would reject "1,280.00" and show nothing, so the type has to stay "text";
      // the keyboard is chosen through inputmode alone.
      expect(input(field).attributes('type')).toBe('text')
    }
    expect(input('invoiceCode').attributes('inputmode')).toBe('numeric')
    expect(input('totalAmount').attributes('inputmode')).toBe('decimal')
    expect((input('invoiceCode').element as HTMLInputElement).value).toBe('0123')
    expect((input('sellerBankAccount').element as HTMLTextAreaElement).value).toBe('中国银行 6222 0000')
    expect((input('totalAmount').element as HTMLInputElement).value).toBe('1,280.00')
    await input('invoiceNumber').setValue('000123')
    await input('sellerBankAccount').setValue('招商银行 6225 8812')
    // invoiceCode was never typed into; it is listed to show that editing its neighbours leaves
    // the leading zero alone.
    expect(invoiceData).toMatchObject({ invoiceNumber: '000123', sellerBankAccount: '招商银行 6225 8812', invoiceCode: '0123' })
  })

  it('a picked day is written as YYYY-MM-DD 00:00:00 into the tapped date field only', async () => {
    const { wrapper, invoiceData } = mountForm({ invoiceType: 'taxi_ticket', boardingTime: '2024-12-06 09:12:00', landingTime: '2024-12-06 09:41:00' })
    expect((wrapper.find('[data-field="boardingTime"] input').element as HTMLInputElement).value).toBe('2024-12-06')
    // The tap decides which field the next confirm writes to, as both date fields share one
    // calendar.
    await wrapper.find('[data-field="boardingTime"]').trigger('click')
    await flush()
    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    // Date months count from 0, so (2024, 2, 5) is 5 March and must come back as "2024-03-05". The
    // old time of 09:12 is replaced by midnight.
    calendar.vm.$emit('confirm', new Date(2024, 2, 5))
    await wrapper.find('[data-field="landingTime"]').trigger('click')
    // The calendar must reopen on the landing field's own day, the 6th, and not on the 5th just
    // picked for boarding.
    expect((calendar.props('defaultDate') as Date).getDate()).toBe(6)
    calendar.vm.$emit('confirm', new Date(2024, 10, 7))
    await flush()
    // Checked after the second pick, so it also proves that confirming the landing day did not
    // overwrite the boarding day.
    expect(invoiceData.boardingTime).toBe('2024-03-05 00:00:00')
    expect(invoiceData.landingTime).toBe('2024-11-07 00:00:00')
    expect((wrapper.find('[data-field="boardingTime"] input').element as HTMLInputElement).value).toBe('2024-03-05')
  })

  // The second value fails the year-month-day pattern. 30 February rolls over to 1 March, and the
  // changed month gives it away. The 2019 value is a real day, yet the calendar is still expected
  // on today.
  it.each([
    ['', 'today'],
    ['2024年12月06日', 'today'],
    ['2019-05-01 00:00:00', 'today'],
    ['2024-02-30 00:00:00', 'today'],
    ['2024-12-06 08:00:00', '2024-12-06'],
  ])('a date field holding %j opens the calendar on %s, and shows its first ten characters', async (value, opens) => {
    const { wrapper } = mountForm({ invoiceType: 'train_ticket', carFromTime: value })
    await wrapper.find('[data-field="carFromTime"]').trigger('click')
    const day = wrapper.findComponent({ name: 'van-calendar' }).props('defaultDate') as Date
    // A fixed instant, so these cases hold only while the form takes its today from the same day.
    // Year, month and day are compared, never the time.
    const today = new Date(1_800_000_000_000)
    const expected = opens === 'today' ? [today.getFullYear(), today.getMonth(), today.getDate()] : [2024, 11, 6]
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual(expected)
    // The cut applies to unreadable text too: "2024年12月06日" has eleven characters and loses its
    // last one.
    expect((wrapper.find('[data-field="carFromTime"] input').element as HTMLInputElement).value).toBe(value.slice(0, 10))
  })

  it('the train form shows 座别 read-only; the parking form has no number field and keeps the number', async () => {
    const train = mountForm({ invoiceType: 'train_ticket', seatType: '二等座' }).wrapper
    // A present readonly attribute may read as an empty string, so the test asks whether it is
    // defined, not whether it is truthy.
    expect(train.find('[data-field="seatType"] input').attributes('readonly')).toBeDefined()
    const { wrapper, invoiceData } = mountForm({ invoiceType: 'parking_invoice', invoiceCode: '0310', invoiceNumber: '7788' })
    expect(wrapper.find('[data-field="invoiceNumber"]').exists()).toBe(false)
    await wrapper.find('[data-field="invoiceCode"] textarea').setValue('0311')
    // The number has no field on this form, yet it must survive an edit of the code, since the
    // whole record is kept.
    expect(invoiceData).toMatchObject({ invoiceCode: '0311', invoiceNumber: '7788' })
  })

  it('shows the trash and the counter in OCR mode only', () => {
    // "1/1" is the title mountForm passes.
    expect(mountForm({ invoiceType: 'quota_invoice' }, 'invoiceOcr').wrapper.find('[data-test="counter"]').text()).toBe('1/1')
    expect(mountForm({ invoiceType: 'quota_invoice' }, 'edit').wrapper.find('[data-test="trash"]').exists()).toBe(false)
  })
})
