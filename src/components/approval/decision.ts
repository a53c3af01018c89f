// Sending an approval decision, single or batch: under the caller's busy
// flag, a refusal shown with the server's reason, the server's text back on
// a decision taken.
import type { Ref } from 'vue'
import { host } from '@/host'
import { codeOk, messageOf } from '@/utils/request'
import type { Call } from '@/requesAPI/types'

/** The server's text when the decision was taken; null when it was refused or never answered. */
export async function sendDecision(send: () => Call<unknown>, busy: Ref<boolean>): Promise<string | null> {
  busy.value = true
  let answer: Awaited<ReturnType<typeof send>> | null = null
  try {
    answer = await send()
  } catch {
    answer = null
  } finally {
    busy.value = false
  }
  if (!answer) return null
  if (!codeOk(answer)) {
    // A refusal in the envelope leaves the task undecided; say why.
    const msg = messageOf(answer)
    if (msg) host.dialogs.toast(msg, 'fail')
    return null
  }
  return messageOf(answer)
}
