import { describe, expect, it, beforeEach } from 'vitest'
import { installFakeHost } from '@/host/fake'
import { usePageLogic } from '@/mixins'
import { vocabulary } from './tables'

beforeEach(() => {
  installFakeHost()
})

describe('the shared tables', () => {
  it('are frozen: no screen can change what every other one reads', () => {
    expect(() => (vocabulary.approvalStatusObj.reimburseExamineStateArr as { name: string; code: string }[]).push({ name: 'x', code: 'x' } as never)).toThrow(TypeError)
    expect(() => { (vocabulary.receiptItems as { name: string }).name = 'changed' }).toThrow(TypeError)
    expect(() => { (vocabulary.orderTypeGather as { Apply_Cost: string }).Apply_Cost = 'changed' }).toThrow(TypeError)
    expect(vocabulary.approvalStatusObj.reimburseExamineStateArr).toHaveLength(10)
    expect(vocabulary.orderTypeGather.Apply_Cost).toBe('sqyb')
  })
})

describe('the shared page logic as a composable', () => {
  it('holds its own members, and its loaders count down its own counter', async () => {
    const a = usePageLogic()
    const b = usePageLogic()
    a.state.requerstNumber = 2
    expect(await a.getBorrowByReimburseId('', { offsetAmount: '5.00' }, [])).toEqual([])
    expect(await a.searchFileByReimburseOrderId(null, [])).toEqual([])
    expect(a.state.requerstNumber).toBe(0)
    expect(b.state.requerstNumber).toBe(0)
    expect(b.state.userInformationObj).toBe('')
  })
})
