// Home page, notice widget, my page, personal information and bank accounts in the browser.
import { describe, expect, test } from 'vitest'
import { advance, back, expand, frame, pressDialogButton, readStore, topId, waitForDialog, waitForToast, waitForTop, windows } from './helpers'
import { useHarness } from './helpers'
import { PLAIN, calls, signIn } from './shell-support'
import { waitingFor } from '../standin/api/myapproval'

const DEMO_ID = '1123598821738675201'

const h = useHarness()

/**
 * The list includes hidden windows, so a result does not mean the window is on screen. It is
 * undefined when no window has the id.
 */
const opened = async (page: Parameters<typeof windows>[0], id: string) => (await windows(page)).find((w) => w.id === id)

describe('home page', () => {
  test.each([
    ['myWallets', 'myticket.index', '我的票夹'],
    ['billing', 'invoice.invoice', '开票信息'],
    ['approval', 'myapproval.myapproval', '我的待办'],
    ['apply.applyTypeSelect', 'apply.applyTypeSelect', '申请类型选择'],
    ['reimburse.reimburseTypeSelect', 'reimburse.reimburseTypeSelect', '报销类型选择'],
    ['advance.advance', 'advance.advance', '预付款'],
    ['reimbursement.borrow', 'reimbursement.borrow', '借款'],
    ['reimbursement.also', 'reimbursement.also', '还款'],
  ])('shortcut %s opens %s titled %s without extras', async (testId, id, title) => {
    const { page, launch } = await signIn(h)
    await launch.locator(`[data-test="${testId}"]`).click()
    await waitForTop(page, id)
    const w = await opened(page, id)
    expect(w?.titleText).toBe(title)
    // A window opened without any extras and one with an empty object are both accepted.
    expect(w?.extras ?? {}).toEqual({})
  })

  test('a user with few grants sees only the granted shortcuts; the badge shows the count', async () => {
    const { launch } = await signIn(h)
    const waiting = waitingFor(h.standin.state, DEMO_ID).length
    // Guards the comparison below: with nothing waiting there would be no meaningful badge to
    // read.
    expect(waiting).toBeGreaterThan(0)
    await expect.poll(() => launch.locator('[data-test="badge"]').textContent()).toBe(String(waiting))
    const plain = await signIn(h, PLAIN)
    const l = plain.launch
    // Waiting for a granted shortcut first makes the zero counts below meaningful, since counting
    // does not wait and an undrawn page would also give 0.
    await expect.poll(() => l.locator('[data-test="myWallets"]').count()).toBe(1)
    expect(await l.locator('[data-test="billing"]').count()).toBe(1)
    for (const hidden of ['advance.advance', 'reimbursement.borrow', 'reimbursement.also']) {
      expect(await l.locator(`[data-test="${hidden}"]`).count()).toBe(0)
    }
    expect(await l.locator('[data-test="reimburse.reimburseTypeSelect"]').count()).toBe(1)
  })

  test('a refused badge answer hides the badge', async () => {
    // The refusal deliberately carries data 7. A page that read the data without looking at the
    // code would show a 7 in the badge.
    h.standin.fault('/api/tavi-desk/task/searchWaitApproveCount', { envelope: { code: 500, msg: '服务异常', data: 7 } })
    try {
      const { launch } = await signIn(h)
      await expect.poll(() => launch.locator('[data-test="approval"]').count()).toBe(1)
      // The refusal must have arrived before its absence of a badge means anything.
      await expect.poll(() => h.standin.requests.some((r) => r.path === '/api/tavi-desk/task/searchWaitApproveCount' && r.status === 200)).toBe(true)
      // The answer has been logged, but the page still needs a moment to handle it; a wrong badge
      // would be drawn within this pause.
      await launch.waitForTimeout(300)
      expect(await launch.locator('[data-test="badge"]').count()).toBe(0)
    } finally {
      h.standin.clearFaults()
    }
  })

  test('switching tabs leaves one badge timer and asks for the count at each home creation', async () => {
    const { page, launch } = await signIn(h, undefined, { clock: true })
    await expect.poll(() => calls(h, '/api/tavi-desk/task/searchWaitApproveCount')).toBeGreaterThanOrEqual(1)
    // Drops the count request made at sign-in, so the exact 1 below belongs to the return to the
    // home tab.
    h.standin.clearRequests()
    // Leaving the home tab destroys its content and coming back creates it anew, which is what
    // asks for the count again.
    await launch.getByText('我的', { exact: true }).click()
    await launch.getByText('首页', { exact: true }).click()
    await expect.poll(() => calls(h, '/api/tavi-desk/task/searchWaitApproveCount')).toBe(1)
    await advance(page, 1000) // past the notice widget's one-off first load
    // A badge timer left behind by the first home tab would make this three.
    const timers = (await opened(page, 'index'))?.pendingTimers
    // The token timer and one badge timer.
    expect(timers).toBe(2)
  })
})

