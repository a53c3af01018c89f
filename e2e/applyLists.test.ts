// The application type chooser and the two application lists in the browser
// against the stand-in: rows by permission, paging, filters, the delegate
// check, the edit icon's rule, batch delete and discard, a failed page, back.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { back, frame, openWindow, plantedStore, pressDialogButton, scrollToListEnd, settle, standinQuiet, topId, useHarness, waitForDialog, waitForToast, waitForTop, windows } from './helpers'

const h = useHarness({ fresh: true })

/**
 * The user signed in by default. Ids stay strings because they exceed the range JavaScript numbers
 * hold exactly: near this size doubles lie 128 apart, so the ids ending in 201, 202 and 203 would
 * collapse into one value.
 */
const ZHANGSAN = '1123598821738675201'
type Rec = Record<string, any>

/**
 * Builds the storage a page starts with. The keys of the button map are the grants the chooser
 * looks at. Passing null leaves the map out altogether, whereas undefined would fall back to the
 * default with both grants.
 */
function storeOf(buttons: Rec | null = { sqyb: {}, sqcl: {} }, userId = ZHANGSAN): Record<string, string> {
  // The map is stored as JSON text, and it is spread last so that it wins over a userButtons entry
  // from the planted store.
  return { ...plantedStore(h, userId), ...(buttons ? { userButtons: JSON.stringify(buttons) } : {}) }
}

/**
 * Opens one list directly, without going through the chooser, as a user holding both grants. It
 * returns only once a card is showing, so the first page has been requested and answered, and the
 * list must have at least one row.
 */
async function openList(id: 'apply.generalapplication' | 'apply.travelapply'): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: 'index', store: storeOf() })
  await openWindow(page, { id, titleBar: { titleText: id === 'apply.travelapply' ? '差旅申请' : '一般费用申请' } })
  const f = await frame(page, id)
  await f.locator('.apply-card').first().waitFor()
  return { page, f }
}

/**
 * Reads the log anew on each call, in the order the requests arrived, and includes the ones
 * answered with a fault. Page numbers appear twice: as text in the query and as a number in the
 * body.
 */
const queries = () => h.standin.requests.filter((r) => r.path === '/api/tavi-apply/applyOrder/searchApplyPage') as Array<{ body: Rec; query: Record<string, string> }>
/**
 * Finds a card by text in its value cells. The match is by substring, so pass a full order number.
 * The locator is resolved again at each use and therefore survives a list reload.
 */
const card = (f: Frame, number: string) => f.locator('.apply-card', { has: f.locator('.apply-card__value', { hasText: number }) })
const stored = (id: string): Rec | undefined => (h.standin.state.slices.get('applications') as Rec[] | undefined)?.find((d) => d.id === id)

