// A general application's form composed of the document blocks, filled as a
// user fills it against the stand-in: the header cascade, money, payee, trip
// and attachment blocks over one record, the page's back confirm over the
// blocks' popups, look mode, and the approval parts deciding a real task.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import {
  back, dialog, frame, openWindow, plantedStore, pressDialogButton, settle, signedInStore, topId, useHarness, waitForDialog, waitForToast, waitForTop, windows,
} from './helpers'
import type { AttachmentRecord, DataRecord, DocumentHeader } from '@/types/domain'

const h = useHarness({ fixtures: true })

/**
 * storeFor gives this id the ordinary signed-in store, and the payee test expects the same id as
 * receivingId once 张三 is picked.
 */
const ZHANGSAN = '1123598821738675201'
const ZHAOLIU = '1123598821738675204' // approver of the current step of pi-bxyb-0001

// The request log is emptied along with the state because tests count on it: one expects exactly
// one budget request, and look mode expects no /api/ request outside tavi-auth.
beforeEach(() => {
  h.standin.reset()
  h.standin.clearRequests()
})

/**
 * hasText matches part of a label, and first() then takes the earliest match in the page. A count
 * on this locator is therefore 0 or 1: it tells whether the field is there, not whether it is
 * unique.
 */
const field = (f: Frame, label: string) => f.locator('.van-field', { has: f.locator('.van-field__label', { hasText: label }) }).first()
/**
 * inputValue waits for the element and fails if it never comes, so a field that should be gone is
 * checked with field(...).count() instead.
 */
const valueOf = (f: Frame, label: string) => field(f, label).locator('input, textarea').first().inputValue()
/**
 * This matches all visible popups at once, so its count is the depth of the stack: 2 with the
 * viewer over the attachment panel, 0 when everything is closed.
 */
const openPopup = (f: Frame) => f.locator('.van-popup:visible')
/**
 * The round trip through JSON yields a plain copy, so a snapshot taken earlier does not follow
 * later edits and two of them can be compared. A key holding undefined drops out of the copy.
 */
const form = (f: Frame): Promise<DocumentHeader> => f.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { docform: { form: unknown } }).docform.form)))
const files = (f: Frame): Promise<AttachmentRecord[]> => f.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { docform: { files: unknown } }).docform.files)))

async function storeFor(userId: string): Promise<Record<string, string>> {
  return userId === ZHANGSAN ? signedInStore(h) : plantedStore(h, userId)
}

/** The form opened over a blank root, as a list page opens a document. */
async function open(extras?: DataRecord, userId = ZHANGSAN): Promise<{ page: Page; f: Frame }> {
  // The blank root gives the form a page to go back to; the tests that leave the form wait for it
  // to be on top.
  const page = await h.openApp({ root: 'fixture.blank', store: await storeFor(userId) })
  await openWindow(page, { id: 'fixture.docform', titleBar: { titleText: '一般费用申请' }, extras })
  const f = await frame(page, 'fixture.docform')
  await f.locator('.docform').waitFor()
  return { page, f }
}

/**
 * The defaults of a new form arrive after the form itself is shown, so this waits for the legal
 * entity to appear. A snapshot taken earlier would make the defaults look like changes the test
 * caused.
 */
async function openDefaulted(): Promise<{ page: Page; f: Frame }> {
  const opened = await open()
  await expect.poll(() => valueOf(opened.f, '法人公司')).toBe('华衡控股集团有限公司')
  return opened
}

/**
 * Suits pickers that close as soon as a row is chosen. The wait for zero popups matters, because
 * the next step could otherwise find the closing popup instead of its own. The places picker needs
 * a confirm button and cannot go through here.
 */
async function pick(f: Frame, label: string, row: string): Promise<void> {
  await field(f, label).click()
  await openPopup(f).locator('.block-popup__row', { hasText: row }).first().click()
  await expect.poll(() => openPopup(f).count()).toBe(0)
}

