/* global BUILD */
// The installed web app's worker. `BUILD` ({ version, files }) is written in front of this file at
// export time. The app's own files are served from the cache of the version that is running; a new
// version installs beside it and takes over only when the page asks (the update banner's press).

const CACHE = `lumivane-${BUILD.version}`;
// Backend routes, pictures and the version check always go to the network.
const NETWORK_ONLY = [/^\/stock\//, /^\/cdn\//, /^\/app-version\.json$/, /^\/sw\.js$/];

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(BUILD.files)));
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
  const key = request.mode === 'navigate' ? '/' : url.pathname;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((cached) => cached || fetch(request)),
  );
});
