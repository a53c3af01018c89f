// Travel reimbursements ("bxcl" claimed against travel applications, quick
// "bxclks"; answers the travel part of src/requesAPI/reimburse.ts): one
// document, its receipt rows by expense category, and the save that also
// submits and takes the payee correction of a failed payment. The documents
// live in the reimbursement store (reimburse.ts), whose list, batch delete and
// discard, offsets, attachments and delegate check serve them unchanged.
import { api, fail, jsonObject, ok, type UserCtx } from '../core'
import { seedTravel } from '../data/travel'
import type { ReimburseDoc } from '../data/reimburse'
import { registerDocumentKind } from './approvalFlow'
import {
  amount, answered, applicationRefusal, copy, correctPayee, docsOf, findDoc, recordApplyIds, recordOffsets, reimburseSeeds, reimburses, storeDocument, submitRefusal,
  text, walletRefusal, withStored,
} from './reimburse'

const ORDER_TYPES = ['bxcl', 'bxclks']
const PURPOSES = ['jt', 'zs', 'czc', 'qt']

reimburseSeeds.push(seedTravel)

registerDocumentKind(ORDER_TYPES, {
  find: (state, id) => docsOf(state, ORDER_TYPES).find((d) => d.id === id),
  all: (state) => docsOf(state, ORDER_TYPES),
  // After the last approver the accountant takes over.
  approvedStatus: 'dkjcl',
})

const findTravel = (ctx: UserCtx, id: unknown, forEdit = false): ReimburseDoc | undefined => findDoc(ctx, id, forEdit, ORDER_TYPES)

api.post('/api/tavi-reimburse/travel/getTravelById', (ctx) => {
  const doc = findTravel(ctx, ctx.params.id)
  return doc ? ok(answered(ctx.state, doc)) : fail('报销单不存在')
})

api.post('/api/tavi-reimburse/travelInvoice/searchInvoiceByReimburseId', (ctx) => {
  const purpose = text(ctx.params.invoicePurpose)
  if (!PURPOSES.includes(purpose)) return fail('发票用途不正确')
  const doc = findTravel(ctx, ctx.params.reimburseId)
  if (!doc) return fail('报销单不存在')
  return ok(copy((reimburses(ctx.state).invoices.get(doc.id) ?? []).filter((row) => row.invoicePurpose === purpose)))
})

/** Why the receipt rows of a record cannot be kept, or ''. */
function rowRefusal(list: unknown): string {
  if (list !== undefined && !Array.isArray(list)) return '发票信息不正确'
  const pairs = new Set<string>()
  for (const entry of (list ?? []) as unknown[]) {
    const row = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : null
    if (!row || !PURPOSES.includes(text(row.invoicePurpose))) return '发票用途不正确'
    if (!Number.isFinite(amount(row.totalAmount))) return '发票价税合计不正确'
    const number = text(row.invoiceNumber)
    if (!number) continue
    const pair = text(row.invoiceCode) + '-' + number
    if (pairs.has(pair)) return '发票代码,发票号码不能重复(' + text(row.invoiceCode) + ',' + number + ')'
    pairs.add(pair)
  }
  return ''
}

api.post('/api/tavi-reimburse/travel/saveTravel', (ctx) => {
  const record = jsonObject(ctx)
  if (!record) return fail('参数不正确')
  const status = text(record.approvalStatus)
  if (!['dtj', 'sp', 'fkfail'].includes(status)) return fail('单据状态不正确')
  const orderType = text(record.orderType)
  if (!ORDER_TYPES.includes(orderType)) return fail('单据类型不正确')
  const id = text(record.id)
  const existing = id ? findTravel(ctx, id, true) : undefined
  if (id && !existing) return fail('报销单不存在或无权修改')
  if (existing && existing.orderType !== orderType) return fail('单据类型不正确')

  if (status === 'fkfail') {
    // A payment that failed is resubmitted with the corrected payee alone.
    if (!existing || existing.approvalStatus !== 'fkfail') return fail('只有付款失败的报销单可以修改收款信息')
    const refusal = correctPayee(existing, record)
    return refusal ? fail(refusal) : ok(existing.id, '提交成功')
  }
  if (existing && !['dtj', 'tui'].includes(existing.approvalStatus)) return fail('当前状态的报销单不能修改')

  // Only the normal kind claims against travel applications.
  const applyIds = orderType === 'bxcl' ? recordApplyIds(record, existing) : []
  if (orderType === 'bxcl' && status === 'sp' && !applyIds.length) return fail('请选择差旅申请单')
  const linkRefusal = applicationRefusal(ctx.state, applyIds, existing?.id ?? '', (applicantId) => applicantId === text(record.applyBy), 'sqcl')
  if (linkRefusal) return fail(linkRefusal)
  const rows = rowRefusal(record.invoiceList) || walletRefusal(ctx.state, record.invoiceList, existing?.id ?? '')
  if (rows) return fail(rows)
  if (status === 'sp') {
    const refusal = submitRefusal(withStored(ctx.state, record, existing), false, false)
    if (refusal) return fail(refusal)
  }
  const offsets = recordOffsets(ctx.state, record, existing)
  if (typeof offsets === 'string') return fail(offsets)
  const doc = storeDocument(ctx, {
    record, existing, orderType, orderTypeName: orderType === 'bxcl' ? '差旅费用报销' : '差旅费用快速报销', status: status as 'dtj' | 'sp', applyIds, offsets,
  })
  return ok(doc.id, status === 'sp' ? '提交成功' : '保存成功')
})
