/*
 * Mounts the bank and payee block over a plain record and checks what taps, typing and server
 * answers leave in that record and in the popup lists. Requests stay unanswered until a test
 * answers them, so a test can look at the block while a call is out or let answers arrive in the
 * wrong order. A payee choice runs in a fixed order: open the payee list, answer its page, tap a
 * row, and then the request for that payee's accounts can be taken and answered. The wrapper
 * reaches the block's own fields, while popup rows are read from the document body.
 */
import { disableAutoUnmount, enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import bankFieldAssembly from './bankFieldAssembly.vue'
import type { BankFieldAssemblyExposed } from './bankFieldAssembly.vue'
import { cleanBody, emptyLine, holdingHost, mountBlock, popupOpen, popupRows, record, tapRow } from '@tests/support/blocks'
import { flush, ok, refused, rowsWaitOver } from '@tests/support/answers'
import type { Harness } from '@tests/support/blocks'

/**
 * The ids are numbers here, while the record must end up with text: choosing the first row stores
 * "1001", not 1001.
 */
const USERS = [
  { id: 1001, userCode: 'HH10001', nickName: '张三', account: 'zhangsan' },
  { id: 1002, userCode: 'HH10002', nickName: '李四', account: 'lisi' },
]
/**
 * Two accounts, so a test can pick the second one and show that the tapped row is written, not
 * simply the first.
 */
const ZHANG_BANKS = [
  { id: 'b1', depositBank: '招商银行上海分行', bankAccount: '6225880000000001', linkNumber: '308290003011', bankCode: 'CMB' },
  { id: 'b2', depositBank: '中国银行徐汇支行', bankAccount: '6217850000000002', linkNumber: '104290003022', bankCode: 'BOC' },
]
const LI_BANKS = [
  { id: 'b3', depositBank: '工商银行北京分行', bankAccount: '6222020000000003', linkNumber: '102100099996', bankCode: 'ICBC' },
]
const MERCHANTS = [{ id: 'm1', merchantName: '上海云途商旅服务有限公司', merchantCode: 'SH-YT' }]

/**
 * The fields that belong to one payee. They have to be emptied together, since an account left
 * over from an earlier payee would sit beside the wrong name.
 */
const PAYEE_KEYS = ['receivingCode', 'receivingName', 'receivingId', 'depositBank', 'bankAccount', 'linkNumber', 'bankCode']

/**
 * A record whose payee and account match user 1001 and the first row of his accounts. The extra
 * fields are spread last, so they override the ones above them.
 */
function filled(extra: Record<string, unknown> = {}) {
  return record({
    orderType: 'bxyb', toGS: 'S', publicToPrivate: 'toPrivate',
    receivingId: '1001', receivingCode: 'HH10001', receivingName: '张三',
    depositBank: '招商银行上海分行', bankAccount: '6225880000000001', linkNumber: '308290003011', bankCode: 'CMB',
    ...extra,
  })
}

async function tap(wrapper: ReturnType<typeof mountBlock>, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flush()
}

/**
 * Sets the value by hand and then dispatches the event, because assigning to value fires none and
 * the block would not notice the text. The search box is looked up in the document body, where the
 * popup is rendered, and a missing box fails with its selector instead of a null error.
 */
async function typeInto(selector: string, text: string): Promise<void> {
  const input = document.body.querySelector<HTMLInputElement>(selector)
  if (!input) throw new Error('no input ' + selector)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

/**
 * Lists the calls still waiting for an answer, in the order they were sent. Taking a call does not
 * remove it from this list; answering it does. That is why a call already taken can appear here
 * again next to a newer one.
 */
function openRows(net: Harness, part: string) {
  return net.held.filter((h) => h.path.includes(part))
}

// Unmount before the DOM goes, so no widget timer runs on a removed element.
disableAutoUnmount()
// Vue Test Utils throws when automatic unmounting is enabled a second time, so any earlier
// registration has to be cleared first.
enableAutoUnmount(afterEach)
afterEach(cleanBody)

describe('account type', () => {
  // The record starts with toGS "S", so the "S" case is a tap on the radio already chosen. It has
  // to empty the fields too, which a handler reacting only to a changed value would miss.
  it.each(['G', 'S'])('tapping %s, the chosen one included, empties the payee and the bank fields', async (value) => {
    holdingHost()
    const form = filled()
    const wrapper = mountBlock(bankFieldAssembly, { formInline: form, type: 'edit' })
    await flush()
    const radio = wrapper.findAll('.van-radio').find((r) => r.text() === (value === 'G' ? '对公' : '对私'))
    await radio!.trigger('click')
    expect(form.toGS).toBe(value)
    expect(form.publicToPrivate).toBe(value === 'G' ? 'toPublic' : 'toPrivate')
    for (const key of PAYEE_KEYS) expect(form[key]).toBe('')
  })

  // Either field can bring the radios up: orderType with bxyb or bxybks, or orderTypeBank with yf.
  // The last two rows show that another code in either field leaves them out.
  it.each([
    [{ orderType: 'bxyb' }, true],
    [{ orderType: 'bxybks' }, true],
    [{ orderTypeBank: 'yf' }, true],
    [{ orderType: 'bxcl' }, false],
    [{ orderTypeBank: 'jk' }, false],
  ])('radios for %j: %s', (fields, shown) => {
    holdingHost()
    const wrapper = mountBlock(bankFieldAssembly, { formInline: record({ ...fields }), type: 'add' })
    expect(wrapper.find('.bank-block__kind').exists()).toBe(shown)
  })
})

describe('payee and account', () => {
  it('pages users, chooses one as text id, empties the bank fields and offers only its accounts', async () => {
    const net = holdingHost()
    const form = record({ orderType: 'bxyb', toGS: 'S', publicToPrivate: 'toPrivate', depositBank: 'old', bankAccount: 'old' })
    const wrapper = mountBlock(bankFieldAssembly, { formInline: form, type: 'add' })
    expect(wrapper.find('.bank-block__bank .van-field__right-icon').exists()).toBe(false)
    // Without a receivingId there is no one to list accounts for, so the tap opens nothing,
    // although the record already holds a bank text.
    await tap(wrapper, '.bank-block__bank')
    expect(popupOpen()).toBe(false)

    await tap(wrapper, '.bank-block__payee')
    const page = net.take('/user/searchUserPage')
    expect(page.query.get('current')).toBe('1')
    expect(page.query.get('size')).toBe('20')
    // The whole body is compared, so empty filters must be sent as empty strings and the page
    // numbers must be in the body as well as in the query.
    expect(page.call.data).toEqual({ nickName: '', mobile: '', enterpriseName: '', orgName: '', current: 1, size: 20 })
    // Two rows out of a total of 2 complete the list, which is what brings up the finished line
    // checked below.
    await page.answer(ok({ records: USERS, total: 2 }))
    expect(popupRows()).toEqual(['张三', '李四'])
    expect(document.body.querySelector('.bank-block__users .van-list__finished-text')?.textContent).toBe('没有更多了')

    await tapRow('张三')
    expect(form).toMatchObject({ receivingId: '1001', receivingCode: 'HH10001', receivingName: '张三', depositBank: '', bankAccount: '', linkNumber: '', bankCode: '' })
    expect(popupOpen()).toBe(false)
    const banks = net.take('/userBank/searchBankByUserId')
    expect(banks.query.get('userId')).toBe('1001')
    await banks.answer(ok(ZHANG_BANKS))
    // The accounts have arrived but none is chosen for the user; the bank stays empty until a row
    // is tapped.
    expect(form.depositBank).toBe('')

    await tap(wrapper, '.bank-block__bank')
    expect(popupRows()).toEqual(['招商银行上海分行', '中国银行徐汇支行'])
    await tapRow('中国银行徐汇支行')
    expect(form).toMatchObject({ depositBank: '中国银行徐汇支行', bankAccount: '6217850000000002', linkNumber: '104290003022', bankCode: 'BOC' })
    // Opening the account list used the rows already loaded: a second request would still be
    // waiting here.
    expect(net.held).toHaveLength(0)
  })

  it('a new payee drops the old accounts at once and ignores the old payee\'s late answer', async () => {
    const net = holdingHost()
    const form = record({ orderType: 'bxyb', toGS: 'S', publicToPrivate: 'toPrivate' })
    const wrapper = mountBlock(bankFieldAssembly, { formInline: form, type: 'add' })
    await tap(wrapper, '.bank-block__payee')
    await net.take('searchUserPage').answer(ok({ records: USERS, total: 2 }))
    await tapRow('张三')
    await net.take('searchBankByUserId').answer(ok(ZHANG_BANKS))

    // 李四 is chosen; until his accounts come, none of 张三's may be offered.
    await tap(wrapper, '.bank-block__payee')
    await tapRow('李四')
    const li = net.take('searchBankByUserId')
    expect(li.query.get('userId')).toBe('1002')
    await tap(wrapper, '.bank-block__bank')
    await rowsWaitOver()
    expect(popupRows()).toEqual([])
    expect(emptyLine()).toBe('正在加载...')
    // Opening the list asked again; answer the older call with 张三's rows last.
    const [first, second] = openRows(net, 'searchBankByUserId')
    // The newer call is answered first and the older one last with the wrong payee's rows. If the
    // last answer to arrive won, the list would now show two accounts of the first user.
    await second.answer(ok(LI_BANKS))
    await first.answer(ok(ZHANG_BANKS))
    expect(popupRows()).toEqual(['工商银行北京分行'])
  })

  it('an answer for the previous payee arriving after the pick is never shown', async () => {
    const net = holdingHost()
    const form = record({ orderType: 'bxyb', toGS: 'S', publicToPrivate: 'toPrivate' })
    const wrapper = mountBlock(bankFieldAssembly, { formInline: form, type: 'add' })
    await tap(wrapper, '.bank-block__payee')
    await net.take('searchUserPage').answer(ok({ records: USERS, total: 2 }))
    await tapRow('张三')
    const zhang = net.take('searchBankByUserId')
    await tap(wrapper, '.bank-block__payee')
    await tapRow('李四')
    // Here the late answer lands while the second user's own call is still out and before the
    // account list is opened, so there are no newer rows yet that could hide a mistake.
    await zhang.answer(ok(ZHANG_BANKS))
    await tap(wrapper, '.bank-block__bank')
    expect(popupRows()).not.toContain('招商银行上海分行')
  })

  it('a radio tap drops the held accounts as well', async () => {
    const net = holdingHost()
    const form = filled()
    const wrapper = mountBlock(bankFieldAssembly, { formInline: form, type: 'edit' })
    await net.take('searchBankByUserId').answer(ok(ZHANG_BANKS))
    await wrapper.findAll('.van-radio')[0].trigger('click')
    await wrapper.findAll('.van-radio')[1].trigger('click')
    // Both taps emptied receivingId, so the id is put back to let the account list open. It is the
    // same id as before: rows merely matched by payee id would show up again, and the empty list
    // with a new request proves they were dropped.
    form.receivingId = '1001'
    await tap(wrapper, '.bank-block__bank')
    expect(popupRows()).toEqual([])
    expect(net.take('searchBankByUserId').query.get('userId')).toBe('1001')
  })

  it('company payees page merchants with the merchant filter and load merchant accounts', async () => {
    const net = holdingHost()
    const form = record({ orderTypeBank: 'yf', toGS: 'G', publicToPrivate: 'toPublic' })
    const wrapper = mountBlock(bankFieldAssembly, { formInline: form, type: 'add' })
    await tap(wrapper, '.bank-block__payee')
    const page = net.take('/merchant/searchMerchantPage')
    expect(page.call.method).toBe('POST')
    // The merchant request carries its page twice, as pageSize and currentpage and as current and
    // size, and all four must agree.
    expect(page.call.data).toEqual({
      pageSize: 20, currentpage: 1, merchantCode: '', merchantName: '', merchantPlace: '', current: 1, size: 20,
    })
    await page.answer(ok({ records: MERCHANTS, total: 1 }))
    await tapRow('上海云途商旅服务有限公司')
    expect(form).toMatchObject({ receivingId: 'm1', receivingCode: 'SH-YT', receivingName: '上海云途商旅服务有限公司' })
    expect(net.take('/merchantBank/searchMerchantBankByMerchantId').query.get('merchantId')).toBe('m1')
  })

  it('a payee kind other than the two opens nothing', async () => {
    const net = holdingHost()
    const form = record({ orderType: 'bxyb', toGS: 'N', publicToPrivate: 'N' })
    const wrapper = mountBlock(bankFieldAssembly, { formInline: form, type: 'edit' })
    await tap(wrapper, '.bank-block__payee')
    expect(popupOpen()).toBe(false)
    // This counts the calls ever sent, answered or not, so it also rules out a request that was
    // made and settled.
    expect(net.fake.calls).toHaveLength(0)
  })
})

describe('payee search', () => {
  it('a new text restarts from page 1, drops the older answer and pages to the end again', async () => {
    const net = holdingHost()
    const form = record({ orderType: 'bxyb', toGS: 'S', publicToPrivate: 'toPrivate' })
    const wrapper = mountBlock(bankFieldAssembly, { formInline: form, type: 'add' })
    await tap(wrapper, '.bank-block__payee')
    await net.take('searchUserPage').answer(ok({ records: USERS, total: 2 }))
    const finished = () => document.body.querySelector('.bank-block__users .van-list__finished-text') !== null
    expect(finished()).toBe(true)

    // Both texts send their own request and both stay out. The newer one is answered with 1 row of
    // a total of 21, so the list is not finished. Had the older answer been accepted afterwards,
    // its 2 rows of 2 would show both users and finish the list, which the last two checks rule
    // out.
    await typeInto('.bank-block__users input', '李')
    const old = net.take('searchUserPage')
    await typeInto('.bank-block__users input', '李四')
    const calls = openRows(net, 'searchUserPage')
    expect(calls).toHaveLength(2)
    const fresh = calls[1]
    expect(fresh.call.data).toMatchObject({ nickName: '李四', current: 1, size: 20 })
    expect(finished()).toBe(false)
    await fresh.answer(ok({ records: [USERS[1]], total: 21 }))
    await old.answer(ok({ records: USERS, total: 2 }))
    expect(popupRows()).toEqual(['李四'])
    expect(finished()).toBe(false)
  })

  it('reopening a picker shows the rows already loaded without a new request', async () => {
    const net = holdingHost()
    const form = record({ orderType: 'bxyb', toGS: 'S', publicToPrivate: 'toPrivate' })
    const wrapper = mountBlock(bankFieldAssembly, { formInline: form, type: 'add' })
    await tap(wrapper, '.bank-block__payee')
    await net.take('searchUserPage').answer(ok({ records: USERS, total: 2 }))
    net.fake.pressBack()
    await flush()
    expect(popupOpen()).toBe(false)
    await tap(wrapper, '.bank-block__payee')
    expect(popupRows()).toEqual(['张三', '李四'])
    // The paths include answered requests, so a length of 1 means the reopening sent nothing.
    expect(net.paths().filter((p) => p.includes('searchUserPage'))).toHaveLength(1)
  })
})

describe('payee lists without a page result', () => {
  // A closed popup can stay in the document with display none, so the first visible one is
  // searched. It gives the finished or the error line, whichever is present, and an empty string
  // when there is neither.
  function listText(): string {
    const popup = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')
    return popup?.querySelector('.van-list__finished-text, .van-list__error-text')?.textContent?.trim() ?? ''
  }

  it.each([
    ['payee users', { orderType: 'bxyb', toGS: 'S', publicToPrivate: 'toPrivate' }, 'searchUserPage', USERS, ['张三', '李四']],
    ['merchants', { orderTypeBank: 'yf', toGS: 'G', publicToPrivate: 'toPublic' }, 'searchMerchantPage', MERCHANTS, ['上海云途商旅服务有限公司']],
  ])('%s: data null is a failed page with its retry line, and the next opening loads again', async (_name, fields, path, rows, names) => {
    const net = holdingHost()
    const wrapper = mountBlock(bankFieldAssembly, { formInline: record(fields), type: 'add' })
    await tap(wrapper, '.bank-block__payee')
    // The envelope itself reports success but holds no page. Reading it as an empty page would
    // show the finished line and leave the user no way to retry.
    await net.take(path).answer(ok(null))
    expect(listText()).toBe('请求失败，点击重新加载')
    net.fake.pressBack()
    await flush()
    await tap(wrapper, '.bank-block__payee')
    // Unlike a list that loaded, a failed one is asked for again on reopening; without that
    // request there would be nothing to take here.
    await net.take(path).answer(ok({ records: rows, total: rows.length }))
    expect(popupRows()).toEqual(names)
    expect(listText()).toBe('没有更多了')
  })
})

describe('reference operation and modes', () => {
  it('loads the accounts of the payee already in the record when created in edit mode', async () => {
    const net = holdingHost()
    mountBlock(bankFieldAssembly, { formInline: filled(), type: 'edit' })
    expect(net.take('searchBankByUserId').query.get('userId')).toBe('1001')
    cleanBody()
    const again = holdingHost()
    mountBlock(bankFieldAssembly, { formInline: filled(), type: 'add' })
    // The second host starts with no calls of its own, so the zero belongs to the add-mode block
    // alone, even though the record already names a payee.
    expect(again.fake.calls).toHaveLength(0)
  })

  it('getBankLIstFun keeps the held rows on a refusal and asks nothing for another kind', async () => {
    const net = holdingHost()
    const form = filled()
    const wrapper = mountBlock(bankFieldAssembly, { formInline: form, type: 'edit' })
    await net.take('searchBankByUserId').answer(ok(ZHANG_BANKS))
    const block = wrapper.vm as unknown as BankFieldAssemblyExposed
    // Not awaited, because the promise cannot settle before the request below is answered. The
    // call with "N" further down can be awaited, as it sends nothing.
    void block.getBankLIstFun('1001', 'toPrivate')
    await flush()
    await net.take('searchBankByUserId').answer(refused('查询失败'))
    await tap(wrapper, '.bank-block__bank')
    expect(popupRows()).toEqual(['招商银行上海分行', '中国银行徐汇支行'])
    const before = net.fake.calls.length
    await block.getBankLIstFun('1001', 'N')
    expect(net.fake.calls).toHaveLength(before)
  })

  it('look mode opens nothing, disables the radios and shows no placeholders or edit icons', async () => {
    const net = holdingHost()
    const form = record({ orderType: 'bxyb', toGS: 'S', publicToPrivate: 'toPrivate', receivingId: '1001', receivingName: '张三' })
    const wrapper = mountBlock(bankFieldAssembly, { formInline: form, type: 'look' })
    await tap(wrapper, '.bank-block__payee')
    await tap(wrapper, '.bank-block__bank')
    await wrapper.findAll('.van-radio')[0].trigger('click')
    expect(popupOpen()).toBe(false)
    expect(net.fake.calls).toHaveLength(0)
    expect(form.toGS).toBe('S')
    expect(form.receivingName).toBe('张三')
    expect(wrapper.findAll('.van-radio--disabled')).toHaveLength(2)
    expect(wrapper.find('.van-field__right-icon').exists()).toBe(false)
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).placeholder).filter(Boolean)).toEqual([])
  })
})

