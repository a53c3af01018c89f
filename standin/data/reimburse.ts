// Demo general reimbursements (normal "bxyb" and quick "bxybks") in every
// status a list can show, with their invoices and goods lines, linked
// applications, attachments, offsets of loans and advances, and the
// delegations that let one user act for another.
import { PNG_1X1, tinyPdf } from './files'

/**
 * Amounts are strings with two decimals, as `money` writes them, so code that adds them up must
 * convert them with Number first, as `build` does. The index signature admits extra fields, which
 * also means a misspelt property name passes the type check.
 */
export interface ReimburseInvoice {
  id: string
  invoicePoolId: string
  invoiceType: string
  invoiceTypeName: string
  invoiceCode: string
  invoiceNumber: string
  checkCode: string
  invoiceDate: string
  invoicePurpose: string
  invoiceAmount: string
  taxMoney: string
  /**
   * `invoice` fills in a number, 0 for a roll invoice, but the type also admits a string, so check
   * it before calculating with it.
   */
  taxRate: number | string
  totalAmount: string
  fileName: string
  fileUrl: string
  createDate: string
  remark: string
  /**
   * Set just for roll invoices, which have no goods line to carry the goods name.
   */
  name?: string
  /**
   * Empty for a roll invoice; otherwise `invoice` puts in a single line whose amounts equal those
   * of the whole invoice.
   */
  items: Record<string, unknown>[]
  [key: string]: unknown
}

/** An offset kept with a document; the display fields are a copy of the loan or advance as it was then. */
export interface ReimburseOffset {
  borrowId: string
  orderType: 'jk' | 'yf'
  /**
   * Decimal string. `build` adds these up with Number, so text that does not parse would turn the
   * document's offset and payable amounts into 'NaN'.
   */
  repayAmount: string
  [key: string]: unknown
}

/**
 * A flat record: `build` merges creator, department, cost type, project and payee into one level.
 * Fields not named here, such as the amounts, come in through the index signature and read as
 * `unknown`, so callers must convert them.
 */
export interface ReimburseDoc {
  id: string
  reimburseCode: string
  /**
   * `build` produces the first two values, because `DocSketch` admits no others.
   */
  orderType: 'bxyb' | 'bxybks' | 'bxcl' | 'bxclks'
  approvalStatus: string
  createBy: string
  createName: string
  /**
   * `build` sets 1 unless the sketch says otherwise; the seeded follow-up document has 0 and names
   * its main document in `parentId`.
   */
  isMain: number
  /**
   * Empty string, not undefined, when there is no main document. In the seed, the second
   * instalment ending in 515 points to the document ending in 514.
   */
  parentId: string
  verificationStatus: number
  /**
   * Empty string for documents that belong to no approval process.
   */
  processInstanceId: string
  remark: string
  /** Attachment records (the storage service keeps the objects). */
  files: { fileName: string; fileUrl: string; createDate: string }[]
  [key: string]: unknown
}

/**
 * Both maps are keyed by document id. Seeding gives each document an entry in both, with an empty
 * array where it has no offsets, so a lookup by a seeded id finds a list.
 */
export interface ReimburseData {
  docs: ReimburseDoc[]
  invoices: Map<string, ReimburseInvoice[]>
  offsets: Map<string, ReimburseOffset[]>
}

/**
 * `build` looks the display name up by status code. The key type is a plain string, so an unlisted
 * code compiles and leaves `approvalStatusName` undefined.
 */
export const STATUS_NAMES: Readonly<Record<string, string>> = {
  dtj: '等待提交', sp: '正在审批', dkjcl: '会计待处理', cwsh: '财务审核', dfk: '待付款', wan: '已完成',
  pz: '已推凭证', tui: '已退回', fkfail: '付款失败', fkz: '付款中',
}

/**
 * Id and name repeat those of the user with the same id in seed.ts; change them together, or the
 * documents belong to nobody in the user list.
 */
