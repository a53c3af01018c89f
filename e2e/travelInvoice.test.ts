// The travel invoice editor in a host page that owns the four row arrays and
// the header record, as the travel form does: the rows of each category with
// their fields and what can be typed, the tax figures as the user sees them,
// the pickers and calendars over the trip window, the wallet pick, the
// attachments, the allowance and look mode.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'
import { back, frame, openWindow, toastLog, useHarness, waitForToast } from './helpers'
import { sessionStore } from './reimburse-support'
import { wallet } from '../standin/api/myticket'

/**
 * Works the travel invoice editor the way a user does and checks the outcome on two sides: the
 * fields on screen and the host page's own data, read from `window.travelFixture`. `open` puts the
 * host window over a blank page, and its extras choose the trip window, the quick kind, look mode
 * or ready-made rows. `addRow` then yields the open card that the caption-based field helpers act
 * on. The keys jt, zs, czc and qt select both a category's table and its array in the host.
 * Amounts are typed and then left, and the derived figures are read afterwards.
 */
const h = useHarness({ fixtures: true })
beforeEach(() => {
  h.standin.reset()
  h.standin.clearRequests()
  h.standin.clearFaults()
})

type Rec = Record<string, any>
const ID = 'fixture.travelinvoice'
const UPLOAD = '/api/tavi-resource/oss/putObjectFile'
// Demo wallet of 张三: the unchecked special invoice and a train ticket of 2024-12-09.
const WALLET = { special: '1306000000000000101', train: '1306000000000000107' }
/**
 * Serves both as the attachment of the look mode rows and as the file expected on the row made
 * from the wallet's train ticket.
 */
const RED_PICTURE = 'upload/invoice/20241105/发票_9a1c20e1.png'

/**
 * `clock` is passed on only when given, so other tests run without a set time. The wait for the
 * 交通费 tab makes sure the editor is drawn before a test touches it.
 */
async function open(extras: Rec = {}, clock?: number): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: 'fixture.blank', store: sessionStore(h), ...(clock ? { clock } : {}) })
  await openWindow(page, { id: ID, titleBar: { titleText: '差旅费用报销单详情' }, extras })
  const f = await frame(page, ID)
  await f.locator('.van-tab', { hasText: '交通费' }).waitFor()
  return { page, f }
}

/**
 * The JSON round trip inside the page yields a plain snapshot. It does not follow later changes,
 * so read it again after each action; properties that are undefined drop out of it.
 */
const fixture = (f: Frame): Promise<Rec> => f.evaluate(() => JSON.parse(JSON.stringify((window as any).travelFixture)))
const rowsOf = async (f: Frame, key: string): Promise<Rec[]> => (await fixture(f)).arrays[key]
const table = (f: Frame, key: string) => f.locator(`[data-test="travel-table-${key}"]`)
/**
 * Locators are resolved anew at each use, so this one follows whichever card of the table is open
 * at that moment, not a fixed row.
 */
const openCard = (f: Frame, key: string) => table(f, key).locator('.van-collapse-item__wrapper:visible').first()
/**
 * Rows count from 0. The title belongs to the collapsed part as well, so it can be read or clicked
 * while the card is closed.
 */
const headOf = (f: Frame, key: string, i: number) => table(f, key).locator('[data-test="travel-row"]').nth(i).locator('.van-collapse-item__title')
/**
 * Anchored at both ends because a plain `hasText` matches substrings: 火车 would also find 火车票.
 * Round brackets are escaped, so 普通发票(卷票) is matched literally; other pattern characters keep
 * their special meaning, so captions passed here must not contain them.
 */
const exact = (label: string) => new RegExp('^' + label.replace(/[()]/g, '\\$&') + '$')
/**
 * The class list is padded with spaces so that `van-field` matches as a whole word and not as part
 * of `van-field__label`. The caption must be equal after trimming, which keeps 金额 apart from
 * longer captions. The label is placed between double quotes and so must not contain one.
 */
const field = (card: Locator, label: string) =>
  card.locator(`xpath=.//div[contains(concat(" ", @class, " "), " van-field ")][.//*[contains(@class, "van-field__label")][normalize-space(.)="${label}"]]`).first()
/**
 * Accepts a textarea too, since a field that wraps its text may not be a plain input.
 */
const valueOf = (card: Locator, label: string) => field(card, label).locator('input, textarea').first().inputValue()
const popup = (f: Frame) => f.locator('.block-popup:visible').last()