describe('application type chooser', () => {
  test('the demo account signs in and reaches the chooser, a list and a new form from the home page', async () => {
    // No store is passed here, so this run has to go through the login form, unlike the others,
    // which plant a signed-in user.
    const page = await h.openApp()
    const login = await frame(page, 'login.login')
    await login.getByPlaceholder('用户名').fill('zhangsan')
    await login.getByPlaceholder('密码').fill('pellix123')
    await login.locator('button', { hasText: /登/ }).first().click()
    const home = await frame(page, 'index', { after: 1 })
    await home.getByText('我的申请').first().click()
    await waitForTop(page, 'apply.applyTypeSelect')
    const chooser = await frame(page, 'apply.applyTypeSelect')
    expect(await chooser.locator('.apply-type__row').allTextContents()).toEqual(['一般费用申请', '差旅申请'])
    await chooser.locator('.apply-type__row', { hasText: '一般费用申请' }).click()
    const list = await frame(page, 'apply.generalapplication')
    await list.locator('.apply-card').first().waitFor()
    await list.locator('.apply-page__add').click()
    const form = await frame(page, 'apply.generalapplicationdetail')
    // The cost budget switch came with the sign-in.
    await expect.poll(() => form.locator('.apply-form__budget').count()).toBe(2)
  })

  test.each([
    ['both grants', { sqyb: {}, sqcl: { sqcljb: true } }, ['一般费用申请', '差旅申请']],
    ['travel only', { sqcl: {} }, ['差旅申请']],
    ['neither', { bxyb: {} }, []],
    ['no stored map', null, []],
  ])('%s', async (_name, buttons, rows) => {
    const page = await h.openApp({ root: 'index', store: storeOf(buttons as Rec | null) })
    await openWindow(page, { id: 'apply.applyTypeSelect', titleBar: { titleText: '申请类型选择' } })
    const f = await frame(page, 'apply.applyTypeSelect')
    // Waits for the container, not for a row: two of the cases expect no rows at all, and waiting
    // for one would time out.
    await f.locator('.apply-type').waitFor()
    // Compares the exact rows and their order. An empty object under a key is enough for a row to
    // show, so what counts is that the key is present, not what it holds.
    expect(await f.locator('.apply-type__row').allTextContents()).toEqual(rows)
    // From the home page, back goes to the launch page.
    await back(page)
    await waitForTop(page, 'index')
  })

  test('a row opens its list; opened from the my page, back only hides the chooser', async () => {
    const page = await h.openApp({ root: 'index', store: storeOf() })
    await openWindow(page, { id: 'apply.applyTypeSelect', titleBar: { titleText: '申请类型选择' }, extras: { pageFather: 'myPage' } })
    const mine = await frame(page, 'apply.applyTypeSelect')
    await mine.locator('.apply-type__row').first().waitFor()
    // Notes which window lies directly beneath before going back, since that is the one that must
    // surface. This relies on the window list running from bottom to top.
    const below = (await windows(page)).filter((w) => w.visible && w.id !== 'apply.applyTypeSelect').at(-1)!.id
    await back(page)
    await waitForTop(page, below)
    // The check is for false, not for a missing entry: the chooser must still exist but be hidden.
    // A closed window would give undefined and fail.
    expect((await windows(page)).find((w) => w.id === 'apply.applyTypeSelect')?.visible).toBe(false)

    await openWindow(page, { id: 'apply.applyTypeSelect', titleBar: { titleText: '申请类型选择' } })
    // The chooser has been opened before under the same id, so the frame is picked by serial.
    // Passing the current serial minus one lets this opening qualify and keeps an earlier one from
    // being taken.
    const f = await frame(page, 'apply.applyTypeSelect', { after: (await windows(page)).find((w) => w.id === 'apply.applyTypeSelect')!.serial - 1 })
    await f.locator('.apply-type__row', { hasText: '差旅申请' }).click()
    await waitForTop(page, 'apply.travelapply')
    await (await frame(page, 'apply.travelapply')).locator('.apply-card').first().waitFor()
    expect((await windows(page)).find((w) => w.id === 'apply.travelapply')).toMatchObject({ titleText: '差旅申请', extras: {} })
    await back(page)
    // The list's back opens the chooser titled 我的申请.
    await waitForTop(page, 'apply.applyTypeSelect')
    expect((await windows(page)).find((w) => w.id === 'apply.applyTypeSelect')?.titleText).toBe('我的申请')
  })
})

