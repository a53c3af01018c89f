// Master data of the document blocks (src/requesAPI/base.ts): the applicants a
// user may act for, a user's cost departments, a department's legal entities,
// the cost items of a department and document type (whole and paged), the
// projects of a user; currencies with rates, company payees (merchants) paged
// by name with their bank accounts, and the user search.
import { api, fail, jsonObject, ok, page, slice, textOf, type UserCtx } from '../core'
import type { SeedUser } from '../data/seed'
import { userSearchRow } from './user'
import { costItems, currencies, merchantBanks, merchants, projects, type CostItem } from '../data/base'

/**
 * The list is read through the server state, as in items(ctx.state), so a handler has to pass the
 * state of its own request.
 */
const items = slice('costItems', () => costItems())
const projectList = slice('projects', () => projects())

/**
 * Copies eight named fields, so the rest of the user record, such as mobile and costOrgIds, stays
 * out of the answer.
 */
function applicantRow(user: SeedUser) {
  const { id, nickName, userCode, orgId, orgName, orgCode, enterpriseId, enterpriseName } = user
  return { id, nickName, userCode, orgId, orgName, orgCode, enterpriseId, enterpriseName }
}

/** Items a department may charge on a document type; unknown departments charge nothing. */
function allowedItems(ctx: UserCtx, orgId: string, resourceCode: string): CostItem[] {
  // Items name departments by orgCode while callers pass an id, so the department is looked up
  // first; without a match or a document type the list is empty.
  const org = ctx.state.orgs.find((o) => o.id === orgId)
  if (!org || !resourceCode) return []
  // An empty orgCodes opens the item to every known department, but the item must still list the
  // document type in resourceCodes.
  return items(ctx.state).filter((item) =>
    item.resourceCodes.includes(resourceCode) && (!item.orgCodes.length || item.orgCodes.includes(org.orgCode)))
}

function costItemRow(item: CostItem) {
  return { id: item.costId, costId: item.costId, costCode: item.costCode, costName: item.costName }
}

// The users of the signed-in user's department: the people a document can be for.
api.post('/api/tavi-user/user/searchApplyUserList', (ctx) => {
  const userId = textOf(ctx.params.userId)
  // A blank userId passes and is treated as the signed-in user; the rows below come from ctx.user,
  // not from the parameter.
  if (userId && userId !== ctx.user.id) return fail('只能查询本人部门的申请人', 403)
  const rows = ctx.state.users.filter((u) => u.status === '0' && u.orgId === ctx.user.orgId).map(applicantRow)
  return ok(rows)
})

api.post('/api/tavi-user/userOrgCost/searchCostOrganizationByUserId', (ctx) => {
  const userId = textOf(ctx.params.userId)
  if (!userId) return fail('用户不能为空')
  const user = ctx.state.users.find((u) => u.id === userId)
  // An unknown user is an empty success, whereas a missing id above is a failure.
  if (!user) return ok([])
  const rows = user.costOrgIds
    .map((id) => ctx.state.orgs.find((o) => o.id === id))
    .filter((o): o is NonNullable<typeof o> => !!o)
    .map(({ id, orgName, orgCode }) => ({ id, orgName, orgCode }))
  return ok(rows)
})

api.post('/api/tavi-base/enterpriseOrg/searchEnterpriseByOrgId', (ctx) => {
  const orgId = textOf(ctx.params.orgId)
  if (!orgId) return fail('部门不能为空')
  const org = ctx.state.orgs.find((o) => o.id === orgId)
  if (!org) return ok([])
  // Results follow the order of enterpriseIds, and ids with no matching entity are dropped, so a
  // stale id shortens the list instead of breaking the mapping.
  const rows = org.enterpriseIds
    .map((id) => ctx.state.enterprises.find((e) => e.id === id))
    .filter((e): e is NonNullable<typeof e> => !!e)
    .map(({ id, enterpriseName, enterpriseCode }) => ({ id, enterpriseName, enterpriseCode }))
  return ok(rows)
})

api.post('/api/tavi-base/resourceCostDetail/searchCostItemByOrgAndResource', (ctx) => {
  const orgId = textOf(ctx.params.orgId)
  const resourceCode = textOf(ctx.params.resourceCode)
  if (!orgId || !resourceCode) return fail('部门和单据类型不能为空')
  return ok(allowedItems(ctx, orgId, resourceCode).map(costItemRow))
})