describe('a new general application', () => {
  test('defaults applicant, department and legal entity; another applicant resets the form and defaults again', async () => {
    const { f } = await openDefaulted()
    expect(await valueOf(f, '申请人')).toBe('张三')
    expect(await valueOf(f, '费用占用部门')).toBe('财务部')
    expect(await valueOf(f, '币种')).toBe('人民币')
    expect(await valueOf(f, '费用项目')).toBe('')
    // The business type defaults to 项目类, so the project picker is on the form.
    expect(await valueOf(f, '业务类型')).toBe('项目类')
    expect(await field(f, '项目名称').count()).toBe(1)

    // Fill what depends on the applicant, then choose someone else.
    await f.locator('.docform').evaluate(() => window.scrollTo(0, 0))
    // Any cost item will do, so the first row is clicked without naming its text, which pick would
    // require.
    await field(f, '费用项目').click()
    await openPopup(f).locator('.block-popup__row').first().click()
    await expect.poll(() => openPopup(f).count()).toBe(0)
    // This proves the field was filled, so finding it empty after the change of applicant means
    // the reset cleared it.
    expect(await valueOf(f, '费用项目')).not.toBe('')
    await field(f, '申请金额').locator('input').pressSequentially('88')
    await field(f, '申请事由').locator('textarea').fill('客户拜访')
    await field(f, '行程地点').click()
    const places = f.locator('.trip-place__popup')
    await places.locator('input').fill('上海')
    await places.locator('.trip-place__row', { hasText: '上海市' }).click()
    await places.locator('.trip-place__confirm').click()
    // The place is shown with a trailing space, as in the stored travelInfo further down, so the
    // comparison must keep it.
    await expect.poll(() => valueOf(f, '行程地点')).toBe('上海市 ')

    await pick(f, '申请人', '陈静')
    await expect.poll(() => valueOf(f, '法人公司')).toBe('华衡控股集团有限公司')
    expect(await valueOf(f, '申请人')).toBe('陈静')
    expect(await valueOf(f, '费用占用部门')).toBe('财务部')
    // The second argument of expect names the field when a check in the loop fails.
    for (const label of ['费用项目', '申请金额', '申请事由', '行程地点']) expect(await valueOf(f, label), label).toBe('')
    // The reset puts the business type back to "fxm": no project picker.
    expect(await field(f, '项目名称').count()).toBe(0)
    // The field read 项目类 when the form opened; with the type at "fxm" it shows no text at all.
    expect(await field(f, '业务类型').locator('input').inputValue()).toBe('')
    const rec = await form(f)
    // toMatchObject ignores fields that are not listed, but it compares arrays strictly, so
    // areasPOS: [] demands that no place is left. The rate is the string '1.00', not a number.
    expect(rec).toMatchObject({
      applyBy: '1123598821738675209', applyName: '陈静', costOrgId: '1302000000000000002', enterpriseId: '1301000000000000001',
      costId: '', originalCoin: '', remark: '', areasPOS: [], businessType: 'fxm', currencyId: '1148479123039997954', currencyName: '人民币', exchangeRate: '1.00',
    })
    // The places picker starts empty again after the reset.
    await field(f, '行程地点').click()
    expect(await f.locator('.trip-place__popup .trip-place__item').count()).toBe(0)
  })

  test('cost item, currency, amount, payee, account and a file end in exactly the fields the blocks write', async () => {
    const { page, f } = await openDefaulted()
    // Taken once the defaults are in, this is the baseline for the comparison of fields at the end
    // of the test.
    const start = await form(f)

    await field(f, '费用项目').click()
    const costRow = openPopup(f).locator('.block-popup__row').first()
    // The name is read before the click because the row goes away with its popup. It is expected
    // again in the field and in the final record.
    const costName = (await costRow.locator('.van-cell__title').textContent())?.trim()
    await costRow.click()
    await expect.poll(() => valueOf(f, '费用项目')).toBe(costName)
    // The budget block asks for the chosen department, entity and cost item.
    await expect.poll(() => h.standin.requests.filter((r) => r.path.endsWith('/getCapitalUseRemainderAmount')).length).toBe(1)
    // The wait above has established that there is exactly one such request, so find cannot pick
    // up a stale one.
    const asked = h.standin.requests.find((r) => r.path.endsWith('/getCapitalUseRemainderAmount'))!
    const afterCost = await form(f)
    // The ids are compared with the form's own record, so the check holds whichever cost item
    // comes first in the list.
    expect(asked.body).toMatchObject({ orgId: afterCost.costOrgId, enterpriseId: afterCost.enterpriseId, costId: afterCost.costId })
    // The budget is filled in after the answer arrives, hence the poll; the pattern wants a string
    // with exactly two decimals, such as 1234.50.
    await expect.poll(async () => (await form(f)).budgetCapitalAmount).toMatch(/^\d+\.\d\d$/)
    expect(await valueOf(f, '资金预算总额')).toBe((await form(f)).budgetCapitalAmount)

    await pick(f, '业务类型', '其他')
    expect(await field(f, '项目名称').count()).toBe(0)
    await pick(f, '币种', '美元')
    const amount = field(f, '申请金额').locator('input')
    await amount.pressSequentially('100')
    // This click does two jobs: it moves the focus off the amount, after which 100 reads 100.00,
    // and it opens the popup in which 网银付款 is chosen below.
    await field(f, '付款方式').click()
    await expect.poll(() => valueOf(f, '申请金额')).toBe('100.00')
    // 100.00 at the dollar rate of 7.1023 gives 710.23.
    await expect.poll(() => valueOf(f, '本位币金额')).toBe('710.23')
    await openPopup(f).locator('.block-popup__row', { hasText: '网银付款' }).click()

    await field(f, '收款方').click()
    const users = openPopup(f)
    await users.locator('input').fill('张三')
    // The click that follows needs a single matching row, so it has to wait until the search has
    // narrowed the list to 张三 alone.
    await expect.poll(() => users.locator('.block-popup__row .van-cell__title').allTextContents()).toEqual(['张三'])
    await users.locator('.block-popup__row').click()
    await expect.poll(() => openPopup(f).count()).toBe(0)
    // Choosing the bank brings the rest of the account with it: the account number checked next,
    // and linkNumber and bankCode, which are checked in the final record.
    await pick(f, '开户银行', '招商银行上海张江支行')
    expect(await valueOf(f, '银行账号')).toBe('6225881234567890')
    await field(f, '申请事由').locator('textarea').fill('季度客户拜访')

    await f.locator('.enclosure__pill').click()
    // The wait is started before the click and awaited after it. Started afterwards it could miss
    // the event, and awaited here it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser')
    await f.locator('.upload-block__button').click()
    await (await chooser).setFiles({ name: '行程单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 trip') })
    await expect.poll(() => f.locator('.enclosure__name').textContent()).toBe('行程单.pdf')
    const [file] = await files(f)
    // The stored name differs from the one shown: eight digits go between 行程单 and .pdf, under a
    // folder of eight digits. Only the shape is checked.
    expect(file.fileUrl).toMatch(/^upload\/apply\/\d{8}\/行程单_\d{8}\.pdf$/)
    await back(page)
    await expect.poll(() => openPopup(f).count()).toBe(0)

    const end = await form(f)
    expect(end).toMatchObject({
      currencyName: '美元', exchangeRate: '7.1023', originalCoin: '100.00', localCurrency: '710.23',
      businessType: 'qt', businessTypeName: '其他', payMethod: 'net', payMethodName: '网银付款',
      receivingId: ZHANGSAN, receivingName: '张三', depositBank: '招商银行上海张江支行', bankAccount: '6225881234567890',
      linkNumber: '308290003456', bankCode: 'CMB', remark: '季度客户拜访', costName,
    })
    // Only the fields of the blocks that were used changed, and only those were added.
    const written = ['costId', 'costName', 'costCode', 'budgetCapitalAmount', 'budgetRemainder', 'businessType', 'businessTypeName',
      'currencyId', 'currencyName', 'exchangeRate', 'originalCoin', 'localCurrency', 'payMethod', 'payMethodName',
      'toGS', 'publicToPrivate', 'receivingId', 'receivingCode', 'receivingName', 'depositBank', 'bankAccount', 'linkNumber', 'bankCode', 'remark']
    // Comparing as JSON makes arrays compare by content. A key absent from the start gives
    // undefined, so an added key counts as changed too.
    const changed = Object.keys(end).filter((k) => JSON.stringify(end[k]) !== JSON.stringify(start[k]))
    // This is a one-way check: a field in the written list may stay the same, but a field outside
    // it may not change.
    expect(changed.filter((k) => !written.includes(k))).toEqual([])
    // The full key list of a new record is pinned, sorted so that order does not matter. The payee
    // and bank keys are not in it; they come with the blocks that write them.
    expect(Object.keys(start).sort()).toEqual([
      'applyBy', 'applyCode', 'applyName', 'applyNumber', 'applyOrgId', 'applyOrgName', 'areasPOS', 'associatePOS', 'budgetCapitalAmount', 'budgetRemainder',
      'businessType', 'businessTypeName', 'comment', 'costCode', 'costId', 'costName', 'costOrgCode', 'costOrgId', 'costOrgName', 'currencyId', 'currencyName',
      'date', 'enterpriseCode', 'enterpriseId', 'enterpriseIdDefault', 'enterpriseName', 'exchangeRate', 'id', 'isKs', 'localCurrency', 'orderTypeBank',
      'orgId', 'orgName', 'originalCoin', 'payMethod', 'payMethodName', 'projectCode', 'projectId', 'projectName', 'publicToPrivate', 'remark', 'toGS',
      'travelEndDate', 'travelInfo', 'travelPer', 'travelStartDate',
    ])
    expect(Object.keys(end).filter((k) => !(k in start)).filter((k) => !written.includes(k))).toEqual([])
  })
})

