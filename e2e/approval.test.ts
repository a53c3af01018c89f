// The approval parts of a document in the browser against the stand-in: the
// flow panel filled after it is shown, the history cards' colours, and the
// approve/return bar deciding a real task.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { frame, openWindow, plantedStore, toastLog, topId, waitForToast, waitForTop, windows, useHarness } from './helpers'

const h = useHarness({ fixtures: true })

const ZHAOLIU = '1123598821738675204' // approver of the current step of pi-bxyb-0001
const ZHANGSAN = '1123598821738675201' // submitted it; no approver there
const PROCESS = { processInstanceId: 'pi-bxyb-0001', orderId: '1500000000000000001' }

// The tests decide the same process, so each needs its task back at 赵六's step. Clearing the
// request log as well lets a test read decisions()[0] and the length as its own requests alone.
beforeEach(() => {
  h.standin.reset()
  h.standin.clearRequests()
})

async function open(userId: string): Promise<{ page: Page; f: Frame }> {
  const page = await h.openApp({ root: 'fixture.blank', store: plantedStore(h, userId) })
  await openWindow(page, { id: 'fixture.approval', titleBar: { titleText: '一般费用报销' }, extras: PROCESS })
  const f = await frame(page, 'fixture.approval')
  await f.locator('.approval-flow__card').first().waitFor()
  await f.locator('.van-step').nth(3).waitFor()
  return { page, f }
}

/**
 * Reads the form's record from the JSON text the page prints in #record, so a test sees the live
 * values without reaching into the page's script.
 */
const record = async (f: Frame) => JSON.parse((await f.locator('#record').textContent()) ?? '{}') as Record<string, unknown>
/**
 * Filters the log anew on each call. A test must therefore wait for the toast first, or it could
 * count before the request has gone out.
 */
const decisions = () => h.standin.requests.filter((r) => r.path === '/api/tavi-desk/task/completeTask')

async function typeComment(f: Frame, text: string): Promise<void> {
  await f.locator('.approval-button textarea').fill(text)
}