api.post('/api/tavi-base/resourceCostDetail/searchCostItemByOrgAndResourcePage', (ctx) => {
  const orgId = textOf(ctx.params.orgId)
  const resourceCode = textOf(ctx.params.resourceCode)
  if (!orgId || !resourceCode) return fail('部门和单据类型不能为空')
  const body = jsonObject(ctx) ?? {}
  const name = textOf(body.costName).trim()
  const code = textOf(body.costCode).trim()
  // Filtering comes before paging so that the total counts the matches: a name that fits one item
  // gives total 1, not the size of the whole permitted list.
  const rows = allowedItems(ctx, orgId, resourceCode)
    .filter((item) => (!name || item.costName.includes(name)) && (!code || item.costCode.includes(code)))
    .map(costItemRow)
  return ok(page(rows, ctx.params.current, ctx.params.size))
})

api.post('/api/tavi-base/projectUser/searchProjectUserPageByUserId', (ctx) => {
  const userId = textOf(ctx.params.userId)
  const body = jsonObject(ctx) ?? {}
  const name = textOf(body.projectName).trim()
  const code = textOf(body.projectCode).trim()
  const status = textOf(body.status)
  // A missing userId matches no project and gives an empty page, not a failure. The mapping
  // renames status to s to keep it apart from the filter value above.
  const rows = projectList(ctx.state)
    .filter((p) => !!userId && p.userIds.includes(userId))
    .filter((p) => (!name || p.projectName.includes(name)) && (!code || p.projectCode.includes(code)) && (!status || p.status === status))
    .map(({ id, projectCode, projectName, projectStartDate, projectEndDate, status: s }) =>
      ({ id, projectCode, projectName, projectStartDate, projectEndDate, status: s }))
  return ok(page(rows, ctx.params.current, ctx.params.size))
})

const currencyList = slice('currencies', () => currencies())
const merchantList = slice('merchants', () => merchants())
const merchantBankList = slice('merchantBanks', () => merchantBanks())

const text = (value: unknown): string => textOf(value).trim()

// Spreading hands out copies, so setting a field on an answered row does not change the stored
// one.
api.post('/api/tavi-base/currency/searchCurrencyList', (ctx) => ok(currencyList(ctx.state).map((c) => ({ ...c }))))

api.post('/api/tavi-base/merchant/searchMerchantPage', (ctx) => {
  const body = jsonObject(ctx) ?? {}
  const name = text(body.merchantName)
  const code = text(body.merchantCode)
  const place = text(body.merchantPlace)
  const rows = merchantList(ctx.state)
    .filter((m) => (!name || m.merchantName.includes(name)) && (!code || m.merchantCode.includes(code)))
    .filter((m) => !place || m.merchantPlace.includes(place))
    .map((m) => ({ ...m }))
  // Paging values come from the query first and the body second. Since ?? skips just null and
  // undefined, an empty query value still wins over the body.
  return ok(page(rows, ctx.params.current ?? body.current, ctx.params.size ?? body.size, 20))
})

api.post('/api/tavi-base/merchantBank/searchMerchantBankByMerchantId', (ctx) => {
  const merchantId = text(ctx.params.merchantId)
  if (!merchantId) return fail('缺少收款方')
  // A merchant without accounts and an unknown id look alike here: both give an empty list with
  // code 200.
  return ok(merchantBankList(ctx.state).filter((b) => b.merchantId === merchantId).map((b) => ({ ...b })))
})

api.post('/api/tavi-user/user/searchUserPage', (ctx) => {
  const body = jsonObject(ctx) ?? {}
  // A string in the body wins even when empty, so mobile '' there hides a mobile in the query. The
  // query counts when the body value is absent or not a string, and the result is trimmed either
  // way.
  const f = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : ctx.params[k]?.trim() ?? '')
  const nickName = f('nickName')
  const userCode = f('userCode')
  const enterpriseName = f('enterpriseName')
  const orgName = f('orgName')
  const mobile = f('mobile')
  // Users with another status are dropped first; a blank filter then lets everyone through, and
  // filled ones must all match as substrings.
  const rows = ctx.state.users
    .filter((u) => u.status === '0')
    .filter((u) => (!nickName || u.nickName.includes(nickName)) && (!userCode || u.userCode.includes(userCode)))
    .filter((u) => !mobile || u.mobile.includes(mobile))
    .filter((u) => (!enterpriseName || u.enterpriseName.includes(enterpriseName)) && (!orgName || u.orgName.includes(orgName)))
    .map(userSearchRow)
  return ok(page(rows, ctx.params.current, ctx.params.size, 20))
})
