// The detail page's event hub: the header of every detail form hands its
// invoice to the page's full-screen viewer through one event. Each page is its
// own document, so one hub per module instance is one hub per page.
import type { WalletInvoice } from './invoiceTypes'

export const YOUR_EVENT_NAME = 'YOUR_EVENT_NAME'

type Listener = (record: WalletInvoice) => void

const listeners = new Set<Listener>()

export const eventHub = {
  on(name: typeof YOUR_EVENT_NAME, listener: Listener): () => void {
    if (name !== YOUR_EVENT_NAME) return () => {}
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  emit(name: typeof YOUR_EVENT_NAME, record: WalletInvoice): void {
    if (name !== YOUR_EVENT_NAME) return
    for (const l of [...listeners]) l(record)
  },
}
