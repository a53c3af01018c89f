// The wallet picker of a reimbursement form's invoice rows (the general form's
// invoice panel, the travel form's receipt tables): shown against the rows the
// document holds, and opened with its first rows. The tap asks for the wallet's
// first page and for the picker's code at once, and the popup shows when both
// are in (or after a tenth of a second without them), so a quick answer is
// drawn with the popup in one frame.
import { shallowRef, watch } from 'vue'
import type { Ref } from 'vue'
import { LISTS, useHeldPicker } from '@/mixins/listLoads'
import type { HeldRows } from '@/mixins/listLoads'
import { loadPicker } from '@/components/lazyPickers'
import { firstWalletPage } from '@/components/myticket/walletQuery'
import type { WalletPage } from '@/components/myticket/walletQuery'

export function useWalletPicker(show: Ref<boolean>, held: () => HeldRows) {
  /** The first page the opening tap asked for; the picker takes it (`firstPage`). */
  const firstPage = shallowRef<WalletPage | null>(null)
  watch(show, (shown) => { if (!shown) firstPage.value = null })
  const picker = useHeldPicker(show, held, LISTS.invoices, () => {
    const page = firstWalletPage()
    // A failed page is told by the picker's list, which takes it.
    page.catch(() => undefined)
    firstPage.value = page
    return Promise.all([page, loadPicker('invoiceFiles')])
  })
  return { ...picker, firstPage, show }
}

export type WalletPicker = ReturnType<typeof useWalletPicker>
