/*
 * Checks which reads go out before a screen runs, and that the screen's own identical request then
 * takes the answer instead of calling again. The first group drives `readStoredAhead` through a
 * fake host, whose extras name the document and whose `calls` record what was sent. The second
 * group covers the crossing between two copies of the request layer, and `sendEarlyReads` with a
 * stubbed shell bridge and `fetch`. Kept reads, the bridge and the stubs all live on globals, so
 * they are cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost } from '@/host/fake'
import { BRIDGE_KEY, STORE_PREFIX, type ShellBridge } from '@/host/bridge'
import { request, SENT_AHEAD_KEY } from '@/utils/request'
import { readStoredAhead, sendEarlyReads, storedRowId } from './readAhead'

// What a document page sends before its screen's code runs: the reads of the
// stored document it opens, by the id its screen will load; nothing for a new one.
const read = (id: string) => request({ url: '/api/doc/getById?id=' + id, method: 'post' })

afterEach(() => {
  // Reads nobody took stay on the window for a while: none leaks into the next case.
  ;(globalThis as unknown as Record<string, Map<string, unknown>>)[SENT_AHEAD_KEY]?.clear()
  // The case outside the shell relies on no bridge being left here by an earlier one.
  delete (window as unknown as Record<string, unknown>)[BRIDGE_KEY]
  vi.unstubAllGlobals()
})

describe('readStoredAhead', () => {
  // The columns are the case, the window's extras, the options and the ids expected to be read.
  // With `storedRowId` the params are never consulted: row id 7 is sent as '7', and without a row
  // id nothing goes out even though the params hold '22'.
  it.each<[string, Record<string, unknown>, { modeKey?: 'type' | 'types'; idOf?: typeof storedRowId }, string[]]>([
    ['a stored document by its row id', { type: 'edit', rowId: '11', params: { id: '22' } }, {}, ['11']],
    ['by its params without a row id', { type: 'look', params: { id: '22' } }, {}, ['22']],
    ['an empty row id falls to the params', { type: 'edit', rowId: '', params: { id: '22' } }, {}, ['22']],
    ['no mode named: a stored one still', { params: { id: '22' } }, {}, ['22']],
    ['a new document: nothing', { type: 'add', params: { id: '22' } }, {}, []],
    ['no id at all: nothing', { type: 'edit', params: {} }, {}, []],
    ['a family that loads by row id alone', { types: 'edit', rowId: 7, params: { id: '22' } }, { modeKey: 'types', idOf: storedRowId }, ['7']],
    ['... and has none', { types: 'edit', params: { id: '22' } }, { modeKey: 'types', idOf: storedRowId }, []],
    ['... opening a new one', { types: 'add', rowId: '' }, { modeKey: 'types', idOf: storedRowId }, []],
  ])('%s', (_case, extras, options, ids) => {
    const fake = installFakeHost({ extrasValue: extras })
    readStoredAhead('advance.advancedetail', { reads: read, ...options })
    // An empty id list maps to an empty URL list, so those rows assert that no call was made.
    expect(fake.calls.map((c) => c.url)).toEqual(ids.map((id) => '/api/doc/getById?id=' + id))
  })

  it('the screen that loads the same id then sends nothing more', async () => {
    const fake = installFakeHost({ extrasValue: { type: 'edit', params: { id: '22' } } })
    readStoredAhead('advance.advancedetail', { reads: read })
    // Same URL and method as the read sent ahead; a second entry in `calls` would mean its answer
    // was not taken.
    await read('22')
    expect(fake.calls).toHaveLength(1)
  })
})

describe('the reads sent before the page runs', () => {
  it("another copy of the request layer takes them (the early script's and the screen's are two)", async () => {
    const fake = installFakeHost({ extrasValue: { type: 'edit', params: { id: '22' } } })
    fake.respond = () => ({ status: 200, data: { code: 200, msg: '', data: { id: '22' } } })
    readStoredAhead('advance.advancedetail', { reads: read })
    // Resetting the module registry makes the next import evaluate the request layer again, with
    // module state of its own. Only something outside the modules, such as the map under
    // `SENT_AHEAD_KEY`, can then connect the two copies.
    vi.resetModules()
    const screens = await import('@/utils/request')
    // Guards the case itself: with the same copy on both sides it would prove nothing about
    // sharing.
    expect(screens.request).not.toBe(request)
    const answer = await screens.request({ url: '/api/doc/getById?id=22', method: 'post' })
    expect(answer.data).toEqual({ code: 200, msg: '', data: { id: '22' } })
    expect(fake.calls).toHaveLength(1)
  })

  /** The shell as the early script sees it: the window it is in, its extras, its clock; attaching is the page's. */
  function shellWith(id: string, extras: Record<string, unknown>) {
    const bridge = {
      windowOf: vi.fn(() => ({ id, serial: 7 })),
      attach: vi.fn(() => ({ id, serial: 7 })),
      extras: vi.fn(() => extras),
      httpTimeoutMs: () => 30_000,
      // The clock stands still and `setTimer` never runs its callback, so a kept read cannot be
      // dropped by timeout during a case.
      now: () => 0,
      setTimer: vi.fn(() => 1),
      clearTimer: () => {},
    }
    ;(window as unknown as Record<string, unknown>)[BRIDGE_KEY] = bridge as unknown as ShellBridge
    return bridge
  }

  function stubFetch() {
    // A Response body can be read only once, so each call builds its own; an advance sends two
    // requests.
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify({ code: 200, msg: '', data: { id: '22' } }), { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  it("a stored advance's reads leave with the session's token, and the screen takes them without a call of its own", async () => {
    const bridge = shellWith('advance.advancedetail', { type: 'edit', params: { id: '22' } })
    // The token has to be stored before the reads are sent, since their headers are asserted
    // below.
    localStorage.setItem(STORE_PREFIX + 'x-access-token', JSON.stringify({ access_token: 'tok-1' }))
    const fetch = stubFetch()
    sendEarlyReads()
    const base = `${location.origin}//api/tavi-reimburse`
    // The order is fixed by `withFiles`: first the record, then its attachments, both with the id
    // '22' from the params.
    expect(fetch.mock.calls.map(([url, init]) => `${init?.method} ${url}`)).toEqual([
      `POST ${base}/advance/getAdvanceById?id=22`,
      `POST ${base}/reimburseFile/searchFileByReimburseId?reimburseId=22`,
    ])
    const headers = fetch.mock.calls[0][1]?.headers as Headers
    expect(headers.get('Pellix-Auth')).toBe('bearer tok-1')
    expect(headers.get('Authorization')).toMatch(/^Basic /)
    // The page's own host attaches once its modules run; this script never does.
    expect(bridge.attach).not.toHaveBeenCalled()
    // Kept for a while on the shell's clock, under the window's serial.
    expect(bridge.setTimer).toHaveBeenCalledWith(7, expect.any(Function), 5000, false)

    // From here requests go through this fake host, so a read that was not taken from the kept
    // ones would show up in `screen.calls`.
    const screen = installFakeHost({ extrasValue: { type: 'edit', params: { id: '22' } } })
    const answer = await request({ url: `${base}/advance/getAdvanceById?id=22`, method: 'post' })
    expect(answer.data).toEqual({ code: 200, msg: '', data: { id: '22' } })
    expect(screen.calls).toHaveLength(0)
    // The shared cleanup does not touch storage, so the token is removed here.
    localStorage.clear()
  })

  // The rows stop at different points: the new document yields no id, the list page is not among
  // the pages that read ahead, and with a null id no bridge is installed at all.
  it.each<[string, string | null, Record<string, unknown>]>([
    ['a new document', 'advance.advancedetail', { type: 'add', params: {} }],
    ['a page that reads nothing ahead', 'advance.advance', { type: 'edit', params: { id: '22' } }],
    ['a document outside the shell', null, { type: 'edit', params: { id: '22' } }],
  ])('%s: nothing is sent', (_case, id, extras) => {
    if (id) shellWith(id, extras)
    const fetch = stubFetch()
    sendEarlyReads()
    expect(fetch).not.toHaveBeenCalled()
  })
})
