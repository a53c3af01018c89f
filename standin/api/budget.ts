// The fund budget: total and remainder per legal entity, cost department and
// cost item for a year and month.
import { api, fail, jsonObject, ok, slice, textOf, type State, type UserCtx } from '../core'
import { budgets, costItems } from '../data/headerMasterData'

const BUDGET_YEARS = [2024, 2025, 2026, 2027]

const budgetList = slice('budgets', (state) => {
  const orgs = state.orgs.map((o) => ({ orgId: o.id, enterpriseIds: o.enterpriseIds }))
  const items = costItems()
  return BUDGET_YEARS.flatMap((year) => budgets(items, orgs, year))
})

function cents(n: number): number {
  return Math.round(n * 100) / 100
}

export interface BudgetQuery { enterpriseId: string; orgId: string; costId: string; annual: number; month: number }

/** Total and remainder of a budget up to a month; zero both where no budget is set. */
export function fundBudget(state: State, q: BudgetQuery): { budgetCapitalAmount: number; remainder: number } {
  const budget = budgetList(state).find((b) => b.enterpriseId === q.enterpriseId && b.orgId === q.orgId && b.costId === q.costId && b.annual === q.annual)
  if (!budget) return { budgetCapitalAmount: 0, remainder: 0 }
  const used = budget.usedByMonth.slice(0, q.month).reduce((a, b) => a + b, 0)
  return { budgetCapitalAmount: budget.budgetCapitalAmount, remainder: cents(budget.budgetCapitalAmount - used) }
}

api.post('/api/tavi-budget/remainder/getCapitalUseRemainderAmount', (ctx: UserCtx) => {
  const body = jsonObject(ctx) ?? {}
  const enterpriseId = textOf(body.enterpriseId)
  const orgId = textOf(body.orgId)
  const costId = textOf(body.costId)
  const annual = Number(body.annual)
  const month = Number(body.month)
  if (!enterpriseId || !orgId || !costId) return fail('预算查询条件不完整')
  if (!Number.isInteger(annual) || !Number.isInteger(month) || month < 1 || month > 12) return fail('预算期间不正确')
  return ok(fundBudget(ctx.state, { enterpriseId, orgId, costId, annual, month }))
})
