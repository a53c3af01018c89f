// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../server'
import { call, signIn } from '../test/client'

/**
 * Both users sit in the FINANCE department, which the applicant test relies on, and E1 is the
 * legal entity on ZHANG's own record.
 */
const ZHANG = '1123598821738675201'
const CHEN = '1123598821738675209'
const FINANCE = '1302000000000000002'
const RND = '1302000000000000006'
const E1 = '1301000000000000001'

/**
 * One server and one token serve every test here. They are filled in beforeAll, so a test body can
 * read them, but code that runs while the describe blocks are collected cannot.
 */
let s: Standin
let token: string

beforeAll(async () => {
  s = await startStandin()
  // The token must belong to ZHANG: the applicant test expects ZHANG's id to be accepted and
  // CHEN's to be refused.
  token = (await signIn(s)).access_token
})
afterAll(() => s.close())

/**
 * Keeps the body and drops the HTTP status, so outcomes are judged by the code field; a test that
 * needs the status uses call directly.
 */
const post = (path: string, json?: unknown) => call(s, path, { token, json }).then((a) => a.json)

describe('header master data', () => {
  it('lists the applicants of the signed-in user\'s department only, with the chain\'s fields', async () => {
    // The path starts with two slashes although the route is registered with one; both spellings
    // have to reach the same handler.
    const answer = await post(`//api/tavi-user/user/searchApplyUserList?userId=${ZHANG}`)
    expect(answer.code).toBe(200)
    expect(answer.data.map((r: { id: string }) => r.id).sort()).toEqual([ZHANG, CHEN])
    expect(answer.data[0]).toMatchObject({ id: ZHANG, nickName: '张三', orgId: FINANCE, enterpriseId: E1 })
    // CHEN is in the same department and is still refused, because the handler compares the id
    // with the signed-in user, not the department.
    expect((await post(`/api/tavi-user/user/searchApplyUserList?userId=${CHEN}`)).code).not.toBe(200)
  })

  it('chains a user\'s cost departments to their legal entities, the applicant\'s default among them', async () => {
    const orgs = await post(`/api/tavi-user/userOrgCost/searchCostOrganizationByUserId?userId=${ZHANG}`)
    expect(orgs.data.map((o: { orgName: string }) => o.orgName)).toEqual(['财务部', '研发中心', '集团总部'])
    const entities = await post(`/api/tavi-base/enterpriseOrg/searchEnterpriseByOrgId/?orgId=${RND}`)
    expect(entities.data.map((e: { id: string }) => e.id)).toContain(E1)
    // The first entity is not E1, so a department's list need not begin with the applicant's
    // default. toEqual also fails if a fourth field is added to the row.
    expect(entities.data[0]).toEqual({ id: '1301000000000000002', enterpriseName: '华衡科技(上海)有限公司', enterpriseCode: 'HH002' })
  })

  it('pages the cost items of a department and document type, filtered by name, ending at total', async () => {
    const q = (current: number, costName = '', resourceCode = 'bxybks') =>
      post(`/api/tavi-base/resourceCostDetail/searchCostItemByOrgAndResourcePage?resourceCode=${resourceCode}&orgId=${FINANCE}&current=${current}&size=10`, { costCode: '', costName })
    // Three pages of ten hold at most 30 rows and the total has to exceed 20, so the sum below
    // matches just for a seed of 21 to 30 permitted items. Growing it past 30 needs a fourth page
    // here.
    const pages = await Promise.all([1, 2, 3].map((n) => q(n)))
    const total = pages[0].data.total
    expect(total).toBeGreaterThan(20)
    expect(pages.flatMap((p) => p.data.records).length).toBe(total)
    expect(pages[0].data.records[0]).toMatchObject({ costId: expect.any(String), costName: '办公用品费', costCode: 'FY001' })
    expect((await q(1, '会议')).data.records.map((r: { costName: string }) => r.costName)).toEqual(['会议费'])
    const travel = await post(`/api/tavi-base/resourceCostDetail/searchCostItemByOrgAndResource?resourceCode=sqcl&orgId=${FINANCE}`)
    expect(travel.data.map((r: { costName: string }) => r.costName)).toContain('住宿费')
    expect(travel.data.map((r: { costName: string }) => r.costName)).not.toContain('审计费')
  })

  it('pages a user\'s projects and answers a budget for a complete key', async () => {
    const projects = await post(`/api/tavi-base/projectUser/searchProjectUserPageByUserId?userId=${ZHANG}&current=2&size=10`, { projectName: '' })
    expect(projects.data).toMatchObject({ total: 12, current: 2 })
    expect(projects.data.records).toHaveLength(2)
    const items = await post(`/api/tavi-base/resourceCostDetail/searchCostItemByOrgAndResource?resourceCode=bxybks&orgId=${FINANCE}`)
    const budgets = await Promise.all(items.data.slice(0, 4).map((i: { costId: string }) =>
      post('/api/tavi-budget/remainder/getCapitalUseRemainderAmount', { enterpriseId: E1, orgId: FINANCE, costId: i.costId, annual: 2025, month: 3 })))
    // A key without a budget still succeeds with two zeros, so all four answers carry code 200,
    // while the next check asks for at least one item whose budget is partly used by March.
    expect(budgets.every((b) => b.code === 200)).toBe(true)
    expect(budgets.some((b) => b.data.budgetCapitalAmount > 0 && b.data.remainder < b.data.budgetCapitalAmount)).toBe(true)
    expect((await post('/api/tavi-budget/remainder/getCapitalUseRemainderAmount', { enterpriseId: E1, orgId: FINANCE })).code).not.toBe(200)
  })
})


