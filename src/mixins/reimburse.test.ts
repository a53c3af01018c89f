/*
 * Exercises the reimbursement rules, batch operations and loaders against a fake host that records
 * toasts, confirms, calls and downloads, with `fake.respond` supplying the server's answer. The
 * submit and invoice rules are checked twice: the `...Rule` function must give the message
 * silently, then the `...Test` function must toast that same message once. List operations and
 * loaders are run on plain objects standing in for page state, so overlay flags, load counts and
 * rows can be read directly after the call. Because toast lists are compared in full, a stray
 * extra message fails a case as surely as a missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { setToken } from '@/utils/auth'
import { envelope, httpError } from '@tests/support/answers'
import { FILE_ADDRESS_FAILED } from '@/utils/userCall'
import { LISTS, formLoads, retryList } from './listLoads'
import {
  deleteListReimburse, discardListReimburse, downloadImg, getReimburseTravelInfoByIds, invoiceNumberRule, invoiceNumberTest,
  invoiceOtherRule, invoiceOtherTest, loadGoodsLines, mergedLines, reimburseSubmitFromRule, reimburseSubmitFromTest,
  reimburseSubmitRule, reimburseSubmitTest, searchApplyOrderByReimburseId, searchInvoiceItemByInvoiceIds, tripInstant,
} from './reimburse'

/**
 * Replaced before each test; the helpers and assertions read it through this variable, so they see
 * the host of the running test.
 */
let fake: FakeHost
const messages = () => fake.toasts.map((t) => t.message)

beforeEach(() => {
  // Runs before the nested `beforeEach` of the list operations. The exact toast, confirm and call
  // counts below depend on nothing being carried over from the test before.
  fake = installFakeHost()
})

describe('quick-form header check', () => {
  // Passes every header check, so a case that spreads it and spoils one field can fail for that
  // field only.
  const full = { applyBy: 'u1', costOrgId: 'o1', enterpriseId: 'e1', costId: 'c1', businessType: 'xm', projectId: 'p1' }
  // Blank covers several forms here: absent, empty text, the number 0 and the text "0". The empty
  // record fails all the unconditional checks at once, and the applicant message wins because that
  // check stands first.
  it.each([
    [{}, '请选择报销人'],
    [{ applyBy: '0' }, '请选择报销人'],
    [{ ...full, costOrgId: 0 }, '请选择预算占用部门'],
    [{ ...full, enterpriseId: '' }, '请选择出账公司'],
    [{ ...full, costId: undefined }, '请选择费用项目'],
    [{ ...full, businessType: '' }, '请选择业务类型'],
    [{ ...full, projectId: '0' }, '请选择项目名称'],
  ])('%j fails with %s', (record, message) => {
    expect(reimburseSubmitFromRule(record)).toBe(message)
    expect(fake.toasts).toHaveLength(0)
    // The header and submit checks give undefined on failure, whereas the invoice checks further
    // down give false.
    expect(reimburseSubmitFromTest(record)).toBeUndefined()
    expect(messages()).toEqual([message])
  })

  it('passes complete headers, and a business type other than xm needs no project', () => {
    expect(reimburseSubmitFromTest(full)).toBe(true)
    // The project check applies only while `businessType` is 'xm', so with 'qt' the empty
    // `projectId` is never looked at.
    expect(reimburseSubmitFromTest({ ...full, businessType: 'qt', projectId: '' })).toBe(true)
    expect(fake.toasts).toHaveLength(0)
  })
})

