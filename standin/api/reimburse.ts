// Reimbursements and the document services every family shares
// (src/requesAPI/reimburse.ts): here the delegation check.
import { api, fail, ok } from '../core'
import { mayActFor } from './user'

api.post('/api/tavi-user/userAuthorize/isUserAuthorize', (ctx) => {
  const ownerId = ctx.params.userAuthorizeId ?? ''
  if (!ownerId) return fail('授权人不能为空')
  return ok(mayActFor(ctx.user.id, ownerId))
})
