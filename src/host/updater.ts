// The browser's package installer. A package is a built client (every file of
// the app folder) with its version, signed with the maker's private key. It is
// checked against the trust key of this build (PELLIX_UPDATE_PUBLIC_KEY) and
// only then put in Cache Storage, from where the update service worker serves
// the app folder at the next start. A key that comes with a download is never
// trusted, and nothing downloaded runs before it has been verified.
//
// Package layout (all lengths big-endian u32):
//   "PELLIXPK" | sigLen | signature (ECDSA P-256, SHA-256, r||s) | signed part
//   signed part = manifestLen | manifest JSON (UTF-8) | file bytes in manifest order
//   manifest = { appId, versionName, versionCode, files: [{ path, size }] }
import type { PackageDescription, UpdateFailure, UpdateOptions, Updater } from './types'
import { getHost } from './index'
import { base64ToBytes } from './base64'

export const APP_ID = 'pellix'
export const PACKAGE_MAGIC = 'PELLIXPK'
/** Cache holding the record of the installed package (read by the service worker). */
export const UPDATE_CACHE = 'pellix-update'
/** Key of that record, relative to the app folder. */
export const ACTIVE_RECORD = '__pellix_active_package__'
/** Service worker file, in the app folder. */
export const SERVICE_WORKER = 'pellix-update-sw.js'

/** Failure codes reported to `error`. */
export const UpdateError = {
  download: 1001,
  malformed: 1002,
  signature: 1003,
  foreign: 1004,
  noTrustKey: 1005,
  install: 1006,
  /** The package's version is not above the installed one. */
  downgrade: 1007,
} as const

export class UpdateFault extends Error {
  constructor(readonly code: number, message: string) {
    super(message)
  }
}

export interface PackageManifest {
  appId: string
  versionName: string
  versionCode: number
  files: { path: string; size: number }[]
}

export interface PackageFile {
  path: string
  data: Uint8Array
}

export interface VerifiedPackage {
  manifest: PackageManifest
  files: PackageFile[]
}

function readU32(bytes: Uint8Array, at: number): number {
  if (at + 4 > bytes.length) throw new UpdateFault(UpdateError.malformed, '安装包格式错误')
  return new DataView(bytes.buffer, bytes.byteOffset + at, 4).getUint32(0)
}

/** A relative path inside the app folder, with no way out of it. */
export function safePackagePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path || path.length > 300) return false
  if (!/^[A-Za-z0-9._\-/]+$/.test(path) || path.startsWith('/')) return false
  return path.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..')
}

async function importTrustKey(spkiBase64: string): Promise<CryptoKey> {
  try {
    return await crypto.subtle.importKey(
      'spki', base64ToBytes(spkiBase64) as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'],
    )
  } catch {
    throw new UpdateFault(UpdateError.noTrustKey, '更新公钥无效')
  }
}

/**
 * Verifies a downloaded package: the maker's signature over everything after
 * it, then that the package is this app's, in the announced version, and that
 * its file table matches its contents. Throws an UpdateFault otherwise.
 */
