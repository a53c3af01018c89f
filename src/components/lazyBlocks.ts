// Blocks a page shows only in some modes, on a later tab or behind a tap. Their
// code loads when one is first shown, so it stays out of the page's first load.
// Place one with <component :is="lazyBlocks.name" ...>: a tag of the block's own
// file name would be resolved by the build to a static import of the file.
import { defineAsyncComponent } from 'vue'

export const lazyBlocks = {
  /** The approve/return bar of approval mode. */
  approvalButton: defineAsyncComponent(() => import('./approval/approvalButton.vue')),
  /** The approval flow and history tab. */
  approvalFlowInformation: defineAsyncComponent(() => import('./approval/approvalFlowInformation.vue')),
  /** The attachment pill and its list. */
  Enclosure: defineAsyncComponent(() => import('./Enclosure.vue')),
  /** 发票信息 of a reimbursement (its panel starts closed). */
  invoiceInformationCommon: defineAsyncComponent(() => import('./reimburse/invoiceInformationCommon.vue')),
  /** 抵账信息 of a reimbursement (its panel starts closed). */
  repaymentInformation: defineAsyncComponent(() => import('./reimburse/repaymentInformation.vue')),
  /** 申请单信息 of a reimbursement (its tab is first only for a new normal document). */
  applicationInformation: defineAsyncComponent(() => import('./reimburse/applicationInformation.vue')),
  /** The travel invoice editor, in its popup. */
  invoiceInformationTravelEdit: defineAsyncComponent(() => import('./reimburse/invoiceInformationTravelEdit.vue')),
  /** The invoice wallet in its picker mode. */
  invoiceFiles: defineAsyncComponent(() => import('./myticket/invoiceFiles.vue')),
}
