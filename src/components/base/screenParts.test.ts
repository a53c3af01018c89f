/*
 * Mounts the wait layer and the back-to-top button in a real document, and checks the
 * loadingContent directive on a small component built here. The layer is looked up from the body
 * because it leaves the place where it is mounted. Scrolling is simulated by overriding
 * window.scrollY and sending a scroll event, so a test that scrolls puts the position back to 0
 * before it ends. A fake host is installed before each test and the body is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { installFakeHost } from '@/host/fake'
import { loadingC, scrollTopImg } from './screenParts'
import { loadingContent } from '@/instructions'

beforeEach(() => {
  installFakeHost()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('loadingC', () => {
  // The first row gives no loadingTitle and so pins the default text; the second shows that a
  // given title replaces it.
  it.each([
    [{ loadingShow: true }, '加载中...'],
    [{ loadingShow: true, loadingTitle: '保存中...' }, '保存中...'],
  ])('shows %j with the title %s over the whole screen', (props, title) => {
    const w = mount(loadingC, { props, attachTo: document.body })
    const layer = document.body.querySelector('.loading-c') as HTMLElement
    expect(layer).not.toBeNull()
    expect(layer.querySelector('.loading-c__title')?.textContent).toBe(title)
    // The mount puts its own container into the body, so a layer drawn in place would have that
    // container above it. Having the body as direct parent proves the layer was moved out.
    expect(layer.parentElement).toBe(document.body)
    w.unmount()
  })

  it('is gone while loadingShow is false', async () => {
    const w = mount(loadingC, { props: { loadingShow: false }, attachTo: document.body })
    expect(document.body.querySelector('.loading-c')).toBeNull()
    await w.setProps({ loadingShow: true })
    expect(document.body.querySelector('.loading-c')).not.toBeNull()
    w.unmount()
  })

  it('swallows taps meant for what lies beneath', () => {
    let outerClicks = 0
    const Page = defineComponent({ render: () => h('div', { onClick: () => outerClicks++ }, [h(loadingC, { loadingShow: true })]) })
    const w = mount(Page, { attachTo: document.body })
    const layer = document.body.querySelector('.loading-c') as HTMLElement
    // It must be cancelable: on an event that isn't, preventDefault has no effect and
    // defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    layer.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(outerClicks).toBe(0)
    w.unmount()
  })
})

describe('scrollTopImg', () => {
  function scrollTo(y: number) {
    // Must be configurable, or the second call could not redefine the property. Redefining it
    // fires no event, hence the scroll event sent by hand.
    Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
    window.dispatchEvent(new Event('scroll'))
  }

  // The limit is exclusive: at 700 the button is still hidden, at 701 it shows.
  it.each([
    [0, false], [700, false], [701, true], [5000, true],
  ])('at %i px down it is shown: %s', async (y, shown) => {
    const w = mount(scrollTopImg, { attachTo: document.body })
    expect(w.find('button').isVisible()).toBe(false)
    scrollTo(y)
    await nextTick()
    expect(w.find('button').isVisible()).toBe(shown)
    w.unmount()
    scrollTo(0)
  })

  it('a tap goes to the top at once and hides it', async () => {
    const w = mount(scrollTopImg, { attachTo: document.body })
    scrollTo(1200)
    await nextTick()
    let to: unknown[] = []
    const original = window.scrollTo
    // Records the arguments instead of scrolling, and is put back before the checks so a failed
    // one can't leave it replaced.
    window.scrollTo = ((...args: unknown[]) => { to = args }) as typeof window.scrollTo
    await w.find('button').trigger('click')
    window.scrollTo = original
    expect(to).toEqual([0, 0])
    // The position is still 1200 here, since the replaced scrollTo moved nothing, so it is the tap
    // itself that hides the button.
    expect(w.find('button').isVisible()).toBe(false)
    w.unmount()
    scrollTo(0)
  })
})

describe('loadingContent directive', () => {
  // The word ref feeds an input beside the line. Changing it redraws the component even when count
  // keeps its value, which is what runs the directive's update again.
  function picker(initial: number | string) {
    const count = ref<number | string>(initial)
    const word = ref('')
    const Picker = defineComponent({
      setup: () => () => h('div', [
        h('input', { value: word.value }),
        withDirectives(h('p', { class: 'empty' }), [[loadingContent, count.value]]),
      ]),
    })
    return { w: mount(Picker), count, word }
  }

  it('shows the loading text when the line comes up', () => {
    const { w } = picker('')
    expect(w.find('.empty').text()).toBe('正在加载...')
  })

  // An empty string reads as loading when the line first appears but as no data on a later redraw,
  // the same as 0. In that row count doesn't change at all; only the new word causes the redraw.
  it.each([
    ['an empty answer', 0, '暂无数据...'],
    ['a redraw before the first answer', '', '暂无数据...'],
    ['rows', 3, '正在加载...'],
  ])('%s on a later redraw', async (_n, value, text) => {
    const { w, count, word } = picker('')
    count.value = value
    word.value = 'x'
    await nextTick()
    expect(w.find('.empty').text()).toBe(text)
  })
})
