// Steps the travel reimbursement browser tests share: the invoice editor's
// tables by category, a row's card and its fields, a choice from a card's
// list, a wallet invoice taken into a category, and the trip calendar.
import { expect } from 'vitest'
import type { Frame, Locator } from 'playwright-core'

export const table = (f: Frame, key: string) => f.locator(`[data-test="travel-table-${key}"]`)
export const cardField = (card: Locator, label: string) =>
  card.locator(`xpath=.//div[contains(concat(" ", @class, " "), " van-field ")][.//*[contains(@class, "van-field__label")][normalize-space(.)="${label}"]]`).first()
export const cardValue = (card: Locator, label: string) => cardField(card, label).locator('input, textarea').first().inputValue()
const sheet = (f: Frame) => f.locator('.block-popup:visible').last()

export async function choose(f: Frame, card: Locator, label: string, choice: string): Promise<void> {
  await cardField(card, label).click()
  await sheet(f).locator('.block-popup__row', { hasText: new RegExp('^' + choice + '$') }).click()
  await expect.poll(() => f.locator('.block-popup:visible').count()).toBe(0)
}

export async function typeAmount(card: Locator, label: string, value: string): Promise<void> {
  const input = cardField(card, label).locator('input')
  await input.fill(value)
  await input.blur()
}

/** Picks the days of the trip calendar (a range: first and last; one day: once). */
export async function pickDays(f: Frame, card: Locator, label: string, days: number[]): Promise<void> {
  await cardField(card, label).click()
  const calendar = f.locator('.van-calendar:visible').last()
  for (const day of days) await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp('^' + day + '$') }).first().click()
  if (days.length > 1) await calendar.locator('.van-calendar__confirm').click()
  await expect.poll(() => f.locator('.van-calendar:visible').count()).toBe(0)
}

export async function fromWallet(f: Frame, tab: string, key: string, amount: string): Promise<Locator> {
  await f.locator('.travel-edit .van-tab', { hasText: tab }).click()
  const before = await table(f, key).locator('[data-test="travel-row"]').count()
  await table(f, key).locator('[data-test="travel-pick"]').click()
  const wallet = f.locator('[data-test="travel-wallet"]:visible')
  await wallet.locator('[data-test="card"]', { hasText: amount }).locator('[data-test="card-use"]').click()
  await expect.poll(() => table(f, key).locator('[data-test="travel-row"]').count()).toBe(before + 1)
  await expect.poll(() => wallet.isVisible()).toBe(false)
  return cardAt(f, key, before)
}

/** The card of row `index`, once it is the one open. */
export async function cardAt(f: Frame, key: string, index: number): Promise<Locator> {
  const card = table(f, key).locator('[data-test="travel-row"]').nth(index).locator('.van-collapse-item__wrapper')
  await card.waitFor()
  await expect.poll(() => table(f, key).locator('.van-collapse-item__wrapper:visible').count()).toBe(1)
  return card
}
