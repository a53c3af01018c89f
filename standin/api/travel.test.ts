// @vitest-environment node
// Travel reimbursements against the stand-in: the demo documents and their
// receipt rows, who may read and change them, save and submit, the payee
// correction of a failed payment, and the shared list and batch operations.
import { describe, expect, it } from 'vitest'
import { call } from '../test/client'
import { signedInStandin } from '../test/session'
import { approvals } from './approvalFlow'

/**
 * Tests change documents that later ones expect untouched: one approves DRAFT up to 'dkjcl', and
 * the refusals after it expect 'dtj' again. Each test therefore depends on starting from the
 * seeded data. `stand.s` is read at the moment of each call, not kept in a constant.
 */
const stand = signedInStandin(['zhangsan', 'lisi', 'wangwu', 'zhaoliu'])
const tokens = stand.tokens

const T = '//api/tavi-reimburse/travel/'
/**
 * The order matters to recordOf, which joins the rows category by category in this order.
 */
const PURPOSES = ['jt', 'zs', 'czc', 'qt']
const DRAFT = '1500000000000000601'
const QUICK_DRAFT = '1500000000000000621'
const FAILED = '1500000000000000608'
/**
 * Compared as a set, so the order here is free, but a status missing from the demo data or an
 * extra one fails the test.
 */
const STATUSES = ['dtj', 'sp', 'dkjcl', 'cwsh', 'dfk', 'wan', 'pz', 'tui', 'fkfail', 'fkz']

/**
 * Hands back the body alone. Business refusals show there as `code` 400 with a `msg`; a test that
 * needs the HTTP status has to use `call` itself.
 */
const post = async (account: string, path: string, json?: unknown) => (await call(stand.s, path, { token: tokens[account], json })).json
const load = (account: string, id: string) => post(account, T + 'getTravelById?id=' + id)
/**
 * The endpoint filters by one category per request, so a whole document takes one call for each
 * entry of PURPOSES.
 */
const rowsOf = async (account: string, id: string, purpose: string) =>
  post(account, `//api/tavi-reimburse/travelInvoice/searchInvoiceByReimburseId?reimburseId=${id}&invoicePurpose=${purpose}`)
/**
 * Reads a single page of 100, so documents beyond that would go unnoticed by the tests that use
 * it.
 */
const list = async (account: string, orderTypes: string[]) =>
  (await post(account, '//api/tavi-reimburse/reimburse/searchReimbursePage?current=1&size=100', { orderTypes, current: 1, size: 100 })).data.records
const save = (account: string, record: Record<string, unknown>) => post(account, T + 'saveTravel', record)

/** A stored document as the form posts it back: its header with the rows of the four categories. */
async function recordOf(id: string, account = 'zhangsan'): Promise<Record<string, any>> {
  // The rows are not taken from the header but fetched separately, and the attachments move from
  // `files` to `fileList`. Offsets start empty, so a test that wants some must set `repayPOList`
  // itself.
  const doc = (await load(account, id)).data
  const invoiceList = []
  for (const p of PURPOSES) invoiceList.push(...(await rowsOf(account, id, p)).data)
  return { ...doc, invoiceList, repayPOList: [], offsetAdvanceList: [], fileList: doc.files, details: [], accountShareDetails: [] }
}

/**
 * Rounds half a cent away from zero. 1.005 * 100 is 100.49999999999999 in floating point and would
 * round to 1.00; the added 1e-7 lifts it over the half and gives 1.01. The sign makes negative
 * amounts mirror this, since Math.round alone takes -100.5 to -100.
 */
const cents = (n: number) => Math.round(n * 100 + Math.sign(n) * 1e-7) / 100

