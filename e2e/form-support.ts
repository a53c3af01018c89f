// Steps the document-form browser tests share: a field by its label, its
// value, the popup on top, a row picked from a block's list, text typed key
// by key.
import { expect } from 'vitest'
import type { Frame } from 'playwright-core'

/** The form field whose label is exactly `label`. */
export const field = (f: Frame, label: string) =>
  f.locator('.van-field', { has: f.locator('.van-field__label', { hasText: new RegExp('^' + label.replace(/[()]/g, '\\$&') + '$') }) }).first()

export const valueOf = (f: Frame, label: string) => field(f, label).locator('input, textarea').first().inputValue()

/** The popup on top. */
export const popup = (f: Frame) => f.locator('.van-popup:visible').last()

/** Opens the field's list and takes the first row showing `row`; the list closes. */
export async function pick(f: Frame, label: string, row: string | RegExp): Promise<void> {
  await field(f, label).click()
  await popup(f).locator('.block-popup__row', { hasText: row }).first().click()
  await expect.poll(() => f.locator('.block-popup:visible').count()).toBe(0)
}

/** Types into the field key by key, as a user does, and leaves it. */
export async function typeInto(f: Frame, label: string, text: string): Promise<void> {
  const input = field(f, label).locator('input')
  await input.fill('')
  await input.pressSequentially(text)
  await input.blur()
}
