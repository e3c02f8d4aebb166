/* global BUILD */
// The installed web app's worker. `BUILD` ({ version, files }) is written in front of this file at
// export time. The app's own files are served from the cache of the version that is running; a new
// version installs beside it and takes over only when the page asks (the update banner's press).

const CACHE = `lumivane-${BUILD.version}`;
// Backend routes and the version check always go to the network; pictures are keptPictures.js's.
const NETWORK_ONLY = [/^\/stock\//, /^\/cdn\//, /^\/app-version\.json$/, /^\/sw\.js$/];

// The page the backend serves at an address holds that moment's first screen and data; the cached
// page is the export's own, which the app fills in itself.
const PAGE = '/';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all([
        cache.addAll(BUILD.files.filter((file) => file !== PAGE)),
        fetch('/index.html').then((reply) => {
          if (!reply.ok) throw new Error(`the page answered ${reply.status}`);
          return cache.put(PAGE, reply);
        }),
      ]),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('lumivane-') && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'activate') self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NETWORK_ONLY.some((rule) => rule.test(url.pathname))) return;
  // Every address of the app is its one page.
  const key = request.mode === 'navigate' ? PAGE : url.pathname;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((cached) => cached || fetch(request)),
  );
});
