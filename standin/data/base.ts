// Master data of the document blocks: cost items per document type, projects
// with their members and the fund budgets (the header pickers); currencies
// with their rates, merchants (company payees) with their bank accounts, and
// the places a trip can go to (the money, payee and trip blocks). Departments,
// legal entities and users come from ./seed.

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

/**
 * The three lists share element values but are copied again in costItems, so a caller that edits a
 * returned item's codes leaves these constants, and the other items built from them, unchanged.
 */
const GENERAL = ['sqyb', 'bxyb', 'bxybks', 'yf', 'jk']
const TRAVEL = ['sqcl', 'bxcl', 'bxclks']
const BOTH = [...GENERAL, ...TRAVEL]

/**
 * The row position decides the generated costId, so a new item belongs at the end; a row put in
 * the middle shifts the ids of the rows after it. A row without the fourth element is open to
 * every department.
 */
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
  // BigInt is needed because these 19-digit ids lie beyond 2^53, where plain number addition would
  // round neighbouring ids together. FY001 at index 0 gets 1306000000000000001 and CL005 at index
  // 31 gets 1306000000000000032. The default `[]` turns a missing department list into the empty
  // list that stands for no restriction.
  return ITEMS.map(([costCode, costName, resourceCodes, orgCodes = []], i) => ({
    costId: String(1306000000000000001n + BigInt(i)),
    costCode,
    costName,
    resourceCodes: [...resourceCodes],
    orgCodes: [...orgCodes],
  }))
}

/**
 * User ids stay text for the same reason as the generated ids: as numbers they would lose their
 * last digits. The project rows below refer to users through these constants.
 */
const ZHANGSAN = '1123598821738675201'
const LISI = '1123598821738675202'
const WANGWU = '1123598821738675203'
const CHENJING = '1123598821738675209'
const LIUYANG = '1123598821738675210'

