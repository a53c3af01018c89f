/*
 * Checks the calculations behind the travel reimbursement form, from a stored document through
 * totals and submit checks to the body that is sent. Invoice rows live in four category lists, for
 * transport, lodging, taxi and other costs, and the totals, the duplicate check and the saved
 * invoice list all run across them. travelTotals and attachmentCounts write into the form they are
 * given, whereas travelRecord builds a separate body and leaves the form as typed. A fake host is
 * installed before each test, because some rules speak through toasts and others must stay silent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { settle } from '@tests/support/answers'
import type { DocumentHeader } from '@/types/domain'
import type { InvoiceRow } from './reimburseAmounts'
import {
  attachmentCounts, initialTravelForm, loadedTravelRow, noInvoicesTravelTest, normalizedTravelRecord, paymentFailedRecord,
  travelRecord, travelSubmitRule, travelTotals, wireDay,
} from './travelForm'
import type { TravelParts, TravelRows } from './travelForm'

let fake: FakeHost
const messages = () => fake.toasts.map((t) => t.message)
beforeEach(() => {
  fake = installFakeHost()
})

/**
 * Every call makes new arrays, so a test can assign to its lists without touching those of another
 * test.
 */
const noRows = (): TravelRows => ({ unobstructedInvoice: [], styInvoice: [], taxiInvoice: [], otherInvoice: [] })

/**
 * Builds the category lists from pairs of total and tax: ['553.00', '45.66'] becomes one row with
 * that totalAmount and taxMoney. A missing tax becomes '0.00', and categories not named stay
 * empty.
 */
function rowsOf(amounts: Partial<Record<keyof TravelRows, [total: string, tax?: string][]>>): TravelRows {
  const rows = noRows()
  for (const [key, list] of Object.entries(amounts) as [keyof TravelRows, [string, string?][]][]) {
    rows[key] = list.map(([totalAmount, taxMoney]) => ({ totalAmount, taxMoney: taxMoney ?? '0.00' }))
  }
  return rows
}

