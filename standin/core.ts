// Router, request context and reply helpers shared by every back-end module.
// Modules register their endpoints on the one `api` router at import time;
// the data they work on lives in a per-server `State` (see createState), so
// several stand-ins in one process never share records.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import { createSeed, type Seed, type SeedUser } from './data/seed'
import { seedFiles, type StoredFile } from './data/files'

// ---- settings ---------------------------------------------------------------

/** Runtime settings; tests change them through `standin.state.settings`. */
export interface Settings {
  clientId: string
  clientSecret: string
  /** Lifetime of an access token, in seconds (the token record's `expires_in`). */
  accessTokenSeconds: number
  /** Lifetime of a refresh token, in seconds. */
  refreshTokenSeconds: number
  /** A used refresh token stops working (a new one comes with every refresh). */
  rotateRefreshTokens: boolean
  /** Added to the wall clock, so tests can age tokens without waiting. */
  clockOffsetMs: number
  /** Every API answer waits this long first: a phone network's round trip (0 answers at once). */
  apiDelayMs: number
  /**
   * The day (epoch ms) the demo data is moved to, so a new user's documents and
   * wallet lie near it; null keeps every demo date as written (the tests' fixed dates).
   */
  demoDay: number | null
}

export function defaultSettings(): Settings {
  const env = process.env
  return {
    clientId: env.PELLIX_CLIENT_ID || 'pellix_mobile',
    clientSecret: env.PELLIX_CLIENT_SECRET || 'pellix_mobile_secret',
    accessTokenSeconds: positiveNumber(env.PELLIX_TOKEN_SECONDS, 3600),
    refreshTokenSeconds: positiveNumber(env.PELLIX_REFRESH_TOKEN_SECONDS, 7 * 24 * 3600),
    rotateRefreshTokens: env.PELLIX_ROTATE_REFRESH_TOKENS !== '0',
    clockOffsetMs: 0,
    apiDelayMs: positiveNumber(env.PELLIX_API_DELAY_MS, 0),
    demoDay: null,
  }
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

// ---- state ------------------------------------------------------------------

export interface TokenGrant {
  userId: string
  expiresAt: number
}

export interface State extends Seed {
  settings: Settings
  accessTokens: Map<string, TokenGrant>
  refreshTokens: Map<string, TokenGrant>
  /** Stored objects of the storage service, by object path. */
  files: Map<string, StoredFile>
  /** Data of modules that keep their own records; see `slice`. */
  slices: Map<string, unknown>
  /** Secret signing download addresses; new for every server. */
  fileKey: Buffer
  /** Next number of `nextId`. */
  idCounter: number
}

// ---- demo dates ---------------------------------------------------------------

/** The day the demo documents, notices and approvals were written as of. */
export const DEMO_WRITTEN_ON = '2027-01-01'
/** The day the demo wallet was written as of: its newest invoice is of the day before. */
export const WALLET_WRITTEN_ON = '2024-12-19'
/** Data of modules whose dates follow the wallet's day rather than the documents'. */
const WALLET_SLICES = new Set(['wallet'])

const DAY_MS = 86_400_000
const DATE = /\b(\d{4})-(\d{2})-(\d{2})\b/g

/** Whole calendar days from `written` to the local day of `to`. */
export function daysBetween(written: string, to: number): number {
  const d = new Date(to)
  return Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.parse(written + 'T00:00:00Z')) / DAY_MS)
}

/** `text` with every YYYY-MM-DD in it moved by `days`; times of day stay. */
export function moveDatesInText(text: string, days: number): string {
  return text.replace(DATE, (whole, y: string, m: string, d: string) => {
    const at = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)) + days * DAY_MS)
    if (Number.isNaN(at.getTime())) return whole
    return `${at.getUTCFullYear()}-${String(at.getUTCMonth() + 1).padStart(2, '0')}-${String(at.getUTCDate()).padStart(2, '0')}`
  })
}

