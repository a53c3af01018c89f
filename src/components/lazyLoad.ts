// Blocks whose code loads when one is first shown, so it stays out of the
// page's first load. A list of them is declared with `lazyBlockList` in a module
// of its own (lazyBlocks.ts for a form's sections, lazyPickers.ts for pickers
// those sections open), so that no listed block imports the list it is in.
// Place one with <component :is="list.name" ...>: a tag of the block's own
// file name would be resolved by the build to a static import of the file.
import { defineAsyncComponent } from 'vue'
import type { Component } from 'vue'

/**
 * One load per block: a block whose code is in (warmed, or shown before) gets
 * it back as a settled promise, so it is drawn in the task that shows it, not
 * a frame after an empty one. A failed load is tried again the next time.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    if (!loading) {
      loading = load()
      loading.catch(() => { loading = null })
    }
    return loading
  }
}

type Loaders = Record<string, () => Promise<{ default: Component }>>

/**
 * The async components of a list of block imports; `warm(name)`, which
 * fetches one block's code while the page is idle, for a block a tap will
 * show, so the tap does not wait for the code to arrive; and `load(name)`,
 * which fetches it now, for a tap that shows the block once its code is in.
 */
export function lazyBlockList<L extends Loaders>(imports: L): {
  blocks: { [K in keyof L]: Component }
  warm(name: keyof L): void
  load(name: keyof L): Promise<unknown>
} {
  const loaders = Object.fromEntries(Object.entries(imports).map(([name, load]) => [name, loadOnce(load)])) as L
  const blocks = Object.fromEntries(Object.entries(loaders).map(([name, load]) => [name, defineAsyncComponent(load)])) as { [K in keyof L]: Component }
  const warm = (name: keyof L): void => {
    const load = () => { loaders[name]().catch(() => { /* shown later, it loads (or fails) as any lazy block */ }) }
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 })
    else setTimeout(load, 200)
  }
  return { blocks, warm, load: (name) => loaders[name]() }
}
