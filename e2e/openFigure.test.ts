// One loan followed from its approval through a repayment under approval, the
// repayment's approval and an offset on a reimbursement: at every step, each
// screen that shows what is still open on the loan shows the same figure, and
// it is the figure the back end holds a repayment to.
import { expect, test } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'
import { frame, openWindow, useHarness, waitForToast, waitForTop } from './helpers'
import { field, popup } from './form-support'
import { choosePayee, fillRepayment, pickLinked } from './money-support'
import { WANGWU, ZHAOLIU, agreeFromInbox } from './approval-support'
import {
  addOffset, editExtras, linkApplication, loaded, lookExtras, offsetCandidate, openPage, openPanel, pickRow, sessionStore, takeFromWallet, valueOf,
} from './reimburse-support'

const h = useHarness({ fixtures: true })

const TRAINING_APPLICATION = 'SQYB202611200103'
/** 张三's draft training reimbursement: an editable document whose offsets may take a training loan. */
const TRAINING_DRAFT = '1500000000000000511'
const REIMBURSE_FORM = 'reimburse.reimburseCostDetailed'

type Rec = Record<string, any>
const advance = () => h.standin.state.slices.get('advance') as Record<string, Rec[]>

/** Whole cents of a shown amount ("¥ 2,500.35", "1500.25"). */
function cents(shown: string | null): number {
  const text = (shown ?? '').replace(/[¥￥,\s]/g, '')
  expect(text, `amount "${shown}"`).toMatch(/^-?\d+(\.\d{1,2})?$/)
  const [whole, part = ''] = text.replace('-', '').split('.')
  const value = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  return text.startsWith('-') ? -value : value
}

/** Two-place text of whole cents. */
const yuan = (c: number): string => `${c < 0 ? '-' : ''}${Math.trunc(Math.abs(c) / 100)}.${String(Math.abs(c) % 100).padStart(2, '0')}`

/** The value of a card line by its label (the label exactly, so 金额 is not 已经冲抵金额). */
const line = (card: Locator, label: string): Promise<string | null> => card.evaluate((el, wanted) => {
  for (const row of el.querySelectorAll('.section-card__line, .money-card__line')) {
    const [name, value] = row.querySelectorAll('span')
    if (name?.textContent?.trim() === wanted) return value?.textContent ?? null
  }
  return null
}, label)

async function openApp(): Promise<Page> {
  return h.openApp({ root: 'fixture.blank', store: sessionStore(h) })
}

/** Opens a window over the blank root and waits for its frame. */
async function show(page: Page, id: string, extras: Rec = {}): Promise<Frame> {
  await openWindow(page, { id, titleBar: { titleText: id, backArrow: true }, extras })
  return frame(page, id)
}

/** The loan as its list card and its form show it: the amount lent (会计确认金额). */
async function loanScreens(number: string): Promise<{ loanCard: string; loanForm: string }> {
  const page = await openApp()
  try {
    const list = await show(page, 'reimbursement.borrow')
    const card = list.locator('[data-test="money-card"]', { hasText: number })
    await card.waitFor()
    const loanCard = yuan(cents(await line(card, '会计确认金额')))
    await card.locator('[data-test="money-body"]').click()
    const form = await frame(page, 'reimbursement.borrowdetail')
    const confirmed = field(form, '会计确认金额').locator('input')
    await expect.poll(() => confirmed.inputValue()).toMatch(/\d/)
    return { loanCard, loanForm: yuan(cents(await confirmed.inputValue())) }
  } finally {
    await page.context().close()
  }
}

/**
 * A new repayment of the loan: 未还金额 on its picker card and 总欠款 less 已还 on
 * the form. One cent more than that is refused, naming the same figure.
 */
async function newRepaymentScreens(number: string): Promise<{ repaymentPicker: string; repaymentForm: string }> {
  const page = await openApp()
  try {
    const f = await show(page, 'reimbursement.alsodetail', { params: {}, type: 'add' })
    await f.locator('.money-form__tabs').waitFor()
    await f.getByRole('button', { name: '+ 添加借款单' }).click()
    const candidate = popup(f).locator('[data-test="linked-candidate"]', { hasText: number })
    const repaymentPicker = yuan(cents(await line(candidate, '未还金额')))
    await candidate.locator('[data-test="linked-tick"]').click()
    await expect.poll(() => f.locator('.van-tab--active').textContent()).toBe('申请填制')
    await expect.poll(() => valueOf(f, '总欠款')).toMatch(/\d/)
    const open = cents(await valueOf(f, '总欠款')) - cents(await valueOf(f, '已还'))
    // What the form shows open is what the back end holds the repayment to.
    await fillRepayment(f, '培训备用金归还')
    await field(f, '本次归还').locator('input').fill(yuan(open + 1))
    await f.locator('[data-test="form-save"]').click()
    await waitForToast(page, `本次归还金额不能大于未还金额${yuan(open)}元`)
    return { repaymentPicker, repaymentForm: yuan(open) }
  } finally {
    await page.context().close()
  }
}

