// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../server'
import { CLIENT_BASIC, call, signIn } from '../test/client'

let s: Standin
// One server is shared by the whole file, so each test relies on the reset after the one before
// it. Without that, an approval made in one test would leave pi-bxyb-0001 at a later node for the
// next.
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
afterEach(() => s.reset())

/**
 * A null token leaves out the user header and a null type leaves out the form field, so refusal
 * cases can drop one part while the rest of the request stays valid.
 */
async function upload(token: string | null, file: Blob, name: string, type: string | null = 'reimburse') {
  const body = new FormData()
  body.append('file', file, name)
  if (type !== null) body.append('type', type)
  const headers: Record<string, string> = { Authorization: CLIENT_BASIC }
  if (token) headers['Pellix-Auth'] = 'bearer ' + token
  // No Content-Type is set here because fetch must write the multipart header itself, with the
  // boundary it chose for this body.
  const res = await fetch(`${s.url}//api/tavi-resource/oss/putObjectFile`, { method: 'POST', body, headers })
  return { status: res.status, json: await res.json() as any }
}

describe('attachment upload', () => {
  it('stores the file under a unique name and serves it with its own content type', async () => {
    const token = (await signIn(s)).access_token
    const pdf = new Blob(['%PDF-1.4 test'], { type: 'application/pdf' })
    const answer = await upload(token, pdf, '差旅 发票.pdf')
    expect(answer.json).toMatchObject({ code: 200, data: { fileName: '差旅 发票.pdf' } })
    const { filePath, uploadDate } = answer.json.data
    // The name is split at its last dot and the last eight digits of a new id go between the
    // halves, so two uploads of the same file on one day get different paths. The space in the
    // stem is kept.
    expect(filePath).toMatch(/^upload\/reimburse\/\d{8}\/差旅 发票_\d{8}\.pdf$/)
    expect(uploadDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // The name holds a space and Chinese characters, so it has to be encoded. The slashes are then
    // put back so that the path still reads as segments.
    const address = (await call(s, `/api/tavi-resource/oss/getObjectFile?fileName=${encodeURIComponent(filePath).replace(/%2F/g, '/')}`, { token })).json.data
    const file = await fetch(address)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('application/pdf')
    expect(await file.text()).toBe('%PDF-1.4 test')
  })

  it('never serves an upload as markup, and keeps its name to one segment', async () => {
    const token = (await signIn(s)).access_token
    // Only the part after the last slash survives, "x<y>.html", and the angle brackets are then
    // stripped, giving the stem "xy". The extension html is not in the content type table, so the
    // declared text/html is dropped for plain bytes.
    const answer = await upload(token, new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), '../../x<y>.html', 'apply')
    const { filePath } = answer.json.data
    expect(filePath).toMatch(/^upload\/apply\/\d{8}\/xy_\d{8}\.html$/)
    const address = (await call(s, `/api/tavi-resource/oss/getObjectFile?fileName=${filePath}`, { token })).json.data
    const file = await fetch(address)
    expect(file.headers.get('content-type')).toBe('application/octet-stream')
  })

  // The limit is inclusive: 5242880 bytes pass and 5242881 are refused.
  it.each([
    [5 * 1024 * 1024, 200],
    [5 * 1024 * 1024 + 1, 400],
  ])('a file of %i bytes gives code %i', async (size, code) => {
    const token = (await signIn(s)).access_token
    const answer = await upload(token, new Blob([new Uint8Array(size)]), 'big.bin')
    // A refusal by the handler shows in the code of the JSON body, unlike the missing sign-in
    // below, which is checked on the HTTP status.
    expect(answer.json.code).toBe(code)
    if (code !== 200) expect(answer.json.msg).toBe('文件大小不能大于5M')
  })

  // A missing field is read as an empty string, which fails the same set lookup as an unknown
  // type, hence the shared message.
  it.each([
    ['no upload type', null, '上传类型不正确'],
    ['an unknown upload type', 'other', '上传类型不正确'],
  ])('%s is refused', async (_n, type, msg) => {
    const token = (await signIn(s)).access_token
    expect((await upload(token, new Blob(['x']), 'a.txt', type)).json).toMatchObject({ code: 400, msg })
  })

  it('takes uploads from signed-in users only', async () => {
    const answer = await upload(null, new Blob(['x']), 'a.txt')
    expect(answer.status).toBe(401)
  })
})

