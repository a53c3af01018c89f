/*
 * Drives the trip date field and the trip place picker through real clicks and input events,
 * against a host double that holds each search request until the test answers it. Each test
 * creates that host first, then mounts a block on a form record, acts on it, and checks what the
 * block wrote into that same record. Popup content is looked up in `document.body`, because it is
 * not rendered inside the field. The helpers flush after each event, so a check sees the state
 * after pending promises and rendering have settled.
 */
import { disableAutoUnmount, enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import travelApplyStartDate from './travelApplyStartDate.vue'
import travelPlace from './travelPlace.vue'
import { cleanBody, holdingHost, mountBlock, popupOpen, record } from '@tests/support/blocks'
import { flush, ok, refused } from '@tests/support/answers'
import type { Harness } from '@tests/support/blocks'
import { loadKits } from './lazyKit'

// The kit's calendar and sheet load on first need; here their code is in before a test opens one.
beforeAll(() => loadKits())

type Wrapper = ReturnType<typeof mountBlock>

/** Moves the fake clock forward to local noon of that day. */
function setToday(net: Harness, y: number, m: number, d: number): void {
  // `advance` takes a distance, not a date, so the current fake time is subtracted from the
  // target. The month is counted from 1 here and from 0 in `Date`: 2032, 5, 31 becomes `new
  // Date(2032, 4, 31, 12)`. Noon keeps the moment well away from either edge of the day.
  net.fake.advance(new Date(y, m - 1, d, 12).getTime() - net.fake.clock.now())
}

/**
 * Looked up anew for each check, since the calendar does not exist until the field is first
 * opened; before that the result's `exists()` is false.
 */
function calendar(wrapper: Wrapper) {
  return wrapper.findComponent({ name: 'van-calendar' })
}

/** Taps the field; the calendar is made on that first opening, so let it lay out its months. */
async function openCalendar(wrapper: Wrapper): Promise<void> {
  // The 30 ms wait uses the global `setTimeout`, and nothing here advances the host's clock, so
  // the day chosen with `setToday` stays as it was.
  await wrapper.find('.trip-dates').trigger('click')
  await new Promise((resolve) => setTimeout(resolve, 30))
}

// Unmount before the DOM goes, so no widget timer runs on a removed element.
disableAutoUnmount()
// Test utils throw if auto-unmount is enabled while it is already on, so the disable call above
// has to come first.
enableAutoUnmount(afterEach)
afterEach(cleanBody)

describe('trip dates', () => {
  // The range is three calendar months either side of today, and a day the target month lacks
  // rolls over instead of being clamped. From 31 May, three months back is "31 February"; February
  // 2032 has 29 days, so it becomes 2 March. From 31 August, three months on is "31 November",
  // which becomes 1 December. The January row crosses into the previous year. `today` counts
  // months from 1, the expected dates from 0.
  it.each([
    [[2032, 5, 31], new Date(2032, 2, 2), new Date(2032, 7, 31)],
    [[2032, 8, 31], new Date(2032, 4, 31), new Date(2032, 11, 1)],
    [[2032, 1, 15], new Date(2031, 9, 15), new Date(2032, 3, 15)],
  ])('placed on %j the calendar runs from %s to %s', async (today, min, max) => {
    const net = holdingHost()
    // The day is set before mounting, so the expected range holds whether the block reads the
    // clock when it is created or when it opens.
    setToday(net, today[0], today[1], today[2])
    const wrapper = mountBlock(travelApplyStartDate, { formInline: record({}), type: 'add' })
    await openCalendar(wrapper)
    expect(calendar(wrapper).props('minDate')).toEqual(min)
    expect(calendar(wrapper).props('maxDate')).toEqual(max)
  })

  it('preselects today to tomorrow over saved dates and writes the confirmed range without leading zeros', async () => {
    const net = holdingHost()
    setToday(net, 2032, 6, 1)
    // The saved dates lie in May while today is 1 June, so a calendar that preselected the saved
    // range would fail the `defaultDate` check below.
    const form = record({ travelStartDate: '2032-5-1', travelEndDate: '2032-5-9', date: '2032-5-1 至 2032-5-9' })
    const wrapper = mountBlock(travelApplyStartDate, { formInline: form, type: 'edit' })
    await openCalendar(wrapper)
    expect(calendar(wrapper).props('show')).toBe(true)
    expect(calendar(wrapper).props('defaultDate')).toEqual([new Date(2032, 5, 1), new Date(2032, 5, 2)])
    // Emitting the widget's own event stands in for tapping two days. Month index 5 has to come
    // out as 6 with no padding, so 3 June is written as `2032-6-3`.
    calendar(wrapper).vm.$emit('confirm', [new Date(2032, 5, 1), new Date(2032, 5, 3)])
    await flush()
    // The whole record is compared: both single dates and the joined text must change together,
    // and no other key may appear.
    expect(form).toEqual({ travelStartDate: '2032-6-1', travelEndDate: '2032-6-3', date: '2032-6-1 至 2032-6-3' })
    expect(calendar(wrapper).props('show')).toBe(false)
  })

  it('look mode opens nothing and keeps its hint', async () => {
    holdingHost()
    const wrapper = mountBlock(travelApplyStartDate, { formInline: record({}), type: 'look' })
    await wrapper.find('.trip-dates').trigger('click')
    // Never opened, so never made.
    expect(calendar(wrapper).exists()).toBe(false)
    // The placeholder sits on the inner input, so it is read from the element and not from the
    // field component.
    expect((wrapper.find('.trip-dates input').element as HTMLInputElement).placeholder).toBe('请选择行程时间')
    expect(wrapper.find('.van-field__right-icon').exists()).toBe(false)
  })
})

/**
 * Setting `value` from code fires no event, so the `input` event that the block listens to is
 * dispatched by hand. The explicit error separates "the panel is not open" from a failed search.
 */
async function typeSearch(text: string): Promise<void> {
  const input = document.body.querySelector<HTMLInputElement>('.trip-place__popup input')
  if (!input) throw new Error('no search box')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

/**
 * The `Event` constructor ignores `keyCode`, so it is attached to the finished event. 13 is the
 * Enter key, which the search box treats as a request to search.
 */
async function keyboardSearch(): Promise<void> {
  const input = document.body.querySelector<HTMLInputElement>('.trip-place__popup input')!
  input.dispatchEvent(Object.assign(new Event('keypress'), { keyCode: 13 }))
  await flush()
}

/**
 * Gives the names in display order, and an empty array when no rows are drawn, so one `toEqual`
 * covers content, order and count.
 */
function resultRows(): string[] {
  return [...document.body.querySelectorAll('.trip-place__row .van-cell__title')].map((e) => e.textContent?.trim() ?? '')
}

function chosenNames(): string[] {
  return [...document.body.querySelectorAll('.trip-place__item span')].map((e) => e.textContent?.trim() ?? '')
}

/**
 * Picks the first row whose text contains the city, so the cities used in one answer must not be
 * part of one another's names.
 */
async function tapResult(city: string): Promise<void> {
  const row = [...document.body.querySelectorAll<HTMLElement>('.trip-place__row')].find((r) => r.textContent?.includes(city))
  if (!row) throw new Error('no row ' + city)
  row.click()
  await flush()
}

/**
 * Takes the first match only. With several places chosen, pressing `.trip-place__remove` therefore
 * removes the one shown first. A selector that matches nothing makes the click throw, which fails
 * the test.
 */
async function press(selector: string): Promise<void> {
  document.body.querySelector<HTMLElement>(selector)!.click()
  await flush()
}

/**
 * Search answers name their fields `code` and `city`, while the form stores `areasCode` and
 * `areasName`; the picker has to translate between the two.
 */
const SH = { code: '310100', city: '上海市' }
const HZ = { code: '330100', city: '杭州市' }
const SZ = { code: '440300', city: '深圳市' }

/**
 * Builds a new record per call, so one test's edits cannot reach another. Only the first place
 * carries an `id`, which lets a test see whether extra stored fields survive a confirm.
 */
function twoPlaces() {
  return record({
    areasPOS: [{ areasCode: '310100', areasName: '上海市', id: 'keep-me' }, { areasCode: '330100', areasName: '杭州市' }],
    travelInfo: '上海市 杭州市 ',
  })
}

describe('place search', () => {
  it('searches from two typed characters, or from the keyboard with any text, never with none', async () => {
    const net = holdingHost()
    const wrapper = mountBlock(travelPlace, { formInline: record({}), type: 'add' })
    await wrapper.find('.trip-place').trigger('click')
    expect(document.body.querySelector<HTMLInputElement>('.trip-place__popup input')!.placeholder).toBe('请输入行程地点并搜索')
    await typeSearch('上')
    // One typed character sends nothing by itself; the Enter press that follows sends the same
    // single character.
    expect(net.held).toHaveLength(0)
    await keyboardSearch()
    const one = net.take('/areas/seachAreasList')
    expect(one.call.data).toEqual({ name: '上' })
    await one.answer(ok([SH]))
    await typeSearch('')
    await keyboardSearch()
    // `take` has already removed the first request from `held`, so zero here means that neither
    // clearing the box nor pressing Enter on it sent anything.
    expect(net.held).toHaveLength(0)
    await typeSearch('深圳')
    expect(net.take('seachAreasList').call.data).toEqual({ name: '深圳' })
  })

  it('shows only the answer to the newest text and "暂无数据" for none', async () => {
    const net = holdingHost()
    const wrapper = mountBlock(travelPlace, { formInline: record({}), type: 'add' })
    await wrapper.find('.trip-place').trigger('click')
    await typeSearch('杭州')
    await typeSearch('深圳')
    // Both requests are still open at this point. They are answered in reverse order, so the 杭州
    // answer arrives last and must not replace the rows for 深圳.
    const [older, newer] = net.held
    await newer.answer(ok([SZ]))
    await older.answer(ok([HZ]))
    expect(resultRows()).toEqual(['深圳市'])
    await typeSearch('火星')
    await net.take('seachAreasList').answer(ok([]))
    expect(document.body.querySelector('.trip-place__popup .block-popup__empty')?.textContent).toBe('暂无数据')
    await typeSearch('上海')
    // A refused search ends in the same empty text as a search without matches.
    await net.take('seachAreasList').answer(refused('查询失败'))
    expect(document.body.querySelector('.trip-place__popup .block-popup__empty')?.textContent).toBe('暂无数据')
  })

  it('confirming unchanged places writes them back with each name followed by one space', async () => {
    holdingHost()
    const form = twoPlaces()
    const wrapper = mountBlock(travelPlace, { formInline: form, type: 'edit' })
    await wrapper.find('.trip-place').trigger('click')
    expect(chosenNames()).toEqual(['上海市', '杭州市'])
    // Overwritten after opening, so the right text at the end can only have been written by the
    // confirm, not left over from the start.
    form.travelInfo = 'stale'
    await press('.trip-place__confirm')
    expect(form.areasPOS).toEqual([{ areasCode: '310100', areasName: '上海市', id: 'keep-me' }, { areasCode: '330100', areasName: '杭州市' }])
    expect(form.travelInfo).toBe('上海市 杭州市 ')
    expect(popupOpen()).toBe(false)
  })

  it('refuses a place chosen twice, appends a new one and clears the search', async () => {
    const net = holdingHost()
    const form = twoPlaces()
    const wrapper = mountBlock(travelPlace, { formInline: form, type: 'edit' })
    await wrapper.find('.trip-place').trigger('click')
    await typeSearch('上海')
    await net.take('seachAreasList').answer(ok([SH, SZ]))
    await tapResult('上海市')
    // A refused tap leaves the panel as it was: the rows stay for another choice and the chosen
    // list does not grow. Only an accepted pick clears the rows and the search box.
    expect(net.fake.toasts).toEqual([{ message: '请勿选择重复出行地点', kind: 'fail' }])
    expect(resultRows()).toEqual(['上海市', '深圳市'])
    expect(chosenNames()).toEqual(['上海市', '杭州市'])
    await tapResult('深圳市')
    expect(resultRows()).toEqual([])
    expect(document.body.querySelector<HTMLInputElement>('.trip-place__popup input')!.value).toBe('')
    expect(chosenNames()).toEqual(['上海市', '杭州市', '深圳市'])
    await press('.trip-place__confirm')
    expect(form.travelInfo).toBe('上海市 杭州市 深圳市 ')
    // A place picked from a search is stored with its code and name only; it has no `id`, unlike
    // one that came with the form.
    expect(form.areasPOS.at(-1)).toEqual({ areasCode: '440300', areasName: '深圳市' })
  })

  it('stored places that arrive while the panel is open stay, first, beside the picks; a removed one goes', async () => {
    const net = holdingHost()
    const form = record({ areasPOS: [{ areasCode: '330100', areasName: '杭州市' }], travelInfo: '杭州市 ' })
    const wrapper = mountBlock(travelPlace, { formInline: form, type: 'edit' })
    await wrapper.find('.trip-place').trigger('click')
    await press('.trip-place__remove')
    await typeSearch('深圳')
    await net.take('seachAreasList').answer(ok([SZ]))
    await tapResult('深圳市')
    // The stored list lands meanwhile, merged after what was there.
    form.areasPOS = [{ areasCode: '310100', areasName: '上海市', id: 's1' }, { areasCode: '440300', areasName: '深圳市', id: 's2' }, { areasCode: '330100', areasName: '杭州市' }]
    await flush()
    // Three cases meet here. 上海 is new from the stored list and is added. 深圳 is both picked and
    // stored, so it appears once and takes the stored entry with `id` s2. 杭州 was removed in the
    // panel and stays out, although the arriving list still contains it.
    expect(chosenNames()).toEqual(['上海市', '深圳市'])
    await press('.trip-place__confirm')
    expect(form.areasPOS).toEqual([{ areasCode: '310100', areasName: '上海市', id: 's1' }, { areasCode: '440300', areasName: '深圳市', id: 's2' }])
    expect(form.travelInfo).toBe('上海市 深圳市 ')
  })

  it('removing every place and confirming writes nothing chosen', async () => {
    holdingHost()
    const form = twoPlaces()
    const wrapper = mountBlock(travelPlace, { formInline: form, type: 'edit' })
    await wrapper.find('.trip-place').trigger('click')
    // Each press removes the place shown first at that moment, so two presses empty a list of two.
    await press('.trip-place__remove')
    await press('.trip-place__remove')
    expect(document.body.querySelector('.trip-place__chosen')).toBeNull()
    await press('.trip-place__confirm')
    // Confirming with nothing chosen is allowed and replaces the old list, so a user can clear the
    // field.
    expect(form.areasPOS).toEqual([])
    expect(form.travelInfo).toBe('')
  })

  it.each(['close icon', 'back key'])('changes closed by the %s are not kept', async (how) => {
    const net = holdingHost()
    const form = twoPlaces()
    const wrapper = mountBlock(travelPlace, { formInline: form, type: 'edit' })
    await wrapper.find('.trip-place').trigger('click')
    await press('.trip-place__remove')
    // The back key goes through the host double and the icon through the DOM; both must end in the
    // same discard, not in a confirm.
    if (how === 'back key') net.fake.pressBack()
    else await press('.trip-place__popup .van-popup__close-icon')
    await flush()
    expect(popupOpen()).toBe(false)
    expect(form.areasPOS).toHaveLength(2)
    expect(form.travelInfo).toBe('上海市 杭州市 ')
    // Opening again rebuilds the chosen list from the form, so the place removed in the abandoned
    // session is back.
    await wrapper.find('.trip-place').trigger('click')
    expect(chosenNames()).toEqual(['上海市', '杭州市'])
  })

  it('single choice writes only the two keys the host named and closes at the first tap', async () => {
    const net = holdingHost()
    const row = record({ fromPlace: '', fromPlaceCode: '', endPlace: '北京市' })
    const wrapper = mountBlock(travelPlace, {
      formInline: row, type: 'add', isSelects: false, valueKey: 'fromPlaceCode', valueName: 'fromPlace', labelName: '出发城市',
    })
    expect(wrapper.find('.van-field--required, .van-field__label--required').exists()).toBe(false)
    await wrapper.find('.trip-place').trigger('click')
    expect(document.body.querySelector('.trip-place__confirm')).toBeNull()
    await typeSearch('杭州')
    await net.take('seachAreasList').answer(ok([HZ]))
    await tapResult('杭州市')
    // `valueKey` names the key that receives the code and `valueName` the one that receives the
    // city. `endPlace` belongs to the same row and must stay untouched.
    expect(row).toEqual({ fromPlace: '杭州市', fromPlaceCode: '330100', endPlace: '北京市' })
    expect(popupOpen()).toBe(false)
    expect(document.body.querySelector('.trip-place__chosen')).toBeNull()
  })

  it('look mode opens nothing', async () => {
    const net = holdingHost()
    const form = twoPlaces()
    const wrapper = mountBlock(travelPlace, { formInline: form, type: 'look' })
    await wrapper.find('.trip-place').trigger('click')
    expect(popupOpen()).toBe(false)
    // Counts every call that reached the host, so this also rules out a request sent while
    // mounting.
    expect(net.fake.calls).toHaveLength(0)
    expect(wrapper.find('.van-field__right-icon').exists()).toBe(false)
  })
})
