import { build, defineConfig, loadEnv } from 'vite'
import type { Plugin, UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { contentSecurityPolicyPlugin } from './config/csp.ts'
import { localIconFontPlugin } from './config/iconFont.ts'

const root = import.meta.dirname

/**
 * The page ids (pages/<id>.html) the build makes.
 * PELLIX_PAGES (comma-separated page ids, or "none") builds only those pages.
 */
function pageIds(): string[] {
  const only = process.env.PELLIX_PAGES ? new Set(process.env.PELLIX_PAGES.split(',').map((s) => s.trim())) : null
  const dir = resolve(root, 'pages')
  if (!existsSync(dir)) return []
  return readdirSync(dir).filter((f) => f.endsWith('.html')).map((f) => f.slice(0, -5)).filter((id) => !only || only.has(id)).sort()
}

export const APP_VERSION_NAME = process.env.PELLIX_VERSION_NAME || '1.6.0'
export const APP_VERSION_CODE = Number(process.env.PELLIX_VERSION_CODE || 42)

/** How many page builds run at once. */
const PAGE_BUILDS_AT_ONCE = 4

/**
 * Every page is built on its own, after the host shell (index.html): its
 * document loads one script and one style sheet, plus the code of the blocks
 * it shows later. A page that shared chunks with the others would load some
 * thirty files before its first frame, and each costs time to fetch and link
 * even from the cache.
 */
function separatePageBuilds(mode: string): Plugin {
  let logLevel: UserConfig['logLevel']
  return {
    name: 'pellix:separate-page-builds',
    apply: 'build',
    configResolved(config) {
      logLevel = config.logLevel
    },
    async closeBundle() {
      const queue = pageIds()
      const worker = async (): Promise<void> => {
        for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
          await build({ configFile: false, logLevel, ...appConfig(mode, id) })
        }
      }
      await Promise.all(Array.from({ length: PAGE_BUILDS_AT_ONCE }, worker))
    },
  }
}

/** The build of the shell (page null), which then builds each page, or of one page. */
function appConfig(mode: string, page: string | null): UserConfig {
  const env = { ...loadEnv(mode, root, 'PELLIX_'), ...pickEnv() }
  if (mode === 'production' && (!env.PELLIX_CLIENT_ID || !env.PELLIX_CLIENT_SECRET)) {
    throw new Error('PELLIX_CLIENT_ID and PELLIX_CLIENT_SECRET must be set for a production build')
  }
  return {
    mode,
    root,
    envPrefix: 'PELLIX_',
    base: './',
    // The shell's build copies the public files; the pages' builds add to its output.
    publicDir: page === null ? 'public' : false,
    define: {
      __APP_VERSION_NAME__: JSON.stringify(APP_VERSION_NAME),
      __APP_VERSION_CODE__: JSON.stringify(APP_VERSION_CODE),
    },
    resolve: {
      alias: { '@': resolve(root, 'src'), '@config': resolve(root, 'config') },
    },
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      localIconFontPlugin(),
      contentSecurityPolicyPlugin({ baseUrl: env.PELLIX_BASE_URL, storageUrls: env.PELLIX_STORAGE_URLS }),
      page === null ? separatePageBuilds(mode) : null,
    ],
    build: {
      outDir: process.env.PELLIX_OUT_DIR || 'dist',
      emptyOutDir: page === null,
      chunkSizeWarningLimit: 2000,
      // The benchmark follows each page's module graph through its manifest.
      manifest: page === null ? true : `.vite/manifest-${page}.json`,
      rolldownOptions: {
        input: page === null ? { shell: resolve(root, 'index.html') } : { [page]: resolve(root, 'pages', `${page}.html`) },
        // The list of blocks loaded on first show names some that a page shows at
        // once; that page simply has them in its own script.
        onLog(level, log, handler) {
          if (log.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') handler(level, log)
        },
      },
    },
    optimizeDeps: { include: ['vant/es'] },
  }
}

export default defineConfig(({ mode }) => appConfig(mode, null))

function pickEnv(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith('PELLIX_') && v !== undefined) out[k] = v
  return out
}
