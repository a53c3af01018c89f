// Demo money documents: advance payments ("yf") and loans ("jk") raised
// against applications, and repayments ("hk") of completed loans. Every status
// a list can show is present; the loans in "wan" have open balances that
// repayments and reimbursement offsets pay back.

/** A stored advance or loan, as the back end keeps it (remarks and comments escaped). */
export interface MoneyDocument {
  /**
   * Lets code read and write fields by computed name, as blankDocument does. The declared fields
   * keep their own types, but a misspelled name reads as unknown instead of failing to compile.
   */
  [key: string]: unknown
  id: string
  /**
   * Can be empty: in the demo data a draft ("dtj") with an even number has none, so code that
   * searches or shows it must accept "".
   */
  applyNumber: string
  /** The document's own kind: "yf" or "jk". */
  orderTypeBank: 'yf' | 'jk'
  /** The linked application's type: "sqyb" or "sqcl". */
  orderType: string
  applyId: string
  /** Number of the linked application, kept for the card of a linked row. */
  applyOrderNumber: string
  /**
   * One of the keys of STATUS_NAMES, or "" in a document fresh from blankDocument.
   */
  approvalStatus: string
  processInstanceId: string
  /**
   * Who entered the document; applyBy is whom it is for. The two differ in advance 12 and loan 13,
   * which one user entered on behalf of another.
   */
  createBy: string
  createName: string
  applyBy: string
  applyName: string
  applyCode: string
  applyOrgId: string
  applyOrgName: string
  orgId: string
  orgName: string
  costId: string
  costCode: string
  costName: string
  costOrgId: string
  costOrgCode: string
  costOrgName: string
  enterpriseId: string
  enterpriseCode: string
  enterpriseName: string
  projectId: string
  projectCode: string
  projectName: string
  businessType: string
  businessTypeName: string
  currencyId: string
  currencyName: string
  exchangeRate: string
  /**
   * Amount in the document's own currency, as decimal text; localCurrency holds the same amount
   * after conversion.
   */
  originalCoin: string
  localCurrency: string
  /**
   * Seeded as one and a half times localCurrency, for example 3200.00 gives 4800.00.
   */
  sumTotal: string
  /**
   * Empty while no amount is confirmed. The demo data fills it for the statuses "wan", "pz",
   * "fkfail" and "fkz", each time with the full amount.
   */
  confirmPayAmount: string
  /** Paid back before the stand-in started (repayments and offsets add to it). */
  refundBase: string
  remark: string
  comment: string
  payMethod: string
  payMethodName: string
  /**
   * "G" when a company from MERCHANT is paid, "S" when the applicant is. The receiving and bank
   * fields below must agree with it.
   */
  toGS: string
  receivingId: string
  receivingCode: string
  receivingName: string
  depositBank: string
  bankAccount: string
  linkNumber: string
  bankCode: string
  applyDate: string
  /**
   * Set for loans only: three days after the application day at midnight, with the day capped at
   * 28 so that it stays a valid day of the same month. Day 12 gives 15, while day 27 would give 30
   * and becomes 28.
   */
  fcstPayDate: string
  files: Array<{ fileName: string; fileUrl: string; createDate: string }>
  discarded: boolean
}

/** A stored repayment. */
export interface Repayment {
  [key: string]: unknown
  id: string
  applyNumber: string
  /**
   * Id of the loan being repaid, equal to the id of a "jk" MoneyDocument.
   */
  borrowId: string
  approvalStatus: string
  processInstanceId: string
  createBy: string
  createName: string
  applyBy: string
  applyName: string
  costOrgId: string
  costOrgName: string
  enterpriseId: string
  enterpriseName: string
  repayMethod: string
  repayMethodName: string
  /**
   * A number, unlike the amounts of MoneyDocument, which are decimal text; convert before
   * comparing or adding the two.
   */
  currRepayAmount: number
  repayDate: string
  remark: string
  comment: string
  applyDate: string
  /**
   * Empty until the approval has ended; the demo data sets it for "wan", "pz" and "bxcd".
   */
  examineEndDate: string
  files: Array<{ fileName: string; fileUrl: string; createDate: string }>
  discarded: boolean
}

