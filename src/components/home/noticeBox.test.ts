// The home notice box: pages until the total, and what a failed page leaves.
import { afterEach, describe, expect, it } from 'vitest'
import noticeBox from './noticeBox.vue'
import { cleanBody, holdingHost, mountBlock } from '@tests/support/blocks'
import { flush, ok, refused } from '@tests/support/answers'
import type { Harness } from '@tests/support/blocks'

// titles() and listEnd() search the whole document.body, so a box left over from one test would be
// counted by the next.
afterEach(cleanBody)

/**
 * Ids and titles count on from `from`, so two pages do not overlap: notices(11, 5) gives 公告11 to
 * 公告15. The day is (i % 9) + 1, which stays a single digit behind the fixed "0"; the tenth row is
 * back at 2024-03-01.
 */
function notices(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: String(from + i), noticeTitle: '公告' + (from + i), releaseTime: '2024-03-0' + ((i % 9) + 1) + ' 10:00:00' }))
}

/**
 * An answered or failed request has left `net.held`, which is why the tests can expect 0 after a
 * failure and exactly 1 after the next page is asked for.
 */
function noticeCalls(net: Harness) {
  return net.held.filter((h) => h.path.includes('/notice/searchNoticePage'))
}

/** The one page request under way, by its page number. */
function openPage(net: Harness) {
  const calls = noticeCalls(net)
  expect(calls).toHaveLength(1)
  return { page: calls[0].query.get('current'), call: calls[0] }
}

/**
 * A row without a title element still yields '', so the length of the result is the number of rows
 * drawn.
 */
function titles(): string[] {
  return [...document.body.querySelectorAll('[data-test="notice-row"]')].map((r) => r.querySelector('.notice-row-title')?.textContent?.trim() ?? '')
}

function listEnd(): string {
  const el = document.body.querySelector('.van-list__finished-text, .van-list__error-text')
  return el?.textContent?.trim() ?? ''
}

/**
 * The list may ask during the first flush, or the box's timer after 500 ms. openPage then accepts
 * exactly one request, so two triggers asking for page 1 would fail there.
 */
async function start(net: Harness) {
  const wrapper = mountBlock(noticeBox, {})
  await flush()
  // The box asks by itself after half a second when the list did not.
  net.fake.advance(500)
  await flush()
  return wrapper
}

describe('notice box', () => {
  it('15 published notices: pages of 10 and 5, then the end; rows show the date part', async () => {
    const net = holdingHost()
    const wrapper = await start(net)
    const first = openPage(net)
    expect(first.page).toBe('1')
    expect(first.call.call.data).toEqual({ current: 1, size: 10, id: 2 })
    await first.call.answer(ok({ records: notices(1, 10), total: 15 }))
    expect(titles()).toHaveLength(10)
    expect(document.body.querySelector('.notice-row-date')?.textContent?.trim()).toBe('2024-03-01')
    // The load event is emitted by hand, in place of a scroll to the bottom.
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flush()
    const second = openPage(net)
    expect(second.page).toBe('2')
    await second.call.answer(ok({ records: notices(11, 5), total: 15 }))
    expect(titles()).toHaveLength(15)
    // 10 + 5 rows reach the total of 15, so the list ends without asking for a third page.
    expect(listEnd()).toBe('没有更多了')
  })

  // The null in the last row selects fail(500) below; the other rows arrive as ordinary answers.
  it.each([
    ['a refusal in the envelope', refused('查询失败')],
    ['an answer without a page result', ok(null)],
    ['a failed call', null],
  ])('%s adds nothing and offers the same page again', async (_name, answer) => {
    const net = holdingHost()
    await start(net)
    const first = openPage(net)
    if (answer) await first.call.answer(answer)
    else await first.call.fail(500)
    expect(titles()).toEqual([])
    expect(listEnd()).toBe('请求失败，点击重新加载')
    expect(noticeCalls(net)).toHaveLength(0)
    // A tap on the error text asks for the same page again, once.
    document.body.querySelector<HTMLElement>('.van-list__error-text')!.click()
    await flush()
    const again = openPage(net)
    expect(again.page).toBe('1')
    // Two records of a total of 2 finish the list on this one page.
    await again.call.answer(ok({ records: notices(1, 2), total: 2 }))
    expect(titles()).toEqual(['公告1', '公告2'])
    expect(listEnd()).toBe('没有更多了')
  })
})
