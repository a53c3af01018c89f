/* eslint-disable vue/one-component-per-file -- pages built for the test */
import type { PageMode } from '@/types/domain'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import applicantSelect from './applicantSelect.vue'
import costOrg from './costOrg.vue'
import enterprise from './enterprise.vue'
import { blockPopupOpen } from './blockKit'
import { useDocumentHeader } from './documentHeader'
import { ME, cleanBody, emptyLine, holdingHost, mountBlock, popupOpen, popupRows, record, tapEmptyLine, tapRow } from '@tests/support/blocks'
import { flush, ok, refused, rowsWaitOver } from '@tests/support/answers'

/**
 * The two applicants differ in department and default entity, so a test can tell whose defaults
 * were written. The signed-in one defaults to `e2`, the second of the entities below, so a picker
 * that merely took the first entity would be caught.
 */
const APPLICANTS = [
  { id: ME, nickName: '张三', userCode: 'HH10001', orgId: 'o1', orgName: '财务部', enterpriseId: 'e2' },
  { id: '1002', nickName: '陈静', userCode: 'HH10009', orgId: 'o3', orgName: '行政部', enterpriseId: 'e1' },
]
const COST_ORGS = [
  { id: 'o1', orgName: '财务部', orgCode: 'ZB-CW' },
  { id: 'o2', orgName: '研发中心', orgCode: 'KJ-YF' },
]
const ENTITIES = [
  { id: 'e1', enterpriseName: '华衡控股集团有限公司', enterpriseCode: 'HH001' },
  { id: 'e2', enterpriseName: '华衡科技(上海)有限公司', enterpriseCode: 'HH002' },
]

/** The three pickers glued together the way the reimbursement section does it. */
function headerPage(form: Record<string, any>, type: PageMode) {
  // Records the argument pair of every cascade call before passing it on: `[undefined, undefined]`
  // is a reset, `['o3', undefined]` hands on a department, and `['', true]` asks for the default
  // entity. Tests read the order of the steps from it.
  const resets: unknown[][] = []
  const Page = defineComponent({
    setup() {
      const header = useDocumentHeader(() => form)
      // Both the applicant and the cost-department picker get this one wrapper, so `resets` holds
      // their calls in a single sequence.
      function clearData(orgId?: string, isEnterpriseIdDefault?: boolean): void {
        resets.push([orgId, isEnterpriseIdDefault])
        header.clearData(orgId, isEnterpriseIdDefault)
      }
      return () => h('div', [
        h(applicantSelect, { class: 'f-applicant', formInline: form, type, title: '报销人', clearData }),
        h(costOrg, { class: 'f-costorg', ref: header.costOrgRef, formInline: form, type, callFun: clearData }),
        h(enterprise, { class: 'f-enterprise', ref: header.enterpriseRef, formInline: form, type }),
      ])
    },
  })
  const wrapper = mountBlock(Page, {})
  return { wrapper, resets }
}

async function tap(wrapper: ReturnType<typeof mountBlock>, cls: string): Promise<void> {
  // Clicks the field inside the block's class, since all three pickers render a `.van-field`. The
  // flush afterwards lets the opening and its request happen before a test looks for either.
  await wrapper.find(`.${cls} .van-field`).trigger('click')
  await flush()
}

afterEach(cleanBody)

