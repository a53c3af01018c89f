// Capture to wallet in the browser: the capture button's OCR gate and sheet,
// a picked picture and a picked two-invoice PDF recognised into the detail
// page's tabs, edited and saved; a refused add keeping its tab; editing a
// stored invoice; the viewer's zoom bounds and the page scrolling after it.
import { describe, expect, test } from 'vitest'
import type { FileChooser, Frame, Page } from 'playwright-core'
import { back, frame, pressDialogButton, signedInStore, useHarness, waitForDialog, waitForToast, waitForTop, windows } from './helpers'
import { fingers, plantedStore } from './helpers'
import { invoicePng } from '../standin/data/myticket'
import { tinyPdf } from '../standin/data/files'
import { wallet } from '../standin/api/myticket'

const h = useHarness()
const ZHANGSAN = '1123598821738675201'

type Rec = Record<string, unknown>
const walletOf = (userId: string) => (wallet(h.standin.state).records as Rec[]).filter((r) => r.createBy === userId)
/**
 * The log is copied before it is reversed, because reverse() works in place and would turn the
 * shared list round for later readers. The path must have been requested already, or the result is
 * undefined despite the `!`.
 */
const lastRequest = (path: string) => [...h.standin.requests].reverse().find((r) => r.path === path)!

/**
 * The caller's entries are spread last and so win over the defaults: launch({ is_open_ocr: '0' })
 * starts with the switch off, a plain launch() with it on. It returns only once the capture button
 * is there to be clicked.
 */
async function launch(store: Record<string, string> = {}): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ store: { ...(await signedInStore(h)), is_open_ocr: '1', ...store } })
  const f = await frame(page, 'index')
  await f.locator('[data-test="capture"]').waitFor()
  return { page, f }
}

/** Capture through one of the sheet's sources, handing the file chooser `file`. */
async function capture(page: Page, f: Frame, source: '相册' | '文件', file: { name: string; mimeType: string; buffer: Buffer }): Promise<Frame> {
  // A detail page left from an earlier capture is replaced: wait for the new one.
  const before = (await windows(page)).find((w) => w.id === 'myticket.ticketdetails')?.serial ?? 0
  // The chooser opens in answer to the click on a source, so the wait for it is started before
  // that click and awaited after it. Awaiting it first would hang, and starting it after the click
  // could miss the event.
  await f.locator('[data-test="capture"]').click()
  const chooser = page.waitForEvent('filechooser')
  await f.locator('.van-action-sheet__item', { hasText: source }).click()
  await (await chooser).setFiles(file)
  await waitForTop(page, 'myticket.ticketdetails')
  // With no earlier detail window `before` is 0. Otherwise it is the old window's serial, so the
  // frame of a page about to be replaced is not handed back.
  const d = await frame(page, 'myticket.ticketdetails', { after: before })
  // A file with two invoices renders two forms, and a bare locator matching both would throw in
  // strict mode, hence first().
  await d.locator('[data-test="form"]').first().waitFor()
  return d
}

