// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../server'
import { call, rawRequest, signIn } from '../test/client'

/**
 * One server serves every test below, and both tokens are refilled before each test. Isolation
 * therefore rests on reset() rather than on a fresh server, and a test must not keep a token or
 * state for the next one.
 */
let s: Standin
let zhang: string
let li: string
/**
 * Ids of the accounts zhangsan and lisi in the seeded users. They must match the accounts signed
 * in below, since ownership checks compare a token's user with these values.
 */
const ZHANG = '1123598821738675201'
const LI = '1123598821738675202'

beforeAll(async () => {
  s = await startStandin()
})
afterAll(() => s.close())
// Tokens die with reset(), so every test signs in afresh.
beforeEach(async () => {
  // Without an account name the helper signs in zhangsan: the profile tests save the record with
  // the id ZHANG through this token and succeed.
  zhang = (await signIn(s)).access_token
  li = (await signIn(s, 'lisi')).access_token
})
// Some tests write straight into s.state, such as the clock offset and an extra stored file, and
// others rely on exact seed counts like ten users or three bank accounts. Without the reset the
// outcome would depend on test order.
afterEach(() => s.reset())

// A wrong password and an unknown account get the same message, so the answer does not tell which
// accounts exist. Empty input has its own message.
describe('account login', () => {
  it.each([
    ['zhangsan', 'pellix123', 200, '登录成功'],
    ['zhangsan', 'wrong', 400, '账号或密码错误'],
    ['nobody', 'pellix123', 400, '账号或密码错误'],
    ['', '', 400, '请输入账号和密码'],
  ])('%s / %s gives code %i', async (account, password, code, msg) => {
    // The path begins with two slashes, and the server has to route it like the single-slash form
    // used by most calls in this file.
    const answer = await call(s, '//api/tavi-user/login', { form: { account, password } })
    // A refusal still travels as HTTP 200. The result is in the body's code field, so a caller
    // that looks at the HTTP status alone would take a failed login for a success.
    expect(answer.status).toBe(200)
    expect(answer.json).toMatchObject({ code, msg })
  })
})

describe('user record and permissions', () => {
  it('answers the user record without the password hash', async () => {
    const answer = await call(s, `/api/tavi-user/user/getUserById?userId=${LI}`, { token: zhang })
    expect(answer.json.data).toMatchObject({ id: LI, nickName: '李四', sex: '1', sexName: '女', account: 'lisi', orgName: '前端开发组', enterpriseName: '华衡科技(上海)有限公司' })
    // This looks at the raw text instead of the parsed data, so a hash nested at any depth, or one
    // under another key but with the scrypt mark, fails the test too.
    expect(answer.text).not.toMatch(/passwordHash|scrypt/)
  })

  it('gives the main demo user every code and the plain one few', async () => {
    // Turns the answer into a map from each parent code to its child codes in answer order, for
    // example bxyb to bxybjb and bxybdz. The order of the children matters to the comparisons
    // below, that of the parents does not.
    const codes = async (token: string) => {
      const data = (await call(s, '/api/tavi-user/recourses/searchRecoursesButtenByUserId', { token })).json.data as Array<{ recoursesCode: string; childrenList: Array<{ recoursesCode: string }> }>
      return Object.fromEntries(data.map((r) => [r.recoursesCode, r.childrenList.map((c) => c.recoursesCode)]))
    }
    const all = await codes(zhang)
    // arrayContaining lets this user have further codes, whereas the toEqual for the plain user
    // below fails on a single code too many.
    expect(Object.keys(all)).toEqual(expect.arrayContaining(['myWallets', 'myLaunch', 'approved', 'notice_search', 'sqyb', 'sqcl', 'bxyb', 'bxybks', 'bxcl', 'bxclks', 'jk', 'hk', 'yf']))
    expect(all.bxyb).toEqual(['bxybjb', 'bxybdz'])
    expect(all.bxclks).toEqual(['bxclksjb', 'bxclksdz'])
    const few = await codes(li)
    expect(few).toEqual({ myWallets: [], myLaunch: [], notice_search: [], sqyb: ['sqybjb'], bxyb: ['bxybjb'], bxybks: ['bxybksjb'] })
  })
})

