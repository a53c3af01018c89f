// Every kind of the three families' tables opens its own form from the
// approval inbox, and the inbox knows no kind the tables do not: a new kind
// added to a table without its task route fails here, not in an approver's tap.
import { describe, expect, it } from 'vitest'
import { APPLY_KINDS } from '@/components/apply/applyKinds'
import { MONEY_KINDS } from '@/components/advance/moneyKinds'
import { REIMBURSE_KINDS } from '@/components/reimburse/reimburseKinds'
import { TASK_PAGES } from './taskRoutes'

const FORMS: Record<string, string> = Object.fromEntries([
  ...Object.values(APPLY_KINDS).map((k) => [k.orderType, k.formId]),
  ...Object.values(MONEY_KINDS).map((k) => [k.kind, k.formPage]),
  ...Object.values(REIMBURSE_KINDS).map((k) => [k.kind, k.formPage]),
])

describe('task routes', () => {
  it('route each kind of the kinds tables to its form, and nothing else', () => {
    expect({ ...TASK_PAGES }).toEqual(FORMS)
  })
})
