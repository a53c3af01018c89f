// What `npm start` needs beyond the server: a port it can have, and the demo
// accounts named with what each one is for.
import { standardNodes } from './api/approvalFlow'
import type { SeedUser } from './data/seed'
import type { Standin, StandinOptions } from './server'

/** How many ports after the wanted one are tried when it is taken. */
export const PORT_TRIES = 20

function portTaken(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === 'EADDRINUSE'
}

/**
 * Starts on `wanted`, or when that port is taken on the next free one after
 * it (at most PORT_TRIES of them). `taken` lists the ports found in use.
 */
export async function startOnFreePort(
  start: (options: StandinOptions) => Promise<Standin>,
  wanted: number,
  options: StandinOptions = {},
): Promise<{ standin: Standin; taken: number[] }> {
  const taken: number[] = []
  for (let port = wanted; port < wanted + PORT_TRIES && port <= 65535; port++) {
    try {
      return { standin: await start({ ...options, port }), taken }
    } catch (e) {
      if (!portTaken(e)) throw e
      taken.push(port)
    }
  }
  throw new Error(`ports ${wanted}-${wanted + PORT_TRIES - 1} are all in use: set PELLIX_STANDIN_PORT to a free port`)
}

const ROLE_TEXT: Record<SeedUser['role'], string> = {
  all: 'every permission',
  basic: 'few permissions',
  approver: 'approver',
}

/** One line per demo account: account, name, department, and what it may do (for approvers, their step). */
export function accountLines(users: SeedUser[]): string[] {
  // The approval steps after the submitter's own: the department head, then finance.
  const steps = standardNodes({ id: '', nickName: '' }).slice(1)
  const width = Math.max(...users.map((u) => u.account.length))
  return users.map((u) => {
    const at = steps.findIndex((n) => n.userIds.includes(u.id))
    const role = u.role === 'approver' && at >= 0 ? `approver, step ${at + 1} of every approval (${steps[at].nodeName})` : ROLE_TEXT[u.role]
    return `  ${u.account.padEnd(width)}  ${u.nickName} (${u.orgName})  ${role}`
  })
}
