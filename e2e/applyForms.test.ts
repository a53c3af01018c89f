// The general and travel application forms in the browser against the
// stand-in: a new document filled through the header cascade, saved, reopened
// from its list and submitted; the trip of a travel application; a change of
// applicant on a stored document; loads that fail or come late; approval mode.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { back, frame, openWindow, phoneDay, plantedStore, useHarness, waitForToast, waitForTop, windows } from './helpers'
import { field, pick, popup, typeInto, valueOf } from './form-support'
import { applySketches } from '../standin/data/apply'

const h = useHarness({ fresh: true })

const ZHANGSAN = '1123598821738675201'
const GENERAL = 'apply.generalapplicationdetail'
const TRAVEL = 'apply.travelapplydetail'

type Rec = Record<string, any>

/** A session of the user as the login leaves it: token with the nick name, permissions, cost budget on. */
function storeOf(userId = ZHANGSAN, extra: Record<string, string> = {}): Record<string, string> {
  // The extra entries are spread last, so a test can replace any of the defaults. Values are
  // strings as in the browser's storage, which is why the permissions are serialised.
  return { ...plantedStore(h, userId), userButtons: JSON.stringify({ sqyb: {}, sqcl: {} }), is_open_cost_budget: '1', ...extra }
}

async function openForm(id: string, extras: Rec, store = storeOf(), ready = '.apply-form'): Promise<{ page: Page; f: Frame }> {
  // No root page is opened; the form's window is opened straight on the shell with the extras its
  // opener would pass. Callers that expect something other than an application form, such as a
  // failed load or the loan form, give their own ready selector.
  const page = await h.openApp({ root: null, store })
  await openWindow(page, { id, titleBar: { titleText: id === GENERAL ? '一般费用申请单' : '差旅申请单' }, extras })
  const f = await frame(page, id)
  await f.locator(ready).waitFor()
  return { page, f }
}

/**
 * The log is filtered on each call, so a result taken earlier does not grow with later requests. A
 * path nobody asked for gives an empty list, which lets tests prove that nothing was sent.
 */
const saves = (path: string) => h.standin.requests.filter((r) => r.path === path) as Array<{ body: Rec; query: Record<string, string> }>
const stored = (id: string): Rec | undefined => (h.standin.state.slices.get('applications') as Rec[] | undefined)?.find((d) => d.id === id)

const typeAmount = (f: Frame, text: string) => typeInto(f, '申请金额', text)