/**
 * These ids tie the demo documents to user records. The first two also appear in the delegations
 * of api/user.ts, where LISI authorises ZHANGSAN, so changing one here alone would break that
 * link.
 */
export const ZHANGSAN = '1123598821738675201'
export const LISI = '1123598821738675202'
export const CHENJING = '1123598821738675209'

interface Person { id: string; name: string; code: string; orgId: string; orgName: string }

/**
 * Keyed by user id. Anyone named as creator or applicant in a sketch needs an entry, because
 * moneyDocument reads the fields without checking that the person was found.
 */
const PEOPLE: Record<string, Person> = {
  [ZHANGSAN]: { id: ZHANGSAN, name: '张三', code: 'HH10001', orgId: '1302000000000000002', orgName: '财务部' },
  [LISI]: { id: LISI, name: '李四', code: 'HH10002', orgId: '1302000000000000007', orgName: '前端开发组' },
  [CHENJING]: { id: CHENJING, name: '陈静', code: 'HH10009', orgId: '1302000000000000002', orgName: '财务部' },
}

/**
 * Each tuple is id, code, name and is destructured by position, so the order matters. The key type
 * accepts any string: a sketch naming a missing key compiles, then throws when the tuple is
 * destructured.
 */
const COST: Record<string, [string, string, string]> = {
  office: ['1306000000000000001', 'FY001', '办公用品费'],
  meeting: ['1306000000000000004', 'FY004', '会议费'],
  training: ['1306000000000000005', 'FY005', '培训费'],
  transport: ['1306000000000000009', 'FY009', '交通费'],
  consulting: ['1306000000000000010', 'FY010', '咨询服务费'],
  software: ['1306000000000000015', 'FY015', '软件服务费'],
  marketing: ['1306000000000000017', 'FY017', '市场推广费'],
  travel: ['1306000000000000028', 'CL001', '差旅交通费'],
}

/**
 * One row supplies both the department that bears the cost and the legal entity it belongs to, so
 * the two cannot disagree within a document. Departments of one entity repeat its three values, as
 * finance and hq do.
 */
const COST_ORG: Record<string, [string, string, string, string, string, string]> = {
  // department id, code, name, legal entity id, code, name
  finance: ['1302000000000000002', 'ZB-CW', '财务部', '1301000000000000001', 'HH001', '华衡控股集团有限公司'],
  hq: ['1302000000000000001', 'ZB', '集团总部', '1301000000000000001', 'HH001', '华衡控股集团有限公司'],
  frontend: ['1302000000000000007', 'KJ-YF-QD', '前端开发组', '1301000000000000002', 'HH002', '华衡科技(上海)有限公司'],
  rd: ['1302000000000000006', 'KJ-YF', '研发中心', '1301000000000000002', 'HH002', '华衡科技(上海)有限公司'],
}

/**
 * Id, code, name. A sketch without a project gets three empty strings instead, and that choice
 * also sets businessType for an advance.
 */
const PROJECT: Record<string, [string, string, string]> = {
  platform: ['1307000000000000001', 'XM2024001', '费用共享平台建设项目'],
  audit: ['1307000000000000002', 'XM2024002', '年度审计项目'],
  mobile: ['1307000000000000003', 'XM2024003', '移动办公推广项目'],
}

/**
 * Payees for advances. There is no bank code in these rows, so a document that pays a company has
 * an empty bankCode.
 */
const MERCHANT: Record<string, [string, string, string, string, string, string]> = {
  // id, code, name, bank, account, link number
  consult: ['2009', 'GYS0009', '苏州园区咨询服务有限公司', '中国工商银行苏州分行', '10220090000000001', '102290000080'],
  print: ['2005', 'GYS0005', '广州羊城印务有限公司', '招商银行广州分行', '30820050000000001', '308290000040'],
  travel: ['2020', 'GYS0020', '昆明春城旅行社有限公司', '中国建设银行昆明分行', '10520200000000001', '105290000190'],
}

/**
 * Bank, account, link number, bank code, keyed by user id. A document without a company payee
 * takes its bank fields from here, which means that every loan applicant needs a row.
 */