/** Captions of the open card's fields as shown, in order. */
function captions(card: Locator): Promise<string[]> {
  // `offsetParent` is null for an element inside a `display: none` parent, so captions of closed
  // cards and hidden fields are left out.
  return card.locator('.van-field__label').evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.textContent?.trim() ?? ''))
}

/** Whether the user can change the field: it takes typing or opens a choice, and carries the edit mark. */
async function changeable(card: Locator, label: string): Promise<boolean> {
  const f = field(card, label)
  // The answer rests on the edit icon alone; nothing is typed or opened to find out.
  const marked = (await f.locator('.van-icon-edit').count()) > 0
  return marked
}

/**
 * Compared with null because a bare `readonly` attribute reads as an empty string, which would
 * count as false in a plain truth test.
 */
async function typeable(card: Locator, label: string): Promise<boolean> {
  return (await field(card, label).locator('input').getAttribute('readonly')) === null
}

/**
 * Leaves the field after filling it, as the expectations read the settled form: 1000 typed here is
 * later read as 1000.00.
 */
async function typeAmount(card: Locator, label: string, value: string): Promise<void> {
  const input = field(card, label).locator('input')
  await input.fill(value)
  await input.blur()
}

/**
 * Ends only when no popup is visible. Otherwise the next step could still find this list through
 * `popup`, or have its click covered by it.
 */
async function pick(f: Frame, card: Locator, label: string, choice: string): Promise<void> {
  await field(card, label).click()
  await popup(f).locator('.block-popup__row', { hasText: exact(choice) }).click()
  await expect.poll(() => f.locator('.block-popup:visible').count()).toBe(0)
}

/**
 * Opens the tab first, so that the row count and the button belong to the table on screen. It
 * relies on the new row opening by itself and returns the open card, not the row at a given index.
 */
async function addRow(f: Frame, tab: string, key: string): Promise<Locator> {
  await f.locator('.van-tab', { hasText: tab }).click()
  const before = await table(f, key).locator('[data-test="travel-row"]').count()
  await table(f, key).locator('[data-test="travel-add"]').click()
  await expect.poll(() => table(f, key).locator('[data-test="travel-row"]').count()).toBe(before + 1)
  await openCard(f, key).waitFor()
  return openCard(f, key)
}