export const ZHANGSAN = { createBy: '1123598821738675201', createName: '张三' }
export const LISI = { createBy: '1123598821738675202', createName: '李四' }
export const ZHOUBA = { createBy: '1123598821738675206', createName: '周八' }

/**
 * Copied by value from the demo data in seed.ts and not looked up: 张三 belongs to 财务部 (ZB-CW),
 * whose first company is HH001, and gets the code HH10001 as the first user row. A change there
 * must be repeated here.
 */
export const ZHANGSAN_HEADER = {
  applyBy: '1123598821738675201', applyName: '张三', applyCode: 'HH10001', applyOrgId: '1302000000000000002', applyOrgName: '财务部',
  orgId: '1302000000000000002', orgName: '财务部', enterpriseIdDefault: '1301000000000000001',
  costOrgId: '1302000000000000002', costOrgName: '财务部', costOrgCode: 'ZB-CW',
  enterpriseId: '1301000000000000001', enterpriseName: '华衡控股集团有限公司', enterpriseCode: 'HH001',
}
/**
 * Same account as 张三's default entry among the bank accounts in seed.ts. One sketch overrides the
 * account number, so that its failed payment shows a different account.
 */
export const ZHANGSAN_PAYEE = {
  toGS: 'S', receivingId: '1123598821738675201', receivingCode: 'HH10001', receivingName: '张三',
  depositBank: '中国工商银行上海陆家嘴支行', bankAccount: '6222021001234567890', linkNumber: '102290012345', bankCode: 'ICBC',
}
/**
 * Follows the same rule as the header of 张三: 前端开发组 (KJ-YF-QD) has HH002 as its first company in
 * seed.ts, and 李四 is the second user row, hence HH10002.
 */
export const LISI_HEADER = {
  applyBy: '1123598821738675202', applyName: '李四', applyCode: 'HH10002', applyOrgId: '1302000000000000007', applyOrgName: '前端开发组',
  orgId: '1302000000000000007', orgName: '前端开发组', enterpriseIdDefault: '1301000000000000002',
  costOrgId: '1302000000000000007', costOrgName: '前端开发组', costOrgCode: 'KJ-YF-QD',
  enterpriseId: '1301000000000000002', enterpriseName: '华衡科技(上海)有限公司', enterpriseCode: 'HH002',
}
/**
 * Also the base for the payees of 周八 and 孙七, whose sketches spread it first and then override
 * fields. A field added here reaches them too unless they replace it.
 */
export const LISI_PAYEE = {
  toGS: 'S', receivingId: '1123598821738675202', receivingCode: 'HH10002', receivingName: '李四',
  depositBank: '中国银行上海漕河泾支行', bankAccount: '6216601234567890', linkNumber: '104290045678', bankCode: 'BOC',
}

/**
 * Sketches choose an entry by its short key, and `build` spreads the three fields into the
 * document. Because the record is keyed by string, a mistyped key is not a compile error:
 * spreading undefined adds nothing, and the document would silently lack its cost fields.
 */
const COSTS: Record<string, { costId: string; costCode: string; costName: string }> = {
  transport: { costId: '1306000000000000009', costCode: 'FY009', costName: '交通费' },
  office: { costId: '1306000000000000001', costCode: 'FY001', costName: '办公用品费' },
  hosting: { costId: '1306000000000000002', costCode: 'FY002', costName: '业务招待费' },
  phone: { costId: '1306000000000000003', costCode: 'FY003', costName: '通讯费' },
  meeting: { costId: '1306000000000000004', costCode: 'FY004', costName: '会议费' },
  training: { costId: '1306000000000000005', costCode: 'FY005', costName: '培训费' },
  consulting: { costId: '1306000000000000010', costCode: 'FY010', costName: '咨询服务费' },
  software: { costId: '1306000000000000015', costCode: 'FY015', costName: '软件服务费' },
}

