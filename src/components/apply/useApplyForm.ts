// The frame of both application forms: mode and document from the extras, the
// load of a stored application (with its attachments, and for a travel one its
// places and travellers), the approval history and flow, the header defaulting
// cascade between the applicant, department and entity pickers, the required
// fields and the save.
import { noValue } from '@/utils/text'
import { reactive, ref, shallowRef } from 'vue'
import type { ComponentPublicInstance } from 'vue'
import { host } from '@/host'
import { getApplyById, saveApplyCost, saveApplyTravel, searchApplyAreasByApplyId, searchApplyAssociateByApplyId, searchApplyFileList } from '@/requesAPI/apply'
import { callsAfter, messageOf, type Answer } from '@/utils/request'
import { userCall } from '@/utils/userCall'
import { AMOUNT_TOO_LARGE, anyAmountTooLarge } from '@/utils/format'
import { getIsOpenBudCost, getToken } from '@/utils/auth'
import { styleStandard } from '@/utils/navigation'
import { documentOpening, openPage, storedDocumentId } from '@/utils/pages'
import { html_encode } from '@/mixins/filters'
import { processView, searchLogListByOrderId } from '@/mixins/documents'
import { useFormBack } from '@/utils/formBack'
import { nextFrame, settledOrNextFrame, withBlock } from '@/utils/firstFrame'
import { LISTS, fileKey, mergeStored, placeKey, storedRows, travellerKey } from '@/mixins/listLoads'
import type { StoredList } from '@/mixins/listLoads'
import { replaceInPlace, useStoredDocument } from '@/mixins/storedDocument'
import type { ApprovalHistoryRow, ApprovalNode, AttachmentRecord, PageMode } from '@/types/domain'
import { APPLY_KINDS, HOME_CURRENCY, initialApplyRecord, loadedRecord, namesText, type ApplyKind, type ApplyRecord } from './applyKinds'

interface CostOrgOps { searchCostOrganizationByUserIdFun(userId: unknown, isAddDefault: boolean, orgId: unknown): void }
interface EnterpriseOps { searchEnterpriseByOrgIdFun(isDefault?: unknown): void }

export const LOAD_FAILED_TEXT = '申请单加载失败,请返回后重试'

/** Fields a document keeps when the reset after a change of applicant empties the rest. */
/** The amounts an application's save sends. */
const APPLY_AMOUNTS = ['originalCoin', 'localCurrency', 'budgetBalance', 'budgetAmount'] as const

const IDENTITY = ['id', 'applyNumber', 'approvalStatus', 'processInstanceId', 'comment'] as const

const blank = (value: unknown): boolean => noValue(value) || (Array.isArray(value) && value.length === 0)

type Rule = [keys: string[], message: string, when?: (r: ApplyRecord) => boolean]

const isProject = (r: ApplyRecord): boolean => r.businessType === 'xm'

function requiredRules(kind: ApplyKind): Rule[] {
  const head: Rule[] = [
    [['applyName', 'applyBy'], '请选择申请人'],
    [['businessType'], '请选择业务类型'],
    [['projectName', 'projectId'], '请选择项目名称', isProject],
    [['costOrgId', 'costOrgName'], '请选择费用占用部门'],
  ]
  const trip: Rule[] = kind === 'sqcl' ? [[['areasPOS'], '请选择行程地点'], [['associatePOS'], '请选择出行人员']] : []
  return [
    ...head,
    ...trip,
    [['enterpriseName', 'enterpriseId'], '请选择法人公司'],
    [['costName', 'costId'], '请选择费用项目'],
    [['currencyName', 'currencyId'], '请选择币种'],
    [['originalCoin'], '请输入申请金额'],
    [['remark'], '请输入业务描述'],
  ]
}

/** The message of the first required field the record lacks, '' when it has them all. */
export function missingField(kind: ApplyKind, record: ApplyRecord): string {
  for (const [keys, message, when] of requiredRules(kind)) {
    if (when && !when(record)) continue
    if (keys.some((k) => blank(record[k]))) return message
  }
  return ''
}

