// Dialogs, stores, HTTP, clock and runtime of the browser host, seen from a
// fixture page inside the shell.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import {
  advance, back, dialog, frame, openWindow, pressDialogButton, readStore, setNetworkType, toasts,
  toastLog, useHarness, waitForDialog, waitForTop, windows,
} from './helpers'

const h = useHarness({ fixtures: true })

/** Runs `fn` against the fixture's `window.probe` inside the frame. */
function run<T>(f: Frame, fn: (p: any, arg: any) => T | Promise<T>, arg?: unknown): Promise<T> {
  // `fn` crosses as source text and is rebuilt inside the frame, so it cannot use variables of the
  // test around it: what it needs, such as `PATH`, must come in through `arg`. `arg` and the
  // result must both be serializable. `window` inside `fn` is the frame's own.
  return f.evaluate(([src, a]) => new Function('p', 'a', `return (${src})(p, a)`)((window as any).probe, a), [fn.toString(), arg] as const) as Promise<T>
}

/** Restarts the app from a page and waits for the shell to load again. */
async function restart(page: Page, f: Frame): Promise<void> {
  // Listening starts before the restart is asked for, or a quick reload could be missed. The
  // predicate skips navigations of the window iframes, which raise the same event.
  const reloaded = page.waitForEvent('framenavigated', { predicate: (fr) => fr === page.mainFrame() })
  // The reload destroys the frame this call runs in, so the call may reject before it returns. The
  // navigation event, not this result, tells that the restart happened.
  await run(f, (p) => p.runtime.restart()).catch(() => undefined)
  await reloaded
  await page.waitForLoadState('load')
}

/**
 * `options` is spread last and can replace `root`, but the frame waited for stays `fixture.root`;
 * a test with another root has to find its frame itself.
 */
async function app(options: Parameters<typeof h.openApp>[0] = {}): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: 'fixture.root', ...options })
  return { page, f: await frame(page, 'fixture.root') }
}

