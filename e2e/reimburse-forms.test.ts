// What the general and the travel reimbursement forms do alike, against the
// stand-in, one table row per form: save and submit waiting for the detail
// loads, the offsets permission, one save at a time and the back key of a
// new document.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { back, dialog, pressDialogButton, waitForDialog, waitForToast, windows } from './helpers'
import { useHarness } from './helpers'
import { editExtras, loaded, noOffsets, openPage, sentTo, sessionStore, staysDisabled } from './reimburse-support'

const h = useHarness({ fixtures: true, fresh: true })

type Rec = Record<string, any>

interface FormCase {
  name: string
  form: string
  title: string
  normal: string
  quick: string
  /** A stored draft of the normal kind with offsets. */
  draft: string
  /** A stored document to submit twice, and its kind. */
  submitted: [id: string, orderType: string]
  /** The save's address, and the end of it the sent bodies are looked up by. */
  saveUrl: string
  save: string
  /** The offsets permission of the normal kind. */
  offsets: string
  /** A detail load that fails once, and a request that shows the other detail loads went out. */
  failing: string
  others: () => boolean
  /** What the one submit sent, where the form's test looks at it. */
  submittedBody?: Rec
}

const requests = (end: string) => h.standin.requests.filter((r) => r.path.endsWith(end))

const FORMS: FormCase[] = [
  {
    name: 'general', form: 'reimburse.reimburseCostDetailed', title: '一般费用报销单详情', normal: 'bxyb', quick: 'bxybks',
    draft: '1500000000000000511', submitted: ['1500000000000000521', 'bxybks'], saveUrl: '/api/tavi-reimburse/reimburse/saveReimburse', save: '/saveReimburse', offsets: 'bxybdz',
    failing: '/api/tavi-reimburse/applyBorrow/getBorrowByReimburseId',
    others: () => requests('/searchInvoiceItemByInvoiceIds').length > 0,
  },
  {
    name: 'travel', form: 'reimburse.reimburseTravelDetailed', title: '差旅费用报销单详情', normal: 'bxcl', quick: 'bxclks',
    draft: '1500000000000000601', submitted: ['1500000000000000601', 'bxcl'], saveUrl: '/api/tavi-reimburse/travel/saveTravel', save: '/travel/saveTravel', offsets: 'bxcldz',
    failing: '/api/tavi-reimburse/reimburseFile/searchFileByReimburseId',
    others: () => requests('/travelInvoice/searchInvoiceByReimburseId').length === 4,
    submittedBody: { approvalStatus: 'sp', remark: '南京子公司年终结账检查差旅' },
  },
]

async function openForm(c: FormCase, extras: Rec, store?: Record<string, string>): Promise<{ page: Page; f: Frame }> {
  const opened = await openPage(h, c.form, extras, store, c.title)
  await opened.f.locator('.rb-form').waitFor()
  return opened
}

describe.each(FORMS)('the $name reimbursement form', (c) => {
  test('a failed detail load keeps save and submit disabled', async () => {
    h.standin.fault(c.failing, { status: 500, times: 1 })
    const { f } = await openForm(c, editExtras(c.draft, c.normal))
    await expect.poll(c.others).toBe(true)
    await staysDisabled(h, f)
  })

  test('without the offsets permission the panel is absent and the counter still reaches 0', async () => {
    const { f } = await openForm(c, editExtras(c.draft, c.normal), sessionStore(h, undefined, { drop: [c.offsets] }))
    await noOffsets(h, f)
  })

  test('a second tap on 提交 while one is out does nothing', async () => {
    const [id, orderType] = c.submitted
    const { page, f } = await openForm(c, editExtras(id, orderType))
    await loaded(f)
    h.standin.fault(c.saveUrl, { delayMs: 800 })
    await f.locator('[data-test="rb-submit"]').click()
    await f.locator('[data-test="rb-submit"]').click({ force: true }).catch(() => undefined)
    await waitForToast(page, '提交成功')
    expect(sentTo(h, c.save)).toHaveLength(1)
    if (c.submittedBody) expect(sentTo(h, c.save)[0]).toMatchObject(c.submittedBody)
  })

  test('back in add mode asks first; cancel keeps the page', async () => {
    const { page } = await openForm(c, { params: { orderType: c.quick, id: '' }, rowId: '', types: 'add', isPayMoney: false })
    await back(page)
    expect(await waitForDialog(page, '确认放弃本次保存?')).toMatchObject({ title: '确认信息', buttons: ['取消', '确认'] })
    await pressDialogButton(page, 0)
    expect((await windows(page)).find((w) => w.id === c.form)?.visible).toBe(true)
    // The back key on the confirm dismisses it as 取消.
    await back(page)
    await waitForDialog(page, '确认放弃本次保存?')
    await back(page)
    await expect.poll(() => dialog(page)).toBeNull()
    expect((await windows(page)).find((w) => w.id === c.form)?.visible).toBe(true)
    await back(page)
    await waitForDialog(page, '确认放弃本次保存?')
    await pressDialogButton(page, 1)
    await expect.poll(async () => (await windows(page)).find((w) => w.id === c.form)?.visible).toBe(false)
  })
})
