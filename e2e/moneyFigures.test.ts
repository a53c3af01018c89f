// What a user types into the amount fields reaches their rules as typed: a
// character the rules refuse, full-width digits of a Chinese input method,
// halves and an amount longer than the back end holds.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { frame, openWindow, signedInStore, toastLog, useHarness, waitForToast } from './helpers'
import { editExtras, field, loaded, openPage, openPanel } from './reimburse-support'
import { pickLinked } from './money-support'

const h = useHarness({ fixtures: true })

beforeEach(() => {
  h.standin.reset()
  h.standin.clearRequests()
})

/**
 * Counts from 0: row(f) is the first invoice row, and row(f, 1) is the one withRollRow adds.
 */
const row = (f: Frame, i = 0) => f.locator('[data-test="invoice-row"]').nth(i)

/** A stored reimbursement opened to edit, with a roll-ticket row added after its first: the new row's total field. */
async function withRollRow() {
  const { page, f } = await openPage(h, 'reimburse.reimburseCostDetailed', editExtras('1500000000000000511', 'bxyb'), undefined, '一般费用报销单详情')
  await f.locator('.rb-form').waitFor()
  await loaded(f)
  await openPanel(f, 'invoice')
  await f.locator('[data-test="invoice-add"]').click()
  await row(f, 1).locator('[data-test="invoice-type"]').click()
  await f.locator('[data-test="invoice-type-choice"]', { hasText: '普通发票(卷票)' }).click()
  return { page, f, total: row(f, 1).locator('[data-test="invoice-total"] input') }
}

describe('the reimbursement amounts', () => {
  test('the roll total sees what was typed: 3元 is refused, full-width digits count, halves round away from zero', async () => {
    const { page, f, total } = await withRollRow()
    expect(await total.getAttribute('type')).toBe('text')
    expect(await total.getAttribute('inputmode')).toBe('decimal')
    // Each entry holds what is typed, what the field shows after blur, and the toast expected,
    // with '' for no fail toast. 2.675 is a telling half: as a binary number it lies just under
    // the half, so toFixed(2) gives 2.67, while the field must show 2.68.
    for (const [typed, left, toast] of [['3元', '0.00', '不能包含中文字符'], ['１２３．５', '123.50', ''], ['2.675', '2.68', '']]) {
      // Taken before typing, so that the slice below looks at this round's toasts only; the
      // refusal of 3元 in the first round would otherwise fail the later ones.
      const before = (await toastLog(page)).length
      await total.fill('')
      // Typed key by key, so the field's handlers see each character arrive as they would from a
      // user; fill would set the whole text in one step.
      await total.pressSequentially(typed)
      await total.blur()
      await expect.poll(() => total.inputValue()).toBe(left)
      if (toast) await waitForToast(page, toast)
      else expect((await toastLog(page)).slice(before).filter((t) => t.kind === 'fail')).toEqual([])
    }
    const plan = f.locator('[data-test="pay-plan"] input')
    expect(await plan.getAttribute('type')).toBe('text')
    expect(await plan.getAttribute('inputmode')).toBe('decimal')
  })
})

describe('an invoice beyond what the back end holds', () => {
  test('1234567890123456789.00 totals as typed, and the save refuses it whole: nothing is sent', async () => {
    const { page, f, total } = await withRollRow()
    await total.fill('')
    await total.pressSequentially('1234567890123456789')
    await total.blur()
    await expect.poll(() => total.inputValue()).toBe('1234567890123456789.00')
    // The claimed total is the exact sum of the rows, every digit kept (a number would end in ...6800.00).
    await openPanel(f, 'payment')
    await expect.poll(() => field(f, '报销总额').locator('input').inputValue()).toMatch(/^12345678901234\d{5}\.\d{2}$/)
    const before = (await toastLog(page)).length
    await f.locator('[data-test="rb-save"]').click()
    await waitForToast(page, '金额整数部分不能超过13位')
    // Comparing the list of kinds allows exactly one new toast, the refusal: a success or a second
    // complaint would lengthen it.
    expect((await toastLog(page)).slice(before).map((t) => t.kind)).toEqual(['fail'])
    expect(h.standin.requests.filter((r) => r.path.endsWith('/saveReimburse'))).toEqual([])
  })
})

describe('the loan amount', () => {
  test('a 19-digit 申请金额 is refused whole and never saved rounded; full-width digits count', async () => {
    const page = await h.openApp({ store: await signedInStore(h) })
    await frame(page, 'index')
    await openWindow(page, { id: 'reimbursement.borrowdetail', titleBar: { titleText: '表单', backArrow: true }, extras: { params: {}, type: 'add' } })
    const f = await frame(page, 'reimbursement.borrowdetail')
    await f.locator('.money-form__tabs').waitFor()
    await pickLinked(f, 'SQCL202610280203')
    const amount = field(f, '申请金额').locator('input')
    // Linking fills in the amount by itself. Waiting for 12000.00 first keeps that late value from
    // landing on top of the digits typed next.
    await expect.poll(() => amount.inputValue()).toBe('12000.00')
    await amount.fill('')
    await amount.pressSequentially('1234567890123456789')
    // A click on another field's label takes the focus away from the amount, which is when its
    // rule runs.
    await field(f, '申请总金额').locator('.van-field__label').click()
    await waitForToast(page, '金额整数部分不能超过13位')
    // The refused amount leaves the field empty, so the full-width digits below can be typed
    // without clearing it first.
    expect(await amount.inputValue()).toBe('')
    await amount.pressSequentially('１２３４．５')
    await field(f, '申请总金额').locator('.van-field__label').click()
    await expect.poll(() => amount.inputValue()).toBe('1234.50')
    expect(h.standin.requests.filter((r) => r.path.endsWith('/saveApplyBorrow'))).toEqual([])
  })
})
