// The home tab: which shortcuts a permission map shows, when the OCR switch is
// asked for, and the pending-approval badge with its timer.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Vant from 'vant'
import { installFakeHost } from '@/host/fake'
import type { FakeCall, FakeHost } from '@/host/fake'
import type { HttpAnswer } from '@/host'
import { BUTTONS_KEY, OCR_KEY, setToken } from '@/utils/auth'
import { ok } from '@tests/support/answers'
import HomePage from './homePage.vue'

enableAutoUnmount(afterEach)

const BADGE = '/api/tavi-desk/task/searchWaitApproveCount'
const BUTTONS = '/api/tavi-user/recourses/searchRecoursesButtenByUserId'
const ATTRIBUTE = '/api/tavi-base/attribute/searchAttributeByCategory'

let fake: FakeHost
/**
 * Answers are functions looked up by path at the time of each call, so a test can swap one midway,
 * as the badge test does, and a rejected promise is created only when it is asked for.
 */
let answers: Record<string, () => HttpAnswer | Promise<HttpAnswer>>

/**
 * Drops host and query and collapses repeated slashes, so an address joined with a double slash
 * still matches the path constants.
 */
const pathOf = (c: FakeCall) => new URL(c.url).pathname.replace(/\/{2,}/g, '/')
const callsTo = (path: string) => fake.calls.filter((c) => pathOf(c) === path)

/**
 * A load passes through several promises and renders, each of which may start the next, so eight
 * rounds of microtask and Vue tick are run. The fake clock does not move here; timers need
 * `fake.advance`.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

async function mountHome() {
  const wrapper = mount(HomePage, { global: { plugins: [Vant] }, attachTo: document.body })
  await flush()
  return wrapper
}

/**
 * `shown` filters this list, so its result follows this order and not the order on screen. A
 * shortcut missing from the list would go unnoticed by the tests.
 */
const SHORTCUTS = ['myWallets', 'billing', 'approval', 'apply.applyTypeSelect', 'reimburse.reimburseTypeSelect', 'advance.advance', 'reimbursement.borrow', 'reimbursement.also']

function shown(wrapper: Awaited<ReturnType<typeof mountHome>>): string[] {
  return SHORTCUTS.filter((id) => wrapper.find(`[data-test="${id}"]`).exists())
}

// The host must be installed before the token and the OCR value are stored. With OCR set to `'1'`
// and the badge answering 0, a test starts with neither an OCR query nor a badge. A path without
// an entry gets `undefined` from `respond`.
beforeEach(() => {
  fake = installFakeHost()
  setToken({ user_id: '1001', access_token: 'a', refresh_token: 'r' })
  fake.store.set(OCR_KEY, '1')
  answers = { [BADGE]: () => ok(0) }
  fake.respond = (call) => answers[pathOf(call)]?.()
})

describe('shortcuts by the stored permission map', () => {
  // Billing needs no grant, so it appears in each row. A reimbursement code counts only with its
  // entry child set to true: an empty `bxyb`, or `bxcl` with some other child, shows nothing.
  // Approval opens with `approved` alone, and in the last row with `myLaunch` although `approved`
  // is absent.
  test.each([
    ['no grant at all', {}, ['billing']],
    ['a reimbursement code without its entry child', { bxyb: {}, bxcl: { bxcldz: true } }, ['billing']],
    ['the entry child of one reimbursement kind', { bxclks: { bxclksjb: true } }, ['billing', 'reimburse.reimburseTypeSelect']],
    ['the approved grant alone', { approved: {} }, ['billing', 'approval']],
    ['everything', { myWallets: {}, myLaunch: {}, sqyb: {}, yf: {}, jk: {}, hk: {}, bxyb: { bxybjb: true } },
      ['myWallets', 'billing', 'approval', 'apply.applyTypeSelect', 'reimburse.reimburseTypeSelect', 'advance.advance', 'reimbursement.borrow', 'reimbursement.also']],
  ])('%s', async (_name, map, expected) => {
    fake.store.set(BUTTONS_KEY, JSON.stringify(map))
    const wrapper = await mountHome()
    expect(shown(wrapper)).toEqual(expected)
    // A stored map is used as it is.
    expect(callsTo(BUTTONS)).toEqual([])
    // The tools page is opened hidden ahead of use, even when the map grants nothing.
    expect(fake.opened.some((w) => w.id === 'addtool.index' && w.hidden)).toBe(true)
  })

  test('no stored map and a refused load: only the billing shortcut, the tools page still created ahead', async () => {
    // The refusal comes as HTTP status 200 with code 500 inside the envelope, so looking at the
    // status alone would take it for a success.
    answers[BUTTONS] = () => ({ status: 200, data: { code: 500, msg: '服务异常', data: null } })
    const wrapper = await mountHome()
    expect(callsTo(BUTTONS).length).toBe(1)
    expect(shown(wrapper)).toEqual(['billing'])
    expect(fake.opened.filter((w) => w.id === 'addtool.index').length).toBe(1)
    // The failed load stays silent: the page falls back to its ungranted state without a toast.
    expect(fake.toasts).toEqual([])
  })
})

