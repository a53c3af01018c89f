import { describe, expect, it } from 'vitest'
import { addById, holds, notHeld, uniqueById } from './byId'

type Row = { id?: string | number | null; n?: number }
const id = (row: Row): unknown => row.id
const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('rows held by id', () => {
  it('a confirm tapped twice adds each picked row once, and reports nothing new the second time', () => {
    const list: Row[] = [{ id: 'a' }]
    const picked: Row[] = [{ id: 'b' }, { id: 'c' }, { id: 'b' }]
    expect(ids(addById(list, picked, id))).toEqual(['b', 'c'])
    expect(addById(list, picked, id)).toEqual([])
    expect(ids(list)).toEqual(['a', 'b', 'c'])
  })

  it.each([
    ['number and text name one id', [{ id: 7 }, { id: '7' }], [7]],
    ['rows without an id all stay', [{ id: '' }, { id: null }, {}, { id: 'x' }, { id: 'x' }], ['', null, undefined, 'x']],
    ['the first of a repeated id keeps its place', [{ id: 'b', n: 1 }, { id: 'a' }, { id: 'b', n: 2 }], ['b', 'a']],
  ] as [string, Row[], unknown[]][])('a body names each id once: %s', (_name, rows, expected) => {
    const once = uniqueById(rows, id)
    expect(ids(once)).toEqual(expected)
    if (rows[0].n) expect(once[0].n).toBe(1)
  })

  it('a picker offers nothing the document holds, by its ids or its rows', () => {
    const offered: Row[] = [{ id: 1 }, { id: '2' }, { id: 3 }, { id: '' }]
    expect(ids(notHeld(offered, ['1', 2, '', null], id))).toEqual([3, ''])
    expect(holds([1, '2'], '1')).toBe(true)
    expect(holds([1, '2'], 3)).toBe(false)
    // No id is never "held", even beside rows without one.
    expect(holds(['', null], '')).toBe(false)
  })
})
