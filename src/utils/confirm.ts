// Every confirm and alert of a page goes through the host's dialogs, never the
// widget kit's dialogs: the host's belong to the asking window, so the back key
// dismisses them before it reaches any page (a confirm answers its second
// button), and they go with the window. They never fail: whatever the host
// does, the caller gets an answer, and only index 0 (the first button) agrees.
import { host } from '@/host'
import type { ConfirmAnswer } from '@/host'

export const DEFAULT_CONFIRM_TITLE = '温馨提示:'

export async function confirm(message: string, title?: string, buttons?: [string, string]): Promise<ConfirmAnswer> {
  try {
    const answer = await host.dialogs.confirm(message, title || DEFAULT_CONFIRM_TITLE, buttons)
    const index = Number(answer?.index)
    return { index: Number.isInteger(index) ? index : -1 }
  } catch {
    // A dialog dismissed without a button press counts as no agreement.
    return { index: -1 }
  }
}

/** True when the user chose the first button of the confirm. */
export async function confirmed(message: string, title?: string, buttons?: [string, string]): Promise<boolean> {
  return (await confirm(message, title, buttons)).index === 0
}

/** The host's one-button alert; settles once it is closed (or could not be shown). */
export async function alert(message: string, title?: string): Promise<void> {
  try {
    await host.dialogs.alert(message, title)
  } catch {
    // Nothing to wait for.
  }
}

export default confirm
