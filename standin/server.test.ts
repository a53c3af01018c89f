// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStandin, type Standin } from './server'
import { CLIENT_BASIC, call, rawRequest, signIn } from './test/client'

/**
 * One server on a free port serves nearly the whole suite, so a test that changes settings, data
 * or faults relies on the afterEach hook to undo it. Tests that must close the server or give it
 * other roots start their own.
 */
let s: Standin
let appDir: string
let outside: string

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'standin-app-'))
  outside = mkdtempSync(join(tmpdir(), 'standin-outside-'))
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>launch</title>')
  mkdirSync(join(appDir, 'assets'))
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(outside, 'secret.txt'), 'outside-secret')
  // The link's own path lies under the app root, so comparing path prefixes would let it through;
  // only resolving the real path shows that it leads into the other directory.
  symlinkSync(join(outside, 'secret.txt'), join(appDir, 'assets', 'link.txt'))
  s = await startStandin({ appDir })
})
afterAll(() => s.close())
// reset() leaves faults and recorded requests alone, so both are cleared separately. Tests count
// on an empty record: they read s.requests[0] as their own first call.
afterEach(() => {
  s.clearFaults()
  s.clearRequests()
  s.reset()
  // s.state is a getter over a variable that reset() replaces, so after reset() these writes reach
  // the new state's settings, not those the test used.
  s.state.settings.clockOffsetMs = 0
  s.state.settings.rotateRefreshTokens = true
})

describe('credentials', () => {
  // Well-formed Basic credential, base64 of name:secret, so the refusal comes from the comparison
  // and not from a header that cannot be parsed.
  const wrongClient = 'Basic ' + Buffer.from('pellix_mobile:guess').toString('base64')
  it.each([
    ['no client credential', { client: null }, 401, '客户端认证失败'],
    ['a wrong client secret', { client: wrongClient }, 401, '客户端认证失败'],
    ['no access token', {}, 401, '请求未授权'],
    ['an unknown access token', { token: 'not-a-token' }, 401, '请求未授权'],
  ] as const)('a user call with %s is refused with 401 and an envelope', async (_what, opts, status, msg) => {
    // The client is checked before the token, so the message tells which check refused. The row
    // with empty options gets the token message, which means call() sends a valid client
    // credential unless told otherwise.
    const answer = await call(s, '//api/tavi-user/recourses/searchRecoursesButtenByUserId', opts)
    expect(answer.status).toBe(status)
    expect(answer.json).toMatchObject({ code: status, msg })
  })

  // The two calls pin the route's level between 'none' and 'user': without the client it is
  // refused, and with the client alone it succeeds.
  it('the account login needs the client credential but no token', async () => {
    const refused = await call(s, '/api/tavi-user/login', { client: null, form: { account: 'zhangsan', password: 'pellix123' } })
    expect(refused.status).toBe(401)
    const answer = await call(s, '/api/tavi-user/login', { form: { account: 'zhangsan', password: 'pellix123' } })
    expect(answer.json.code).toBe(200)
  })

  it('an access token stops working when it expires', async () => {
    const token = await signIn(s)
    const path = '/api/tavi-user/recourses/searchRecoursesButtenByUserId'
    expect((await call(s, path, { token: token.access_token })).status).toBe(200)
    // Moves the server's clock instead of waiting. With the default lifetime of 3600 seconds the
    // offset is 3,600,001 ms, one millisecond past the end.
    s.state.settings.clockOffsetMs = token.expires_in * 1000 + 1
    const answer = await call(s, path, { token: token.access_token })
    expect(answer.status).toBe(401)
    expect(answer.json.msg).toBe('令牌已过期,请重新登录')
    // An expired token is recorded as such but names no user: userId is filled only when the check
    // yields one.
    expect(s.requests.at(-1)).toMatchObject({ token: 'expired', userId: null })
  })

  it('expires_in follows the setting', async () => {
    // Must be set before signing in, as the lifetime is handed out with the token. The later
    // offset of 5001 ms is 5 * 1000 + 1.
    s.state.settings.accessTokenSeconds = 5
    const token = await signIn(s)
    expect(token.expires_in).toBe(5)
    s.state.settings.clockOffsetMs = 5001
    expect((await call(s, '/api/tavi-desk/task/searchWaitApproveCount', { token: token.access_token })).status).toBe(401)
  })
})

