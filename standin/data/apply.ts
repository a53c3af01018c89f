// Demo expense applications: general ("sqyb") and travel ("sqcl") ones of the
// demo accounts in every status a list shows, with their places, travellers
// and attachments. The sketches name people by account and master data by
// code; the apply module resolves them against the seeded users, departments,
// cost items and projects.

export type ApplyStatus = 'dtj' | 'sp' | 'wan' | 'tui' | 'zf'

/**
 * One row of seed data, written so that a list can be read at a glance. The type ties none of the
 * fields together, so rules such as a trip on every "sqcl" row, or a number that matches its date,
 * are kept by hand in the literals and by claimedTrip() for the rows it builds.
 */
export interface ApplySketch {
  /**
   * Decimal string of 19 digits, unique over the whole list. It must stay a string: near 1.5e18
   * doubles lie 256 apart, so as numbers 1500000000000000002 and 1500000000000000101 would both
   * become 1500000000000000000.
   */
  id: string
  /**
   * Decides which optional part to expect. Each "sqcl" row below carries a trip and no "sqyb" row
   * does, but the compiler doesn't enforce this, so a reader of trip still has to handle
   * undefined.
   */
  orderType: 'sqyb' | 'sqcl'
  /**
   * Order type in capitals, the day of applyDate without dashes, then the last four digits of id.
   * Id 1500000000000000101 of 2026-12-28 gives SQYB202612280101. Change the three fields together,
   * since nothing checks that they agree.
   */
  applyNumber: string
  /**
   * Goes with the optional fields further down: the two "tui" rows are the ones with a comment,
   * and approvers is set only on "sp" rows.
   */
  status: ApplyStatus
  /** Account of the creator (操作人) and of the applicant. */
  creator: string
  /**
   * Equal to creator in all rows but SQYB202612180110, which wangwu created for zhangsan.
   * Filtering by one of the two accounts therefore gives a different result from filtering by the
   * other, and that row is the one to test with.
   */
  applicant: string
  costOrgCode: string
  /**
   * Stated for each row and not derived from the department: ZB-CW goes with HH001 in the other
   * rows, but with HH002 in the draft SQYB202612210108.
   */
  enterpriseCode: string
  /**
   * Codes starting with FY appear on "sqyb" rows and codes starting with CL on "sqcl" rows. Keep
   * to that split when adding a row.
   */
  costCode: string
  /** Project code for business type "xm"; none: "qt" (其他). */
  projectCode?: string
  /**
   * Left out on all rows but SQYB202610090104, so a reader needs a default for undefined.
   */
  currencyName?: string
  /**
   * Amount in the currency of the row, as a plain number that may have a fraction, such as 2450.5.
   * Nothing here converts it: the 2000 of SQYB202610090104 is 2000 in its own foreign currency.
   */
  originalCoin: number
  /**
   * Written as "YYYY-MM-DD HH:mm:ss" without a time zone. The fixed width makes string order equal
   * to time order, and claimedTrip() relies on the first ten characters being the day.
   */
  applyDate: string
  /** Plain text; stored escaped as the client sends it. */
  remark: string
  /** Escaped approver's comment of a returned document. */
  comment?: string
  /** Accounts of the current node's approvers of a document in approval (default: the department head). */
  approvers?: string[]
  /**
   * Days are "YYYY-MM-DD", but a draft may be saved before they are chosen, so check them before
   * parsing. Places are codes kept as strings and may be several. Travellers are accounts and
   * include the applicant in each row here.
   */
  trip?: { start: string; end: string; places: string[]; travellers: string[] }
  /**
   * The day is "YYYYMMDD", without the dashes used elsewhere in a sketch, and equals the day of
   * applyDate in the rows that have files. For 2026-12-15 it is "20261215".
   */
  files?: Array<{ name: string; day: string }>
}

/**
 * Builds new objects on each call, so a caller may change the result without affecting a later
 * call. The rows are grouped by person and kind, not sorted by date or id, so a list that needs an
 * order has to sort them itself.
 */
