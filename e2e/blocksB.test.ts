// The money, payee, search and trip blocks on a phone screen against the
// stand-in: typed amounts as the phone keyboard sends them, a payee and its
// account, the calendars' bounds and the place search.
import { describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { back, frame, signedInStore, topId, useHarness } from './helpers'

const h = useHarness({ fixtures: true })

const field = (f: Frame, label: string) => f.locator('.van-field', { has: f.locator('.van-field__label', { hasText: label }) }).first()
/**
 * Matches every visible popup. Tests wait for the count to reach 0 before opening the next one, as
 * two matches at once would make the following click ambiguous.
 */
const openPopup = (f: Frame) => f.locator('.van-popup:visible')
const form = (f: Frame) => f.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { fixture: { form: unknown } }).fixture.form)))

/**
 * The clock is passed on only when given, so tests without one run on the real date. The currency
 * block's appearance is the sign that the page has rendered.
 */
async function open(clock?: number) {
  const page = await h.openApp({ root: 'fixture.blocksb', store: await signedInStore(h), ...(clock ? { clock } : {}) })
  const f = await frame(page, 'fixture.blocksb')
  await f.locator('.currency-block').waitFor()
  return { page, f }
}

describe('document blocks in the browser', () => {
  test('typed amounts are filtered as they are typed and follow a currency pick', async () => {
    const { f } = await open()
    const amount = field(f, '申请金额').locator('input')
    expect(await amount.getAttribute('inputmode')).toBe('decimal')
    // Typed key by key, so the filter runs after each character as with a real keyboard; fill
    // would hand over the whole text at once. The third decimal is refused, leaving 12.34.
    await amount.pressSequentially('12.345')
    await expect.poll(() => amount.inputValue()).toBe('12.34')
    await amount.pressSequentially('x')
    expect(await amount.inputValue()).toBe('12.34')
    // At a rate of 1.00 the local amount equals the typed one.
    expect(await form(f)).toMatchObject({ originalCoin: '12.34', localCurrency: '12.34', currencyName: '人民币', exchangeRate: '1.00' })
    await field(f, '币种').click()
    await openPopup(f).locator('.block-popup__row', { hasText: '美元' }).click()
    await expect.poll(() => openPopup(f).count()).toBe(0)
    // Changing the currency empties the amount, so a figure typed for one currency is never
    // carried over to another.
    expect(await amount.inputValue()).toBe('')
    await amount.pressSequentially('100')
    // Tapping another row leaves the amount, as on the phone.
    await field(f, '银行账号').locator('.van-field__label').click()
    await expect.poll(() => amount.inputValue()).toBe('100.00')
    // The local amount follows from the rate: 100.00 times 7.1023 is 710.23.
    expect(await form(f)).toMatchObject({ originalCoin: '100.00', exchangeRate: '7.1023', localCurrency: '710.23' })
  })

  test('a user payee and one of its accounts, and the back key closing the list first', async () => {
    const { page, f } = await open()
    await field(f, '收款方').click()
    const users = openPopup(f)
    await users.locator('input').fill('张三')
    // The list is narrowed after the typing, so the row is clicked only once a single name is
    // left.
    await expect.poll(() => users.locator('.block-popup__row .van-cell__title').allTextContents()).toEqual(['张三'])
    await users.locator('.block-popup__row').click()
    await expect.poll(() => openPopup(f).count()).toBe(0)
    await field(f, '开户银行').click()
    // The accounts offered depend on the payee chosen above; more than one has to be there for the
    // pick below to mean anything.
    await expect.poll(() => openPopup(f).locator('.block-popup__row').count()).toBeGreaterThan(1)
    await back(page)
    await expect.poll(() => openPopup(f).count()).toBe(0)
    // Back closed the list alone: the page holding it is still on top, and the payee stays chosen
    // for the second opening.
    expect(await topId(page)).toBe('fixture.blocksb')
    await field(f, '开户银行').click()
    await openPopup(f).locator('.block-popup__row', { hasText: '招商银行上海张江支行' }).click()
    // One pick writes the bank's name, the account number, the link number and the bank code
    // together, next to the name and id set by the payee pick.
    expect(await form(f)).toMatchObject({
      receivingName: '张三', receivingId: '1123598821738675201', depositBank: '招商银行上海张江支行',
      bankAccount: '6225881234567890', linkNumber: '308290003456', bankCode: 'CMB',
    })
    expect(await field(f, '银行账号').locator('input').inputValue()).toBe('6225881234567890')
  })

  test('the trip calendar offers three months either side of today, the filter calendar starts in 2020', async () => {
    // 31 August is chosen for its edge. Three months back is 31 May, while three months ahead
    // would be 31 November, which does not exist and runs over to 1 December.
    const { f } = await open(new Date(2032, 7, 31, 12).getTime())
    await field(f, '行程时间').click()
    const cal = f.locator('.trip-dates__calendar')
    await cal.locator('.van-calendar__month').first().waitFor()
    // May to December; the first month's name stands in the header, not above the month.
    const months = cal.locator('.van-calendar__month')
    // May to December makes eight months, although December contributes a single day.
    expect(await months.count()).toBe(8)
    // Months render their days once scrolled into view.
    const dayIn = async (index: number, d: number) => {
      // The pattern is anchored at both ends, so looking for day 1 does not find 10 or 31.
      await months.nth(index).scrollIntoViewIfNeeded()
      const found = months.nth(index).locator('.van-calendar__day').filter({ hasText: new RegExp(`^${d}$`) }).first()
      await found.waitFor()
      return found
    }
    // Reads the state from the class name, as the days are not form controls with a disabled
    // attribute to ask for.
    const disabled = async (index: number, d: number) => ((await (await dayIn(index, d)).getAttribute('class')) ?? '').includes('--disabled')
    // The header names the month scrolled into view, so the body goes to the top first to show the
    // earliest one.
    await cal.locator('.van-calendar__body').evaluate((el) => { el.scrollTop = 0 })
    await expect.poll(() => cal.locator('.van-calendar__header-subtitle').textContent()).toBe('2032年5月')
    // Index 0 is May and index 7 December. The checks take the day on either side of each bound:
    // 30 May is out and 31 May in, 1 December in and 2 December out.
    expect(await disabled(0, 30)).toBe(true)
    expect(await disabled(0, 31)).toBe(false)
    expect(await disabled(7, 1)).toBe(false)
    expect(await disabled(7, 2)).toBe(true)
    // Index 4 is September. The first click sets the start and the second the end; the range is
    // written without leading zeros.
    await (await dayIn(4, 5)).click()
    await (await dayIn(4, 7)).click()
    await cal.locator('.van-calendar__confirm').click()
    await expect.poll(async () => (await form(f)).date).toBe('2032-9-5 至 2032-9-7')

    await f.locator('.list-search__filter').click()
    await field(f, '申请日期').click()
    // The filter calendar shows one month at a time, today's first; it switches back to January 2020 and no further.
    const filterCal = f.locator('.van-calendar:visible').last()
    await filterCal.locator('.van-calendar__month').first().waitFor()
    const subtitle = filterCal.locator('.van-calendar__header-subtitle-text')
    expect(await subtitle.textContent()).toBe('2032年8月')
    expect(await filterCal.locator('.van-calendar__month').count()).toBe(1)
    const [prevYear, prevMonth] = [0, 1].map((i) => filterCal.locator('.van-calendar__header-action').nth(i))
    // Twelve clicks lead from August 2032 to August 2020, where another year back would pass the
    // lower bound. Seven month clicks then reach January. The limit of 12 ends each loop even if
    // its button never becomes disabled.
    for (let i = 0; i < 12 && !(await prevYear.getAttribute('class'))!.includes('--disabled'); i++) await prevYear.click()
    for (let i = 0; i < 12 && !(await prevMonth.getAttribute('class'))!.includes('--disabled'); i++) await prevMonth.click()
    await expect.poll(() => subtitle.textContent()).toBe('2020年1月')
    // The whole of January 2020 can be chosen, so the lower bound does not fall inside the month.
    expect(await filterCal.locator('.van-calendar__month').first().locator('.van-calendar__day--disabled').count()).toBe(0)
  })

  test('places are searched on the stand-in, chosen in order and written on "确定"', async () => {
    const { f } = await open()
    await field(f, '行程地点').click()
    const panel = f.locator('.trip-place__popup')
    await panel.locator('input').fill('广东')
    await expect.poll(() => panel.locator('.trip-place__row').count()).toBe(4)
    await panel.locator('.trip-place__row', { hasText: '深圳市' }).click()
    // A second search replaces the rows, but the place already chosen has to stay in the
    // selection.
    await panel.locator('input').fill('上海')
    await panel.locator('.trip-place__row', { hasText: '上海市' }).click()
    expect(await panel.locator('.trip-place__item span').allTextContents()).toEqual(['深圳市', '上海市'])
    await panel.locator('.trip-place__confirm').click()
    // Each name is followed by a space, including the last, so the text ends in one.
    await expect.poll(() => field(f, '行程地点').locator('textarea').inputValue()).toBe('深圳市 上海市 ')
    // The form keeps codes and names in the order of choosing, not in the order of the codes:
    // 440300 comes before 310100.
    expect((await form(f)).areasPOS).toEqual([{ areasCode: '440300', areasName: '深圳市' }, { areasCode: '310100', areasName: '上海市' }])
  })

  test('the payee name box has the keyboard on opening; the traveller panel filters by phone and has its own back-to-top', async () => {
    const { f } = await open()
    await field(f, '收款方').click()
    // Both halves are needed: the focus must lie within the payee popup and on an input. It is
    // polled because the focus arrives after the popup has opened.
    await expect.poll(() => f.evaluate(() => document.activeElement?.closest('.bank-block__users') !== null
      && document.activeElement?.tagName === 'INPUT')).toBe(true)
    await f.locator('.bank-block__users .van-popup__close-icon').click()
    await expect.poll(() => openPopup(f).count()).toBe(0)

    await field(f, '出行人员').click()
    const panel = f.locator('.travel-person__popup')
    // The first page of travellers has ten cards, enough to make the panel scroll.
    await expect.poll(() => panel.locator('.travel-person__card').count()).toBe(10)
    const toTop = panel.locator('.scroll-top-img')
    expect(await toTop.isVisible()).toBe(false)
    const body = panel.locator('.travel-person__body')
    // The panel's own body is scrolled, not the window, so the button has to follow this element's
    // position.
    await body.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(700)
    await expect.poll(() => toTop.isVisible()).toBe(true)
    // The button must bring the body back to 0 and then hide again, as it was before the
    // scrolling.
    await toTop.click()
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    await expect.poll(() => toTop.isVisible()).toBe(false)

    await panel.locator('.list-search__filter').click()
    const filters = f.locator('.list-search__panel:visible')
    await field(f, '员工手机号').locator('input').fill('13800138003')
    await filters.locator('.list-search__query').click()
    await expect.poll(async () => (await panel.locator('.travel-person__name').allTextContents()).map((t) => t.trim())).toEqual(['王五'])
    // Loading the list has already sent searches of this kind, so the last one is the filtered
    // query.
    const sent = h.standin.requests.filter((r) => r.path.endsWith('/user/searchUserPage')).at(-1)
    // The number has to be in the request itself, which shows that the search is made by the back
    // end and not among the cards already loaded. Searching the body as text leaves its nesting
    // open.
    expect(JSON.stringify(sent?.body)).toContain('13800138003')
  })
})
