// @vitest-environment node
// What one document holds, no other takes: a wallet invoice is held by the
// reimbursement whose rows name it from its first save (a draft too) until it
// drops the row, is deleted or is discarded; an advance or loan draws on its
// application no more than is left of it, and a new one does not hang on an
// application a reimbursement has claimed.
import { describe, expect, it } from 'vitest'
import { call } from '../test/client'
import { signedInStandin } from '../test/session'

const stand = signedInStandin(['zhangsan', 'wangwu'])
const tokens = stand.tokens

type Rec = Record<string, any>
const post = async (path: string, json?: unknown, account = 'zhangsan'): Promise<Rec> => (await call(stand.s, path, { token: tokens[account], json })).json
const R = '//api/tavi-reimburse/reimburse/'
const T = '//api/tavi-reimburse/travel/'

// ---- wallet invoices ----------------------------------------------------------------

const TRAIN = '1306000000000000107' // 张三's unused train ticket, 553.00
const USED = '1306000000000000104' // a common invoice the wallet has as used from the start

async function walletRecord(id: string): Promise<Rec> {
  return (await post('//api/tavi-invoice/invoice/getInvoicePoolById?invoiceId=' + id)).data
}
const unusedIds = async (): Promise<string[]> =>
  (await post('//api/tavi-invoice/invoice/searchInvoicePoolPageByUser?current=1&size=100', { current: 1, size: 100, isUse: '0' })).data.records.map((r: Rec) => r.id)

/** An invoice row taken from the wallet, as the forms build it: the pool id and the number it shows. */
async function walletRow(id: string, purpose: string): Promise<Rec> {
  const rec = await walletRecord(id)
  return {
    id: rec.id, invoicePoolId: rec.id, invoicePurpose: purpose, invoiceType: rec.invoiceType, invoiceTypeName: rec.invoiceTypeName,
    invoiceCode: rec.invoiceCode, invoiceNumber: rec.ticketNumber || rec.invoiceNumber, totalAmount: rec.totalAmount, items: [],
  }
}

interface Family { name: string; save: string; purpose: string; base(): Promise<Rec> }

/** A new quick document of each family, built from a stored draft's header: it may go to approval without an application. */
const FAMILIES: Record<'general' | 'travel', Family> = {
  general: {
    name: 'general', save: R + 'saveReimburse', purpose: 'yb',
    base: async () => ({ ...(await post(R + 'getReimburseById?id=1500000000000000511')).data, orderType: 'bxybks' }),
  },
  travel: {
    name: 'travel', save: T + 'saveTravel', purpose: 'jt',
    base: async () => ({ ...(await post(T + 'getTravelById?id=1500000000000000621')).data, details: [], accountShareDetails: [] }),
  },
}

/** Saves a document of the family holding these wallet invoices: a new one, or `id` again. */
async function saveHolding(family: Family, poolIds: string[], status: 'dtj' | 'sp', id = ''): Promise<Rec> {
  const invoiceList = await Promise.all(poolIds.map((p) => walletRow(p, family.purpose)))
  const record = { ...(await family.base()), id, reimburseCode: '', applyIds: [], approvalStatus: status, invoiceList, repayPOList: [], offsetAdvanceList: [], fileList: [] }
  return post(family.save, record)
}

const documentCount = async (): Promise<number> =>
  (await post(R + 'searchReimbursePage?current=1&size=500', { orderTypes: ['bxyb', 'bxybks', 'bxcl', 'bxclks'] })).data.total

