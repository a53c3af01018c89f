// Pickers the lazy form sections open (see lazyLoad.ts): kept apart from
// lazyBlocks.ts, which lists those sections, so no section imports its own list.
import { lazyBlockList } from './lazyLoad'

const list = lazyBlockList({
  /** The invoice wallet in its picker mode. */
  invoiceFiles: () => import('./myticket/invoiceFiles.vue'),
})

export const lazyPickers = list.blocks
export const warmPicker = list.warm
export const loadPicker = list.load