describe('general application list', () => {
  test('pages by ten until an empty page, with the general query; a failed page offers a retry', async () => {
    // Must be set before the window opens, because the list asks for its first page at once. It
    // applies a single time, so the retry gets a normal answer.
    h.standin.fault('/api/tavi-apply/applyOrder/searchApplyPage', { status: 500, times: 1 })
    const page = await h.openApp({ root: 'index', store: storeOf() })
    await openWindow(page, { id: 'apply.generalapplication', titleBar: { titleText: '一般费用申请' } })
    const f = await frame(page, 'apply.generalapplication')
    // Tapping the error text makes the list component load again, which is the retry under test.
    await f.locator('.van-list__error-text').click()
    await f.locator('.apply-card').first().waitFor()
    expect(await f.locator('.apply-card').count()).toBe(10)
    // Ten rows do not end the list: only the empty page after them does.
    expect(await f.locator('.van-list__finished-text').isVisible()).toBe(false)
    await scrollToListEnd(f)
    expect(await f.locator('.apply-card').count()).toBe(13)
    const asked = queries()
    // The first '1' is the failed request and the second its retry. Page 2 brings the remaining
    // three rows, 10 + 3 = 13, and page 3 comes back empty and ends the list.
    expect(asked.map((r) => r.query.current)).toEqual(['1', '1', '2', '3'])
    expect(asked[2].body.current).toBe(2)
    // The key seatchShow is spelled this way in the request itself, so the expectation has to
    // match it letter by letter.
    expect(asked[1].body).toMatchObject({ current: 1, size: 10, orderTypes: ['sqyb'], queryTime: [], ids: [], applyName: '', seatchShow: false })
    // toMatchObject ignores extra keys, so the absence of id needs its own check. The travel list
    // does send one.
    expect(asked[1].body).not.toHaveProperty('id')

    // Cards: amount and date formatted, the description unescaped.
    const draft = card(f, 'SQYB202612280101')
    // The cells are compared by position, including two blank ones at the end. The second cell is
    // the status, which other checks in this file read by index.
    expect(await draft.locator('.apply-card__value').allTextContents()).toEqual([
      'SQYB202612280101', '等待提交', '华衡控股集团有限公司', '业务招待费', '华南市场拓展项目', '财务部', '¥ 3,200.00', '2026-12-28', '', '',
    ])
    expect(await draft.locator('.apply-card__remark').textContent()).toBe('华南区重点客户来访接待\n预计两桌')
    // The edit icon follows the status, whoever created the row.
    const icons = await f.locator('.apply-card').evaluateAll((els) => els.map((e) => [e.querySelectorAll('.apply-card__value')[1].textContent, !!e.querySelector('.apply-card__edit')]))
    // The status is passed as the message, so a failure names the kind of row that broke the rule.
    for (const [status, icon] of icons) expect(icon, String(status)).toBe(status === '等待提交' || status === '已退回')
  })

  test('the status filter narrows the list; reset brings everything back', async () => {
    const { f } = await openList('apply.generalapplication')
    await f.locator('.list-search__filter').click()
    const panel = f.locator('.list-search__panel:visible')
    await panel.locator('.van-field', { hasText: '状态' }).click()
    await f.locator('.van-action-sheet__item', { hasText: '已完成' }).click()
    await panel.locator('.van-button', { hasText: '查 询' }).click()
    // Polls because the old cards stay until the filtered answer arrives. Six rows fit on one
    // page, so no scrolling is needed. Reading the latest query only after this ensures that the
    // filtered request is already in the log.
    await expect.poll(() => f.locator('.apply-card').count()).toBe(6)
    expect(queries().at(-1)!.body).toMatchObject({ approvalStatus: 'wan', approvalStatusName: '已完成', current: 1 })
    await expect.poll(() => f.locator('.list-search__panel:visible').count()).toBe(0)
    await f.locator('.list-search__filter').click()
    await settle(f)
    await f.locator('.list-search__panel:visible .list-search__reset').click()
    // Ten, not thirteen: reset starts again at the first page and nothing has scrolled further.
    await expect.poll(() => f.locator('.apply-card').count()).toBe(10)
    expect(queries().at(-1)!.body).toMatchObject({ approvalStatus: '', approvalStatusName: '', orderTypes: ['sqyb'] })
  })

  test('somebody else\'s row opens only after the back end confirms the delegation', async () => {
    const { page, f } = await openList('apply.generalapplication')
    // 王五 filed this one for 张三 without authorising him.
    await card(f, 'SQYB202612180110').locator('.apply-card__body').click()
    await waitForToast(page, '未获得授权权限，请联系管理员')
    // Checked only after the refusal toast, so the delegation answer has already been handled and
    // a missing window means something.
    expect((await windows(page)).some((w) => w.id === 'apply.generalapplicationdetail')).toBe(false)
    // 李四 authorised 张三: his draft opens for editing.
    await card(f, 'SQYB202612220111').locator('.apply-card__edit').click()
    await waitForTop(page, 'apply.generalapplicationdetail')
    const w = (await windows(page)).find((x) => x.id === 'apply.generalapplicationdetail')!
    expect(w).toMatchObject({ titleText: '一般费用申请单', extras: { type: 'edit', params: { id: '1500000000000000111', createBy: '1123598821738675202' } } })
    const checks = h.standin.requests.filter((r) => r.path === '/api/tavi-user/userAuthorize/isUserAuthorize').map((r) => r.query.userAuthorizeId)
    // One check per tap, in tap order, each carrying the id of the row's creator: first 王五, who is
    // refused, then 李四, who is confirmed.
    expect(checks).toEqual(['1123598821738675203', '1123598821738675202'])
  })

  test('a back press while the delegation check is out cancels the tap: no chooser, no form', async () => {
    const { page, f } = await openList('apply.generalapplication')
    // Holds the answer back for 800 ms to leave time for a back press while the check is pending.
    h.standin.fault('/api/tavi-user/userAuthorize/isUserAuthorize', { delayMs: 800, times: 1 })
    await card(f, 'SQYB202612220111').locator('.apply-card__edit').click()
    // The back press must come after the check has gone out. Pressed earlier, it would be an
    // ordinary back from the list and test something else.
    await expect.poll(() => h.standin.requests.some((r) => r.path.endsWith('/isUserAuthorize'))).toBe(true)
    await back(page)
    await standinQuiet(h)
    // Waits longer than the 800 ms delay, so a late answer has had its chance to open the form
    // before its absence is asserted.
    await new Promise((r) => setTimeout(r, 900))
    const shown = (await windows(page)).filter((w) => w.visible).map((w) => w.id)
    expect(shown).not.toContain('apply.generalapplicationdetail')
    expect(shown).not.toContain('apply.applyTypeSelect')
    expect(await topId(page)).toBe('apply.generalapplication')
    // The next back is the list's own again.
    await back(page)
    await waitForTop(page, 'apply.applyTypeSelect')
  })

  test('discard and delete take the eligible ticked rows only, after the confirm', async () => {
    const { page, f } = await openList('apply.generalapplication')
    // Covers both batch endpoints and is cumulative over the test, so later counts include the
    // earlier discard.
    const batch = () => h.standin.requests.filter((r) => /batch(Delete|Discard)Apply$/.test(r.path))
    await f.locator('.apply-page__discard').click()
    await waitForToast(page, '请选择申请单')

    // A completed and an in-approval row: only the completed one goes.
    await card(f, 'SQYB202611200103').locator('.apply-card__tick').click()
    await card(f, 'SQYB202612150102').locator('.apply-card__tick').click()
    await f.locator('.apply-page__discard').click()
    const ask = await waitForDialog(page, '是否废弃选中单据')
    expect(ask.title).toBe('确认信息')
    await pressDialogButton(page, 0)
    await waitForToast(page, '未审批结束以及未退回申请单不能废弃')
    await waitForToast(page, '废弃成功')
    // Two rows were ticked, but a single request went out with only the completed row's id. The
    // body is a bare array of ids.
    expect(batch().map((r) => r.body)).toEqual([['1500000000000000103']])
    expect(stored('1500000000000000103')?.approvalStatus).toBe('zf')
    // The list reloads from page 1, and the ticks are gone with the rows.
    await expect.poll(() => card(f, 'SQYB202611200103').locator('.apply-card__value').nth(1).textContent()).toBe('已废弃')
    expect(queries().at(-1)!.query.current).toBe('1')
    expect(await f.locator('.apply-card__tick.van-checkbox--checked, .apply-card__tick [aria-checked="true"]').count()).toBe(0)

    // Only a returned row ticked: delete refuses after the confirm and sends nothing.
    await card(f, 'SQYB202612030105').locator('.apply-card__tick').click()
    await f.locator('.apply-page__delete').click()
    await waitForDialog(page, '是否删除选中数据')
    await pressDialogButton(page, 0)
    await waitForToast(page, '已提交申请单不能删除')
    // Still one: that is the discard from above, so the refused delete sent nothing.
    expect(batch()).toHaveLength(1)

    // A draft goes; cancelling first changes nothing.
    await card(f, 'SQYB202612030105').locator('.apply-card__tick').click()
    await card(f, 'SQYB202612280101').locator('.apply-card__tick').click()
    await f.locator('.apply-page__delete').click()
    await waitForDialog(page, '是否删除选中数据')
    // Button 1 cancels, while button 0 confirms.
    await pressDialogButton(page, 1)
    expect(batch()).toHaveLength(1)
    // The draft is not ticked again, so this also shows that cancelling keeps the selection.
    await f.locator('.apply-page__delete').click()
    await waitForDialog(page, '是否删除选中数据')
    await pressDialogButton(page, 0)
    await waitForToast(page, '删除成功')
    expect(batch().at(-1)!.body).toEqual(['1500000000000000101'])
    await expect.poll(() => card(f, 'SQYB202612280101').count()).toBe(0)
  })
})

