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
  resolve: { alias: { '@': resolve(root, 'src'), '@config': resolve(root, 'config'), '@tests': resolve(root, 'tests') } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'standin/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    env: { PELLIX_CLIENT_ID: 'pellix_mobile', PELLIX_CLIENT_SECRET: 'pellix_mobile_secret' },
  },
})