describe('submit check', () => {
  // Baseline that passes the whole submit rule with a main document and no further payment; each
  // case overrides just what it is about.
  const ok = {
    approvalStatus: 'dtj', payMethod: 'net', localCurrency: '100.00', currencyId: 'cny', invoiceStatus: 'y',
    expectedPaymentDate: '2027-1-4', receivingName: '张三', depositBank: '工行', bankAccount: '6222', remark: '客户拜访',
  }
  // Order matters in the rule: credit payment, zero amount, the required fields, then the reason.
  // The reason "0" counts as present, unlike "0" in a required field, and fails on its length of
  // 1. Length is in UTF-16 units, so the emoji's 2 plus the letter's 1 just reach the minimum of
  // 3.
  it.each([
    ['credit on a child (isMain "0")', { ...ok, payMethod: 'credit' }, '0', false, '该订单付款方式不能选择只挂账后期付款,请重新选择'],
    ['credit on a further payment', { ...ok, payMethod: 'credit' }, 1, true, '该订单付款方式不能选择只挂账后期付款,请重新选择'],
    ['local amount 0.00', { ...ok, localCurrency: '0.00' }, 1, false, '本币不能为0'],
    ['no currency', { ...ok, currencyId: '' }, 1, false, '请选择币种'],
    ['no invoice status', { ...ok, invoiceStatus: undefined }, 1, false, '请选择发票状态'],
    ['no pay method', { ...ok, payMethod: '' }, 1, false, '请选择付款方式'],
    ['no payment date', { ...ok, expectedPaymentDate: '' }, 1, false, '请选择预计付款日期'],
    ['no payee', { ...ok, receivingName: '' }, 1, false, '请输入收款方'],
    ['no bank', { ...ok, depositBank: '0' }, 1, false, '请输入开户银行'],
    ['no account', { ...ok, bankAccount: '' }, 1, false, '请输入银行账号'],
    ['no reason', { ...ok, remark: '' }, 1, false, '请输入报销事由'],
    ['reason "0" fails on length', { ...ok, remark: '0' }, 1, false, '报销事由应为 3 到 220 个字体'],
    ['reason of 2', { ...ok, remark: '出差' }, 1, false, '报销事由应为 3 到 220 个字体'],
    ['reason of 221', { ...ok, remark: 'a'.repeat(221) }, 1, false, '报销事由应为 3 到 220 个字体'],
    ['one emoji and a letter count three', { ...ok, remark: '\u{1F600}a' }, 1, false, undefined],
  ])('%s', (_name, record, isMain, isPayMoney, message) => {
    // The rule reports a pass as null, while the passing row of the table leaves its message
    // undefined.
    expect(reimburseSubmitRule(record, isMain, isPayMoney)).toBe(message ?? null)
    expect(fake.toasts).toHaveLength(0)
    const result = reimburseSubmitTest(record, isMain, isPayMoney)
    if (message) {
      expect(result).toBeUndefined()
      expect(messages()).toEqual([message])
    } else {
      expect(result).toBe(true)
    }
  })

  // Accepted edges: credit is refused only for a child document or a further payment, an empty
  // amount does not read as 0, and a payee name of spaces is not blank because the field check
  // does not trim. Both 3 and 220 are inside the length range.
  it.each([
    ['credit on a main document', { ...ok, payMethod: 'credit' }, 1, false],
    ['an empty local amount passes the zero rule', { ...ok, localCurrency: '' }, 1, false],
    ['a blank payee name passes', { ...ok, receivingName: '  ' }, 1, false],
    ['reasons of 3 and 220', { ...ok, remark: 'abc' }, undefined, undefined],
    ['reasons of 220', { ...ok, remark: 'a'.repeat(220) }, undefined, undefined],
    ['payment failed with payee only', { approvalStatus: 'fkfail', receivingName: '张三', depositBank: '工行', bankAccount: '6222' }, 1, false],
  ])('passes: %s', (_name, record, isMain, isPayMoney) => {
    expect(reimburseSubmitTest(record, isMain, isPayMoney)).toBe(true)
    expect(fake.toasts).toHaveLength(0)
  })

  it('payment failed checks the payee in order', () => {
    // Bank and account are both missing, and the bank is reported since it comes earlier in the
    // payee list. The absent currency, payment method and reason go unmentioned because 'fkfail'
    // ends the rule after the payee.
    expect(reimburseSubmitTest({ approvalStatus: 'fkfail', receivingName: '张三', bankAccount: '' })).toBeUndefined()
    expect(messages()).toEqual(['请输入开户银行'])
  })
})