describe('amounTo: totals of the categories, the allowance and the tax', () => {
  // In the last case the tax is 45.66 + 36.00 + 6.00 = 87.66, while the total is 553.00 + 636.00 +
  // 106.00 = 1295.00: the tax is reported beside the total, not added to it.
  it.each([
    ['an allowance alone', {}, '200', { subsidy: '200.00', specialInvoiceTotal: '200.00', originalCoin: '200.00', taxAmountTool: '0.00' }],
    ['a lone "-" counts nothing', rowsOf({ styInvoice: [['300.00']] }), '-', { subsidy: '0.00', specialInvoiceTotal: '300.00', originalCoin: '300.00' }],
    ['a lone "." counts nothing', rowsOf({ styInvoice: [['300.00']] }), '.', { subsidy: '0.00', specialInvoiceTotal: '300.00' }],
    ['an empty allowance', rowsOf({ taxiInvoice: [['36.50']] }), '', { subsidy: '0.00', specialInvoiceTotal: '36.50', originalCoin: '36.50' }],
    ['a negative allowance lowers the total', rowsOf({ otherInvoice: [['120.00']] }), '-20', { subsidy: '-20.00', specialInvoiceTotal: '100.00', originalCoin: '100.00' }],
    ['decimals add exactly', rowsOf({ unobstructedInvoice: [['0.10'], ['0.20']] }), '0.1', { specialInvoiceTotal: '0.40', originalCoin: '0.40' }],
    ['tax of every category in one sum', rowsOf({ unobstructedInvoice: [['553.00', '45.66']], styInvoice: [['636.00', '36.00']], otherInvoice: [['106.00', '6.00']] }), '0',
      { taxAmountTool: '87.66', specialInvoiceTotal: '1295.00', originalCoin: '1295.00' }],
  ] as const)('%s', (_name, rows, subsidy, expected) => {
    const form: DocumentHeader = { ...initialTravelForm(), subsidy, exchangeRate: '1' }
    // The first case passes no lists at all, so the empty ones are spread underneath to give
    // travelTotals all four categories.
    travelTotals(form, { ...noRows(), ...rows })
    expect(form).toMatchObject(expected)
    // With a rate of '1' the local amount must equal the claimed total. It is compared as a number
    // because only the value matters here.
    expect(Number(form.localCurrency)).toBe(Number(form.originalCoin))
  })

  it('writes each category total and runs the amount chain: A follows, B is kept within A a turn later', async () => {
    // In the test's title A is planReimburseAmount and B is offsetAmount. The claimed total is
    // 600.00 + 636.00 + 36.50 + 0.00 = 1272.50, and taking off the 100.00 already paid leaves
    // 1172.50 for A.
    const form: DocumentHeader = { ...initialTravelForm(), exchangeRate: '1', payMethod: 'net', paidAmount: '100.00', offsetAmount: '2000.00' }
    travelTotals(form, rowsOf({ unobstructedInvoice: [['553.00'], ['47.00']], styInvoice: [['636.00']], taxiInvoice: [['36.50']], otherInvoice: [['0']] }))
    expect(form.reimburseNumbers).toMatchObject({ totalAmountJT: '600.00', totalAmountZS: '636.00', totalAmountCZC: '36.50', totalAmountQT: '0.00' })
    expect(form).toMatchObject({ originalCoin: '1272.50', localCurrency: '1272.50', planReimburseAmount: '1172.50' })
    // The offset is not yet cut back when travelTotals returns, so the test has to wait before
    // reading it. Then 2000.00 has come down to 1172.50, which leaves 0.00 to pay.
    await settle()
    expect(form).toMatchObject({ offsetAmount: '1172.50', planPayAmount: '0.00' })
  })

  it('an invoice beyond what a number holds keeps every digit in the category sum, the grand total and the claimed total', () => {
    const form: DocumentHeader = { ...initialTravelForm(), exchangeRate: '1', subsidy: '0.01' }
    // The grand total is 1234567890123456789.00 + 0.01 + 0.01 for the allowance, so it ends in
    // .02. A double cannot hold that many digits, so any step through Number would show up in the
    // compared text.
    travelTotals(form, rowsOf({ unobstructedInvoice: [['1234567890123456789.00', '0.10']], styInvoice: [['0.01', '0.20']] }))
    expect(form.reimburseNumbers).toMatchObject({ totalAmountJT: '1234567890123456789.00', totalAmountZS: '0.01' })
    expect(form).toMatchObject({
      specialInvoiceTotal: '1234567890123456789.02', originalCoin: '1234567890123456789.02', localCurrency: '1234567890123456789.02', taxAmountTool: '0.30',
    })
  })

  it('the load form recounts but keeps the stored claimed total and amounts', () => {
    const form: DocumentHeader = { ...initialTravelForm(), originalCoin: '500.00', localCurrency: '500.00', planReimburseAmount: '500.00', subsidy: '80' }
    // The third argument selects the load form. The rows and the allowance give 636.00 + 80.00 =
    // 716.00 in specialInvoiceTotal, yet the stored 500.00 stays in the claimed, local and planned
    // amounts even though it differs.
    travelTotals(form, rowsOf({ styInvoice: [['636.00', '36.00']] }), true)
    expect(form).toMatchObject({ specialInvoiceTotal: '716.00', taxAmountTool: '36.00', subsidy: '80.00', originalCoin: '500.00', localCurrency: '500.00', planReimburseAmount: '500.00' })
  })

  it('a rate of "0" says so and leaves the local amount, after the totals are written', () => {
    const form: DocumentHeader = { ...initialTravelForm(), exchangeRate: '0', localCurrency: '99.00' }
    // The claimed total is still brought up to 36.50; only the conversion is skipped, so
    // localCurrency keeps the 99.00 it had before.
    travelTotals(form, rowsOf({ taxiInvoice: [['36.50']] }))
    expect(form).toMatchObject({ originalCoin: '36.50', specialInvoiceTotal: '36.50', localCurrency: '99.00' })
    expect(messages()).toEqual(['汇率不能为0'])
  })

  it('numberVotesCount counts the rows with an attachment, per category', () => {
    const form = initialTravelForm()
    const rows = noRows()
    // Only the first of these rows counts, since an empty fileUrl and a missing one both mean no
    // attachment.
    rows.unobstructedInvoice = [{ fileUrl: 'a.pdf' }, { fileUrl: '' }, {}]
    rows.otherInvoice = [{ fileUrl: 'b.jpg' }, { fileUrl: 'c.jpg' }]
    attachmentCounts(form, rows)
    expect(form.reimburseNumbers).toMatchObject({ imgTotalJT: 1, imgTotalZS: 0, imgTotalCZC: 0, imgTotalQT: 2 })
  })
})

