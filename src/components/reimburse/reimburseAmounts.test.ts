/*
 * Checks the reimbursement arithmetic by calling its rules directly on plain row and form objects,
 * with no component mounted. The typing rules write into the object they are given, so a case
 * builds one, runs a rule as if a field had just been left, and reads the same object back.
 * Refused input shows up as toasts, which are collected by a fake host installed anew before each
 * test. The cases follow the amounts upward: one goods line, the invoice's sums, the document's
 * totals, then this time's amount A and its split over the offset rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { blankReceiptItem } from '@/mixins/tables'
import type { WalletInvoice } from '@/types/domain'
import {
  changeType, deleteLine, formatterPlan, invoiceTotals, itemsCount, lineRule, loadedRow, offsetWatch, pickedRow,
  repayAmountChange, repayAmountReset, rollTotalRule, switchRule,
} from './reimburseAmounts'

let fake: FakeHost
/**
 * Reads through `fake` at call time, so it sees the host of the running test and not an earlier
 * one.
 */
const messages = () => fake.toasts.map((t) => t.message)
// A new host per test starts with an empty toast list; with a shared one the exact comparisons of
// messages would also see toasts from earlier cases.
beforeEach(() => {
  fake = installFakeHost()
})

const line = (noTaxAmount: string, taxMoney: string) => ({ ...blankReceiptItem(), noTaxAmount, taxMoney })
/**
 * The sums start at "0.00" and no rate is set, so a non-zero sum or a rate found afterwards was
 * written by itemsCount from the lines.
 */
const invoice = (...items: ReturnType<typeof line>[]) => ({ invoiceType: 'vat_common_invoice', items, invoiceAmount: '0.00', taxMoney: '0.00', totalAmount: '0.00' })

describe('goods lines', () => {
  // Columns: title, amount, tax, the field being left, the expected part of the line, the expected
  // toasts. The field matters because a sign clash clears the field just left and keeps the other:
  // 100.00 with tax -13 loses the tax and totals 100.00, while tax 13.00 with amount -100 loses
  // the amount and totals 13.00. An amount of 0 gives rate 0 in place of a division by zero.
  // "12abc" passes the character test and is read up to its last leading digit, but the comma in
  // "1,000" is a listed character and clears the field.
  it.each([
    ['100 and 13', '100.00', '13', 'taxMoney', { noTaxAmount: '100.00', taxMoney: '13.00', taxRate: 13, totalAmount: '113.00' }, []],
    ['3 and 1', '3', '1', 'taxMoney', { taxRate: 33.33, totalAmount: '4.00' }, []],
    ['100 then tax -13', '100.00', '-13', 'taxMoney', { taxMoney: '0.00', taxRate: 0, totalAmount: '100.00' }, ['税额输入不正确，不能小于0,请重新输入。']],
    ['tax 13 then amount -100', '-100', '13.00', 'noTaxAmount', { noTaxAmount: '0.00', taxRate: 0, totalAmount: '13.00' }, ['金额输入不正确，不能小于0,请重新输入。']],
    ['tax -13 then amount 100', '100', '-13.00', 'noTaxAmount', { noTaxAmount: '0.00' }, ['金额输入不正确，不能大于0,请重新输入。']],
    ['both negative', '-50', '-6.5', 'taxMoney', { taxMoney: '-6.50', taxRate: 13, totalAmount: '-56.50' }, []],
    ['12abc', '12abc', '0.00', 'noTaxAmount', { noTaxAmount: '12.00', totalAmount: '12.00' }, []],
    ['abc silently', 'abc', '0.00', 'noTaxAmount', { noTaxAmount: '0.00' }, []],
    ['1,000', '1,000', '0.00', 'noTaxAmount', { noTaxAmount: '0.00' }, ['不能包含特殊字符']],
    ['1.2.3', '1.2.3', '0.00', 'noTaxAmount', { noTaxAmount: '0.00' }, ['不能包含特殊字符']],
    ['3元', '3元', '0.00', 'noTaxAmount', { noTaxAmount: '0.00' }, ['不能包含中文字符']],
    ['tax 5 on amount 0', '0.00', '5', 'taxMoney', { taxRate: 0, totalAmount: '5.00' }, []],
    ['ties away from zero', '0.125', '0.00', 'noTaxAmount', { noTaxAmount: '0.13' }, []],
  ] as const)('%s', (_n, amount, tax, field, expected, toasts) => {
    const row = invoice(line(amount, tax))
    lineRule(row, row.items[0], field)
    expect(row.items[0]).toMatchObject(expected)
    // Compares the whole list, so an empty one also proves that the silent corrections, such as
    // "abc" to 0.00, raise no toast.
    expect(messages()).toEqual(toasts)
  })

  it('the invoice sums its lines, a sum of 0 or less showing 0.00', () => {
    const row = invoice(line('100.00', '13.00'), line('-10.00', '-1.30'))
    // Each line needs its own pass: lineRule sets the total of the line it is given, while the
    // invoice's total adds up the totals of all lines. It comes out as 113.00 - 11.30 = 101.70
    // once both are done.
    for (const l of row.items) lineRule(row, l, 'taxMoney')
    expect(row).toMatchObject({ invoiceAmount: '90.00', taxMoney: '11.70', totalAmount: '101.70' })
    const negative = invoice(line('-50', '-6.5'))
    lineRule(negative, negative.items[0], 'taxMoney')
    // The sums of a negative invoice show as 0.00, yet the rate is 13: a single line hands over
    // its own rate, -6.5 / -50 × 100, and the clamped sums play no part in it.
    expect(negative).toMatchObject({ invoiceAmount: '0.00', taxMoney: '0.00', totalAmount: '0.00', taxRate: 13 })
  })

  it('the tax switch clears tax and rate either way; deleting the last line leaves a blank one', () => {
    const row = invoice(line('100.00', '13.00'))
    lineRule(row, row.items[0], 'taxMoney')
    switchRule(row, row.items[0], false)
    expect(row.items[0]).toMatchObject({ isTax: '', taxMoney: '0.00', taxRate: '0', totalAmount: '100.00' })
    // Switching back on does not restore the earlier 13.00; the tax has to be typed again. The
    // rate is the text "0" here, whereas lineRule leaves a number.
    switchRule(row, row.items[0], true)
    expect(row.items[0]).toMatchObject({ isTax: '1', taxMoney: '0.00', taxRate: '0' })
    deleteLine(row, 0)
    expect(row.items).toEqual([blankReceiptItem()])
    expect(row).toMatchObject({ invoiceAmount: '0.00', taxMoney: '0.00', totalAmount: '0.00' })
    itemsCount(row)
  })
})

