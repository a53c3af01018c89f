// Sending an approval decision, single or batch: under the caller's busy
// flag, any failure told with its reason, the server's text back on a
// decision taken.
import type { Ref } from 'vue'
import { messageOf } from '@/utils/request'
import { userCall } from '@/utils/userCall'
import type { Call } from '@/requesAPI/types'

/** The server's text when the decision was taken; null when it was refused or failed (the user has been told why). */
export async function sendDecision(send: () => Call<unknown>, busy: Ref<boolean>): Promise<string | null> {
  busy.value = true
  try {
    const answer = await userCall(send, '审批失败')
    return answer ? messageOf(answer) : null
  } finally {
    busy.value = false
  }
}