describe('demo travel reimbursements', () => {
  it('list both kinds in every status, among the documents of the shared list', async () => {
    for (const kind of ['bxcl', 'bxclks']) {
      const rows = await list('zhangsan', [kind])
      // `every` passes on an empty list; the status comparison that follows is what proves there
      // are rows.
      expect(rows.every((r: any) => r.orderType === kind)).toBe(true)
      expect(new Set(rows.map((r: any) => r.approvalStatus))).toEqual(new Set(STATUSES))
    }
    expect((await list('zhangsan', ['bxyb'])).some((r: any) => r.orderType.startsWith('bxcl'))).toBe(false)
  })

  it('keep receipt rows that follow the travel tax rules, and headers that sum them', async () => {
    // The last document is added by hand, loaded as zhaoliu, to bring in one beyond zhangsan's own
    // list.
    const docs = [...await list('zhangsan', ['bxcl', 'bxclks']), (await load('zhaoliu', '1500000000000000006')).data]
    const seen = new Set<string>()
    for (const doc of docs) {
      let total = 0
      let tax = 0
      for (const p of PURPOSES) {
        // A refused read carries no `data`, so the rows are then asked for as zhaoliu. An empty
        // category is an empty array and does not trigger the second call.
        const rows = (await rowsOf('zhangsan', doc.id, p)).data ?? (await rowsOf('zhaoliu', doc.id, p)).data
        for (const r of rows) {
          expect(r.invoicePurpose).toBe(p)
          const [amount, taxMoney, sum] = [Number(r.invoiceAmount), Number(r.taxMoney), Number(r.totalAmount)]
          seen.add(r.invoiceType)
          // The price includes the tax, so it is taken out of the total: a ticket of 109.00 gives
          // 9.00 tax and an amount of 100.00. The passenger transport rows work the same way at
          // 3%, where 103.00 gives 3.00 and 100.00.
          if (r.invoiceType === 'train_ticket') expect([r.taxRate, taxMoney, amount]).toEqual([9, cents(sum / 1.09 * 0.09), cents(sum - taxMoney)])
          else if (r.invoiceType === 'passenger_transport_invoice') expect([r.taxRate, taxMoney, amount]).toEqual([3, cents(sum / 1.03 * 0.03), cents(sum - taxMoney)])
          else if (r.invoiceType === 'air_transport') {
            // For flights the amount still contains its tax, which is figured on fare plus fuel
            // surcharge. A fare of 1000.00 with a 90.00 surcharge gives 1090 / 1.09 * 0.09 =
            // 90.00. The total below therefore adds the fund, surcharge and other taxes, but not
            // this tax a second time.
            expect([r.taxRate, taxMoney]).toEqual([9, cents((amount + Number(r.fuelSurcharge)) / 1.09 * 0.09)])
            expect(sum).toBe(cents(amount + Number(r.civilAviationFund) + Number(r.fuelSurcharge) + Number(r.otherTaxes)))
          } else expect(sum).toBe(cents(amount + taxMoney))
          // The second argument names the document and category when the check fails, since one
          // test covers them all.
          if (p === 'zs' || p === 'qt') expect(r.fileUrl, `${doc.reimburseCode} ${p}`).not.toBe('')
          // Guest ids and guest names are parallel comma-separated lists, so their counts must
          // agree.
          if (p === 'zs' && r.travelUserIds) expect(r.travelUserIds.split(',').length).toBe(r.remark.split(',').length)
          total += sum
          tax += taxMoney
        }
      }
      // The allowance has no receipt row: it is added to the header's total but contributes
      // nothing to the header's tax.
      expect(Number(doc.originalCoin), doc.reimburseCode).toBe(cents(total + Number(doc.subsidy)))
      expect(Number(doc.taxAmountTool), doc.reimburseCode).toBe(cents(tax))
    }
    // Guards against passing for lack of data: each special tax branch above must have met at
    // least one row.
    expect([...seen]).toEqual(expect.arrayContaining(['air_transport', 'train_ticket', 'passenger_transport_invoice', 'vat_special_invoice', 'taxi_ticket']))
  })

  it('claim completed travel applications of their own, which no other document may take', async () => {
    const linked = await post('zhangsan', '//api/tavi-apply/applyOrder/searchApplyOrderByReimburseId?id=1500000000000000606')
    expect(linked.data.map((a: any) => [a.applyNumber, a.orderType, a.approvalStatus])).toEqual([['SQCL202609250216', 'sqcl', 'wan']])
    const offered = await post('zhangsan', '//api/tavi-apply/applyOrder/searchNoOccupyApplyList?current=1&size=50', { reimburseOrderType: 'bxcl', orderTypes: ['sqcl'], ids: [], current: 1, size: 50 })
    // An exact list, so the application claimed in the linked document above must be absent from
    // it.
    expect(offered.data.records.map((r: any) => r.applyNumber)).toEqual(['SQCL202610280203', 'SQCL202610080204'])
  })

  it('in approval for 王五 of each kind, the inbox processes among them', async () => {
    const waiting = (await post('wangwu', '//api/tavi-desk/task/searchWaitApprovePage/?current=1&size=100', { current: 1, size: 100 })).data.records
    const travel = waiting.filter((r: any) => r.orderType.startsWith('bxcl'))
    expect(new Set(travel.map((r: any) => r.orderType))).toEqual(new Set(['bxcl', 'bxclks']))
    expect(travel.find((r: any) => r.processInstanceId === 'pi-bxcl-0005')).toMatchObject({ orderCode: 'BXCL202405100005', applyName: '张三', payAmount: '4438.50' })
    // Looks into the state directly to check that the process leads back to its document id.
    expect(approvals(stand.s.state).find((p) => p.processInstanceId === 'pi-bxclks-0006')?.orderId).toBe('1500000000000000006')
  })
})