describe('dialogs', () => {
  // The first two rows leave the buttons out and so pin the default labels; the third passes its
  // own pair.
  test.each([
    { buttons: undefined, press: 0, labels: ['确定', '取消'] },
    { buttons: undefined, press: 1, labels: ['确定', '取消'] },
    { buttons: ['放弃', '继续'], press: 1, labels: ['放弃', '继续'] },
  ])('confirm with $labels completes with the pressed index $press', async ({ buttons, press, labels }) => {
    const { page, f } = await app()
    // Not awaited here: the promise settles when a button is pressed, so awaiting it now would
    // hang. The null stands for omitted buttons and becomes undefined again inside the frame.
    const answer = run(f, (p, a) => p.confirm('确认要退出吗?', '温馨提示:', a ?? undefined), buttons ?? null)
    expect(await waitForDialog(page, '确认要退出吗?')).toEqual({ kind: 'confirm', title: '温馨提示:', message: '确认要退出吗?', buttons: labels })
    await pressDialogButton(page, press)
    expect(await answer).toEqual({ index: press })
    expect(await dialog(page)).toBeNull()
  })

  test('the back key dismisses an open confirm as its second button and reaches no page', async () => {
    const { page, f } = await app()
    // With the page's own back handler registered first, an empty `backCalls` at the end means the
    // dialog used up the event.
    await run(f, (p) => p.onBack('page'))
    const answer = run(f, (p) => p.confirm('确认放弃本次保存?', '温馨提示:'))
    await waitForDialog(page)
    await back(page)
    expect(await answer).toEqual({ index: 1 })
    expect(await run(f, (p) => p.backCalls)).toEqual([])
  })

  test('a confirm left open as its page opens another window over itself is answered as by back and leaves the screen', async () => {
    const { page, f } = await app()
    // The answer goes by position, not by label: with this order index 1 is '确认', and that is what
    // the dismissal below yields.
    const answer = run(f, (p) => p.confirm('确认放弃本次保存?', '确认信息', ['取消', '确认']))
    await waitForDialog(page, '确认放弃本次保存?')
    await run(f, (p) => p.windows.open({ id: 'fixture.probe', titleBar: { titleText: '列表' } }))
    await waitForTop(page, 'fixture.probe')
    expect(await answer).toEqual({ index: 1 })
    expect(await dialog(page)).toBeNull()
    // The new window's own confirm is its own: it stays.
    const probe = await frame(page, 'fixture.probe')
    const own = run(probe, (p) => p.confirm('是否废弃选中单据', '确认信息'))
    await waitForDialog(page, '是否废弃选中单据')
    // Opened hidden, this window does not come over the page, so the confirm must still be up
    // afterwards, unlike the visible open above.
    await run(probe, (p) => p.windows.open({ id: 'fixture.probe2', titleBar: null, hidden: true }))
    expect((await dialog(page))?.message).toBe('是否废弃选中单据')
    // Pressing the first button gives index 0, which cannot be confused with the 1 of a dismissal.
    await pressDialogButton(page, 0)
    expect(await own).toEqual({ index: 0 })
  })

  test('a window shown again over the others hears that it is back on top; a first showing is no return', async () => {
    const { page, f } = await app()
    // The counter lives on the frame's window because the listener runs there, out of reach of
    // test variables; `resumed()` reads it back. One window is created hidden for later, the other
    // covers the root at once.
    await run(f, (p) => {
      const w = window as unknown as { resumed: number }
      w.resumed = 0
      p.windows.onResume(() => { w.resumed++ })
      p.windows.open({ id: 'fixture.probe2', titleBar: null, hidden: true })
      p.windows.open({ id: 'fixture.probe', titleBar: null })
    })
    const probe = await frame(page, 'fixture.probe')
    const resumed = () => f.evaluate(() => (window as unknown as { resumed: number }).resumed)
    // Being covered is not a return, so the count is still zero.
    expect(await resumed()).toBe(0)
    await run(probe, (p) => p.windows.show('fixture.root'))
    await waitForTop(page, 'fixture.root')
    // Polled, because the shell may report the new top window before the page's listener has run.
    await expect.poll(resumed).toBe(1)
    // Showing the window on top already, or one created ahead of use for the first time, tells nobody it is back.
    await run(f, (p) => p.windows.show('fixture.root'))
    // A hidden window still loads and attaches, so its frame can be had and its listener set
    // before it is first shown.
    const ahead = await frame(page, 'fixture.probe2')
    await run(ahead, (p) => {
      const w = window as unknown as { resumed: number }
      w.resumed = 0
      p.windows.onResume(() => { w.resumed++ })
    })
    await run(f, (p) => p.windows.show('fixture.probe2'))
    await waitForTop(page, 'fixture.probe2')
    // Still 1: neither the repeated show of the root while on top nor its being covered by
    // `fixture.probe2` added to the count.
    expect(await resumed()).toBe(1)
    expect(await ahead.evaluate(() => (window as unknown as { resumed: number }).resumed)).toBe(0)
  })

  test('an alert is a styled box with its title and message as text', async () => {
    const { page, f } = await app()
    const closed = run(f, (p) => p.alert('安装wgt文件失败[3]：<b>签名无效</b>', '提示'))
    await waitForDialog(page)
    const box = page.locator('.pw-dialog')
    const look = await box.evaluate((el) => {
      const cs = getComputedStyle(el)
      return { width: el.getBoundingClientRect().width, radius: cs.borderTopLeftRadius, background: cs.backgroundColor }
    })
    // An unstyled dialog would be a bare box as wide as its text.
    expect(look).toEqual({ width: 280, radius: '12px', background: 'rgb(255, 255, 255)' })
    expect(await box.locator('.pw-dialog-message').textContent()).toBe('安装wgt文件失败[3]：<b>签名无效</b>')
    // The tags in the message have to appear as characters; a `b` element here would mean the
    // message was parsed as HTML.
    expect(await box.locator('b').count()).toBe(0)
    expect(await box.locator('.pw-dialog-title').textContent()).toBe('提示')
    await pressDialogButton(page, 0)
    expect(await closed).toBe('closed')
  })

  test('toasts of each kind show one at a time and go after their time', async () => {
    // With the manual clock no toast can run out between the steps; time moves when `advance` is
    // called.
    const { page, f } = await app({ clock: true })
    await run(f, (p) => p.toast('保存成功', 'success'))
    expect(await page.locator('.pw-toast-success .pw-toast-text').textContent()).toBe('保存成功')
    await run(f, (p) => p.toast('<i>网络异常,请检查网络</i>'))
    // No time has passed, so the first toast left because the second replaced it, not because it
    // expired. A toast given no kind reports 'text'.
    expect((await toasts(page)).map((t) => [t.message, t.kind])).toEqual([['<i>网络异常,请检查网络</i>', 'text']])
    expect(await page.locator('.pw-toast i').count()).toBe(0)
    await advance(page, 2000)
    expect(await toasts(page)).toEqual([])
    // The log keeps both messages, the replaced one as well as the expired one.
    expect((await toastLog(page)).map((t) => t.message)).toEqual(['保存成功', '<i>网络异常,请检查网络</i>'])
  })
})

