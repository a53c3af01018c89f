// The stand-in back end: serves the built app and the API on one origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { promises as fs } from 'node:fs'
import { extname, isAbsolute, resolve, sep } from 'node:path'
import {
  accessTokenOf,
  api,
  checkAccessToken,
  clientPresented,
  createState,
  defaultSettings,
  fileSignature,
  httpError,
  json,
  mask,
  maskQuery,
  normalizePath,
  now,
  sameText,
  type Ctx,
  type Reply,
  type Settings,
  type State,
  type TokenStatus,
} from './core'
import type { StoredFile } from './data/files'
import './api/index'

/** The project root (standin/ lives right under it). */
export const PROJECT_ROOT = resolve(import.meta.dirname, '..')

/** Largest body accepted (uploads of invoice pictures and PDFs included). */
const MAX_BODY_BYTES = 30 * 1024 * 1024

export interface StandinOptions {
  /** 0 (default) picks a free port. */
  port?: number
  /** Built app to serve; default PELLIX_APP_DIR or "dist", relative to the project root. */
  appDir?: string
  /** Further static roots searched after the app (e.g. "dist-fixtures"). */
  staticDirs?: string[]
  /** No access log line per request (default true; the npm start program turns it off). */
  quiet?: boolean
  /** Settings that differ from the environment's (token lifetimes, rotation, client). */
  settings?: Partial<Settings>
}

export interface RecordedRequest {
  method: string
  /** Normalised path (doubled slashes collapsed). */
  path: string
  /** Path exactly as requested (before collapsing slashes), without the query. */
  rawPath: string
  /** Query text as sent, secret values masked. */
  rawQuery: string
  /** Decoded query, secret values masked. */
  query: Record<string, string>
  /** JSON body, form fields, or a note on a multipart body; secrets masked. */
  body: unknown
  contentType: string
  /** The client credential matched. */
  client: boolean
  /** The user of a valid access token. */
  userId: string | null
  token: TokenStatus
  /** HTTP status answered (undefined while pending or for a dropped call). */
  status?: number
  at: number
}

/** How a chosen path misbehaves. */
export interface FaultPlan {
  /** HTTP status to answer (default 200 with `envelope`/`body`, else an error envelope of that status). */
  status?: number
  /** Envelope (any JSON value) to answer instead of the handler's. */
  envelope?: unknown
  /** Raw body text instead of JSON. */
  body?: string
  contentType?: string
  /** Answer a body that is not valid JSON (with a JSON content type). */
  malformed?: boolean
  /** Never answer (the call stays open until the client gives up or the server closes). */
  hang?: boolean
  /** Drop the connection without an answer. */
  destroy?: boolean
  /** Wait this long first; alone it only slows the real answer down. */
  delayMs?: number
  /** Only this method. */
  method?: string
  /** Only the next n calls (default: until cleared). */
  times?: number
}

export interface Standin {
  url: string
  port: number
  close(): Promise<void>
  requests: RecordedRequest[]
  clearRequests(): void
  /** Makes the given path (doubled slashes collapse as for routing) misbehave. */
  fault(path: string, plan: FaultPlan): void
  clearFaults(): void
  /** Data and settings back to the start; sessions end, faults and records stay. */
  reset(): void
  readonly state: State
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.wgt': 'application/octet-stream',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
}

/** Stored objects are served only as these types; anything else downloads as bytes. */
const SAFE_FILE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'application/pdf', 'text/plain', 'application/octet-stream'])

/** The parts of a request's address. */
interface Target {
  method: string
  rawPath: string
  rawQuery: string
  /** Path with doubled slashes collapsed. */
  path: string
  /** Decoded query (the last value of a repeated key). */
  query: Record<string, string>
}

function parseTarget(req: IncomingMessage): Target {
  const method = (req.method ?? 'GET').toUpperCase()
  const url = req.url ?? '/'
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  const query: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(rawQuery)) query[k] = v
  return { method, rawPath, rawQuery, path: normalizePath(rawPath), query }
}

type TokenCheck = ReturnType<typeof checkAccessToken>

/** The request as the record keeps it: secrets masked, body filled in once read. */
function recordOf(req: IncomingMessage, target: Target, tokenCheck: TokenCheck, state: State): RecordedRequest {
  return {
    method: target.method,
    path: target.path,
    rawPath: target.rawPath,
    rawQuery: maskQuery(target.rawQuery),
    query: mask(target.query) as Record<string, string>,
    body: null,
    contentType: String(req.headers['content-type'] ?? ''),
    client: clientPresented(req.headers, state.settings),
    userId: tokenCheck.user?.id ?? null,
    token: tokenCheck.status,
    at: now(state),
  }
}

/** A body read by its content type, and what the request record shows of it. */
interface Body {
  json: unknown
  form: FormData | null
  formFields: Record<string, string>
  /** JSON or multipart that does not parse. */
  bad: boolean
  recorded: unknown
}

