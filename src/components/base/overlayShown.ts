// Whether a page's wait layer (loadingC) is on screen in this window. A list
// that loads under such a layer draws no wait text of its own: one "加载中..."
// at a time, whichever page shows the layer and however it decides when.
import { computed, onBeforeUnmount, ref, watch } from 'vue'

const shown = ref(0)

/** True while at least one wait layer of this window is on screen. */
export const overlayOnScreen = computed(() => shown.value > 0)

/** Counts the wait layer whose visibility `showing` reads, for as long as the calling component lives. */
export function countOverlay(showing: () => boolean): void {
  let counted = false
  const set = (on: boolean): void => {
    if (on === counted) return
    counted = on
    shown.value += on ? 1 : -1
  }
  watch(showing, (on) => set(!!on), { immediate: true, flush: 'sync' })
  onBeforeUnmount(() => set(false))
}