describe('stores', () => {
  // The empty string is here because it must come back as itself and not as a missing key; the
  // last entry tries a long value.
  const texts = ['', '中文 与 emoji 😀', '{"access_token":"a.b.c","n":1}', 'line\nbreak\t"quoted"', 'x'.repeat(50_000)]

  test('the persistent and session stores round-trip text', async () => {
    const { f } = await app()
    // All writes come before the reads, so a key that overwrote another would show as a wrong
    // value.
    const back = await run(f, (p, list: string[]) => {
      const out: (string | null)[][] = []
      list.forEach((t, i) => { p.store.set('k' + i, t); p.session.set('k' + i, t) })
      list.forEach((_t, i) => out.push([p.store.get('k' + i), p.session.get('k' + i)]))
      return { out, missing: p.store.get('never-set') }
    }, texts)
    expect(back.out).toEqual(texts.map((t) => [t, t]))
    expect(back.missing).toBeNull()
  })

  test('clear removes the app\'s keys only, and values survive a restart', async () => {
    const { page, f } = await app({ store: { 'x-access-token': '{"refresh_token":"r"}', setUserCook: '{}' } })
    expect(await run(f, (p) => p.store.get('x-access-token'))).toBe('{"refresh_token":"r"}')
    // Written straight to the browser's storage, without the shell's prefix, these stand for keys
    // that are not the app's.
    await f.evaluate(() => { localStorage.setItem('other-app', 'keep'); sessionStorage.setItem('other-app', 'keep') })
    await run(f, (p) => { p.session.set('state', 's'); p.store.clear(); p.session.clear() })
    expect(await readStore(page)).toEqual({})
    // The length of 1 shows that `state` is really gone from the session storage, whatever prefix
    // it was kept under.
    expect(await f.evaluate(() => [localStorage.getItem('other-app'), sessionStorage.getItem('other-app'), sessionStorage.length])).toEqual(['keep', 'keep', 1])

    await run(f, (p) => p.store.set('is_open_ocr', '1'))
    await restart(page, f)
    // `after: 0` accepts any serial. That is enough because `restart` has waited for the new
    // document, so the old window can no longer match.
    const again = await frame(page, 'fixture.root', { after: 0 })
    // An attached window need not have set its `probe` yet, and `run` would fail without it.
    await again.waitForFunction(() => !!(window as any).probe)
    expect(await run(again, (p) => p.store.get('is_open_ocr'))).toBe('1')
  })
})

