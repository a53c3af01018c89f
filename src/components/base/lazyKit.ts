// The widget kit's calendar and action sheet, set up the first time they open
// (see drawnOnce.ts), with the back key held while open: the show flag is
// named once, in `v-model:show`. Each takes every other prop, event and slot of
// the kit's block, and is a modal dialog named by `label` (see modal.ts). The
// calendar opens over the whole page (teleported to the body) unless told
// otherwise. The kit's own code stays out of the page's first load: a screen
// that places one fetches it once the page is idle, so a tap finds it there.
import { defineAsyncComponent, defineComponent, h, mergeProps, onMounted, useModel } from 'vue'
import type { Component, PropType } from 'vue'
import { loadOnce, whenIdle } from '@/components/lazyLoad'
import { drawnOnce } from './drawnOnce'
import { modalAttrs } from './modal'
import { usePopupBack } from '@/utils/popupBack'

const kitLoads: (() => Promise<unknown>)[] = []

/** Fetches the code of every lazy kit block now (one that opens at once, a test's screen). */
export function loadKits(): Promise<unknown> {
  return Promise.all(kitLoads.map((load) => load()))
}

function lazyKit(name: string, code: () => Promise<Component>, own: Record<string, unknown> = {}) {
  const load = loadOnce(code)
  kitLoads.push(load)
  const kit = defineAsyncComponent(load)
  // The first one placed on a page asks for the code once the page is idle; the others find it asked for.
  let warmed = false
  const warm = (): void => {
    if (warmed) return
    warmed = true
    whenIdle(load)
  }
  return defineComponent({
    name,
    inheritAttrs: false,
    props: {
      /** What the dialog is: a screen reader says it on entering. */
      label: { type: String, required: true },
      show: { type: Boolean, default: false },
      showModifiers: { type: Object as PropType<Record<string, true>>, default: () => ({}) },
    },
    emits: ['update:show'],
    setup(props, { attrs, slots }) {
      const show = useModel(props, 'show')
      usePopupBack(show)
      onMounted(warm)
      const setShow = (open: boolean): void => { show.value = open }
      const drawn = drawnOnce(() => show.value)
      return () => (drawn.value ? h(
        kit,
        mergeProps(own, attrs, modalAttrs(props.label), { show: show.value, 'onUpdate:show': setShow, transitionAppear: true }),
        slots,
      ) : null)
    },
  })
}

export const LazyCalendar = lazyKit('LazyCalendar', () => import('./kitCalendar').then((m) => m.default), { teleport: 'body' })
export const LazySheet = lazyKit('LazySheet', () => import('./kitSheet').then((m) => m.default))
