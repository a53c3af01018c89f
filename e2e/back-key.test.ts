// One back press over every built screen and block, with each thing that can
// be open on it: what is left on screen afterwards. Back closes the topmost
// dialog, sheet or popup and nothing else (a confirm answers its second
// button); a page never hides with its own dialog or sheet still open; no
// dialog outlives its page.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import {
  back, dialog, expand, frame, openWindow, pressDialogButton, readStore, showWindow, signedInStore, topId, useHarness, waitForDialog,
  waitForTop,
} from './helpers'

/**
 * One harness serves the whole file; each setup below opens its own app page from it.
 */
const h = useHarness({ fixtures: true })

const INFO = 'userInformation.userInformation'
const BANK = 'userInformation.bankIformation'
/**
 * The attachment handed to the document form, giving the attachment panel one row whose name opens
 * the PDF viewer and whose delete action asks first.
 */
const PDF_FILE = { fileName: '差旅费报销标准.pdf', fileUrl: 'upload/notice/差旅费报销标准.pdf', createDate: '' }

/** Popups told apart by their own class; the first that matches names a visible popup. */
const POPUP_KINDS = [
  'enclosure__panel', 'img-look__pdf', 'van-image-preview', 'bank-popup', 'list-search__panel', 'van-calendar__popup',
  'van-action-sheet', 'travel-person__popup', 'trip-place__popup', 'block-popup', 'wallet-picker',
]

/**
 * What a back press leaves behind, compared as a whole. A dialog or popup that a row does not
 * expect fails it just as a missing one does.
 */
interface Screen {
  top: string | null
  /** Message of the host's dialog on top, or null. */
  dialog: string | null
  /** The popups visible in the top window, by kind. */
  popups: string[]
}

/**
 * The window, the dialog and the popups are read one after another, so a call made in the middle
 * of a change can mix two moments. Callers that follow a back press poll it until it settles on
 * the expected screen.
 */
async function onScreen(page: Page): Promise<Screen> {
  const top = await topId(page)
  const d = await dialog(page)
  let popups: string[] = []
  if (top) {
    const f = await frame(page, top, { attached: false })
    // Each visible popup gets the first kind in POPUP_KINDS whose class it carries, or plain
    // 'popup' if it has none of them, as with the wallet's search popup. Sorting keeps the result
    // independent of the order in the page. The list goes in as an argument because the callback
    // runs in the browser and cannot see this module.
    popups = await f.locator('.van-popup:visible').evaluateAll(
      (els, kinds) => els.map((el) => kinds.find((k) => el.classList.contains(k)) ?? 'popup').sort(),
      POPUP_KINDS,
    )
  }
  // Without a window on top there is no frame to look in, and popups stays empty.
  return { top, dialog: d?.message ?? null, popups }
}

/**
 * Finds a field by the text of its label. The label match is a substring match, so first() settles
 * it when several labels contain the text.
 */
const field = (f: Frame, label: string) => f.locator('.van-field', { has: f.locator('.van-field__label', { hasText: label }) }).first()
/**
 * Waits for one visible match. Popups can stay in the page while hidden, so presence alone would
 * not show that one is open.
 */
const visible = (f: Frame, selector: string) => f.locator(`${selector}:visible`).first().waitFor()

// ---- app screens ---------------------------------------------------------------

async function launch(): Promise<{ page: Page; f: Frame }> {
  // With no root given the app starts on its own launch page, and the signed-in store keeps the
  // login page from coming up over it.
  const page = await h.openApp({ store: await signedInStore(h) })
  const f = await frame(page, 'index')
  await f.getByText('首页', { exact: true }).waitFor()
  return { page, f }
}

/**
 * Goes to the profile the way a user does, through the 我的 tab and its gear, so that the window
 * beneath is the launch page. The nickname is polled because it is filled in after the window
 * opens, and a step taken earlier would meet an empty form.
 */
async function profile(): Promise<{ page: Page; f: Frame }> {
  const { page, f: home } = await launch()
  await home.getByText('我的', { exact: true }).click()
  await home.locator('[data-test="gear"]').click()
  await waitForTop(page, INFO)
  const f = await frame(page, INFO)
  await expect.poll(() => f.locator('[data-test="nickName"] input').inputValue()).toBe('张三')
  return { page, f }
}

/**
 * Builds on profile, which is why a back press here must lead to the profile and not to the launch
 * page. The three rows are the starting count that the delete tests compare with.
 */