describe('notice widget', () => {
  test('pages through the published notices until the total, dates cut to the day', async () => {
    // Status '2' is what marks a notice as published here; the others must not be counted, as the
    // widget does not show them.
    const total = h.standin.state.notices.filter((n: any) => n.noticeStatus === '2').length
    h.standin.clearRequests()
    const { page, launch } = await signIn(h)
    const rows = launch.locator('[data-test="notice-row"]')
    // The first page holds at most 10 rows. With 25 notices this waits for 10, with 4 it waits for
    // 4.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(Math.min(10, total))
    // Each pass scrolls the box, not the document, to its end and leaves time for one page. The
    // limit of five keeps a list that stops loading from looping forever; at 10 rows a page it
    // allows for 60 rows in all.
    for (let i = 0; i < 5 && (await rows.count()) < total; i++) {
      await launch.locator('.notice-box').evaluate((el) => { el.scrollTop = el.scrollHeight })
      await launch.waitForTimeout(300)
    }
    await expect.poll(() => rows.count()).toBe(total)
    await expect.poll(() => launch.locator('.notice-box').getByText('没有更多了').count()).toBe(1)
    const date = await rows.first().locator('.notice-row-date').textContent()
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const pagesAsked = h.standin.requests.filter((r) => r.path === '/api/tavi-user/notice/searchNoticePage').map((r) => Number(r.query.current))
    // No page may be asked for twice. Pages 1, 2, 2 would give a set of 2 against a list of 3.
    expect(new Set(pagesAsked).size).toBe(pagesAsked.length)
    await rows.first().click()
    await waitForTop(page, 'notice.noticedetails')
    const w = await opened(page, 'notice.noticedetails')
    expect(w?.titleText).toBe('公告详情')
    // Only the key is checked, so the window must receive its data under `params` and nothing
    // beside it.
    expect(Object.keys(w?.extras ?? {})).toEqual(['params'])
  })

  test('the first page of notices fills the box: page 2 is asked for only once the box is scrolled to its end', async () => {
    const total = h.standin.state.notices.filter((n: any) => n.noticeStatus === '2').length
    // With 10 notices or fewer there would be no second page worth asking for, and the test would
    // lose its point.
    expect(total).toBeGreaterThan(10)
    h.standin.clearRequests()
    const { launch } = await signIn(h)
    const rows = launch.locator('[data-test="notice-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    // Past the box's own half-second check, with the first page drawn.
    await launch.waitForTimeout(1200)
    const asked = () => h.standin.requests.filter((r) => r.path === '/api/tavi-user/notice/searchNoticePage').map((r) => Number(r.query.current))
    // A box that did not count as filled would have asked for page 2 during the pause.
    expect(asked()).toEqual([1])
    await launch.locator('.notice-box').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect.poll(asked).toEqual([1, 2])
  })
})

describe('my page', () => {
  test('shows the user and opens its entries with pageFather "myPage"; preloads the reimbursement list', async () => {
    const { page, launch } = await signIn(h)
    await launch.getByText('我的', { exact: true }).click()
    await expect.poll(() => launch.locator('[data-test="nickName"]').textContent()).toBe('张三')
    // The comparison with false requires the window to exist: a missing one gives undefined and
    // keeps the poll waiting. So this proves both that the list was created and that it is hidden.
    await expect.poll(async () => (await opened(page, 'reimburse.reimburseCost'))?.visible).toBe(false)
    await launch.locator('[data-test="reimbursement.also"]').click()
    await waitForTop(page, 'reimbursement.also')
    const w = await opened(page, 'reimbursement.also')
    expect(w?.extras).toEqual({ pageFather: 'myPage' })
    expect(w?.titleText).toBe('还款')
  })
})

describe('personal information and bank accounts', () => {
  test('edit and save the profile; back reopens the launch page on its my tab with the new name', async () => {
    const { page, launch } = await signIn(h)
    await launch.getByText('我的', { exact: true }).click()
    await launch.locator('[data-test="gear"]').click()
    await waitForTop(page, 'userInformation.userInformation')
    const info = await frame(page, 'userInformation.userInformation')
    // The profile is filled in after the page opens, so editing starts only when the stored name
    // is there.
    await expect.poll(() => info.locator('[data-test="nickName"] input').inputValue()).toBe('张三')
    // Cancel drops an edit.
    await info.locator('[data-test="edit"]').click()
    await info.locator('[data-test="nickName"] input').fill('改名')
    await info.locator('[data-test="cancel"]').click()
    // Read straight after the tap: cancel has to restore the old value without fetching it again.
    expect(await info.locator('[data-test="nickName"] input').inputValue()).toBe('张三')
    // Save.
    h.standin.clearRequests()
    await info.locator('[data-test="edit"]').click()
    await info.locator('[data-test="nickName"] input').fill('张三丰')
    await info.locator('[data-test="sexName"]').click()
    await info.locator('.van-action-sheet').getByText('女').click()
    await info.locator('[data-test="save"]').click()
    await waitForToast(page, /成功/)
    const save = h.standin.requests.find((r) => r.path === '/api/tavi-user/user/updatePersonalInformation')
    // The chosen label must arrive both as a code and as text, here '1' and 女. Only these fields
    // are compared; the body may hold more.
    expect(save?.body).toMatchObject({ nickName: '张三丰', sex: '1', sexName: '女', random_name: '' })
    // The edit button returns only when the page has left edit mode, so this waits for the save to
    // be finished.
    await expect.poll(() => info.locator('[data-test="edit"]').count()).toBe(1)
    // Going back replaces the launch window with a new one of the same id. Its serial is noted
    // beforehand so that frame can wait for the successor instead of returning the old one.
    const before = (await opened(page, 'index'))?.serial ?? 0
    await back(page)
    await waitForTop(page, 'index')
    const launch2 = await frame(page, 'index', { after: before })
    await expect.poll(() => launch2.locator('[data-test="nickName"]').textContent()).toBe('张三丰')
    // The old launch window must be closed, not left beneath the new one.
    expect((await windows(page)).filter((w) => w.id === 'index').length).toBe(1)
    expect((await opened(page, 'index'))?.pendingTimers).toBe(1) // the token timer only: the my tab has none
    // The stored user record has to change as well, not just the text on screen.
    expect(JSON.parse((await readStore(page)).setUserCook).nickName).toBe('张三丰')
  })

  test('bank accounts: add, refused save keeps the entries, edit, delete', async () => {
    const { page, launch } = await signIn(h)
    await launch.getByText('我的', { exact: true }).click()
    await launch.locator('[data-test="gear"]').click()
    const info = await frame(page, 'userInformation.userInformation')
    await info.locator('[data-test="bank"]').click()
    await waitForTop(page, 'userInformation.bankIformation')
    expect((await opened(page, 'userInformation.bankIformation'))?.titleText).toBe('个人银行信息')
    const bank = await frame(page, 'userInformation.bankIformation')
    const rows = bank.locator('[data-test="bank-row"]')
    await expect.poll(() => rows.count()).toBe(3)
    // Missing fields: the first missing one only, nothing sent.
    await bank.locator('[data-test="bank-add"]').click()
    // From here on the log covers the save attempts alone, so the zero below is exact.
    h.standin.clearRequests()
    await bank.locator('[data-test="bank-save"]').click()
    await waitForToast(page, '请输入银行名称')
    // The toast comes from the page's own check, which stops before the request.
    expect(calls(h, '/api/tavi-user/userBank/saveUserBank')).toBe(0)
    // A refused save (bad account number) keeps the panel and the entries.
    await bank.locator('[data-test="f-bankName"] input').fill('交通银行')
    await bank.locator('[data-test="f-depositBank"] input').fill('交通银行徐汇支行')
    await bank.locator('[data-test="f-bankAccount"] input').fill('12ab')
    await bank.locator('[data-test="bank-save"]').click()
    await waitForToast(page, '银行账号格式不正确')
    expect(await bank.locator('[data-test="f-bankName"] input').inputValue()).toBe('交通银行')
    expect(await bank.locator('[data-test="bank-form"]').isVisible()).toBe(true)
    // Looks through the whole toast history, because a success message may already have vanished
    // from the screen.
    expect((await page.evaluate(() => (window as any).host.toastLog())).map((t: any) => t.message)).not.toContain('新增成功')
    // A good save.
    await bank.locator('[data-test="f-bankAccount"] input').fill('6222600123456789')
    await bank.locator('[data-test="bank-save"]').click()
    await waitForToast(page, '新增成功')
    // The added account appears without the page being reopened, and as the last row, which is why
    // index 3 is edited below.
    await expect.poll(() => rows.count()).toBe(4)
    // Takes the last save in the log, which is the good one whatever the attempts before it sent.
    const sent = h.standin.requests.filter((r) => r.path === '/api/tavi-user/userBank/saveUserBank').pop()
    // The page leaves id and userId empty for a new account; operateType tells the back end that
    // this is an addition.
    expect(sent?.body).toMatchObject({ id: '', userId: '', operateType: 'add', isDefault: '0', status: '0', statusName: '正常' })
    // Edit the new one.
    await expand(rows.nth(3))
    await rows.nth(3).locator('[data-test="bank-edit"]').click()
    await bank.locator('[data-test="f-bankName"] input').fill('交通银行股份有限公司')
    await bank.locator('[data-test="bank-save"]').click()
    await waitForToast(page, '修改成功')
    // The edited row must stay in its place: the new name is looked for at the same index.
    await expect.poll(() => rows.nth(3).locator('.van-collapse-item__title').textContent()).toContain('交通银行股份有限公司')
    // Delete the second of the list: the others keep their order, no reload.
    const before = await bank.locator('[data-test="bank-row"] > .van-cell .van-cell__title').allTextContents()
    await expand(rows.nth(1))
    // Cleared before the deletion so that a reload of the list afterwards would show up in the
    // log.
    h.standin.clearRequests()
    await rows.nth(1).locator('[data-test="bank-delete"]').click()
    // The order of the buttons matters, since the next step presses by index: 0 is the confirming
    // one.
    expect(await waitForDialog(page, '确定删除本条数据?')).toMatchObject({ title: '温馨提示', buttons: ['确认', '取消'] })
    await pressDialogButton(page, 0)
    await waitForToast(page, '删除成功')
    await expect.poll(() => rows.count()).toBe(3)
    const after = await bank.locator('[data-test="bank-row"] > .van-cell .van-cell__title').allTextContents()
    // With rows A, B, C, D the deletion of index 1 must leave A, C, D.
    expect(after).toEqual([before[0], before[2], before[3]])
    // The page removes the row from its own list and does not query the accounts again.
    expect(calls(h, '/api/tavi-user/userBank/searchBankByUserId')).toBe(0)
    // Back with the panel open closes the panel only; the next back hides the page.
    await bank.locator('[data-test="bank-add"]').click()
    await expect.poll(() => bank.locator('[data-test="bank-form"]').isVisible()).toBe(true)
    await back(page)
    await expect.poll(() => bank.locator('[data-test="bank-form"]').isVisible()).toBe(false)
    // The page handles the first back itself and closes the panel, so the window must still be on
    // top.
    expect(await topId(page)).toBe('userInformation.bankIformation')
    await back(page)
    await waitForTop(page, 'userInformation.userInformation')
  })

  test('bank accounts sit clear of the see-through title bar: the first row and the panel\'s close button take taps', async () => {
    const { page, launch } = await signIn(h)
    await launch.getByText('我的', { exact: true }).click()
    await launch.locator('[data-test="gear"]').click()
    const info = await frame(page, 'userInformation.userInformation')
    await info.locator('[data-test="bank"]').click()
    await waitForTop(page, 'userInformation.bankIformation')
    const bank = await frame(page, 'userInformation.bankIformation')
    const rows = bank.locator('[data-test="bank-row"]')
    await expect.poll(() => rows.count()).toBe(3)
    // The title bar is drawn by the host around the frame, so it is measured in the outer page and
    // not in the bank frame.
    const barBottom = await page.evaluate(() => {
      const bar = document.querySelector('.pw-window[data-window-id="userInformation.bankIformation"] .pw-titlebar')
      // A missing bar gives 0, which would let the position checks below pass for nothing; the
      // next expectation rules that out.
      return bar ? bar.getBoundingClientRect().bottom : 0
    })
    expect(barBottom).toBeGreaterThan(0)
    const first = rows.first().locator('.van-collapse-item__title')
    // Playwright gives boxes relative to the main frame's viewport even for elements inside a
    // frame, so this value and the bar's lower edge share one scale.
    expect((await first.boundingBox())!.y).toBeGreaterThanOrEqual(barBottom)
    // Real taps, no forcing: a bar drawn over the row or the close button would take them.
    await first.click({ timeout: 3000 })
    await expect.poll(() => rows.first().locator('[data-test="bank-edit"]').isVisible()).toBe(true)
    await bank.locator('[data-test="bank-add"]').click()
    await expect.poll(() => bank.locator('[data-test="bank-form"]').isVisible()).toBe(true)
    // The panel is a layer of its own and does not inherit the list's distance from the bar, so
    // its first field is measured separately.
    expect((await bank.locator('[data-test="f-bankName"]').boundingBox())!.y).toBeGreaterThanOrEqual(barBottom)
    // The short timeout makes a covered button fail quickly, because a normal click keeps retrying
    // while another element would receive it.
    await bank.locator('.bank-popup .van-popup__close-icon').click({ timeout: 3000 })
    await expect.poll(() => bank.locator('[data-test="bank-form"]').isVisible()).toBe(false)
  })
})
