/*
 * Mounts the plain tab strip and vant's `Tabs` with the same tabs, reads both into one plain
 * structure and expects them equal, then drives the plain strip alone with taps, guards and
 * made-up touch events. `plain` and `kit` each act as the parent that owns the active name and
 * writes back what the strip emits. `keep` registers a wrapper so that the hook after each case
 * unmounts it, even when an expectation failed. That hook also restores the clock that `swipe`
 * replaces.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Tab, Tabs } from 'vant'
import { defineComponent, h, nextTick, ref } from 'vue'
import PlainTabs from './plainTabs'
import type { PlainTab } from './plainTabs'

// The document forms' tab strip stands in for the widget kit's: it must draw
// what the kit draws (the tests and the styles read the kit's classes), and
// follow the kit's rules for taps, disabled tabs and swipes.

const TABS: PlainTab[] = [{ name: 'a', title: '申请单信息' }, { name: 'b', title: '报销单信息' }, { name: 'c', title: '审批流信息' }]

/**
 * Asked with the name of the tab that was tapped; false, at once or through a promise, keeps the
 * present tab.
 */
type Guard = (name: string) => boolean | Promise<boolean>

/**
 * The parent side of the strip: `current` is passed down as `active` and changes when the strip
 * emits `update:active` or a case writes it. `changes` logs the `change` events apart from that,
 * so a case can check that a refused tap fired none.
 */
function plain(tabs: PlainTab[], active: string, options: { swipeable?: boolean; lazyRender?: boolean; beforeChange?: Guard } = {}) {
  const current = ref(active)
  const changes: string[] = []
  const wrapper = mount(defineComponent({
    setup: () => () => h(PlainTabs, {
      active: current.value,
      tabs,
      swipeable: options.swipeable,
      lazyRender: options.lazyRender ?? true,
      beforeChange: options.beforeChange,
      'onUpdate:active': (name: string) => { current.value = name },
      onChange: (name: string) => { changes.push(name) },
    }, Object.fromEntries(tabs.map((tab) => [`tab-${tab.name}`, () => h('p', { class: 'content' }, tab.name)]))),
  }), { attachTo: document.body })
  return { wrapper, current, changes }
}

/**
 * The same parent for vant's strip, which takes its tabs as child components where the plain one
 * takes an array and named slots.
 */
function kit(tabs: PlainTab[], active: string, swipeable = false) {
  const current = ref(active)
  const wrapper = mount(defineComponent({
    setup: () => () => h(Tabs, {
      active: current.value,
      swipeable,
      'onUpdate:active': (name: string) => { current.value = name },
    }, () => tabs.map((tab) => h(Tab, { key: tab.name, name: tab.name, title: tab.title, disabled: tab.disabled }, () => h('p', { class: 'content' }, tab.name)))),
  }), { attachTo: document.body })
  return { wrapper, current }
}

/** What the strip and its panels show, ids read as the title they name. */
function drawn(wrapper: VueWrapper) {
  const titles = wrapper.findAll('[role="tab"]')
  // Ids differ between the two strips, so a panel's label id is turned into the position of the
  // title it points at: 1 for the panel of the second tab, -1 when it points at no title.
  const titleIndex = (id: string | undefined) => titles.findIndex((t) => t.attributes('id') === id)
  return {
    root: wrapper.find('.van-tabs').classes(),
    nav: wrapper.find('[role="tablist"]').classes(),
    titles: titles.map((t) => ({
      classes: t.classes(),
      tabindex: t.attributes('tabindex'),
      selected: t.attributes('aria-selected'),
      disabled: t.attributes('aria-disabled'),
      text: t.text(),
      inner: t.find('span').classes(),
    })),
    line: wrapper.findAll('.van-tabs__line').length,
    content: wrapper.find('.van-tabs__content').classes(),
    track: wrapper.findAll('.van-swipe.van-tabs__track > .van-swipe__track').length,
    panels: wrapper.findAll('[role="tabpanel"]').map((p) => ({
      classes: p.classes().filter((c) => c !== 'van-tab__panel-wrapper--inactive'),
      tabindex: p.attributes('tabindex'),
      hidden: p.attributes('aria-hidden'),
      shown: p.attributes('style')?.includes('display: none') ? 'no' : 'yes',
      labelledBy: titleIndex(p.attributes('aria-labelledby')),
    })),
  }
}

