/*
 * Mounts the amount, business type, repayment method and date blocks on a plain form record and
 * checks what they write to it. The blocks change the record they are given, so the tests read
 * results there rather than from events. The mode passed as type matters: add may fill in a
 * default, edit keeps what is stored, and look takes no input. A host is put in place before a
 * block is mounted, and tests that depend on today move its clock first, because a default date is
 * worked out at mounting.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { alsoMoney, alsoMoneyDate, alsoNowPayMoney, alsoReadyMoney, earliestPayDay, localMoney, payForMoneyDate } from './moneyFields'
import borrowBusinese from './borrowBusinese.vue'
import alsoPayment from './alsoPayment.vue'
import { cleanBody, holdingHost, mountBlock, popupOpen, popupRows, record, tapRow } from '@tests/support/blocks'
import { flush } from '@tests/support/answers'
import { loadKits } from './lazyKit'

// The kit's calendar and sheet load on first need; here their code is in before a test opens one.
beforeAll(() => loadKits())

afterEach(cleanBody)

describe('amount fields', () => {
  it.each([
    [undefined, '0.00'],
    ['', '0.00'],
    [1234.5, '1234.50'],
    ['88', '88.00'],
    [0, '0.00'],
    ['12.5元', '12.50'],
  ])('placed with %j the amount reads %s', (value, shown) => {
    // Mounting alone rewrites the stored amount as text with two decimals, even in edit mode. A
    // missing or empty amount becomes 0.00, and a trailing unit is dropped, so 12.5元 reads 12.50.
    holdingHost()
    const form = record({ localCurrency: value })
    mountBlock(localMoney, { formInline: form, type: 'edit' })
    expect(form.localCurrency).toBe(shown)
  })

  it.each([
    ['12.345', '12.34', '12.34'],
    ['1.2.3', '1.23', '1.23'],
    // A whole number without a point is stored as its number.
    ['1,000', 1000, '1000.00'],
    ['007', 7, '7.00'],
    ['00', 0, 0],
    ['0', 0, 0],
    ['abc', '', ''],
    ['5.', '5.', '5.00'],
    ['50.555', '50.55', '50.55'],
  ])('typing %s keeps %j, leaving the field %j', async (typed, kept, left) => {
    // Typing and leaving the field are two stages. While typing, the amount is cleaned: 1.2.3
    // loses its second point and 12.345 is cut to 12.34, with no rounding, as 50.555 giving 50.55
    // shows. Leaving pads to two decimals, so the number 7 becomes 7.00, but a typed zero stays
    // the number 0 and an emptied field stays empty.
    holdingHost()
    const form = record({ currRepayAmount: '' })
    const wrapper = mountBlock(alsoNowPayMoney, { formInline: form, type: 'add' })
    const input = wrapper.find('input')
    await input.setValue(typed)
    await flush()
    expect(form.currRepayAmount).toBe(kept)
    // The input has to show the cleaned value as well, or the user would see something other than
    // what is stored.
    expect((input.element as HTMLInputElement).value).toBe(String(kept))
    await input.trigger('blur')
    expect(form.currRepayAmount).toBe(left)
  })

  // The back end keeps 13 whole digits: a longer amount is refused whole, never rounded to what a double holds.
  it.each([
    ['1234567890123456789', '', ['金额整数部分不能超过13位']],
    ['12345678901234', '', ['金额整数部分不能超过13位']],
    ['9999999999999.99', '9999999999999.99', []],
    ['1234567890123.456', '1234567890123.45', []],
    ['１２３．５', '123.50', []],
  ])('typing %s into 申请金额 leaves %j', async (typed, left, toasts) => {
    // The limit counts digits before the point. Fourteen of them empty the field, while
    // 1234567890123.456 has exactly thirteen and only loses its third decimal. Full-width digits
    // and point are read as ordinary ones, so １２３．５ ends as 123.50.
    const { fake } = holdingHost()
    const form = record({ localCurrency: '' })
    const wrapper = mountBlock(localMoney, { formInline: form, type: 'add' })
    const input = wrapper.find('input')
    await input.setValue(typed)
    await flush()
    await input.trigger('blur')
    expect(form.localCurrency).toBe(left)
    // Comparing the full list also shows that a refused amount is reported once, although the
    // input and the blur both run.
    expect(fake.toasts.map((t) => t.message)).toEqual(toasts)
  })

  it('owed and repaid are shown only; look mode takes no typing', async () => {
    holdingHost()
    // Three blocks share this record and each formats its own key, so the missing refundCurrency
    // becomes 0.00 beside the other two.
    const form = record({ confirmPayAmount: 100, refundCurrency: undefined, currRepayAmount: 0 })
    const owed = mountBlock(alsoMoney, { formInline: form, type: 'add' })
    mountBlock(alsoReadyMoney, { formInline: form, type: 'add' })
    const now = mountBlock(alsoNowPayMoney, { formInline: form, type: 'look' })
    expect(form).toMatchObject({ confirmPayAmount: '100.00', refundCurrency: '0.00', currRepayAmount: '0.00' })
    // The owed amount is read-only even in add mode, whereas the amount being repaid is disabled
    // by look mode. An attribute without a value reads as an empty string, hence the check for
    // defined rather than true.
    expect(owed.find('input').attributes('readonly')).toBeDefined()
    expect(owed.find('.van-field__right-icon').exists()).toBe(false)
    expect(now.find('input').attributes('disabled')).toBeDefined()
    expect(now.find('.van-field__right-icon').exists()).toBe(false)
  })
})

describe('business type', () => {
  it('a new loan starts as 备用金; other modes keep the record; a choice writes both keys', async () => {
    holdingHost()
    const fresh = record({})
    mountBlock(borrowBusinese, { formInline: fresh, type: 'add' })
    expect(fresh).toEqual({ businessType: 'byj', businessTypeName: '备用金' })
    // Empty strings count as stored values in edit mode: the default must not replace them when
    // the block is mounted.
    const stored = record({ businessType: '', businessTypeName: '' })
    const wrapper = mountBlock(borrowBusinese, { formInline: stored, type: 'edit' })
    expect(stored).toEqual({ businessType: '', businessTypeName: '' })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    expect(popupRows()).toEqual(['备用金'])
    await tapRow('备用金')
    expect(stored).toEqual({ businessType: 'byj', businessTypeName: '备用金' })
    expect(popupOpen()).toBe(false)
  })
})

describe('repayment method', () => {
  it('writes no default and opens nothing in look mode', async () => {
    holdingHost()
    const form = record({})
    const wrapper = mountBlock(alsoPayment, { formInline: form, type: 'add' })
    // Unlike the business type, a new record stays untouched until the user picks a method.
    expect(form).toEqual({})
    await wrapper.find('.van-field').trigger('click')
    await flush()
    await tapRow('现金')
    expect(form).toEqual({ repayMethod: 'cash', repayMethodName: '现金' })
    const looked = mountBlock(alsoPayment, { formInline: record({}), type: 'look' })
    await looked.find('.van-field').trigger('click')
    await flush()
    expect(popupOpen()).toBe(false)
  })
})

describe('dates', () => {
  it.each([
    [new Date(2027, 11, 30, 9), '2028-1-2'],
    [new Date(2027, 1, 27, 23), '2027-3-2'],
    [new Date(2028, 1, 27, 8), '2028-3-1'],
    [new Date(2027, 4, 5, 0, 1), '2027-5-8'],
  ])('created on %s the earliest payment day is %s', (day, text) => {
    // The result is three calendar days after creation, whatever the time of day: 27 February 2027
    // at 23:00 gives 2 March, but in the leap year 2028 the same date gives 1 March. Months count
    // from zero in Date, so one is added for the text.
    const d = earliestPayDay(day.getTime())
    expect(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`).toBe(text)
  })

  it('a new loan defaults to the earliest day; edit mode keeps a stored earlier date', async () => {
    const h = holdingHost()
    // The clock moves by a distance, not to a moment, so the current reading is subtracted from
    // the wanted time. This has to happen before mounting, when the default is written.
    h.fake.advance(new Date(2027, 11, 30, 10).getTime() - h.fake.clock.now())
    const fresh = record({})
    mountBlock(payForMoneyDate, { formInline: fresh, type: 'add' })
    expect(fresh.fcstPayDate).toBe('2028-1-2')
    // This day lies before the earliest one allowed for a new loan, 2028-1-2, and edit mode must
    // still leave it alone.
    const stored = record({ fcstPayDate: '2027-6-1' })
    mountBlock(payForMoneyDate, { formInline: stored, type: 'edit' })
    expect(stored.fcstPayDate).toBe('2027-6-1')
  })

  it('the repayment date has no default; a confirmed day is written without leading zeros', async () => {
    const h = holdingHost()
    h.fake.advance(new Date(2027, 2, 3, 10).getTime() - h.fake.clock.now())
    const form = record({})
    const wrapper = mountBlock(alsoMoneyDate, { formInline: form, type: 'add' })
    expect(form).toEqual({})
    await wrapper.find('.van-field').trigger('click')
    await flush()
    const confirm = document.body.querySelector<HTMLElement>('.day-field__calendar .van-calendar__confirm')!
    // No day is tapped first, so confirming takes the calendar's preselected day, which is the
    // host clock's 3 March 2027.
    confirm.click()
    await flush()
    expect(form.repayDate).toBe('2027-3-3')
    // The calendar's own scroll check runs after the opening; let it run before the page goes.
    await new Promise((resolve) => setTimeout(resolve, 50))
    wrapper.unmount()
  }, 20_000)
})
