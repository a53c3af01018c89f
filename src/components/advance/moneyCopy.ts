// How an advance or loan takes the header of the application it links.
import { html_decode } from '@/mixins/filters'
import { moneyText } from '@/utils/format'
import type { ApplicationSummary, DataRecord, DocumentHeader, LinkedDocumentRow } from '@/types/domain'

/** From the picked row: its id, department, currency and amounts. */
export function copyLinkedRow(record: DocumentHeader, row: LinkedDocumentRow): void {
  record.applyId = row.id
  record.orgId = row.orgId
  record.orgName = row.orgName
  record.localCurrency = row.localCurrency
  record.currencyId = row.currencyId
  record.currencyName = row.currencyName
  // The stored remark arrives escaped; the field holds plain text.
  record.remark = html_decode(row.remark)
  record.originalCoin = moneyText(row.originalCoin)
  // Kept as received, so the local amount stays amount times rate; it is rounded only where shown.
  record.exchangeRate = row.exchangeRate
}

const SUMMARY_KEYS = [
  'costId', 'costCode', 'costName', 'costOrgId', 'costOrgCode', 'costOrgName', 'enterpriseId', 'enterpriseName',
  'enterpriseCode', 'projectId', 'projectName', 'travelStartDate', 'travelEndDate', 'occupyType', 'orderType',
  'applyBy', 'applyCode', 'applyName', 'applyOrgId', 'applyOrgName',
] as const

/** From the linked-application summary. */
export function copyApplication(record: DocumentHeader, summary: ApplicationSummary): void {
  const target = record as DataRecord
  for (const key of SUMMARY_KEYS) target[key] = summary[key]
  record.sumTotal = moneyText(summary.sumTotal)
}

/**
 * The record of a new advance ("yf", paid to a company by default) or loan
 * ("jk", paid to a private person, with its expected payment date).
 */
export function blankMoneyRecord(kind: 'yf' | 'jk'): DocumentHeader {
  const record: DocumentHeader = { orderTypeBank: kind }
  for (const key of [
    'id', 'approvalStatus', 'applyId', 'costId', 'costCode', 'costName', 'orgId', 'orgName', 'costOrgId', 'costOrgCode', 'costOrgName',
    'enterpriseId', 'enterpriseName', 'projectId', 'projectCode', 'projectName', 'currencyId', 'currencyName', 'originalCoin',
    'exchangeRate', 'localCurrency', 'budgetCapitalAmount', 'budgetRemainder', 'sumTotal', 'remark', 'payMethod', 'receivingId',
    'receivingCode', 'receivingName', 'depositBank', 'bankAccount', 'linkNumber', 'bankCode', 'applyBy', 'applyName',
  ]) record[key] = ''
  record.files = [{ fileUrl: '', fileName: '', createDate: '' }]
  if (kind === 'jk') record.fcstPayDate = ''
  Object.assign(record, kind === 'yf' ? { toGS: 'G', publicToPrivate: 'toPublic' } : { toGS: 'S', publicToPrivate: 'toPrivate' })
  return Object.assign(record, { comment: '', processInstanceId: '' })
}
