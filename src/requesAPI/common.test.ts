/*
 * Checks the three shared requests for attribute options, the waiting-task count and the
 * permission resources. Each row pairs a deferred call with what it should send, and runs on its
 * own fake host.
 */
import { beforeEach, describe, it } from 'vitest'
import type { FakeHost } from '@/host/fake'
import { getButtons, searchAttributeByCategory, searchWaitApproveCount } from './common'
import { expectWire, fakeHost, type WireCase } from '@tests/support/wire'

let fake: FakeHost
beforeEach(() => { fake = fakeHost() })

describe('common endpoints', () => {
  // The last two calls take no arguments, so the fixed `taskStatus` body is the function's own.
  const cases: WireCase[] = [
    { name: 'attribute options of a category', call: () => searchAttributeByCategory('is_open_ocr'), path: '/api/tavi-base/attribute/searchAttributeByCategory', query: 'category=is_open_ocr' },
    { name: 'waiting-task count always asks for taskStatus "jin"', call: () => searchWaitApproveCount(), path: '/api/tavi-desk/task/searchWaitApproveCount', data: { taskStatus: 'jin' } },
    { name: 'permission resources', call: () => getButtons(), path: '/api/tavi-user/recourses/searchRecoursesButtenByUserId' },
  ]
  it.each(cases)('$name', async (c) => { await expectWire(fake, c) })
})
