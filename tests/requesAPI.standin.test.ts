// @vitest-environment node
// The endpoint functions against the stand-in back end over real HTTP: the
// secret-carrying calls work as form bodies, the doubled slash after the base
// address is accepted, and stored paths with "/" and Chinese names resolve.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost, type FakeHost } from '@/host/fake'
import type { HttpAnswer, HttpRequest } from '@/host'
import { setToken } from '@/utils/auth'
import type { TokenRecord } from '@/types/domain'
import { codeOk, statusOk } from '@/utils/request'
import { getObjectFile, getUserById, grantedToken, login, tokenGain } from '@/requesAPI/logs'
import { getButtons, searchAttributeByCategory } from '@/requesAPI/common'
import { searchNoticeFileList, searchNoticePage } from '@/requesAPI/notice'
import { startStandin, type Standin } from '../standin/server'

/**
 * A real server is started once for the file, and the client's endpoint functions reach it through
 * a fake host whose HTTP call is replaced by fetch. Before each test the server's data and request
 * log are reset and a new fake host is installed, so a test that needs a user signs in itself. The
 * server's log then shows what was really sent, which the first test uses to look for secrets in
 * the addresses.
 */
let s: Standin
let fake: FakeHost

// A plain fetch client in place of the phone's: JSON or form body, no logging.
async function viaFetch<T>(req: HttpRequest): Promise<HttpAnswer<T>> {
  let url = req.url
  if (req.params && Object.keys(req.params).length) {
    // Parameters are appended with "&" when the address already has a query, so a query written
    // into the url survives.
    url += (url.includes('?') ? '&' : '?') + new URLSearchParams(req.params as Record<string, string>).toString()
  }
  const headers = new Headers(req.headers)
  let body: BodyInit | undefined
  // A ready body wins over data and goes out untouched; for URLSearchParams fetch adds the form
  // content type itself when no header names one.
  if (req.body !== undefined) body = req.body
  else if (req.data !== undefined) {
    body = JSON.stringify(req.data)
    headers.set('Content-Type', 'application/json;charset=UTF-8')
  }
  const response = await fetch(url, { method: req.method ?? 'POST', headers, body })
  const text = await response.text()
  // JSON.parse throws on empty text, so an empty answer becomes an empty string instead.
  const data = text ? JSON.parse(text) : ''
  if (response.ok) return { status: response.status, data }
  // An error status rejects with a plain status and data object, not an Error, the same shape the
  // held calls in tests/support/blocks.ts reject with.
  throw { status: response.status, data }
}

beforeAll(async () => {
  // Port 0 asks for any free port, so the address is known only after the start and the base
  // address is set from it.
  s = await startStandin({ port: 0, quiet: true })
  // The slash added here meets the leading one of the endpoint paths and produces the "//api/"
  // that the sign-in test expects.
  vi.stubEnv('PELLIX_BASE_URL', s.url + '/')
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await s?.close()
})
beforeEach(() => {
  s.reset()
  s.clearRequests()
  fake = installFakeHost()
  // Has to follow installFakeHost, since the replacement belongs to the host just installed.
  fake.http.request = viaFetch
})

async function signIn(): Promise<TokenRecord> {
  const grant = await tokenGain({ account: 'zhangsan', password: 'pellix123' })
  expect(grantedToken(grant)).not.toBeNull()
  // Turns a lifetime in seconds into an end time in milliseconds on the fake host's clock: 3600 at
  // clock 1,000,000 gives 4,600,000.
  setToken({ ...grant.data, endTokenTime: fake.clock.now() + Number(grant.data.expires_in) * 1000 })
  return grant.data
}

describe('sign-in against the stand-in', () => {
  it('account login, password grant and refresh grant succeed, no secret in any address', async () => {
    const checked = await login({ account: 'zhangsan', password: 'pellix123' })
    expect(codeOk(checked)).toBe(true)
    const token = await signIn()
    expect(token.access_token).toBeTruthy()
    expect(token.user_id).toBeTruthy()
    // The refresh grant: no account or password, just the refresh token as second argument.
    const refreshed = await tokenGain({}, token.refresh_token)
    expect(grantedToken(refreshed)).not.toBeNull()
    expect(refreshed.data.access_token).toBeTruthy()

    const sent = s.requests.filter((r) => /login|oauth\/token/.test(r.path))
    // The account login, the password grant and the refresh grant; the count relies on the log
    // being cleared before the test.
    expect(sent).toHaveLength(3)
    for (const r of sent) {
      expect(r.rawPath.startsWith('//api/')).toBe(true)
      expect(r.rawQuery ?? '').not.toMatch(/password|refresh_token|pellix123/)
    }
  })

  it('a wrong password is refused by the account login', async () => {
    // A refusal may come as a rejected call or as an answer with a failing code; both end as
    // false.
    const outcome = await login({ account: 'zhangsan', password: 'wrong' }).then((a) => codeOk(a), () => false)
    expect(outcome).toBe(false)
  })

  it('signed in, the user record, permissions and a feature switch load', async () => {
    const token = await signIn()
    expect(codeOk(await getUserById(token.user_id as string))).toBe(true)
    const buttons = await getButtons()
    expect(codeOk(buttons)).toBe(true)
    expect(Array.isArray(buttons.data.data)).toBe(true)
    expect(codeOk(await searchAttributeByCategory('is_open_ocr'))).toBe(true)
  })
})

describe('notices and stored files against the stand-in', () => {
  it('a notice attachment stored under a path with "/" and Chinese resolves to a download address', async () => {
    await signIn()
    const page = await searchNoticePage({ current: 1, size: 10, id: 2 })
    expect(statusOk(page)).toBe(true)
    const notices = page.data.data?.records ?? []
    expect(notices.length).toBeGreaterThan(0)
    let fileName = ''
    // Stops at the first notice that has a stored file, as a notice may have none.
    for (const notice of notices) {
      const files = await searchNoticeFileList(notice.id ?? '')
      const first = (files.data.data ?? []).find((f: { fileUrl?: string; filePath?: string }) => f.fileUrl || f.filePath)
      if (first) { fileName = first.fileUrl ?? first.filePath ?? ''; break }
    }
    expect(fileName).toContain('/')
    const address = await getObjectFile(fileName)
    expect(codeOk(address)).toBe(true)
    // The "?" is required: the download address must carry a query after its path.
    expect(String(address.data.data)).toMatch(/^https?:\/\/.+\?/)
  })
})