describe('approval flow', () => {
  const decide = (token: string, json: unknown) => call(s, '//api/tavi-desk/task/completeTask', { token, json })
  const nodes = async (token: string, id = 'pi-bxyb-0001') =>
    (await call(s, `/api/tavi-desk/taskApproveLog/processView?processInstanceId=${id}`, { token })).json.data as Array<{ state: string; userNameList: string[] }>

  it('answers the nodes and the history of a document', async () => {
    const token = (await signIn(s)).access_token
    // Node states are '2' for done, '1' for the node under review and '0' for not reached.
    expect((await nodes(token)).map((n) => n.state)).toEqual(['2', '2', '1', '0'])
    const history = (await call(s, '/api/tavi-desk/taskApproveLog/searchLogListByOrderId?orderId=1500000000000000001', { token })).json.data
    expect(history[1]).toMatchObject({ nickName: '王五', approvalStatus: 'ty', approvalStatusName: '同意' })
    expect(history[1].userId).toBeUndefined()
  })

  it('lets only an approver of the current node decide', async () => {
    const zhang = (await signIn(s)).access_token
    expect((await decide(zhang, { pass: 'true', processInstanceId: 'pi-bxyb-0001', comment: '', variables: '' })).json)
      .toMatchObject({ code: 400, msg: '当前用户不是该任务的审批人' })
    // The approver check runs before anything is written, so a refused decision leaves the nodes
    // as they were.
    expect((await nodes(zhang)).map((n) => n.state)).toEqual(['2', '2', '1', '0'])
  })

  it('an approval moves the process on and is written to the history; the last one completes it', async () => {
    const zhao = (await signIn(s, 'zhaoliu')).access_token
    const answer = await decide(zhao, { pass: 'true', processInstanceId: 'pi-bxyb-0001', comment: '同意&nbsp;报销', variables: '' })
    expect(answer.json).toMatchObject({ code: 200, msg: '审批成功' })
    expect((await nodes(zhao)).map((n) => n.state)).toEqual(['2', '2', '2', '1'])
    const history = (await call(s, '/api/tavi-desk/taskApproveLog/searchLogListByOrderId?orderId=1500000000000000001', { token: zhao })).json.data
    // The comment is stored as sent, with its escaped blank; blanks are stripped only to test
    // whether a comment is empty.
    expect(history.at(-1)).toMatchObject({ nickName: '赵六', approvalView: '同意&nbsp;报销', approvalStatus: 'ty' })

    const wang = (await signIn(s, 'wangwu')).access_token
    expect((await decide(wang, { pass: 'true', processInstanceId: 'pi-bxyb-0001', comment: '', variables: '' })).json.code).toBe(200)
    // With no node after the last one, the process itself becomes complete. The repeat is then
    // refused on that status, before the approvers are looked at.
    expect((await decide(wang, { pass: 'true', processInstanceId: 'pi-bxyb-0001', comment: '', variables: '' })).json)
      .toMatchObject({ code: 400, msg: '该单据已审批完成' })
  })

  // Each value is empty once the escaped blanks and line breaks are removed. The approver check
  // comes first, so the sender must be the current approver to reach this message.
  it.each(['', '&nbsp;&nbsp;', '<br>'])('a return with the comment %j is refused', async (comment) => {
    const wang = (await signIn(s, 'wangwu')).access_token
    expect((await decide(wang, { pass: 'false', processInstanceId: 'pi-sqyb-0002', comment, variables: '' })).json)
      .toMatchObject({ code: 400, msg: '请输入审批意见' })
  })

  it('a return sends the document back to its submitter', async () => {
    const wang = (await signIn(s, 'wangwu')).access_token
    expect((await decide(wang, { pass: 'false', processInstanceId: 'pi-sqyb-0002', comment: '预算不足', variables: '' })).json)
      .toMatchObject({ code: 200, msg: '退回成功' })
    // A return marks only the submitter's node done and clears the others. No node is left under
    // review, so the approval that follows is refused until the document is submitted again.
    expect((await nodes(wang, 'pi-sqyb-0002')).map((n) => n.state)).toEqual(['2', '0', '0'])
    expect((await decide(wang, { pass: 'true', processInstanceId: 'pi-sqyb-0002', comment: '', variables: '' })).json.code).toBe(400)
  })
})

describe('approval of a registered document kind', () => {
  it('moves the document to its approved status after the last node, and back to its creator on return', async () => {
    const { registerDocumentKind, startApproval, approvals } = await import('./approvalFlow')
    const docs = new Map<string, { approvalStatus?: string; processInstanceId?: string }>()
    // Decisions reach the document through find, by order id. The approved status replaces the
    // default "wan" on the document only; the process still ends as "wan", as checked below.
    registerDocumentKind(['test-kind'], { find: (_state, id) => docs.get(id), approvedStatus: 'dfk' })
    docs.set('d1', { approvalStatus: 'sp' })
    docs.set('d2', { approvalStatus: 'sp' })
    const zhangsan = s.state.users.find((u) => u.account === 'zhangsan')!
    const pi1 = startApproval(s.state, { orderId: 'd1', orderCode: 'T1', orderType: 'test-kind', user: zhangsan })
    const pi2 = startApproval(s.state, { orderId: 'd2', orderCode: 'T2', orderType: 'test-kind', user: zhangsan })
    docs.get('d1')!.processInstanceId = pi1

    const wangwu = (await signIn(s, 'wangwu')).access_token
    const zhaoliu = (await signIn(s, 'zhaoliu')).access_token
    const decide = (token: string, processInstanceId: string, pass: string, comment = '') =>
      call(s, '/api/tavi-desk/task/completeTask', { token, json: { pass, processInstanceId, comment, variables: {} } })

    expect((await decide(wangwu, pi1, 'true')).json.code).toBe(200)
    // The finance node is still open after the department head agrees, so the document's status is
    // not touched yet.
    expect(docs.get('d1')!.approvalStatus).toBe('sp')
    // Finance lists two approvers, but one agreement is enough to finish the node and, as it is
    // the last, the process.
    expect((await decide(zhaoliu, pi1, 'true')).json.code).toBe(200)
    expect(docs.get('d1')!.approvalStatus).toBe('dfk')
    expect(approvals(s.state).find((p) => p.processInstanceId === pi1)!.status).toBe('wan')

    // A return needs a comment, and it ends the round at the first node without finance being
    // asked.
    expect((await decide(wangwu, pi2, 'false', '金额有误')).json.code).toBe(200)
    expect(docs.get('d2')!.approvalStatus).toBe('tui')
  })
})
