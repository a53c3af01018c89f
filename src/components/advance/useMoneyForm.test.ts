/*
 * Runs useMoneyForm inside a throwaway component with every back-end call replaced by a promise
 * that the test settles by hand, so late, refused and overlapping answers can be played in a
 * chosen order. A test mounts through setup, which also starts the form, then releases answers by
 * name and reads the record, the linked card, the active tab, the toasts and the bodies handed to
 * save. Two tests leave this path: one counts block draws with its own component, the other steps
 * frames and timers by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { countedBlock } from '@tests/support/draws'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import type { HttpAnswer } from '@/host'
import { request } from '@/utils/request'
import type { Answer } from '@/utils/request'
import { useMoneyForm } from './useMoneyForm'
import type { MoneyFormOptions } from './useMoneyForm'

/**
 * Success shows twice: the HTTP status and the code inside the body are both 200.
 */
const ok = (data: unknown, msg = '操作成功'): HttpAnswer => ({ status: 200, data: { code: 200, msg, data } })
/**
 * A refusal still travels as HTTP 200; only the code in the body says 400. The call therefore
 * resolves, and the form has to notice the refusal from the answer, not from a rejection.
 */
const refused = (msg: string): HttpAnswer => ({ status: 200, data: { code: 400, msg, data: null } })

/** A form over stub calls; each call waits until the test answers it. */
function setup(extras: Record<string, unknown> = { type: 'add', params: {} }, over: Partial<MoneyFormOptions> = {}, respond?: FakeHost['respond']) {
  // Installed before the mount, because useMoneyForm works out its opening and sends the calls of
  // a stored document during component setup.
  const fake = installFakeHost({ extrasValue: extras })
  if (respond) fake.respond = respond
  // One queue of resolvers per kind of call, oldest first, so two checks in flight can be told
  // apart by their order.
  const pending: Record<string, Array<(a: HttpAnswer) => void>> = { check: [], save: [], load: [], linked: [] }
  const saved: Record<string, unknown>[] = []
  // The outer call only names the queue; a resolver is added each time the returned function runs,
  // so a queue's length is the number of unanswered calls.
  const wait = (name: string) => () => new Promise<Answer>((resolve) => { pending[name].push(resolve as never) })
  const options: MoneyFormOptions = {
    kind: 'yf',
    blank: () => ({ id: '', approvalStatus: '', remark: '', applyName: '' }),
    load: wait('load'),
    // Does nothing, so any change to a loaded record seen in these tests comes from useMoneyForm
    // itself.
    normalise: () => undefined,
    linkedRow: wait('linked'),
    check: wait('check') as MoneyFormOptions['check'],
    // Takes the id from the picked row and the name from the check's answer, so an assertion on
    // both proves that the two belong to the same pick.
    copy: (record, row, summary) => { Object.assign(record, { applyId: row.id, applyName: summary.applyName }) },
    required: () => ['applyName', 'remark'],
    // The body is copied when save is called, so later edits of the record do not alter it and the
    // length of saved counts the sends.
    save: (record) => { saved.push({ ...record }); return wait('save')() },
    ...over,
  }
  let form!: ReturnType<typeof useMoneyForm>
  mount(defineComponent({ setup() { form = useMoneyForm(options); return () => h('i') } }))
  // Read between the mount and initialization, to separate what mounting alone asks for from what
  // starting the form does.
  const beforeStart = { loads: pending.load.length, urls: fake.calls.map((c) => c.url), mode: form.type.value }
  form.initialization()
  const answer = async (name: string, a: HttpAnswer) => {
    // Some calls leave a frame after what sends them: wait until this one is out.
    for (let i = 0; i < 40 && !pending[name].length; i++) await new Promise((done) => setTimeout(done, 5))
    // Releases the oldest waiting call. If none has turned up after 40 waits of 5 ms, shift gives
    // undefined and the test fails here.
    pending[name].shift()!(a)
    // The form continues over several chained promises after an answer; a few ticks let them
    // finish before the assertions.
    for (let i = 0; i < 5; i++) await nextTick()
  }
  return { fake, form, pending, saved, answer, beforeStart }
}

