// Billing details of the companies the signed-in user belongs to.
import { api, ok } from '../core'

api.post('/api/tavi-base/enterpriseOrg/searchBillInfoByUserId', (ctx) => {
  const state = ctx.state
  const org = state.orgs.find((o) => o.id === ctx.user.orgId)
  // The user's own enterprise comes first, then those of the department. The filter keeps the
  // first occurrence of an id, so A, B, A becomes A, B.
  const ids = [ctx.user.enterpriseId, ...(org?.enterpriseIds ?? [])].filter((id, i, all) => all.indexOf(id) === i)
  // Rows keep the order of ids, and an id without an enterprise record is dropped.
  const rows = ids
    .map((id) => state.enterprises.find((e) => e.id === id))
    .filter((e) => e !== undefined)
    .map((e) => ({
      id: e.id,
      enterpriseCode: e.enterpriseCode,
      enterpriseName: e.enterpriseName,
      duty: e.taxNumber,
      enterpriseAddress: e.address,
      enterpriseTel: e.phone,
      depositBank: e.depositBank,
      bankAccount: e.bankAccount,
    }))
  return ok(rows)
})
