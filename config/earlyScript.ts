// Stored documents' pages run one small classic script before anything else
// (src/page/early.ts): it sends the reads the screen starts with while the
// page is still being parsed, instead of after the page's modules have been
// fetched and evaluated. It is built apart, as one self-contained file with
// its own copy of the modules it uses, and loaded right after the content
// security policy, ahead of every style sheet and module of the page.
import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import { build, type InlineConfig, type Plugin, type Rollup } from 'vite'

export interface EarlyScriptOptions {
  /** The script's entry module. */
  entry: string
  /** The host's index module (whose page host the script goes without). */
  hostIndex: string
  /** The page ids whose documents load it. */
  pages: readonly string[]
  /** Settings the script is built with (aliases, mode, defines): the app's own. */
  config: InlineConfig
}

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i
const HEAD = /<head(?:\s[^>]*)?>/i

/** `html` with a classic script of `src` after its policy meta (else first in its head). */
export function withEarlyScript(html: string, src: string): string {
  const tag = `<script src="${src.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)}"></script>`
  const at = POLICY_META.exec(html) ?? HEAD.exec(html)
  if (!at) throw new Error('an HTML entry without a head')
  const end = at.index + at[0].length
  return html.slice(0, end) + tag + html.slice(end)
}

/** The page id of an HTML entry's path ("/pages/advance.advancedetail.html"). */
function pageIdOf(path: string): string {
  return posix.basename(path.split('?')[0], '.html')
}

const NO_PAGE_HOST = '\0pellix-early:no-page-host'

/**
 * The script sets its own host before it sends anything. The page's host is
 * left out: it would attach to the window before the page has run, and it
 * brings the whole of the host's facilities (the PDF renderer among them).
 */
function withoutPageHost(hostIndex: string): Plugin {
  return {
    name: 'pellix-early-without-page-host',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './browser' && importer === hostIndex ? NO_PAGE_HOST : null
    },
    load(id) {
      if (id !== NO_PAGE_HOST) return null
      return "export function createBrowserHost() { throw new Error('no page host before the page runs') }"
    },
  }
}

/** The early script as one self-contained classic file. */
export async function buildEarlyScript(options: EarlyScriptOptions): Promise<string> {
  const result = await build({
    ...options.config,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    plugins: [withoutPageHost(options.hostIndex)],
    build: {
      write: false,
      minify: true,
      lib: { entry: options.entry, formats: ['iife'], name: 'pellixEarly', fileName: () => 'early.js' },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk')
  if (!chunk) throw new Error('the early script was not built')
  return chunk.code
}

export function earlyScriptPlugin(options: EarlyScriptOptions): Plugin {
  let fileName = ''
  return {
    name: 'pellix-early-script',
    apply: 'build',
    async buildStart() {
      const code = await buildEarlyScript(options)
      fileName = `assets/early-${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`
      this.emitFile({ type: 'asset', fileName, source: code })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!fileName || !options.pages.includes(pageIdOf(ctx.path))) return html
        return withEarlyScript(html, posix.relative(posix.dirname(ctx.path), `/${fileName}`))
      },
    },
  }
}
