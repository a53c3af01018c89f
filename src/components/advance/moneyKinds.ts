// The three money documents that hang on an earlier document: advance
// payments, loans and repayments. What their lists and forms tell apart
// lives here, one entry per kind.
import {
  deleteAdvance, deleteApplyBorrow, deleteRepay, discardAdvance, discardBorrow, discardRepay,
  searchAdvancePage, searchBorrowPage, searchRepayPage,
} from '@/requesAPI/advance'
import type { Call } from '@/requesAPI/types'
import { dateLine as date, moneyLine as money, textLine as text, type CardLineSpec } from '@/components/lists/documentCards'
import type { DocumentPageId } from '@/utils/pages'
import type { Id, ListQuery, PageResult } from '@/types/domain'

export type MoneyKind = 'yf' | 'jk' | 'hk'

/** The search bar's label inputs a list passes (Part of the bar's own inputs). */
export interface SearchLabels {
  applyNumberLable: string
  applyNameLable: string
  costOrgNameLable: string
  enterpriseNameLable?: string
  costNameLable?: string
  projectNameLable?: string
  approvalStatusLabel: string
  payMethodLoanArr?: string
  queryTimeLable: string
}

export interface MoneyKindInfo {
  kind: MoneyKind
  /** Component name of the list. */
  listName: string
  listPage: 'advance.advance' | 'reimbursement.borrow' | 'reimbursement.also'
  listTitle: string
  formPage: DocumentPageId
  /** Title of the form opened to add, and to edit or look. */
  addTitle: string
  openTitle: string
  /** Titles of the form's first tab (the linked document) and of its form tab. */
  linkedTab: string
  formTab: string
  /** Kind of the documents the form links (what its first tab offers). */
  linkedType: string
  /** Whether back on the list only hides it when the my page opened it. */
  hidesForMyPage: boolean
  search(query: ListQuery): Call<PageResult>
  remove(ids: Id[]): Call<unknown>
  discard(ids: Id[]): Call<unknown>
  /** Toasts when nothing is ticked: discard, delete. */
  nothingTicked: { discard: string; remove: string }
  labels: SearchLabels
  /** Which status table the status filter offers. */
  statusTable: 'reimburseExamineStateArr' | 'borrowStatusSelectList'
  lines: CardLineSpec[]
  /** The list query record a list starts from (and "重 置" restores). */
  initialQuery(): Record<string, unknown>
}


function query(keys: string[]): Record<string, unknown> {
  const record: Record<string, unknown> = { seatchShow: false, current: 1, size: 10 }
  for (const key of keys) record[key] = ''
  return record
}

const COMMON_HEAD = ['costOrgId', 'costOrgName', 'costName', 'costId']
const COMMON_TAIL = [
  'applyNumber', 'approvalStatus', 'approvalStatusName', 'applyName', 'enterpriseName', 'enterpriseId', 'projectId',
  'projectName', 'accountName', 'searchStartDate', 'searchEndDate', 'queryTime',
]