describe('noInvoicesTravelTest: the travel fields of a row', () => {
  // One complete row per category. The check receives nothing but the row, so the category has to
  // travel with it in invoicePurpose. Each case below blanks a single field of one of these rows.
  const full: Record<string, InvoiceRow> = {
    jt: { invoicePurpose: 'jt', invoiceNumber: 'E100', invoiceType: 'train_ticket', person: '张三', fromPlace: '上海市', endPlace: '北京市', vehicleCode: 'train', startDate: '2026-11-02', endDate: '2026-11-02' },
    zs: { invoicePurpose: 'zs', invoiceNumber: 'Z200', invoiceType: 'vat_special_invoice', person: '张三', startDate: '2026-11-02', endDate: '2026-11-04', fromPlace: '北京市' },
    czc: { invoicePurpose: 'czc', invoiceNumber: 'C300', invoiceType: 'taxi_ticket', person: '张三', fromPlace: '北京市', invoiceDate: '2026-11-03' },
    qt: { invoicePurpose: 'qt', invoiceNumber: 'Q400', invoiceType: 'vat_common_invoice', person: '张三', expensesName: '会议费' },
  }
  it.each([
    ['jt', 'invoiceType', '交通费E100,请选择发票类型'],
    ['zs', 'person', '住宿费Z200,请选择人员'],
    ['jt', 'fromPlace', '交通费E100,请选择出发地点'],
    ['jt', 'endPlace', '交通费E100,请选择到达地点'],
    ['jt', 'vehicleCode', '交通费E100,请选择交通工具'],
    ['jt', 'startDate', '交通费E100,请选择开始日期'],
    ['jt', 'endDate', '交通费E100,请选择结束日期'],
    ['zs', 'startDate', '住宿费Z200请选择入住日期'],
    ['zs', 'endDate', '住宿费Z200请选择入住日期'],
    ['zs', 'fromPlace', '住宿费Z200请选择入住城市'],
    ['czc', 'fromPlace', '出租车费C300请选择城市'],
    ['czc', 'invoiceDate', '出租车费C300请选择日期'],
    ['qt', 'expensesName', '其他费用Q400,请选择费用名称'],
  ])('%s without %s: "%s"', (key, field, message) => {
    // A gap gives undefined and not false, with the reason shown as a toast by the check itself; a
    // complete row gives true.
    expect(noInvoicesTravelTest({ ...full[key], [field]: '' })).toBeUndefined()
    expect(messages()).toEqual([message])
  })

  it('a complete row of each category passes; a category only asks its own fields', () => {
    for (const row of Object.values(full)) expect(noInvoicesTravelTest(row)).toBe(true)
    // A lodging row has no transport fields to miss.
    expect(noInvoicesTravelTest({ ...full.zs, vehicleCode: '', expensesName: '' })).toBe(true)
    // The first gap of the row is the one named.
    expect(noInvoicesTravelTest({ ...full.jt, fromPlace: '', endDate: '' })).toBeUndefined()
    // The single message also proves that the complete rows checked before it showed nothing.
    expect(messages()).toEqual(['交通费E100,请选择出发地点'])
  })
})

