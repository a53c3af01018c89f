// The one request function every endpoint function sends its call through.
// It presents the client credential and, once signed in, the user's access
// token; it does not judge answers: callers apply one of the success tests.
import { host } from '@/host'
import type { HttpAnswer } from '@/host'
import { getAuthorization, getToken } from './auth'

/** Header carrying the client credential ("Basic …"). */
export const CLIENT_HEADER = 'Authorization'
/** Header carrying the signed-in user's access token ("bearer …"). */
export const TOKEN_HEADER = 'Pellix-Auth'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface RequestDescription {
  url: string
  method: string
  /** Query parameters, appended to the address percent-encoded in key order. */
  params?: Record<string, unknown>
  /** JSON body. */
  data?: unknown
  /** Parameters sent as an application/x-www-form-urlencoded body (secrets go here, never in the address). */
  form?: Record<string, unknown>
  /**
   * What the body of a success answer is: the response envelope (every endpoint
   * but one), or a bare record (the token endpoint).
   */
  answer?: 'envelope' | 'record'
}

export type Answer<T = unknown> = HttpAnswer<T>

/** Percent-encodes one query value, keeping "/" literal so stored object paths read as they are. */
export function encodeQueryValue(value: unknown): string {
  const text = Array.isArray(value) ? value.join(',') : value == null ? '' : String(value)
  return encodeURIComponent(text).replace(/%2F/gi, '/')
}

/** "?k=v&k2=v2" with encoded values (empty text for no pairs). */
export function queryString(pairs: Record<string, unknown>): string {
  const keys = Object.keys(pairs).filter((k) => pairs[k] !== undefined)
  if (!keys.length) return ''
  return '?' + keys.map((k) => `${encodeURIComponent(k)}=${encodeQueryValue(pairs[k])}`).join('&')
}

/** Headers every call presents: the client credential, and the access token once one is stored. */
export function credentialHeaders(): Record<string, string> {
  const headers: Record<string, string> = { [CLIENT_HEADER]: getAuthorization() }
  const token = getToken()
  if (token && typeof token.access_token === 'string' && token.access_token) {
    headers[TOKEN_HEADER] = 'bearer ' + token.access_token
  }
  return headers
}

/** The failure toast of an answer whose body is not what the endpoint answers. */
export const UNREADABLE_TEXT = '服务器的应答无法识别,请稍后重试'

// Failures of unreadable answers, whose toast the request layer has already shown.
const unreadableFailures = new WeakSet<object>()