describe('the back key over the composed form', () => {
  test('closes an open popup first, then asks before leaving; 取消 stays, 确定 leaves', async () => {
    const { page, f } = await openDefaulted()
    await field(f, '收款方').click()
    await expect.poll(() => openPopup(f).count()).toBe(1)
    await back(page)
    await expect.poll(() => openPopup(f).count()).toBe(0)
    // The press that closes a popup must not also raise the leave question.
    expect(await dialog(page)).toBeNull()
    expect(await topId(page)).toBe('fixture.docform')

    // The traveller panel holds its own search bar; one back closes the panel.
    await field(f, '出行人员').click()
    await f.locator('.travel-person__card').first().waitFor()
    await back(page)
    await expect.poll(() => openPopup(f).count()).toBe(0)
    expect(await dialog(page)).toBeNull()

    await back(page)
    expect((await waitForDialog(page, '确认放弃本次保存?')).buttons).toEqual(['确定', '取消'])
    // Buttons are pressed by their index in the list above: 1 is 取消 and stays, 0 is 确定 and leaves.
    await pressDialogButton(page, 1)
    await expect.poll(() => dialog(page)).toBeNull()
    expect(await topId(page)).toBe('fixture.docform')
    await back(page)
    await waitForDialog(page, '确认放弃本次保存?')
    await pressDialogButton(page, 0)
    await waitForTop(page, 'fixture.blank')
  })
})

