// The invoice-checking switch as the wallet cards read it. The stored value
// is read when a card is made; while it is missing one query asks for it for
// the whole page (not one per card), and every card sees the answer.
import { ref } from 'vue'
import type { Ref } from 'vue'
import { getSystemIsInvoiceInspection } from '@/utils/auth'
import { loadAttributeCategory } from '@/mixins/session'

const value = ref<string | null>(null)
let asking: Promise<void> | null = null

const known = (text: string | null): boolean => text === '1' || text === '0'

/** The switch text ("1" on, "0" off, null not loaded), refreshed from the store on every call. */
export function inspectionSwitch(): Readonly<Ref<string | null>> {
  value.value = getSystemIsInvoiceInspection()
  if (!known(value.value) && !asking) {
    asking = loadAttributeCategory({ userInformationObj: '', taxRateList: [] }, 'is_invoice_inspection').finally(() => {
      asking = null
      value.value = getSystemIsInvoiceInspection()
    })
  }
  return value
}
