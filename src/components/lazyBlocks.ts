// Blocks a page shows only in some modes, on a later tab or behind a tap. Their
// code loads when one is first shown, so it stays out of the page's first load.
// Place one with <component :is="lazyBlocks.name" ...>: a tag of the block's own
// file name would be resolved by the build to a static import of the file.
// `warmBlock` fetches a block's code while the page is idle, for a block a tap
// will show, so the tap does not wait for the code to arrive.
import { defineAsyncComponent } from 'vue'

const loaders = {
  approvalButton: () => import('./approval/approvalButton.vue'),
  approvalFlowInformation: () => import('./approval/approvalFlowInformation.vue'),
  invoiceInformationCommon: () => import('./reimburse/invoiceInformationCommon.vue'),
  repaymentInformation: () => import('./reimburse/repaymentInformation.vue'),
  applicationInformation: () => import('./reimburse/applicationInformation.vue'),
  invoiceInformationTravelEdit: () => import('./reimburse/invoiceInformationTravelEdit.vue'),
  invoiceFiles: () => import('./myticket/invoiceFiles.vue'),
}

export const lazyBlocks = {
  /** The approve/return bar of approval mode. */
  approvalButton: defineAsyncComponent(loaders.approvalButton),
  /** The approval flow and history tab. */
  approvalFlowInformation: defineAsyncComponent(loaders.approvalFlowInformation),
  /** 发票信息 of a reimbursement (its panel starts closed). */
  invoiceInformationCommon: defineAsyncComponent(loaders.invoiceInformationCommon),
  /** 抵账信息 of a reimbursement (its panel starts closed). */
  repaymentInformation: defineAsyncComponent(loaders.repaymentInformation),
  /** 申请单信息 of a reimbursement (its tab is first only for a new normal document). */
  applicationInformation: defineAsyncComponent(loaders.applicationInformation),
  /** The travel invoice editor, in its popup. */
  invoiceInformationTravelEdit: defineAsyncComponent(loaders.invoiceInformationTravelEdit),
  /** The invoice wallet in its picker mode. */
  invoiceFiles: defineAsyncComponent(loaders.invoiceFiles),
}

export type LazyBlockName = keyof typeof loaders

/** Loads the code of a block once the page is idle; showing it later then draws it at once. */
export function warmBlock(name: LazyBlockName): void {
  const load = () => { loaders[name]().catch(() => { /* shown later, it loads (or fails) as any lazy block */ }) }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 })
  else setTimeout(load, 200)
}
