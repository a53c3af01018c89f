// The filters a list search bar's side panel shows, in the order given.
import type { ActionSheetAction } from 'vant'

/** A typed filter, cleared by its cross. */
export interface TextFilter { kind: 'text'; label: string; key: string }

/** A filter chosen from an action sheet; `key` is the record key the chosen name shows from. */
export interface SheetFilter<R extends ActionSheetAction = ActionSheetAction> {
  kind: 'sheet'
  label: string
  name: string
  key: string
  placeholder: string
  title: string
  actions: R[]
  // A method, so a filter over its own row type still counts as a SheetFilter.
  pick(row: R): void
}

/** A day range chosen on the panel's calendar; `key` is the record key of the range text. */
export interface DatesFilter { kind: 'dates'; label: string; name: string; key: string; placeholder: string }

export type SearchFilter = TextFilter | SheetFilter | DatesFilter
