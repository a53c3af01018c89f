// The app update end to end: a signed package of a newer build is announced,
// downloaded, verified, installed and started; a tampered one is refused.
// The maker's key pair is made here and never stored: the client under test
// is built trusting its public key, the stand-in signs with its private key.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { execFileSync } from 'node:child_process'
import { generateKeyPairSync } from 'node:crypto'
import { readFileSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { frame, waitForDialog, waitForTop, windows, waiting, useHarness } from './helpers'
import { publishPackage, withdrawPackage } from '../standin/api/update'
import { signIn } from './shell-support'

const ROOT = resolve(import.meta.dirname, '..')
// Own build dirs per run, so two runs at once never overwrite each other's builds.
const OLD_DIR = `dist-shell-upd42-${process.pid}`
const NEW_DIR = `dist-update-${process.pid}`
process.env.PELLIX_APP_DIR = OLD_DIR

const maker = generateKeyPairSync('ec', { namedCurve: 'P-256' })
const stranger = generateKeyPairSync('ec', { namedCurve: 'P-256' })
const trustKey = (maker.publicKey.export({ type: 'spki', format: 'der' }) as Buffer).toString('base64')

function build(outDir: string, versionCode: number): void {
  execFileSync(process.execPath, [resolve(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'development', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'pipe',
    env: { ...process.env, PELLIX_OUT_DIR: outDir, PELLIX_VERSION_CODE: String(versionCode), PELLIX_UPDATE_PUBLIC_KEY: trustKey },
  })
}

const h = useHarness()

beforeAll(() => {
  build(OLD_DIR, 42)
  build(NEW_DIR, 43)
}, 120_000)
afterAll(() => {
  for (const dir of [OLD_DIR, NEW_DIR]) rmSync(resolve(ROOT, dir), { recursive: true, force: true })
})

const PACKAGE_PATH = '/files/app/pellix-43.pkg'
const VERSION = '/api/tavi-user/version/getVersionByType'
const pkgDownloads = () => h.standin.requests.filter((r) => r.path === PACKAGE_PATH).length
const scriptOf = (dir: string) => /src="([^"]+\.js)"/.exec(readFileSync(resolve(ROOT, dir, 'pages/index.html'), 'utf8'))?.[1]

describe('app update', () => {
  test('a signed newer package is installed and starts after the restart', async () => {
    publishPackage(h.standin.state, resolve(ROOT, NEW_DIR), { versionCode: 43, versionName: '1.6.1', privateKey: maker.privateKey })
    try {
      h.standin.clearRequests()
      const { page } = await signIn(h)
      // Restart: the shell reloads; the launch page now comes from the installed package.
      await page.waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame(), timeout: 20_000 })
      const restartedAt = Date.now()
      await page.waitForFunction(() => !!(window as any).host?.windows, undefined, { timeout: 10_000 })
      const launch = await frame(page, 'index')
      // The refresh grant the update check spent was stored: the session survives the restart.
      await waitForTop(page, 'index')
      const src = await launch.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src')))
      expect(src).toContain(scriptOf(NEW_DIR))
      expect(scriptOf(NEW_DIR)).not.toBe(scriptOf(OLD_DIR))
      expect(pkgDownloads()).toBe(1)
      // The new package reports version 43, so the announced 43 is no update: nothing is fetched again.
      // The restarted app's version check must have been answered before the pause counts.
      await expect.poll(() => h.standin.requests.some((r) => r.path === VERSION && r.at >= restartedAt && r.status !== undefined)).toBe(true)
      await page.waitForTimeout(1500)
      expect(pkgDownloads()).toBe(1)
      // Served by the installed package, not the network.
      expect(h.standin.requests.filter((r) => r.path === '/pages/index.html' && r.at >= restartedAt).length).toBe(0)
      expect(await waiting(page)).toBeNull()
      expect((await windows(page)).find((w) => w.id === 'index')?.masked).toBe(false)
    } finally {
      withdrawPackage(h.standin.state)
    }
  })

  test.each([
    ['altered on the way', { tamper: true, privateKey: maker.privateKey }, '安装wgt文件失败[1003]：安装包签名校验失败'],
    ['signed by another key', { privateKey: stranger.privateKey }, '安装wgt文件失败[1003]：安装包签名校验失败'],
    ['of another app', { privateKey: maker.privateKey, appId: 'someone-else' }, '安装wgt文件失败[1004]：安装包不属于本应用'],
    // Validly signed and announced as what it is, but not above the installed 42.
    ['of an older version', { versionCode: 41, privateKey: maker.privateKey }, '安装wgt文件失败[1007]：安装包版本(41)不高于当前版本(42)'],
  ])('a package %s is refused and nothing is installed', async (_name, options, alertText) => {
    publishPackage(h.standin.state, resolve(ROOT, NEW_DIR), { versionCode: 43, ...options })
    try {
      const { page } = await signIn(h)
      const d = await waitForDialog(page, '安装wgt文件失败')
      expect(d.message).toBe(alertText)
      expect(await waiting(page)).toBeNull()
      expect((await windows(page)).find((w) => w.id === 'index')?.masked).toBe(false)
      const installed = await page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('pellix-package-')))
      expect(installed).toEqual([])
      await waitForTop(page, 'index')
    } finally {
      withdrawPackage(h.standin.state)
    }
  })

  test('without a signed-in user the launch page offers no update', async () => {
    publishPackage(h.standin.state, resolve(ROOT, NEW_DIR), { versionCode: 43, privateKey: maker.privateKey })
    try {
      h.standin.clearRequests()
      const page = await h.openApp()
      await waitForTop(page, 'login.login')
      await expect.poll(() => h.standin.requests.some((r) => r.path === VERSION && r.status !== undefined)).toBe(true)
      await page.waitForTimeout(1000)
      expect(pkgDownloads()).toBe(0)
      expect(h.standin.requests.filter((r) => r.path === '/api/tavi-auth/oauth/token').length).toBe(0)
    } finally {
      withdrawPackage(h.standin.state)
    }
  })
})