describe('header defaulting cascade', () => {
  it('fills applicant, cost department and default legal entity in add mode, and no cost item', async () => {
    const net = holdingHost()
    // `isKs` has to be true for the cascade to start by itself in add mode; a record with it false
    // sends nothing, as a later test shows.
    const form = record({ isKs: true, costId: '' })
    headerPage(form, 'add')
    await flush()

    // Each request is held until the test answers it, and the next one goes out only after that
    // answer. Taking them one by one therefore proves the order applicant, cost department, legal
    // entity.
    const applicants = net.take('/user/searchApplyUserList')
    expect(applicants.query.get('userId')).toBe(ME)
    expect(applicants.call.method).toBe('POST')
    await applicants.answer(ok(APPLICANTS))
    expect(form).toMatchObject({
      applyBy: ME, applyName: '张三', applyCode: 'HH10001', applyOrgId: 'o1', orgId: 'o1',
      applyOrgName: '财务部', orgName: '财务部', enterpriseIdDefault: 'e2',
    })

    const orgs = net.take('/userOrgCost/searchCostOrganizationByUserId')
    expect(orgs.query.get('userId')).toBe(ME)
    await orgs.answer(ok(COST_ORGS))
    expect(form).toMatchObject({ costOrgId: 'o1', costOrgName: '财务部', costOrgCode: 'ZB-CW' })

    const entities = net.take('/enterpriseOrg/searchEnterpriseByOrgId')
    // The back end wants the "/" before the query.
    expect(new URL(entities.call.url).pathname.endsWith('/searchEnterpriseByOrgId/')).toBe(true)
    // The entity request carries the cost department just written to the form, `o1`, so it depends
    // on the previous answer having been stored first.
    expect(entities.query.get('orgId')).toBe('o1')
    await entities.answer(ok(ENTITIES))
    // `e2` comes from `enterpriseIdDefault`, which the applicant step stored; the name and code
    // come from the matching row of this answer.
    expect(form).toMatchObject({ enterpriseId: 'e2', enterpriseName: '华衡科技(上海)有限公司', enterpriseCode: 'HH002' })
    expect(form.costId).toBe('')
    expect(net.held).toHaveLength(0)
  })

  it.each([
    {
      name: 'applicant list refused: nothing written, chain stops',
      applicants: refused('服务异常'), orgs: undefined, entities: undefined,
      expectCalls: 1, expectForm: {}, absent: ['applyBy', 'costOrgId'],
    },
    {
      name: 'signed-in user missing from the applicants',
      applicants: ok([APPLICANTS[1]]), orgs: undefined, entities: undefined,
      expectCalls: 1, expectForm: {}, absent: ['applyBy'],
    },
    {
      name: 'own department not chargeable: callback still runs, entity load sends nothing',
      applicants: ok(APPLICANTS), orgs: ok([COST_ORGS[1]]), entities: undefined,
      expectCalls: 2, expectForm: { applyBy: ME }, absent: ['costOrgId', 'enterpriseId'],
    },
    {
      name: 'default entity not among the department\'s entities',
      applicants: ok(APPLICANTS), orgs: ok(COST_ORGS), entities: ok([ENTITIES[0]]),
      expectCalls: 3, expectForm: { costOrgId: 'o1' }, absent: ['enterpriseId'],
    },
    {
      name: 'cost departments answered with a refusal envelope under status 200',
      applicants: ok(APPLICANTS), orgs: refused('无权限'), entities: undefined,
      expectCalls: 2, expectForm: { applyBy: ME }, absent: ['costOrgId'],
    },
  ])('$name', async ({ applicants, orgs, entities, expectCalls, expectForm, absent }) => {
    // Each case answers the chain up to the point where it should break. An undefined answer marks
    // a request that must not be sent, `expectCalls` is the total over the whole chain, and
    // `absent` names fields that must never have been written, not even with an empty string.
    const net = holdingHost()
    const form = record({ isKs: true })
    const { resets } = headerPage(form, 'add')
    await flush()
    await net.take('searchApplyUserList').answer(applicants)
    if (orgs) await net.take('searchCostOrganizationByUserId').answer(orgs)
    if (entities) await net.take('searchEnterpriseByOrgId').answer(entities)
    // Together with the empty `held` below, the count shows that the chain stopped where expected
    // and that no request was left waiting for an answer.
    expect(net.fake.calls).toHaveLength(expectCalls)
    expect(net.held).toHaveLength(0)
    expect(form).toMatchObject(expectForm)
    for (const key of absent) expect(form[key], key).toBeUndefined()
    // Any cost-department list under code 200 must end in the entity step, even one without the
    // applicant's own department `o1`. In that case `costOrgId` stays unset, which is why the
    // entity picker then sends nothing and the total stays at two.
    if (orgs && (orgs.data as { code?: number }).code === 200) expect(resets.at(-1)).toEqual(['', true])
  })

  it('does not start without a signed-in user, nor outside add mode, nor for a normal document', async () => {
    // Each triple breaks exactly one of the three start conditions: no user, not add mode, `isKs`
    // false. A start that ignored one of them would show up as a call.
    for (const [user, type, isKs] of [[null, 'add', true], [ME, 'edit', true], [ME, 'add', false]] as const) {
      const net = holdingHost(user)
      headerPage(record({ isKs }), type)
      await flush()
      expect(net.fake.calls).toHaveLength(0)
      // `afterEach` runs once for the whole test, so each page built in the loop has to be cleared
      // here before the next one is mounted.
      cleanBody()
    }
  })
})