async function bank(): Promise<{ page: Page; f: Frame }> {
  const { page, f: info } = await profile()
  await info.locator('[data-test="bank"]').click()
  await waitForTop(page, BANK)
  const f = await frame(page, BANK)
  await expect.poll(() => f.locator('[data-test="bank-row"]').count()).toBe(3)
  return { page, f }
}

/**
 * Stops with the question unanswered. The row has to be expanded before its delete button is
 * pressed.
 */
async function bankDeleteConfirm(): Promise<{ page: Page; f: Frame }> {
  const opened = await bank()
  const row = opened.f.locator('[data-test="bank-row"]').first()
  await expand(row)
  await row.locator('[data-test="bank-delete"]').click()
  await waitForDialog(opened.page, '确定删除本条数据?')
  return opened
}

/**
 * The panel for adding an account, opened over the list; the rows with a sheet above it start from
 * here.
 */
async function bankPanel(): Promise<{ page: Page; f: Frame }> {
  const opened = await bank()
  await opened.f.locator('[data-test="bank-add"]').click()
  await visible(opened.f, '.bank-popup')
  return opened
}

// ---- blocks on a composed document form and on a list page's search bar -------

async function docform(extras?: Record<string, unknown>): Promise<{ page: Page; f: Frame }> {
  // The blank root gives the form a window beneath it, so a form that wrongly closed would show up
  // as a changed top window.
  const page = await h.openApp({ root: 'fixture.blank', store: await signedInStore(h) })
  await openWindow(page, { id: 'fixture.docform', titleBar: { titleText: '一般费用申请' }, extras })
  const f = await frame(page, 'fixture.docform')
  // The company is filled in after the form is shown. Waiting for it keeps the back press from
  // landing while the form is still loading.
  await expect.poll(() => field(f, '法人公司').locator('input').inputValue()).toBe('华衡控股集团有限公司')
  return { page, f }
}

/**
 * Passing the file as an extra puts a row in the panel without an upload.
 */
async function attachmentPanel(): Promise<{ page: Page; f: Frame }> {
  const opened = await docform({ files: [PDF_FILE] })
  await opened.f.locator('.enclosure__pill').click()
  await visible(opened.f, '.enclosure__panel')
  return opened
}

/**
 * The page with the search bar and nothing open on it. Unlike the document form it has nothing to
 * discard, so back leaves it at once.
 */
async function listSearch(): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: 'fixture.blank', store: await signedInStore(h) })
  await openWindow(page, { id: 'fixture.search', titleBar: { titleText: '申请单列表' } })
  const f = await frame(page, 'fixture.search')
  await f.locator('.list-search__filter').waitFor()
  return { page, f }
}

async function searchPanel(): Promise<{ page: Page; f: Frame }> {
  const opened = await listSearch()
  await opened.f.locator('.list-search__filter').click()
  await visible(opened.f, '.list-search__panel')
  return opened
}

/**
 * The wallet lies over the real launch page, which is why back from it ends on 'index'. Waiting
 * for the index frame first fixes that order of windows.
 */
async function wallet(): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ store: await signedInStore(h) })
  await frame(page, 'index')
  await openWindow(page, { id: 'myticket.index', titleBar: { titleText: '发票夹' } })
  const f = await frame(page, 'myticket.index')
  await f.locator('[data-test="row"]').first().waitFor()
  return { page, f }
}

/**
 * This popup is found by its data-test attribute, since it carries no class of its own from
 * POPUP_KINDS.
 */
async function walletSearchPopup(): Promise<{ page: Page; f: Frame }> {
  const opened = await wallet()
  await opened.f.locator('[data-test="search-open"]').click()
  await visible(opened.f, '[data-test="search-popup"]')
  return opened
}

/**
 * The same wallet list, but inside a popup of a form. The row is looked up within .wallet-picker,
 * and its arrival shows that the picker has both opened and loaded.
 */
async function walletPicker(): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: 'fixture.blank', store: await signedInStore(h) })
  await openWindow(page, { id: 'fixture.walletpicker', titleBar: { titleText: '一般费用报销' } })
  const f = await frame(page, 'fixture.walletpicker')
  await f.locator('.picker-open').click()
  await f.locator('.wallet-picker [data-test="row"]').first().waitFor()
  return { page, f }
}