/**
 * As with the cost items, the position feeds the id, so appending keeps existing project ids
 * stable. The last row leaves out the user that the other rows share, which gives that user one
 * project they may not book on.
 */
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
  // Ids follow the row index (XM2024001 ends in 001, XM2024013 in 013), and the member list is
  // copied so that changes by a caller stay out of the table.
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
  // The figures depend on the positions `o` and `i` and not on the ids, so reordering the
  // departments or items passed in changes which combinations have a budget and how large it is.
  orgEnterprises.forEach(({ orgId, enterpriseIds }, o) => {
    // Neither index changes in this loop, so a department with two legal entities gets two sets of
    // rows with the same amounts, told apart by enterpriseId.
    for (const enterpriseId of enterpriseIds) {
      // The `return` below leaves this callback for one item and the loop goes on. For the first
      // department (o = 0) it drops the items at index 3, 7, 11 and so on.
      items.forEach((item, i) => {
        // Not every combination has a budget: some answer zero.
        if ((o + i) % 4 === 3) return
        // The remainder runs from 0 to 8, so totals lie between 20000 and 60000 in steps of 5000.
        // With o = 0 and i = 1 it is 13 % 9 = 4, which gives 40000.
        const total = 20000 + ((o * 7 + i * 13) % 9) * 5000
        // A twenty-fourth of the total per month uses about half of it in a year, plus 0, 10.5 or
        // 21 a month depending on the item. For 40000 and i = 1 that is 1666.67 + 10.5 = 1677.17,
        // or 20126.04 after twelve months, so a full year stays below the total.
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

export interface Currency {
  id: string
  currencyName: string
  currencyCode: string
  /** Rate to the home currency as the back end delivers it (text). */
  exchangeRate: string
}

export interface Merchant {
  id: string
  merchantName: string
  merchantCode: string
  merchantPlace: string
}

export interface MerchantBank {
  id: string
  merchantId: string
  depositBank: string
  bankAccount: string
  linkNumber: string
  bankCode: string
}

export interface Place {
  code: string
  city: string
  province: string
}

/**
 * Exported so that other code can point at the home currency without searching the list;
 * currencies() gives this id the rate 1.00.
 */
export const HOME_CURRENCY_ID = '1148479123039997954'

/**
 * A rate is the home amount for one unit of the currency: 100 USD at 7.1023 make 710.23 CNY. The
 * array is built anew on every call, so callers share no objects.
 */
export function currencies(): Currency[] {
  return [
    { id: HOME_CURRENCY_ID, currencyName: '人民币', currencyCode: 'CNY', exchangeRate: '1.00' },
    { id: '1148479123039997955', currencyName: '美元', currencyCode: 'USD', exchangeRate: '7.1023' },
    { id: '1148479123039997956', currencyName: '欧元', currencyCode: 'EUR', exchangeRate: '7.7395' },
    { id: '1148479123039997957', currencyName: '港币', currencyCode: 'HKD', exchangeRate: '0.9085' },
    { id: '1148479123039997958', currencyName: '日元', currencyCode: 'JPY', exchangeRate: '0.0478' },
    { id: '1148479123039997959', currencyName: '英镑', currencyCode: 'GBP', exchangeRate: '9.0311' },
  ]
}

/**
 * Name and city of each merchant. The city also goes into the bank branch names, and the position
 * sets the merchant's id, code and number of accounts.
 */
const MERCHANT_NAMES: [string, string][] = [
  ['上海云途商旅服务有限公司', '上海'], ['北京华信会务有限公司', '北京'], ['杭州西子酒店管理有限公司', '杭州'],
  ['深圳鹏程物流有限公司', '深圳'], ['广州羊城印务有限公司', '广州'], ['南京金陵办公设备有限公司', '南京'],
  ['成都天府餐饮管理有限公司', '成都'], ['武汉江城软件技术有限公司', '武汉'], ['苏州园区咨询服务有限公司', '苏州'],
  ['天津滨海租赁有限公司', '天津'], ['重庆山城广告传媒有限公司', '重庆'], ['西安古都文化传播有限公司', '西安'],
  ['青岛海湾航运代理有限公司', '青岛'], ['厦门鹭岛信息科技有限公司', '厦门'], ['长沙星城教育培训有限公司', '长沙'],
  ['郑州中原建材有限公司', '郑州'], ['合肥科大讯通网络有限公司', '合肥'], ['宁波港城电子商务有限公司', '宁波'],
  ['大连海韵会展有限公司', '大连'], ['昆明春城旅行社有限公司', '昆明'], ['沈阳盛京机械设备有限公司', '沈阳'],
  ['济南泉城保洁服务有限公司', '济南'], ['福州榕城家具有限公司', '福州'], ['无锡太湖数据服务有限公司', '无锡'],
]

/**
 * Bank name, bank code, and the digits that open both the account number and the link number in
 * merchantBanks.
 */
const BANKS: [string, string, string][] = [
  ['招商银行', 'CMB', '308'], ['中国工商银行', 'ICBC', '102'], ['中国建设银行', 'CCB', '105'], ['中国银行', 'BOC', '104'],
]

export function merchants(): Merchant[] {
  // Id and code count from the same index: the first merchant is 2001 with GYS0001, the
  // twenty-fourth is 2024 with GYS0024.
  return MERCHANT_NAMES.map(([merchantName, merchantPlace], i) => ({
    id: String(2001 + i),
    merchantName,
    merchantCode: 'GYS' + String(1 + i).padStart(4, '0'),
    merchantPlace,
  }))
}

/** Two accounts for most merchants, one for every third, none for the last. */
export function merchantBanks(list: Merchant[] = merchants()): MerchantBank[] {
  const out: MerchantBank[] = []
  list.forEach((m, i) => {
    // The rule goes by position in the list passed in, not by merchant, so a filtered list moves
    // the gap to its own last entry and a list of one yields no accounts.
    if (i === list.length - 1) return
    const count = i % 3 === 2 ? 1 : 2
    for (let k = 0; k < count; k++) {
      // Adding `k` gives a merchant's second account a different bank from the first, and the
      // remainder wraps round the table. The merchant at index 3 has its first account at BOC and
      // its second, (3 + 1) % 4 = 0, at CMB.
      const [bank, bankCode, prefix] = BANKS[(i + k) % BANKS.length]
      // Merchant id and account counter keep the numbers apart: the second account of merchant
      // 2004 is mb2004-2 with account 3082004000000002 and link number 308290000031. Multiplying
      // `i` by 10 leaves room for `k` without collisions.
      out.push({
        id: `mb${m.id}-${k + 1}`,
        merchantId: m.id,
        depositBank: `${bank}${m.merchantPlace}${k === 0 ? '分行' : '支行'}`,
        bankAccount: `${prefix}${m.id}${String(k + 1).padStart(9, '0')}`,
        linkNumber: `${prefix}${String(290000000 + i * 10 + k)}`,
        bankCode,
      })
    }
  })
  return out
}

export function places(): Place[] {
  // Code, city and province. The code is the key that tells places apart, so it must stay unique
  // when rows are added.
  const rows: [string, string, string][] = [
    ['110100', '北京市', '北京'], ['310100', '上海市', '上海'], ['440100', '广州市', '广东'], ['440300', '深圳市', '广东'],
    ['330100', '杭州市', '浙江'], ['330200', '宁波市', '浙江'], ['320100', '南京市', '江苏'], ['320500', '苏州市', '江苏'],
    ['320200', '无锡市', '江苏'], ['510100', '成都市', '四川'], ['500100', '重庆市', '重庆'], ['420100', '武汉市', '湖北'],
    ['610100', '西安市', '陕西'], ['120100', '天津市', '天津'], ['370200', '青岛市', '山东'], ['370100', '济南市', '山东'],
    ['350200', '厦门市', '福建'], ['350100', '福州市', '福建'], ['430100', '长沙市', '湖南'], ['410100', '郑州市', '河南'],
    ['340100', '合肥市', '安徽'], ['210200', '大连市', '辽宁'], ['210100', '沈阳市', '辽宁'], ['530100', '昆明市', '云南'],
    ['460200', '三亚市', '海南'], ['460100', '海口市', '海南'], ['450100', '南宁市', '广西'], ['520100', '贵阳市', '贵州'],
    ['230100', '哈尔滨市', '黑龙江'], ['220100', '长春市', '吉林'], ['130100', '石家庄市', '河北'], ['140100', '太原市', '山西'],
    ['360100', '南昌市', '江西'], ['620100', '兰州市', '甘肃'], ['650100', '乌鲁木齐市', '新疆'], ['150100', '呼和浩特市', '内蒙古'],
    ['330300', '温州市', '浙江'], ['441900', '东莞市', '广东'], ['440600', '佛山市', '广东'], ['320400', '常州市', '江苏'],
  ]
  return rows.map(([code, city, province]) => ({ code, city, province }))
}
