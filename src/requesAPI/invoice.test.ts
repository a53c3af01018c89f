/*
 * Checks that the billing request goes to its path with no user id, since
 * `searchEnterpriseByUserId` takes no argument and sets neither query nor body.
 */
import { beforeEach, describe, it } from 'vitest'
import type { FakeHost } from '@/host/fake'
import { searchEnterpriseByUserId } from './invoice'
import { expectWire, fakeHost } from '@tests/support/wire'

let fake: FakeHost
beforeEach(() => { fake = fakeHost() })

describe('billing endpoints', () => {
  it('billing records of the signed-in user carry no user id of their own', async () => {
    await expectWire(fake, { name: '', call: () => searchEnterpriseByUserId(), path: '/api/tavi-base/enterpriseOrg/searchBillInfoByUserId' })
  })
})