describe('choices by the user', () => {
  it('choosing another applicant resets first, empties the project and defaults for the new applicant', async () => {
    const net = holdingHost()
    // The record starts with every dependent field filled, so an emptied field later shows that it
    // was cleared and not merely never set. The old entity `e2` also differs from the new
    // applicant's default `e1`.
    const form = record({
      applyBy: ME, applyName: '张三', costOrgId: 'o1', costOrgName: '财务部', enterpriseId: 'e2', enterpriseName: 'x',
      costId: 'c1', costName: '会议费', costCode: 'FY004', projectId: 'p1', projectName: '年度审计项目', projectCode: 'XM1',
    })
    const { wrapper, resets } = headerPage(form, 'edit')
    await flush()
    expect(net.fake.calls).toHaveLength(0)

    await tap(wrapper, 'f-applicant')

    await rowsWaitOver()
    expect(emptyLine()).toBe('正在加载...')
    const applicants = net.take('searchApplyUserList')
    await applicants.answer(ok(APPLICANTS))
    // Edit mode: a tap loads the list without writing anybody.
    expect(form.applyName).toBe('张三')
    await tapRow('陈静')

    // The reset has to come before the new department `o3` is handed on: it empties the department
    // and entity fields that the defaults for the new applicant then fill.
    expect(resets[0]).toEqual([undefined, undefined])
    expect(resets[1]).toEqual(['o3', undefined])
    // The cost-department answer is still held at this point, so `costOrgId` and `enterpriseId`
    // are seen empty between reset and default. The project fields are not among
    // `APPLICANT_DEPENDENT_FIELDS`; the applicant picker empties them apart from the header's
    // reset.
    expect(form).toMatchObject({
      applyBy: '1002', applyName: '陈静', orgId: 'o3', enterpriseIdDefault: 'e1',
      projectId: '', projectName: '', projectCode: '', costId: '', costName: '', costOrgId: '', enterpriseId: '',
    })
    expect(popupOpen()).toBe(false)
    const orgs = net.take('searchCostOrganizationByUserId')
    expect(orgs.query.get('userId')).toBe('1002')
    await orgs.answer(ok([{ id: 'o3', orgName: '行政部', orgCode: 'ZB-XZ' }]))
    await net.take('searchEnterpriseByOrgId').answer(ok(ENTITIES))
    expect(form).toMatchObject({ costOrgId: 'o3', enterpriseId: 'e1', enterpriseCode: 'HH001' })
  })

  it('choosing a cost department empties cost item and entity, then defaults the entity again', async () => {
    const net = holdingHost()
    // The held entity `e2` differs from the default `e1`, so the final check can tell a freshly
    // applied default from a value that was simply left standing.
    const form = record({ applyBy: ME, enterpriseIdDefault: 'e1', costOrgId: 'o1', costId: 'c1', costName: '会议费', costCode: 'FY004', enterpriseId: 'e2', enterpriseCode: 'HH002' })
    const { wrapper } = headerPage(form, 'edit')
    await tap(wrapper, 'f-costorg')
    await net.take('searchCostOrganizationByUserId').answer(ok(COST_ORGS))
    expect(popupRows()).toEqual(['财务部', '研发中心'])
    await tapRow('研发中心')
    // Checked before the entity request is answered: the old entity and cost item must be gone as
    // soon as the department changes, so the record never pairs `o2` with values picked for `o1`.
    expect(form).toMatchObject({ costOrgId: 'o2', costOrgCode: 'KJ-YF', costId: '', costName: '', costCode: '', enterpriseId: '', enterpriseCode: '' })
    const entities = net.take('searchEnterpriseByOrgId')
    expect(entities.query.get('orgId')).toBe('o2')
    await entities.answer(ok(ENTITIES))
    expect(form.enterpriseId).toBe('e1')
  })
})

