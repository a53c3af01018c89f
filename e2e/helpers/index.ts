// The browser test harness: `useHarness` per test file, then the shell helpers.
export * from './browser'
export * from './harness'
export * from './session'
export * from './shell'
export * from './touch'
export * from './collapse'
