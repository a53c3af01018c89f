// The detail page's list rules, apart from the screen: the counter, removal
// of a tab, the add of recognised invoices and the data address of a picture.
import { codeOk, messageOf } from '@/utils/request'
import { html_decode, html_encode } from '@/mixins/filters'
import type { WalletInvoice } from '@/components/myticket/invoiceTypes'

/** "2/3" for the second of three; "1/n" for a single invoice (or none). */
export function counterText(titleIndex: number, count: number): string {
  return count > 1 ? `${titleIndex + 1}/${count}` : `1/${count}`
}

/** The list without the invoice at `at`, and the shown position kept within it. */
export function removeAt<T>(list: readonly T[], at: number, titleIndex: number): { list: T[]; titleIndex: number } {
  if (at < 0 || at >= list.length) return { list: [...list], titleIndex }
  const next = list.filter((_, i) => i !== at)
  const shown = at < titleIndex ? titleIndex - 1 : titleIndex
  return { list: next, titleIndex: Math.max(0, Math.min(shown, next.length - 1)) }
}

export interface AddOutcome {
  /** The invoices whose add failed, as the page holds them (their pictures intact). */
  failed: WalletInvoice[]
  /** `msg` of the last failed answer that has one, in list order. */
  message: string
}

/**
 * Adds every recognised invoice at once, each as a copy whose `imgPath` is
 * the upload's stored path; the page's own records keep the address they are
 * drawn from. Results are read in list order.
 */
export async function addRecognised(
  list: readonly WalletInvoice[],
  filePath: string,
  add: (record: WalletInvoice) => Promise<unknown>,
): Promise<AddOutcome> {
  const results = await Promise.allSettled(list.map((row) => add(storedCopy(row, filePath))))
  const failed: WalletInvoice[] = []
  let message = ''
  results.forEach((result, i) => {
    const answer = result.status === 'fulfilled' ? result.value : result.reason
    if (result.status === 'fulfilled' && codeOk(answer as never)) return
    failed.push(list[i])
    message = messageOf(answer) || message
  })
  return { failed, message }
}

const MIME_BY_EXTENSION: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', bmp: 'image/bmp', pdf: 'application/pdf' }

/** A data address of stored content, typed by its path's extension (a picture as PNG when unknown). */
export function dataAddressOf(path: string, base64: string): string {
  const ext = path.includes('.') ? path.slice(path.lastIndexOf('.') + 1).split('?')[0].toLowerCase() : ''
  return `data:${MIME_BY_EXTENSION[ext] ?? 'image/png'};base64,${base64}`
}

/**
 * The record as it is sent: the stored object path in `imgPath`, and the
 * remark escaped like every free text the back end keeps, so whoever shows it
 * later (a reimbursement's invoice row unescapes it) shows what was typed.
 */
export function storedCopy(row: WalletInvoice, imgPath: string): WalletInvoice {
  const copy: WalletInvoice = { ...row, imgPath }
  if (typeof row.note === 'string') copy.note = html_encode(row.note)
  return copy
}

/** The stored record as the form shows it: the remark as it was typed. */
export function shownCopy(record: WalletInvoice): WalletInvoice {
  const copy: WalletInvoice = { ...record }
  if (typeof record.note === 'string') copy.note = html_decode(record.note)
  return copy
}
