// The reimbursement list's query record and the statuses its cards edit in.
import type { ListQuery } from '@/types/domain'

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
