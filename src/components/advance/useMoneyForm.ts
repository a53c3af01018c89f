// What the advance, loan and repayment forms share: the extras read once, the
// three tabs and the guard of the form tab, the load of a stored document with
// its attachments, linked document and approval data, the link of a picked
// document (given back when its check fails), the save and submit with their
// required-field test, and the back key.
import { newestWins } from '@/utils/latest'
import { nextFrame } from '@/utils/firstFrame'
import { computed, reactive, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import type { PlainFormInstance } from '@/components/base/plainForm'
import { host } from '@/host'
import { getToken } from '@/utils/auth'
import { styleStandard } from '@/utils/navigation'
import { documentOpening, openPage, storedDocumentId } from '@/utils/pages'
import { callsAfter, codeOk, dataOf, messageOf } from '@/utils/request'
import { tellFailure, userCall } from '@/utils/userCall'
import type { Answer, Envelope } from '@/utils/request'
import { searchFileByReimburseOrderId } from '@/requesAPI/reimburse'
import { processView, searchLogListByOrderId } from '@/mixins/documents'
import { html_decode, html_encode } from '@/mixins/filters'
import { listOf } from '@/components/base/blockKit'
import { useFormBack } from '@/utils/formBack'
import { LISTS, fileKey, mergeStored, storedRows } from '@/mixins/listLoads'
import { replaceInPlace, useStoredDocument } from '@/mixins/storedDocument'
import { AMOUNT_TOO_LARGE, amountTooLarge } from '@/utils/format'
import { noValue } from '@/utils/text'
import type { ApprovalHistoryRow, ApprovalNode, AttachmentRecord, DataRecord, DocumentHeader, LinkedDocumentRow, PageMode } from '@/types/domain'
import { MONEY_KINDS } from './moneyKinds'
import type { MoneyKind } from './moneyKinds'
import type { BankFieldAssemblyExposed } from '@/components/base/bankFieldAssembly.vue'

export type FormTab = 'applyMsg' | 'advanceMsg' | 'myApprovalOK'

/** A linked row as the linked-document section keeps it. */
export type LinkedRow = LinkedDocumentRow

/** `S`: what the back end's check of a picked row answers, and the copy reads. */
export interface MoneyFormOptions<S extends object = DataRecord> {
  kind: MoneyKind
  /** The record of a new document. */
  blank(): DocumentHeader
  /** Asks for the stored document. */
  load(id: string): Promise<Answer>
  /** Turns the stored document into the form's record (in place). */
  normalise(record: DocumentHeader): void
  /** Asks for the linked row of a stored document; null when the record links nothing. */
  linkedRow(record: DocumentHeader): Promise<Answer> | null
  /** After the linked row of a stored document has come. */
  linkedLoaded?(record: DocumentHeader, row: LinkedRow): void
  /** Checks a picked row with the back end. */
  check(row: LinkedRow): Promise<Answer<Envelope<S>>>
  /** Copies the checked pick into the record. */
  copy(record: DocumentHeader, row: LinkedRow, answer: S): void
  /** Keys that must hold a value before a save. */
  required(record: DocumentHeader): readonly string[]
  /** What counts as no value for the test; absent, empty text and 0 by default. */
  missing?(value: unknown): boolean
  /** The body-ready record: posted by the kind's save. */
  save(record: DocumentHeader): Promise<Answer>
}

/** The amounts of an advance, loan or repayment that the back end stores in its money columns. */
const AMOUNT_KEYS = ['originalCoin', 'localCurrency', 'currRepayAmount'] as const

/** No value for a money document: absent, empty text or the number 0. */
export function zeroOrNoValue(value: unknown): boolean {
  return value === 0 || noValue(value)
}

async function settle(call: () => Promise<Answer> | null): Promise<Answer | null> {
  try {
    return (await call()) ?? null
  } catch {
    return null
  }
}

export function useMoneyForm<S extends object>(options: MoneyFormOptions<S>) {
  const info = MONEY_KINDS[options.kind]
  const type = ref<PageMode | ''>('')
  const approvalType = ref('')
  const activeTab = ref<FormTab>('applyMsg')
  const formInline = ref<DocumentHeader>(reactive(options.blank())) as Ref<DocumentHeader>
  const applicationArr = reactive<LinkedRow[]>([])
  const enclosureData = ref<AttachmentRecord[]>([])
  const historyFlowList = shallowRef<ApprovalHistoryRow[]>([])
  const getBpmnNodeArr = shallowRef<ApprovalNode[]>([])
  const loadingTitle = ref('加载中...')
  const saving = ref(false)
  /** The stored document and its lists (attachments, linked document) that a save sends back. */
  const loader = useStoredDocument<DocumentHeader>()
  const loads = loader.counter
  const formRef = ref<PlainFormInstance | null>(null)
  /** The payee block, once placed: a loaded record it was created before asks it for the payee's accounts. */
  const bankBlock = shallowRef<BankFieldAssemblyExposed | null>(null)
  /** The record or a stored list is on its way or failed: save and submit wait. */
  const pending = loader.pending

  /** Mode of the blocks that a failed payment makes read-only. */
  const fieldMode = computed<PageMode | ''>(() => (formInline.value.approvalStatus === 'fkfail' ? 'look' : type.value))
  const isPayMoney = computed(() => type.value !== 'add')

  // A late answer lands beside the files uploaded meanwhile: the stored ones first.
  function searchFiles(id: string): void {
    void loader.trackList(LISTS.files, () => storedRows<AttachmentRecord>(id, searchFileByReimburseOrderId), (stored) => {
      mergeStored(enclosureData.value, stored, fileKey)
    })
  }

  /** The linked row of a stored document; a document that links nothing has none to load. */
  async function linkedRows(record: DocumentHeader): Promise<LinkedRow[] | null> {
    const call = options.linkedRow(record)
    if (!call) return []
    const answer = await settle(() => call)
    return codeOk(answer) ? listOf<LinkedRow>(answer) : null
  }

  async function requiredFun(record: DocumentHeader): Promise<void> {
    const history = await searchLogListByOrderId(record.id)
    if (history) historyFlowList.value = history
    if (zeroOrNoValue(record.processInstanceId)) return
    const nodes = await processView(record.processInstanceId)
    if (nodes) getBpmnNodeArr.value = nodes
  }

  // Each load of the record counts; a later one makes an earlier one's linked row stale.
  let loadSerial = 0

  async function getApplyCostById(id: string, fetch = () => options.load(id)): Promise<void> {
    if (!id) return
    const load = ++loadSerial
    await loader.execute(fetch, (loaded) => {
      const next = { ...loaded } as DocumentHeader
      options.normalise(next)
      next.remark = html_decode(next.remark)
      next.comment = html_decode(next.comment)
      // Placed while the record was on the way, the payee block did not see its payee when created.
      const bankBlockBefore = bankBlock.value
      // Into the record the blocks already hold: only what shows a changed value is drawn again.
      replaceInPlace(formInline.value, next)
      const record = formInline.value
      // The linked row, the flow and the payee's accounts show elsewhere: their
      // calls leave once the values are on screen, so they do not hold up that frame.
      callsAfter(nextFrame(), () => {
        void loader.trackList(LISTS.applications, () => linkedRows(record), (rows) => {
          // An answer without a row leaves the card empty and the figures as they are;
          // one that comes after the user picked another document leaves that pick.
          const [row] = rows
          if (!row || load !== loadSerial || applicationArr.length) return
          applicationArr.splice(0, applicationArr.length, row)
          options.linkedLoaded?.(record, row)
        })
        void requiredFun(record)
        if (bankBlockBefore && type.value === 'edit' && !noValue(record.receivingId)) {
          void bankBlockBefore.getBankLIstFun(record.receivingId, record.publicToPrivate)
        }
      })
      activeTab.value = 'advanceMsg'
    })
  }

  // The newest pick is the one that counts; an older check answering late is ignored.
  const latestPick = newestWins()
  let linkedBeforePicks: LinkedRow[] | null = null

  async function applicationSelectCall(row?: LinkedRow | true): Promise<void> {
    if (!row || row === true) return
    const ticket = latestPick.next()
    // What was linked before this run of picks; the section replaces it right after this call.
    if (!linkedBeforePicks) linkedBeforePicks = [...applicationArr]
    let answer: Answer | null
    try {
      answer = await options.check(row)
    } catch (failure) {
      answer = null
      if (latestPick.isLatest(ticket)) tellFailure(failure, '关联失败')
    }
    if (!latestPick.isLatest(ticket)) return
    const before = linkedBeforePicks
    linkedBeforePicks = null
    const summary = dataOf<S>(answer)
    if (codeOk(answer) && summary && typeof summary === 'object') {
      options.copy(formInline.value, row, summary)
      activeTab.value = 'advanceMsg'
      return
    }
    // Not linked: the card goes back to what the record was copied from.
    applicationArr.splice(0, applicationArr.length, ...before)
    activeTab.value = 'applyMsg'
    if (answer) tellFailure(answer, '关联失败')
  }

  /**
   * A tap on a tab's title (swipes are not asked): a new document's form tab
   * waits for a linked document. A stored one has its form whether or not its
   * linked row has arrived yet.
   */
  function ontabs(name: string | number): boolean {
    if (name !== 'advanceMsg' || applicationArr.length || storedId) return true
    activeTab.value = 'applyMsg'
    host.dialogs.toast('请选择申请单据', 'fail')
    return false
  }

  function formInlineFun(): boolean {
    const record = formInline.value
    // A removed card leaves nothing to save against.
    if (!applicationArr.length) {
      host.dialogs.toast('请选择申请单据', 'fail')
      return false
    }
    // An amount longer than the back end holds is refused here too, whatever the field let through.
    if (AMOUNT_KEYS.some((key) => amountTooLarge(record[key]))) {
      host.dialogs.toast(AMOUNT_TOO_LARGE, 'fail')
      return false
    }
    const missing = options.missing ?? zeroOrNoValue
    if (options.required(record).some((key) => missing(record[key]))) {
      // The fields mark what is missing; the test itself says nothing.
      void formRef.value?.validate().catch(() => undefined)
      return false
    }
    record.files = enclosureData.value
    return true
  }

  function navPage(): void {
    openPage(info.listPage, styleStandard(info.listTitle))
  }

  async function submit(status: 'dtj' | 'sp'): Promise<void> {
    if (saving.value || pending.value) return
    if (!formInlineFun()) return
    const record = formInline.value
    if (status === 'dtj') record.approvalStatus = 'dtj'
    else if (record.approvalStatus !== 'fkfail') record.approvalStatus = 'sp'
    saving.value = true
    let answer: Answer | null
    try {
      // The description is escaped in the body only; the field keeps what was typed.
      answer = await userCall(() => options.save({ ...record, remark: html_encode(record.remark) }), '保存失败')
    } finally {
      saving.value = false
    }
    if (!answer) return
    host.dialogs.toast(messageOf(answer) || '操作成功', 'success')
    navPage()
  }

  // A stored document's attachments and record are asked for while the page
  // mounts; the form reads them once its linked-document section is placed.
  const opening = documentOpening(info.formPage)
  const storedId = storedDocumentId(opening)
  let storedRecord: Promise<Answer> | null = null
  if (storedId) {
    // A stored document opens on its form: the record fills it in where it stands, with no turn of the tabs.
    activeTab.value = 'advanceMsg'
    searchFiles(storedId)
    storedRecord = options.load(storedId)
    // Read (and its failure told) once the form starts.
    storedRecord.catch(() => undefined)
  }

  function initialization(): void {
    type.value = opening.mode
    approvalType.value = opening.approvalType
    formInline.value.comment = ''
    if (type.value === 'add') {
      formInline.value.createName = getToken()?.nick_name ?? ''
      return
    }
    const record = storedRecord
    if (!record) return
    void getApplyCostById(storedId, () => record)
  }

  useFormBack({ mode: () => type.value, saving: () => saving.value, values: () => [formInline.value, applicationArr, enclosureData.value] })

  return {
    type, approvalType, activeTab, formInline, applicationArr, enclosureData, historyFlowList, getBpmnNodeArr,
    loader, loadingTitle, saving, formRef, bankBlock, loads, pending, fieldMode, isPayMoney,
    initialization, getApplyCostById, applicationSelectCall, ontabs, formInlineFun, submit, navPage, requiredFun,
  }
}

/** Two-place text of an amount when it holds a value (absent, empty and 0 count as none), else `empty`. */
export function twoPlacesOr(value: unknown, empty: string, format: (v: unknown) => string): string {
  return zeroOrNoValue(value) ? empty : format(value)
}