const OWN_BANK: Record<string, [string, string, string, string]> = {
  [ZHANGSAN]: ['中国工商银行上海陆家嘴支行', '6222021001234567890', '102290012345', 'ICBC'],
  [LISI]: ['中国银行上海漕河泾支行', '6216601234567890', '104290045678', 'BOC'],
  [CHENJING]: ['中国工商银行上海陆家嘴支行', '6222021001234567890', '102290012345', 'ICBC'],
}

/**
 * One table for documents and repayments alike. In the demo data "dcnsh" and "bxcd" occur only on
 * repayments, and "dkjcl", "cwsh", "dfk" and "fkz" only on advances and loans.
 */
export const STATUS_NAMES: Record<string, string> = {
  dtj: '等待提交', sp: '正在审批', dkjcl: '会计待处理', cwsh: '财务审核', dfk: '待付款', wan: '已完成', pz: '已推凭证',
  tui: '已退回', fkfail: '付款失败', fkz: '付款中', dcnsh: '出纳待审', bxcd: '报销冲抵',
}

/**
 * Id, name, rate. The rate is kept as text, as the document stores it, and is multiplied with the
 * amount to get local currency.
 */
const USD = ['1148479123039997955', '美元', '7.1023'] as const
const CNY = ['1148479123039997954', '人民币', '1.00'] as const

/**
 * The varying part of a demo document; moneyDocument derives everything else from it and the
 * tables above.
 */
interface Sketch {
  /**
   * Must be unique within its kind, since the document id is built from it. An advance and a loan
   * may share a number because their ids start from different bases. It also decides which
   * documents get an attachment (multiples of 3) and which drafts lack a number (even ones).
   */
  n: number
  status: string
  /**
   * Creator; ZHANGSAN when left out. The applicant in turn defaults to the creator.
   */
  by?: string
  applicant?: string
  cost: keyof typeof COST
  costOrg: keyof typeof COST_ORG
  project?: keyof typeof PROJECT
  /**
   * Decimal text with two places. It is copied to originalCoin as it stands, so it must already be
   * in display form.
   */
  amount: string
  confirmed?: string
  /**
   * Seeds refundBase. The loans leave it out because their paybacks are separate records in
   * REPAYMENTS; entering the same money in both places would count it twice.
   */
  refunded?: string
  remark: string
  /**
   * Must have the form "YYYY-MM-DD hh:mm:ss": the document number and the expected pay date are
   * cut from it by character position.
   */
  date: string
  /** Advances: a company payee; loans always pay the applicant. */
  merchant?: keyof typeof MERCHANT
  currency?: 'usd'
  travel?: boolean
  cash?: boolean
  comment?: string
  /** The application it hangs on (of the application area's demo data). */
  app: string
}

const money = (n: number): string => n.toFixed(2)

/**
 * Expands one sketch into a full record by looking up people, cost type, department, project,
 * currency and payee. It builds new objects on each call and leaves the sketch and the tables
 * unchanged.
 */