describe('HTTP', () => {
  const PATH = '/api/tavi-test/probe'

  test('a success answer resolves with its status and parsed JSON, text when it is not JSON', async () => {
    const { f } = await app()
    // `times: 1` uses the fault up with this request, leaving the path free for the next fault.
    h.standin.fault(PATH, { status: 200, envelope: { code: 200, msg: '操作成功', data: { n: 1 } }, times: 1 })
    expect(await run(f, (p, url) => p.request({ url, method: 'POST', data: { a: '中' } }), PATH))
      .toEqual({ outcome: 'resolved', status: 200, data: { code: 200, msg: '操作成功', data: { n: 1 } } })
    // The log holds requests of earlier tests to the same path too, so the last one is taken.
    const sent = h.standin.requests.filter((r) => r.path === PATH).pop()!
    expect(sent.contentType).toMatch(/^application\/json/)
    expect(sent.body).toEqual({ a: '中' })

    h.standin.fault(PATH, { status: 200, body: 'plain words', contentType: 'text/plain', times: 1 })
    expect(await run(f, (p, url) => p.request({ url, method: 'GET' }), PATH)).toEqual({ outcome: 'resolved', status: 200, data: 'plain words' })
  })

  test('params become a standard query string; form bodies keep their own type', async () => {
    const { f } = await app()
    await run(f, (p, url) => p.request({ url, method: 'POST', params: { b: 'a b&c', a: '中/文', n: null } }), PATH)
    let sent = h.standin.requests.filter((r) => r.path === PATH).pop()!
    // The null parameter is sent as an empty value, not dropped, and the `&` inside `b` must be
    // encoded or it would split the value in two.
    expect(sent.query).toEqual({ b: 'a b&c', a: '中/文', n: '' })
    // Parameters keep the order they were given in: `b` goes before `a`, unsorted.
    expect(sent.rawQuery.startsWith('b=')).toBe(true)

    // The form is built inside the frame, since FormData and Blob objects cannot be passed in as
    // arguments. The JSON content type set here must give way to the browser's multipart one,
    // whose boundary the server needs to separate the parts.
    await f.evaluate((url) => {
      const fd = new FormData()
      fd.append('type', 'reimburse')
      fd.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'a.pdf')
      return (window as any).probe.request({ url, method: 'POST', body: fd, headers: { 'Content-Type': 'application/json' } })
    }, PATH)
    sent = h.standin.requests.filter((r) => r.path === PATH).pop()!
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/)

    await f.evaluate((url) => (window as any).probe.request({ url, method: 'POST', body: new URLSearchParams({ password: 'secret' }) }), PATH)
    sent = h.standin.requests.filter((r) => r.path === PATH).pop()!
    expect(sent.contentType).toMatch(/^application\/x-www-form-urlencoded/)
    // The form fields travel in the body alone; the password must not turn up in the URL.
    expect(sent.rawQuery).toBe('')
  })

  // Columns are the case name, the fault and the expected failure. A non-JSON error body becomes
  // empty data, unlike the plain text of a success, and a request without any answer has status 0.
  test.each([
    ['an error status with an envelope', { status: 500, envelope: { code: 500, msg: '服务器异常' } }, { status: 500, data: { code: 500, msg: '服务器异常' } }],
    ['an error status with a body that is not JSON', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }, { status: 502, data: '' }],
    ['a dropped connection', { destroy: true }, { status: 0, data: '' }],
    ['no answer at all', { hang: true }, { status: 0, data: '' }],
  ])('%s reaches the caller as a failure of the answer\'s shape', async (_name, fault, expected) => {
    // The short timeout is what ends the hanging case.
    const { f } = await app({ httpTimeoutMs: 800 })
    // No call limit: chromium itself retries once on a reused connection that drops.
    h.standin.fault(PATH, fault)
    const outcome = await run(f, (p, url) => p.request({ url, method: 'POST', data: {} }), PATH)
    // These faults carry no `times`, so left in place they would answer later requests to this
    // path.
    h.standin.clearFaults()
    // `keys` pins the shape: the failure carries `data` and `status` and nothing more.
    expect(outcome).toEqual({ outcome: 'rejected', ...expected, keys: ['data', 'status'] })
  })
})

