// @vitest-environment node
// `npm start` as a new user meets it: every demo account named with its role,
// and a taken port reported and stepped over rather than a crash.
import { afterEach, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { resolve } from 'node:path'
import { createSeed } from './data/seed'

const ROOT = resolve(import.meta.dirname, '..')
let blocker: Server | null = null
let child: ChildProcess | null = null

afterEach(async () => {
  if (child && child.exitCode === null) child.kill('SIGTERM')
  child = null
  await new Promise<void>((done) => (blocker ? blocker.close(() => done()) : done()))
  blocker = null
})

/** A port held by someone else for the test's length. */
async function takenPort(): Promise<number> {
  blocker = createServer()
  await new Promise<void>((done) => blocker!.listen(0, '127.0.0.1', () => done()))
  return (blocker.address() as { port: number }).port
}

/** Runs the start program until it has printed its password line; gives what it printed. */
function startOutput(env: Record<string, string>): Promise<string> {
  return new Promise((done, failed) => {
    child = spawn(process.execPath, [resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'standin/main.ts'], {
      cwd: ROOT, env: { ...process.env, PELLIX_DEMO_PASSWORD: '', PELLIX_APP_DIR: 'standin', ...env }, stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    let err = ''
    child.stdout!.on('data', (b: Buffer) => { out += b.toString(); if (/Password/.test(out)) done(out) })
    child.stderr!.on('data', (b: Buffer) => { err += b.toString() })
    child.on('exit', (code) => failed(new Error(`exited ${code}: ${err}`)))
  })
}

describe('npm start', () => {
  it('with its port taken says so, takes the next free one and serves there', async () => {
    const port = await takenPort()
    const out = await startOutput({ PELLIX_STANDIN_PORT: String(port) })
    // Ports after it may be taken by other programs on a busy machine: they are named in the same line.
    expect(out).toMatch(new RegExp(`Port ${port}(, \\d+)* is in use`))
    const served = Number(/open http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1])
    expect(served).toBeGreaterThan(port)
    const answer = await fetch(`http://127.0.0.1:${served}/api/tavi-user/version/getVersionByType?type=APP`)
    expect(answer.status).toBe(200)
  }, 30_000)

  it('names every demo account, its name and what it is for, and the password', async () => {
    const out = await startOutput({ PELLIX_STANDIN_PORT: String(await takenPort()) })
    const users = createSeed().users
    for (const u of users) expect(out).toMatch(new RegExp(`^\\s+${u.account}\\s+${u.nickName} \\(`, 'm'))
    const line = (account: string) => out.split('\n').find((l) => l.trim().startsWith(account + ' ')) ?? ''
    expect(line('zhangsan')).toContain('every permission')
    expect(line('lisi')).toContain('few permissions')
    expect(line('wangwu')).toContain('approver, step 1')
    for (const finance of ['zhaoliu', 'chenjing']) expect(line(finance)).toContain('approver, step 2')
    expect(out).toContain('Password of every account: pellix123')
  }, 30_000)
})
