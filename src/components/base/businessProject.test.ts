/*
 * Mounts the business type and project pickers over a record and checks what they write into it
 * and what they ask the server. The requests stay open until a test answers them, so the state
 * between question and answer can be checked too. One helper finds the newest open project query;
 * another puts both pickers over one shared record, so that a choice in the first shows or hides
 * the second. After a click or an emitted event, a test has to flush before it reads rows or
 * queries.
 */
import type { PageMode } from '@/types/domain'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { List, Search } from 'vant'
import businessType from './businessType.vue'
import projectName from './projectName.vue'
import { cleanBody, holdingHost, mountBlock, popupOpen, popupRows, record, tapRow, ME } from '@tests/support/blocks'
import { flush, ok, refused } from '@tests/support/answers'
import type { Harness } from '@tests/support/blocks'

afterEach(cleanBody)

/**
 * The number runs through all three fields: project(3) is p3, 项目3 and XM3, so a chosen row can be
 * recognised in the record.
 */
const project = (n: number) => ({ id: `p${n}`, projectName: `项目${n}`, projectCode: `XM${n}` })
/**
 * Both ends are included: projects(11, 12) has length 12 - 11 + 1 = 2 and holds p11 and p12.
 */
const projects = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => project(from + i))

/**
 * Takes the last match because several project queries can be open at once. It throws when there
 * is none, so a test that expected a request stops here with a clear message.
 */
function latestQuery(net: Harness) {
  const call = net.held.filter((x) => x.path.includes('searchProjectUserPageByUserId')).at(-1)
  if (!call) throw new Error('no open project query')
  return call
}

/** A page that shows the project picker only while the business type is "xm". */
function documentPage(form: Record<string, any>, type: PageMode) {
  // The render function reads form.businessType itself, so a write by the first picker renders the
  // page again and adds or removes the second.
  const Page = defineComponent({
    setup: () => () => h('div', [
      h(businessType, { class: 'f-type', formInline: form, type }),
      form.businessType === 'xm' ? h(projectName, { class: 'f-project', formInline: form, type }) : null,
    ]),
  })
  return mountBlock(Page, {})
}

describe('business type', () => {
  it('a new document starts as project spending and shows the project picker at once', async () => {
    holdingHost()
    // The record starts with another type, so the test shows that add mode replaces a value and
    // does not merely fill a gap.
    const form = record({ businessType: 'fxm', businessTypeName: '' })
    const wrapper = documentPage(form, 'add')
    await flush()
    expect(form).toMatchObject({ businessType: 'xm', businessTypeName: '项目类' })
    expect(wrapper.find('.f-project').exists()).toBe(true)
    expect((wrapper.find('.f-type input').element as HTMLInputElement).value).toBe('项目类')
  })

  it('choosing "其他" hides the project picker and keeps the chosen project in the record', async () => {
    holdingHost()
    const form = record({ businessType: 'xm', businessTypeName: '项目类', projectId: 'p1', projectName: '项目1' })
    const wrapper = documentPage(form, 'edit')
    await wrapper.find('.f-type .van-field').trigger('click')
    await flush()
    expect(popupRows()).toEqual(['项目类', '其他'])
    await tapRow('其他')
    // Hiding the project picker must not clear what it wrote earlier: projectId and projectName
    // stay beside the new type.
    expect(form).toMatchObject({ businessType: 'qt', businessTypeName: '其他', projectId: 'p1', projectName: '项目1' })
    expect(wrapper.find('.f-project').exists()).toBe(false)
  })

  it('edit and look modes write no default; look opens nothing and shows no placeholder or icon', async () => {
    const net = holdingHost()
    for (const type of ['edit', 'look']) {
      const form = record({ businessType: 'qt', businessTypeName: '其他' })
      const wrapper = mountBlock(businessType, { formInline: form, type })
      // toEqual compares the whole record, so an extra field written on mounting would fail here
      // as well.
      expect(form).toEqual({ businessType: 'qt', businessTypeName: '其他' })
      if (type === 'look') {
        await wrapper.find('.van-field').trigger('click')
        await flush()
        expect(popupOpen()).toBe(false)
        expect(wrapper.find('input').attributes('placeholder') ?? '').toBe('')
        expect(wrapper.find('.van-field__right-icon').exists()).toBe(false)
      }
      // Unmounted before the next pass, so that popups and fields of one mode are not found while
      // the other is tested.
      wrapper.unmount()
    }
    expect(net.fake.calls).toHaveLength(0)
  })
})

