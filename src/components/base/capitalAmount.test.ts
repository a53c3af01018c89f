/*
 * Checks how the budget block turns company, department and cost item into a query and writes the
 * two returned figures into its record as two-decimal text. The tests mount the block, flush so
 * that it can react to the record, then take the held request and answer it by hand. That gap lets
 * a test change the record while an answer is still on its way. Other cases cover which month is
 * asked for, which changes reset the figures, and when no request may be sent at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import capitalAmount from './capitalAmount.vue'
import { cleanBody, holdingHost, mountBlock, record } from '@tests/support/blocks'
import { flush, ok, refused } from '@tests/support/answers'

afterEach(cleanBody)

/**
 * The record's costOrgId travels as orgId in the request; the other two keep their names.
 */
const KEYS = { enterpriseId: 'e1', costOrgId: 'o1', costId: 'c1' }

describe('budget remainder', () => {
  it('sends one query when the three keys arrive in one turn, with this month, and shows two decimals', async () => {
    const net = holdingHost()
    const form = record({ applyBy: 'u1' })
    const wrapper = mountBlock(capitalAmount, { formData: form, types: 'add' })
    await flush()
    expect(net.fake.calls).toHaveLength(0)
    // The three fields are written one after another, yet in the same turn, so the block must wait
    // for the turn to end to get by with one query.
    Object.assign(form, KEYS)
    await flush()
    expect(net.held).toHaveLength(1)
    const call = net.take('getCapitalUseRemainderAmount')
    // The date comes from the fake host's clock, so the expected month cannot drift from the one
    // the block sees. getMonth() counts from 0, hence the + 1: July is 6 and is sent as 7.
    const today = new Date(net.fake.clock.now())
    expect(call.call.data).toEqual({ enterpriseId: 'e1', orgId: 'o1', costId: 'c1', annual: today.getFullYear(), month: today.getMonth() + 1 })
    await call.answer(ok({ budgetCapitalAmount: 50000, remainder: 1234.5 }))
    expect(form).toMatchObject({ budgetCapitalAmount: '50000.00', budgetRemainder: '1234.50' })
    const shown = wrapper.findAll('input').map((i) => i.element.value)
    expect(shown).toEqual(['50000.00', '1234.50'])
  })

  it('changing the applicant or the department zeroes the figures; the department alone sends no query', async () => {
    const net = holdingHost()
    const form = record({ ...KEYS, applyBy: 'u1', budgetCapitalAmount: '100.00', budgetRemainder: '50.00' })
    mountBlock(capitalAmount, { formData: form, types: 'edit' })
    await flush()
    // A block created on a complete record asks at once.
    await net.take('getCapitalUseRemainderAmount').answer(ok({ budgetCapitalAmount: 100, remainder: 50 }))
    form.costOrgId = 'o2'
    await flush()
    expect(form).toMatchObject({ budgetCapitalAmount: '0.00', budgetRemainder: '0.00' })
    // This one call is the query from mounting, so the department change added none.
    expect(net.fake.calls).toHaveLength(1)
    // The figure is already '0.00' at this point. Without another value in place, the applicant
    // change could do nothing and the test would still pass.
    form.budgetCapitalAmount = '9.00'
    form.applyBy = 'u2'
    await flush()
    expect(form.budgetCapitalAmount).toBe('0.00')
    expect(net.fake.calls).toHaveLength(1)
  })

  it('an answer for keys changed in the meantime is dropped', async () => {
    const net = holdingHost()
    const form = record({ ...KEYS })
    mountBlock(capitalAmount, { formData: form, types: 'edit' })
    await flush()
    // Taken but left unanswered, so the request for department o1 is still under way when the
    // record moves on to o2.
    const stale = net.take('getCapitalUseRemainderAmount')
    form.costOrgId = 'o2'
    // Lets the block notice the new department before the late answer for the old one arrives; the
    // figures 100 and 50 must then not reach the record.
    await nextTick()
    await stale.answer(ok({ budgetCapitalAmount: 100, remainder: 50 }))
    expect(form).toMatchObject({ budgetCapitalAmount: '0.00', budgetRemainder: '0.00' })
  })

  it.each([
    ['refusal', refused('预算未配置')],
    ['figures that are not numbers', ok({ budgetCapitalAmount: 'abc', remainder: null })],
    ['no data', ok(null)],
  ])('%s shows "0.00" for both', async (_name, answer) => {
    const net = holdingHost()
    // The record starts without either figure, so the '0.00' texts checked below must have been
    // written by the block.
    const form = record({ ...KEYS })
    mountBlock(capitalAmount, { formData: form, types: 'add' })
    await flush()
    await net.take('getCapitalUseRemainderAmount').answer(answer)
    expect(form).toMatchObject({ budgetCapitalAmount: '0.00', budgetRemainder: '0.00' })
  })

  // The first case also shows that an amount may arrive as text. In the second, 0.005 rounds up to
  // 0.01, while toFixed(2) alone would turn -0.004 into '-0.00', so the sign has to be dropped
  // after rounding.
  it.each([
    ['an overdrawn remainder keeps its sign', { budgetCapitalAmount: '1000', remainder: -250.5 }, '1000.00', '-250.50'],
    ['a remainder that rounds to nothing reads as zero, without a minus', { budgetCapitalAmount: 0.005, remainder: -0.004 }, '0.01', '0.00'],
  ])('%s', async (_name, data, total, remainder) => {
    const net = holdingHost()
    const form = record({ ...KEYS })
    mountBlock(capitalAmount, { formData: form, types: 'add' })
    await flush()
    await net.take('getCapitalUseRemainderAmount').answer(ok(data))
    expect(form).toMatchObject({ budgetCapitalAmount: total, budgetRemainder: remainder })
  })

  it('a failed call shows "0.00" for both', async () => {
    const net = holdingHost()
    // The old '7.00' makes the failure visible: a block that left the record alone would keep it.
    const form = record({ ...KEYS, budgetCapitalAmount: '7.00' })
    mountBlock(capitalAmount, { formData: form, types: 'add' })
    await flush()
    await net.take('getCapitalUseRemainderAmount').fail(502)
    expect(form).toMatchObject({ budgetCapitalAmount: '0.00', budgetRemainder: '0.00' })
  })

  // The date may carry a time, end at the day or end at the month. '2023-07-15 10:20:30' gives the
  // year as text, '2023', and the month as the number 7 without its leading zero. For the current
  // month the year is sent as a number.
  it.each([
    ['2023-07-15 10:20:30', '2023', 7],
    ['2024-01-31', '2024', 1],
    ['2022-12', '2022', 12],
  ])('a returned document dated %s asks for its own year and month', async (applyDate, annual, month) => {
    const net = holdingHost()
    mountBlock(capitalAmount, { formData: record({ ...KEYS, approvalStatus: 'tui', applyDate }), types: 'edit' })
    await flush()
    expect(net.take('getCapitalUseRemainderAmount').call.data).toMatchObject({ annual, month })
  })

  it('a page that replaces its record by a loaded document gets its figures in that record', async () => {
    const net = holdingHost()
    const blank = record({})
    // The page holds the record in a ref, so loading swaps the whole object. A block that kept
    // hold of the first record would miss the keys and write to the wrong one.
    const form = ref(blank)
    const Page = defineComponent({ setup: () => () => h(capitalAmount, { formData: form.value, types: 'edit' }) })
    const wrapper = mountBlock(Page, {})
    await flush()
    const loaded = record({ ...KEYS, applyBy: 'u1' })
    form.value = loaded
    await flush()
    const call = net.take('getCapitalUseRemainderAmount')
    expect(call.call.data).toMatchObject({ enterpriseId: 'e1', orgId: 'o1', costId: 'c1' })
    await call.answer(ok({ budgetCapitalAmount: 800, remainder: 300 }))
    expect(loaded).toMatchObject({ budgetCapitalAmount: '800.00', budgetRemainder: '300.00' })
    // The replaced record stays untouched; the figures went to the one whose keys were asked for.
    expect(blank.budgetCapitalAmount).toBeUndefined()
    expect(wrapper.findAll('input').map((i) => i.element.value)).toEqual(['800.00', '300.00'])
  })

  it('look mode and a failed payment send nothing and keep the loaded figures', async () => {
    const net = holdingHost()
    const look = record({ ...KEYS, budgetCapitalAmount: '10.00', budgetRemainder: '5.00' })
    mountBlock(capitalAmount, { formData: look, types: 'look' })
    const failed = record({ ...KEYS, approvalStatus: 'fkfail', budgetCapitalAmount: '10.00', budgetRemainder: '5.00' })
    mountBlock(capitalAmount, { formData: failed, types: 'edit' })
    await flush()
    look.costId = 'c2'
    look.costOrgId = 'o9'
    // For the failed payment, just the cost item changes at first, because a change of department
    // resets the figures there.
    failed.costId = 'c2'
    await flush()
    expect(net.fake.calls).toHaveLength(0)
    expect(look).toMatchObject({ budgetCapitalAmount: '10.00', budgetRemainder: '5.00' })
    expect(failed).toMatchObject({ budgetCapitalAmount: '10.00' })
    // A failed payment differs from look mode here: the new department sets both figures to
    // '0.00', though still without a query.
    failed.costOrgId = 'o2'
    await flush()
    expect(failed).toMatchObject({ budgetCapitalAmount: '0.00', budgetRemainder: '0.00' })
    expect(net.fake.calls).toHaveLength(0)
  })
})
