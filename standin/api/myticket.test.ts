// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../server'
import { call, signIn } from '../test/client'
import { invoicePng, recognisedTypes } from '../data/myticket'
import { tinyPdf } from '../data/files'

let s: Standin
let token: string
let lisiToken: string
/**
 * The transfer test sends invoices to this id and then looks for them in the wallet of the lisi
 * sign-in, so both must mean the same user.
 */
const LISI = '1123598821738675202'

// One server runs for the whole file and is not reset between tests. What one test uploads, adds,
// changes or transfers is still there for the next, so a new test must not count on an untouched
// wallet.
beforeAll(async () => {
  s = await startStandin()
  token = (await signIn(s)).access_token
  lisiToken = (await signIn(s, 'lisi')).access_token
})
afterAll(() => s.close())

const P = '//api/tavi-invoice/invoice/'

/**
 * The default for `who` is evaluated at each call, so it picks up the token that beforeAll has set
 * by then. The whole response is returned, which lets a test check a refusal as well as a success.
 */
async function upload(fileName: string, data: Buffer, who = token) {
  return call(s, '//api/tavi-resource/oss/putBase64File?type=invoice', { token: who, json: { fileName, base64Str: data.toString('base64') } })
}

/**
 * An empty isUse asks for used and unused invoices alike; a body that names isUse overrides it
 * because it is spread last. The checks that an invoice is absent hold only while the wallet fits
 * on this one page of 100.
 */
async function wallet(who = token, body: Record<string, unknown> = {}) {
  const answer = await call(s, `${P}searchInvoicePoolPageByUser?current=1&size=100`, { token: who, json: { isUse: '', ...body } })
  return answer.json.data.records as Record<string, any>[]
}

describe('recognition rule', () => {
  // The first two pictures differ only in 599 against 598 and still give different types, so the
  // result rests on the content. No file name is passed in at all.
  it.each([
    [invoicePng(599, 300), ['vat_common_invoice']],
    [invoicePng(598, 300), ['vat_special_invoice']],
    [tinyPdf(), ['vat_electronic_invoice']],
    [tinyPdf('invoices=train_ticket,taxi_ticket'), ['train_ticket', 'taxi_ticket']],
    [Buffer.from('plain text'), []],
  ])('reads a file as its invoices (%#)', (data, types) => {
    // toEqual also compares the order: train_ticket must come before taxi_ticket, as the OCR
    // answer builds its rows in this order.
    expect(recognisedTypes(data)).toEqual(types)
  })
})

