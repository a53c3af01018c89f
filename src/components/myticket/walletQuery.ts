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