describe('profile save', () => {
  const save = (token: string, body: unknown) => call(s, '/api/tavi-user/user/updatePersonalInformation', { token, json: body })

  it('saves the own record and carries the message in data', async () => {
    const record = (await call(s, `/api/tavi-user/user/getUserById?userId=${ZHANG}`, { token: zhang })).json.data
    // The whole record goes back with a few fields changed, plus a key the record does not know.
    // Such an extra key must not make the save fail.
    const answer = await save(zhang, { ...record, nickName: '张三丰', sex: '1', sexName: '女', mobile: '13911112222', random_name: '' })
    // On success the text is in data, while the refusals below carry theirs in msg.
    expect(answer.json).toMatchObject({ code: 200, data: '个人信息修改成功' })
    const after = (await call(s, `/api/tavi-user/user/getUserById?userId=${ZHANG}`, { token: zhang })).json.data
    expect(after).toMatchObject({ nickName: '张三丰', sex: '1', sexName: '女', mobile: '13911112222', account: 'zhangsan' })
  })

  it.each([
    ['another user', { id: LI, nickName: '黑客' }, '只能修改本人信息'],
    ['an empty name', { id: ZHANG, nickName: '  ' }, '姓名不能为空'],
    ['a bad e-mail', { id: ZHANG, nickName: '张三', email: 'no-at-sign' }, '邮箱格式不正确'],
    ['a bad mobile', { id: ZHANG, nickName: '张三', mobile: '12345' }, '手机号码格式不正确'],
  ])('refuses %s with a non-200 code and changes nothing', async (_what, body, msg) => {
    // All rows use zhangsan's token. The first fails on the foreign id alone, and the name made of
    // two spaces shows that blanks are trimmed before the check.
    const answer = await save(zhang, body)
    expect(answer.json.code).not.toBe(200)
    expect(answer.json.msg).toBe(msg)
    // Both users are checked because the first row aims at 李四 and the others at 张三. Reading the
    // state directly avoids relying on another endpoint.
    expect(s.state.users.find((u) => u.id === LI)!.nickName).toBe('李四')
    expect(s.state.users.find((u) => u.id === ZHANG)!.nickName).toBe('张三')
  })

  it('never lets the body change the account or department', async () => {
    // The name sent equals the stored one, so the only differences are fields the user may not
    // set. They are dropped silently or refused; the test asks only that the record keeps its
    // values.
    await save(zhang, { id: ZHANG, nickName: '张三', account: 'admin', orgId: 'x', orgName: '总裁办' })
    expect(s.state.users.find((u) => u.id === ZHANG)).toMatchObject({ account: 'zhangsan', orgName: '财务部' })
  })
})