describe('invoice number check', () => {
  // `extra` is spread last, so a case can replace the purpose or add a traveller.
  const row = (invoiceCode: unknown, invoiceNumber: unknown, extra: object = {}): any => ({ invoiceCode, invoiceNumber, invoicePurpose: 'yb', ...extra })
  // Pairs are compared after trimming but reported as typed. '0123 ' with '1100' and '0123' with '
  // 1100' both give the key '1100-0123'; the count reaches 2 at the second row, whose leading
  // space therefore appears in the message.
  it.each([
    ['empty number', [row('1100', '')], 0, '发票信息中发票号码不能为空'],
    ['blank number', [row('1100', ' \u3000')], 0, '发票信息中发票号码不能为空'],
    ['missing number', [{ invoicePurpose: 'yb' } as any], 0, '发票信息中发票号码不能为空'],
    ['Chinese in number', [row('', '12三')], 0, '发票信息中发票号码不能包含中文字符'],
    ['full-width comma in number', [row('', '12，3')], 0, '发票信息中发票号码不能包含特殊字符'],
    ['hyphen in number', [row('', '12-3')], 0, '发票信息中发票号码不能包含特殊字符'],
    ['Chinese in code', [row('代码', '123')], 0, '发票信息中发票代码不能包含中文字符'],
    ['special in code', [row('11#0', '123')], 0, '发票信息中发票代码不能包含特殊字符'],
    ['trimmed duplicates name the second row', [row('1100', '0123 '), row(' 1100', '0123')], 0, '发票信息中发票代码,发票号码不能重复( 1100,0123)'],
    ['duplicates without a code', [row('', '88'), row(undefined, '88')], 0, '发票信息中发票代码,发票号码不能重复(,88)'],
    ['travel rows carry label and traveller', [row('', '', { invoicePurpose: 'zs', person: '李四' })], 0, '住宿费中李四发票号码不能为空'],
  ])('%s', (_name, list, index, message) => {
    // An empty prefix falls back to the row's label plus its `person`, which is how 'zs' and 李四
    // come out as "住宿费中李四" before the message.
    expect(invoiceNumberRule(list, index, '')).toBe(message)
    expect(fake.toasts).toHaveLength(0)
    expect(invoiceNumberTest(list, index, '')).toBe(false)
    expect(messages()).toEqual([message])
  })

  // Neither the space nor U+2019 belongs to the forbidden characters. The third case compares the
  // keys '-77' and '-78', which differ by number although both codes trim to nothing; the last
  // shows that keys are case-sensitive.
  it.each([
    ['inner blank', [row('1100', '01 23')]],
    ['right single quotation mark', [row('1100', '01\u201923')]],
    ['white-space code counts as empty for uniqueness but passes', [row('  ', '77'), row('', '78')]],
    ['case differs', [row('ab', '1'), row('AB', '1')]],
  ])('passes: %s', (_name, list) => {
    expect(invoiceNumberTest(list, 0, '')).toBe(true)
    expect(fake.toasts).toHaveLength(0)
  })

  it('a given prefix replaces the label', () => {
    invoiceNumberTest([row('', '')], 0, '第1张')
    expect(messages()).toEqual(['第1张发票号码不能为空'])
  })
})

describe('invoice detail check', () => {
  // A general VAT row that passes the date, total and attachment checks until a case overrides
  // something.
  const row = (extra: object) => ({ invoiceType: 'vat_common_invoice', invoiceDate: '2026-12-01', totalAmount: '10.00', fileUrl: 'upload/a.jpg', invoicePurpose: 'yb', ...extra })
  // An electronic invoice accepts exactly 'pdf' or 'PDF', so '.Pdf' is refused. The transport row
  // is exempt from the attachment check, yet its empty address has no extension and so still fails
  // the electronic check.
  it.each([
    ['no date on a VAT invoice', row({ invoiceDate: '' }), '发票信息中,开票日期不能为空'],
    ['total 0.00', row({ totalAmount: '0.00' }), '发票信息中,价税合计不能为0'],
    ['no file', row({ fileUrl: '' }), '发票信息中,请上传发票附件'],
    ['electronic with .Pdf', row({ invoiceType: 'vat_electronic_invoice', fileUrl: 'a.Pdf' }), '发票信息中,电子发票需要上传pdf格式的文件'],
    ['electronic transport row without a file', row({ invoiceType: 'vat_electronic_invoice', fileUrl: '', invoicePurpose: 'jt' }), '交通费中,电子发票需要上传pdf格式的文件'],
  ])('%s', (_name, r, message) => {
    // The row is also handed in as entry 0 of the list, because the label is taken from the listed
    // row when there is one.
    expect(invoiceOtherRule(r, [r], 0)).toBe(message)
    expect(fake.toasts).toHaveLength(0)
    expect(invoiceOtherTest(r, [r], 0)).toBe(false)
    expect(messages()).toEqual([message])
  })

  // An empty total does not read as 0, and a 'czc' row of a type that needs no invoice date passes
  // without date or file.
  it.each([
    ['electronic with .PDF', row({ invoiceType: 'vat_electronic_invoice', fileUrl: 'x/a.PDF' })],
    ['an empty total', row({ totalAmount: '' })],
    ['a taxi row without a file', row({ invoiceType: 'taxi_ticket', invoiceDate: '', fileUrl: '', invoicePurpose: 'czc' })],
  ])('passes: %s', (_name, r) => {
    expect(invoiceOtherTest(r, [r], 0)).toBe(true)
  })
})