function moneyDocument(kind: 'yf' | 'jk', s: Sketch): MoneyDocument {
  const creator = PEOPLE[s.by ?? ZHANGSAN]
  // Falls back in two steps. Advance 12 names both people and keeps them apart; advance 11 names
  // only LISI, who is then creator and applicant; advance 1 names nobody and gets ZHANGSAN for
  // both.
  const applicant = PEOPLE[s.applicant ?? s.by ?? ZHANGSAN]
  const [costId, costCode, costName] = COST[s.cost]
  const [costOrgId, costOrgCode, costOrgName, enterpriseId, enterpriseCode, enterpriseName] = COST_ORG[s.costOrg]
  const [projectId, projectCode, projectName] = s.project ? PROJECT[s.project] : ['', '', '']
  const [currencyId, currencyName, exchangeRate] = s.currency === 'usd' ? USD : CNY
  // Advance 4 is in dollars: 3200.00 × 7.1023 gives "22727.36". Any other amount is already local
  // and is passed on unchanged.
  const local = s.currency === 'usd' ? money(Number(s.amount) * Number(USD[2])) : s.amount
  // Null means that the applicant is paid. The kind is tested as well, so a merchant on a loan
  // sketch would have no effect.
  const payee = kind === 'yf' && s.merchant ? MERCHANT[s.merchant] : null
  const bank = OWN_BANK[applicant.id]
  const prefix = kind === 'yf' ? 'YF' : 'JK'
  // Ids are added up as BigInt because they exceed the integers a number holds exactly; sketch 1
  // gives 1611000000000000001 as an advance and 1612000000000000001 as a loan. The number joins
  // prefix, day and padded sketch number: advance 1 becomes YF202612280001. That compact day has
  // no hyphens, so moveDates in core.ts does not match it, and the number would keep its day even
  // where applyDate is moved.
  return {
    id: String((kind === 'yf' ? 1611000000000000000n : 1612000000000000000n) + BigInt(s.n)),
    applyNumber: s.status === 'dtj' && s.n % 2 === 0 ? '' : `${prefix}${s.date.slice(0, 10).replace(/-/g, '')}${String(s.n).padStart(4, '0')}`,
    orderTypeBank: kind,
    orderType: s.travel ? 'sqcl' : 'sqyb',
    applyId: s.app,
    applyOrderNumber: '',
    approvalStatus: s.status,
    processInstanceId: '',
    createBy: creator.id,
    createName: creator.name,
    applyBy: applicant.id,
    applyName: applicant.name,
    applyCode: applicant.code,
    applyOrgId: applicant.orgId,
    applyOrgName: applicant.orgName,
    orgId: applicant.orgId,
    orgName: applicant.orgName,
    costId, costCode, costName,
    costOrgId, costOrgCode, costOrgName,
    enterpriseId, enterpriseCode, enterpriseName,
    projectId, projectCode, projectName,
    businessType: kind === 'jk' ? 'byj' : s.project ? 'xm' : 'qt',
    businessTypeName: kind === 'jk' ? '备用金' : s.project ? '项目类' : '其他',
    currencyId, currencyName, exchangeRate,
    originalCoin: s.amount,
    localCurrency: local,
    sumTotal: money(Number(local) * 1.5),
    confirmPayAmount: s.confirmed ?? '',
    refundBase: s.refunded ?? '0.00',
    remark: s.remark,
    comment: s.comment ?? '',
    payMethod: s.cash ? 'cash' : 'net',
    payMethodName: s.cash ? '现金' : '网银付款',
    toGS: payee ? 'G' : 'S',
    receivingId: payee ? payee[0] : applicant.id,
    receivingCode: payee ? payee[1] : applicant.code,
    receivingName: payee ? payee[2] : applicant.name,
    depositBank: payee ? payee[3] : bank[0],
    bankAccount: payee ? payee[4] : bank[1],
    linkNumber: payee ? payee[5] : bank[2],
    bankCode: payee ? '' : bank[3],
    applyDate: s.date,
    fcstPayDate: kind === 'jk' ? s.date.slice(0, 8) + String(Math.min(28, Number(s.date.slice(8, 10)) + 3)).padStart(2, '0') + ' 00:00:00' : '',
    files: s.n % 3 === 0
      ? [{ fileName: '付款申请说明.pdf', fileUrl: 'upload/apply/demo/付款申请说明.pdf', createDate: s.date }]
      : [],
    discarded: false,
  }
}

/**
 * Every advance here names a merchant, so all of them pay a company. Number 6 is the one with
 * money already paid back: 5000.00 of 20000.00.
 */
