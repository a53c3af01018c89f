// A document form's blocks shown only in some modes, on a later tab or behind a
// tap (see lazyLoad.ts). None of them imports this list: a picker one of them
// opens is listed in lazyPickers.ts.
import { lazyBlockList } from './lazyLoad'

const list = lazyBlockList({
  /** The approve/return bar of approval mode. */
  approvalButton: () => import('./approval/approvalButton.vue'),
  /** The approval flow and history tab. */
  approvalFlowInformation: () => import('./approval/approvalFlowInformation.vue'),
  /** 发票信息 of a reimbursement (its panel starts closed). */
  invoiceInformationCommon: () => import('./reimburse/invoiceInformationCommon.vue'),
  /** 抵账信息 of a reimbursement (its panel starts closed). */
  repaymentInformation: () => import('./reimburse/repaymentInformation.vue'),
  /** 申请单信息 of a reimbursement (its tab is first only for a new normal document). */
  applicationInformation: () => import('./reimburse/applicationInformation.vue'),
  /** The travel invoice editor, in its popup. */
  invoiceInformationTravelEdit: () => import('./reimburse/invoiceInformationTravelEdit.vue'),
})

export const lazyBlocks = list.blocks
export const warmBlock = list.warm
