/*
 * Mounts the approve/return bar on a holding host, which keeps each request open until the test
 * settles it. That makes the state between press and answer visible: the overlay, the body sent,
 * and then the toast, comment and page after success or failure. Buttons and overlay are looked up
 * in document.body, and the record passed as formData is read back to see what the bar did to its
 * comment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import approvalButton from './approvalButton.vue'
import { cleanBody, holdingHost, mountBlock, record } from '@tests/support/blocks'
import { flush, refused } from '@tests/support/answers'
import type { Harness } from '@tests/support/blocks'

/**
 * Finds the button by its trimmed label and waits for the click's effects. A missing button throws
 * with its label, so the failure names the cause.
 */
function press(label: '退回' | '同意'): Promise<void> {
  const btn = [...document.body.querySelectorAll<HTMLElement>('.approval-button__bar .van-button')]
    .find((b) => b.textContent?.trim() === label)
  if (!btn) throw new Error('no button ' + label)
  btn.click()
  return flush()
}

/**
 * Null means no overlay is in the document; one without text would give an empty string.
 */
function overlayText(): string | null {
  return document.body.querySelector('.loading-c')?.textContent?.trim() ?? null
}

afterEach(cleanBody)

describe('approve/return bar', () => {
  // Only returning demands a comment, and blanks, tabs or line breaks do not count as one.
  // Approving with an empty comment goes through in the cases below.
  it.each(['', '   ', '\n\t'])('returning with the comment %j is refused before sending', async (comment) => {
    const h = holdingHost()
    mountBlock(approvalButton, { formData: record({ processInstanceId: 'pi-1', comment }) })
    await press('退回')
    expect(h.fake.toasts).toEqual([{ message: '请输入审批意见', kind: 'fail' }])
    expect(h.fake.calls).toEqual([])
  })

  // Blanks survive as entities: the two leading ones become two &nbsp;, and the inner and trailing
  // ones become one each. A line break becomes <br>, and the decision travels as the text 'true'
  // or 'false', not as a boolean.
  it.each([
    ['退回', '  需补充 <发票> ', { pass: 'false', comment: '&nbsp;&nbsp;需补充&nbsp;&lt;发票&gt;&nbsp;' }],
    ['同意', '', { pass: 'true', comment: '' }],
    ['同意', '同意\n报销', { pass: 'true', comment: '同意<br>报销' }],
  ] as const)('%s with %j sends the escaped, untrimmed comment', async (label, comment, expected) => {
    const h = holdingHost()
    mountBlock(approvalButton, { formData: record({ processInstanceId: 'pi-1', comment }) })
    await press(label)
    const call = h.take('/api/tavi-desk/task/completeTask')
    expect(call.call.method).toBe('POST')
    expect(call.call.data).toEqual({ ...expected, processInstanceId: 'pi-1', variables: '' })
    // The request is still unanswered here, so the overlay must be showing.
    expect(overlayText()).toBe('提交中...')
  })

  it('a decided task empties the comment, says so and opens the pending inbox', async () => {
    const h = holdingHost()
    const formData = record({ processInstanceId: 'pi-1', comment: '同意' })
    mountBlock(approvalButton, { formData })
    await press('同意')
    await h.take('completeTask').answer({ status: 200, data: { code: 200, msg: '审批成功', data: null } })
    expect(overlayText()).toBeNull()
    expect(h.fake.toasts).toEqual([{ message: '审批成功', kind: 'success' }])
    expect(formData.comment).toBe('')
    expect(h.fake.opened).toHaveLength(1)
    expect(h.fake.opened[0]).toMatchObject({ id: 'myapproval.myapproval', titleBar: { titleText: '我的待办' }, extras: { activeName: 'myApprovalNo' } })
  })

  // The first case is a refusal inside the answer and shows the server's own text; an error status
  // and a missing answer show general messages.
  it.each([
    ['a refusal in the envelope', (h: Harness) => h.take('completeTask').answer(refused('当前用户不是该任务的审批人')), [{ message: '当前用户不是该任务的审批人', kind: 'fail' }]],
    ['an error status', (h: Harness) => h.take('completeTask').fail(500), [{ message: '服务器异常,请稍后重试', kind: 'fail' }]],
    ['no answer', (h: Harness) => h.take('completeTask').fail(0), [{ message: '网络异常,请检查网络', kind: 'fail' }]],
  ])('%s keeps the comment and the page', async (_n, settle, toasts) => {
    const h = holdingHost()
    const formData = record({ processInstanceId: 'pi-1', comment: '不同意' })
    mountBlock(approvalButton, { formData })
    await press('退回')
    await settle(h)
    expect(overlayText()).toBeNull()
    expect(h.fake.toasts).toEqual(toasts)
    expect(formData.comment).toBe('不同意')
    expect(h.fake.opened).toEqual([])
    // The approver may press again.
    await press('退回')
    // The first request was already taken and settled, so the one held now comes from the second
    // press. It proves that a failure does not leave the bar locked.
    expect(h.held).toHaveLength(1)
  })

  it('the comment field takes at most 200 characters and is bound to the record', async () => {
    holdingHost()
    const formData = record({ comment: '已阅' })
    mountBlock(approvalButton, { formData })
    const area = document.body.querySelector('textarea') as HTMLTextAreaElement
    expect(area.value).toBe('已阅')
    // A value set by script is not cut by a native maxlength, so 201 characters arrive in the
    // input event and the record must still end up with 200.
    area.value = '意'.repeat(201)
    area.dispatchEvent(new Event('input'))
    await flush()
    expect(formData.comment).toBe('意'.repeat(200))
    expect(area.placeholder).toBe('请输入审批意见')
    area.value = '退回重填'
    area.dispatchEvent(new Event('input'))
    await flush()
    expect(formData.comment).toBe('退回重填')
  })
})
