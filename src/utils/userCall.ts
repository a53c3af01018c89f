// Calls the user started (a save, submit, delete, discard, decision, transfer,
// recognition or the load of the document on screen) go through here, so that
// whatever goes wrong the user is told why: the back end's reason for a
// refusal, else what kind of failure it was. A failure nobody is told about
// reads as a success.
import { host } from '@/host'
import { callsNow, codeOk, dataOf, isUnreadableFailure, messageOf, recordData, UNREADABLE_TEXT } from './request'
import type { Answer } from './request'

/** No answer came (no connection, a dropped one, or none in time). */
export const NETWORK_TEXT = '网络异常,请检查网络'
/** The back end failed (an error status of 500 or above) and gave no reason. */
export const SERVER_TEXT = '服务器异常,请稍后重试'
/** A stored document that did not come, for no reason given. */
export const DOCUMENT_LOAD_FAILED = '单据加载失败,请返回后重试'
/** Any other failure without a reason. */
export const FAILED_TEXT = '请求失败,请稍后重试'

const statusOf = (outcome: unknown): number | null => {
  const status = (outcome as { status?: unknown } | null | undefined)?.status
  return typeof status === 'number' ? status : null
}

/**
 * Why a call did not go through, in words for the user: the back end's `msg`
 * when it gave one; else by the kind of failure (no answer, a server error, an
 * unreadable answer); else `fallback` (a refusal without reason, a success
 * answer without what was asked for, anything else).
 */
export function failureText(outcome: unknown, fallback: string = FAILED_TEXT): string {
  // An answer the back end gave as a success, but without what was asked for, has no reason in its `msg`.
  if (codeOk(outcome as Answer)) return fallback
  const reason = messageOf(outcome)
  if (reason) return reason
  if (isUnreadableFailure(outcome)) return UNREADABLE_TEXT
  const status = statusOf(outcome)
  if (status === 0) return NETWORK_TEXT
  if (status !== null && status >= 500) return SERVER_TEXT
  return fallback
}

/** Shows why a call did not go through as a failure toast (once: an unreadable answer has had its toast). */
export function tellFailure(outcome: unknown, fallback: string = FAILED_TEXT): void {
  if (isUnreadableFailure(outcome)) return
  host.dialogs.toast(failureText(outcome, fallback), 'fail')
}

/** What a call the user started came to: the answer, or why there is none (the user has been told). */
export type CallOutcome<T> = { answer: Answer<T>; reason?: undefined } | { answer: null; reason: string }

/**
 * Runs one call the user started. The answer when the back end carried it out
 * (HTTP 2xx with code 200, and what `accept` asks of it); otherwise the user is
 * told why and the reason is handed back. `fallback` is said for a refusal that
 * gives no reason and for an answer `accept` turns down.
 */
export async function attemptCall<T>(
  call: () => Promise<Answer<T>>, fallback: string = FAILED_TEXT, accept: (answer: Answer<T>) => boolean = () => true,
): Promise<CallOutcome<T>> {
  let outcome: unknown
  try {
    // The user is waiting for it: it never waits behind a form's held detail loads.
    const answer = await callsNow(call)
    if (codeOk(answer as Answer) && accept(answer)) return { answer }
    outcome = answer
  } catch (failure) {
    outcome = failure
  }
  tellFailure(outcome, fallback)
  return { answer: null, reason: failureText(outcome, fallback) }
}

/** `attemptCall` for callers that need only the answer: null once the user has been told why there is none. */
export async function userCall<T>(call: () => Promise<Answer<T>>, fallback: string = FAILED_TEXT): Promise<Answer<T> | null> {
  return (await attemptCall(call, fallback)).answer
}

/** Said when the storage gives no address for a file the user asked to see or save, for no reason given. */
export const FILE_ADDRESS_FAILED = '文件获取失败,请稍后重试'

/**
 * The address of a stored file the user tapped to view or save: the storage's
 * answer's `data` when it is a non-empty text; otherwise '' once the user has
 * been told why there is none.
 */
export async function addressCall(call: () => Promise<Answer<unknown>>): Promise<string> {
  const addressOf = (answer: unknown): string => {
    const data = dataOf<unknown>(answer)
    return typeof data === 'string' ? data : ''
  }
  const outcome = await attemptCall(call, FILE_ADDRESS_FAILED, (answer) => addressOf(answer) !== '')
  return outcome.answer ? addressOf(outcome.answer) : ''
}

/** A stored document as its page loads it: the record, or why there is none. */
export type DocumentLoad<T> = { record: T; reason?: undefined } | { record: null; reason: string }

/**
 * Loads the document a page shows. A failure, or an answer without the record,
 * is told like every failed call, and its reason is handed back for the page
 * to show in place of the form.
 */
export async function loadDocument<T extends object>(call: () => Promise<Answer<unknown>>, missing: string): Promise<DocumentLoad<T>> {
  const outcome = await attemptCall(call, missing, (answer) => recordData(answer) !== null)
  if (outcome.answer === null) return { record: null, reason: outcome.reason }
  return { record: recordData<T>(outcome.answer) as T }
}
