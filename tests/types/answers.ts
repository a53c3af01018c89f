// Checked by `vue-tsc`, never run: a misspelt field of an answer the client
// only reads fails the type check, and an endpoint's answer carries its row type
// to the list that loads it. Each expect-error turns into an error of its own
// once the record is opened again.
import type { ApplicationSummary, ApprovalHistoryRow, ApprovalNode, AttributeOption, EnterpriseRow, LoanRecord, NoticeRecord, TravelSummary } from '@/types/domain'
import { searchEnterpriseByOrgId } from '@/requesAPI/base'
import { getReimburseInfoByIds, searchInvoiceByReimburseId } from '@/requesAPI/reimburse'
import { loadCountedRows } from '@/components/reimburse/reimburseFormKit'
import { LISTS } from '@/mixins/listLoads'
import { dataOf } from '@/utils/request'
import { useAnsweredList } from '@/components/base/fieldKit'

export function read(summary: ApplicationSummary, travel: TravelSummary, loan: LoanRecord, entity: EnterpriseRow): unknown[] {
  return [
    summary.costOrgName, travel.associateVOS?.[0]?.associateName, loan.confirmPayAmount, entity.enterpriseName,
    // @ts-expect-error a misspelt summary field
    summary.costOrgNmae,
    // @ts-expect-error a misspelt loan field
    loan.refundCurreny,
    // @ts-expect-error a misspelt master data field
    entity.enterpiseName,
  ]
}

export function readShown(notice: NoticeRecord, node: ApprovalNode, step: ApprovalHistoryRow): unknown[] {
  return [
    notice.releaseTime, node.userNameList, step.approvalView,
    // @ts-expect-error a misspelt notice field
    notice.releseTime,
    // @ts-expect-error a misspelt approval node field
    node.userNamesList,
    // @ts-expect-error a misspelt approval history field
    step.approvalDtae,
  ]
}

export async function typedAnswers(): Promise<unknown[]> {
  const summary = dataOf<ApplicationSummary>(await getReimburseInfoByIds(['1']))
  const list = useAnsweredList<EnterpriseRow>(() => true)
  await list.load(() => searchEnterpriseByOrgId('1'))
  // @ts-expect-error a list of entities is not filled from the summary answer
  await list.load(() => getReimburseInfoByIds(['1']))
  return [summary?.sumTotal, list.rows.value[0]?.enterpriseCode]
}

export function readPlaces(travel: TravelSummary, option: AttributeOption): unknown[] {
  const place = travel.areasVOS?.[0]
  return [
    place?.areasName, option.attribute,
    // @ts-expect-error a misspelt place field
    place?.areasNmae,
    // @ts-expect-error a misspelt attribute option field
    option.atribute,
  ]
}

export async function storedInvoiceRows(): Promise<void> {
  const counter = { requerstNumber: 2 }
  // The rows a counted load hands on are the rows its endpoint answers.
  await loadCountedRows(counter, LISTS.invoices, '1', searchInvoiceByReimburseId, (rows) => {
    const number: string | undefined = rows[0]?.invoiceNumber
    // @ts-expect-error an invoice number is text
    const wrong: number | undefined = rows[0]?.invoiceNumber
    void [number, wrong]
  })
}
