import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
    // Four browsers share the machine: a window can take more than the stock
    // second to come up, and a poll only waits as long as it must.
    expect: { poll: { timeout: 5_000 } },
  },
})
