// The profile and the bank accounts of the signed-in user
// (src/requesAPI/userInformation.ts). A user changes only their own profile,
// and adds, changes and deletes only their own accounts; the accounts of
// another user are readable (a payee's accounts are offered when that user is
// chosen as payee), in-use ones only.
import { api, fail, jsonObject, nextId, ok, textOf, type UserCtx } from '../core'
import type { BankAccount } from '../data/seed'

const STATUS_NAMES = { '0': '正常', '1': '停用' } as const

type Checked = { ok: true; fields: Omit<BankAccount, 'id' | 'userId'> } | { ok: false; msg: string }

function checkFields(ctx: UserCtx, body: Record<string, unknown>, selfId: string): Checked {
  const bankName = textOf(body.bankName).trim()
  const depositBank = textOf(body.depositBank).trim()
  const bankAccount = textOf(body.bankAccount).replace(/\s+/g, '')
  if (!bankName) return { ok: false, msg: '请输入银行名称' }
  if (!depositBank) return { ok: false, msg: '请输入开户银行' }
  if (!bankAccount) return { ok: false, msg: '请输入银行账号' }
  if (!/^\d{8,30}$/.test(bankAccount)) return { ok: false, msg: '银行账号格式不正确' }
  const status = textOf(body.status) || '0'
  if (status !== '0' && status !== '1') return { ok: false, msg: '状态不正确' }
  const duplicate = ctx.state.banks.some((b) => b.userId === ctx.user.id && b.id !== selfId && b.bankAccount === bankAccount)
  if (duplicate) return { ok: false, msg: '该银行账号已存在' }
  return {
    ok: true,
    fields: {
      bankName,
      bankCode: textOf(body.bankCode).trim(),
      depositBank,
      bankAccount,
      linkNumber: textOf(body.linkNumber).trim(),
      isDefault: textOf(body.isDefault) === '1' ? '1' : '0',
      status,
      statusName: STATUS_NAMES[status],
    },
  }
}

/** Only one default account per user. */
function keepOneDefault(banks: BankAccount[], userId: string, defaultId: string): void {
  for (const b of banks) if (b.userId === userId && b.id !== defaultId) b.isDefault = '0'
}

api.post('/api/tavi-user/userBank/searchBankByUserId', (ctx) => {
  const userId = ctx.params.userId ?? ''
  if (!userId) return fail('缺少用户')
  const own = userId === ctx.user.id
  const rows = ctx.state.banks.filter((b) => b.userId === userId && (own || b.status === '0'))
  return ok(rows.map((b) => ({ ...b })))
})

api.post('/api/tavi-user/userBank/saveUserBank', (ctx) => {
  const body = jsonObject(ctx)
  if (!body) return fail('参数错误')
  const checked = checkFields(ctx, body, '')
  if (!checked.ok) return fail(checked.msg)
  // The owner is the signed-in user, whatever the body says.
  const account: BankAccount = { id: nextId(ctx.state), userId: ctx.user.id, ...checked.fields }
  ctx.state.banks.push(account)
  if (account.isDefault === '1') keepOneDefault(ctx.state.banks, ctx.user.id, account.id)
  return ok('新增成功')
})

api.post('/api/tavi-user/userBank/updateUserBank', (ctx) => {
  const body = jsonObject(ctx)
  if (!body) return fail('参数错误')
  const id = textOf(body.id)
  const existing = ctx.state.banks.find((b) => b.id === id && b.userId === ctx.user.id)
  // Someone else's account reads as missing: its existence is not confirmed.
  if (!id || !existing) return fail('银行账户不存在')
  const checked = checkFields(ctx, body, id)
  if (!checked.ok) return fail(checked.msg)
  Object.assign(existing, checked.fields)
  if (existing.isDefault === '1') keepOneDefault(ctx.state.banks, ctx.user.id, existing.id)
  return ok('修改成功')
})

api.post('/api/tavi-user/userBank/deleteUserBank', (ctx) => {
  const id = ctx.params.id ?? ''
  const index = ctx.state.banks.findIndex((b) => b.id === id && b.userId === ctx.user.id)
  if (!id || index < 0) return fail('银行账户不存在')
  ctx.state.banks.splice(index, 1)
  return ok('删除成功')
})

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
