// What the tests that walk every page of the app share: each page's id, the
// extras its opener hands it so it shows filled in (stored documents, lists
// with rows), and what it shows once loaded; and opening one over a blank
// root as its opener would.
import type { Frame, Page } from 'playwright-core'
import { frame, openWindow, standinQuiet, waitForTop } from './helpers'
import type { Harness } from './helpers'
import { editExtras, sessionStore } from './reimburse-support'

export type Opened = { page: Page; f: Frame }
type Extras = Record<string, unknown>

/** The extras a list hands a form to edit a stored document of the families other than reimbursements. */
export const edit = (id: string): Extras => ({ params: { id }, rowId: id, type: 'edit' })

/** A page opened over a blank root as its opener would, once it shows `ready` and the stand-in has answered what it asked. */
export async function openedPage(h: Harness, id: string, extras: Extras, ready: string, store = sessionStore(h)): Promise<Opened> {
  const page = await h.openApp({ root: 'fixture.blank', store })
  await openWindow(page, { id, titleBar: { titleText: id, backArrow: true }, extras })
  const f = await frame(page, id)
  await f.locator(ready).first().waitFor()
  await standinQuiet(h)
  return { page, f }
}

/** Every page a window opens over a blank root, with extras that show it filled in and what shows it loaded. */
export const PAGES: [id: string, extras: Extras, ready: string][] = [
  ['index', {}, '.van-tabbar'],
  ['addtool.index', {}, 'body > *'],
  ['advance.advance', {}, '[data-test="money-tick"]'],
  ['advance.advancedetail', edit('1611000000000000001'), '.van-field'],
  ['apply.applyTypeSelect', {}, '.van-cell'],
  ['apply.generalapplication', {}, '.apply-card'],
  ['apply.generalapplicationdetail', edit('1500000000000000101'), '.van-field'],
  ['apply.travelapply', {}, '.apply-card'],
  ['apply.travelapplydetail', edit('1500000000000000201'), '.van-field'],
  ['invoice.invoice', {}, '[data-test="billing-row"]'],
  ['myapproval.myapproval', {}, '[data-test="tick"]'],
  ['myticket.index', {}, '[data-test="card-name"]'],
  ['notice.index', {}, '[data-test="notice-card"]'],
  ['notice.noticedetails', { params: { id: '1304000000000000001' }, href: 'noticeIndex' }, '[data-test="body"]'],
  ['reimburse.reimburseCost', { orderType: 'bxyb' }, '[data-test="rb-card"]'],
  ['reimburse.reimburseCostDetailed', editExtras('1500000000000000511', 'bxyb'), '.van-field'],
  ['reimburse.reimburseTravel', { orderType: 'bxcl' }, '[data-test="rb-card"]'],
  ['reimburse.reimburseTravelDetailed', editExtras('1500000000000000601', 'bxcl'), '.van-field'],
  ['reimburse.reimburseTypeSelect', {}, '.van-cell'],
  ['reimbursement.also', {}, '[data-test="money-tick"]'],
  ['reimbursement.alsodetail', edit('1613000000000000001'), '.van-field'],
  ['reimbursement.borrow', {}, '[data-test="money-tick"]'],
  ['reimbursement.borrowdetail', edit('1612000000000000001'), '.van-field'],
  ['user.user', { ids: [] }, '[data-test="user-row"]'],
  ['userInformation.bankIformation', {}, '[data-test="bank-row"]'],
  ['userInformation.userInformation', {}, '[data-test="email"]'],
]

type Open = (id: string, extras: Extras, ready: string) => Promise<Opened>

/** The pages a window does not open over a blank root, reached as a user reaches them: the login, and an invoice's detail from its list (opened by `open`). */
export function reachedPages(h: Harness, open: Open): [name: string, open: () => Promise<Opened>][] {
  return [
    ['login.login', async () => {
      const page = await h.openApp({ root: 'login.login' })
      const f = await frame(page, 'login.login')
      await f.getByPlaceholder('用户名').waitFor()
      return { page, f }
    }],
    ['invoice.invoiceDetailed', async () => {
      const { page, f: list } = await open('invoice.invoice', {}, '[data-test="billing-row"]')
      await list.locator('[data-test="billing-row"]').first().click()
      await waitForTop(page, 'invoice.invoiceDetailed')
      const f = await frame(page, 'invoice.invoiceDetailed')
      await f.locator('[data-test="card-title"]').waitFor()
      return { page, f }
    }],
  ]
}
