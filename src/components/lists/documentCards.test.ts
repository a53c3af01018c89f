/*
 * Tests the delegate check before a row opens, and the text a card shows for a value. In the
 * opening tests the authorisation request is held by the host, so the test can tap again or press
 * back while it is out, and then answer it. Each test counts how often the open callback ran and
 * compares the toasts shown.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refused } from '@tests/support/answers'
import { holdingHost, ME } from '@tests/support/blocks'
import { cardText, useDelegatedOpen } from './documentCards'

const NOT_AUTHORISED = '未获得授权权限，请联系管理员'

describe('delegated opening', () => {
  it('the signed-in user\'s own row opens without asking', async () => {
    const host = holdingHost()
    let opened = 0
    await useDelegatedOpen()(ME, () => opened++)
    expect(opened).toBe(1)
    expect(host.fake.calls).toHaveLength(0)
  })

  // Columns: the name, the answer to the check, how often the row opens, and the toasts expected.
  // A refusal and a failed call end like a plain "no".
  it.each([
    ['authorised', envelope(true), 1, []],
    ['not authorised', envelope(false), 0, [NOT_AUTHORISED]],
    ['refused', refused('服务异常'), 0, [NOT_AUTHORISED]],
    ['no answer', 'fail', 0, [NOT_AUTHORISED]],
  ] as const)('somebody else\'s row, %s', async (_name, answer, opens, toasts) => {
    const host = holdingHost()
    let opened = 0
    const open = useDelegatedOpen()
    // Not awaited, since it waits for the answer given below. The call marks the check as under
    // way before it first yields, so the second tap is already ignored and returns at once.
    const first = open('2002', () => opened++)
    // A second tap while the check is under way starts nothing.
    await open('2002', () => opened++)
    const check = host.take('/isUserAuthorize')
    expect(check.query.get('userAuthorizeId')).toBe('2002')
    if (answer === 'fail') await check.fail(500)
    else await check.answer(answer)
    await first
    expect(opened).toBe(opens)
    expect(host.fake.toasts.map((t) => t.message)).toEqual(toasts)
    // Still one request after two taps.
    expect(host.fake.calls).toHaveLength(1)
  })

  it('a back press while the check is out opens nothing, and the next tap asks again', async () => {
    const host = holdingHost()
    let opened = 0
    const open = useDelegatedOpen()
    const first = open('2002', () => opened++)
    host.fake.pressBack()
    // The answer is a yes, yet it arrives after the back press and must neither open the row nor
    // show a toast. The check is released all the same, which is what lets the next tap ask again.
    await host.take('/isUserAuthorize').answer(envelope(true))
    await first
    expect(opened).toBe(0)
    expect(host.fake.toasts).toEqual([])
    const second = open('2002', () => opened++)
    await host.take('/isUserAuthorize').answer(envelope(true))
    await second
    expect(opened).toBe(1)
  })

  it('a row without a creator is nobody\'s to edit', async () => {
    const host = holdingHost()
    let opened = 0
    // An absent creator reads as '', which does not match the signed-in user's id, so the row is
    // not taken for the user's own.
    await useDelegatedOpen()(undefined, () => opened++)
    expect(opened).toBe(0)
    expect(host.fake.toasts.map((t) => t.message)).toEqual([NOT_AUTHORISED])
  })
})

describe('card text', () => {
  // Only null, undefined and objects, lists included, become ''. The number 0 is a value and shows
  // as '0', which a plain truthiness test would lose.
  it.each([
    ['text', 'a', 'a'], ['number', 0, '0'], ['absent', undefined, ''], ['null', null, ''], ['object', { a: 1 }, ''], ['list', [1], ''],
  ])('%s', (_name, value, shown) => {
    expect(cardText(value)).toBe(shown)
  })
})
