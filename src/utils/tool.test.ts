/*
 * Holds the date, money and amount functions to exact results from tables, then checks
 * removeObjiceValue on small records. The amount cases compare numbers with toBe, so a result that
 * is off in its last floating-point digit fails. removeObjiceValue changes the record it is given,
 * so its tests look at that record and not only at what is returned.
 */
import { describe, expect, it } from 'vitest'
import tool, { removeObjiceValue } from './tool'
import { leadingNumber, twoDecimalText } from './format'

describe('tool.dateFormat', () => {
  it('gives the local date and time, the day in two digits', () => {
    // Months count from 0 in the Date constructor, so this is 5 January. Building from local parts
    // keeps the expected text the same in any time zone.
    const text = tool.dateFormat(new Date(2024, 0, 5, 9, 3, 7).getTime())
    expect(text).toBe('2024-01-05 09:03:07')
    const [year, month, rest] = text.split('-')
    expect([Number(year), Number(month), rest.slice(0, 2)]).toEqual([2024, 1, '05'])
  })

  it('reads the date that callers derive from it (today plus three days across a month end)', () => {
    // 2024 is a leap year: three days after 27 February pass the 28th and 29th and land on 1
    // March.
    const now = new Date(2024, 1, 27, 23, 30).getTime()
    const [y, m, d] = tool.dateFormat(now + 3 * 86_400_000).split('-')
    expect([y, m, d.slice(0, 2)]).toEqual(['2024', '03', '01'])
  })

  it('an instant that is not a time gives empty text', () => {
    expect(tool.dateFormat(NaN)).toBe('')
  })
})

describe('tool.numbuerS', () => {
  it.each([
    [1234.5, '1,234.50'], ['1234567.891', '1,234,567.89'], [0, '0.00'], [999, '999.00'], [1000, '1,000.00'],
    [0.125, '0.13'], [1.005, '1.01'], [1e21, '1,000,000,000,000,000,000,000.00'], [1e-7, '0.00'], ['abc', '0.00'],
  ])('numbuerS(%j) = %j', (value, text) => {
    expect(tool.numbuerS(value)).toBe(text)
  })
})

describe('reading and writing rules', () => {
  // Reading stops at the first character that cannot continue the number: '1,000' gives 1, and
  // '2e' gives 2 because no exponent digits follow. toBe treats NaN as equal to NaN, so those rows
  // do test something.
  it.each([
    [12.5, 12.5], ['12.50元', 12.5], ['1,000', 1], ['  -3.5x', -3.5], ['.5', 0.5], ['2e3kg', 2000], ['2e', 2],
    ['', NaN], ['abc', NaN], ['Infinity', NaN], [null, NaN], [undefined, NaN],
  ])('leadingNumber(%j) = %j', (value, n) => {
    expect(leadingNumber(value)).toBe(n)
  })

  // Halves go away from zero on both sides (-0.125 gives '-0.13'), and a negative that rounds to
  // nothing loses its sign. 1.005 is stored slightly below its decimal value, so toFixed(2) alone
  // would give '1.00'.
  it.each([
    [0.125, '0.13'], [1.005, '1.01'], [-0.125, '-0.13'], [-0.001, '0.00'], [2.675, '2.68'], [-1.005, '-1.01'], [0.105, '0.11'], [150.005, '150.01'], [NaN, '0.00'],
  ])('twoDecimalText(%j) = %j', (n, text) => {
    expect(twoDecimalText(n)).toBe(text)
  })
})

describe('amount operations of the reimbursement chain', () => {
  // Plain floating-point arithmetic would give 0.30000000000000004 for 0.1 × 3 and
  // 0.19999999999999998 for 0.3 − 0.1. The exact product 201 × 0.005 is 1.005, a true half, hence
  // 1.01.
  it.each([
    ['local amount', () => tool.localCurrencyCount('100.00', '6.8512'), 685.12],
    ['local amount of float-unfriendly operands', () => tool.localCurrencyCount(0.1, 3), 0.3],
    ['local amount rounds the decimal product, halves up', () => tool.localCurrencyCount('201', '0.005'), 1.01],
    ['local amount of a non-number', () => tool.localCurrencyCount('abc', '1.00'), 0],
    ['this time\'s amount', () => tool.planReimburseAmountCount('100', '30.5'), 69.5],
    ['this time\'s amount below zero stays negative', () => tool.planReimburseAmountCount(10, '20.00'), -10],
    ['this time\'s payment', () => tool.planPayAmount('0.3', '0.1'), 0.2],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected)
  })
})

describe('removeObjiceValue', () => {
  it('empties every key but the kept ones, then sets the overrides, in place', () => {
    const record = { current: 3, size: 10, applyName: '张', queryTime: ['2024-1-1'], seatchShow: true, orderTypes: ['bxyb'] }
    // `current` is in both the keep list and the overrides: it survives the clearing as 3 and is
    // then set to 1, while `size` is only kept.
    const result = removeObjiceValue(record, ['orderTypes', 'current', 'size'], { queryTime: [], seatchShow: false, current: 1 })
    expect(result).toBe(record)
    expect(record).toEqual({ current: 1, size: 10, applyName: '', queryTime: [], seatchShow: false, orderTypes: ['bxyb'] })
  })

  it.each([
    ['an empty list keeps nothing', [], { a: '', b: '' }],
    ['empty text keeps nothing', '', { a: '', b: '' }],
    ['no keep list keeps nothing', undefined, { a: '', b: '' }],
    ['a single key name as text keeps that key only', 'a', { a: 1, b: '' }],
    ['a key name is not matched by part', ['ab'], { a: '', b: '' }],
  ] as const)('%s', (_name, keep, expected) => {
    // Built inside the test because the call empties it; a shared record would carry one case's
    // result into the next.
    const record = { a: 1, b: 'x' }
    removeObjiceValue(record, keep as string[] | string | undefined)
    expect(record).toEqual(expected)
  })

  it('an override replaces a kept value and adds keys that were missing', () => {
    const record: Record<string, unknown> = { current: 5 }
    removeObjiceValue(record, ['current'], { current: 1, popupShow: true })
    expect(record).toEqual({ current: 1, popupShow: true })
  })

  it('the emptied keys stay on the record', () => {
    const record = { nickName: '李', mobile: '138' }
    removeObjiceValue(record, [])
    expect(Object.keys(record)).toEqual(['nickName', 'mobile'])
  })

  it('a missing record is handed back as it is', () => {
    expect(removeObjiceValue(null as unknown as Record<string, unknown>, [], { a: 1 })).toBeNull()
  })
})