const ADVANCES: Sketch[] = [
  { n: 1, app: '1500000000000000103', status: 'dtj', cost: 'consulting', costOrg: 'finance', project: 'audit', amount: '3200.00', merchant: 'consult', remark: '年度审计咨询服务预付款', date: '2026-12-28 09:20:11' },
  { n: 2, app: '1500000000000000104', status: 'sp', cost: 'meeting', costOrg: 'finance', amount: '8600.00', merchant: 'print', remark: '年终总结会会务物料预付', date: '2026-12-26 14:02:37' },
  { n: 3, app: '1500000000000000103', status: 'dkjcl', cost: 'training', costOrg: 'hq', amount: '15000.00', merchant: 'consult', remark: '管理层培训课程预付款', date: '2026-12-20 10:11:05' },
  { n: 4, app: '1500000000000000104', status: 'cwsh', cost: 'marketing', costOrg: 'finance', amount: '3200.00', currency: 'usd', merchant: 'print', remark: '海外展会宣传册印刷&nbsp;(美元结算)', date: '2026-12-18 16:45:20' },
  { n: 5, app: '1500000000000000103', status: 'dfk', cost: 'software', costOrg: 'finance', project: 'platform', amount: '46800.00', merchant: 'consult', remark: '费用共享平台实施服务首付款', date: '2026-12-15 11:30:00' },
  { n: 6, app: '1500000000000000104', status: 'wan', cost: 'consulting', costOrg: 'finance', project: 'audit', amount: '20000.00', confirmed: '20000.00', refunded: '5000.00', merchant: 'consult', remark: '审计底稿整理服务预付', date: '2026-11-28 09:00:00' },
  { n: 7, app: '1500000000000000103', status: 'pz', cost: 'meeting', costOrg: 'hq', amount: '9800.00', confirmed: '9800.00', merchant: 'print', remark: '季度经营分析会场地预付', date: '2026-11-16 15:12:44' },
  { n: 8, app: '1500000000000000103', status: 'tui', cost: 'training', costOrg: 'finance', amount: '6400.00', merchant: 'consult', remark: '财务人员继续教育课程', date: '2026-11-10 10:05:09', comment: '请补充培训计划' },
  { n: 9, app: '1500000000000000104', status: 'fkfail', cost: 'marketing', costOrg: 'finance', amount: '18500.00', confirmed: '18500.00', merchant: 'print', remark: '品牌手册印刷预付，收款账户有误', date: '2026-11-02 13:40:18' },
  { n: 10, app: '1500000000000000103', status: 'fkz', cost: 'transport', costOrg: 'finance', amount: '2600.00', confirmed: '2600.00', merchant: 'travel', remark: '团队外出调研包车费用', date: '2026-10-27 08:50:31' },
  { n: 11, app: '1500000000000000112', status: 'dtj', by: LISI, cost: 'software', costOrg: 'frontend', project: 'mobile', amount: '300.00', merchant: 'consult', remark: '移动端测试机租赁预付', date: '2026-12-22 17:25:00' },
  { n: 12, app: '1500000000000000103', status: 'tui', by: CHENJING, applicant: ZHANGSAN, cost: 'office', costOrg: 'finance', amount: '4300.00', merchant: 'print', remark: '财务部档案盒及装订耗材', date: '2026-12-05 09:48:26', comment: '金额与申请不符' },
]

/**
 * REPAYMENTS refers to these rows by their n (6, 7, 8, 12 and 13), so renumbering or removing one
 * of those means changing the repayments too.
 */
const LOANS: Sketch[] = [
  { n: 1, app: '1500000000000000203', status: 'dtj', cost: 'transport', costOrg: 'finance', amount: '3000.00', remark: '月末对账出差备用金', date: '2026-12-29 10:12:00' },
  { n: 2, app: '1500000000000000203', status: 'sp', cost: 'travel', costOrg: 'finance', amount: '5000.00', travel: true, remark: '赴深圳子公司审计差旅借款', date: '2026-12-27 09:00:12' },
  { n: 3, app: '1500000000000000103', status: 'dkjcl', cost: 'meeting', costOrg: 'hq', amount: '2000.00', remark: '年会筹备零星采购备用金', date: '2026-12-21 14:30:00' },
  { n: 4, app: '1500000000000000104', status: 'cwsh', cost: 'office', costOrg: 'finance', amount: '1500.00', cash: true, remark: '部门日常零星开支备用金', date: '2026-12-17 11:05:41' },
  { n: 5, app: '1500000000000000103', status: 'dfk', cost: 'training', costOrg: 'finance', amount: '2800.00', remark: '外训报名费垫付借款', date: '2026-12-12 16:20:09' },
  { n: 6, app: '1500000000000000203', status: 'wan', cost: 'transport', costOrg: 'finance', amount: '5000.00', confirmed: '5000.00', remark: '客户走访交通备用金', date: '2026-11-25 09:30:00' },
  { n: 7, app: '1500000000000000204', status: 'wan', cost: 'travel', costOrg: 'finance', project: 'audit', amount: '8000.00', confirmed: '8000.00', travel: true, remark: '年度审计驻场差旅借款&nbsp;含住宿', date: '2026-11-12 08:45:10' },
  { n: 8, app: '1500000000000000103', status: 'pz', cost: 'meeting', costOrg: 'hq', amount: '3600.00', confirmed: '3600.00', remark: '季度会议备用金（已还清）', date: '2026-10-20 10:00:00' },
  { n: 9, app: '1500000000000000104', status: 'tui', cost: 'office', costOrg: 'finance', amount: '1200.00', remark: '办公耗材采购备用金', date: '2026-11-08 15:33:20', comment: '请走采购流程' },
  { n: 10, app: '1500000000000000203', status: 'fkfail', cost: 'transport', costOrg: 'finance', amount: '2200.00', confirmed: '2200.00', remark: '银行账户已注销，付款失败', date: '2026-11-01 13:10:00' },
  { n: 11, app: '1500000000000000103', status: 'fkz', cost: 'training', costOrg: 'finance', amount: '1800.00', confirmed: '1800.00', remark: '内训讲师课酬预借', date: '2026-10-29 09:15:55' },
  { n: 12, app: '1500000000000000112', status: 'dtj', by: LISI, cost: 'software', costOrg: 'frontend', amount: '300.00', remark: '开发工具订阅备用金', date: '2026-12-23 11:11:11' },
  { n: 13, app: '1500000000000000104', status: 'wan', by: CHENJING, applicant: ZHANGSAN, cost: 'consulting', costOrg: 'finance', amount: '4000.00', confirmed: '4000.00', remark: '代张三办理的税务咨询借款', date: '2026-11-18 10:40:00' },
]

