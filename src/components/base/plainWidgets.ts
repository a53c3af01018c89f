// The widget kit's small button and row tick as bare elements, for what a list
// draws on every card. The kit's button is a component, and its checkbox is
// three (the box, its checker and the tick's icon with a badge): a page of ten
// wallet cards set up close to a hundred of them as it arrived. These draw the
// same elements with the same classes, so they look and behave the same, and
// cost no component at all. A tap listener or any other attribute lands on the
// root element.
import { h } from 'vue'
import type { FunctionalComponent, PropType } from 'vue'
import 'vant/es/button/style'
import 'vant/es/checkbox/style'
import PlainIcon, { sizeOf } from './plainIcon'

interface ButtonProps {
  type?: 'default' | 'primary' | 'success' | 'warning' | 'danger'
  size?: 'large' | 'normal' | 'small' | 'mini'
  plain?: boolean
}

/** A text button: no icon, loading state or route. */
export const PlainButton: FunctionalComponent<ButtonProps> = (props, { slots }) => {
  const type = props.type ?? 'default'
  const size = props.size ?? 'normal'
  const text = slots.default?.()
  return h('button', {
    type: 'button',
    class: ['van-button', `van-button--${type}`, `van-button--${size}`, { 'van-button--plain': props.plain }],
  }, [h('div', { class: 'van-button__content' }, text ? [h('span', { class: 'van-button__text' }, text)] : [])])
}
PlainButton.props = { type: String as PropType<ButtonProps['type']>, size: String as PropType<ButtonProps['size']>, plain: Boolean }

interface CheckboxProps {
  /** What a screen reader names the tick by: its card's document or invoice number. */
  label: string
  modelValue?: unknown
  shape?: 'round' | 'square'
  /** A number is in pixels. */
  iconSize?: number | string
}

/**
 * A lone tick bound with v-model: no group, visible label or disabled state.
 * It draws no text, so its name is handed in; the space key ticks it as a tap does.
 */
export const PlainCheckbox: FunctionalComponent<CheckboxProps, { 'update:modelValue': (checked: boolean) => void }> = (props, { emit }) => {
  const checked = Boolean(props.modelValue)
  const fontSize = sizeOf(props.iconSize)
  return h('div', {
    role: 'checkbox',
    class: 'van-checkbox',
    tabindex: 0,
    'aria-checked': checked,
    'aria-label': props.label,
    onClick: () => emit('update:modelValue', !checked),
    onKeydown: (event: KeyboardEvent) => {
      if (event.key !== ' ' && event.key !== 'Enter') return
      event.preventDefault()
      ;(event.currentTarget as HTMLElement).click()
    },
  }, [h('div', {
    class: ['van-checkbox__icon', `van-checkbox__icon--${props.shape ?? 'round'}`, { 'van-checkbox__icon--checked': checked }],
    style: fontSize ? { fontSize } : undefined,
  }, [h(PlainIcon, { name: 'success' })])])
}
PlainCheckbox.props = ['label', 'modelValue', 'shape', 'iconSize']
PlainCheckbox.emits = ['update:modelValue']