describe('bank accounts', () => {
  const list = (token: string, userId: string) => call(s, `/api/tavi-user/userBank/searchBankByUserId?userId=${userId}`, { token })
  // A complete, valid form, so that each refusal row below spoils one field and gets the message
  // for that field. The number contains spaces on purpose, and popupShow and actionShow are screen
  // flags sent along with the data.
  const newAccount = { id: '', userId: '', bankName: '中国银行', bankCode: 'BOC', depositBank: '中国银行上海分行', bankAccount: '6216 6012 3400 9999', linkNumber: '', isDefault: '0', status: '0', statusName: '正常', operateType: 'add', popupShow: true, actionShow: false }

  it('adds an account owned by the signed-in user, whatever the body says', async () => {
    const answer = await call(s, '/api/tavi-user/userBank/saveUserBank', { token: li, json: { ...newAccount, userId: ZHANG } })
    expect(answer.json).toMatchObject({ code: 200, data: '新增成功' })
    const mine = (await list(li, LI)).json.data
    // The new account comes last in the list. Its number is stored without blanks: 6216 6012 3400
    // 9999 becomes 6216601234009999. The owner is the token's user, although the body named 张三.
    expect(mine.at(-1)).toMatchObject({ userId: LI, bankAccount: '6216601234009999', bankName: '中国银行', status: '0', statusName: '正常' })
    // The count of three seeded accounts shows that nothing was added to the user named in the
    // body.
    expect((await list(zhang, ZHANG)).json.data).toHaveLength(3)
  })

  it.each([
    ['no bank name', { bankName: '' }, '请输入银行名称'],
    ['no branch', { depositBank: ' ' }, '请输入开户银行'],
    ['no account number', { bankAccount: '' }, '请输入银行账号'],
    ['letters in the number', { bankAccount: '6216abc' }, '银行账号格式不正确'],
    ['a number already kept', { bankAccount: '6216601234567890' }, '该银行账号已存在'],
    ['an unknown status', { status: '7' }, '状态不正确'],
  ])('refuses %s with a non-200 code', async (_what, change, msg) => {
    // Counting all accounts before and after catches a row that was stored although the answer was
    // a refusal.
    const before = s.state.banks.length
    const answer = await call(s, '/api/tavi-user/userBank/saveUserBank', { token: li, json: { ...newAccount, ...change } })
    expect(answer.status).toBe(200)
    expect(answer.json).toMatchObject({ code: 400, msg, data: null })
    expect(s.state.banks).toHaveLength(before)
  })

  it("cannot change or delete someone else's account", async () => {
    // This account belongs to 张三 while the calls carry 李四's token. The answer is the one for a
    // missing account, so it does not confirm that the id exists.
    const theirs = '1303000000000000001'
    const update = await call(s, '/api/tavi-user/userBank/updateUserBank', { token: li, json: { ...newAccount, id: theirs, operateType: 'edit' } })
    expect(update.json).toMatchObject({ code: 400, msg: '银行账户不存在' })
    const del = await call(s, `/api/tavi-user/userBank/deleteUserBank?id=${theirs}`, { token: li })
    expect(del.json.code).toBe(400)
    // Finding the row proves the delete did nothing, and the old bank name proves the update did
    // nothing, as the body would have set 中国银行.
    expect(s.state.banks.find((b) => b.id === theirs)).toMatchObject({ userId: ZHANG, bankName: '中国工商银行' })
  })

  it('updates and deletes an own account, the message in data', async () => {
    const id = '1303000000000000002'
    const update = await call(s, '/api/tavi-user/userBank/updateUserBank', { token: zhang, json: { ...newAccount, id, bankAccount: '6225880000000001', status: '1', statusName: '停用', operateType: 'edit' } })
    expect(update.json).toMatchObject({ code: 200, data: '修改成功' })
    // The body's userId is empty, so the owner must come from the stored record or the token and
    // not from the form.
    expect(s.state.banks.find((b) => b.id === id)).toMatchObject({ bankAccount: '6225880000000001', status: '1', statusName: '停用', userId: ZHANG })
    const del = await call(s, `/api/tavi-user/userBank/deleteUserBank?id=${id}`, { token: zhang })
    expect(del.json).toMatchObject({ code: 200, data: '删除成功' })
    expect((await list(zhang, ZHANG)).json.data.map((b: { id: string }) => b.id)).toEqual(['1303000000000000001', '1303000000000000003'])
  })

  it("lists another user's accounts in use only (payee choice)", async () => {
    const theirs = (await list(li, ZHANG)).json.data
    // The owner sees three accounts and another user two, both with status 0. The stopped one is
    // left out so that it cannot be chosen for a payment.
    expect(theirs.map((b: { status: string }) => b.status)).toEqual(['0', '0'])
    expect((await list(zhang, ZHANG)).json.data).toHaveLength(3)
  })
})

describe('attributes, pending count, billing, user search', () => {
  it('answers the four switches on and realistic tax rates', async () => {
    for (const category of ['is_open_ocr', 'is_invoice_inspection', 'is_open_budget', 'is_open_cost_budget']) {
      const data = (await call(s, `/api/tavi-base/attribute/searchAttributeByCategory?category=${category}`, { token: li })).json.data
      // The switch value is the string 1, not a number or boolean. The category is passed as the
      // message so that a failure inside the loop names the switch.
      expect(data[0].attribute, category).toBe('1')
    }
    const rates = (await call(s, '/api/tavi-base/attribute/searchAttributeByCategory?category=tax_rate', { token: li })).json.data
    // Rates are fractions written as text, so 0.13 stands for 13 percent. Multiplying by 100 in
    // floating point can land just beside a whole number, hence the rounding before the exact
    // comparison.
    expect(rates.map((r: { attribute: string }) => Number(r.attribute) * 100).map(Math.round)).toEqual([0, 1, 3, 6, 9, 13])
    // An unknown category is an empty list with code 200, not a refusal.
    expect((await call(s, '/api/tavi-base/attribute/searchAttributeByCategory?category=nothing', { token: li })).json).toMatchObject({ code: 200, data: [] })
  })

  it('counts the pending tasks of the user', async () => {
    const count = (token: string) => call(s, '/api/tavi-desk/task/searchWaitApproveCount', { token, json: { taskStatus: 'jin' } })
    // The tasks waiting for the user, as the pending list answers them.
    const pending = (token: string) => call(s, '/api/tavi-desk/task/searchWaitApprovePage/?current=1&size=10', { token, json: { current: 1, size: 10 } })
    // Compared with the total of the pending list instead of a fixed number, so the two endpoints
    // must agree even when the seed changes. The total covers all pages, so the page size of 10
    // does not limit it.
    expect((await count(zhang)).json.data).toBe((await pending(zhang)).json.data.total)
    expect((await count(li)).json.data).toBe(0)
  })

  it("lists the billing details of the user's companies", async () => {
    const rows = (await call(s, '/api/tavi-base/enterpriseOrg/searchBillInfoByUserId', { token: zhang })).json.data
    expect(rows.map((r: { enterpriseName: string }) => r.enterpriseName)).toEqual(['华衡控股集团有限公司', '华衡科技(上海)有限公司'])
    expect(rows[0]).toMatchObject({ duty: '91310000MA1FL0AB2X', enterpriseAddress: expect.any(String), enterpriseTel: expect.any(String), depositBank: expect.any(String), bankAccount: expect.any(String) })
  })

  it('searches users a page at a time with a name filter', async () => {
    const first = (await call(s, '/api/tavi-user/user/searchUserPage?current=1&size=4', { token: zhang, json: { nickName: '', userCode: '', enterpriseName: '', orgName: '' } })).json.data
    // Ten users at four a page make pages of 4, 4 and 2, which is why the third page below holds
    // two. Empty filter strings and an empty body both mean no filter.
    expect(first).toMatchObject({ total: 10, current: 1, size: 4 })
    expect(first.records).toHaveLength(4)
    expect(Object.keys(first.records[0])).toEqual(expect.arrayContaining(['id', 'userCode', 'nickName', 'account', 'sexName', 'mobile', 'enterpriseName', 'orgName']))
    const third = (await call(s, '/api/tavi-user/user/searchUserPage?current=3&size=4', { token: zhang, json: {} })).json.data
    expect(third.records).toHaveLength(2)
    const named = (await call(s, '/api/tavi-user/user/searchUserPage?current=1&size=20', { token: zhang, json: { nickName: '王' } })).json.data
    expect(named.records.map((r: { nickName: string }) => r.nickName)).toEqual(['王五'])
  })
})