/** Header keys a document takes from the application it hangs on. */
export const APPLICATION_HEADER_KEYS = [
  'orderType', 'costId', 'costCode', 'costName', 'costOrgId', 'costOrgCode', 'costOrgName', 'enterpriseId', 'enterpriseCode',
  'enterpriseName', 'projectId', 'projectCode', 'projectName',
] as const

/**
 * Each call returns fresh records with their own file lists, so a caller may change them in place
 * without affecting a later seeding.
 */
export function seedAdvances(): MoneyDocument[] {
  return ADVANCES.map((s) => moneyDocument('yf', s))
}

/**
 * The result is also the input seedRepayments needs, so the loans have to be built first.
 */
export function seedLoans(): MoneyDocument[] {
  return LOANS.map((s) => moneyDocument('jk', s))
}

interface RepaySketch {
  n: number
  status: string
  /**
   * The n of a row in LOANS, not a document id.
   */
  loan: number
  amount: number
  remark: string
  date: string
  cash?: boolean
  /**
   * Creator; when left out it is the applicant of the loan, not whoever entered the loan.
   * Repayments 6 and 8 of loan 13 therefore belong to ZHANGSAN, although CHENJING entered that
   * loan.
   */
  by?: string
  ended?: string
}

/**
 * Amounts are chosen to fit the loans: 4 and 7 together repay loan 8 in full, 2000 + 1600 = 3600.
 * When changing one of them, check it against the loan's amount.
 */
const REPAYMENTS: RepaySketch[] = [
  { n: 1, status: 'dtj', loan: 6, amount: 800, remark: '归还部分交通备用金', date: '2026-12-28 15:00:00' },
  { n: 2, status: 'sp', loan: 7, amount: 2000, remark: '审计差旅借款结余退回', date: '2026-12-24 10:20:00' },
  { n: 3, status: 'wan', loan: 6, amount: 1200, remark: '首次归还客户走访备用金', date: '2026-12-01 09:30:00', ended: '2026-12-03 16:10:00' },
  { n: 4, status: 'pz', loan: 8, amount: 2000, remark: '季度会议备用金部分归还', date: '2026-11-05 11:00:00', ended: '2026-11-07 10:00:00' },
  { n: 5, status: 'tui', loan: 7, amount: 500, remark: '现金归还差旅借款', cash: true, date: '2026-12-10 14:12:00' },
  { n: 6, status: 'dcnsh', loan: 13, amount: 1000, remark: '税务咨询借款归还', date: '2026-12-19 09:05:00' },
  { n: 7, status: 'bxcd', loan: 8, amount: 1600, remark: '会议费报销冲抵剩余借款', date: '2026-11-06 09:00:00', ended: '2026-11-06 09:00:00' },
  { n: 8, status: 'fkfail', loan: 13, amount: 600, remark: '网银退款失败，重新提交', date: '2026-12-14 16:40:00' },
  { n: 9, status: 'dtj', loan: 12, amount: 300, by: LISI, remark: '李四归还开发工具备用金', date: '2026-12-24 10:00:00' },
]

