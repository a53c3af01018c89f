// Demo travel reimbursements (normal "bxcl", claimed against completed travel
// applications, and quick "bxclks") in every status a list can show, with
// their receipt rows of the four expense categories (transport "jt", lodging
// "zs", taxi "czc", other "qt"), allowances, attachments and an offset. Row
// amounts follow the travel tax rules of the invoice editor.
import {
  LISI, LISI_HEADER, LISI_PAYEE, PAY_NAMES, STATUS_NAMES, ZHANGSAN, ZHANGSAN_HEADER, ZHANGSAN_PAYEE,
  type ReimburseData, type ReimburseDoc, type ReimburseInvoice, type ReimburseOffset,
} from './reimburse'

/**
 * The category decides which extra fields `invoiceRow` puts on a receipt and which subtotal of
 * `build` it counts towards.
 */
type Purpose = 'jt' | 'zs' | 'czc' | 'qt'
/**
 * The id comes first and the name second; `invoiceRow` reads them by position.
 */
type Person = readonly [id: string, name: string]

/**
 * Ids are strings because nineteen digits exceed what a JavaScript number holds exactly.
 * `satisfies` checks each pair against `Person` while `as const` keeps the literal keys, so a
 * misspelt person fails to compile.
 */
const P = {
  zhangsan: ['1123598821738675201', '张三'],
  lisi: ['1123598821738675202', '李四'],
  wangwu: ['1123598821738675203', '王五'],
  zhouba: ['1123598821738675206', '周八'],
  chenjing: ['1123598821738675209', '陈静'],
  liuyang: ['1123598821738675210', '刘洋'],
} as const satisfies Record<string, Person>

/**
 * City code to display name. A code missing here still lands on the receipt, but with an empty
 * place name, so a sketch that uses a new city needs an entry too.
 */
const CITY: Record<string, string> = {
  '310100': '上海市', '320100': '南京市', '320500': '苏州市', '420100': '武汉市', '110100': '北京市', '440100': '广州市',
  '440300': '深圳市', '510100': '成都市', '610100': '西安市', '370200': '青岛市', '350200': '厦门市', '330100': '杭州市',
  '330200': '宁波市', '320200': '无锡市',
}

/**
 * Names looked up by invoice type without a fallback: a type absent from this table would leave
 * `invoiceTypeName` undefined.
 */
const TYPE_NAMES: Record<string, string> = {
  vat_special_invoice: '专用发票', vat_common_invoice: '普通发票', vat_electronic_invoice: '电子普通发票', vat_roll_invoice: '普通发票(卷票)',
  train_ticket: '火车票', air_transport: '飞机行程单', taxi_ticket: '出租车', passenger_transport_invoice: '客运发票',
  general_machine_invoice: '通用机打发票', quota_invoice: '通用定额发票', parking_invoice: '停车费发票', vehicle_toll: '通行费',
}
/**
 * The keys also form the type of `RowSketch.vehicle`, so a row can only name a vehicle listed
 * here.
 */
const VEHICLES = { fly: '飞机', car: '汽车', train: '火车', steamer: '轮船' } as const
const EXPENSES = { zcf: '租车费', txf: '通行费', qpf: '取票费', dpf: '订票费', bxf: '保险费', kdf: '快递费', qt: '其他' } as const

/** Two-place rounding, a value exactly halfway away from zero. */
const round2 = (n: number): number => Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-7) / 100
/**
 * Documents and receipts store amounts as text with two decimals, 300 as "300.00". Rounding comes
 * first, so that `toFixed` only pads and does not decide halves itself.
 */
const money = (n: number): string => round2(n).toFixed(2)