describe('the submit checks, in their order', () => {
  // A header that passes as it stands, with the amounts exactly at the limit: 100.00 paid + 50.00
  // planned = 150.00 local. Lowering the local amount to 149.99 is therefore enough to fail the
  // amount rule.
  const header = (more: DocumentHeader = {}): DocumentHeader => ({
    ...initialTravelForm(), orderType: 'bxcl', currencyId: 'CNY', invoiceStatus: 'y', payMethod: 'net', expectedPaymentDate: '2026-11-20',
    receivingName: '张三', depositBank: '中国工商银行上海陆家嘴支行', bankAccount: '6222021001234567890', remark: '北京客户拜访差旅',
    localCurrency: '150.00', paidAmount: '100.00', planReimburseAmount: '50.00', ...more,
  })
  // A complete lodging row. Overriding its purpose and adding an expense name turns it into a
  // valid row of another category with the same code and number, which is how the duplicate cases
  // are made.
  const lodging = (more: InvoiceRow = {}): InvoiceRow => ({
    invoicePurpose: 'zs', invoiceType: 'vat_special_invoice', invoiceCode: '1100231130', invoiceNumber: '08810023', invoiceDate: '2026-11-04',
    totalAmount: '636.00', fileUrl: 'reimburse/zs.pdf', person: '张三', startDate: '2026-11-02', endDate: '2026-11-04', fromPlace: '北京市', ...more,
  })

  // A null message means the document may be submitted. In the long-amount case,
  // 1234567890123456.78 and 1234567890123456.79 become the same double, so the sum has to be
  // compared on its decimal digits. The duplicate cases span two categories and name the row read
  // first; a missing code and an empty one count as equal.
  it.each<[string, DocumentHeader, Partial<TravelRows>, string | null]>([
    ['no row and paid + A equal to the local amount pass', header(), {}, null],
    ['paid + A above the local amount', header({ localCurrency: '149.99' }), {}, '本次报销金额金额输入不正确'],
    ['paid + A a cent above a local amount too long for a double', header({ localCurrency: '1234567890123456.78', paidAmount: '0.00', planReimburseAmount: '1234567890123456.79' }), {}, '本次报销金额金额输入不正确'],
    ['the common checks come before the amount rule', header({ localCurrency: '0', remark: '' }), {}, '本币不能为0'],
    ['the quick header comes first', header({ isKs: true, orderType: 'bxclks', remark: '', applyBy: '' }), {}, '请选择报销人'],
    ['the same pair in lodging and other stops at the lodging row', header(),
      { styInvoice: [lodging()], otherInvoice: [lodging({ invoicePurpose: 'qt', expensesName: '会议费' })] }, '住宿费中张三发票代码,发票号码不能重复(1100231130,08810023)'],
    ['two rows without code and with one number are one invoice', header(),
      { taxiInvoice: [{ invoicePurpose: 'czc', invoiceType: 'taxi_ticket', invoiceNumber: '777', totalAmount: '30', person: '张三' }], otherInvoice: [lodging({ invoicePurpose: 'qt', invoiceCode: '', invoiceNumber: '777' })] },
      '出租车费中张三发票代码,发票号码不能重复(,777)'],
    ['a taxi row with a city and no date', header(),
      { taxiInvoice: [{ invoicePurpose: 'czc', invoiceType: 'taxi_ticket', invoiceNumber: '8', totalAmount: '30', person: '张三', fromPlace: '北京市' }] }, '出租车费8请选择日期'],
    ['an electronic transport invoice without its PDF', header(),
      { unobstructedInvoice: [{ invoicePurpose: 'jt', invoiceType: 'vat_electronic_invoice', invoiceNumber: '9', invoiceDate: '2026-11-02', totalAmount: '30', person: '张三' }] },
      '交通费中,电子发票需要上传pdf格式的文件'],
    ['a lodging row without attachment', header(), { styInvoice: [lodging({ fileUrl: '' })] }, '住宿费中,请上传发票附件'],
    ['each row passes its three checks before the next row is read', header(),
      { styInvoice: [lodging({ fromPlace: '' })], otherInvoice: [{ invoicePurpose: 'qt', invoiceNumber: '' }] }, '住宿费08810023请选择入住城市'],
  ])('%s', (_name, form, rows, message) => {
    // The answer is the first failure only. In the last case the lodging row's missing city is
    // reported although the row after it has no invoice number.
    expect(travelSubmitRule(form, { ...noRows(), ...rows })).toBe(message)
    // The rule says why; showing it is its caller's.
    expect(messages()).toEqual([])
  })
})

