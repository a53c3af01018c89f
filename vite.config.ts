import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { contentSecurityPolicyPlugin } from './config/csp.ts'
import { localIconFontPlugin } from './config/iconFont.ts'
import { earlyScriptPlugin } from './config/earlyScript.ts'
import { AHEAD_PAGES } from './src/page/aheadPages.ts'

const root = import.meta.dirname

/**
 * One HTML entry per page id (pages/<id>.html) plus the host shell (index.html).
 * PELLIX_PAGES (comma-separated page ids, or "none") builds only those pages.
 */
function pageInputs(): Record<string, string> {
  const input: Record<string, string> = { shell: resolve(root, 'index.html') }
  const only = process.env.PELLIX_PAGES ? new Set(process.env.PELLIX_PAGES.split(',').map((s) => s.trim())) : null
  const dir = resolve(root, 'pages')
  if (existsSync(dir)) {
    for (const f of readdirSync(dir)) {
      if (f.endsWith('.html') && (!only || only.has(f.slice(0, -5)))) input[f.slice(0, -5)] = resolve(dir, f)
    }
  }
  return input
}

export const APP_VERSION_NAME = process.env.PELLIX_VERSION_NAME || '1.6.0'
export const APP_VERSION_CODE = Number(process.env.PELLIX_VERSION_CODE || 42)

/** What the app's pages and the early script are both built with: mode, aliases, env and defines. */
export function sharedSettings(mode: string) {
  return {
    mode,
    root,
    envPrefix: 'PELLIX_',
    define: {
      __APP_VERSION_NAME__: JSON.stringify(APP_VERSION_NAME),
      __APP_VERSION_CODE__: JSON.stringify(APP_VERSION_CODE),
    },
    resolve: {
      alias: { '@': resolve(root, 'src'), '@config': resolve(root, 'config') },
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, root, 'PELLIX_'), ...pickEnv() }
  if (mode === 'production' && (!env.PELLIX_CLIENT_ID || !env.PELLIX_CLIENT_SECRET)) {
    throw new Error('PELLIX_CLIENT_ID and PELLIX_CLIENT_SECRET must be set for a production build')
  }
  const shared = sharedSettings(mode)
  return {
    envPrefix: shared.envPrefix,
    base: './',
    define: shared.define,
    resolve: shared.resolve,
    plugins: [
      // Every component is written with setup: the runtime leaves out the options API.
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: false }),
      localIconFontPlugin([resolve(root, 'src')], resolve(root, 'node_modules/vant/es')),
      contentSecurityPolicyPlugin({ baseUrl: env.PELLIX_BASE_URL, storageUrls: env.PELLIX_STORAGE_URLS }),
      // After the policy: the early script goes right behind its meta.
      earlyScriptPlugin({ entry: resolve(root, 'src/page/early.ts'), hostIndex: resolve(root, 'src/host/index.ts'), pages: AHEAD_PAGES, config: shared }),
    ],
    build: {
      outDir: process.env.PELLIX_OUT_DIR || 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      // The benchmark follows each page's module graph through the manifest.
      manifest: true,
      rolldownOptions: {
        input: pageInputs(),
        // Pages share many small modules, each set of pages its own file: a form
        // page linked 71 files. Small shared files are copied into the files that
        // use them (one copy runs per page), so a page links about a third as many
        // and a phone spends less of its opening on fetching and compiling them.
        output: { codeSplitting: { inlineChunks: { maxSize: 32 * 1024 } } },
      },
    },
    optimizeDeps: { include: ['vant/es'] },
  }
})

function pickEnv(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith('PELLIX_') && v !== undefined) out[k] = v
  return out
}