async function parseBody(rawBody: Buffer, contentType: string): Promise<Body> {
  const body: Body = { json: null, form: null, formFields: {}, bad: false, recorded: null }
  if (!rawBody.length) return body
  if (/^application\/json/i.test(contentType)) {
    try {
      body.json = JSON.parse(rawBody.toString('utf8'))
      body.recorded = mask(body.json)
    } catch {
      body.bad = true
      body.recorded = '(malformed JSON)'
    }
  } else if (/^application\/x-www-form-urlencoded/i.test(contentType)) {
    for (const [k, v] of new URLSearchParams(rawBody.toString('utf8'))) body.formFields[k] = v
    body.recorded = mask(body.formFields)
  } else if (/^multipart\/form-data/i.test(contentType)) {
    try {
      body.form = await new Request('http://standin.local/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(rawBody) }).formData()
      body.recorded = describeMultipart(body.form)
    } catch {
      body.bad = true
      body.recorded = '(malformed multipart)'
    }
  } else {
    body.recorded = `(${rawBody.length} bytes)`
  }
  return body
}

/** The fault planned for this path and method, counted down (and dropped once spent). */
function takeFault(faults: Map<string, FaultPlan>, path: string, method: string): FaultPlan | null {
  const fault = faults.get(path)
  if (!fault || (fault.method && fault.method.toUpperCase() !== method)) return null
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) faults.delete(path)
  }
  return fault
}

/** What a fault does: a reply in place of the real one, no answer at all, or nothing (a delay only). */
async function applyFault(fault: FaultPlan, res: ServerResponse): Promise<Reply | 'unanswered' | null> {
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
  if (fault.hang) return 'unanswered'
  if (fault.destroy) {
    res.socket?.destroy()
    return 'unanswered'
  }
  return faultReply(fault)
}

interface ApiRequest {
  req: IncomingMessage
  target: Target
  body: Body
  rawBody: Buffer
  record: RecordedRequest
  tokenCheck: TokenCheck
  state: State
  port: number
}

/** An API call: its route, the client and user checks the route asks for, then its handler. */
async function answerApi({ req, target, body, rawBody, record, tokenCheck, state, port }: ApiRequest): Promise<Reply> {
  if (body.bad) return httpError(400, '请求内容格式错误')
  const { route, known } = api.find(target.method, target.path)
  if (!route) return known ? httpError(405, '请求方法不支持') : httpError(404, '接口不存在')
  if (route.auth !== 'none' && !record.client) return httpError(401, '客户端认证失败')
  if (route.auth === 'user' && !tokenCheck.user) {
    return httpError(401, tokenCheck.status === 'expired' ? '令牌已过期,请重新登录' : '请求未授权')
  }
  const ctx: Ctx = {
    method: target.method,
    path: target.path,
    query: target.query,
    params: { ...target.query, ...body.formFields },
    json: body.json,
    form: body.form,
    rawBody,
    headers: req.headers,
    client: record.client,
    user: tokenCheck.user,
    state,
    origin: originOf(req, port),
    req,
  }
  return route.handler(ctx)
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const startSettings: Settings = { ...defaultSettings(), ...options.settings }
  let state = createState({ ...startSettings })
  const quiet = options.quiet ?? true
  const appDir = options.appDir ?? process.env.PELLIX_APP_DIR ?? 'dist'
  const roots = [appDir, ...(options.staticDirs ?? [])].map((d) => (isAbsolute(d) ? d : resolve(PROJECT_ROOT, d)))
  const requests: RecordedRequest[] = []
  const faults = new Map<string, FaultPlan>()
  const sockets = new Set<Socket>()
  let port = 0

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      // The kind of error and where it arose, never its message: messages may quote a body.
      const where = err instanceof Error ? (err.stack ?? '').split('\n').slice(1, 4).join('\n') : ''
      console.error(`standin: ${err instanceof Error ? err.name : 'error'} while answering ${req.method} ${normalizePath((req.url ?? '').split('?')[0])}\n${where}`)
      if (!res.headersSent) send(res, httpError(500, '服务器内部错误'), req.method)
      else res.destroy()
    })
  })
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = parseTarget(req)
    const { method, path } = target
    const tokenCheck = checkAccessToken(state, accessTokenOf(req.headers))
    const record = recordOf(req, target, tokenCheck, state)
    requests.push(record)

    const done = (reply: Reply): void => {
      record.status = reply.status
      send(res, reply, method)
      if (!quiet) console.log(`standin: ${method} ${path} ${reply.status}`)
    }

    let rawBody: Buffer
    try {
      rawBody = await readBody(req)
    } catch {
      done(httpError(413, '请求内容过大'))
      return
    }
    const body = await parseBody(rawBody, record.contentType)
    record.body = body.recorded

    // Faults come first, so that a test can break any path, routed or not.
    const fault = takeFault(faults, path, method)
    if (fault) {
      const outcome = await applyFault(fault, res)
      if (outcome === 'unanswered') return
      if (outcome) {
        done(outcome)
        return
      }
    }

    if (path === '/api' || path.startsWith('/api/')) {
      const delay = state.settings.apiDelayMs
      if (delay > 0) await new Promise((r) => setTimeout(r, delay))
      done(await answerApi({ req, target, body, rawBody, record, tokenCheck, state, port }))
      return
    }
    if (method !== 'GET' && method !== 'HEAD') {
      done(httpError(405, '请求方法不支持'))
      return
    }
    if (path.startsWith('/files/')) {
      done(serveStoredFile(state, target.rawPath.slice(target.rawPath.indexOf('/files/') + 7), target.query))
      return
    }
    done(await serveStatic(roots, path))
  }

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject)
      resolveListen()
    })
  })
  port = (server.address() as AddressInfo).port

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    clearRequests() {
      requests.length = 0
    },
    fault(path, plan) {
      faults.set(normalizePath(path), { ...plan })
    },
    clearFaults() {
      faults.clear()
    },
    reset() {
      state = createState({ ...startSettings })
    },
    get state() {
      return state
    },
    close() {
      return new Promise<void>((resolveClose) => {
        server.close(() => resolveClose())
        for (const s of sockets) s.destroy()
      })
    },
  }
}

