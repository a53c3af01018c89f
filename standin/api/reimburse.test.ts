// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../server'
import { call, signIn } from '../test/client'

let s: Standin
let zhangsan: string
let lisi: string
let zhaoliu: string

beforeAll(async () => {
  s = await startStandin()
})
// Every test starts from the seeded data, which is why the tests can name fixed ids and change or
// delete those documents freely. The sign-ins come after the reset so that the tokens belong to
// the fresh state.
beforeEach(async () => {
  s.reset()
  zhangsan = (await signIn(s)).access_token
  lisi = (await signIn(s, 'lisi')).access_token
  zhaoliu = (await signIn(s, 'zhaoliu')).access_token
})
afterAll(() => s.close())

const R = '//api/tavi-reimburse/reimburse/'
/**
 * Asks for orderTypes 'bxyb' unless the body names others, since the body is spread last. The page
 * of 50 has to hold all rows for the checks on the whole list to mean anything.
 */
const list = async (token: string, body: object = {}) => (await call(s, R + 'searchReimbursePage?current=1&size=50', { token, json: { orderTypes: ['bxyb'], ...body } })).json
/**
 * Returns the whole answer and not just `data`, so a test can also check the code of a refusal.
 */
const load = async (token: string, id: string) => (await call(s, R + 'getReimburseById?id=' + id, { token })).json

/** A submit-ready record built from a stored draft. */
async function draftRecord(id = '1500000000000000511'): Promise<Record<string, any>> {
  // Always read as zhangsan, whoever sends the record later, so the id must be one that zhangsan
  // may open.
  const doc = (await load(zhangsan, id)).data
  const invoices = (await call(s, '//api/tavi-reimburse/reimburseInvoice/searchInvoiceByReimburseId?reimburseId=' + id, { token: zhangsan })).json.data
  // The invoices come from their own query and go back as invoiceList. The three empty lists are
  // not neutral: saved like this, they delete the stored offsets and files. A test that needs
  // those must fill them in or remove the keys.
  return { ...doc, applyIds: doc.applyIds, invoiceList: invoices, repayPOList: [], offsetAdvanceList: [], fileList: [] }
}

