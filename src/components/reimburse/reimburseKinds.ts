// The four kinds of reimbursement and what their pages differ in: the chooser's
// row and the permission that grants it, which form (general or travel) draws
// them and its title, the page ids, the list a save returns to, the application
// kind a normal document links, the offsets permission and the labels of the bar.
import type { DocumentPageId } from '@/utils/pages'

export type ReimburseKind = 'bxyb' | 'bxybks' | 'bxcl' | 'bxclks'

/** The form a kind is drawn in. */
export type ReimburseFamily = 'cost' | 'travel'

export interface ReimburseKindInfo {
  kind: ReimburseKind
  /** The kind's row in the reimbursement type chooser, and the title of its list. */
  name: string
  /** The child of the kind's permission entry that grants it. */
  grant: string
  family: ReimburseFamily
  /** The quick kind links no application: no 申请单信息 tab. */
  quick: boolean
  formPage: DocumentPageId
  /** Title of the form a list row opens. */
  formTitle: string
  listPage: 'reimburse.reimburseCost' | 'reimburse.reimburseTravel'
  /** Title of the list a save returns to. */
  listTitle: string
  /** The applications a normal document links, and the kind the application picker asks for. */
  applicationType: 'sqyb' | 'sqcl'
  /** The permission entry of the kind and its offsets child. */
  offsets: { type: ReimburseKind; child: string }
  /**
   * A document of the kind may be paid in several payments: a further payment
   * and a child document show the application, the basic information and the
   * invoices read-only.
   */
  payments: boolean
  /** The kind's list cards show the claimed total (报销总额). */
  cardTotal: boolean
  labels: { save: string; submit: string }
}

const GENERAL_LABELS = Object.freeze({ save: '保存', submit: '提交' })
const TRAVEL_LABELS = Object.freeze({ save: '保 存', submit: '提 交' })

export const REIMBURSE_KINDS: Readonly<Record<ReimburseKind, Readonly<ReimburseKindInfo>>> = Object.freeze({
  bxyb: {
    kind: 'bxyb', name: '一般费用报销', grant: 'bxybjb', family: 'cost', quick: false,
    formPage: 'reimburse.reimburseCostDetailed', formTitle: '一般费用报销单详情',
    listPage: 'reimburse.reimburseCost', listTitle: '一般费用报销单', applicationType: 'sqyb',
    offsets: { type: 'bxyb', child: 'bxybdz' }, payments: true, cardTotal: true, labels: GENERAL_LABELS,
  },
  bxybks: {
    kind: 'bxybks', name: '一般费用快速报销', grant: 'bxybksjb', family: 'cost', quick: true,
    formPage: 'reimburse.reimburseCostDetailed', formTitle: '一般费用快速报销单详情',
    listPage: 'reimburse.reimburseCost', listTitle: '一般费用快速报销', applicationType: 'sqyb',
    offsets: { type: 'bxybks', child: 'bxybksdz' }, payments: true, cardTotal: true, labels: GENERAL_LABELS,
  },
  bxcl: {
    kind: 'bxcl', name: '差旅费用报销', grant: 'bxcljb', family: 'travel', quick: false,
    formPage: 'reimburse.reimburseTravelDetailed', formTitle: '差旅费用报销单详情',
    listPage: 'reimburse.reimburseTravel', listTitle: '差旅费用报销', applicationType: 'sqcl',
    offsets: { type: 'bxcl', child: 'bxcldz' }, payments: false, cardTotal: false, labels: TRAVEL_LABELS,
  },
  bxclks: {
    kind: 'bxclks', name: '差旅费用快速报销', grant: 'bxclksjb', family: 'travel', quick: true,
    formPage: 'reimburse.reimburseTravelDetailed', formTitle: '差旅费用快速报销单详情',
    listPage: 'reimburse.reimburseTravel', listTitle: '差旅费用快速报销', applicationType: 'sqcl',
    offsets: { type: 'bxclks', child: 'bxclksdz' }, payments: false, cardTotal: false, labels: TRAVEL_LABELS,
  },
})

/** The normal or the quick kind of a form. */
export function reimburseKindOf(family: ReimburseFamily, quick: boolean): Readonly<ReimburseKindInfo> {
  if (family === 'cost') return REIMBURSE_KINDS[quick ? 'bxybks' : 'bxyb']
  return REIMBURSE_KINDS[quick ? 'bxclks' : 'bxcl']
}

/** The kind a list page of the family was opened for; its normal kind when the opener names none of it. */
export function listKindOf(family: ReimburseFamily, orderType: unknown): Readonly<ReimburseKindInfo> {
  return reimburseKindOf(family, opensQuick(family, orderType))
}

/** Whether a form opened with this order type starts as its quick kind. */
export function opensQuick(family: ReimburseFamily, orderType: unknown): boolean {
  return orderType === reimburseKindOf(family, true).kind
}

/** Whether a stored document of this order type is the form's quick kind: anything but the normal one. */
export function storedQuick(family: ReimburseFamily, orderType: unknown): boolean {
  return orderType !== reimburseKindOf(family, false).kind
}
