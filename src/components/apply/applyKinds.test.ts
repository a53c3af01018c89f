/*
 * Checks the pure functions behind the application form: preparing a stored record for display,
 * finding the first required field without a value, and building the list query. Nothing is
 * mounted and no call is sent; records go in as plain objects and the results are compared
 * directly. The two kinds, sqyb and sqcl, run through the same functions, and the cases mark where
 * they differ.
 */
import { describe, expect, it } from 'vitest'
import type { DocumentHeader } from '@/types/domain'
import { initialApplyRecord, initialListQuery, loadedRecord } from './applyKinds'
import { missingField } from './useApplyForm'

describe('a stored application made ready for the form', () => {
  // Numbers and numeric text gain two decimals, 12.5 becoming 12.50, while null, undefined, empty
  // text and text that is no number all become 0.00.
  it.each([
    [{ originalCoin: 12.5, localCurrency: '88.8', budgetAmount: null, budgetBalance: 'abc' } as DocumentHeader, { originalCoin: '12.50', localCurrency: '88.80', budgetAmount: '0.00', budgetBalance: '0.00' }],
    [{ originalCoin: '', localCurrency: undefined } as DocumentHeader, { originalCoin: '0.00', localCurrency: '0.00' }],
  ])('amounts %j become two-place text', (data, expected) => {
    expect(loadedRecord('sqyb', data)).toMatchObject(expected)
  })

  it('unescapes the description and the comment; an absent comment is empty text', () => {
    // An escaped tag comes back as visible text, whereas a real br turns into a line break.
    expect(loadedRecord('sqyb', { remark: 'a&nbsp;&lt;b&gt;<br>c', comment: null } as unknown as DocumentHeader)).toMatchObject({ remark: 'a <b>\nc', comment: '' })
  })

  // The time part is cut from each date, and the joined range is filled only when both ends exist;
  // one date alone leaves it empty.
  it.each([
    ['both dates', '2026-11-03 00:00:00', '2026-11-06 00:00:00', '2026-11-03', '2026-11-06', '2026-11-03 至 2026-11-06'],
    ['no dates', '', null, '', '', ''],
    ['absent dates', undefined, undefined, '', '', ''],
    ['one date only', '2026-11-03 00:00:00', '', '2026-11-03', '', ''],
  ])('a travel application with %s', (_name, start, end, s, e, date) => {
    expect(loadedRecord('sqcl', { travelStartDate: start, travelEndDate: end } as DocumentHeader)).toMatchObject({ travelStartDate: s, travelEndDate: e, date })
  })

  it('leaves a general application without trip fields', () => {
    expect(loadedRecord('sqyb', { id: '1' })).not.toHaveProperty('date')
  })
})

describe('the required fields', () => {
  // A record that passes for either kind, so each case below fails only through its own change. An
  // amount of 0.00 counts as filled in.
  const complete = (kind: 'sqyb' | 'sqcl') => ({
    ...initialApplyRecord(kind), applyName: '张三', applyBy: '1', businessType: 'xm', projectName: 'P', projectId: 'p', costOrgId: 'o', costOrgName: 'O',
    enterpriseName: 'E', enterpriseId: 'e', costName: 'C', costId: 'c', currencyName: '人民币', currencyId: 'r', originalCoin: '0.00', remark: 'x',
    areasPOS: [{ areasCode: '1' }], associatePOS: [{ associateBy: '1' }],
  })

  // An empty message means nothing is missing. The project is not needed once businessType is qt,
  // and places and travellers are asked for only by sqcl.
  it.each([
    ['sqyb', {}, ''],
    ['sqyb', { projectId: '' }, '请选择项目名称'],
    ['sqyb', { businessType: 'qt', projectId: '', projectName: '' }, ''],
    ['sqyb', { applyBy: null }, '请选择申请人'],
    ['sqyb', { originalCoin: '' }, '请输入申请金额'],
    ['sqcl', { areasPOS: [] }, '请选择行程地点'],
    ['sqcl', { associatePOS: [] }, '请选择出行人员'],
    ['sqcl', { travelStartDate: '' }, ''],
    ['sqyb', { areasPOS: [] }, ''],
  ] as const)('%s with %j asks for %j', (kind, change, message) => {
    expect(missingField(kind, { ...complete(kind), ...change } as DocumentHeader)).toBe(message)
  })
})

it('the travel list query carries id 2 right after size; the general one has none', () => {
  // Object.keys follows insertion order, so this pins the position of id and not just its
  // presence.
  expect(Object.keys(initialListQuery('sqcl')).slice(0, 4)).toEqual(['seatchShow', 'current', 'size', 'id'])
  expect(initialListQuery('sqyb')).not.toHaveProperty('id')
})
