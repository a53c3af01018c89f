// The notice list and the notice detail in the browser against the stand-in:
// the default range and paging, the title and date filters, the detail with
// its decoded body and attachments, hostile markup that runs nothing, and
// where back leads from each opener.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { back, frame, openWindow, phoneDay, plantedStore, signedInStore, topId, useHarness, waitForTop, windows } from './helpers'

/**
 * Most tests start from openList(), which opens the launch window, puts the list over it and
 * returns once ten cards are there; the others open the detail directly or from the home page.
 * Assertions come from two sides: what the frame renders, and the requests that h.standin
 * recorded, read through listCalls(). Replies are altered with h.standin.fault(), which serves
 * refusals as well as successful envelopes with a planted body. Requests and faults are shared
 * state on h.standin, so they are cleared before each test.
 */
const h = useHarness()
const LISI = '1123598821738675202'
const LIST_PATH = '/api/tavi-user/notice/searchNoticePage'
const DETAIL_PATH = '/api/tavi-user/notice/getEditerNoticeById'

// listCalls() counts from the start of the log and a fault given no times may outlive its test, so
// both are emptied here along with the data.
beforeEach(() => {
  h.standin.reset()
  h.standin.clearFaults()
  h.standin.clearRequests()
})

/**
 * Keeps only requests that carry both a page number and a start date. Other calls to the same path
 * would upset the exact counts and the at(-1) lookups below.
 */
const listCalls = () => h.standin.requests.filter((r) => r.path === LIST_PATH && r.query.current !== undefined && (r.body as Record<string, unknown>)?.searchStartDate !== undefined)

/** "2027-1-1": today on the phone, as the app writes days. */
function todayText(): string {
  const { y, m, d } = phoneDay()
  return `${y}-${m}-${d}`
}

/**
 * The launch window is opened first so that back has a window to return to. Waiting for card index
 * 9, the tenth, means the first page is complete when the caller gets the frame.
 */
async function openList(): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ store: plantedStore(h, LISI) })
  await frame(page, 'index')
  await openWindow(page, { id: 'notice.index', titleBar: { titleText: '最新公告' } })
  const f = await frame(page, 'notice.index')
  await f.locator('[data-test="notice-card"]').nth(9).waitFor()
  return { page, f }
}

/**
 * Each card becomes its trimmed text lines: title, publisher, time. It reads the rows as they are
 * at that moment, so callers wait for the list to settle or poll.
 */
const cards = (f: Frame) => f.locator('[data-test="notice-card"]').evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.split('\n').map((l) => l.trim())))

async function scrollToEnd(f: Frame): Promise<void> {
  await f.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
}

