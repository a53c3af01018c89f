/*
 * Mounts small screens through mountPage against a fake host, covering installs, root props, the
 * first frame report and unmounting. Each test starts with a new host and an empty `#app`; an app
 * kept in `app` is unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { App } from 'vue'
import { installFakeHost } from '@/host/fake'
import type { FakeHost } from '@/host/fake'
import { mountPage } from './mountPage'

let fake: FakeHost
let app: App | null = null
beforeEach(() => {
  fake = installFakeHost()
  document.body.innerHTML = '<div id="app"></div>'
})
afterEach(() => {
  app?.unmount()
  app = null
})

// A screen sees no members it did not import: nothing is put on every component.
const Root = defineComponent({
  // Reads a member this component never declares, so the text differs from 'bare' if something
  // puts it on every component.
  render(this: any) {
    return h('p', this.orderTypeGather ? this.orderTypeGather.Apply_Advance : 'bare')
  },
})

describe('mountPage', () => {
  it('mounts into #app with the page\'s installs, and reports the first frame', async () => {
    let rendered = 0
    fake.windows.rendered = () => { rendered++ }
    const installs: App[] = []
    app = mountPage(Root, { install: (a) => { installs.push(a); a.component('extraBlock', Root) } })
    expect(document.querySelector('#app')?.textContent).toBe('bare')
    expect(installs).toEqual([app])
    expect(app.component('extraBlock')).toBe(Root)
    expect(app.directive('loadingContent')).toBeDefined()
    // The report waits for an animation frame or a zero timer, so it cannot be counted right after
    // the mount.
    await new Promise((r) => setTimeout(r, 50))
    expect(rendered).toBe(1)
  })

  it('hands the root screen its inputs (a list screen its kind)', () => {
    const Screen = defineComponent({ props: { kind: String }, setup: (props) => () => h('p', props.kind) })
    app = mountPage(Screen, { props: { kind: 'jk' } })
    expect(document.querySelector('#app')?.textContent).toBe('jk')
  })

  it('a host without the render hook is fine', async () => {
    app = mountPage(Root)
    expect(document.querySelector('#app')?.textContent).toBe('bare')
    // Waits past the first frame, when the missing hook would be called.
    await new Promise((r) => setTimeout(r, 50))
  })

  it('unmounts the screen when its window goes away', () => {
    let unmounted = 0
    const Screen = defineComponent({ unmounted: () => { unmounted++ }, render: () => h('i') })
    mountPage(Screen)
    // A plain Event has no `persisted`, which reads as not kept, so the screen unmounts. A page
    // kept for a return would stay mounted.
    window.dispatchEvent(new Event('pagehide'))
    expect(unmounted).toBe(1)
  })
})
