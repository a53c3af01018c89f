// @vitest-environment node
// The demo data fits together: every seeded draft and returned document goes
// to approval as stored, through the stand-in's own submit checks, as its
// owner would send it from the form without changing a field.
import { describe, expect, it } from 'vitest'
import { call } from '../test/client'
import { signedInStandin } from '../test/session'

const ACCOUNTS = ['zhangsan', 'lisi']
const stand = signedInStandin(ACCOUNTS)
/**
 * Tokens keyed by account name; `post` picks the caller's by that key.
 */
const tokens = stand.tokens

type Row = Record<string, any>
/**
 * Hands back the parsed answer alone, so the tests judge by its `code` and `msg`. The detail reads
 * pass no `json`.
 */
const post = async (account: string, path: string, json?: unknown): Promise<Row> => (await call(stand.s, path, { token: tokens[account], json })).json
/**
 * Statuses in which an owner can still submit; rows in any other status are skipped.
 */
const OPEN = new Set(['dtj', 'tui'])
/**
 * Travel receipts are read one category at a time, so a category left out here would be missing
 * from the submitted document.
 */
const TRAVEL_PURPOSES = ['jt', 'zs', 'czc', 'qt']

interface Family {
  /**
   * Paged search path; the test appends the page number and size.
   */
  list: string
  body: object
  /** The stored document as its form posts it back for submission. */
  record(account: string, row: Row): Promise<Row>
  save: string
}

/**
 * Joins two reads, the document and its receipts, because the save call takes both in one body.
 */
async function reimburseRecord(account: string, row: Row): Promise<Row> {
  const doc = (await post(account, '//api/tavi-reimburse/reimburse/getReimburseById?id=' + row.id)).data
  const invoiceList = (await post(account, '//api/tavi-reimburse/reimburseInvoice/searchInvoiceByReimburseId?reimburseId=' + row.id)).data
  // The attachments arrive as `files` but are posted as `fileList`; the empty lists submit the
  // claim without offsets.
  return { ...doc, invoiceList, repayPOList: [], offsetAdvanceList: [], fileList: doc.files }
}

async function travelRecord(account: string, row: Row): Promise<Row> {
  const doc = (await post(account, '//api/tavi-reimburse/travel/getTravelById?id=' + row.id)).data
  const invoiceList = []
  // Awaiting each read in turn keeps the receipts in category order.
  for (const p of TRAVEL_PURPOSES) {
    invoiceList.push(...(await post(account, `//api/tavi-reimburse/travelInvoice/searchInvoiceByReimburseId?reimburseId=${row.id}&invoicePurpose=${p}`)).data)
  }
  return { ...doc, invoiceList, repayPOList: [], offsetAdvanceList: [], fileList: doc.files, details: [], accountShareDetails: [] }
}

/**
 * For documents that need a single read; `path` must end in `id=`, as the row id is appended to
 * it.
 */
const loaded = (path: string) => async (account: string, row: Row): Promise<Row> => (await post(account, path + row.id)).data

const FAMILIES: Array<[string, Family]> = [
  ['general reimbursements', { list: '//api/tavi-reimburse/reimburse/searchReimbursePage', body: { orderTypes: ['bxyb', 'bxybks'] }, record: reimburseRecord, save: '//api/tavi-reimburse/reimburse/saveReimburse' }],
  ['travel reimbursements', { list: '//api/tavi-reimburse/reimburse/searchReimbursePage', body: { orderTypes: ['bxcl', 'bxclks'] }, record: travelRecord, save: '//api/tavi-reimburse/travel/saveTravel' }],
  ['advances', { list: '//api/tavi-reimburse/advance/searchAdvancePage', body: {}, record: loaded('//api/tavi-reimburse/advance/getAdvanceById?id='), save: '//api/tavi-reimburse/advance/saveAdvance' }],
  ['loans', { list: '//api/tavi-reimburse/applyBorrow/searchApplyBorrowPage', body: {}, record: loaded('//api/tavi-reimburse/applyBorrow/getApplyBorrowById?id='), save: '//api/tavi-reimburse/applyBorrow/saveApplyBorrow' }],
]

describe.each(FAMILIES)('demo %s', (_name, family) => {
  it('each draft or returned document of its owner submits as stored', async () => {
    let walked = 0
    const refused: string[] = []
    for (const account of ACCOUNTS) {
      // Throws for an unknown account, which fails the test at once.
      const me = stand.s.state.users.find((u) => u.account === account)!.id
      // One page of 200 is read; later pages would go unchecked.
      const rows: Row[] = (await post(account, family.list + '?current=1&size=200', family.body)).data.records
      // The list may hold documents created by others, so the creator is compared as well as the
      // status.
      for (const row of rows.filter((r) => OPEN.has(r.approvalStatus) && r.createBy === me)) {
        const record = await family.record(account, row)
        // Only the status differs from the stored record.
        const answer = await post(account, family.save, { ...record, approvalStatus: 'sp' })
        // Refusals are collected, so one run names every document that fails, with its reason.
        if (answer.code !== 200) refused.push(`${account} ${row.reimburseCode ?? row.applyNumber}: ${answer.msg}`)
        walked++
      }
    }
    // Without this, an empty list would let the test pass with nothing submitted.
    expect(walked).toBeGreaterThan(0)
    expect(refused).toEqual([])
  })
})
