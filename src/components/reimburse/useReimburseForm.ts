// What the general and the travel reimbursement forms share as screens: the
// opening read once, the state of the tabs and panels, the lists a document
// owns (linked applications, offset rows, attachments, wallet ids), the load
// of a stored document behind the load counter, the detail loads both forms
// make, the payee's accounts, the relink of applications, the back key and
// the save with its return to the list. What a form holds of its own (its
// invoice rows, its checks, its saved record) comes in through the options.
import { computed, nextTick, reactive, ref, shallowRef, watch } from 'vue'
import type { UnwrapNestedRefs } from 'vue'
import type { PlainFormInstance } from '@/components/base/plainForm'
import { host } from '@/host'
import { exact, fixed } from '@/utils/numberCalc'
import type { ApprovalHistoryRow, ApprovalNode, AttachmentRecord, DataRecord, DocumentHeader, Id, PageMode } from '@/types/domain'
import { getIsOpenBud, getUser, getUserButtons } from '@/utils/auth'
import { styleStandard } from '@/utils/navigation'
import { documentOpening, openPage } from '@/utils/pages'
import { callsAfter, messageOf } from '@/utils/request'
import { AMOUNT_TOO_LARGE, anyAmountTooLarge } from '@/utils/format'
import type { Answer } from '@/utils/request'
import { useFormBack } from '@/utils/formBack'
import { nextFrame, useAfterFirstFrame, whenShown } from '@/utils/firstFrame'
import { usePageLogic } from '@/mixins'
import { localCurrencyNumbe } from '@/mixins/documents'
import { LISTS, heldRows, withholdList, withoutUnheld } from '@/mixins/listLoads'
import { useStoredDocument } from '@/mixins/storedDocument'
import { text } from '@/utils/text'
import type { BankFieldAssemblyExposed } from '@/components/base/bankFieldAssembly.vue'
import type { ApplicationRow } from './applicationInformation.vue'
import { offsetWatch } from './reimburseAmounts'
import type { InvoiceRow, OffsetRow } from './reimburseAmounts'
import {
  SENT_LISTS, applicationTabAllowed, approvalTrail, granted, guardedSave, loadOffsets, ninetyDayWindow, panelToClose, savedAmounts,
  syncWalletIds,
} from './reimburseFormKit'
import { opensQuick, reimburseKindOf, storedQuick } from './reimburseKinds'
import type { ReimburseFamily } from './reimburseKinds'

/** The panels open when the form tab shows: 基本信息, 付款信息, 其他信息. */
const OPEN_PANELS = ['1', '2', '5']

export interface ReimburseFormOptions {
  family: ReimburseFamily
  /** The first record of a new document. */
  initial(): DocumentHeader
  /** Asks for the stored document. */
  fetch(id: string): Promise<Answer>
  /** The stored record as the form holds it. */
  normalize(data: DataRecord): DataRecord
  /** Whether the record takes the ninety-day date window (at the start, and again once loaded). */
  dateWindow(record: DocumentHeader, mode: PageMode | ''): boolean
  /** Starts the detail loads of the loaded record, in the form's order; each stored list counts itself. */
  loaded(record: DocumentHeader): void
  /** Every invoice row the document holds. */
  invoiceRows(): InvoiceRow[]
  /** After the open panels changed. */
  panelsChanged?(names: string[]): void
  /** The body of a save, or null when a check failed (and told why). */
  saveRecord(status: 'dtj' | 'sp'): DocumentHeader | null
  save(record: DocumentHeader): Promise<Answer>
}