describe('reimbursement list operations', () => {
  const ME = 'u-me'
  // The batch operations compare each ticked row's `createBy` with the user id in the token; with
  // no id there, every ticked row would be refused as someone else's.
  beforeEach(() => setToken({ user_id: ME, access_token: 't' } as never))
  // Rows are ticked (`radio: true`) and the current user's own unless a case says otherwise.
  const row = (id: string, status: string, createBy = ME, extra: object = {}) => ({
    id, reimburseCode: 'BX' + id, approvalStatus: status, approvalStatusName: '状态' + status, createBy, radio: true, ...extra,
  })
  const view = () => ({ loadingShow: false, loadingTitle: '加载中...' })

  // One bad ticked row stops the whole batch: in the first case row 1 could be deleted, but row 2
  // belongs to 'other' and nothing is sent. Ownership is judged before status, and an unticked row
  // counts as not chosen.
  it.each([
    ['delete', deleteListReimburse, [row('1', 'dtj'), row('2', 'dtj', 'other')], '报销单号：BX2非当前操作人不可以删除。'],
    ['delete', deleteListReimburse, [row('1', 'sp')], '报销单号：BX1,状态为状态sp,不能删除。'],
    ['delete', deleteListReimburse, [row('1', 'dtj', ME, { radio: false })], '请选择要删除的单据.'],
    ['discard', discardListReimburse, [row('1', 'dtj')], '报销单号：BX1,状态为状态dtj,不能废弃。'],
    ['discard', discardListReimburse, [row('1', 'tui', 'x')], '报销单号：BX1非当前操作人不可以废弃。'],
    ['discard', discardListReimburse, [], '请选择要废弃的单据.'],
  ])('%s refuses before any dialog: %j', async (_n, op, rows, message) => {
    await op(view(), rows, () => {})
    expect(messages()).toEqual([message])
    // The rows are all judged before the question is put, so a refusal must leave neither a dialog
    // nor a request behind.
    expect(fake.confirms).toHaveLength(0)
    expect(fake.calls).toHaveLength(0)
  })

  it('discard: confirm, overlay, ids in list order, refresh, the data text as success', async () => {
    fake.respond = () => envelope('废弃成功2条')
    const v = view()
    let refreshed = 0
    // Row 2 has a status that cannot be discarded, but being unticked it is skipped before its
    // status is judged. That leaves ids 1 and 3.
    await discardListReimburse(v, [row('1', 'tui'), row('2', 'sp', ME, { radio: false }), row('3', 'dkjcl')], () => refreshed++)
    expect(fake.confirms).toEqual([{ message: '确定废弃单据?', title: '温馨提示' }])
    expect(fake.calls[0].url).toMatch(/discardReimburseBatch$/)
    expect(fake.calls[0].data).toEqual(['1', '3'])
    // Only the flag is reset when the call ends; the title keeps the operation's text until the
    // next operation sets it.
    expect(v).toEqual({ loadingShow: false, loadingTitle: '废弃中...' })
    expect(refreshed).toBe(1)
    // A non-empty text in the answer's `data` is preferred to the envelope's `msg`, which would be
    // 'ok' here.
    expect(fake.toasts).toEqual([{ message: '废弃成功2条', kind: 'success' }])
  })

  // The first answer fails by its envelope code although HTTP reports 200, the second by its HTTP
  // status; both must end the same way.
  it.each([
    ['a refusal under HTTP 200', envelope(null, 400)],
    ['an error status', httpError(500)],
  ])('delete answered with %s: its reason, no refresh, overlay gone', async (_n, answer) => {
    fake.respond = () => answer
    const v = view()
    let refreshed = 0
    await deleteListReimburse(v, [row('1', 'dtj')], () => refreshed++)
    expect(refreshed).toBe(0)
    // The overlay is cleared before the reply is judged, so a failed delete cannot leave the page
    // covered.
    expect(v.loadingShow).toBe(false)
    expect(fake.toasts.every((t) => t.kind === 'fail')).toBe(true)
  })
})

