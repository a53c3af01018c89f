// The widget kit's small button, row tick and radio pair as bare elements, for
// what a list draws on every card and a form on a row. The kit's button is a
// component, and its checkbox is three (the box, its checker and the tick's icon
// with a badge): a page of ten wallet cards set up close to a hundred of them as
// it arrived; a pair of radios in a group is seven. These draw the
// same elements with the same classes, so they look and behave the same, and
// cost no component at all. A tap listener or any other attribute lands on the
// root element.
import { h } from 'vue'
import type { FunctionalComponent, PropType } from 'vue'
import 'vant/es/button/style'
import 'vant/es/checkbox/style'
import 'vant/es/radio/style'
import 'vant/es/radio-group/style'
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

interface RadiosProps {
  /** The name of the option ticked. */
  modelValue?: string
  options: readonly { name: string; label: string }[]
  disabled?: boolean
}

/**
 * A row of round ticks, one of which is on, as the kit's horizontal radio group
 * draws it. A tap tells `pick` the option's name, disabled or not (as the kit's
 * radio tells its click); the space or enter key picks as a tap does.
 */
export const PlainRadios: FunctionalComponent<RadiosProps, { pick: (name: string) => void }> = (props, { emit }) => {
  const off = !!props.disabled
  return h('div', { class: ['van-radio-group', 'van-radio-group--horizontal'], role: 'radiogroup' }, props.options.map((option) => {
    const checked = props.modelValue === option.name
    return h('div', {
      role: 'radio',
      class: ['van-radio', { 'van-radio--disabled': off }, 'van-radio--horizontal'],
      tabindex: off ? undefined : 0,
      'aria-checked': checked,
      onClick: () => emit('pick', option.name),
      onKeydown: (event: KeyboardEvent) => {
        if (event.key !== ' ' && event.key !== 'Enter') return
        event.preventDefault()
        ;(event.currentTarget as HTMLElement).click()
      },
    }, [
      h('div', { class: ['van-radio__icon', 'van-radio__icon--round', { 'van-radio__icon--disabled': off, 'van-radio__icon--checked': checked }] }, [h(PlainIcon, { name: 'success' })]),
      h('span', { class: ['van-radio__label', { 'van-radio__label--disabled': off }] }, option.label),
    ])
  }))
}
PlainRadios.props = ['modelValue', 'options', 'disabled']
PlainRadios.emits = ['pick']