describe('invoice rows', () => {
  // Unlike an invoice's sums, a typed roll total may stay negative, so -20 becomes -20.00. "5-5-"
  // is refused because it holds two minus signs; one is allowed.
  it.each([
    ['12.5', '12.50', []], ['', '0.00', []], ['-20', '-20.00', []], ['abc', '0.00', []], ['0', '0.00', []],
    ['1,2', '0.00', ['不能包含特殊字符']], ['5-5-', '0.00', ['不能包含特殊字符']], ['五', '0.00', ['不能包含中文字符']],
  ])('roll total %j becomes %s', (typed, total, toasts) => {
    // Amount, tax and rate start with leftovers so that the test can see them cleared, which
    // happens whether or not the typed total is accepted.
    const row = { invoiceType: 'vat_roll_invoice', totalAmount: typed, invoiceAmount: '5.00', taxMoney: '1.00', taxRate: 3 }
    rollTotalRule(row)
    expect(row).toEqual({ invoiceType: 'vat_roll_invoice', totalAmount: total, invoiceAmount: '0.00', taxMoney: '0.00', taxRate: '0' })
    expect(messages()).toEqual(toasts)
  })

  it('totals: sum of totals, tax of special invoices only; a type change between non-roll types keeps amounts', () => {
    const rows = [
      { invoiceType: 'vat_special_invoice', totalAmount: '100.00', taxMoney: '13.00', items: [line('87', '13')] },
      { invoiceType: 'vat_common_invoice', totalAmount: '50.00', taxMoney: '3.00', items: [] },
    ]
    expect(invoiceTotals(rows)).toEqual({ specialInvoiceTotal: '150.00', originalCoin: '150.00', taxAmountTool: '13.00' })
    // The type alone decides whether a row's tax counts: the row still holds 13.00 afterwards, but
    // the document's tax falls to 0.00 because no special invoice is left.
    changeType(rows[0], 'vat_common_invoice', '普通发票')
    expect(rows[0].totalAmount).toBe('100.00')
    expect(invoiceTotals(rows).taxAmountTool).toBe('0.00')
    expect(invoiceTotals(rows.slice(0, 1))).toMatchObject({ specialInvoiceTotal: '100.00', originalCoin: '100.00' })
    expect(invoiceTotals([{ totalAmount: '0.1' }, { totalAmount: '0.2' }]).originalCoin).toBe('0.30')
  })

  // Sums are made on the decimal digits. A floating-point number is exact for whole numbers only
  // up to about 9.007e15, so passing these totals through one would change their last digits.
  it.each([
    ['one invoice beyond what a number holds', ['1234567890123456789.00'], '1234567890123456789.00'],
    ['two that sum past it', ['9999999999999999.99', '0.01'], '10000000000000000.00'],
    ['the largest amount the back end holds', ['9999999999999.98', '0.01'], '9999999999999.99'],
  ])('totals of %s keep every digit', (_n, totals, total) => {
    // The same text serves as total and tax of a special invoice, so one expected value checks all
    // three figures.
    const rows = totals.map((totalAmount) => ({ invoiceType: 'vat_special_invoice', totalAmount, taxMoney: totalAmount, items: [] }))
    expect(invoiceTotals(rows)).toEqual({ specialInvoiceTotal: total, originalCoin: total, taxAmountTool: total })
  })

  it('an invoice beyond what a number holds keeps its digits from its goods lines to its total', () => {
    const row: any = { invoiceType: 'vat_common_invoice', items: [line('1234567890123456789.00', '0.01')] }
    lineRule(row, row.items[0], 'noTaxAmount')
    expect(row.items[0].totalAmount).toBe('1234567890123456789.01')
    expect(row).toMatchObject({ invoiceAmount: '1234567890123456789.00', taxMoney: '0.01', totalAmount: '1234567890123456789.01' })
  })

  it('to and from the roll type the amounts go and the lines start again', () => {
    // Going to the roll type empties the lines, and coming back gives one blank line; the old 45
    // and 5 do not return. Choosing the type the row already has returns false before anything is
    // touched.
    const row: Record<string, any> = { invoiceType: 'vat_common_invoice', totalAmount: '50.00', invoiceAmount: '45.00', taxMoney: '5.00', taxRate: 11, items: [line('45', '5')] }
    expect(changeType(row, 'vat_roll_invoice', '普通发票(卷票)')).toBe(true)
    expect(row).toMatchObject({ totalAmount: '0.00', invoiceAmount: '0.00', taxMoney: '0.00', taxRate: '0', items: [] })
    changeType(row, 'vat_common_invoice', '普通发票')
    expect(row.items).toEqual([blankReceiptItem()])
    expect(changeType(row, 'vat_common_invoice', '普通发票')).toBe(false)
  })

  // A check code is cut to its last six characters, and a shorter one stays whole. The total -10
  // is clamped to 0.00, while 0.004 passes as above zero and then rounds to 0.00. The record's
  // `note` becomes the row's `remark` with its entities decoded.
  it.each([
    [{ checkCode: '12345678901234567890', totalAmount: -10 }, { checkCode: '567890', totalAmount: '0.00' }],
    [{ checkCode: '1234', totalAmount: 0.004 }, { checkCode: '1234', totalAmount: '0.00' }],
    [{ checkCode: null, totalAmount: '12.5', taxRate: '13.456', note: 'a&nbsp;b' }, { checkCode: '', totalAmount: '12.50', taxRate: 13.46, remark: 'a b' }],
  ])('a wallet record %j gives %j', (record, expected) => {
    expect(pickedRow({ id: 'w1', invoiceType: 'vat_common_invoice', imgPath: 'upload/i.png', invoiceDate: '2026-12-01 00:00:00', ...(record as WalletInvoice) }))
      .toMatchObject({ id: 'w1', invoicePoolId: 'w1', invoicePurpose: 'yb', invoiceDate: '2026-12-01', fileUrl: 'upload/i.png', items: [], ...expected })
  })

  // An amount the document lacks, here invoiceAmount, loads as "0.00". A roll invoice keeps its
  // empty list because it has no goods lines to edit.
  it('a loaded row: two-place amounts, rounded rate, plain remark, one blank line unless roll', () => {
    expect(loadedRow({ invoiceType: 'vat_common_invoice', totalAmount: 12.5, taxRate: '6.789', remark: '&lt;x&gt;', items: [] }))
      .toMatchObject({ invoicePoolId: '', totalAmount: '12.50', invoiceAmount: '0.00', taxRate: 6.79, remark: '<x>', items: [blankReceiptItem()] })
    expect(loadedRow({ invoiceType: 'vat_roll_invoice', items: [] }).items).toEqual([])
  })
})

