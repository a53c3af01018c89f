// Small HTTP client for the stand-in's own tests: signs in like the app and
// sends raw paths (fetch would resolve "/../" before sending).
import { request as httpRequest } from 'node:http'
import type { Standin } from '../server'

/**
 * The id and secret are joined by a colon and then base64-encoded, as HTTP Basic authentication
 * wants them. `call` sends this value unless its `client` option says otherwise.
 */
export const CLIENT_BASIC = 'Basic ' + Buffer.from('pellix_mobile:pellix_mobile_secret').toString('base64')

export interface RawAnswer {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
  json: any
}

/**
 * Resolves for every HTTP status, so a test checks `status` itself; it rejects only when the
 * request itself errors. The method defaults to POST, even without a body: a GET has to be asked
 * for.
 */
export function rawRequest(
  s: Standin,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: s.port, path, method: init.method ?? 'POST', headers: init.headers },
      (res) => {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let json: unknown = null
          try {
            // An empty or non-JSON body throws here, which leaves `json` null while `text` keeps
            // what came.
            json = JSON.parse(text)
          } catch {
            /* not JSON */
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json })
        })
      },
    )
    req.on('error', reject)
    if (init.body !== undefined) req.write(init.body)
    req.end()
  })
}

/** POST as the app does: client credential, optional access token, JSON or form body. */
export function call(
  s: Standin,
  path: string,
  options: { token?: string; json?: unknown; form?: Record<string, string>; client?: string | null } = {},
): Promise<RawAnswer> {
  const headers: Record<string, string> = {}
  // Left out, `client` means the app's credential; null sends no Authorization header at all; a
  // string goes out as it stands.
  if (options.client !== null) headers.Authorization = options.client ?? CLIENT_BASIC
  if (options.token) headers['Pellix-Auth'] = 'bearer ' + options.token
  let body: string | undefined
  // `json` wins when both bodies are given. Only undefined counts as absent, so a null is sent as
  // the text "null".
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json;charset=UTF-8'
    body = JSON.stringify(options.json)
  } else if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
    body = new URLSearchParams(options.form).toString()
  }
  return rawRequest(s, path, { headers, body })
}

/** Password grant; the token record. */
export async function signIn(s: Standin, account = 'zhangsan', password = 'pellix123'): Promise<any> {
  const answer = await call(s, '//api/tavi-auth/oauth/token', {
    form: { username: account, password, timestamp: String(Date.now()), scope: 'all', type: 'account', grant_type: 'password' },
  })
  if (answer.status !== 200) throw new Error(`sign-in of ${account} failed: ${answer.status}`)
  return answer.json
}