describe('goods lines arriving', () => {
  const blank = { name: '', standard: '', unit: '', count: '', price: '', taxRate: '0', noTaxAmount: '0.00', taxMoney: '0.00', totalAmount: '0.00', isTax: '1' }
  const line = (name: string) => ({ name })
  // Lines are compared by their JSON text. In the edited case 's' was already in `base`, so its
  // arrival is dropped and only the edit 's改' remains. In the last case nothing arrives anew and
  // nothing is kept, so the emptied list stays empty.
  it.each([
    ['untouched: the arrived lines', [blank], [line('s')], [blank], [line('s')]],
    ['a blank line filled meanwhile stays after the arrived ones', [blank], [line('s1'), line('s2')], [line('mine')], [line('s1'), line('s2'), line('mine')]],
    ['a stored line edited meanwhile is the edit, not twice', [line('s')], [line('s')], [line('s改')], [line('s改')]],
    ['a line added beside the stored one keeps both, once each', [line('s')], [line('s')], [line('s'), line('new')], [line('s'), line('new')]],
    ['every line deleted meanwhile stays deleted but for new arrivals', [line('s')], [line('s')], [], []],
  ])('%s', (_name, base, theirs, mine, merged) => {
    expect(mergedLines(base, theirs, mine)).toEqual(merged)
  })

  it('land on the row as the form holds it now, found by its stored identity; a failure keeps the list owed with its retry', async () => {
    const counter = formLoads()
    const first = { id: 'r1', invoicePoolId: '', invoiceType: 'vat_common_invoice', items: [] as unknown[] }
    // The loader gets a function returning this array and calls it again once the answer is in, so
    // a row swapped in the meantime is the one that receives the lines.
    const rows: Record<string, unknown>[] = [first]
    // A thrown error carries no `status`, so it is treated as no answer at all. As the row is
    // still in the form, the load is reported as failed.
    fake.respond = () => { throw new Error('offline') }
    await loadGoodsLines(counter, LISTS.goods, () => rows as never, [first] as never)
    expect(counter.lists.states.goods).toBe('failed')
    // The failed list goes on counting as pending until its retry succeeds.
    expect(counter.requerstNumber).toBe(1)
    // The goods editor put back a copy meanwhile, with a line of the user's.
    rows[0] = { ...first, items: [{ name: 'mine' }] }
    fake.respond = () => envelope({ r1: [{ name: 'stored', taxRate: 6 }] })
    await retryList(counter.lists, 'goods')
    expect(counter.requerstNumber).toBe(0)
    // The row held no lines when they were asked for, so 'mine' counts as an edit and is kept
    // behind the arrival. Names alone are compared because preparing an arrived line also sets its
    // `isTax`.
    expect((rows[0].items as { name: string }[]).map((l) => l.name)).toEqual(['stored', 'mine'])
  })

  it('of a row removed while they were on the way owe nothing when their load fails', async () => {
    const counter = formLoads()
    const first = { id: 'r1', invoicePoolId: 'p1', invoiceType: 'vat_common_invoice', items: [] as unknown[] }
    const rows: Record<string, unknown>[] = [first]
    fake.respond = () => {
      // Empties the form while the request is under way, so no asked row is left when the failure
      // is handled. The loader then hands on an empty answer instead of a failure.
      rows.splice(0)
      throw new Error('offline')
    }
    await loadGoodsLines(counter, LISTS.goods, () => rows as never, [first] as never)
    expect(counter.lists.states.goods).toBe('loaded')
    expect(counter.requerstNumber).toBe(0)
    expect(fake.toasts).toEqual([])
  })
})