/** The same escaping as the client's `html_encode`, for remarks as they are stored. */
function escapeText(text: string): string {
  // The ampersand has to be replaced first, or the entities made by the later steps would be
  // escaped again, `<` ending as `&amp;lt;`. The line break comes last for the same reason: its
  // `<br>` must not go through the bracket and space replacements.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/ /g, '&nbsp;')
    .replace(/'/g, '&#39;').replace(/"/g, '&quot;').replace(/\n/g, '<br>')
}

/** One receipt row as the editor leaves it; amounts are filled by the tax rule of its type. */
interface RowSketch {
  purpose: Purpose
  /**
   * Picks the tax rule in `amounts`, the displayed type name, and which number fields of the
   * receipt are filled.
   */
  type: string
  /**
   * A plain day such as 2026-12-07; `invoiceRow` appends midnight, so a time must not be included.
   */
  date: string
  /**
   * The traveller, when it is someone other than the owner of the document.
   */
  person?: Person
  /** jt: fare of an air itinerary or the amount of an electronic invoice; zs/qt/czc: amount excluding tax. */
  amount?: number
  /**
   * Read only for special and electronic VAT invoices; the other types work their tax out from the
   * amounts entered.
   */
  tax?: number
  /**
   * The amount including tax, for the types where it is the starting point: train, coach, and
   * those handled by the last rule of `amounts`. Left out, it counts as 0.
   */
  total?: number
  /** Air itinerary: civil aviation fund, fuel surcharge, other taxes. */
  air?: [fund: number, fuel: number, other: number]
  /**
   * A percentage, 6 meaning 6 %. On a special or electronic invoice it replaces the rate derived
   * from tax and amount; for types with only a total it splits that total, and left out it means
   * no tax.
   */
  rate?: number
  /**
   * A key of `CITY`. Transport, lodging and taxi rows store it; an "other" row drops it.
   */
  from?: string
  to?: string
  vehicle?: keyof typeof VEHICLES
  /**
   * First day of a trip or stay. Left out, the invoice date stands in, and a missing `end` falls
   * back to this day.
   */
  start?: string
  end?: string
  hotel?: string
  /**
   * When given, their names take the place of `remark` on the receipt, and a lodging row also
   * stores their ids.
   */
  coResidents?: Person[]
  expense?: keyof typeof EXPENSES
  remark?: string
  /** Attachment: a file name, or none. */
  file?: string
  warning?: '0' | '1'
}

/** The amounts of a row: rate, tax, amount and total as the travel tax rules give them. */
function amounts(r: RowSketch): { taxRate: number; taxMoney: number; invoiceAmount: number; totalAmount: number } {
  // The ticket price includes 9 % tax, so the tax is taken out of it: 139.50 / 1.09 × 0.09 gives
  // 11.52. The amount is the remainder, 127.98, which keeps amount plus tax equal to the price
  // despite rounding.
  if (r.type === 'train_ticket') {
    const total = r.total ?? 0
    const tax = round2(total / 1.09 * 0.09)
    return { taxRate: 9, taxMoney: tax, invoiceAmount: round2(total - tax), totalAmount: total }
  }
  // Same extraction from a price including tax, at 3 %: a coach ticket of 62 gives tax 1.81 and
  // amount 60.19.
  if (r.type === 'passenger_transport_invoice') {
    const total = r.total ?? 0
    const tax = round2(total / 1.03 * 0.03)
    return { taxRate: 3, taxMoney: tax, invoiceAmount: round2(total - tax), totalAmount: total }
  }
  // Tax is taken out of fare and fuel surcharge together; the fund and other taxes stay outside
  // the base. Fare 1280, fund 50 and fuel 60 give 1340 / 1.09 × 0.09 = 110.64 tax and a total of
  // 1390. The stored amount stays the bare fare, so here amount plus tax does not add up to the
  // total.
  if (r.type === 'air_transport') {
    const fare = r.amount ?? 0
    const [fund, fuel, other] = r.air ?? [0, 0, 0]
    return { taxRate: 9, taxMoney: round2((fare + fuel) / 1.09 * 0.09), invoiceAmount: fare, totalAmount: round2(fare + fund + fuel + other) }
  }
  // These types state amount and tax apart, and the total is their sum. Without an explicit rate
  // it is derived: 73.02 on 1216.98 gives 6. The check on `amount` avoids a division by zero,
  // which would leave NaN as the rate.
  if (r.type === 'vat_special_invoice' || r.type === 'vat_electronic_invoice') {
    const amount = r.amount ?? 0
    const tax = r.tax ?? 0
    return { taxRate: r.rate ?? (amount > 0 ? round2(tax / amount * 100) : 0), taxMoney: tax, invoiceAmount: amount, totalAmount: round2(amount + tax) }
  }
  // Types whose total alone is entered keep what the invoice says.
  const total = r.total ?? 0
  // With no rate the divisor is 1, so the amount equals the total and the tax is 0, as for a paper
  // taxi receipt of 86.50.
  const rate = r.rate ?? 0
  // At 6 % a bill of 460 splits into 433.96 and 26.04; the tax is the remainder, so both parts add
  // up to the total.
  const amount = round2(total / (1 + rate / 100))
  return { taxRate: rate, taxMoney: round2(total - amount), invoiceAmount: amount, totalAmount: total }
}

/**
 * Number of the last receipt made, shared by all documents of one seeding. Receipt ids, invoice
 * numbers and attachment names derive from it, so the order in which receipts are built fixes
 * their values.
 */
let serial = 0

/**
 * Turns a sketch into a stored receipt: amounts come from `amounts`, fields common to all
 * categories are filled next, and the category's own fields are added last. It advances `serial`,
 * so two calls with the same sketch give different receipts.
 */
function invoiceRow(docId: string, owner: Person, r: RowSketch): ReimburseInvoice {
  // Counted up before use, so the first receipt after a reset is number 1.
  serial++
  // Three padded digits keep the ids equally long up to receipt 999.
  const id = `1560000000000000${String(serial).padStart(3, '0')}`
  const a = amounts(r)
  // A receipt without a named traveller belongs to the document's owner.
  const person = r.person ?? owner
  const pdf = r.type === 'vat_electronic_invoice'
  // The serial keeps names apart when several receipts share a stem: the first receipt seeded
  // becomes "行程单_8001.png". An empty name means no attachment, and then the file path and upload
  // date stay empty too.
  const fileName = r.file ? `${r.file}_${8000 + serial}.${pdf ? 'pdf' : 'png'}` : ''
  // A missing day gives an empty string instead of the text "undefined 00:00:00".
  const day = (d?: string) => (d ? d + ' 00:00:00' : '')
  // Only the VAT types carry buyer and seller tax numbers. The check code is narrower still, as
  // special invoices leave it empty.
  const vat = r.type.startsWith('vat_')
  // Amounts are stored as text but `taxRate` as a number. The code stays empty for electronic
  // invoices, train tickets and itineraries, and the number format follows the type. The remark is
  // escaped here, after the co-residents' names, if any, have been joined by commas.
  const row: ReimburseInvoice = {
    id, invoicePoolId: '', invoicePurpose: r.purpose, invoiceType: r.type, invoiceTypeName: TYPE_NAMES[r.type],
    invoiceCode: r.type === 'vat_electronic_invoice' || r.type === 'train_ticket' || r.type === 'air_transport' ? '' : '3100' + String(262110 + serial),
    invoiceNumber: r.type === 'train_ticket' ? `E${String(58_000_000 + serial * 917)}` : r.type === 'air_transport' ? String(7_810_000_000 + serial * 3331) : String(20_000_000 + serial * 613),
    ticketNumber: '', checkCode: vat && r.type !== 'vat_special_invoice' ? String(200000 + serial * 53).slice(-6) : '',
    purchaseTaxNumber: vat ? '91310000MA1FL0AB2X' : '', sellerTaxNumber: vat ? `9131${String(1000000 + serial * 71)}MA${serial}X` : '',
    invoiceDate: day(r.date), invoiceAmount: money(a.invoiceAmount), taxRate: a.taxRate, taxMoney: money(a.taxMoney), totalAmount: money(a.totalAmount),
    person: person[1], personId: person[0],
    seatCode: '', seatName: '', remarkArr: '', isPassengerInformation: '', cityCodeArr: [], fileList: [], items: [],
    fileName, fileUrl: fileName ? `upload/reimburse/${docId}/${fileName}` : '', createDate: fileName ? r.date + ' 20:15:00' : '',
    remark: escapeText(r.coResidents ? r.coResidents.map((p) => p[1]).join(',') : r.remark ?? ''),
  }
  // Transport rows have the surcharge fields even when they are not flights; a train or coach
  // ticket stores "0.00" in each.
  if (r.purpose === 'jt') {
    const [fund, fuel, other] = r.type === 'air_transport' ? r.air ?? [0, 0, 0] : [0, 0, 0]
    Object.assign(row, {
      civilAviationFund: money(fund), fuelSurcharge: money(fuel), otherTaxes: money(other), warning: r.warning ?? '0',
      fromPlace: CITY[r.from ?? ''] ?? '', fromPlaceCode: r.from ?? '', endPlace: CITY[r.to ?? ''] ?? '', endPlaceCode: r.to ?? '',
      vehicleCode: r.vehicle ?? '', vehicleName: r.vehicle ? VEHICLES[r.vehicle] : '',
    })
  }
  // A stay or a taxi ride has one city, kept in the same fields that hold the departure of a trip;
  // no destination is set.
  if (r.purpose === 'zs' || r.purpose === 'czc') Object.assign(row, { fromPlace: CITY[r.from ?? ''] ?? '', fromPlaceCode: r.from ?? '' })
  // A ticket without explicit days starts and ends on its invoice date. A hotel row gives its own:
  // a bill dated 2024-05-08 covers 2024-05-05 to 2024-05-08.
  if (r.purpose === 'jt' || r.purpose === 'zs') Object.assign(row, { startDate: day(r.start ?? r.date), endDate: day(r.end ?? r.start ?? r.date) })
  // The ids are stored in the same order as the names in the remark. With nobody sharing the room
  // the result is an empty string.
  if (r.purpose === 'zs') Object.assign(row, { hotelName: r.hotel ?? '', travelUserIds: (r.coResidents ?? []).map((p) => p[0]).join(',') })
  // Code and name are filled from the same key, so they cannot disagree.
  if (r.purpose === 'qt') Object.assign(row, { expensesCode: r.expense ?? '', expensesName: r.expense ? EXPENSES[r.expense] : '' })
  return row
}

// Rows, shortest form: the category and type, then what the user enters.
const train = (date: string, from: string, to: string, total: number, person?: Person, file?: string): RowSketch =>
  ({ purpose: 'jt', type: 'train_ticket', vehicle: 'train', date, from, to, total, person, file })
/**
 * The fund is fixed at 50 and other taxes at 0. The fare excludes both fund and fuel: 1150 with
 * fuel 60 makes a total of 1260. Unlike a train ticket, an itinerary gets an attachment even when
 * no file is named.
 */
const air = (date: string, from: string, to: string, fare: number, fuel: number, person?: Person, file?: string): RowSketch =>
  ({ purpose: 'jt', type: 'air_transport', vehicle: 'fly', date, from, to, amount: fare, air: [50, fuel, 0], person, file: file ?? '行程单' })
/**
 * Takes neither a person nor a file, so the receipt falls to the document's owner and has no
 * attachment.
 */
const coach = (date: string, from: string, to: string, total: number): RowSketch =>
  ({ purpose: 'jt', type: 'passenger_transport_invoice', vehicle: 'car', date, from, to, total })
/** A hotel bill of `total` at the lodging rate of 6 %. */
const hotel = (date: string, city: string, start: string, end: string, total: number, hotelName: string, coResidents?: Person[], type = 'vat_special_invoice'): RowSketch => {
  // Rounded before the tax is formed, so that the tax can be the exact remainder: 1290 gives
  // 1216.98 and 73.02.
  const amount = round2(total / 1.06)
  // A common invoice passes the total and lets `amounts` split it at 6 %. The other types pass
  // amount and tax. An electronic one also states the rate, while a special one leaves it
  // undefined for `amounts` to derive.
  return type === 'vat_common_invoice'
    ? { purpose: 'zs', type, date, from: city, start, end, total, rate: 6, hotel: hotelName, coResidents, file: '住宿发票' }
    : { purpose: 'zs', type, date, from: city, start, end, amount, tax: round2(total - amount), rate: type === 'vat_electronic_invoice' ? 6 : undefined, hotel: hotelName, coResidents, file: '住宿发票' }
}
/**
 * An electronic invoice is split at 3 %, 58 becoming 56.31 and 1.69, and `amounts` derives the
 * rate of 3 from these. A paper receipt gives only its total, so it carries no tax and has no
 * attachment.
 */
const taxi = (date: string, city: string, total: number, remark = '', type = 'taxi_ticket'): RowSketch =>
  type === 'vat_electronic_invoice'
    ? { purpose: 'czc', type, date, from: city, amount: round2(total / 1.03), tax: round2(total - round2(total / 1.03)), remark, file: '打车发票' }
    : { purpose: 'czc', type, date, from: city, total, remark }
/**
 * A quota invoice carries no tax. The other types are split at 6 %, so 380 becomes 358.49 plus
 * 21.51 tax.
 */
const other = (date: string, expense: keyof typeof EXPENSES, total: number, remark = '', type = 'vat_common_invoice'): RowSketch =>
  ({ purpose: 'qt', type, date, expense, total, rate: type === 'quota_invoice' ? 0 : 6, remark, file: '费用发票' })

/**
 * What differs between the demo documents; `build` derives the totals, payment amounts and display
 * names from it, so none of these have to be kept in step by hand.
 */
interface TravelSketch {
  /**
   * Also the key under which receipts and offsets are stored and the folder name in the attachment
   * paths, so it must be unique among the documents.
   */
  id: string
  code: string
  /**
   * The quick kind, "bxclks", plans no payment and ignores offsets in its amounts; see `build`.
   */
  orderType: 'bxcl' | 'bxclks'
  /**
   * A key of `STATUS_NAMES`. It also decides whether a confirmed amount and an approval date are
   * shown.
   */
  status: string
  creator: { createBy: string; createName: string }
  /**
   * Default person of each receipt. It is separate from `creator` and `header`, so the three have
   * to name the same user here.
   */
  owner: Person
  header: Record<string, unknown>
  payee: Record<string, unknown>
  cost: { costId: string; costCode: string; costName: string }
  /**
   * Left out, the document is booked without a project through `NO_PROJECT`.
   */
  business?: Record<string, unknown>
  /**
   * Plain text; `build` escapes it, so an already escaped remark would be escaped twice.
   */
  remark: string
  /**
   * Day and time, with the day in the first ten characters: `build` cuts it there to form the
   * payment, approval and upload dates.
   */
  applyDate: string
  rows: RowSketch[]
  /**
   * Allowance in yuan, added to the claim without a receipt row of its own.
   */
  subsidy?: number
  subsidyRemark?: string
  /** Completed travel applications (apply area) a normal document claims against, with what they granted. */
  applications?: string[]
  /**
   * Stored as `applyAmount`; left out, it becomes "0.00", as on the quick documents.
   */
  applied?: number
  /**
   * Repayments of earlier loans or advances, which lower the amount to pay but not the amount
   * claimed.
   */
  offsets?: ReimburseOffset[]
  /**
   * Each name needs an extension, as a number is inserted before its first dot: "盘点报告.pdf" is
   * stored under "盘点报告_600.pdf", while the shown name stays unchanged.
   */
  files?: string[]
  processInstanceId?: string
  approvalName?: string
  nextApprovalName?: string
}

// The general-ledger items of travel (cost item ids of the base data).
const COST = {
  transport: { costId: '1306000000000000028', costCode: 'CL001', costName: '差旅交通费' },
  lodging: { costId: '1306000000000000029', costCode: 'CL002', costName: '住宿费' },
  other: { costId: '1306000000000000032', costCode: 'CL005', costName: '差旅其他费用' },
}
/**
 * The project fields are present but empty, so documents with and without a project have the same
 * shape.
 */
const NO_PROJECT = { businessType: 'qt', businessTypeName: '其他', projectId: '', projectCode: '', projectName: '' }
const project = (projectId: string, projectCode: string, projectName: string) => ({ businessType: 'xm', businessTypeName: '项目类', projectId, projectCode, projectName })
const PLATFORM = project('1307000000000000001', 'XM2024001', '费用共享平台建设项目')
const UPGRADE = project('1307000000000000009', 'XM2024009', '财务系统升级项目')
const SOUTH = project('1307000000000000004', 'XM2024004', '华南市场拓展项目')
const LOGISTICS = project('1307000000000000011', 'XM2024011', '西南物流园区项目')

/**
 * Keeps the receipt order and returns an empty list for a category without receipts, which then
 * sums to 0.
 */
const category = (rows: ReimburseInvoice[], purpose: Purpose) => rows.filter((r) => r.invoicePurpose === purpose)
/**
 * Stored amounts are text, so each is converted before adding; without that, `+` would join
 * strings. A missing field counts as 0, and the final rounding removes the drift of adding binary
 * fractions.
 */
const sum = (rows: ReimburseInvoice[], key: string) => round2(rows.reduce((s, r) => s + Number(r[key] ?? 0), 0))

/**
 * Returns the document but also writes to `data`: receipts and offsets are registered under the
 * document id here, while adding the document to `data.docs` is left to `seedTravel`.
 */
function build(sketch: TravelSketch, data: ReimburseData): ReimburseDoc {
  // Built in sketch order, since every receipt takes the next serial.
  const rows = sketch.rows.map((r) => invoiceRow(sketch.id, sketch.owner, r))
  data.invoices.set(sketch.id, rows)
  // An empty list is stored when there are no offsets, so every document has an entry.
  data.offsets.set(sketch.id, sketch.offsets ?? [])
  // The names on the left must follow the order of the codes on the right, or the subtotals would
  // swap categories.
  const [jt, zs, czc, qt] = (['jt', 'zs', 'czc', 'qt'] as const).map((p) => category(rows, p))
  const subsidy = sketch.subsidy ?? 0
  // Receipts of 1390, 1260, 1290, 86.50 and 112 plus an allowance of 300 make 4438.50. The total
  // is computed from the stored receipts, so the document cannot drift from its rows.
  const total = round2(sum(rows, 'totalAmount') + subsidy)
  const quick = sketch.orderType === 'bxclks'
  // The quick kind only books the claim for a later payment ("credit"): nothing is paid this time.
  const payMethod = quick ? 'credit' : 'net'
  // The claimed total is still shown on a quick document; only the part planned for payment is 0.
  const plan = quick ? 0 : total
  // Forced to 0 for the quick kind, or the amount to pay, plan minus offset, would turn negative.
  // On the normal draft with a loan, receipts of 1484 plus 600 allowance give 2084, and the offset
  // of 1500 leaves 584.
  const offset = quick ? 0 : (sketch.offsets ?? []).reduce((s, o) => s + Number(o.repayAmount), 0)
  // Draft, in approval and returned count as not done. From any other status on, the confirmed
  // amount shows the full total instead of 0.
  const done = !['dtj', 'sp', 'tui'].includes(sketch.status)
  const day = sketch.applyDate.slice(0, 10)
  // The order of the spreads matters: where two parts share a field the later one wins, so the
  // payee goes over the header, and the fields written after the spreads go over all of them. The
  // approval date stays empty for a draft, and the application ids are copied so that the document
  // does not share its list with the sketch.
  return {
    id: sketch.id, reimburseCode: sketch.code, orderType: sketch.orderType, orderTypeName: quick ? '差旅费用快速报销' : '差旅费用报销',
    approvalStatus: sketch.status, approvalStatusName: STATUS_NAMES[sketch.status],
    ...sketch.creator, ...sketch.header, ...sketch.cost, ...(sketch.business ?? NO_PROJECT), ...sketch.payee,
    occupyType: quick ? '' : '2',
    currencyId: '1148479123039997954', currencyName: '人民币', exchangeRate: '1.00',
    originalCoin: money(total), localCurrency: money(total), paidAmount: '0.00', planReimburseAmount: money(plan),
    offsetAmount: money(offset), planPayAmount: money(plan - offset), confirmPayAmount: money(done ? total : 0),
    applyAmount: money(sketch.applied ?? 0), invoiceStatus: 'y', invoiceStatusName: '有发票', payMethod, payMethodName: PAY_NAMES[payMethod],
    isLast: quick ? '0' : '1', isLastName: quick ? '否' : '是',
    expectedPaymentDate: day + ' 00:00:00', budgetCapitalAmount: '80000.00', budgetRemainder: '46320.00',
    subsidy: money(subsidy), subsidyRemark: sketch.subsidyRemark ?? '',
    reimburseNumbers: {
      totalAmountJT: sum(jt, 'totalAmount'), totalAmountZS: sum(zs, 'totalAmount'), totalAmountCZC: sum(czc, 'totalAmount'), totalAmountQT: sum(qt, 'totalAmount'),
      imgTotalJT: jt.filter((r) => r.fileUrl).length, imgTotalZS: zs.filter((r) => r.fileUrl).length,
      imgTotalCZC: czc.filter((r) => r.fileUrl).length, imgTotalQT: qt.filter((r) => r.fileUrl).length,
    },
    specialInvoiceTotal: total, taxAmountTool: money(sum(rows, 'taxMoney')),
    remark: escapeText(sketch.remark), applyDate: sketch.applyDate,
    approvalDate: sketch.status === 'dtj' ? '' : day + ' 16:10:00',
    approvalName: sketch.approvalName ?? '', nextApprovalName: sketch.nextApprovalName ?? '',
    isMain: 1, parentId: '', verificationStatus: 0, processInstanceId: sketch.processInstanceId ?? '',
    applyIds: [...(sketch.applications ?? [])],
    files: (sketch.files ?? []).map((name, i) => ({
      fileName: name, fileUrl: `upload/reimburse/${sketch.id}/${name.replace('.', `_${600 + i}.`)}`, createDate: day + ' 11:30:00',
    })),
  }
}

/** 张三's completed loan for travel costs (advance area), offset in part by his draft. */
const TRAVEL_LOAN = { borrowId: '1612000000000000006', orderType: 'jk' as const }

/**
 * Written out in full, with the ids taken from `P`, so that applicant, payee, creator and receipt
 * owner stay the same user.
 */
const LIUYANG_HEADER = {
  applyBy: P.liuyang[0], applyName: '刘洋', applyCode: 'HH10010', applyOrgId: '1302000000000000007', applyOrgName: '前端开发组',
  orgId: '1302000000000000007', orgName: '前端开发组', enterpriseIdDefault: '1301000000000000002',
  costOrgId: '1302000000000000006', costOrgName: '研发中心', costOrgCode: 'KJ-YF',
  enterpriseId: '1301000000000000002', enterpriseName: '华衡科技(上海)有限公司', enterpriseCode: 'HH002',
}
const LIUYANG_PAYEE = {
  toGS: 'S', receivingId: P.liuyang[0], receivingCode: 'HH10010', receivingName: '刘洋',
  depositBank: '招商银行上海张江支行', bankAccount: '6214830212345678', linkNumber: '308290003456', bankCode: 'CMB',
}
/**
 * The spread comes first so that the fields below replace those of 张三. A field not listed here
 * keeps his value, and a change to his header carries over.
 */
const ZHOUBA_HEADER = {
  ...ZHANGSAN_HEADER, applyBy: P.zhouba[0], applyName: '周八', applyCode: 'HH10006', applyOrgId: '1302000000000000004', applyOrgName: '行政部',
  orgId: '1302000000000000004', orgName: '行政部', costOrgId: '1302000000000000004', costOrgName: '行政部', costOrgCode: 'ZB-XZ',
}
/**
 * Same overlay for the payee: person, bank and account are replaced, the remaining fields stay as
 * in 张三's.
 */
const ZHOUBA_PAYEE = { ...ZHANGSAN_PAYEE, receivingId: P.zhouba[0], receivingName: '周八', receivingCode: 'HH10006', depositBank: '中国工商银行上海静安支行', bankAccount: '6222021001298765432' }

/**
 * Describes the documents as sketches, then builds them and appends them to `data.docs`. Because
 * it appends, it should run once per `data`: a second call would add every document again.
 */
export function seedTravel(data: ReimburseData): void {
  // Restarting the count gives the receipts the same ids each time the data is seeded, also within
  // one process.
  serial = 0
  // Common parts of 张三's documents. Sketches spread it first, so a later field can replace one of
  // them, as the two failed payments do with their own payee account.
  const zs = { creator: ZHANGSAN, owner: P.zhangsan, header: ZHANGSAN_HEADER, payee: ZHANGSAN_PAYEE }
  const SH = '310100'
  // The order counts: receipts are numbered across the whole list, so a sketch or row inserted in
  // the middle changes the ids, invoice numbers and file names of all receipts after it. Adding at
  // the end leaves the existing ones as they are.
  const sketches: TravelSketch[] = [
    // Normal travel reimbursements of 张三, each claiming its own completed application.
    {
      ...zs, id: '1500000000000000005', code: 'BXCL202405100005', orderType: 'bxcl', status: 'sp', cost: COST.transport, business: PLATFORM,
      remark: '深圳客户回访差旅 含往返机票及住宿3晚', applyDate: '2024-05-10 11:05:12', processInstanceId: 'pi-bxcl-0005',
      applications: ['1500000000000000209'], applied: 5000, approvalName: '王五', nextApprovalName: '王五',
      rows: [
        air('2024-05-05', SH, '440300', 1280, 60), air('2024-05-08', '440300', SH, 1150, 60),
        hotel('2024-05-08', '440300', '2024-05-05', '2024-05-08', 1290, '深圳福田香格里拉大酒店'),
        taxi('2024-05-06', '440300', 86.5, '酒店至客户办公室'), taxi('2024-05-08', '440300', 112, '客户处至宝安机场'),
      ],
      subsidy: 300, subsidyRemark: '出差补助3天×100元', files: ['行程确认单.png'],
    },
    {
      ...zs, id: '1500000000000000601', code: 'BXCL202612140601', orderType: 'bxcl', status: 'dtj', cost: COST.transport,
      remark: '南京子公司年终结账检查差旅', applyDate: '2026-12-14 10:20:00', applications: ['1500000000000000211'], applied: 4500,
      offsets: [{ ...TRAVEL_LOAN, repayAmount: '1500.00' }],
      rows: [
        train('2026-12-07', SH, '320100', 139.5), train('2026-12-07', SH, '320100', 139.5, P.chenjing),
        train('2026-12-09', '320100', SH, 139.5), train('2026-12-09', '320100', SH, 139.5, P.chenjing),
        hotel('2026-12-09', '320100', '2026-12-07', '2026-12-09', 880, '南京金陵饭店', [P.chenjing]),
        taxi('2026-12-08', '320100', 46),
      ],
      subsidy: 600, subsidyRemark: '2人×3天×100元',
    },
    {
      ...zs, id: '1500000000000000602', code: 'BXCL202611270602', orderType: 'bxcl', status: 'tui', cost: COST.transport,
      remark: '苏州客户财务系统回访', applyDate: '2026-11-27 09:40:00', applications: ['1500000000000000212'], applied: 2000,
      rows: [
        train('2026-11-23', SH, '320500', 38.5), train('2026-11-24', '320500', SH, 38.5),
        hotel('2026-11-24', '320500', '2026-11-23', '2026-11-24', 460, '苏州雅戈尔富宫酒店', undefined, 'vat_common_invoice'),
        other('2026-11-23', 'qpf', 5, '车站取票', 'quota_invoice'),
      ],
      subsidy: 200,
    },
    {
      ...zs, id: '1500000000000000603', code: 'BXCL202611160603', orderType: 'bxcl', status: 'dkjcl', cost: COST.transport,
      remark: '武汉分公司资金检查', applyDate: '2026-11-16 14:05:00', applications: ['1500000000000000213'], applied: 7600,
      approvalName: '陈静', nextApprovalName: '陈静',
      rows: [
        air('2026-11-09', SH, '420100', 860, 60), air('2026-11-09', SH, '420100', 860, 60, P.wangwu),
        train('2026-11-12', '420100', SH, 304.5), train('2026-11-12', '420100', SH, 304.5, P.wangwu, '火车票'),
        hotel('2026-11-12', '420100', '2026-11-09', '2026-11-12', 1560, '武汉万达瑞华酒店', [P.wangwu]),
        taxi('2026-11-10', '420100', 58, '', 'vat_electronic_invoice'),
        other('2026-11-09', 'bxf', 30, '航空意外险'),
      ],
      subsidy: 800, subsidyRemark: '2人×4天×100元',
    },
    {
      ...zs, id: '1500000000000000604', code: 'BXCL202611040604', orderType: 'bxcl', status: 'cwsh', cost: COST.transport, business: UPGRADE,
      remark: '北京集团财务共享中心对接', applyDate: '2026-11-04 10:00:00', applications: ['1500000000000000214'], applied: 6800,
      approvalName: '赵六', nextApprovalName: '赵六',
      rows: [
        train('2026-10-26', SH, '110100', 626), train('2026-10-30', '110100', SH, 626),
        hotel('2026-10-30', '110100', '2026-10-26', '2026-10-30', 2240, '北京国贸大酒店'),
        taxi('2026-10-27', '110100', 65), taxi('2026-10-29', '110100', 72.5),
      ],
      subsidy: 500,
    },
    {
      ...zs, id: '1500000000000000605', code: 'BXCL202610260605', orderType: 'bxcl', status: 'dfk', cost: COST.transport, business: SOUTH,
      remark: '华南子公司税务自查', applyDate: '2026-10-26 16:30:00', applications: ['1500000000000000215'], applied: 5200,
      rows: [
        air('2026-10-19', SH, '440100', 1090, 60), train('2026-10-20', '440100', '440300', 74.5),
        air('2026-10-21', '440300', SH, 1120, 60),
        hotel('2026-10-20', '440100', '2026-10-19', '2026-10-20', 620, '广州白天鹅宾馆'),
        hotel('2026-10-21', '440300', '2026-10-20', '2026-10-21', 680, '深圳华侨城洲际酒店', undefined, 'vat_electronic_invoice'),
      ],
      subsidy: 300,
    },
    {
      ...zs, id: '1500000000000000606', code: 'BXCL202610160606', orderType: 'bxcl', status: 'wan', cost: COST.transport, business: LOGISTICS,
      remark: '成都物流园区资产盘点', applyDate: '2026-10-16 09:10:00', applications: ['1500000000000000216'], applied: 6000,
      rows: [
        air('2026-10-10', SH, '510100', 1360, 60), air('2026-10-10', SH, '510100', 1360, 60, P.wangwu),
        air('2026-10-13', '510100', SH, 1240, 60), air('2026-10-13', '510100', SH, 1240, 60, P.wangwu),
        hotel('2026-10-13', '510100', '2026-10-10', '2026-10-13', 1380, '成都尼依格罗酒店', [P.wangwu]),
        coach('2026-10-11', '510100', '510100', 56),
        other('2026-10-12', 'zcf', 380, '园区间租车'),
      ],
      subsidy: 800, subsidyRemark: '2人×4天×100元', files: ['盘点报告.pdf'],
    },
    {
      ...zs, id: '1500000000000000607', code: 'BXCL202609240607', orderType: 'bxcl', status: 'pz', cost: COST.transport,
      remark: '西安分公司内部审计', applyDate: '2026-09-24 11:45:00', applications: ['1500000000000000217'], applied: 5600,
      rows: [
        train('2026-09-15', SH, '610100', 687), train('2026-09-18', '610100', SH, 687),
        hotel('2026-09-18', '610100', '2026-09-15', '2026-09-18', 1170, '西安索菲特人民大厦'),
        taxi('2026-09-16', '610100', 39),
      ],
      subsidy: 400,
    },
    {
      ...zs, id: '1500000000000000608', code: 'BXCL202609140608', orderType: 'bxcl', status: 'fkfail', cost: COST.transport,
      payee: { ...ZHANGSAN_PAYEE, bankAccount: '6222021001234567899' },
      remark: '青岛港口客户对账 收款账号有误', applyDate: '2026-09-14 15:20:00', applications: ['1500000000000000218'], applied: 3800,
      rows: [
        air('2026-09-07', SH, '370200', 780, 40), air('2026-09-09', '370200', SH, 820, 40),
        hotel('2026-09-09', '370200', '2026-09-07', '2026-09-09', 760, '青岛海天大酒店'),
        taxi('2026-09-08', '370200', 44),
      ],
      subsidy: 300,
    },
    {
      ...zs, id: '1500000000000000609', code: 'BXCL202612070609', orderType: 'bxcl', status: 'fkz', cost: COST.transport,
      remark: '厦门供应商年度结算', applyDate: '2026-12-07 10:35:00', applications: ['1500000000000000219'], applied: 4200,
      rows: [
        air('2026-11-30', SH, '350200', 940, 40), air('2026-12-02', '350200', SH, 910, 40),
        hotel('2026-12-02', '350200', '2026-11-30', '2026-12-02', 820, '厦门海悦山庄酒店'),
        other('2026-12-01', 'kdf', 23, '寄送对账函'),
      ],
      subsidy: 300,
    },
    // Quick travel reimbursements of 张三 (no application; trips within the last three months).
    {
      ...zs, id: '1500000000000000621', code: 'BXCLKS202612280621', orderType: 'bxclks', status: 'dtj', cost: COST.transport,
      remark: '宁波客户年末走访', applyDate: '2026-12-28 17:10:00',
      rows: [train('2026-12-22', SH, '330200', 145.5), train('2026-12-22', '330200', SH, 145.5), taxi('2026-12-22', '330200', 38)],
      subsidy: 100,
    },
    {
      ...zs, id: '1500000000000000622', code: 'BXCLKS202612100622', orderType: 'bxclks', status: 'tui', cost: COST.transport,
      remark: '杭州税务局政策宣讲会', applyDate: '2026-12-10 09:00:00',
      rows: [train('2026-12-03', SH, '330100', 73), train('2026-12-03', '330100', SH, 73), other('2026-12-03', 'txf', 35, '', 'vehicle_toll')],
    },
    {
      ...zs, id: '1500000000000000623', code: 'BXCLKS202612020623', orderType: 'bxclks', status: 'dkjcl', cost: COST.lodging,
      remark: '无锡会计师事务所审计沟通', applyDate: '2026-12-02 13:30:00', approvalName: '陈静', nextApprovalName: '陈静',
      rows: [coach('2026-11-26', SH, '320200', 62), hotel('2026-11-27', '320200', '2026-11-26', '2026-11-27', 398, '无锡君来洲际酒店', undefined, 'vat_common_invoice'), coach('2026-11-27', '320200', SH, 62)],
      subsidy: 200,
    },
    {
      ...zs, id: '1500000000000000624', code: 'BXCLKS202611200624', orderType: 'bxclks', status: 'cwsh', cost: COST.transport,
      remark: '南京银行对公业务洽谈', applyDate: '2026-11-20 10:10:00', approvalName: '赵六', nextApprovalName: '赵六',
      rows: [train('2026-11-17', SH, '320100', 139.5), train('2026-11-17', '320100', SH, 139.5), taxi('2026-11-17', '320100', 52, '南京南站至银行')],
    },
    {
      ...zs, id: '1500000000000000625', code: 'BXCLKS202611130625', orderType: 'bxclks', status: 'dfk', cost: COST.other,
      remark: '苏州工业园区政策申报', applyDate: '2026-11-13 15:00:00',
      rows: [train('2026-11-11', SH, '320500', 38.5), train('2026-11-11', '320500', SH, 38.5), other('2026-11-11', 'dpf', 10, '', 'quota_invoice')],
    },
    {
      ...zs, id: '1500000000000000626', code: 'BXCLKS202611050626', orderType: 'bxclks', status: 'wan', cost: COST.transport,
      remark: '杭州子公司季度对账', applyDate: '2026-11-05 11:20:00',
      rows: [train('2026-11-02', SH, '330100', 73), train('2026-11-03', '330100', SH, 73), hotel('2026-11-03', '330100', '2026-11-02', '2026-11-03', 520, '杭州西湖国宾馆'), taxi('2026-11-02', '330100', 31)],
      subsidy: 200, files: ['对账确认函.png'],
    },
    {
      ...zs, id: '1500000000000000627', code: 'BXCLKS202610280627', orderType: 'bxclks', status: 'pz', cost: COST.transport,
      remark: '上海浦东机场海关单证办理', applyDate: '2026-10-28 16:45:00',
      rows: [taxi('2026-10-22', SH, 168, '公司至浦东机场往返'), other('2026-10-22', 'txf', 25, '机场停车', 'parking_invoice')],
    },
    {
      ...zs, id: '1500000000000000628', code: 'BXCLKS202610210628', orderType: 'bxclks', status: 'fkfail', cost: COST.transport,
      payee: { ...ZHANGSAN_PAYEE, depositBank: '中国工商银行上海张江支行', bankAccount: '6222021001234567811' },
      remark: '宁波港集团结算对接', applyDate: '2026-10-21 10:30:00',
      rows: [train('2026-10-15', SH, '330200', 145.5), train('2026-10-16', '330200', SH, 145.5), hotel('2026-10-16', '330200', '2026-10-15', '2026-10-16', 450, '宁波南苑饭店')],
      subsidy: 200,
    },
    {
      ...zs, id: '1500000000000000629', code: 'BXCLKS202612180629', orderType: 'bxclks', status: 'fkz', cost: COST.transport,
      remark: '南京年终税务申报辅导', applyDate: '2026-12-18 09:50:00',
      rows: [train('2026-12-15', SH, '320100', 139.5), train('2026-12-15', '320100', SH, 139.5)],
      subsidy: 100,
    },
    {
      // Submitted just now: waits for the department head.
      ...zs, id: '1500000000000000630', code: 'BXCLKS202612300630', orderType: 'bxclks', status: 'sp', cost: COST.transport,
      remark: '苏州分公司年终盘点', applyDate: '2026-12-30 18:05:00', approvalName: '王五', nextApprovalName: '王五',
      rows: [
        train('2026-12-28', SH, '320500', 38.5), train('2026-12-29', '320500', SH, 38.5),
        hotel('2026-12-29', '320500', '2026-12-28', '2026-12-29', 420, '苏州金鸡湖大酒店'), taxi('2026-12-28', '320500', 27),
      ],
      subsidy: 200, subsidyRemark: '2天×100元',
    },
    // Of the users who authorised 张三.
    {
      creator: LISI, owner: P.lisi, header: LISI_HEADER, payee: LISI_PAYEE, id: '1500000000000000631', code: 'BXCLKS202612240631', orderType: 'bxclks', status: 'dtj',
      cost: COST.transport, remark: '南京客户系统上线支持', applyDate: '2026-12-24 14:00:00',
      rows: [train('2026-12-21', SH, '320100', 139.5), train('2026-12-21', '320100', SH, 139.5)],
    },
    {
      creator: { createBy: P.zhouba[0], createName: '周八' }, owner: P.zhouba, header: ZHOUBA_HEADER, payee: ZHOUBA_PAYEE,
      id: '1500000000000000632', code: 'BXCLKS202612160632', orderType: 'bxclks', status: 'tui', cost: COST.other,
      remark: '行政用品供应商考察', applyDate: '2026-12-16 11:00:00',
      rows: [coach('2026-12-12', SH, '330100', 86), other('2026-12-12', 'zcf', 260, '当地租车')],
    },
    // The quick document of the inbox's seeded process: 王五 agreed, finance decides now.
    {
      creator: { createBy: P.liuyang[0], createName: '刘洋' }, owner: P.liuyang, header: LIUYANG_HEADER, payee: LIUYANG_PAYEE,
      id: '1500000000000000006', code: 'BXCLKS202405110006', orderType: 'bxclks', status: 'sp', cost: COST.transport,
      remark: '杭州技术交流会&供应商拜访', applyDate: '2024-05-11 09:40:00', processInstanceId: 'pi-bxclks-0006',
      approvalName: '赵六,陈静', nextApprovalName: '赵六,陈静',
      rows: [
        train('2024-05-08', SH, '330100', 73), train('2024-05-09', '330100', SH, 73),
        hotel('2024-05-09', '330100', '2024-05-08', '2024-05-09', 566, '杭州黄龙饭店'), taxi('2024-05-08', '330100', 45),
      ],
      subsidy: 200,
    },
  ]
  // Every sketch is built before the push, in list order, so the receipts and offsets of a
  // document are already registered when it appears in the list.
  data.docs.push(...sketches.map((s) => build(s, data)))
}
