// The web app's service worker: it keeps the build's own files so that a start needs no network. The export
// step (scripts/webFinish.ts) writes it to /sw.js with the build's version and file list in place of BUILD.
const BUILD = self.__QUORVANE_BUILD__;

const PREFIX = 'quorvane-app-';
const CACHE = PREFIX + BUILD.version;
const APP_PAGE = '/index.html';
const FILES = new Set(BUILD.files);

// Always the network's, never kept: the service's API, the reviewers' pages, pictures and app-link files.
const NEVER_KEPT = [/^\/api(\/|$)/, /^\/admin(\/|$)/, /^\/images\//, /^\/\d{1,4}x\d{1,4}$/, /^\/\.well-known\//];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(BUILD.files.map((file) => new Request(file, { cache: 'no-cache' }))))
      // A new build takes over at once; pages still running the old one keep finding its files (see activate).
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => {
        // Names come in the order the caches were made: keep this build and the one before it, whose pages
        // may still be open and fetch a screen's code later.
        const older = names.filter((name) => name.startsWith(PREFIX) && name !== CACHE);
        return Promise.all(older.slice(0, -1).map((name) => caches.delete(name)));
      })
      .then(() => self.clients.claim()),
  );
});

async function fromCache(pathname, request) {
  const kept = await caches.match(pathname);
  return kept || fetch(request);
}

async function appPage(request) {
  const cache = await caches.open(CACHE);
  const page = await cache.match(APP_PAGE);
  return page || fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NEVER_KEPT.some((pattern) => pattern.test(url.pathname))) return;
  if (FILES.has(url.pathname)) {
    event.respondWith(fromCache(url.pathname, request));
  } else if (request.mode === 'navigate') {
    // Every other address of the app is the one page, which reads its screen from the address.
    event.respondWith(appPage(request));
  }
});
