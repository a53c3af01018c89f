// The back key over a page's own popups, sheets and calendars. Every one that
// a page or block shows registers here while it is open; the back key closes
// the one on top and nothing else, the page's own back work waits while any is
// open, and hiding the window closes them all, so a page never comes back
// with a stale popup on it.
import { getCurrentInstance, onBeforeUnmount, watch } from 'vue'
import type { Ref } from 'vue'
import { getHost, host } from '@/host'
import type { Host } from '@/host'

interface OpenPopup {
  close(): void
}

// Open popups in the order they opened; the last one lies on top.
const openPopups: OpenPopup[] = []
let hideWatched: Host | null = null

function closeAll(): void {
  for (const popup of [...openPopups].reverse()) popup.close()
}

/** Hiding the window closes every open popup (subscribed once per host). */
function watchHide(): void {
  const current = getHost()
  if (hideWatched === current) return
  hideWatched = current
  current.windows.onHide?.(closeAll)
}

/**
 * True while a popup, sheet or calendar of this page is open. A page's own back
 * handler starts with `if (blockPopupOpen()) return`: that back press belongs
 * to the popup.
 */
export function blockPopupOpen(): boolean {
  return openPopups.length > 0
}

/**
 * While `show` is true the window's back key closes this popup (and nothing of
 * the page's). With popups over popups (the viewer over the attachment panel,
 * a sheet over a form panel) one back press closes only the one on top. Call it
 * in `setup` (Options API pages too: `usePopupBack(toRef(state, 'sheetShow'))`).
 * `close` replaces the default `show.value = false`, for a layer that its host
 * closes (the wallet's invoice picker tells its host to close it).
 */
export function usePopupBack(show: Readonly<Ref<boolean | string | undefined | null>>, close?: () => void): void {
  const closeIt = close ?? (() => { (show as Ref<boolean>).value = false })
  let release: (() => void) | null = null
  const letGo = (): void => {
    release?.()
    release = null
  }
  watch(show, (open) => {
    if (open && !release) release = holdBack(closeIt)
    else if (!open) letGo()
  }, { immediate: true, flush: 'sync' })
  if (getCurrentInstance()) onBeforeUnmount(letGo)
}

/**
 * Holds the back key for something a tap started and still waits for (a check
 * before a page opens): while held, the page's back handler does not run and
 * the first back press calls `cancel` instead. Returns the release, to call
 * once the wait is over; a cancelled hold is released already.
 */
export function holdBack(cancel: () => void): () => void {
  let off: (() => void) | null = null
  const release = (): void => {
    if (!off) return
    off()
    off = null
    const at = openPopups.indexOf(self)
    if (at >= 0) openPopups.splice(at, 1)
  }
  const self: OpenPopup = { close: () => { release(); cancel() } }
  off = host.back.on(() => {
    if (openPopups[openPopups.length - 1] !== self) return
    void Promise.resolve().then(self.close)
  })
  openPopups.push(self)
  watchHide()
  return release
}

/**
 * Registers a page's back handler for as long as the calling screen lives.
 * The handler does not run while a block's popup is open (that back closes
 * the popup), nor while its previous run is still waiting (a confirm open).
 */
export function usePageBack(handler: () => unknown): void {
  let running = false
  const off = host.back.on(async () => {
    if (blockPopupOpen() || running) return
    running = true
    try {
      await handler()
    } finally {
      running = false
    }
  })
  onBeforeUnmount(off)
}