describe('OCR switch', () => {
  // Any stored value settles the question, `'0'` as much as `'1'`; only a missing one leads to a
  // query.
  test.each([
    ['"1" stored', '1', 0],
    ['"0" stored', '0', 0],
    ['nothing stored', null, 1],
  ])('%s: %i queries', async (_name, stored, queries) => {
    // `beforeEach` has stored `'1'`, so the missing case has to remove it first.
    if (stored === null) fake.store.remove(OCR_KEY)
    else fake.store.set(OCR_KEY, stored)
    fake.store.set(BUTTONS_KEY, '{}')
    await mountHome()
    const asked = callsTo(ATTRIBUTE)
    expect(asked.length).toBe(queries)
    // With no queries the loop body does not run; the count above is what proves that case.
    for (const call of asked) expect(new URL(call.url).searchParams.get('category')).toBe('is_open_ocr')
  })
})

describe('pending-approval badge', () => {
  // Only a positive number in a successful answer becomes a badge. The text `'5'` is not
  // converted, and the 7 carried by a refusal is ignored because the answer itself failed.
  test.each([
    ['a count of 5', () => ok(5), '5'],
    ['a count of 0', () => ok(0), null],
    ['a count in text', () => ok('5'), null],
    ['no count', () => ok(null), null],
    ['a refusal carrying a number', (): HttpAnswer => ({ status: 200, data: { code: 500, msg: '服务异常', data: 7 } }), null],
    ['a failed call', () => Promise.reject({ status: 500, data: '' }), null],
  ])('%s', async (_name, answer, badge) => {
    fake.store.set(BUTTONS_KEY, JSON.stringify({ myLaunch: {} }))
    answers[BADGE] = answer as () => HttpAnswer
    const wrapper = await mountHome()
    const el = wrapper.find('[data-test="badge"]')
    // A missing badge is turned into `null`, so one comparison covers both "shows this text" and
    // "is not drawn".
    expect(el.exists() ? el.text() : null).toBe(badge)
  })

  // The page asks once on mounting and then once per period. Advancing 299,999 ms must add no
  // call, and 1 ms more completes the 300,000 ms and adds the second.
  test('a later count replaces the badge; the timer asks every 300 s and stops with the page', async () => {
    fake.store.set(BUTTONS_KEY, JSON.stringify({ approved: {} }))
    answers[BADGE] = () => ok(3)
    const wrapper = await mountHome()
    expect(wrapper.find('[data-test="badge"]').text()).toBe('3')
    expect(callsTo(BADGE).length).toBe(1)
    answers[BADGE] = () => ok(0)
    fake.advance(299_999)
    await flush()
    expect(callsTo(BADGE).length).toBe(1)
    fake.advance(1)
    await flush()
    expect(callsTo(BADGE).length).toBe(2)
    // The new count of 0 removes the badge that showed 3, so an old number does not linger.
    expect(wrapper.find('[data-test="badge"]').exists()).toBe(false)
    wrapper.unmount()
    // Two full periods pass after unmounting; a timer left running would have raised the count
    // above 2.
    fake.advance(600_000)
    await flush()
    expect(callsTo(BADGE).length).toBe(2)
  })
})