describe('a wallet invoice held by a document', () => {
  it.each([
    ['travel', 'general'],
    ['general', 'travel'],
    ['travel', 'travel'],
  ] as const)('held by a %s draft, it is used in the wallet and a %s document claiming it is refused with its number', async (holderKind, otherKind) => {
    const holder = FAMILIES[holderKind]
    const other = FAMILIES[otherKind]
    const ticket = await walletRecord(TRAIN)
    const saved = await saveHolding(holder, [TRAIN], 'dtj')
    expect(saved).toMatchObject({ code: 200, msg: '保存成功' })
    expect(await walletRecord(TRAIN)).toMatchObject({ isUse: '1' })
    expect(await unusedIds()).not.toContain(TRAIN)

    const stored = await documentCount()
    for (const status of ['dtj', 'sp'] as const) {
      const refused = await saveHolding(other, [TRAIN], status)
      expect(refused).toMatchObject({ code: 400, msg: '发票号码:' + ticket.ticketNumber + '已被其他单据使用' })
    }
    expect(await documentCount()).toBe(stored)

    // The holder itself saves and submits it again.
    expect(await saveHolding(holder, [TRAIN], 'dtj', saved.data)).toMatchObject({ code: 200 })
    expect(await saveHolding(holder, [TRAIN], 'sp', saved.data)).toMatchObject({ code: 200, msg: '提交成功' })
    expect(await walletRecord(TRAIN)).toMatchObject({ isUse: '1' })
  })

  it('an invoice the wallet has as used is refused to every document', async () => {
    const rec = await walletRecord(USED)
    expect(rec.isUse).toBe('1')
    expect(await saveHolding(FAMILIES.general, [USED], 'dtj')).toMatchObject({ code: 400, msg: '发票号码:' + rec.invoiceNumber + '已被其他单据使用' })
  })

  /** Returns the submitted travel document to its creator, as the department head would. */
  async function returned(id: string): Promise<void> {
    const doc = (await post(T + 'getTravelById?id=' + id)).data
    const answer = await post('//api/tavi-desk/task/completeTask', { pass: 'false', processInstanceId: doc.processInstanceId, comment: '退回', variables: {} }, 'wangwu')
    expect(answer.code).toBe(200)
    expect((await post(T + 'getTravelById?id=' + id)).data.approvalStatus).toBe('tui')
  }

  it.each([
    ['drops the row', async (id: string) => expect((await saveHolding(FAMILIES.travel, [], 'dtj', id)).code).toBe(200)],
    ['is deleted', async (id: string) => expect((await post(R + 'deleteReimburseBatch', [id])).code).toBe(200)],
    ['is returned and discarded', async (id: string) => {
      expect((await saveHolding(FAMILIES.travel, [TRAIN], 'sp', id)).code).toBe(200)
      await returned(id)
      expect((await post(R + 'discardReimburseBatch', [id])).code).toBe(200)
    }],
  ])('is free again once its draft %s, and another document may hold it', async (_how, release) => {
    const saved = await saveHolding(FAMILIES.travel, [TRAIN, '1306000000000000110'], 'dtj')
    expect(saved.code).toBe(200)
    await release(saved.data)
    expect(await walletRecord(TRAIN)).toMatchObject({ isUse: '0' })
    expect(await unusedIds()).toContain(TRAIN)
    expect(await saveHolding(FAMILIES.general, [TRAIN], 'dtj')).toMatchObject({ code: 200 })
    expect(await walletRecord(TRAIN)).toMatchObject({ isUse: '1' })
  })

  it('a draft that drops one of its invoices keeps the others', async () => {
    const TAXI = '1306000000000000110'
    const saved = await saveHolding(FAMILIES.travel, [TRAIN, TAXI], 'dtj')
    expect((await saveHolding(FAMILIES.travel, [TAXI], 'dtj', saved.data)).code).toBe(200)
    expect([(await walletRecord(TRAIN)).isUse, (await walletRecord(TAXI)).isUse]).toEqual(['0', '1'])
    expect((await saveHolding(FAMILIES.general, [TAXI], 'dtj')).code).toBe(400)
  })
})

// ---- what is left of an application -------------------------------------------------

/** An advance or loan body as its form sends it after linking 张三's application of 2000.00 美元 (14,204.60 in the home currency). */
function moneyBody(kind: 'yf' | 'jk', originalCoin: string, localCurrency: string, over: Rec = {}): Rec {
  return {
    orderTypeBank: kind, id: '', approvalStatus: 'dtj', applyId: '1500000000000000104', orderType: 'sqyb',
    costId: '1306000000000000010', costCode: 'FY010', costName: '咨询服务费', orgId: '1302000000000000002', orgName: '财务部',
    costOrgId: '1302000000000000002', costOrgCode: 'ZB-CW', costOrgName: '财务部', enterpriseId: '1301000000000000001',
    enterpriseName: '华衡控股集团有限公司', currencyId: '1148479123039997955', currencyName: '美元', exchangeRate: '7.1023',
    originalCoin, localCurrency, sumTotal: '14204.60', remark: '咨询&nbsp;预付', payMethod: 'net', payMethodName: '网银付款',
    toGS: 'S', receivingId: '1123598821738675201', receivingCode: 'HH10001', receivingName: '张三', depositBank: '中国工商银行上海陆家嘴支行',
    bankAccount: '6222021001234567890', linkNumber: '102290012345', bankCode: 'ICBC', applyBy: '1123598821738675201', applyName: '张三',
    files: [], ...(kind === 'jk' ? { businessType: 'byj', businessTypeName: '备用金', fcstPayDate: '2027-1-4' } : {}),
    ...over,
  }
}

