// Keeps pictures on the device once seen: a picture is answered from the cache when it is
// there, so it shows again without the network, and the network refreshes the copy behind it.
// Everything else goes to the network untouched.

const CACHE = 'tekunia-pictures-v1';
// Pictures from other sites are stored opaque, which the browser counts as large.
const MAX_PICTURES = 120;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.destination !== 'image') return;
  const url = new URL(request.url);
  if (!/^https?:$/.test(url.protocol)) return;
  // The app's own built pictures are kept with the rest of the app by the worker this file
  // is part of.
  if (url.origin === self.location.origin && url.pathname.startsWith('/assets/')) return;
  event.respondWith(answer(event, request));
});

// Pictures the page showed before this worker took control, to keep as well.
self.addEventListener('message', (event) => {
  const urls = event.data && Array.isArray(event.data.keepPictures) ? event.data.keepPictures : [];
  event.waitUntil(keep(urls.filter((u) => typeof u === 'string' && /^https?:/.test(u))));
});

async function keep(urls) {
  const cache = await caches.open(CACHE);
  for (const url of urls) {
    const request = new Request(url, { mode: 'no-cors' });
    if (await cache.match(request)) continue;
    const response = await fetch(request).catch(() => null);
    if (response && (response.ok || response.type === 'opaque')) await cache.put(request, response);
  }
  await trim(cache);
}

async function answer(event, request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  const fresh = fetch(request).then(async (response) => {
    if (response.ok || response.type === 'opaque') {
      await cache.put(request, response.clone());
      await trim(cache);
    }
    return response;
  });
  if (!kept) return fresh;
  event.waitUntil(fresh.catch(() => undefined));
  return kept;
}

async function trim(cache) {
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - MAX_PICTURES))) {
    await cache.delete(key);
  }
}
