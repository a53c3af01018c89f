// Installation attributes (feature switches, tax rates) and the count of
// tasks waiting for the user's approval.
import { api, fail, ok, slice, type State } from '../core'
import { resourcesOf } from './user'

export interface AttributeOption {
  id: string
  category: string
  code: string
  attribute: string
  sort: number
}

/** The switches are "1" (on) in the demo; tests switch them off through `attributes(state)`. */
export const attributes = slice('attributes', (): Record<string, AttributeOption[]> => {
  const option = (category: string, code: string, attribute: string, sort = 1): AttributeOption => ({ id: `${category}-${sort}`, category, code, attribute, sort })
  return {
    is_open_ocr: [option('is_open_ocr', '开启', '1')],
    is_invoice_inspection: [option('is_invoice_inspection', '开启', '1')],
    is_open_budget: [option('is_open_budget', '开启', '1')],
    is_open_cost_budget: [option('is_open_cost_budget', '开启', '1')],
    tax_rate: [
      option('tax_rate', '0%', '0', 1),
      option('tax_rate', '1%', '0.01', 2),
      option('tax_rate', '3%', '0.03', 3),
      option('tax_rate', '6%', '0.06', 4),
      option('tax_rate', '9%', '0.09', 5),
      option('tax_rate', '13%', '0.13', 6),
    ],
  }
})

api.post('/api/tavi-base/attribute/searchAttributeByCategory', (ctx) => {
  const category = ctx.params.category ?? ''
  if (!category) return fail('缺少类别')
  return ok((attributes(ctx.state)[category] ?? []).map((o) => ({ ...o })))
})

/**
 * Pending-task count. An approvals module that keeps real tasks may set
 * `pendingCount` to count them; until then the seeded numbers answer.
 */
export const approvalCounter = slice('approvalCounter', (state) => ({
  pendingCount: countPending ? (userId: string) => countPending!(state, userId) : null as null | ((userId: string) => number),
}))

let countPending: ((state: State, userId: string) => number) | null = null

/** The module that keeps the tasks counts them for every server from now on. */
export function countPendingWith(count: (state: State, userId: string) => number): void {
  countPending = count
}

api.post('/api/tavi-desk/task/searchWaitApproveCount', (ctx) => {
  const counter = approvalCounter(ctx.state).pendingCount
  return ok(counter ? counter(ctx.user.id) : ctx.state.waitApproveCount[ctx.user.id] ?? 0)
})

api.post('/api/tavi-user/recourses/searchRecoursesButtenByUserId', (ctx) => ok(resourcesOf(ctx.user)))
