/*
 * Checks the three approval lists and the two decision calls. The lists repeat the paging in the
 * query and send the whole filter as body, whereas the decisions send only a body. Each row runs
 * through `expectWire` on a fresh fake host.
 */
import { beforeEach, describe, it } from 'vitest'
import type { FakeHost } from '@/host/fake'
import * as api from './myapproval'
import { expectWire, fakeHost, type WireCase } from '@tests/support/wire'

let fake: FakeHost
beforeEach(() => { fake = fakeHost() })

describe('approval endpoints', () => {
  const query = { current: 1, size: 10, orderType: 'bxyb', applyName: '' }
  // `pass` is the text 'false', not a boolean, and has to reach the body as text, with the
  // `&nbsp;` in the comment untouched.
  const decision = { processInstanceId: 'pi-1', pass: 'false', comment: '金额&nbsp;有误', variables: '' }
  // Several tasks are named by `ids`, where the single decision uses `processInstanceId`.
  const batch = { ids: ['pi-1', 'pi-2'], pass: 'true', variables: '', comment: '' }
  const cases: WireCase[] = [
    { name: 'pending tasks keep the "/" before the query', call: () => api.searchWaitApprovePage(query), path: '/api/tavi-desk/task/searchWaitApprovePage/', query: 'current=1&size=10', data: query },
    { name: 'decided tasks', call: () => api.searchApprovedPage(query), path: '/api/tavi-desk/task/searchApprovedPage', query: 'current=1&size=10', data: query },
    { name: 'launched documents', call: () => api.searchStartPage(query), path: '/api/tavi-desk/task/searchStartPage', query: 'current=1&size=10', data: query },
    { name: 'single decision', call: () => api.completeTask(decision), path: '/api/tavi-desk/task/completeTask', data: decision },
    { name: 'batch decision', call: () => api.batchCompleteTask(batch), path: '/api/tavi-desk/task/batchCompleteTask', data: batch },
  ]
  it.each(cases)('$name', async (c) => { await expectWire(fake, c) })
})
