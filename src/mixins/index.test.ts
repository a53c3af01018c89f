/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, beforeEach } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { installFakeHost } from '@/host/fake'
import { Cell } from 'vant'
import { installPageLogic, pageLogic, usePageLogic } from '@/mixins'

beforeEach(() => {
  installFakeHost()
})

type Vm = any

function mountWithLogic(root: ReturnType<typeof defineComponent>) {
  const el = document.createElement('div')
  const app = createApp(root)
  installPageLogic(app)
  const vm = app.mount(el) as Vm
  return { app, el, vm }
}

describe('shared page logic on every component', () => {
  it('gives each component its own members, and the tables to none to change', async () => {
    const children: Vm[] = []
    const Child = defineComponent({
      mounted() { children.push(this as unknown as Vm) },
      render() { return h('span', String(this.requerstNumber)) },
    })
    const Root = defineComponent({ render: () => h('div', [h(Child), h(Child)]) })
    const { vm, el } = mountWithLogic(Root)
    const [a, b] = children
    a.requerstNumber = 3
    a.userInformationObj = { nickName: '张三' }
    // The tables are frozen: a change is refused instead of reaching another component.
    expect(() => a.approvalStatusObj.reimburseExamineStateArr.push({ name: 'x', code: 'x' })).toThrow(TypeError)
    expect(() => { a.receiptItems.name = 'changed' }).toThrow(TypeError)
    expect(() => { a.orderTypeGather.Apply_Cost = 'changed' }).toThrow(TypeError)
    await nextTick()
    expect(b.requerstNumber).toBe(0)
    expect(b.userInformationObj).toBe('')
    expect(b.approvalStatusObj.reimburseExamineStateArr).toHaveLength(10)
    expect(b.receiptItems.name).toBe('')
    expect(b.orderTypeGather.Apply_Cost).toBe('sqyb')
    expect(vm.requerstNumber).toBe(0)
    expect(el.textContent).toBe('30')
  })

  it('lets a component member take the place of the shared one', () => {
    const Own = defineComponent({
      data: () => ({ requerstNumber: 7, taxRateList: ['own'] }),
      methods: { batchDelete: () => 'own delete', isUserAuthorize: () => 'own check' },
      render: () => h('i'),
    })
    const { vm } = mountWithLogic(Own)
    expect(vm.requerstNumber).toBe(7)
    expect(vm.taxRateList).toEqual(['own'])
    expect(vm.batchDelete()).toBe('own delete')
    expect(vm.isUserAuthorize()).toBe('own check')
    // Members it does not declare stay shared.
    expect(typeof vm.processView).toBe('function')
    expect(vm.orderTypeList).toHaveLength(9)
  })

  it('is also usable as a block mixin without the page install', () => {
    const Block = defineComponent({ mixins: [pageLogic], render: () => h('i') })
    const vm = createApp(Block).mount(document.createElement('div')) as Vm
    expect(vm.requerstNumber).toBe(0)
    expect(vm.invoiceTypeFiles.vat_roll_invoice).toBe('vat_roll_invoice')
  })

  it('builds no members of its own on the widget kit\'s components, which still reach the shared ones', () => {
    const Root = defineComponent({ render: () => h('div', [h(Cell, { title: '差旅', isLink: true })]) })
    const { vm } = mountWithLogic(Root)
    const cell = (vm.$.subTree.children as { component: Vm }[])[0].component
    expect(Object.hasOwn(cell.data, 'requerstNumber')).toBe(false)
    expect(cell.proxy.orderTypeGather.Apply_Cost).toBe('sqyb')
    expect(vm.$.data.requerstNumber).toBe(0)
  })

  it('is absent on a page mounted without it', () => {
    const Bare = defineComponent({ render: () => h('i') })
    const vm = createApp(Bare).mount(document.createElement('div')) as Vm
    expect(vm.requerstNumber).toBeUndefined()
    expect(vm.getButtons).toBeUndefined()
  })
})

describe('the shared page logic as a composable', () => {
  it('holds its own members, and its loaders count down its own counter', async () => {
    const a = usePageLogic()
    const b = usePageLogic()
    a.state.requerstNumber = 2
    expect(await a.getBorrowByReimburseId('', { offsetAmount: '5.00' }, [])).toEqual([])
    expect(await a.searchFileByReimburseOrderId(null, [])).toEqual([])
    expect(a.state.requerstNumber).toBe(0)
    expect(b.state.requerstNumber).toBe(0)
    expect(b.state.userInformationObj).toBe('')
  })
})