/** Moves every date in the plain records of `value` (arrays and plain objects, in place) by `days`. */
export function moveDates<T>(value: T, days: number): T {
  if (!days) return value
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return moveDatesInText(v, days)
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = walk(v[i])
      return v
    }
    if (v && typeof v === 'object' && [Object.prototype, null].includes(Object.getPrototypeOf(v))) {
      for (const key of Object.keys(v)) (v as Record<string, unknown>)[key] = walk((v as Record<string, unknown>)[key])
    }
    return v
  }
  return walk(value) as T
}

/** How far the demo data named `slice` moves under these settings (0: as written). */
function demoShift(settings: Settings, slice?: string): number {
  if (settings.demoDay == null) return 0
  return daysBetween(slice && WALLET_SLICES.has(slice) ? WALLET_WRITTEN_ON : DEMO_WRITTEN_ON, settings.demoDay)
}

export function createState(settings: Settings = defaultSettings()): State {
  const state: State = {
    ...moveDates(createSeed(), demoShift(settings)),
    settings,
    accessTokens: new Map(),
    refreshTokens: new Map(),
    files: new Map(),
    slices: new Map(),
    fileKey: randomBytes(32),
    idCounter: 1,
  }
  for (const file of seedFiles()) storeFile(state, file)
  return state
}

/**
 * Per-server data of one module, created on first use and dropped by
 * `reset()`. Declare once at module level:
 *   const invoices = slice('invoices', () => seedInvoices())
 * and read it inside a handler with `invoices(ctx.state)`.
 */
export function slice<T>(name: string, init: (state: State) => T): (state: State) => T {
  return (state) => {
    if (!state.slices.has(name)) state.slices.set(name, moveDates(init(state), demoShift(state.settings, name)))
    return state.slices.get(name) as T
  }
}

/** The stand-in's clock (wall clock plus the test offset). */
export function now(state: State): number {
  return Date.now() + state.settings.clockOffsetMs
}

/** A fresh numeric-looking id as the back end hands them out (long digits, as text). */
export function nextId(state: State): string {
  return String(1700000000000000000n + BigInt(state.idCounter++))
}

export function randomToken(): string {
  return randomBytes(24).toString('base64url')
}

/** Signature carried by a download address of a stored object. */
export function fileSignature(state: State, path: string, expires: number): string {
  return createHmac('sha256', state.fileKey).update(`${path}\n${expires}`).digest('base64url')
}

/** How long a download address stays valid. */
export const FILE_ADDRESS_SECONDS = 3600

/**
 * A temporary download address of a stored object on the stand-in's own
 * origin: "<origin>/files/<object path>?expires=…&token=…".
 */
export function fileAddress(ctx: Pick<Ctx, 'state' | 'origin'>, path: string): string {
  const expires = now(ctx.state) + FILE_ADDRESS_SECONDS * 1000
  const encodedPath = path.split('/').map(encodeURIComponent).join('/')
  return `${ctx.origin}/files/${encodedPath}?expires=${expires}&token=${fileSignature(ctx.state, path, expires)}`
}

/** Stores an object (replacing one of the same path) and returns it. */
export function storeFile(state: State, file: Omit<StoredFile, 'createdAt'> & { createdAt?: number }): StoredFile {
  const stored: StoredFile = { ...file, createdAt: file.createdAt ?? now(state) }
  state.files.set(stored.path, stored)
  return stored
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

// ---- replies ----------------------------------------------------------------

export interface Reply {
  status: number
  body: string | Buffer
  contentType: string
  headers?: Record<string, string>
}

const JSON_TYPE = 'application/json; charset=utf-8'

/** HTTP 200 with an envelope whose code is 200. */
export function ok(data: unknown = null, msg = '操作成功'): Reply {
  return json(200, { code: 200, success: true, msg, data })
}

/** HTTP 200 with a refusal in the envelope. */
export function fail(msg: string, code = 400): Reply {
  return json(200, { code, success: false, msg, data: null })
}

/** An error status with an envelope, as the back end's error handler answers. */
export function httpError(status: number, msg: string): Reply {
  return json(status, { code: status, success: false, msg, data: null })
}

export function json(status: number, value: unknown): Reply {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE }
}