describe('when the lists load', () => {
  it('cost departments load once per applicant; a tap without applicant sends nothing', async () => {
    const net = holdingHost()
    const form = record({})
    const { wrapper } = headerPage(form, 'edit')
    await tap(wrapper, 'f-costorg')
    await rowsWaitOver()
    expect(popupOpen()).toBe(true)
    expect(net.fake.calls).toHaveLength(0)
    // Without an applicant there is nothing to wait for, so the line must report no data instead
    // of staying on the loading text.
    expect(emptyLine()).toBe('暂无数据...')
    net.fake.pressBack()
    await flush()

    form.applyBy = ME
    await tap(wrapper, 'f-costorg')
    await net.take('searchCostOrganizationByUserId').answer(ok(COST_ORGS))
    net.fake.pressBack()
    await flush()
    await tap(wrapper, 'f-costorg')
    // The list held for this applicant is reused: the count stays at one although the popup was
    // opened twice since `applyBy` was set. Changing `applyBy` below makes the next opening ask
    // again.
    expect(net.fake.calls).toHaveLength(1)
    net.fake.pressBack()
    await flush()

    form.applyBy = '1002'
    await tap(wrapper, 'f-costorg')
    expect(net.take('searchCostOrganizationByUserId').query.get('userId')).toBe('1002')
  })

  it('a failed load shows the retry line and is tried again at the next opening; only a real empty list says "暂无数据..."', async () => {
    const net = holdingHost()
    const form = record({ costOrgId: 'o1' })
    const { wrapper } = headerPage(form, 'edit')
    await tap(wrapper, 'f-enterprise')
    await rowsWaitOver()
    expect(emptyLine()).toBe('正在加载...')
    await net.take('searchEnterpriseByOrgId').fail(500)
    expect(emptyLine()).toBe('请求失败，点击重新加载')
    net.fake.pressBack()
    await flush()
    await tap(wrapper, 'f-enterprise')
    await net.take('searchEnterpriseByOrgId').answer(ok([]))
    expect(emptyLine()).toBe('暂无数据...')
    // One call failed and one came back empty. The failed one did not count as an answer,
    // otherwise the second opening would have sent nothing.
    expect(net.fake.calls).toHaveLength(2)
  })

  // `data` that is no list is a failed load, never an empty list.
  it.each([
    ['cost department', 'f-costorg', 'searchCostOrganizationByUserId', COST_ORGS, '财务部'],
    ['legal entity', 'f-enterprise', 'searchEnterpriseByOrgId', ENTITIES, '华衡控股集团有限公司'],
  ])('%s: data null retries by a tap and again at the next opening', async (_name, cls, path, rows, first) => {
    const net = holdingHost()
    const { wrapper } = headerPage(record({ applyBy: ME, costOrgId: 'o1' }), 'edit')
    await tap(wrapper, cls)
    // The envelope carries code 200, so only the missing list makes this a failure. The `records`
    // object below tests the same rule with data that is present but not an array.
    await net.take(path).answer(ok(null))
    expect(emptyLine()).toBe('请求失败，点击重新加载')
    // A tap on the line asks again.
    await tapEmptyLine()
    await net.take(path).answer(ok({ records: [] }))
    expect(emptyLine()).toBe('请求失败，点击重新加载')
    net.fake.pressBack()
    await flush()
    await tap(wrapper, cls)
    await net.take(path).answer(ok(rows))
    expect(popupRows()[0]).toBe(first)
    // Three calls: the first opening, the tap on the retry line, and the reopening after the
    // second failure.
    expect(net.fake.calls).toHaveLength(3)
  })

  it('an applicant chosen while the start-up list loads stays: the default does not replace it', async () => {
    const net = holdingHost()
    const form = record({ isKs: true })
    headerPage(form, 'add')
    await flush()
    // Writes the form directly while the start-up request is still held, which puts the choice
    // between the request and its answer. The answer does contain the signed-in user, so the
    // default could be applied if the form were not looked at again.
    form.applyBy = '1002'
    form.applyName = '陈静'
    await net.take('searchApplyUserList').answer(ok(APPLICANTS))
    expect(form).toMatchObject({ applyBy: '1002', applyName: '陈静' })
    // No cascade starts for the default either.
    expect(net.held).toHaveLength(0)
  })

  it('the applicant list reloads while empty, and not once it has rows', async () => {
    const net = holdingHost()
    const { wrapper } = headerPage(record({}), 'edit')
    await tap(wrapper, 'f-applicant')
    await net.take('searchApplyUserList').answer(refused('服务异常'))
    expect(popupRows()).toEqual([])
    net.fake.pressBack()
    await flush()
    await tap(wrapper, 'f-applicant')
    await net.take('searchApplyUserList').answer(ok(APPLICANTS))
    net.fake.pressBack()
    await flush()
    await tap(wrapper, 'f-applicant')
    // The refused load and the filled one make two calls; the third opening finds rows and asks
    // nothing.
    expect(net.fake.calls).toHaveLength(2)
    expect(popupRows()).toEqual(['张三', '陈静'])
  })

  it('an older answer that arrives last does not replace the newer list, and the owed default still applies', async () => {
    const net = holdingHost()
    const form = record({ applyBy: ME })
    const { wrapper } = headerPage(form, 'edit')
    // Reaches the method a page calls through its ref, so the test can start a load that owes a
    // default without going through the applicant picker.
    const block = wrapper.findComponent(costOrg).vm as unknown as { searchCostOrganizationByUserIdFun: (u: string, d: boolean, o: string) => Promise<void> }
    // Asks for the default `o2`, whereas the tap that follows only opens the list. The default
    // thus belongs to the load that gets overtaken.
    void block.searchCostOrganizationByUserIdFun(ME, true, 'o2')
    await flush()
    await tap(wrapper, 'f-costorg')
    // `held` keeps the order of sending: first the direct call, then the one from the tap.
    const [older, newer] = net.held
    await newer.answer(ok(COST_ORGS))
    await older.answer(ok([{ id: 'old', orgName: '旧部门', orgCode: 'OLD' }]))
    expect(popupRows()).toEqual(['财务部', '研发中心'])
    // `o2` is found in the newer list although the older call asked for it. The wish for a default
    // has to outlive the overtaken request, or the record would be left without a department.
    expect(form.costOrgId).toBe('o2')
  })

  it('drops an entity answer for a department the record no longer holds', async () => {
    const net = holdingHost()
    const form = record({ costOrgId: 'o1', enterpriseIdDefault: 'e1' })
    const { wrapper } = headerPage(form, 'edit')
    await tap(wrapper, 'f-enterprise')
    // Clears the department while the request for `o1` is under way. The answer contains the
    // default `e1`, so applying it would show up in `enterpriseId`.
    form.costOrgId = ''
    await net.take('searchEnterpriseByOrgId').answer(ok(ENTITIES))
    expect(form.enterpriseId).toBeUndefined()
  })
})

