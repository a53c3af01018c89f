// The wallet query record: the filters and paging counters the list and its
// search strip share, posted whole with every page request.
import { searchInvoicePoolPageByUser } from '@/requesAPI/myticket'
import type { Call } from '@/requesAPI/types'
import type { PageResult } from '@/types/domain'
import type { WalletInvoice } from './invoiceTypes'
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

/** The first page of the wallet's rows. */
export type WalletPage = Call<PageResult<WalletInvoice>>

/**
 * Asks for the first page of the wallet as a picker opening shows it (no filter
 * set): the tap that opens the picker asks for it at once, and the picker takes
 * it for its first page, so its rows come with the popup instead of after it.
 */
export function firstWalletPage(): WalletPage {
  const query = walletQuery()
  // The search strip's first tab (未使用) sets the use filter as text before the first page.
  return searchInvoicePoolPageByUser({ ...query, isUse: String(query.isUse), current: 1, size: query.size })
}
