/*
 * Checks two rules taken from './reimburseForm': guardedSave lets one post out at a time, and
 * panelToClose picks the panel to close. Each test starts on a newly installed fake host, whose
 * recorded toasts show what the user is told.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import type { Answer } from '@/utils/request'
import { ok, refused } from '@tests/support/answers'
import { guardedSave, panelToClose } from './reimburseForm'

let fake: FakeHost
beforeEach(() => {
  fake = installFakeHost()
})

describe('one save at a time', () => {
  it('a second tap while the first is out posts nothing; the overlay covers the post and goes with the answer', async () => {
    const view = { saving: false, loadingShow: false, loadingTitle: '加载中...' }
    // The resolver is taken out of the promise, so the test decides when the post is answered and
    // can tap again before that.
    let answer!: (a: Answer) => void
    let posts = 0
    const post = () => {
      posts++
      return new Promise<Answer>((r) => { answer = r })
    }
    const first = guardedSave(view, post)
    expect(view).toEqual({ saving: true, loadingShow: true, loadingTitle: '提交中...' })
    expect(await guardedSave(view, post)).toBeNull()
    answer(ok(null))
    expect(await first).not.toBeNull()
    expect(posts).toBe(1)
    expect(view).toMatchObject({ saving: false, loadingShow: false })
  })

  it.each([
    ['a refusal shows the reason', () => Promise.resolve(refused('单据已被修改')), ['单据已被修改']],
    ['a failed call', () => Promise.reject({ status: 0, data: '' }), []],
  ])('%s: nothing comes back and the next tap posts again', async (_name, post, toasts) => {
    const view = { saving: false, loadingShow: false, loadingTitle: '' }
    // A rejected post has to come back as null too, not as a thrown error, and adds no toast here.
    expect(await guardedSave(view, post as () => Promise<Answer>)).toBeNull()
    expect(view).toMatchObject({ saving: false, loadingShow: false })
    expect(fake.toasts.map((t) => t.message)).toEqual(toasts)
    expect(await guardedSave(view, () => Promise.resolve(ok(null)))).not.toBeNull()
  })
})

describe('发票信息 and 其他信息 are never open together', () => {
  it.each([
    [['1', '2', '5'], ['1', '2', '5', '3'], '5'],
    [['1', '3'], ['1', '3', '5'], '3'],
    [['1', '2'], ['1', '2', '3'], null],
    [['1', '2', '3', '5'], ['1', '3', '5'], null],
  ])('open %j, then %j: closes %s', (before, after, closed) => {
    // In the last row '2' closes and nothing opens, so the '3' and '5' that were already open are
    // left alone.
    expect(panelToClose(before, after)).toBe(closed)
  })
})
