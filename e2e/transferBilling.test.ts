// The invoice transfer page and the company billing pages in the browser.
import { describe, expect, test } from 'vitest'
import { back, frame, plantedStore, pressDialogButton, useHarness, waitForDialog, waitForToast, waitForTop, windows } from './helpers'
import { wallet } from '../standin/api/myticket'

const h = useHarness()
const ZHANGSAN = '1123598821738675201'
const LISI = '1123598821738675202'

type Rec = Record<string, unknown>
/**
 * Reads the server's records, not the page, and goes by `createBy`, so a transfer shows up as the
 * same invoice id moving from one user's result to the other's. Each call filters afresh, so call
 * it again after an action.
 */
const walletOf = (userId: string) => (wallet(h.standin.state).records as Rec[]).filter((r) => r.createBy === userId)

describe('invoice transfer', () => {
  test('lists users, filters by name, and hands the invoices over after the confirm; a refusal keeps them', async () => {
    const page = await h.openApp({ root: 'myticket.index', store: plantedStore(h, ZHANGSAN) })
    const w = await frame(page, 'myticket.index')
    await w.locator('[data-test="row"]').first().waitFor()
    const id = (await w.locator('[data-test="row"]').first().getAttribute('data-id'))!
    await w.locator('[data-test="row"]').first().locator('[data-test="card-transfer"]').click()
    await waitForTop(page, 'user.user')
    const u = await frame(page, 'user.user')
    // Every active user but the wallet's owner himself.
    const others = h.standin.state.users.filter((x) => x.status === '0' && x.id !== ZHANGSAN)
    // Guards the count below: if ZHANGSAN were not among the active users, leaving him out would
    // change nothing and the comparison would prove nothing.
    expect(others.length).toBeLessThan(h.standin.state.users.filter((x) => x.status === '0').length)
    await expect.poll(() => u.locator('[data-test="user-row"]').count()).toBe(others.length)
    expect(await u.locator('.van-list__finished-text').textContent()).toBe('没有更多了')
    expect(await u.locator('[data-test="user-row"]', { hasText: '张三' }).count()).toBe(0)
    const first = [...h.standin.requests].reverse().find((r) => r.path === '/api/tavi-user/user/searchUserPage')!
    expect(first.query).toMatchObject({ current: '1', size: '20' })
    expect(first.body).toEqual({ nickName: '', userCode: '', enterpriseName: '', orgName: '' })
    expect(await u.locator('[data-test="user-row"]').first().textContent()).toMatch(/公司.+组织.+/)

    // Two searches in quick succession; the list has to settle on the answer for the full name,
    // which leaves one row.
    await u.locator('.van-search input').fill('李')
    await u.locator('.van-search input').fill('李四')
    await expect.poll(() => u.locator('[data-test="user-row"]').count()).toBe(1)
    await u.locator('[data-test="user-row"]').click()
    await waitForDialog(page, '确定将发票转移给李四？')
    // Button 1 declines and button 0 confirms. After declining, the picker stays usable, so the
    // same row can be clicked again.
    await pressDialogButton(page, 1)
    expect(walletOf(ZHANGSAN).some((r) => r.id === id)).toBe(true)

    // `times: 1` spends the fault on one call, so the third attempt gets through without clearing
    // anything.
    h.standin.fault('/api/tavi-invoice/invoice/toUserInvoiceList', { envelope: { code: 400, msg: '接收人已离职', data: null }, times: 1 })
    await u.locator('[data-test="user-row"]').click()
    await waitForDialog(page, '确定将发票转移给李四？')
    await pressDialogButton(page, 0)
    await waitForToast(page, '接收人已离职')
    expect(walletOf(ZHANGSAN).some((r) => r.id === id)).toBe(true)

    // Taken before the transfer, while the old wallet window is still the one known; the lookup
    // afterwards passes it as `after` to get the newly opened wallet instead.
    const before = (await windows(page)).find((x) => x.id === 'myticket.index')!.serial
    await u.locator('[data-test="user-row"]').click()
    await waitForDialog(page, '确定将发票转移给李四？')
    await pressDialogButton(page, 0)
    await waitForToast(page, '发票转移成功！')
    const transfer = [...h.standin.requests].reverse().find((r) => r.path === '/api/tavi-invoice/invoice/toUserInvoiceList')!
    expect(transfer.query).toEqual({ userId: LISI })
    expect(transfer.body).toEqual([id])
    expect(walletOf(LISI).some((r) => r.id === id)).toBe(true)
    // The wallet opens afresh, without the invoice.
    const again = await frame(page, 'myticket.index', { after: before })
    await waitForTop(page, 'myticket.index')
    // A wallet still loading has no rows either, so a row must be there before the missing invoice
    // means anything.
    await again.locator('[data-test="row"]').first().waitFor()
    expect(await again.locator(`[data-id="${id}"]`).count()).toBe(0)
    // The picker has gone: back from the wallet leads to the launch page, not to it.
    await expect.poll(async () => (await windows(page)).find((x) => x.id === 'user.user')?.visible ?? false).toBe(false)
    await back(page)
    await waitForTop(page, 'index')
  })
})

describe('company billing', () => {
  test('lists the user\'s companies; a row opens its card; back leads to the list and then the launch page', async () => {
    const page = await h.openApp({ root: 'invoice.invoice', store: plantedStore(h, ZHANGSAN) })
    const f = await frame(page, 'invoice.invoice')
    await f.locator('[data-test="billing-row"]').first().waitFor()
    expect(await f.locator('.billing__heading').textContent()).toBe('发票列表')
    const rows = await f.locator('[data-test="billing-row"]').allTextContents()
    expect(rows.length).toBeGreaterThanOrEqual(2)
    expect(rows[0]).toBe('华衡控股集团有限公司税号：91310000MA1FL0AB2X')

    await f.locator('[data-test="billing-row"]').first().click()
    await waitForTop(page, 'invoice.invoiceDetailed')
    const w = (await windows(page)).find((x) => x.id === 'invoice.invoiceDetailed')!
    expect(w.titleText).toBe('发票抬头')
    expect(w.extras).toMatchObject({ enterpriseName: '华衡控股集团有限公司', duty: '91310000MA1FL0AB2X' })
    const c = await frame(page, 'invoice.invoiceDetailed')
    expect(await c.locator('[data-test="card-title"]').textContent()).toBe('华衡控股集团有限公司')
    // The comparison is exact, em spaces included: they pad the first caption and close each
    // value.
    expect(await c.locator('[data-test="card-line"]').allTextContents()).toEqual([
      '税\u2003\u2003号91310000MA1FL0AB2X\u2003', '单位地址上海市浦东新区世纪大道100号\u2003', '电话号码021-58880001\u2003',
      '开户银行中国工商银行上海世纪大道支行\u2003', '银行账户1001244309000012345\u2003',
    ])
    await back(page)
    await waitForTop(page, 'invoice.invoice')
    await back(page)
    await waitForTop(page, 'index')
  })

  test('a refused list shows only its heading', async () => {
    // Planted before the app opens, because the page asks for its list as it loads.
    h.standin.fault('/api/tavi-base/enterpriseOrg/searchBillInfoByUserId', { envelope: { code: 500, msg: '服务异常', data: null }, times: 1 })
    const page = await h.openApp({ root: 'invoice.invoice', store: plantedStore(h, ZHANGSAN) })
    const f = await frame(page, 'invoice.invoice')
    await f.locator('.loading-c').waitFor({ state: 'detached' })
    expect(await f.locator('.billing__heading').textContent()).toBe('发票列表')
    expect(await f.locator('[data-test="billing-row"]').count()).toBe(0)
  })
})