/**
 * A setup brings the app to the state in which back is pressed, and returns the page with the
 * frame of the window under test.
 */
type Setup = () => Promise<{ page: Page; f: Frame }>
/**
 * Chains one more step onto a setup and returns a new setup without running anything. The rows of
 * the table can so be built while the tests are collected, and each app opens only inside its own
 * test.
 */
const then = (setup: Setup, step: (o: { page: Page; f: Frame }) => Promise<void>): Setup => async () => {
  const opened = await setup()
  await step(opened)
  return opened
}

/**
 * Each row gives the screen, what is open on it, how to get there and what one back press must
 * leave. Where two layers are open only the upper one may go: the status sheet over the account
 * panel leaves ['bank-popup']. On the launch page and the document form with nothing open, back
 * asks a question instead of leaving.
 */
const ROWS: [screen: string, open: string, setup: Setup, after: Screen][] = [
  ['launch page', 'nothing', launch, { top: 'index', dialog: '确认要退出吗?', popups: [] }],
  ['launch page', 'the quit confirm', then(launch, async ({ page }) => { await back(page); await waitForDialog(page, '确认要退出吗?') }),
    { top: 'index', dialog: null, popups: [] }],
  ['my tab', 'the sign-out confirm', then(launch, async ({ page, f }) => {
    // The sign-out question belongs to the launch page's 我的 tab, so dismissing it leaves 'index'
    // on top.
    await f.getByText('我的', { exact: true }).click()
    await f.locator('[data-test="logout"]').click()
    await waitForDialog(page, '确认退出登录')
  }), { top: 'index', dialog: null, popups: [] }],
  ['login page at first start', 'nothing', async () => {
    // With no store there is no session, and the login page comes up by itself. One back press
    // uncovers the launch page without a quit question.
    const page = await h.openApp()
    await waitForTop(page, 'login.login')
    return { page, f: await frame(page, 'login.login') }
  }, { top: 'index', dialog: null, popups: [] }],
  ['tools page', 'nothing', then(launch, async ({ page }) => {
    await openWindow(page, { id: 'addtool.index', titleBar: null })
    await frame(page, 'addtool.index')
  }), { top: 'index', dialog: null, popups: [] }],
  ['profile', 'nothing', profile, { top: 'index', dialog: null, popups: [] }],
  ['profile', 'the 性别 sheet', then(profile, async ({ f }) => {
    // The 性别 field is pressed only after the edit button. Back closes the sheet and must not leave
    // the profile.
    await f.locator('[data-test="edit"]').click()
    await f.locator('[data-test="sexName"]').click()
    await visible(f, '.van-action-sheet')
  }), { top: INFO, dialog: null, popups: [] }],
  ['bank accounts', 'nothing', bank, { top: INFO, dialog: null, popups: [] }],
  ['bank accounts', 'the delete confirm', bankDeleteConfirm, { top: BANK, dialog: null, popups: [] }],
  ['bank accounts', 'the account panel', bankPanel, { top: BANK, dialog: null, popups: [] }],
  ['bank accounts', 'the status sheet over the account panel', then(bankPanel, async ({ f }) => {
    // Two popups are now visible at once, the sheet and the panel below it. Both would be listed
    // if back did nothing, and neither if it closed too much.
    await f.locator('[data-test="f-status"]').click()
    await visible(f, '.van-action-sheet')
  }), { top: BANK, dialog: null, popups: ['bank-popup'] }],
  ['document form', 'nothing', docform, { top: 'fixture.docform', dialog: '确认放弃本次保存?', popups: [] }],
  ['document form', 'the discard confirm', then(docform, async ({ page }) => { await back(page); await waitForDialog(page, '确认放弃本次保存?') }),
    { top: 'fixture.docform', dialog: null, popups: [] }],
  ['document form', 'the applicant picker', then(docform, async ({ f }) => {
    await field(f, '申请人').click()
    await visible(f, '.block-popup')
  }), { top: 'fixture.docform', dialog: null, popups: [] }],
  ['document form', 'the currency picker', then(docform, async ({ f }) => {
    await field(f, '币种').click()
    await visible(f, '.block-popup')
  }), { top: 'fixture.docform', dialog: null, popups: [] }],
  ['document form', 'the trip calendar', then(docform, async ({ f }) => {
    await field(f, '行程时间').click()
    await visible(f, '.van-calendar__popup')
  }), { top: 'fixture.docform', dialog: null, popups: [] }],
  ['document form', 'the place picker', then(docform, async ({ f }) => {
    await field(f, '行程地点').click()
    await visible(f, '.trip-place__popup')
  }), { top: 'fixture.docform', dialog: null, popups: [] }],
  ['document form', 'the filters over the traveller list', then(docform, async ({ f }) => {
    // A popup within a popup: the traveller list must have loaded before its own filter button is
    // pressed, and the expected screen keeps the list with only the filters gone.
    await field(f, '出行人员').click()
    await f.locator('.travel-person__card').first().waitFor()
    await f.locator('.travel-person__popup .list-search__filter').click()
    await visible(f, '.list-search__panel')
  }), { top: 'fixture.docform', dialog: null, popups: ['travel-person__popup'] }],
  ['attachment panel', 'nothing over it', attachmentPanel, { top: 'fixture.docform', dialog: null, popups: [] }],
  ['attachment panel', 'the delete confirm', then(attachmentPanel, async ({ page, f }) => {
    // Here a dialog stands over a popup. The dialog takes the back press and the attachment panel
    // remains.
    await f.locator('.enclosure__action', { hasText: '删除' }).click()
    await waitForDialog(page, '是否删除本条内容')
  }), { top: 'fixture.docform', dialog: null, popups: ['enclosure__panel'] }],
  ['attachment panel', 'the PDF viewer', then(attachmentPanel, async ({ f }) => {
    // The viewer is a popup in the same window as the panel, so back has to pick the upper of the
    // two.
    await f.locator('.enclosure__name').click()
    await visible(f, '.img-look__pdf')
  }), { top: 'fixture.docform', dialog: null, popups: ['enclosure__panel'] }],
  ['list search bar', 'nothing', listSearch, { top: 'fixture.blank', dialog: null, popups: [] }],
  ['list search bar', 'the filter panel', searchPanel, { top: 'fixture.search', dialog: null, popups: [] }],
  ['list search bar', 'the status sheet over the filter panel', then(searchPanel, async ({ f }) => {
    await field(f, '审批状态').click()
    await visible(f, '.van-action-sheet')
  }), { top: 'fixture.search', dialog: null, popups: ['list-search__panel'] }],
  ['list search bar', 'the calendar over the filter panel', then(searchPanel, async ({ f }) => {
    await field(f, '申请日期').click()
    await visible(f, '.van-calendar__popup')
  }), { top: 'fixture.search', dialog: null, popups: ['list-search__panel'] }],
  ['invoice wallet', 'nothing', wallet, { top: 'index', dialog: null, popups: [] }],
  ['invoice wallet', 'the search popup', walletSearchPopup, { top: 'myticket.index', dialog: null, popups: [] }],
  ['invoice wallet', 'the type sheet over the search popup', then(walletSearchPopup, async ({ f }) => {
    // The search popup has none of the known classes, hence the plain 'popup' in this row's
    // expected list.
    await f.locator('[data-test="f-type"]').click()
    await visible(f, '.van-action-sheet')
  }), { top: 'myticket.index', dialog: null, popups: ['popup'] }],
  ['invoice picker of a form', 'the picker', walletPicker, { top: 'fixture.walletpicker', dialog: null, popups: [] }],
  ['invoice picker of a form', 'its search popup', then(walletPicker, async ({ f }) => {
    // Scoped to the picker, because the search button wanted is the one inside it.
    await f.locator('.wallet-picker [data-test="search-open"]').click()
    await visible(f, '[data-test="search-popup"]')
  }), { top: 'fixture.walletpicker', dialog: null, popups: ['wallet-picker'] }],
]