describe('account rows and the name box', () => {
  // Spaces and hyphens go from the shown text: "CMB-308 29" becomes "CMB30829". The underscore in
  // "308_290" stays. Only the display is filtered, so the record keeps the text as it was stored.
  it.each([
    ['6222 0200-1234', 'CMB-308 29', '622202001234', 'CMB30829'],
    ['6225880000000001', '308_290', '6225880000000001', '308_290'],
  ])('account %j and routing number %j show as %s and %s, the record untouched', async (account, link, shownAccount, shownLink) => {
    holdingHost()
    const form = filled({ bankAccount: account, linkNumber: link })
    const wrapper = mountBlock(bankFieldAssembly, { formInline: form, type: 'add' })
    await flush()
    expect((wrapper.find('.bank-block__account input').element as HTMLInputElement).value).toBe(shownAccount)
    expect((wrapper.find('.bank-block__link input').element as HTMLInputElement).value).toBe(shownLink)
    expect(form.bankAccount).toBe(account)
    expect(form.linkNumber).toBe(link)
  })

  it('the payee name box has the keyboard when the user picker first opens', async () => {
    holdingHost()
    const wrapper = mountBlock(bankFieldAssembly, { formInline: filled(), type: 'add' })
    await tap(wrapper, '.bank-block__payee')
    await rowsWaitOver()
    const box = document.body.querySelector<HTMLInputElement>('.bank-block__users input')
    // Checked first, since a missing box should fail here and not in the focus comparison.
    expect(box).not.toBeNull()
    expect(document.activeElement).toBe(box)
  })
})