describe('the saved record', () => {
  const parts = (more: Partial<TravelParts> = {}): TravelParts => ({ types: 'edit', rows: noRows(), applicationArr: [], remaymentArr: [], remarkList: [], ...more })

  it('escapes each free text exactly once however often it is built, and leaves the form as typed', () => {
    const remark = '去 <北京> & "天津"\n拜访'
    const form: DocumentHeader = { ...initialTravelForm(), id: '7', remark, subsidyRemark: '按 3 天 × 80 元' }
    const rows = noRows()
    rows.styInvoice = [{ invoicePurpose: 'zs', remark: "含早 & 'wifi'" }]
    // Building twice from one form shows whether escaping writes back. If it did, the second body
    // would escape the ampersands of the first one's entities again.
    const first = travelRecord(form, parts({ rows }), 'sp')
    // A refused post leaves nothing behind: the next build starts from the typed texts again.
    const second = travelRecord(form, parts({ rows }), 'sp')
    for (const body of [first, second]) {
      expect(body.remark).toBe('去&nbsp;&lt;北京&gt;&nbsp;&amp;&nbsp;&quot;天津&quot;<br>拜访')
      expect(body.subsidyRemark).toBe('按&nbsp;3&nbsp;天&nbsp;×&nbsp;80&nbsp;元')
      expect((body.invoiceList as InvoiceRow[])[0].remark).toBe('含早&nbsp;&amp;&nbsp;&#39;wifi&#39;')
    }
    expect(form.remark).toBe(remark)
    expect(rows.styInvoice[0].remark).toBe("含早 & 'wifi'")
  })

  it('carries the lists in their order, the payee kind, the offsets by source and no form-only keys', () => {
    // The two dates arrive in different forms: the Date (month index 10 is November) is sent as
    // midnight UTC of its day, while the text passes through unchanged.
    const form: DocumentHeader = {
      ...initialTravelForm(), id: '9', orderType: 'bxcl', publicToPrivate: 'toPublic', isRemburse: true,
      personList: [{ id: 'u1' }], personListOther: [], travelStartDate: new Date(2026, 10, 2), travelEndDate: '2026-11-06 00:00:00',
    }
    const rows = noRows()
    rows.otherInvoice = [{ invoiceNumber: 'Q' }]
    rows.unobstructedInvoice = [{ invoiceNumber: 'J' }]
    rows.taxiInvoice = [{ invoiceNumber: 'C' }]
    // With types 'add' the id goes out empty although the form holds '9'. The third offset row is
    // neither a loan nor an advance and must end up in neither list.
    const body = travelRecord(form, parts({
      types: 'add', rows, applicationArr: [{ id: 'a1' }, { id: 'a2' }],
      remaymentArr: [{ id: 'L1', orderType: 'jk', repayAmount: '50.00' }, { id: 'Y1', orderType: 'yf', repayAmount: '' }, { id: 'X', orderType: 'sqyb', repayAmount: '1' }],
      remarkList: [{ fileName: 'a.jpg', fileUrl: 'r/a.jpg', createDate: '2026-11-08' }],
    }), 'dtj')
    // toMatchObject allows extra keys on the body but compares arrays at full length, so a stray
    // row in an offset list would fail here.
    expect(body).toMatchObject({
      approvalStatus: 'dtj', id: '', toGS: 'G', applyIds: ['a1', 'a2'], details: [], accountShareDetails: [],
      repayPOList: [{ borrowId: 'L1', repayAmount: '50.00' }], offsetAdvanceList: [{ borrowId: 'Y1', repayAmount: '0.00' }],
      fileList: [{ fileName: 'a.jpg' }], reimburseNumbers: form.reimburseNumbers,
      travelStartDate: '2026-11-02T00:00:00.000Z', travelEndDate: '2026-11-06 00:00:00',
    })
    // The lists were filled in the order other, transport, taxi, but the rows go out by category:
    // transport, lodging, taxi, other. The empty lodging list adds nothing.
    expect((body.invoiceList as InvoiceRow[]).map((r) => r.invoiceNumber)).toEqual(['J', 'C', 'Q'])
    for (const key of ['personList', 'personListOther', 'searchAreasCityOpton', 'isRemburse', 'isKs']) expect(body).not.toHaveProperty(key)
    // The form-only keys are taken off the body alone; the form still needs its people if the save
    // is refused.
    expect(form.personList).toEqual([{ id: 'u1' }])
    // A quick document sends no application ids even when a linked application is passed in. The
    // default 'edit' keeps the id '9'.
    expect(travelRecord({ ...form, isKs: true }, parts({ applicationArr: [{ id: 'a1' }] }), 'sp')).toMatchObject({ id: '9', applyIds: [], fileList: [] })
  })

  it('a payment-failed resubmit is the header as held, with its free texts escaped and no lists built', () => {
    // toGS and publicToPrivate disagree on purpose: an 'S' in the body proves that the payee kind
    // is sent as held, whereas travelRecord works it out from the payee side.
    const form: DocumentHeader = {
      ...initialTravelForm(), id: '6', approvalStatus: 'fkfail', toGS: 'S', publicToPrivate: 'toPublic', remark: 'a <b>', subsidyRemark: '3 天',
      receivingName: '张三', isKs: false, isRemburse: true,
    }
    const body = paymentFailedRecord(form)
    expect(body).toMatchObject({ approvalStatus: 'fkfail', toGS: 'S', remark: 'a&nbsp;&lt;b&gt;', subsidyRemark: '3&nbsp;天', receivingName: '张三' })
    // The lists must be absent and not empty: an empty list would be a statement that the document
    // has none.
    for (const key of ['applyIds', 'invoiceList', 'repayPOList', 'offsetAdvanceList', 'fileList', 'personList', 'isKs', 'isRemburse']) expect(body).not.toHaveProperty(key)
  })
})

