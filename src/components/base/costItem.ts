// What the unpaged and the paged cost-item pickers have in common: their inputs,
// the cost-item row, when the field can be picked and what a choice writes.
import { noValue } from './blockKit'
import type { CostRow, DocumentHeader, PageMode } from '@/types/domain'

export interface CostPickerProps {
  formInline: DocumentHeader
  type?: PageMode | ''
  resourceCode?: string
}

export type { CostRow }

/** Neither picker opens in look mode, nor before the record has a cost department. */
export function costPickable(type: string | undefined, form: DocumentHeader): boolean {
  return type !== 'look' && !noValue(form.costOrgId)
}

export function writeCost(form: DocumentHeader, row: CostRow): void {
  form.costCode = row.costCode
  form.costName = row.costName
  form.costId = row.costId
}
