// The empty-list line of the pickers: "正在加载..." when it comes up, and
// "暂无数据..." on any later redraw of its block while the bound row count is
// 0 or still '' (no answer yet).
import type { App, Directive } from 'vue'

export const LOADING_TEXT = '正在加载...'
export const EMPTY_TEXT = '暂无数据...'

export type LoadingContentValue = number | string | null | undefined

const isEmptyCount = (value: unknown): boolean => value === 0 || value === ''

export const loadingContent: Directive<HTMLElement, LoadingContentValue> = {
  mounted(el) {
    el.textContent = LOADING_TEXT
  },
  updated(el, binding) {
    if (isEmptyCount(binding.value)) el.textContent = EMPTY_TEXT
  },
}

/** Registers `v-loadingContent` for the whole page. */
export function installLoadingContent(app: App): App {
  app.directive('loadingContent', loadingContent)
  return app
}

export default loadingContent
