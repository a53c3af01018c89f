/* eslint-disable vue/one-component-per-file -- screens built for the test */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, reactive, resolveComponent } from 'vue'
import Vant from 'vant'
import { installFakeHost } from '@/host/fake'
import { component, installComponents, registry } from './index'
import costProject from './base/costProject.vue'
import cost from './base/cost.vue'

/**
 * Written out instead of derived from the registry, so that a block removed, renamed or moved
 * there fails the order test.
 */
const TAGS = [
  'scrollTopImg', 'search', 'loadingC', 'applicantSelect', 'currencyYHB', 'upload', 'costOrg',
  'enterprise', 'cost', 'costProject', 'businessType', 'projectName', 'bankFieldAssembly',
]

/**
 * Vant is installed either way, so `install` is the only difference between the two kinds of
 * screen.
 */
function mountScreen(setup: () => () => unknown, install: boolean) {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(defineComponent({ setup }))
  app.use(Vant)
  if (install) installComponents(app)
  app.mount(el)
  return { app, el }
}

// The apps are not unmounted, only their elements removed; the last test searches the whole
// document.body and would otherwise find blocks of earlier screens.
afterEach(() => { document.body.innerHTML = '' })

describe('component registry', () => {
  it('registers the thirteen blocks under their tags, in order', () => {
    expect(registry.map(([tag]) => tag)).toEqual(TAGS)
  })

  it('installs as a plugin too: `app.use(component)` registers the same thirteen blocks', () => {
    const app = createApp({})
    app.use(component)
    for (const [tag, block] of registry) expect(app.component(tag)).toBe(block)
  })

  it('a page that installs it places a block by tag; one that does not, cannot', () => {
    installFakeHost()
    const form = reactive({ costName: '会议费' })
    // The tag is resolved inside the render function, against the app being rendered. When Vue
    // finds no registration it warns and returns the tag name itself, so `h` makes a plain element
    // with no input in it.
    const place = () => () => h(resolveComponent('costProject') as never, { formInline: form, type: 'look', resourceCode: 'sqyb' })
    const { el } = mountScreen(place, true)
    expect(el.querySelector('input')?.value).toBe('会议费')

    // The spy keeps Vue's warning out of the output and records it for the check below. Only the
    // first argument is searched, as that holds the message.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const bare = mountScreen(place, false)
    expect(bare.el.querySelector('input')).toBeNull()
    expect(warn.mock.calls.some((c) => String(c[0]).includes('Failed to resolve component: costProject'))).toBe(true)
    warn.mockRestore()
  })

  it('a screen\'s own registration goes first: the application forms place the paged picker as `cost`', () => {
    installFakeHost()
    // Vue looks in a component's own `components` before the app's registrations, so inside Form
    // the tag `cost` means costProject.
    const Form = defineComponent({
      components: { cost: costProject },
      setup: () => () => h(resolveComponent('cost') as never, { formInline: reactive({}), type: 'look', resourceCode: 'sqyb' }),
    })
    const { app } = mountScreen(() => () => h(Form), true)
    // The app-wide `cost` is still the original block: the local name shadows it within Form and
    // does not replace it. The two class checks below show which one was drawn.
    expect(app.component('cost')).toBe(cost)
    expect(document.body.querySelector('.block-costProject')).not.toBeNull()
    expect(document.body.querySelector('.block-cost')).toBeNull()
  })
})