let mounted: VueWrapper[] = []
// Unmounting comes first, then `restoreAllMocks` puts the real `Date.now` back, so the next case
// does not start with a stopped clock.
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  vi.restoreAllMocks()
})
/**
 * Returns the very object it was given, so a call can wrap `plain` or `kit` and still be
 * destructured with full types.
 */
const keep = <T extends { wrapper: VueWrapper }>(made: T): T => { mounted.push(made.wrapper); return made }

describe('what the strip draws', () => {
  // Copies made by spreading, so the shared `TABS` stay enabled for the other cases.
  const DISABLED: PlainTab[] = [{ ...TABS[0], disabled: true }, TABS[1], { ...TABS[2], disabled: true }]
  it.each<[string, PlainTab[], string, boolean]>([
    ['first tab shown', TABS, 'a', false],
    ['middle tab shown', TABS, 'b', false],
    ['last tab, swiping track', TABS, 'c', true],
    ['first tab, swiping track', TABS, 'a', true],
    ['outer tabs disabled', DISABLED, 'b', false],
    ['two tabs', TABS.slice(1), 'c', true],
  ])('%s: the kit\'s elements, classes and roles', async (_case, tabs, active, swipeable) => {
    const ours = keep(plain(tabs, active, { swipeable }))
    const theirs = keep(kit(tabs, active, swipeable))
    // Lets promises and redraws settle on both sides before reading, so that no half-finished
    // state is compared.
    await flushPromises()
    await nextTick()
    expect(drawn(ours.wrapper)).toEqual(drawn(theirs.wrapper))
    // Each title names its own panel (the kit's ids are all one name under test).
    const panels = ours.wrapper.findAll('[role="tabpanel"]').map((p) => p.attributes('id'))
    expect(ours.wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-controls'))).toEqual(panels)
    // The check above would also pass if all titles and panels shared a single id; the set's size
    // rules that out.
    expect(new Set(panels).size).toBe(tabs.length)
  })

  it.each<[string, PlainTab[], string, string]>([
    ['a name no tab has: the first tab', TABS, 'x', 'a'],
    ['a disabled tab: the next one', [{ ...TABS[0], disabled: true }, TABS[1], TABS[2]], 'a', 'b'],
  ])('an active name that cannot show gives way, as with the kit: %s', async (_case, tabs, active, shown) => {
    const ours = keep(plain(tabs, active))
    const theirs = keep(kit(tabs, active))
    await flushPromises()
    // Drawing the right tab is not enough: the parent must be told as well, so that an unknown 'x'
    // ends as 'a' in `current`.
    expect([ours.current.value, ours.wrapper.find('.van-tab--active').text()]).toEqual([shown, tabs.find((t) => t.name === shown)!.title])
    expect(theirs.current.value).toBe(shown)
  })

  it('places the underline under the shown title by its share of the strip', async () => {
    const { wrapper, current } = keep(plain(TABS, 'a'))
    const left = () => (wrapper.find('.van-tabs__line').element as HTMLElement).style.left
    // Three titles share the strip equally, so the middle of the first lies at half of a third:
    // 100 / 6, about 16.67%.
    expect(left()).toBe(`${100 / 6}%`)
    current.value = 'c'
    await nextTick()
    // Two full thirds and a half: 2.5 × 100 / 3 = 500 / 6, about 83.33%.
    expect(left()).toBe(`${500 / 6}%`)
  })
})

describe('a tap on a title', () => {
  const titled = (wrapper: VueWrapper, title: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === title)!

  it.each<[string, Guard | undefined, string]>([
    ['no guard: the tab shows', undefined, 'b'],
    ['the guard agrees', () => true, 'b'],
    ['the guard refuses', () => false, 'a'],
    ['the guard agrees later', () => Promise.resolve(true), 'b'],
    ['the guard refuses later', () => Promise.resolve(false), 'a'],
  ])('%s', async (_case, guard, shown) => {
    const asked: string[] = []
    // Without a guard the `&&` passes undefined on, so the strip really has none. Otherwise the
    // wrapper notes each name before handing it to the guard.
    const { wrapper, current, changes } = keep(plain(TABS, 'a', { beforeChange: guard && ((name) => { asked.push(name); return guard(name) }) }))
    await titled(wrapper, '报销单信息').trigger('click')
    // A guard that answers by promise settles after the click is over, so the result can be read
    // only once promises are flushed.
    await flushPromises()
    expect(current.value).toBe(shown)
    expect(wrapper.find('.van-tab--active').text()).toBe(TABS.find((t) => t.name === shown)!.title)
    expect(changes).toEqual(shown === 'a' ? [] : ['b'])
    // One question per tap, with the name of the tab being opened, not of the one being left.
    if (guard) expect(asked).toEqual(['b'])
  })

  it('on a disabled title does nothing and asks nothing', async () => {
    // This guard would agree, so staying on 'a' can come from the disabled flag alone.
    const guard = vi.fn(() => true)
    const { wrapper, current } = keep(plain([TABS[0], { ...TABS[1], disabled: true }], 'a', { beforeChange: guard }))
    await titled(wrapper, '报销单信息').trigger('click')
    await flushPromises()
    expect(current.value).toBe('a')
    expect(guard).not.toHaveBeenCalled()
  })

  it('a panel is drawn the first time it shows and stays drawn; not lazily, every panel from the start', async () => {
    const lazy = keep(plain(TABS, 'a'))
    const contents = (w: VueWrapper) => w.findAll('.content').map((c) => c.text())
    expect(contents(lazy.wrapper)).toEqual(['a'])
    await titled(lazy.wrapper, '审批流信息').trigger('click')
    await titled(lazy.wrapper, '申请单信息').trigger('click')
    // 'b' was never shown and is missing; 'c' was shown once and keeps its content although 'a' is
    // active again.
    expect(contents(lazy.wrapper)).toEqual(['a', 'c'])
    expect(contents(keep(plain(TABS, 'a', { lazyRender: false })).wrapper)).toEqual(['a', 'b', 'c'])
    // `plain` leaves lazy drawing on here, yet all three panels are expected: a swipe pulls a
    // neighbour into view before it becomes the active tab.
    expect(contents(keep(plain(TABS, 'a', { swipeable: true })).wrapper)).toEqual(['a', 'b', 'c'])
  })
})

describe('a swipe on the track', () => {
  const WIDTH = 375

  /** One finger from x0 to x1 (and y0 to y1) in `ms`; whether the moves were kept from the page. */
  async function swipe(wrapper: VueWrapper, [x0, y0]: [number, number], [x1, y1]: [number, number], ms: number): Promise<boolean> {
    const track = wrapper.find('.van-swipe__track')
    // The test DOM does no layout and would report a width of 0. `configurable` allows the
    // property to be defined again on the same element.
    Object.defineProperty(wrapper.find('.van-swipe').element, 'clientWidth', { configurable: true, value: WIDTH })
    let now = 1000
    // Time stands still through the start and all moves and jumps by `ms` just before the finger
    // lifts, so the gesture lasts exactly `ms` however slow the test machine is.
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    // A plain event carrying the finger: the test DOM's own touch events take no points.
    const touch = (type: string, points: { clientX: number; clientY: number }[]) => {
      // `cancelable` is needed because `preventDefault` has no effect on other events, and
      // `defaultPrevented` is how the test sees that a move was kept from the page.
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(event, 'touches', { value: points })
      track.element.dispatchEvent(event)
      return event.defaultPrevented
    }
    touch('touchstart', [{ clientX: x0, clientY: y0 }])
    let kept = false
    // Five equal steps: from x 300 to 200 the moves report 280, 260, 240, 220 and 200.
    for (let i = 1; i <= 5; i++) {
      // The call stands before `|| kept`; the other way round, the first kept move would stop the
      // later ones from being sent.
      kept = touch('touchmove', [{ clientX: x0 + ((x1 - x0) * i) / 5, clientY: y0 + ((y1 - y0) * i) / 5 }]) || kept
      await nextTick()
    }
    now += ms
    // A lifted finger is no longer in `touches`, so the list is empty and the strip has to rely on
    // the last move.
    touch('touchend', [])
    await flushPromises()
    return kept
  }

  // Columns after the title: active tab, start point, end point, duration in ms, tab shown at the
  // end, and whether a move was kept from the page. The slow rows differ in distance: 250 of 375
  // pixels changes the tab, 80 does not.
  it.each<[string, string, [number, number], [number, number], number, string, boolean]>([
    ['a quick swipe to the left shows the next tab', 'a', [300, 300], [200, 305], 100, 'b', true],
    ['a slow long one too', 'a', [350, 300], [100, 300], 2000, 'b', true],
    ['a quick swipe to the right shows the one before', 'c', [100, 300], [220, 300], 100, 'b', true],
    ['a slow short one goes back', 'a', [300, 300], [220, 300], 2000, 'a', true],
    ['a move up the page is the page\'s scroll', 'a', [200, 400], [190, 100], 100, 'a', false],
    ['the first tab pulled right stays', 'a', [100, 300], [300, 300], 100, 'a', false],
    ['the last tab pulled left stays', 'c', [300, 300], [100, 300], 100, 'c', false],
  ])('%s', async (_case, active, from, to, ms, shown, kept) => {
    const guard = vi.fn(() => false)
    const { wrapper, current } = keep(plain(TABS, active, { swipeable: true, beforeChange: guard }))
    expect(await swipe(wrapper, from, to, ms)).toBe(kept)
    expect(current.value).toBe(shown)
    expect(wrapper.find('.van-tab--active').text()).toBe(TABS.find((t) => t.name === shown)!.title)
    // A swipe asks no guard, even one that refuses every tap.
    expect(guard).not.toHaveBeenCalled()
    // Let go, the track stands by its margin under the shown panel, with no transform left.
    const track = (wrapper.find('.van-swipe__track').element as HTMLElement).style
    // Index 1 gives -100%. For the first tab the product is -0, which prints as 0 and so gives 0%.
    expect([track.marginLeft, track.transform]).toEqual([`${-TABS.findIndex((t) => t.name === shown) * 100}%`, ''])
  })

  it('the track follows the finger without the strip being drawn again', async () => {
    let draws = 0
    const wrapper = mount(defineComponent({
      setup: () => () => h(PlainTabs, { active: 'b', tabs: TABS, swipeable: true }, {
        'tab-a': () => { draws++; return h('p', 'a') },
        'tab-b': () => h('p', 'b'),
        'tab-c': () => h('p', 'c'),
      }),
    }), { attachTo: document.body })
    // This wrapper is not made by `plain`, so it is put on the clean-up list by hand.
    mounted.push(wrapper)
    const track = wrapper.find('.van-swipe__track').element as HTMLElement
    Object.defineProperty(wrapper.find('.van-swipe').element, 'clientWidth', { configurable: true, value: WIDTH })
    const touch = (type: string, x: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(event, 'touches', { value: x < 0 ? [] : [{ clientX: x, clientY: 300 }] })
      track.dispatchEvent(event)
    }
    await nextTick()
    // Taken after mounting has settled, so first draws do not count against the swipe.
    const before = draws
    touch('touchstart', 200)
    for (const x of [190, 170, 150]) touch('touchmove', x)
    await nextTick()
    // From 200 to 150 the finger has moved 50 pixels to the left. No `touchend` is sent, so the
    // track is read in the middle of the gesture.
    expect(track.style.transform).toBe('translateX(-50px)')
    // The tick above gives any scheduled redraw the time to run; one that redrew the strip's slots
    // would have raised the count.
    expect(draws).toBe(before)
  })

  it('skips a disabled tab the way of travel, and stays when none is left', async () => {
    const tabs = [TABS[0], { ...TABS[1], disabled: true }, TABS[2]]
    const { wrapper, current } = keep(plain(tabs, 'a', { swipeable: true }))
    // One swipe to the left from 'a' must pass over the disabled 'b' and land on 'c'.
    await swipe(wrapper, [300, 300], [150, 300], 100)
    expect(current.value).toBe('c')
    // Here the disabled tab is the last one, so nothing that way can be shown and the swipe must
    // end where it began.
    const stuck = keep(plain([TABS[0], { ...TABS[1], disabled: true }], 'a', { swipeable: true }))
    await swipe(stuck.wrapper, [300, 300], [150, 300], 100)
    expect(stuck.current.value).toBe('a')
  })
})