describe('a list held for another key', () => {
  it.each([
    {
      name: 'cost departments of the former applicant',
      cls: 'f-costorg',
      path: 'searchCostOrganizationByUserId',
      rows: COST_ORGS,
      start: { applyBy: ME },
      change: { applyBy: '1002' },
      written: 'costOrgId',
    },
    {
      name: 'legal entities of the former cost department',
      cls: 'f-enterprise',
      path: 'searchEnterpriseByOrgId',
      rows: ENTITIES,
      start: { costOrgId: 'o1' },
      change: { costOrgId: 'o2' },
      written: 'enterpriseId',
    },
  ])('$name cannot be chosen while the new list loads', async (c) => {
    const net = holdingHost()
    const form = record(c.start)
    const { wrapper } = headerPage(form, 'edit')
    await tap(wrapper, c.cls)
    await net.take(c.path).answer(ok(c.rows))
    expect(popupRows()).toHaveLength(2)
    net.fake.pressBack()
    await flush()

    // Changes the key on the form directly, so no picker callback runs. The picker itself has to
    // notice at the next opening that its rows belong to another key.
    Object.assign(form, c.change)
    await tap(wrapper, c.cls)
    await rowsWaitOver()
    expect(popupRows()).toEqual([])
    expect(emptyLine()).toBe('正在加载...')
    // The new answer holds one row where the old list had two, so the length alone shows that the
    // rows were replaced.
    await net.take(c.path).answer(ok(c.rows.slice(1)))
    expect(popupRows()).toHaveLength(1)
    expect(form[c.written]).toBeUndefined()
  })

  it('reopening for the same applicant after a page-driven load keeps the rows on screen while it reloads', async () => {
    const net = holdingHost()
    const form = record({ applyBy: ME })
    const { wrapper } = headerPage(form, 'edit')
    const block = wrapper.findComponent(costOrg).vm as unknown as { searchCostOrganizationByUserIdFun: (u: string, d: boolean, o: string) => Promise<void> }
    void block.searchCostOrganizationByUserIdFun(ME, false, '')
    await flush()
    await net.take('searchCostOrganizationByUserId').answer(ok(COST_ORGS))
    await tap(wrapper, 'f-costorg')
    // The opening does send a fresh request, yet the rows stay because they were loaded for the
    // same applicant. Rows of a different applicant would be hidden instead, as the case above
    // requires.
    expect(net.held).toHaveLength(1)
    expect(popupRows()).toEqual(['财务部', '研发中心'])
  })
})