function faultReply(fault: FaultPlan): Reply | null {
  const status = fault.status ?? 200
  if (fault.malformed) return { status, body: '{"code":200,"msg":"操作成功","data":', contentType: 'application/json; charset=utf-8' }
  if (fault.body !== undefined) return { status, body: fault.body, contentType: fault.contentType ?? 'text/plain; charset=utf-8' }
  if (fault.envelope !== undefined) return json(status, fault.envelope)
  if (fault.status !== undefined) return httpError(fault.status, fault.status >= 500 ? '服务器异常,请稍后重试' : '请求失败')
  return null
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'))
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function describeMultipart(form: FormData): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of form) {
    out[k] = typeof v === 'string' ? v : `(file ${v.name || 'blob'}, ${v.size} bytes, ${v.type || 'no type'})`
  }
  return mask(out) as Record<string, string>
}

function send(res: ServerResponse, reply: Reply, method: string | undefined): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body
  res.writeHead(reply.status, {
    'Content-Type': reply.contentType,
    'Content-Length': body.length,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    ...reply.headers,
  })
  res.end(method === 'HEAD' ? undefined : body)
}

/** The origin the caller used, when it is a plain host name; else the loopback address. */
function originOf(req: IncomingMessage, port: number): string {
  const host = String(req.headers.host ?? '')
  return /^(localhost|127\.0\.0\.1|\[::1\]|[a-z0-9.-]+)(:\d{1,5})?$/i.test(host) ? `http://${host}` : `http://127.0.0.1:${port}`
}

/** Decodes a URL path; null for bad escapes, NUL bytes or any ".." segment. */
function safeSegments(path: string): string[] | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const segments = decoded.split('/').filter((s) => s !== '' && s !== '.')
  if (segments.some((s) => s === '..')) return null
  return segments
}

async function serveStatic(roots: string[], path: string): Promise<Reply> {
  const segments = safeSegments(path)
  if (!segments) return httpError(400, '请求路径无效')
  const relative = segments.length ? segments.join(sep) : 'index.html'
  for (const root of roots) {
    const candidate = resolve(root, relative)
    if (candidate !== root && !candidate.startsWith(root + sep)) continue
    try {
      // A link inside the root must not lead out of it.
      const [realRoot, realFile] = await Promise.all([fs.realpath(root), fs.realpath(candidate)])
      if (!realFile.startsWith(realRoot + sep)) continue
      const stat = await fs.stat(realFile)
      if (!stat.isFile()) continue
      const type = CONTENT_TYPES[extname(realFile).toLowerCase()] ?? 'application/octet-stream'
      // Built assets carry a content hash in their names: the browser may keep
      // them, as the phone keeps its pages, and reuse their compiled code.
      const headers = segments[0] === 'assets' ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : undefined
      return { status: 200, body: await fs.readFile(realFile), contentType: type, headers }
    } catch {
      continue
    }
  }
  return { status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' }
}

function serveStoredFile(state: State, rawObjectPath: string, query: Record<string, string>): Reply {
  const segments = safeSegments(rawObjectPath)
  if (!segments) return httpError(400, '请求路径无效')
  const path = segments.join('/')
  const file = state.files.get(path)
  if (!file) return httpError(404, '文件不存在')
  if (file.public) return storedFileReply(file)
  // The app's downloads (attachments, pictures, the update package) cut the
  // address at "?", so an object is readable by its path alone, as from a
  // public-read bucket. A query that is there must be a valid, live signature:
  // previews keep the whole address and see it expire.
  if (query.token !== undefined || query.expires !== undefined) {
    const expires = Number(query.expires)
    if (!Number.isFinite(expires) || !sameText(query.token ?? '', fileSignature(state, path, expires))) return httpError(403, '下载地址无效')
    if (expires < now(state)) return httpError(403, '下载地址已过期')
  }
  return storedFileReply(file)
}

function storedFileReply(file: StoredFile): Reply {
  const type = SAFE_FILE_TYPES.has(file.contentType) ? file.contentType : 'application/octet-stream'
  const inline = type.startsWith('image/') || type === 'application/pdf'
  return {
    status: 200,
    body: file.data,
    contentType: type,
    headers: {
      'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      'Content-Security-Policy': 'sandbox',
    },
  }
}
