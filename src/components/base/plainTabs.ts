// The tab strip of the document forms. The widget kit's tabs are a dozen
// components on a form of three tabs (the strip, each title, each panel, the
// swiping track and its items), and as they mount they measure the page to
// place the underline and size the track: two forced layouts in every opening.
// This one draws the kit's elements and classes from one component, places the
// underline by the tabs' share of the strip and the track by percentages, so
// nothing is measured until a tab changes or a finger moves the track.
//
// As with the kit: a tap on a title is asked of `beforeChange` first (a swipe is
// not); a disabled tab is never shown, the next one the way of travel is; an
// active name that no tab has shows the first tab. Each tab's content is the
// slot `tab-<name>`.
import { computed, defineComponent, h, nextTick, onMounted, reactive, ref, useId, vShow, watch, withDirectives } from 'vue'
import type { PropType, VNode } from 'vue'
import { callInterceptor } from 'vant/es/utils/interceptor'
import 'vant/es/tabs/style'
import 'vant/es/tab/style'
import 'vant/es/swipe-item/style'

export interface PlainTab {
  name: string
  title: string
  disabled?: boolean
}

type Interceptor = (name: string) => boolean | Promise<boolean> | undefined

/** How far a finger moves before the swipe knows its direction (as the kit's touch). */
const LOCK_DISTANCE = 10
/** The slide between two tabs, and the underline's move. */
const DURATION_MS = 300