/** 文件 of the capture sheet, handing the chooser these documents. */
async function chooseDocuments(page: Page, f: Frame, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<FileChooser> {
  // Unlike capture(), this returns as soon as the files are handed over and does not wait for the
  // detail page or a form. Tests that expect a toast or an unusual first tab do their own waiting.
  await f.locator('[data-test="capture"]').click()
  const waiting = page.waitForEvent('filechooser')
  await f.locator('.van-action-sheet__item', { hasText: '文件' }).click()
  const chooser = await waiting
  await chooser.setFiles(files)
  return chooser
}

/**
 * With several tabs the same data-field can occur once per form; `nth` counts those occurrences
 * from 0. Remarks may be a textarea rather than an input, so either is accepted.
 */
const fieldInput = (d: Frame, field: string, nth = 0) => d.locator(`[data-field="${field}"]`).nth(nth).locator('input, textarea')

describe('capture button', () => {
  test('refused while OCR is off; an absent switch is only loaded; on, it offers the three sources', async () => {
    const off = await launch({ is_open_ocr: '0' })
    await off.f.locator('[data-test="capture"]').click()
    await waitForToast(off.page, '请开通OCR功能后才可使用.')
    // isVisible() does not wait and is false for an absent element too, so it is asked only after
    // the toast has shown that the click was handled.
    expect(await off.f.locator('.van-action-sheet').isVisible()).toBe(false)

    // This start leaves out launch(), whose default would put the switch into the store
    // beforehand; here the value has to come from the app's own loading.
    const page = await h.openApp({ store: await signedInStore(h) })
    const f = await frame(page, 'index')
    await f.locator('[data-test="capture"]').waitFor()
    // The home page asks for the switch at start; take it away again.
    await expect.poll(() => page.evaluate(() => (window as unknown as { host: { store: { get(k: string): string | null } } }).host.store.get('is_open_ocr'))).toBe('1')
    await page.evaluate(() => (window as unknown as { host: { store: { remove(k: string): void } } }).host.store.remove('is_open_ocr'))
    // The start has already made requests, and one left in the log could satisfy the poll below
    // without the click having asked for anything.
    h.standin.clearRequests()
    await f.locator('[data-test="capture"]').click()
    await expect.poll(() => h.standin.requests.some((r) => r.path.endsWith('searchAttributeByCategory'))).toBe(true)
    expect(await f.locator('.van-action-sheet').isVisible()).toBe(false)
    // The first click only fetched the switch and left the sheet shut. It takes this second click,
    // with the value now loaded, to open it.
    await f.locator('[data-test="capture"]').click()
    await f.locator('.van-action-sheet').waitFor()
    const items = await f.locator('.van-action-sheet__item').allTextContents()
    expect(items).toEqual(['拍照', '相册', '文件'])
    expect(await f.locator('.van-action-sheet__cancel').textContent()).toBe('取消')
  })

  test('a picture of another format is refused and the overlay goes', async () => {
    const { page, f } = await launch()
    await f.locator('[data-test="capture"]').click()
    const chooser = page.waitForEvent('filechooser')
    await f.locator('.van-action-sheet__item', { hasText: '相册' }).click()
    // The extension is in capitals and the content is just a GIF signature, so the refusal has to
    // come before anything would need to decode the picture.
    await (await chooser).setFiles({ name: '发票.GIF', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') })
    await waitForToast(page, '请使用格式为.jpg,.jpeg,.png,.bmp 的图片文件')
    await f.locator('.loading-c').waitFor({ state: 'detached' })
    // Checked after the overlay has gone, when the refused pick has run its course; a detail
    // window opened along the way would still be listed.
    expect((await windows(page)).some((w) => w.id === 'myticket.ticketdetails')).toBe(false)
  })
})

describe('recognition and adding', () => {
  test('a picked picture is compressed, stored, recognised, edited and added to the wallet', async () => {
    const { page, f } = await launch()
    const before = walletOf(ZHANGSAN).length
    // A picture 599 px wide reads as one common VAT invoice.
    const d = await capture(page, f, '相册', { name: 'IMG_0001.png', mimeType: 'image/png', buffer: invoicePng(599, 380) })
    const upload = lastRequest('/api/tavi-resource/oss/putBase64File')
    expect(upload.query).toEqual({ type: 'invoice' })
    // The picked name IMG_0001 is dropped for 17 or 18 digits, 13 followed by 4 or 5, with the
    // .png ending kept. A PDF, by contrast, goes up under its own name, as the next test shows.
    expect((upload.body as Rec).fileName).toMatch(/^\d{13}\d{4,5}\.png$/)
    const ocr = lastRequest('/api/tavi-invoice/ocr/ocrInvoice')
    // Recognition gets the full download address, with the port left open. The wallet record
    // checked further down holds only the part from upload/ onwards.
    expect(ocr.query.imagePath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/upload\/invoice\/.+\.png$/)

    expect(await d.locator('[data-form]').getAttribute('data-form')).toBe('VaInvoice')
    expect(await d.locator('[data-test="counter"]').textContent()).toBe('1/1')
    expect(await d.locator('[data-test="type-band"]').textContent()).toBe('增值税普通发票')
    // The picture is drawn at its own size.
    await expect.poll(() => d.locator('#canvas0').evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([599, 380])

    // The leading zero is deliberate: a code turned into a number on the way would be stored as
    // 123 and fail the comparison below.
    await fieldInput(d, 'invoiceCode').fill('0123')
    await fieldInput(d, 'sellerBankAccount').fill('中国银行 6222 0000')
    await fieldInput(d, 'note').fill('会议 & 餐费 <午餐>')
    await d.locator('[data-field="invoiceDate"]').click()
    // The pattern is anchored so that 15 and 25 do not match, and first() settles on one day when
    // the calendar draws more than one month.
    await d.locator('.van-calendar__day', { hasText: /^5$/ }).first().click()
    await d.locator('.van-calendar__confirm').click()
    // Only the day is fixed. Year and month depend on where the calendar opens, so the pattern
    // leaves them free.
    expect(await fieldInput(d, 'invoiceDate').inputValue()).toMatch(/^\d{4}-\d{2}-05$/)

    await d.locator('[data-test="save"]').click()
    await waitForToast(page, '保存成功')
    await waitForTop(page, 'myticket.index')
    expect(walletOf(ZHANGSAN).length).toBe(before + 1)
    const added = walletOf(ZHANGSAN).at(-1)!
    expect(added).toMatchObject({
      invoiceType: 'vat_common_invoice', invoiceCode: '0123', sellerBankAccount: '中国银行 6222 0000',
      imgPath: expect.stringMatching(/^upload\/invoice\/\d{8}\/\d+_\d{8}\.png$/),
    })
    // The field shows the bare date, while the stored value carries a midnight time after it.
    expect(added.invoiceDate).toMatch(/^\d{4}-\d{2}-05 00:00:00$/)
    // Stored escaped like every remark, so a reimbursement row that unescapes it reads what was typed.
    expect(added.note).toBe('会议&nbsp;&amp;&nbsp;餐费&nbsp;&lt;午餐&gt;')
    // The wallet shows the note and the code exactly as typed.
    const w = await frame(page, 'myticket.index')
    await w.locator(`[data-id="${added.id as string}"]`).waitFor()
    expect(await w.locator(`[data-id="${added.id as string}"] [data-test="card-line-2"]`).textContent()).toContain('发票代码:0123')
  })

  test('a two-invoice PDF gives two tabs that both draw the PDF; removing one clamps the counter', async () => {
    const { page, f } = await launch()
    // The names after invoices= decide what is recognised and in which order:
    // vat_electronic_invoice becomes the VaInvoice form and air_transport the Transport form.
    const pdf = tinyPdf('invoices=vat_electronic_invoice,air_transport')
    const d = await capture(page, f, '文件', { name: '行程单.pdf', mimeType: 'application/pdf', buffer: pdf })
    expect((lastRequest('/api/tavi-resource/oss/putBase64File').body as Rec).fileName).toBe('行程单.pdf')
    await expect.poll(() => d.locator('[data-form]').count()).toBe(2)
    expect(await d.locator('[data-form]').evaluateAll((els) => els.map((e) => e.getAttribute('data-form')))).toEqual(['VaInvoice', 'Transport'])
    // Both headers show the PDF's first page.
    await expect.poll(() => d.locator('[data-test="pdf"]').count()).toBe(2)
    expect(await d.locator('[data-test="counter"]').first().textContent()).toBe('1/2')

    // A finger swipes to the second tab.
    const touch = await fingers(page)
    // The finger goes down at x 320 and travels left in 14 moves of 20 px, from 300 to 40, with y
    // unchanged so that the gesture reads as a swipe and not as a scroll.
    await touch('touchStart', [[320, 500]])
    for (let x = 300; x >= 40; x -= 20) await touch('touchMove', [[x, 500]])
    await touch('touchEnd', [])
    await expect.poll(() => d.locator('[data-test="counter"]').nth(1).textContent()).toBe('2/2')

    // Index 1 is the second tab's own trash button. Once it is gone the remaining invoice must
    // read 1/1, neither 2/1 nor 1/2.
    await d.locator('[data-test="trash"]').nth(1).click()
    await waitForToast(page, '删除成功')
    await expect.poll(() => d.locator('[data-form]').count()).toBe(1)
    expect(await d.locator('[data-test="counter"]').textContent()).toBe('1/1')
    expect(await d.locator('[data-form]').getAttribute('data-form')).toBe('VaInvoice')

    // The last tab may be removed as well. The save button goes with it, yet leaving the empty
    // page still asks for confirmation.
    await d.locator('[data-test="trash"]').click()
    await expect.poll(() => d.locator('[data-form]').count()).toBe(0)
    expect(await d.locator('[data-test="save"]').count()).toBe(0)
    await back(page)
    await waitForDialog(page, '确认放弃本次保存！')
    // Button 1 declines and the page must stay visible; the same dialog is then raised again and
    // button 0 confirms, which leads back to the home page.
    await pressDialogButton(page, 1)
    expect((await windows(page)).find((w) => w.id === 'myticket.ticketdetails')?.visible).toBe(true)
    await back(page)
    await waitForDialog(page, '确认放弃本次保存！')
    await pressDialogButton(page, 0)
    await waitForTop(page, 'index')
  })

  test('a refused add keeps its tab and its picture; the next 保存 posts only that invoice', async () => {
    const { page, f } = await launch()
    const pdf = tinyPdf('invoices=vat_electronic_invoice,air_transport')
    let d = await capture(page, f, '文件', { name: '第一次.pdf', mimeType: 'application/pdf', buffer: pdf })
    await d.locator('[data-test="save"]').click()
    await waitForToast(page, '保存成功')
    await waitForTop(page, 'myticket.index')
    // The wallet's screen is up, so its back handler is there to answer the back below.
    await (await frame(page, 'myticket.index')).locator('.wallet').waitFor()
    // Remembered to compare with the record before it: one save added two records, so at(-1) and
    // at(-2) are both from this file.
    const firstPath = walletOf(ZHANGSAN).at(-1)!.imgPath
    // Both invoices of one file point to that one stored file.
    expect(walletOf(ZHANGSAN).at(-2)!.imgPath).toBe(firstPath)

    // The same content again: its electronic invoice is in the wallet already.
    await back(page)
    await waitForTop(page, 'index')
    d = await capture(page, f, '文件', { name: '第二次.pdf', mimeType: 'application/pdf', buffer: pdf })
    await expect.poll(() => d.locator('[data-form]').count()).toBe(2)
    // Cleared after recognition, so that the add requests counted below belong to this save alone.
    h.standin.clearRequests()
    await d.locator('[data-test="save"]').click()
    // The message opens with text that depends on the invoice, so only its ending is matched.
    await waitForToast(page, /已存在于票夹中$/)
    // Both invoices are posted. The flight is accepted and its tab goes; the electronic invoice is
    // refused and stays, so two tabs become one.
    await expect.poll(() => d.locator('[data-form]').count()).toBe(1)
    expect(await d.locator('[data-form]').getAttribute('data-form')).toBe('VaInvoice')
    expect(await d.locator('[data-test="counter"]').textContent()).toBe('1/1')
    await expect.poll(() => d.locator('[data-test="pdf"]').count()).toBe(1)
    const adds = h.standin.requests.filter((r) => r.path === '/api/tavi-invoice/invoice/addInvoicePool')
    expect(adds).toHaveLength(2)
    // Both posts carry the path of the second upload, although the first file had the same
    // content.
    for (const add of adds) expect((add.body as Rec).imgPath).toMatch(/^upload\/invoice\/\d{8}\/第二次_\d{8}\.pdf$/)
    h.standin.clearRequests()
    await d.locator('[data-test="save"]').click()
    await waitForToast(page, /已存在于票夹中$/)
    // The accepted invoice must not be posted again: the first save made two requests, this one
    // makes one.
    expect(h.standin.requests.filter((r) => r.path === '/api/tavi-invoice/invoice/addInvoicePool')).toHaveLength(1)
  })

  test('the file chooser takes several PDF documents; the first is the one stored', async () => {
    const { page, f } = await launch()
    const chooser = await chooseDocuments(page, f, [
      { name: '第一张.pdf', mimeType: 'application/pdf', buffer: tinyPdf('invoices=air_transport') },
      { name: '第二张.pdf', mimeType: 'application/pdf', buffer: tinyPdf('invoices=train_ticket') },
    ])
    // The chooser allows several files, but the upload list below must hold only the first name,
    // so the second document is never sent.
    expect(chooser.isMultiple()).toBe(true)
    await waitForTop(page, 'myticket.ticketdetails')
    const d = await frame(page, 'myticket.ticketdetails')
    await d.locator('[data-form="Transport"]').waitFor()
    const uploads = h.standin.requests.filter((r) => r.path === '/api/tavi-resource/oss/putBase64File')
    expect(uploads.map((r) => (r.body as Rec).fileName)).toEqual(['第一张.pdf'])
  })

  test('an unknown invoice type recognised first still shows its header, and a swipe reaches the next invoice', async () => {
    const { page, f } = await launch()
    // The planted answer replaces one recognition: an invoice type without a form of its own comes
    // first and a taxi ticket second, so the unknown one is what the page opens on.
    h.standin.fault('/api/tavi-invoice/ocr/ocrInvoice', {
      envelope: { code: 200, msg: '', data: [
        { invoiceType: 'medical_invoice', invoiceTypeName: '医疗票据', totalAmount: '35.00' },
        { invoiceType: 'taxi_ticket', invoiceTypeName: '出租车发票', invoiceCode: '131001', invoiceNumber: '00012345', totalAmount: '26.00' },
      ] },
      times: 1,
    })
    await chooseDocuments(page, f, [{ name: '两张.pdf', mimeType: 'application/pdf', buffer: tinyPdf() }])
    await waitForTop(page, 'myticket.ticketdetails')
    const d = await frame(page, 'myticket.ticketdetails')
    const unknown = d.locator('[data-test="form-unknown"]')
    await unknown.waitFor()
    expect(await unknown.locator('[data-test="counter"]').textContent()).toBe('1/2')
    expect(await unknown.locator('[data-test="type-band"]').textContent()).toBe('医疗票据')

    const touch = await fingers(page)
    // Below the short header: the swipe lands on the tab's empty part.
    await touch('touchStart', [[320, 560]])
    for (let x = 300; x >= 40; x -= 20) await touch('touchMove', [[x, 560]])
    await touch('touchEnd', [])
    await d.locator('[data-form="Taxi"]').waitFor()
    await expect.poll(() => d.locator('[data-form="Taxi"] [data-test="counter"]').textContent()).toBe('2/2')
    // The counter's text can be read while its tab is still off screen. A left edge within half a
    // pixel of 0 shows that the swipe has come to rest on the taxi form.
    await expect.poll(() => d.locator('[data-form="Taxi"]').evaluate((el) => el.getBoundingClientRect().left)).toBeCloseTo(0, 0)
  })

  test('a recognition answered with a refusal says 扫描失败 and leaves the page empty', async () => {
    const { page, f } = await launch()
    // The refusal travels in the envelope's code. The toast awaited below is the page's fixed
    // wording, not the msg given here.
    h.standin.fault('/api/tavi-invoice/ocr/ocrInvoice', { envelope: { code: 500, msg: '识别服务不可用', data: null }, times: 1 })
    await chooseDocuments(page, f, [{ name: 'a.pdf', mimeType: 'application/pdf', buffer: tinyPdf() }])
    await waitForToast(page, '扫描失败')
    // The detail page is open even though recognition failed. It must lose its loading overlay and
    // offer nothing to save.
    const d = await frame(page, 'myticket.ticketdetails')
    await d.locator('.loading-c').waitFor({ state: 'detached' })
    expect(await d.locator('[data-test="save"]').count()).toBe(0)
  })
})

describe('editing a stored invoice', () => {
  // Starts the app directly on the wallet and opens the invoice by tapping its card's name. The id
  // has to belong to a card the wallet shows for this user, or the click waits until it times out.
  async function openStored(id: string): Promise<{ page: Page; d: Frame }> {
    const page = await h.openApp({ root: 'myticket.index', store: plantedStore(h, ZHANGSAN) })
    const w = await frame(page, 'myticket.index')
    await w.locator(`[data-id="${id}"] [data-test="card-name"]`).click()
    await waitForTop(page, 'myticket.ticketdetails')
    const d = await frame(page, 'myticket.ticketdetails')
    await d.locator('[data-test="form"]').waitFor()
    return { page, d }
  }

  test('loads the picture as content, saves the stored path, and a refusal keeps the corrections', async () => {
    const record = walletOf(ZHANGSAN).find((r) => r.invoiceType === 'vat_special_invoice' && r.source === '0')!
    const id = record.id as string
    const stored = record.imgPath
    const { page, d } = await openStored(id)
    // The counter and the trash button belong to freshly captured invoices; a stored one is edited
    // alone and has neither.
    expect(await d.locator('[data-test="counter"]').count()).toBe(0)
    expect(await d.locator('[data-test="trash"]').count()).toBe(0)
    await expect.poll(() => d.locator('#canvas0').evaluate((c: HTMLCanvasElement) => c.width)).toBe(640)
    expect(await fieldInput(d, 'invoiceCode').inputValue()).toBe(record.invoiceCode)

    h.standin.fault(`/api/tavi-invoice/invoice/updateInvoicePool/${id}`, { envelope: { code: 400, msg: '发票代码格式不正确', data: null }, times: 1 })
    await fieldInput(d, 'invoiceCode').fill('0310019002')
    await d.locator('[data-test="save"]').click()
    await waitForToast(page, '发票代码格式不正确')
    // The log holds earlier toasts too, so a success message that flashed by before the refusal
    // would still be found.
    expect((await page.evaluate(() => (window as unknown as { host: { toastLog(): { message: string }[] } }).host.toastLog())).map((t) => t.message)).not.toContain('保存成功')
    expect(await fieldInput(d, 'invoiceCode').inputValue()).toBe('0310019002')
    expect((await windows(page)).find((w) => w.id === 'myticket.ticketdetails')?.visible).toBe(true)

    await d.locator('[data-test="save"]').click()
    await waitForToast(page, '保存成功')
    await waitForTop(page, 'myticket.index')
    // Both saves went to this address, so the search runs from the end to get the accepted one.
    const update = [...h.standin.requests].reverse().find((r) => r.path === `/api/tavi-invoice/invoice/updateInvoicePool/${id}`)!
    // The page drew the picture from loaded content, but what it posts back must still be the path
    // the record had.
    expect((update.body as Rec).imgPath).toBe(stored)
    expect(walletOf(ZHANGSAN).find((r) => r.id === id)).toMatchObject({ invoiceCode: '0310019002', imgPath: stored, source: '0' })
  })

  test('an amount beyond 13 whole digits is refused whole at the save and nothing is sent', async () => {
    const record = walletOf(ZHANGSAN).find((r) => r.invoiceType === 'vat_special_invoice' && r.source === '0')!
    const id = record.id as string
    const { page, d } = await openStored(id)
    // 19 whole digits against a limit of 13. The field must keep them as typed, since cutting them
    // to fit would silently change the amount.
    await fieldInput(d, 'totalAmount').fill('1234567890123456789.00')
    h.standin.clearRequests()
    await d.locator('[data-test="save"]').click()
    await waitForToast(page, '金额整数部分不能超过13位')
    expect(await fieldInput(d, 'totalAmount').inputValue()).toBe('1234567890123456789.00')
    expect(h.standin.requests.filter((r) => r.path.includes('/updateInvoicePool/'))).toEqual([])
    expect((await windows(page)).find((w) => w.id === 'myticket.ticketdetails')?.visible).toBe(true)
  })

  test('the preview shows a stored picture in a tab of its own, from its download address, without storing it again', async () => {
    const record = walletOf(ZHANGSAN).find((r) => r.invoiceType === 'train_ticket')!
    const { page, d } = await openStored(record.id as string)
    await expect.poll(() => d.locator('#canvas0').evaluate((c: HTMLCanvasElement) => c.width)).toBe(640)
    h.standin.clearRequests()
    // The picture opens in a new tab, so the wait is on the browser context rather than on the
    // page, and it starts before the click.
    const shown = page.context().waitForEvent('page')
    await d.locator('[data-test="preview"]').click()
    const tab = await shown
    await tab.waitForLoadState()
    // Each segment of the path is encoded by itself, so the slashes between them stay slashes.
    expect(tab.url()).toContain('/files/' + (record.imgPath as string).split('/').map(encodeURIComponent).join('/'))
    // The tab shows the picture itself, and holds nothing of the app's window.
    expect(await tab.evaluate(() => [document.contentType, document.images[0]?.naturalWidth, window.opener])).toEqual(['image/png', 640, null])
    expect(await d.locator('[data-test="preview"]').textContent()).not.toContain('预览下载中...')
    // The log was cleared once the picture had been drawn, so an upload found here could only come
    // from the preview.
    expect(h.standin.requests.some((r) => r.path === '/api/tavi-resource/oss/putBase64File')).toBe(false)
  })

  test('an electronic invoice stored as a PDF shows its first page', async () => {
    const record = walletOf(ZHANGSAN).find((r) => r.invoiceType === 'vat_electronic_invoice')!
    const { d } = await openStored(record.id as string)
    await d.locator('[data-test="pdf"]').waitFor()
    // The thumbnail is what opens the viewer for pictures; a PDF is drawn in its place, so none
    // may be present.
    expect(await d.locator('[data-test="thumb"]').count()).toBe(0)
  })
})

describe('image viewer', () => {
  test('a pinch past 2 springs back to 2, a tap closes it, and the page scrolls afterwards', async () => {
    const record = walletOf(ZHANGSAN).find((r) => r.invoiceType === 'vat_common_invoice' && r.isUse === '0')!
    const page = await h.openApp({ root: 'myticket.index', store: plantedStore(h, ZHANGSAN) })
    const w = await frame(page, 'myticket.index')
    await w.locator(`[data-id="${record.id as string}"] [data-test="card-name"]`).click()
    const d = await frame(page, 'myticket.ticketdetails')
    await expect.poll(() => d.locator('#canvas0').evaluate((c: HTMLCanvasElement) => c.width)).toBe(640)
    await d.locator('[data-test="thumb"]').click()
    await d.locator('#canvasa').waitFor()
    // Waits until the viewer's own canvas has taken the picture's width, so that the pinch acts on
    // a drawn image.
    await expect.poll(() => d.locator('#canvasa').evaluate((c: HTMLCanvasElement) => c.width)).toBe(640)

    const touch = await fingers(page)
    // `a` is the horizontal scale of the computed matrix. With no transform set, DOMMatrix gives
    // the identity and this reads 1.
    const scaleOf = () => d.locator('#canvasa').evaluate((c) => new DOMMatrix(getComputedStyle(c).transform).a)
    // Fingers 40 px apart, spread to 120 px: three times the size while they stay down.
    await touch('touchStart', [[167, 400], [207, 400]])
    // Each step moves both fingers 4 px outwards from x 187: after the first they stand at 163 and
    // 211, 48 px apart, and after the tenth at 127 and 247.
    for (let s = 1; s <= 10; s++) await touch('touchMove', [[187 - 20 - 4 * s, 400], [187 + 20 + 4 * s, 400]])
    // Read before the fingers lift: the limit of 2 is not applied during the pinch, only after it.
    expect(await scaleOf()).toBeGreaterThan(2.5)
    await touch('touchEnd', [])
    // Polled because the way back to 2 may take a moment after the release.
    await expect.poll(scaleOf, { timeout: 3000 }).toBeCloseTo(2, 5)

    // Closing removes the viewer from the page, so the wait is for detachment and not just for it
    // to be hidden.
    await d.locator('[data-test="viewer"]').click({ position: { x: 20, y: 20 } })
    await d.locator('[data-test="viewer"]').waitFor({ state: 'detached' })
    // A finger drag scrolls the page again.
    await touch('touchStart', [[187, 550]])
    // Eight moves carry the finger 300 px up from 550 to 250. The check asks for just over 50 px
    // of scroll, enough to show that the closed viewer no longer holds the page still.
    for (let y = 530; y >= 250; y -= 40) await touch('touchMove', [[187, y]])
    await touch('touchEnd', [])
    await expect.poll(() => d.evaluate(() => window.scrollY)).toBeGreaterThan(50)
  })
})
