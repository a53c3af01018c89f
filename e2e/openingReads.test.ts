// A stored document's page asks for its record (and the lists that need only
// its id) as its first script runs, before the screen's code is evaluated; the
// screen takes those answers. In the browser: the record is the first call the
// window makes, and no read it starts with goes to the back end twice.
import { describe, expect, test } from 'vitest'
import { frame, openWindow, standinQuiet, useHarness } from './helpers'
import { sessionStore } from './reimburse-support'
import { FORMS } from './form-list'

const h = useHarness({ fixtures: true })

const FILES = '/api/tavi-reimburse/reimburseFile/searchFileByReimburseId'
const APPLY_FILES = '/api/tavi-apply/applyOrder/searchApplyFileList'
const TRIP = ['/api/tavi-apply/applyTravel/searchApplyAreasByApplyId', '/api/tavi-apply/applyTravel/searchApplyAssociateByApplyId']

// Each page's record read, then the other reads its screen starts with.
const READS: Record<string, string[]> = {
  'advance.advancedetail': ['/api/tavi-reimburse/advance/getAdvanceById', FILES],
  'reimbursement.borrowdetail': ['/api/tavi-reimburse/applyBorrow/getApplyBorrowById', FILES],
  'reimbursement.alsodetail': ['/api/tavi-reimburse/repay/getRepayById', FILES],
  'apply.generalapplicationdetail': ['/api/tavi-apply/applyOrder/getApplyById', APPLY_FILES],
  'apply.travelapplydetail': ['/api/tavi-apply/applyOrder/getApplyById', APPLY_FILES, ...TRIP],
  'reimburse.reimburseCostDetailed': ['/api/tavi-reimburse/reimburse/getReimburseById'],
  'reimburse.reimburseTravelDetailed': ['/api/tavi-reimburse/travel/getTravelById'],
}

const STORED = FORMS.filter(([name]) => name.endsWith('draft'))

describe('a stored document opening', () => {
  test.each(STORED)('%s: the record is its first call, and each read it starts with is sent once', async (_name, id, extras) => {
    const page = await h.openApp({ root: 'fixture.blank', store: sessionStore(h) })
    h.standin.state.settings.apiDelayMs = 150
    h.standin.clearRequests()
    await openWindow(page, { id, titleBar: { titleText: '' }, extras })
    const f = await frame(page, id)
    await f.locator('.van-tabs').first().waitFor()
    await standinQuiet(h)
    const [record, ...others] = READS[id]
    const paths = h.standin.requests.map((r) => r.path).filter((p) => p.startsWith('/api/'))
    expect(paths[0]).toBe(record)
    for (const path of [record, ...others]) expect(paths.filter((p) => p === path), path).toHaveLength(1)
    // The record the screen took is on screen.
    await expect.poll(() => f.locator('.record-pending').count()).toBe(0)
  })
})