export function applySketches(): ApplySketch[] {
  // A new row needs an id ending that is free both here and among the claimedTrip() calls: 002,
  // 101 to 115, 201 to 209 and 211 to 219 are taken. The id and number ending in 0002 also appear
  // in the process pi-sqyb-0002 of approvals.ts, so change them in both places.
  return [
    // General applications of 张三.
    {
      id: '1500000000000000002', orderType: 'sqyb', applyNumber: 'SQYB202405080002', status: 'sp', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'FY001', projectCode: 'XM2024001', originalCoin: 1280,
      applyDate: '2024-05-08 10:00:00', remark: '费用共享平台项目组办公用品采购',
    },
    {
      id: '1500000000000000101', orderType: 'sqyb', applyNumber: 'SQYB202612280101', status: 'dtj', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'FY002', projectCode: 'XM2024004', originalCoin: 3200,
      applyDate: '2026-12-28 15:20:11', remark: '华南区重点客户来访接待\n预计两桌',
    },
    {
      id: '1500000000000000102', orderType: 'sqyb', applyNumber: 'SQYB202612150102', status: 'sp', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'FY004', originalCoin: 18000,
      applyDate: '2026-12-15 09:41:05', remark: '2027年度财务工作会议场地及会务费用',
      files: [{ name: '会议议程.pdf', day: '20261215' }],
    },
    {
      id: '1500000000000000103', orderType: 'sqyb', applyNumber: 'SQYB202611200103', status: 'wan', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'FY005', projectCode: 'XM2024007', originalCoin: 9600,
      applyDate: '2026-11-20 14:02:37', remark: '财务人员新准则专题培训',
      files: [{ name: '培训方案.pdf', day: '20261120' }, { name: '报价单.png', day: '20261120' }],
    },
    {
      id: '1500000000000000104', orderType: 'sqyb', applyNumber: 'SQYB202610090104', status: 'wan', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'FY010', currencyName: '美元', originalCoin: 2000,
      applyDate: '2026-10-09 11:15:48', remark: '境外子公司税务咨询服务',
    },
    {
      id: '1500000000000000105', orderType: 'sqyb', applyNumber: 'SQYB202612030105', status: 'tui', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'FY006', originalCoin: 2450.5,
      applyDate: '2026-12-03 16:30:00', remark: '年度宣传册印刷',
      comment: '印刷数量偏多，请核减后重新提交',
    },
    {
      id: '1500000000000000106', orderType: 'sqyb', applyNumber: 'SQYB202609180106', status: 'zf', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'FY003', originalCoin: 600,
      applyDate: '2026-09-18 10:05:12', remark: '部门通讯费',
    },
    // 陈静's, two of them waiting for 张三's approval, and one that 王五 filed for 张三 without authorising him.
    // Completed ones the demo reimbursements claim against.
    {
      id: '1500000000000000113', orderType: 'sqyb', applyNumber: 'SQYB202610280113', status: 'wan', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'FY005', projectCode: 'XM2024007', originalCoin: 9600,
      applyDate: '2026-10-28 10:12:00', remark: '财务人员新准则专题培训(第一期)',
    },
    {
      id: '1500000000000000114', orderType: 'sqyb', applyNumber: 'SQYB202611120114', status: 'wan', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'FY002', originalCoin: 860,
      applyDate: '2026-11-12 09:05:00', remark: '客户来访接待餐费',
    },
    {
      id: '1500000000000000115', orderType: 'sqyb', applyNumber: 'SQYB202404220115', status: 'wan', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'FY002', originalCoin: 1688,
      applyDate: '2024-04-22 14:30:00', remark: '4月客户招待餐费',
    },
    {
      id: '1500000000000000107', orderType: 'sqyb', applyNumber: 'SQYB202611050107', status: 'wan', creator: 'chenjing', applicant: 'chenjing',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'FY011', projectCode: 'XM2024002', originalCoin: 45000,
      applyDate: '2026-11-05 10:22:19', remark: '2026年度财务报表审计',
    },
    {
      id: '1500000000000000108', orderType: 'sqyb', applyNumber: 'SQYB202612210108', status: 'dtj', creator: 'chenjing', applicant: 'chenjing',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH002', costCode: 'FY021', originalCoin: 5000,
      applyDate: '2026-12-21 17:48:02', remark: '财务部年终团建',
    },
    {
      id: '1500000000000000109', orderType: 'sqyb', applyNumber: 'SQYB202612260109', status: 'sp', creator: 'chenjing', applicant: 'chenjing',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'FY024', originalCoin: 860,
      applyDate: '2026-12-26 09:12:40', remark: '财税期刊年度订阅', approvers: ['zhangsan'],
    },
    {
      id: '1500000000000000110', orderType: 'sqyb', applyNumber: 'SQYB202612180110', status: 'sp', creator: 'wangwu', applicant: 'zhangsan',
      costOrgCode: 'KJ-YF', enterpriseCode: 'HH002', costCode: 'FY015', projectCode: 'XM2024006', originalCoin: 26800,
      applyDate: '2026-12-18 13:36:55', remark: '数据中台一期软件许可续费',
    },
    // 李四's own (李四 authorised 张三 to act for him).
    {
      id: '1500000000000000111', orderType: 'sqyb', applyNumber: 'SQYB202612220111', status: 'dtj', creator: 'lisi', applicant: 'lisi',
      costOrgCode: 'KJ-YF-QD', enterpriseCode: 'HH002', costCode: 'FY001', originalCoin: 420,
      applyDate: '2026-12-22 10:40:00', remark: '前端组显示器支架',
    },
    {
      id: '1500000000000000112', orderType: 'sqyb', applyNumber: 'SQYB202611110112', status: 'wan', creator: 'lisi', applicant: 'lisi',
      costOrgCode: 'KJ-YF-QD', enterpriseCode: 'HH002', costCode: 'FY003', originalCoin: 300,
      applyDate: '2026-11-11 08:55:21', remark: '移动办公测试流量卡',
    },
    // Travel applications of 张三.
    {
      id: '1500000000000000201', orderType: 'sqcl', applyNumber: 'SQCL202612290201', status: 'dtj', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'CL001', projectCode: 'XM2024009', originalCoin: 6800,
      applyDate: '2026-12-29 11:03:27', remark: '财务系统升级项目北京客户现场调研',
      trip: { start: '2027-01-12', end: '2027-01-15', places: ['110100'], travellers: ['zhangsan', 'chenjing'] },
    },
    {
      id: '1500000000000000202', orderType: 'sqcl', applyNumber: 'SQCL202612100202', status: 'sp', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'CL002', projectCode: 'XM2024004', originalCoin: 8500,
      applyDate: '2026-12-10 15:47:09', remark: '华南市场季度调研',
      trip: { start: '2026-12-20', end: '2026-12-24', places: ['440300', '440100'], travellers: ['zhangsan'] },
    },
    {
      id: '1500000000000000203', orderType: 'sqcl', applyNumber: 'SQCL202610280203', status: 'wan', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'CL001', projectCode: 'XM2024011', originalCoin: 12000,
      applyDate: '2026-10-28 09:30:00', remark: '西南物流园区选址考察',
      trip: { start: '2026-11-03', end: '2026-11-06', places: ['510100', '500100'], travellers: ['zhangsan', 'wangwu'] },
      files: [{ name: '考察行程.pdf', day: '20261028' }],
    },
    {
      id: '1500000000000000204', orderType: 'sqcl', applyNumber: 'SQCL202610080204', status: 'wan', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'CL002', originalCoin: 3600,
      applyDate: '2026-10-08 14:18:44', remark: '杭州税务政策培训',
      trip: { start: '2026-10-15', end: '2026-10-17', places: ['330100'], travellers: ['zhangsan'] },
    },
    {
      id: '1500000000000000205', orderType: 'sqcl', applyNumber: 'SQCL202611250205', status: 'tui', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'CL001', originalCoin: 4200,
      applyDate: '2026-11-25 10:10:10', remark: '西安分公司财务检查',
      comment: '行程安排不合理，请调整后重新提交',
      trip: { start: '2026-12-01', end: '2026-12-03', places: ['610100'], travellers: ['zhangsan'] },
    },
    {
      // A draft saved before its trip dates were chosen.
      id: '1500000000000000206', orderType: 'sqcl', applyNumber: 'SQCL202612300206', status: 'dtj', creator: 'zhangsan', applicant: 'zhangsan',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'CL004', originalCoin: 1500,
      applyDate: '2026-12-30 16:05:33', remark: '上海市内客户走访',
      trip: { start: '', end: '', places: ['310100'], travellers: ['zhangsan'] },
    },
    {
      id: '1500000000000000207', orderType: 'sqcl', applyNumber: 'SQCL202612270207', status: 'sp', creator: 'chenjing', applicant: 'chenjing',
      costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'CL002', originalCoin: 5400,
      applyDate: '2026-12-27 08:48:16', remark: '集团财务条线培训(北京)', approvers: ['zhangsan'],
      trip: { start: '2027-01-06', end: '2027-01-08', places: ['110100'], travellers: ['chenjing', 'zhangsan'] },
    },
    // Completed travel applications of 张三 that his demo travel reimbursements claim against.
    ...claimedTrips(),
    {
      id: '1500000000000000208', orderType: 'sqcl', applyNumber: 'SQCL202612240208', status: 'dtj', creator: 'lisi', applicant: 'lisi',
      costOrgCode: 'KJ-YF-QD', enterpriseCode: 'HH002', costCode: 'CL001', originalCoin: 2600,
      applyDate: '2026-12-24 13:13:13', remark: '南京客户系统上线支持',
      trip: { start: '2027-01-20', end: '2027-01-21', places: ['320100'], travellers: ['lisi'] },
    },
  ]
}