describe('token endpoint', () => {
  // Uses the doubled slash at the start of the path, so each refresh also passes through path
  // normalisation.
  const refresh = (refresh_token: string) => call(s, '//api/tavi-auth/oauth/token', { form: { refresh_token, grant_type: 'refresh_token', scope: 'all' } })

  it('answers the bare token record of the user', async () => {
    const token = await signIn(s, 'lisi')
    expect(token).toMatchObject({ token_type: 'bearer', expires_in: 3600, user_id: '1123598821738675202', nick_name: '李四', account: 'lisi' })
    expect(token.access_token).toMatch(/^\S{20,}$/)
    expect(token.refresh_token).not.toBe(token.access_token)
    // Other API answers wrap their data in an envelope with a code; this endpoint answers the
    // record itself, so a client must not look for one here.
    expect(token).not.toHaveProperty('code')
  })

  // Only the unknown refresh token gives 401; the other refusals give 400. Both it and a wrong
  // password carry invalid_grant, so the status is what separates a dead session from a failed
  // sign-in.
  it.each([
    ['a wrong password', { username: 'zhangsan', password: 'pellix12', grant_type: 'password' }, 400, 'invalid_grant'],
    ['an unknown user', { username: 'nobody', password: 'pellix123', grant_type: 'password' }, 400, 'invalid_grant'],
    ['no password', { username: 'zhangsan', grant_type: 'password' }, 400, 'invalid_request'],
    ['an unknown refresh token', { refresh_token: 'forged', grant_type: 'refresh_token' }, 401, 'invalid_grant'],
    ['another grant type', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
  ] as const)('refuses %s with an OAuth error', async (_what, form, status, error) => {
    const answer = await call(s, '/api/tavi-auth/oauth/token', { form: { scope: 'all', ...form } })
    expect(answer.status).toBe(status)
    expect(answer.json.error).toBe(error)
    expect(answer.json).not.toHaveProperty('access_token')
  })

  // Handlers see query and form fields merged into one set of parameters. Here the user name and
  // grant type come from the query and the password only from the body.
  it('reads the parameters from the query as well as from the body', async () => {
    const answer = await call(s, '/api/tavi-auth/oauth/token?username=zhangsan&grant_type=password&scope=all', { form: { password: 'pellix123' } })
    expect(answer.status).toBe(200)
    expect(answer.json.user_id).toBe('1123598821738675201')
  })

  it('rotates refresh tokens: the used one stops working, the new one works', async () => {
    const first = await signIn(s)
    const second = await refresh(first.refresh_token)
    expect(second.status).toBe(200)
    expect(second.json.refresh_token).not.toBe(first.refresh_token)
    expect(second.json.access_token).not.toBe(first.access_token)
    // The order matters: the spent token is tried first, and the next line then proves that this
    // failed attempt did not end the session of the new one.
    expect((await refresh(first.refresh_token)).status).toBe(401)
    expect((await refresh(second.json.refresh_token)).status).toBe(200)
  })

  it('keeps the refresh token when rotation is off', async () => {
    s.state.settings.rotateRefreshTokens = false
    const first = await signIn(s)
    const second = await refresh(first.refresh_token)
    expect(second.json.refresh_token).toBe(first.refresh_token)
    // The same token is used a second time, which would give 401 with rotation on.
    expect((await refresh(first.refresh_token)).status).toBe(200)
  })

  it('refuses an expired refresh token', async () => {
    const first = await signIn(s)
    // Set after signing in, so the token is issued at the real time and is then one millisecond
    // past its lifetime.
    s.state.settings.clockOffsetMs = s.state.settings.refreshTokenSeconds * 1000 + 1
    const answer = await refresh(first.refresh_token)
    expect(answer.status).toBe(401)
    expect(answer.json.error).toBe('invalid_grant')
  })

  it('a refreshed access token signs the user in', async () => {
    const first = await signIn(s, 'wangwu')
    const second = (await refresh(first.refresh_token)).json
    const answer = await call(s, '/api/tavi-user/user/getUserById?userId=' + second.user_id, { token: second.access_token })
    expect(answer.json.data.nickName).toBe('王五')
  })
})

describe('routing', () => {
  it('matches paths with doubled slashes and a trailing slash', async () => {
    for (const path of ['//api/tavi-user/login', '/api//tavi-user/login/', '/api/tavi-user/login']) {
      const answer = await call(s, path, { form: { account: 'zhangsan', password: 'pellix123' } })
      expect(answer.json.code, path).toBe(200)
    }
    // The record holds just these three calls, because the hook after each test empties it. The
    // normalised path is equal for all three spellings, while rawPath keeps what was sent.
    expect(s.requests.map((r) => r.path)).toEqual(Array(3).fill('/api/tavi-user/login'))
    expect(s.requests[0].rawPath).toBe('//api/tavi-user/login')
  })

  // Both answers come from the route lookup, ahead of any credential check: no route on the path
  // gives 404, a path known under another method gives 405.
  it('answers an unknown api path with 404 and a wrong method with 405', async () => {
    expect((await call(s, '//api/tavi-user/nothing')).status).toBe(404)
    expect((await rawRequest(s, '/api/tavi-user/login', { method: 'DELETE', headers: { Authorization: CLIENT_BASIC } })).status).toBe(405)
  })

  it('merges form-body parameters over query parameters', async () => {
    // The query's password=wrong is overwritten by the form's value when the two are merged, so
    // the login succeeds. With the order reversed it would be refused.
    const answer = await call(s, '/api/tavi-user/login?account=zhangsan&password=wrong', { form: { password: 'pellix123' } })
    expect(answer.json).toMatchObject({ code: 200, msg: '登录成功' })
  })

  it('refuses a malformed JSON body with 400 before any handler', async () => {
    const token = await signIn(s)
    // The body is cut off after the colon and so does not parse. Client and token are valid, which
    // leaves the body as the only ground for refusal.
    const answer = await rawRequest(s, '/api/tavi-user/user/updatePersonalInformation', {
      headers: { Authorization: CLIENT_BASIC, 'Pellix-Auth': 'bearer ' + token.access_token, 'Content-Type': 'application/json' },
      body: '{"nickName":',
    })
    expect(answer.status).toBe(400)
    expect(answer.json.code).toBe(400)
  })
})

describe('request record', () => {
  // The assertions go by call order: 0 is the login by query, 1 the sign-in, 2 the refresh, 3 the
  // bank account. The last still records a valid token, so refreshing does not end the earlier
  // access token.
  it('masks passwords, tokens and bank accounts wherever they travel', async () => {
    await call(s, '/api/tavi-user/login?account=zhangsan&password=pellix123')
    const token = await signIn(s)
    await call(s, '/api/tavi-auth/oauth/token', { form: { grant_type: 'refresh_token', refresh_token: token.refresh_token, scope: 'all' } })
    await call(s, '/api/tavi-user/userBank/saveUserBank', {
      token: token.access_token,
      json: { bankName: '中国银行', depositBank: '中国银行上海分行', bankAccount: '6216609999888877', operateType: 'add' },
    })
    // Searching the whole record as text also catches a secret in a field that the assertions
    // below do not name, such as the raw query.
    const recorded = JSON.stringify(s.requests)
    for (const secret of ['pellix123', token.refresh_token, token.access_token, '6216609999888877']) expect(recorded).not.toContain(secret)
    expect(s.requests[0]).toMatchObject({ rawQuery: 'account=zhangsan&password=***', query: { account: 'zhangsan', password: '***' } })
    expect(s.requests[1].body).toMatchObject({ username: 'zhangsan', password: '***', grant_type: 'password' })
    expect(s.requests[2].body).toMatchObject({ refresh_token: '***', grant_type: 'refresh_token' })
    expect(s.requests[3]).toMatchObject({ client: true, userId: '1123598821738675201', token: 'valid', status: 200 })
    expect(s.requests[3].body).toMatchObject({ bankName: '中国银行', bankAccount: '***' })
  })

  it('keeps ordinary fields that only look alike', async () => {
    // Masking must go by field name with care: passengerName and passport begin like "password",
    // and account is not bankAccount. The cardNo inside the list shows that nested values are
    // reached too.
    const body = { passengerName: '王五', account: 'wangwu', accountName: '王五', receivingName: '李四', list: [{ cardNo: '6222', passport: 'E123' }] }
    await call(s, '/api/tavi-user/login', { json: body })
    expect(s.requests[0].body).toEqual({ ...body, list: [{ cardNo: '***', passport: 'E123' }] })
  })

  it('notes a multipart body by its parts, files by name and size', async () => {
    const form = new FormData()
    form.append('type', 'reimburse')
    form.append('file', new Blob([new Uint8Array(10)], { type: 'image/png' }), '发票.png')
    // Content-Type is left to fetch, which must add the multipart boundary itself. No token is
    // sent; the body is recorded before the route's checks, so the note is there whatever the
    // answer.
    await fetch(s.url + '/api/tavi-resource/oss/putObjectFile', { method: 'POST', body: form, headers: { Authorization: CLIENT_BASIC } })
    expect(s.requests[0].body).toEqual({ type: 'reimburse', file: '(file 发票.png, 10 bytes, image/png)' })
  })
})

describe('faults', () => {
  const login = () => call(s, '//api/tavi-user/login', { form: { account: 'zhangsan', password: 'pellix123' } })

  // Each row takes another branch of the fault reply. A status alone gives an error envelope with
  // that code, while an envelope or malformed JSON without a status is answered with 200.
  it.each([
    ['an error status', { status: 503 }, 503, (a: { json: any }) => expect(a.json.code).toBe(503)],
    ['a refusal envelope', { envelope: { code: 400, msg: '系统维护中', data: null } }, 200, (a: { json: any }) => expect(a.json.msg).toBe('系统维护中')],
    ['malformed JSON', { malformed: true }, 200, (a: { json: any; text: string }) => expect(a.json).toBeNull()],
    ['a raw body', { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }, 502, (a: { text: string }) => expect(a.text).toContain('Bad Gateway')],
  ] as const)('answers %s on the chosen path', async (_what, plan, status, check) => {
    s.fault('/api/tavi-user/login', plan)
    const answer = await login()
    expect(answer.status).toBe(status)
    check(answer)
  })

  it('limits a fault to the next calls and to a method', async () => {
    // With times: 1 the first call counts the plan down to 0 and removes it, so the second gets
    // the real answer. The doubled slash is collapsed when the fault is stored, as it is for
    // requests.
    s.fault('//api/tavi-user/login', { status: 500, times: 1 })
    expect((await login()).status).toBe(500)
    expect((await login()).json.code).toBe(200)
    // The login is not a GET, so the plan does not match and the call goes on to the real handler.
    s.fault('/api/tavi-user/login', { status: 500, method: 'GET' })
    expect((await login()).json.code).toBe(200)
  })

  it('drops the connection', async () => {
    s.fault('/api/tavi-user/login', { destroy: true })
    await expect(login()).rejects.toThrow()
  })

  it('never answers a hanging path, and close() still ends', async () => {
    // Needs its own server, since closing the shared one would break the tests that follow.
    const own = await startStandin({ appDir })
    own.fault('/api/tavi-user/login', { hang: true })
    const pending = fetch(own.url + '/api/tavi-user/login', { method: 'POST', headers: { Authorization: CLIENT_BASIC }, signal: AbortSignal.timeout(300) })
    await expect(pending).rejects.toThrow()
    // No timeout here: only close() can end this call. The catch is attached at once, so the
    // rejection is handled even though it is awaited later.
    const again = fetch(own.url + '/api/tavi-user/login', { method: 'POST', headers: { Authorization: CLIENT_BASIC } }).catch(() => 'dropped')
    // The second call must be open on the server when it closes, not refused before it arrives.
    await vi.waitFor(() => expect(own.requests).toHaveLength(2))
    await own.close()
    expect(await again).toBe('dropped')
  })

  it('delays and then gives the real answer', async () => {
    // A plan with nothing but a delay yields no reply of its own, so the request continues to the
    // handler. The check below allows 10 ms of difference between timer and clock.
    s.fault('/api/tavi-user/login', { delayMs: 150 })
    const started = Date.now()
    expect((await login()).json.code).toBe(200)
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })
})

describe('static files', () => {
  it('serves the launch page at / and files with a safe content type', async () => {
    const index = await rawRequest(s, '/', { method: 'GET' })
    expect(index.status).toBe(200)
    expect(index.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(index.headers['x-content-type-options']).toBe('nosniff')
    const js = await rawRequest(s, '/assets/app.js', { method: 'GET' })
    expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8')
  })

  // Hashed build assets may be kept; documents and API answers are always asked afresh.
  it.each([
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-store'],
    ['/index.html', 'no-store'],
    ['/api/tavi-user/nothing-here', 'no-store'],
  ])('answers %s with Cache-Control %s', async (path, cacheControl) => {
    // Answers default to no-store, and only a file found under assets/ replaces that header. The
    // unknown API path shows that error answers keep the default.
    const answer = await rawRequest(s, path, { method: 'GET' })
    expect(answer.headers['cache-control']).toBe(cacheControl)
  })

  // The path is decoded once and then refused with 400 for a ".." segment, a backslash (%5c) or a
  // NUL (%00): /..%2fpackage.json becomes /../package.json. link.txt passes those checks, but its
  // real path lies outside the root, so it ends as 404.
  it.each([
    '/../package.json',
    '/assets/../../package.json',
    '/%2e%2e/package.json',
    '/assets/%2e%2e/%2e%2e/package.json',
    '/..%2fpackage.json',
    '/assets/..%5c..%5cpackage.json',
    '/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/index.html%00.png',
    '/assets/link.txt',
  ])('never serves a file outside the app for %s', async (path) => {
    // fetch would fold ".." and %2e%2e segments out of the address before sending, so a request
    // made with it would not put these paths to the server.
    const answer = await rawRequest(s, path, { method: 'GET' })
    expect([400, 403, 404]).toContain(answer.status)
    expect(answer.text).not.toContain('"name": "pellix"')
    expect(answer.text).not.toContain('outside-secret')
    expect(answer.text).not.toContain('root:')
  })

  it('searches further static roots after the app', async () => {
    const fixtures = mkdtempSync(join(tmpdir(), 'standin-fixtures-'))
    writeFileSync(join(fixtures, 'sample.pdf'), '%PDF-1.4')
    // Roots are searched in order, and a miss in the app directory moves on to the next. The
    // fixtures path is absolute, so it is not resolved against the project root.
    const own = await startStandin({ appDir, staticDirs: [fixtures] })
    try {
      const answer = await rawRequest(own, '/sample.pdf', { method: 'GET' })
      expect(answer.status).toBe(200)
      expect(answer.headers['content-type']).toBe('application/pdf')
    } finally {
      await own.close()
    }
  })
})

describe('reset', () => {
  it('puts the data back to the seed and ends sessions', async () => {
    const token = await signIn(s)
    await call(s, '/api/tavi-user/userBank/deleteUserBank?id=1303000000000000001', { token: token.access_token })
    expect(s.state.banks.some((b) => b.id === '1303000000000000001')).toBe(false)
    s.reset()
    // Reads s.state again on purpose: reset() builds a new state object, and a reference taken
    // before it would still show the account as deleted.
    expect(s.state.banks.some((b) => b.id === '1303000000000000001')).toBe(true)
    // Sessions belong to the replaced state, so a token issued before the reset is unknown
    // afterwards, although its lifetime has not run out.
    expect((await call(s, '/api/tavi-desk/task/searchWaitApproveCount', { token: token.access_token })).status).toBe(401)
  })
})
