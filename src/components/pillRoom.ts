// A page showing the floating 附件 pill ends with room below its last content
// (theme.css, `body.with-pill`), so the pill covers nothing at rest. Whether a
// pill shows is read from its own box: one hidden with its tab (v-show) has none.
// A class rather than a body:has() rule: that rule made the browser look the
// whole page over again on every node a long list added or removed.
import { onBeforeUnmount, onMounted } from 'vue'
import type { Ref } from 'vue'

let shownPills = 0

export function usePillRoom(pill: Ref<HTMLElement | null>): void {
  let shown = false
  let observer: ResizeObserver | null = null
  const tell = (on: boolean) => {
    if (on === shown) return
    shown = on
    shownPills += on ? 1 : -1
    document.body.classList.toggle('with-pill', shownPills > 0)
  }
  onMounted(() => {
    const el = pill.value
    if (!el) return
    if (typeof ResizeObserver === 'undefined') {
      tell(true)
      return
    }
    observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect
      tell(!!box && (box.width > 0 || box.height > 0))
    })
    observer.observe(el)
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
    tell(false)
  })
}
