// The wallet query record: the filters and paging counters the list and its
// search strip share, posted whole with every page request.
export interface WalletQuery {
  /** Next page to ask for, from 1. */
  current: number | string
  size: number | string
  /** "0" unused, "1" used, '' either. */
  isUse: string | number
  isUseName?: string
  invoiceType?: string
  invoiceTypeName?: string
  invoiceCode?: string
  invoiceNumber?: string
  /** Text of the upload-date field; never sent. */
  queryTime?: string
  seatchShow?: boolean
  [key: string]: unknown
}

export function walletQuery(): WalletQuery {
  return {
    current: 1, size: 10, isUse: 0, isUseName: '', invoiceType: '', invoiceTypeName: '',
    invoiceCode: '', invoiceNumber: '', queryTime: '', seatchShow: false,
  }
}

/** The list's two tabs: the unused invoices, then the used ones. */
export const USE_OPTIONS = [
  { name: '未使用', value: 0 },
  { name: '已使用', value: 1 },
] as const

/** Puts the filter of tab `index` in the query record. */
export function useTab(rec: WalletQuery, index: 0 | 1): void {
  rec.isUse = String(USE_OPTIONS[index].value)
  rec.isUseName = USE_OPTIONS[index].name
}