const PROJECT = { businessType: 'xm', businessTypeName: '项目类', projectId: '1307000000000000001', projectCode: 'XM2024001', projectName: '费用共享平台建设项目' }
const TRAINING = { businessType: 'xm', businessTypeName: '项目类', projectId: '1307000000000000007', projectCode: 'XM2024007', projectName: '员工培训体系建设' }
/**
 * Keeps the project keys with empty strings, so a document without a project has the same fields
 * as one with a project.
 */
const OTHER = { businessType: 'qt', businessTypeName: '其他', projectId: '', projectCode: '', projectName: '' }

/**
 * Fixes two decimals, so 680.5 becomes '680.50'. It also hides the small floating-point remainders
 * that sums of amounts can leave.
 */
const money = (n: number): string => n.toFixed(2)

/**
 * Shared by all calls of `invoice` and the source of invoice ids, numbers and file names.
 * `seedReimburse` sets it back to 0, which makes each seeding give the same values.
 */
let invoiceSerial = 0

/** One invoice with one goods line (none for a roll invoice) and a stored picture or PDF. */
function invoice(docId: string, type: 'vat_special_invoice' | 'vat_common_invoice' | 'vat_electronic_invoice' | 'vat_roll_invoice', total: number, rate: number, goods: string, date: string): ReimburseInvoice {
  // Counted up before use, so the first invoice of a seeding is number 1.
  invoiceSerial++
  const names = { vat_special_invoice: '增值税专用发票', vat_common_invoice: '增值税普通发票', vat_electronic_invoice: '增值税电子普通发票', vat_roll_invoice: '增值税普通发票(卷票)' }
  // Takes the tax out of the gross total and rounds to cents: 3180 at 13% gives 3180 / 1.13 =
  // 2814.16. A roll invoice keeps 0 here, and its gross amount stands in `totalAmount` alone.
  const amount = type === 'vat_roll_invoice' ? 0 : Math.round((total / (1 + rate / 100)) * 100) / 100
  // The tax is what remains of the total, not a second calculation from the rate, so net and tax
  // add up to the total after rounding: 3180 - 2814.16 = 365.84.
  const tax = type === 'vat_roll_invoice' ? 0 : Math.round((total - amount) * 100) / 100
  const pdf = type === 'vat_electronic_invoice'
  // The ending matters beyond display: `reimburseSeedFiles` picks PDF or PNG content from it. The
  // first invoice, if not electronic, is called 发票1_9001.png.
  const fileName = `发票${invoiceSerial}_${String(9000 + invoiceSerial)}.${pdf ? 'pdf' : 'png'}`
  // Built as text because a 19-digit id is beyond the integers a number holds exactly. The padding
  // keeps the length equal up to serial 999.
  const id = `1520000000000000${String(invoiceSerial).padStart(3, '0')}`
  return {
    id, invoicePoolId: '', invoiceType: type, invoiceTypeName: names[type],
    invoiceCode: type === 'vat_electronic_invoice' ? '' : '3100' + String(231130 + invoiceSerial),
    invoiceNumber: String(10_000_000 + invoiceSerial * 731), checkCode: String(100000 + invoiceSerial * 37).slice(-6),
    invoiceDate: date + ' 00:00:00', invoicePurpose: 'yb', invoiceAmount: money(amount), taxMoney: money(tax),
    taxRate: type === 'vat_roll_invoice' ? 0 : rate, totalAmount: money(total),
    fileName, fileUrl: `upload/reimburse/${docId}/${fileName}`, createDate: date + ' 10:20:00', remark: '',
    ...(type === 'vat_roll_invoice' ? { name: goods } : {}),
    items: type === 'vat_roll_invoice' ? [] : [{
      id: id + '1', invoiceId: id, name: goods, standard: '', unit: '批', count: '1', price: money(amount),
      taxRate: rate, noTaxAmount: money(amount), taxMoney: money(tax), totalAmount: money(total), isTax: rate > 0 ? '1' : '0',
    }],
  }
}

