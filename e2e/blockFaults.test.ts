// Faults of the document blocks found by use, in the browser against the
// stand-in: the attachment panel's viewer and failed uploads, whole amounts,
// and the list search bar's calendar.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { frame, openWindow, signedInStore, toastLog, useHarness, waitForToast } from './helpers'

const h = useHarness({ fixtures: true })
const UPLOAD = '/api/tavi-resource/oss/putObjectFile'
const PDF_FILE = { fileName: '差旅费报销标准.pdf', fileUrl: 'upload/notice/差旅费报销标准.pdf', createDate: '' }

type Rec = Record<string, unknown>
const field = (f: Frame, label: string) => f.locator('.van-field', { has: f.locator('.van-field__label', { hasText: label }) }).first()
/**
 * The JSON round trip turns the page's live form into plain data before it leaves the browser.
 * Fields that are undefined drop out on the way.
 */
const form = (f: Frame): Promise<Rec> => f.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { docform: { form: unknown } }).docform.form)))
const files = (f: Frame): Promise<Rec[]> => f.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { docform: { files: unknown } }).docform.files)))

/**
 * Waits until the company has been filled in after opening, so that later reads of the form do not
 * meet a half-loaded one.
 */
async function docform(extras?: Rec): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: 'fixture.blank', store: await signedInStore(h) })
  await openWindow(page, { id: 'fixture.docform', titleBar: { titleText: '一般费用申请' }, extras })
  const f = await frame(page, 'fixture.docform')
  await expect.poll(() => field(f, '法人公司').locator('input').inputValue()).toBe('华衡控股集团有限公司')
  return { page, f }
}

describe('attachment panel', () => {
  test('a PDF opened from the panel locks the page\'s tabs while it shows, as everywhere else', async () => {
    const { page, f } = await docform({ files: [PDF_FILE] })
    await f.locator('.enclosure__pill').click()
    await f.locator('.enclosure__name').click()
    await f.locator('.img-look__pdf:visible').waitFor()
    // The flag lives in the form, where the viewer sets it while a PDF shows. It has to fall back
    // to false on closing, or the tabs would stay locked.
    await expect.poll(async () => (await form(f)).isDisabledTabChange).toBe(true)
    await page.evaluate(() => (window as any).host.back())
    await expect.poll(async () => (await form(f)).isDisabledTabChange).toBe(false)
  })

  test.each([
    ['a refusal with its reason', { envelope: { code: 500, msg: '存储空间不足', data: null } }, '存储空间不足'],
    ['a refusal without one', { envelope: { code: 500, msg: '', data: null } }, '上传失败'],
    ['an error status with the back end\'s reason', { status: 503 }, '服务器异常,请稍后重试'],
    ['an error status with no reason', { status: 502, body: 'Bad Gateway', contentType: 'text/html' }, '服务器异常,请稍后重试'],
  ])('an upload ending in %s tells why and adds nothing', async (_name, fault, message) => {
    const { page, f } = await docform()
    // The fault is limited to one request, so just the upload made below meets it.
    h.standin.fault(UPLOAD, { ...fault, times: 1 })
    try {
      await f.locator('.enclosure__pill').click()
      // The wait is set up before the click. Started afterwards, it could miss the file chooser
      // event.
      const chooser = page.waitForEvent('filechooser')
      await f.locator('.upload-block__button').click()
      await (await chooser).setFiles({ name: '行程单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 trip') })
      await waitForToast(page, message)
      // Exactly one failure toast is allowed; a general message beside the specific one would fail
      // here.
      expect((await toastLog(page)).filter((t) => t.kind === 'fail').map((t) => t.message)).toEqual([message])
      expect(await files(f)).toEqual([])
      // The button must show its normal label again, so that the user can retry after the failure.
      await expect.poll(() => f.locator('.upload-block__button').textContent()).toContain('上 传')
    } finally {
      // Runs even when a check above fails. A fault not yet used up would otherwise spoil the next
      // row's upload.
      h.standin.clearFaults()
    }
  })
})

describe('currency block', () => {
  // A whole amount is stored as a number and a decimal one as text: '007' gives 7 and '12.345'
  // gives '12.34', its third decimal cut off. The minus sign of '-5' is dropped. On leaving the
  // field the stored amount becomes two-place text, so 7 turns into '7.00'.
  test.each([
    ['007', 7, '7.00'],
    ['-5', 5, '5.00'],
    ['12.345', '12.34', '12.34'],
  ])('typing %s stores %j, and leaving the field %s; the local amount is two-place text', async (typed, stored, left) => {
    const { f } = await docform()
    const input = field(f, '申请金额').locator('input')
    await input.fill(typed)
    // toBe compares the type too, so the number 7 and the text '7' are told apart.
    await expect.poll(async () => (await form(f)).originalCoin).toBe(stored)
    expect(await input.inputValue()).toBe(String(stored))
    expect((await form(f)).localCurrency).toBe(left)
    await input.blur()
    await expect.poll(async () => (await form(f)).originalCoin).toBe(left)
  })
})

describe('list search bar', () => {
  test('the calendar draws the month it opens on, not every month since 2020', async () => {
    // Months count from zero, so 10 is November. Noon keeps the day the same even if the clock is
    // read some hours off.
    const page = await h.openApp({ root: 'fixture.search', clock: new Date(2026, 10, 15, 12).getTime() })
    const f = await frame(page, 'fixture.search')
    await f.locator('.list-search__filter').click()
    await field(f, '申请日期').click()
    const calendar = f.locator('.van-calendar:visible')
    await calendar.locator('.van-calendar__month').first().waitFor()
    // Drawing every month from January 2020 to November 2026 would give 83 of them instead of one.
    expect(await calendar.locator('.van-calendar__month').count()).toBe(1)
    expect(await calendar.locator('.van-calendar__header-subtitle-text').textContent()).toBe('2026年11月')
    // Today is chosen as start and end; a confirm writes the range.
    await calendar.locator('.van-calendar__confirm').click()
    await expect.poll(() => f.evaluate(() => (window as any).listSearch.query.queryTimeStart)).toBe('2026-11-15')
  })
})
