// Steps the advance, loan and repayment browser tests share: the linked
// document picked by its number, a payee with the first of its accounts, and
// a repayment paid in cash today.
import { expect } from 'vitest'
import type { Frame } from 'playwright-core'
import { field, popup } from './form-support'

/** Opens the section's picker and ticks the document of that number (by what the user sees). */
export async function pickLinked(f: Frame, number: string, button = '+ 添加申请单'): Promise<void> {
  await f.getByRole('button', { name: button }).click()
  // The innermost block holding both the number and a tick box is the candidate's card.
  const candidate = popup(f).locator('div', { hasText: number }).filter({ has: f.locator('.van-checkbox') }).last()
  await candidate.locator('.van-checkbox').first().click()
}

/** Searches the payee list, takes `name`, then the first of its accounts. */
export async function choosePayee(f: Frame, search: string, name: string): Promise<void> {
  await field(f, '收款方').click()
  const list = popup(f)
  await list.locator('input').fill(search)
  await list.locator('.block-popup__row', { hasText: name }).first().click()
  await expect.poll(() => f.locator('.van-popup:visible').count()).toBe(0)
  await field(f, '开户银行').click()
  await popup(f).locator('.block-popup__row').first().click()
  await expect.poll(() => f.locator('.van-popup:visible').count()).toBe(0)
}

/** The repayment tab filled in but for the amount: paid in cash, today, with that description. */
export async function fillRepayment(f: Frame, remark: string): Promise<void> {
  await field(f, '付款方式').click()
  await popup(f).locator('.block-popup__row', { hasText: '现金' }).click()
  await field(f, '还款日期').click()
  await f.locator('.day-field__calendar .van-calendar__confirm').click()
  await field(f, '业务描述').locator('textarea').fill(remark)
}
