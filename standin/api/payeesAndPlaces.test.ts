// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../server'
import { call, signIn } from '../test/client'

let s: Standin
let token: string

// One server and one sign-in serve the whole file. The tests only read, so they need no reset and
// can run in any order.
beforeAll(async () => {
  s = await startStandin()
  token = (await signIn(s)).access_token
})
afterAll(() => s.close())

describe('currencies, merchants and places', () => {
  it('lists currencies with the home currency first at rate "1.00", and needs a signed-in user', async () => {
    const answer = await call(s, '//api/tavi-base/currency/searchCurrencyList', { token })
    expect(answer.json.code).toBe(200)
    expect(answer.json.data[0]).toMatchObject({ id: '1148479123039997954', currencyName: '人民币', exchangeRate: '1.00' })
    expect(answer.json.data.length).toBeGreaterThan(3)
    // A missing sign-in shows in the HTTP status itself, while the refusals of the handlers are
    // read from `code` in the body.
    const anonymous = await call(s, '//api/tavi-base/currency/searchCurrencyList')
    expect(anonymous.status).toBe(401)
  })

  it('pages merchants by name, 20 a page, with the total', async () => {
    // The paging values go out twice, in the query and in the body, and agree here.
    const first = await call(s, '//api/tavi-base/merchant/searchMerchantPage?current=1&size=20', {
      token, json: { pageSize: 20, currentpage: 1, merchantCode: '', merchantName: '', merchantPlace: '', current: 1, size: 20 },
    })
    expect(first.json.data.records).toHaveLength(20)
    const total = first.json.data.total
    expect(total).toBeGreaterThan(20)
    const second = await call(s, '//api/tavi-base/merchant/searchMerchantPage?current=2&size=20', { token, json: { merchantName: '' } })
    // Holds only while the seed has 21 to 40 merchants: with 25, the second page has 5. More than
    // 40 would fill this page with 20 again.
    expect(second.json.data.records).toHaveLength(total - 20)
    const named = await call(s, '//api/tavi-base/merchant/searchMerchantPage?current=1&size=20', { token, json: { merchantName: '云途' } })
    expect(named.json.data.records.map((m: { merchantName: string }) => m.merchantName)).toEqual(['上海云途商旅服务有限公司'])
    // The total counts the matches of the filter, not all merchants.
    expect(named.json.data.total).toBe(1)
  })

  it('answers the accounts of one merchant only, and none for a merchant without accounts', async () => {
    // The large page is there to reach the end of the list. The test leans on the seed order: the
    // first merchant has accounts, the last has none.
    const list = await call(s, '//api/tavi-base/merchant/searchMerchantPage?current=1&size=100', { token, json: {} })
    const [first] = list.json.data.records
    const last = list.json.data.records.at(-1)
    const banks = await call(s, `//api/tavi-base/merchantBank/searchMerchantBankByMerchantId?merchantId=${first.id}`, { token })
    expect(banks.json.data.length).toBeGreaterThan(0)
    for (const b of banks.json.data) expect(b).toMatchObject({ merchantId: first.id, depositBank: expect.any(String), bankAccount: expect.any(String) })
    const none = await call(s, `//api/tavi-base/merchantBank/searchMerchantBankByMerchantId?merchantId=${last.id}`, { token })
    expect(none.json).toMatchObject({ code: 200, data: [] })
    // Leaving the merchant out is a refusal, whereas a merchant without accounts is a success with
    // an empty list.
    const missing = await call(s, '//api/tavi-base/merchantBank/searchMerchantBankByMerchantId', { token })
    expect(missing.json.code).not.toBe(200)
  })

  // '广东' is a province, so its cities must be found through it and in stored order. An empty name
  // finds nothing rather than every place.
  it.each([
    ['上海', ['上海市']],
    ['广东', ['广州市', '深圳市', '东莞市', '佛山市']],
    ['', []],
    ['火星', []],
  ])('place search %j', async (name, cities) => {
    const answer = await call(s, '//api/tavi-base/areas/seachAreasList', { token, json: { name } })
    expect(answer.json.code).toBe(200)
    expect(answer.json.data.map((p: { city: string }) => p.city)).toEqual(cities)
    for (const p of answer.json.data) expect(p.code).toMatch(/^\d{6}$/)
  })
})

describe('traveller search', () => {
  // null in place of names marks the search without a filter, where just more than one user is
  // expected. In the second row the number belongs to 王五 but the name doesn't, so both filters
  // have to hold together.
  it.each([
    [{ mobile: '13800138003' }, ['王五']],
    [{ mobile: '13800138003', nickName: '赵' }, []],
    [{ mobile: '', userCode: '', nickName: '' }, null],
  ])('the user search honours the phone number filter %j', async (filter, names) => {
    const answer = await call(s, '//api/tavi-user/user/searchUserPage?current=1&size=10', {
      token, json: Object.assign({ nickName: '', userCode: '', mobile: '', current: 1, size: 10 }, filter),
    })
    expect(answer.json.code).toBe(200)
    const got = answer.json.data.records.map((u: { nickName: string }) => u.nickName)
    if (names) expect(got).toEqual(names)
    else expect(got.length).toBeGreaterThan(1)
  })
})