describe('clock', () => {
  test('timers of every window follow the manual clock, and end when their window is closed', async () => {
    const { page, f } = await app({ clock: 1_000_000 })
    await openWindow(page, { id: 'fixture.probe', titleBar: null })
    const other = await frame(page, 'fixture.probe')
    expect(await run(other, (p) => p.clock.now())).toBe(1_000_000)
    await run(f, (p) => p.startTimer('root', 20_000, true))
    // After 3000 ms the 1000 ms interval has fired at 1000, 2000 and 3000, and the single timer at
    // 2500. The root's 20,000 ms interval is not due, so it has no entry yet.
    await run(other, (p) => { p.startTimer('every', 1000, true); p.startTimer('once', 2500, false) })
    await advance(page, 3000)
    const ticks = async () => readStore(page)
    expect(await ticks()).toEqual({ 'ticks:fixture.probe:every': '3', 'ticks:fixture.probe:once': '1' })
    expect(await run(other, (p) => p.clock.now())).toBe(1_003_000)

    // Hidden windows live on; a reopened one replaces the old, whose timers end.
    await back(page)
    await advance(page, 1000)
    expect((await ticks())['ticks:fixture.probe:every']).toBe('4')
    // Read before the reopening, so that `frame` below can tell the new window from the one it
    // replaces.
    const serial = (await windows(page)).find((w) => w.id === 'fixture.probe')!.serial
    await openWindow(page, { id: 'fixture.probe', titleBar: null })
    await frame(page, 'fixture.probe', { after: serial })
    // This brings the total to 24,000 ms: the root interval fires once, at 20,000, while the
    // replaced window's count stays at 4. The new page has started no timers, hence its 0 pending.
    await advance(page, 20_000)
    const after = await ticks()
    expect(after['ticks:fixture.probe:every']).toBe('4')
    expect(after['ticks:fixture.root:root']).toBe('1')
    expect((await windows(page)).map((w) => [w.id, w.pendingTimers])).toEqual([['fixture.root', 1], ['fixture.probe', 0]])
  })

  test('code of a closed window that still runs starts no timer', async () => {
    const { page } = await app({ clock: true })
    await openWindow(page, { id: 'fixture.probe', titleBar: null })
    const old = await frame(page, 'fixture.probe')
    // The top window outlives the replaced frame, so the old probe stays reachable from there.
    await old.evaluate(() => { (window.top as any).kept = (window as any).probe })
    const serial = (await windows(page)).find((w) => w.id === 'fixture.probe')!.serial
    await openWindow(page, { id: 'fixture.probe', titleBar: null })
    await frame(page, 'fixture.probe', { after: serial })
    // A late callback of the replaced page asks for a timer through the host it was created with.
    await page.evaluate(() => {
      const w = window as any
      w.kept.clock.setInterval(() => { w.lateTicks = (w.lateTicks ?? 0) + 1 }, 1000)
      w.kept.clock.setTimeout(() => { w.lateTicks = (w.lateTicks ?? 0) + 1 }, 10)
    })
    // Had the timers been accepted, 5000 ms would give five interval ticks and one timeout, six in
    // all.
    await advance(page, 5000)
    expect(await page.evaluate(() => (window as any).lateTicks ?? 0)).toBe(0)
    expect((await windows(page)).map((w) => w.pendingTimers)).toEqual([0, 0])
  })

  test('a cleared timer never fires and real-time timers run without a manual clock', async () => {
    const { page, f } = await app()
    await run(f, (p) => new Promise<void>((resolve) => {
      // Due at 10 ms, before the 30 ms timer that ends the wait, so a failed clear would already
      // have written `cleared`.
      const h1 = p.clock.setTimeout(() => p.store.set('cleared', 'fired'), 10)
      p.clock.clearTimeout(h1)
      p.clock.setTimeout(() => { p.store.set('real', 'fired'); resolve() }, 30)
    }))
    expect(await readStore(page)).toEqual({ real: 'fired' })
  })
})

