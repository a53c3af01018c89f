import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import website from '@config/website'
import {
  delAllCookie, getAuthorization, getIsOpenBud, getIsOpenBudCost, getSystemIsInvoiceInspection, getSystemIsOpenOcr,
  getToken, getUser, getUserButtons, removeCookie, serialize, setIsOpenBud, setIsOpenBudCost,
  setSsystemIsInvoiceInspection, setSystemIsOpenOcr, setToken, setUser, setUserButtons,
} from './auth'

let fake: FakeHost
beforeEach(() => {
  fake = installFakeHost()
})

const everyGetter = () => [
  getToken(), getUser(), getUserButtons(),
  getSystemIsOpenOcr(), getSystemIsInvoiceInspection(), getIsOpenBud(), getIsOpenBudCost(),
]

function signIn(): void {
  setToken({ access_token: 'at', refresh_token: 'rt', expires_in: 3600, user_id: 'u1', nick_name: '张三', endTokenTime: 1_800_003_600_000 })
  setUser({ id: 'u1', nickName: '张三' })
  setUserButtons({ bxyb: { bxybjb: true }, myWallets: {} })
  setSystemIsOpenOcr('1')
  setSsystemIsInvoiceInspection('0')
  setIsOpenBud('1')
  setIsOpenBudCost('0')
}

describe('session store', () => {
  it('on first start every getter gives nothing, without parsing anything', () => {
    const parse = vi.spyOn(JSON, 'parse')
    expect(everyGetter()).toEqual([null, null, null, null, null, null, null])
    expect(parse).not.toHaveBeenCalled()
    parse.mockRestore()
  })

  it('keeps records under their keys as JSON and reads them back, endTokenTime as the same number', () => {
    signIn()
    expect(JSON.parse(fake.persistent.get('x-access-token')!)).toMatchObject({ user_id: 'u1', endTokenTime: 1_800_003_600_000 })
    expect(getToken()?.endTokenTime).toBe(1_800_003_600_000)
    expect(getUser()).toEqual({ id: 'u1', nickName: '张三' })
    expect(getUserButtons()).toEqual({ bxyb: { bxybjb: true }, myWallets: {} })
    expect(fake.persistent.get('setUserCook')).toBe(JSON.stringify({ id: 'u1', nickName: '张三' }))
    expect(fake.persistent.get('userButtons')).toBe(JSON.stringify({ bxyb: { bxybjb: true }, myWallets: {} }))
  })

  it('gives the switches back as the stored text, "0" included', () => {
    signIn()
    expect([getSystemIsOpenOcr(), getSystemIsInvoiceInspection(), getIsOpenBud(), getIsOpenBudCost()]).toEqual(['1', '0', '1', '0'])
    expect([...fake.persistent.keys()].filter((k) => k.startsWith('is_'))).toEqual([
      'is_open_ocr', 'is_invoice_inspection', 'is_open_budget', 'is_open_cost_budget',
    ])
  })

  it.each([
    ['text that is not JSON', '{"user_id":'],
    ['empty text', ''],
    ['JSON that is not a record', '"u1"'],
    ['JSON null', 'null'],
  ])('a stored record that is %s counts as nothing', (_, text) => {
    for (const key of ['x-access-token', 'setUserCook', 'userButtons']) fake.persistent.set(key, text)
    expect(() => everyGetter()).not.toThrow()
    expect([getToken(), getUser(), getUserButtons()]).toEqual([null, null, null])
  })

  it('removes one key, or at logout every key, so that every getter gives nothing again', () => {
    signIn()
    removeCookie('setUserCook')
    expect(getUser()).toBeNull()
    expect(getToken()?.user_id).toBe('u1')
    delAllCookie()
    expect(everyGetter()).toEqual([null, null, null, null, null, null, null])
  })
})

describe('client credential and form serialisation', () => {
  it('is "Basic " and the standard Base64 of the UTF-8 text id:secret', () => {
    expect(getAuthorization()).toBe('Basic ' + btoa('pellix_mobile:pellix_mobile_secret'))
    const saved = { ...website }
    try {
      website.clientId = '移动端'
      website.clientSecret = 's+/='
      // UTF-8 bytes of "移动端:s+/=", Base64 with the standard alphabet and padding.
      expect(getAuthorization()).toBe('Basic ' + Buffer.from('移动端:s+/=', 'utf8').toString('base64'))
    } finally {
      Object.assign(website, saved)
    }
  })

  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x y'],
    [{}, ''],
    [{ z: 'a&b', y: '' }, 'z=a&b&y='],
  ])('serialize(%j) gives %j, in key order and unencoded', (record, text) => {
    expect(serialize(record)).toBe(text)
  })
})