describe('rows and their fields', () => {
  test('a new row of each category shows its own fields, the claimant and what the type lets the user type', async () => {
    const { f } = await open()
    const expected: [string, string, string[]][] = [
      ['交通费', 'jt', ['人员', '发票代码', '发票号码', '出发地点', '到达地点', '行程时间', '交通工具', '发票类型', '开票日期', '金额', '税率(%)', '税额', '价税合计', '备注', '附件名称']],
      ['住宿费', 'zs', ['人员', '发票代码', '发票号码', '入住城市', '入住时间', '酒店名称', '发票类型', '开票日期', '金额', '税率(%)', '税额', '价税合计', '备注', '附件名称']],
      ['出租车', 'czc', ['人员', '发票代码', '发票号码', '城市', '发票类型', '开票日期', '金额', '税率(%)', '税额', '价税合计', '备注', '附件名称']],
      ['其他费', 'qt', ['人员', '发票代码', '发票号码', '费用名称', '发票类型', '开票日期', '金额', '税率(%)', '税额', '价税合计', '备注', '附件名称']],
    ]
    // The four rows pile up in one editor, but each lands in its own table, so the card returned
    // belongs to the category being checked. `toEqual` on the captions fails for an extra, a
    // missing or a misplaced field alike.
    for (const [tab, key, labels] of expected) {
      const card = await addRow(f, tab, key)
      expect(await captions(card)).toEqual(labels)
      expect(await valueOf(card, '人员')).toBe('张三')
      expect(await typeable(card, '金额')).toBe(false)
      expect(await typeable(card, '税额')).toBe(false)
      // Without a type the total is the one figure to type; amount and tax are derived from it.
      expect(await typeable(card, '价税合计')).toBe(true)
      expect(await valueOf(card, '价税合计')).toBe('0.00')
      expect(await changeable(card, '税率(%)')).toBe(false)
      // A transport row has no type to choose until it has a vehicle.
      expect(await changeable(card, '发票类型')).toBe(key !== 'jt')
    }
    const jt = (await rowsOf(f, 'jt'))[0]
    // A fresh row holds its rate as the string '0', whereas a rate set by a type is the number 9
    // further down. `toMatchObject` tells the two apart.
    expect(jt).toMatchObject({ invoicePurpose: 'jt', personId: '1123598821738675201', warning: '0', fuelSurcharge: '0.00', taxRate: '0' })
    expect((await rowsOf(f, 'czc'))[0]).not.toHaveProperty('startEndDataTime')
  })

  test('a transport row: no type before a vehicle; 飞机 and 飞机行程单 bring the air fields and their figures; 火车 and 火车票 another', async () => {
    const { f } = await open()
    const card = await addRow(f, '交通费', 'jt')
    await field(card, '发票类型').click()
    expect(await f.locator('.block-popup:visible').count()).toBe(0)

    await pick(f, card, '交通工具', '飞机')
    await field(card, '发票类型').click()
    // The choices depend on the vehicle, and the list is left open here so that the next line can
    // choose from it.
    expect(await popup(f).locator('.block-popup__row').allTextContents()).toEqual(['普通发票', '电子普通发票', '普通发票(卷票)', '飞机行程单'])
    await popup(f).locator('.block-popup__row', { hasText: '飞机行程单' }).click()
    expect(await captions(card)).toContain('民航发展基金')
    // The itinerary turns the typing round: the amount is entered and the total is derived, the
    // opposite of a fresh row.
    expect(await typeable(card, '金额')).toBe(true)
    expect(await typeable(card, '税额')).toBe(false)
    expect(await typeable(card, '价税合计')).toBe(false)
    expect(await valueOf(card, '税率(%)')).toBe('9')

    // Total: 1000 + 50 + 50 = 1100. The tax is contained in the figures, not added on top, and
    // counts only one of the two 50s: 1050 / 1.09 × 0.09 = 86.70.
    await typeAmount(card, '金额', '1000')
    await typeAmount(card, '民航发展基金', '50')
    await typeAmount(card, '燃油附加费', '50')
    expect(await valueOf(card, '金额')).toBe('1000.00')
    expect(await valueOf(card, '税额')).toBe('86.70')
    expect(await valueOf(card, '价税合计')).toBe('1100.00')
    // The row's title groups thousands, while the host's total below is written without a
    // separator.
    expect(await headOf(f, 'jt', 0).textContent()).toContain('￥1,100.00')
    expect(await f.locator('[data-test="host-total"]').textContent()).toContain('1100.00')

    // Another vehicle clears the type and keeps the amounts; a new type zeroes them.
    await pick(f, card, '交通工具', '火车')
    expect(await valueOf(card, '发票类型')).toBe('')
    expect(await valueOf(card, '价税合计')).toBe('1100.00')
    await field(card, '发票类型').click()
    expect(await popup(f).locator('.block-popup__row').allTextContents()).toEqual(['电子普通发票', '火车票'])
    await popup(f).locator('.block-popup__row', { hasText: '火车票' }).click()
    expect(await valueOf(card, '价税合计')).toBe('0.00')
    expect(await valueOf(card, '金额')).toBe('0.00')
    expect(await captions(card)).not.toContain('民航发展基金')
    await field(card, '发票号码').locator('input').fill('E4455667')
    // Worked back from the total at 9 %: 100 / 1.09 = 91.74 is the amount, and the remaining 8.26
    // is the tax.
    await typeAmount(card, '价税合计', '100')
    expect([await valueOf(card, '税率(%)'), await valueOf(card, '税额'), await valueOf(card, '金额'), await valueOf(card, '价税合计')])
      .toEqual(['9', '8.26', '91.74', '100.00'])
    // The title joins the vehicle with the invoice number typed two steps earlier.
    expect(await headOf(f, 'jt', 0).textContent()).toMatch(/火车\(E4455667\).*￥100\.00/)
    // The surcharge of 50 entered for the flight must be back at 0.00; left behind, it would stay
    // in the data with no field to show it.
    expect((await rowsOf(f, 'jt'))[0]).toMatchObject({ vehicleCode: 'train', invoiceType: 'train_ticket', taxRate: 9, taxMoney: '8.26', fuelSurcharge: '0.00' })
  })

  test('a lodging special invoice: amount and tax typed, a tax above the amount refused; co-residents ticked from the travellers', async () => {
    const { page, f } = await open()
    const card = await addRow(f, '住宿费', 'zs')
    await pick(f, card, '发票类型', '专用发票')
    expect(await typeable(card, '金额')).toBe(true)
    expect(await typeable(card, '税额')).toBe(true)
    expect(await typeable(card, '价税合计')).toBe(false)
    // With both figures typed, the rate is derived: 6 on 100 gives 6 %, and the total is 100 + 6 =
    // 106.00.
    await typeAmount(card, '金额', '100')
    await typeAmount(card, '税额', '6')
    expect([await valueOf(card, '税率(%)'), await valueOf(card, '价税合计')]).toEqual(['6', '106.00'])
    // 150 is more than the amount of 100. The refusal does not restore the earlier 6 but sets all
    // four figures to zero.
    await typeAmount(card, '税额', '150')
    await waitForToast(page, '税额不能大于金额')
    expect([await valueOf(card, '金额'), await valueOf(card, '税额'), await valueOf(card, '税率(%)'), await valueOf(card, '价税合计')])
      .toEqual(['0.00', '0.00', '0', '0.00'])

    // 备注 of a lodging row is the co-resident choice, not a text input.
    await field(card, '备注').click()
    const list = popup(f)
    await list.locator('[data-test="coresident"]', { hasText: '张三' }).click()
    await list.locator('[data-test="coresident"]', { hasText: '李四' }).click()
    // Read while the list is still open: each tick goes into the row at once, with ids and names
    // joined by commas in the same order.
    expect((await rowsOf(f, 'zs'))[0]).toMatchObject({ travelUserIds: '1123598821738675201,1123598821738675202', remark: '张三,李四' })
    await list.locator('.van-popup__close-icon').click()
    expect(await valueOf(card, '备注')).toBe('张三,李四')
    await field(card, '备注').click()
    // The ticks are rebuilt from the row on reopening; the next two clicks therefore untick, and
    // both texts end up empty rather than holding a stray comma.
    expect(await popup(f).locator('.van-checkbox__icon--checked').count()).toBe(2)
    await popup(f).locator('[data-test="coresident"]', { hasText: '张三' }).click()
    await popup(f).locator('[data-test="coresident"]', { hasText: '李四' }).click()
    expect((await rowsOf(f, 'zs'))[0]).toMatchObject({ travelUserIds: '', remark: '' })
  })

  test('the normal kind picks person and places from the linked applications; deleting a row recounts', async () => {
    const { f } = await open()
    const card = await addRow(f, '出租车', 'czc')
    await pick(f, card, '人员', '李四')
    await pick(f, card, '城市', '北京市')
    await pick(f, card, '发票类型', '出租车')
    await typeAmount(card, '价税合计', '58.4')
    // A taxi receipt keeps the rate '0', and the typed 58.4 is stored with two decimals.
    expect((await rowsOf(f, 'czc'))[0]).toMatchObject({ personId: '1123598821738675202', person: '李四', fromPlaceCode: '110100', fromPlace: '北京市', totalAmount: '58.40', taxRate: '0' })
    expect(await f.locator('[data-test="host-total"]').textContent()).toContain('58.40')
    await card.locator('[data-test="travel-delete"]').click()
    await expect.poll(() => rowsOf(f, 'czc')).toEqual([])
    expect(await f.locator('[data-test="host-total"]').textContent()).toContain('0.00')
  })

  test('the allowance counts into the total; 完成 closes the editor', async () => {
    const { f } = await open()
    await f.locator('.van-tab', { hasText: '补助费' }).click()
    const allowance = f.locator('[data-test="travel-allowance"]')
    await allowance.locator('[data-test="travel-subsidy"] input').fill('300')
    await allowance.locator('[data-test="travel-subsidy"] input').blur()
    // The angle brackets check that the remark is kept as plain text, neither escaped nor read as
    // markup.
    await allowance.locator('[data-test="travel-subsidy-remark"] input').fill('出差补助 <3天>')
    await expect.poll(() => f.locator('[data-test="host-total"]').textContent()).toContain('300.00')
    expect((await fixture(f)).formData).toMatchObject({ subsidy: '300.00', subsidyRemark: '出差补助 <3天>' })
    await allowance.locator('[data-test="travel-allowance-done"]').click()
    await expect.poll(() => f.locator('.travel-edit').count()).toBe(0)
    // The editor's visibility is a flag in the host's header record, so 完成 has to clear it there
    // as well as take the editor off the page.
    expect((await fixture(f)).formData.reimburseEditAddShow).toBe(false)
    // Opened again, it starts on 交通费 with its cards closed.
    await f.locator('[data-test="open-editor"]').click()
    await expect.poll(() => f.locator('.van-tab--active').textContent()).toBe('交通费')
  })
})