export default defineComponent({
  name: 'PlainTabs',
  props: {
    active: { type: String, default: '' },
    tabs: { type: Array as PropType<readonly PlainTab[]>, required: true },
    swipeable: Boolean,
    /** A panel is drawn from the first time it shows; with `false`, from the start. A swiping track draws every panel. */
    lazyRender: { type: Boolean, default: true },
    beforeChange: { type: Function as PropType<Interceptor>, default: undefined },
  },
  emits: {
    'update:active': (name: string) => typeof name === 'string',
    change: (name: string, title: string) => typeof name === 'string' && typeof title === 'string',
  },
  setup(props, { emit, slots }) {
    const id = useId()
    const current = ref(-1)
    // Panels that have shown (lazily drawn ones stay once drawn).
    const shownOnce = reactive(new Set<string>())
    // Panels the slide has left keep their height until it is over.
    const inactive = reactive(new Set<string>())
    const mounted = ref(false)
    // The underline slides only from a change of tab on; the first placement is immediate.
    const sliding = ref(false)

    const currentName = computed(() => props.tabs[current.value]?.name)

    /** The tab to show for a wish of `index`: the first enabled one from there, the way of travel. */
    function available(index: number): number | undefined {
      const step = index < current.value ? -1 : 1
      for (let i = index; i >= 0 && i < props.tabs.length; i += step) {
        if (!props.tabs[i].disabled) return i
      }
      return undefined
    }

    /** Shows the tab at `index` (or the next enabled one); `dragged`: how far a finger had moved the track. */
    function show(index: number, dragged = 0): void {
      const at = available(index)
      if (at === undefined) return
      const tab = props.tabs[at]
      const before = props.tabs[current.value]?.name
      if (current.value !== at) {
        if (mounted.value) {
          sliding.value = true
          if (props.swipeable && current.value >= 0) slideFrom((at - current.value) * trackWidth() + dragged)
        }
        current.value = at
        shownOnce.add(tab.name)
        if (before !== undefined) leave(before)
        inactive.delete(tab.name)
      }
      if (tab.name !== props.active) {
        emit('update:active', tab.name)
        emit('change', tab.name, tab.title)
      }
    }

    function showByName(name: string): void {
      const index = props.tabs.findIndex((tab) => tab.name === name)
      show(index === -1 ? 0 : index)
    }

    // The panel a slide leaves takes no height once the next one has been drawn in its place.
    function leave(name: string): void {
      if (!mounted.value) {
        inactive.add(name)
        return
      }
      requestAnimationFrame(() => requestAnimationFrame(() => {
        if (currentName.value !== name) inactive.add(name)
      }))
    }

    for (const tab of props.tabs) inactive.add(tab.name)
    showByName(props.active)
    watch(() => props.active, (name) => {
      if (name !== currentName.value) showByName(name)
    })
    // Tabs shown or taken away: the active name is looked up again.
    watch(() => props.tabs.map((tab) => tab.name).join('\n'), () => {
      for (const tab of props.tabs) if (tab.name !== currentName.value) inactive.add(tab.name)
      showByName(props.active)
    })
    onMounted(() => { mounted.value = true })

    function onTitle(index: number): void {
      const tab = props.tabs[index]
      if (!tab || tab.disabled) return
      callInterceptor(props.beforeChange, { args: [tab.name], done: () => show(index) })
    }

    // ---- the swiping track ------------------------------------------------------

    // The finger moves the track's element itself: nothing is drawn again while it moves.
    const drag = { on: false, dx: 0 }
    function follow(dx: number): void {
      drag.dx = dx
      if (trackEl.value) trackEl.value.style.transform = dx ? `translateX(${dx}px)` : ''
    }
    let startX = 0
    let startY = 0
    let startTime = 0
    let width = 0
    let direction: '' | 'horizontal' | 'vertical' = ''

    function onTouchStart(event: TouchEvent): void {
      if (event.touches.length > 1) return
      const touch = event.touches[0]
      startX = touch.clientX
      startY = touch.clientY
      startTime = Date.now()
      width = trackWidth()
      direction = ''
      follow(0)
      drag.on = true
    }

    function onTouchMove(event: TouchEvent): void {
      if (!drag.on) return
      const touch = event.touches[0]
      const dx = (touch.clientX < 0 ? 0 : touch.clientX) - startX
      const dy = touch.clientY - startY
      const ax = Math.abs(dx)
      const ay = Math.abs(dy)
      if (!direction || (ax < LOCK_DISTANCE && ay < LOCK_DISTANCE)) direction = ax > ay ? 'horizontal' : ay > ax ? 'vertical' : ''
      if (direction !== 'horizontal') return
      const last = props.tabs.length - 1
      // Pulling the first tab right or the last one left leaves the page be.
      if ((current.value <= 0 && dx > 0) || (current.value >= last && dx < 0)) return
      if (event.cancelable) event.preventDefault()
      event.stopPropagation()
      // The track goes no further than its first or last panel.
      follow(Math.max(-(last - current.value) * width, Math.min(current.value * width, dx)))
    }

    function onTouchEnd(): void {
      if (!drag.on) return
      const dx = drag.dx
      drag.on = false
      follow(0)
      const speed = dx / Math.max(1, Date.now() - startTime)
      if (direction !== 'horizontal' || !width || !(Math.abs(speed) > 0.25 || Math.abs(dx) > width / 2)) {
        slideFrom(dx)
        return
      }
      const pace = -Math[dx > 0 ? 'ceil' : 'floor'](dx / width)
      const before = current.value
      if (pace) show(Math.max(0, Math.min(props.tabs.length - 1, current.value + pace)), dx)
      // Let go short of a change: the track goes back from where the finger left it.
      if (current.value === before) slideFrom(dx)
    }

    // The track stands by its margin, not by a transform: fixed parts inside a panel
    // (an approval bar) then sit on the screen, not on the track. A change of tab
    // moves the track at once and slides it in from where it was shown.
    const root = ref<HTMLElement | null>(null)
    const trackEl = ref<HTMLElement | null>(null)

    function trackWidth(): number {
      return root.value?.clientWidth ?? 0
    }

    function slideFrom(px: number): void {
      if (!px) return
      void nextTick(() => {
        const el = trackEl.value
        if (typeof el?.animate !== 'function') return
        el.animate([{ transform: `translateX(${px}px)` }, { transform: 'translateX(0)' }], { duration: DURATION_MS, easing: 'ease' })
      })
    }

    // ---- drawing -----------------------------------------------------------------

    const titleId = (index: number) => `${id}-${index}`
    const panelId = (index: number) => `${id}-panel-${index}`

    function titles(): VNode[] {
      return props.tabs.map((tab, index) => {
        const active = index === current.value
        return h('div', {
          key: tab.name,
          id: titleId(index),
          role: 'tab',
          class: ['van-tab', 'van-tab--line', { 'van-tab--active': active, 'van-tab--disabled': tab.disabled }],
          tabindex: tab.disabled ? undefined : active ? 0 : -1,
          'aria-selected': active,
          'aria-disabled': tab.disabled || undefined,
          'aria-controls': panelId(index),
          onClick: () => onTitle(index),
        }, [h('span', { class: 'van-tab__text van-tab__text--ellipsis' }, tab.title)])
      })
    }

    function line(): VNode | null {
      if (!props.tabs.length || current.value < 0) return null
      return h('div', {
        class: 'van-tabs__line',
        style: {
          left: `${((current.value + 0.5) * 100) / props.tabs.length}%`,
          transform: 'translateX(-50%)',
          transitionDuration: sliding.value ? `${DURATION_MS}ms` : undefined,
        },
      })
    }

    const content = (tab: PlainTab) => slots[`tab-${tab.name}`]?.()

    function track(): VNode {
      const count = Math.max(1, props.tabs.length)
      const panelWidth = `${100 / count}%`
      const panels = props.tabs.map((tab, index) => {
        const active = index === current.value
        return h('div', {
          key: tab.name,
          id: panelId(index),
          style: { width: panelWidth },
          role: 'tabpanel',
          class: ['van-swipe-item', 'van-tab__panel-wrapper', { 'van-tab__panel-wrapper--inactive': !active && inactive.has(tab.name) }],
          tabindex: active ? 0 : -1,
          'aria-hidden': !active,
          'aria-labelledby': titleId(index),
        }, [h('div', { class: 'van-tab__panel' }, content(tab))])
      })
      const at = Math.max(0, current.value)
      return h('div', { class: 'van-tabs__content van-tabs__content--animated' }, [
        // The kit's swipe is a layer of its own (a transform), which would frame fixed parts too.
        h('div', { ref: root, class: 'van-swipe van-tabs__track', style: { transform: 'none' } }, [
          h('div', {
            ref: trackEl,
            class: 'van-swipe__track',
            // All the panels side by side; the margin brings the shown one under the screen.
            style: {
              width: `${count * 100}%`,
              flexShrink: 0,
              marginLeft: `${-at * 100}%`,
            },
            onTouchstartPassive: onTouchStart,
            onTouchmove: onTouchMove,
            onTouchend: onTouchEnd,
            onTouchcancel: onTouchEnd,
          }, panels),
        ]),
      ])
    }

    function panes(): VNode {
      return h('div', { class: 'van-tabs__content' }, props.tabs.map((tab, index) => {
        const active = index === current.value
        const drawn = !props.lazyRender || shownOnce.has(tab.name)
        return withDirectives(h('div', {
          key: tab.name,
          id: panelId(index),
          role: 'tabpanel',
          class: 'van-tab__panel',
          tabindex: active ? 0 : -1,
          'aria-labelledby': titleId(index),
        }, drawn ? content(tab) : undefined), [[vShow, active]])
      }))
    }

    return () => h('div', { class: 'van-tabs van-tabs--line' }, [
      h('div', { class: 'van-tabs__wrap' }, [
        h('div', { role: 'tablist', class: 'van-tabs__nav van-tabs__nav--line', 'aria-orientation': 'horizontal' }, [...titles(), line()]),
      ]),
      props.swipeable ? track() : panes(),
    ])
  },
})