describe('runtime', () => {
  test('version, network type and Base64 of UTF-8', async () => {
    const { page, context, f } = await (async () => {
      const r = await app()
      return { ...r, context: r.page.context() }
    })()
    expect(await run(f, (p) => p.runtime.version())).toEqual({ name: '1.6.0', code: 42 })
    expect(await run(f, (p) => p.runtime.networkType())).toBeGreaterThanOrEqual(2)
    await context.setOffline(true)
    expect(await run(f, (p) => p.runtime.networkType())).toBe(1)
    await context.setOffline(false)
    // A set type overrides what the browser reports, until null hands control back.
    await setNetworkType(page, 0)
    expect(await run(f, (p) => p.runtime.networkType())).toBe(0)
    await setNetworkType(page, null)
    expect(await run(f, (p) => p.runtime.networkType())).toBeGreaterThanOrEqual(2)

    // Covers empty text, characters outside Latin-1, which plain `btoa` rejects, and a NUL. Node's
    // Buffer serves as the independent reference.
    const samples = ['', 'pellix_mobile:pellix_mobile_secret', '报销单 №1 😀', 'a\u0000b']
    const encoded = await run(f, (p, list: string[]) => list.map((t) => p.base64.encode(t)), samples)
    expect(encoded).toEqual(samples.map((t) => Buffer.from(t, 'utf8').toString('base64')))
    expect(await run(f, (p, list: string[]) => list.map((t) => p.base64.decode(t)), encoded)).toEqual(samples)
    // A trailing newline is tolerated, and invalid input decodes to an empty string instead of
    // throwing.
    expect(await run(f, (p) => [p.base64.decode('5Lit5paH'), p.base64.decode('5Lit5paH\n'), p.base64.decode('not base64!')])).toEqual(['中文', '中文', ''])
  })

  test('the installed-version override reported after an update', async () => {
    const { f } = await app()
    // The override is picked up by the next `version()` call, without a restart.
    await f.evaluate(() => localStorage.setItem('pellix.runtime.installedVersion', JSON.stringify({ name: '1.7.0', code: 43 })))
    expect(await run(f, (p) => p.runtime.version())).toEqual({ name: '1.7.0', code: 43 })
    // An override that does not parse is ignored, and the version reported without one comes back.
    await f.evaluate(() => localStorage.setItem('pellix.runtime.installedVersion', '{broken'))
    expect(await run(f, (p) => p.runtime.version())).toEqual({ name: '1.6.0', code: 42 })
  })

  test('quit closes every window and shows the closed screen', async () => {
    const { page, f } = await app({ clock: true })
    await openWindow(page, { id: 'fixture.probe', titleBar: null })
    await frame(page, 'fixture.probe')
    // Each tick would leave an entry in the store, so the empty store after 5000 ms shows that the
    // timer ended with its window.
    await run(f, (p) => p.startTimer('q', 1000, true))
    // The asking page goes with its window.
    await run(f, (p) => p.runtime.quit()).catch(() => undefined)
    expect(await windows(page)).toEqual([])
    expect(await page.locator('.pw-closed').textContent()).toBe('应用已退出')
    await advance(page, 5000)
    expect(await readStore(page)).toEqual({})
  })

  test('restart reloads the shell at its launch window', async () => {
    const { page, f } = await app()
    await openWindow(page, { id: 'fixture.probe', titleBar: null })
    await waitForTop(page, 'fixture.probe')
    await restart(page, f)
    // The load event can come before the shell has set `host` or opened its window, hence the
    // optional access and the wait for exactly one.
    await page.waitForFunction(() => (window as any).host?.windows().length === 1)
    expect((await windows(page)).map((w) => [w.id, w.root])).toEqual([['fixture.root', true]])
  })
})
