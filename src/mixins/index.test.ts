/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, beforeEach } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { installFakeHost } from '@/host/fake'
import { installPageLogic, pageLogic } from '@/mixins'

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
  it('gives each component its own copies of data and tables', async () => {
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
    a.approvalStatusObj.reimburseExamineStateArr.push({ name: 'x', code: 'x' })
    a.receiptItems.name = 'changed'
    a.orderTypeGather.Apply_Cost = 'changed'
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

  it('is absent on a page mounted without it', () => {
    const Bare = defineComponent({ render: () => h('i') })
    const vm = createApp(Bare).mount(document.createElement('div')) as Vm
    expect(vm.requerstNumber).toBeUndefined()
    expect(vm.getButtons).toBeUndefined()
  })
})
