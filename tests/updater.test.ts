// @vitest-environment node
// The package the stand-in signs and the installer's verification must agree,
// and every kind of damage must be refused before anything is installed.
import { describe, expect, test, beforeAll } from 'vitest'
import { generateKeyPairSync } from 'node:crypto'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildPackage } from '../standin/api/update'
import { UpdateError, UpdateFault, checkForward, safePackagePath, verifyPackage } from '../src/host/updater'

/**
 * Packages are built from a small temporary folder, signed with a fresh key, and given to the
 * installer's checks. Two key pairs exist so that a package can be validly signed by the wrong
 * one. Refusals are compared by fault code, and the version comparison runs on a manifest that has
 * already passed verification.
 */
const maker = generateKeyPairSync('ec', { namedCurve: 'P-256' })
const other = generateKeyPairSync('ec', { namedCurve: 'P-256' })
/**
 * The trust key in the form verifyPackage takes: the public half as DER, in base64.
 */
const spki = (k: typeof maker) => (k.publicKey.export({ type: 'spki', format: 'der' }) as Buffer).toString('base64')
let dir = ''

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'pellix-pkg-'))
  mkdirSync(join(dir, 'pages'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>shell</title>')
  writeFileSync(join(dir, 'pages', 'index.html'), '<!doctype html><title>launch</title>')
})

/**
 * Null means no refusal. An exception other than UpdateFault gives -1, so a crash is not mistaken
 * for acceptance.
 */
async function codeOf(p: Promise<unknown>): Promise<number | null> {
  try {
    await p
    return null
  } catch (e) {
    return e instanceof UpdateFault ? e.code : -1
  }
}

describe('package verification', () => {
  test('a package signed by the maker verifies and yields its files', async () => {
    const bytes = buildPackage(dir, { versionCode: 43, privateKey: maker.privateKey })
    // The announced version is text here and a number in the tables below; both forms must match
    // the manifest's 43.
    const pkg = await verifyPackage(new Uint8Array(bytes), spki(maker), '43')
    expect(pkg.manifest.versionCode).toBe(43)
    expect(pkg.files.map((f) => f.path).sort()).toEqual(['index.html', 'pages/index.html'])
    expect(new TextDecoder().decode(pkg.files.find((f) => f.path === 'pages/index.html')!.data)).toContain('launch')
  })

  // Damage changes the finished bytes, while options change what is built and signed. So the
  // foreign rows carry a good signature and fail on content: version 43 where 44 was announced, or
  // another app id.
  test.each([
    ['one byte changed', (b: Buffer) => { b[b.length - 1] ^= 1; return b }, {}, spki(maker), 43, UpdateError.signature],
    ['signed by another key', (b: Buffer) => b, { privateKey: other.privateKey }, spki(maker), 43, UpdateError.signature],
    ['another app', (b: Buffer) => b, { appId: 'other' }, spki(maker), 43, UpdateError.foreign],
    ['another version than announced', (b: Buffer) => b, {}, spki(maker), 44, UpdateError.foreign],
    ['not a package', () => Buffer.from('<html>not a package</html>'), {}, spki(maker), 43, UpdateError.malformed],
    ['cut short', (b: Buffer) => b.subarray(0, 30), {}, spki(maker), 43, UpdateError.malformed],
    ['no trust key in the build', (b: Buffer) => b, {}, '', 43, UpdateError.noTrustKey],
  ])('%s is refused', async (_name, damage, options, key, announced, code) => {
    // The options are spread last so that a row can replace the default signing key.
    const bytes = damage(buildPackage(dir, { versionCode: 43, privateKey: maker.privateKey, ...options }))
    expect(await codeOf(verifyPackage(new Uint8Array(bytes), key, announced))).toBe(code)
  })

  // The package must be strictly newer: 43 over 42 passes, 42 over 42 does not. An installed
  // version of NaN counts as a downgrade, although comparisons with NaN are false.
  test.each([
    ['older', 41, 42, UpdateError.downgrade],
    ['the same', 42, 42, UpdateError.downgrade],
    ['installed version unknown', 43, Number.NaN, UpdateError.downgrade],
    ['newer', 43, 42, null],
  ])('a package version %s compared with the installed one', async (_name, packageCode, installed, code) => {
    const bytes = buildPackage(dir, { versionCode: packageCode, privateKey: maker.privateKey })
    const pkg = await verifyPackage(new Uint8Array(bytes), spki(maker), packageCode)
    // Calling checkForward inside then turns a synchronous throw into a rejection; called directly
    // as an argument, it would throw before codeOf could catch it.
    expect(await codeOf(Promise.resolve().then(() => checkForward(pkg.manifest, installed)))).toBe(code)
  })

  // Refused are parent steps, absolute paths, empty or "." segments, backslashes and the empty
  // path.
  test.each([
    ['index.html', true], ['assets/a-1.js', true], ['../evil.js', false], ['/abs.js', false],
    ['a//b', false], ['a\\b', false], ['a/./b', false], ['', false],
  ])('path %j is safe: %s', (path, safe) => {
    expect(safePackagePath(path)).toBe(safe)
  })
})
