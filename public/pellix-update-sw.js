// Serves the app folder from the installed update package, when there is one.
// The installer (src/host/updater.ts) writes a package only after verifying its
// signature, and writes the record naming it last; without a record every
// request goes to the network as usual. Only GET requests for files listed in
// the package are answered from it: API calls and downloads pass through.
const UPDATE_CACHE = 'pellix-update'
const ACTIVE_RECORD = '__pellix_active_package__'

self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting())
})

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim())
})

async function activePackage(scope) {
  const meta = await caches.open(UPDATE_CACHE)
  const hit = await meta.match(new URL(ACTIVE_RECORD, scope).href)
  if (!hit) return null
  try {
    const record = await hit.json()
    return record && typeof record.cache === 'string' ? record : null
  } catch {
    return null
  }
}

async function answer(request) {
  const scope = self.registration.scope
  const url = new URL(request.url)
  url.search = ''
  url.hash = ''
  if (!url.href.startsWith(scope)) return fetch(request)
  const relative = url.href.slice(scope.length)
  if (relative.startsWith('api/')) return fetch(request)
  const record = await activePackage(scope)
  if (!record) return fetch(request)
  const cache = await caches.open(record.cache)
  const key = relative === '' || relative.endsWith('/') ? url.href + 'index.html' : url.href
  const hit = await cache.match(key)
  return hit || fetch(request)
}

self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') return
  event.respondWith(answer(event.request))
})