describe('notices', () => {
  // Page and size go out both in the query and in the body, and extra adds filters to the body.
  // The reader is 李四, a user without special rights.
  const pageOf = (current: number, size: number, extra: Record<string, unknown> = {}) =>
    call(s, `/api/tavi-user/notice/searchNoticePage?current=${current}&size=${size}`, { token: li, json: { current, size, id: 2, ...extra } })

  it('pages published notices newest first with a total', async () => {
    const first = (await pageOf(1, 5)).json.data
    // Thirteen notices at five a page give 5, 5 and 3, so page three below has three records.
    expect(first.total).toBe(13)
    expect(first.records).toHaveLength(5)
    expect(first.records[0].noticeTitle).toBe('关于2024年度差旅费报销标准调整的通知')
    const dates = first.records.map((r: { releaseTime: string }) => r.releaseTime)
    // The times are text with the year first, so sorting them as text sorts them by time. The copy
    // is needed because sort works in place and would otherwise change the array it is compared
    // with.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect((await pageOf(3, 5)).json.data.records).toHaveLength(3)
    // A page of 50 holds all thirteen notices at once, so a draft could not hide on a later page.
    expect(JSON.stringify((await pageOf(1, 50)).json.data)).not.toContain('草稿')
  })

  it('filters by title and date range', async () => {
    const byTitle = (await pageOf(1, 10, { noticeTitle: '报销' })).json.data
    expect(byTitle.records.every((r: { noticeTitle: string }) => r.noticeTitle.includes('报销'))).toBe(true)
    const inRange = (await pageOf(1, 10, { searchStartDate: '2024-09-01', searchEndDate: '2024-09-30' })).json.data
    expect(inRange.records.map((r: { releaseTime: string }) => r.releaseTime.slice(0, 7))).toEqual(['2024-09', '2024-09'])
    // The app writes days without leading zeros.
    const unpadded = (await pageOf(1, 10, { searchStartDate: '2024-9-2', searchEndDate: '2024-9-25' })).json.data
    expect(unpadded.records.map((r: { noticeTitle: string; releaseName: string }) => r.noticeTitle)).toEqual(['国庆节假期安排及值班表', '财务共享中心办公地点变更通知'])
    expect(unpadded.records[0].releaseName).toBeTruthy()
  })

  it('answers a notice with its HTML as Base64, and its attachments', async () => {
    const id = '1304000000000000001'
    const notice = (await call(s, `/api/tavi-user/notice/getEditerNoticeById?id=${id}`, { token: li })).json.data
    // The Base64 wraps UTF-8 bytes, so the decoder must read them as UTF-8, or the Chinese text
    // comes out garbled.
    expect(Buffer.from(notice.noticeContent, 'base64').toString('utf8')).toContain('<strong>600元</strong>')
    const files = (await call(s, `/api/tavi-user/notice/searchNoticeFileList?noticeId=${id}`, { token: li })).json.data
    expect(files).toEqual([expect.objectContaining({ fileName: '差旅费报销标准.pdf', fileUrl: 'upload/notice/差旅费报销标准.pdf' })])
    expect((await call(s, '/api/tavi-user/notice/getEditerNoticeById?id=1304000000000000099', { token: li })).json.code).toBe(400)
  })
})

