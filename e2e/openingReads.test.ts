// A stored document's page asks for its record (and the lists that need only
// its id) from a small script that runs while the page is still being parsed,
// before the page's own code has even arrived; the screen takes those answers.
// In the browser: the reads reach the back end while the page's code is held
// back, the record is the first call the window makes, and no read it starts
// with goes to the back end twice.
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
  test.each(STORED)('%s: its reads leave before its code arrives, the record first, each once', async (_name, id, extras) => {
    const page = await h.openApp({ root: 'fixture.blank', store: sessionStore(h) })
    h.standin.state.settings.apiDelayMs = 150
    h.standin.clearRequests()
    // The page's own module is held back until its reads have reached the back end.
    let release = (): void => undefined
    const held = new Promise<void>((resolve) => { release = resolve })
    const entry = new RegExp(`/assets/${id.replace(/\./g, '\\.')}-[^/]*\\.js$`)
    let entryAsked = false
    await page.route(entry, async (route) => {
      entryAsked = true
      await held
      await route.continue()
    })
    const apiPaths = () => h.standin.requests.map((r) => r.path).filter((p) => p.startsWith('/api/'))
    const [record, ...others] = READS[id]
    try {
      await openWindow(page, { id, titleBar: { titleText: '' }, extras })
      await expect.poll(() => entryAsked).toBe(true)
      await expect.poll(apiPaths, { timeout: 5000 }).toEqual(expect.arrayContaining([record, ...others]))
    } finally {
      release()
    }
    const f = await frame(page, id)
    await f.locator('.van-tabs').first().waitFor()
    await standinQuiet(h)
    const paths = apiPaths()
    expect(paths[0]).toBe(record)
    for (const path of [record, ...others]) expect(paths.filter((p) => p === path), path).toHaveLength(1)
    // The record the screen took is on screen.
    await expect.poll(() => f.locator('.record-pending').count()).toBe(0)
  })
})