describe('project picker', () => {
  it('lists the applicant\'s projects, starts again at every opening with the search text, and writes the choice', async () => {
    const net = holdingHost()
    const form = record({ applyBy: ME })
    const wrapper = mountBlock(projectName, { formInline: form, type: 'add' })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    let q = latestQuery(net)
    // Query parameters are text, hence '1' and '10'. The userId comes from the record's applyBy.
    expect([q.query.get('userId'), q.query.get('current'), q.query.get('size')]).toEqual([ME, '1', '10'])
    expect(q.call.data).toEqual({
      projectCode: '', projectName: '', projectStartDate: '', projectEndDate: '', status: '',
      principalId: '', projectPhaseId: '', projectTypeId: '', searchStartDate: '', searchEndDate: '',
    })
    await q.answer(ok({ records: projects(1, 10), total: 12 }))
    wrapper.findComponent(Search).vm.$emit('update:modelValue', '项目')
    await flush()
    q = latestQuery(net)
    expect((q.call.data as Record<string, unknown>).projectName).toBe('项目')
    // Ten rows of a total of 12 leave the list unfinished, so it asks for page 2 by itself. The
    // next line answers that query, and 10 + 2 rows make the 12 expected below.
    await q.answer(ok({ records: projects(1, 10), total: 12 }))
    await latestQuery(net).answer(ok({ records: projects(11, 12), total: 12 }))
    expect(popupRows()).toHaveLength(12)
    net.fake.pressBack()
    await flush()

    // Another applicant since: the next opening lists page 1 again, for them.
    form.applyBy = '1002'
    await wrapper.find('.van-field').trigger('click')
    await flush()
    q = latestQuery(net)
    expect([q.query.get('userId'), q.query.get('current')]).toEqual(['1002', '1'])
    // The search text survives closing the popup, while the rows of the former applicant are gone
    // before the new answer arrives.
    expect((q.call.data as Record<string, unknown>).projectName).toBe('项目')
    expect(popupRows()).toEqual([])
    // Here total equals the ten rows delivered, so the list ends after one page.
    await q.answer(ok({ records: projects(1, 10), total: 10 }))
    expect(document.body.querySelector('.van-list__finished-text')?.textContent).toBe('没有更多了')
    await tapRow('项目3')
    expect(form).toMatchObject({ projectId: 'p3', projectName: '项目3', projectCode: 'XM3' })
  })

  it('a refusal shows the server\'s message; total 0 shows "暂无数据"; look mode opens nothing', async () => {
    const net = holdingHost()
    const wrapper = mountBlock(projectName, { formInline: record({ applyBy: ME }), type: 'edit' })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    await latestQuery(net).answer(refused('项目查询失败'))
    expect(net.fake.toasts.map((t) => t.message)).toEqual(['项目查询失败'])
    // Stands for a tap on the error line: once its error state is cleared, the List checks its
    // position again and asks for the page anew.
    wrapper.findComponent(List).vm.$emit('update:error', false)
    await flush()
    await latestQuery(net).answer(ok({ records: [], total: 0 }))
    expect(document.body.querySelector('.van-list__finished-text')?.textContent).toBe('暂无数据')
    wrapper.unmount()

    // The first half of the test has already sent requests, so look mode is measured against this
    // count and not against zero.
    const calls = net.fake.calls.length
    const look = mountBlock(projectName, { formInline: record({ applyBy: ME, projectName: '项目1' }), type: 'look' })
    await look.find('.van-field').trigger('click')
    await flush()
    expect(popupOpen()).toBe(false)
    expect(net.fake.calls).toHaveLength(calls)
    expect(look.find('input').element.value).toBe('项目1')
  })
})
