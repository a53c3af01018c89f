/*
 * Exercises the loads of the permission map, the feature switches, the tax rates and the user
 * record, and checks what each leaves in the persistent store and on the component. A fake host
 * stands in for the real one: `fake.respond` gives the answer, `fake.persistent` is the store read
 * back, and `fake.calls` lists the requests. `respond` has to be set before a load starts. Loads
 * run through a mounted component, while `buildPermissionMap` is also called directly. Many tests
 * put an old value into the store first, so that replaced, removed and untouched can be told
 * apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { mountVm } from '@tests/support/pageLogic'
import { envelope, settle, httpError } from '@tests/support/answers'
import { buildPermissionMap } from '@/mixins/session'
import { getUserButtons, getUser } from '@/utils/auth'

let fake: FakeHost

// Each test gets its own host, because `fake.calls[0]` and the checks for an empty store count on
// nothing being left from an earlier test.
beforeEach(() => {
  fake = installFakeHost()
})

describe('permission map', () => {
  it.each([
    ['a code without children counts as granted', [{ recoursesCode: 'myWallets', childrenList: [] }], { myWallets: {} }],
    ['absent children too', [{ recoursesCode: 'notice_search' }], { notice_search: {} }],
    ['children become true', [{ recoursesCode: 'bxyb', childrenList: [{ recoursesCode: 'bxybjb' }, { recoursesCode: 'bxybdz' }] }],
      { bxyb: { bxybjb: true, bxybdz: true } }],
    ['the later entry of a code wins, children included',
      [{ recoursesCode: 'bxyb', childrenList: [{ recoursesCode: 'bxybjb' }] }, { recoursesCode: 'bxyb', childrenList: [{ recoursesCode: 'bxybdz' }] }],
      { bxyb: { bxybdz: true } }],
    ['elements that are not records are skipped', [null, 'x', 3, ['y'], { recoursesCode: 'jk' }], { jk: {} }],
    ['a list that is not a list is nothing', null, {}],
    ['codes cannot reach the prototype', [{ recoursesCode: '__proto__', childrenList: [{ recoursesCode: 'polluted' }] }], { ['__proto__']: { polluted: true } }],
  ])('%s', (_name, list, expected) => {
    const map = buildPermissionMap(list)
    // The map and its child records have no prototype. The round trip turns both sides into plain
    // objects, so just keys and values are compared, and JSON.parse keeps `__proto__` as an own
    // key.
    expect(JSON.parse(JSON.stringify(map))).toEqual(JSON.parse(JSON.stringify(expected)))
    // A fresh object would inherit `polluted` if the child code had been written to
    // Object.prototype through the `__proto__` entry.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('stores the map in place of the old one, which windows read while the new one loads; completes with it', async () => {
    fake.persistent.set('userButtons', '{"old":{}}')
    let seenWhileLoading: string | undefined | null
    // The answer is produced while the load is under way, so reading the store here shows what a
    // window opened at that moment would get.
    fake.respond = () => {
      seenWhileLoading = fake.persistent.get('userButtons')
      return envelope([{ recoursesCode: 'sqyb', childrenList: [{ recoursesCode: 'sqybjb' }] }])
    }
    const vm = mountVm()
    const map = await vm.getButtons()
    expect(seenWhileLoading).toBe('{"old":{}}')
    expect(map).toEqual({ sqyb: { sqybjb: true } })
    expect(getUserButtons()).toEqual({ sqyb: { sqybjb: true } })
    expect(fake.calls[0].url).toMatch(/\/api\/tavi-user\/recourses\/searchRecoursesButtenByUserId$/)
  })

  it.each([
    ['a refusal', () => envelope([{ recoursesCode: 'x' }], 500)],
    ['a failed call', () => httpError()],
    // Without a permission list the map stays absent, so the next page asks again.
    ['a success with data null', () => envelope(null)],
    ['a success with a record for data', () => envelope({ recoursesCode: 'sqyb' })],
    ['a body that is not the envelope', () => ({ status: 200, data: '<html>' })],
  ])('%s stores nothing and completes with nothing', async (_n, answer) => {
    // An old map is there beforehand, so the last check proves a removal and not just that nothing
    // was written. The refusal row carries a list as well: the code 500 decides before the data is
    // looked at.
    fake.persistent.set('userButtons', '{"old":{}}')
    fake.respond = answer
    const vm = mountVm()
    expect(await vm.getButtons()).toBeUndefined()
    expect(fake.persistent.has('userButtons')).toBe(false)
  })
})

describe('feature switches and tax rates', () => {
  const KEYS = ['is_open_ocr', 'is_invoice_inspection', 'is_open_budget', 'is_open_cost_budget']

  it.each([
    ['first option decides', envelope([{ code: 'a', attribute: '1' }, { code: 'b', attribute: '0' }]), '1'],
    ['an empty list turns it off', envelope([]), '0'],
    ['data null turns it off', envelope(null), '0'],
    ['a refusal turns it off', envelope([{ attribute: '1' }], 500), '0'],
    ['a failed call leaves it', httpError(), 'before'],
  ])('%s, for every switch', async (_n, answer, expected) => {
    fake.respond = () => answer
    const vm = mountVm()
    for (const key of KEYS) {
      // "before" is neither "0" nor "1", so a switch left alone differs from one that was written.
      fake.persistent.set(key, 'before')
      // The method returns nothing to await, so `settle()` has to let the answer be handled before
      // the store is read.
      expect(vm.searchAttributeByCategory(key)).toBeUndefined()
      await settle()
      expect(fake.persistent.get(key)).toBe(expected)
    }
    // One request per switch, in the order of KEYS, with the category as the whole query, such as
    // `category=is_open_ocr` for the first.
    expect(fake.calls.map((c) => c.url.split('?')[1])).toEqual(KEYS.map((k) => 'category=' + k))
  })

  it('an unknown category stores nothing', async () => {
    fake.respond = () => envelope([{ attribute: '1' }])
    const vm = mountVm()
    // Every plain object inherits `constructor`, so a bare lookup in the setter table would find a
    // function to call. The own-key check keeps such names out.
    vm.searchAttributeByCategory('constructor')
    await settle()
    expect([...fake.persistent.keys()]).toEqual([])
  })

  it.each([
    ['rates in percent exactly, then the codes', envelope([{ attribute: '0.13', code: 'A' }, { attribute: 0.07, code: 'B' }, { attribute: '0.09', code: 'C' }]), [13, 7, 9, 'A,B,C']],
    ['no option gives an empty list', envelope([]), []],
    ['a refusal gives an empty list', envelope([{ attribute: '0.13', code: 'A' }], 500), []],
  ])('tax_rate: %s', async (_n, answer, expected) => {
    fake.respond = () => answer
    const vm = mountVm()
    // The leftover entry shows that the list is replaced, not appended to, even when the answer
    // brings no option.
    vm.taxRateList = ['left']
    vm.searchAttributeByCategory('tax_rate')
    await settle()
    // Plain floating point gives 7.000000000000001 for 0.07 * 100, which would not equal 7, so
    // this holds the rates to exact decimal multiplication.
    expect(vm.taxRateList).toEqual(expected)
    expect(fake.persistent.size).toBe(0)
  })
})

describe('user record', () => {
  it('stores the record and fills this component only; a later failure keeps the field but not the stored record', async () => {
    const user = { id: 'u1', nickName: '李四', sex: '0' }
    fake.respond = () => envelope(user)
    const vm = mountVm()
    // A second component that loads nothing: its field must keep the initial empty text, which
    // shows that the record is set per instance and not shared.
    const other = mountVm()
    await vm.getUserById('u1')
    expect(fake.calls[0].url).toMatch(/\/api\/tavi-user\/user\/getUserById\?userId=u1$/)
    expect(getUser()).toEqual(user)
    expect(vm.userInformationObj).toEqual(user)
    expect(other.userInformationObj).toBe('')

    fake.respond = () => httpError()
    // The failed call removes the stored record and returns before the field is assigned, so the
    // two differ from here on.
    await vm.getUserById('u1')
    expect(getUser()).toBeNull()
    expect(vm.userInformationObj).toEqual(user)
  })

  it('the old record stays readable while the new one loads, and is replaced by it', async () => {
    fake.persistent.set('setUserCook', '{"id":"old"}')
    let seenWhileLoading: string | undefined | null
    fake.respond = () => {
      seenWhileLoading = fake.persistent.get('setUserCook')
      return envelope({ id: 'u1', nickName: '张三' })
    }
    await mountVm().getUserById('u1')
    expect(seenWhileLoading).toBe('{"id":"old"}')
    expect(getUser()).toEqual({ id: 'u1', nickName: '张三' })
  })

  it.each([
    ['a refusal', envelope({ id: 'x' }, 401)],
    ['success without a record', envelope(null)],
  ])('%s leaves the key removed and the field unchanged', async (_n, answer) => {
    // Written straight to the store as JSON text, so the component's field is still at its initial
    // value and the last check can see that the load did not touch it.
    fake.persistent.set('setUserCook', '{"id":"old"}')
    fake.respond = () => answer
    const vm = mountVm()
    await vm.getUserById('u1')
    expect(fake.persistent.has('setUserCook')).toBe(false)
    expect(vm.userInformationObj).toBe('')
  })
})
