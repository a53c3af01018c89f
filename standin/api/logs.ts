// Sign-in, the user record and stored files (src/requesAPI/logs.ts): the
// account check and the OAuth 2.0 token endpoint (password and refresh-token
// grants), the user by id, and a stored object's download address.
// Parameters are read from the query and from a form body alike; the app sends
// secrets in the body.
import { api, fail, fileAddress, json, now, ok, randomToken, type Reply, type State } from '../core'
import { verifyPassword, type SeedUser } from '../data/seed'
import { userRecord } from './user'

/**
 * A user whose status is not '0' is treated like an unknown account, so both sign-in paths refuse
 * them with the same message as a wrong password.
 */
function findActive(state: State, account: string): SeedUser | undefined {
  return state.users.find((u) => u.account === account && u.status === '0')
}

/** The user of the account when the password matches. */
export function checkPassword(state: State, account: string, password: string): SeedUser | null {
  const user = account ? findActive(state, account) : undefined
  if (!user || !password) return null
  return verifyPassword(password, user.passwordHash) ? user : null
}

/**
 * Token endpoint errors use the OAuth fields error and error_description with a real HTTP status,
 * unlike the fail answers of the other endpoints here.
 */
function oauthError(status: number, error: string, description: string): Reply {
  return json(status, { error, error_description: description })
}

/** Issues a new access and refresh token pair for the user. */
export function issueTokens(state: State, user: SeedUser): Record<string, unknown> {
  const { accessTokenSeconds, refreshTokenSeconds } = state.settings
  const access = randomToken()
  const refresh = randomToken()
  // One clock reading serves both expiries. Lifetimes are in seconds and expiresAt in
  // milliseconds, so 3600 seconds adds 3,600,000.
  const t = now(state)
  state.accessTokens.set(access, { userId: user.id, expiresAt: t + accessTokenSeconds * 1000 })
  state.refreshTokens.set(refresh, { userId: user.id, expiresAt: t + refreshTokenSeconds * 1000 })
  // expires_in repeats the access token's lifetime in seconds; the refresh token's lifetime is not
  // reported.
  return {
    access_token: access,
    token_type: 'bearer',
    refresh_token: refresh,
    expires_in: accessTokenSeconds,
    scope: 'all',
    user_id: user.id,
    nick_name: user.nickName,
    real_name: user.realName,
    account: user.account,
    user_name: user.account,
    dept_id: user.orgId,
    tenant_id: '000000',
    avatar: '',
    license: 'powered by pellix',
  }
}

api.post(
  '/api/tavi-user/login',
  (ctx) => {
    // The account is trimmed but the password is not, since spaces may belong to it. Success here
    // only confirms the account; tokens come from the token endpoint.
    const account = (ctx.params.account ?? '').trim()
    const password = ctx.params.password ?? ''
    if (!account || !password) return fail('请输入账号和密码')
    const user = checkPassword(ctx.state, account, password)
    if (!user) return fail('账号或密码错误')
    return ok({ account: user.account, nickName: user.nickName }, '登录成功')
  },
  { auth: 'client' },
)

api.post(
  '/api/tavi-auth/oauth/token',
  (ctx) => {
    const state = ctx.state
    const p = ctx.params
    switch (p.grant_type) {
      case 'password': {
        if (!p.username || !p.password) return oauthError(400, 'invalid_request', '缺少用户名或密码')
        const user = checkPassword(state, p.username, p.password)
        if (!user) return oauthError(400, 'invalid_grant', '用户名或密码错误')
        return json(200, issueTokens(state, user))
      }
      case 'refresh_token': {
        const presented = p.refresh_token ?? ''
        if (!presented) return oauthError(400, 'invalid_request', '缺少刷新令牌')
        const grant = state.refreshTokens.get(presented)
        // A token is already expired at the exact millisecond of expiresAt. Deleting clears an
        // expired entry and does nothing for an unknown one.
        if (!grant || grant.expiresAt <= now(state)) {
          state.refreshTokens.delete(presented)
          return oauthError(401, 'invalid_grant', '刷新令牌无效或已过期')
        }
        // The user is looked up again because the account may have been removed or deactivated
        // since the token was issued.
        const user = state.users.find((u) => u.id === grant.userId && u.status === '0')
        if (!user) return oauthError(401, 'invalid_grant', '刷新令牌无效或已过期')
        // With rotation a refresh token works once: it is removed before the new pair is stored.
        if (state.settings.rotateRefreshTokens) state.refreshTokens.delete(presented)
        const record = issueTokens(state, user)
        // issueTokens has already stored a new refresh token, which must be taken out again. The
        // presented one keeps its original expiresAt, so refreshing does not extend the session
        // beyond it.
        if (!state.settings.rotateRefreshTokens) {
          // Without rotation the presented refresh token stays the valid one.
          state.refreshTokens.delete(record.refresh_token as string)
          record.refresh_token = presented
        }
        return json(200, record)
      }
      default:
        return oauthError(400, 'unsupported_grant_type', '不支持的授权类型')
    }
  },
  { auth: 'client' },
)

api.post('/api/tavi-user/user/getUserById', (ctx) => {
  // Status is not checked, so deactivated users are found too.
  const user = ctx.state.users.find((u) => u.id === ctx.params.userId)
  if (!user) return fail('用户不存在')
  return ok(userRecord(ctx.state, user))
})

api.post('/api/tavi-resource/oss/getObjectFile', (ctx) => {
  const name = ctx.params.fileName ?? ''
  if (!name) return fail('缺少文件名')
  // The name must be a key of the stored files before an address is built, so a missing object
  // gives an error instead of a dead address.
  if (!ctx.state.files.has(name)) return fail('文件不存在')
  return ok(fileAddress(ctx, name))
})