describe('look mode', () => {
  // A row as the host would hand it over, with figures that agree: 507.34 + 45.66 = 553.00, which
  // is 9 % contained in the total.
  const stored = {
    invoicePurpose: 'jt', invoiceType: 'train_ticket', invoiceTypeName: '火车票', invoiceNumber: 'E778899', person: '张三', vehicleName: '火车',
    totalAmount: '553.00', invoiceAmount: '507.34', taxMoney: '45.66', taxRate: 9, fileName: '发票_9a1c20e1.png', fileUrl: RED_PICTURE,
  }

  test('every field read-only, no buttons, "无发票信息" where there is none; the attachment downloads (a missing one says why) and the overlay goes', async () => {
    const { page, f } = await open({ types: 'look', jt: [stored, { ...stored, invoiceNumber: 'E0001', fileName: '', fileUrl: '' }] })
    expect(await f.locator('[data-test="travel-add"]').count()).toBe(0)
    // Rows handed in start closed, unlike added ones, so the card has to be opened by its title.
    await headOf(f, 'jt', 0).click()
    const card = openCard(f, 'jt')
    expect(await card.locator('.van-icon-edit').count()).toBe(0)
    expect(await card.locator('[data-test="travel-delete"]').count()).toBe(0)
    for (const label of ['发票号码', '价税合计', '备注']) expect(await typeable(card, label)).toBe(false)
    await field(card, '交通工具').click()
    expect(await f.locator('.block-popup:visible').count()).toBe(0)
    // The stored name 发票_9a1c20e1.png is shown without the part from the underscore to the
    // extension.
    expect(await valueOf(card, '附件名称')).toBe('发票.png')

    // A file the storage no longer holds: nothing to save, the user is told why, and the overlay goes all the same.
    await card.locator('[data-test="travel-download"]').click()
    // Waits for the request first. The overlay is also absent before the download starts, so
    // checking that alone could pass too early.
    await expect.poll(() => h.standin.requests.filter((r) => r.path.endsWith('/oss/getObjectFile')).length).toBe(1)
    await expect.poll(() => f.locator('.loading-c').count()).toBe(0)
    wallet(h.standin.state)
    await card.locator('[data-test="travel-download"]').click()
    await waitForToast(page, '图片下载成功')
    await expect.poll(() => f.locator('.loading-c').count()).toBe(0)

    await f.locator('.van-tab', { hasText: '住宿费' }).click()
    await expect.poll(() => table(f, 'zs').textContent()).toContain('无发票信息')
    await f.locator('.van-tab', { hasText: '补助费' }).click()
    expect(await f.locator('[data-test="travel-subsidy"] input').getAttribute('readonly')).not.toBeNull()
    expect(await f.locator('[data-test="travel-allowance-done"]').count()).toBe(0)
    // The toast log covers the whole test, so this shows that the first download was the sole
    // failure.
    expect((await toastLog(page)).filter((t) => t.kind === 'fail').map((t) => t.message)).toEqual(['文件不存在'])
  })
})

