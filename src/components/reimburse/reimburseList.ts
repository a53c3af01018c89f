// The reimbursement list's query record, its card lines and the statuses its cards edit in.
import type { ListQuery } from '@/types/domain'
import { dateLine, moneyLine, textLine, type CardLineSpec } from '@/components/lists/documentCards'

/** Statuses in which a list row offers its edit icon. */
export const EDITABLE_STATUSES: readonly string[] = ['dtj', 'tui', 'fkfail']

/** The list query record a list starts from, keys in the order the back end receives them. */
export function reimburseListQuery(orderType: string): ListQuery {
  return {
    orderTypes: [orderType], approvalStatus: '', reimburseCode: '', costOrgId: '', costOrgName: '', enterpriseId: '', enterpriseName: '',
    costId: '', costName: '', projectId: '', projectName: '', applyBy: '', applyName: '', receivingName: '',
    queryTimeStart: '', queryTimeEnd: '', queryTime: [], current: 1, size: 10, seatchShow: false, user_id: '',
  }
}

/** The lines of a card; `withTotal` adds the claimed total (报销总额). */
export function reimburseCardLines(withTotal: boolean): CardLineSpec[] {
  return [
    textLine('状态', 'approvalStatusName'), textLine('报销单号', 'reimburseCode'), textLine('出账公司', 'enterpriseName'),
    textLine('预算占用部门', 'costOrgName'), textLine('操作人', 'createName'), textLine('费用项目', 'costName'),
    textLine('项目名称', 'projectName'), ...(withTotal ? [moneyLine('报销总额', 'originalCoin')] : []),
    moneyLine('本次报销金额', 'planReimburseAmount'), moneyLine('会计确认金额', 'confirmPayAmount'),
    dateLine('申请日期', 'applyDate'), dateLine('审批日期', 'approvalDate'), textLine('当前审批人', 'approvalName'),
    textLine('待办人', 'nextApprovalName'),
  ]
}
