// The screens take their colours from the theme: a primary button on each
// document family is the brand, and the page behind the cards is the one grey.
import { expect, test } from 'vitest'
import { frame, openWindow, signedInStore, useHarness } from './helpers'

const h = useHarness()

/**
 * The ids serve both as the windows to open and as the keys under which the measured colours are
 * kept.
 */
const FORMS = [
  { id: 'apply.generalapplicationdetail', submit: '.apply-form__submit' },
  { id: 'reimburse.reimburseCostDetailed', submit: '[data-test="rb-submit"]' },
  { id: 'reimburse.reimburseTravelDetailed', submit: '[data-test="rb-submit"]' },
]

test('primary buttons draw in the brand and pages on the one page grey', async () => {
  const page = await h.openApp({ store: await signedInStore(h) })
  await frame(page, 'index')
  const seen: Record<string, { button: string; page: string }> = {}
  for (const form of FORMS) {
    // Only the third id contains 'Travel', so it opens with bxclks; the application form and the
    // cost form both get bxybks.
    const orderType = form.id.includes('Travel') ? 'bxclks' : 'bxybks'
    await openWindow(page, { id: form.id, titleBar: { titleText: '表单', backArrow: true }, extras: { params: { orderType }, type: 'add', types: 'add' } })
    const f = await frame(page, form.id)
    const button = f.locator(form.submit)
    // Attached is enough, since a computed colour can be read from a button that is not in view.
    await button.waitFor({ state: 'attached' })
    seen[form.id] = {
      button: await button.evaluate((el) => getComputedStyle(el).backgroundColor),
      page: await f.evaluate(() => {
        const themed = getComputedStyle(document.documentElement).getPropertyValue('--pellix-page-background').trim()
        return themed
      }),
    }
  }
  // The button's colour is a computed value, hence rgb(); a custom property comes back as its own
  // text, hence the hex form.
  for (const form of FORMS) expect(seen[form.id], form.id).toEqual({ button: 'rgb(57, 103, 143)', page: '#f5f6f8' })
})
