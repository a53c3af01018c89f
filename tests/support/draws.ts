// A stand-in for a form block: it takes the whole record, as the pages' blocks
// do, shows one value of it and counts how often it is drawn.
import { defineComponent, h } from 'vue'

export function countedBlock() {
  const drawn: Record<string, number> = {}
  const Block = defineComponent({
    props: { rec: { type: Object, required: true }, field: { type: String, required: true } },
    setup(props) {
      return () => {
        drawn[props.field] = (drawn[props.field] ?? 0) + 1
        return h('b', { 'data-field': props.field }, String(props.rec[props.field] ?? ''))
      }
    },
  })
  return { Block, drawn }
}
