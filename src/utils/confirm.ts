// Every confirm and alert of a page goes through the host's dialogs, never the
// widget kit's dialogs: the host's belong to the asking window, so the back key
// dismisses them before it reaches any page (a confirm answers its cancel
// button), and they go with the window. They never fail: whatever the host
// does, the caller gets an answer.
import { host } from '@/host'
import type { ConfirmAnswer } from '@/host'

export const DEFAULT_CONFIRM_TITLE = '温馨提示:'

/**
 * A confirm's texts. `agree` is the index of the button that agrees (0 unless
 * told); the other one is the cancel button, which the back key also answers,
 * so a dismissed confirm never agrees whichever side its buttons are on.
 */
export interface ConfirmOptions {
  title?: string
  buttons?: [string, string]
  agree?: 0 | 1
}

function optionsOf(titleOrOptions?: string | ConfirmOptions, buttons?: [string, string]): ConfirmOptions {
  return typeof titleOrOptions === 'object' && titleOrOptions !== null ? titleOrOptions : { title: titleOrOptions, buttons }
}

/** The host's confirm; the answer's `index` is the pressed button's position (-1: none). */
export async function confirm(message: string, titleOrOptions?: string | ConfirmOptions, buttons?: [string, string]): Promise<ConfirmAnswer> {
  const options = optionsOf(titleOrOptions, buttons)
  try {
    const answer = await host.dialogs.confirm(message, options.title || DEFAULT_CONFIRM_TITLE, options.buttons, options.agree === 1 ? 0 : 1)
    const index = Number(answer?.index)
    return { index: Number.isInteger(index) ? index : -1 }
  } catch {
    // A dialog dismissed without a button press counts as no agreement.
    return { index: -1 }
  }
}

/** True when the user chose the agreeing button (the first unless `agree` says otherwise). */
export async function confirmed(message: string, titleOrOptions?: string | ConfirmOptions, buttons?: [string, string]): Promise<boolean> {
  const options = optionsOf(titleOrOptions, buttons)
  return (await confirm(message, options)).index === (options.agree ?? 0)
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