export function raw(status: number, body: string | Buffer, contentType: string): Reply {
  return { status, body, contentType }
}

/** A page of a paged query: `records`, `total`, `size`, `current`, `pages`. */
export function page<T>(rows: T[], current: unknown, size: unknown, fallbackSize = 10) {
  const c = Math.max(1, Math.floor(Number(current)) || 1)
  const s = Math.max(1, Math.floor(Number(size)) || fallbackSize)
  return {
    records: rows.slice((c - 1) * s, c * s),
    total: rows.length,
    size: s,
    current: c,
    pages: Math.ceil(rows.length / s),
  }
}

// ---- context ----------------------------------------------------------------

export interface Ctx {
  method: string
  /** Path with doubled slashes collapsed ("//api/x" → "/api/x"). */
  path: string
  /** Decoded query parameters (the last value of a repeated key). */
  query: Record<string, string>
  /** Query merged with an application/x-www-form-urlencoded body (body wins). */
  params: Record<string, string>
  /** Parsed JSON body, or null. */
  json: any
  /** Parsed multipart body, or null. */
  form: FormData | null
  /** The body as received. */
  rawBody: Buffer
  headers: IncomingHttpHeaders
  /** The presented client credential matches the configured client. */
  client: boolean
  /** The signed-in user of a valid access token, or null. */
  user: SeedUser | null
  state: State
  /** http://127.0.0.1:PORT — for addresses the stand-in hands out. */
  origin: string
  req: IncomingMessage
}

/** The JSON body when it is an object (not an array), else null. */
export function jsonObject(ctx: Pick<Ctx, 'json'>): Record<string, unknown> | null {
  const body = ctx.json
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}

/** A string or number field as text; anything else is "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Ctx of a handler registered with auth 'user': the user is there. */
export type UserCtx = Ctx & { user: SeedUser }

export type Auth = 'user' | 'client' | 'none'

export type Handler<C extends Ctx = Ctx> = (ctx: C) => Reply | Promise<Reply>

interface Route {
  method: string
  path: string
  auth: Auth
  handler: Handler<any>
}

// ---- router -----------------------------------------------------------------

export function normalizePath(path: string): string {
  const collapsed = path.replace(/\/{2,}/g, '/')
  return collapsed.length > 1 && collapsed.endsWith('/') ? collapsed.slice(0, -1) : collapsed
}

export class Api {
  private routes = new Map<string, Route>()

