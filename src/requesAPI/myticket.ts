// The invoice wallet: listing, deleting, storing pictures, OCR, adding,
// loading, updating, checking and transferring invoices.
import { request, queryString } from '@/utils/request'
import { apiUrl, pageOf, type Call } from './types'
import type { WalletInvoice, ListQuery, PageResult, Id } from '@/types/domain'

export function searchInvoicePoolPageByUser(query: ListQuery): Call<PageResult<WalletInvoice>> {
  return request({
    url: apiUrl('/api/tavi-invoice/invoice/searchInvoicePoolPageByUser') + queryString(pageOf(query)),
    method: 'post',
    data: {
      current: query?.current,
      size: query?.size,
      invoiceType: query?.invoiceType ?? '',
      isUse: query?.isUse ?? '',
      invoiceCode: query?.invoiceCode ?? '',
      invoiceNumber: query?.invoiceNumber ?? '',
    },
  })
}

export function deleteInvoice(invoiceId: Id): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-invoice/invoice/deleteInvoice') + queryString({ invoiceId }), method: 'post' })
}

export function mulDeleteInvoice(ids: Id[]): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-invoice/invoice/batchDeleteInvoice'), method: 'post', data: ids })
}

export interface Base64File {
  fileName: string
  /** The file's Base64 content without any data-address prefix. */
  base64Str: string
}

/** Stores an invoice picture; `data` holds `filePath` and `fileUrl`. */
export function putBase64File(file: Base64File): Call<{ filePath: string; fileUrl: string }> {
  return request({
    url: apiUrl('/api/tavi-resource/oss/putBase64File') + queryString({ type: 'invoice' }),
    method: 'post',
    data: { fileName: file?.fileName, base64Str: file?.base64Str },
  })
}

/** Invoices recognised on a stored picture; `imagePath` is its download address cut at "?". */
export function ocrInvoice(imagePath: string): Call<WalletInvoice[]> {
  return request({ url: apiUrl('/api/tavi-invoice/ocr/ocrInvoice') + queryString({ imagePath }), method: 'post' })
}

export function addInvoicePool(record: WalletInvoice): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-invoice/invoice/addInvoicePool'), method: 'post', data: record })
}

export function getInvoicePoolById(invoiceId: Id): Call<WalletInvoice> {
  return request({ url: apiUrl('/api/tavi-invoice/invoice/getInvoicePoolById'), method: 'post', params: { invoiceId } })
}

/** The record's `id` is the last path segment, the whole record the body. */
export function updateInvoicePool(record: WalletInvoice): Call<unknown> {
  return request({
    url: apiUrl('/api/tavi-invoice/invoice/updateInvoicePool/') + encodeURIComponent(String(record?.id ?? '')),
    method: 'post',
    data: record,
  })
}

/** The picture's content as Base64 text. */
export function getObjectFileBase64(fileName: string): Call<string> {
  return request({ url: apiUrl('/api/tavi-resource/oss/getObjectFileBase64') + queryString({ fileName }), method: 'post' })
}

/** Asks the back end to check a VAT invoice; a refusal's reason comes in `msg`. */
export function checkInvoice(invoiceId: Id): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-invoice/invoice/checkInvoice'), method: 'post', params: { invoiceId } })
}

/** Moves invoices to another user's wallet: the receiver in the query, the id list alone as body. */
export function toUserInvoiceList(data: { userId: Id; invoiceIds: Id[] }): Call<unknown> {
  return request({
    url: apiUrl('/api/tavi-invoice/invoice/toUserInvoiceList'),
    method: 'post',
    params: { userId: data?.userId },
    data: data?.invoiceIds ?? [],
  })
}