describe('loaders', () => {
  it('linked applications: a quick document and an empty id have none, and count nothing', async () => {
    const counter = { requerstNumber: 0 }
    // Either condition returns before the load is tracked, which is why the counter never moves.
    await searchApplyOrderByReimburseId(counter, 'r1', { isKs: true }, [])
    await searchApplyOrderByReimburseId(counter, '', {}, [])
    expect(counter.requerstNumber).toBe(0)
    expect(fake.calls).toHaveLength(0)
  })

  it('linked applications: rows by position, follow-up, one count; a failed call keeps the count', async () => {
    fake.respond = () => envelope([{ id: 'a1' }, { id: 'a2' }, { id: 'a3' }])
    const counter = { requerstNumber: 0 }
    const list: unknown[] = []
    let followed = 0
    const done = searchApplyOrderByReimburseId(counter, 'r1', {}, list as never, () => followed++)
    // The count must already be raised when the call returns its promise, before any answer;
    // otherwise a save started at once would not see the pending load.
    expect(counter.requerstNumber).toBe(1)
    await done
    expect(list).toEqual([{ id: 'a1' }, { id: 'a2' }, { id: 'a3' }])
    expect(counter.requerstNumber).toBe(0)
    expect(followed).toBe(1)
    fake.respond = () => { throw new Error('offline') }
    await searchApplyOrderByReimburseId(counter, 'r1', {}, [])
    // The count raised for this second call is not taken back, so the form still shows a load
    // outstanding.
    expect(counter.requerstNumber).toBe(1)
  })

  // Only hyphens separate the pieces. '06 08:00:00' is thus a single piece read as day 6, and its
  // time is dropped. A bare '2024' has day 0 of January, which is 31 December 2023.
  it.each([
    ['2024-05-06', Date.UTC(2024, 4, 6)],
    ['2024-05-06-13-30-15', Date.UTC(2024, 4, 6, 13, 30, 15)],
    ['2024-05-06 08:00:00', Date.UTC(2024, 4, 6)],
    ['2024', Date.UTC(2024, 0, 0)],
  ])('trip date %s', (value, ms) => {
    expect(tripInstant(value).getTime()).toBe(ms)
  })

  it('travel summary: travellers under all three names as separate copies, trip bounds; a refusal shows msg', async () => {
    fake.respond = () => envelope({ associateVOS: [{ associateBy: 'u2', associateName: '李四' }], areasVOS: [{ areasCode: '310100', areasName: '上海市' }], travelStartDate: '2026-12-01', travelEndDate: '2026-12-03' })
    const form: Record<string, any> = {}
    const summary: any = await getReimburseTravelInfoByIds(['a'], form)
    // `radio` and `id` are written on the returned travellers themselves, before the copies for
    // the form are made, so summary and form agree.
    expect(summary?.associateVOS[0]).toMatchObject({ radio: false, id: 'u2' })
    expect(form.personList).toEqual([{ associateBy: 'u2', associateName: '李四', radio: false, id: 'u2' }])
    expect(form.personListOther).toEqual(form.personList)
    // Equal content in separate arrays: ticking a traveller in one list must not tick the same one
    // in the other.
    expect(form.personListOther).not.toBe(form.personList)
    expect(form.searchAreasCityOpton).toEqual([{ areasCode: '310100', areasName: '上海市' }])
    // Months count from 0 in `Date.UTC`, so 11 is December.
    expect(form.travelEndDate.getTime()).toBe(Date.UTC(2026, 11, 3))
    fake.respond = () => ({ status: 200, data: { code: 400, msg: '申请单已被占用', data: null } })
    expect(await getReimburseTravelInfoByIds(['a'], {})).toBeUndefined()
    expect(messages()).toEqual(['申请单已被占用'])
  })

  it('goods lines: every non-roll row restarts from one blank line, its own lines replace it; wallet lines with tax get isTax "1"', async () => {
    // For i1 the rate 13.456 rounds to 13.46, and `isTax` 0 becomes "1" because this is a wallet
    // line of a non-roll invoice with tax above 0.
    fake.respond = () => envelope({ i1: [{ name: '纸', taxRate: '13.456', taxMoney: '0.60', isTax: 0 }], r1: [] })
    const rows: Record<string, any>[] = [
      { id: 'i1', invoiceType: 'vat_common_invoice', items: [] },
      { id: 'i2', invoiceType: 'vat_special_invoice', items: [{ name: 'old' }] },
      { id: 'r1', invoiceType: 'vat_roll_invoice', items: [{ name: 'kept?' }] },
      { id: 'r2', invoiceType: 'vat_roll_invoice', items: [{ name: 'kept' }] },
    ]
    let done = 0
    await searchInvoiceItemByInvoiceIds(rows, ['i1', 'r1'], () => done++, true)
    expect(fake.calls[0].url).toMatch(/tavi-invoice\/invoiceItem\/searchInvoiceItemByInvoiceIds$/)
    expect(rows[0].items).toEqual([{ name: '纸', taxRate: 13.46, taxMoney: '0.60', isTax: '1' }])
    expect(rows[1].items).toHaveLength(1)
    // i2 has no entry in the answer, so its 'old' line gives way to the blank one.
    expect(rows[1].items[0]).toMatchObject({ name: '', totalAmount: '0.00', isTax: '1' })
    // An empty list in the answer is still an answer and clears r1. r2 has no entry, and a roll
    // invoice is not reset to a blank line, so it keeps what it had.
    expect(rows[2].items).toEqual([])
    expect(rows[3].items).toEqual([{ name: 'kept' }])
    expect(done).toBe(1)
  })

  it('goods lines without the wallet flag keep isTax "0"; a refusal changes nothing', async () => {
    fake.respond = () => envelope({ i1: [{ taxMoney: '0.60', isTax: 0 }] })
    const rows: Record<string, any>[] = [{ id: 'i1', invoiceType: 'vat_common_invoice', items: [] }]
    await searchInvoiceItemByInvoiceIds(rows, ['i1'])
    // The flag also picks the service: the wallet's lines come from tavi-invoice, those stored
    // with a reimbursement from tavi-reimburse.
    expect(fake.calls[0].url).toMatch(/tavi-reimburse\/invoiceItem/)
    expect(rows[0].items[0].isTax).toBe('0')
    fake.respond = () => envelope(null, 500)
    let done = 0
    await searchInvoiceItemByInvoiceIds(rows, ['i1'], () => done++)
    // The answer's code is checked before any row is reset, so a refusal leaves the earlier lines
    // standing and skips the completion.
    expect(rows[0].items[0].isTax).toBe('0')
    expect(done).toBe(0)
  })

  // The query is cut off before the extension is read, and only lower-case 'pdf' takes the link
  // route; anything else goes to the gallery. Without an address no download starts, but the
  // callback still runs once.
  it.each([
    ['a picture goes to the gallery', envelope('http://h/files/a.jpg?sig=1'), 'image', '图片下载成功'],
    ['.PDF is a picture too', envelope('http://h/files/a.PDF?sig=1'), 'image', '图片下载成功'],
    ['a refused address still ends the overlay and says why', envelope(null, 500), null, '拒绝'],
    ['a failed call still ends the overlay and says why', httpError(500), null, 'error'],
    ['an answer without an address still ends the overlay and says why', envelope(null), null, FILE_ADDRESS_FAILED],
  ])('download: %s', async (_n, answer, kind, toast) => {
    fake.respond = () => answer
    const v = { href: '' }
    let done = 0
    await downloadImg(v, 'upload/a', 0, () => done++)
    expect(done).toBe(1)
    expect(fake.downloads.map((d) => d.kind)).toEqual(kind ? [kind] : [])
    expect(messages()).toEqual(toast ? [toast] : [])
  })

  it('download: a PDF through the hidden link of its row', async () => {
    fake.respond = () => envelope('http://h/files/a.pdf?sig=1')
    const link = document.createElement('a')
    // The id must be 'download' followed by the index passed below, since that is how the link is
    // looked up.
    link.id = 'download3'
    let clicked = ''
    // Stops the click from navigating and records the address at that moment, which proves `href`
    // was set before the click.
    link.addEventListener('click', (e) => { e.preventDefault(); clicked = link.href })
    document.body.appendChild(link)
    const v = { href: '' }
    await downloadImg(v, 'upload/a.pdf', 3, () => {})
    expect(v.href).toBe('http://h/files/a.pdf')
    expect(clicked).toBe('http://h/files/a.pdf')
    // The document outlives this test, and a link left in it would be found by any later download
    // with index 3.
    link.remove()
  })
})