/** A failure value thrown for an answer that could not be read (the user has been told so). */
export function isUnreadableFailure(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && unreadableFailures.has(failure)
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** A `{code, msg, data}` response envelope: a record whose `code` reads as a number. */
export function isEnvelope(body: unknown): body is Envelope<unknown> {
  if (!isObject(body)) return false
  const code = body.code
  return (typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && /^\d+$/.test(code))
}

/**
 * A call whose success answer has a body that is not what the endpoint answers
 * (not JSON, not an envelope) fails like an error answer, under every success
 * test of every caller, and the user is told the answer could not be read.
 */
function readable(answer: Answer<unknown>, kind: 'envelope' | 'record'): boolean {
  return kind === 'record' ? isObject(answer.data) : isEnvelope(answer.data)
}

export async function request<T = Envelope>(description: RequestDescription): Promise<Answer<T>> {
  const key = aheadKey(description)
  if (sendingAhead) {
    try {
      if (key) keepAhead(key, sendNow<unknown>(description))
    } catch {
      // Not sent: the screen sends its own call.
    }
    // The screen reads the answer when it asks the same; this caller never does.
    return new Promise<never>(() => undefined)
  }
  const early = key ? takeAhead(key) : undefined
  const answer = (await (early ?? send<T>(description))) as Answer<T>
  if (!readable(answer, description.answer ?? 'envelope')) {
    host.dialogs.toast(UNREADABLE_TEXT, 'fail')
    const failure = { status: answer.status, data: '' } satisfies Answer<unknown>
    unreadableFailures.add(failure)
    throw failure
  }
  return answer
}

// ---- calls sent ahead -------------------------------------------------------
// A stored document's page sends the reads its screen starts with from a small
// script of its own that runs while the page is still being parsed, before the
// page's modules have even been fetched (src/page/early.ts): on a phone that
// is some tens of milliseconds sooner. That script carries its own copy of
// this module; the reads it sends wait on the window, where the screen's copy
// finds them. The screen's own call of the same read (same method and address,
// no body) then takes that answer instead of sending again. Each answer is
// taken once, by the first such call, and only for a short while: a later read
// asks the back end itself.

/** How long a read sent ahead waits for the screen to take it. */
const AHEAD_KEPT_MS = 5000

/** Property of the page's window holding the reads sent ahead, by key. */
export const SENT_AHEAD_KEY = '__pellixSentAhead'

type SentAhead = Map<string, Promise<Answer<unknown>>>

function sentAheadOf(scope: Record<string, unknown>): SentAhead {
  const kept = scope[SENT_AHEAD_KEY]
  if (kept instanceof Map) return kept as SentAhead
  const made: SentAhead = new Map()
  try {
    Object.defineProperty(scope, SENT_AHEAD_KEY, { value: made })
  } catch {
    // A scope that takes no property: this copy keeps its own.
  }
  return made
}

let sendingAhead = false
const sentAhead = sentAheadOf(globalThis as unknown as Record<string, unknown>)

/** The read's key, while reads are sent ahead or wait to be taken; '' for a call with a body (or when none wait). */
function aheadKey(description: RequestDescription): string {
  if (!sendingAhead && !sentAhead.size) return ''
  if (description.data !== undefined || description.form !== undefined) return ''
  return `${methodOf(description)} ${addressOf(description)}`
}

function keepAhead(key: string, answer: Promise<Answer<unknown>>): void {
  // Taken or not, a failure here is the screen's to tell.
  answer.catch(() => undefined)
  sentAhead.set(key, answer)
  host.clock.setTimeout(() => {
    if (sentAhead.get(key) === answer) sentAhead.delete(key)
  }, AHEAD_KEPT_MS)
}

function takeAhead(key: string): Promise<Answer<unknown>> | undefined {
  const answer = sentAhead.get(key)
  if (answer) sentAhead.delete(key)
  return answer
}

/**
 * Sends now the reads that `ask` makes (calls without a body), for the screen
 * to take when it makes the same ones. Whatever goes wrong here, the screen
 * still asks for itself.
 */
export function sendAhead(ask: () => unknown): void {
  sendingAhead = true
  try {
    ask()
  } catch {
    // Nothing was sent; the screen sends its own call.
  } finally {
    sendingAhead = false
  }
}

// A form's detail loads may wait for the frame that draws its values, so that
// building and sending them does not hold up that frame. The wait belongs to
// the calls asked for inside `callsAfter`, at the place that asks for them:
// every other call (a tap's, a picker's, another window's) leaves at once.
let heldUntil: Promise<void> | null = null

/**
 * Runs `ask`; the calls it asks for while it runs leave once `until` settles
 * (however it settles), in the order they were asked. What `ask` gives back.
 */
export function callsAfter<R>(until: Promise<unknown>, ask: () => R): R {
  const outer = heldUntil
  const mine = until.then(() => undefined, () => undefined)
  heldUntil = outer ? Promise.all([outer, mine]).then(() => undefined) : mine
  try {
    return ask()
  } finally {
    heldUntil = outer
  }
}

/** Runs `ask` with its calls leaving at once, whatever hold is around it (a call the user started never waits). */
export function callsNow<R>(ask: () => R): R {
  const outer = heldUntil
  heldUntil = null
  try {
    return ask()
  } finally {
    heldUntil = outer
  }
}

function send<T>(description: RequestDescription): Promise<Answer<T>> {
  const hold = heldUntil
  return hold ? hold.then(() => sendNow<T>(description)) : sendNow<T>(description)
}

/** The call's address, its query parameters appended. */
function addressOf(description: RequestDescription): string {
  const url = description.url
  if (!description.params || !Object.keys(description.params).length) return url
  const qs = queryString(description.params)
  return url + (url.includes('?') ? '&' + qs.slice(1) : qs)
}

const methodOf = (description: RequestDescription): string => (description.method || 'post').toUpperCase()

function sendNow<T>(description: RequestDescription): Promise<Answer<T>> {
  const url = addressOf(description)
  let body: URLSearchParams | undefined
  if (description.form) {
    body = new URLSearchParams()
    for (const [k, v] of Object.entries(description.form)) if (v !== undefined) body.append(k, v == null ? '' : String(v))
  }
  return host.http.request<T>({
    url,
    method: methodOf(description),
    data: body ? undefined : description.data,
    body,
    headers: credentialHeaders(),
  })
}

// ---- success tests ----------------------------------------------------------
// A refusal in the envelope (a `code` other than 200) is never a success, even
// for callers that otherwise go by the HTTP status or by completion alone.

// A body that is not an envelope is no success under any test either.

function envelopeOk(answer: Answer | null | undefined): boolean {
  const body = answer?.data
  return isEnvelope(body) && Number(body.code) === 200
}

/** The envelope's `code` is 200. */
export function codeOk(answer: Answer | null | undefined): boolean {
  return !!answer && answer.status >= 200 && answer.status < 300 && envelopeOk(answer)
}

/** HTTP status 200 (and an envelope that is no refusal). */
export function statusOk(answer: Answer | null | undefined): boolean {
  return !!answer && answer.status === 200 && envelopeOk(answer)
}

/** Any completed call (and an envelope that is no refusal). */
export function completed(answer: Answer | null | undefined): boolean {
  return !!answer && answer.status >= 200 && answer.status < 300 && envelopeOk(answer)
}

/** A non-zero status (and an envelope that is no refusal). */
export function statusPresent(answer: Answer | null | undefined): boolean {
  return !!answer && !!answer.status && envelopeOk(answer)
}

/** The envelope's `msg` of an answer or failure value, '' when there is none. */
export function messageOf(answerOrFailure: unknown): string {
  const data = (answerOrFailure as { data?: { msg?: unknown } } | null | undefined)?.data
  const msg = data && typeof data === 'object' ? data.msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/** Shows the envelope's `msg` of a refusal or failure value as a failure toast; nothing when there is none. */
export function toastReason(answerOrFailure: unknown): void {
  const reason = messageOf(answerOrFailure)
  if (reason) host.dialogs.toast(reason, 'fail')
}

/** The message a success answer carries for its toast: `data` when it is text, else `msg`, else `fallback`. */
export function successMessage(answer: unknown, fallback: string): string {
  const data = dataOf<unknown>(answer)
  return typeof data === 'string' && data ? data : messageOf(answer) || fallback
}

// Shape readers: `data` that is not of the shape a caller reads is a failed
// load, never an empty result (only a real `[]` or a page without records is).

/** The envelope's `data` when it is a list; null when it is anything else. */
export function listData<T = unknown>(answer: unknown): T[] | null {
  const data = dataOf<unknown>(answer)
  return Array.isArray(data) ? (data as T[]) : null
}

/** The envelope's `data` when it is a record (an object, not a list); null otherwise. */
export function recordData<T extends object = Record<string, unknown>>(answer: unknown): T | null {
  const data = dataOf<unknown>(answer)
  return isObject(data) ? (data as T) : null
}

/** A page result's `records` and `total`; null when `data` is no record holding a `records` list. */
export function pageData<T = unknown>(answer: unknown): { records: T[]; total: unknown } | null {
  const data = recordData(answer)
  return data && Array.isArray(data.records) ? { records: data.records as T[], total: data.total } : null
}

/** The envelope's `data` read null-safely. */
export function dataOf<T = unknown>(answer: unknown): T | null {
  const data = (answer as { data?: { data?: unknown } } | null | undefined)?.data
  return data && typeof data === 'object' && 'data' in data ? ((data.data ?? null) as T | null) : null
}

export default request