  private add(method: string, path: string, handler: Handler<any>, auth: Auth): void {
    const p = normalizePath(path)
    const key = `${method} ${p}`
    if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`)
    this.routes.set(key, { method, path: p, auth, handler })
  }

  get(path: string, handler: Handler<UserCtx>, options?: { auth?: 'user' }): void
  get(path: string, handler: Handler, options: { auth: 'client' | 'none' }): void
  get(path: string, handler: Handler<any>, options: { auth?: Auth } = {}): void {
    this.add('GET', path, handler, options.auth ?? 'user')
  }

  post(path: string, handler: Handler<UserCtx>, options?: { auth?: 'user' }): void
  post(path: string, handler: Handler, options: { auth: 'client' | 'none' }): void
  post(path: string, handler: Handler<any>, options: { auth?: Auth } = {}): void {
    this.add('POST', path, handler, options.auth ?? 'user')
  }

  /** GET and POST alike (the client's endpoint functions pick either for some reads). */
  any(path: string, handler: Handler<UserCtx>, options?: { auth?: 'user' }): void
  any(path: string, handler: Handler, options: { auth: 'client' | 'none' }): void
  any(path: string, handler: Handler<any>, options: { auth?: Auth } = {}): void {
    for (const m of ['GET', 'POST', 'PUT', 'DELETE']) this.add(m, path, handler, options.auth ?? 'user')
  }

  put(path: string, handler: Handler<UserCtx>, options?: { auth?: 'user' }): void
  put(path: string, handler: Handler, options: { auth: 'client' | 'none' }): void
  put(path: string, handler: Handler<any>, options: { auth?: Auth } = {}): void {
    this.add('PUT', path, handler, options.auth ?? 'user')
  }

  delete(path: string, handler: Handler<UserCtx>, options?: { auth?: 'user' }): void
  delete(path: string, handler: Handler, options: { auth: 'client' | 'none' }): void
  delete(path: string, handler: Handler<any>, options: { auth?: Auth } = {}): void {
    this.add('DELETE', path, handler, options.auth ?? 'user')
  }

  /** The route for a method and normalised path; `known` tells whether the path exists at all. */
  find(method: string, path: string): { route: Route | null; known: boolean } {
    let route = this.routes.get(`${method} ${path}`) ?? null
    // "/a/b/*" answers "/a/b/<one segment>" (an id as the last path segment).
    const wildcard = path.slice(0, path.lastIndexOf('/') + 1) + '*'
    if (!route && path.lastIndexOf('/') > 0) route = this.routes.get(`${method} ${wildcard}`) ?? null
    if (route) return { route, known: true }
    for (const r of this.routes.values()) if (r.path === path || r.path === wildcard) return { route: null, known: true }
    return { route: null, known: false }
  }

  list(): Array<{ method: string; path: string; auth: Auth }> {
    return [...this.routes.values()].map(({ method, path, auth }) => ({ method, path, auth }))
  }
}

/** The one router every module registers on. */
export const api = new Api()

// ---- credentials ------------------------------------------------------------

/** Header carrying the client credential ("Basic base64(id:secret)"). */
export const CLIENT_HEADER = 'authorization'
/** Header carrying the access token ("bearer <access_token>"). */
export const TOKEN_HEADER = 'pellix-auth'

export function clientPresented(headers: IncomingHttpHeaders, settings: Settings): boolean {
  const value = headerText(headers[CLIENT_HEADER])
  const m = /^Basic\s+(\S+)$/i.exec(value)
  if (!m) return false
  const decoded = Buffer.from(m[1], 'base64').toString('utf8')
  return sameText(decoded, `${settings.clientId}:${settings.clientSecret}`)
}

export type TokenStatus = 'none' | 'valid' | 'expired' | 'unknown'

export function accessTokenOf(headers: IncomingHttpHeaders): string {
  const m = /^bearer\s+(\S+)$/i.exec(headerText(headers[TOKEN_HEADER]))
  return m ? m[1] : ''
}

export function checkAccessToken(state: State, token: string): { status: TokenStatus; user: SeedUser | null } {
  if (!token) return { status: 'none', user: null }
  const grant = state.accessTokens.get(token)
  if (!grant) return { status: 'unknown', user: null }
  if (grant.expiresAt <= now(state)) return { status: 'expired', user: null }
  const user = state.users.find((u) => u.id === grant.userId) ?? null
  return { status: user ? 'valid' : 'unknown', user }
}

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value[0] ?? '' : value ?? ''
}

// ---- masking ----------------------------------------------------------------

/** Keys whose values never appear in a record or a log line. */
const SECRET_KEY = /password|passwd|pwd|token|secret|credential|bank_?account|bank_?card|card_?no|account_?no/i

export const MASK = '***'

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key)
}

/** A deep copy with secret fields replaced by "***". */
export function mask(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== '' && v != null ? MASK : mask(v, depth + 1)
  }
  return out
}

/** The raw query text with secret values replaced (keys and order kept). */
export function maskQuery(rawQuery: string): string {
  if (!rawQuery) return ''
  return rawQuery
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      let name = key
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '))
      } catch {
        /* keep the raw key */
      }
      return eq >= 0 && isSecretKey(name) && eq < pair.length - 1 ? `${key}=${MASK}` : pair
    })
    .join('&')
}
