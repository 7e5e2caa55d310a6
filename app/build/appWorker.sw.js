// The web build's worker: keeps the build's own files, so the app starts without a network and fast the
// second time. Nothing else is ever stored (no server answers, uploads or pictures of other origins). A new
// build takes over once its files are all stored; pages started on the old one keep finding theirs.
const BUILD = { version: 'dev', files: [] };

const PREFIX = 'app-files-';
const CACHE = `${PREFIX}${BUILD.version}`;
const own = (path) => new URL(path, self.registration.scope).href;
const OWN = new Set(BUILD.files.map(own));
const INDEX = own('index.html');

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // Past the browser's HTTP cache: every file exactly as this build wrote it.
      await cache.addAll([...OWN].map((url) => new Request(url, { cache: 'reload' })));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Keys come in the order the caches were made; the one before this stays for pages still running it.
      const older = (await caches.keys()).filter((name) => name.startsWith(PREFIX) && name !== CACHE);
      await Promise.all(older.slice(0, -1).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

async function stored(url) {
  const hit = await (await caches.open(CACHE)).match(url);
  if (hit) return hit;
  for (const name of (await caches.keys()).reverse()) {
    if (!name.startsWith(PREFIX) || name === CACHE) continue;
    const older = await (await caches.open(name)).match(url);
    if (older) return older;
  }
  return undefined;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // A single-page app: every page of the scope is index.html.
  const key = request.mode === 'navigate' ? INDEX : `${url.origin}${url.pathname}`;
  if (key !== INDEX && !OWN.has(key) && !key.startsWith(own('assets/'))) return;
  event.respondWith(stored(key).then((hit) => hit ?? fetch(request)));
});
