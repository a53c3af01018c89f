// What a screen holds but draws only once it is first asked for: a closed popup,
// with its overlay, teleport and transitions, costs about as much to set up as
// a field, and a screen carries many that the user never opens.
import { ref, watch } from 'vue'
import type { Ref } from 'vue'

/** False until `when` first turns true, then true for good; it turns in the same tick. */
export function drawnOnce(when: () => unknown): Ref<boolean> {
  const drawn = ref(Boolean(when()))
  watch(when, (open) => { if (open) drawn.value = true }, { flush: 'sync' })
  return drawn
}