const KINDS = [
  { kind: 'yf' as const, save: '//api/tavi-reimburse/advance/saveAdvance', del: '//api/tavi-reimburse/advance/deleteAdvance', list: 'searchNoAdvanceApplyList', amount: '预付金额', left: '可预付金额' },
  { kind: 'jk' as const, save: '//api/tavi-reimburse/applyBorrow/saveApplyBorrow', del: '//api/tavi-reimburse/applyBorrow/deleteApplyBorrow', list: 'searchNoBorrowApplyList', amount: '借款金额', left: '可借金额' },
]

/** The application's row in the kind's link list, or undefined when it is not offered. */
async function offered(list: string, applyId: string): Promise<Rec | undefined> {
  const rows = (await post(`//api/tavi-apply/applyOrder/${list}?current=1&size=50`, { current: 1, size: 50 })).data.records
  return rows.find((r: Rec) => r.id === applyId)
}

describe.each(KINDS)('$amount on an application', ({ kind, save, del, list, amount, left }) => {
  it('is refused over what is left, with both figures; a draft draws too, and what exactly fills the rest goes through', async () => {
    const first = await post(save, moneyBody(kind, '1000.55', '7106.21'))
    expect(first.code).toBe(200)
    expect((await offered(list, '1500000000000000104'))?.loanableAmount).toBe(7098.39)

    const over = await post(save, moneyBody(kind, '2000.00', '14204.60', { approvalStatus: 'sp' }))
    expect(over).toMatchObject({ code: 400, msg: `${amount}14204.60元大于申请单号:SQYB202610090104的${left}7098.39元` })
    expect(await post(save, moneyBody(kind, '999.45', '7098.39', { approvalStatus: 'sp' }))).toMatchObject({ code: 200, msg: '提交成功' })
    expect(await offered(list, '1500000000000000104')).toBeUndefined()
    expect((await post(save, moneyBody(kind, '0.01', '0.07'))).msg).toBe(`${amount}0.07元大于申请单号:SQYB202610090104的${left}0.00元`)

    // A document saved again does not count against itself; deleting it gives its amount back.
    expect((await post(save, moneyBody(kind, '1000.55', '7106.21', { id: first.data }))).code).toBe(200)
    expect((await post(del, [first.data])).code).toBe(200)
    expect((await offered(list, '1500000000000000104'))?.loanableAmount).toBe(7106.21)
  })

  it('counts what is left to the cent', async () => {
    // 9600.00 − 1001.20 − 2000.20 is 6598.60, one cent above what binary floating point makes of it.
    const body = (local: string) => moneyBody(kind, local, local, { applyId: '1500000000000000103', currencyId: '1148479123039997954', currencyName: '人民币', exchangeRate: '1.00' })
    for (const local of ['1001.20', '2000.20']) expect((await post(save, body(local))).code).toBe(200)
    expect((await post(save, body('6598.61'))).msg).toBe(`${amount}6598.61元大于申请单号:SQYB202611200103的${left}6598.60元`)
    expect((await post(save, body('6598.60'))).code).toBe(200)
  })

  it('a new one is refused on an application a reimbursement draft has claimed; one saved before keeps saving', async () => {
    const before = await post(save, moneyBody(kind, '100.00', '710.23'))
    expect(before.code).toBe(200)
    const draft = (await post(R + 'getReimburseById?id=1500000000000000511')).data
    const claimed = await post(R + 'saveReimburse', { ...draft, applyIds: ['1500000000000000104'], approvalStatus: 'dtj', invoiceList: [], repayPOList: [], offsetAdvanceList: [], fileList: [] })
    expect(claimed.code).toBe(200)
    expect(await post(save, moneyBody(kind, '100.00', '710.23'))).toMatchObject({ code: 400, msg: '申请单号:SQYB202610090104已被报销单BXYB202612010011占用' })
    expect((await post(save, moneyBody(kind, '100.00', '710.23', { id: before.data, approvalStatus: 'sp' }))).code).toBe(200)
  })
})
