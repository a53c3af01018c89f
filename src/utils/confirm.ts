// The host's native two-button confirm. It never fails: whatever the host
// does, the caller gets an answer, and only index 0 (the first button) agrees.
import { host } from '@/host'
import type { ConfirmAnswer } from '@/host'

export const DEFAULT_CONFIRM_TITLE = '温馨提示:'

export async function confirm(message: string, title?: string): Promise<ConfirmAnswer> {
  try {
    const answer = await host.dialogs.confirm(message, title || DEFAULT_CONFIRM_TITLE)
    const index = Number(answer?.index)
    return { index: Number.isInteger(index) ? index : -1 }
  } catch {
    // A dialog dismissed without a button press counts as no agreement.
    return { index: -1 }
  }
}

export default confirm