/** The stored objects of the demo documents' invoices and attachments. */
export function reimburseSeedFiles(data: ReimburseData): Array<{ path: string; name: string; contentType: string; data: Buffer }> {
  // Collects in memory what the storage must hold so that the `fileUrl` values in the documents
  // lead to something. It writes nothing itself; the caller gets path, name, type and content.
  const out: Array<{ path: string; name: string; contentType: string; data: Buffer }> = []
  const add = (path: string, name: string): void => {
    // Judged by the ending of the path, ignoring case. Whatever does not end in .pdf is declared
    // and filled as a PNG, so another file type in a sketch would need a branch here.
    const pdf = path.toLowerCase().endsWith('.pdf')
    // The PNG entries share one and the same buffer, so a caller must not change `data` in place.
    out.push({ path, name, contentType: pdf ? 'application/pdf' : 'image/png', data: pdf ? tinyPdf('Invoice') : PNG_1X1 })
  }
  // Invoices with an empty `fileUrl` have no stored object and are passed over.
  for (const rows of data.invoices.values()) for (const row of rows) if (row.fileUrl) add(row.fileUrl, row.fileName)
  // Attachments are added without that check, so each record in `files` needs a path.
  for (const doc of data.docs) for (const row of doc.files) add(row.fileUrl, row.fileName)
  return out
}

/**
 * Short form of a document: it states what differs between the demo documents, and `build` derives
 * the amounts, display names and defaults from it. Optional fields left out get their default
 * there.
 */
interface DocSketch {
  id: string
  code: string
  orderType: 'bxyb' | 'bxybks'
  status: string
  creator: typeof ZHANGSAN
  header: Record<string, unknown>
  payee: Record<string, unknown>
  /**
   * This comes down to a plain string, because `COSTS` is typed with string keys; the compiler
   * does not check that the entry exists.
   */
  cost: keyof typeof COSTS
  business: Record<string, unknown>
  remark: string
  applyDate: string
  /**
   * Arguments for `invoice` without the document id, which `build` adds. Taking the type from the
   * function keeps both in step when an invoice type is added.
   */
  invoices: Array<[type: Parameters<typeof invoice>[1], total: number, rate: number, goods: string, date: string]>
  /** Ids of the completed applications (apply area) the document links. */
  applications?: string[]
  /**
   * Part of the invoice total already paid. It reduces the planned amount and defaults to 0.
   */
  paid?: number
  offsets?: ReimburseOffset[]
  /**
   * File names with an ending. `build` puts a number before the first dot for the stored path, so
   * 采购清单.png is stored as 采购清单_700.png but still shown under its plain name.
   */
  files?: string[]
  payMethod?: 'net' | 'credit' | 'cash'
  isMain?: number
  parentId?: string
  verificationStatus?: number
  processInstanceId?: string
  approvalName?: string
  nextApprovalName?: string
  /**
   * Ignored while the status is dtj, sp or tui, where the confirmed amount is 0.00; in other
   * statuses it replaces the planned amount.
   */
  confirmPay?: number
  /** Time of day of the application date. */
  applyTime?: string
  /** Applied amount of the linked applications. */
  applied?: number
}

/**
 * The keys must cover the `payMethod` values of `DocSketch`, since `build` indexes this object
 * with them.
 */
export const PAY_NAMES = { net: '网银付款', credit: '只挂帐后期付款', cash: '现金' }

/**
 * Turns a sketch into a full document and, as a side effect, stores its invoices and offsets in
 * the maps of `data`. It does not add the document to `data.docs`; that is left to the caller.
 */