describe('reading', () => {
  it.each([
    ['the creator', 'zhangsan', DRAFT, 200],
    ['a delegate', 'zhangsan', '1500000000000000631', 200],
    ['an approver of its process', 'wangwu', '1500000000000000005', 200],
    ['another user', 'lisi', DRAFT, 400],
    ['anybody, an unknown id', 'zhangsan', '1500000000000009999', 400],
  ])('%s: %s reads %s → %i', async (_n, account, id, code) => {
    expect((await load(account, id)).code).toBe(code)
    // Both endpoints find the document through the same lookup, so the rows must be refused
    // exactly where the header is.
    expect((await rowsOf(account, id, 'jt')).code).toBe(code)
  })

  it('answers one category at a time, refuses an unknown one, and keeps the general endpoints to general documents', async () => {
    const lodging = (await rowsOf('zhangsan', DRAFT, 'zs')).data
    expect(lodging).toHaveLength(1)
    expect(lodging[0]).toMatchObject({ invoicePurpose: 'zs', hotelName: '南京金陵饭店', remark: '陈静', travelUserIds: '1123598821738675209', startDate: '2026-12-07 00:00:00' })
    // The row's `fileUrl` serves as the stored object's name; code 200 means that object exists in
    // the storage.
    const file = await post('zhangsan', '//api/tavi-resource/oss/getObjectFile?fileName=' + encodeURIComponent(lodging[0].fileUrl))
    expect(file.code).toBe(200)
    expect(await rowsOf('zhangsan', DRAFT, 'yb')).toMatchObject({ code: 400, msg: '发票用途不正确' })
    // The separation is checked both ways: the general endpoint refuses a travel document, and the
    // travel endpoint refuses a general one.
    expect((await post('zhangsan', '//api/tavi-reimburse/reimburse/getReimburseById?id=' + DRAFT)).code).toBe(400)
    expect((await load('zhangsan', '1500000000000000511')).code).toBe(400) // a general reimbursement
  })

  it('needs a signed-in user', async () => {
    // Goes around `post` because a missing token is refused with HTTP status 401, not with a code
    // inside a normal answer.
    const answer = await call(stand.s, T + 'getTravelById?id=' + DRAFT, {})
    expect(answer.status).toBe(401)
  })
})