/** A completed travel application of 张三 for a general-ledger travel item. */
function claimedTrip(n: number, applyDate: string, originalCoin: number, remark: string, trip: NonNullable<ApplySketch['trip']>, projectCode?: string): ApplySketch {
  // The sum is done in BigInt because 1500000000000000000 plus a small number isn't exact as a
  // double. For n = 209 and "2024-04-28 09:20:00" the id is 1500000000000000209, the date part
  // becomes 20240428 and the number SQCL202404280209. The literal 0 before n makes a four-digit
  // ending only if n has three digits. Without a projectCode argument the key is still present
  // with the value undefined, so spreading the sketch over defaults would overwrite a default
  // project code.
  return {
    id: String(1500000000000000000n + BigInt(n)), orderType: 'sqcl', applyNumber: `SQCL${applyDate.slice(0, 10).replace(/-/g, '')}0${n}`, status: 'wan',
    creator: 'zhangsan', applicant: 'zhangsan', costOrgCode: 'ZB-CW', enterpriseCode: 'HH001', costCode: 'CL001', projectCode, originalCoin,
    applyDate, remark, trip,
  }
}

/**
 * The rows differ only in what is passed to claimedTrip(): status, people, department, enterprise
 * and cost item are the same for all. Reimbursements claim against these trips, so a changed
 * number, date or amount can put them out of step with those documents.
 */
