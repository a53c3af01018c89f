// Sign-in, token grants, stored files and the user record.
import { host } from '@/host'
import { request, queryString } from '@/utils/request'
import type { TokenRecord } from '@/types/domain'
import { apiUrl, type Answer, type Call } from './types'
import type { UserRecord, DataRecord, Id } from '@/types/domain'

export interface LoginForm {
  account?: string
  password?: string
  [key: string]: unknown
}

/**
 * Account check before the password grant. The password never goes into the
 * address: every field of the form travels in a urlencoded body.
 */
export function login(form: LoginForm): Call<unknown> {
  return request({ url: apiUrl('/api/tavi-user/login'), method: 'post', form: { ...form } })
}

/**
 * OAuth 2.0 token grants; the answer is the bare token record (no envelope).
 * With a refresh token the refresh grant is asked and `form` is ignored;
 * otherwise the password grant. Both go as a urlencoded body so that neither
 * the password nor the refresh token appears in an address.
 */
export function tokenGain(form: LoginForm | DataRecord | null | undefined, refresh_token?: string | null): Promise<Answer<TokenRecord>> {
  const url = apiUrl('/api/tavi-auth/oauth/token')
  if (refresh_token) {
    return request<TokenRecord>({
      url,
      method: 'post',
      answer: 'record',
      form: { refresh_token, grant_type: 'refresh_token', scope: 'all' },
    })
  }
  return request<TokenRecord>({
    url,
    method: 'post',
    answer: 'record',
    form: {
      username: form?.account ?? '',
      password: form?.password ?? '',
      timestamp: host.clock.now(),
      scope: 'all',
      type: 'account',
      grant_type: 'password',
    },
  })
}

/**
 * The token record of a grant answer with its computed expiry
 * (`endTokenTime`); null when the answer is not a grant: another status, a
 * body that is no record, an envelope in place of the record (a refusal, or
 * `data` null), or a record without an access token.
 */
export function grantedToken(answer: Answer | null | undefined): TokenRecord | null {
  if (!answer || answer.status !== 200) return null
  const body = answer.data as unknown
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  if ('code' in body && Number((body as { code?: unknown }).code) !== 200) return null
  const token = (body as TokenRecord).access_token
  if (typeof token !== 'string' || !token) return null
  const record: TokenRecord = { ...(body as TokenRecord) }
  record.endTokenTime = Number(record.expires_in) * 1000 + host.clock.now()
  return record
}

/** Temporary download address of a stored object; `data` carries a query part after "?". */
export function getObjectFile(fileName: string): Call<string> {
  return request({ url: apiUrl('/api/tavi-resource/oss/getObjectFile') + queryString({ fileName }), method: 'post' })
}

export function getUserById(userId: Id): Call<UserRecord> {
  return request({ url: apiUrl('/api/tavi-user/user/getUserById'), method: 'post', params: { userId } })
}
