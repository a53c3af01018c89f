// Master data behind the document header pickers: cost items per document
// type, projects with their members, and the fund budgets. Departments, legal
// entities and users come from ./seed.

export interface CostItem {
  costId: string
  costCode: string
  costName: string
  /** Document type codes that may charge the item. */
  resourceCodes: string[]
  /** Departments (org codes) limited to the item; empty: every department. */
  orgCodes: string[]
}

export interface Project {
  id: string
  projectCode: string
  projectName: string
  projectStartDate: string
  projectEndDate: string
  status: '0' | '1'
  /** Users who may book on the project. */
  userIds: string[]
}

export interface Budget {
  enterpriseId: string
  orgId: string
  costId: string
  annual: number
  budgetCapitalAmount: number
  /** Used per month (1 to 12); what is left is the total less the months up to the one asked. */
  usedByMonth: number[]
}

const GENERAL = ['sqyb', 'bxyb', 'bxybks', 'yf', 'jk']
const TRAVEL = ['sqcl', 'bxcl', 'bxclks']
const BOTH = [...GENERAL, ...TRAVEL]

const ITEMS: Array<[code: string, name: string, codes: string[], orgs?: string[]]> = [
  ['FY001', '办公用品费', GENERAL],
  ['FY002', '业务招待费', GENERAL],
  ['FY003', '通讯费', GENERAL],
  ['FY004', '会议费', GENERAL],
  ['FY005', '培训费', GENERAL],
  ['FY006', '印刷费', GENERAL],
  ['FY007', '快递费', GENERAL],
  ['FY008', '车辆使用费', GENERAL],
  ['FY009', '交通费', BOTH],
  ['FY010', '咨询服务费', GENERAL],
  ['FY011', '审计费', GENERAL, ['ZB-CW']],
  ['FY012', '招聘费', GENERAL, ['ZB-RL']],
  ['FY013', '房租物业费', GENERAL, ['ZB-XZ', 'ZB']],
  ['FY014', '水电费', GENERAL],
  ['FY015', '软件服务费', GENERAL, ['KJ', 'KJ-YF', 'KJ-YF-QD', 'KJ-CP']],
  ['FY016', '研发材料费', GENERAL, ['KJ-YF', 'KJ-YF-QD']],
  ['FY017', '市场推广费', GENERAL],
  ['FY018', '广告宣传费', GENERAL],
  ['FY019', '维修费', GENERAL],
  ['FY020', '保险费', GENERAL],
  ['FY021', '福利费', GENERAL],
  ['FY022', '低值易耗品', GENERAL],
  ['FY023', '网络费', GENERAL],
  ['FY024', '书报资料费', GENERAL],
  ['FY025', '其他费用', BOTH],
  ['FY026', '报关费', GENERAL, ['MY', 'MY-XS']],
  ['FY027', '仓储费', GENERAL, ['WL', 'WL-YY']],
  ['CL001', '差旅交通费', TRAVEL],
  ['CL002', '住宿费', TRAVEL],
  ['CL003', '出差补助', TRAVEL],
  ['CL004', '市内交通费', TRAVEL],
  ['CL005', '差旅其他费用', TRAVEL],
]

export function costItems(): CostItem[] {
  return ITEMS.map(([costCode, costName, resourceCodes, orgCodes = []], i) => ({
    costId: String(1306000000000000001n + BigInt(i)),
    costCode,
    costName,
    resourceCodes: [...resourceCodes],
    orgCodes: [...orgCodes],
  }))
}

const ZHANGSAN = '1123598821738675201'
const LISI = '1123598821738675202'
const WANGWU = '1123598821738675203'
const CHENJING = '1123598821738675209'
const LIUYANG = '1123598821738675210'

const PROJECTS: Array<[code: string, name: string, start: string, end: string, users: string[]]> = [
  ['XM2024001', '费用共享平台建设项目', '2024-01-01', '2025-06-30', [ZHANGSAN, CHENJING, WANGWU]],
  ['XM2024002', '年度审计项目', '2024-03-01', '2024-12-31', [ZHANGSAN, CHENJING]],
  ['XM2024003', '移动办公推广项目', '2024-05-01', '2025-05-01', [ZHANGSAN, LISI, LIUYANG]],
  ['XM2024004', '华南市场拓展项目', '2024-02-15', '2025-02-15', [ZHANGSAN]],
  ['XM2024005', '供应链优化项目', '2024-04-01', '2025-03-31', [ZHANGSAN, WANGWU]],
  ['XM2024006', '数据中台一期', '2024-06-01', '2025-06-01', [ZHANGSAN, LISI, WANGWU, LIUYANG]],
  ['XM2024007', '员工培训体系建设', '2024-01-15', '2024-12-15', [ZHANGSAN, CHENJING]],
  ['XM2024008', '办公楼装修改造', '2024-07-01', '2024-11-30', [ZHANGSAN]],
  ['XM2024009', '财务系统升级项目', '2024-08-01', '2025-01-31', [ZHANGSAN, CHENJING]],
  ['XM2024010', '品牌形象升级项目', '2024-09-01', '2025-03-01', [ZHANGSAN]],
  ['XM2024011', '西南物流园区项目', '2024-10-01', '2026-10-01', [ZHANGSAN, WANGWU]],
  ['XM2024012', '客户服务中心建设', '2024-11-01', '2025-10-31', [ZHANGSAN]],
  ['XM2024013', '研发效能提升项目', '2024-04-15', '2025-04-15', [LISI, LIUYANG, WANGWU]],
]

export function projects(): Project[] {
  return PROJECTS.map(([projectCode, projectName, projectStartDate, projectEndDate, userIds], i) => ({
    id: String(1307000000000000001n + BigInt(i)),
    projectCode,
    projectName,
    projectStartDate,
    projectEndDate,
    status: '0',
    userIds: [...userIds],
  }))
}

/** Budgets are set per legal entity, department and cost item for a year. */
export function budgets(items: CostItem[], orgEnterprises: Array<{ orgId: string; enterpriseIds: string[] }>, year: number): Budget[] {
  const out: Budget[] = []
  orgEnterprises.forEach(({ orgId, enterpriseIds }, o) => {
    for (const enterpriseId of enterpriseIds) {
      items.forEach((item, i) => {
        // Not every combination has a budget: some answer zero.
        if ((o + i) % 4 === 3) return
        const total = 20000 + ((o * 7 + i * 13) % 9) * 5000
        const perMonth = Math.round(total / 24 * 100) / 100 + (i % 3) * 10.5
        out.push({
          enterpriseId,
          orgId,
          costId: item.costId,
          annual: year,
          budgetCapitalAmount: total,
          usedByMonth: Array.from({ length: 12 }, () => perMonth),
        })
      })
    }
  })
  return out
}
