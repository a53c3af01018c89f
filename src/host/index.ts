// The one door from a page to the host runtime. In the app it is the shell
// document's bridge (./browser); unit and component tests install a fake with
// `setHost` before they mount anything.
import type { Host } from './types'
import { createBrowserHost } from './browser'

export type * from './types'

let current: Host | null = null

export function setHost(next: Host | null): void {
  current = next
}

export function getHost(): Host {
  if (!current) current = createBrowserHost()
  return current
}

/** Late-bound view of the current host, so modules may import it at load time. */
export const host: Host = new Proxy({} as Host, {
  get(_target, key) {
    return (getHost() as unknown as Record<PropertyKey, unknown>)[key]
  },
})

export default host