function reimburseForm(options: ReimburseFormOptions) {
  const { family } = options
  const logic = usePageLogic()
  /** The stored document; the record and every stored list count on the page's load counter. */
  const loader = useStoredDocument<DocumentHeader, typeof logic.state>(logic.state)
  const counter = loader.counter
  const buttons = getUserButtons()
  const openBudget = getIsOpenBud()
  // The panels' contents, and the panels below the first, render once the first frame is on screen.
  const later = useAfterFirstFrame()

  const opening = documentOpening(reimburseKindOf(family, false).formPage, 'types')
  const page = reactive({
    types: opening.mode,
    approvalType: '',
    isMain: 1 as 0 | 1,
    isPayMoney: false,
    activeName: '1',
    activeNameItem: [...OPEN_PANELS],
    /** The open panels before the last change, to tell which one opened. */
    lastPanels: [...OPEN_PANELS],
    /** The overlay of a save or submit (the load has its own). */
    loadingShow: false,
    loadingTitle: '加载中...',
    saving: false,
  })

  const formData = reactive<DocumentHeader>(options.initial())
  const applicationArr = reactive<ApplicationRow[]>([])
  const remaymentArr = reactive<OffsetRow[]>([])
  const remarkList = reactive<AttachmentRecord[]>([])
  const invoiceFilesIds = reactive<Id[]>([])
  const historyFlowList = shallowRef<ApprovalHistoryRow[]>([])
  const getBpmnNodeArr = shallowRef<ApprovalNode[]>([])
  const bank = ref<BankFieldAssemblyExposed | null>(null)
  const formRef = ref<PlainFormInstance | null>(null)

  const quick = computed(() => formData.isKs === true)
  const kind = computed(() => reimburseKindOf(family, quick.value))
  /** The record or a stored list is on its way or failed: save and submit wait. */
  const pending = loader.pending
  /** Whether the rows of each stored list a picker checks against are in the form (pickers wait while they come). */
  const held = computed(() => ({
    applications: heldRows(counter, LISTS.applications),
    offsets: heldRows(counter, LISTS.offsets),
    invoices: heldRows(counter, LISTS.invoices),
  }))
  const child = computed(() => page.isMain === 0)
  /** A further payment of a kind paid in several payments. */
  const further = computed(() => kind.value.payments && page.isPayMoney)
  /** The linked parts (applications, basic information, invoices) are the earlier payment's. */
  const linkedFixed = computed(() => kind.value.payments && (child.value || page.isPayMoney))
  /** Mode of the sections: read-only for a failed payment, the page mode otherwise. */
  const mode = computed(() => (formData.approvalStatus === 'fkfail' ? 'look' : page.types))
  /** Mode of the linked parts. */
  const firstMode = computed(() => (linkedFixed.value ? 'look' : mode.value))
  const offsetsGranted = computed(() => granted(buttons, kind.value.offsets.type, kind.value.offsets.child))
  const normalKind = reimburseKindOf(family, false).kind

  function applyDateWindow(): void {
    if (options.dateWindow(formData, page.types)) Object.assign(formData, ninetyDayWindow(host.clock.now()))
  }

  // ---- a stored document ----------------------------------------------------------------

  async function load(rowId: Id | undefined): Promise<void> {
    await loader.execute(() => options.fetch(rowId == null ? '' : String(rowId)), (data) => {
      Object.assign(formData, options.normalize(data))
      claimant = text(formData.applyBy)
      formData.isRemburse = true
      formData.isKs = storedQuick(family, formData.orderType)
      // The date window is the form's own, whatever the stored record held.
      applyDateWindow()
      // The detail loads' calls leave once the values are on screen, so building
      // and sending them does not hold up that frame; their order stays.
      callsAfter(nextFrame(), () => options.loaded(formData))
    })
  }

  /**
   * Attachments and offsets (offsets only with the permission), then history
   * and flow; the history waits for `wave` (the form's other counted loads) so that it does not hold up one.
   */
  async function sideLoads(record: DocumentHeader, wave: Promise<unknown>[] = []): Promise<void> {
    const mine: Promise<unknown>[] = [logic.searchFileByReimburseOrderId(record.id, remarkList)]
    // Without the permission the offsets are not loaded, and the save leaves them as stored.
    if (offsetsGranted.value) mine.push(loadOffsets(counter, record.id, formData, remaymentArr))
    else withholdList(counter, LISTS.offsets)
    if (wave.length) await Promise.allSettled([...wave, ...mine])
    const trail = await approvalTrail(record.id, record.processInstanceId)
    historyFlowList.value = trail.history
    getBpmnNodeArr.value = trail.nodes
  }

  /** The payee's accounts of an edit, once the payee block (in a panel after the first frame) is there. */
  async function payeeAccounts(record: DocumentHeader): Promise<void> {
    if (page.types !== 'edit') return
    await whenShown(later)
    await bank.value?.getBankLIstFun(record.receivingId, record.publicToPrivate)
  }

  // ---- tabs and panels ------------------------------------------------------------------

  function onClickTabs(name: string | number): boolean {
    return applicationTabAllowed(name, { normal: !quick.value, linked: applicationArr.length, look: page.types === 'look' || linkedFixed.value })
  }

  function closePanel(panel: string): void {
    void nextTick(() => {
      page.activeNameItem = page.activeNameItem.filter((n) => n !== panel)
      page.lastPanels = [...page.activeNameItem]
    })
  }

  function collapseChange(names: string[]): void {
    options.panelsChanged?.(names)
    const panel = panelToClose(page.lastPanels, names)
    page.lastPanels = [...names]
    if (panel) closePanel(panel)
  }

  /** The claimant the offsets were taken for: the loaded one, then the one each link brings. */
  let claimant = ''

  /**
   * After the applications section linked: the form tab shows. A link resets
   * only what hung on the link before it: the offsets repay loans of its
   * claimant, so a link that brings another claimant drops them. What was
   * stored or added by hand (attachments, invoice rows) stays.
   */
  function applicationSelectCall(first?: unknown): void {
    const linked = text(formData.applyBy)
    if (claimant && linked !== claimant && remaymentArr.length) {
      remaymentArr.splice(0)
      formData.offsetAmount = '0.00'
      // What is paid out no longer has the dropped offsets taken off it.
      formData.planPayAmount = fixed(exact.sub(formData.planReimburseAmount, formData.offsetAmount), 2)
      host.dialogs.toast('抵账信息已重置', 'success')
    }
    claimant = linked
    if (first === true) {
      // The invoice rows stay, and with them the wallet invoices they hold.
      syncWalletIds(invoiceFilesIds, options.invoiceRows())
      formData.isRemburse = true
      localCurrencyNumbe(formData)
    }
    page.activeName = '2'
    page.activeNameItem = [...OPEN_PANELS]
    page.lastPanels = [...OPEN_PANELS]
  }

  // B dropped to 0, or below what the rows offset: every row's offset goes back to 0.
  watch(() => formData.offsetAmount, () => {
    if (page.types !== 'look') offsetWatch(formData, remaymentArr)
  })

  // ---- save and submit ------------------------------------------------------------------

  async function onSubmit(status: 'dtj' | 'sp'): Promise<void> {
    if (page.saving || pending.value) return
    // The sections' field rules only mark what is missing; the checks decide.
    if (status === 'sp') formRef.value?.validate().catch(() => undefined)
    // Refused, never rounded, before any other check: the back end's money columns hold 13 whole
    // digits, and a total can outgrow what each field let through.
    const amounts = { ...formData, invoiceList: options.invoiceRows(), repayPOList: remaymentArr }
    if (anyAmountTooLarge(savedAmounts(amounts))) {
      host.dialogs.toast(AMOUNT_TOO_LARGE, 'fail')
      return
    }
    const built = options.saveRecord(status)
    if (!built) return
    // A stored list the form does not hold goes unsent, so the back end keeps its rows.
    const record = withoutUnheld(built, counter, SENT_LISTS)
    const answer = await guardedSave(page, () => options.save(record))
    if (!answer) return
    host.dialogs.toast(messageOf(answer) || '操作成功', 'success')
    openPage(kind.value.listPage, styleStandard(kind.value.listTitle), { orderType: formData.orderType == null ? '' : String(formData.orderType) })
  }

  // These forms ask before leaving in every mode but look, whatever changed.
  useFormBack({ mode: () => page.types, saving: () => page.saving })

  // ---- opening --------------------------------------------------------------------------

  formData.orderType = opening.params.orderType
  formData.isKs = opensQuick(family, opening.params.orderType)
  if (page.types !== 'add') {
    page.isPayMoney = opening.isPayMoney
    page.isMain = opening.isMain
    page.approvalType = opening.approvalType
    page.activeName = '2'
    void load(opening.rowId)
  } else {
    page.activeName = quick.value ? '2' : '1'
    formData.toGS = 'S'
    void nextTick(() => {
      const user = getUser()
      formData.createName = user?.nickName ?? ''
      formData.createBy = user?.id ?? ''
      formData.publicToPrivate = 'toPrivate'
    })
  }
  applyDateWindow()

  return {
    family, normalKind, kind, loader, counter, logic, later, openBudget, page, formData, applicationArr, remaymentArr, remarkList, invoiceFilesIds,
    historyFlowList, getBpmnNodeArr, bank, formRef, quick, pending, held, child, further, mode, firstMode, offsetsGranted,
    sideLoads, payeeAccounts, onClickTabs, closePanel, collapseChange, applicationSelectCall, onSubmit,
  }
}

/** The form as templates read it: every ref unwrapped. */
export type ReimburseForm = UnwrapNestedRefs<ReturnType<typeof reimburseForm>>

export function useReimburseForm(options: ReimburseFormOptions): ReimburseForm {
  return reactive(reimburseForm(options))
}
