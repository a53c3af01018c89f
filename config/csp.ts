// The content security policy every document of the build carries, as a meta
// element that holds wherever the build is served (the store keeps the token
// record, so no script from elsewhere may ever run in these documents).
// Build-side only: the Vite configs add it to every HTML entry they build.
import type { Plugin } from 'vite'

export interface PolicySettings {
  /** PELLIX_BASE_URL: the back end's base address; empty is the app's own origin. */
  baseUrl?: string
  /** PELLIX_STORAGE_URLS: addresses of the storage service, separated by spaces or commas. */
  storageUrls?: string
}

/** The origin of an http(s) address; null for anything else. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return /^https?:$/.test(url.protocol) ? url.origin : null
  } catch {
    return null
  }
}

function origins(list: string): string[] {
  return list.split(/[\s,]+/).filter(Boolean).map((a) => {
    const origin = originOf(a)
    if (!origin) throw new Error(`not an http(s) address in the storage setting: ${a}`)
    return origin
  })
}

export function contentSecurityPolicy(settings: PolicySettings = {}): string {
  const base = settings.baseUrl ? originOf(settings.baseUrl) : null
  if (settings.baseUrl && !base) throw new Error(`PELLIX_BASE_URL is not an http(s) address: ${settings.baseUrl}`)
  const storage = origins(settings.storageUrls ?? '')
  const backEnd = [...new Set([...(base ? [base] : []), ...storage])]
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // Own scripts only: no inline script, no eval.
    ['script-src', "'self'"],
    // The PDF renderer's worker and the update service worker come from the app.
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['frame-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', ...backEnd],
    // Calls, stored files (downloads, PDF previews) and update packages.
    ['connect-src', "'self'", ...backEnd],
    // Widgets set inline styles.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}

/** Adds the policy as the first element of every HTML entry's head. */
export function contentSecurityPolicyPlugin(settings: PolicySettings = {}): Plugin {
  const policy = contentSecurityPolicy(settings)
  return {
    name: 'pellix-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
    },
  }
}