describe('one back press', () => {
  // The first two values fill the test's name; only the setup and the expected screen are used in
  // the body.
  test.each(ROWS)('%s with %s open', async (_screen, _open, setup, after) => {
    const { page } = await setup()
    await back(page)
    // Polled because a closing popup can stay visible while it fades out, and a single read would
    // still find it.
    await expect.poll(() => onScreen(page)).toEqual(after)
  })

  test('the invoice picker hands back false once, and only when it is the one on top', async () => {
    const { page, f } = await walletPicker()
    // Reads the list afresh on each call, so the function itself can be given to expect.poll
    // further down.
    const handed = () => f.evaluate(() => (window as any).walletPicker.handed)
    await f.locator('.wallet-picker [data-test="search-open"]').click()
    await visible(f, '[data-test="search-popup"]')
    await back(page)
    // The search popup must be seen to go before the list is read, otherwise an empty list might
    // only mean that the back press had not been handled yet.
    await expect.poll(() => f.locator('[data-test="search-popup"]:visible').count()).toBe(0)
    expect(await handed()).toEqual([])
    await back(page)
    // Exactly one false: a second entry would mean the picker had answered twice for one closing.
    await expect.poll(handed).toEqual([false])
    await expect.poll(() => f.locator('.wallet-picker:visible').count()).toBe(0)
    expect(await topId(page)).toBe('fixture.walletpicker')
  })

  test('a dismissed confirm answers no: the bank row stays, the session stays, the app runs', async () => {
    const { page, f } = await bankDeleteConfirm()
    await back(page)
    await expect.poll(() => dialog(page)).toBeNull()
    expect(await f.locator('[data-test="bank-row"]').count()).toBe(3)
    // No test in this file answers the delete question with yes, so the path must be missing from
    // the whole request log.
    expect(h.standin.requests.some((r) => r.path === '/api/tavi-user/userBank/deleteUserBank')).toBe(false)
    // A second app is opened for the sign-out half, with its own page and store; the bank page
    // above is not used again.
    const { page: app, f: home } = await launch()
    await home.getByText('我的', { exact: true }).click()
    await home.locator('[data-test="logout"]').click()
    await waitForDialog(app, '确认退出登录')
    await back(app)
    await expect.poll(() => dialog(app)).toBeNull()
    // Signing out was declined, so the token has to be in the store still. The check after it
    // makes sure that back did not end the app either.
    expect((await readStore(app))['x-access-token']).toBeTruthy()
    expect(await app.evaluate(() => (window as any).host.quitted())).toBe(false)
  })
})