// Halves round away from zero on the typed digits wherever an amount is typed:
// a goods line, a roll total and this time's amount A.
describe('typed amounts round on their decimal digits', () => {
  // In binary 1.005 and 2.675 are stored slightly below the tie, so rounding the number itself
  // would give 1.00 and 2.67. Full-width digits and points are turned to half width before the
  // character test, so they pass without a toast.
  const cases = [
    ['1.005', '1.01'], ['2.675', '2.68'], ['-1.005', '-1.01'], ['0.105', '0.11'], ['150.005', '150.01'],
    ['1000.005', '1000.01'], ['１２３．５', '123.50'], ['９．９９５', '10.00'],
  ] as const

  it.each(cases)('goods line %s gives %s', (typed, expected) => {
    const other = typed.startsWith('-') ? '-0.01' : '0.00'
    const row = invoice(line(typed, other))
    lineRule(row, row.items[0], 'noTaxAmount')
    expect(row.items[0].noTaxAmount).toBe(expected)
    expect(messages()).toEqual([])
  })

  it.each(cases)('roll total %s gives %s', (typed, expected) => {
    const row = { invoiceType: 'vat_roll_invoice', totalAmount: typed }
    rollTotalRule(row)
    expect(row.totalAmount).toBe(expected)
    expect(messages()).toEqual([])
  })

  // Negative cases are left out because A turns anything below zero into 0.00. The form leaves
  // 5000.00 to reimburse, so the upper limit does not interfere with the rounding.
  it.each(cases.filter(([typed]) => !typed.startsWith('-')))('A %s gives %s', (typed, expected) => {
    const f = { exchangeRate: '1.00', originalCoin: '5000.00', localCurrency: '5000.00', paidAmount: '0.00', payMethod: 'net', planReimburseAmount: typed, offsetAmount: '0.00' }
    formatterPlan(f)
    expect(f.planReimburseAmount).toBe(expected)
  })
})