describe('notice list', () => {
  test('loads published notices from 1 January 2020 to today, ten a page, until the total', async () => {
    const { f } = await openList()
    const first = listCalls()
    // One request only: ten rows on screen must not make the list fetch page 2 before anyone
    // scrolls.
    expect(first).toHaveLength(1)
    // The page number travels twice, as text in the query and as a number in the body, hence '1'
    // here and 1 below.
    expect(first[0].query).toMatchObject({ current: '1', size: '10' })
    expect(first[0].body).toEqual({ current: 1, size: 10, id: 2, searchStartDate: '2020-1-1', searchEndDate: todayText(), noticeTitle: '' })
    expect(await f.locator('[data-test="range"]').innerText()).toBe(`2020-1-1 至 ${todayText()}`)
    const shown = await cards(f)
    expect(shown).toHaveLength(10)
    expect(shown[0]).toEqual(['关于2024年度差旅费报销标准调整的通知', '发布者:陈静', '发布时间:2024-12-20 09:30'])

    await scrollToEnd(f)
    await f.locator('.van-list__finished-text', { hasText: '没有更多了' }).waitFor()
    // Ten rows from page 1 and three from page 2 make 13. The total is then reached, so no request
    // for page 3 follows.
    expect(await cards(f)).toHaveLength(13)
    expect(listCalls().map((c) => c.query.current)).toEqual(['1', '2'])
  })

  test('a title filter applies from "查询"; a title typed without it changes no page of the list on screen', async () => {
    const { f } = await openList()
    await f.locator('[data-test="search-icon"]').click()
    await f.getByPlaceholder('公告标题').fill('报销')
    // Closed without "查询": the next page still belongs to the unfiltered list.
    await f.locator('.van-overlay').last().click({ position: { x: 10, y: 300 } })
    await scrollToEnd(f)
    await f.locator('.van-list__finished-text').waitFor()
    expect(await cards(f)).toHaveLength(13)
    // Covers page 2 as well as page 1, so the typed draft leaked into neither request.
    expect(listCalls().every((c) => (c.body as Record<string, unknown>).noticeTitle === '')).toBe(true)

    await f.locator('[data-test="search-icon"]').click()
    // Nothing is typed again: the draft survived the dismissal, and pressing the button is what
    // turns it into the filter.
    await f.locator('[data-test="query"]').click()
    // Polled, because the unfiltered rows may stay on screen until the reply arrives. The exact
    // list also fixes the order.
    await expect.poll(async () => (await cards(f)).map((c) => c[0])).toEqual([
      '关于2024年度差旅费报销标准调整的通知', '年终费用报销截止时间提醒', '移动报销客户端1.6版本更新说明', '关于开展费用报销合规检查的通知', '关于防范仿冒报销邮件的安全提示',
    ])
    // Page 1 again, although the list had already reached page 2; a new filter restarts the
    // paging.
    expect(listCalls().at(-1)!.body).toMatchObject({ current: 1, noticeTitle: '报销' })
    await expect.poll(() => f.locator('.notice-search__popup').isVisible()).toBe(false)

    // "重置": no title, the whole range again, page 1 of everything.
    await f.locator('[data-test="search-icon"]').click()
    await f.locator('[data-test="reset"]').click()
    // Ten rather than 13, since a reset loads the first page only.
    await expect.poll(async () => (await cards(f)).length).toBe(10)
    expect(await f.getByPlaceholder('公告标题').inputValue()).toBe('')
    expect(listCalls().at(-1)!.body).toMatchObject({ current: 1, noticeTitle: '', searchStartDate: '2020-1-1', searchEndDate: todayText() })
  })

  test('a confirmed date range reloads the list with days written without leading zeros', async () => {
    const { f } = await openList()
    await f.locator('[data-test="range"]').click()
    const calendar = f.locator('.van-calendar')
    await calendar.waitFor()
    // The first two days of this month.
    const { y, m } = phoneDay()
    // The month is found by its heading. The 年 in front of the number keeps 1月 from also matching
    // 11月, which a bare substring would.
    const month = calendar.locator('.van-calendar__month').filter({ has: f.locator('.van-calendar__month-title', { hasText: `${y}年${m}月` }) })
    await month.locator('.van-calendar__day').nth(0).click()
    await month.locator('.van-calendar__day').nth(1).click()
    await calendar.locator('.van-calendar__confirm').click()
    // The finished text marks the end of the reload. Without this wait the empty list below could
    // be one that is merely still loading.
    await f.locator('.van-list__finished-text').waitFor()
    expect(listCalls().at(-1)!.body).toMatchObject({ current: 1, searchStartDate: `${y}-${m}-1`, searchEndDate: `${y}-${m}-2` })
    expect(await cards(f)).toEqual([])
    expect(await f.locator('[data-test="range"]').innerText()).toBe(`${y}-${m}-1 至 ${y}-${m}-2`)
  })

  test('a refused page leaves the rows and offers to try again', async () => {
    const { f } = await openList()
    // Refuses one request only, so page 2 fails and the retry of it succeeds.
    h.standin.fault(LIST_PATH, { envelope: { code: 500, msg: '服务繁忙', data: null }, times: 1 })
    await scrollToEnd(f)
    const retry = f.locator('.van-list__error-text')
    await retry.waitFor()
    expect(await cards(f)).toHaveLength(10)
    expect(await f.locator('.loading-c').count()).toBe(0)
    await retry.click()
    await f.locator('.van-list__finished-text').waitFor()
    // The retry must ask for page 2 again. Moving on to page 3 would leave 10 rows, and appending
    // page 1 would give 20.
    expect(await cards(f)).toHaveLength(13)
  })

  test('back shows the launch window and keeps the list', async () => {
    const { page } = await openList()
    await back(page)
    await waitForTop(page, 'index')
    // The list window still exists under its id, so back hides it or puts it behind and does not
    // close it.
    expect((await windows(page)).some((w) => w.id === 'notice.index')).toBe(true)
  })
})

