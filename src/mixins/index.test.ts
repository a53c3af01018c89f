/*
 * Checks that the shared tables refuse changes at run time, and that two results of usePageLogic
 * share no load counter, list states or user record. A fake host is installed before each test.
 */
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
    // Module code runs in strict mode, so assigning to a frozen property throws rather than being
    // ignored.
    expect(() => { (vocabulary.receiptItems as { name: string }).name = 'changed' }).toThrow(TypeError)
    expect(() => { (vocabulary.orderTypeGather as { Apply_Cost: string }).Apply_Cost = 'changed' }).toThrow(TypeError)
    expect(vocabulary.approvalStatusObj.reimburseExamineStateArr).toHaveLength(10)
    expect(vocabulary.orderTypeGather.Apply_Cost).toBe('sqyb')
  })
})

describe('the shared page logic as a composable', () => {
  it('holds its own members, and its loaders count on its own counter', async () => {
    const a = usePageLogic()
    const b = usePageLogic()
    const offsets = a.getBorrowByReimburseId('', { offsetAmount: '5.00' }, [])
    const files = a.searchFileByReimburseOrderId(null, [])
    // Read before either promise is awaited: both loads must take their unit within the call
    // itself, and on a alone. An empty or null id still ends as loaded.
    expect(a.state.requerstNumber).toBe(2)
    expect(b.state.requerstNumber).toBe(0)
    expect(await offsets).toEqual([])
    expect(await files).toEqual([])
    expect(a.state.requerstNumber).toBe(0)
    expect(a.state.lists.states).toEqual({ offsets: 'loaded', files: 'loaded' })
    expect(b.state.lists.states).toEqual({})
    expect(b.state.userInformationObj).toBe('')
  })
})
