/*
 * Checks how a form family and an order type lead to one of the four reimbursement kinds, for a
 * form being opened, a stored document and a list page. The functions only compare strings, so
 * unknown or missing order types need an agreed outcome.
 */
import { describe, expect, it } from 'vitest'
import { listKindOf, opensQuick, reimburseKindOf, storedQuick } from './reimburseKinds'
import type { ReimburseFamily } from './reimburseKinds'

describe('the kind of a reimbursement form', () => {
  it.each<[ReimburseFamily, unknown, boolean, boolean]>([
    // family, order type, opens as quick, stored as quick
    ['cost', 'bxyb', false, false],
    ['cost', 'bxybks', true, true],
    ['cost', undefined, false, true],
    ['cost', 'bxclks', false, true],
    ['travel', 'bxcl', false, false],
    ['travel', 'bxclks', true, true],
    ['travel', '', false, true],
    ['travel', 'bxybks', false, true],
  ])('%s form, order type %j: opens quick %s, stored quick %s', (family, orderType, opens, stored) => {
    // The two questions fall to opposite sides for an unknown type: opening is quick only on the
    // exact quick kind, stored is quick on everything but the exact normal kind. So undefined
    // opens as normal but counts as stored quick.
    expect(opensQuick(family, orderType)).toBe(opens)
    expect(storedQuick(family, orderType)).toBe(stored)
  })

  it.each<[ReimburseFamily, boolean, string]>([
    ['cost', false, 'bxyb'], ['cost', true, 'bxybks'], ['travel', false, 'bxcl'], ['travel', true, 'bxclks'],
  ])('%s form, quick %s, is %s and stays in its family', (family, quick, kind) => {
    const info = reimburseKindOf(family, quick)
    expect([info.kind, info.family, info.quick]).toEqual([kind, family, quick])
  })

  it.each<[ReimburseFamily, unknown, string]>([
    // a list page opened for its family's quick kind lists it; anything else lists the normal kind
    ['cost', 'bxybks', 'bxybks'],
    ['cost', undefined, 'bxyb'],
    ['cost', 'bxcl', 'bxyb'],
    ['travel', 'bxclks', 'bxclks'],
    ['travel', 'constructor', 'bxcl'],
  ])('the %s list opened with %j lists %s', (family, orderType, kind) => {
    // 'constructor' is a name plain objects inherit, so using the order type as a table key would
    // find something that is no kind.
    expect(listKindOf(family, orderType).kind).toBe(kind)
  })
})