describe('reimbursement list and documents', () => {
  it('lists the own documents and those of users who authorised me, in every status, by type', async () => {
    const rows = (await list(zhangsan)).data.records
    const statuses = new Set(rows.map((r: any) => r.approvalStatus))
    // The status is passed as the message too, so a failure names the one that is missing.
    for (const st of ['dtj', 'sp', 'tui', 'dkjcl', 'cwsh', 'dfk', 'wan', 'pz', 'fkfail', 'fkz']) expect(statuses, st).toContain(st)
    // This id is lisi's, who authorised zhangsan. The last check of the test shows that it doesn't
    // work the other way: lisi's list holds only lisi's own documents.
    expect(rows.some((r: any) => r.createBy === '1123598821738675202')).toBe(true)
    expect(rows.every((r: any) => r.orderType === 'bxyb')).toBe(true)
    expect(rows.some((r: any) => r.isMain === 1 && r.verificationStatus === 1)).toBe(true)
    const quick = (await list(zhangsan, { orderTypes: ['bxybks'] })).data.records
    expect(quick.length).toBeGreaterThan(0)
    expect((await list(lisi)).data.records.every((r: any) => r.createBy === '1123598821738675202')).toBe(true)
  })

  it('filters by status and number', async () => {
    // Both filters apply together, and '1005' matches as a part of the number BXYB202610050016.
    const rows = (await list(zhangsan, { approvalStatus: 'fkfail', reimburseCode: '1005' })).data.records
    expect(rows.map((r: any) => r.reimburseCode)).toEqual(['BXYB202610050016'])
  })

  it('a document reads for its creator, a delegate and its approvers; others get a refusal', async () => {
    expect((await load(zhangsan, '1500000000000000531')).code).toBe(200) // 李四's, who authorised 张三
    expect((await load(zhaoliu, '1500000000000000001')).code).toBe(200) // approver of its process
    // The reverse of the first case: zhangsan may read lisi's document, but lisi may not read
    // zhangsan's.
    expect((await load(lisi, '1500000000000000511')).code).toBe(400)
  })

  it('answers invoices with goods lines, linked applications, offsets with their open amount, and attachments that download', async () => {
    const invoices = (await call(s, '//api/tavi-reimburse/reimburseInvoice/searchInvoiceByReimburseId?reimburseId=1500000000000000511', { token: zhangsan })).json.data
    // The goods line adds up: 1000.00 without tax and 130.00 tax make 1130.00.
    expect(invoices[0].items[0]).toMatchObject({ noTaxAmount: '1000.00', taxMoney: '130.00', totalAmount: '1130.00' })
    // The answer is a map from invoice id to its lines, so the line count is read under the id
    // that was asked for.
    const lines = (await call(s, '//api/tavi-reimburse/invoiceItem/searchInvoiceItemByInvoiceIds', { token: zhangsan, json: [invoices[0].id] })).json.data
    expect(lines[invoices[0].id]).toHaveLength(1)
    const apps = (await call(s, '//api/tavi-apply/applyOrder/searchApplyOrderByReimburseId?id=1500000000000000531', { token: zhangsan })).json.data
    expect(apps[0]).toMatchObject({ applyNumber: 'SQYB202611110112', localCurrency: 300 })
    const offsets = (await call(s, '//api/tavi-reimburse/applyBorrow/getBorrowByReimburseId?reimburseId=1500000000000000511', { token: zhangsan })).json.data
    // repayAmount is what this document offsets, offsetAmount what is still open on the loan. The
    // later submit test starts from the same 2400.00.
    expect(offsets[0]).toMatchObject({ id: '1612000000000000013', orderType: 'jk', repayAmount: '300.00', offsetAmount: '2400.00', applyNumber: 'JK202611180013', confirmPayAmount: '4000.00' })
    const files = (await call(s, '//api/tavi-reimburse/reimburseFile/searchFileByReimburseId?reimburseId=1500000000000000511', { token: zhangsan })).json.data
    expect(files[0].fileName).toBe('采购清单.png')
    const address = (await call(s, '//api/tavi-resource/oss/getObjectFile?fileName=' + encodeURIComponent(invoices[0].fileUrl), { token: zhangsan })).json
    expect(address.code).toBe(200)
  })
})

