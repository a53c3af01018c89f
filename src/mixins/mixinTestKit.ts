// Shared setup of the shared-page-logic tests: answers in the envelope shape
// and a component that carries the page logic.
import { createApp, defineComponent, h } from 'vue'
import type { HttpAnswer } from '@/host'
import { installPageLogic } from '@/mixins'

export const envelope = (data: unknown, code = 200, status = 200): HttpAnswer => ({
  status,
  data: { code, msg: code === 200 ? 'ok' : '拒绝', data },
})
export const httpError = (status = 500): HttpAnswer => ({ status, data: { code: status, msg: 'error', data: null } })
export const flush = (): Promise<unknown> => new Promise((r) => setTimeout(r, 0))

/** A mounted component carrying every member of the shared page logic. */
export function mountVm(): any {
  const app = createApp(defineComponent({ render: () => h('i') }))
  installPageLogic(app)
  return app.mount(document.createElement('div'))
}