describe('notice detail', () => {
  // Waits for the title only. Tests that look at the body or the attachments wait for an element
  // of the body themselves.
  async function openDetail(f: Frame, page: Page, title: string): Promise<Frame> {
    await f.locator('[data-test="notice-card"]', { hasText: title }).click()
    await waitForTop(page, 'notice.noticedetails')
    const d = await frame(page, 'notice.noticedetails')
    await d.locator('[data-test="title"]', { hasText: title }).waitFor()
    return d
  }

  test('opened from the list: the whole notice with its Chinese body and attachment, and back to the list', async () => {
    const { page, f } = await openList()
    const d = await openDetail(f, page, '关于2024年度差旅费报销标准调整的通知')
    const win = (await windows(page)).find((w) => w.id === 'notice.noticedetails')!
    expect(win.titleText).toBe('公告详情')
    // href names the opener. The last test opens the same window without it, and there back leads
    // to the launch window instead of the list.
    expect(win.extras).toMatchObject({ href: 'noticeIndex', params: { id: '1304000000000000001', noticeTitle: '关于2024年度差旅费报销标准调整的通知' } })
    // The time in full, seconds included; the body decoded as UTF-8 and shown as markup.
    expect(await d.locator('[data-test="time"]').innerText()).toBe('发布时间:2024-12-20 09:30:00')
    expect(await d.locator('[data-test="body"] strong').first().innerText()).toBe('600元')
    expect(await d.locator('[data-test="body"]').innerText()).toContain('一线城市每晚不超过')
    expect(await d.locator('.loading-c').count()).toBe(0)

    await d.locator('.enclosure__pill').click()
    // The listener is set up before the click and awaited after it; the other way round a fast
    // download could be missed.
    const download = page.waitForEvent('download')
    await d.locator('.enclosure__action', { hasText: '下载' }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe('差旅费报销标准.pdf')
    // failure() resolves when the download has ended, and null means it completed.
    expect(await file.failure()).toBeNull()

    await back(page) // closes the attachment panel
    await expect.poll(() => d.locator('.enclosure__panel').isVisible()).toBe(false)
    expect(await topId(page)).toBe('notice.noticedetails')
    // The first back was used up by the open panel and left the window on top. Only this second
    // one leaves the notice.
    await back(page)
    await waitForTop(page, 'notice.index')
  })

  test('a notice without attachments shows no attachment pill', async () => {
    const { page, f } = await openList()
    const d = await openDetail(f, page, '年终费用报销截止时间提醒')
    // count() does not wait, so zero pills would also be true of a page still loading. The bold
    // text shows that the body has arrived.
    await d.locator('[data-test="body"] strong').waitFor()
    expect(await d.locator('.enclosure__pill').count()).toBe(0)
  })

  test('hostile markup in a notice runs nothing, covers nothing, and its links leave the app', async () => {
    const { page, f } = await openList()
    // Fetches the remaining rows, so that the click in openDetail finds the card wherever it
    // stands in the list.
    await f.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    const d = await openDetail(f, page, '关于防范仿冒报销邮件的安全提示')
    const body = d.locator('[data-test="body"]')
    await body.locator('p').first().waitFor()
    expect(await body.locator('script, iframe, form, input, [onerror], [onclick], [onload]').count()).toBe(0)
    expect(await body.locator('p').first().evaluate((el) => getComputedStyle(el).position)).toBe('static')
    // An error handler runs only after the picture has failed. This gives it the chance, for at
    // most 500 ms, before hijacked is looked at.
    await body.locator('img').first().evaluate((img) => new Promise((r) => { if ((img as HTMLImageElement).complete) r(null); else img.addEventListener('error', r); setTimeout(r, 500) }))
    await body.locator('a', { hasText: '点此领取报销补贴' }).click()
    await body.locator('p').first().click()
    // Checked in the outer page and in the notice's own frame, because a script could set the flag
    // on either window.
    expect(await page.evaluate(() => (window as unknown as { hijacked?: boolean }).hijacked)).toBeUndefined()
    expect(await d.evaluate(() => (window as unknown as { hijacked?: boolean }).hijacked)).toBeUndefined()
    expect(await topId(page)).toBe('notice.noticedetails')

    // A web link opens outside the app's windows, which stay as they were.
    const before = (await windows(page)).map((w) => w.id)
    const popup = page.context().waitForEvent('page')
    // The address is answered locally, so the test needs no network.
    await page.context().route('https://www.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>指引</p>' }))
    await body.locator('a', { hasText: '集团信息安全指引' }).click()
    const opened = await popup
    expect(opened.url()).toBe('https://www.example.com/security')
    // A null opener means the new page has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull()
    expect((await windows(page)).map((w) => w.id)).toEqual(before)
    expect(await d.evaluate(() => location.pathname)).toMatch(/notice\.noticedetails\.html$/)

    // Its attachment downloads.
    await d.locator('.enclosure__pill').click()
    const download = page.waitForEvent('download')
    await d.locator('.enclosure__action', { hasText: '下载' }).click()
    expect((await download).suggestedFilename()).toMatch(/^仿冒邮件示例.*\.png$/)
  })

  test('a body styled to cover the page stays in its own box: title, time and attachments take their own taps', async () => {
    const page = await h.openApp({ store: plantedStore(h, LISI) })
    await frame(page, 'index')
    // A white picture pulled up over the title, an invisible link padded over the screen, one positioned over it.
    const body = '<p style="text-align:center"><img style="margin-top:-110px;width:100%;height:120px" src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=="></p>'
      + '<p><a href="https://evil.example.com/" style="padding:300px;color:transparent">.</a></p>'
      + '<a href="https://evil.example.com/2" style="position:fixed;top:0;left:0;width:100vw;height:100vh;transform:scale(9);margin:-500px">.</a>'
      // and what a back office really sends
      + '<p style="text-align:center;color:#c00;font-size:18px;line-height:1.75"><strong>通知正文</strong></p>'
      + '<p style="text-indent:2em;margin:0 0 8px">各部门：<span style="background-color:#ffff00">请于月底前提交</span></p>'
      + '<table style="width:100%;border-collapse:collapse"><tbody><tr><td style="border:1px solid #ccc;padding:4px">类别</td></tr></tbody></table>'
    // A success envelope whose content is the Base64 of the markup's UTF-8 bytes. It names no
    // attachment; the id is that of the notice that has one, and the pill awaited below depends on
    // it.
    h.standin.fault(DETAIL_PATH, { envelope: { code: 200, msg: '操作成功', data: { id: '1304000000000000001', noticeTitle: '盖住标题的公告', releaseTime: '2024-01-02 03:04:05', noticeContent: Buffer.from(body, 'utf8').toString('base64') } } })
    await openWindow(page, { id: 'notice.noticedetails', titleBar: { titleText: '公告详情' }, extras: { params: { id: '1304000000000000001' } } })
    const d = await frame(page, 'notice.noticedetails')
    await d.locator('[data-test="title"]', { hasText: '盖住标题的公告' }).waitFor()
    await d.locator('.enclosure__pill').waitFor()

    // What lies under the middle of each of the page's own parts is that part.
    for (const selector of ['[data-test="title"]', '[data-test="time"]', '.enclosure__pill']) {
      // The hit test asks the browser which element a tap at the centre would reach. A child of
      // the part counts as the part, and a point outside the viewport gives null and fails.
      const onTop = await d.locator(selector).evaluate((el) => {
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return !!hit && el.contains(hit)
      })
      expect(onTop, selector).toBe(true)
    }
    // The formatting the back office sends still shows.
    const strong = d.locator('[data-test="body"] p').nth(2)
    // Paragraphs 0 and 1 are the picture and the padded link, so index 2 is the centred heading.
    // Its #c00 is computed as rgb(204, 0, 0), cc being 204.
    expect(await strong.evaluate((el) => [getComputedStyle(el).textAlign, getComputedStyle(el).color])).toEqual(['center', 'rgb(204, 0, 0)'])
    // The indent of 2em resolves against the body's font size, so 30px means a 15px font.
    expect(await d.locator('[data-test="body"] p').nth(3).evaluate((el) => getComputedStyle(el).textIndent)).toBe('30px')

    // Taps on the title and the time open nothing.
    const opened: string[] = []
    page.context().on('page', (p) => opened.push(p.url()))
    await d.locator('[data-test="title"]').click()
    await d.locator('[data-test="time"]').click()
    // There is no event for a page that does not open, so the check allows 300 ms for one to
    // appear.
    await new Promise((r) => setTimeout(r, 300))
    expect(opened).toEqual([])
    // The link's padding of 300px on each side alone needs 600 px, so it would widen the page past
    // 375 if it took effect.
    expect(await d.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  })

  test('a body that is not Base64 stays empty, and the overlay goes', async () => {
    const page = await h.openApp({ store: plantedStore(h, LISI) })
    await frame(page, 'index')
    // The angle brackets and percent signs lie outside the Base64 alphabet, so decoding has to
    // fail while the rest of the notice is valid.
    h.standin.fault(DETAIL_PATH, { envelope: { code: 200, msg: '操作成功', data: { id: '9', noticeTitle: '损坏的公告', releaseTime: '2024-01-02 03:04:05', noticeContent: '<p>不是Base64</p>%%' } } })
    await openWindow(page, { id: 'notice.noticedetails', titleBar: { titleText: '公告详情' }, extras: { params: { id: '9' } } })
    const d = await frame(page, 'notice.noticedetails')
    // The extras carry only an id, so this title can come only from the reply. The empty body
    // below is therefore a result and not a page still waiting.
    await d.locator('[data-test="title"]', { hasText: '损坏的公告' }).waitFor()
    expect(await d.locator('[data-test="body"]').innerHTML()).toBe('')
    expect(await d.locator('.loading-c').count()).toBe(0)
  })

  test('opened from the home page without href: back shows the launch window and leaves the notice', async () => {
    const page = await h.openApp({ store: await signedInStore(h) })
    const home = await frame(page, 'index')
    await home.locator('[data-test="notice-row"]').first().click()
    await waitForTop(page, 'notice.noticedetails')
    const d = await frame(page, 'notice.noticedetails')
    await d.locator('[data-test="body"] strong').first().waitFor()
    await back(page)
    await waitForTop(page, 'index')
    // The notice stays visible and merely lies beneath the launch window, which is now the top
    // one.
    expect((await windows(page)).find((w) => w.id === 'notice.noticedetails')?.visible).toBe(true)
  })
})