describe('general application', () => {
  test('a new one: cascade, cost item, foreign amount, budget, file; saved, reopened from the list, submitted', async () => {
    const { page, f } = await openForm(GENERAL, { type: 'add', params: {} })
    // The cascade: the signed-in user, their department, its default entity; the home currency.
    await expect.poll(() => valueOf(f, '法人公司')).toBe('华衡控股集团有限公司')
    // The legal entity comes last in the cascade, so once the poll above has seen it the fields
    // before it can be read without waiting.
    expect(await valueOf(f, '操作人')).toBe('张三')
    expect(await valueOf(f, '申请人')).toBe('张三')
    expect(await valueOf(f, '所属部门')).toBe('财务部')
    expect(await valueOf(f, '费用占用部门')).toBe('财务部')
    expect(await valueOf(f, '业务类型')).toBe('项目类')
    expect(await valueOf(f, '币种')).toBe('人民币')
    expect(await valueOf(f, '费用项目')).toBe('')
    // The cost budget rows, with the switch on, start at 0.00.
    expect(await valueOf(f, '预算总额')).toBe('0.00')
    expect(await valueOf(f, '预算余额')).toBe('0.00')
    // The home currency needs no exchange rate, so the row is absent rather than empty.
    expect(await field(f, '汇率').count()).toBe(0)

    await pick(f, '项目名称', '年度审计项目')
    await pick(f, '费用项目', '培训费')
    await pick(f, '币种', '美元')
    await typeAmount(f, '100')
    // The field rewrites what was typed to two decimals, 100 to 100.00, so the value is polled.
    await expect.poll(() => valueOf(f, '申请金额')).toBe('100.00')
    await field(f, '业务描述').locator('textarea').fill("新准则 'IFRS 17'\n专题培训")

    await f.locator('.enclosure__pill').click()
    // The wait for the chooser starts before the tap and is awaited after it. Started later, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await f.locator('.upload-block__button').click()
    await (await chooser).setFiles({ name: '培训通知.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 notice') })
    await expect.poll(() => f.locator('.enclosure__name').allTextContents()).toEqual(['培训通知.pdf'])
    // With the attachment popup open, back closes the popup and leaves the form standing, as the
    // save below relies on.
    await back(page)
    await expect.poll(() => popup(f).count()).toBe(0)

    await f.locator('.apply-form__save').click()
    await waitForToast(page, '保存成功')
    const [save] = saves('/api/tavi-apply/applyCost/saveApplyCost')
    // The id is empty because the document is new. The amount in home currency is 100.00 × 7.1023
    // = 710.23. In the description each space becomes &nbsp;, each apostrophe &#39; and the line
    // break <br>. The uploaded file's name gains an underscore and digits before its extension.
    expect(save.body).toMatchObject({
      id: '', isKs: true, orderType: 'sqyb', orderTypeName: '一般费用申请', approvalStatus: 'dtj', budgetBalance: 0, budgetAmount: 0,
      applyBy: ZHANGSAN, createName: '张三', costName: '培训费', projectName: '年度审计项目', businessType: 'xm',
      currencyName: '美元', exchangeRate: '7.1023', originalCoin: '100.00', localCurrency: '710.23',
      remark: '新准则&nbsp;&#39;IFRS&nbsp;17&#39;<br>专题培训',
      files: [{ fileName: expect.stringMatching(/^培训通知_\d+\.pdf$/), fileUrl: expect.stringMatching(/^upload\/apply\//) }],
    })
    expect(save.body).not.toHaveProperty('createBy')

    // The list opens; the new document is on top, and its edit icon reopens it.
    const list = await frame(page, 'apply.generalapplication')
    const card = list.locator('.apply-card').first()
    await expect.poll(() => card.locator('.apply-card__value').first().textContent()).toMatch(/^SQYB\d{12}$/)
    expect(await card.locator('.apply-card__value').nth(6).textContent()).toBe('¥ 710.23')
    // The reopened form has the same page id as the first one, so the first window's serial is
    // kept and the frame is asked for after it. Without that the old form could be the one found.
    const first = (await windows(page)).find((w) => w.id === GENERAL)!.serial
    await card.locator('.apply-card__edit').click()
    const edit = await frame(page, GENERAL, { after: first })
    await expect.poll(() => valueOf(edit, '费用项目')).toBe('培训费')
    expect(await valueOf(edit, '申请金额')).toBe('100.00')
    expect(await valueOf(edit, '币种')).toBe('美元')
    // The stored text is escaped, yet the field shows the plain characters again. A form that
    // showed the entities would escape them a second time on the next save.
    expect(await valueOf(edit, '业务描述')).toBe("新准则 'IFRS 17'\n专题培训")
    // A saved document shows the stored budget figures.
    expect(Number(await valueOf(edit, '预算总额'))).toBeGreaterThan(0)
    expect(await valueOf(edit, '预算总额')).toMatch(/^\d+\.\d\d$/)
    await expect.poll(() => edit.locator('.enclosure__pill').count()).toBe(1)
    // The new document was sent with an empty id, so the id is taken from the request the reopened
    // form made for its record.
    const id = save.body.id || (h.standin.requests.find((r) => r.path === '/api/tavi-apply/applyOrder/getApplyById')!.query.id)

    // A second tap while the submit is under way sends nothing more.
    h.standin.fault('/api/tavi-apply/applyCost/saveApplyCost', { delayMs: 600, times: 1 })
    await edit.locator('.apply-form__submit').click()
    await edit.locator('.apply-form__submit').click({ force: true })
    await edit.locator('.apply-form__save').click({ force: true })
    await waitForToast(page, '提交成功')
    // The first entry is the earlier save of the draft, so one request must remain for three taps.
    const submits = saves('/api/tavi-apply/applyCost/saveApplyCost').slice(1)
    expect(submits).toHaveLength(1)
    // The file address is the one from the first save, so the stored attachment is carried over.
    // The description equals the first one sent, which shows that the trip through the form added
    // no second layer of escaping.
    expect(submits[0].body).toMatchObject({ id, approvalStatus: 'sp', remark: '新准则&nbsp;&#39;IFRS&nbsp;17&#39;<br>专题培训', files: [{ fileUrl: save.body.files[0].fileUrl }] })
    expect(stored(id)).toMatchObject({ approvalStatus: 'sp', processInstanceId: expect.stringMatching(/^pi-/) })
    await waitForTop(page, 'apply.generalapplication')
  })

  test('a refused save shows the reason and keeps what was typed; a second try escapes the description once', async () => {
    const { page, f } = await openForm(GENERAL, { type: 'add', params: {} })
    await expect.poll(() => valueOf(f, '法人公司')).toBe('华衡控股集团有限公司')
    // Nothing is sent while a required field is empty.
    await f.locator('.apply-form__save').click()
    // The project is still required here because the business type is the project kind. Switching
    // to another type below removes that row, and with it the demand.
    await waitForToast(page, '请选择项目名称')
    await pick(f, '业务类型', '其他')
    expect(await field(f, '项目名称').count()).toBe(0)
    await pick(f, '费用项目', '会议费')
    await field(f, '业务描述').locator('textarea').fill('年会 & 表彰')
    await f.locator('.apply-form__submit').click()
    await waitForToast(page, '请输入申请金额')
    // Both attempts so far were stopped in the form: one save for the project, one submit for the
    // amount.
    expect(saves('/api/tavi-apply/applyCost/saveApplyCost')).toHaveLength(0)

    // An empty amount reads 0.00 once left, which the form lets through and the back end refuses.
    await typeAmount(f, '')
    await expect.poll(() => valueOf(f, '申请金额')).toBe('0.00')
    // This submit does go out, and so is the first of the two bodies compared below.
    await f.locator('.apply-form__submit').click()
    await waitForToast(page, '申请金额必须大于0,最多两位小数')
    expect(await valueOf(f, '业务描述')).toBe('年会 & 表彰')
    await typeAmount(f, '5200')
    await f.locator('.apply-form__submit').click()
    await waitForToast(page, '提交成功')
    const bodies = saves('/api/tavi-apply/applyCost/saveApplyCost').map((r) => r.body)
    // The refused and the accepted request carry the same text. Had the first try written its
    // escaped text back into the form, the second would hold &amp;amp; instead of &amp;.
    expect(bodies.map((b) => b.remark)).toEqual(['年会&nbsp;&amp;&nbsp;表彰', '年会&nbsp;&amp;&nbsp;表彰'])
    // In the home currency the local amount is the typed amount with two decimals, 5200 becoming
    // 5200.00.
    expect(bodies[1]).toMatchObject({ approvalStatus: 'sp', businessType: 'qt', localCurrency: '5200.00' })
  })

  test('another applicant on a stored document resets what depends on the applicant and keeps the document', async () => {
    const { page, f } = await openForm(GENERAL, { type: 'edit', params: { id: '1500000000000000101' } })
    await expect.poll(() => valueOf(f, '申请单号')).toBe('SQYB202612280101')
    expect(await valueOf(f, '费用项目')).toBe('业务招待费')
    await pick(f, '申请人', '陈静')
    await expect.poll(() => valueOf(f, '法人公司')).toBe('华衡控股集团有限公司')
    expect(await valueOf(f, '申请单号')).toBe('SQYB202612280101')
    // The operator is whoever is signed in, so a change of applicant leaves this field alone.
    expect(await valueOf(f, '操作人')).toBe('张三')
    // The label is passed to expect as its message, so a failure names the field that kept its old
    // value.
    for (const label of ['费用项目', '申请金额', '业务描述']) expect(await valueOf(f, label), label).toBe('')
    // The business type falls back to the picker's default, so a project is asked for again.
    expect(await valueOf(f, '业务类型')).toBe('项目类')
    expect(await valueOf(f, '项目名称')).toBe('')
    expect(await valueOf(f, '币种')).toBe('人民币')

    await pick(f, '项目名称', '年度审计项目')
    await pick(f, '费用项目', '审计费')
    await typeAmount(f, '30000')
    await field(f, '业务描述').locator('textarea').fill('年度审计预付')
    await f.locator('.apply-form__save').click()
    await waitForToast(page, '保存成功')
    const [save] = saves('/api/tavi-apply/applyCost/saveApplyCost')
    // The id and number are those of the opened document while the applicant is the new one, so
    // this is an update and not a copy.
    expect(save.body).toMatchObject({ id: '1500000000000000101', applyNumber: 'SQYB202612280101', applyBy: '1123598821738675209', applyName: '陈静' })
    expect(stored('1500000000000000101')).toMatchObject({ applyName: '陈静', costName: '审计费', localCurrency: 30000 })
    // Still the demo applications only: the edit saved no new document.
    const count = (h.standin.state.slices.get('applications') as Rec[]).length
    // The count is compared with the sketches the demo data is built from, so the test holds when
    // demo applications are added or removed.
    expect(count).toBe(applySketches().length)
  })

  test('a failed load in edit mode says so and offers no save, so it never becomes a new document', async () => {
    // The fault is set before the form opens, because the record is asked for as soon as the page
    // starts. The ready selector is the failure notice, where this load has to end.
    h.standin.fault('/api/tavi-apply/applyOrder/getApplyById', { status: 500 })
    const { page, f } = await openForm(GENERAL, { type: 'edit', params: { id: '1500000000000000101' } }, storeOf(), '[data-test="load-failed"]')
    await waitForToast(page, '服务器异常,请稍后重试')
    await expect.poll(() => f.locator('.loading-c').count()).toBe(0)
    expect(await f.locator('[data-test="load-failed"]').textContent()).toContain('服务器异常,请稍后重试')
    expect(await f.locator('.apply-form__save').count()).toBe(0)
    expect(await f.locator('.apply-form__submit').count()).toBe(0)
    expect(saves('/api/tavi-apply/applyCost/saveApplyCost')).toHaveLength(0)
    await back(page)
    // The window must still be listed, as hidden. If it were gone from the list the lookup would
    // give undefined, which is not false, and the poll would fail.
    await expect.poll(async () => (await windows(page)).find((w) => w.id === GENERAL)?.visible).toBe(false)
  })

  test('approval mode loads by rowId, shows the stored comment and decides the task', async () => {
    // The two ids differ on purpose: rowId names the document and params.id only the task's row.
    // The number read next, ending in 0109 like rowId, shows which of them was used for the load.
    const { page, f } = await openForm(GENERAL, { type: 'look', types: 'look', approvalType: 'approval', rowId: '1500000000000000109', params: { id: 'task-row-1' } })
    await expect.poll(() => valueOf(f, '申请单号')).toBe('SQYB202612260109')
    expect(await f.locator('.apply-form__bar').count()).toBe(0)
    // Without the arrow on its right the cost item offers no picker: the approver reads the
    // document and does not edit it.
    expect(await field(f, '费用项目').locator('.van-field__right-icon').count()).toBe(0)
    await field(f, '审批意见').locator('textarea').fill('同意订阅')
    await f.locator('.van-button', { hasText: '同意' }).click()
    await waitForToast(page, '审批成功')
    await waitForTop(page, 'myapproval.myapproval')
    // The decision travels as the string 'true', not as a boolean.
    expect(h.standin.requests.find((r) => r.path === '/api/tavi-desk/task/completeTask')!.body).toMatchObject({ pass: 'true', comment: '同意订阅' })
    // The flow tab of a document shows its steps and history.
    const look = (await openForm(GENERAL, { type: 'look', params: { id: '1500000000000000103' } })).f
    await look.locator('.van-tab', { hasText: '审批流信息' }).click()
    await expect.poll(() => look.locator('.van-step').count()).toBe(3)
    expect(await look.locator('.apply-form__bar').count()).toBe(0)
  })
  test('once approved, the new application is what a loan links, and the loan takes its header', async () => {
    // A new application of 张三, submitted through the form.
    const { page, f } = await openForm(GENERAL, { type: 'add', params: {} })
    await expect.poll(() => valueOf(f, '法人公司')).toBe('华衡控股集团有限公司')
    await pick(f, '业务类型', '其他')
    await pick(f, '费用项目', '咨询服务费')
    await typeAmount(f, '4321.5')
    await field(f, '业务描述').locator('textarea').fill('税务筹划咨询')
    await f.locator('.apply-form__submit').click()
    await waitForToast(page, '提交成功')
    const docs = h.standin.state.slices.get('applications') as Rec[]
    const doc = docs[docs.length - 1]
    expect(doc).toMatchObject({ approvalStatus: 'sp', remark: '税务筹划咨询' })

    // The department head and finance agree in the form's approval mode.
    for (const approver of ['1123598821738675203', '1123598821738675204']) {
      const { page: p, f: a } = await openForm(GENERAL, { type: 'look', approvalType: 'approval', rowId: doc.id, params: { orderId: doc.id } }, storeOf(approver))
      await expect.poll(() => valueOf(a, '申请单号')).toBe(doc.applyNumber)
      await a.locator('.van-button', { hasText: '同意' }).click()
      await waitForToast(p, '审批成功')
      await p.context().close()
    }
    // The submit left the status at 'sp'; after both agreements it is 'wan', and the loan's picker
    // below is expected to offer the document.
    expect(stored(doc.id)?.approvalStatus).toBe('wan')

    // A loan offers it, and linking it copies its header.
    const { f: loan } = await openForm('reimbursement.borrowdetail', { params: {}, type: 'add' }, storeOf(), '.money-form__tabs')
    await loan.locator('[data-test="linked-add"]').click()
    const candidate = loan.locator('[data-test="linked-candidate"]', { hasText: doc.applyNumber })
    await candidate.waitFor()
    await candidate.locator('[data-test="linked-tick"]').click()
    // The amount arrives from the linked application, 4321.5 shown as 4321.50; nothing is typed
    // into the loan.
    await expect.poll(() => valueOf(loan, '申请金额')).toBe('4321.50')
    expect(await loan.locator('[data-test="linked-card"]', { hasText: doc.applyNumber }).count()).toBe(1)
    // The body is a bare array of document ids, even for a single link.
    expect(h.standin.requests.find((r) => r.path === '/api/tavi-apply/applyOrder/getReimburseInfoByIds')!.body).toEqual([doc.id])
  })
})

describe('travel application', () => {
  test('a new one with dates, places and travellers is submitted; its list opens', async () => {
    const { page, f } = await openForm(TRAVEL, { type: 'add', params: {} })
    await expect.poll(() => valueOf(f, '法人公司')).toBe('华衡控股集团有限公司')
    // The traveller list starts with the signed-in user.
    expect(await valueOf(f, '出行人员')).toBe('张三')
    await pick(f, '费用项目', '住宿费')
    await pick(f, '业务类型', '其他')

    await field(f, '行程时间').click()
    // No day is tapped: confirming at once takes the range the calendar opens with, today to
    // tomorrow.
    await f.locator('.trip-dates__calendar .van-calendar__confirm').click()
    // Days on the phone's calendar, whatever the zone of the machine running the test.
    const today = phoneDay()
    const tomorrow = phoneDay(1)
    // The parts are plain numbers, so nothing is padded: { y: 2026, m: 1, d: 5 } gives 2026-1-5.
    const ymd = (day: { y: number; m: number; d: number }) => `${day.y}-${day.m}-${day.d}`
    await expect.poll(() => valueOf(f, '行程时间')).toBe(`${ymd(today)} 至 ${ymd(tomorrow)}`)

    await field(f, '行程地点').click()
    const places = f.locator('.trip-place__popup')
    await places.locator('input').fill('成都')
    await places.locator('.trip-place__row', { hasText: '成都市' }).click()
    await places.locator('input').fill('重庆')
    await places.locator('.trip-place__row', { hasText: '重庆市' }).click()
    await places.locator('input').fill('成都')
    await places.locator('.trip-place__row', { hasText: '成都市' }).click()
    await waitForToast(page, '请勿选择重复出行地点')
    await places.locator('.trip-place__confirm').click()
    // The repeated city was refused, so two remain. Each chosen name is followed by a space, the
    // last one included.
    await expect.poll(() => valueOf(f, '行程地点')).toBe('成都市 重庆市 ')

    await field(f, '出行人员').click()
    const people = f.locator('.travel-person__popup')
    await people.locator('.travel-person__card', { hasText: '王五' }).locator('.travel-person__tick').click()
    await people.locator('.travel-person__confirm').click()
    // The preset traveller stays and the new one is added after them. Before the picker was
    // confirmed the field held the bare name, without the closing space.
    await expect.poll(() => valueOf(f, '出行人员')).toBe('张三 王五 ')

    await typeAmount(f, '6800.5')
    await field(f, '业务描述').locator('textarea').fill('物流园区二期考察')
    await f.locator('.apply-form__submit').click()
    await waitForToast(page, '提交成功')
    const [save] = saves('/api/tavi-apply/applyTravel/saveApplyTravel')
    // Places and travellers go out as lists of code and name pairs in the order they were chosen,
    // not as the joined text the fields show. The amount 6800.5 is sent as 6800.50.
    expect(save.body).toMatchObject({
      orderType: 'sqcl', orderTypeName: '差旅申请', approvalStatus: 'sp', budgetAmount: 0, budgetBalance: 0,
      travelStartDate: ymd(today), travelEndDate: ymd(tomorrow),
      areasPOS: [{ areasCode: '510100', areasName: '成都市' }, { areasCode: '500100', areasName: '重庆市' }],
      associatePOS: [{ associateBy: ZHANGSAN, associateName: '张三' }, { associateBy: '1123598821738675203', associateName: '王五' }],
      originalCoin: '6800.50', remark: '物流园区二期考察',
    })
    const travelList = await frame(page, 'apply.travelapply')
    await expect.poll(() => travelList.locator('.apply-card').first().locator('.apply-card__value').nth(1).textContent()).toBe('正在审批')
    expect((await windows(page)).find((w) => w.id === 'apply.travelapply')?.titleText).toBe('差旅申请')
  })

  test('a draft saved without trip dates reopens with empty dates and can be completed', async () => {
    const { page, f } = await openForm(TRAVEL, { type: 'edit', params: { id: '1500000000000000206' } })
    await expect.poll(() => valueOf(f, '行程地点')).toBe('上海市 ')
    expect(await valueOf(f, '行程时间')).toBe('')
    expect(await valueOf(f, '出行人员')).toBe('张三 ')
    expect(await valueOf(f, '申请金额')).toBe('1500.00')
    // The draft lacks nothing but its dates, so this submit is refused for them and the one after
    // the calendar goes through.
    await f.locator('.apply-form__submit').click()
    await waitForToast(page, '请选择行程时间')
    await field(f, '行程时间').click()
    await f.locator('.trip-dates__calendar .van-calendar__confirm').click()
    await f.locator('.apply-form__submit').click()
    await waitForToast(page, '提交成功')
    // The stored start date carries a midnight time after the day.
    expect(stored('1500000000000000206')).toMatchObject({ approvalStatus: 'sp', travelStartDate: expect.stringMatching(/ 00:00:00$/) })
  })

  test('the description and the traveller list grow with their text and shrink back to their least height', async () => {
    const { f } = await openForm(TRAVEL, { type: 'edit', params: { id: '1500000000000000203' } })
    await expect.poll(() => valueOf(f, '出行人员')).toBe('张三 王五 ')
    const box = (label: string) => field(f, label).locator('textarea')
    const height = async (label: string) => (await box(label).boundingBox())!.height
    // The line count is the inner height divided by the line height, so 120 px at 24 px a line
    // gives 5. The height includes any padding; rounding absorbs it while it stays under half a
    // line.
    const lines = (label: string) => box(label).evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)))
    // Empty, the description holds five lines; one-line travellers one line.
    await box('业务描述').fill('')
    expect(await lines('业务描述')).toBe(5)
    expect(await lines('出行人员')).toBe(1)
    // The height is noted while the field is empty and compared exactly at the end, so a box that
    // grew for nine lines has to shrink all the way back.
    const least = await height('业务描述')
    await box('业务描述').fill(Array.from({ length: 9 }, (_, i) => `第${i + 1}行`).join('\n'))
    expect(await lines('业务描述')).toBe(9)
    await box('业务描述').fill('一行')
    expect(await height('业务描述')).toBe(least)
  })

  test('places and travellers are asked for beside the record, and shown only once the record has loaded', async () => {
    const RECORD = '/api/tavi-apply/applyOrder/getApplyById'
    // Holding the record back for 800 ms leaves time to see whether the other two requests wait
    // for it.
    h.standin.fault(RECORD, { delayMs: 800, times: 1 })
    const { f } = await openForm(TRAVEL, { type: 'edit', params: { id: '1500000000000000203' } })
    const trip = ['/searchApplyAreasByApplyId', '/searchApplyAssociateByApplyId']
    // This counts which of the two paths have been asked for, not how many requests were made, so
    // the result cannot pass 2.
    const asked = () => trip.filter((end) => h.standin.requests.some((r) => r.path.endsWith(end))).length
    await expect.poll(asked).toBe(2)
    // The record is still on its way: its answer has not come back.
    expect(h.standin.requests.find((r) => r.path === RECORD)?.status).toBeUndefined()
    // The travellers may already have been answered, yet the field stays empty until the record is
    // in.
    expect(await valueOf(f, '出行人员')).toBe('')
    await expect.poll(() => valueOf(f, '出行人员'), { timeout: 5000 }).toBe('张三 王五 ')
    expect(await valueOf(f, '申请单号')).toBe('SQCL202610280203')
  })

  test('a record that cannot load leaves the places and travellers that came with it unused', async () => {
    // The refusal comes in the answer's envelope, with its own message, where the general form's
    // failed load used a plain status 500. The form must treat both as a load that failed.
    h.standin.fault('/api/tavi-apply/applyOrder/getApplyById', { envelope: { code: 400, success: false, msg: '申请单不存在', data: null }, times: 1 })
    const { page, f } = await openForm(TRAVEL, { type: 'edit', params: { id: '1500000000000000203' } }, storeOf(), '[data-test="load-failed"]')
    await waitForToast(page, '申请单不存在')
    // The check is worth something only after the travellers have really arrived, so their
    // successful answer is awaited first.
    await expect.poll(() => h.standin.requests.filter((r) => r.path.endsWith('/searchApplyAssociateByApplyId') && r.status === 200).length).toBe(1)
    // Two animation frames give the page time to draw whatever it would do with that answer.
    // Checking at once could pass simply for being early.
    await f.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // The refusal stands in place of the form: no field takes what came with the record.
    expect(await f.locator('[data-test="load-failed"]').textContent()).toContain('申请单不存在')
    expect(await f.locator('.apply-form .van-field').count()).toBe(0)
  })

  test('late place, traveller and attachment answers never undo what the user did meanwhile', async () => {
    // Eight seconds each is meant to outlast the place the user picks and the file they upload
    // below. Each fault holds for one request.
    for (const path of ['/api/tavi-apply/applyTravel/searchApplyAreasByApplyId', '/api/tavi-apply/applyTravel/searchApplyAssociateByApplyId', '/api/tavi-apply/applyOrder/searchApplyFileList']) {
      h.standin.fault(path, { delayMs: 8000, times: 1 })
    }
    const { page, f } = await openForm(TRAVEL, { type: 'edit', params: { id: '1500000000000000203' } })
    // The document number comes with the record, which is not delayed, so the form is usable while
    // the three lists are still on their way.
    await expect.poll(() => valueOf(f, '申请单号')).toBe('SQCL202610280203')
    // Before the places arrive, the user sets their own.
    await field(f, '行程地点').click()
    const places = f.locator('.trip-place__popup')
    await places.locator('input').fill('西安')
    await places.locator('.trip-place__row', { hasText: '西安市' }).click()
    await places.locator('.trip-place__confirm').click()
    await expect.poll(() => valueOf(f, '行程地点')).toBe('西安市 ')
    await f.locator('.enclosure__pill').click()
    const chooser = page.waitForEvent('filechooser')
    await f.locator('.upload-block__button').click()
    await (await chooser).setFiles({ name: '补充说明.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await expect.poll(() => f.locator('.enclosure__name').allTextContents()).toEqual(['补充说明.png'])

    // The stored files join the upload; the stored places come first, the user's stays after them; the travellers arrive.
    await expect.poll(() => f.locator('.enclosure__name').count(), { timeout: 20_000 }).toBe(2)
    // The stored file is placed before the upload although it arrived later, the same order the
    // places follow below.
    expect(await f.locator('.enclosure__name').allTextContents()).toEqual([expect.stringMatching(/^考察行程/), '补充说明.png'])
    await expect.poll(() => valueOf(f, '出行人员'), { timeout: 20_000 }).toBe('张三 王五 ')
    // The two stored places come first and the user's own choice is kept after them. A late answer
    // that simply replaced the field would drop the third name.
    await expect.poll(() => valueOf(f, '行程地点')).toBe('成都市 重庆市 西安市 ')
  })

  test('a traveller picked while the stored travellers are on their way joins them, and the save keeps all three', async () => {
    const TRAVELLERS = '/api/tavi-apply/applyTravel/searchApplyAssociateByApplyId'
    // The delay leaves the field empty long enough for a pick to be made before the stored list is
    // known.
    h.standin.fault(TRAVELLERS, { delayMs: 6000, times: 1 })
    const { page, f } = await openForm(TRAVEL, { type: 'edit', params: { id: '1500000000000000201' } })
    await expect.poll(() => valueOf(f, '申请单号')).toBe('SQCL202612290201')
    expect(await valueOf(f, '出行人员')).toBe('')
    await field(f, '出行人员').click()
    const people = f.locator('.travel-person__popup')
    await people.locator('.travel-person__card', { hasText: '李四' }).locator('.travel-person__tick').click()
    await people.locator('.travel-person__confirm').click()
    await expect.poll(() => valueOf(f, '出行人员')).toBe('李四 ')
    // The stored list is still on its way: save waits for it.
    expect(h.standin.requests.find((r) => r.path === TRAVELLERS)?.status).toBeUndefined()
    // Saving now would send the picked traveller alone and lose the two stored ones, so the button
    // stays disabled until the list has come.
    expect(await f.locator('.apply-form__save').isDisabled()).toBe(true)

    // The stored travellers take their places ahead of the one picked earlier, and the button is
    // released after the merge.
    await expect.poll(() => valueOf(f, '出行人员'), { timeout: 20_000 }).toBe('张三 陈静 李四 ')
    await expect.poll(() => f.locator('.apply-form__save').isDisabled()).toBe(false)
    await f.locator('.apply-form__save').click()
    await waitForToast(page, '保存成功')
    const travellers = [
      { associateBy: ZHANGSAN, associateName: '张三' },
      { associateBy: '1123598821738675209', associateName: '陈静' },
      { associateBy: '1123598821738675202', associateName: '李四' },
    ]
    expect(saves('/api/tavi-apply/applyTravel/saveApplyTravel')[0].body.associatePOS).toMatchObject(travellers)
    expect(stored('1500000000000000201')?.associates).toEqual(travellers)
  })
})