describe('travel application list', () => {
  test('asks with id 2; edit only on own drafts and returns, titled 差旅申请; the add button', async () => {
    const { page, f } = await openList('apply.travelapply')
    expect(queries()[0].body).toMatchObject({ id: 2, orderTypes: ['sqcl'], queryTime: [], ids: [] })
    // 李四's draft shows no edit icon to 张三, and opens in look mode without a check.
    const lisi = card(f, 'SQCL202612240208')
    // A count of zero would also pass if the row were missing; the tap on the same card further
    // down proves that it is there.
    expect(await lisi.locator('.apply-card__edit').count()).toBe(0)
    expect(await card(f, 'SQCL202612290201').locator('.apply-card__edit').count()).toBe(1)
    expect(await card(f, 'SQCL202611250205').locator('.apply-card__edit').count()).toBe(1)
    expect(await card(f, 'SQCL202610280203').locator('.apply-card__edit').count()).toBe(0)
    await lisi.locator('.apply-card__body').click()
    await waitForTop(page, 'apply.travelapplydetail')
    expect((await windows(page)).find((w) => w.id === 'apply.travelapplydetail')).toMatchObject({ titleText: '差旅申请单', extras: { type: 'look' } })
    // Somebody else's row was opened just before, so an empty result shows that look mode skips
    // the check the general list makes.
    expect(h.standin.requests.some((r) => r.path.endsWith('/isUserAuthorize'))).toBe(false)
    await back(page)
    await card(f, 'SQCL202612290201').locator('.apply-card__edit').click()
    // The look window opened earlier has the same id but the title 差旅申请单. Requiring a visible
    // window and polling for the exact shorter title avoids accepting that earlier state.
    await expect.poll(async () => (await windows(page)).find((w) => w.id === 'apply.travelapplydetail' && w.visible)?.titleText).toBe('差旅申请')
    await back(page)
    await waitForTop(page, 'apply.travelapply')
    await f.locator('.apply-page__add').click()
    await waitForTop(page, 'apply.travelapplydetail')
    expect((await windows(page)).find((w) => w.id === 'apply.travelapplydetail')).toMatchObject({ titleText: '差旅申请单', extras: { type: 'add', params: {} } })
    expect(await f.locator('.apply-page__add').textContent()).toBe('申 请')
  })
})