function build(sketch: DocSketch, data: ReimburseData): ReimburseDoc {
  // Each call takes the next serial, so the order of sketches and of the invoices inside them
  // decides the invoice ids.
  const invoices = sketch.invoices.map(([type, total, rate, goods, date]) => invoice(sketch.id, type, total, rate, goods, date))
  // The document total comes from the gross amounts, which is why a roll invoice counts in full
  // although its net amount is 0.
  const total = invoices.reduce((sum, row) => sum + Number(row.totalAmount), 0)
  const paid = sketch.paid ?? 0
  // For the first instalment document, 12000 invoiced less 8000 paid leaves 4000.
  const plan = total - paid
  // Subtracted from the planned amount to give what is still to be paid out: the draft with 1130
  // invoiced and an offset of 300.00 gets a `planPayAmount` of 830.00.
  const offset = (sketch.offsets ?? []).reduce((sum, row) => sum + Number(row.repayAmount), 0)
  // What the applications behind a normal document granted; the demo sketches name it where it differs from the total.
  const applied = sketch.applied ?? (sketch.orderType === 'bxyb' ? total : 0)
  // Without a choice in the sketch, normal documents are paid by net and quick ones by credit. The
  // result also decides `isLast`, which is '0' for credit alone.
  const payMethod = sketch.payMethod ?? (sketch.orderType === 'bxyb' ? 'net' : 'credit')
  // True for each status other than draft, in approval and returned, even for a failed payment; it
  // means that approval is behind the document, not that money has moved.
  const done = !['dtj', 'sp', 'tui'].includes(sketch.status)
  data.invoices.set(sketch.id, invoices)
  data.offsets.set(sketch.id, sketch.offsets ?? [])
  // The spreads come before the computed fields, so on an equal key the later one wins. They copy
  // the values, which keeps the shared header and payee constants untouched when a document is
  // edited.
  return {
    id: sketch.id, reimburseCode: sketch.code, orderType: sketch.orderType,
    orderTypeName: sketch.orderType === 'bxyb' ? '一般费用报销' : '一般费用快速报销',
    approvalStatus: sketch.status, approvalStatusName: STATUS_NAMES[sketch.status],
    ...sketch.creator, ...sketch.header, ...COSTS[sketch.cost], ...sketch.business, ...sketch.payee,
    currencyId: '1148479123039997954', currencyName: '人民币', exchangeRate: '1.00',
    originalCoin: money(total), localCurrency: money(total), paidAmount: money(paid), planReimburseAmount: money(plan),
    offsetAmount: money(offset), planPayAmount: money(plan - offset), confirmPayAmount: money(done ? (sketch.confirmPay ?? plan) : 0),
    applyAmount: money(applied), invoiceStatus: 'y', invoiceStatusName: '有发票', payMethod, payMethodName: PAY_NAMES[payMethod],
    isLast: payMethod === 'credit' ? '0' : '1', isLastName: payMethod === 'credit' ? '否' : '是',
    expectedPaymentDate: sketch.applyDate + ' 00:00:00', budgetCapitalAmount: '50000.00', budgetRemainder: '32680.00',
    remark: sketch.remark, applyDate: sketch.applyDate + ' ' + (sketch.applyTime ?? '09:30:00'),
    approvalDate: sketch.status === 'dtj' ? '' : sketch.applyDate + ' 15:40:00',
    approvalName: sketch.approvalName ?? '', nextApprovalName: sketch.nextApprovalName ?? '',
    isMain: sketch.isMain ?? 1, parentId: sketch.parentId ?? '', verificationStatus: sketch.verificationStatus ?? 0,
    processInstanceId: sketch.processInstanceId ?? '',
    applyIds: [...(sketch.applications ?? [])],
    files: (sketch.files ?? []).map((name, i) => ({
      fileName: name, fileUrl: `upload/reimburse/${sketch.id}/${name.replace('.', `_${700 + i}.`)}`, createDate: sketch.applyDate + ' 11:00:00',
    })),
  }
}

/** 张三's open consulting loan (advance area), offset in part by the demo draft. */
const OFFSET_LOAN = { borrowId: '1612000000000000013', orderType: 'jk' as const }

/**
 * Builds a new set of documents, invoices and offsets on each call, so changes to one result do
 * not show up in the next.
 */