/** The stored repayment opened from the repayment list: 总欠款 less 已还. */
async function storedRepaymentScreen(repayNumber: string): Promise<string> {
  const page = await openApp()
  try {
    const list = await show(page, 'reimbursement.also')
    const card = list.locator('[data-test="money-card"]', { hasText: repayNumber })
    await card.locator('[data-test="money-body"]').click()
    const f = await frame(page, 'reimbursement.alsodetail')
    await expect.poll(() => f.locator('.van-tab--active').textContent()).toBe('申请填制')
    // The loan's figures as they stand now arrive after the stored ones.
    await expect.poll(() => f.locator('[data-test="linked-card"]').count()).toBe(1)
    return yuan(cents(await valueOf(f, '总欠款')) - cents(await valueOf(f, '已还')))
  } finally {
    await page.context().close()
  }
}

/** What an offset row says is open: 金额 less 已经冲抵金额, and 剩余未冲抵 plus 本次冲抵金额. */
async function offsetRowOpen(row: Locator): Promise<{ offsetRow: string; offsetRowLeft: string }> {
  const lent = cents(await line(row, '金额'))
  const refunded = cents(await line(row, '已经冲抵金额'))
  const input = row.locator('[data-test="offset-repay"] input')
  const now = (await input.count()) ? await input.inputValue() : await row.locator('[data-test="offset-repay-text"]').textContent()
  const left = cents(await row.locator('[data-test="offset-left"]').textContent())
  return { offsetRow: yuan(lent - refunded), offsetRowLeft: yuan(left + cents(now)) }
}

/** The training draft's offsets: the loan's card in the picker (剩余未冲抵), then its row once added. */
async function offsetScreens(number: string): Promise<{ offsetPicker: string; offsetRow: string; offsetRowLeft: string }> {
  const { page, f } = await openPage(h, REIMBURSE_FORM, editExtras(TRAINING_DRAFT, 'bxyb'))
  try {
    await loaded(f)
    await openPanel(f, 'offsets')
    const offsetPicker = yuan(cents(await line(await offsetCandidate(f, number), '剩余未冲抵')))
    await addOffset(f, number)
    const row = f.locator('[data-test="offset-row"]', { hasText: number })
    return { offsetPicker, ...await offsetRowOpen(row) }
  } finally {
    await page.context().close()
  }
}

/** Every screen's figure for the loan; the loan's own screens show what was lent. */
async function figures(number: string, repayNumber: string): Promise<Record<string, string>> {
  return {
    ...await loanScreens(number),
    ...await newRepaymentScreens(number),
    storedRepayment: await storedRepaymentScreen(repayNumber),
    ...await offsetScreens(number),
  }
}

const everyScreen = (lent: string, open: string): Record<string, string> => ({
  loanCard: lent, loanForm: lent, repaymentPicker: open, repaymentForm: open, storedRepayment: open,
  offsetPicker: open, offsetRow: open, offsetRowLeft: open,
})