describe('payment and offsets', () => {
  // A can be at most localCurrency less paidAmount, here 300.00 - 100.00 = 200.00. That is why a
  // typed 500 becomes 200.00, while 150 stays.
  const form = (extra: object = {}) => ({ exchangeRate: '1.00', originalCoin: '300.00', localCurrency: '300.00', paidAmount: '100.00', payMethod: 'net', planReimburseAmount: '200.00', offsetAmount: '0.00', planPayAmount: '200.00', ...extra })

  it.each([
    ['500', '200.00'], ['150', '150.00'], ['-5', '0.00'], ['x', '0.00'],
  ])('A typed %s becomes %s', async (typed, expected) => {
    const f = form({ planReimburseAmount: typed })
    formatterPlan(f)
    await nextTick()
    expect(f.planReimburseAmount).toBe(expected)
  })

  // An A of 150.00 no longer covers the 180.00 offset, so B is dropped whole, not trimmed to
  // 150.00. With credit the typed 90 is ignored.
  it('A typed 150 drops a larger B to 0.00 and pays A; credit keeps A at 0.00', async () => {
    const f = form({ planReimburseAmount: '150', offsetAmount: '180.00' })
    formatterPlan(f)
    await nextTick()
    expect(f).toMatchObject({ planReimburseAmount: '150.00', offsetAmount: '0.00', planPayAmount: '150.00' })
    const c = form({ payMethod: 'credit', planReimburseAmount: '90' })
    formatterPlan(c)
    expect(c.planReimburseAmount).toBe('0.00')
  })

  // On a row `offsetAmount` is what is still open on the loan or advance; on the form the same
  // name is B, the sum offset. An undefined open amount stands for one that is not known.
  const offset = (id: string, open: string | undefined, confirm: string, refund: string, repay = '') =>
    ({ id, offsetAmount: open, confirmPayAmount: confirm, refundCurrency: refund, repayAmount: repay })

  // The amount to spread is the smaller of A (1000) and the open sum (1300). The first row takes
  // its full 600, leaving 400, which is less than 700, so the second row takes the rest. It then
  // shows 800 - 100 - 400 = 300 as still open.
  it('default split: A 1000 over open 600 and 700 gives 600 and 400, B 1000, C 0', async () => {
    const f = form({ approvalStatus: '', localCurrency: '1000.00', originalCoin: '1000.00', paidAmount: '0.00', planReimburseAmount: '1000.00' })
    const rows = [offset('a', '600.00', '600.00', '0.00'), offset('b', '700.00', '800.00', '100.00')]
    repayAmountReset(f, rows)
    await nextTick()
    expect(rows.map((r) => r.repayAmount)).toEqual(['600.00', '400.00'])
    expect(rows.map((r: any) => r.offsetShowAmount)).toEqual([0, 300])
    expect(f).toMatchObject({ offsetAmount: '1000.00', planPayAmount: '0.00', planReimburseAmount: '1000.00' })
  })

  // The row with the unknown open amount keeps its 100.00, which comes off A first: 500 - 100
  // leaves 400 for the other row. Under the status "wan" nothing is split, but B is still
  // recounted from the rows, giving 50.00.
  it('default split: a row with unknown open amount keeps its amount; other statuses keep typed amounts', async () => {
    const f = form({ approvalStatus: 'dtj', planReimburseAmount: '500.00', localCurrency: '500.00', paidAmount: '0.00' })
    const rows = [offset('loaded', undefined, '400.00', '0.00', '100.00'), offset('new', '900.00', '900.00', '0.00')]
    repayAmountReset(f, rows)
    expect(rows.map((r) => r.repayAmount)).toEqual(['100.00', '400.00'])
    const paid = form({ approvalStatus: 'wan', planReimburseAmount: '500.00' })
    const kept = [offset('x', '900.00', '900.00', '0.00', '50.00'), offset('y', '900.00', '900.00', '0.00')]
    repayAmountReset(paid, kept)
    expect(kept.map((r) => r.repayAmount)).toEqual(['50.00', ''])
    expect(paid.offsetAmount).toBe('50.00')
  })

  // The narrow row has 100.00 - 80.00 = 20 open, so 50 fails the row's own limit and 20 just fits.
  // For 150 the wide row is used: with 500 open it passes that limit and fails on the sum against
  // A, 100.00.
  it.each([
    ['50 above what is open', '50', '0.00', '本次冲抵金额输入不正确'],
    ['20 exactly what is open', '20', '20.00', null],
    ['a sum above A', '150', '0.00', '本次冲抵金额之和不能大于本次报销金额'],
  ])('typing %s', (_n, typed, expected, toast) => {
    const f = form({ planReimburseAmount: '100.00' })
    const row = offset('a', '20.00', '100.00', '80.00', typed)
    const wide = offset('b', '500.00', '500.00', '0.00', typed === '150' ? typed : '0.00')
    repayAmountChange(f, typed === '150' ? [wide] : [row], typed === '150' ? wide : row)
    const target = typed === '150' ? wide : row
    expect(target.repayAmount).toBe(expected)
    // Expects a single toast: an amount refused by the row's limit is already 0.00 when the sum is
    // tested, so the second message does not follow.
    expect(messages()).toEqual(toast ? [toast] : [])
  })

  // The rows offset 30 + 20 = 50. The first two calls must leave them alone, since the third
  // relies on that sum being above 40. A reset clears all rows rather than shaving off the excess
  // 10, and each shows its full open amount again: 30, and 50 - 10 = 40.
  it('the watch of B: rows of 30 and 20 reset when B becomes 40, stay at 50, ignore a B that is no number', () => {
    const rows = [offset('a', '30', '30.00', '0.00', '30.00'), offset('b', '20', '50.00', '10.00', '20.00')]
    expect(offsetWatch({ offsetAmount: '50.00' }, rows)).toBe(false)
    expect(offsetWatch({ offsetAmount: 'x' }, rows)).toBe(false)
    const f = { offsetAmount: '40.00' }
    expect(offsetWatch(f, rows)).toBe(true)
    expect(rows.map((r) => r.repayAmount)).toEqual(['0.00', '0.00'])
    expect(rows.map((r: any) => r.offsetShowAmount)).toEqual([30, 40])
    expect(f.offsetAmount).toBe('0.00')
  })
})
