// The widget kit's icon glyph as a bare element. The kit's own icon sets up a
// component and a badge around every glyph, and a form with a dozen pickers and
// panels, or a list with an icon on every card, paid for all of them each time
// it drew; this draws the same element with the same classes and the same size
// and colour, so it looks the same, and costs no component at all. A tap
// listener or any other attribute lands on the element itself.
import { h } from 'vue'
import 'vant/es/icon/style'
import type { FunctionalComponent } from 'vue'

interface IconProps {
  name: string
  /** A number is in pixels. */
  size?: number | string
  color?: string
}

/** A size as the widget kit writes it: a bare number is in pixels. */
export function sizeOf(size: number | string | undefined): string | undefined {
  if (size === undefined || size === '') return undefined
  return /^\d+(\.\d+)?$/.test(String(size)) ? `${size}px` : String(size)
}

export const PlainIcon: FunctionalComponent<IconProps> = (props) => {
  const fontSize = sizeOf(props.size)
  const style = fontSize || props.color ? { color: props.color, fontSize } : undefined
  return h('i', { class: ['van-badge__wrapper', 'van-icon', `van-icon-${props.name}`], style })
}
PlainIcon.props = ['name', 'size', 'color']

export default PlainIcon