describe('save and submit', () => {
  it('saves a new draft with a number and the creator, then submits it into approval', async () => {
    // The empty id makes this a new document and the empty number asks for a fresh one. As a
    // bxybks it is saved here without applications or invoices.
    const record = { ...(await draftRecord()), id: '', reimburseCode: '', applyIds: [], approvalStatus: 'dtj', orderType: 'bxybks', invoiceList: [] }
    const saved = (await call(s, R + 'saveReimburse', { token: zhangsan, json: record })).json
    expect(saved).toMatchObject({ code: 200, msg: '保存成功' })
    const doc = (await load(zhangsan, saved.data)).data
    expect(doc).toMatchObject({ approvalStatus: 'dtj', createBy: '1123598821738675201', isMain: 1 })
    // The number is the order type in capitals, then eight digits and four more.
    expect(doc.reimburseCode).toMatch(/^BXYBKS\d{8}\d{4}$/)
    const draft = { ...(await draftRecord()), applyIds: ['1500000000000000103'] }
    // The same call saves and submits; approvalStatus 'sp' makes it a submit, and the message
    // changes with it.
    const submitted = (await call(s, R + 'saveReimburse', { token: zhangsan, json: { ...draft, approvalStatus: 'sp' } })).json
    expect(submitted).toMatchObject({ code: 200, msg: '提交成功' })
    const after = (await load(zhangsan, '1500000000000000511')).data
    expect(after.approvalStatus).toBe('sp')
    // The process id exists only once the document is submitted, and the next call uses it to open
    // the process view.
    expect(after.processInstanceId).toMatch(/^pi-/)
    const nodes = (await call(s, '//api/tavi-desk/taskApproveLog/processView?processInstanceId=' + after.processInstanceId, { token: zhangsan })).json
    expect(nodes.code).toBe(200)
  })

  it('the status name follows the status the approvals move, in the list and the document', async () => {
    // The record goes out with the status name it was loaded with. If that name were stored and
    // answered as it is, the checks below would find the draft's name on a document that has moved
    // on.
    const draft = { ...(await draftRecord()), applyIds: ['1500000000000000103'] }
    await call(s, R + 'saveReimburse', { token: zhangsan, json: { ...draft, approvalStatus: 'sp' } })
    const { processInstanceId } = (await load(zhangsan, '1500000000000000511')).data
    const wangwu = (await signIn(s, 'wangwu')).access_token
    // The approvals are sent one after the other, wangwu before zhaoliu, and the accountant's
    // status is expected only after both.
    for (const token of [wangwu, zhaoliu]) {
      const decided = (await call(s, '//api/tavi-desk/task/completeTask', { token, json: { pass: 'true', processInstanceId, comment: '', variables: {} } })).json
      expect(decided.code).toBe(200)
    }
    const row = (await list(zhangsan)).data.records.find((r: any) => r.id === '1500000000000000511')
    expect(row).toMatchObject({ approvalStatus: 'dkjcl', approvalStatusName: '会计待处理' })
    expect((await load(zhangsan, '1500000000000000511')).data).toMatchObject({ approvalStatus: 'dkjcl', approvalStatusName: '会计待处理' })
  })

  it.each([
    ['no reason', { remark: '' }, '请输入报销事由'],
    ['no payee', { receivingName: '' }, '收款信息不完整'],
    ['no invoices with invoice status y', { invoiceList: [] }, '发票信息不能为空'],
    ['no applications on a normal document', { applyIds: [] }, '请选择申请单'],
  ])('refuses a submit with %s', async (_n, change, msg) => {
    // The change is spread last over a record that is otherwise fit to submit, so each row has
    // exactly one thing wrong and its message can't come from another check.
    const answer = (await call(s, R + 'saveReimburse', { token: zhangsan, json: { ...(await draftRecord()), applyIds: ['1500000000000000103'], approvalStatus: 'sp', ...change } })).json
    expect(answer).toMatchObject({ code: 400, msg })
    // A refused submit must leave the document a draft.
    expect((await load(zhangsan, '1500000000000000511')).data.approvalStatus).toBe('dtj')
  })

  // Each row gives the keys to leave out and the values expected once they are sent empty.
  // offsetAmount travels with the two offset lists because it is their sum.
  it.each([
    ['applyIds', ['applyIds'], { applyIds: [] }],
    ['invoiceList', ['invoiceList'], { invoices: 0 }],
    ['repayPOList and offsetAdvanceList', ['repayPOList', 'offsetAdvanceList', 'offsetAmount'], { offsets: [], offsetAmount: '0.00' }],
    ['fileList', ['fileList'], { files: 0 }],
  ])('a save that leaves out %s keeps what is stored of it; an empty list deletes it', async (_n, keys, gone) => {
    const id = '1500000000000000511'
    // Reads back through the queries what the server holds, so the comparison does not depend on
    // what the save answered.
    const stored = async () => ({
      applyIds: (await load(zhangsan, id)).data.applyIds,
      offsetAmount: (await load(zhangsan, id)).data.offsetAmount,
      invoices: (await call(s, '//api/tavi-reimburse/reimburseInvoice/searchInvoiceByReimburseId?reimburseId=' + id, { token: zhangsan })).json.data.length,
      offsets: (await call(s, '//api/tavi-reimburse/applyBorrow/getBorrowByReimburseId?reimburseId=' + id, { token: zhangsan })).json.data.map((o: any) => o.repayAmount),
      files: (await call(s, '//api/tavi-reimburse/reimburseFile/searchFileByReimburseId?reimburseId=' + id, { token: zhangsan })).json.data.length,
    })
    const before = await stored()
    // Every part must be filled to begin with; on an empty one, keeping and deleting would look
    // the same.
    expect(before).toMatchObject({ applyIds: ['1500000000000000113'], offsetAmount: '300.00', invoices: 1, offsets: ['300.00'], files: 1 })
    // draftRecord empties the offsets and files, so both are filled in again with their stored
    // values. Otherwise the save would delete them along with the part under test.
    const body: Record<string, unknown> = { ...(await draftRecord()), repayPOList: [{ borrowId: '1612000000000000013', repayAmount: '300.00' }], fileList: (await load(zhangsan, id)).data.files, approvalStatus: 'dtj' }
    // The key is removed altogether. Absent means keep, while an empty list means delete.
    for (const key of keys) delete body[key]
    expect((await call(s, R + 'saveReimburse', { token: zhangsan, json: body })).json.code).toBe(200)
    expect(await stored()).toEqual(before)
    // The second save sends the same keys empty; offsetAmount is an amount, so its empty value is
    // '0.00'.
    for (const key of keys) body[key] = key === 'offsetAmount' ? '0.00' : []
    expect((await call(s, R + 'saveReimburse', { token: zhangsan, json: body })).json.code).toBe(200)
    expect(await stored()).toEqual({ ...before, ...gone })
  })

  it('a submit checks the offsets a record leaves out as stored', async () => {
    // The plan of 200.00 is below the 300.00 offset that is stored. The offset keys are removed
    // next, so the refusal can only come from the stored values.
    const body: Record<string, unknown> = { ...(await draftRecord()), approvalStatus: 'sp', planReimburseAmount: '200.00' }
    delete body.repayPOList
    delete body.offsetAdvanceList
    delete body.offsetAmount
    expect((await call(s, R + 'saveReimburse', { token: zhangsan, json: body })).json).toMatchObject({ code: 400, msg: '冲抵金额不能大于本次报销金额' })
  })

  it('a submit books its offsets on the loan and marks its wallet invoices used', async () => {
    const open = async () => (await call(s, '//api/tavi-reimburse/applyBorrow/searchReimburseBorrowList', { token: zhangsan, json: { userId: '1123598821738675201', costId: '1306000000000000010', borrowIds: [] } })).json.data
    // The draft already holds an offset of 300.00, yet 2400.00 is open: a draft takes nothing off
    // the loan until it is submitted.
    expect((await open()).find((r: any) => r.id === '1612000000000000013').offsetAmount).toBe('2400.00')
    const walletList = async () => (await call(s, '//api/tavi-invoice/invoice/searchInvoicePoolPageByUser?current=1&size=50', { token: zhangsan, json: { current: 1, size: 50, isUse: '' } })).json.data.records
    const unused = (await walletList()).find((r: any) => r.isUse === '0' && r.invoiceType === 'vat_common_invoice')
    const draft: Record<string, any> = { ...(await draftRecord()), applyIds: ['1500000000000000103'] }
    // A copy of the document's first invoice, tied to the wallet invoice by invoicePoolId. It gets
    // its own number, 777, so that it doesn't repeat the invoice it was copied from.
    draft.invoiceList.push({ ...draft.invoiceList[0], id: unused.id, invoicePoolId: unused.id, invoiceNumber: '777', totalAmount: unused.totalAmount })
    const answer = (await call(s, R + 'saveReimburse', { token: zhangsan, json: { ...draft, approvalStatus: 'sp', repayPOList: [{ borrowId: '1612000000000000013', repayAmount: '300.00' }] } })).json
    expect(answer.code).toBe(200)
    // 2400.00 less the submitted 300.00 leaves 2100.00.
    expect((await open()).find((r: any) => r.id === '1612000000000000013').offsetAmount).toBe('2100.00')
    expect((await walletList()).find((r: any) => r.id === unused.id).isUse).toBe('1')
    // A second document, without the invoice the first one holds, may offset no more than is left.
    const invoiceList = draft.invoiceList.filter((r: any) => r.invoicePoolId !== unused.id)
    // 2200.00 is more than the 2100.00 left. The record is only a draft, so the limit is checked
    // on a plain save too and not just on a submit.
    const again = (await call(s, R + 'saveReimburse', { token: zhangsan, json: { ...draft, invoiceList, id: '', applyIds: [], orderType: 'bxybks', approvalStatus: 'dtj', repayPOList: [{ borrowId: '1612000000000000013', repayAmount: '2200.00' }] } })).json
    expect(again.msg).toBe('抵账单据JK202611180013的本次冲抵金额大于未冲抵金额')
  })

  it('refuses an application that another document uses up', async () => {
    // The empty id makes this a second document, so the application's existing link to the first
    // one stands in its way. The message names both the application and the document that holds
    // it.
    const record = { ...(await draftRecord('1500000000000000531')), id: '', applyIds: ['1500000000000000112'], approvalStatus: 'dtj' }
    const answer = (await call(s, R + 'saveReimburse', { token: lisi, json: record })).json
    expect(answer.code).toBe(400)
    expect(answer.msg).toBe('申请单号:SQYB202611110112已被报销单BXYB202612220031占用')
  })

  it('only the creator or a delegate changes a document, and only in dtj or tui', async () => {
    // The record is complete and in an editable status, so only the sender is wrong. The message
    // doesn't say whether the document is missing or merely not lisi's.
    const other = (await call(s, R + 'saveReimburse', { token: lisi, json: { ...(await draftRecord()), approvalStatus: 'dtj' } })).json
    expect(other).toMatchObject({ code: 400, msg: '报销单不存在或无权修改' })
    // The creator sends this one, but the document is in approval and therefore closed to changes.
    const approving = (await call(s, R + 'saveReimburse', { token: zhangsan, json: { ...(await draftRecord('1500000000000000001')), approvalStatus: 'dtj' } })).json
    expect(approving).toMatchObject({ code: 400, msg: '当前状态的报销单不能修改' })
    // zhangsan changes lisi's document here, which works through the authorisation.
    const delegated = (await call(s, R + 'saveReimburse', { token: zhangsan, json: { ...(await draftRecord('1500000000000000531')), approvalStatus: 'dtj', remark: '改' } })).json
    expect(delegated.code).toBe(200)
  })

  it('a further payment is a child of a settled document; others are refused', async () => {
    const parent = await draftRecord('1500000000000000514')
    // A child is the parent's record with its id cleared and parentId set. It is saved without
    // applications or invoices of its own.
    const body = { ...parent, id: '', parentId: parent.id, approvalStatus: 'dtj', applyIds: [], invoiceList: [], planReimburseAmount: '1000.00' }
    const saved = (await call(s, R + 'saveReimburse', { token: zhangsan, json: body })).json
    expect(saved.code).toBe(200)
    // isMain 0 marks the child; a document saved without a parent has 1.
    expect((await load(zhangsan, saved.data)).data).toMatchObject({ isMain: 0, parentId: '1500000000000000514' })
    // The body is the same except for the parent, so the refusal depends on the parent document
    // alone.
    const refused = (await call(s, R + 'saveReimburse', { token: zhangsan, json: { ...body, parentId: '1500000000000000517' } })).json
    expect(refused).toMatchObject({ code: 400, msg: '该报销单不能再次付款' })
  })

  it('the payee update changes only the eight payee fields, of a failed payment only', async () => {
    const q = '//api/tavi-reimburse/reimburse/updateReceiving?id='
    // originalCoin and approvalStatus are sent besides the eight payee fields. The check below
    // finds the old 298.00 and fkfail, so both were ignored.
    const answer = (await call(s, q + '1500000000000000516', {
      token: zhangsan, json: { toGS: 'S', receivingId: '1', receivingCode: 'U', receivingName: '张三', depositBank: '招商银行', bankAccount: '6225', linkNumber: '3', bankCode: 'CMB', originalCoin: '1.00', approvalStatus: 'sp' },
    })).json
    expect(answer.code).toBe(200)
    const doc = (await load(zhangsan, '1500000000000000516')).data
    expect(doc).toMatchObject({ depositBank: '招商银行', bankAccount: '6225', approvalStatus: 'fkfail', originalCoin: '298.00' })
    // All the required payee fields are filled, so the refusal comes from the document, which is a
    // draft and not a failed payment.
    const wrong = (await call(s, q + '1500000000000000511', { token: zhangsan, json: { receivingName: 'a', depositBank: 'b', bankAccount: 'c' } })).json
    expect(wrong.code).toBe(400)
    const incomplete = (await call(s, q + '1500000000000000516', { token: zhangsan, json: { receivingName: '张三', depositBank: '', bankAccount: '1' } })).json
    expect(incomplete).toMatchObject({ code: 400, msg: '收款信息不完整' })
  })

  it('an approval of the last node leaves the document with the accountant', async () => {
    // zhaoliu decides first and wangwu second, the other way round from the status name test.
    for (const token of [zhaoliu]) {
      const done = (await call(s, '//api/tavi-desk/task/completeTask', { token, json: { pass: 'true', processInstanceId: 'pi-bxyb-0001', comment: '', variables: {} } })).json
      expect(done.code).toBe(200)
    }
    const wangwu = (await signIn(s, 'wangwu')).access_token
    await call(s, '//api/tavi-desk/task/completeTask', { token: wangwu, json: { pass: 'true', processInstanceId: 'pi-bxyb-0001', comment: '', variables: {} } })
    // The second decision's own answer is not checked; the status it leaves behind is.
    expect((await load(zhangsan, '1500000000000000001')).data.approvalStatus).toBe('dkjcl')
  })
})