function claimedTrips(): ApplySketch[] {
  // Shortens the rows below. The default list is created anew on each call, so no two trips share
  // one array. A list that is passed replaces the default instead of adding to it, which is why
  // the trips with a companion name zhangsan again.
  const t = (start: string, end: string, places: string[], travellers: string[] = ['zhangsan']) => ({ start, end, places, travellers })
  // Each n must be unused, as it ends both the id and the number: 211 with 2026-10-26 gives
  // SQCL202610260211. Each application is dated before its trip starts; keep that order when
  // moving dates.
  return [
    claimedTrip(209, '2024-04-28 09:20:00', 5000, '深圳客户回访出差', t('2024-05-05', '2024-05-08', ['440300']), 'XM2024001'),
    claimedTrip(211, '2026-10-26 10:12:00', 4500, '南京子公司年终结账检查', t('2026-12-07', '2026-12-09', ['320100'], ['zhangsan', 'chenjing'])),
    claimedTrip(212, '2026-10-22 14:30:00', 2000, '苏州客户财务系统回访', t('2026-11-23', '2026-11-24', ['320500'])),
    claimedTrip(213, '2026-10-19 09:05:00', 7600, '武汉分公司资金检查', t('2026-11-09', '2026-11-12', ['420100'], ['zhangsan', 'wangwu'])),
    claimedTrip(214, '2026-10-15 16:40:00', 6800, '北京集团财务共享中心对接', t('2026-10-26', '2026-10-30', ['110100']), 'XM2024009'),
    claimedTrip(215, '2026-10-12 11:18:00', 5200, '华南子公司税务自查', t('2026-10-19', '2026-10-21', ['440100', '440300']), 'XM2024004'),
    claimedTrip(216, '2026-09-25 10:00:00', 6000, '成都物流园区资产盘点', t('2026-10-10', '2026-10-13', ['510100'], ['zhangsan', 'wangwu']), 'XM2024011'),
    claimedTrip(217, '2026-09-10 09:45:00', 5600, '西安分公司内部审计', t('2026-09-15', '2026-09-18', ['610100'])),
    claimedTrip(218, '2026-09-02 15:10:00', 3800, '青岛港口客户对账', t('2026-09-07', '2026-09-09', ['370200'])),
    claimedTrip(219, '2026-10-23 13:25:00', 4200, '厦门供应商年度结算', t('2026-11-30', '2026-12-02', ['350200'])),
  ]
}
