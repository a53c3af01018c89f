import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { confirm, confirmed } from './confirm'

let fake: FakeHost
beforeEach(() => {
  fake = installFakeHost()
})

describe('confirm', () => {
  it.each([
    [[], 0, '温馨提示:'],
    [[1], 1, '温馨提示:'],
  ])('with a message alone (answers %j) completes with index %i under %s', async (answers, index, title) => {
    fake.confirmAnswers.push(...answers)
    expect(await confirm('确认退出登录')).toEqual({ index })
    expect(fake.confirms).toEqual([{ message: '确认退出登录', title }])
  })

  it('keeps a given title', async () => {
    await confirm('是否删除选中数据', '确认信息')
    expect(fake.confirms[0].title).toBe('确认信息')
  })

  it('never fails: a dialog that goes wrong counts as no agreement', async () => {
    fake.dialogs.confirm = () => Promise.reject(new Error('gone'))
    expect(await confirm('x')).toEqual({ index: -1 })
  })
})

describe('confirmed', () => {
  // What the host is asked, and which answers agree: the back key answers the
  // cancel button, so it must be told which one that is when 确认 comes second.
  it.each([
    ['the first button agrees', ['是否删除本条内容', '确认信息', ['确认', '取消']], ['确认信息', ['确认', '取消'], 1], [true, false]],
    ['a message alone', ['确认要退出吗?'], ['温馨提示:', undefined, 1], [true, false]],
    ['确认 second', ['确认放弃本次保存?', { title: '确认信息', buttons: ['取消', '确认'], agree: 1 }], ['确认信息', ['取消', '确认'], 0], [false, true]],
  ] as const)('%s', async (_, args, asked, agrees) => {
    const host = vi.fn(async (..._a: unknown[]) => ({ index: 0 }))
    fake.dialogs.confirm = host as never
    const ask = (confirmed as (...a: unknown[]) => Promise<boolean>)
    expect(await ask(...args)).toBe(agrees[0])
    expect(host.mock.calls[0]).toEqual([args[0], ...asked])
    host.mockResolvedValueOnce({ index: 1 })
    expect(await ask(...args)).toBe(agrees[1])
  })

  it('a failed dialog never agrees, whichever button agrees', async () => {
    fake.dialogs.confirm = () => Promise.reject(new Error('gone'))
    expect(await confirmed('x', { buttons: ['取消', '确认'], agree: 1 })).toBe(false)
    expect(await confirmed('x')).toBe(false)
  })
})
