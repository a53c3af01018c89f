// One wallet invoice, one document: once a travel reimbursement draft holds a
// wallet train ticket, the wallet picker of another reimbursement does not
// offer it, and a form that took it before the draft was saved is refused with
// the ticket's number when it saves, and stays open as the user left it.
import { expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { toastLog, useHarness, waitForToast, waitForTop } from './helpers'
import { loaded, openPage, openPanel, valueOf } from './reimburse-support'
import { fromWallet, table } from './travel-support'
import { reimburses } from '../standin/api/reimburse'
import { wallet } from '../standin/api/myticket'

const h = useHarness({ fixtures: true, fresh: true })

const FORM = 'reimburse.reimburseTravelDetailed'
const TICKET = '1306000000000000107' // 张三's unused train ticket of 553.00
const NEW_QUICK = { params: { orderType: 'bxclks', id: '' }, rowId: '', types: 'add', isPayMoney: false }

async function newForm(): Promise<{ page: Page; f: Frame }> {
  const opened = await openPage(h, FORM, NEW_QUICK, undefined, '差旅费用报销单详情')
  await opened.f.locator('.rb-form').waitFor()
  await loaded(opened.f)
  return opened
}

async function openEditor(f: Frame): Promise<void> {
  await openPanel(f, 'invoice')
  await f.locator('.travel-edit').waitFor()
}

async function closeEditor(f: Frame): Promise<void> {
  await f.locator('.travel-edit .van-tab', { hasText: '补助费' }).click()
  await f.locator('[data-test="travel-allowance-done"]').click()
  await expect.poll(() => f.locator('.travel-edit').count()).toBe(0)
}

/** A new quick travel reimbursement with the ticket taken from the wallet, not saved yet. */
async function formWithTicket(): Promise<{ page: Page; f: Frame }> {
  const opened = await newForm()
  await openEditor(opened.f)
  await fromWallet(opened.f, '交通费', 'jt', '¥553.00')
  await closeEditor(opened.f)
  await expect.poll(() => valueOf(opened.f, '报销总额')).toBe('553.00')
  return opened
}

const holders = () => reimburses(h.standin.state).docs
  .filter((d) => !d.discarded && (reimburses(h.standin.state).invoices.get(d.id) ?? []).some((r) => r.invoicePoolId === TICKET))

test('a ticket a travel draft holds is not offered to another reimbursement, and an older form that took it is refused and kept', async () => {
  const number = wallet(h.standin.state).records.find((r) => r.id === TICKET)!.ticketNumber as string
  // An older form took the ticket while it was still free.
  const older = await formWithTicket()

  // 张三 saves a draft holding the ticket.
  const first = await formWithTicket()
  await first.f.locator('[data-test="rb-save"]').click()
  await waitForToast(first.page, '保存成功')
  await waitForTop(first.page, 'reimburse.reimburseTravel')
  expect(holders().map((d) => d.approvalStatus)).toEqual(['dtj'])

  // A second reimbursement's wallet picker lists the unused invoices without it.
  const second = await newForm()
  await openEditor(second.f)
  await second.f.locator('.travel-edit .van-tab', { hasText: '交通费' }).click()
  await table(second.f, 'jt').locator('[data-test="travel-pick"]').click()
  const picker = second.f.locator('[data-test="travel-wallet"]:visible')
  await picker.locator('[data-test="card"]', { hasText: '¥58.40' }).waitFor()
  expect(await picker.locator('[data-test="card"]', { hasText: '¥553.00' }).count()).toBe(0)

  // The older form saves it anyway: the back end refuses with the ticket's number, and the form stays as it was.
  const stored = reimburses(h.standin.state).docs.length
  await older.f.locator('[data-test="rb-save"]').click()
  await waitForToast(older.page, '发票号码:' + number + '已被其他单据使用')
  expect((await toastLog(older.page)).find((t) => t.message.includes(number))?.kind).toBe('fail')
  await waitForTop(older.page, FORM)
  expect(await valueOf(older.f, '报销总额')).toBe('553.00')
  await openEditor(older.f)
  expect(await table(older.f, 'jt').locator('[data-test="travel-row"]').count()).toBe(1)
  expect(reimburses(h.standin.state).docs.length).toBe(stored)
  expect(holders()).toHaveLength(1)
})