export async function verifyPackage(bytes: Uint8Array, trustKey: string, announcedVersion: string | number): Promise<VerifiedPackage> {
  if (!trustKey) throw new UpdateFault(UpdateError.noTrustKey, '未配置更新公钥')
  const magic = new TextDecoder().decode(bytes.subarray(0, PACKAGE_MAGIC.length))
  if (magic !== PACKAGE_MAGIC) throw new UpdateFault(UpdateError.malformed, '安装包格式错误')
  const sigLen = readU32(bytes, 8)
  const signedAt = 12 + sigLen
  if (sigLen === 0 || sigLen > 512 || signedAt > bytes.length) throw new UpdateFault(UpdateError.malformed, '安装包格式错误')
  const signature = bytes.subarray(12, signedAt)
  const signed = bytes.subarray(signedAt)
  const key = await importTrustKey(trustKey)
  const good = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature as BufferSource, signed as BufferSource)
  if (!good) throw new UpdateFault(UpdateError.signature, '安装包签名校验失败')

  // Signed by the maker from here on; still read defensively.
  const manifestLen = readU32(signed, 0)
  if (4 + manifestLen > signed.length) throw new UpdateFault(UpdateError.malformed, '安装包格式错误')
  let manifest: PackageManifest
  try {
    manifest = JSON.parse(new TextDecoder().decode(signed.subarray(4, 4 + manifestLen)))
  } catch {
    throw new UpdateFault(UpdateError.malformed, '安装包格式错误')
  }
  if (!manifest || typeof manifest !== 'object' || manifest.appId !== APP_ID) {
    throw new UpdateFault(UpdateError.foreign, '安装包不属于本应用')
  }
  if (!Number.isInteger(manifest.versionCode) || String(manifest.versionCode) !== String(announcedVersion).trim()) {
    throw new UpdateFault(UpdateError.foreign, '安装包版本与发布版本不符')
  }
  if (!Array.isArray(manifest.files)) throw new UpdateFault(UpdateError.malformed, '安装包格式错误')
  const files: PackageFile[] = []
  let at = 4 + manifestLen
  const seen = new Set<string>()
  for (const entry of manifest.files) {
    const size = Number(entry?.size)
    if (!safePackagePath(entry?.path) || seen.has(entry.path) || !Number.isInteger(size) || size < 0 || at + size > signed.length) {
      throw new UpdateFault(UpdateError.malformed, '安装包格式错误')
    }
    seen.add(entry.path)
    files.push({ path: entry.path, data: signed.subarray(at, at + size) })
    at += size
  }
  if (at !== signed.length || !seen.has('index.html')) throw new UpdateFault(UpdateError.malformed, '安装包格式错误')
  return { manifest, files }
}

const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  wasm: 'application/wasm',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
}

export function contentTypeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  return CONTENT_TYPES[ext] ?? 'application/octet-stream'
}

/** The app folder: the pages live in its "pages/" folder, the shell at its top. */
export function appRoot(): URL {
  const here = new URL(location.href)
  return new URL(/\/pages\/[^/]*$/.test(here.pathname) ? '../' : './', here)
}

async function activateServiceWorker(root: URL): Promise<void> {
  if (!('serviceWorker' in navigator)) throw new UpdateFault(UpdateError.install, '当前环境不支持安装')
  const reg = await navigator.serviceWorker.register(new URL(SERVICE_WORKER, root).href, { scope: root.href })
  const worker = reg.installing ?? reg.waiting ?? reg.active
  if (!worker) throw new UpdateFault(UpdateError.install, '安装服务未能启动')
  if (worker.state === 'activated') return
  await new Promise<void>((resolve, reject) => {
    const onChange = (): void => {
      if (worker.state === 'activated') { worker.removeEventListener('statechange', onChange); resolve() }
      else if (worker.state === 'redundant') { worker.removeEventListener('statechange', onChange); reject(new UpdateFault(UpdateError.install, '安装服务未能启动')) }
    }
    worker.addEventListener('statechange', onChange)
    onChange()
  })
}

/** Puts a verified package where the service worker serves it from, then makes it the installed one. */
export async function installPackage(pkg: VerifiedPackage, root: URL = appRoot()): Promise<void> {
  try {
    await activateServiceWorker(root)
    const cacheName = `pellix-package-${pkg.manifest.versionCode}`
    await caches.delete(cacheName)
    const cache = await caches.open(cacheName)
    for (const file of pkg.files) {
      const body = new Blob([file.data as BlobPart], { type: contentTypeOf(file.path) })
      await cache.put(new URL(file.path, root).href, new Response(body, { headers: { 'Content-Type': contentTypeOf(file.path) } }))
    }
    // The record goes last: until it is written, the old package stays the one that starts.
    const meta = await caches.open(UPDATE_CACHE)
    const record = { cache: cacheName, versionCode: pkg.manifest.versionCode, versionName: pkg.manifest.versionName }
    await meta.put(new URL(ACTIVE_RECORD, root).href, new Response(JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } }))
    for (const name of await caches.keys()) {
      if (name.startsWith('pellix-package-') && name !== cacheName) await caches.delete(name)
    }
  } catch (e) {
    if (e instanceof UpdateFault) throw e
    throw new UpdateFault(UpdateError.install, '安装失败')
  }
}

