/*
 * Sends prepared answers through the real request layer on a fake host and reads back the toasts
 * it recorded. Each failure goes through both userCall and loadDocument, which must agree on
 * telling the user exactly once, while their return values differ: null for the first, a reason
 * for the second.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHost, type FakeHost } from '@/host/fake'
import type { HttpAnswer } from '@/host'
import { request, UNREADABLE_TEXT } from './request'
import { DOCUMENT_LOAD_FAILED, NETWORK_TEXT, SERVER_TEXT, loadDocument, userCall } from './userCall'

let fake: FakeHost
// A new host for each test starts with no toasts and no answer left from the test before.
beforeEach(() => { fake = installFakeHost() })

const env = (code: number, msg: string, data: unknown = null) => ({ code, msg, data })
/** One call through the request layer, answered by `answer` (a status outside 2xx fails the call, as the browser's does). */
const call = (answer: HttpAnswer) => () => {
  // The answer is installed when the call runs, not when it is built, so several calls can be
  // prepared in one test.
  fake.respond = () => answer
  return request({ url: 'http://x/api/save', method: 'post', data: {} })
}

describe('a call the user started is never left untold', () => {
  // [case, answer, toast after a save, reason a page shows for a load]
  it.each<[string, HttpAnswer, string, string]>([
    ['a refusal with its reason', { status: 200, data: env(400, '报销单不存在') }, '报销单不存在', '报销单不存在'],
    ['a refusal without one', { status: 200, data: env(500, '') }, '保存失败', DOCUMENT_LOAD_FAILED],
    ['an error status with the back end\'s reason', { status: 500, data: env(500, '服务器内部错误') }, '服务器内部错误', '服务器内部错误'],
    ['an error status without one', { status: 502, data: '' }, SERVER_TEXT, SERVER_TEXT],
    ['a client error status without reason', { status: 403, data: '' }, '保存失败', DOCUMENT_LOAD_FAILED],
    ['no answer or a dropped connection', { status: 0, data: '' }, NETWORK_TEXT, NETWORK_TEXT],
    ['an unreadable body (told once, by the request layer)', { status: 200, data: '<html>' }, UNREADABLE_TEXT, UNREADABLE_TEXT],
  ])('%s', async (_case, answer, saveToast, loadReason) => {
    expect(await userCall(call(answer), '保存失败')).toBeNull()
    // Comparing the whole list also catches a second toast, which matters for the unreadable body:
    // the request layer has shown that one already, so tellFailure must stay silent.
    expect(fake.toasts).toEqual([{ message: saveToast, kind: 'fail' }])
    // Emptied in place, so that the check after loadDocument sees that call's toast alone.
    fake.toasts.length = 0
    expect(await loadDocument(call(answer), DOCUMENT_LOAD_FAILED)).toEqual({ record: null, reason: loadReason })
    expect(fake.toasts).toEqual([{ message: loadReason, kind: 'fail' }])
  })

  it('a success is handed back without a toast; a load needs its record, and a success message is no reason', async () => {
    // Code 200 with null data is enough for userCall, but loadDocument turns it down because there
    // is no record in it.
    const saved = { status: 200, data: env(200, '操作成功', null) }
    expect(await userCall(call(saved))).toEqual(saved)
    expect(await loadDocument(call({ status: 200, data: env(200, '操作成功', { id: '7' }) }), DOCUMENT_LOAD_FAILED)).toEqual({ record: { id: '7' } })
    expect(fake.toasts).toEqual([])
    expect(await loadDocument(call(saved), '发票不存在')).toEqual({ record: null, reason: '发票不存在' })
    // A list is not a record, even with one document in it, so the load fails with the caller's
    // text and not with the success message.
    expect(await loadDocument(call({ status: 200, data: env(200, '操作成功', [{ id: '7' }]) }), '发票不存在')).toEqual({ record: null, reason: '发票不存在' })
    expect(fake.toasts.map((t) => t.message)).toEqual(['发票不存在', '发票不存在'])
  })

  it('a call that throws something other than an answer is told with the fallback', async () => {
    // An Error has no status and no back end message, so failureText runs through its cases to the
    // fallback.
    expect(await userCall(() => Promise.reject(new Error('boom')), '删除失败')).toBeNull()
    expect(fake.toasts).toEqual([{ message: '删除失败', kind: 'fail' }])
  })
})