/** Repayment ids of the demo data; the loans they repay are those of `seedLoans`. */
export function seedRepayments(loans: MoneyDocument[]): Repayment[] {
  return REPAYMENTS.map((s) => {
    // Rebuilds the loan id from the same base as moneyDocument, so loan 6 is looked up as
    // 1612000000000000006; the two bases must stay equal. The assertion hides a failed lookup from
    // the compiler, and a list lacking a referenced loan makes the seeding throw once the loan's
    // fields are read.
    const loan = loans.find((l) => l.id === String(1612000000000000000n + BigInt(s.loan)))!
    const creator = PEOPLE[s.by ?? loan.applyBy]
    // Applicant, department and legal entity are copied from the loan, so a repayment cannot
    // contradict it. Here every draft has an empty number, not just the even ones; repayment 3
    // becomes HK202612010003. The repayment date is the application day at midnight.
    return {
      id: String(1613000000000000000n + BigInt(s.n)),
      applyNumber: s.status === 'dtj' ? '' : `HK${s.date.slice(0, 10).replace(/-/g, '')}${String(s.n).padStart(4, '0')}`,
      borrowId: loan.id,
      approvalStatus: s.status,
      processInstanceId: '',
      createBy: creator.id,
      createName: creator.name,
      applyBy: loan.applyBy,
      applyName: loan.applyName,
      costOrgId: loan.costOrgId,
      costOrgName: loan.costOrgName,
      enterpriseId: loan.enterpriseId,
      enterpriseName: loan.enterpriseName,
      repayMethod: s.cash ? 'cash' : 'net',
      repayMethodName: s.cash ? '现金' : '网银付款',
      currRepayAmount: s.amount,
      repayDate: s.date.slice(0, 10) + ' 00:00:00',
      remark: s.remark,
      comment: s.status === 'tui' ? '请改为网银归还' : '',
      applyDate: s.date,
      examineEndDate: s.ended ?? '',
      files: [],
      discarded: false,
    }
  })
}

/** A new advance or loan before its fields are filled in. */
export function blankDocument(kind: 'yf' | 'jk', id: string, creator: { id: string; nickName: string }): MoneyDocument {
  // The cast is needed because most required fields are still absent at this point; the loop and
  // the line after it supply them. The compiler therefore does not notice a gap: a field added to
  // MoneyDocument must be added here by hand.
  const doc = { orderTypeBank: kind, id, createBy: creator.id, createName: creator.nickName, files: [], discarded: false } as unknown as MoneyDocument
  // Empty text rather than undefined, so string operations work on each of these fields and JSON
  // keeps the keys. Names already set above must stay out of this list, or their values would be
  // overwritten. The status starts empty too, so the caller has to set it.
  for (const key of [
    'applyNumber', 'orderType', 'applyId', 'applyOrderNumber', 'approvalStatus', 'processInstanceId', 'applyBy', 'applyName', 'applyCode',
    'applyOrgId', 'applyOrgName', 'orgId', 'orgName', 'costId', 'costCode', 'costName', 'costOrgId', 'costOrgCode', 'costOrgName',
    'enterpriseId', 'enterpriseCode', 'enterpriseName', 'projectId', 'projectCode', 'projectName', 'businessType', 'businessTypeName',
    'currencyId', 'currencyName', 'exchangeRate', 'originalCoin', 'localCurrency', 'sumTotal', 'confirmPayAmount', 'remark', 'comment',
    'payMethod', 'payMethodName', 'toGS', 'receivingId', 'receivingCode', 'receivingName', 'depositBank', 'bankAccount', 'linkNumber',
    'bankCode', 'applyDate', 'fcstPayDate',
  ]) (doc as Record<string, unknown>)[key] = ''
  // The same starting value that moneyDocument uses when nothing has been paid back, a readable
  // decimal rather than "".
  doc.refundBase = '0.00'
  return doc
}