describe('a stored document as the form holds it', () => {
  it('the header: two-place amounts, plain texts, invoice status "y", payee side and last-payment name', () => {
    // The text '1.005' rounds to '1.01' because rounding works on the decimal digits; the nearest
    // double lies just below the half. A balance that is no number becomes '0.00', and the payee
    // kind 'N' has no side of its own, so it is carried over as it is.
    expect(normalizedTravelRecord({ subsidy: 12.5, balance: 'x', originalCoin: '1.005', remark: 'a&nbsp;&lt;b&gt;', subsidyRemark: '3&nbsp;天', invoiceStatus: 'n', toGS: 'N', isLast: '1', expectedPaymentDate: '2026-11-20 00:00:00' }))
      .toMatchObject({ subsidy: '12.50', balance: '0.00', originalCoin: '1.01', remark: 'a <b>', subsidyRemark: '3 天', invoiceStatus: 'y', publicToPrivate: 'N', isLastName: '是', expectedPaymentDate: '2026-11-20' })
    expect(normalizedTravelRecord({ toGS: 'G', isLast: '2' })).toMatchObject({ publicToPrivate: 'toPublic' })
    // An unknown flag adds no name, and the key itself must be missing, not merely undefined.
    expect(normalizedTravelRecord({ isLast: '2' })).not.toHaveProperty('isLastName')
  })

  // The tax rate becomes a number, 9 from '9.000' and 0 from 'x', while amounts become two-place
  // text. A date written with Chinese year, month and day signs is turned into dashes without
  // padding, so the day stays '2'.
  it.each([
    ['jt', { taxRate: '9.000', totalAmount: 12.5, startDate: '2026-11-02 08:00:00' }, { taxRate: 9, totalAmount: '12.50', invoiceAmount: '0.00', startDate: '2026-11-02', startEndDataTime: '', invoicePoolId: '', cityName: '' }],
    ['zs', { startDate: '2026年11月2日', endDate: '2026-11-04 12:00:00' }, { startDate: '2026-11-2', endDate: '2026-11-04', startEndDataTime: '2026-11-2 至 2026-11-04' }],
    ['czc', { invoiceDate: '2026-11-03T10:20:00', remark: '机场&nbsp;&amp;&nbsp;酒店', taxRate: 'x' }, { invoiceDate: '2026-11-03', remark: '机场 & 酒店', taxRate: 0 }],
  ])('a %s row', (key, stored, expected) => {
    const row = loadedTravelRow(stored, key)
    expect(row).toMatchObject(expected)
    // The combined date range exists only for the categories that have a start and an end. The
    // transport row, which lacks an end date, gets it as empty text, but a taxi row does not get
    // the key.
    if (key === 'czc') expect(row).not.toHaveProperty('startEndDataTime')
  })
})

describe('the trip window on the wire', () => {
  it.each([
    ['the quick window at local midnight', new Date(2026, 10, 2)],
    ['a linked trip at midnight UTC', new Date(Date.UTC(2026, 10, 2))],
  ])('%s goes as midnight UTC of its day', (_name, value) => {
    // Outside UTC the two values are different instants that name the same day. East of UTC, local
    // midnight of 2 November is still 1 November in UTC, so a plain toISOString would send the day
    // before.
    expect(wireDay(value)).toBe('2026-11-02T00:00:00.000Z')
  })
})