describe('save and submit', () => {
  it('a draft saved and loaded again keeps its rows, allowance and offsets', async () => {
    const record = await recordOf(DRAFT)
    // Text that already holds entities must come back unchanged, neither escaped again nor
    // decoded.
    record.invoiceList[0].remark = '改签&lt;二等座&gt;'
    // The copy needs its own invoice number, or the check for repeated code and number would
    // refuse the save. It is put last, while recordOf reads back by category, so the comparison
    // below holds as long as this draft has no 'qt' rows.
    record.invoiceList.push({ ...record.invoiceList.find((r: any) => r.invoicePurpose === 'czc'), id: '', totalAmount: '33.00', invoiceNumber: '99887766' })
    record.subsidy = '650.00'
    record.subsidyRemark = '2人×3天 & 交通补贴'
    record.repayPOList = [{ borrowId: '1612000000000000006', repayAmount: '1200.00' }]
    expect(await save('zhangsan', { ...record, approvalStatus: 'dtj' })).toMatchObject({ code: 200, msg: '保存成功', data: DRAFT })
    const again = await recordOf(DRAFT)
    expect(again).toMatchObject({ approvalStatus: 'dtj', subsidy: '650.00', subsidyRemark: '2人×3天 & 交通补贴', reimburseCode: 'BXCL202612140601', createBy: '1123598821738675201' })
    expect(again.invoiceList.map((r: any) => [r.invoicePurpose, r.totalAmount])).toEqual(record.invoiceList.map((r: any) => [r.invoicePurpose, r.totalAmount]))
    expect(again.invoiceList[0].remark).toBe('改签&lt;二等座&gt;')
    // Offsets are read from their own endpoint because recordOf returns `repayPOList` empty.
    const offsets = (await post('zhangsan', '//api/tavi-reimburse/applyBorrow/getBorrowByReimburseId?reimburseId=' + DRAFT)).data
    expect(offsets.map((o: any) => [o.id, o.repayAmount])).toEqual([['1612000000000000006', '1200.00']])
  })

  it('a new quick document goes to approval without applications or invoices and waits for 王五', async () => {
    // The empty id makes this a new document. The application passed here is dropped for the quick
    // kind, which is why `applyIds` is expected empty below.
    const record = { ...(await recordOf(QUICK_DRAFT)), id: '', reimburseCode: '', invoiceList: [], subsidy: '300.00', localCurrency: '300.00', applyIds: ['1500000000000000203'] }
    const answer = await save('zhangsan', { ...record, approvalStatus: 'sp' })
    expect(answer).toMatchObject({ code: 200, msg: '提交成功' })
    const doc = (await load('zhangsan', answer.data)).data
    expect(doc).toMatchObject({ orderType: 'bxclks', approvalStatus: 'sp', applyIds: [], createName: '张三' })
    expect(doc.reimburseCode).toMatch(/^BXCLKS\d{12}$/)
    const waiting = (await post('wangwu', '//api/tavi-desk/task/searchWaitApprovePage/?current=1&size=100', { current: 1, size: 100 })).data.records
    expect(waiting.some((r: any) => r.orderId === answer.data && r.orderType === 'bxclks')).toBe(true)
  })

  it('a submit books the offsets, and the last approval leaves the document with the accountant', async () => {
    const record = await recordOf(DRAFT)
    record.repayPOList = [{ borrowId: '1612000000000000006', repayAmount: '1500.00' }]
    expect((await save('zhangsan', { ...record, approvalStatus: 'sp' })).code).toBe(200)
    // A function, so that the open amounts are fetched after the submit has booked the offset.
    const open = async () => (await post('zhangsan', '//api/tavi-reimburse/applyBorrow/searchReimburseBorrowList', { userId: '1123598821738675201', costId: '1306000000000000028', borrowIds: [] })).data
    expect((await open()).find((r: any) => r.id === '1612000000000000006').offsetAmount).toBe('2300.00')
    const processInstanceId = (await load('zhangsan', DRAFT)).data.processInstanceId
    // The document passes to 'dkjcl', the approved status registered for travel kinds, once both
    // have agreed; wangwu comes first.
    for (const account of ['wangwu', 'zhaoliu']) {
      expect((await post(account, '//api/tavi-desk/task/completeTask', { pass: 'true', processInstanceId, comment: '', variables: {} })).code).toBe(200)
    }
    expect((await load('zhangsan', DRAFT)).data.approvalStatus).toBe('dkjcl')
  })

  it.each([
    ['a normal submit without applications', { applyIds: [] }, '请选择差旅申请单'],
    ['an application another document claims', { applyIds: ['1500000000000000216'] }, '申请单号:SQCL202609250216已被报销单BXCL202610160606占用'],
    ['a general application', { applyIds: ['1500000000000000103'] }, '申请单号:SQYB202611200103不是差旅申请单'],
    ['an application not yet approved', { applyIds: ['1500000000000000202'] }, '申请单不存在或未审批完成'],
    ['no reason', { remark: '' }, '请输入报销事由'],
    ['no payee', { bankAccount: '' }, '收款信息不完整'],
    ['a row of no category', { invoiceList: [{ invoicePurpose: 'yb', totalAmount: '10.00' }] }, '发票用途不正确'],
    ['a code and number twice', { invoiceList: [{ invoicePurpose: 'jt', invoiceNumber: '1', totalAmount: '1' }, { invoicePurpose: 'qt', invoiceNumber: '1', totalAmount: '2' }] }, '发票代码,发票号码不能重复(,1)'],
    ['an offset above what is open', { repayPOList: [{ borrowId: '1612000000000000006', repayAmount: '9000.00' }] }, '抵账单据JK202611250006的本次冲抵金额大于未冲抵金额'],
    ['an unknown status', { approvalStatus: 'wan' }, '单据状态不正确'],
    ['another kind', { orderType: 'bxyb' }, '单据类型不正确'],
  ])('refuses %s and changes nothing', async (_n, change, msg) => {
    // `change` is spread last so that it can also replace the status. The rest stays a complete
    // record, which ties the refusal to that one change. In the duplicate case the two rows lie in
    // different categories and have no code, hence "(,1)" in the message.
    const answer = await save('zhangsan', { ...(await recordOf(DRAFT)), approvalStatus: 'sp', ...change })
    expect(answer).toMatchObject({ code: 400, msg })
    expect((await load('zhangsan', DRAFT)).data.approvalStatus).toBe('dtj')
  })

  it.each([
    ['another user', 'lisi', DRAFT, '报销单不存在或无权修改'],
    ['anybody, a document in approval', 'zhangsan', '1500000000000000005', '当前状态的报销单不能修改'],
    ['anybody, an unknown id', 'zhangsan', '1500000000000009999', '报销单不存在或无权修改'],
  ])('%s may not save %s', async (_n, account, id, msg) => {
    // The body is a valid draft with just the id swapped, so the refusal comes from the target
    // document and the account. An unknown id and somebody else's document get the same message.
    const record = { ...(await recordOf(DRAFT)), id, approvalStatus: 'dtj' }
    expect(await save(account, record)).toMatchObject({ code: 400, msg })
  })

  it('a delegate saves for the creator, who stays the creator', async () => {
    const record = await recordOf('1500000000000000631')
    expect((await save('zhangsan', { ...record, remark: '南京客户系统上线支持(改)', approvalStatus: 'dtj' })).code).toBe(200)
    // Read back as lisi, with `createBy` unlike the id zhangsan's own documents carry: saving as a
    // delegate does not take the document over.
    expect((await load('lisi', '1500000000000000631')).data).toMatchObject({ createBy: '1123598821738675202', remark: '南京客户系统上线支持(改)' })
  })

  it('a failed payment takes the corrected payee only and stays failed', async () => {
    const record = await recordOf(FAILED)
    // The total, reason and rows are altered on purpose along with the account number; the checks
    // below show that the account number alone is kept.
    const answer = await save('zhangsan', { ...record, approvalStatus: 'fkfail', bankAccount: '6222021001234567890', originalCoin: '1.00', remark: '改', invoiceList: [] })
    expect(answer).toMatchObject({ code: 200, data: FAILED })
    const after = await recordOf(FAILED)
    expect(after).toMatchObject({ approvalStatus: 'fkfail', bankAccount: '6222021001234567890', originalCoin: record.originalCoin, remark: record.remark })
    expect(after.invoiceList).toHaveLength(record.invoiceList.length)
    expect(await save('zhangsan', { ...record, approvalStatus: 'fkfail', depositBank: '' })).toMatchObject({ code: 400, msg: '收款信息不完整' })
    // The status 'fkfail' in the request is not enough: the stored document must have failed too.
    expect(await save('zhangsan', { ...(await recordOf(DRAFT)), approvalStatus: 'fkfail' })).toMatchObject({ code: 400, msg: '只有付款失败的报销单可以修改收款信息' })
  })
})

