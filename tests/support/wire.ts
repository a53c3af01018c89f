// Runs endpoint calls against the in-memory host and reads back what went on
// the wire, so the endpoint tables can state each call as path, query and body.
import { expect } from 'vitest'
import { installFakeHost, type FakeCall, type FakeHost } from '@/host/fake'
import { baseUrl } from '@config/website'

export interface WireCase {
  name: string
  call: () => Promise<unknown>
  path: string
  /** The raw query after "?" as sent ('' for none). */
  query?: string
  /** JSON body; undefined for none. */
  data?: unknown
  /** Urlencoded form body. */
  form?: Record<string, string>
  /** Method as handed to the host (every call is a POST). */
  method?: string
}

export interface Wire {
  call: FakeCall
  base: string
  path: string
  query: string
  form: Record<string, string> | undefined
}

export function fakeHost(): FakeHost {
  return installFakeHost()
}

/** Makes one call and returns the one request it sent. */
export async function sent(fake: FakeHost, make: () => Promise<unknown>): Promise<Wire> {
  const before = fake.calls.length
  await make()
  expect(fake.calls.length - before).toBe(1)
  const call = fake.calls[fake.calls.length - 1]
  const base = baseUrl()
  expect(call.url.startsWith(base)).toBe(true)
  const rest = call.url.slice(base.length)
  const q = rest.indexOf('?')
  return {
    call,
    base,
    path: q < 0 ? rest : rest.slice(0, q),
    query: q < 0 ? '' : rest.slice(q + 1),
    form: call.body instanceof URLSearchParams ? Object.fromEntries(call.body) : undefined,
  }
}

/** Checks one table row: method, path, query, body. */
export async function expectWire(fake: FakeHost, c: WireCase): Promise<Wire> {
  const wire = await sent(fake, c.call)
  expect(wire.call.method).toBe(c.method ?? 'POST')
  expect(wire.path).toBe(c.path)
  expect(wire.query).toBe(c.query ?? '')
  if (c.data === undefined) expect(wire.call.data).toBeUndefined()
  else expect(wire.call.data).toStrictEqual(c.data)
  if (c.form) expect(wire.form).toStrictEqual(c.form)
  else expect(wire.call.body).toBeUndefined()
  return wire
}
