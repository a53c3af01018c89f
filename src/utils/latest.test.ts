/*
 * Checks that an answer counts only while its ticket is the newest, both for a single guard and
 * for guards kept per record. The race helper makes two timed requests answer in reverse order,
 * and the other tests step through the tickets by hand.
 */
import { describe, expect, it } from 'vitest'
import { newestWins, newestWinsPer } from './latest'

/** Two requests answering in the opposite order of asking: only the newer one's answer is applied. */
async function race(guard: () => ReturnType<typeof newestWins>): Promise<string[]> {
  const applied: string[] = []
  const ask = async (name: string, wait: number): Promise<void> => {
    // Runs before the first await, so older holds ticket 1 and newer ticket 2 before either timer
    // fires.
    const ticket = guard().next()
    await new Promise((r) => setTimeout(r, wait))
    // Asks for the guard again after the wait, so a per-record lookup must return the same guard
    // both times.
    if (guard().isLatest(ticket)) applied.push(name)
  }
  await Promise.all([ask('older', 20), ask('newer', 5)])
  return applied
}

describe('newestWins', () => {
  it('applies the newest answer only, whatever order the answers come in', async () => {
    const latest = newestWins()
    expect(await race(() => latest)).toEqual(['newer'])
  })

  it('keeps the newest ticket current until another request or a drop', () => {
    const latest = newestWins()
    const first = latest.next()
    expect(latest.isLatest(first)).toBe(true)
    expect(latest.isLatest(first)).toBe(true)
    const second = latest.next()
    expect([latest.isLatest(first), latest.isLatest(second)]).toEqual([false, true])
    latest.drop()
    expect(latest.isLatest(second)).toBe(false)
    // The tickets were 1 and 2, drop moved the counter to 3, and this request gets 4.
    expect(latest.isLatest(latest.next())).toBe(true)
  })
})

describe('newestWinsPer', () => {
  it('keeps one guard per record: a request about one record does not outdate another', () => {
    const guardOf = newestWinsPer<object>()
    const a = {}
    const b = {}
    const ta = guardOf(a).next()
    const tb = guardOf(b).next()
    expect([guardOf(a).isLatest(ta), guardOf(b).isLatest(tb)]).toEqual([true, true])
    guardOf(a).next()
    expect([guardOf(a).isLatest(ta), guardOf(b).isLatest(tb)]).toEqual([false, true])
  })

  it('drops an older answer about the same record', async () => {
    const guardOf = newestWinsPer<object>()
    const query = {}
    expect(await race(() => guardOf(query))).toEqual(['newer'])
  })
})
