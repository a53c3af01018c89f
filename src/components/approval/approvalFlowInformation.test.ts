/*
 * Checks the approval-flow panel through what it draws: steps derived from the flow's nodes, and
 * cards for the approval history. A node's state decides both its text, which is written back into
 * the node's description, and the status class of its step. The tests cover nodes present at
 * mount, nodes handed over or changed later, missing lists, and how a history row's comment,
 * result and date appear.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import approvalFlowInformation from './approvalFlowInformation.vue'
import { cleanBody, holdingHost, mountBlock } from '@tests/support/blocks'

/**
 * Reduces each step to its text and a status read from the step's CSS classes; a step that is
 * neither finished nor in process counts as waiting.
 */
function steps(): { text: string; status: string }[] {
  return [...document.body.querySelectorAll<HTMLElement>('.van-step')].map((el) => ({
    text: el.querySelector('.approval-flow__description')?.textContent ?? '',
    status: el.classList.contains('van-step--finish') ? 'done' : el.classList.contains('van-step--process') ? 'current' : 'waiting',
  }))
}

// The lookups search the whole document.body, so steps or cards left over from one test would be
// counted in the next.
afterEach(cleanBody)

describe('approval-flow panel', () => {
  // The current step is the first node whose state is not 2: index 2 for 2, 2, 1, 0, index 0 for
  // '0', '0', and none when all are 2. Numbers and numeric strings count alike. An unknown state
  // such as '9' keeps the description it came with.
  it.each([
    [[2, 2, 1, 0], ['已审', '已审', '正在审批', '未审'], ['done', 'done', 'current', 'waiting']],
    [['0', '0'], ['未审', '未审'], ['current', 'waiting']],
    [['2', 2], ['已审', '已审'], ['done', 'done']],
    [['2', '9'], ['已审', 'kept'], ['done', 'current']],
    [[], [], []],
  ])('states %j', async (states, texts, statuses) => {
    holdingHost()
    const nodes = states.map((state, i) => ({ state, names: `审批人${i}`, description: 'kept' }))
    mountBlock(approvalFlowInformation, { getBpmnNodeArr: nodes, historyFlowList: [] })
    await nextTick()
    // Read from the input objects, which the panel fills in place.
    expect(nodes.map((n) => n.description)).toEqual(texts)
    expect(steps()).toEqual(texts.map((text, i) => ({ text, status: statuses[i] })))
  })

  it('derives again when the host hands its nodes over later, or they change', async () => {
    holdingHost()
    const props = reactive<{ getBpmnNodeArr: Record<string, any>[]; historyFlowList: unknown[] }>({ getBpmnNodeArr: [], historyFlowList: [] })
    const wrapper = mountBlock(approvalFlowInformation, props)
    // A reactive array, so that the later edits inside it can be noticed without a new prop value.
    await wrapper.setProps({ getBpmnNodeArr: reactive([{ state: '2', names: '王五' }, { state: '1', names: '赵六,陈静' }]) })
    await nextTick()
    expect(steps()).toEqual([{ text: '已审', status: 'done' }, { text: '正在审批', status: 'current' }])
    expect(document.body.querySelectorAll('.approval-flow__names')[1].textContent).toBe('赵六,陈静')

    const list = wrapper.props('getBpmnNodeArr') as Record<string, any>[]
    // The array stays the same object: one node changes state and another is appended. A panel
    // watching only for a replaced array would miss both.
    list[1].state = '2'
    list.push({ state: '1', names: '总经理' })
    await nextTick()
    await nextTick()
    expect(steps()).toEqual([{ text: '已审', status: 'done' }, { text: '已审', status: 'done' }, { text: '正在审批', status: 'current' }])
  })

  it('a missing list shows nothing', async () => {
    holdingHost()
    mountBlock(approvalFlowInformation, { getBpmnNodeArr: null, historyFlowList: null })
    await nextTick()
    expect(steps()).toEqual([])
    expect(document.body.querySelectorAll('.approval-flow__card')).toHaveLength(0)
  })

  it('history cards: comment decoded as text, result colour by decision, date only', async () => {
    holdingHost()
    // The first comment holds escaped tags and a real <br>: the tags must appear as literal text
    // and the <br> as a line break.
    const history = [
      { nickName: '王五', approvalView: '&lt;b&gt;同意&lt;/b&gt;<br>尽快', approvalStatus: 'ty', approvalStatusName: '同意', approvalDate: '2024-05-06 14:03:10' },
      { nickName: '赵六', approvalView: '', approvalStatus: 'th', approvalStatusName: '退回', approvalDate: '' },
      { nickName: '陈静', approvalView: '', approvalStatus: '', approvalStatusName: '其他', approvalDate: '2024-05-07' },
    ]
    mountBlock(approvalFlowInformation, { getBpmnNodeArr: [], historyFlowList: history })
    await nextTick()
    const cards = [...document.body.querySelectorAll<HTMLElement>('.approval-flow__card')]
    expect(cards).toHaveLength(3)
    // Runs of whitespace collapse to one blank here, so the line break shows as a space; the raw
    // text is checked separately below.
    const lines = (card: HTMLElement) => [...card.querySelectorAll('.approval-flow__line')].map((l) => l.textContent?.replace(/\s+/g, ' ').trim())
    expect(lines(cards[0])).toEqual(['审核人员 : 王五', '审核意见 : <b>同意</b> 尽快', '审核结果 : 同意', '审核时间 : 2024-05-06'])
    // No b element exists, so the decoded comment was not inserted as HTML.
    expect(cards[0].querySelector('b')).toBeNull()
    expect(cards[0].querySelector('.approval-flow__line--text')?.textContent).toContain('<b>同意</b>\n尽快')
    expect(lines(cards[1])[3]).toBe('审核时间 :')
    const colour = (card: HTMLElement) => card.querySelector('span')?.className
    // Only the 'ty' row gets the pass colour; 'th' and an empty status share the other one.
    expect(cards.map(colour)).toEqual(['approval-flow__result--pass', 'approval-flow__result--other', 'approval-flow__result--other'])
  })
})