async function download(url: string, onProgress?: UpdateOptions['onProgress']): Promise<Uint8Array> {
  if (!/^https?:\/\//i.test(url)) throw new UpdateFault(UpdateError.download, '下载地址无效')
  let response: Response
  try {
    response = await fetch(url, { credentials: 'same-origin', cache: 'no-store' })
  } catch {
    throw new UpdateFault(UpdateError.download, '下载失败，请检查网络')
  }
  if (!response.ok) throw new UpdateFault(UpdateError.download, `下载失败(${response.status})`)
  const total = Number(response.headers.get('Content-Length')) || 0
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer())
    onProgress?.({ loaded: whole.length, total: total || whole.length })
    return whole
  }
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let loaded = 0
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      loaded += value.length
      onProgress?.({ loaded, total })
    }
  } catch {
    throw new UpdateFault(UpdateError.download, '下载中断，请检查网络')
  }
  const out = new Uint8Array(loaded)
  let at = 0
  for (const c of chunks) { out.set(c, at); at += c.length }
  return out
}

export interface BrowserUpdaterOptions {
  /** Trust key (SPKI, Base64); the build setting by default. */
  trustKey?: string
}

/**
 * Refuses a package whose own (signed) version code is not above the
 * installed one, as a phone's runtime refuses a downgrade: an announcement of
 * a "new" version never decides it alone.
 */
export function checkForward(manifest: PackageManifest, installedCode: number): void {
  if (!Number.isFinite(installedCode) || !(manifest.versionCode > installedCode)) {
    throw new UpdateFault(UpdateError.downgrade, `安装包版本(${manifest.versionCode})不高于当前版本(${installedCode})`)
  }
}

/** Downloads, verifies and installs the described package; resolves when it is installed. */
export async function runInstall(description: PackageDescription, options: UpdateOptions, trustKey: string): Promise<void> {
  if (!trustKey) throw new UpdateFault(UpdateError.noTrustKey, '未配置更新公钥')
  const bytes = await download(String(description?.android_url ?? ''), options.onProgress)
  const pkg = await verifyPackage(bytes, trustKey, description.name)
  checkForward(pkg.manifest, Number((await getHost().runtime.version()).code))
  await installPackage(pkg)
}

export function createBrowserUpdater(config: BrowserUpdaterOptions = {}): Updater {
  const trustKey = (): string => config.trustKey ?? import.meta.env.PELLIX_UPDATE_PUBLIC_KEY ?? ''
  return {
    register(options: UpdateOptions): void {
      void (async () => {
        let answer: unknown
        try {
          const response = await fetch(options.url, { method: 'GET', cache: 'no-store' })
          if (!response.ok) return
          answer = await response.json()
        } catch {
          return // no version answer: nothing to decide
        }
        let description: PackageDescription
        try {
          description = await options.before(answer)
        } catch {
          return
        }
        try {
          await runInstall(description, options, trustKey())
        } catch (e) {
          const failure: UpdateFailure = e instanceof UpdateFault
            ? { code: e.code, message: e.message }
            : { code: UpdateError.install, message: '安装失败' }
          options.error(failure)
          return
        }
        options.success()
      })()
    },
  }
}

let browserUpdater: Updater | null = null

/** Registers one update check with the host's installer (the browser's own when the host has none). */
export function registerUpdate(options: UpdateOptions): void {
  const host = getHost()
  const updater = host.updater ?? (browserUpdater ??= createBrowserUpdater())
  updater.register(options)
}