export const MONEY_KINDS: Readonly<Record<MoneyKind, MoneyKindInfo>> = Object.freeze({
  yf: {
    kind: 'yf',
    listName: 'AdvancePullList',
    listPage: 'advance.advance',
    listTitle: '预付款',
    formPage: 'advance.advancedetail',
    addTitle: '预付款申请',
    openTitle: '预付款申请单详情',
    linkedTab: '申请单信息',
    formTab: '预付款信息',
    linkedType: 'sqyb',
    hidesForMyPage: false,
    search: searchAdvancePage,
    remove: deleteAdvance,
    discard: discardAdvance,
    nothingTicked: { discard: '请选择申请单', remove: '请选择申请单' },
    labels: {
      applyNumberLable: '申请单号', applyNameLable: '申请人', costOrgNameLable: '费用占用部门', enterpriseNameLable: '法人公司',
      costNameLable: '费用项目', projectNameLable: '项目名称', approvalStatusLabel: '状态', queryTimeLable: '申请日期',
    },
    statusTable: 'reimburseExamineStateArr',
    lines: [
      text('申请单号', 'applyNumber'), text('状态', 'approvalStatusName'), text('法人公司', 'enterpriseName'),
      text('费用项目', 'costName'), text('项目名称', 'projectName'), text('费用占用部门', 'costOrgName'),
      money('预付金额', 'localCurrency'), money('会计确认金额', 'confirmPayAmount'), text('创建人', 'createName'),
      text('申请人', 'applyName'), date('申请时间', 'applyDate'), text('收款方', 'receivingName'),
      text('待办人', 'nextApprovalName'), text('已办人', 'approvalName'),
    ],
    initialQuery: () => query([...COMMON_HEAD, ...COMMON_TAIL]),
  },
  jk: {
    kind: 'jk',
    listName: 'BorrowPullList',
    listPage: 'reimbursement.borrow',
    listTitle: '借款',
    formPage: 'reimbursement.borrowdetail',
    addTitle: '借款',
    openTitle: '借款',
    linkedTab: '申请单明细',
    formTab: '申请填制',
    linkedType: 'sqyb',
    hidesForMyPage: true,
    search: searchBorrowPage,
    remove: deleteApplyBorrow,
    discard: discardBorrow,
    nothingTicked: { discard: '请选择借款单', remove: '请选择借款' },
    labels: {
      applyNumberLable: '申请单号', applyNameLable: '申请人', costOrgNameLable: '费用占用部门', costNameLable: '费用项目',
      approvalStatusLabel: '状态', payMethodLoanArr: '付款方式', queryTimeLable: '申请日期',
    },
    statusTable: 'reimburseExamineStateArr',
    lines: [
      text('借款单号', 'applyNumber'), text('状态', 'approvalStatusName'), text('费用项目', 'costName'),
      text('费用占用部门', 'costOrgName'), text('法人公司', 'enterpriseName'), text('申请人', 'applyName'),
      text('付款方式', 'payMethodName'), text('业务类型', 'businessTypeName'), money('申请金额', 'localCurrency'),
      money('会计确认金额', 'confirmPayAmount'), text('创建人', 'createName'), date('申请日期', 'applyDate'),
      text('待办人', 'nextApprovalName'), text('已办人', 'approvalName'),
    ],
    initialQuery: () => query(['payMethod', 'payMethodName', ...COMMON_HEAD, ...COMMON_TAIL]),
  },
  hk: {
    kind: 'hk',
    listName: 'alsoPullList',
    listPage: 'reimbursement.also',
    listTitle: '还款',
    formPage: 'reimbursement.alsodetail',
    addTitle: '还款',
    openTitle: '还款',
    linkedTab: '借款单明细',
    formTab: '申请填制',
    linkedType: 'hk',
    hidesForMyPage: true,
    search: searchRepayPage,
    remove: deleteRepay,
    discard: discardRepay,
    nothingTicked: { discard: '请选择还款', remove: '请选择还款' },
    labels: {
      applyNumberLable: '申请单号', applyNameLable: '还款人', costOrgNameLable: '费用占用部门', approvalStatusLabel: '状态',
      queryTimeLable: '申请日期',
    },
    statusTable: 'borrowStatusSelectList',
    lines: [
      text('申请单号', 'applyNumber'), text('单据状态', 'approvalStatusName'), text('费用占用部门', 'costOrgName'),
      text('法人公司', 'enterpriseName'), text('申请人', 'applyName'), money('还款金额', 'currRepayAmount'),
      text('创建人', 'createName'), date('申请日期', 'applyDate'), date('审批结束日期', 'examineEndDate'),
      text('待办人', 'nextApprovalName'), text('已办人', 'approvalName'),
    ],
    initialQuery: () => query([...COMMON_HEAD, 'currRepayAmount', 'examineEndDate', 'applyDate', ...COMMON_TAIL]),
  },
})

/** Statuses in which a card offers its edit icon. */
export const EDITABLE_STATUSES: ReadonlySet<string> = new Set(['tui', 'dtj', 'fkfail'])