describe('popups over popups', () => {
  test('one back closes only the popup on top: the viewer over the attachment panel, the filters over the traveller list', async () => {
    const { page, f } = await open({ files: [{ fileName: '差旅费报销标准.pdf', fileUrl: 'upload/notice/差旅费报销标准.pdf', createDate: '' }] })
    await f.locator('.enclosure__pill').click()
    await f.locator('.enclosure__name').click()
    await expect.poll(() => openPopup(f).count()).toBe(2)
    await settle(f)
    // The viewer lies over the panel.
    const z = await f.evaluate(() => [...document.querySelectorAll<HTMLElement>('.van-popup')]
      .filter((el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none')
      .map((el) => ({ panel: el.classList.contains('enclosure__panel'), z: Number(getComputedStyle(el).zIndex) })))
    // Fixed elements have no offsetParent, so the filter above also looks at display to keep the
    // visible ones. The earlier count of two matters here, since every() passes on an empty list.
    const panelZ = z.find((p) => p.panel)!.z
    expect(z.filter((p) => !p.panel).every((p) => p.z > panelZ)).toBe(true)
    await back(page)
    await expect.poll(() => openPopup(f).count()).toBe(1)
    expect(await f.locator('.enclosure__panel').isVisible()).toBe(true)
    await back(page)
    await expect.poll(() => openPopup(f).count()).toBe(0)
    expect(await dialog(page)).toBeNull()

    await field(f, '出行人员').click()
    // The panel is held by its own class because the filters open as a second layer, and the test
    // must tell which of the two has closed.
    const panel = f.locator('.travel-person__popup')
    await panel.locator('.travel-person__card').first().waitFor()
    await panel.locator('.list-search__filter').click()
    await f.locator('.list-search__panel:visible').waitFor()
    await back(page)
    await expect.poll(() => f.locator('.list-search__panel:visible').count()).toBe(0)
    expect(await panel.isVisible()).toBe(true)
    await back(page)
    await expect.poll(() => openPopup(f).count()).toBe(0)
    expect(await dialog(page)).toBeNull()
    await back(page)
    await waitForDialog(page, '确认放弃本次保存?')
  })
})

/**
 * localCurrency is the number 120 here, while an edited form holds a string such as '710.23'. Look
 * mode must hand the record back as it came, so the type has to survive as well.
 */
const STORED: DocumentHeader = {
  id: '1500000000000000001', applyNumber: 'SQYB-0001', applyBy: ZHANGSAN, applyName: '张三', costOrgId: '1302000000000000002', costOrgName: '财务部',
  enterpriseId: '1301000000000000001', enterpriseName: '华衡控股集团有限公司', costId: 'c-1', costName: '差旅费', businessType: 'xm', businessTypeName: '项目类',
  projectName: '华东渠道拓展', currencyId: '1148479123039997954', currencyName: '人民币', exchangeRate: '1.00', originalCoin: '120.00', localCurrency: 120,
  payMethod: 'net', payMethodName: '网银付款', receivingName: '张三', depositBank: '招商银行上海张江支行', bankAccount: '6225881234567890',
  travelInfo: '上海市 ', travelPer: '张三 ', date: '2024-5-6 至 2024-5-8', remark: '客户拜访', processInstanceId: 'pi-bxyb-0001',
}
const STORED_FILES = [{ fileName: '差旅费报销标准.pdf', fileUrl: 'upload/notice/差旅费报销标准.pdf', createDate: '' }]

describe('a stored application', () => {
  test('in look mode shows the document, opens nothing and writes nothing', async () => {
    const { page, f } = await open({ type: 'look', form: STORED, files: STORED_FILES })
    await expect.poll(() => valueOf(f, '项目名称')).toBe('华东渠道拓展')
    await settle(f)
    const before = await form(f)
    const labels = ['申请人', '费用占用部门', '法人公司', '费用项目', '业务类型', '项目名称', '币种', '付款方式', '收款方', '开户银行', '行程时间', '行程地点', '出行人员']
    for (const label of labels) {
      // force skips Playwright's checks that the field can be clicked, so the click is sent even
      // to a field that is disabled.
      await field(f, label).click({ force: true })
      // The test asserts that nothing opens, so it has to let the page settle first; a popup that
      // came late would go unnoticed.
      await settle(f)
      expect(await openPopup(f).count(), label).toBe(0)
      expect(await field(f, label).locator('.van-icon-edit').count(), label).toBe(0)
    }
    // These two are typed into rather than picked, so they are checked for being disabled instead
    // of for opening a popup.
    for (const label of ['申请金额', '申请事由']) expect(await field(f, label).locator('input, textarea').first().isDisabled(), label).toBe(true)
    expect(await form(f)).toEqual(before)
    expect(before).toMatchObject(STORED)
    // Nothing was asked of the master data, and the budget was left alone.
    expect(h.standin.requests.map((r) => r.path).filter((p) => p.startsWith('/api/') && !p.startsWith('/api/tavi-auth/'))).toEqual([])
    // The attachment panel offers the stored file for download, no upload.
    await f.locator('.enclosure__pill').click()
    expect(await f.locator('.upload-block__button').count()).toBe(0)
    expect(await f.locator('.enclosure__name').textContent()).toBe('差旅费报销标准.pdf')
    await back(page)
    await expect.poll(() => openPopup(f).count()).toBe(0)
    expect(await topId(page)).toBe('fixture.docform')
    // Nothing to lose in look mode: back leaves without asking.
    await back(page)
    await waitForTop(page, 'fixture.blank')
  })

  test('in approval mode shows the flow, and 同意 decides the task on the stand-in', async () => {
    const { page, f } = await open({ type: 'approval', form: STORED, processInstanceId: 'pi-bxyb-0001', orderId: '1500000000000000001' }, ZHAOLIU)
    await f.locator('.van-step').nth(3).waitFor()
    await f.locator('.approval-flow__card').first().waitFor()
    // Taken before the comment is typed, so the comparison at the end shows that the comment was
    // emptied again.
    const before = await form(f)
    await f.locator('.approval-button textarea').fill('同意，按标准报销')
    await f.locator('.approval-button__agree').click()
    await waitForToast(page, '审批成功')
    const decision = h.standin.requests.find((r) => r.path === '/api/tavi-desk/task/completeTask')!
    // pass is the string 'true', not a boolean, and variables is sent even though it is empty;
    // toEqual also rejects further fields that hold a value.
    expect(decision.body).toEqual({ pass: 'true', processInstanceId: 'pi-bxyb-0001', comment: '同意，按标准报销', variables: '' })
    await waitForTop(page, 'myapproval.myapproval')
    expect((await windows(page)).find((w) => w.id === 'myapproval.myapproval')?.extras).toEqual({ activeName: 'myApprovalNo' })
    // The bar writes its comment and nothing else; it empties it once decided.
    const rec = await form(f)
    expect(Object.keys(rec).filter((k) => JSON.stringify(rec[k]) !== JSON.stringify(before[k]))).toEqual([])
    // Key order is compared as well, which shows that deciding neither added nor removed a field.
    expect(Object.keys(rec)).toEqual(Object.keys(before))
  })
})

describe('layout of the composed form', () => {
  test('the widget kit wears the brand colour, set once for the page', async () => {
    const { f } = await openDefaulted()
    // Computed styles report colours as rgb, and this is the same colour as the #39678f below: hex
    // 39, 67 and 8f are 57, 103 and 143.
    const brand = 'rgb(57, 103, 143)'
    expect(await f.locator('.docform__save').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(brand)
    // A widget no page colours itself takes the theme too.
    expect(await f.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim())).toBe('#39678f')
  })

  test('the save bar never covers the last field, and popups cover the bar and the attachment pill', async () => {
    const { f } = await openDefaulted()
    // The bar can only be judged against the last field at the very end of the scroll, where the
    // page can move no further.
    await f.locator('.docform').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await settle(f)
    const boxes = await f.evaluate(() => {
      const last = [...document.querySelectorAll('.docform__form .van-field')].at(-1)!.getBoundingClientRect()
      const bar = document.querySelector('.docform__bar')!.getBoundingClientRect()
      return { lastBottom: last.bottom, barTop: bar.top }
    })
    // Both values are viewport positions measured in one evaluation; equal is allowed, meaning the
    // field just touches the bar.
    expect(boxes.lastBottom).toBeLessThanOrEqual(boxes.barTop)

    for (const label of ['收款方', '出行人员', '行程地点']) {
      await field(f, label).click()
      await expect.poll(() => openPopup(f).count()).toBe(1)
      await settle(f)
      // Whatever lies where the bar and the pill are belongs to the popup or its overlay.
      const covered = await f.evaluate(() => {
        // elementFromPoint returns the topmost element at a viewport point. One probe is the
        // centre of the pill, the other lies ten pixels above the bottom edge, where the bar is.
        const pill = document.querySelector('.enclosure__pill')!.getBoundingClientRect()
        const at = (x: number, y: number) => document.elementFromPoint(x, y)
        return [at(pill.left + pill.width / 2, pill.top + pill.height / 2), at(187, innerHeight - 10)]
          .map((el) => !!el?.closest('.van-popup, .van-overlay'))
      })
      expect(covered, label).toEqual([true, true])
      await f.locator('.van-popup:visible .van-popup__close-icon').first().click()
      // The popup must be gone before the next round, or its overlay could catch the click meant
      // for the next field.
      await expect.poll(() => openPopup(f).count()).toBe(0)
    }
  })
})
