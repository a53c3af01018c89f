import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { Icon } from 'vant'
import PlainIcon from './plainIcon'

// The bare glyph stands in for the widget kit's icon wherever a screen draws one:
// it must come out as the very element the kit's icon draws.
describe('plain icon', () => {
  it.each([
    [{ name: 'edit' }],
    [{ name: 'arrow', size: 12 }],
    [{ name: 'search', size: '22' }],
    [{ name: 'manager', size: '1.5em', color: '#fff' }],
    [{ name: 'delete-o', color: 'var(--van-red)' }],
  ])('%j draws what the kit\'s icon draws', (props) => {
    // The kit's icon leaves empty placeholders for its badge and image, which draw nothing.
    const drawn = (el: Element) => el.outerHTML.replace(/<!---->/g, '')
    expect(drawn(mount(PlainIcon, { props }).element)).toBe(drawn(mount(Icon, { props }).element))
  })

  it('a tap listener and a class land on the element', async () => {
    let taps = 0
    const wrapper = mount(PlainIcon, { props: { name: 'edit' }, attrs: { class: 'tap-area', onClick: () => { taps++ } } })
    await wrapper.trigger('click')
    expect(taps).toBe(1)
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['tap-area', 'van-icon', 'van-icon-edit']))
  })
})
