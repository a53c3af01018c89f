// The widget kit's icon font ships inline (woff2) with a fallback copy on a
// far CDN. Pages load nothing from other origins (the content security policy
// refuses it, and says so in the console), so the fallback source goes at
// build time and the inline font is the only one.
import type { Plugin } from 'vite'

/** A further `src` entry of an @font-face rule that points to another origin. */
const REMOTE_SOURCE = /,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\((["'])[^"')]*\2\)/g

export function stripRemoteFontSources(css: string): string {
  return css.replace(REMOTE_SOURCE, '')
}

export function localIconFontPlugin(): Plugin {
  return {
    name: 'pellix-local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css(\?|$)/.test(id) || !code.includes('@font-face')) return null
      return { code: stripRemoteFontSources(code), map: null }
    },
  }
}
