// The stored documents' pages that send the reads their screen starts with
// before their own code runs. The build gives each of them the early script
// (src/page/early.ts); `readAhead` says what each one reads.
import type { PageId } from '../utils/pages'

export const AHEAD_PAGES = [
  'advance.advancedetail',
  'reimbursement.borrowdetail',
  'reimbursement.alsodetail',
  'apply.generalapplicationdetail',
  'apply.travelapplydetail',
  'reimburse.reimburseCostDetailed',
  'reimburse.reimburseTravelDetailed',
] as const satisfies readonly PageId[]

export type AheadPage = (typeof AHEAD_PAGES)[number]

export function isAheadPage(id: unknown): id is AheadPage {
  return (AHEAD_PAGES as readonly unknown[]).includes(id)
}
