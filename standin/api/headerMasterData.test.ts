// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../server'
import { call, signIn } from '../test/client'

/**
 * Ids are 19-digit strings because a number that long exceeds Number.MAX_SAFE_INTEGER, which has
 * 16 digits, and would lose its last digits.
 */
const ZHANG = '1123598821738675201'
const CHEN = '1123598821738675209'
const FINANCE = '1302000000000000002'
const RND = '1302000000000000006'
const E1 = '1301000000000000001'

let s: Standin
let token: string

beforeAll(async () => {
  s = await startStandin()
  token = (await signIn(s)).access_token
})
afterAll(() => s.close())

/**
 * Reads s and token at call time, after beforeAll has set them. It resolves to the JSON body
 * alone, so the tests below judge an answer by its code field and not by the HTTP status.
 */
const post = (path: string, json?: unknown) => call(s, path, { token, json }).then((a) => a.json)

describe('header master data', () => {
  it('lists the applicants of the signed-in user\'s department only, with the chain\'s fields', async () => {
    // The doubled leading slash is deliberate input: this path and the single-slash one further
    // down must reach the same endpoint.
    const answer = await post(`//api/tavi-user/user/searchApplyUserList?userId=${ZHANG}`)
    expect(answer.code).toBe(200)
    // Sorting makes the id check independent of order, while the next check still requires ZHANG
    // in the first row.
    expect(answer.data.map((r: { id: string }) => r.id).sort()).toEqual([ZHANG, CHEN])
    expect(answer.data[0]).toMatchObject({ id: ZHANG, nickName: '张三', orgId: FINANCE, enterpriseId: E1 })
    // CHEN is in the list just returned, yet asking with CHEN's userId under the same token must
    // be refused.
    expect((await post(`/api/tavi-user/user/searchApplyUserList?userId=${CHEN}`)).code).not.toBe(200)
  })

  it('chains a user\'s cost departments to their legal entities, the applicant\'s default among them', async () => {
    const orgs = await post(`/api/tavi-user/userOrgCost/searchCostOrganizationByUserId?userId=${ZHANG}`)
    expect(orgs.data.map((o: { orgName: string }) => o.orgName)).toEqual(['财务部', '研发中心', '集团总部'])
    const entities = await post(`/api/tavi-base/enterpriseOrg/searchEnterpriseByOrgId/?orgId=${RND}`)
    expect(entities.data.map((e: { id: string }) => e.id)).toContain(E1)
    // toEqual allows no extra fields, so an entity row has exactly these three. E1 is in the list
    // but not first.
    expect(entities.data[0]).toEqual({ id: '1301000000000000002', enterpriseName: '华衡科技(上海)有限公司', enterpriseCode: 'HH002' })
  })

  it('pages the cost items of a department and document type, filtered by name, ending at total', async () => {
    const q = (current: number, costName = '', resourceCode = 'bxybks') =>
      post(`/api/tavi-base/resourceCostDetail/searchCostItemByOrgAndResourcePage?resourceCode=${resourceCode}&orgId=${FINANCE}&current=${current}&size=10`, { costCode: '', costName })
    const pages = await Promise.all([1, 2, 3].map((n) => q(n)))
    const total = pages[0].data.total
    // More than 20 items, all found on three pages of ten, means the total must lie between 21 and
    // 30. Seed data growing past 30 would need a fourth page here.
    expect(total).toBeGreaterThan(20)
    expect(pages.flatMap((p) => p.data.records).length).toBe(total)
    expect(pages[0].data.records[0]).toMatchObject({ costId: expect.any(String), costName: '办公用品费', costCode: 'FY001' })
    expect((await q(1, '会议')).data.records.map((r: { costName: string }) => r.costName)).toEqual(['会议费'])
    // The variant without paging returns the array directly in data. The document type decides the
    // items: sqcl includes 住宿费 but leaves out 审计费.
    const travel = await post(`/api/tavi-base/resourceCostDetail/searchCostItemByOrgAndResource?resourceCode=sqcl&orgId=${FINANCE}`)
    expect(travel.data.map((r: { costName: string }) => r.costName)).toContain('住宿费')
    expect(travel.data.map((r: { costName: string }) => r.costName)).not.toContain('审计费')
  })

  it('pages a user\'s projects and answers a budget for a complete key', async () => {
    const projects = await post(`/api/tavi-base/projectUser/searchProjectUserPageByUserId?userId=${ZHANG}&current=2&size=10`, { projectName: '' })
    // With 12 projects and pages of 10, page 2 holds the remaining 2.
    expect(projects.data).toMatchObject({ total: 12, current: 2 })
    expect(projects.data.records).toHaveLength(2)
    const items = await post(`/api/tavi-base/resourceCostDetail/searchCostItemByOrgAndResource?resourceCode=bxybks&orgId=${FINANCE}`)
    const budgets = await Promise.all(items.data.slice(0, 4).map((i: { costId: string }) =>
      post('/api/tavi-budget/remainder/getCapitalUseRemainderAmount', { enterpriseId: E1, orgId: FINANCE, costId: i.costId, annual: 2025, month: 3 })))
    expect(budgets.every((b) => b.code === 200)).toBe(true)
    // One partly used budget among the first four items is enough, so the others may have no
    // amount or be untouched.
    expect(budgets.some((b) => b.data.budgetCapitalAmount > 0 && b.data.remainder < b.data.budgetCapitalAmount)).toBe(true)
    // The key lacks costId, annual and month, and must be refused rather than answered with a zero
    // budget.
    expect((await post('/api/tavi-budget/remainder/getCapitalUseRemainderAmount', { enterpriseId: E1, orgId: FINANCE })).code).not.toBe(200)
  })
})
