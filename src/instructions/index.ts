export { loadingContent, installLoadingContent, LOADING_TEXT, EMPTY_TEXT } from './loadingContent'
export type { LoadingContentValue } from './loadingContent'