describe('pickers and calendars over the trip window', () => {
  // Takes a whole calendar or a single month of it; the quick kind's test passes months.
  const enabledDays = (cal: Locator) => cal.locator('.van-calendar__day:not(.van-calendar__day--disabled)')

  test('a one-day window: the journey field opens one day, which becomes both dates', async () => {
    // The end carries a time of day, yet the window still counts as one day because both dates are
    // the same.
    const { f } = await open({ window: ['2024-12-05', '2024-12-05 18:00:00'] })
    const card = await addRow(f, '交通费', 'jt')
    await field(card, '行程时间').click()
    const cal = f.locator('.van-calendar:visible')
    await cal.waitFor()
    expect(await enabledDays(cal).allTextContents()).toEqual(['5'])
    // With one day to take there is nothing to confirm: the tap itself hands the day over and
    // closes the calendar.
    expect(await cal.locator('.van-calendar__confirm').count()).toBe(0)
    await enabledDays(cal).first().click()
    // Months and days are written without leading zeros, in the field and in the row alike.
    await expect.poll(() => valueOf(card, '行程时间')).toBe('2024-12-5 至 2024-12-5')
    expect((await rowsOf(f, 'jt'))[0]).toMatchObject({ startDate: '2024-12-5', endDate: '2024-12-5' })
  })

  test('the normal window takes both ends: a stay as a range, an invoice date on the last day', async () => {
    const { f } = await open()
    const card = await addRow(f, '住宿费', 'zs')
    await field(card, '入住时间').click()
    const cal = f.locator('.van-calendar:visible')
    await cal.waitFor()
    const days = await enabledDays(cal).allTextContents()
    // A cell may hold more text than its number, so everything but digits is removed before
    // comparing.
    expect(days.map((d) => d.replace(/\D/g, ''))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    // First and last enabled cells, 0 and 8, stand for 1 and 9 December: both ends of the window
    // must be selectable.
    await enabledDays(cal).nth(0).click()
    await enabledDays(cal).nth(8).click()
    await cal.locator('.van-calendar__confirm').click()
    await expect.poll(() => valueOf(card, '入住时间')).toBe('2024-12-1 至 2024-12-9')
    await field(card, '开票日期').click()
    // The range calendar closes as the single one opens: take the day once only the new one is on screen.
    const single = f.locator('.van-calendar:visible')
    await expect.poll(() => single.count()).toBe(1)
    await expect.poll(async () => (await enabledDays(single).last().textContent())?.replace(/\D/g, '')).toBe('9')
    await enabledDays(single).last().click()
    await expect.poll(() => valueOf(card, '开票日期')).toBe('2024-12-9')
  })

  test('the quick kind: 90 days either side of today, both ends selectable; person and city from the directory', async () => {
    // Noon of 1 January 2027 in Shanghai.
    const { f } = await open({ kind: 'quick' }, Date.UTC(2027, 0, 1, 4))
    const card = await addRow(f, '出租车', 'czc')
    await field(card, '开票日期').click()
    const cal = f.locator('.van-calendar:visible')
    await cal.waitFor()
    // It opens on today; the first month of the window lies above.
    await cal.locator('.van-calendar__body').evaluate((el) => { el.scrollTop = 0; el.dispatchEvent(new Event('scroll')) })
    await expect.poll(() => cal.locator('.van-calendar__header-subtitle').textContent()).toBe('2026年10月')
    const months = cal.locator('.van-calendar__month')
    // 90 days back from 1 January 2027: 31 in December and 30 in November reach 1 November, and 29
    // more lead to 3 October.
    await expect.poll(async () => (await enabledDays(months.first()).first().textContent())?.trim()).toBe('3')
    await enabledDays(months.first()).first().click()
    await expect.poll(() => valueOf(card, '开票日期')).toBe('2026-10-3')

    await field(card, '开票日期').click()
    const again = f.locator('.van-calendar:visible')
    await again.waitFor()
    const last = again.locator('.van-calendar__month').last()
    await last.scrollIntoViewIfNeeded()
    expect(await last.locator('.van-calendar__month-title').textContent()).toBe('2027年4月')
    // 90 days ahead: 30 to the end of January, 28 in February and 31 in March make 89, so 1 April
    // is the last day and the only one enabled in its month.
    await expect.poll(() => enabledDays(last).allTextContents()).toEqual(['1'])
    await enabledDays(last).first().click()
    await expect.poll(() => valueOf(card, '开票日期')).toBe('2027-4-1')

    // 人员 and 城市 search the whole directory.
    await field(card, '人员').click()
    // The quick kind opens a search panel with cards instead of the short list, so `pick` cannot
    // be used here.
    await f.locator('.travel-person__card', { hasText: '李四' }).click()
    await expect.poll(() => valueOf(card, '人员')).toBe('李四')
    await field(card, '城市').click()
    await f.locator('.trip-place__popup .van-search input').fill('杭州')
    await f.locator('.trip-place__row').first().click()
    const row = (await rowsOf(f, 'czc'))[0]
    expect(row).toMatchObject({ person: '李四', personId: '1123598821738675202' })
    expect(row.fromPlace).toContain('杭州')
    expect(row.fromPlaceCode).toBeTruthy()
  })
  test('the quick kind: co-residents of a lodging row from the directory, kept in the order picked', async () => {
    const { f } = await open({ kind: 'quick' })
    const card = await addRow(f, '住宿费', 'zs')
    // A click toggles a card, so naming someone already ticked removes him. `confirm = false`
    // leaves through the cancel button; either way the helper returns once the panel is gone.
    const choose = async (names: string[], confirm = true) => {
      await field(card, '备注').click()
      const panel = f.locator('.travel-person__popup:visible')
      for (const name of names) await panel.locator('.travel-person__card', { hasText: name }).click()
      await panel.locator(confirm ? '.travel-person__confirm' : '.travel-person__cancel').click()
      await expect.poll(() => f.locator('.travel-person__popup:visible').count()).toBe(0)
    }
    await choose(['李四', '王五'])
    await expect.poll(() => valueOf(card, '备注')).toBe('李四,王五')
    expect((await rowsOf(f, 'zs'))[0].travelUserIds).toBe('1123598821738675202,1123598821738675203')
    // Shown ticked when opened again; one unticked and one more ticked.
    await field(card, '备注').click()
    const panel = f.locator('.travel-person__popup:visible')
    await expect.poll(() => panel.locator('.travel-person__card', { hasText: '王五' }).locator('.van-checkbox__icon--checked').count()).toBe(1)
    await panel.locator('.travel-person__cancel').click()
    // The row holds 李四 and 王五. Clicking 李四 unticks him and 赵六 is added at the end, which leaves
    // 王五,赵六.
    await choose(['李四', '赵六'])
    await expect.poll(() => valueOf(card, '备注')).toBe('王五,赵六')
    // 取 消 hands over nothing.
    await choose(['王五'], false)
    expect((await rowsOf(f, 'zs'))[0]).toMatchObject({ remark: '王五,赵六', travelUserIds: '1123598821738675203,1123598821738675204' })
  })
})

describe('the wallet pick', () => {
  // Counts only a visible panel, so a count of 0 stands for a closed picker.
  const panel = (f: Frame) => f.locator('[data-test="travel-wallet"]:visible')
  const card = (f: Frame, id: string) => panel(f).locator(`[data-test="row"][data-id="${id}"]`)

  test('a train ticket becomes the open transport row; an unchecked special invoice is refused; a taken invoice comes back when its row goes', async () => {
    const { page, f } = await open()
    await table(f, 'jt').locator('[data-test="travel-pick"]').click()
    // The popup's close control and the wallet's search icon are tapped apart.
    const [close, search] = await Promise.all(['.van-popup__close-icon', '[data-test="search-open"]']
      .map(async (selector) => (await panel(f).locator(selector).first().boundingBox())!))
    // Two boxes are apart if one ends before the other begins, vertically or horizontally;
    // touching edges are accepted.
    expect(close.y + close.height <= search.y || search.y + search.height <= close.y || close.x + close.width <= search.x || search.x + search.width <= close.x).toBe(true)
    await card(f, WALLET.train).locator('[data-test="card-use"]').click()
    await expect.poll(() => panel(f).count()).toBe(0)
    const open1 = openCard(f, 'jt')
    expect(await valueOf(open1, '发票号码')).toMatch(/^E\d{6}$/)
    expect(await valueOf(open1, '交通工具')).toBe('火车')
    // A row made from the wallet does not take over the claimant as an added row does. The
    // ticket's stations are kept in `fromCity` and `toCity`, while the two place fields stay empty
    // for the user to fill.
    expect([await valueOf(open1, '人员'), await valueOf(open1, '出发地点'), await valueOf(open1, '到达地点')]).toEqual(['', '', ''])
    // The ticket's 553.00 contains 9 %: 553 / 1.09 = 507.34, leaving 45.66 as tax.
    expect([await valueOf(open1, '税率(%)'), await valueOf(open1, '税额'), await valueOf(open1, '金额'), await valueOf(open1, '价税合计')])
      .toEqual(['9', '45.66', '507.34', '553.00'])
    expect(await valueOf(open1, '行程时间')).toBe('2024-12-09 08:00:00 至 2024-12-09 08:00:00')
    // Both days and times are wider than the card's value column: the field wraps them, nothing is cut.
    const journey = await field(open1, '行程时间').locator('input, textarea').first().evaluate((el) => [el.scrollWidth - el.clientWidth, el.scrollHeight - el.clientHeight, el.clientHeight])
    // One pixel of difference is allowed for rounding in the browser's measurements; the height
    // above 30 shows that the text really takes more than one line.
    expect(journey[0]).toBeLessThanOrEqual(1)
    expect(journey[1]).toBeLessThanOrEqual(1)
    expect(journey[2]).toBeGreaterThan(30)
    expect(await valueOf(open1, '附件名称')).toBe('发票.png')
    // The four counts follow the order of the tabs: transport, lodging, taxi, other.
    expect(await f.locator('[data-test="host-files"]').textContent()).toContain('1,0,0,0')
    const state = await fixture(f)
    expect(state.invoiceFilesIds).toEqual([WALLET.train])
    // The wallet's id goes into `invoicePoolId`, while the row's own `id` stays empty. The same
    // wallet id in `invoiceFilesIds` marks the invoice as taken.
    expect(state.arrays.jt[0]).toMatchObject({ invoicePoolId: WALLET.train, id: '', fromCity: '上海虹桥', toCity: '北京南', vehicleCode: 'train', fileUrl: RED_PICTURE })
    // An upload replaces the invoice image; the row still counts one attachment.
    const chooser = page.waitForEvent('filechooser')
    await open1.locator('.upload-block__button').click()
    await (await chooser).setFiles({ name: '车票.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 ticket') })
    await expect.poll(() => valueOf(open1, '附件名称')).toBe('车票.pdf')
    expect(await f.locator('[data-test="host-files"]').textContent()).toContain('1,0,0,0')

    // Lodging: the unchecked special invoice is refused and the picker stays.
    await f.locator('.van-tab', { hasText: '住宿费' }).click()
    await table(f, 'zs').locator('[data-test="travel-pick"]').click()
    await card(f, WALLET.special).locator('[data-test="card-use"]').click()
    await waitForToast(page, '该发票没有查验,请查验后在使用.')
    expect(await panel(f).count()).toBe(1)
    expect(await rowsOf(f, 'zs')).toEqual([])
    // With the picker open, back closes the picker and leaves the editor's window in place.
    await back(page)
    await expect.poll(() => panel(f).count()).toBe(0)

    // The train ticket is taken: offered without 使用 until its row is deleted.
    await f.locator('.van-tab', { hasText: '交通费' }).click()
    await table(f, 'jt').locator('[data-test="travel-pick"]').click()
    // The card must be there before the missing button counts, as a list still loading has no
    // button either.
    await card(f, WALLET.train).waitFor()
    expect(await card(f, WALLET.train).locator('[data-test="card-use"]').count()).toBe(0)
    await panel(f).locator('.van-popup__close-icon').click()
    await expect.poll(() => panel(f).count()).toBe(0)
    await openCard(f, 'jt').locator('[data-test="travel-delete"]').click()
    await expect.poll(() => rowsOf(f, 'jt')).toEqual([])
    // Deleting the row has to release the wallet id too; if it stayed in the list, the invoice
    // could not be used again.
    expect((await fixture(f)).invoiceFilesIds).toEqual([])
    expect(await f.locator('[data-test="host-files"]').textContent()).toContain('0,0,0,0')
    await table(f, 'jt').locator('[data-test="travel-pick"]').click()
    await card(f, WALLET.train).locator('[data-test="card-use"]').waitFor()
  })
})