export function seedReimburse(): ReimburseData {
  // Must happen before the first `build`; otherwise a second seeding in the same process would
  // continue the numbering and give the same invoices other ids and file names.
  invoiceSerial = 0
  // The maps start empty and are filled by `build` while the sketches are mapped.
  const data: ReimburseData = { docs: [], invoices: new Map(), offsets: new Map() }
  // Spread first in the sketches, so that a sketch can still replace a part of it, as the one with
  // the failed payment does with `payee`.
  const zs = { creator: ZHANGSAN, header: ZHANGSAN_HEADER, payee: ZHANGSAN_PAYEE }
  // Add new sketches at the end: one inserted in the middle shifts the serials, and with them the
  // ids and file paths, of all invoices after it. `applied` is given where the granted sum differs
  // from the invoices, such as 9600 against 1130, or 300 against 280.
  const sketches: DocSketch[] = [
    {
      ...zs, id: '1500000000000000001', code: 'BXYB202405060001', orderType: 'bxyb', status: 'sp', cost: 'office', business: OTHER,
      remark: '4月办公用品及打印耗材采购', applyDate: '2024-05-06', applyTime: '09:12:33', processInstanceId: 'pi-bxyb-0001',
      approvalName: '赵六,陈静', nextApprovalName: '赵六,陈静',
      invoices: [['vat_special_invoice', 3180, 13, '办公用品', '2024-05-02'], ['vat_common_invoice', 680.5, 3, '打印耗材', '2024-05-03']],
      files: ['采购清单.png'],
    },
    {
      ...zs, id: '1500000000000000511', code: 'BXYB202612010011', orderType: 'bxyb', status: 'dtj', cost: 'training', business: TRAINING,
      remark: '财务人员新准则专题培训(第一期)', applyDate: '2026-12-01',
      invoices: [['vat_special_invoice', 1130, 13, '培训服务', '2026-11-28']], applications: ['1500000000000000113'], applied: 9600,
      offsets: [{ ...OFFSET_LOAN, repayAmount: '300.00' }],
      files: ['采购清单.png'],
    },
    {
      ...zs, id: '1500000000000000512', code: 'BXYB202611150012', orderType: 'bxyb', status: 'tui', cost: 'hosting', business: OTHER,
      remark: '客户来访接待餐费', applyDate: '2026-11-15',
      invoices: [['vat_common_invoice', 860, 6, '餐饮服务', '2026-11-12']], applications: ['1500000000000000114'],
    },
    {
      ...zs, id: '1500000000000000513', code: 'BXYB202611080013', orderType: 'bxyb', status: 'dkjcl', cost: 'training', business: OTHER,
      remark: '财务人员继续教育培训费', applyDate: '2026-11-08', approvalName: '陈静', nextApprovalName: '陈静',
      invoices: [['vat_electronic_invoice', 2400, 6, '培训服务', '2026-11-05']],
    },
    {
      ...zs, id: '1500000000000000514', code: 'BXYB202610200014', orderType: 'bxyb', status: 'wan', cost: 'software', business: PROJECT,
      remark: '平台软件年度服务费(分期付款)', applyDate: '2026-10-20', verificationStatus: 1, paid: 8000,
      invoices: [['vat_special_invoice', 12000, 6, '软件服务费', '2026-10-15']],
      confirmPay: 4000, files: ['服务合同.pdf'],
    },
    {
      ...zs, id: '1500000000000000515', code: 'BXYB202610250015', orderType: 'bxyb', status: 'dfk', cost: 'software', business: PROJECT,
      remark: '平台软件年度服务费(第二期)', applyDate: '2026-10-25', isMain: 0, parentId: '1500000000000000514', paid: 8000,
      invoices: [['vat_special_invoice', 12000, 6, '软件服务费', '2026-10-15']],
    },
    {
      ...zs, id: '1500000000000000516', code: 'BXYB202610050016', orderType: 'bxyb', status: 'fkfail', cost: 'phone', business: OTHER,
      remark: '部门通讯费报销', applyDate: '2026-10-05',
      payee: { ...ZHANGSAN_PAYEE, depositBank: '中国工商银行上海陆家嘴支行', bankAccount: '6222021001234567899' },
      invoices: [['vat_roll_invoice', 298, 0, '话费充值', '2026-10-01']],
    },
    {
      ...zs, id: '1500000000000000517', code: 'BXYB202609180017', orderType: 'bxyb', status: 'pz', cost: 'meeting', business: OTHER,
      remark: '季度经营分析会会务费', applyDate: '2026-09-18',
      invoices: [['vat_special_invoice', 5300, 6, '会务服务', '2026-09-15']],
    },
    {
      ...zs, id: '1500000000000000518', code: 'BXYB202612120018', orderType: 'bxyb', status: 'fkz', cost: 'office', business: OTHER,
      remark: '行政部打印机耗材', applyDate: '2026-12-12',
      invoices: [['vat_common_invoice', 565, 13, '硒鼓', '2026-12-10']],
    },
    {
      ...zs, id: '1500000000000000519', code: 'BXYB202612150019', orderType: 'bxyb', status: 'cwsh', cost: 'training', business: OTHER,
      remark: '新员工入职培训教材', applyDate: '2026-12-15', approvalName: '赵六', nextApprovalName: '赵六',
      invoices: [['vat_common_invoice', 780, 3, '培训教材', '2026-12-11']],
    },
    {
      ...zs, id: '1500000000000000521', code: 'BXYBKS202612180021', orderType: 'bxybks', status: 'dtj', cost: 'phone', business: OTHER,
      remark: '12月手机话费', applyDate: '2026-12-18', invoices: [['vat_electronic_invoice', 199, 6, '通信服务', '2026-12-16']],
    },
    {
      ...zs, id: '1500000000000000522', code: 'BXYBKS202611280022', orderType: 'bxybks', status: 'wan', cost: 'office', business: OTHER,
      remark: '快递及办公杂费', applyDate: '2026-11-28', invoices: [['vat_roll_invoice', 86, 0, '快递费', '2026-11-26']],
    },
    {
      ...zs, id: '1500000000000000523', code: 'BXYBKS202612200023', orderType: 'bxybks', status: 'tui', cost: 'hosting', business: PROJECT,
      remark: '项目加班餐费', applyDate: '2026-12-20',
      invoices: [['vat_common_invoice', 326, 6, '餐饮服务', '2026-12-19']],
    },
    {
      creator: LISI, header: LISI_HEADER, payee: LISI_PAYEE, id: '1500000000000000531', code: 'BXYB202612220031', orderType: 'bxyb', status: 'dtj',
      cost: 'phone', business: OTHER, remark: '移动办公测试流量卡', applyDate: '2026-12-22',
      invoices: [['vat_special_invoice', 280, 6, '流量卡', '2026-12-20']],
      applications: ['1500000000000000112'], applied: 300,
    },
    {
      creator: ZHOUBA,
      header: {
        ...ZHANGSAN_HEADER, applyBy: '1123598821738675206', applyName: '周八', applyCode: 'HH10006', applyOrgId: '1302000000000000004', applyOrgName: '行政部',
        orgId: '1302000000000000004', orgName: '行政部', costOrgId: '1302000000000000004', costOrgName: '行政部', costOrgCode: 'ZB-XZ',
      },
      payee: { ...LISI_PAYEE, receivingId: '1123598821738675206', receivingName: '周八', receivingCode: 'HH10006', depositBank: '中国工商银行上海静安支行', bankAccount: '6222021001298765432', bankCode: 'ICBC' },
      id: '1500000000000000532', code: 'BXYBKS202612230032', orderType: 'bxybks', status: 'dtj', cost: 'office', business: OTHER,
      remark: '行政部绿植租摆', applyDate: '2026-12-23', invoices: [['vat_common_invoice', 450, 3, '绿植租赁', '2026-12-21']],
    },
    {
      creator: { createBy: '1123598821738675205', createName: '孙七' },
      header: {
        applyBy: '1123598821738675205', applyName: '孙七', applyCode: 'HH10005', applyOrgId: '1302000000000000010', applyOrgName: '华南销售部',
        orgId: '1302000000000000010', orgName: '华南销售部', enterpriseIdDefault: '1301000000000000003',
        costOrgId: '1302000000000000010', costOrgName: '华南销售部', costOrgCode: 'MY-XS',
        enterpriseId: '1301000000000000003', enterpriseName: '华衡贸易(深圳)有限公司', enterpriseCode: 'HH003',
      },
      payee: { ...LISI_PAYEE, receivingId: '1123598821738675205', receivingName: '孙七', receivingCode: 'HH10005', depositBank: '中国农业银行深圳南山支行', bankAccount: '6228481234567890123', linkNumber: '103584012345', bankCode: 'ABC' },
      id: '1500000000000000524', code: 'BXYB202612260024', orderType: 'bxyb', status: 'sp', cost: 'meeting', business: OTHER,
      remark: '华南区季度例会茶歇', applyDate: '2026-12-26', approvalName: '王五', nextApprovalName: '王五',
      invoices: [['vat_common_invoice', 356, 6, '茶歇服务', '2026-12-25']],
    },
    // The documents of the approval processes the inbox was seeded with.
    {
      creator: LISI, header: LISI_HEADER, payee: LISI_PAYEE, id: '1500000000000000004', code: 'BXYBKS202405090004', orderType: 'bxybks', status: 'sp',
      cost: 'transport', business: OTHER, remark: '加班打车费用(5月第1周)', applyDate: '2024-05-09', applyTime: '18:20:41',
      processInstanceId: 'pi-bxybks-0004', approvalName: '王五', nextApprovalName: '王五',
      invoices: [['vat_electronic_invoice', 268, 3, '客运服务', '2024-05-08']],
    },
    {
      ...zs, id: '1500000000000000011', code: 'BXYB202404250011', orderType: 'bxyb', status: 'tui', cost: 'hosting', business: OTHER,
      remark: '4月客户招待餐费', applyDate: '2024-04-25', applyTime: '16:00:00', processInstanceId: 'pi-bxyb-0011',
      invoices: [['vat_common_invoice', 1688, 6, '餐饮服务', '2024-04-24']], applications: ['1500000000000000115'],
    },
    {
      ...zs, id: '1500000000000000014', code: 'BXYB202403280014', orderType: 'bxyb', status: 'dkjcl', cost: 'phone', business: OTHER,
      remark: '3月手机通讯费', applyDate: '2024-03-28', applyTime: '17:45:00', processInstanceId: 'pi-bxyb-0014',
      invoices: [['vat_electronic_invoice', 299, 6, '通信服务', '2024-03-27']],
    },
    {
      creator: LISI, header: LISI_HEADER, payee: LISI_PAYEE, id: '1500000000000000017', code: 'BXYB202405170017', orderType: 'bxyb', status: 'sp',
      cost: 'office', business: OTHER, remark: '机械键盘及显示器支架', applyDate: '2024-05-17', applyTime: '15:32:10',
      processInstanceId: 'pi-bxyb-0017',
      invoices: [['vat_common_invoice', 459.9, 13, '键盘及支架', '2024-05-16']],
    },
    {
      creator: LISI, header: LISI_HEADER, payee: LISI_PAYEE, id: '1500000000000000020', code: 'BXYBKS202405070020', orderType: 'bxybks', status: 'sp',
      cost: 'transport', business: OTHER, remark: '加班打车', applyDate: '2024-05-07', applyTime: '20:10:00',
      processInstanceId: 'pi-bxybks-0020', approvalName: '赵六,陈静', nextApprovalName: '赵六,陈静',
      invoices: [['vat_electronic_invoice', 86.5, 3, '客运服务', '2024-05-07']],
    },
  ]
  // Here the sketches run in list order, which fixes the invoice serials. `docs` is assigned after
  // the last `build`, so `build` cannot look up other documents.
  data.docs = sketches.map((s) => build(s, data))
  return data
}
