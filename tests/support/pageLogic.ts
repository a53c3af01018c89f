// A component that carries the shared page logic, for its tests.
import { createApp, defineComponent, h } from 'vue'
import { installPageLogic } from '@/mixins'

/** A mounted component carrying every member of the shared page logic. */
export function mountVm(): any {
  const app = createApp(defineComponent({ render: () => h('i') }))
  installPageLogic(app)
  return app.mount(document.createElement('div'))
}
