import type { Host } from './types'

export function createBrowserHost(): Host {
  throw new Error('browser host not built yet')
}