describe('a page that hands its blocks a new record', () => {
  it('the pickers show and write the record they hold now', async () => {
    const net = holdingHost()
    const first = record({ applyBy: ME, costOrgName: '旧' })
    const form = ref(first)
    const Page = defineComponent({
      // The render function reads `form.value`, so assigning another record hands the same mounted
      // picker a new `formInline` without a remount. A picker that kept the record from its setup
      // would go on writing to `first`.
      setup: () => () => h(costOrg, { formInline: form.value, type: 'edit' }),
    })
    const wrapper = mountBlock(Page, {})
    const loaded = record({ applyBy: ME, costOrgName: '' })
    form.value = loaded
    await flush()
    expect(wrapper.find('input').element.value).toBe('')
    await wrapper.find('.van-field').trigger('click')
    await flush()
    await net.take('searchCostOrganizationByUserId').answer(ok(COST_ORGS))
    await tapRow('研发中心')
    expect(loaded).toMatchObject({ costOrgId: 'o2', costOrgName: '研发中心', costOrgCode: 'KJ-YF' })
    expect(first.costOrgId).toBeUndefined()
    expect(wrapper.find('input').element.value).toBe('研发中心')
  })
})

describe('look mode and the back key', () => {
  it('opens nothing, writes nothing; only the applicant keeps its placeholder', async () => {
    const net = holdingHost()
    // `costOrgId` is set so that the legal entity is not closed merely for lack of a department;
    // look mode alone has to keep it shut.
    const form = record({ isKs: true, costOrgId: 'o1' })
    const { wrapper } = headerPage(form, 'look')
    await flush()
    for (const cls of ['f-applicant', 'f-costorg', 'f-enterprise']) await tap(wrapper, cls)
    expect(popupOpen()).toBe(false)
    expect(net.fake.calls).toHaveLength(0)
    // Comparing the full set of keys also catches a field written with an empty string, which a
    // check of single values could miss.
    expect(Object.keys(form).sort()).toEqual(['costOrgId', 'isKs'])
    expect(wrapper.findAll('.van-field__right-icon')).toHaveLength(0)
    const placeholders = wrapper.findAll('input').map((i) => i.attributes('placeholder') ?? '')
    expect(placeholders).toEqual(['请选择报销人', '', ''])
  })

  it('the legal entity needs a cost department: no icon, no popup', async () => {
    const net = holdingHost()
    const form = record({})
    const { wrapper } = headerPage(form, 'add')
    await tap(wrapper, 'f-enterprise')
    expect(popupOpen()).toBe(false)
    expect(wrapper.find('.f-enterprise .van-field__right-icon').exists()).toBe(false)
    expect(wrapper.find('.f-costorg .van-field__right-icon').exists()).toBe(true)
    form.costOrgId = 'o1'
    // Setting the department on the same form object is enough to bring the icon back once the
    // update has run; the picker needs no reload or remount for it.
    await flush()
    expect(wrapper.find('.f-enterprise .van-field__right-icon').exists()).toBe(true)
    expect(net.fake.calls).toHaveLength(0)
  })

  it('the back key closes an open popup and is handed back once it is closed', async () => {
    const net = holdingHost()
    const { wrapper } = headerPage(record({ applyBy: ME }), 'edit')
    // A back handler may be registered only while a popup is open. One left behind would catch a
    // back press meant for the page, so the count is checked before opening and again after
    // closing.
    expect(net.fake.backHandlers.size).toBe(0)
    await tap(wrapper, 'f-costorg')
    await rowsWaitOver()
    expect(popupOpen()).toBe(true)
    expect(blockPopupOpen()).toBe(true)
    net.fake.pressBack()
    await flush()
    expect(popupOpen()).toBe(false)
    expect(blockPopupOpen()).toBe(false)
    expect(net.fake.backHandlers.size).toBe(0)
    expect(net.fake.hidden).toEqual([])
  })
})