describe('batch delete and discard', () => {
  it('deletes own drafts and answers the message in data', async () => {
    const answer = (await call(s, R + 'deleteReimburseBatch', { token: zhangsan, json: ['1500000000000000511'] })).json
    // The text with the count is in `data`, where a save would answer the document's id.
    expect(answer).toMatchObject({ code: 200, data: '删除成功1条' })
    expect((await load(zhangsan, '1500000000000000511')).code).toBe(400)
  })

  // The first row mixes a deletable draft with lisi's document, which zhangsan may edit as a
  // delegate but not delete. The other rows have the wrong status: a returned document can't be
  // deleted, and a draft can't be discarded.
  it.each([
    ['deleteReimburseBatch', ['1500000000000000511', '1500000000000000531'], '报销单号：BXYB202612220031非当前操作人不可以删除'],
    ['deleteReimburseBatch', ['1500000000000000512'], '报销单号：BXYB202611150012,状态为已退回,不能删除'],
    ['discardReimburseBatch', ['1500000000000000511'], '报销单号：BXYB202612010011,状态为等待提交,不能废弃'],
  ])('%s %j is refused whole', async (path, ids, msg) => {
    const answer = (await call(s, R + path, { token: zhangsan, json: ids })).json
    expect(answer).toMatchObject({ code: 400, msg })
    // In the first row this draft could have been deleted alone; that it still loads shows nothing
    // was removed before the refusal.
    expect((await load(zhangsan, '1500000000000000511')).code).toBe(200)
  })

  it('deleting frees the document\'s applications', async () => {
    // The record has to be built before the delete, as it is read from the document that is about
    // to go.
    const record = { ...(await draftRecord('1500000000000000531')), id: '', applyIds: ['1500000000000000112'], approvalStatus: 'dtj' }
    expect((await call(s, R + 'deleteReimburseBatch', { token: lisi, json: ['1500000000000000531'] })).json.code).toBe(200)
    // The same save is refused in an earlier test while the first document exists, so its success
    // here shows the application is free again.
    expect((await call(s, R + 'saveReimburse', { token: lisi, json: record })).json.code).toBe(200)
  })

  it('the delegate check is true only for users who authorised me', async () => {
    // The parameter names the user who would have given the authorisation; the asking user comes
    // from the token.
    const ask = async (id: string) => (await call(s, '//api/tavi-user/userAuthorize/isUserAuthorize?userAuthorizeId=' + id, { token: zhangsan })).json.data
    expect(await ask('1123598821738675202')).toBe(true)
    expect(await ask('1123598821738675205')).toBe(false)
  })
})