export function useApplyForm(kind: ApplyKind) {
  const pages = APPLY_KINDS[kind]
  const opening = documentOpening(pages.formId)
  // A mode the opener did not name opens the document to look at.
  const type: PageMode = opening.mode || 'look'
  const approvalType = opening.approvalType
  const documentId = storedDocumentId(opening)

  const formInline = reactive<ApplyRecord>(initialApplyRecord(kind))
  const enclosureData = reactive<AttachmentRecord[]>([])
  const historyFlowList = shallowRef<ApprovalHistoryRow[]>([])
  const getBpmnNodeArr = shallowRef<ApprovalNode[]>([])
  const loadingTitle = '加载中...'
  /** The stored document and its lists (attachments, places, travellers) that a save sends back. */
  const loader = useStoredDocument<ApplyRecord>(undefined, LOAD_FAILED_TEXT)
  const loads = loader.counter
  const saving = ref<'' | 'dtj' | 'sp'>('')
  const getIsOpenBudCostValue = getIsOpenBudCost()
  const costOrgRef = ref<(ComponentPublicInstance & CostOrgOps) | null>(null)
  const enterpriseRef = ref<(ComponentPublicInstance & EnterpriseOps) | null>(null)

  /** Save and submit are offered outside look mode, and in edit mode only once the document is there. */
  const canSave = (): boolean => type !== 'look' && !loader.pending.value

  // A late answer lands beside the files uploaded meanwhile: the stored ones first.
  async function loadFiles(id: string): Promise<void> {
    await loader.trackList(LISTS.files, () => storedRows<AttachmentRecord>(id, searchApplyFileList), (stored) => {
      mergeStored(enclosureData, stored, fileKey)
    })
  }

  async function requiredFun(record: ApplyRecord): Promise<void> {
    historyFlowList.value = (await searchLogListByOrderId(record.id)) ?? []
    if (blank(record.processInstanceId)) return
    getBpmnNodeArr.value = (await processView(record.processInstanceId)) ?? []
  }

  /**
   * Places and travellers of a travel application, asked for while the record
   * is on its way and applied once it has loaded. Whoever or wherever the user
   * (or a change of applicant) put in the list meanwhile stays after the
   * stored rows, each once by `keyOf`; the list counts as loaded once merged.
   */
  async function loadTrip(
    list: StoredList, early: Promise<Record<string, unknown>[] | null>, call: (id: string) => Promise<Answer<unknown>>,
    id: string, listKey: 'areasPOS' | 'associatePOS', textKey: string, nameKey: string, keyOf: (row: object) => unknown,
  ): Promise<void> {
    // The first load is the request sent beside the record; a retry asks again.
    let first: typeof early | null = early
    const load = () => {
      const pending = first ?? storedRows<Record<string, unknown>>(id, call as (id: string) => Promise<Answer>)
      first = null
      return pending
    }
    await loader.trackList(list, load, (rows) => {
      const there: unknown = formInline[listKey]
      const merged = Array.isArray(there) ? (there as Record<string, unknown>[]).filter((row) => row && typeof row === 'object') : []
      mergeStored(merged, rows, keyOf)
      formInline[listKey] = merged
      formInline[textKey] = namesText(merged, nameKey)
    })
  }

  interface TripLoads { areas: Promise<Record<string, unknown>[] | null>; associates: Promise<Record<string, unknown>[] | null> }

  async function getApplyCostById(id: string): Promise<void> {
    if (!id) return
    let trip: TripLoads | null = null
    await loader.execute(async () => {
      const record = getApplyById(id)
      // The trip lists need only the id: they travel with the record, not a round trip after it.
      const lists: TripLoads | null = kind === 'sqcl'
        ? {
          areas: storedRows<Record<string, unknown>>(id, searchApplyAreasByApplyId as (id: string) => Promise<Answer>),
          associates: storedRows<Record<string, unknown>>(id, searchApplyAssociateByApplyId as (id: string) => Promise<Answer>),
        }
        : null
      trip = lists
      const answer = await record
      // The trip lists left with the record and answer just after it: waiting for
      // them (a frame at most) draws the document at once, not its trip a frame later.
      if (lists) await settledOrNextFrame([lists.areas, lists.associates])
      return answer
    }, (loaded) => {
      replaceInPlace(formInline, loadedRecord(kind, loaded))
      const lists = trip
      if (lists) {
        void loadTrip(LISTS.places, lists.areas, searchApplyAreasByApplyId, id, 'areasPOS', 'travelInfo', 'areasName', placeKey)
        void loadTrip(LISTS.travellers, lists.associates, searchApplyAssociateByApplyId, id, 'associatePOS', 'travelPer', 'associateName', travellerKey)
      }
      // The flow shows on its own tab: its calls leave once the values are on screen.
      callsAfter(nextFrame(), () => { void requiredFun(formInline) })
    })
  }

  function initialization(): void {
    if (type === 'add') {
      const token = getToken()
      const name = String(token?.nick_name ?? '')
      formInline.createName = name
      if (kind === 'sqcl') {
        formInline.travelPer = name
        formInline.associatePOS = [{ associateBy: String(token?.user_id ?? ''), associateName: name }]
      }
      return
    }
    if (!documentId) return
    void loadFiles(documentId)
    void getApplyCostById(documentId)
  }

  /**
   * Callback of the applicant and department pickers: with a department id the
   * department picker preselects it; with `isEnterpriseIdDefault` the entity
   * picker preselects the applicant's default entity; with neither the record
   * starts again for the newly chosen applicant. A stored document keeps who
   * it is, and the business type falls back to the picker's default.
   */
  function clearData(orgId?: unknown, isEnterpriseIdDefault?: unknown): void {
    if (!blank(orgId)) {
      withBlock(costOrgRef, (b) => b.searchCostOrganizationByUserIdFun(formInline.applyBy, true, orgId))
      return
    }
    if (isEnterpriseIdDefault) {
      withBlock(enterpriseRef, (b) => b.searchEnterpriseByOrgIdFun(true))
      return
    }
    const identity = Object.fromEntries(IDENTITY.map((k) => [k, formInline[k] ?? '']))
    Object.assign(formInline, initialApplyRecord(kind), identity, HOME_CURRENCY, { businessType: 'xm', businessTypeName: '项目类' })
  }

  /** The required fields; on success the record is ready to go (budget figures 0, the attachment list). */
  function formInlineFun(): boolean {
    const missing = missingField(kind, formInline)
    if (missing) {
      host.dialogs.toast(missing, 'fail')
      return false
    }
    formInline.budgetBalance = 0
    formInline.budgetAmount = 0
    formInline.files = enclosureData.map((f) => ({ ...f }))
    return true
  }

  function navPage(): void {
    openPage(pages.listId, styleStandard(pages.listTitle))
  }

  async function submit(status: 'dtj' | 'sp'): Promise<void> {
    if (saving.value || !canSave()) return
    if (!formInlineFun()) return
    // Refused, never rounded: more whole digits than the back end's money columns hold.
    if (anyAmountTooLarge(APPLY_AMOUNTS.map((key) => formInline[key]))) {
      host.dialogs.toast(AMOUNT_TOO_LARGE, 'fail')
      return
    }
    formInline.approvalStatus = status
    // The description is escaped in what is sent only; the field keeps what was typed.
    const body = { ...JSON.parse(JSON.stringify(formInline)), remark: html_encode(formInline.remark) }
    saving.value = status
    const reply = await userCall(() => (kind === 'sqyb' ? saveApplyCost(body) : saveApplyTravel(body)), '保存失败')
    saving.value = ''
    if (!reply) return
    host.dialogs.toast(messageOf(reply) || '操作成功', 'success')
    navPage()
  }

  useFormBack({ mode: () => type, saving: () => saving.value !== '', values: () => [formInline, enclosureData] })

  initialization()

  return {
    kind, pages, type, approvalType, formInline, enclosureData, historyFlowList, getBpmnNodeArr, loadingTitle,
    loader, loads, saving, canSave, getIsOpenBudCost: getIsOpenBudCostValue, costOrgRef, enterpriseRef,
    clearData, submit, formInlineFun, getApplyCostById, requiredFun, navPage,
  }
}
