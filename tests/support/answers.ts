// Answers as the back end gives them, for tests on the fake host, and the
// waits that let what they start run to its end.
import { nextTick } from 'vue'
import type { HttpAnswer } from '@/host'
import { ROWS_WAIT_MS } from '@/utils/firstFrame'

/** A success in the envelope (code 200). */
export function ok(data: unknown, status = 200): HttpAnswer {
  return { status, data: { code: 200, msg: '操作成功', data } }
}

/** A refusal in the envelope under HTTP 200: a non-200 `code` and its message. */
export function refused(msg: string, code = 500): HttpAnswer {
  return { status: 200, data: { code, msg, data: null } }
}

/** Any envelope: `data` under `code`, with the HTTP status. */
export function envelope(data: unknown, code = 200, status = 200): HttpAnswer {
  return { status, data: { code, msg: code === 200 ? 'ok' : '拒绝', data } }
}

/** An error status, its envelope naming the same code. */
export function httpError(status = 500): HttpAnswer {
  return { status, data: { code: status, msg: 'error', data: null } }
}

/** Lets promise chains and Vue's updates that an answer started run (a few rounds of each). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/** Waits until a picker whose rows have not come opens without them. */
export async function rowsWaitOver(): Promise<void> {
  await new Promise((r) => setTimeout(r, ROWS_WAIT_MS + 5))
  await flush()
}

/** Waits one turn of the event loop: everything queued before it has run. */
export function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0))
}
