// The widget kit's calendar and action sheet, set up the first time they open
// (see firstOpen.vue), with the back key held while open: the show flag is
// named once, in `v-model:show`. Each takes every other prop, event and slot of
// the kit's block, and is a modal dialog named by `label` (see modal.ts). The
// calendar opens over the whole page (teleported to the body) unless told
// otherwise.
import { defineComponent, h, mergeProps, useModel } from 'vue'
import type { Component, PropType } from 'vue'
import { ActionSheet, Calendar } from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/calendar/style'
import FirstOpen from './firstOpen.vue'
import { modalAttrs } from './modal'
import { usePopupBack } from '@/utils/popupBack'

function lazyKit(name: string, kit: Component, own: Record<string, unknown> = {}) {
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
      const setShow = (open: boolean): void => { show.value = open }
      return () => h(FirstOpen, { when: show.value }, () => h(
        kit,
        mergeProps(own, attrs, modalAttrs(props.label), { show: show.value, 'onUpdate:show': setShow, transitionAppear: true }),
        slots,
      ))
    },
  })
}

export const LazyCalendar = lazyKit('LazyCalendar', Calendar, { teleport: 'body' })
export const LazySheet = lazyKit('LazySheet', ActionSheet)