describe('linking', () => {
  it('a refused check gives back the card linked before; the newest of two picks wins', async () => {
    const { fake, form, answer } = setup()
    void form.applicationSelectCall({ id: 'a1' })
    // Plays the linked-document section, which replaces the card after the call. The order
    // matters: applicationSelectCall copies the old card synchronously, before its first await.
    form.applicationArr.splice(0, 1, { id: 'a1' })
    await answer('check', ok({ applyName: '张三' }))
    expect(form.formInline.value).toMatchObject({ applyId: 'a1', applyName: '张三' })
    expect(form.activeTab.value).toBe('advanceMsg')

    // Two picks; the first answers late and is ignored, the second is refused.
    void form.applicationSelectCall({ id: 'a2' })
    form.applicationArr.splice(0, 1, { id: 'a2' })
    void form.applicationSelectCall({ id: 'a3' })
    // The card now shows a3, but the copy to go back to is still [a1]: it was taken at the a2 pick
    // and is kept until the newest check is answered.
    form.applicationArr.splice(0, 1, { id: 'a3' })
    // This goes to the check of a2, the oldest in the queue. Its ticket is no longer the latest,
    // so nothing is copied.
    await answer('check', ok({ applyName: '李四' }))
    expect(form.formInline.value.applyId).toBe('a1')
    await answer('check', refused('该申请单已被占用'))
    expect(form.applicationArr.map((r) => r.id)).toEqual(['a1'])
    expect(form.formInline.value).toMatchObject({ applyId: 'a1', applyName: '张三' })
    expect(form.activeTab.value).toBe('applyMsg')
    // Compares the whole list, so the ignored check of a2 must not have raised a toast either.
    expect(fake.toasts).toEqual([{ message: '该申请单已被占用', kind: 'fail' }])
  })

  it('a load whose linked query answers no row leaves the card empty', async () => {
    const { form, answer } = setup({ type: 'edit', params: { id: 'd1' } })
    await answer('load', ok({ id: 'd1', applyId: 'a1', remark: 'x&nbsp;y', comment: '', approvalStatus: 'dtj' }))
    expect(form.formInline.value.remark).toBe('x y')
    expect(form.activeTab.value).toBe('advanceMsg')
    // An accepted answer with an empty list: there is no first row, so the card is not touched and
    // the load does not fail.
    await answer('linked', ok([]))
    expect(form.applicationArr).toEqual([])
  })
})

describe('the form tab', () => {
  // Each row gives the extras, whether the record is answered before the tap, and the toasts
  // expected from it.
  it.each([
    ['a stored document, its linked row on its way', { type: 'edit', params: { id: 'd1' } }, true, []],
    ['a stored document whose record is on its way', { type: 'look', rowId: 'd2', params: {} }, false, []],
    ['a new document without a link', { type: 'add', params: {} }, false, [{ message: '请选择申请单据', kind: 'fail' }]],
  ])('%s', async (_name, extras, recordIn, toasts) => {
    const { fake, form, answer } = setup(extras)
    if (recordIn) await answer('load', ok({ id: 'd1', applyId: 'a1', remark: '', comment: '', approvalStatus: 'dtj' }))
    form.activeTab.value = 'applyMsg'
    const allowed = form.ontabs('advanceMsg')
    expect(allowed).toBe(extras.type !== 'add')
    // ontabs does not switch to the form tab itself. When allowed it only returns true, and when
    // refused it sets applyMsg, so the tab reads the same in each case.
    expect(form.activeTab.value).toBe('applyMsg')
    expect(fake.toasts.filter((t) => t.message === '请选择申请单据')).toEqual(toasts)
  })
})

describe('a stored record landing', () => {
  it('goes into the record the blocks were handed: a block whose value stays is not drawn again, a key the record lacks goes', async () => {
    installFakeHost({ extrasValue: { type: 'edit', params: { id: 'd1' } } })
    let answer!: (a: HttpAnswer) => void
    const { Block, drawn } = countedBlock()
    let form!: ReturnType<typeof useMoneyForm>
    const wrapper = mount(defineComponent({
      setup() {
        form = useMoneyForm({
          kind: 'yf',
          // draftOnly exists only in the blank record; the stored one lacks it, which lets the
          // test see that leftover keys are removed.
          blank: () => ({ id: '', approvalStatus: '', remark: '', applyName: '', draftOnly: 'x' }),
          load: () => new Promise<Answer>((resolve) => { answer = resolve as never }),
          normalise: () => undefined,
          linkedRow: () => null,
          check: () => new Promise(() => undefined),
          copy: () => undefined,
          required: () => [],
          save: () => new Promise(() => undefined),
        })
        return () => h('div', [h(Block, { rec: form.formInline.value, field: 'applyName' }), h(Block, { rec: form.formInline.value, field: 'approvalStatus' })])
      },
    }))
    // Kept from before the load, to prove later that the blocks still hold the same object.
    const held = form.formInline.value
    form.initialization()
    await nextTick()
    expect(drawn).toEqual({ applyName: 1, approvalStatus: 1 })
    answer(ok({ id: 'd1', applyName: '张三', approvalStatus: '', remark: 'a&nbsp;b', comment: '' }))
    for (let i = 0; i < 5; i++) await nextTick()
    expect(wrapper.find('[data-field="applyName"]').text()).toBe('张三')
    // applyName went from empty to a name, so its block is drawn a second time; approvalStatus was
    // empty and stays empty, so its count remains 1.
    expect(drawn).toEqual({ applyName: 2, approvalStatus: 1 })
    expect(form.formInline.value).toBe(held)
    expect(held).toMatchObject({ id: 'd1', remark: 'a b' })
    expect('draftOnly' in held).toBe(false)
  })
})

