import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { resolve } from 'node:path'

const root = import.meta.dirname

export default defineConfig({
  plugins: [vue()],
  define: {
    __APP_VERSION_NAME__: JSON.stringify('1.6.0'),
    __APP_VERSION_CODE__: JSON.stringify(42),
  },
  envPrefix: 'PELLIX_',
  resolve: {
    alias: [
      { find: '@', replacement: resolve(root, 'src') },
      { find: '@config', replacement: resolve(root, 'config') },
      { find: '@tests', replacement: resolve(root, 'tests') },
      // The kit as the build takes it (its modules, not its one-file bundle), so a
      // module of the kit imported by path is the one its components use.
      { find: /^vant$/, replacement: resolve(root, 'node_modules/vant/es/index.mjs') },
    ],
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'standin/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    env: { PELLIX_CLIENT_ID: 'pellix_mobile', PELLIX_CLIENT_SECRET: 'pellix_mobile_secret' },
  },
})
