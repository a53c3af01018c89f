// App version and update packages. The version address announces the newest
// package; `publishPackage` turns a built client folder into a signed package
// and puts it in the storage service as a public object, so the download
// address the client cuts before "?" still reads it.
//
// Package layout (lengths big-endian u32), as the client's installer reads it:
//   "PELLIXPK" | sigLen | signature (ECDSA P-256, SHA-256, IEEE P1363) | signed part
//   signed part = manifestLen | manifest JSON | file bytes in manifest order
import { generateKeyPairSync, createPrivateKey, sign, type KeyObject } from 'node:crypto'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { api, ok, slice, storeFile, type State } from '../core'

export const APP_ID = 'pellix'
const MAGIC = Buffer.from('PELLIXPK', 'ascii')

export interface UpdateState {
  /** Signing key of this stand-in (the maker's key); made when first needed. */
  keys: { privateKey: KeyObject; publicKey: KeyObject } | null
  /** The announced package, if one is published. */
  published: { versionCode: number; objectPath: string } | null
}

const updates = slice<UpdateState>('update', () => ({ keys: null, published: null }))

function currentVersionCode(): number {
  const n = Number(process.env.PELLIX_VERSION_CODE)
  return Number.isInteger(n) && n > 0 ? n : 42
}

function signingKeys(state: State): NonNullable<UpdateState['keys']> {
  const u = updates(state)
  if (!u.keys) u.keys = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  return u.keys
}

/** The public key clients must trust (SPKI, Base64): the build setting PELLIX_UPDATE_PUBLIC_KEY. */
export function updatePublicKey(state: State): string {
  return (signingKeys(state).publicKey.export({ type: 'spki', format: 'der' }) as Buffer).toString('base64')
}

function listFiles(dir: string): string[] {
  const out: string[] = []
  const walk = (d: string): void => {
    for (const name of readdirSync(d).sort()) {
      const full = join(d, name)
      const st = statSync(full)
      if (st.isDirectory()) walk(full)
      else if (st.isFile()) out.push(relative(dir, full).split(sep).join('/'))
    }
  }
  walk(dir)
  return out
}

export interface PackageOptions {
  versionCode: number
  versionName?: string
  /** Signing key (PEM or KeyObject); the stand-in's own by default. */
  privateKey?: string | KeyObject
  appId?: string
}

function packageKey(given: PackageOptions['privateKey'], state: State | undefined): KeyObject {
  if (given) return typeof given === 'string' ? createPrivateKey(given) : given
  if (!state) throw new Error('a state or a private key is needed')
  return signingKeys(state).privateKey
}

/** A signed package of every file of a built client folder. */
export function buildPackage(dir: string, options: PackageOptions, state?: State): Buffer {
  const paths = listFiles(dir)
  const datas = paths.map((p) => readFileSync(join(dir, ...p.split('/'))))
  const manifest = {
    appId: options.appId ?? APP_ID,
    versionName: options.versionName ?? '',
    versionCode: options.versionCode,
    files: paths.map((path, i) => ({ path, size: datas[i].length })),
  }
  const manifestBytes = Buffer.from(JSON.stringify(manifest), 'utf8')
  const manifestLen = Buffer.alloc(4)
  manifestLen.writeUInt32BE(manifestBytes.length)
  const signed = Buffer.concat([manifestLen, manifestBytes, ...datas])
  const key = packageKey(options.privateKey, state)
  const signature = sign('sha256', signed, { key, dsaEncoding: 'ieee-p1363' })
  const sigLen = Buffer.alloc(4)
  sigLen.writeUInt32BE(signature.length)
  return Buffer.concat([MAGIC, sigLen, signature, signed])
}

export interface PublishOptions extends PackageOptions {
  /** Object path of the package in the storage service. */
  objectPath?: string
  /** Changes one byte of the signed part after signing (a package damaged or altered on the way). */
  tamper?: boolean
}

/** Builds, stores and announces a package of `dir`. */
export function publishPackage(state: State, dir: string, options: PublishOptions): { objectPath: string; size: number } {
  const bytes = buildPackage(dir, options, state)
  if (options.tamper) bytes[bytes.length - 1] ^= 0x01
  const objectPath = options.objectPath ?? `app/pellix-${options.versionCode}.pkg`
  storeFile(state, {
    path: objectPath,
    name: objectPath.split('/').pop() as string,
    contentType: 'application/octet-stream',
    data: bytes,
    ownerId: '',
    public: true,
  })
  updates(state).published = { versionCode: options.versionCode, objectPath }
  return { objectPath, size: bytes.length }
}

/** Withdraws the announced package. */
export function withdrawPackage(state: State): void {
  updates(state).published = null
}

// The installer asks without client credential or token, as a phone's package manager does.
api.any('/api/tavi-user/version/getVersionByType', (ctx) => {
  const published = updates(ctx.state).published
  return ok({
    id: '1',
    type: ctx.params.type || 'APP',
    version: String(published?.versionCode ?? currentVersionCode()),
    other: published?.objectPath ?? '',
  })
}, { auth: 'none' })
