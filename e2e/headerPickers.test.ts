// The header pickers on a phone screen: the defaulting chain against the
// stand-in, a picker popup sliding in from the right and closing, and the back
// key closing an open popup before the page sees it.
import { describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { back, frame, signedInStore, topId, useHarness } from './helpers'

const h = useHarness({ fixtures: true })

const field = (f: Frame, label: string) => f.locator('.van-field', { has: f.locator('.van-field__label', { hasText: label }) })
/**
 * `:visible` leaves out popups that are closed but still in the document, so a count of 0 means
 * that none is showing.
 */
const openPopup = (f: Frame) => f.locator('.van-popup:visible')

/**
 * The rectangle includes any transform in progress, so polling this follows the popup while it
 * slides.
 */
async function popupLeft(f: Frame): Promise<number> {
  return openPopup(f).evaluate((el) => el.getBoundingClientRect().left)
}

describe('header pickers in the browser', () => {
  test('a new quick document fills applicant, cost department and legal entity by itself', async () => {
    const page = await h.openApp({ root: 'fixture.pickers', store: await signedInStore(h) })
    const f = await frame(page, 'fixture.pickers')
    // Only the legal entity is polled. Once it is filled, the applicant and department are read a
    // single time, so they have to be in place by then.
    await expect.poll(() => field(f, '法人公司').locator('input').inputValue()).toBe('华衡控股集团有限公司')
    expect(await field(f, '报销人').locator('input').inputValue()).toBe('张三')
    expect(await field(f, '费用占用部门').locator('input').inputValue()).toBe('财务部')
    expect(await field(f, '费用项目').locator('input').inputValue()).toBe('')
  })

  test('a popup slides in from the right, closes by its cross, and the back key closes it before the page acts', async () => {
    const page = await h.openApp({ root: 'fixture.pickers', store: await signedInStore(h) })
    const f = await frame(page, 'fixture.pickers')
    await expect.poll(() => field(f, '费用占用部门').locator('input').inputValue()).toBe('财务部')

    await field(f, '费用占用部门').click()
    await expect.poll(() => openPopup(f).locator('.block-popup__row').count()).toBe(3)
    // It enters from the right edge and comes to rest covering the screen.
    await expect.poll(() => popupLeft(f)).toBe(0)
    // Read after the popup has come to rest, because `boundingBox` is taken once and would catch a
    // position mid-slide. The sizes are CSS pixels, so the 2x device scale does not double them.
    const box = await openPopup(f).boundingBox()
    expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 667 })
    expect(await openPopup(f).locator('.block-popup__row .van-cell__title').allTextContents()).toEqual(['财务部', '研发中心', '集团总部'])

    await openPopup(f).locator('.van-popup__close-icon').click()
    await expect.poll(() => openPopup(f).count()).toBe(0)

    await field(f, '费用项目').click()
    // Back is pressed only after rows are showing; pressed earlier, it could reach the page
    // instead of the popup.
    await expect.poll(() => openPopup(f).locator('.block-popup__row').count()).toBeGreaterThan(0)
    await back(page)
    await expect.poll(() => openPopup(f).count()).toBe(0)
    expect(await f.evaluate(() => (window as unknown as { fixture: { pageBacks(): number } }).fixture.pageBacks())).toBe(0)
    expect(await topId(page)).toBe('fixture.pickers')

    // With no popup left open, the same key now reaches the page, and its count goes from 0 to 1.
    await back(page)
    await expect.poll(() => f.evaluate(() => (window as unknown as { fixture: { pageBacks(): number } }).fixture.pageBacks())).toBe(1)
  })

  test('choosing another cost department empties the legal entity and defaults it again', async () => {
    const page = await h.openApp({ root: 'fixture.pickers', store: await signedInStore(h) })
    const f = await frame(page, 'fixture.pickers')
    await expect.poll(() => field(f, '法人公司').locator('input').inputValue()).toBe('华衡控股集团有限公司')
    await field(f, '费用占用部门').click()
    await openPopup(f).locator('.block-popup__row', { hasText: '研发中心' }).click()
    await expect.poll(() => openPopup(f).count()).toBe(0)
    expect(await field(f, '费用占用部门').locator('input').inputValue()).toBe('研发中心')
    // 研发中心 charges the applicant's default entity too, so it comes back.
    await expect.poll(() => field(f, '法人公司').locator('input').inputValue()).toBe('华衡控股集团有限公司')
    // The spread makes a plain copy of the form's fields, which can be handed back from the
    // browser to the test.
    const form = await f.evaluate(() => ({ ...(window as unknown as { fixture: { form: Record<string, unknown> } }).fixture.form }))
    expect(form).toMatchObject({ costOrgCode: 'KJ-YF', enterpriseCode: 'HH001', costId: '' })
  })
})
