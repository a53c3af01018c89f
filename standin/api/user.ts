// Users: the user record, the permission resources, the profile save and the
// user search.
import { api, fail, jsonObject, ok, page, type State } from '../core'
import type { SeedUser } from '../data/seed'

/** The user record as the back end hands it out (never the password hash). */
export function userRecord(state: State, user: SeedUser): Record<string, unknown> {
  const { passwordHash: _hash, costOrgIds: _cost, role, ...pub } = user
  return { ...pub, roleName: ROLE_NAMES[role], groupName: state.groupName, tenantId: '000000', avatar: '' }
}

const ROLE_NAMES: Record<SeedUser['role'], string> = { all: '财务管理员', approver: '部门负责人', basic: '普通员工' }

/** One user search row. */
export function userSearchRow(user: SeedUser) {
  const { id, userCode, nickName, account, sex, sexName, mobile, email, enterpriseName, enterpriseId, orgName, orgId } = user
  return { id, userCode, nickName, account, sex, sexName, mobile, email, enterpriseName, enterpriseId, orgName, orgId }
}

type Resource = { recoursesCode: string; recoursesName: string; childrenList: Resource[] }

const r = (recoursesCode: string, recoursesName: string, children: Resource[] = []): Resource => ({ recoursesCode, recoursesName, childrenList: children })

/** Every permission resource of the mobile client, with its sections. */
export function allResources(): Resource[] {
  return [
    r('myWallets', '我的票夹'),
    r('myLaunch', '我的发起'),
    r('approved', '审批'),
    r('notice_search', '公告查询'),
    r('sqyb', '一般费用申请', [r('sqybjb', '基本信息')]),
    r('sqcl', '差旅申请', [r('sqcljb', '基本信息')]),
    r('bxyb', '一般费用报销', [r('bxybjb', '基本信息'), r('bxybdz', '抵账信息')]),
    r('bxybks', '一般费用快速报销', [r('bxybksjb', '基本信息'), r('bxybksdz', '抵账信息')]),
    r('bxcl', '差旅费用报销', [r('bxcljb', '基本信息'), r('bxcldz', '抵账信息')]),
    r('bxclks', '差旅费用快速报销', [r('bxclksjb', '基本信息'), r('bxclksdz', '抵账信息')]),
    r('jk', '借款'),
    r('hk', '还款'),
    r('yf', '预付款'),
  ]
}

const BASIC_CODES = new Set(['myWallets', 'myLaunch', 'notice_search', 'sqyb', 'bxyb', 'bxybks'])
const APPROVER_CODES = new Set([...BASIC_CODES, 'approved', 'sqcl', 'bxcl', 'jk', 'hk'])

/** The permission resources of a user. */
export function resourcesOf(user: SeedUser): Resource[] {
  const all = allResources()
  if (user.role === 'all') return all
  const allowed = user.role === 'approver' ? APPROVER_CODES : BASIC_CODES
  return all
    .filter((res) => allowed.has(res.recoursesCode))
    .map((res) => (user.role === 'basic' ? { ...res, childrenList: res.childrenList.filter((c) => c.recoursesCode.endsWith('jb')) } : res))
}

api.post('/api/tavi-user/user/getUserById', (ctx) => {
  const user = ctx.state.users.find((u) => u.id === ctx.params.userId)
  if (!user) return fail('用户不存在')
  return ok(userRecord(ctx.state, user))
})

api.post('/api/tavi-user/recourses/searchRecoursesButtenByUserId', (ctx) => ok(resourcesOf(ctx.user)))

/** Fields of the profile a user may change about themself. */
const PROFILE_FIELDS = ['nickName', 'sex', 'email', 'mobile'] as const

api.post('/api/tavi-user/user/updatePersonalInformation', (ctx) => {
  const body = jsonObject(ctx)
  if (!body) return fail('参数错误')
  // Only the signed-in user's own record changes, whatever id the body names.
  if (body.id !== undefined && body.id !== ctx.user.id) return fail('只能修改本人信息', 403)
  const nickName = typeof body.nickName === 'string' ? body.nickName.trim() : ctx.user.nickName
  if (!nickName) return fail('姓名不能为空')
  if (nickName.length > 30) return fail('姓名不能超过30个字符')
  const sex = body.sex === undefined ? ctx.user.sex : String(body.sex)
  if (sex !== '0' && sex !== '1') return fail('性别不正确')
  const email = typeof body.email === 'string' ? body.email.trim() : ctx.user.email
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail('邮箱格式不正确')
  const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : ctx.user.mobile
  if (mobile && !/^1\d{10}$/.test(mobile)) return fail('手机号码格式不正确')
  const next = { nickName, sex, email, mobile }
  for (const k of PROFILE_FIELDS) (ctx.user as unknown as Record<string, string>)[k] = next[k]
  ctx.user.realName = nickName
  ctx.user.sexName = sex === '0' ? '男' : '女'
  return ok('个人信息修改成功', '操作成功')
})

api.post('/api/tavi-user/user/searchUserPage', (ctx) => {
  const body = jsonObject(ctx) ?? {}
  const f = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : ctx.params[k]?.trim() ?? '')
  const nickName = f('nickName')
  const userCode = f('userCode')
  const enterpriseName = f('enterpriseName')
  const orgName = f('orgName')
  const mobile = f('mobile')
  const rows = ctx.state.users
    .filter((u) => u.status === '0')
    .filter((u) => (!nickName || u.nickName.includes(nickName)) && (!userCode || u.userCode.includes(userCode)))
    .filter((u) => !mobile || u.mobile.includes(mobile))
    .filter((u) => (!enterpriseName || u.enterpriseName.includes(enterpriseName)) && (!orgName || u.orgName.includes(orgName)))
    .map(userSearchRow)
  return ok(page(rows, ctx.params.current, ctx.params.size, 20))
})

// Delegations: the first user has authorised the second to act for them
// (edit, submit, delete and discard their documents).
const DELEGATIONS: ReadonlyArray<readonly [owner: string, delegate: string]> = [
  ['1123598821738675202', '1123598821738675201'], // 李四 → 张三
  ['1123598821738675206', '1123598821738675201'], // 周八 → 张三
]

/** Whether `actorId` may act on documents of `ownerId`: their own, or by delegation. */
export function mayActFor(actorId: string, ownerId: string): boolean {
  if (!ownerId) return false
  return actorId === ownerId || DELEGATIONS.some(([owner, delegate]) => owner === ownerId && delegate === actorId)
}

/** The users who have authorised `userId` to act for them. */
export function principalsOf(userId: string): string[] {
  return DELEGATIONS.filter(([, delegate]) => delegate === userId).map(([owner]) => owner)
}

api.post('/api/tavi-user/userAuthorize/isUserAuthorize', (ctx) => {
  const ownerId = ctx.params.userAuthorizeId ?? ''
  if (!ownerId) return fail('授权人不能为空')
  return ok(mayActFor(ctx.user.id, ownerId))
})
