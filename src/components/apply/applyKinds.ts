// The two kinds of expense application and what their pages differ in: page
// ids and titles, the list query record, the edit rule of the list cards, and
// the form's initial record.
import { html_decode } from '@/mixins/filters'
import { moneyText } from '@/utils/format'
import type { DocumentPageId } from '@/utils/pages'
import type { AttachmentRecord, DocumentHeader, ListQuery, ListRow } from '@/types/domain'

export type ApplyKind = 'sqyb' | 'sqcl'

/** An application's header record. */
export type ApplyRecord = DocumentHeader

// A new record holds one blank attachment in `files`; every save replaces it by the list.
const BLANK_FILES = { fileUrl: '', fileName: '' } as unknown as AttachmentRecord[]

export const HOME_CURRENCY = Object.freeze({ currencyId: '1148479123039997954', currencyName: '人民币', exchangeRate: '1.00' })

export interface ApplyKindPages {
  orderType: ApplyKind
  typeName: string
  listId: 'apply.generalapplication' | 'apply.travelapply'
  listTitle: string
  formId: DocumentPageId
  /** Title of the form for add and look; edit has its own on the travel list. */
  formTitle: string
  editTitle: string
  addLabel: string
  /** The travel list's query carries `id` 2. */
  queryId?: number
  projectFilter: boolean
  /** The general list asks the back end before opening somebody else's document. */
  delegateCheck: boolean
  /** Whether a card shows its edit icon. */
  editable(row: ListRow, userId: string): boolean
}

const GENERAL_EDITABLE = new Set(['tui', 'dtj', 'fkfail'])
const TRAVEL_EDITABLE = new Set(['tui', 'dtj'])

export const APPLY_KINDS: Readonly<Record<ApplyKind, ApplyKindPages>> = Object.freeze({
  sqyb: {
    orderType: 'sqyb', typeName: '一般费用申请', listId: 'apply.generalapplication', listTitle: '一般费用申请',
    formId: 'apply.generalapplicationdetail', formTitle: '一般费用申请单', editTitle: '一般费用申请单', addLabel: '添 加',
    projectFilter: true, delegateCheck: true,
    editable: (row) => GENERAL_EDITABLE.has(String(row.approvalStatus ?? '')),
  },
  sqcl: {
    orderType: 'sqcl', typeName: '差旅申请', listId: 'apply.travelapply', listTitle: '差旅申请',
    formId: 'apply.travelapplydetail', formTitle: '差旅申请单', editTitle: '差旅申请', addLabel: '申 请', queryId: 2,
    projectFilter: false, delegateCheck: false,
    editable: (row, userId) => TRAVEL_EDITABLE.has(String(row.approvalStatus ?? '')) && !!userId && String(row.createBy ?? '') === userId,
  },
})

/** The list query record a list starts from and a reset puts back, keys in the order the back end receives them. */
export function initialListQuery(kind: ApplyKind): ListQuery {
  return {
    seatchShow: false,
    current: 1,
    size: 10,
    ...(APPLY_KINDS[kind].queryId !== undefined ? { id: APPLY_KINDS[kind].queryId } : {}),
    applyNumber: '',
    costOrgId: '',
    enterpriseId: '',
    costId: '',
    applyName: '',
    projectId: '',
    approvalStatus: '',
    approvalStatusName: '',
    searchStartDate: '',
    searchEndDate: '',
    enterpriseName: '',
    costOrgName: '',
    costName: '',
    queryTime: [],
    projectName: '',
    orderType: '',
    orderTypes: [kind],
    ids: [],
  }
}

/** The record a new application starts from; the reset after a change of applicant puts these back. */
export function initialApplyRecord(kind: ApplyKind): ApplyRecord {
  const common: ApplyRecord = {
    isKs: true,
    id: '',
    businessType: 'fxm',
    orderType: kind,
    approvalStatus: '',
    remark: '',
    businessTypeName: '',
    projectId: '',
    projectName: '',
    projectCode: '',
    costId: '',
    costName: '',
    costCode: '',
    costOrgId: '',
    costOrgCode: '',
    costOrgName: '',
    enterpriseId: '',
    enterpriseName: '',
    currencyId: '',
    currencyName: '',
    originalCoin: '',
    exchangeRate: '',
    localCurrency: '',
    budgetBalance: '0.00',
    budgetAmount: '0.00',
    applyBy: '',
    applyName: '',
    applyNumber: '',
    orderTypeName: APPLY_KINDS[kind].typeName,
    orgId: '',
    orgName: '',
  }
  const travel: ApplyRecord = kind === 'sqcl'
    ? { travelStartDate: '', travelEndDate: '', areasPOS: [], associatePOS: [], travelInfo: '', travelPer: '', date: '' }
    : {}
  return { ...common, ...travel, files: { ...BLANK_FILES }, comment: '', processInstanceId: '' }
}

/** The first ten characters of a stored date-time, '' when there is none. */
export function dayText(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : ''
}

/**
 * A stored application made ready for the form: amounts as two-place text,
 * description and comment unescaped, a travel application's trip cut to its
 * days. A trip saved without dates shows no dates.
 */
export function loadedRecord(kind: ApplyKind, data: ApplyRecord): ApplyRecord {
  const record: ApplyRecord = { ...data }
  for (const key of ['originalCoin', 'localCurrency', 'budgetBalance', 'budgetAmount'] as const) record[key] = moneyText(record[key])
  record.remark = html_decode(record.remark)
  record.comment = html_decode(record.comment) || ''
  if (kind === 'sqcl') {
    const start = dayText(record.travelStartDate)
    const end = dayText(record.travelEndDate)
    record.travelStartDate = start
    record.travelEndDate = end
    record.date = start && end ? start + ' 至 ' + end : ''
  }
  return record
}

/** Names of travel rows as the fields show them: each followed by one blank. */
export function namesText(rows: unknown, key: string): string {
  return Array.isArray(rows) ? rows.map((r) => String((r as Record<string, unknown>)?.[key] ?? '') + ' ').join('') : ''
}
