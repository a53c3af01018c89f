/*
 * Covers the sign-in calls from the request sent to the token record stored afterwards. The table
 * fixes address, query and form body per endpoint, and later groups look at secrets in addresses,
 * the credential headers, how answers resolve or reject, and which answers `grantedToken` accepts.
 * The tests steer the fake host through `fake.respond` and read `fake.calls`, so it is recreated
 * before each one. Times rest on the fake clock, which makes the expected timestamps and expiries
 * exact.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakeHost } from '@/host/fake'
import { setToken } from '@/utils/auth'
import { CLIENT_HEADER, TOKEN_HEADER } from '@/utils/request'
import { getObjectFile, getUserById, grantedToken, login, tokenGain } from './logs'
import { expectWire, fakeHost, sent, type WireCase } from '@tests/support/wire'

let fake: FakeHost
beforeEach(() => { fake = fakeHost() })

const NOW = 1_800_000_000_000 // the fake host's clock at start

describe('sign-in and user endpoints', () => {
  const cases: WireCase[] = [
    {
      name: 'account login sends account and password as a form body',
      // The space and `&` in the password would break a form body joined without encoding, so this
      // value also exercises the escaping.
      call: () => login({ account: 'zhang.san', password: 'p@ss word&1' }),
      path: '/api/tavi-user/login',
      form: { account: 'zhang.san', password: 'p@ss word&1' },
    },
    {
      name: 'password grant: the six parameters, in a form body',
      // `account` is sent under the name `username`, and the clock's number is expected as text
      // because form fields are strings.
      call: () => tokenGain({ account: 'zhang.san', password: 's3cret' }),
      path: '/api/tavi-auth/oauth/token',
      form: { username: 'zhang.san', password: 's3cret', timestamp: String(NOW), scope: 'all', type: 'account', grant_type: 'password' },
    },
    {
      name: 'refresh grant: exactly three parameters, the form ignored',
      // A non-empty second argument selects the refresh grant, so neither the account nor the
      // password given here may show up in the form.
      call: () => tokenGain({ account: 'zhang.san', password: 's3cret' }, 'rt-123/xyz'),
      path: '/api/tavi-auth/oauth/token',
      form: { refresh_token: 'rt-123/xyz', grant_type: 'refresh_token', scope: 'all' },
    },
    {
      name: 'stored object path keeps its "/" and is otherwise encoded',
      // The slashes stay readable, while the space becomes `%20` and the Chinese characters their
      // UTF-8 escapes.
      call: () => getObjectFile('reimburse/2024/发票 1_k3f9.pdf'),
      path: '/api/tavi-resource/oss/getObjectFile',
      query: 'fileName=reimburse/2024/%E5%8F%91%E7%A5%A8%201_k3f9.pdf',
    },
    {
      name: 'user record by id',
      call: () => getUserById('1001'),
      path: '/api/tavi-user/user/getUserById',
      query: 'userId=1001',
    },
  ]
  it.each(cases)('$name', async (c) => { await expectWire(fake, c) })

  // The base address ends in "/" and the path begins with one, so the double slash is expected.
  // Trimming either side would change every address.
  it('appends the path to the base address by plain concatenation ("//api")', async () => {
    const wire = await sent(fake, () => login({ account: 'a', password: 'b' }))
    expect(wire.base.endsWith('/')).toBe(true)
    expect(wire.call.url).toBe(wire.base + '/api/tavi-user/login')
    expect(wire.call.url).toMatch(/[^/]\/\/api\/tavi-user\/login$/)
  })

  // The three calls cover login and both grants, each with a recognisable marker in its secret.
  // The count of three comes first, because the loop would pass without checking anything if no
  // call had been recorded.
  it('never puts the password or the refresh token into an address', async () => {
    await login({ account: 'u', password: 'PW-login-1' })
    await tokenGain({ account: 'u', password: 'PW-grant-2' })
    await tokenGain({}, 'RT-refresh-3')
    expect(fake.calls).toHaveLength(3)
    for (const call of fake.calls) {
      expect(call.url).not.toMatch(/PW-|RT-|password|refresh_token/)
      // The secrets travel as `form`, so `data` has to stay undefined.
      expect(call.data).toBeUndefined()
    }
  })

  // The `&`, `=`, `?` and `#` inside the name are escaped, which leaves one `fileName` parameter.
  // The slash after `..` is kept, as in the table above.
  it('a stored object path cannot add query parameters of its own', async () => {
    const wire = await sent(fake, () => getObjectFile('a.pdf&fileName=../secret?x=1#y'))
    expect(wire.query).toBe('fileName=a.pdf%26fileName%3D../secret%3Fx%3D1%23y')
  })
})

describe('credentials', () => {
  it('before login only the client credential goes', async () => {
    const wire = await sent(fake, () => tokenGain({ account: 'a', password: 'b' }))
    expect(wire.call.headers?.[CLIENT_HEADER]).toBe('Basic ' + btoa('pellix_mobile:pellix_mobile_secret'))
    expect(wire.call.headers?.[TOKEN_HEADER]).toBeUndefined()
  })

  it('once a token record is stored, every call presents its access token', async () => {
    // The record must be stored before the call, as the header is expected on the request that
    // follows. Its expiry lies one second ahead of the fake clock.
    setToken({ access_token: 'AT-42', refresh_token: 'r', user_id: '7', endTokenTime: NOW + 1000 })
    const wire = await sent(fake, () => getUserById('7'))
    expect(wire.call.headers?.[TOKEN_HEADER]).toBe('bearer AT-42')
    expect(wire.call.headers?.[CLIENT_HEADER]).toMatch(/^Basic /)
  })
})

describe('answers', () => {
  it('the token grant resolves with the bare token record', async () => {
    const record = { access_token: 'a', refresh_token: 'r', expires_in: 3600, user_id: '1', nick_name: '张三' }
    // The answer has to be set before the call is made. This body has no `code` or `data` wrapper,
    // and the strict comparison below would notice one being added or removed.
    fake.respond = () => ({ status: 200, data: record })
    const answer = await tokenGain({ account: 'a', password: 'b' })
    expect(answer).toStrictEqual({ status: 200, data: record })
  })

  it('an error status rejects with the failure value holding the envelope', async () => {
    fake.respond = () => ({ status: 401, data: { code: 401, msg: '用户名或密码错误', data: null } })
    await expect(login({ account: 'a', password: 'b' })).rejects.toStrictEqual({
      status: 401, data: { code: 401, msg: '用户名或密码错误', data: null },
    })
  })

  // Only the HTTP status decides between resolve and reject here, so a caller of `login` must also
  // look at `data.code` before treating the sign-in as done.
  it('status 200 with another code still completes; the caller judges it', async () => {
    fake.respond = () => ({ status: 200, data: { code: 500, msg: '账号不存在', data: null } })
    await expect(login({ account: 'a', password: 'b' })).resolves.toMatchObject({ status: 200, data: { code: 500 } })
  })
})

describe('grantedToken', () => {
  it('copies the grant and adds its expiry from the host clock', () => {
    // `expires_in` is text on purpose: `Number('3600') * 1000` gives 3,600,000 ms, which is added
    // to the clock. The original text value stays in the copied record.
    const body = { access_token: 'a', refresh_token: 'r', expires_in: '3600', user_id: 'u' }
    const record = grantedToken({ status: 200, data: body })
    expect(record).toEqual({ ...body, endTokenTime: NOW + 3_600_000 })
    expect(record).not.toBe(body)
  })

  // The rows reach different guards. Code 401 fails the code check, 201 the status check, the list
  // and the text the body checks. The envelope with code 200 passes the code check and is turned
  // down only because it has no `access_token`.
  it.each([
    ['a refusal in an envelope', { status: 200, data: { code: 401, msg: '令牌失效', data: null } }],
    ['another success status', { status: 201, data: { access_token: 'a', expires_in: 1 } }],
    ['a list body', { status: 200, data: [{ access_token: 'a' }] }],
    ['a text body', { status: 200, data: 'ok' }],
    ['an envelope with data null', { status: 200, data: { code: 200, msg: '操作成功', data: null } }],
    ['a record without an access token', { status: 200, data: { refresh_token: 'r', expires_in: 3600 } }],
    ['an empty access token', { status: 200, data: { access_token: '', expires_in: 3600 } }],
    ['no answer', null],
  ])('is no grant: %s', (_case, answer) => {
    expect(grantedToken(answer)).toBeNull()
  })
})