test('one open figure on every screen, from a repayment under approval through its approval and an offset', { timeout: 150_000 }, async () => {
  // A loan of 2500.35 against the training application, submitted and approved.
  const page = await openApp()
  const loanForm = await show(page, 'reimbursement.borrowdetail', { params: {}, type: 'add' })
  await loanForm.locator('.money-form__tabs').waitFor()
  await pickLinked(loanForm, TRAINING_APPLICATION)
  await expect.poll(() => loanForm.locator('.van-tab--active').textContent()).toBe('申请填制')
  await field(loanForm, '申请金额').locator('input').fill('2500.35')
  await field(loanForm, '申请总金额').locator('.van-field__label').click()
  await choosePayee(loanForm, '张三', '张三')
  await field(loanForm, '业务描述').locator('textarea').fill('培训备用金')
  await loanForm.locator('[data-test="form-submit"]').click()
  await waitForToast(page, '提交成功')
  await page.context().close()
  const loan = advance().loans[advance().loans.length - 1]
  expect(loan).toMatchObject({ localCurrency: '2500.35', approvalStatus: 'sp' })
  await agreeFromInbox(h, WANGWU, loan.applyNumber, 'reimbursement.borrowdetail')
  await agreeFromInbox(h, ZHAOLIU, loan.applyNumber, 'reimbursement.borrowdetail')
  expect(loan).toMatchObject({ approvalStatus: 'wan', confirmPayAmount: '2500.35' })

  // A repayment of 1000.10, left under approval.
  const rp = await openApp()
  const r = await show(rp, 'reimbursement.alsodetail', { params: {}, type: 'add' })
  await r.locator('.money-form__tabs').waitFor()
  await pickLinked(r, loan.applyNumber, '+ 添加借款单')
  await expect.poll(() => r.locator('.van-tab--active').textContent()).toBe('申请填制')
  await fillRepayment(r, '培训备用金归还')
  await field(r, '本次归还').locator('input').fill('1000.10')
  await r.locator('[data-test="form-submit"]').click()
  await waitForToast(rp, '提交成功')
  await rp.context().close()
  const repayment = advance().repayments[advance().repayments.length - 1]
  expect(repayment).toMatchObject({ borrowId: loan.id, currRepayAmount: 1000.1, approvalStatus: 'sp' })

  // Under approval, the repayment is no longer open on any screen.
  expect(await figures(loan.applyNumber, repayment.applyNumber)).toEqual(everyScreen('2500.35', '1500.25'))

  // Approved: the same figure.
  await agreeFromInbox(h, WANGWU, repayment.applyNumber, 'reimbursement.alsodetail')
  await agreeFromInbox(h, ZHAOLIU, repayment.applyNumber, 'reimbursement.alsodetail')
  expect(repayment.approvalStatus).toBe('wan')
  expect(await figures(loan.applyNumber, repayment.applyNumber)).toEqual(everyScreen('2500.35', '1500.25'))

  // A reimbursement of the training application offsets 300.00 of it and is submitted.
  const { page: rb, f } = await openPage(h, REIMBURSE_FORM, { params: { orderType: 'bxyb', id: '' }, rowId: '', types: 'add', isPayMoney: false })
  await f.locator('.rb-form').waitFor()
  await linkApplication(f, TRAINING_APPLICATION)
  await openPanel(f, 'invoice')
  await takeFromWallet(f, '¥468.00')
  await openPanel(f, 'payment')
  await expect.poll(() => valueOf(f, '本次报销金额(A)')).toBe('468.00')
  await pickRow(f, '收款方', '张三')
  await pickRow(f, '开户银行', '中国工商银行上海陆家嘴支行')
  await openPanel(f, 'offsets')
  await addOffset(f, loan.applyNumber)
  const offset = f.locator('[data-test="offset-row"]', { hasText: loan.applyNumber })
  // The whole of A goes to the loan, which holds more than that open.
  await expect.poll(() => offset.locator('[data-test="offset-repay"] input').inputValue()).toBe('468.00')
  expect(await offsetRowOpen(offset)).toEqual({ offsetRow: '1500.25', offsetRowLeft: '1500.25' })
  await offset.locator('[data-test="offset-repay"] input').fill('300')
  await offset.locator('[data-test="offset-repay"] input').blur()
  await expect.poll(() => valueOf(f, '本次冲抵金额(B)')).toBe('300.00')
  expect(await offset.locator('[data-test="offset-left"]').textContent()).toBe('¥ 1,200.25')
  await f.locator('[data-test="rb-submit"]').click()
  await waitForToast(rb, '提交成功')
  await waitForTop(rb, 'reimburse.reimburseCost')
  await rb.context().close()
  const reimbursement = (h.standin.state.slices.get('reimburses') as { docs: Rec[] }).docs[0]
  expect(reimbursement).toMatchObject({ approvalStatus: 'sp', offsetAmount: '300.00' })

  // Offset: what is open drops by the offset on every screen.
  expect(await figures(loan.applyNumber, repayment.applyNumber)).toEqual(everyScreen('2500.35', '1200.25'))
  // The submitted reimbursement shows its own offset beside what stays open.
  const { page: seen, f: look } = await openPage(h, REIMBURSE_FORM, lookExtras(reimbursement.id, 'bxyb'))
  await openPanel(look, 'offsets')
  const booked = look.locator('[data-test="offset-row"]', { hasText: loan.applyNumber })
  await expect.poll(() => booked.locator('[data-test="offset-repay-text"]').textContent()).toBe('¥ 300.00')
  expect(await offsetRowOpen(booked)).toEqual({ offsetRow: '1500.25', offsetRowLeft: '1500.25' })
  expect(await booked.locator('[data-test="offset-left"]').textContent()).toBe('¥ 1,200.25')
  await seen.context().close()
})