describe('attachments', () => {
  async function uploadOn(page: Page, target: Locator, name: string): Promise<void> {
    // The wait starts before the click, because a chooser that opens before anyone listens would
    // be missed.
    const chooser = page.waitForEvent('filechooser')
    await target.locator('.upload-block__button').click()
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 hotel') })
  }

  test('an upload becomes the open row\'s attachment; a failed one says so and its overlay goes', async () => {
    const { page, f } = await open()
    const zs = await addRow(f, '住宿费', 'zs')
    await uploadOn(page, zs, '住宿发票.pdf')
    await expect.poll(() => valueOf(zs, '附件名称')).toBe('住宿发票.pdf')
    // The stored path gains a folder of eight digits and a number after the name, while the field
    // keeps showing the name of the chosen file.
    expect((await rowsOf(f, 'zs'))[0].fileUrl).toMatch(/^upload\/reimburse\/\d{8}\/住宿发票_\d+\.pdf$/)
    expect(await f.locator('[data-test="host-files"]').textContent()).toContain('0,1,0,0')
    await expect.poll(() => f.locator('.loading-c').count()).toBe(0)

    // Planted only after the first upload has succeeded, and used up by one call. It fails with an
    // HTTP status, not with an error code inside a normal answer.
    h.standin.fault(UPLOAD, { status: 500, times: 1 })
    const qt = await addRow(f, '其他费', 'qt')
    await uploadOn(page, qt, '停车票.pdf')
    await expect.poll(async () => (await toastLog(page)).filter((t) => t.kind === 'fail').length).toBe(1)
    await expect.poll(() => f.locator('.loading-c').count()).toBe(0)
    // After the failure the new row remains but has no file, and the counts still show just the
    // lodging attachment.
    expect((await rowsOf(f, 'qt'))[0].fileUrl).toBe('')
    expect(await f.locator('[data-test="host-files"]').textContent()).toContain('0,1,0,0')
  })
})
