/*
 * Checks the path, query and body of the profile, bank-account and user-search calls, one table
 * row per case, against a fake host renewed before each test.
 */
import { beforeEach, describe, it } from 'vitest'
import type { FakeHost } from '@/host/fake'
import { deleteUserBank, saveAddUserBank, searchBankByUserId, searchUserPage, updatePersonalInformation } from './userInformation'
import { expectWire, fakeHost, type WireCase } from '@tests/support/wire'

let fake: FakeHost
beforeEach(() => { fake = fakeHost() })

const bank = { id: '9', depositBank: '工商银行', bankAccount: '6222 0000', isDefault: '0' }

describe('profile and bank-account endpoints', () => {
  const cases: WireCase[] = [
    {
      name: 'profile save sends the whole user record',
      // `random_name` is given here because the endpoint adds nothing: it posts the record exactly
      // as the caller built it.
      call: () => updatePersonalInformation({ id: '1', nickName: '张三', random_name: '' }),
      path: '/api/tavi-user/user/updatePersonalInformation',
      data: { id: '1', nickName: '张三', random_name: '' },
    },
    { name: 'bank accounts of a user', call: () => searchBankByUserId('1'), path: '/api/tavi-user/userBank/searchBankByUserId', query: 'userId=1' },
    ...(['add', 'edit', '', undefined, 'ADD'] as const).map((operateType): WireCase => ({
      name: `bank save with operateType ${JSON.stringify(operateType)}`,
      // Only the exact text "add" reaches `saveUserBank`; "ADD", an empty value and a missing one
      // all update. The body keeps `operateType` and `id` either way.
      call: () => saveAddUserBank({ ...bank, operateType }),
      path: operateType === 'add' ? '/api/tavi-user/userBank/saveUserBank' : '/api/tavi-user/userBank/updateUserBank',
      data: { ...bank, operateType },
    })),
    { name: 'bank delete by id', call: () => deleteUserBank('9'), path: '/api/tavi-user/userBank/deleteUserBank', query: 'id=9' },
    {
      name: 'transfer user search: paging in the query, the four filter fields as body',
      // Just `nickName` is given, so the other three filter fields must be filled with '' rather
      // than left out, and the paging must stay out of the body.
      call: () => searchUserPage({ nickName: '李' }, { current: 2, size: 20 }),
      path: '/api/tavi-user/user/searchUserPage',
      query: 'current=2&size=20',
      data: { nickName: '李', userCode: '', enterpriseName: '', orgName: '' },
    },
  ]
  it.each(cases)('$name', async (c) => { await expectWire(fake, c) })
})