describe('stored files', () => {
  const PATH = 'upload/notice/值班表.png'
  // encodeURIComponent also escapes the slashes, so they are put back here and only the Chinese
  // name stays escaped. The Base64 test further down sends the slashes escaped, and both forms
  // must find the file.
  const addressOf = async () => (await call(s, `/api/tavi-resource/oss/getObjectFile?fileName=${encodeURIComponent(PATH).replace(/%2F/g, '/')}`, { token: li })).json.data as string

  it('hands out an address on its own origin that downloads the file', async () => {
    const address = await addressOf()
    expect(address.startsWith(s.url + '/files/')).toBe(true)
    expect(address).toContain('?')
    const download = await fetch(address)
    expect(download.status).toBe(200)
    expect(download.headers.get('content-type')).toBe('image/png')
    expect(download.headers.get('x-content-type-options')).toBe('nosniff')
    // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 identify
    // the content regardless of the header.
    expect(Buffer.from(await download.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })

  it('refuses a tampered, expired or re-pointed address', async () => {
    const address = await addressOf()
    // Another first character, whatever the signature starts with.
    const tampered = address.replace(/token=(.)/, (_, first: string) => `token=${first === 'A' ? 'B' : 'A'}`)
    expect((await fetch(tampered)).status).toBe(403)
    // Keeps the token issued for one file and puts another file's name in the path. The refusal
    // shows that the token is bound to the path.
    const other = address.replace('%E5%80%BC%E7%8F%AD%E8%A1%A8.png', encodeURIComponent('差旅费报销标准.pdf'))
    expect((await fetch(other)).status).toBe(403)
    // Moves the server's clock one hour and one second ahead instead of waiting. This step comes
    // last because after it every address is expired, and the two refusals above would no longer
    // prove anything about the signature.
    s.state.settings.clockOffsetMs = 3600_000 + 1000
    expect((await fetch(address)).status).toBe(403)
  })

  it('downloads by the address cut at "?", as the app downloads do', async () => {
    const address = await addressOf()
    const cut = await fetch(address.split('?')[0])
    expect(cut.status).toBe(200)
    expect(cut.headers.get('content-type')).toBe('image/png')
    expect((await fetch(s.url + '/files/upload/none.png')).status).toBe(404)
    // fetch would resolve the dots itself and send /files/package.json, so a raw request is needed
    // for the server to see them. The answer is 400 for a malformed path, unlike the 404 for a
    // missing file.
    expect((await rawRequest(s, '/files/upload/notice/../../package.json', { method: 'GET' })).status).toBe(400)
  })

  it('serves a stored file of a dangerous type as plain bytes', async () => {
    // Put straight into the store, because the test is about serving and not uploading. The map
    // key and the path field have to be the same.
    s.state.files.set('upload/x.html', { path: 'upload/x.html', name: 'x.html', contentType: 'text/html', data: Buffer.from('<script>alert(1)</script>'), ownerId: '', createdAt: 0 })
    const address = (await call(s, '/api/tavi-resource/oss/getObjectFile?fileName=upload/x.html', { token: li })).json.data
    // Cutting off the server's origin leaves the path and query, which is the form the raw helper
    // takes.
    const answer = await rawRequest(s, address.slice(s.url.length), { method: 'GET' })
    // The generic type together with the attachment header makes a browser save the file rather
    // than run its script under this origin.
    expect(answer.headers['content-type']).toBe('application/octet-stream')
    expect(answer.headers['content-disposition']).toMatch(/^attachment/)
  })

  it('answers the Base64 content of a picture, and a refusal for an unknown path', async () => {
    const data = (await call(s, `/api/tavi-resource/oss/getObjectFileBase64?fileName=${encodeURIComponent(PATH)}`, { token: li })).json.data
    expect(Buffer.from(data, 'base64').subarray(1, 4).toString()).toBe('PNG')
    for (const p of ['getObjectFile', 'getObjectFileBase64']) {
      expect((await call(s, `/api/tavi-resource/oss/${p}?fileName=upload/none.png`, { token: li })).json).toMatchObject({ code: 400, msg: '文件不存在' })
    }
  })
})