describe('saving', () => {
  it('refuses without a linked card, sends once however often it is tapped, escapes the remark in the body only', async () => {
    const { fake, form, saved, answer } = setup()
    Object.assign(form.formInline.value, { applyName: '张三', remark: 'a b' })
    await form.submit('dtj')
    expect(saved).toHaveLength(0)
    expect(fake.toasts.at(-1)).toEqual({ message: '请选择申请单据', kind: 'fail' })
    form.applicationArr.push({ id: 'a1' })
    void form.submit('sp')
    // The first submit sets saving before it awaits anything, so this second tap returns at once.
    void form.submit('sp')
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ approvalStatus: 'sp', remark: 'a&nbsp;b' })
    // After a refusal saving is cleared again, which is what lets the next submit go out.
    await answer('save', refused('预算不足'))
    expect(fake.toasts.at(-1)).toEqual({ message: '预算不足', kind: 'fail' })
    expect(form.formInline.value.remark).toBe('a b')
    void form.submit('sp')
    // Escaped once, not twice, because the record itself still holds the plain text after the
    // first attempt.
    expect(saved[1].remark).toBe('a&nbsp;b')
    await answer('save', ok('id-1', '提交成功'))
    expect(fake.toasts.at(-1)).toEqual({ message: '提交成功', kind: 'success' })
  })

  // The last two values have 14 whole digits, one over the limit; the minus sign is not counted as
  // a digit.
  it.each([
    ['原币金额', 'originalCoin', '1234567890123456789.00'],
    ['本位币金额', 'localCurrency', '12345678901234.00'],
    ['还款金额', 'currRepayAmount', '-12345678901234.00'],
  ])('%s beyond 13 whole digits is refused whole and sends nothing', async (_n, key, value) => {
    const { fake, form, saved } = setup()
    form.applicationArr.push({ id: 'a1' })
    Object.assign(form.formInline.value, { applyName: '张三', remark: '出差', [key]: value })
    await form.submit('dtj')
    expect(saved).toHaveLength(0)
    expect(fake.toasts.at(-1)).toEqual({ message: '金额整数部分不能超过13位', kind: 'fail' })
    // The amount stays as entered: it is neither cut nor rounded to fit.
    expect(form.formInline.value[key]).toBe(value)
  })

  it('a failed payment keeps its status on submit; a required key missing sends nothing', async () => {
    const { form, saved } = setup()
    form.applicationArr.push({ id: 'a1' })
    Object.assign(form.formInline.value, { applyName: '张三', remark: '', approvalStatus: 'fkfail' })
    // The empty remark stops this attempt before the status is set, so fkfail is still there for
    // the next one.
    await form.submit('sp')
    expect(saved).toHaveLength(0)
    form.formInline.value.remark = '改收款人'
    void form.submit('sp')
    // Only a submit with sp spares fkfail; one with dtj would overwrite it.
    expect(saved[0].approvalStatus).toBe('fkfail')
  })
})

