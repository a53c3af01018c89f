// Shared runs: one per key while it is under way, freed when it settles or its window goes.
import { describe, expect, test } from 'vitest'
import { createFlights, OWNER_GONE } from './flights'

/**
 * Lets a test settle a promise from outside. The executor runs synchronously, so both functions
 * are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('shared runs', () => {
  test('callers during a run share it; a call after it settles starts a new one', async () => {
    const flights = createFlights()
    const d = deferred<string>()
    let started = 0
    const start = () => { started++; return d.promise }
    const a = flights.run('k', 1, start)
    // Another owner with the same key joins the first run; its own `start` is not called, which
    // the count of 1 confirms.
    const b = flights.run('k', 2, start)
    const other = flights.run('other', 2, async () => 'x')
    d.resolve('done')
    expect(await Promise.all([a, b, other])).toEqual(['done', 'done', 'x'])
    expect(started).toBe(1)
    // The key is already free here because the table's release was attached to the promise before
    // the test's own wait.
    expect(await flights.run('k', 2, async () => 'again')).toBe('again')
  })

  // The second row throws before returning a promise; `run` turns that into a rejection, so
  // callers handle one kind of failure.
  test.each([
    ['rejects', () => Promise.reject(new Error('no')), 'no'],
    ['throws before it has a promise', () => { throw new Error('sync') }, 'sync'],
  ])('a run that %s fails every caller and frees the key', async (_name, start, message) => {
    const flights = createFlights()
    await expect(flights.run('k', 1, start as () => Promise<string>)).rejects.toThrow(message)
    expect(await flights.run('k', 1, async () => 'next')).toBe('next')
  })

  test('when the starting window goes, its waiters fail as with no answer and the key is free', async () => {
    const flights = createFlights()
    // Stands for a run whose realm has stopped: only `ownerGone` can settle its waiters.
    const never = new Promise<string>(() => {})
    const waiter = flights.run('k', 1, () => never)
    const unrelated = deferred<string>()
    const kept = flights.run('j', 2, () => unrelated.promise)
    // Ends the runs of owner 1 alone; key 'j', started by owner 2, still delivers its result.
    flights.ownerGone(1)
    await expect(waiter).rejects.toEqual(OWNER_GONE)
    expect(await flights.run('k', 2, async () => 'fresh')).toBe('fresh')
    unrelated.resolve('still')
    expect(await kept).toBe('still')
  })
})
