// One run at a time per key, shared by every window of the shell: a caller
// that finds a run under way gets its result instead of starting another.
// The table lives in the top document, so windows that load, close or reload
// at any moment still meet in it. A run whose window goes before it settles
// (its realm stops, so its promise may never settle) fails its waiters with
// `{ status: 0 }`, as a call without an answer would, and frees the key.

export interface Flights {
  run<T>(key: string, owner: number, start: () => Promise<T>): Promise<T>
  /** The window `owner` went: its runs under way fail their waiters. */
  ownerGone(owner: number): void
}

interface Flight {
  owner: number
  promise: Promise<unknown>
  fail(reason: unknown): void
}

export const OWNER_GONE = { status: 0, data: '' } as const

export function createFlights(): Flights {
  const table = new Map<string, Flight>()
  return {
    run<T>(key: string, owner: number, start: () => Promise<T>): Promise<T> {
      const current = table.get(key)
      if (current) return current.promise as Promise<T>
      let fail: (reason: unknown) => void = () => {}
      const promise = new Promise<T>((resolve, reject) => {
        fail = reject
        try {
          start().then(resolve, reject)
        } catch (e) {
          reject(e)
        }
      })
      const flight: Flight = { owner, promise, fail }
      table.set(key, flight)
      const release = (): void => { if (table.get(key) === flight) table.delete(key) }
      promise.then(release, release)
      return promise
    },
    ownerGone(owner) {
      for (const [key, flight] of [...table]) {
        if (flight.owner !== owner) continue
        table.delete(key)
        flight.fail(OWNER_GONE)
      }
    },
  }
}