describe('shared list operations', () => {
  it('delete a travel draft, and discarding a returned one frees its application', async () => {
    const R = '//api/tavi-reimburse/reimburse/'
    expect(await post('zhangsan', R + 'deleteReimburseBatch', [QUICK_DRAFT])).toMatchObject({ code: 200, data: '删除成功1条' })
    expect((await load('zhangsan', QUICK_DRAFT)).code).toBe(400)
    // zhangsan may save this document as a delegate, as tested above, but deleting it is refused.
    expect(await post('zhangsan', R + 'deleteReimburseBatch', ['1500000000000000631'])).toMatchObject({ code: 400, msg: '报销单号：BXCLKS202612240631非当前操作人不可以删除' })
    expect(await post('zhangsan', R + 'discardReimburseBatch', ['1500000000000000602'])).toMatchObject({ code: 200, data: '废弃成功1条' })
    const offered = await post('zhangsan', '//api/tavi-apply/applyOrder/searchNoOccupyApplyList?current=1&size=50', { reimburseOrderType: 'bxcl', orderTypes: ['sqcl'], ids: [], current: 1, size: 50 })
    // This application is missing from the exact list checked in the demo data test; discarding
    // the document that claimed it makes it available again.
    expect(offered.data.records.map((r: any) => r.applyNumber)).toContain('SQCL202610220212')
  })
})