describe('approval-flow panel', () => {
  test('nodes that arrive after the panel is shown get their state texts and current step', async () => {
    const { f } = await open(ZHAOLIU)
    // All steps are read in a single evaluate, so they belong to one rendering. A step without its
    // names or text element yields undefined and fails the comparison.
    const steps = await f.locator('.van-step').evaluateAll((els) => els.map((el) => ({
      names: el.querySelector('.approval-flow__names')?.textContent,
      text: el.querySelector('.approval-flow__description')?.textContent,
      current: el.classList.contains('van-step--process'),
      done: el.classList.contains('van-step--finish'),
    })))
    // Current and done are separate classes, and a waiting step has neither. 王五 stands at two
    // nodes, once approved and once waiting, so a state looked up by name alone would get one of
    // them wrong.
    expect(steps).toEqual([
      { names: '张三', text: '已审', current: false, done: true },
      { names: '王五', text: '已审', current: false, done: true },
      { names: '赵六,陈静', text: '正在审批', current: true, done: false },
      { names: '王五', text: '未审', current: false, done: false },
    ])
    // The current step is highlighted in the panel's active colour.
    const colour = await f.locator('.van-step--process .van-step__title').evaluate((el) => getComputedStyle(el).color)
    expect(colour).toBe('rgb(51, 136, 255)')
  })

  test('history cards: comments as text on one line, results blue for agreed and red otherwise', async () => {
    const { f } = await open(ZHAOLIU)
    // innerText gives the text as rendered, and \s also matches a non-breaking space, so the
    // decoded &nbsp; compares as an ordinary space.
    const cards = await f.locator('.approval-flow__card').evaluateAll((els) => els.map((card) => ({
      lines: [...card.querySelectorAll('.approval-flow__line')].map((l) => (l as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
      result: getComputedStyle(card.querySelector('span')!).color,
      heights: [...card.querySelectorAll('.approval-flow__line')].map((l) => Math.round(l.getBoundingClientRect().height)),
    })))
    // Card order counts here: the first card has a result other than agreed and is red, the second
    // was agreed and is blue.
    expect(cards.map((c) => c.result)).toEqual(['rgb(255, 60, 13)', 'rgb(21, 112, 209)'])
    expect(cards[1].lines[0]).toBe('审核人员 : 王五')
    // "情况属实&nbsp;同意<br>请财务尽快处理": decoded as text, and the card shows
    // it on a single line like the other three.
    expect(cards[1].lines[1]).toBe('审核意见 : 情况属实 同意 请财务尽快处理')
    // Tags inside a comment must not become elements, so no b or br may exist in the cards.
    expect(await f.locator('.approval-flow__card b, .approval-flow__card br').count()).toBe(0)
    expect(cards[1].lines[3]).toBe('审核时间 : 2024-05-06')
    // A wrapped comment would make its line taller than the others, giving the set a second
    // height.
    expect(new Set(cards[1].heights).size).toBe(1)
  })
})

describe('approve/return bar', () => {
  test('sits at the bottom edge, 退回 left of 同意, with a 200-character comment field', async () => {
    const { f } = await open(ZHAOLIU)
    // Each array holds left, right and bottom in that order, which is what the indexes 0, 1 and 2
    // below refer to.
    const bar = await f.evaluate(() => {
      const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect()
      const back = box('.approval-button__return')
      const agree = box('.approval-button__agree')
      return { height: innerHeight, width: innerWidth, back: [back.left, back.right, back.bottom], agree: [agree.left, agree.right, agree.bottom] }
    })
    // Pinned to the window's bottom edge, side by side across its width.
    expect(bar.back[2]).toBeCloseTo(bar.height, 0)
    expect(bar.agree[2]).toBeCloseTo(bar.height, 0)
    expect(bar.back[0]).toBe(0)
    // The one pixel allows for rounding where the two buttons meet.
    expect(bar.back[1]).toBeLessThanOrEqual(bar.agree[0] + 1)
    expect(bar.agree[1]).toBeCloseTo(bar.width, 0)
    // Five rows before anything is typed.
    const rows = await f.locator('.approval-button textarea').evaluate((el) => {
      // The computed line height is text such as "24px", which parseFloat turns into 24; a box 120
      // pixels high would then count as five rows.
      const line = parseFloat(getComputedStyle(el).lineHeight)
      return Math.round(el.getBoundingClientRect().height / line)
    })
    expect(rows).toBe(5)
    const area = f.locator('.approval-button textarea')
    expect(await area.getAttribute('placeholder')).toBe('请输入审批意见')
    // 205 characters go in and the field must cut the last five, with the counter agreeing.
    await typeComment(f, '意'.repeat(205))
    expect((await area.inputValue()).length).toBe(200)
    expect(await f.locator('.van-field__word-limit').textContent()).toBe('200/200')
  })

  test('a blank return is refused before anything is sent', async () => {
    const { page, f } = await open(ZHAOLIU)
    // Spaces alone count as blank for a return, although a comment with other text keeps its outer
    // spaces when sent.
    await typeComment(f, '   ')
    await f.locator('.approval-button__return').click()
    await waitForToast(page, '请输入审批意见')
    expect(decisions()).toEqual([])
  })

  test('agreeing marks the empty comment in the form, still decides the task and opens the pending inbox', async () => {
    const { page, f } = await open(ZHAOLIU)
    await f.locator('.approval-button__agree').click()
    await waitForToast(page, '审批成功')
    expect((await toastLog(page)).find((t) => t.message === '审批成功')?.kind).toBe('success')
    expect(decisions()).toHaveLength(1)
    // The verdict travels as the text 'true', not as a boolean, and an empty comment is sent as an
    // empty string rather than left out.
    expect(decisions()[0].body).toEqual({ pass: 'true', processInstanceId: 'pi-bxyb-0001', comment: '', variables: '' })
    await waitForTop(page, 'myapproval.myapproval')
    const inbox = (await windows(page)).find((w) => w.id === 'myapproval.myapproval')!
    expect(inbox.titleText).toBe('我的待办')
    expect(inbox.extras).toEqual({ activeName: 'myApprovalNo' })
    // The form ran its field rules on the submit, without holding the decision back.
    expect(await f.locator('.van-field__error-message').textContent()).toBe('请输入审批意见')
    const process = (h.standin.state.slices.get('approvals') as Array<{ processInstanceId: string; nodes: Array<{ state: string }> }>)
      .find((p) => p.processInstanceId === 'pi-bxyb-0001')!
    // The first two nodes were approved before and the third has just been agreed, so all three
    // hold '2'; the fourth, next in line, holds '1'.
    expect(process.nodes.map((n) => n.state)).toEqual(['2', '2', '2', '1'])
  })

  test('a return sends the comment escaped with its spaces; the task goes back', async () => {
    const { page, f } = await open(ZHAOLIU)
    await typeComment(f, ' 发票抬头有误\n请重开 ')
    await f.locator('.approval-button__return').click()
    await waitForToast(page, '退回成功')
    // Nothing is trimmed: the leading and trailing spaces each become &nbsp; and the line break
    // becomes <br>.
    expect(decisions()[0].body).toEqual({ pass: 'false', processInstanceId: 'pi-bxyb-0001', comment: '&nbsp;发票抬头有误<br>请重开&nbsp;', variables: '' })
    expect(decisions()[0].userId).toBe(ZHAOLIU)
    await waitForTop(page, 'myapproval.myapproval')
    // An accepted decision empties the comment in the record; the refused one in the next test
    // must leave it.
    expect((await record(f)).comment).toBe('')
    const process = (h.standin.state.slices.get('approvals') as Array<{ processInstanceId: string; status: string }>)
      .find((p) => p.processInstanceId === 'pi-bxyb-0001')!
    expect(process.status).toBe('tui')
  })

  test('a refused decision keeps the comment and the page, and says why', async () => {
    const { page, f } = await open(ZHANGSAN)
    await typeComment(f, '同意')
    await f.locator('.approval-button__agree').click()
    await waitForToast(page, '当前用户不是该任务的审批人')
    expect((await toastLog(page)).find((t) => t.message === '当前用户不是该任务的审批人')?.kind).toBe('fail')
    expect((await record(f)).comment).toBe('同意')
    expect(await topId(page)).toBe('fixture.approval')
    // The loading overlay has to be gone after a failure too, or the page would stay covered and
    // the user could not try again.
    expect(await f.locator('.loading-c').count()).toBe(0)
  })
})