describe('currencies, merchants and places', () => {
  it('lists currencies with the home currency first at rate "1.00", and needs a signed-in user', async () => {
    const answer = await call(s, '//api/tavi-base/currency/searchCurrencyList', { token })
    expect(answer.json.code).toBe(200)
    expect(answer.json.data[0]).toMatchObject({ id: '1148479123039997954', currencyName: '人民币', exchangeRate: '1.00' })
    expect(answer.json.data.length).toBeGreaterThan(3)
    // No token is sent, and the refusal is read from the HTTP status, which post would have
    // dropped.
    const anonymous = await call(s, '//api/tavi-base/currency/searchCurrencyList')
    expect(anonymous.status).toBe(401)
  })

  it('pages merchants by name, 20 a page, with the total', async () => {
    const first = await call(s, '//api/tavi-base/merchant/searchMerchantPage?current=1&size=20', {
      token, json: { pageSize: 20, currentpage: 1, merchantCode: '', merchantName: '', merchantPlace: '', current: 1, size: 20 },
    })
    expect(first.json.data.records).toHaveLength(20)
    const total = first.json.data.total
    expect(total).toBeGreaterThan(20)
    const second = await call(s, '//api/tavi-base/merchant/searchMerchantPage?current=2&size=20', { token, json: { merchantName: '' } })
    // Holds for totals of 21 to 40; with 41 merchants page 2 would stop at 20 rows while this
    // expects 21.
    expect(second.json.data.records).toHaveLength(total - 20)
    const named = await call(s, '//api/tavi-base/merchant/searchMerchantPage?current=1&size=20', { token, json: { merchantName: '云途' } })
    expect(named.json.data.records.map((m: { merchantName: string }) => m.merchantName)).toEqual(['上海云途商旅服务有限公司'])
    expect(named.json.data.total).toBe(1)
  })

  it('answers the accounts of one merchant only, and none for a merchant without accounts', async () => {
    const list = await call(s, '//api/tavi-base/merchant/searchMerchantPage?current=1&size=100', { token, json: {} })
    const [first] = list.json.data.records
    // Relies on seed order: the last merchant on this page has to be one without bank accounts.
    const last = list.json.data.records.at(-1)
    const banks = await call(s, `//api/tavi-base/merchantBank/searchMerchantBankByMerchantId?merchantId=${first.id}`, { token })
    // Checked before the loop, which would pass without testing anything on an empty list.
    expect(banks.json.data.length).toBeGreaterThan(0)
    for (const b of banks.json.data) expect(b).toMatchObject({ merchantId: first.id, depositBank: expect.any(String), bankAccount: expect.any(String) })
    const none = await call(s, `//api/tavi-base/merchantBank/searchMerchantBankByMerchantId?merchantId=${last.id}`, { token })
    expect(none.json).toMatchObject({ code: 200, data: [] })
    const missing = await call(s, '//api/tavi-base/merchantBank/searchMerchantBankByMerchantId', { token })
    expect(missing.json.code).not.toBe(200)
  })

  // An empty name expects no places, not the whole list; a province name expects its cities in
  // this exact order.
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
  // Filters combine with "and": 王五's number together with the name part 赵 finds nobody. A null
  // means no fixed list is expected, since blank filters let more than one user through.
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
