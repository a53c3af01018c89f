import { describe, expect, it } from 'vitest'
import { installFakeHost } from '@/host/fake'
import { request } from '@/utils/request'
import { readStoredAhead, storedRowId } from './readAhead'

// What a document page sends before its screen's code runs: the reads of the
// stored document it opens, by the id its screen will load; nothing for a new one.
const read = (id: string) => request({ url: '/api/doc/getById?id=' + id, method: 'post' })

describe('readStoredAhead', () => {
  it.each<[string, Record<string, unknown>, Parameters<typeof readStoredAhead>[2], string[]]>([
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
    readStoredAhead('advance.advancedetail', (id) => read(id), options)
    expect(fake.calls.map((c) => c.url)).toEqual(ids.map((id) => '/api/doc/getById?id=' + id))
  })

  it('the screen that loads the same id then sends nothing more', async () => {
    const fake = installFakeHost({ extrasValue: { type: 'edit', params: { id: '22' } } })
    readStoredAhead('advance.advancedetail', (id) => read(id))
    await read('22')
    expect(fake.calls).toHaveLength(1)
  })
})
