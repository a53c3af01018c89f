// The users as every area hands them out: the user record, a user search row,
// the permission resources and the delegations (who may act for whom). The
// endpoints live in the area modules that answer them.
import type { State } from '../core'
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
