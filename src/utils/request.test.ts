/*
 * Checks the request module against a fake host that records the calls and toasts it is given and
 * answers through a replaceable respond function. The first tables feed hand-built answers
 * straight to the success tests and readers, with no call made. The later groups go through
 * request itself: what reaches the host, which bodies fail the call, when held calls leave, and
 * how a read sent ahead is handed to the screen. Many hold and send-ahead checks depend on timing,
 * so whether an expectation stands before or after an await is part of what it proves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHost, type FakeHost } from '@/host/fake'
import { setToken } from './auth'
import {
  callsAfter, codeOk, completed, dataOf, encodeQueryValue, messageOf, queryString, request, statusOk, statusPresent,
  listData, pageData, recordData, sendAhead, successMessage, toastReason, UNREADABLE_TEXT, type Answer,
} from './request'
import { userCall } from './userCall'

let fake: FakeHost
beforeEach(() => { fake = installFakeHost() })

const envelope = (code: unknown, data: unknown = null, msg = ''): { code: unknown; msg: string; data: unknown } => ({ code, msg, data })

describe('success tests', () => {
  // [case, answer, codeOk, statusOk, completed, statusPresent]
  it.each<[string, Answer | null | undefined, boolean, boolean, boolean, boolean]>([
    ['envelope 200 under status 200', { status: 200, data: envelope(200) }, true, true, true, true],
    ['envelope code as text "200"', { status: 200, data: envelope('200') }, true, true, true, true],
    ['refusal in the envelope under status 200', { status: 200, data: envelope(500, null, '无权限') }, false, false, false, false],
    ['envelope 200 under status 201', { status: 201, data: envelope(200) }, true, false, true, true],
    ['bare record without code', { status: 200, data: { access_token: 'a' } }, false, false, false, false],
    ['text body (not JSON)', { status: 200, data: 'ok' }, false, false, false, false],
    ['empty body', { status: 204, data: '' }, false, false, false, false],
    ['a list body', { status: 200, data: [{ code: 200 }] }, false, false, false, false],
    ['code that is no number', { status: 200, data: envelope('ok') }, false, false, false, false],
    ['envelope with data null', { status: 200, data: envelope(200, null) }, true, true, true, true],
    ['error status with envelope 200', { status: 500, data: envelope(200) }, false, false, false, true],
    ['no answer', { status: 0, data: '' }, false, false, false, false],
    ['null', null, false, false, false, false],
    ['undefined', undefined, false, false, false, false],
  ])('%s', (_case, answer, code, status, done, present) => {
    // Comparing the four results as one array shows the whole row on a mismatch. The rows that
    // tell the tests apart are status 201, where only statusOk is false, and status 500 with code
    // 200, where only statusPresent is true.
    expect([codeOk(answer), statusOk(answer), completed(answer), statusPresent(answer)]).toEqual([code, status, done, present])
  })
})

describe('answer readers', () => {
  it.each<[string, unknown, string, unknown]>([
    ['envelope', { status: 200, data: envelope(200, { id: 1 }, '好') }, '好', { id: 1 }],
    ['data null', { status: 200, data: envelope(200, null) }, '', null],
    ['msg not text', { status: 200, data: { code: 500, msg: 12, data: 'x' } }, '', 'x'],
    ['body is text', { status: 200, data: 'plain' }, '', null],
    ['failure value without body', { status: 0, data: '' }, '', null],
    ['nothing', undefined, '', null],
  ])('%s', (_case, answer, msg, data) => {
    expect(messageOf(answer)).toBe(msg)
    // Data that is absent and data that is null both read as null, so callers have a single empty
    // value to handle.
    expect(dataOf(answer)).toStrictEqual(data)
  })

  it.each<[string, unknown, string]>([
    ['text data wins', { status: 200, data: envelope(200, '已保存', '操作成功') }, '已保存'],
    ['empty data falls to msg', { status: 200, data: envelope(200, '', '操作成功') }, '操作成功'],
    ['record data falls to msg', { status: 200, data: envelope(200, { id: 1 }, '操作成功') }, '操作成功'],
    ['neither: the fallback', { status: 200, data: envelope(200) }, '保存成功'],
  ])('success message: %s', (_case, answer, text) => {
    // The order is non-empty text data, then msg, then the fallback. The last row has data null
    // and msg '', so both are passed over and the fallback is returned.
    expect(successMessage(answer, '保存成功')).toBe(text)
  })

  it('toasts the reason of a refusal or failure, and stays silent without one', () => {
    toastReason({ status: 200, data: envelope(500, null, '银行账号已存在') })
    // This body has no code and so is no envelope, yet its msg is still shown: messageOf only
    // needs an object with a text msg.
    toastReason({ status: 500, data: { msg: '服务器错误' } })
    toastReason({ status: 0, data: '' })
    toastReason(null)
    // Four calls give two toasts, because the last two values yield an empty reason and
    // toastReason then does nothing.
    expect(fake.toasts).toEqual([
      { message: '银行账号已存在', kind: 'fail' },
      { message: '服务器错误', kind: 'fail' },
    ])
  })
})

describe('query encoding', () => {
  it.each<[unknown, string]>([
    ['a b&c=d', 'a%20b%26c%3Dd'],
    ['invoice/2024/发票.jpg', 'invoice/2024/%E5%8F%91%E7%A5%A8.jpg'],
    [['1', '2'], '1%2C2'],
    [null, ''],
    [0, '0'],
  ])('%j', (value, encoded) => {
    // The slash stays literal because %2F is turned back after encoding, while the comma that
    // joins a list becomes %2C. Only null and undefined turn into empty text, so 0 is kept as '0'.
    expect(encodeQueryValue(value)).toBe(encoded)
  })

  it('leaves out undefined values and gives "" for no pairs', () => {
    // Undefined drops the pair, but an empty string is a value and keeps its key.
    expect(queryString({ id: 7, skip: undefined, name: '' })).toBe('?id=7&name=')
    expect(queryString({ skip: undefined })).toBe('')
  })
})

describe('request', () => {
  it('sends the client credential, the access token once stored, and a form body instead of query secrets', async () => {
    // The address already has a query, so params must be joined with '&' rather than a second '?'.
    // In the form, null is sent as an empty value and undefined is left out, which gives
    // 'password=p%26w&keep='.
    await request({ url: 'http://x/api/a?x=1', method: 'post', params: { b: 'c/d e' }, form: { password: 'p&w', keep: null, gone: undefined } })
    const [first] = fake.calls
    expect(first.url).toBe('http://x/api/a?x=1&b=c/d%20e')
    expect(first.method).toBe('POST')
    expect(first.headers?.Authorization).toMatch(/^Basic /)
    expect(first.headers?.['Pellix-Auth']).toBeUndefined()
    expect(first.data).toBeUndefined()
    // The instanceof check narrows the type for toString; a body of another kind makes the
    // expression false and fails the comparison.
    expect(first.body instanceof URLSearchParams && first.body.toString()).toBe('password=p%26w&keep=')

    // Headers are built anew for each call, so a token stored between two calls shows up on the
    // second one.
    setToken({ access_token: 'tok' })
    await request({ url: 'http://x/api/b', method: 'post', data: [1] })
    expect(fake.calls[1].headers?.['Pellix-Auth']).toBe('bearer tok')
    expect(fake.calls[1].data).toEqual([1])
    expect(fake.calls[1].body).toBeUndefined()
  })
})

describe('answers that are not what the endpoint answers', () => {
  // [case, kind, body]
  it.each<[string, 'envelope' | 'record' | undefined, unknown]>([
    ['text where an envelope is answered', undefined, '<html>502 Bad Gateway</html>'],
    ['empty body where an envelope is answered', undefined, ''],
    ['a record without code', undefined, { ok: true }],
    ['a list', undefined, [{ code: 200 }]],
    ['text where the token record is answered', 'record', 'oops'],
    ['a list where the token record is answered', 'record', [{ access_token: 'a' }]],
  ])('%s fails the call and says the answer could not be read', async (_case, answer, body) => {
    fake.respond = () => ({ status: 200, data: body })
    // The failure keeps the status but replaces the body with '', so messageOf finds no reason in
    // it and a caller that passes it to toastReason adds no second toast.
    await expect(request({ url: 'http://x/api/a', method: 'post', answer })).rejects.toEqual({ status: 200, data: '' })
    expect(fake.toasts).toEqual([{ message: UNREADABLE_TEXT, kind: 'fail' }])
  })

  it.each<[string, 'envelope' | 'record' | undefined, unknown]>([
    ['an envelope refusal (the caller judges it)', undefined, { code: 500, msg: '失败', data: null }],
    ['an envelope with data null', undefined, { code: 200, msg: '', data: null }],
    ['a token record', 'record', { access_token: 'a' }],
  ])('%s completes the call without a toast', async (_case, answer, body) => {
    fake.respond = () => ({ status: 200, data: body })
    // request checks only the shape of the body. The refusal with code 500 has a numeric code, so
    // it resolves and is left to the caller's success test.
    await expect(request({ url: 'http://x/api/a', method: 'post', answer })).resolves.toEqual({ status: 200, data: body })
    expect(fake.toasts).toEqual([])
  })
})

describe('shape readers', () => {
  const of = (data: unknown): Answer => ({ status: 200, data: envelope(200, data) })
  // [case, answer, listData, recordData, pageData]
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['a list', of([{ id: 1 }]), [{ id: 1 }], null, null],
    ['an empty list is a real empty answer', of([]), [], null, null],
    ['a page', of({ records: [], total: 0 }), null, { records: [], total: 0 }, { records: [], total: 0 }],
    ['a record without records', of({ id: 1 }), null, { id: 1 }, null],
    ['records that are no list', of({ records: 'x', total: 1 }), null, { records: 'x', total: 1 }, null],
    ['data null', of(null), null, null, null],
    ['data text', of('ok'), null, null, null],
    ['no envelope', { status: 200, data: 'oops' }, null, null, null],
    ['nothing', null, null, null, null],
  ])('%s', (_case, answer, list, record, page) => {
    // Null means the data has the wrong shape, while [] and a page with an empty records list are
    // real results. pageData requires only that records is a list and passes total on unchecked.
    expect([listData(answer), recordData(answer), pageData(answer)]).toEqual([list, record, page])
  })
})

describe('callsAfter', () => {
  const paths = () => fake.calls.map((c) => c.url.replace(/^.*\//, ''))
  // A timer callback runs after the pending promise callbacks, so one turn is enough for a
  // released hold to pass through its chain of then calls and send.
  const turn = () => new Promise((done) => setTimeout(done))

  it.each([
    ['the hold ends', (end: (fail: boolean) => void) => end(false)],
    ['the hold fails', (end: (fail: boolean) => void) => end(true)],
  ])('the calls asked inside leave once %s, in the order asked; calls asked outside go at once', async (_name, finish) => {
    // The promise executor runs synchronously, so end is assigned before finish uses it.
    let end!: (fail: boolean) => void
    const until = new Promise<void>((resolve, reject) => { end = (fail) => (fail ? reject(new Error('x')) : resolve()) })
    // request runs synchronously up to its first await and picks up the current hold on the way.
    // That is why /a and /b are held although callsAfter returns at once, and why /c, asked after
    // the hold was put back, is not.
    expect(callsAfter(until, () => {
      void request({ url: '/a', method: 'post' })
      void request({ url: '/b', method: 'post' })
      return 'asked'
    })).toBe('asked')
    void request({ url: '/c', method: 'post' })
    await turn()
    expect(paths()).toEqual(['c'])
    // callsAfter maps both outcomes of until to a plain fulfilment, so a failed hold still
    // releases its calls. They wait on the same promise, whose callbacks run in the order they
    // were added, hence a before b.
    finish(end)
    await turn()
    expect(paths()).toEqual(['c', 'a', 'b'])
  })

  it("a tap's call leaves at once while a hold is on, even one started from inside it", async () => {
    fake.respond = () => ({ status: 200, data: { code: 200, msg: '', data: 'ok' } })
    const taps: Promise<unknown>[] = []
    // This hold never settles, so /detail can never leave and any call that does leave was not
    // waiting for it.
    callsAfter(new Promise(() => {}), () => {
      void request({ url: '/detail', method: 'post' })
      taps.push(userCall(() => request({ url: '/inside', method: 'post' })))
    })
    taps.push(userCall(() => request({ url: '/save', method: 'post' })))
    // Checked with no await in between, which proves that both taps left synchronously.
    expect(paths()).toEqual(['inside', 'save'])
    expect((await Promise.all(taps)).map((a) => (a as { data: { data: unknown } }).data.data)).toEqual(['ok', 'ok'])
    await turn()
    expect(paths()).toEqual(['inside', 'save'])
  })
})

describe('sendAhead', () => {
  const sent = () => fake.calls.map((c) => `${c.method} ${c.url}`)
  const turn = () => new Promise((done) => setTimeout(done))
  // Has neither data nor form, which is what makes it eligible for sending ahead. For id 7 its key
  // is 'POST /api/doc/getById?id=7'.
  const record = (id: string) => request({ url: '/api/doc/getById?id=' + id, method: 'post' })
  const ok = (data: unknown): Answer => ({ status: 200, data: { code: 200, msg: '', data } })

  it("the screen's identical read takes the answer sent ahead: one call leaves, and only the screen reads it", async () => {
    let answered = 0
    fake.respond = () => { answered++; return ok({ id: '7' }) }
    let aheadSettled = false
    // The callback must ask synchronously, since sendAhead ends its sending mode as soon as the
    // callback returns. The promise request gives back there never settles, so aheadSettled has to
    // stay false.
    sendAhead(() => { void record('7').then(() => { aheadSettled = true }) })
    expect(sent()).toEqual(['POST /api/doc/getById?id=7'])
    // Taking the answer removes its key first and then awaits the promise already under way, so
    // the number of calls sent stays at one.
    const answer = await record('7')
    expect(dataOf(answer)).toEqual({ id: '7' })
    expect(sent()).toHaveLength(1)
    expect(answered).toBe(1)
    await turn()
    expect(aheadSettled).toBe(false)
    // Taken once: the next read asks the back end again.
    await record('7')
    expect(sent()).toHaveLength(2)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['another id', () => record('8')],
    ['the same address with params', () => request({ url: '/api/doc/getById?id=7', method: 'post', params: { x: 1 } })],
    ['another method', () => request({ url: '/api/doc/getById?id=7', method: 'get' })],
    ['a call with a body', () => request({ url: '/api/doc/getById?id=7', method: 'post', data: { id: '7' } })],
  ])('a call that is not the read sent ahead sends its own: %s', async (_case, call) => {
    // The kept key is 'POST /api/doc/getById?id=7'. The rows look for id=8, for '?id=7&x=1' or for
    // a GET, and a call with a body has no key at all. The read kept here is not taken, so it
    // stays until its timer fires or the same key is sent ahead again.
    sendAhead(() => { void record('7') })
    await call()
    expect(sent()).toHaveLength(2)
  })

  it('a call with a body is not sent ahead at all', async () => {
    // A body gives an empty key, and in sending mode request then skips the send and returns a
    // promise that never settles.
    sendAhead(() => { void request({ url: '/api/doc/save', method: 'post', data: { id: '7' } }) })
    expect(sent()).toEqual([])
  })

  it('an answer the screen has not taken after a while is dropped: the screen asks again', async () => {
    sendAhead(() => { void record('7') })
    // Answers are kept for 5000 ms, so at 4000 the read is still there and is taken without a
    // second call.
    fake.advance(4000)
    await record('7')
    expect(sent()).toHaveLength(1)
    sendAhead(() => { void record('7') })
    // The first read's timer comes due 1000 ms into this step, but it deletes only its own answer
    // and leaves the newer one. The second timer then drops that one at 5000 ms, so the screen
    // sends again: two reads ahead plus one of its own make three.
    fake.advance(6000)
    await record('7')
    expect(sent()).toHaveLength(3)
  })

  it('a failure of the read sent ahead reaches the screen as its own failure, told once; a retry asks again', async () => {
    fake.respond = () => ({ status: 500, data: { code: 500, msg: '服务器异常', data: null } })
    sendAhead(() => { void record('7') })
    const failure = await record('7').catch((f: unknown) => f)
    expect(failure).toMatchObject({ status: 500 })
    await turn()
    // request passes an HTTP failure on without a toast, so telling the user is left to whoever
    // catches it.
    expect(fake.toasts).toEqual([])
    fake.respond = () => ok({ id: '7' })
    // The failed answer left the map when it was taken, so the retry finds nothing waiting and
    // sends a second call.
    expect(dataOf(await record('7'))).toEqual({ id: '7' })
    expect(sent()).toHaveLength(2)
  })

  it('an unreadable answer sent ahead is told once, when the screen reads it', async () => {
    fake.respond = () => ({ status: 200, data: '<html>' })
    sendAhead(() => { void record('7') })
    await turn()
    // The read ahead is kept unchecked. Its shape is judged only in the request call that takes
    // it, so no toast can appear before then.
    expect(fake.toasts).toEqual([])
    await expect(record('7')).rejects.toMatchObject({ data: '' })
    expect(fake.toasts).toEqual([{ message: UNREADABLE_TEXT, kind: 'fail' }])
  })

  it('an error inside the ahead reads stops nothing: what was sent is kept, the rest the screen sends', async () => {
    // The throw comes after the read was already kept, and sendAhead swallows it and still leaves
    // sending mode. So id 7 is taken from the map and id 9 goes out as an ordinary call.
    sendAhead(() => { void record('7'); throw new Error('no id') })
    await record('7')
    await record('9')
    expect(sent()).toEqual(['POST /api/doc/getById?id=7', 'POST /api/doc/getById?id=9'])
  })
})
