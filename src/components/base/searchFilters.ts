// The filters a list search bar's side panel shows, in the order given.

/** A typed filter, cleared by its cross. */
export interface TextFilter { kind: 'text'; label: string; key: string }

/** A filter chosen from an action sheet; `key` is the record key the chosen name shows from. */
export interface SheetFilter<R = any> {
  kind: 'sheet'
  label: string
  name: string
  key: string
  placeholder: string
  title: string
  actions: R[]
  pick: (row: R) => void
}

/** A day range chosen on the panel's calendar; `key` is the record key of the range text. */
export interface DatesFilter { kind: 'dates'; label: string; name: string; key: string; placeholder: string }

export type SearchFilter = TextFilter | SheetFilter | DatesFilter