describe('wallet area', () => {
  it('stores a Base64 upload and recognises it; refuses a wrong type, bad content and another user\'s file', async () => {
    const up = await upload('发票.pdf', tinyPdf('invoices=vat_electronic_invoice,air_transport'))
    expect(up.json.code).toBe(200)
    // The first eight digits are the upload day, the second eight the end of a generated id. The
    // Chinese stem must survive the cleaning of the name.
    expect(up.json.data.filePath).toMatch(/^upload\/invoice\/\d{8}\/发票_\d{8}\.pdf$/)
    // The query is cut off here, while the next test passes fileUrl whole, so OCR has to find the
    // stored path either way.
    const address = up.json.data.fileUrl.split('?')[0]
    const ocr = await call(s, `//api/tavi-invoice/ocr/ocrInvoice?imagePath=${encodeURIComponent(address)}`, { token })
    expect(ocr.json.data.map((r: any) => r.invoiceType)).toEqual(['vat_electronic_invoice', 'air_transport'])

    // The extension is judged before the content, so a real PNG named .gif gets the format
    // message.
    expect((await upload('发票.gif', invoicePng(10, 10))).json.msg).toMatch(/^文件格式不正确/)
    // Here the extension is allowed but the bytes are a PDF, which is the other refusal.
    expect((await upload('发票.png', tinyPdf())).json.msg).toBe('文件内容与格式不符')
    // Another user's file gets the same answer as a missing one, so the answer does not tell
    // whether it exists.
    const notMine = await call(s, `//api/tavi-invoice/ocr/ocrInvoice?imagePath=${encodeURIComponent(address)}`, { token: lisiToken })
    expect(notMine.json).toMatchObject({ code: 400, msg: '文件不存在' })
  })

  it('adds a recognised invoice under its stored path only, once per code and number', async () => {
    const up = await upload('票.png', invoicePng(599, 300))
    const ocr = await call(s, `//api/tavi-invoice/ocr/ocrInvoice?imagePath=${encodeURIComponent(up.json.data.fileUrl)}`, { token })
    const [rec] = ocr.json.data
    // An OCR row carries the download address in imgPath, and add refuses it. A client has to put
    // the filePath from the upload in its place, as the next call does.
    const asAddress = await call(s, `${P}addInvoicePool`, { token, json: rec })
    expect(asAddress.json).toMatchObject({ code: 400, msg: '发票文件不存在' })
    // imgUrl and source are sent on purpose: the first must be dropped and the second, '1', must
    // be stored as '0'.
    const added = await call(s, `${P}addInvoicePool`, { token, json: { ...rec, imgPath: up.json.data.filePath, imgUrl: 'x', source: '1' } })
    expect(added.json.code).toBe(200)
    const stored = (await wallet()).find((r) => r.invoiceNumber === rec.invoiceNumber)!
    expect(stored).toMatchObject({ imgPath: up.json.data.filePath, source: '0', isUse: '0', invoiceTypeName: '增值税普通发票' })
    expect(stored.imgUrl).toBeUndefined()
    const again = await call(s, `${P}addInvoicePool`, { token, json: { ...rec, imgPath: up.json.data.filePath } })
    expect(again.json.msg).toBe(`发票${rec.invoiceNumber as string}已存在于票夹中`)
    // The new number '1' rules out the duplicate refusal, so the amount '12元' is the only thing
    // wrong with this record.
    const badAmount = await call(s, `${P}addInvoicePool`, { token, json: { ...rec, invoiceNumber: '1', imgPath: up.json.data.filePath, totalAmount: '12元' } })
    expect(badAmount.json.msg).toBe('金额格式不正确')
  })

  it('loads, updates, checks and deletes one\'s own invoices only; the back end keeps its own fields', async () => {
    // The record must still have source '0', otherwise the first check further down would already
    // be refused as done.
    const [rec] = (await wallet(token, { invoiceType: 'vat_special_invoice', isUse: '0' })).filter((r) => r.source === '0')
    expect((await call(s, `${P}getInvoicePoolById?invoiceId=${rec.id as string}`, { token: lisiToken })).json.msg).toBe('发票不存在')
    const updated = await call(s, `${P}updateInvoicePool/${rec.id as string}`, { token, json: { ...rec, invoiceCode: '0123', source: '1', isUse: '1' } })
    expect(updated.json.code).toBe(200)
    // The new code is stored with its leading zero, while source and isUse keep '0' although the
    // update sent '1' for both.
    expect((await call(s, `${P}getInvoicePoolById?invoiceId=${rec.id as string}`, { token })).json.data).toMatchObject({ invoiceCode: '0123', source: '0', isUse: '0' })
    const dataAddress = await call(s, `${P}updateInvoicePool/${rec.id as string}`, { token, json: { ...rec, imgPath: 'data:image/png;base64,AAAA' } })
    expect(dataAddress.json.msg).toBe('发票文件不存在')
    expect((await call(s, `${P}checkInvoice?invoiceId=${rec.id as string}`, { token })).json.code).toBe(200)
    // The first check moved source to '1', and that is what refuses the second.
    expect((await call(s, `${P}checkInvoice?invoiceId=${rec.id as string}`, { token })).json.msg).toBe('该发票已查验')
    const train = (await wallet(token, { invoiceType: 'train_ticket', isUse: '0' }))[0]
    expect((await call(s, `${P}checkInvoice?invoiceId=${train.id as string}`, { token })).json.msg).toBe('只有增值税发票可以查验')
    const used = (await wallet(token, { isUse: '1' }))[0]
    expect((await call(s, `${P}deleteInvoice?invoiceId=${used.id as string}`, { token })).json.msg).toBe('已使用的发票不能删除')
    expect((await call(s, `${P}deleteInvoice?invoiceId=${train.id as string}`, { token: lisiToken })).json.msg).toBe('发票不存在')
    // One deletable and one used invoice go in together. The batch must fail as a whole, which the
    // last line proves by finding the train ticket still in the wallet.
    const mixed = await call(s, `${P}batchDeleteInvoice`, { token, json: [train.id, used.id] })
    expect(mixed.json.msg).toBe('已使用的发票不能删除')
    expect((await wallet()).some((r) => r.id === train.id)).toBe(true)
  })

  it('transfers invoices into another wallet, refusing an unknown receiver or someone else\'s invoice', async () => {
    const mine = (await wallet(token, { invoiceType: 'taxi_ticket' }))[0]
    expect((await call(s, `${P}toUserInvoiceList?userId=nobody`, { token, json: [mine.id] })).json.msg).toBe('接收人不存在')
    // The sender does not own this invoice, so it counts as missing even though the receiver is
    // its owner.
    const lisiOwn = (await wallet(lisiToken))[0]
    expect((await call(s, `${P}toUserInvoiceList?userId=${LISI}`, { token, json: [lisiOwn.id] })).json.msg).toBe('发票不存在')
    expect((await call(s, `${P}toUserInvoiceList?userId=${LISI}`, { token, json: [mine.id] })).json.code).toBe(200)
    // A transfer moves the record under the same id; it leaves no copy with the sender.
    expect((await wallet()).some((r) => r.id === mine.id)).toBe(false)
    expect((await wallet(lisiToken)).some((r) => r.id === mine.id)).toBe(true)
    // The receiver can open the file that came with it.
    const file = await call(s, `//api/tavi-resource/oss/getObjectFileBase64?fileName=${encodeURIComponent(mine.imgPath as string)}`, { token: lisiToken })
    expect(file.json.code).toBe(200)
  })

  it('answers the goods lines of one\'s own VAT invoices by id', async () => {
    const [vat] = await wallet(token, { invoiceType: 'vat_common_invoice' })
    const [roll] = await wallet(token, { invoiceType: 'vat_roll_invoice' })
    // An unknown id does not fail the call, it is left out of the answer. An invoice without goods
    // lines keeps its key with an empty list.
    const lines = await call(s, '//api/tavi-invoice/invoiceItem/searchInvoiceItemByInvoiceIds', { token, json: [vat.id, roll.id, 'nope'] })
    expect(Object.keys(lines.json.data).sort()).toEqual([vat.id, roll.id].sort())
    expect(lines.json.data[vat.id][0]).toMatchObject({ totalAmount: String(vat.totalAmount), isTax: '1' })
    expect(lines.json.data[roll.id]).toEqual([])
  })
})
