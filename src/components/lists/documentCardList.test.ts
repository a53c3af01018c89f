/*
 * Tests the card list against a real pager whose fetches stay open until the test answers them.
 * That makes the time between a pull and its answer observable, which the spinner tests need.
 * heldPager supplies the pager and its release, and mountList wraps the list in a small component
 * that passes the lines, the handlers and an action slot. The last test covers what the cards draw
 * and which taps open a row.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePager, type PageAnswer } from '@/utils/paging'
import { flush } from '@tests/support/answers'
import { holdingHost, mountBlock } from '@tests/support/blocks'
import documentCardList from './documentCardList.vue'
import { moneyLine, textLine, type CardRow } from './documentCards'

interface Row extends CardRow { code?: string; amount?: unknown }

/** A pager whose pages the test answers: `release` settles the oldest open one. */
function heldPager() {
  // One settling function per open fetch, in the order asked. An Error rejects the fetch, while
  // null resolves it as a page that failed.
  const open: ((answer: PageAnswer<Row> | null | Error) => void)[] = []
  const pager = usePager<Row>({
    size: 10,
    end: 'empty',
    fetch: () => new Promise((resolve, reject) => {
      open.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)))
    }),
  })
  return {
    pager,
    async release(answer: PageAnswer<Row> | null | Error) {
      // With nothing open this does nothing except flush.
      open.shift()?.(answer)
      await flush()
    },
  }
}

/**
 * By default a pull returns the promise of pager.reload(), which the list can wait on; a handler
 * returning undefined stands for a pull that loads nothing.
 */
function mountList(pager: ReturnType<typeof heldPager>['pager'], onRefresh: () => unknown = () => pager.reload()) {
  const opened: Row[] = []
  const wrapper = mountBlock(defineComponent(() => () => h(documentCardList<Row>, {
    pager,
    block: 'x-card',
    lines: [textLine('单号', 'code'), moneyLine('金额', 'amount')],
    onRefresh,
    onOpen: (row: Row) => opened.push(row),
  }, { actions: ({ row }: { row: Row }) => h('i', { class: 'x-edit', 'data-code': row.code }) })), {})
  const spinner = () => wrapper.findComponent({ name: 'van-pull-refresh' })
  // `pull` emits the refresh event in place of a touch gesture and returns after a flush, not
  // after the reload, so the test can still look at the spinner while the fetch is open.
  return { wrapper, opened, spinning: () => spinner().props('modelValue') as boolean, pull: async () => { spinner().vm.$emit('refresh'); await flush() } }
}

describe('document card list', () => {
  it.each([
    ['a page of rows', { rows: [{ id: 'a' }] }],
    ['a failed page', null],
    ['a thrown load', new Error('offline')],
  ] as const)('the pull spinner runs until the reload has answered: %s', async (_name, answer) => {
    holdingHost()
    const { pager, release } = heldPager()
    // Not awaited: the load settles only through the release on the next line, so waiting here
    // would block the test.
    void pager.loadNext()
    await release({ rows: [{ id: 'r0' }] })
    const list = mountList(pager)
    await list.pull()
    expect(list.spinning()).toBe(true)
    await release(answer as PageAnswer<Row> | null | Error)
    expect(list.spinning()).toBe(false)
  })

  it('a pull that starts no load stops its spinner at once', async () => {
    holdingHost()
    const { pager } = heldPager()
    const list = mountList(pager, () => undefined)
    await list.pull()
    expect(list.spinning()).toBe(false)
  })

  it('cards: lines, the decoded remark as text with its breaks, the family class, a tap on the lines opens', async () => {
    holdingHost()
    const { pager, release } = heldPager()
    void pager.loadNext()
    // The remark mixes escaped markup with a real <br>. The entities must turn into visible
    // characters and the <br> into a line break, with no element created from either. Row b has no
    // amount, which the money line shows as ¥ 0.00.
    await release({ rows: [{ id: 'a', code: 'A1', amount: '1234.5', applyName: '张三', remark: '&lt;b&gt;接待&lt;/b&gt;<br>两桌&amp;茶' }, { id: 'b', code: 'B2', applyName: null }] })
    const { wrapper, opened } = mountList(pager)
    const cards = wrapper.findAll('[data-test="x-card"]')
    expect(cards.map((c) => c.attributes('data-id'))).toEqual(['a', 'b'])
    expect(cards[0].findAll('.x-card__value').map((v) => v.text())).toEqual(['A1', '¥ 1,234.50'])
    expect(cards[1].findAll('.x-card__value').map((v) => v.text())).toEqual(['B2', '¥ 0.00'])
    expect(cards[0].find('.doc-card__name').text()).toBe('张三')
    expect(cards[1].find('.doc-card__name').text()).toBe('')
    const remark = cards[0].find('.x-card__remark')
    expect(remark.element.textContent).toBe('<b>接待</b>\n两桌&茶')
    expect(remark.element.children).toHaveLength(0)
    // The action sits on the card but outside the part that opens it, so a tap on it must not open
    // the row as well.
    await cards[0].find('.x-edit').trigger('click')
    expect(opened).toEqual([])
    await cards[1].find('.x-card__body').trigger('click')
    expect(opened.map((r) => r.id)).toEqual(['b'])
  })
})