describe('dialogs and popups belong to their page', () => {
  test('a page hidden under its confirm takes the confirm with it, answered no', async () => {
    const { page, f } = await bankDeleteConfirm()
    // Hides the window through the host directly, without a back press, so the dialog cannot be
    // closed by the back handling and has to go with its page.
    await page.evaluate((id) => (window as any).host.hide(id), BANK)
    await expect.poll(() => dialog(page)).toBeNull()
    await showWindow(page, BANK)
    await waitForTop(page, BANK)
    // Asked again after showing the page, since a dialog merely hidden along with it would come
    // back at this point.
    expect(await dialog(page)).toBeNull()
    expect(await f.locator('[data-test="bank-row"]').count()).toBe(3)
    expect(h.standin.requests.some((r) => r.path === '/api/tavi-user/userBank/deleteUserBank')).toBe(false)
  })

  test('a page hidden with its panel open comes back without it', async () => {
    const { page, f } = await bankPanel()
    // The panel may close while the page is hidden or as it returns; what counts is that it is not
    // visible once the page is on top again.
    await page.evaluate((id) => (window as any).host.hide(id), BANK)
    await showWindow(page, BANK)
    await waitForTop(page, BANK)
    await expect.poll(() => f.locator('.bank-popup:visible').count()).toBe(0)
  })

  test('a closed window takes its dialogs with it; the shell\'s own and other windows\' stay', async () => {
    const page = await h.openApp({ root: 'fixture.root' })
    await openWindow(page, { id: 'fixture.probe', titleBar: null })
    const probe = await frame(page, 'fixture.probe')
    const root = await frame(page, 'fixture.root')
    // The promise is dropped with void. If it were returned, evaluate would wait for an answer to
    // the confirm and the test would hang here.
    await root.evaluate(() => { void (window as any).probe.confirm('根窗口的确认', '提示') })
    await waitForDialog(page, '根窗口的确认')
    // Opened second and waited for separately, so the closing window's dialog lies above the
    // root's. Closing must take the upper one by its owner and leave the lower.
    await probe.evaluate(() => { void (window as any).probe.confirm('探针的确认', '提示') })
    await waitForDialog(page, '探针的确认')
    await page.evaluate(() => (window as any).host.close('fixture.probe'))
    await expect.poll(async () => (await page.evaluate(() => (window as any).host.dialogs())).map((d: any) => d.message)).toEqual(['根窗口的确认'])
    // Answers the root's dialog so that it is not left open when the test ends.
    await pressDialogButton(page, 1)
  })
})
