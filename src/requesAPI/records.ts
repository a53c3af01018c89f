// Bodies that the endpoint functions build field by field.
import { request, queryString } from '@/utils/request'
import { apiUrl, type Call } from './types'
import type { DocumentHeader, DataRecord } from '@/types/domain'

/** Payee fields, in the order the receiving update expects them. */
export const PAYEE_UPDATE_FIELDS = [
  'toGS', 'receivingId', 'receivingCode', 'receivingName', 'depositBank', 'bankAccount', 'linkNumber', 'bankCode',
] as const

export type PayeeUpdateRecord = Record<(typeof PAYEE_UPDATE_FIELDS)[number], unknown>

/**
 * The body that replaces a document whose payment failed ("fkfail"): only the
 * corrected payee and bank fields, copied unchanged. General reimbursements,
 * advances and loans send it.
 */
export function payeeUpdateRecord(record: DocumentHeader): PayeeUpdateRecord {
  const out = {} as PayeeUpdateRecord
  for (const key of PAYEE_UPDATE_FIELDS) out[key] = record?.[key]
  return out
}

/**
 * Save or submit of a document with a payee: the whole record to `savePath`,
 * except that a document whose payment failed sends only its corrected payee
 * details to `receivingPath`, its id in the query.
 */
export function saveWithPayee(record: DocumentHeader, savePath: string, receivingPath: string): Call<unknown> {
  if (record?.approvalStatus === 'fkfail') {
    return request({ url: apiUrl(receivingPath) + queryString({ id: record.id }), method: 'post', data: payeeUpdateRecord(record) })
  }
  return request({ url: apiUrl(savePath), method: 'post', data: record })
}

/** Fields of the repayment record, in the order the back end takes them. */
export const REPAY_FIELDS = [
  'applyBy', 'applyName', 'applyNumber', 'approvalStatus', 'borrowId', 'costOrgId', 'costOrgName', 'currRepayAmount',
  'enterpriseId', 'enterpriseName', 'files', 'id', 'remark', 'repayDate', 'repayMethod',
] as const

// An amount that does not read as a number goes as 0 rather than as null
// (JSON has no NaN), so the back end's amount check meets a number it refuses.
function repayAmountNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  return Number.isFinite(n) ? n : 0
}

/** The repayment record of a repayment form: exactly the fifteen fields, `currRepayAmount` as a number. */
export function repayRecord(record: DocumentHeader): DataRecord {
  const body: DataRecord = {}
  for (const key of REPAY_FIELDS) body[key] = record?.[key]
  body.currRepayAmount = repayAmountNumber(record?.currRepayAmount)
  return body
}
