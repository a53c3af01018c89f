// "Newest answer wins": a screen that asks again before an earlier request has
// answered applies only the answer to its newest request. Each request takes a
// ticket; an answer whose ticket is no longer the newest is dropped.

export interface Latest {
  /** A ticket for a request starting now; every earlier ticket is outdated from here on. */
  next(): number
  /** True while no request started after the one holding `ticket` (and no drop came since). */
  isLatest(ticket: number): boolean
  /** Outdates every ticket handed out: an answer still under way is dropped. */
  drop(): void
}

export function newestWins(): Latest {
  let last = 0
  return {
    next: () => ++last,
    isLatest: (ticket) => ticket === last,
    drop: () => { last++ },
  }
}

/**
 * One guard per record (a list's query record, say): requests about different
 * records do not outdate each other. Held weakly, so a dropped record takes its guard along.
 */
export function newestWinsPer<K extends object>(): (key: K) => Latest {
  const guards = new WeakMap<K, Latest>()
  return (key) => {
    let guard = guards.get(key)
    if (!guard) {
      guard = newestWins()
      guards.set(key, guard)
    }
    return guard
  }
}