describe('accounts follow the payee the page puts in the record', () => {
  it('a payee written by the page itself gets its own accounts on the next opening, never the old ones', async () => {
    const net = holdingHost()
    const form = filled()
    const wrapper = mountBlock(bankFieldAssembly, { formInline: form, type: 'edit' })
    await net.take('searchBankByUserId').answer(ok(ZHANG_BANKS))
    await tap(wrapper, '.bank-block__bank')
    expect(popupRows()).toEqual(['招商银行上海分行', '中国银行徐汇支行'])
    await tapRow('招商银行上海分行')
    // The page loads another document over the same record.
    Object.assign(form, { receivingId: '1002', receivingName: '李四', depositBank: '', bankAccount: '', linkNumber: '', bankCode: '' })
    // No row or radio was tapped for this change, so the block gets no event of its own. It has to
    // notice that the rows it holds belong to 1001 while the record now says 1002.
    await tap(wrapper, '.bank-block__bank')
    await rowsWaitOver()
    expect(popupRows()).toEqual([])
    expect(emptyLine()).toBe('正在加载...')
    const asked = net.take('searchBankByUserId')
    expect(asked.query.get('userId')).toBe('1002')
    await asked.answer(ok(LI_BANKS))
    expect(popupRows()).toEqual(['工商银行北京分行'])
  })
})
