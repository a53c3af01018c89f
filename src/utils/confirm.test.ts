import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { confirm } from './confirm'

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
