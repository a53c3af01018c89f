// Blocks a page shows only in some modes, on a later tab or behind a tap. Their
// code loads when one is first shown, so it stays out of the page's first load.
// Place one with <component :is="lazyBlocks.name" ...>: a tag of the block's own
// file name would be resolved by the build to a static import of the file.
// `warmBlock` fetches a block's code while the page is idle, for a block a tap
// will show, so the tap does not wait for the code to arrive.
import { defineAsyncComponent } from 'vue'

/**
 * One load per block: a block whose code is in (warmed, or shown before) gets
 * it back as a settled promise, so it is drawn in the task that shows it, not
 * a frame after an empty one. A failed load is tried again the next time.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    if (!loading) {
      loading = load()
      loading.catch(() => { loading = null })
    }
    return loading
  }
}

const loaders = {
  approvalButton: loadOnce(() => import('./approval/approvalButton.vue')),
  approvalFlowInformation: loadOnce(() => import('./approval/approvalFlowInformation.vue')),
  invoiceInformationCommon: loadOnce(() => import('./reimburse/invoiceInformationCommon.vue')),
  repaymentInformation: loadOnce(() => import('./reimburse/repaymentInformation.vue')),
  applicationInformation: loadOnce(() => import('./reimburse/applicationInformation.vue')),
  invoiceInformationTravelEdit: loadOnce(() => import('./reimburse/invoiceInformationTravelEdit.vue')),
  invoiceFiles: loadOnce(() => import('./myticket/invoiceFiles.vue')),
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