describe('the stored attachments of an edit', () => {
  it('a late list keeps the file uploaded meanwhile, and save waits for it', async () => {
    let files!: (a: HttpAnswer) => void
    // Holds back the attachment query alone, so the test decides when the stored list arrives.
    const respond: FakeHost['respond'] = (call) => (/searchFileByReimburseId/.test(call.url) ? new Promise<HttpAnswer>((r) => { files = r }) : undefined)
    const { form, saved, answer } = setup({ type: 'edit', params: { id: 'd1' } }, {}, respond)
    await answer('load', ok({ id: 'd1', applyId: 'a1', applyName: '张三', remark: 'r', comment: '', approvalStatus: 'tui' }))
    await answer('linked', ok([{ id: 'a1' }]))
    form.enclosureData.value.push({ fileName: 'new.png', fileUrl: 'up/new.png', createDate: '' })
    // The record and linked row are in, but the attachment list is not, so pending makes submit
    // return before any test of the fields.
    await form.submit('dtj')
    expect(saved).toHaveLength(0)
    files(ok([{ fileName: 'old.pdf', fileUrl: 'st/old.pdf', createDate: '' }]))
    for (let i = 0; i < 5; i++) await nextTick()
    // Stored files come first, although the new one was added earlier.
    expect(form.enclosureData.value.map((f) => f.fileUrl)).toEqual(['st/old.pdf', 'up/new.png'])
    void form.submit('dtj')
    expect((saved[0].files as { fileUrl: string }[]).map((f) => f.fileUrl)).toEqual(['st/old.pdf', 'up/new.png'])
  })
})

describe('opening', () => {
  it.each([
    ['an edit by id', { type: 'edit', params: { id: 'd1' } }, 1, true],
    ['a look by row id', { type: 'look', rowId: 'd2', params: {} }, 1, true],
    ['a new document', { type: 'add', params: {} }, 0, false],
  ])('%s: the record and its attachments are asked for while the page mounts; the mode is read only once the form starts', (_name, extras, loads, files) => {
    const { form, beforeStart } = setup(extras)
    expect(beforeStart.loads).toBe(loads)
    expect(beforeStart.urls.some((url) => /searchFileByReimburseId/.test(url))).toBe(files)
    expect(beforeStart.mode).toBe('')
    expect(form.type.value).toBe(extras.type)
    expect(form.loader.status.value).toBe(loads ? 'loading' : 'none')
    // A stored document opens on its form, which the record fills in; a new one on its link.
    expect(form.activeTab.value).toBe(loads ? 'advanceMsg' : 'applyMsg')
  })

  it('the linked row and the flow are asked once the frame with the values is drawn; save waits for the row meanwhile', async () => {
    const frames: FrameRequestCallback[] = []
    // push returns the new length, a number, which serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    // Time stands still: the fallback of a window without frames never fires,
    // however long a busy machine takes between the steps, so only the frame
    // can let the calls go.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Uses the real request so that this call lands in the fake host's list beside the flow
      // query and their order can be compared.
      const linkedRow = (record: { applyId?: unknown }) => request({ url: '/linked?id=' + String(record.applyId), method: 'post' })
      // Ids of this test's own: forms of the tests before it live on, and a call they let go late is no call of this one.
      const { fake, form, pending } = setup({ type: 'edit', params: { id: 'd7' } }, { linkedRow })
      const asked = () => fake.calls.map((c) => c.url).filter((url) => /linked\?id=a7$|searchLogListByOrderId\?orderId=d7$/.test(url))
      pending.load.shift()!(ok({ id: 'd7', applyId: 'a7', applyName: '张三', remark: 'r', comment: '', approvalStatus: 'dtj' }))
      for (let i = 0; i < 5; i++) await nextTick()
      expect(form.formInline.value.applyName).toBe('张三')
      expect(asked()).toEqual([])
      // Saving is already blocked although the linked query has not left yet.
      expect(form.pending.value).toBe(true)
      await vi.advanceTimersByTimeAsync(99)
      expect(asked()).toEqual([])
      // splice empties the list first, so a frame requested by a callback waits for another round.
      for (const cb of frames.splice(0)) cb(0)
      // The task after the frame, and nothing of the fallback's time.
      await vi.advanceTimersByTimeAsync(0)
      // In the order they were asked: the linked row, then the flow.
      expect(asked().map((url) => url.replace(/\?.*$/, '').replace(/^.*\//, ''))).toEqual(['linked', 'searchLogListByOrderId'])
    } finally {
      // Restored even when an assertion fails, since answer in the other tests relies on a real
      // setTimeout.
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })

  it('a record asked early that fails is told once the form starts, and the form shows the failure', async () => {
    const { form, answer } = setup({ type: 'edit', params: { id: 'd1' } })
    await answer('load', refused('单据不存在'))
    // The promise resolved, yet its code of 400 counts as a failed load, and the message becomes
    // the error text.
    expect(form.loader.status.value).toBe('failed')
    expect(form.loader.error.value).toBe('单据不存在')
  })
})
