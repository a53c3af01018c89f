// Every page entry mounts its root screen through here: the loading-text
// directive, the page's own installs, then the mount, and a word to the host
// once the first frame is drawn.
import { createApp } from 'vue'
import type { App, Component } from 'vue'
import { host } from '@/host'
import { installLoadingContent } from '@/instructions'
import '@/theme.css'

export interface MountOptions {
  /** Further installs before the mount, e.g. the global component registry. */
  install?: (app: App) => void
  /** Mount point; '#app' by default. */
  target?: string | Element
  /** Inputs of the root screen: a list page mounts its family's list screen with its kind. */
  props?: Record<string, unknown>
}

function afterFirstFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn())
  else setTimeout(fn, 0)
}

function tellRendered(): void {
  try {
    host.windows.rendered?.()
  } catch {
    // Render timing is for the host's records only; a page never fails on it.
  }
}

export function mountPage(root: Component, options: MountOptions = {}): App {
  const app = createApp(root, options.props)
  installLoadingContent(app)
  options.install?.(app)
  app.mount(options.target ?? '#app')
  afterFirstFrame(tellRendered)
  // A window that the host removes fires pagehide but runs no unmount hooks:
  // unmount here so listeners and timers of the screen end with it.
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', (event) => {
      if (!(event as PageTransitionEvent).persisted) app.unmount()
    }, { once: true })
  }
  return app
}

export default mountPage
